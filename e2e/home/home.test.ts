/*
 * Tests the home dashboard, the activity lists and the job-request pop-up end to end against a
 * scripted backend whose replies can be delayed, refused or dropped. Tests begin at the signedIn
 * fixture and move on by taps, scrolling or hook, which pushes messages, opens routes and goes
 * back. Beyond text and requests, some checks measure the page itself: offScreenAnimations looks
 * for motion outside the window, a probe over several frames looks for a button that cannot be hit
 * after a scroll, and the last group looks for cut text on a narrow screen. The pop-up's countdown
 * runs on a paused clock, so its seconds do not depend on the machine's speed.
 */
import { test, expect, loader, expectAccessible, expectNothingCut, expectToastClearOfHeading, expectTouchArea, hook, NARROW_PHONE, route, toast, type Backend, type Locator, type Page } from '../fixtures';

/**
 * Found by its accessible name, which is the same whether the driver is online or not; read the
 * position from aria-checked.
 */
const onlineSwitch = (scope: Locator) => scope.getByRole('switch', { name: 'Go Online' });
const cards = (scope: Locator) => scope.getByRole('article');
const popup = (page: Page) => page.getByTestId('order-request-dialog');
/**
 * Looks only at what has been logged up to the call. To wait for a request that is still to come,
 * use backend.waitFor instead.
 */
const posted = (backend: Backend, path: string) => backend.state.log.filter((e) => e.method === 'POST' && e.path === path);

/**
 * Leaves the New tab selected and its first load not necessarily finished; a caller that needs
 * rows has to wait for a card. The returned locator is the whole home screen, so tabs and lists
 * are both found through it.
 */
async function openActivityTab(page: Page, signedIn: () => Promise<Locator>) {
  const home = await signedIn();
  await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
  await expect(home.getByRole('tab', { name: 'New', exact: true })).toHaveAttribute('aria-selected', 'true');
  return home;
}

/**
 * Animations running on elements outside the window, Ionic's shadow trees included (the
 * document's own list leaves those out), each as "tag.class".
 */
async function offScreenAnimations(page: Page): Promise<string[]> {
  // The function runs inside the page, and only plain strings come back, because elements and
  // Animation objects cannot be handed over to the test.
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // querySelectorAll does not enter shadow trees, so this collects the roots whose hosts stand
    // in the document itself. A closed root reads as null and is left out.
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Keeps an animation from being reported twice should more than one root list it.
    const seen = new Set<Animation>();
    const out: string[] = [];
    for (const root of roots) {
      for (const a of root.getAnimations()) {
        // Paused and finished animations are passed over; only running ones matter here.
        if (seen.has(a) || a.playState !== 'running') continue;
        seen.add(a);
        // An animation may have no effect, and an effect no target element; then there is no
        // position to measure.
        const target = (a.effect as KeyframeEffect | null)?.target;
        if (!target) continue;
        const r = target.getBoundingClientRect();
        // Any overlap with the window counts as inside. In a window 800 pixels high, an element
        // whose top is at 799 still overlaps, while one at 800 is outside, because 800 < 800 is
        // false. An element without width or height counts as outside wherever it stands, which
        // covers one hidden with display: none.
        const inWindow = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        // The class is read as an attribute because className on an SVG element is an object, not
        // a string. An element without a class gives "div." with nothing after the dot.
        if (!inWindow) out.push(`${target.tagName.toLowerCase()}.${target.getAttribute('class') ?? ''}`);
      }
    }
    return out;
  });
}

/** A push message that raises the job-request pop-up for an order. */
const request = (orderId: string) => ({ data: { type: 'new_request', order_id: orderId } });

test.describe('the home dashboard', () => {
  // The steps depend on their order: the driver goes online, accepts job 91 from the home list,
  // finds it again under Active, and returns to the same home screen to go offline.
  test('a driver goes online, sees the new jobs with their distances and accepts one from the home tab', async ({ page, signedIn, backend }) => {
    const home = await signedIn();
    await expect(home.getByText('$245.50')).toBeVisible();
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
    await expect(cards(home)).toHaveCount(3);
    await expect(home.getByText('View All', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await expectTouchArea(onlineSwitch(home));
    await expectTouchArea(home.getByRole('button', { name: 'View all', exact: true }));

    // Created before the tap and awaited after it, so the test proves that the request was sent
    // and not just that the switch moved.
    const checkIn = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/checkin/check-in');
    await onlineSwitch(home).tap();
    await checkIn;
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');

    const first = cards(home).first();
    await expect(first).toContainText('Harbour Florist');
    // the fake position sits in the city; the pickup is a short drive away
    await expect(first).toContainText(/Pickup\s+•\s+\d+ m away\s+•\s+\d+ min\s+•\s+Arrive \d{1,2}:\d\d [AP]M/);
    await expect(first.getByText('STOP 1')).toBeVisible();
    await expectTouchArea(first.getByRole('button', { name: 'Accept' }));
    await first.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Job accepted');
    await expect(loader(page)).toHaveCount(0);
    // The log is read without waiting, which works because the toast has already shown that the
    // accept was answered.
    expect(posted(backend, 'driver/job/91/accept')).toHaveLength(1);
    // The home list has to close the gap: 9091 was job 91, and 9092 is the next offer.
    await expect(cards(home).first()).toContainText('ZUVO - 9092');

    // the accepted job is on the activity lists' "Active" tab, ready to start
    await home.getByRole('button', { name: 'View all', exact: true }).tap();
    const lists = route(page, '/activityRoute');
    await expect(lists).toBeVisible();
    await lists.getByRole('tab', { name: 'Active', exact: true }).tap();
    // The same job has another title here: an offer shows its ZUVO number, an accepted job its
    // task number.
    await expect(cards(lists).first()).toContainText('Task #91');
    await expect(cards(lists).first().getByRole('button', { name: 'Navigate to Pickup' })).toBeVisible();
    await expectAccessible(page);
    await hook(page, 'back');
    // The route must be out of the document before the switch beneath it is tapped.
    await expect(lists).toHaveCount(0);
    // going offline again checks out
    const checkOut = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/checkin/check-out');
    await onlineSwitch(home).tap();
    await checkOut;
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  test('a refused check-in puts the switch back off and says why in red', async ({ page, signedIn, backend }) => {
    backend.on('POST driver/checkin/check-in', { status: 403, reply: { success: false, message: 'Upload your licence before going online.' } });
    const home = await signedIn();
    await onlineSwitch(home).tap();
    await expect(toast(page)).toContainText('Upload your licence before going online.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    // Checked while the failure toast is still up, since there is nothing to measure once it has
    // gone.
    await expectToastClearOfHeading(page);
    // Comes after the toast on purpose: the switch was off at the start too, and would pass at
    // once if checked before the refusal arrived.
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  test('a check-in without a reply puts the switch back off: "Could not go online"', async ({ page, signedIn, backend }) => {
    // No status and no message arrive, so the toast text must come from the app itself.
    backend.on('POST driver/checkin/check-in', { abort: true });
    const home = await signedIn();
    await onlineSwitch(home).tap();
    await expect(toast(page)).toContainText('Could not go online');
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'false');
  });

  test('a slow dashboard asked for before the driver went online does not turn the switch off', async ({ signedIn, backend }) => {
    // This reply was asked for at sign-in and says offline, but arrives after the driver has gone
    // online. Its amount should be used and its online_status ignored.
    backend.on('GET driver/dashboard/earnings', { delayMs: 2500, reply: { success: true, data: { total_earnings: '12.00', online_status: false } } });
    const home = await signedIn();
    // no made-up zero while the dashboard is on its way
    await expect(home.getByRole('progressbar', { name: 'Loading earnings' })).toBeVisible();
    // A count of 0 also passes on a screen that is still blank, so the spinner is checked first to
    // show that the card is there and waiting.
    await expect(home.getByText('$0.00')).toHaveCount(0);
    await onlineSwitch(home).tap();
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');
    // the late reply fills the card but leaves the switch where the driver put it
    await expect(home.getByText('$12.00')).toBeVisible({ timeout: 6000 });
    // Only after $12.00 is on the card is it certain that the stale status has reached the app.
    await expect(onlineSwitch(home)).toHaveAttribute('aria-checked', 'true');
  });

  // Two ways of failing side by side: the earnings get a 500 with a body, the offers get no reply.
  // Each has its own failed block and its own Retry.
  test('a refused dashboard and a failed offer list say so with Retry, never $0.00 or "No new jobs"', async ({ page, signedIn, backend }) => {
    backend.on('GET driver/dashboard/earnings', { status: 500, reply: { success: false, message: 'Server error' } });
    backend.on('GET driver/job/joblist', { abort: true });
    const home = await signedIn();
    const failed = home.locator('[data-load-failed]');
    await expect(failed.filter({ hasText: 'Could not load your earnings' })).toBeVisible();
    await expect(failed.filter({ hasText: 'Could not load new jobs' })).toBeVisible();
    // The failed blocks are visible by now, so these absences describe the settled screen and not
    // one that is still loading.
    await expect(home.getByText('$0.00')).toHaveCount(0);
    await expect(home.getByText('No new jobs right now')).toHaveCount(0);
    await expectAccessible(page);
    // Both paths are normal again before the first Retry, but each block has to be retried on its
    // own.
    backend.off('GET driver/dashboard/earnings');
    backend.off('GET driver/job/joblist');
    await failed.filter({ hasText: 'Could not load your earnings' }).getByRole('button', { name: 'Retry' }).tap();
    await expect(home.getByText('$245.50')).toBeVisible();
    // No filter is needed once the earnings block has gone. With two blocks left, the locator
    // would match two Retry buttons, and Playwright refuses to tap when a locator is ambiguous.
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(cards(home)).toHaveCount(3);
    await expect(failed).toHaveCount(0);
  });

  test('slow offers show a spinner until they arrive; a refused accept keeps the offer', async ({ page, signedIn, backend }) => {
    // The delay applies to the list and the refusal to job 91 alone, so the test can first see the
    // spinner and then tap a card that is bound to be refused.
    backend.on('GET driver/job/joblist', { delayMs: 1500 });
    backend.on('POST driver/job/91/accept', { status: 409, reply: { success: false, message: 'This job is no longer available.' } });
    const home = await signedIn();
    await expect(home.getByRole('progressbar', { name: 'Loading new jobs' })).toBeVisible();
    await expect(cards(home)).toHaveCount(3, { timeout: 6000 });
    await cards(home).first().getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('This job is no longer available.');
    await expect(loader(page)).toHaveCount(0);
    // Seen after the loader has gone, so the offer is still there once the refusal has been dealt
    // with.
    await expect(cards(home).first()).toContainText('ZUVO - 9091');
  });
});

test.describe('the activity lists', () => {
  test('tabs, paging to a second page and a referral accepted', async ({ page, signedIn, backend }) => {
    const tab = await openActivityTab(page, signedIn);
    await expect(cards(tab).first()).toContainText('Harbour Florist');
    await expectAccessible(page);
    await expectTouchArea(tab.getByRole('tab', { name: 'Scheduled', exact: true }));

    // Both type and page are compared as strings, as they come from the query. Without type, page
    // 2 of another tab would satisfy the wait.
    const second = backend.waitFor((e) => e.path === 'driver/job/joblist' && e.query.type === 'new' && e.query.page === '2');
    const list = tab.locator('[data-list="new"]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    // the rows of page 2 are built as they come into view
    await expect(async () => {
      // New rows make the list longer, so each attempt reads the height again and jumps to the
      // current end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Half a second per attempt is enough to look, and leaves toPass free to scroll again.
      await expect(tab.getByText('ZUVO - 9112')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The row that stands for further pages must go once the last page is in.
    await expect(tab.locator('[data-more-row]')).toHaveCount(0);

    await tab.getByRole('tab', { name: 'Referral', exact: true }).tap();
    await expect(tab.getByText('Referred by Riley Referrer')).toBeVisible();
    await expectAccessible(page);
    await cards(tab).first().getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Referral accepted');
    // Accepting removes the only referral, which brings up the empty text.
    await expect(tab.getByText('No referral jobs')).toBeVisible();

    await tab.getByRole('tab', { name: 'Cancelled', exact: true }).tap();
    await expect(cards(tab).first()).toContainText('CANCELLED');
    await expectAccessible(page);
    await cards(tab).first().getByRole('button', { name: 'View Details' }).tap();
    await expect(route(page, '/detialsRoute')).toBeVisible();
  });

  test('a card\'s button takes a tap right after the list scrolled, and the tap opens the flow', async ({ page, signedIn }) => {
    const tab = await openActivityTab(page, signedIn);
    await tab.getByRole('tab', { name: 'Active', exact: true }).tap();
    const list = tab.locator('[data-list="active"]');
    const row = cards(tab).filter({ hasText: 'Task #77' });
    // Job 77 may lie below the rows built so far, so the list is scrolled to its end again and
    // again until the card appears.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(row).toBeVisible({ timeout: 500 });
    }).toPass();
    const start = row.getByRole('button', { name: 'Navigate to Pickup' });
    // The point to be tested must lie in the window, as elementFromPoint gives null for one
    // outside it.
    await start.scrollIntoViewIfNeeded();
    // frames after a small scroll in which a tap at the button's middle would miss it
    const misses = await start.evaluate(async (button) => {
      // Walks up from the button to the list that holds it, which is the element that scrolls.
      const scroller = button.closest('[data-list]')!;
      // The listener is in place before the list moves, and awaiting it makes the frames count
      // from the moment the scroll took effect.
      const scrolled = new Promise((done) => scroller.addEventListener('scroll', done, { once: true }));
      // Scrolls up by 30 pixels, for which the list has room after being sent to its end. At the
      // very top nothing would move, no scroll event would fire and the wait would hang until the
      // test times out.
      scroller.scrollBy(0, -30);
      await scrolled;
      const missed: string[] = [];
      // Twelve frames are about 200 ms at 60 frames a second, the stretch in which a quick tap
      // would follow a scroll.
      for (let frame = 0; frame < 12; frame++) {
        await new Promise((done) => requestAnimationFrame(done));
        // Measured again in each frame, since the button may still be moving.
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // contains is also true for the button itself, so a hit on it or on an icon or label
        // inside it counts. Anything else on top, or nothing, is recorded with its frame number.
        if (!hit || !button.contains(hit)) missed.push(`frame ${frame}: ${hit?.className.toString() ?? 'nothing'}`);
      }
      return missed;
    });
    // Comparing with an empty array, not just a length, makes a failure print the frames and the
    // classes of what was in the way.
    expect(misses).toEqual([]);
    await start.tap();
    await expect(route(page, 'delivery_flow')).toBeVisible();
  });

  test('a refused list says why with Retry in place of the rows, and Retry loads the tab', async ({ page, signedIn, backend }) => {
    const tab = await openActivityTab(page, signedIn);
    // The New tab has been opened already; from here on a tab's request is refused until
    // backend.off.
    backend.on('GET driver/job/joblist', { status: 500, reply: { success: false, message: 'Lists are resting.' } });
    await tab.getByRole('tab', { name: 'Completed', exact: true }).tap();
    await expect(toast(page)).toContainText('Lists are resting.');
    const failed = tab.locator('[data-load-failed]');
    await expect(failed).toContainText('Lists are resting.');
    // A refusal must not pass for an empty list, as the driver would then believe there are no
    // jobs.
    await expect(tab.getByText('No completed jobs')).toHaveCount(0);
    await expectAccessible(page);
    // The normal reply has to be back before Retry, which asks the same path again.
    backend.off('GET driver/job/joblist');
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(cards(tab).first()).toContainText('Task #');
    await expect(failed).toHaveCount(0);
  });

  test('rows without ids are listed without Accept, and a short list asks on by itself until paging ends', async ({ page, signedIn, backend }) => {
    const home = await signedIn();
    // Only the job id and the customer vary. The order id stays 9400 throughout, so a null here
    // tests a missing job id and nothing else.
    const row = (id: number | null, name: string) => ({ id, status: 'pending', Order: { id: 9400, total: '20.00', customer_name: name, locations: [{ type: 'pickup', address: '1 Kent St' }] } });
    // every page: a row without an id and nine copies of one job, two rows that leave the window half empty
    const rows = [row(null, 'Nobody 0'), ...Array.from({ length: 9 }, () => row(77, 'Real Customer'))];
    // The reply takes no notice of the page asked for, so page 2 brings the same ten rows again.
    backend.on('GET driver/job/joblist', { reply: { success: true, message: 'OK', data: rows } });
    // Nothing in this test scrolls, so this request can only come from the list itself asking on.
    const second = backend.waitFor((e) => e.path === 'driver/job/joblist' && e.query.type === 'new' && e.query.page === '2');
    await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
    const list = home.locator('[data-list="new"]');
    await second;
    // Each page is as full as the one before, so paging cannot end by waiting for a short or empty
    // page; it has to end although the backend keeps sending rows.
    await expect(list.locator('[data-more-row]')).toHaveCount(0);
    // Nine copies on each of two pages make at least 18 rows of job 77, and they must become one
    // card.
    await expect(cards(list).filter({ hasText: 'Real Customer' })).toHaveCount(1);
    // A row without an id comes with each page too, and several may be listed; first() keeps the
    // locator to one of them.
    const idless = cards(list).filter({ hasText: 'Nobody 0' }).first();
    await expect(idless).toBeVisible();
    // The accept path is built around the job id, as in driver/job/91/accept, so a row without one
    // must offer no button.
    await expect(idless.getByRole('button')).toHaveCount(0);
    await expect(cards(list).filter({ hasText: 'Real Customer' }).getByRole('button', { name: 'Accept' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('nothing animates off screen', () => {
  test('an idle Activity tab with more pages to come, and the Home tab, run no animation outside the window', async ({ page, signedIn }) => {
    const home = await signedIn();
    // Waits for real content first; a screen still empty would have nothing to animate and would
    // pass too easily.
    await expect(cards(home).first()).toBeVisible();
    // Polling gives transitions time to finish. A single reading could catch one that is about to
    // end.
    await expect.poll(() => offScreenAnimations(page)).toEqual([]);
    await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
    const list = home.locator('[data-list="new"]');
    await expect(cards(list).first()).toBeVisible();
    // Confirms that more pages are still to come, the state in which a waiting indicator could run
    // below the window.
    await expect(list.locator('[data-more-row]')).toHaveCount(1);
    await expect.poll(() => offScreenAnimations(page)).toEqual([]);
  });

  // Pairs each route with the selector of its rows and registers one test for each pair, so a
  // failure names the list concerned.
  for (const [name, row] of [['/history', '[data-history-id]'], ['/notification', '[data-notification-id]']] as const) {
    test(`an idle ${name} list runs no animation outside the window`, async ({ page, signedIn }) => {
      await signedIn();
      // Opens the route directly, without the menu, because only the idle list matters here.
      await hook(page, 'pushNamed', name, null);
      await expect(route(page, name).locator(row).first()).toBeVisible();
      await expect.poll(() => offScreenAnimations(page)).toEqual([]);
    });
  }
});

test.describe('the job-request pop-up', () => {
  test('a pushed request opens the pop-up, counts down and closes at 0 by itself', async ({ page, signedIn, backend }) => {
    await signedIn();
    // from here on time moves only when the test says so
    await page.clock.install();
    // Adds a second to the page's own time, because the clock can only be paused at a moment that
    // has not passed. From then on runFor alone moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await hook(page, 'push', request('9301'));
    const dialog = popup(page);
    await expect(dialog.getByText('ZUVO-9301')).toBeVisible();
    await expect(dialog.getByRole('timer')).toHaveText('1:00');
    // One second turns 1:00 into 0:59; the later steps of 49, 9 and 1 seconds add up to the full
    // minute.
    await page.clock.runFor(1000);
    await expect(dialog.getByRole('timer')).toHaveText('0:59');
    await page.clock.runFor(49_000);
    await expect(dialog.getByRole('timer')).toHaveText('0:10');
    await expect(dialog.getByRole('timer')).toHaveAttribute('data-urgent', 'true');
    await page.clock.runFor(9_000);
    await expect(dialog.getByRole('timer')).toHaveText('0:01');
    // No button is touched, so the closing can only come from the countdown reaching 0.
    await page.clock.runFor(1_000);
    await expect(dialog).toHaveCount(0);
    // Checked after the pop-up has closed, so an accept sent on running out would be in the log.
    expect(posted(backend, 'driver/job/order/9301/accept')).toHaveLength(0);
  });

  test('a bid is refused without an amount and sent with one', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'push', request('9301'));
    const dialog = popup(page);
    await expect(dialog.getByText('Bid a higher fare (optional)')).toBeVisible();
    await expectTouchArea(dialog.getByRole('button', { name: 'Place Bid' }));
    // The first tap is made with the amount still empty and must leave the pop-up open, as the
    // fields are filled in right after it.
    await dialog.getByRole('button', { name: 'Place Bid' }).tap();
    await expect(toast(page)).toContainText('Enter an extra amount to bid');
    // exact keeps this apart from "Reason for the extra amount", which contains the same words
    // when case is ignored.
    await dialog.getByLabel('Extra amount', { exact: true }).fill('25');
    await dialog.getByLabel('Reason for the extra amount').fill('  Three flights of stairs ');
    const bid = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/job/9301/bid');
    await dialog.getByRole('button', { name: 'Place Bid' }).tap();
    // The typed "25" has to become a number, and the blanks around the note must be trimmed;
    // toEqual accepts neither the text "25" nor the untrimmed note.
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
    // The dialog's contents are visible by now, so the missing bid section belongs to this order
    // and is not just late.
    await expect(dialog.getByText('Bid a higher fare (optional)')).toHaveCount(0);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Order accepted');
    await expect(dialog).toHaveCount(0);
    // One request and no more, even though the pop-up closes only after the reply.
    expect(posted(backend, 'driver/job/order/9302/accept')).toHaveLength(1);
  });

  test('the bad day: an order gone, a slow load, an accept with no reply', async ({ page, signedIn, backend }) => {
    await signedIn();
    // The backend has no such order to offer, so the pop-up opens with a notice in place of the
    // details.
    await hook(page, 'push', request('4242'));
    const dialog = popup(page);
    await expect(dialog.getByText('This order is no longer available.')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toHaveCount(0);

    // Set between the two pushes: the first order is done with, and the next one loads slowly and
    // then gets no answer to its accept.
    backend.on('GET driver/job/order/9301/details', { delayMs: 1500 });
    backend.on('POST driver/job/order/9301/accept', { abort: true });
    await hook(page, 'push', request('9301'));
    await expect(dialog.getByText('Loading order…')).toBeVisible();
    await expect(dialog.getByText('ZUVO-9301')).toBeVisible({ timeout: 6000 });
    await dialog.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Could not reach the server');
    // The failed accept must not lock the pop-up; the driver can try again or, as below, leave
    // with the back action.
    await expect(dialog.getByRole('button', { name: 'Accept' })).toBeEnabled();
    await hook(page, 'back');
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('job cards on a narrow phone', () => {
  // Applies to the tests of this group only and takes effect before their page is opened.
  test.use({ viewport: NARROW_PHONE });

  test('show the whole trip line with its arrival time, the price and the names, new and active alike', async ({ page, signedIn }) => {
    const tab = await openActivityTab(page, signedIn);
    const first = cards(tab).first();
    // Waits for the arrival time before measuring, because a line that still lacks it is shorter
    // and could fit by luck.
    await expect(first).toContainText(/Arrive \d{1,2}:\d\d [AP]M/);
    await expectNothingCut(first);
    await tab.getByRole('tab', { name: 'Active', exact: true }).tap();
    // New cards carry a ZUVO number and active ones a task number, so this makes sure the
    // measurement below is not taken on a card of the tab just left.
    await expect(cards(tab).first()).toContainText('Task #');
    await expectNothingCut(cards(tab).first());
  });
});
