/*
 * Opens jobs in the delivery flow through test hooks and checks which page comes up for a given
 * status, how back leaves the flow, and that backend HTML stays confined to its frame. The
 * `status` and `isRoadside` values spread over a shared job select the starting page. Leaving
 * counts as complete when the shell shows again and no `delivery_flow` route is left mounted. The
 * last test instead scripts the settings reply before signing in and watches the browser's
 * requests, tabs and frames.
 */
import { NAVIGATION_JOB } from '../backend/routes/hubs/delivery.mjs';
import { test, expect, stepPage, flowPage, expectAccessible, expectTouchArea, hook, route, PARCEL_JOB, type Page } from '../fixtures';

/** A two-stop parcel job as the job lists will hand it to the flow. */
const JOB = {
  ...PARCEL_JOB,
  deliveryId: 4012,
  orderId: 9120,
  stops: [
    { lat: -33.8915, lng: 151.2767, address: '5 Campbell Pde, Bondi Beach NSW' },
    { lat: -33.9173, lng: 151.2313, address: '22 Anzac Pde, Kensington NSW' },
  ],
};

/** The flow page the driver sees (lower flow pages stay mounted but inert). */
const title = (page: Page) => flowPage(page).getByRole('heading', { level: 1 });
/** A step page by its screen's name. */

test('a job resumed at the pickup opens its items page in the flow, and the back arrow returns to where it was opened', async ({ page, signedIn }) => {
  const shell = await signedIn();
  // The capital letter matters: "Loading" must select the same items page as "loading".
  await hook(page, 'openDeliveryFlow', { ...JOB, status: 'Loading' });

  // the items page of the pickup: its loading phase
  const items = stepPage(page, 'OrderItemsScreen');
  await expect(items.getByRole('heading', { name: 'Order Items' })).toBeVisible();
  await expect(items.getByText('Pickup Completed', { exact: true })).toBeVisible();
  await expect(shell).toBeHidden();
  await expectAccessible(page);

  const back = items.getByRole('button', { name: 'Back' });
  await expectTouchArea(back);
  await back.tap();
  await expect(shell).toBeVisible();
  await expect(route(page, 'delivery_flow')).toHaveCount(0);
  // Polled because the hook returns a plain number that does not retry; one opened flow must count
  // as one ended run.
  await expect.poll(() => hook(page, 'deliveryFlowRunsEnded')).toBe(1);
});

test('system back on a roadside job\'s step page leaves the flow without leaving the app', async ({ page, signedIn }) => {
  const shell = await signedIn();
  await hook(page, 'openDeliveryFlow', { ...JOB, isRoadside: true, status: 'started' });
  await expect(stepPage(page, 'RoadsideJobScreen').getByRole('button', { name: 'Yes, Continue' })).toBeVisible();
  await expectAccessible(page);

  await hook(page, 'back');
  await expect(shell).toBeVisible();
  await expect(route(page, 'delivery_flow')).toHaveCount(0);
  await expect.poll(() => hook(page, 'deliveryFlowRunsEnded')).toBe(1);
  // Read once, after the checks above have shown that the back press was handled.
  expect(await hook(page, 'appExits')).toBe(0);
});

test('a job whose status the flow does not know starts at the pickup, not at the completion page', async ({ page, signedIn }) => {
  const shell = await signedIn();
  await hook(page, 'openDeliveryFlow', { ...JOB, status: 'in_progress' });
  await expect(title(page)).toHaveText('Navigate to Pickup');
  await expectAccessible(page);
  // Leaves the first flow so that the second job opens from the shell.
  await hook(page, 'back');
  await expect(shell).toBeVisible();

  // The spaces around the word are deliberate: a padded status is still recognised and opens the
  // completion page.
  await hook(page, 'openDeliveryFlow', { ...JOB, status: ' delivered ' });
  await expect(stepPage(page, 'CompletedDeliveryScreen').getByText('Delivery Completed!')).toBeVisible();
  await expectAccessible(page);
});

test('the backend\'s waiting-fee text stays its own page: no remote picture loads and no tapped link opens inside the frame', async ({ page, signedIn, backend }) => {
  // The picture lives on the test backend, so a request that got through would show up in its log.
  const beacon = `http://127.0.0.1:${backend.port}/api/beacon.png`;
  backend.on('GET settings', {
    reply: {
      success: true,
      data: {
        waiting: {
          waiting_free_minutes: 3,
          conditional_waiting_charge:
            `<p>$1 a minute after 3 minutes.</p><img alt="" src="${beacon}">` +
            '<a href="https://bank.example/pin">Your bank</a> <a href="/">Home</a> <a href="http://bank.example/pin">Plain</a>',
        },
      },
    },
  });
  // The opened browser tab gets a stand-in page: nothing here goes to the internet.
  await page.context().route('https://bank.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  // Collected from before the page opens, since request events are not replayed to late listeners.
  const blocked: string[] = [];
  page.on('requestfailed', (r) => blocked.push(`${r.url()} ${r.failure()?.errorText}`));

  await signedIn();
  await hook(page, 'setPosition', -33.861, 151.2);
  await hook(page, 'openDeliveryFlow', { ...NAVIGATION_JOB, status: 'arrived' });
  await flowPage(page).getByRole('button', { name: /Waiting Fee will begin/ }).tap();
  const feePage = route(page, '/waiting-fee');
  const doc = feePage.frameLocator('iframe[title="Waiting fee rules"]');
  await expect(doc.locator('p')).toHaveText('$1 a minute after 3 minutes.');
  await expect(feePage.locator('[data-part="loading"]')).toHaveCount(0);

  // The relative link and the plain http link must both do nothing: unchanged text after the tap
  // shows the frame did not navigate.
  for (const name of ['Home', 'Plain']) {
    await doc.getByRole('link', { name }).tap();
    await expect(doc.locator('p')).toHaveText('$1 a minute after 3 minutes.');
  }
  // The wait starts before the tap, or a tab that opens quickly would be missed.
  const tab = page.waitForEvent('popup');
  await doc.getByRole('link', { name: 'Your bank' }).tap();
  await expect.poll(async () => (await tab).url()).toBe('https://bank.example/pin');
  await expect(doc.locator('p')).toHaveText('$1 a minute after 3 minutes.');
  // One child frame, still on its inline document, rules out both a navigated frame and an added
  // one.
  expect(page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.url())).toEqual(['about:srcdoc']);
  // the frame's policy stopped the picture before it left the browser
  await expect.poll(() => blocked).toContain(`${beacon} csp`);
  expect(backend.state.log.map((e) => e.path)).not.toContain('beacon.png');
});
