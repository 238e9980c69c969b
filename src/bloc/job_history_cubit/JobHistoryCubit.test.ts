/*
 * Exercises JobHistoryCubit against scripted replies and compares the states it emits. The tests
 * cover how pages are appended or replaced, which of several overlapping requests wins, and how a
 * single job's detail is read. Replies are either ready at once or held back until the test
 * answers them, which lets a test fix the order of arrival. The sample rows contain a customer's
 * name and address so that the captured log can be checked for personal data.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog, heldReply, json, replies, watchHolder, type Reply } from '#/test/holderHarness';
import { JobHistoryCubit } from './JobHistoryCubit';
import type { JobHistoryState } from './JobHistoryState';

/**
 * Ids run upwards from `from`, so rows(11, 10) gives 11 to 20 and a joined list shows at once
 * which pages it holds.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, customer_name: 'Jane Citizen', pickup: '1 Main St', earning: 20 }));
/**
 * The rows sit at `data.data` with the paging beside them. Without a second argument the
 * `pagination` key is left out altogether rather than sent as undefined.
 */
const page = (list: unknown[], pagination?: unknown) => json({ success: true, data: { data: list, ...(pagination ? { pagination } : {}) } });

/**
 * `seen` collects the emitted states in order and begins with the first one emitted after a call,
 * not with the cubit's initial state.
 */
function setUp(getJobHistory: (page: number) => Promise<Reply>, getJobHistoryDetail?: (id: number) => Promise<Reply>) {
  return watchHolder<JobHistoryState, JobHistoryCubit>((a) => new JobHistoryCubit(a), { getJobHistory, getJobHistoryDetail });
}

/** The ids and paging of a success state, for compact comparisons. */
function summary(s: JobHistoryState | undefined) {
  // Other states pass through unchanged, so one array can mix plain loading states with shortened
  // successes.
  if (s?.kind !== 'HistoryListSuccess') return s;
  return { ids: s.items.map((i) => i.id), currentPage: s.currentPage, hasMore: s.hasMore, total: s.total };
}

const logged = captureLog();

describe('history pages', () => {
  it('accumulates appended pages and starts afresh on a refresh', async () => {
    // Replies are looked up by page number rather than by call order, because page 1 is requested
    // twice here.
    const byPage: Record<number, Reply> = {
      1: page(rows(1, 10), { page: 1, total_pages: 3, total: 25 }),
      2: page(rows(11, 10), { page: 2, total_pages: 3, total: 25 }),
    };
    const getJobHistory = vi.fn(async (p: number) => byPage[p] ?? null);
    const { cubit, seen } = setUp(getJobHistory);

    await cubit.getHistory(1);
    expect(seen.map(summary)).toEqual([
      { kind: 'HistoryListLoading' },
      { ids: rows(1, 10).map((r) => r.id), currentPage: 1, hasMore: true, total: 25 },
    ]);

    await cubit.getHistory(2, { append: true });
    // Skips the two states of the first load, leaving only what the append emitted.
    expect(seen.slice(2).map(summary)).toEqual([
      { kind: 'HistoryListLoadingMore' },
      { ids: [...rows(1, 10), ...rows(11, 10)].map((r) => r.id), currentPage: 2, hasMore: true, total: 25 },
    ]);

    // Without `append` the list is replaced: 20 rows shrink back to the 10 of page 1.
    await cubit.getHistory(1);
    expect(summary(seen.at(-1))).toEqual({ ids: rows(1, 10).map((r) => r.id), currentPage: 1, hasMore: true, total: 25 });
    expect(getJobHistory.mock.calls).toEqual([[1], [2], [1]]);
    expect(logged.join('\n')).not.toMatch(/Jane|Main St/);
  });

  it('a refresh drops the rows at once, even when its reply then fails', async () => {
    const { cubit, seen } = setUp(
      replies(
        page(rows(1, 3), { page: 1, total_pages: 2, total: 4 }),
        json({ success: false, message: 'Busy' }),
        page(rows(4, 1), { page: 2, total_pages: 2, total: 4 }),
      ),
    );
    await cubit.getHistory(1);
    await cubit.getHistory(1);
    expect(seen.at(-1)).toEqual({ kind: 'HistoryListFailed', message: 'Busy' });
    // Had the failed refresh kept the old rows, this append would give 1, 2, 3, 4. Only 4 is
    // there, so the rows were dropped when the refresh began.
    await cubit.getHistory(2, { append: true });
    expect(summary(seen.at(-1))).toMatchObject({ ids: [4] });
  });

  // Without pagination the cubit falls back to the page asked for, with no further page and a
  // total of 0. With it, page 3 of 3 gives `hasMore` false.
  it.each([
    ['no pagination, page 2 asked', 2, page(rows(1, 1)), { currentPage: 2, hasMore: false, total: 0 }],
    ['the last page', 3, page(rows(1, 1), { page: 3, total_pages: 3, total: 21 }), { currentPage: 3, hasMore: false, total: 21 }],
  ])('%s', async (_name, asked, reply, paging) => {
    const { cubit, seen } = setUp(replies(reply));
    await cubit.getHistory(asked);
    expect(summary(seen.at(-1))).toMatchObject(paging);
  });

  // The first expected state is cast because only its kind is compared; its rows and paging are
  // checked separately below.
  it.each<[string, Reply, JobHistoryState]>([
    ['an empty page', page([], { page: 2, total_pages: 2, total: 3 }), { kind: 'HistoryListSuccess' } as JobHistoryState],
    ['a refusal', json({ success: false, message: '  Try later  ' }), { kind: 'HistoryListFailed', message: 'Try later' }],
    ['no reply', null, { kind: 'HistoryListError' }],
    ['not JSON', 'Jane Citizen <html>', { kind: 'HistoryListError' }],
    ['rows that are no list', json({ success: true, data: { data: { id: 1 } } }), { kind: 'HistoryListError' }],
    ['pagination that is no object', json({ success: true, data: { data: [], pagination: [1] } }), { kind: 'HistoryListError' }],
  ])('an appended page with %s leaves the rows as they were', async (_name, reply, final) => {
    // The array stays reachable so that a third reply can be pushed after the first two have been
    // used up.
    const answers: Reply[] = [page(rows(1, 3), { page: 1, total_pages: 2, total: 3 }), reply];
    const { cubit, seen } = setUp(async () => answers.shift() ?? null);
    await cubit.getHistory(1);
    await cubit.getHistory(2, { append: true });
    const last = seen.at(-1)!;
    expect(last.kind).toBe(final.kind);
    // An empty page still counts as loaded: the ids stay 1, 2, 3 while `currentPage` moves to 2,
    // and 2 of 2 leaves nothing more.
    if (last.kind === 'HistoryListSuccess') expect(summary(last)).toEqual({ ids: [1, 2, 3], currentPage: 2, hasMore: false, total: 3 });
    else expect(last).toEqual(final);
    // A malformed reply must leave a log line, yet the next check requires that the line does not
    // quote the reply's contents.
    if (last.kind === 'HistoryListError' && reply !== null) expect(logged.some((l) => l.startsWith('jobHistory error'))).toBe(true);
    expect(logged.join('\n')).not.toContain('Jane');
    // The rows survive for the next append.
    answers.push(page(rows(4, 1), { page: 2, total_pages: 2, total: 4 }));
    await cubit.getHistory(2, { append: true });
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2, 3, 4] });
  });

  it.each([
    ['after', true],
    ['before', false],
  ])('drops a further page that arrives %s the refresh that overtook it', async (_name, refreshFirst) => {
    const more = heldReply();
    const refresh = heldReply();
    const { cubit, seen } = setUp(replies(page(rows(1, 2), { page: 1, total_pages: 3, total: 6 }), more, refresh));
    await cubit.getHistory(1);
    // Not awaited, so both requests are open together. The further page must be asked for first,
    // as the scripted replies are handed out in call order.
    const loadingMore = cubit.getHistory(2, { append: true });
    const refreshing = cubit.getHistory(1);
    const answerMore = () => more.answer(page(rows(3, 2), { page: 2, total_pages: 3, total: 6 }));
    const answerRefresh = () => refresh.answer(page(rows(1, 2), { page: 1, total_pages: 3, total: 6 }));
    if (refreshFirst) {
      answerRefresh();
      await refreshing;
      answerMore();
      await loadingMore;
    } else {
      answerMore();
      await loadingMore;
      answerRefresh();
      await refreshing;
    }
    // Both arrival orders must give the same five states. The overtaken page emits nothing at all,
    // neither a success nor a failure, and ids 3 and 4 never appear.
    expect(seen.map((s) => s.kind)).toEqual([
      'HistoryListLoading',
      'HistoryListSuccess',
      'HistoryListLoadingMore',
      'HistoryListLoading',
      'HistoryListSuccess',
    ]);
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2], currentPage: 1 });
  });
});

describe('overlapping further pages', () => {
  it('sends no further page while another is loading, so no page is lost', async () => {
    const page2 = heldReply();
    const getJobHistory = replies(page(rows(1, 10), { page: 1, total_pages: 3, total: 30 }), page2, page(rows(21, 10), { page: 3, total_pages: 3, total: 30 }));
    const { cubit, seen } = setUp(getJobHistory);
    await cubit.getHistory(1);
    const loadingPage2 = cubit.getHistory(2, { append: true });
    // This call finishes while page 2 is still held, and the call list shows that page 3 was not
    // requested. If it had been, ids 21 to 30 could have landed before 11 to 20.
    await cubit.getHistory(3, { append: true });
    expect(getJobHistory.mock.calls).toEqual([[1], [2]]);
    page2.answer(page(rows(11, 10), { page: 2, total_pages: 3, total: 30 }));
    await loadingPage2;
    expect(seen.map((s) => s.kind)).toEqual(['HistoryListLoading', 'HistoryListSuccess', 'HistoryListLoadingMore', 'HistoryListSuccess']);
    expect(summary(seen.at(-1))).toMatchObject({ ids: rows(1, 20).map((r) => r.id), currentPage: 2, hasMore: true });

    // once page 2 is in, page 3 goes out and follows it
    await cubit.getHistory(3, { append: true });
    // The skipped page is not queued; the caller has to ask for it again.
    expect(getJobHistory.mock.calls.at(-1)).toEqual([3]);
    expect(summary(seen.at(-1))).toMatchObject({ ids: rows(1, 30).map((r) => r.id), currentPage: 3, hasMore: false });
  });

  it('a further page that failed lets the next one go out', async () => {
    const getJobHistory = replies(page(rows(1, 2), { page: 1, total_pages: 2, total: 3 }), null, page(rows(3, 1), { page: 2, total_pages: 2, total: 3 }));
    const { cubit, seen } = setUp(getJobHistory);
    await cubit.getHistory(1);
    await cubit.getHistory(2, { append: true });
    expect(seen.at(-1)).toEqual({ kind: 'HistoryListError' });
    // Works only if a failure also ends the loading-more condition; otherwise this call would be
    // ignored and the last state would remain the error.
    await cubit.getHistory(2, { append: true });
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2, 3] });
  });

  it('keeps the refreshed first page when a further page was asked for during the refresh', async () => {
    const refresh = heldReply();
    const { cubit, seen } = setUp(replies(refresh, page(rows(11, 10), { page: 2, total_pages: 3, total: 30 })));
    const refreshing = cubit.getHistory(1);
    // Asked for while the refresh is still open. Rows 11 to 20 are ready as an answer, yet the
    // final list must be 1 to 10 on page 1.
    await cubit.getHistory(2, { append: true });
    refresh.answer(page(rows(1, 10), { page: 1, total_pages: 3, total: 30 }));
    await refreshing;
    expect(summary(seen.at(-1))).toMatchObject({ ids: rows(1, 10).map((r) => r.id), currentPage: 1 });
  });
});

describe('history detail', () => {
  // Success needs an object in `data`: null or a string ends in the error state although `success`
  // is true. The refusal carries its text in an `errors` array instead of `message`, and the first
  // entry is expected as the message.
  it.each<[string, Reply, string]>([
    ['a success', json({ success: true, data: { order_number: 'ZV-1', kind: 'roadside', customer: { name: 'Jane Citizen' } } }), 'HistoryDetailSuccess'],
    ['data null', json({ success: true, data: null }), 'HistoryDetailError'],
    ['data that is no object', json({ success: true, data: 'x' }), 'HistoryDetailError'],
    ['a refusal', json({ success: false, errors: ['Not yours'] }), 'HistoryDetailFailed'],
    ['no reply', null, 'HistoryDetailError'],
    ['not JSON', '{Jane', 'HistoryDetailError'],
  ])('%s', async (_name, reply, kind) => {
    const getJobHistoryDetail = replies(reply);
    // The list request is only a placeholder here, as this test asks for the detail alone.
    const { cubit, seen } = setUp(replies(null), getJobHistoryDetail);
    await cubit.getHistoryDetail(88);
    expect(getJobHistoryDetail).toHaveBeenCalledWith(88);
    expect(seen[0]).toEqual({ kind: 'HistoryDetailLoading' });
    const last = seen[1]!;
    expect(last.kind).toBe(kind);
    // These conditional checks cannot be skipped unnoticed, because the kind has already been
    // compared with the expected one.
    if (last.kind === 'HistoryDetailSuccess') expect([last.detail.orderNumber, last.detail.customer.name]).toEqual(['ZV-1', 'Jane Citizen']);
    if (last.kind === 'HistoryDetailFailed') expect(last.message).toBe('Not yours');
    expect(logged.join('\n')).not.toContain('Jane');
  });
});
