/*
 * Walks a driver's jobs through the real pages by tapping, photographing and signing, then
 * compares what the backend logged with the exact requests expected. Positions come from the
 * `setPosition` hook, and the file names given to photos and signatures link what was done on a
 * page to the path a later request must carry. The longer walks are data: a list of legs says what
 * to tap and a matching list of reports says what must have been sent. `carryLegs` plays the legs
 * by combining the arrival, photo and signature helpers. Backend replies are overridden just
 * before the tap they should affect, and the log is read only after the page has shown that the
 * step finished.
 */
import { NAVIGATION_JOB } from '../backend/routes/hubs/delivery.mjs';
import { test, expect, stepPage, flowPage, loader, expectAccessible, expectTouchArea, hook, route, toast, PARCEL_JOB, type Backend, type Locator, type Page } from '../fixtures';

// The delivery flow's step pages as a driver walks them: items at the pickup and the drop-off with
// the signature, completion and the customer rating, a roadside tow and a skip bin, and the bad day.
// Most walks open a step page through the flow hook with the job as it stands at that step; two
// carry a two-stop job through the navigation page to the rating, one of them from a pushed offer
// accepted in the pop-up and started from the activity list.

const SKIP_BIN = { ...PARCEL_JOB, deliveryId: 55, orderId: 9055, customerName: 'Sam Builder', isSkipBin: true, binSizeLabel: '4 m³', wasteTypeLabel: 'General Waste' };

/**
 * Content for the file chooser only; the tests follow a photo by its name and stored path, not by
 * its picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** The flow page the driver sees (lower flow pages stay mounted but inert). */

interface Upload {
  /**
   * The stored location, which later requests must send back as their photo or signature value.
   */
  path: string;
  name: string;
  /**
   * Read for signatures, whose height is asserted; it can be null, hence the optional chaining
   * where it is used.
   */
  png: { width: number; height: number } | null;
}
/**
 * Falls back to an empty list while the backend holds no media state, so a lookup before any
 * upload gives undefined instead of throwing.
 */
const uploads = (backend: Backend) => ((backend.state.media as { files?: Upload[] } | undefined)?.files ?? []);
/**
 * Returns the first upload of that name, so a test that needs to tell photos apart must name them
 * differently.
 */
const uploadOf = (backend: Backend, name: string) => uploads(backend).find((u) => u.name === name);

/** Every status report the backend received for the job, in order. */
function statuses(backend: Backend, jobId: number): unknown[] {
  // Attempts the backend refused are included, because the log holds requests and not accepted
  // changes. The path is matched whole, so job 12 does not pick up reports of job 120.
  return backend.state.log.filter((e) => e.method === 'PATCH' && e.path === `driver/job/${jobId}/status`).map((e) => e.body);
}
/** What the driver's app sent, in order, as "METHOD path". */
const sent = (backend: Backend) => backend.state.log.map((e) => `${e.method} ${e.path}`);

/** Takes a photo through the camera button: on the web it is a file input. */
async function takePhoto(page: Page, button: Locator, name = 'photo.jpg'): Promise<void> {
  // Starts waiting before the tap; the chooser event would be lost if it fired first.
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
}

/** A finger stroke across the signature box, as the touch screen sends it. */
async function sign(page: Page, pad: Locator): Promise<void> {
  // Must come before the box is measured: the touch points below are viewport coordinates, and
  // scrolling afterwards would shift the pad away from them.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  // Turns fractions of the pad into one touch point. With a box at x 20 and 300 wide, `at(0.15,
  // 0.6)` lies at x 20 + 45 = 65. The constant id keeps all the events part of the same finger's
  // stroke.
  const at = (fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy, id: 1 }];
  // Raw touch events go through the Chrome DevTools protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.15, 0.6) });
  // The x fraction runs from 0.205 at i = 1 to 0.81 at i = 12, and the sine keeps y between 0.2
  // and 0.8, so the stroke never leaves the pad while still bending enough to look drawn.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.15 + i * 0.055, 0.5 + 0.3 * Math.sin(i)) });
  }
  // The protocol expects an empty point list at the end of a touch, meaning no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** "Parcel 1" to "Parcel n", as the items page titles a job's parcels. */
const parcels = (n: number) => Array.from({ length: n }, (_, i) => `Parcel ${i + 1}`);

/** Photographs and verifies these items on the items page (each photo named after its item). */
async function verifyAll(page: Page, items: Locator, titles: readonly string[], verifiedText: string): Promise<void> {
  for (const title of titles) {
    // The row is found through its checkbox, and the exact name keeps "Parcel 1" from also
    // matching "Parcel 10".
    const row = items.locator('li').filter({ has: page.getByRole('checkbox', { name: `Verify ${title}`, exact: true }) });
    // The title becomes the file name, for example "Parcel 1" gives "parcel-1.jpg", which lets a
    // test match a stored photo to its item.
    await takePhoto(page, row.getByRole('button', { name: 'TAKE PHOTO' }), `${title.toLowerCase().replace(/\W+/g, '-')}.jpg`);
    // Waits for the photo to be accepted before ticking, because the page refuses a check on an
    // item without one.
    await expect(row.getByRole('button', { name: `Photo of ${title} taken` })).toBeVisible();
    await row.getByRole('checkbox', { name: `Verify ${title}` }).tap();
    await expect(row.getByText(verifiedText)).toBeVisible();
  }
}

// Both tests use the same screen; the job's status decides between loading and unloading. Each
// opens the job at that phase, so the log contains just the status report made from this page and
// none for the earlier steps.
test.describe('items', () => {
  test('at the pickup each parcel is photographed and verified, then "Pickup Completed" reports "started"', async ({ page, backend, signedIn }) => {
    await signedIn();
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'loading' });
    const items = stepPage(page, 'OrderItemsScreen');
    await expect(items.getByText('3 Items')).toBeVisible();
    await expect(items.getByRole('heading', { name: 'Order Items' })).toBeVisible();
    await expectAccessible(page);

    const first = items.locator('li').first();
    await expectTouchArea(first.getByRole('checkbox'));
    await expectTouchArea(first.getByRole('button', { name: 'Take a photo of Parcel 1' }));
    await expectTouchArea(first.getByRole('button', { name: 'TAKE PHOTO' }));
    await expectTouchArea(items.getByRole('button', { name: 'Safety' }));

    // a check before the photo is refused
    await first.getByRole('checkbox').tap();
    await expect(toast(page)).toContainText('Please take a photo of the item before loading');

    // Starts again with the first parcel, whose early check was refused and therefore left nothing
    // ticked or sent.
    await verifyAll(page, items, parcels(3), 'Loading Verified');
    await expectAccessible(page);
    await expectAccessible(page);
    await items.getByText('Pickup Completed', { exact: true }).tap();
    await expect(items).toBeHidden();
    await expect(route(page, 'delivery_flow')).toHaveCount(2);

    // Opened at "loading", the job owes one report here. The items page also stays mounted beneath
    // the page that follows it, which is why two flow routes were counted.
    expect(statuses(backend, 12)).toEqual([{ status: 'started' }]);
    const checks = backend.state.log.filter((e) => e.path === 'driver/job/12/parcels/check').map((e) => e.body as { item_id: number; phase: string; image: string });
    // Exact equality also shows that the refused tap before the photo sent no check: three
    // parcels, three requests, in list order.
    expect(checks.map((c) => [c.item_id, c.phase])).toEqual([[31, 'loading'], [32, 'loading'], [33, 'loading']]);
    // each check names the photo uploaded for that parcel
    expect(checks.map((c) => uploads(backend).find((u) => u.path === c.image)?.name)).toEqual(['parcel-1.jpg', 'parcel-2.jpg', 'parcel-3.jpg']);
  });

  test('at the final drop-off the signature is uploaded before "delivered", then the completion page rates the customer', async ({ page, backend, signedIn }) => {
    await signedIn();
    // The status "unload" brings up the final drop-off even though this job was never driven there
    // in the test.
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'unload' });
    const items = stepPage(page, 'OrderItemsScreen');
    await expect(items.getByRole('heading', { name: 'Unloading — Final Drop-off' })).toBeVisible();
    await expect(items.getByText('3 Items')).toBeVisible();
    await verifyAll(page, items, parcels(3), 'Unloading Verified');

    const pad = items.getByLabel('Recipient Signature: sign inside the box');
    await expect(items.getByText('SIGN INSIDE THE BOX')).toBeVisible();
    await expectTouchArea(items.getByRole('button', { name: 'SKIP' }));
    await sign(page, pad);
    // The clear button appearing and the hint disappearing are the sign that the stroke
    // registered; without this wait the page could be completed unsigned.
    await expect(items.getByRole('button', { name: 'CLEAR' })).toBeVisible();
    await expect(items.getByText('SIGN INSIDE THE BOX')).toBeHidden();
    // The surrounding spaces are there to be trimmed: the report below must carry "Alex
    // Reception".
    await items.getByLabel('Recipient Name').fill(' Alex Reception ');
    await expectAccessible(page);

    await items.getByText('Delivery Completed', { exact: true }).tap();
    await expect(stepPage(page, 'CompletedDeliveryScreen')).toBeVisible();

    const signature = uploadOf(backend, 'signature_12.png');
    // the pad is 150 high, captured at three image pixels per point
    expect(signature?.png?.height).toBe(450);
    // One combined report carries the name and the stored path of the signature, so the path has
    // to exist before the report can be built.
    expect(statuses(backend, 12)).toEqual([{ status: 'delivered', recipient_name: 'Alex Reception', signature: signature?.path }]);
    const order = sent(backend);
    // The last upload is the signature, since the parcel photos came earlier. `lastIndexOf` would
    // give -1 and pass if nothing had been uploaded, but the height check above has already ruled
    // that out.
    expect(order.lastIndexOf('POST media/upload/driver')).toBeLessThan(order.indexOf('PATCH driver/job/12/status'));

    const done = stepPage(page, 'CompletedDeliveryScreen');
    await expect(done.getByText('Delivery Completed!')).toBeVisible();
    await expect(done.getByText('$64.00')).toBeVisible();
    await expect(done.getByText('22 Anzac Pde, Kensington NSW')).toBeVisible();
    await expect(done.getByText('How was this customer?')).toBeVisible();
    // One route, not two: the completion page replaces the items page, so the driver cannot go
    // back into finished work.
    await expect(route(page, 'delivery_flow')).toHaveCount(1);
    await expectAccessible(page);

    await expectTouchArea(done.getByRole('button', { name: '5 stars' }));
    await done.getByRole('button', { name: '5 stars' }).tap();
    await expect(done.getByText('5/5')).toBeVisible();
    await expectTouchArea(done.getByRole('button', { name: 'On time' }));
    await done.getByRole('button', { name: 'On time' }).tap();
    await done.getByRole('button', { name: 'Clear instructions' }).tap();
    // The trailing space must be gone from the feedback that is sent.
    await done.getByLabel('Add a note (optional)').fill('Waiting at the door ');
    await expectAccessible(page);
    await done.getByRole('button', { name: 'Submit rating' }).tap();
    await expect(done.getByText('You rated this customer')).toBeVisible();
    await expect(toast(page)).toContainText('Thanks for rating your customer');
    const rating = backend.state.log.find((e) => e.method === 'POST' && e.path === 'driver/ratings');
    // `order_id` and `delivery_id` are different numbers for the same job, 9012 and 12, so
    // swapping them would fail here. The positives keep the order in which they were tapped.
    expect(rating?.body).toEqual({ order_id: 9012, delivery_id: 12, rating: 5, feedback: 'Waiting at the door', positives: ['On time', 'Clear instructions'] });
    await expectAccessible(page);

    await done.getByText('Ready for Next Order').tap();
    await expect(route(page, '/bottom-nav')).toBeVisible();
    await expect(route(page, 'delivery_flow')).toHaveCount(0);
  });
});

/**
 * A point in decimal degrees; southern latitudes are negative, so adding to `lat` moves north.
 */
interface Place {
  lat: number;
  lng: number;
}

/** Drives to a leg's target (a few tens of metres short of it), reports the arrival and starts work there. */
async function arriveAndStart(page: Page, at: Place, arrive: string, start: string): Promise<void> {
  // 0.0005 degrees of latitude is about 56 metres. The position has to be set before the tap, as
  // the arrival is made from where the driver stands.
  await hook(page, 'setPosition', at.lat + 0.0005, at.lng);
  await flowPage(page).getByRole('button', { name: arrive, exact: true }).tap();
  // The two taps here produce two status reports: "arrived" then "loading" at a parcel pickup,
  // "arrived" then "started" at a roadside or skip-bin job.
  await flowPage(page).getByRole('button', { name: start, exact: true }).tap();
}

/** One place of an items job: the drive there, then its items page. */
interface ItemsLeg {
  at: Place;
  /**
   * Besides naming the button, this caption tells `carryLegs` whether the leg loads or unloads.
   */
  arrive: string;
  start: string;
  heading: string;
  /** The items checked here (on a job with mid stops, one is enough after the pickup). */
  items: readonly string[];
  /**
   * Caption that finishes the leg; it is matched exactly.
   */
  done: string;
  /** Who signs for the delivery, at the final drop-off. */
  recipient?: string;
  /** The contact or address the page shows for the place. */
  shows?: string;
}

/** From the pickup leg of an items job to its completion page, leg by leg. */
async function carryLegs(page: Page, legs: readonly ItemsLeg[]): Promise<void> {
  // The legs have to run in order, because finishing one brings up the navigation page on which
  // the next one's arrival button is found.
  for (const leg of legs) {
    await arriveAndStart(page, leg.at, leg.arrive, leg.start);
    const items = stepPage(page, 'OrderItemsScreen');
    await expect(items.getByRole('heading', { name: leg.heading })).toBeVisible();
    if (leg.shows) await expect(items.getByText(leg.shows)).toBeVisible();
    // Only the pickup verifies loading; every other leg in the list verifies unloading, mid stops
    // included.
    await verifyAll(page, items, leg.items, leg.arrive === 'Arrived at Pickup' ? 'Loading Verified' : 'Unloading Verified');
    // A missing recipient marks a leg that is not the last: it needs no signature, and the tap
    // leads on to the next drive.
    if (leg.recipient === undefined) {
      await items.getByText(leg.done, { exact: true }).tap();
      continue;
    }
    await sign(page, items.getByLabel('Recipient Signature: sign inside the box'));
    await expect(items.getByRole('button', { name: 'CLEAR' })).toBeVisible();
    await items.getByLabel('Recipient Name').fill(leg.recipient);
    await items.getByText(leg.done, { exact: true }).tap();
    // Waiting for this page means the signature upload and the final report are done, so callers
    // can read the backend's log straight away.
    await expect(stepPage(page, 'CompletedDeliveryScreen')).toBeVisible();
  }
}

/** The legs of a parcel job with one mid stop. */
const oneStopLegs = (pickup: Place, stop: Place, drop: Place, o: { parcels: number; stopShows: string; recipient: string }): ItemsLeg[] => [
  { at: pickup, arrive: 'Arrived at Pickup', start: 'Start Loading', heading: 'Order Items', items: parcels(o.parcels), done: 'Pickup Completed' },
  { at: stop, arrive: 'Arrived at Stop 1', start: 'Start Unloading at Stop 1', heading: 'Unloading — Stop 1 of 1', items: parcels(1), done: 'Stop 1 of 1 Completed', shows: o.stopShows },
  { at: drop, arrive: 'Arrived at Drop-off', start: 'Start Unloading', heading: 'Unloading — Final Drop-off', items: parcels(1), done: 'Delivery Completed', recipient: o.recipient },
];

/** The reports of a job with one mid stop, in the order the flow must send them. */
const oneStopReports = (recipient: string, signature: string | undefined) => [
  { status: 'arrived' },
  { status: 'loading' },
  { status: 'started' },
  { status: 'stop_1_reached' },
  { status: 'stop_1_unload' },
  { status: 'stop_1_delivered' },
  { status: 'reached' },
  { status: 'unload' },
  { status: 'delivered', recipient_name: recipient, signature },
];

/** Puts the driver this many kilometres due north of a place. */
const kmNorthOf = (page: Page, at: Place, km: number) => hook(page, 'setPosition', at.lat + km / 111.2, at.lng);

/** A job's card on the Active list of the activity tab, scrolled into view (the list builds only the rows in view). */
async function activeRow(home: Locator, jobId: number): Promise<Locator> {
  // The home shell has its own tabs, and the job lists sit one level below Activity, so both taps
  // are needed in this order.
  await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
  await home.getByRole('tab', { name: 'Active', exact: true }).tap();
  const row = home.getByRole('article').filter({ hasText: `Task #${jobId}` });
  const list = home.locator('[data-list="active"]');
  // A first card shows the list has loaded; scrolling an empty list would achieve nothing.
  await expect(home.getByRole('article').first()).toBeVisible();
  // Rows out of view are not in the document at all, so the lookup is repeated. Each round scrolls
  // half a list height if the row is not built yet, so that no card is jumped over, then waits
  // just 500 ms before trying again, up to 15 seconds in total.
  await expect(async () => {
    if ((await row.count()) === 0) await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  return row;
}

/** After "Ready for Next Order": a fresh home shell, and the job has left "Active" for "Completed". */
async function finishedOnTheLists(page: Page, home: Locator, jobId: number): Promise<void> {
  // Counted instead of checked for visibility, because a covered flow page stays mounted and would
  // be hidden but still present.
  await expect(route(page, 'delivery_flow')).toHaveCount(0);
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('Home');
  await home.getByRole('tab', { name: 'Activity', exact: true }).tap();
  await home.getByRole('tab', { name: 'Active', exact: true }).tap();
  // Some other active job must show first; otherwise the absence check below would pass on a list
  // that has not loaded. This needs at least one more active job in the backend.
  await expect(home.getByRole('article').first()).toBeVisible();
  await expect(home.getByRole('article').filter({ hasText: `Task #${jobId}` })).toHaveCount(0);
  await home.getByRole('tab', { name: 'Completed', exact: true }).tap();
  // There is no scrolling here, so the finished job has to be among the cards the list builds at
  // its top.
  await expect(home.getByRole('article').filter({ hasText: `Task #${jobId}` })).toBeVisible();
}

test('a two-stop parcel job from the drive to the pickup to the rating, through the navigation page', async ({ page, backend, signedIn }) => {
  // Three legs with photos, uploads and page changes in one test need a longer limit than the
  // usual one.
  test.setTimeout(90_000);
  await signedIn();
  // The last entry of `stops` is the final drop-off and those before it are mid stops, so two
  // entries mean one stop on the way.
  const [stop1, final] = NAVIGATION_JOB.stops;
  await hook(page, 'setPosition', -33.861, 151.2);
  await hook(page, 'openDeliveryFlow', { ...NAVIGATION_JOB, status: 'accepted' });
  // Three legs each open a navigation page and an items page, 3 × 2 = 6 routes that all stay
  // mounted, the last of them replaced by the completion page.
  await carryLegs(page, oneStopLegs({ lat: NAVIGATION_JOB.pickupLat, lng: NAVIGATION_JOB.pickupLng }, stop1!, final!, { parcels: 3, stopShows: 'Jordan Stop', recipient: 'Casey' }));

  // Nine reports, three per leg: arrival, start of work, completion. The full comparison fails on
  // one that is missing, repeated or out of order.
  expect(statuses(backend, 12)).toEqual(oneStopReports('Casey', uploadOf(backend, 'signature_12.png')?.path));
  // the completion page took the place of the last items page
  await expect(route(page, 'delivery_flow')).toHaveCount(6);
  await expect(stepPage(page, 'CompletedDeliveryScreen').getByText('$52.00')).toBeVisible();
  await expect(stepPage(page, 'CompletedDeliveryScreen').getByText('How was this customer?')).toBeVisible();
});

// The stand-in backend's pushed orders: 9301 a parcel job with a stop, 9302 a house move for one of two trucks.
const PUSHED_OFFERS: { name: string; order: number; pickupAddress: string; legs: ItemsLeg[]; reports: (signature: string | undefined) => unknown[] }[] = [
  {
    name: 'a parcel job with a stop',
    order: 9301,
    pickupAddress: '1 Martin Pl, Sydney NSW',
    legs: oneStopLegs({ lat: -33.8679, lng: 151.2093 }, { lat: -33.8785, lng: 151.2165 }, { lat: -33.8908, lng: 151.2743 }, { parcels: 2, stopShows: '200 Crown St, Darlinghurst NSW', recipient: 'Robin' }),
    // A function and not a list, because the signature's path is known only once the walk has
    // uploaded it.
    reports: (signature) => oneStopReports('Robin', signature),
  },
  {
    name: 'a removalist move',
    order: 9302,
    pickupAddress: '5 King St, Newtown NSW',
    legs: [
      { at: { lat: -33.8969, lng: 151.1794 }, arrive: 'Arrived at Pickup', start: 'Start Loading', heading: 'Order Items', items: ['Sofa', 'Bed', 'Piano'], done: 'Pickup Completed' },
      { at: { lat: -33.8932, lng: 151.2045 }, arrive: 'Arrived at Drop-off', start: 'Start Unloading', heading: 'Unloading — Final Drop-off', items: ['Sofa', 'Bed', 'Piano'], done: 'Delivery Completed', recipient: 'Lee' },
    ],
    // Without a mid stop two legs give 2 × 3 = 6 reports, and none of the "stop_1" ones may
    // appear.
    reports: (signature) => [
      { status: 'arrived' },
      { status: 'loading' },
      { status: 'started' },
      { status: 'reached' },
      { status: 'unload' },
      { status: 'delivered', recipient_name: 'Lee', signature },
    ],
  },
];

// Registers one test per offer, so a failure names the kind of job and the other still runs.
for (const offer of PUSHED_OFFERS) {
  test(`${offer.name} from a pushed offer: accepted in the pop-up, started from the Active list, carried to the rating`, async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000);
    // The backend numbers a job after its order: order 9301 becomes job 17301. Reports and
    // signature names use the job number, while the pop-up shows the order's.
    const jobId = 8000 + offer.order;
    const pickup = offer.legs[0]!.at;
    const home = await signedIn();
    // Set before the push so that the distance checked later starts from a known 1.2 km, about
    // 0.0108 degrees of latitude.
    await kmNorthOf(page, pickup, 1.2);

    // The order number is sent as text, since push data carries string values.
    await hook(page, 'push', { data: { type: 'new_request', order_id: String(offer.order) } });
    const popup = page.getByTestId('order-request-dialog');
    await expect(popup.getByText(`ZUVO-${offer.order}`)).toBeVisible();
    await popup.getByRole('button', { name: 'Accept' }).tap();
    await expect(toast(page)).toContainText('Order accepted');
    // The dialog must be gone before the tabs beneath it are tapped.
    await expect(popup).toHaveCount(0);

    const row = await activeRow(home, jobId);
    await expect(row).toContainText(offer.pickupAddress);
    await row.getByRole('button', { name: 'Navigate to Pickup' }).tap();
    await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('Navigate to Pickup');
    // on the way the distance counts down with the fixes; within 1 km the arrival panel takes over
    await expect(flowPage(page).locator('[data-part="trip-strip"]')).toContainText('1.2 Km');
    // Crossing from 1.2 to 0.6 passes the 1 km limit, so the figure is now looked for in the
    // arrival panel instead of the trip strip.
    await kmNorthOf(page, pickup, 0.6);
    await expect(flowPage(page).locator('[data-part="arrival-panel"]')).toContainText('0.6 Km');

    await carryLegs(page, offer.legs);
    // Looked up by job number: each offer's signature file is named after its own job, such as
    // "signature_17301.png".
    expect(statuses(backend, jobId)).toEqual(offer.reports(uploadOf(backend, `signature_${jobId}.png`)?.path));

    const done = stepPage(page, 'CompletedDeliveryScreen');
    await done.getByRole('button', { name: '4 stars' }).tap();
    await done.getByRole('button', { name: 'Submit rating' }).tap();
    await expect(done.getByText('You rated this customer')).toBeVisible();
    const rating = backend.state.log.find((e) => e.method === 'POST' && e.path === 'driver/ratings');
    // A partial match, because this walk leaves out the note and the positives and checks only the
    // ids and the stars.
    expect(rating?.body).toMatchObject({ order_id: offer.order, delivery_id: jobId, rating: 4 });

    await done.getByText('Ready for Next Order').tap();
    await finishedOnTheLists(page, home, jobId);
  });
}

test('a roadside tow from the Active list: to the breakdown, assess and attach, tow to the destination, unload and sign', async ({ page, backend, signedIn }) => {
  test.setTimeout(90_000);
  // Two separate places, since a tow has a second drive: the vehicle is attached at the first and
  // unloaded at the second.
  const breakdown = { lat: -33.8826, lng: 151.1712 };
  const workshop = { lat: -33.8836, lng: 151.1566 };
  const home = await signedIn();
  await kmNorthOf(page, breakdown, 1.2);
  // the card's button speaks for the driver's own kind of work (parcels); the flow goes by the job's
  await (await activeRow(home, 77)).getByRole('button', { name: 'Navigate to Pickup' }).tap();
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('Navigate to Job Location');
  // Sends "arrived" and "started"; unlike a parcel job, "loading" is reported later, when the tow
  // gets under way.
  await arriveAndStart(page, breakdown, 'Arrived at Job Location', 'Start Job');

  const site = stepPage(page, 'RoadsideJobScreen');
  // the issue and the vehicle come from the job's own order
  await expect(site.getByText('Flat battery')).toBeVisible();
  await expect(site.getByText('Toyota Corolla (ABC123)')).toBeVisible();
  await expectAccessible(page);
  await expectTouchArea(site.getByRole('button', { name: 'Refer', exact: true }));
  // Accepting the job here is what later appears as `can_handle: true` in the details.
  await site.getByRole('button', { name: 'Yes, Continue' }).tap();

  await site.getByRole('region', { name: 'Attach Vehicle' }).getByRole('button', { name: 'Mark as Complete' }).tap();
  await site.getByRole('region', { name: 'Safety Confirmation' }).getByRole('button', { name: 'Mark as Complete' }).tap();
  // Scoped to its own region, because several sections of this page have buttons with the same
  // captions.
  const hookup = site.getByRole('region', { name: 'Capture Hookup Photo' });
  await takePhoto(page, hookup.getByRole('button', { name: 'Capture a photo' }), 'hookup.jpg');
  await hookup.getByRole('button', { name: 'Complete Documentation' }).tap();
  // The disabled button shows that the hookup step was taken in, before the walk moves on to the
  // tow.
  await expect(hookup.getByRole('button', { name: 'Completed' })).toBeDisabled();
  await expect(site.getByText('Step 4 of 11')).toBeVisible();
  await expectAccessible(page);
  await site.getByRole('button', { name: 'Start Navigation to Destination' }).tap();
  await expect(site).toBeHidden();

  // the tow to the destination; the unload page then opens with what the breakdown site handed on
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('Navigate to Drop-off');
  await arriveAndStart(page, workshop, 'Arrived at Drop-off', 'Start Unloading');
  // The same screen opens a second time for the unloading, now with that phase's sections.
  const destination = stepPage(page, 'RoadsideJobScreen');
  await destination.getByRole('region', { name: 'Unload Vehicle' }).getByRole('button', { name: 'Mark as Complete' }).tap();
  const final = destination.getByRole('region', { name: 'Capture Delivery Photo' });
  await takePhoto(page, final.getByRole('button', { name: 'Capture a photo' }), 'final.jpg');
  await expect(final.getByRole('button', { name: 'Retake photo' })).toBeVisible();
  await sign(page, destination.getByLabel('Recipient Signature: sign inside the box'));
  await expect(destination.getByRole('button', { name: 'CLEAR' })).toBeVisible();
  await destination.getByLabel('Recipient Name').fill('Jamie at Inner West Motorcycles');
  await expectAccessible(page);
  await destination.getByRole('button', { name: 'Complete Job' }).tap();
  await expect(stepPage(page, 'CompletedDeliveryScreen')).toBeVisible();

  // Safe to read only once the completion page is up, as the details are sent on the way to it.
  const details = backend.state.log.find((e) => e.method === 'PUT' && e.path === 'driver/roadside/77/status')?.body;
  const signature = uploadOf(backend, 'roadside_sign_77.png')!;
  // The comparison covers both halves of the job: the hookup photo and the confirmations come from
  // the breakdown page, the delivery photo and signature from the unload page. A value lost
  // between the two pages would fail here.
  expect(details).toEqual({
    vehicle_condition: 'Flat battery',
    breakdown_details: 'Toyota Corolla (ABC123)',
    can_handle: true,
    tow_method: 'flatbed',
    tow_method_completed: false,
    vehicle_attached: true,
    safety_confirmed: true,
    hookup_photo: uploadOf(backend, 'hookup.jpg')!.path,
    transport_started: true,
    arrived_at_destination: true,
    vehicle_unloaded: true,
    delivery_photo: uploadOf(backend, 'final.jpg')!.path,
    job_status: 'completed',
    customer_signature: signature.path,
  });
  // The same pad as on the items page, 150 points high at three pixels each.
  expect(signature.png?.height).toBe(450);
  // "started" comes before "loading" here, the reverse of a parcel job, and the last report is
  // "done" instead of "delivered".
  expect(statuses(backend, 77)).toEqual([
    { status: 'arrived' },
    { status: 'started' },
    { status: 'loading' },
    { status: 'reached' },
    { status: 'unload' },
    { status: 'done', recipient_name: 'Jamie at Inner West Motorcycles', signature: signature.path },
  ]);
  await expectAccessible(page);
  await stepPage(page, 'CompletedDeliveryScreen').getByText('Ready for Next Order').tap();
  await finishedOnTheLists(page, home, 77);
});

test('a skip bin from the Active list: to the address, serial and proof photo, then the drop zone and the signature, completed in one call', async ({ page, backend, signedIn }) => {
  test.setTimeout(90_000);
  const address = { lat: -33.8906, lng: 151.2743 };
  const home = await signedIn();
  await kmNorthOf(page, address, 1.2);
  await (await activeRow(home, 55)).getByRole('button', { name: 'Navigate to Pickup' }).tap();
  await arriveAndStart(page, address, 'Arrived at Job Location', 'Start Job');

  const bin = stepPage(page, 'SkipbinJobScreen');
  await expect(bin.getByText('6m³ Skip')).toBeVisible();
  await expectAccessible(page);
  // Tapped with the serial number still empty to show that the first step refuses to go on.
  await bin.getByText('Continue', { exact: true }).tap();
  await expect(toast(page)).toContainText('Please enter the bin serial number');
  await bin.getByLabel('Bin Serial Number').fill('SB-2231');
  await takePhoto(page, bin.getByRole('button', { name: /Take a Photo/ }), 'placed-bin.jpg');
  await expect(bin.getByRole('button', { name: 'Retake the proof of placed bin' })).toBeVisible();
  // With the serial number and the photo in place, the same button now leads to the placement
  // step.
  await bin.getByText('Continue', { exact: true }).tap();

  await expect(bin.getByRole('heading', { name: 'Confirm Placement' })).toBeVisible();
  await expect(bin.getByRole('radio', { name: /Driveway/ })).toBeChecked();
  // The touch area is measured on the label, since that is what the driver taps to pick a place.
  await expectTouchArea(bin.locator('label').filter({ hasText: 'Backyard' }));
  // Moves the choice off the preselected driveway, so the `bin_placements_id` sent below, 3,
  // reflects this tap and not the default.
  await bin.getByText('Backyard').tap();
  await expect(bin.getByRole('radio', { name: /Backyard/ })).toBeChecked();
  await sign(page, bin.getByLabel('Customer Signature: sign inside the box'));
  await expect(bin.getByRole('button', { name: 'CLEAR' })).toBeVisible();
  await expectAccessible(page);
  await bin.getByText('Complete Delivery', { exact: true }).tap();
  await expect(stepPage(page, 'CompletedDeliveryScreen')).toBeVisible();

  // Filtered and compared as a list, so a second completion call would fail the test as well as a
  // missing one.
  const completion = backend.state.log.filter((e) => e.method === 'PUT' && e.path === 'driver/skipbin/55/status').map((e) => e.body);
  expect(completion).toEqual([
    {
      status: 'done',
      bin_serial_number: 'SB-2231',
      proff_of_placed_bin: uploadOf(backend, 'placed-bin.jpg')!.path,
      bin_placements_id: 3,
      customer_signature: uploadOf(backend, 'skipbin_sign_55.png')!.path,
    },
  ]);
  // The photo goes up before the signature, and nothing else is uploaded for this job.
  expect(uploads(backend).map((u) => u.name)).toEqual(['placed-bin.jpg', 'skipbin_sign_55.png']);
  // the bin's own completion call finishes the job: no "done" report follows the arrival and the start
  expect(statuses(backend, 55)).toEqual([{ status: 'arrived' }, { status: 'started' }]);
});

// An override set with `backend.on` holds until another one for the same request replaces it or
// `backend.off` removes it, so the order of these calls decides which tap meets which failure.
test.describe('the bad day', () => {
  test('a status report refused, unanswered and slow: the page stays until one is accepted', async ({ page, backend, signedIn }) => {
    await signedIn();
    // With no parcels there is nothing to photograph or verify, so the completion button can be
    // tapped straight away and only the status report is under test.
    backend.on('GET driver/job/12/parcels', { reply: { success: true, data: [] } });
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'loading' });
    const items = stepPage(page, 'OrderItemsScreen');
    await expect(items.getByText('0 Items')).toBeVisible();
    const complete = items.getByText('Pickup Completed', { exact: true });

    backend.on('PATCH driver/job/12/status', { status: 422, reply: { success: false, message: 'The selected status is invalid.' } });
    await complete.tap();
    await expect(toast(page)).toContainText('The selected status is invalid.');
    // The loader has to go away after a refusal, or it would cover the button needed for the next
    // try.
    await expect(loader(page)).toBeHidden();
    await expect(items).toBeVisible();

    // Cuts the connection instead of answering, so there is no message from the backend to show.
    backend.on('PATCH driver/job/12/status', { abort: true });
    await complete.tap();
    // Matched as the whole text, so the refusal toast from the previous try cannot satisfy it.
    await expect(toast(page).filter({ hasText: /^Failed$/ })).toBeVisible({ timeout: 10_000 });
    await expect(items).toBeVisible();

    // Only a delay and no reply of its own: the request gets the backend's ordinary answer 1.5
    // seconds late, long enough to see the loader.
    backend.on('PATCH driver/job/12/status', { delayMs: 1500 });
    await complete.tap();
    await expect(loader(page)).toBeVisible();
    await expect(items).toBeHidden();
    await expect(loader(page)).toBeHidden();
    // the browser itself may send a request again whose connection was cut
    const sentStatuses = statuses(backend, 12);
    // Three taps give at least three requests, and a resend by the browser can add more, so the
    // exact count is left open.
    expect(sentStatuses.length).toBeGreaterThanOrEqual(3);
    // The set folds repeats together: however many requests were sent, each had the same body.
    expect(new Set(sentStatuses.map((b) => JSON.stringify(b)))).toEqual(new Set(['{"status":"started"}']));
    // The log holds attempts, whereas the job's own record holds accepted changes. One entry here
    // means that the two failed tries left no trace on the job.
    expect((backend.state.delivery as { jobs: Map<number, { statuses: unknown[] }> }).jobs.get(12)?.statuses).toEqual([{ status: 'started', recipient_name: null, signature: null }]);
  });

  test('an item list that fails to load shows a retry, and the leg cannot be completed until it loads', async ({ page, backend, signedIn }) => {
    await signedIn();
    backend.on('GET driver/job/12/parcels', { status: 500, reply: { success: false, message: 'Parcels are unavailable' } });
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'loading' });
    const items = stepPage(page, 'OrderItemsScreen');
    await expect(items.getByRole('alert')).toContainText('Parcels are unavailable');
    await expectAccessible(page);
    await items.getByText('Pickup Completed', { exact: true }).tap();
    // Takes the newest toast, as one from the failed load may still be showing.
    await expect(toast(page).last()).toContainText('The items could not be loaded. Tap Retry to load them again.');
    // The tap must be stopped in the app itself, before any request is made.
    expect(statuses(backend, 12)).toEqual([]);

    // Restores the ordinary parcel list, which must happen before Retry is tapped or the second
    // load would fail too.
    backend.off('GET driver/job/12/parcels');
    await expectTouchArea(items.getByRole('button', { name: 'Retry' }));
    await items.getByRole('button', { name: 'Retry' }).tap();
    await expect(items.getByText('3 Items')).toBeVisible();
  });

  test('a failed photo upload asks for the photo again; a failed signature upload stops the drop-off', async ({ page, backend, signedIn }) => {
    await signedIn();
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'unload' });
    const items = stepPage(page, 'OrderItemsScreen');
    const row = items.locator('li').first();
    await expect(row).toBeVisible();

    backend.on('POST media/upload/driver', { status: 500, reply: { success: false, message: 'Storage unavailable' } });
    await takePhoto(page, row.getByRole('button', { name: 'TAKE PHOTO' }));
    await expect(toast(page)).toContainText('Storage unavailable');
    // The row offers its first-time button again, so a failed upload is not counted as a photo
    // taken.
    await expect(row.getByRole('button', { name: 'TAKE PHOTO' })).toBeVisible();

    // Waits until the earlier message has gone, so that the toast checked further down can only be
    // the signature's.
    await expect(toast(page)).toHaveCount(0);

    // with nothing to check, the signature is all that is sent
    backend.on('GET driver/job/12/parcels', { reply: { success: true, data: [] } });
    // Leaving and reopening the job makes the page load its items again, now from the empty list
    // set above.
    await hook(page, 'back');
    await hook(page, 'openDeliveryFlow', { ...PARCEL_JOB, status: 'unload' });
    const empty = stepPage(page, 'OrderItemsScreen');
    await expect(empty.getByText('0 Items')).toBeVisible();
    await sign(page, empty.getByLabel('Recipient Signature: sign inside the box'));
    await expect(empty.getByRole('button', { name: 'CLEAR' })).toBeVisible();
    await empty.getByText('Delivery Completed', { exact: true }).tap();
    await expect(toast(page)).toContainText('Could not upload the signature. Please try again.');
    // The signature goes first, so its failure has to leave the status untouched.
    expect(statuses(backend, 12)).toEqual([]);

    backend.off('POST media/upload/driver');
    // No new stroke is drawn: the signature is still on the pad after the failure, and a second
    // tap is enough.
    await empty.getByText('Delivery Completed', { exact: true }).tap();
    await expect(stepPage(page, 'CompletedDeliveryScreen')).toBeVisible();
    // The name field was left empty, so the report has no `recipient_name` at all instead of a
    // blank one.
    expect(statuses(backend, 12)).toEqual([{ status: 'delivered', signature: uploadOf(backend, 'signature_12.png')!.path }]);
  });

  test('a skip bin is not completed without its proof photo when that upload fails', async ({ page, backend, signedIn }) => {
    await signedIn();
    await hook(page, 'openDeliveryFlow', { ...SKIP_BIN, status: 'started' });
    const bin = stepPage(page, 'SkipbinJobScreen');
    await bin.getByLabel('Bin Serial Number').fill('SB-9');
    // Taken while uploads still work. The photo is sent only with the completion, which is why
    // cutting the connection later still makes it fail.
    await takePhoto(page, bin.getByRole('button', { name: /Take a Photo/ }));
    await bin.getByText('Continue', { exact: true }).tap();
    await expect(bin.getByRole('radio', { name: /Driveway/ })).toBeChecked();
    // Set just before the last tap; from here on every upload is cut off.
    backend.on('POST media/upload/driver', { abort: true });
    await bin.getByText('Complete Delivery', { exact: true }).tap();
    await expect(toast(page)).toContainText('Could not upload the photo of the placed bin. Please try again.');
    await expect(bin).toBeVisible();
    // Without the stored photo the completion call must not be made, and the bin page stays open
    // for another try.
    expect(sent(backend)).not.toContain('PUT driver/skipbin/55/status');
  });
});

test('the hub pages lead from the hub list to the navigation page, and back along the chain', async ({ page, signedIn }) => {
  await signedIn();
  await hook(page, 'pushNamed', '/hub-list');
  const list = route(page, '/hub-list');
  await expect(list.getByText('Hello, Welcome 🎉')).toBeVisible();
  await expectAccessible(page);
  await expectTouchArea(list.getByRole('tab', { name: 'Active Job' }));
  await expectTouchArea(list.getByRole('button', { name: 'Notifications' }));
  await list.getByRole('tab', { name: 'Active Job' }).tap();
  await expect(list.getByRole('button', { name: 'View Details' })).toHaveCount(2);
  // Two jobs are listed, so the first is chosen explicitly; a locator matching both could not be
  // tapped.
  await list.getByRole('button', { name: 'View Details' }).first().tap();

  // Each entry gives the route, its heading and the text that leads onward. The headings repeat,
  // as "Hub Details" does, so the route name is what tells the pages apart.
  const pages: [string, string, string][] = [
    ['/hub-details', 'Hub Details', 'Drive to Hub'],
    ['/hub-arrived', 'Hub Details', 'Browse Job Marketplace'],
    ['/active-jobs', 'Active Jobs', 'Start Task'],
    ['/task-details', 'Details', 'Start Task'],
  ];
  for (const [name, title, next] of pages) {
    const shown = route(page, name);
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText(title);
    await expectAccessible(page);
    // The text may occur more than once on a page, so the first match is taken.
    await shown.getByText(next, { exact: true }).first().tap();
  }
  await expect(route(page, '/navigate')).toBeVisible();

  // The navigation page is left with the system back, the four pages below it with their own back
  // button, in the reverse of the order they were opened.
  await hook(page, 'back');
  for (const name of ['/task-details', '/active-jobs', '/hub-arrived', '/hub-details']) {
    await expect(route(page, name)).toBeVisible();
    await route(page, name).getByRole('button', { name: 'Back' }).tap();
  }
  // After the last step back the hub list is on top again, so no page was skipped or left over.
  await expect(list).toBeVisible();
});
