/*
 * Checks the pages behind the driver's menu: the notification list with its unread count, the
 * notification settings, and the support chat. Tests reach a page through helpers that sign in
 * when needed, open the Menu tab and tap the row or the bell, so navigation is tested along the
 * way. The menu stays mounted under the opened page, and its badges are compared with what
 * happened there. Failure tests tell a load that failed, which offers Retry, from an empty result.
 */
import { test, expect, loader, shell, expectAccessible, expectTouchArea, pullDown, route, scrollTo, scrollToEnd, toast, type Locator, type Page } from '../fixtures';

/** What the stand-in support team answers to every message (e2e/backend/routes/profile/support.mjs). */
const SUPPORT_AUTO_REPLY = 'Thanks for your message. A support agent will be with you shortly.';

// The driver's account activity: notifications and their settings, and the chat with
// support; each with its bad day.

/** The Menu tab, signed in (once per test). */
async function openMenu(page: Page, signedIn: () => Promise<Locator>): Promise<Locator> {
  // openPage calls this again in tests that have already opened the menu, and the check keeps it
  // from signing in twice. isVisible answers at once without waiting, so on a fresh page it is
  // false and sign-in runs.
  if (!(await shell(page).isVisible())) await signedIn();
  const tab = shell(page).getByRole('tab', { name: 'Menu', exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return shell(page);
}

/**
 * Maps a route name to the start of its row's label. The notifications are missing here because
 * they open from the bell; a new page reached by a row needs an entry.
 */
const MENU_ROWS: Record<string, string> = { '/settings': 'Settings', '/support-chat': 'Support' };

/** Opens a page as the driver does: a row of the menu, or the bell for the notifications. */
async function openPage(page: Page, signedIn: () => Promise<Locator>, name: string): Promise<Locator> {
  const menu = await openMenu(page, signedIn);
  // Matched by its beginning, because the bell's name changes with the count: "Notifications, 5
  // unread" or just "Notifications".
  if (name === '/notification') await menu.getByRole('button', { name: /^Notifications/ }).tap();
  else await menu.getByRole('button', { name: new RegExp(`^${MENU_ROWS[name]}`) }).tap();
  const layer = route(page, name);
  await expect(layer).toBeVisible();
  return layer;
}

const bell = (page: Page) => shell(page).getByRole('button', { name: /^Notifications/ });

/**
 * Finds a card by text anywhere in it, so the title passed in must not occur in a second card.
 */
const card = (page: Page, title: string) => route(page, '/notification').locator('article').filter({ hasText: title });

test.describe('notifications', () => {
  test('reads one, pages on and clears them all, and the bell keeps count', async ({ page, signedIn, backend }) => {
    await openMenu(page, signedIn);
    await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread');
    await expect(bell(page).locator('[data-badge]')).toHaveText('5');
    const list = await openPage(page, signedIn, '/notification');
    const unreadPill = list.locator('[data-unread-pill]');
    await expect(unreadPill).toHaveText('5 new');
    await expect(card(page, 'Tow request dispatched')).toHaveAttribute('data-read', 'false');
    await expect(card(page, 'Tow request dispatched').locator('[data-visual]')).toHaveAttribute('data-visual', 'carCrash');
    await expect(card(page, 'New booking near you')).toContainText('Yesterday');
    await expect(card(page, 'Security alert')).toContainText('3d ago');
    await expectAccessible(page);
    await expectTouchArea(card(page, 'Tow request dispatched').getByRole('button', { name: 'Dismiss' }));
    await expectTouchArea(list.getByRole('button', { name: 'Clear All' }));

    const read = backend.waitFor((e) => e.method === 'PATCH' && e.path === 'driver/notifications/100/read');
    await card(page, 'Tow request dispatched').tap();
    await read;
    await expect(card(page, 'Tow request dispatched')).toHaveAttribute('data-read', 'true');
    // 5 unread less the one just tapped. The pill and the bell's badge must both move to 4 without
    // the list being reopened.
    await expect(unreadPill).toHaveText('4 new');
    // The shared count behind the bell of the menu underneath (hidden while covered).
    await expect(shell(page).locator('button[aria-label^="Notifications"] [data-badge]')).toHaveText('4');

    // A pull loads page 1 again.
    const reloaded = backend.waitFor((e) => e.path === 'driver/notifications' && e.query.page === '1');
    await pullDown(page, 200, 250, 650);
    await reloaded;
    // The read mark must outlast the reload; one kept only in the page's memory could be lost to
    // the fresh data.
    await expect(card(page, 'Tow request dispatched')).toHaveAttribute('data-read', 'true');

    const scroller = list.getByTestId('notification-list');
    // The second page is requested when the end of the list is reached, so the wait must exist
    // before the scroll.
    const page2 = backend.waitFor((e) => e.path === 'driver/notifications' && e.query.page === '2');
    await scrollToEnd(scroller);
    await page2;
    await scrollTo(scroller, card(page, 'Welcome to Zuvo'));

    await list.getByRole('button', { name: 'Clear All' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Clear all notifications?' });
    await expect(dialog).toContainText('This will permanently remove all your notifications.');
    await expectAccessible(page);
    // Cancel comes first, to show that the dialog can be left without clearing; the list still
    // offers Clear All afterwards.
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);

    await list.getByRole('button', { name: 'Clear All' }).tap();
    const cleared = backend.waitFor((e) => e.method === 'DELETE' && e.path === 'driver/notifications/clear-all');
    // Scoped to the dialog, because the list behind it has a button of the same name.
    await page.getByRole('dialog', { name: 'Clear all notifications?' }).getByRole('button', { name: 'Clear All' }).tap();
    await cleared;
    await expect(toast(page)).toContainText('All notifications cleared');
    await expect(list.getByText('No notifications yet')).toBeVisible();
    // At zero the pill is removed, rather than showing "0 new".
    await expect(unreadPill).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    await expectAccessible(page);

    // Back on the menu, the bell asks the backend again: nothing unread is left.
    const recount = backend.waitFor((e) => e.path === 'driver/notifications' && e.query.page === '1');
    await list.getByRole('button', { name: 'Back' }).tap();
    await recount;
    await expect(bell(page)).toHaveAccessibleName('Notifications');
    await expect(bell(page).locator('[data-badge]')).toHaveCount(0);
  });

  test('a refused clearing keeps the list; a list without a reply says so with Retry, never the empty view', async ({ page, signedIn, backend }) => {
    const list = await openPage(page, signedIn, '/notification');
    await expect(card(page, 'Security alert')).toBeVisible();
    backend.on('DELETE driver/notifications/clear-all', { status: 500, reply: { success: false, message: 'Could not clear right now.' } });
    await list.getByRole('button', { name: 'Clear All' }).tap();
    await page.getByRole('dialog', { name: 'Clear all notifications?' }).getByRole('button', { name: 'Clear All' }).tap();
    await expect(toast(page)).toContainText('Could not clear right now.');
    await expect(card(page, 'Security alert')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    await list.getByRole('button', { name: 'Back' }).tap();
    await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread');
    // Set after the bell shows its count again, so there is a known value of 5 for the failed load
    // to leave alone.
    backend.on('GET driver/notifications', { abort: true });
    await bell(page).tap();
    // A locator is looked up anew at each use, so this one also serves when the page is opened a
    // second time below.
    const failed = route(page, '/notification');
    await expect(failed.getByRole('alert')).toContainText('Could not load notifications');
    // The empty view would tell the driver there are no notifications, when in fact nothing is
    // known.
    await expect(failed.getByText('No notifications yet')).toHaveCount(0);
    await expectAccessible(page);
    // Without a reply the bell keeps its count.
    await failed.getByRole('button', { name: 'Back' }).tap();
    await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread');

    await bell(page).tap();
    await expect(failed.getByRole('alert')).toContainText('Could not load notifications');
    // Lifted only after the alert has shown. Any sooner, the load could succeed and there would be
    // no Retry to tap.
    backend.off('GET driver/notifications');
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(card(page, 'Security alert')).toBeVisible();
    await expect(failed.getByRole('alert')).toHaveCount(0);
  });

  test('a slow clearing holds the loading overlay until it ends', async ({ page, signedIn, backend }) => {
    const list = await openPage(page, signedIn, '/notification');
    await expect(card(page, 'Security alert')).toBeVisible();
    // Only the delay is overridden, so the clearing still succeeds after 1.5 seconds and the list
    // ends up empty.
    backend.on('DELETE driver/notifications/clear-all', { delayMs: 1500 });
    await list.getByRole('button', { name: 'Clear All' }).tap();
    await page.getByRole('dialog', { name: 'Clear all notifications?' }).getByRole('button', { name: 'Clear All' }).tap();
    await expect(loader(page)).toBeVisible();
    await expect(list.getByText('No notifications yet')).toBeVisible({ timeout: 10_000 });
    await expect(loader(page)).toHaveCount(0);
  });
});

test.describe('notification settings', () => {
  test("shows each channel's own state", async ({ page, signedIn }) => {
    const settings = await openPage(page, signedIn, '/settings');
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Settings');
    // One switch on and the other off: a page that drew a single shared state for both would fail
    // one of the two checks.
    await expect(settings.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('switch', { name: 'Email Updates' })).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
    await expectTouchArea(settings.getByRole('button', { name: 'Back' }));
  });

  test('a refused load shows the failure, never the note, and Retry loads the channels', async ({ page, signedIn, backend }) => {
    // Has to come before the page opens, because the settings are requested on opening.
    backend.on('GET driver/notifications/settings', { status: 500, reply: { success: false, message: 'down' } });
    const settings = await openPage(page, signedIn, '/settings');
    await expect(settings.getByRole('alert')).toContainText('Could not load notification settings');
    // The note stands for a backend that answered with no channels; after a refused load it would
    // be untrue.
    await expect(settings.getByText('No notification settings available')).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    await expectAccessible(page);
    backend.off('GET driver/notifications/settings');
    await settings.getByRole('button', { name: 'Retry' }).tap();
    await expect(settings.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('support chat', () => {
  test('chats with support and sees the answer come in', async ({ page, signedIn, backend }) => {
    const menu = await openMenu(page, signedIn);
    await expect(menu.locator('[data-badge="support"]')).toHaveText('2');
    // Opening the chat marks the thread as read, so the wait is created before openPage. The badge
    // of 2 is checked even earlier, while the messages still count as unread.
    const read = backend.waitFor((e) => e.method === 'PUT' && e.path === 'driver/support/read');
    const chat = await openPage(page, signedIn, '/support-chat');
    await expect(chat.getByText('Payouts go out every Monday morning.')).toBeVisible();
    await read;
    await expectAccessible(page);
    const send = chat.getByRole('button', { name: 'Send' });
    // The field is empty, so there is nothing to send yet.
    await expect(send).toBeDisabled();
    await expectTouchArea(send);

    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/support');
    // The spaces at both ends are deliberate: the request body below must hold the trimmed text.
    await chat.getByRole('textbox', { name: 'Message' }).fill('  Is my payout on its way?  ');
    await send.tap();
    expect((await sent).body).toEqual({ message: 'Is my payout on its way?' });
    await expect(chat.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // Anchored at the start only, so the bubble may show more after the text, such as a time.
    await expect(chat.locator('[data-message="mine"]').last()).toHaveText(/^Is my payout on its way\?/);
    // Support answers a moment later; the 2 s refresh brings it in.
    await expect(chat.locator('[data-message="theirs"]').last()).toContainText(SUPPORT_AUTO_REPLY, { timeout: 10_000 });
    // The provisional bubble has to give way to the stored message, or the text would stand in the
    // thread twice.
    await expect(chat.locator('[data-pending]')).toHaveCount(0);
    await expectAccessible(page);

    // The thread was read: back on the menu the support badge is gone.
    await chat.getByRole('button', { name: 'Back' }).tap();
    // The menu locator from the start still works, as the menu was only covered by the chat.
    await expect(menu.locator('[data-badge="support"]')).toHaveCount(0);
  });

  test('a refused message stays with a retry; a slow one stays sending through a refresh', async ({ page, signedIn, backend }) => {
    const chat = await openPage(page, signedIn, '/support-chat');
    await expect(chat.getByText('Payouts go out every Monday morning.')).toBeVisible();
    const field = chat.getByRole('textbox', { name: 'Message' });

    backend.on('POST driver/support', { status: 500, reply: { success: false, message: 'down' } });
    await field.fill('First try');
    await chat.getByRole('button', { name: 'Send' }).tap();
    const failed = chat.locator('[data-pending="failed"]');
    // Message and hint are separate elements, and their texts join without a space, hence "First
    // tryFailed".
    await expect(failed).toContainText('First tryFailed · Tap to retry');
    await expect(toast(page)).toContainText('Message not sent');
    await expectAccessible(page);

    // The send waits 3 s: refreshes land meanwhile and the bubble stays.
    backend.on('POST driver/support', { delayMs: 3000 });
    // A refresh comes every 2 seconds and the send is held for 3, so at least one should land
    // while the bubble is still sending.
    const refresh = backend.waitFor((e) => e.method === 'GET' && e.path === 'driver/support');
    await failed.getByRole('button').tap();
    await expect(chat.locator('[data-pending="sending"]')).toContainText('First trySending…');
    await refresh;
    // The refreshed thread does not contain the message yet. If the refresh simply replaced what
    // is shown, the bubble would vanish here.
    await expect(chat.locator('[data-pending="sending"]')).toBeVisible();
    await expect(chat.locator('[data-pending]')).toHaveCount(0, { timeout: 10_000 });
    // Exactly one copy: the failed attempt leaves nothing behind, and the retry does not add a
    // second bubble.
    await expect(chat.locator('[data-message="mine"]').filter({ hasText: 'First try' })).toHaveCount(1);
  });

  test('a thread that does not load says so with Retry, never the invitation', async ({ page, signedIn, backend }) => {
    backend.on('GET driver/support', { abort: true });
    const chat = await openPage(page, signedIn, '/support-chat');
    await expect(chat.getByRole('alert')).toContainText('Could not load messages');
    // The invitation belongs to a thread that is really empty; here it would hide from the driver
    // that older messages exist.
    await expect(chat.getByText('Start a conversation with support')).toHaveCount(0);
    await expectAccessible(page);
    backend.off('GET driver/support');
    await chat.getByRole('button', { name: 'Retry' }).tap();
    await expect(chat.getByText('Payouts go out every Monday morning.')).toBeVisible();
    await expect(chat.getByRole('alert')).toHaveCount(0);
  });
});
