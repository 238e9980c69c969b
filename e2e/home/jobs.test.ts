import { seedKindJobs } from '../backend/jobKinds.mjs';
import { test, expect, expectAccessible, expectNothingCut, expectTouchArea, hook, NARROW_PHONE, route, toast, type Page } from '../fixtures';

// Held jobs of the stand-in backend (backend/jobKinds.mjs), one of each kind, and their customers.
const JOBS = {
  delivery: { id: 12, customer: 301 },
  removalist: { id: 40, customer: 302 },
  skipBin: { id: 55, customer: 303 },
  roadside: { id: 77, customer: 304 },
};

/**
 * Playwright locators are looked up anew on each use, so these helpers can be called before the
 * page is open and still work after it reloads. The path has to be the same string that is pushed,
 * letter for letter.
 */
const details = (page: Page) => route(page, '/detialsRoute');
const cancelForm = (page: Page) => route(page, '/cancelTripRoute');
const referForm = (page: Page) => route(page, '/referralRoute');
const chat = (page: Page) => route(page, '/chat');
/**
 * Level 2 headings stand for the section titles, in page order, which lets one list assertion
 * check a job's whole layout.
 */
const sections = (page: Page) => details(page).getByRole('heading', { level: 2 });

/** Opens a job's details as its activity card will (the lists are not built yet). */
async function openJob(page: Page, id: number, tab: string | null = 'active') {
  // A null tab leaves the key out of the arguments altogether, which is not the same as passing
  // null.
  await hook(page, 'pushNamed', '/detialsRoute', tab === null ? { id } : { id, tab });
  // Waiting for the earnings label means callers start with the job already loaded. The tests of a
  // slow load and a refused load push the page themselves, because this wait would pass over the
  // spinner in one and time out in the other.
  await expect(details(page).getByText('ESTIMATED EARNINGS')).toBeVisible();
}

test.describe('job details by kind', () => {
  // The expected titles are in display order, and the numbers in them are part of the check:
  // "Parcels (3)" fails if the seeded delivery job has any other number of parcels.
  const kinds = [
    ['delivery', JOBS.delivery.id, ['Trip Overview', 'Vehicle', 'Parcels (3)', 'Add-on Services', 'Pickup Date & Time', 'Customer']],
    ['removalist', JOBS.removalist.id, ['Trip Overview', 'Vehicle', 'Service Date & Time', 'Move Details', 'Inventory (4)', 'Customer']],
    ['skip-bin', JOBS.skipBin.id, ['Bin Capacity', 'Waste Type', 'Placement', 'Hire Details', 'Location', 'Customer']],
    ['roadside', JOBS.roadside.id, ['Location', 'Service Date & Time', 'Roadside Assistance', 'Service Type', 'Customer']],
  ] as const;

  // The loop registers one test per row while the file loads. The kind goes into the title because
  // Playwright needs distinct titles.
  for (const [kind, id, titles] of kinds) {
    test(`a ${kind} job shows its own sections and passes the scan`, async ({ page, signedIn }) => {
      await signedIn();
      await openJob(page, id);
      // Given an array, toHaveText wants the same number of headings in the same order, so an
      // extra, missing or moved section fails as well as a renamed one.
      await expect(sections(page)).toHaveText([...titles]);
      await expectAccessible(page);
    });
  }

  test.describe('on a narrow phone', () => {
    // The viewport applies to this describe block only; the other tests keep the default one.
    test.use({ viewport: NARROW_PHONE });

    test('long add-on names wrap beside their prices and nothing scrolls sideways', async ({ page, signedIn, backend }) => {
      // The first seeded job is taken as the delivery job, so the order of the seed matters here.
      // The check only catches an empty seed.
      const [job] = seedKindJobs();
      if (!job) throw new Error('no delivery job in the seed');
      // The two names wrap differently: the first can break at its spaces, while the second has no
      // spaces and can break only at its hyphens.
      job.Order.addons = [
        { name: 'Tail lift with a hydraulic platform, two straps and a pallet jack for the rear door', qty: 1, price: '15.00' },
        { name: 'Extra-helper-for-stairs-and-tight-corners-at-both-ends-of-the-trip', qty: 2, price: '45.00' },
      ];
      // The edited job is registered before the page opens, since the details are fetched on
      // opening.
      backend.on(`GET driver/job/${JOBS.delivery.id}/details`, { reply: { success: true, message: 'OK', data: job } });
      await signedIn();
      await openJob(page, JOBS.delivery.id);
      // The second add-on has quantity 2 and price 45.00, and the page is expected to show $45.00
      // as given, not 90.00.
      await expect(details(page).getByText('$45.00')).toBeVisible();
      await expectNothingCut(details(page));
    });
  });

  test('a delivery job draws each of its stops on the map, with the trip from the driver', async ({ page, signedIn }) => {
    await signedIn();
    await openJob(page, JOBS.delivery.id);
    const markers = details(page).locator('[data-marker-id]');
    // The count is awaited first because evaluateAll below reads the markers once, without
    // retrying. Three means pickup, one stop and drop-off, so the driver's position must not add a
    // marker of this sort.
    await expect(markers).toHaveCount(3);
    expect(await markers.evaluateAll((ms) => ms.map((m) => m.getAttribute('data-snippet')))).toEqual(['1 George St, Sydney NSW', '5 Campbell Pde, Bondi Beach NSW', '22 Anzac Pde, Kensington NSW']);
    // The patterns are anchored at the start only, as a tile may carry more text after its label.
    // The order must match that of the addresses above.
    await expect(details(page).locator('[data-tile]')).toHaveText([/^Pick Up/, /^Stop 1/, /^Drop-off/]);
    // the fake position sits at the pickup
    await expect(details(page).locator('[data-trip-summary]')).toContainText('Pickup 0 m away');
  });

  test('a roadside job leads with its order and issue, and starts its task from the bar', async ({ page, signedIn }) => {
    await signedIn();
    await openJob(page, JOBS.roadside.id);
    // One pattern checks both the presence and the order of the three parts: order number, then
    // service, then issue.
    await expect(details(page).locator('[data-towing-header]')).toHaveText(/Order #9077.*Tow to workshop.*Flat battery/);
    const start = details(page).getByRole('button', { name: 'Start Task' });
    await expectTouchArea(start);
    await start.tap();
    await expect(route(page, 'delivery_flow').getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('a slow first load shows the spinner, then the job', async ({ page, signedIn, backend }) => {
    await signedIn();
    backend.on(`GET driver/job/${JOBS.skipBin.id}/details`, { delayMs: 1500 });
    await hook(page, 'pushNamed', '/detialsRoute', { id: JOBS.skipBin.id, tab: 'active' });
    await expect(details(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(sections(page).first()).toHaveText('Bin Capacity', { timeout: 10_000 });
  });

  test('a job the backend refuses says it could not be loaded', async ({ page, signedIn, backend }) => {
    await signedIn();
    // The page shows its own fixed text for the failure, while the message from this reply is what
    // the toast must repeat.
    backend.on(`GET driver/job/${JOBS.delivery.id}/details`, { status: 404, reply: { success: false, message: 'Job not found.' } });
    await hook(page, 'pushNamed', '/detialsRoute', { id: JOBS.delivery.id });
    await expect(details(page).getByText('Could not load job')).toBeVisible();
    await expect(toast(page)).toHaveText('Job not found.');
    await expectAccessible(page);
  });
});

test.describe('cancelling and referring', () => {
  test('the driver cancels a held job with a reason; the job reloads as cancelled', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openJob(page, JOBS.removalist.id);
    await details(page).getByRole('button', { name: 'Cancel Trip' }).tap();
    const form = cancelForm(page);
    await expect(form.getByRole('radio')).toHaveCount(8);
    await expectAccessible(page);
    await expectTouchArea(form.getByRole('button', { name: 'Call the customer' }));
    await expectTouchArea(form.getByRole('radio', { name: 'Vehicle breakdown' }));

    // Submitting with no reason chosen must give the hint and leave the form open, as the next
    // steps go on using it.
    await form.getByText('Submit').tap();
    await expect(toast(page)).toHaveText('Please choose an issue');

    await form.getByRole('radio', { name: 'Vehicle breakdown' }).tap();
    // The spaces around the note are deliberate: the body expected below holds the trimmed text.
    await form.getByLabel('Other Issues').fill('  Clutch gone on the M4  ');
    // Set up before the tap and awaited after it, so a fast request cannot slip through in
    // between.
    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === `driver/job/${JOBS.removalist.id}/cancel`);
    await form.getByText('Submit').tap();
    expect((await sent).body).toEqual({ cancel_reason: 'Vehicle breakdown', cancel_notes: 'Clutch gone on the M4' });
    // Filtering by text picks out the right toast even if the earlier hint is still on screen.
    await expect(toast(page).filter({ hasText: 'Trip cancelled' })).toBeVisible();
    await expect(form).toHaveCount(0);
    // reloaded: a cancelled job has no actions and no chat
    await expect(details(page).getByRole('group', { name: 'Job actions' })).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Chat with the customer' })).toHaveCount(0);
  });

  test('a refused cancel keeps the form as the driver left it', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openJob(page, JOBS.delivery.id);
    // The reply carries both a general message, "x", and an error for the field. The toast must
    // show the field's error, so the two texts differ on purpose.
    backend.on(`POST driver/job/${JOBS.delivery.id}/cancel`, { status: 422, reply: { success: false, message: 'x', errors: { cancel_reason: ['Too late to cancel this trip.'] } } });
    await details(page).getByRole('button', { name: 'Cancel Trip' }).tap();
    const form = cancelForm(page);
    await form.getByRole('radio', { name: 'Customer unavailable' }).tap();
    await form.getByText('Submit').tap();
    await expect(toast(page)).toHaveText('Too late to cancel this trip.');
    await expect(form.getByRole('radio', { name: 'Customer unavailable' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a scheduled job is referred to someone by name and mobile', async ({ page, signedIn, backend }) => {
    await signedIn();
    // Here 301 is a job id, as the referral path below shows; in JOBS the same number is a
    // customer.
    await openJob(page, 301, 'scheduled');
    await details(page).getByRole('button', { name: 'Referral' }).tap();
    const form = referForm(page);
    await expectAccessible(page);
    // Sending the empty form must report both fields at once, in the order they appear.
    await form.getByText('Continue').tap();
    await expect(form.getByRole('alert')).toHaveText(['Enter contact name', 'Enter a valid mobile number']);

    // Typed key by key, so the field handles each character as it would for a real driver. The
    // digit is dropped and the rest kept: "Jo 9Bloggs" becomes "Jo Bloggs".
    await form.getByLabel('Contact Name').pressSequentially('Jo 9Bloggs');
    await expect(form.getByLabel('Contact Name')).toHaveValue('Jo Bloggs');
    // Nine digits are typed without a leading zero; the request must carry them with +61 in front,
    // giving +61412345678.
    await form.getByLabel('Mobile Number').pressSequentially('412345678');
    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/job/301/referral');
    await form.getByText('Continue').tap();
    expect((await sent).body).toEqual({ name: 'Jo Bloggs', mobile_number: '+61412345678' });
    await expect(toast(page)).toHaveText('Referral sent');
    await expect(form).toHaveCount(0);
    await expect(details(page)).toBeVisible();
  });
});

test.describe('the job chat', () => {
  test('the driver opens the chat from the job, reads the customer and sends a message that arrives', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openJob(page, JOBS.delivery.id);
    // The message id is 900 plus the job id, so 912 for job 12. The wait is set up before the chat
    // opens because opening it is what marks the message as read; the driver does nothing more.
    const read = backend.waitFor((e) => e.method === 'PUT' && e.path === `driver/chats/message/${900 + JOBS.delivery.id}/read`);
    await details(page).getByRole('button', { name: 'Chat with the customer' }).tap();
    await expect(chat(page).getByText('Hi, I am at the front gate.')).toBeVisible();
    await read;
    await expectAccessible(page);
    await expectTouchArea(chat(page).getByRole('button', { name: 'Send' }));

    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/chats');
    await chat(page).getByRole('textbox', { name: 'Message' }).fill('  Two minutes away  ');
    await chat(page).getByRole('button', { name: 'Send' }).tap();
    // The message goes to the customer (301) and names the job (12) separately. The text is
    // trimmed, and both ids are numbers.
    expect((await sent).body).toEqual({ user_id: JOBS.delivery.customer, message: 'Two minutes away', deliveries_id: JOBS.delivery.id });
    // The one-element list demands exactly one bubble of the driver's own. With no pending bubble
    // left either, the sent message has taken the place of its pending copy and is not shown
    // twice.
    await expect(chat(page).locator('[data-own]')).toHaveText([/^Two minutes away/]);
    await expect(chat(page).locator('[data-pending]')).toHaveCount(0);
    await expect(chat(page).getByRole('textbox', { name: 'Message' })).toHaveValue('');
    await expectAccessible(page);
  });

  test('a send without a reply fails on its own bubble and goes through on a tap; a slow one shows as sending', async ({ page, signedIn, backend }) => {
    await signedIn();
    // Opening a push leads straight to the chat without the job page. Ids in push data are
    // strings, hence the conversions.
    await hook(page, 'openedPush', { data: { type: 'chat', user_id: String(JOBS.skipBin.customer), deliveries_id: String(JOBS.skipBin.id) } });
    const box = chat(page);
    await expect(box.getByText('Hi, I am at the front gate.')).toBeVisible();

    // The connection is dropped without any reply, which the chat must treat as a failed send.
    backend.on('POST driver/chats', { abort: true });
    await box.getByRole('textbox', { name: 'Message' }).fill('Gate code please');
    await box.getByRole('button', { name: 'Send' }).tap();
    // The failed bubble is itself the retry button, so its accessible name holds both the message
    // and the failure text.
    const failed = box.getByRole('button', { name: /Gate code please.*Failed · Tap to retry/ });
    await expect(failed).toBeVisible();
    await expectAccessible(page);

    // The abort is removed before the delay is set, so the retry does get an answer, but late
    // enough for the sending state to be seen.
    backend.off('POST driver/chats');
    backend.on('POST driver/chats', { delayMs: 1500 });
    // Counted just before the retry, so that earlier attempts do not affect the check at the end.
    const before = backend.state.log.filter((e) => e.method === 'POST' && e.path === 'driver/chats').length;
    await failed.tap();
    await expect(box.locator('[data-pending="sending"]')).toHaveText(/Gate code please.*Sending…/);
    await expect(box.locator('[data-own]')).toHaveText([/^Gate code please/], { timeout: 10_000 });
    await expect(box.locator('[data-pending]')).toHaveCount(0);
    // the retry went out once (the browser itself may repeat a request whose connection dropped)
    expect(backend.state.log.filter((e) => e.method === 'POST' && e.path === 'driver/chats')).toHaveLength(before + 1);
  });

  test('a chat push while the chat is open reloads it', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'openedPush', { data: { type: 'chat', user_id: String(JOBS.roadside.customer), deliveries_id: String(JOBS.roadside.id) } });
    await expect(chat(page).getByText('Hi, I am at the front gate.')).toBeVisible();
    // Set up once the first messages are visible, when the load that opened the chat is over, and
    // before the push that should cause another.
    const reload = backend.waitFor((e) => e.method === 'GET' && e.path === `driver/chats/${JOBS.roadside.customer}/${JOBS.roadside.id}`);
    // This push names the customer but no job, so the job id in the expected path,
    // driver/chats/304/77, has to come from the chat that is open.
    await hook(page, 'push', { data: { type: 'new_message', user_id: String(JOBS.roadside.customer) }, notification: { title: 'Robin', body: 'Where are you?' } });
    await reload;
  });
});

test.describe('the fleet-capacity dialog', () => {
  // Looked up on the whole page, not inside a route, because the dialog is opened by a push and
  // belongs to none of the pages above.
  const dialog = (page: Page) => page.getByTestId('fleet-capacity-dialog');

  test('a reminder opens it; the driver sets the load, status and note and submits', async ({ page, signedIn, backend }) => {
    await signedIn();
    await hook(page, 'push', { data: { type: 'fleet_update_reminder' } });
    await expect(dialog(page)).toBeVisible();
    // The dialog starts at 50, so the 88 set below is a real change.
    await expect(dialog(page).getByTestId('fleet-capacity-value')).toHaveText('50');
    await expectAccessible(page);
    for (const name of ['Idle', 'On route', 'Offline']) await expectTouchArea(dialog(page).getByRole('radio', { name }));

    await dialog(page).getByLabel('Vehicle capacity').fill('88');
    await expect(dialog(page).getByTestId('fleet-capacity-value')).toHaveText('88');
    await dialog(page).getByRole('radio', { name: 'On route' }).tap();
    await dialog(page).getByLabel(/^Note/).fill(' Full after the next pickup ');
    const sent = backend.waitFor((e) => e.method === 'PUT' && e.path === 'driver/fleet/capacity');
    await dialog(page).getByRole('button', { name: 'Submit Update' }).tap();
    // The status is sent as on_route, not as its label, the capacity as a number and the note
    // without its outer spaces.
    expect((await sent).body).toEqual({ capacity: 88, status: 'on_route', note: 'Full after the next pickup' });
    await expect(toast(page)).toHaveText('Fleet overview updated');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a refused update keeps the dialog open with what was entered', async ({ page, signedIn, backend }) => {
    await signedIn();
    // The refusal is in place before the dialog opens; its message must reach the driver
    // unchanged.
    backend.on('PUT driver/fleet/capacity', { status: 503, reply: { success: false, message: 'Fleet service is down' } });
    await hook(page, 'push', { data: { type: 'fleet_update_reminder' } });
    await dialog(page).getByRole('radio', { name: 'Offline' }).tap();
    await dialog(page).getByRole('button', { name: 'Submit Update' }).tap();
    await expect(toast(page)).toHaveText('Fleet service is down');
    await expect(dialog(page).getByRole('radio', { name: 'Offline' })).toHaveAttribute('aria-checked', 'true');
  });
});
