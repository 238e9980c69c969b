/*
 * Runs the notifications screen on a real NotificationCubit over a faked API, so a reply is
 * followed through the cubit to the cards, the header, the shared unread counter and the toast and
 * loader overlays. Hooks around each test install a default three-note page and a sized layout,
 * and reset the counter and the overlays, which live outside the rendered tree. A test that needs
 * another first reply has to change the mock before it calls open(), because opening the screen
 * already requests page 1. Replies meant for a further page, a retry or a pull are queued after
 * that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { NotificationCubit } from '#/bloc/notification_cubit/NotificationCubit';
import { notificationUnread, resetNotificationUnread } from '#/state/notificationUnread';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { installSizedLayout, renderPage, scrollBox, settle } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Builds a row as the backend sends it, with snake_case keys; extra is spread last, so it can
 * replace a default, as in is_read: 1 or title: null.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Note ${id}`, message: `Message ${id}`, is_read: 0, created_at: null, ...extra });
/**
 * unread is stated by the caller and not counted from list. page and pages decide whether more can
 * be loaded: 1 of 1 is the last page, 1 of 2 leaves one to fetch, while total and limit stay at 30
 * and 20 throughout.
 */
const notePage = (list: unknown[], unread: number, page = 1, pages = 1) => ok({ notifications: list, unread_count: unread, pagination: { total: 30, page, pages, limit: 20 } });

let api: { getNotifications: ReturnType<typeof vi.fn<(p: number) => Promise<Reply>>>; markNotificationRead: ReturnType<typeof vi.fn>; clearAllNotifications: ReturnType<typeof vi.fn> };
let restoreLayout: () => void;

beforeEach(() => {
  setLogSink(() => undefined);
  restoreLayout = installSizedLayout({ item: 100 });
  resetNotificationUnread();
  // The three default notes cover different cards: 1 is plain and unread, 2 is read and has
  // neither title nor message, 3 is unread with a title that picks another icon and two actions.
  // The unread count of 2 matches notes 1 and 3.
  api = {
    getNotifications: vi.fn(async () =>
      notePage([note(1), note(2, { title: null, message: null, is_read: 1 }), note(3, { title: 'Tow truck dispatched', data: { actions: [{ label: 'Track', style: 'primary' }, { label: 'Later' }] } })], 2),
    ),
    markNotificationRead: vi.fn(async () => json({ success: true })),
    clearAllNotifications: vi.fn(async () => json({ success: true, message: 'All gone' })),
  };
});
// A toast or loader left up by one test would otherwise still be found by currentToastEntry() or
// isLoaderShown() in the next.
afterEach(() => {
  restoreLayout();
  resetOverlaysForTest();
  setLogSink(null);
});

/**
 * Returns only after the reply to page 1 has been drawn, so callers can look for cards at once.
 */
async function open() {
  renderPage('/notification', () => (
    <CubitProvider entries={[provide(NotificationCubit, () => new NotificationCubit(fakeApi(api)))]}>
      <NotificationsScreen />
    </CubitProvider>
  ));
  await settle();
}

/**
 * The "!" quiets the type check only. A card that is not in the document is still null at run
 * time, and the toBeNull checks below depend on that.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-notification-id="${id}"]`)!;
const unreadPill = () => document.querySelector('[data-unread-pill]');

describe('notifications', () => {
  it('lists page 1 with read marks, icons and the unread count', async () => {
    await open();
    // Comparing the whole call list also proves that opening the screen sends one request and not
    // two.
    expect(api.getNotifications.mock.calls).toEqual([[1]]);
    expect(notificationUnread.value).toBe(2);
    expect(unreadPill()).toHaveTextContent('2 new');
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeInTheDocument();

    expect(card(1)).toHaveAttribute('data-read', 'false');
    expect(card(1).querySelector('[data-unread-dot]')).not.toBeNull();
    // Note 2 has a null title, so the card falls back to "Notification"; with no words to match,
    // its icon is the bell.
    expect(card(2)).toHaveTextContent('Notification');
    expect(card(2).querySelector('[data-unread-dot]')).toBeNull();
    expect(card(2).querySelector('[data-visual]')).toHaveAttribute('data-visual', 'bell');
    expect(card(3).querySelector('[data-visual]')).toHaveAttribute('data-visual', 'carCrash');
    // textContent joins the spans without blanks, hence "dispatchedMessage". The main button also
    // holds the "Unread: " prefix, and its time label adds nothing because created_at is null.
    expect([...card(3).querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Unread: Tow truck dispatchedMessage 3', 'Track', 'Later']);
  });

  it('a 60,000-character title and message reach the page cut to what their lines can show, whole when short', async () => {
    const huge = 'x'.repeat(60_000);
    api.getNotifications.mockResolvedValueOnce(notePage([note(1, { title: huge, message: huge }), note(2)], 2));
    await open();
    const text = card(1).textContent ?? '';
    // The two raw texts make 120,000 characters. The lower bound proves that something is still
    // drawn, the upper one that both were cut before they reached the DOM.
    expect(text.length).toBeGreaterThan(100);
    expect(text.length).toBeLessThan(10_000);
    expect(card(2)).toHaveTextContent('Note 2Message 2');
  });

  it('a tap marks an unread notification read and counts the badge down; a read one sends nothing', async () => {
    await open();
    fireEvent.click(card(1));
    await settle();
    expect(api.markNotificationRead).toHaveBeenCalledWith(1);
    expect(card(1)).toHaveAttribute('data-read', 'true');
    expect(unreadPill()).toHaveTextContent('1 new');
    expect(notificationUnread.value).toBe(1);

    // Note 2 came read and note 1 became read by the first tap, so neither click may send a
    // request; the call count stays at 1.
    fireEvent.click(card(2));
    fireEvent.click(card(1));
    await settle();
    expect(api.markNotificationRead).toHaveBeenCalledTimes(1);

    // A pill marks its card read too.
    fireEvent.click(within(card(3)).getByText('Later'));
    await settle();
    expect(api.markNotificationRead).toHaveBeenLastCalledWith(3);
    // At a count of 0 the pill is left out altogether instead of reading "0 new".
    expect(unreadPill()).toBeNull();
    expect(notificationUnread.value).toBe(0);
  });

  // The card is not turned back to unread and no toast appears, so what the screen shows can
  // differ from what the backend holds.
  it('a read mark the backend refuses stays on screen', async () => {
    api.markNotificationRead.mockResolvedValue(json({ success: false, message: 'No' }));
    await open();
    fireEvent.click(card(1));
    await settle();
    expect(card(1)).toHaveAttribute('data-read', 'true');
    expect(currentToastEntry()).toBeNull();
  });

  it('clears all after the driver confirms', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Clear all notifications?This will permanently remove all your notifications.');
    // Cancel must end the matter without a request; the dialog is then opened a second time to
    // confirm.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(api.clearAllNotifications).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    // The header has a button of the same name, so the search is limited to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(api.clearAllNotifications).toHaveBeenCalledTimes(1);
    expect(isLoaderShown()).toBe(false);
    // The toast shows the message from the backend's reply, here "All gone" from the default mock.
    expect(currentToastEntry()).toMatchObject({ text: 'All gone', failed: false });
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    expect(unreadPill()).toBeNull();
    expect(notificationUnread.value).toBe(0);
  });

  it('a failed clearing keeps the list and says why', async () => {
    api.clearAllNotifications.mockResolvedValue(json({ success: false, message: 'Try later' }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear All' }));
    await settle();
    // The loader has to close on the failure path too, or it would stay over the list that was
    // kept.
    expect(isLoaderShown()).toBe(false);
    expect(currentToastEntry()).toMatchObject({ text: 'Try later', failed: true });
    expect(card(1)).not.toBeNull();
    expect(notificationUnread.value).toBe(2);
  });

  it('loads further pages near the end and stops at the last one', async () => {
    // Ids tell the pages apart: page 1 holds 10 and 11, page 2 holds 20 and 21.
    api.getNotifications.mockImplementation(async (p: number) => notePage([note(p * 10), note(p * 10 + 1)], 4, p, 2));
    await open();
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    const list = screen.getByTestId('notification-list');
    // The furthest offset is 1200 - 640 = 560, and more is asked for within 240 px of it, so from
    // 320 on. Both 700 and 710 qualify, but the second event comes while page 2 is still on its
    // way and must not request it again.
    scrollBox(list, { top: 700, height: 1200, client: 640 });
    scrollBox(list, { top: 710, height: 1200, client: 640 });
    await settle();
    expect(api.getNotifications.mock.calls).toEqual([[1], [2]]);
    // The virtualized list keeps only rows around the scroll position in the document, so the test
    // returns to the top before it looks for a card.
    scrollBox(list, { top: 0, height: 1200, client: 640 });
    await settle();
    expect(card(20)).not.toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Page 2 of 2 was the last, so even a scroll to the end leaves the count at two requests.
    scrollBox(list, { top: 900, height: 1200, client: 640 });
    await settle();
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
  });

  // A successful reply without notes is not a failure, so neither an alert nor a toast may appear.
  it('an empty list shows the empty view', async () => {
    api.getNotifications.mockResolvedValue(notePage([], 0));
    await open();
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(currentToastEntry()).toBeNull();
  });

  // The last two columns are the text on the screen and the toast. A refusal shows the backend's
  // message in both places; a missing reply shows a fixed text on the screen and no toast.
  it.each<[string, Reply, string, string | null]>([
    ['a refusal', json({ success: false, message: 'Unauthenticated.' }), 'Unauthenticated.', 'Unauthenticated.'],
    ['no reply', null, 'Could not load notifications', null],
  ])('%s shows the failure with Retry, never the empty view', async (_name, reply, text, toast) => {
    // Only the first request gets this reply. Retry falls back to the default three notes, which
    // is why page 1 is asked for twice.
    api.getNotifications.mockResolvedValueOnce(reply);
    await open();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(document.querySelector('[data-load-failed]')).toHaveTextContent(text);
    expect(currentToastEntry()?.text ?? null).toBe(toast);
    fireEvent.click(screen.getByText('Retry'));
    await settle();
    expect(api.getNotifications.mock.calls).toEqual([[1], [1]]);
    expect(card(1)).not.toBeNull();
    expect(document.querySelector('[data-load-failed]')).toBeNull();
  });

  it('a failed further page keeps the list and lets paging go on', async () => {
    api.getNotifications.mockImplementation(async (p: number) => notePage([note(p * 10), note(p * 10 + 1)], 4, p, 3));
    await open();
    const list = screen.getByTestId('notification-list');
    // Queued after open(), so it answers page 2 and not the first load; the request after it gets
    // the three-page mock again.
    api.getNotifications.mockResolvedValueOnce(null);
    scrollBox(list, { top: 700, height: 1200, client: 640 });
    await settle();
    expect(api.getNotifications.mock.calls).toEqual([[1], [2]]);
    scrollBox(list, { top: 0, height: 1200, client: 640 });
    await settle();
    expect(card(10)).not.toBeNull();
    scrollBox(list, { top: 710, height: 1200, client: 640 });
    await settle();
    // The failed page is asked for again as page 2. Had the page number moved on despite the
    // failure, notes 20 and 21 would be skipped.
    expect(api.getNotifications.mock.calls).toEqual([[1], [2], [2]]);
    scrollBox(list, { top: 0, height: 1200, client: 640 });
    await settle();
    expect(card(20)).not.toBeNull();
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
  });

  it('a pull loads page 1 again and ends when it has arrived', async () => {
    await open();
    const complete = vi.fn();
    // Queued after the first load, so only the pull receives note 9.
    api.getNotifications.mockResolvedValueOnce(notePage([note(9)], 1));
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked before settling, while the reply is still pending: the pull indicator may not end at
    // the moment the request is sent.
    expect(complete).not.toHaveBeenCalled();
    await settle();
    expect(complete).toHaveBeenCalled();
    expect(card(9)).not.toBeNull();
    // A pulled page 1 replaces the list and is not added to it, so note 1 is gone.
    expect(card(1)).toBeNull();
  });
});
