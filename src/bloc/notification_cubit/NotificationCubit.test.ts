/*
 * Drives NotificationCubit against a fake API and checks the states it emits, the requests it
 * sends and what it logs. Replies are built as JSON text, so the real page reader and envelope
 * handling run in each case. The simple groups cover paging, read marks and clearing with replies
 * that come at once. The last group holds replies back to decide which of two overlapping loads
 * lands first, since the cubit must drop the overtaken one whatever the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog, heldReply, json, ok, replies, watchHolder } from '#/test/holderHarness';
import { NotificationCubit } from './NotificationCubit';
import type { NotificationState } from './NotificationState';
const item = (id: number, isRead = false) => ({ id, title: `Note ${id}`, message: 'm', is_read: isRead ? 1 : 0 });
/**
 * Ids go through an arrow function because a bare map(item) would pass the index as isRead and
 * mark every item but the first as read. Leaving out pagination gives a reply that names no page
 * numbers.
 */
const pageReply = (ids: number[], unread: number, pagination?: { page: number; pages: number }) =>
  json({
    success: true,
    data: {
      notifications: ids.map((id) => item(id)),
      unread_count: unread,
      ...(pagination ? { pagination: { total: 60, limit: 20, ...pagination } } : {}),
    },
  });

/**
 * Each endpoint a test leaves out gets a harmless default: an empty page with nothing unread, or a
 * plain success. Given functions are wrapped in vi.fn so that their calls can be counted.
 */
function setup(api: Partial<Record<'getNotifications' | 'markNotificationRead' | 'clearAllNotifications', (...a: never[]) => Promise<string | null>>>) {
  const fns = {
    getNotifications: api.getNotifications ? vi.fn(api.getNotifications) : replies(pageReply([], 0)),
    markNotificationRead: api.markNotificationRead ? vi.fn(api.markNotificationRead) : replies(ok()),
    clearAllNotifications: api.clearAllNotifications ? vi.fn(api.clearAllNotifications) : replies(ok()),
  };
  const { cubit, seen } = watchHolder<NotificationState, NotificationCubit>((a) => new NotificationCubit(a), fns);
  return { cubit, seen, ...fns };
}

/**
 * Reduces a success state to the plain values worth comparing. Other states pass through
 * unchanged, so a failed comparison shows which state came instead.
 */
const summary = (s: NotificationState | undefined) =>
  s?.kind === 'NotificationSuccess' ? { ids: s.items.map((i) => i.id), read: s.items.map((i) => i.isRead), unread: s.unreadCount, hasMore: s.hasMore } : s;

const logged = captureLog();

describe('loading notifications', () => {
  it('pages through the list, appending each further page', async () => {
    const pages: Record<number, string> = {
      1: pageReply([1, 2], 5, { page: 1, pages: 2 }),
      2: pageReply([3], 4, { page: 2, pages: 2 }),
    };
    const { cubit, seen, getNotifications } = setup({ getNotifications: async (page: number) => pages[page] ?? null });
    await cubit.getNotifications();
    expect(seen.map((s) => s.kind)).toEqual(['NotificationLoading', 'NotificationSuccess']);
    // Page 1 of 2 leaves hasMore true. After page 2 the unread count is 4, not 9: the newest reply
    // replaces the count, while its items are appended.
    expect(summary(seen.at(-1))).toEqual({ ids: [1, 2], read: [false, false], unread: 5, hasMore: true });
    await cubit.loadMore();
    expect(getNotifications).toHaveBeenLastCalledWith(2);
    expect(seen.at(-2)?.kind).toBe('NotificationLoadingMore');
    expect(summary(seen.at(-1))).toEqual({ ids: [1, 2, 3], read: [false, false, false], unread: 4, hasMore: false });
    // Page 2 of 2 is already held, so 2 < 2 fails and no third request goes out.
    await cubit.loadMore();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    // pulling again starts over from an empty list
    await cubit.getNotifications();
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2] });
  });

  it('a reply without pagination has no more pages', async () => {
    const { cubit, seen, getNotifications } = setup({ getNotifications: async () => pageReply([1, 2], 0) });
    await cubit.getNotifications();
    expect(summary(seen.at(-1))).toMatchObject({ hasMore: false });
    await cubit.loadMore();
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });

  // A readable refusal ends in NotificationFailed with the backend's text; a missing or unreadable
  // reply ends in NotificationError. A count sent as the text '3' belongs to the second group
  // because the page reader is strict. The HTML body carries a name to check that the log doesn't
  // quote the reply.
  it.each([
    ['refusal', json({ success: false, message: 'Unauthenticated.' }), { kind: 'NotificationFailed', message: 'Unauthenticated.' }],
    ['no reply', null, { kind: 'NotificationError' }],
    ['unread count as text', json({ success: true, data: { unread_count: '3' } }), { kind: 'NotificationError' }],
    ['not JSON', '<html>Jane</html>', { kind: 'NotificationError' }],
  ])('%s', async (_name, reply, final) => {
    const { cubit, seen } = setup({ getNotifications: async () => reply });
    await cubit.getNotifications();
    expect(seen).toEqual([{ kind: 'NotificationLoading' }, final]);
    expect(logged.join('\n')).not.toContain('Jane');
  });
});

describe('marking read', () => {
  // Starts from two unread items with a chosen count and empties the recorded states, so the tests
  // see only what marking emits. The array is cut to length 0 in place because the harness keeps
  // pushing to that same array.
  async function loaded(unread: number, mark?: () => Promise<string | null>) {
    const s = setup({ getNotifications: async () => pageReply([1, 2], unread), ...(mark ? { markNotificationRead: mark } : {}) });
    await s.cubit.getNotifications();
    s.seen.length = 0;
    return s;
  }

  it('marks on screen first, then tells the backend', async () => {
    const { cubit, seen, markNotificationRead } = await loaded(2);
    await cubit.markRead(2);
    expect(summary(seen.at(-1))).toEqual({ ids: [1, 2], read: [false, true], unread: 1, hasMore: false });
    expect(markNotificationRead).toHaveBeenCalledWith(2);
  });

  it.each([
    ['an id not in the list', 9],
    ['an item already read', 1],
  ])('sends nothing for %s', async (_name, id) => {
    const { cubit, seen, markNotificationRead } = await loaded(2);
    // Makes item 1 read first, then clears both records, so the checks below cover the second call
    // alone. That call finds id 9 missing or id 1 already read and returns before emitting or
    // sending.
    await cubit.markRead(1);
    seen.length = 0;
    markNotificationRead.mockClear();
    await cubit.markRead(id);
    expect(markNotificationRead).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  // The backend's count can be 0 while the list still holds unread items; the count must then not
  // drop to -1.
  it('keeps the count at 0 and still marks the item', async () => {
    const { cubit, seen } = await loaded(0);
    cubit.markReadLocally(1);
    expect(summary(seen.at(-1))).toMatchObject({ read: [true, false], unread: 0 });
  });

  // The mark is not rolled back when the backend fails: one list state is emitted, and the count
  // stays at 1 after starting from 2. The third column is the expected log line, with null where
  // the log is not checked.
  it.each([
    ['a refusal', async () => json({ success: false, message: 'Nope' }), 'markRead: markRead failed: Nope'],
    ['no reply', async () => null, null],
    ['an exception', async () => Promise.reject(new Error('boom')), 'markRead error: Error: boom'],
  ])('%s leaves the item read and the count lowered', async (_name, mark, line) => {
    const { cubit, seen } = await loaded(2, mark);
    await cubit.markRead(1);
    expect(seen.map((s) => s.kind)).toEqual(['NotificationSuccess']);
    expect(summary(seen.at(-1))).toMatchObject({ read: [true, false], unread: 1 });
    if (line) expect(logged).toContain(line);
  });
});

describe('clearing all', () => {
  it.each([
    [json({ success: true }), 'All notifications cleared'],
    [json({ success: true, message: 'Done' }), 'Done'],
  ])('%s clears the list', async (reply, message) => {
    // Page 1 of 3 is loaded first, so hasMore is true beforehand and the final false shows that
    // clearing resets the page numbers too.
    const { cubit, seen } = setup({ getNotifications: async () => pageReply([1], 1, { page: 1, pages: 3 }), clearAllNotifications: async () => reply });
    await cubit.getNotifications();
    seen.length = 0;
    await cubit.clearAll();
    expect(seen).toEqual([
      { kind: 'NotificationClearLoading' },
      { kind: 'NotificationClearSuccess', message },
      { kind: 'NotificationSuccess', items: [], unreadCount: 0, hasMore: false },
    ]);
  });

  // Clearing has no separate error kind, so a missing or unreadable reply also gives
  // NotificationClearFailed, with a fixed text. No list state follows a failed clear.
  it.each([
    [json({ success: false, errors: ['Try later'] }), 'Try later'],
    [null, 'Something went wrong'],
    ['nope', 'Something went wrong'],
  ])('%s reports a failure with text', async (reply, message) => {
    const { cubit, seen } = setup({ clearAllNotifications: async () => reply });
    await cubit.clearAll();
    expect(seen).toEqual([{ kind: 'NotificationClearLoading' }, { kind: 'NotificationClearFailed', message }]);
  });
});

describe('loads that overlap', () => {
  // Loads page 1 of 3, then answers requests from the queue in the order they are sent, however
  // late each promise settles. An empty queue answers null, which counts as no reply.
  async function withPage1() {
    const queue: Promise<string | null>[] = [Promise.resolve(pageReply([1, 2], 3, { page: 1, pages: 3 }))];
    const s = setup({ getNotifications: () => queue.shift() ?? Promise.resolve(null) });
    await s.cubit.getNotifications();
    return { ...s, queue };
  }

  it.each([
    ['after', true],
    ['before', false],
  ])('a further page that arrives %s the refresh that overtook it is dropped', async (_name, refreshFirst) => {
    const { cubit, seen, queue } = await withPage1();
    const more = heldReply();
    const fresh = heldReply();
    queue.push(more.promise, fresh.promise);
    // Neither call is awaited here, so both loads are under way before a reply lands. The refresh
    // empties the list and overtakes page 2; if page 2 still counted, it would put 3 and 4 ahead
    // of the first page when it came early, or after it when it came late.
    const loadingMore = cubit.loadMore();
    const refreshing = cubit.getNotifications();
    const answers = [
      async () => {
        fresh.answer(pageReply([1, 2], 3, { page: 1, pages: 3 }));
        await refreshing;
      },
      async () => {
        more.answer(pageReply([3, 4], 3, { page: 2, pages: 3 }));
        await loadingMore;
      },
    ];
    for (const answer of refreshFirst ? answers : answers.reverse()) await answer();
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2], hasMore: true });
    // The next page after the refresh is page 2 again, and it is sent.
    queue.push(Promise.resolve(pageReply([3, 4], 3, { page: 2, pages: 3 })));
    await cubit.loadMore();
    expect(summary(seen.at(-1))).toMatchObject({ ids: [1, 2, 3, 4] });
  });

  it('asks for no further page while the first page or another further page is on its way', async () => {
    const { cubit, getNotifications, queue } = await withPage1();
    const more = heldReply();
    queue.push(more.promise);
    const first = cubit.loadMore();
    // Returns without a request while page 2 is loading; otherwise a second [2] would show among
    // the calls.
    await cubit.loadMore();
    expect(getNotifications.mock.calls).toEqual([[1], [2]]);
    more.answer(pageReply([3], 3, { page: 2, pages: 3 }));
    await first;

    const fresh = heldReply();
    queue.push(fresh.promise);
    const refreshing = cubit.getNotifications();
    // The refresh has set the page back to 1 of 3, so the page numbers alone would allow page 2.
    // The pending first page is what holds it back.
    await cubit.loadMore();
    expect(getNotifications.mock.calls).toEqual([[1], [2], [1]]);
    fresh.answer(pageReply([1], 3, { page: 1, pages: 3 }));
    await refreshing;
  });

  it('a refresh that never answers does not hold back the pages of the one that overtook it', async () => {
    const { cubit, getNotifications, queue } = await withPage1();
    // The first refresh never settles, so it never reaches its own cleanup. The second one takes
    // over the wait for the first page and ends it, which lets page 2 go out as the fourth call.
    queue.push(new Promise(() => {}), Promise.resolve(pageReply([1, 2], 3, { page: 1, pages: 3 })));
    void cubit.getNotifications();
    await cubit.getNotifications();
    queue.push(Promise.resolve(pageReply([3], 3, { page: 2, pages: 3 })));
    await cubit.loadMore();
    expect(getNotifications.mock.calls).toEqual([[1], [1], [1], [2]]);
  });

  // A successful clear counts as a fresh load, so the older refresh is no longer current and its
  // two items are dropped.
  it('a load still on its way when the list is cleared does not bring notifications back', async () => {
    const { cubit, seen, queue } = await withPage1();
    const late = heldReply();
    queue.push(late.promise);
    const refreshing = cubit.getNotifications();
    await cubit.clearAll();
    late.answer(pageReply([1, 2], 3, { page: 1, pages: 3 }));
    await refreshing;
    expect(summary(seen.at(-1))).toEqual({ ids: [], read: [], unread: 0, hasMore: false });
  });
});
