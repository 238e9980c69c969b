/*
 * Plays the home dashboard, the activity lists and the job-request pop-up through good, refused,
 * slow and missing replies. The signedIn fixture hands a test the home screen, and cards, tabs and
 * switches are searched inside such a scope, while toasts, the loader and the pop-up are looked up
 * on the whole page. Results are read from the screen and, where a request matters, from
 * backend.waitFor or the backend's log. A route's special reply has to be set before the step that
 * calls it, so the place of each backend.on decides which request it meets.
 */
import { test, expect, expectAccessible, expectTouchArea, hook, route, toast, type Backend, type Locator, type Page } from './fixtures';

/**
 * The name stays the same in both positions; aria-checked alone tells whether the driver is
 * online.
 */
const onlineSwitch = (scope: Locator) => scope.getByRole('switch', { name: 'Go Online' });
/**
 * The scope keeps the cards of one screen or list apart from those of another.
 */
const cards = (scope: Locator) => scope.getByRole('article');
const popup = (page: Page) => page.getByTestId('order-request-dialog');
const loader = (page: Page) => page.locator('[data-overlay="loader"]');
/**
 * Reads the log as it stands and does not wait, so call it only after the screen has shown the
 * outcome. The path is compared whole and has no leading slash.
 */
const posted = (backend: Backend, path: string) => backend.state.log.filter((e) => e.method === 'POST' && e.path === path);

/**
 * Returns the home screen's locator, because the activity tabs sit inside it. Waiting for New to
 * be selected makes sure the tabs are there before a caller taps another one.
 */
async function openActivityTab(page: Page, signedIn: () => Promise<Locator>) {
  const home = await signedIn();
  await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
  await expect(home.getByRole('tab', { name: 'New', exact: true })).toHaveAttribute('aria-selected', 'true');
  return home;
}

/** A push message that raises the job-request pop-up for an order. */
const request = (orderId: string) => ({ data: { type: 'new_request', order_id: orderId } });

test.describe('the home dashboard', () => {
  // One journey in which the steps build on each other: job 91 must leave the home list once
  // accepted and then turn up under Active, and the driver must be online before the check-out at
  // the end.
  test('a driver goes online, sees the new jobs with their distances and accepts one from the home tab', async ({ page, signedIn, backend }) => {
    const home = await signedIn();
    await expect(home.getByText('$245.50')).toBeVisible();
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
    await expect(cards(home)).toHaveCount(3);
    await expect(home.getByText('View All', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await expectTouchArea(onlineSwitch(home));
    // With exact, case counts: the button's accessible name is "View all", while the text checked
    // above reads "View All".
    await expectTouchArea(home.getByRole('button', { name: 'View all', exact: true }));

    // Listening starts before the tap, since the request may go out at once.
    const checkIn = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/checkin/check-in');
    await onlineSwitch(home).tap();
    await checkIn;
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');

    // This is a query, not a fixed element. Once job 91 has left the list it would mean the card
    // that moved up.
    const first = cards(home).first();
    await expect(first).toContainText('Harbour Florist');
    // the fake position sits in the city; the pickup is a short drive away
    await expect(first).toContainText(/Pickup\s+•\s+\d+ m away\s+•\s+\d+ min\s+•\s+Arrive \d{1,2}:\d\d [AP]M/);
    await expect(first.getByText('STOP 1')).toBeVisible();
    await expectTouchArea(first.getByRole('button', { name: 'Accept' }));
    await first.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Job accepted');
    await expect(loader(page)).toHaveCount(0);
    // Exactly one, so a tap that sent the request twice would fail here.
    expect(posted(backend, 'driver/job/91/accept')).toHaveLength(1);
    // Job 91 was the card of ZUVO - 9091; with it gone, 9092 stands first.
    await expect(cards(home).first()).toContainText('ZUVO - 9092');

    // the accepted job is on the activity lists' "Active" tab, ready to start
    await home.getByRole('button', { name: 'View all', exact: true }).tap();
    const lists = route(page, '/activityRoute');
    await expect(lists).toBeVisible();
    await lists.getByRole('tab', { name: 'Active', exact: true }).tap();
    await expect(cards(lists).first()).toContainText('Task #91');
    await expect(cards(lists).first().getByRole('button', { name: 'Navigate to Pickup' })).toBeVisible();
    await expectAccessible(page);
    await hook(page, 'back');
    // A count of 0 means the route has left the document, not merely gone out of sight.
    await expect(lists).toHaveCount(0);
    // going offline again checks out
    const checkOut = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/checkin/check-out');
    await onlineSwitch(home).tap();
    await checkOut;
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  // A refusal has a reply, so the toast carries the server's message; the next test has no reply
  // to quote and expects the app's own words.
  test('a refused check-in puts the switch back off and says why in red', async ({ page, signedIn, backend }) => {
    backend.on('POST driver/checkin/check-in', { status: 403, reply: { success: false, message: 'Upload your licence before going online.' } });
    const home = await signedIn();
    await onlineSwitch(home).tap();
    await expect(toast(page)).toContainText('Upload your licence before going online.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    // The switch was off before the tap as well, so this check has weight only after the toast,
    // which shows that the refusal has been handled.
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  test('a check-in without a reply puts the switch back off: "Could not go online"', async ({ page, signedIn, backend }) => {
    // The request is dropped without a status or a body, unlike the 403 above.
    backend.on('POST driver/checkin/check-in', { abort: true });
    const home = await signedIn();
    await onlineSwitch(home).tap();
    await expect(toast(page)).toContainText('Could not go online');
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  test('a slow dashboard asked for before the driver went online does not turn the switch off', async ({ signedIn, backend }) => {
    // The dashboard is asked for at sign-in and answers 2.5 seconds later with online_status
    // false, a state that is out of date by then.
    backend.on('GET driver/dashboard/earnings', { delayMs: 2500, reply: { success: true, data: { total_earnings: '12.00', online_status: false } } });
    const home = await signedIn();
    await expect(home.getByText('$0.00')).toBeVisible();
    // The tap has to land while the earnings reply is still held back; that gap is what the test
    // is about.
    await onlineSwitch(home).tap();
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');
    // the late reply fills the card but leaves the switch where the driver put it
    await expect(home.getByText('$12.00')).toBeVisible({ timeout: 6000 });
    // The amount seen just before proves that the late reply has been taken in, so a switch turned
    // off by it would show here.
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');
  });

  test('slow offers show a spinner until they arrive; a refused accept keeps the offer', async ({ page, signedIn, backend }) => {
    backend.on('GET driver/job/joblist', { delayMs: 1500 });
    // Only job 91 is refused, and that is the job on the first card.
    backend.on('POST driver/job/91/accept', { status: 409, reply: { success: false, message: 'This job is no longer available.' } });
    const home = await signedIn();
    await expect(home.getByRole('progressbar', { name: 'Loading new jobs' })).toBeVisible();
    // The default wait is stretched to cover the 1500 ms delay with room to spare.
    await expect(cards(home)).toHaveCount(3, { timeout: 6000 });
    await cards(home).first().getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('This job is no longer available.');
    await expect(loader(page)).toHaveCount(0);
    // 9091 belongs to job 91; still finding it first shows that the card was not removed ahead of
    // the server's answer for good.
    await expect(cards(home).first()).toContainText('ZUVO - 9091');
  });
});

test.describe('the activity lists', () => {
  test('tabs, paging to a second page and a referral accepted', async ({ page, signedIn, backend }) => {
    const tab = await openActivityTab(page, signedIn);
    await expect(cards(tab).first()).toContainText('Harbour Florist');
    await expectAccessible(page);
    await expectTouchArea(tab.getByRole('tab', { name: 'Scheduled', exact: true }));

    // The tabs share one path and differ in the type parameter, so the filter needs type as well
    // as page.
    const second = backend.waitFor((e) => e.path === 'driver/job/joblist' && e.query.type === 'new' && e.query.page === '2');
    const list = tab.locator('[data-list="new"]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    // the rows of page 2 are built as they come into view
    await expect(async () => {
      // scrollHeight is read afresh in each attempt because it grows as rows are added; a single
      // jump could stop short of the new end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short timeout lets an attempt fail quickly, so that toPass scrolls again instead of
      // spending the whole wait on one position.
      await expect(tab.getByText('ZUVO - 9112')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(tab.locator('[data-more-row]')).toHaveCount(0);

    await tab.getByRole('tab', { name: 'Referral', exact: true }).tap();
    await expect(tab.getByText('Referred by Riley Referrer')).toBeVisible();
    await expectAccessible(page);
    await cards(tab).first().getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Referral accepted');
    // The accepted referral was the last one, so the tab falls back to its empty text.
    await expect(tab.getByText('No referral jobs')).toBeVisible();

    await tab.getByRole('tab', { name: 'Cancelled', exact: true }).tap();
    await expect(cards(tab).first()).toContainText('CANCELLED');
    await expectAccessible(page);
    await cards(tab).first().getByRole('button', { name: 'View Details' }).tap();
    await expect(route(page, '/detialsRoute')).toBeVisible();
  });

  test('a refused list says why in red and an empty tab says so', async ({ page, signedIn, backend }) => {
    const tab = await openActivityTab(page, signedIn);
    // Set after the activity tab is open, so New loads normally and the refusal meets the request
    // of the Completed tab.
    backend.on('GET driver/job/joblist', { status: 500, reply: { success: false, message: 'Lists are resting.' } });
    await tab.getByRole('tab', { name: 'Completed', exact: true }).tap();
    await expect(toast(page)).toContainText('Lists are resting.');
    await expect(tab.getByText('No completed jobs')).toBeVisible();
  });
});

test.describe('the job-request pop-up', () => {
  test('a pushed request opens the pop-up, counts down and closes at 0 by itself', async ({ page, signedIn, backend }) => {
    await signedIn();
    // from here on time moves only when the test says so
    await page.clock.install();
    // The time to pause at must not lie in the past, so it is the page's own clock plus one
    // second, not the clock of the test process.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Pushed only once the clock stands still, so none of the countdown's minute is lost to real
    // time.
    await hook(page, 'push', request('9301'));
    const dialog = popup(page);
    await expect(dialog.getByText('ZUVO-9301')).toBeVisible();
    await expect(dialog.getByRole('timer')).toHaveText('1:00');
    await page.clock.runFor(1000);
    await expect(dialog.getByRole('timer')).toHaveText('0:59');
    // 59 seconds less 49 leaves 10, where the timer must already be marked urgent.
    await page.clock.runFor(49_000);
    await expect(dialog.getByRole('timer')).toHaveText('0:10');
    await expect(dialog.getByRole('timer')).toHaveAttribute('data-urgent', 'true');
    await page.clock.runFor(9_000);
    await expect(dialog.getByRole('timer')).toHaveText('0:01');
    // The last second takes 0:01 to 0, and the pop-up has to go without a tap.
    await page.clock.runFor(1_000);
    await expect(dialog).toHaveCount(0);
    // Running out of time must not count as accepting the order.
    expect(posted(backend, 'driver/job/order/9301/accept')).toHaveLength(0);
  });

  test('a bid is refused without an amount and sent with one', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'push', request('9301'));
    const dialog = popup(page);
    await expect(dialog.getByText('Bid a higher fare (optional)')).toBeVisible();
    await expectTouchArea(dialog.getByRole('button', { name: 'Place Bid' }));
    await dialog.getByRole('button', { name: 'Place Bid' }).tap();
    await expect(toast(page)).toContainText('Enter an extra amount to bid');
    // Label matching ignores case and takes part of a text, so without exact this would also match
    // the field for the reason.
    await dialog.getByLabel('Extra amount', { exact: true }).fill('25');
    await dialog.getByLabel('Reason for the extra amount').fill('  Three flights of stairs ');
    const bid = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/job/9301/bid');
    await dialog.getByRole('button', { name: 'Place Bid' }).tap();
    // The amount travels as the number 25, not as the text typed, and the note loses the blanks at
    // both ends.
    expect((await bid).body).toEqual({ extra_amount: 25, note: 'Three flights of stairs' });
    await expect(toast(page)).toContainText('Bid sent to the customer');
    await expect(dialog).toHaveCount(0);
  });

  test('an accepted request closes with the server\'s words', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'push', request('9302'));
    const dialog = popup(page);
    await expect(dialog.getByText('INVENTORY (4)')).toBeVisible();
    await expect(dialog.getByText('$160.00')).toBeVisible();
    // Bidding depends on the order: 9301 offers it, 9302 does not.
    await expect(dialog.getByText('Bid a higher fare (optional)')).toHaveCount(0);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Order accepted');
    await expect(dialog).toHaveCount(0);
    expect(posted(backend, 'driver/job/order/9302/accept')).toHaveLength(1);
  });

  test('the bad day: an order gone, a slow load, an accept with no reply', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'push', request('4242'));
    const dialog = popup(page);
    await expect(dialog.getByText('This order is no longer available.')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).tap();
    // The same locator serves the second request, so the first pop-up must be gone before the next
    // push.
    await expect(dialog).toHaveCount(0);

    // Both special replies name order 9301, so they leave other orders alone.
    backend.on('GET driver/job/order/9301/details', { delayMs: 1500 });
    backend.on('POST driver/job/order/9301/accept', { abort: true });
    await hook(page, 'push', request('9301'));
    await expect(dialog.getByText('Loading order…')).toBeVisible();
    await expect(dialog.getByText('ZUVO-9301')).toBeVisible({ timeout: 6000 });
    await dialog.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Could not reach the server');
    // With no reply the outcome is unknown to the driver, so the pop-up stays and Accept has to be
    // usable again.
    await expect(dialog.getByRole('button', { name: 'Accept' })).toBeEnabled();
    await hook(page, 'back');
    await expect(dialog).toHaveCount(0);
  });
});
