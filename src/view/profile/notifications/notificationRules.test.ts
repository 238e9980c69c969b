/*
 * Pins down the rules behind the notifications screen without rendering it: a card's icon, its
 * pills, its time label, and how cubit states turn into the view. The list tests fold a sequence
 * of states over initialNotificationsView, so the order within a sequence is part of the case.
 * Only the time label tests replace the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationState } from '#/bloc/notification_cubit/NotificationState';
import { NotificationModel } from '#/model/notification';
import {
  applyNotificationState,
  initialNotificationsView,
  notificationActions,
  notificationTimeLabel,
  notificationVisual,
  wantsMoreNotifications,
} from './notificationRules';

describe('the icon of a card', () => {
  // Matching ignores case and finds parts of words, so "towards" counts as a tow. Where several
  // groups match, the order of the tests decides: tow beats a completed delivery, and "order"
  // beats "password".
  it.each<[string, string | null, string | null, string]>([
    ['neither title nor message', null, null, 'bell'],
    ['a tow and a completed delivery: tow is tested first', 'Tow truck on the way', 'Your delivery is complete', 'carCrash'],
    ['tow inside a longer word', 'Heading towards you', null, 'carCrash'],
    ['dispatched in the message', null, 'A driver was DISPATCHED', 'carCrash'],
    ['a password change for an order: the truck words come first', 'Password changed', 'for order 12', 'truck'],
    ['a security alert', 'Security alert', 'New login', 'shield'],
    ['vulnerab inside a word', 'Vulnerability fixed', null, 'shield'],
    ['a chat reply', 'New reply', 'Support wrote back', 'chat'],
    ['anything else', 'Weekly payout sent', 'On its way', 'bell'],
    // The title and the message are joined with a blank, so a word never forms across them.
    ['no word across the join', 'Pick', 'up', 'bell'],
  ])('%s', (_name, title, message, kind) => {
    expect(notificationVisual({ title, message }).kind).toBe(kind);
  });
});

describe('the pills of a card', () => {
  // Six entries leave three pills. Those with an empty or missing label and the one that is no
  // object are dropped, the label 7 becomes text, style is compared without regard to case, and a
  // missing style counts as not primary.
  const actions = [
    { label: 'Accept', style: 'PRIMARY', action: 'accept', value: 1 },
    { label: 'Later', style: 'secondary' },
    { label: '', style: 'primary' },
    'not an object',
    { style: 'primary' },
    { label: 7 },
  ];
  const want = [
    { label: 'Accept', primary: true },
    { label: 'Later', primary: false },
    { label: '7', primary: false },
  ];
  // The data may be an object with actions, a bare list, or the JSON text of either. Anything else
  // must give an empty list and not throw, since the function runs while a card is being drawn.
  it.each<[string, unknown, { label: string; primary: boolean }[]]>([
    ['an object with actions', { actions }, want],
    ['the JSON text of that object', JSON.stringify({ actions }), want],
    ['a list of actions', actions, want],
    ['the JSON text of a list', JSON.stringify(actions), want],
    ['no data', null, []],
    ['a blank text', '   ', []],
    ['a text that is no JSON', 'accept now', []],
    ['actions that are no list', { actions: { label: 'x' } }, []],
    ['an object without actions', { label: 'x' }, []],
    ['a number', 5, []],
  ])('%s', (_name, data, pills) => {
    expect(notificationActions(data)).toEqual(pills);
  });
});

describe('the time label', () => {
  beforeEach(() => {
    // Only Date is replaced; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sydney: 20 Dec 2026, 12:00 PM (daylight saving time).
    vi.setSystemTime(new Date('2026-12-20T01:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Days are counted by the Sydney calendar and not in spans of 24 hours. At UTC+11, 13:01Z on the
  // 19th is 12:01 AM on the 20th and counts as today, while 12:59Z is 11:59 PM on the 19th and
  // gives "Yesterday", though only two minutes lie between them. Six days is the last counted
  // label; at seven the date takes over.
  it.each([
    ['today', '2026-12-19T22:30:00Z', '9:30 AM'],
    ['just after midnight in Sydney', '2026-12-19T13:01:00Z', '12:01 AM'],
    ['just before midnight in Sydney', '2026-12-19T12:59:00Z', 'Yesterday'],
    ['three calendar days ago', '2026-12-17T01:00:00Z', '3d ago'],
    ['six days ago', '2026-12-14T01:00:00Z', '6d ago'],
    ['seven days ago', '2026-12-13T01:00:00Z', '13 Dec'],
    ['a date after today', '2026-12-22T01:00:00Z', '-2d ago'],
  ])('%s', (_name, iso, label) => {
    expect(notificationTimeLabel(new Date(iso))).toBe(label);
  });

  it('is empty without a time', () => {
    expect(notificationTimeLabel(null)).toBe('');
  });
});

describe('the list', () => {
  const note = (id: number) => NotificationModel.fromJson({ id, title: `Note ${id}` });
  const success = (ids: number[], unreadCount: number, hasMore: boolean): NotificationState => ({ kind: 'NotificationSuccess', items: ids.map(note), unreadCount, hasMore });
  // Applies the states in order, starting from the view before anything has loaded.
  const run = (states: NotificationState[]) => states.reduce(applyNotificationState, initialNotificationsView);
  // 200 px from the end, inside the 240 px margin, so in the cases below the view alone decides.
  const nearEnd = { offset: 800, maxExtent: 1000 };

  // A failed further page leaves hasMore as it was, so scrolling can ask again; clearing turns it
  // off, as nothing is left to page through.
  it.each<[string, NotificationState[], boolean]>([
    ['while more pages remain', [success([1], 1, true)], true],
    ['on the last page', [success([1], 1, false)], false],
    ['after a failed further page', [success([1], 1, true), { kind: 'NotificationFailed', message: 'x' }], true],
    ['after clearing', [success([1], 1, true), { kind: 'NotificationClearSuccess', message: 'ok' }], false],
  ])('scrolling to the end asks for more %s', (_name, states, want) => {
    expect(wantsMoreNotifications(run(states), nearEnd)).toBe(want);
  });

  it('asks nothing while a further page is on its way, nor further than 240 px from the end', () => {
    const view = run([success([1], 1, true)]);
    expect(wantsMoreNotifications({ ...view, loadingMore: true }, nearEnd)).toBe(false);
    // The margin includes its edge: 1000 - 759 leaves 241 px and asks nothing, 1000 - 760 leaves
    // exactly 240 and does.
    expect(wantsMoreNotifications(view, { offset: 759, maxExtent: 1000 })).toBe(false);
    expect(wantsMoreNotifications(view, { offset: 760, maxExtent: 1000 })).toBe(true);
  });

  it('keeps what it shows through a failure and empties on clearing', () => {
    // Loading and failing leave the items alone; of these states only the clearing empties them.
    const shown = run([success([1, 2], 2, true), { kind: 'NotificationLoading' }, { kind: 'NotificationError' }]);
    expect(shown.items.map((n) => n.id)).toEqual([1, 2]);
    expect(applyNotificationState(shown, { kind: 'NotificationClearSuccess', message: 'ok' })).toMatchObject({ items: [], unreadCount: 0, hasMore: false, loadingMore: false });
  });

  // A failure text is kept only when there is no list to show. NotificationFailed brings the
  // backend's message, NotificationError has none and gets the fixed text. A new
  // NotificationLoading already removes the old failure, and a success does so even with an empty
  // list, so the empty view can then appear.
  it.each<[string, NotificationState[], string | null]>([
    ['a refused first page', [{ kind: 'NotificationLoading' }, { kind: 'NotificationFailed', message: 'Unauthenticated.' }], 'Unauthenticated.'],
    ['a first page with no reply', [{ kind: 'NotificationLoading' }, { kind: 'NotificationError' }], 'Could not load notifications'],
    ['a failed further page', [success([1], 1, true), { kind: 'NotificationLoadingMore' }, { kind: 'NotificationError' }], null],
    ['a retry on its way', [{ kind: 'NotificationLoading' }, { kind: 'NotificationError' }, { kind: 'NotificationLoading' }], null],
    ['a retry that loaded', [{ kind: 'NotificationLoading' }, { kind: 'NotificationError' }, success([], 0, false)], null],
  ])('after %s the failure shown is %j', (_name, states, failed) => {
    expect(run(states).failed).toBe(failed);
  });
});
