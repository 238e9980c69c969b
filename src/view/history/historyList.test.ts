import { describe, expect, it } from 'vitest';
import type { JobHistoryState } from '#/bloc/job_history_cubit/JobHistoryState';
import { DriverStats } from '#/model/earnings';
import { JobHistoryItem } from '#/model/history';
import {
  applyHistoryState,
  cardMoney,
  initialHistoryList,
  nextHistoryRequest,
  readStatsReply,
  rowDate,
  rowMoney,
  statCards,
  type HistoryListView,
} from './historyList';

const row = (id: number, earning = 20, extra: Record<string, unknown> = {}) => JobHistoryItem.fromJson({ id, earning, ...extra });
const success = (ids: number[], currentPage: number, hasMore: boolean, total = 30): JobHistoryState => ({
  kind: 'HistoryListSuccess',
  items: ids.map((i) => row(i)),
  currentPage,
  hasMore,
  total,
});
const nearEnd = { offset: 900, maxExtent: 1000 };

function run(states: JobHistoryState[], from: HistoryListView = initialHistoryList): HistoryListView {
  return states.reduce(applyHistoryState, from);
}

describe('paging of the history list', () => {
  it.each<[string, JobHistoryState[], ReturnType<typeof nextHistoryRequest>]>([
    ['before the first page arrives', [{ kind: 'HistoryListLoading' }], null],
    ['after page 1 of 3', [success([1, 2], 1, true)], { page: 2, append: true }],
    ['while page 2 is loading', [success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }], null],
    ['after page 2 failed: page 2 again', [success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, { kind: 'HistoryListFailed', message: 'Busy' }], { page: 2, append: true }],
    ['after page 2 got no reply: page 2 again', [success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, { kind: 'HistoryListError' }], { page: 2, append: true }],
    ['after page 2 arrived', [success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, success([1, 2, 3, 4], 2, true)], { page: 3, append: true }],
    ['on the last page', [success([1, 2], 3, false)], null],
    ['while a refresh is under way', [success([1, 2], 1, true), { kind: 'HistoryListLoading' }], null],
    // The holder dropped its rows for the refresh: appending page 2 would show page 2 alone.
    ['after a failed refresh: page 1 afresh', [success([1, 2], 2, true), { kind: 'HistoryListLoading' }, { kind: 'HistoryListFailed', message: 'x' }], { page: 1, append: false }],
    ['after the first load failed', [{ kind: 'HistoryListLoading' }, { kind: 'HistoryListError' }], { page: 1, append: false }],
  ])('scrolled to the end %s', (_name, states, want) => {
    expect(nextHistoryRequest(run(states), nearEnd)).toEqual(want);
  });

  it.each([
    [799, null],
    [800, { page: 2, append: true }],
    [1000, { page: 2, append: true }],
  ])('asks for the next page from 200 px before the end (offset %i of 1000)', (offset, want) => {
    expect(nextHistoryRequest(run([success([1], 1, true)]), { offset, maxExtent: 1000 })).toEqual(want);
  });

  it('keeps the rows through a refresh until page 1 replaces them', () => {
    const shown = run([success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, success([1, 2, 3, 4], 2, true), { kind: 'HistoryListLoading' }]);
    expect(shown.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(shown.loading).toBe(true);
    const refreshed = applyHistoryState(shown, success([1, 2], 1, true));
    expect(refreshed).toMatchObject({ loadedPage: 1, loading: false, loadingMore: false });
    expect(refreshed.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a failure keeps the rows and ends both spinners', () => {
    const shown = run([success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, { kind: 'HistoryListFailed', message: 'Busy' }]);
    expect(shown).toMatchObject({ loading: false, loadingMore: false, loadedPage: 1 });
    expect(shown.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each<[string, JobHistoryState[], string | null]>([
    ['a refused first load', [{ kind: 'HistoryListLoading' }, { kind: 'HistoryListFailed', message: 'Busy' }], 'Busy'],
    ['a first load with no reply', [{ kind: 'HistoryListLoading' }, { kind: 'HistoryListError' }], 'Could not load history'],
    ['a failed refresh', [success([1, 2], 1, true), { kind: 'HistoryListLoading' }, { kind: 'HistoryListError' }], 'Could not load history'],
    ['a failed further page', [success([1, 2], 1, true), { kind: 'HistoryListLoadingMore' }, { kind: 'HistoryListError' }], null],
    ['a retry under way', [{ kind: 'HistoryListLoading' }, { kind: 'HistoryListError' }, { kind: 'HistoryListLoading' }], null],
    ['a retry that loaded', [{ kind: 'HistoryListLoading' }, { kind: 'HistoryListError' }, success([], 1, false, 0)], null],
  ])('after %s the failure shown is %j', (_name, states, failed) => {
    expect(run(states).failed).toBe(failed);
  });

  it('ignores the detail states', () => {
    const shown = run([success([1], 1, true)]);
    expect(applyHistoryState(shown, { kind: 'HistoryDetailLoading' })).toBe(shown);
  });
});

describe('money of the cards and rows', () => {
  it.each([
    [1234.5, '$1234.50'],
    [1200, '$1200'],
    [0, '$0'],
    [0.1 + 0.2, '$0.30'],
    [99.999, '$100.00'],
  ])('card %s → %s', (amount, text) => {
    expect(cardMoney(amount)).toBe(text);
  });

  it.each([
    [25, '$25'],
    [12.5, '$12.5'],
    [0, '$0'],
    [8.25, '$8.25'],
  ])('row %s → %s', (amount, text) => {
    expect(rowMoney(amount)).toBe(text);
  });
});

describe('statistics cards', () => {
  it('fall back to the list while no statistics came, with dashes where the list has no figure', () => {
    const cards = statCards(null, 21, [row(1, 12.5), row(2, 40)]);
    expect(cards).toEqual([
      { caption: 'Jobs Completed', value: '21' },
      { caption: 'Total Earnings', value: '$52.50' },
      { caption: 'Total Timings', value: '—' },
      { caption: 'Wallet Balance', value: '—' },
    ]);
  });

  it('show the statistics once they came', () => {
    const stats = DriverStats.fromJson({ jobs_completed: 118, earnings: { total: 5230 }, timings: { formatted: '212h 5m' }, wallet: { balance: '87.4' } });
    expect(statCards(stats, 21, [row(1)]).map((c) => c.value)).toEqual(['118', '$5230', '212h 5m', '$87.40']);
  });
});

describe('the statistics reply', () => {
  it.each<[string, string | null, number | null]>([
    ['no reply', null, null],
    ['a body that is no JSON', '<html>', null],
    ['no data', JSON.stringify({ success: true }), null],
    ['data that is no object', JSON.stringify({ success: true, data: [1] }), null],
    ['a list for a reply', JSON.stringify([1]), null],
    ['success false with data', JSON.stringify({ success: false, data: { jobs_completed: 4 } }), 4],
    ['jobs given as text', JSON.stringify({ data: { jobs_completed: '12' } }), 12],
  ])('%s', (_name, body, jobs) => {
    expect(readStatsReply(body)?.jobsCompleted ?? null).toBe(jobs);
  });
});

describe('row dates', () => {
  it.each([
    ['completion before schedule', { completed_at: '2026-04-28T01:15:00Z', scheduled_at: '2026-04-20T01:15:00Z' }, 'Apr 28, 11:15 AM'],
    ['schedule when not completed', { scheduled_at: '2026-07-01T14:05:00Z' }, 'Jul 2, 12:05 AM'],
    ['neither', {}, ''],
    ['an unreadable time', { completed_at: 'soon' }, ''],
  ])('%s', (_name, extra, text) => {
    expect(rowDate(row(1, 1, extra))).toBe(text);
  });
});
