/*
 * Plays the first leg of a delivery in the browser against a scripted backend: approach, arrival,
 * waiting and the step to loading, then refused, lost and slow status reports, and the pages and
 * map around the leg. The driver's position is faked through hooks, and the pickup comes from a
 * backend route module, so distances and request paths rest on one job record. A typical test
 * opens the leg at the start point, moves the driver along a straight line until the arrival panel
 * shows, and taps on from there. Waits for requests are created before the tap that causes them.
 */
import { NAVIGATION_JOB } from '../backend/routes/hubs/delivery.mjs';
import { test, expect, loader, flowPage, expectAccessible, expectTouchArea, hook, route, toast, type Locator, type Page } from '../fixtures';

/**
 * The expected texts below depend on these coordinates: moving the pickup in the job changes the
 * distances the strip shows and whether the driver starts outside the 1 km arrival range.
 */
const PICKUP = { lat: NAVIGATION_JOB.pickupLat, lng: NAVIGATION_JOB.pickupLng };
/** About 1.2 km north-west of the pickup. */
const START = { lat: -33.861, lng: 151.2 };
/**
 * Has no leading slash, the form in which logged requests give their path. With the method in
 * front it is also the key for overriding a reply.
 */
const STATUS = `driver/job/${NAVIGATION_JOB.deliveryId}/status`;

/** A point `f` of the way from the start to the pickup, on the straight line between them. */
const towards = (f: number) => ({ lat: START.lat + (PICKUP.lat - START.lat) * f, lng: START.lng + (PICKUP.lng - START.lng) * f });

/** The flow page the driver sees (lower flow pages stay mounted but inert). */
const part = (page: Page, name: string) => flowPage(page).locator(`[data-part="${name}"]`);

/**
 * Puts the driver at fraction f of the line: 0 is the start and 1 the pickup. What remains is (1 -
 * f) times about 1.2 km, so 0.1 leaves 1.08, shown as 1.1 Km, and 0.5 leaves 0.6.
 */
async function drive(page: Page, f: number) {
  const p = towards(f);
  await hook(page, 'setPosition', p.lat, p.lng);
}

/** Signed in, at the start, with the pickup leg of the job open. */
async function openPickupLeg(page: Page, signedIn: () => Promise<Locator>, status = 'accepted') {
  await signedIn();
  // Set before the flow opens, so the leg begins with the driver outside the range in which
  // arrival options appear.
  await hook(page, 'setPosition', START.lat, START.lng);
  // The spread comes first, so the status argument replaces any status the job record carries.
  await hook(page, 'openDeliveryFlow', { ...NAVIGATION_JOB, status });
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('Navigate to Pickup');
}

/**
 * Brings a test to the arrival panel: halfway leaves about 0.6 km, inside the 1 km limit. Callers
 * override replies after this, so the leg itself opens against the normal backend.
 */
async function nearThePickup(page: Page, signedIn: () => Promise<Locator>) {
  await openPickupLeg(page, signedIn);
  await drive(page, 0.5);
  await expect(part(page, 'arrival-panel')).toBeVisible();
}

test.describe('a leg from the start to the items page', () => {
  test('the driver drives to the pickup, arrives, waits and starts loading', async ({ page, signedIn, backend }) => {
    await openPickupLeg(page, signedIn);
    const strip = part(page, 'trip-strip');
    await expect(strip).toContainText('2 Min');
    await expect(strip).toContainText('1.2 Km');
    await expect(strip).toContainText('Arrival options appear within 1 km of Pickup');
    // Two addresses follow the pickup, the ones the map test finds as route_stop_0 and
    // route_stop_1. The last counts as the drop-off, which leaves 1 stop.
    await expect(part(page, 'heading-card')).toContainText('Then 1 stop and the final drop-off');
    await expectAccessible(page);
    for (const name of ['Back', 'Recenter on my position', 'North up', 'Show the whole trip', 'Safety', 'Call the customer', 'Open in Google Maps']) {
      await expectTouchArea(flowPage(page).getByRole('button', { name, exact: true }));
    }

    // On the way: the marker follows the fixes along the route.
    await drive(page, 0.1);
    await expect(strip).toContainText('1.1 Km');
    await drive(page, 0.5);
    const arrival = part(page, 'arrival-panel');
    await expect(arrival).toBeVisible();
    await expect(arrival).toContainText('0.6 Km');
    await expect(part(page, 'contact-card')).toContainText('Ask for Sam at the loading dock.');
    await expectAccessible(page);
    for (const name of ['Call', 'Chat', 'Arrived at Pickup', 'Fold the panel away']) {
      // Exact matching matters for Call: a name matches as a substring by default, so it would
      // also fit "Call the customer".
      await expectTouchArea(flowPage(page).getByRole('button', { name, exact: true }));
    }

    // Created before the tap, so the request cannot slip by between the tap and the wait.
    const arrived = backend.waitFor((e) => e.method === 'PATCH' && e.path === STATUS);
    await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
    expect((await arrived).body).toEqual({ status: 'arrived' });
    const timer = flowPage(page).getByRole('timer');
    // The two values in turn show the full free time of two minutes and then a running clock.
    // toHaveText polls, so the second check simply waits for the next tick.
    await expect(timer).toHaveText('2:00');
    await expect(timer).toHaveText('1:59');
    await expect(part(page, 'waiting-panel')).toContainText('Waiting at pickup');
    await expectAccessible(page);
    await expectTouchArea(flowPage(page).getByRole('button', { name: /Waiting Fee will begin/ }));
    await expectTouchArea(flowPage(page).getByRole('button', { name: 'Start Loading' }));

    // The condition is the same as for the arrival report, so this must resolve with a new
    // request; the earlier one would fail the body check below.
    const started = backend.waitFor((e) => e.method === 'PATCH' && e.path === STATUS);
    await flowPage(page).getByRole('button', { name: 'Start Loading' }).tap();
    expect((await started).body).toEqual({ status: 'loading' });
    // the items page of the pickup, in its loading phase
    const items = flowPage(page).locator('[data-flow-screen="OrderItemsScreen"]');
    await expect(items.getByRole('heading', { name: 'Order Items' })).toBeVisible();
    await expect(items.getByText('Pickup Completed', { exact: true })).toBeVisible();
    // Compares the whole ordered list of reports: a repeated "arrived" would fail here even though
    // both waits above were satisfied.
    const reports = backend.state.log.filter((e) => e.path === STATUS).map((e) => (e.body as { status: string }).status);
    expect(reports).toEqual(['arrived', 'loading']);
  });

  test('a job opened at "arrived" is already waiting', async ({ page, signedIn }) => {
    await openPickupLeg(page, signedIn, 'arrived');
    // The helper has already waited for the heading, so the 2:00 second may be over by now; 1:59
    // is the value to wait for.
    await expect(flowPage(page).getByRole('timer')).toHaveText('1:59');
    await expect(flowPage(page).getByRole('button', { name: 'Start Loading' })).toBeVisible();
  });
});

test.describe('the bad day', () => {
  test('a refused report keeps the arrival panel and says why', async ({ page, signedIn, backend }) => {
    await nearThePickup(page, signedIn);
    // The refusal carries its own message, and the toast must show that text. As the status was
    // not accepted, the leg may not move on to waiting.
    backend.on(`PATCH ${STATUS}`, { status: 422, reply: { success: false, message: 'You are too far from the pickup.' } });
    await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
    await expect(toast(page)).toContainText('You are too far from the pickup.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    await expect(part(page, 'arrival-panel')).toBeVisible();
    await expectAccessible(page);
  });

  test('no reply says "Failed" and the same button works again', async ({ page, signedIn, backend }) => {
    await nearThePickup(page, signedIn);
    // The request ends without any reply, so there is no backend message to show and the toast
    // needs a text of the app's own.
    backend.on(`PATCH ${STATUS}`, { abort: true });
    await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
    await expect(toast(page)).toContainText('Failed');
    await expect(part(page, 'arrival-panel')).toBeVisible();
    // With the override still in place the second tap would be aborted too. Once it is removed,
    // the tap gets the normal reply and the leg moves on without a reload.
    backend.off(`PATCH ${STATUS}`);
    await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
    await expect(part(page, 'waiting-panel')).toBeVisible();
  });

  test('a slow reply covers the page until it comes', async ({ page, signedIn, backend }) => {
    await nearThePickup(page, signedIn);
    // The delay of 1.5 seconds keeps the request open long enough to see the loader. The checks
    // then follow the reply: waiting panel in, loader gone.
    backend.on(`PATCH ${STATUS}`, { delayMs: 1500, reply: { success: true, message: 'Status updated', data: { status: 'arrived' } } });
    await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
    await expect(loader(page)).toBeVisible();
    await expect(part(page, 'waiting-panel')).toBeVisible();
    await expect(loader(page)).toBeHidden();
  });
});

test.describe('around the leg', () => {
  test('the waiting-fee page shows the backend\'s rules without running its scripts', async ({ page, signedIn, backend }) => {
    // Registered before sign-in, so the app gets these rules whenever it loads its settings. Three
    // free minutes instead of two make the timer pass 2:59, which shows that the value comes from
    // the backend.
    backend.on('GET settings', {
      reply: {
        success: true,
        data: {
          waiting: {
            waiting_free_minutes: 3,
            conditional_waiting_charge: '<h2 style="color:#ff0000">Waiting charges</h2><p class="x">$1 a minute after 3 minutes.</p><script>document.body.append("SCRIPT RAN")</script>',
          },
        },
      },
    });
    await openPickupLeg(page, signedIn, 'arrived');
    await expect(flowPage(page).getByRole('timer')).toHaveText('2:59');
    await flowPage(page).getByRole('button', { name: /Waiting Fee will begin/ }).tap();

    const feePage = route(page, '/waiting-fee');
    await expect(feePage.getByRole('heading', { level: 1 })).toHaveText('Waiting Fee Rules');
    const doc = feePage.frameLocator('iframe[title="Waiting fee rules"]');
    await expect(doc.locator('p')).toHaveText('$1 a minute after 3 minutes.');
    // The markup asks for #ff0000 inline, yet the heading must come out in rgb(21, 21, 21): the
    // page's own colours win over those in the backend's HTML.
    await expect(doc.locator('h2')).toHaveCSS('color', 'rgb(21, 21, 21)');
    // Checked after the paragraph and heading were found, so an empty frame that has not rendered
    // yet cannot pass for one whose script stayed silent.
    await expect(doc.locator('body')).not.toContainText('SCRIPT RAN');
    await expect(feePage.locator('[data-part="loading"]')).toHaveCount(0);
    await expectAccessible(page);

    await feePage.getByRole('button', { name: 'Back' }).tap();
    // The countdown went on meanwhile.
    await expect(flowPage(page).getByRole('timer')).not.toHaveText(/^2:5[89]$/, { timeout: 10_000 });
  });

  test('the map shows its drawn pins, the driver arrow and the recent road hazards', async ({ page, signedIn }) => {
    await openPickupLeg(page, signedIn);
    const map = flowPage(page).locator('[data-map="schematic"]');
    for (const id of ['route_pickup', 'route_stop_0', 'route_stop_1', 'driver', 'incident_501', 'incident_502', 'incident_503']) {
      await expect(map.locator(`[data-marker-id="${id}"]`)).toHaveAttribute('data-icon', 'bitmap');
    }
    // Absence is checked after the loop has found 501 to 503. Asked earlier, a count of 0 could
    // just mean that no incident was drawn yet.
    await expect(map.locator('[data-marker-id="incident_504"]')).toHaveCount(0);
    // This one carries the general title, whereas the hazard reported in a later test is titled
    // with its type, "closure".
    await expect(map.locator('[data-marker-id="incident_503"]')).toHaveAttribute('data-title', 'Incident');

    // Read back the drawn pictures: size and the colours where the drawing puts them.
    const pixels = await page.evaluate(async () => {
      // Runs inside the browser: loads the picture behind a marker, copies it to a canvas of its
      // natural size and samples the given points. A missing marker or image makes it throw, which
      // fails the test.
      const read = async (id: string, points: [number, number][]) => {
        const href = document.querySelector(`[data-marker-id="${id}"] image`)!.getAttribute('href')!;
        const img = new Image();
        img.src = href;
        // The natural size and the pixels are there only once the image is decoded; a canvas sized
        // before that could be 0 by 0.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // Turns one pixel into a colour string. Each channel is padded to two digits, so 26, 115,
        // 232 gives #1a73e8 and a channel of 10 gives 0a. An alpha below 200 counts as clear,
        // whatever colour lies beneath.
        const hex = (x: number, y: number) => {
          const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
          return a! < 200 ? 'clear' : `#${[r!, g!, b!].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        };
        return { size: `${c.width}x${c.height}`, colours: points.map(([x, y]) => hex(x, y)) };
      };
      // The pin's points follow from a head centred at (65, 60): 65 - 45 = 20 is its left edge, 60
      // - 54 = 6 the ring above, 60 + 30 = 90 the white below the glyph. The driver and incident
      // points lie on the vertical middle line, x = 75 of 150 and x = 60 of 120, apart from the
      // corner at (2, 2).
      return {
        // head (r 45), white ring (r 54), white centre (r 30 off the glyph), tail
        pickup: await read('route_pickup', [[20, 60], [65, 6], [65, 90], [65, 130]]),
        stop: await read('route_stop_0', [[20, 60], [65, 130]]),
        drop: await read('route_stop_1', [[20, 60], [65, 130]]),
        // blue disc, white rim, white arrow, the clear corner
        driver: await read('driver', [[75, 110], [75, 120], [75, 70], [2, 2]]),
        traffic: await read('incident_501', [[60, 14], [60, 8]]),
        construction: await read('incident_502', [[60, 14]]),
        other: await read('incident_503', [[60, 14]]),
      };
    });
    // Pickup, stop and drop-off share size and shape and differ by colour alone. A new size or
    // outline also moves the sample points above.
    expect(pixels).toEqual({
      pickup: { size: '130x168', colours: ['#1ba34a', '#ffffff', '#ffffff', '#1ba34a'] },
      stop: { size: '130x168', colours: ['#f08c1e', '#f08c1e'] },
      drop: { size: '130x168', colours: ['#e0342b', '#e0342b'] },
      driver: { size: '150x150', colours: ['#1a73e8', '#ffffff', '#ffffff', 'clear'] },
      traffic: { size: '120x120', colours: ['#f2c94c', '#ffffff'] },
      construction: { size: '120x120', colours: ['#6b6b2f'] },
      other: { size: '120x120', colours: ['#e53935'] },
    });
  });

  test('a road hazard reported from the safety sheet shows on the map', async ({ page, signedIn, backend }) => {
    await openPickupLeg(page, signedIn);
    await flowPage(page).getByRole('button', { name: 'Safety', exact: true }).tap();
    await page.getByRole('button', { name: /Road hazard/ }).tap();
    const sheet = page.getByTestId('road-report-sheet');
    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/job/incidents');
    await sheet.getByRole('button', { name: 'Road closure' }).tap();
    // Matches a subset, so the report may carry further fields. The job id and the pickup address
    // have to come from the open leg, as the driver typed neither.
    expect((await sent).body).toMatchObject({ type: 'closure', delivery_id: NAVIGATION_JOB.deliveryId, address: NAVIGATION_JOB.pickupAddress });
    await expect(sheet).toHaveCount(0);
    await expect(flowPage(page).locator('[data-marker-id="incident_5"]')).toHaveAttribute('data-title', 'closure');
  });

  test('the hand-off opens web directions when no map app takes the target', async ({ page, signedIn }) => {
    // Routed on the context because the directions open in a new page, whose first request a route
    // on this page would not catch. The stub also keeps the test off the network.
    await page.context().route(/\/maps\/dir\//, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }));
    await openPickupLeg(page, signedIn);
    const popup = page.waitForEvent('popup');
    await flowPage(page).getByRole('button', { name: 'Open in Google Maps' }).tap();
    const url = new URL((await popup).url());
    expect(url.pathname).toBe('/maps/dir/');
    // Compares the raw query, so the order of the parameters and the unescaped comma between
    // latitude and longitude count too.
    expect(url.search).toBe(`?api=1&destination=${PICKUP.lat},${PICKUP.lng}&travelmode=driving`);
  });

  test('system back in the flow leaves the whole flow', async ({ page, signedIn }) => {
    const shell = await signedIn();
    await hook(page, 'openDeliveryFlow', NAVIGATION_JOB);
    await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('Navigate to Pickup');
    await hook(page, 'back');
    await expect(shell).toBeVisible();
    // A count of 0 means the layer is removed, not merely hidden behind the shell.
    await expect(route(page, 'delivery_flow')).toHaveCount(0);
  });
});

/** What the point at the middle of each control hits, when it is not the control itself. */
async function coveredControls(page: Page): Promise<string[]> {
  // Returns one line per control that is out of view or covered, such as "Safety under
  // arrival-panel"; an empty list is the good result. It looks once and does not retry, so callers
  // first wait for the panel they mean to test.
  return flowPage(page).evaluate((root) => {
    // Declared inside the callback because it runs in the browser and cannot see variables of the
    // test.
    const names = ['Recenter on my position', 'North up', 'Show the whole trip', 'Safety', 'Open in Google Maps'];
    const out: string[] = [];
    for (const b of root.querySelectorAll('button')) {
      const name = b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '';
      if (!names.includes(name)) continue;
      const r = b.getBoundingClientRect();
      // Gives the topmost element at the button's middle, or null when that point is outside the
      // window. An icon inside the button is a hit as well, hence the contains test below.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const inView = r.top >= 0 && r.bottom <= window.innerHeight && r.left >= 0 && r.right <= window.innerWidth;
      if (!inView || !hit || !b.contains(hit)) out.push(`${name} under ${hit?.closest('[data-part]')?.getAttribute('data-part') ?? hit?.tagName ?? 'nothing'}`);
    }
    return out;
  });
}

// Registers the same group once per screen size. The smaller one is the tighter case, with 175
// pixels less height for map buttons and panels to share.
for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // Applies to this group alone and takes effect before the page is created, so the app starts
    // at this size instead of being resized.
    test.use({ viewport: size });

    test('every map button and the hand-off stay tappable with each panel up, and the next step needs no scrolling', async ({ page, signedIn, backend }) => {
      await openPickupLeg(page, signedIn);
      await expect(part(page, 'trip-strip')).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);

      await drive(page, 0.5);
      await expect(part(page, 'arrival-panel')).toBeVisible();
      await expect(part(page, 'contact-card')).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);
      await expectAccessible(page);

      const arrived = backend.waitFor((e) => e.method === 'PATCH' && e.path === STATUS);
      await flowPage(page).getByRole('button', { name: 'Arrived at Pickup' }).tap();
      await arrived;
      await expect(part(page, 'waiting-panel')).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);
      // The leg's next button in full view without scrolling the panel, and the one thing at its middle.
      const start = flowPage(page).getByRole('button', { name: 'Start Loading' });
      const shown = await start.evaluate((b) => {
        const r = b.getBoundingClientRect();
        // The panel is measured along with the window, since a button can lie inside the window
        // and still be cut off by the panel's scroll area.
        const body = b.closest('[data-part="sheet"]')!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // With a window 740 high and a sheet from 400 to 740, a button from 680 to 728 passes,
        // while one from 720 to 768 would need scrolling and fails.
        return { inSheet: r.top >= body.top && r.bottom <= body.bottom && r.bottom <= window.innerHeight, hit: !!hit && b.contains(hit) };
      });
      expect(shown).toEqual({ inSheet: true, hit: true });
      await expectAccessible(page);
      // Safety above all: it opens the in-job sheet while the driver waits.
      await flowPage(page).getByRole('button', { name: 'Safety', exact: true }).tap();
      await expect(page.getByRole('button', { name: /Road hazard/ })).toBeVisible();
    });
  });
}
