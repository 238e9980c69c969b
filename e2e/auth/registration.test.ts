/*
 * Drives the registration wizard in a browser and checks it from two sides: the step label and
 * messages on the page, and the request bodies that reach the test backend. The small locators
 * find the wizard and its sections, the fill helpers complete whole steps, and `sent` with
 * `formOf` turns a posted form into plain objects to compare. The first test signs in with a phone
 * number and code; the others seed stored preferences, where `next_step` decides the opening
 * screen. Screen numbers run ahead of backend step numbers, because several screens can feed one
 * request. Bad replies are set with `backend.on` and lifted with `backend.off` before a retry.
 */
import type { LoggedRequest } from '../backend/server.mjs';
import { codeField, expect, loader, expectAccessible, expectToastClearOfHeading, expectTouchArea, hook, openSignIn, phoneField, pref, route, test, toast, type Backend, type Locator, type Page } from '../fixtures';

// A new driver registers, from the first step to "application submitted"; a driver who stopped
// part-way resumes there; and the registration's bad day.

const NEW_DRIVER = { access_key_token_shared_key: 'tok-501', driver_id_shared_key: '501', user_id_shared_key: '101', reg_complete: 'false', approval_status: 'pending' };

/**
 * Lookups for the label, the Back button and the sections start here, so a screen of another route
 * that is still in the page cannot match.
 */
const wizard = (page: Page) => route(page, '/registration');
/**
 * The pattern is anchored at both ends and leaves both numbers open, since the total is not fixed:
 * it reads 8 for most services and 10 once skip bins are chosen.
 */
const stepLabel = (page: Page) => wizard(page).getByText(/^Step \d+ of \d+$/);
/**
 * Buttons such as "Continue" appear on several steps, so a tap has to be scoped to the section
 * whose `data-step` equals the step's heading text.
 */
const step = (page: Page, name: string) => wizard(page).locator(`section[data-step="${name}"]`);

/** The address search (the stand-in geocoder in these tests) answers with one street. */
async function fakeAddressSearch(page: Page) {
  // Has to be in place before the address is typed. The state comes back as its full name, which
  // lets the first test check that "New South Wales" is sent as "NSW". The allow-origin header
  // lets the page read the reply even when the geocoder is on another origin.
  await page.route(/\/geocoder\/search\?/, (r) =>
    r.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([
        {
          display_name: '1 George Street, Sydney, New South Wales, 2000, Australia',
          address: { road: 'George Street', suburb: 'Sydney', state: 'New South Wales', postcode: '2000' },
        },
      ]),
    }),
  );
}

/** Picks a file through the web file input the pickers open. */
async function pickFile(page: Page, button: Locator, name: string, mimeType = 'image/png') {
  // The wait starts before the tap and is awaited after it. With the order reversed, the chooser
  // could open before anything listens and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  // Only the name and MIME type are realistic. The PDF is a bare header line and the image is
  // plain text, so callers check for a file name or a label and not for a rendered preview.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(mimeType === 'application/pdf' ? '%PDF-1.4\n' : 'png-bytes') });
}

/** The text fields and file part names a multipart request carried. */
async function formOf(entry: LoggedRequest): Promise<{ fields: Record<string, string>; files: Record<string, string> }> {
  // The logged body holds the untouched bytes and the content type. The type is needed as well
  // because it carries the boundary that separates the multipart parts.
  const body = entry.body as { raw: Buffer; type: string };
  // Wrapping the bytes in a `Response` lets the platform's own form parser do the splitting, so no
  // multipart parser is needed here.
  const form = await new Response(new Uint8Array(body.raw), { headers: { 'content-type': body.type } }).formData();
  const fields: Record<string, string> = {};
  const files: Record<string, string> = {};
  // Text parts keep their value, while file parts are reduced to their file name. A repeated key
  // keeps just its last value, so the result cannot show that a field was sent twice. Keys stay in
  // the order the parts arrived.
  for (const [k, v] of form.entries()) {
    if (typeof v === 'string') fields[k] = v;
    else files[k] = v.name;
  }
  return { fields, files };
}

/**
 * Paths are compared whole and without a leading slash. Callers create this promise before tapping
 * and await it afterwards, so the tap and the wait for its request overlap.
 */
const sent = (backend: Backend, path: string) => backend.waitFor((e) => e.method === 'POST' && e.path === path);

/**
 * Fills step 1 but does not press Next, so callers can set up their request wait or a failing
 * reply first. It needs `fakeAddressSearch` to be active. Several values are typed in a form that
 * differs from what is sent, such as the phone number without +61 and the email with capitals.
 */
async function fillPersonal(page: Page) {
  const s = step(page, 'Personal Information');
  await s.getByLabel('First Name').fill('Nina');
  await s.getByLabel('Last Name').fill('New');
  await s.getByLabel('Phone Number').fill('400000001');
  await s.getByLabel('Email ID').fill('Nina@Example.com');
  // The address is not typed into the form itself: tapping the field opens a search dialog, and
  // choosing a result fills the related fields.
  await s.getByLabel('Address').tap();
  const search = page.locator('[data-dialog="address-search"]');
  await search.getByLabel('Street, suburb or postcode…').fill('1 George');
  await search.getByRole('button', { name: /1 George Street/ }).tap();
  // Waiting for the city proves that the chosen address has reached the form before the next
  // dialog is opened.
  await expect(s.getByLabel('City')).toHaveValue('Sydney');
  await s.getByLabel('DOB').tap();
  const picker = page.locator('[data-dialog="date-picker"]');
  // The day is tapped without paging the calendar, so 5 January 2000 must already be on it when it
  // opens. The field then shows the date month first, as 01/05/2000, and the request carries
  // 2000-01-05.
  await picker.locator('.calendar-day[data-day="5"][data-month="1"][data-year="2000"]').tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(s.getByLabel('DOB')).toHaveValue('01/05/2000');
  await s.getByLabel('Gender').selectOption('Female');
  await s.getByLabel('Account Holder Name').fill('Nina New');
  await s.getByLabel('Bank Name').fill('Harbour Bank');
  await s.getByLabel('BSB Code').fill('062000');
  // Label matching accepts substrings by default, so without `exact` this would also find "Confirm
  // Account Number" and fail for being ambiguous.
  await s.getByLabel('Account Number', { exact: true }).fill('12345678');
  await s.getByLabel('Confirm Account Number').fill('12345678');
  await s.getByLabel('Emergency Contact Person Name').fill('Sam New');
  await s.getByLabel('Emergency Contact Number').fill('498765432');
}

/**
 * Covers both upload kinds, a PDF for the registration document and an image for the photo, and
 * waits for a different sign of success after each. The width of 170.5 checks that a decimal
 * survives to the request.
 */
async function fillVehicle(page: Page) {
  const s = step(page, 'Vehicle Details');
  await s.getByLabel('Make and Model').fill('Toyota HiAce');
  await s.getByLabel('Vehicle Manufacturing Year').selectOption('2019');
  await s.getByLabel('Vehicle Registration Number').fill('ABC123');
  await pickFile(page, s.getByRole('button', { name: 'Upload Vehicle Registration Document' }), 'rego.pdf', 'application/pdf');
  await expect(s.getByText('PDF attached')).toBeVisible();
  await s.getByLabel('Length in centimetres').fill('300');
  await s.getByLabel('Width in centimetres').fill('170.5');
  await s.getByLabel('Height in centimetres').fill('140');
  await pickFile(page, s.getByRole('button', { name: 'Upload Vehicle Photo' }), 'van.png');
  await expect(s.getByText('van.png')).toBeVisible();
}

/**
 * The order matters: the full registration test compares the file part names in this same
 * sequence, from `driving_license` to `vehicle_inspection`. A new required document needs an entry
 * here and its part name there.
 */
const REQUIRED_DOCS = [
  "Driver's Licence (Front)",
  "Driver's Licence (Back)",
  'National Identity Card (Passport/ Citizenship/ Birth Certificate/ ImmiCard)',
  'Profile Photo',
  'Vehicle Insurance',
  'Vehicle Inspection',
];

async function uploadDocuments(page: Page) {
  const s = step(page, 'Upload Documents');
  // The index gives the files distinct names, doc-0.png to doc-5.png.
  for (const [i, doc] of REQUIRED_DOCS.entries()) {
    await pickFile(page, s.getByRole('button', { name: `Upload ${doc}` }), `doc-${i}.png`);
    // The button's name changes from "Upload" to "Change" once a file is held, so this waits for
    // one pick to finish before the next chooser opens.
    await expect(s.getByRole('button', { name: `Change ${doc}` })).toBeVisible();
  }
  await s.getByLabel('Australian Business Number / ABN').fill('51824753556');
}

test.describe('a new driver registers', () => {
  test('from the first step to "application submitted", files picked, every step scanned', async ({ page, backend }) => {
    // One test walks through eight screens with repeated accessibility scans, so it gets two
    // minutes.
    test.setTimeout(120_000);
    await fakeAddressSearch(page);
    const login = await openSignIn(page);
    await phoneField(page).fill('400000001');
    await login.getByText('Continue with OTP').tap();
    // The number and code belong to the seed driver 501, whose registration stands at step 1. That
    // is why the wizard opens at the start and later request paths contain 501.
    await codeField(page).fill('1234');

    await expect(stepLabel(page)).toHaveText('Step 1 of 8');
    await expectAccessible(page);
    await expectTouchArea(wizard(page).getByRole('button', { name: 'Back' }));
    // nothing entered: every message, and nothing sent
    await step(page, 'Personal Information').getByText('Next').tap();
    await expect(step(page, 'Personal Information').getByText('Enter your first name')).toBeVisible();
    await expect(step(page, 'Personal Information').getByText('Please select gender')).toBeVisible();
    // the inline messages are red text on the page and must read
    await expectAccessible(page);
    await fillPersonal(page);
    const step1 = sent(backend, 'driver/register/step/1');
    await step(page, 'Personal Information').getByText('Next').tap();
    const personal = await formOf(await step1);
    // `toEqual` with an empty object proves that step 1 carries no file parts. The next check
    // names only some fields, mostly those the app rewrites: 400000001 becomes +61400000001, the
    // email is lowercased, and the BSB code travels as `ifsc_code`.
    expect(personal.files).toEqual({});
    expect(personal.fields).toMatchObject({ phone: '+61400000001', email: 'nina@example.com', dob: '2000-01-05', gender: 'female', state: 'NSW', postal_code: '2000', ifsc_code: '062000' });

    await expect(stepLabel(page)).toHaveText('Step 2 of 8');
    await expect(toast(page)).toContainText('Personal details saved');
    await expectAccessible(page);
    await fillVehicle(page);
    const step2 = sent(backend, 'driver/register/501/step/2');
    await step(page, 'Vehicle Details').getByText('Next').tap();
    const vehicle = await formOf(await step2);
    // The single "Make and Model" field is sent twice, as `vehicle_name` and as `model`. The full
    // comparison also fails if an extra field is added to the request.
    expect(vehicle.fields).toEqual({ vehicle_name: 'Toyota HiAce', manufacturing_year: '2019', model: 'Toyota HiAce', registration_number: 'ABC123', length: '300', width: '170.5', height: '140' });
    expect(vehicle.files).toEqual({ vehicle_photo: 'van.png', registration_document: 'rego.pdf' });

    await expect(stepLabel(page)).toHaveText('Step 3 of 8');
    const services = step(page, 'Services');
    await services.getByRole('radio', { name: 'Delivery & Freight' }).tap();
    await expectAccessible(page);
    await services.getByText('Continue').tap();

    await expect(stepLabel(page)).toHaveText('Step 4 of 8');
    const vehicles = step(page, 'Vehicle Type');
    // "Van" is also part of "Small Van" and "Large Van", so the type has to be matched exactly
    // once its vehicles are listed.
    await vehicles.getByRole('radio', { name: 'Van', exact: true }).tap();
    await vehicles.getByRole('radio', { name: 'Large Van' }).tap();
    await expectAccessible(page);
    // Screens 3 and 4 share backend step 3, which is posted from the vehicle screen. From here the
    // two counts differ by one: screen 5 posts step 4 and screen 6 posts step 5.
    const step3 = sent(backend, 'driver/register/501/step/3');
    await vehicles.getByText('Continue').tap();
    // The ids come from the pick lists: service 1 is Delivery & Freight, type 11 is Van and
    // vehicle 112 is Large Van. The bin and waste lists are sent empty, not left out.
    expect((await step3).body).toEqual({ service_types: 1, vehicle_id: 112, vehicle_category_id: 11, skip_bin_size_ids: [], waste_type_ids: [] });

    await expect(stepLabel(page)).toHaveText('Step 5 of 8');
    // This service does not ask for the passenger vehicle registration; the skip-bin test checks
    // the opposite case.
    await expect(step(page, 'Upload Documents').getByText('Commercial passenger vehicle registration')).toHaveCount(0);
    await uploadDocuments(page);
    await expectAccessible(page);
    const step4 = sent(backend, 'driver/register/501/step/4');
    await step(page, 'Upload Documents').getByText('Continue').tap();
    const docs = await formOf(await step4);
    expect(docs.fields).toEqual({ abn: '51824753556' });
    expect(Object.keys(docs.files)).toEqual(['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vehicle_insurance', 'vehicle_inspection']);

    await expect(stepLabel(page)).toHaveText('Step 6 of 8');
    const availability = step(page, 'Availability');
    // Sunday is tapped before Monday on purpose: the request must list them in week order, as Mon
    // then Sun, and not in tap order.
    await availability.getByRole('button', { name: 'Sun' }).tap();
    await availability.getByRole('button', { name: 'Mon' }).tap();
    await availability.getByRole('checkbox', { name: '06:00 pm - 12:00 am' }).tap();
    await expectTouchArea(availability.getByRole('button', { name: 'Wed' }));
    await expectAccessible(page);
    const step5 = sent(backend, 'driver/register/501/step/5');
    await availability.getByText('Continue').tap();
    // The label's 12-hour times are sent in 24-hour form, so 06:00 pm to 12:00 am becomes 18:00 to
    // 00:00, with midnight as the end written as 00:00.
    expect((await step5).body).toEqual({ working_days: ['Mon', 'Sun'], working_hours: [{ from: '18:00', to: '00:00' }] });

    await expect(stepLabel(page)).toHaveText('Step 7 of 8');
    // Once the application is in, there is no way back into the form, and the stored
    // `reg_complete` has changed to the string "true".
    await expect(wizard(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page);
    expect(await pref(page, 'reg_complete')).toBe('true');
    await step(page, 'Identity Verification').getByText('Continue').tap();

    await expect(stepLabel(page)).toHaveText('Step 8 of 8');
    const submitted = step(page, 'Application Submitted');
    await expect(submitted.locator('[data-status-row="Documents submitted"] [data-mark="done"]')).toBeVisible();
    await expect(submitted.locator('[data-status-row="Account activation"] [data-mark="waiting"]')).toBeVisible();
    await expectAccessible(page);
    await submitted.getByText('Go to App').tap();
    await expect(route(page, '/bottom-nav')).toBeVisible();
    // A count of zero means the wizard has left the page altogether and is not merely hidden
    // behind the home screen.
    await expect(wizard(page)).toHaveCount(0);
  });

  // Choosing skip bins adds two screens, bin sizes and waste types, so the total grows from 8 to
  // 10 after the service step and the documents move from screen 5 to screen 7.
  test('a skip-bin driver chooses bins and wastes and is asked for the passenger vehicle registration', async ({ page, backend, seedPrefs }) => {
    await seedPrefs({ ...NEW_DRIVER, next_step: '3' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 3 of 8', { timeout: 10_000 });
    await step(page, 'Services').getByRole('radio', { name: 'Skip Bin & Rubbish Removal' }).tap();
    await step(page, 'Services').getByText('Continue').tap();
    await expect(stepLabel(page)).toHaveText('Step 4 of 10');
    await step(page, 'Vehicle Type').getByRole('radio', { name: 'Skip Truck' }).tap();
    await step(page, 'Vehicle Type').getByRole('radio', { name: 'Hook Lift' }).tap();
    await step(page, 'Vehicle Type').getByText('Continue').tap();

    const bins = step(page, 'Bin sizes you can handle?');
    await expect(stepLabel(page)).toHaveText('Step 5 of 10');
    // The larger bin is tapped first. The request must carry ids [3, 1], so bins keep tap order,
    // unlike the working days, which are sorted.
    await bins.getByRole('checkbox', { name: '6 m³' }).tap();
    await bins.getByRole('checkbox', { name: '2 m³' }).tap();
    await expectAccessible(page);
    await bins.getByText('Continue').tap();
    const wastes = step(page, 'Waste types you handle?');
    await wastes.getByRole('checkbox', { name: 'Green Waste' }).tap();
    await expectAccessible(page);
    // For this service the shared request waits until the waste screen, so screens 3 to 6 all end
    // in one post to backend step 3.
    const step3 = sent(backend, 'driver/register/501/step/3');
    await wastes.getByText('Continue').tap();
    expect((await step3).body).toEqual({ service_types: 3, vehicle_id: 311, vehicle_category_id: 31, skip_bin_size_ids: [3, 1], waste_type_ids: [2] });
    await expect(stepLabel(page)).toHaveText('Step 7 of 10');
    await expect(step(page, 'Upload Documents').getByText('Commercial passenger vehicle registration')).toBeVisible();
  });
});

test.describe('a driver who stopped part-way', () => {
  test('resumes at the documents step, goes back to the vehicle type, and can send from there', async ({ page, backend, seedPrefs }) => {
    // Stored step 4 is the backend's number for the documents, which the wizard shows as screen 5
    // of 8.
    await seedPrefs({ ...NEW_DRIVER, next_step: '4' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 5 of 8', { timeout: 10_000 });
    await expect(step(page, 'Upload Documents')).toBeVisible();
    await hook(page, 'back');
    await expect(stepLabel(page)).toHaveText('Step 4 of 8');
    await step(page, 'Vehicle Type').getByRole('radio', { name: 'Van', exact: true }).tap();
    await step(page, 'Vehicle Type').getByRole('radio', { name: 'Small Van' }).tap();
    const step3 = sent(backend, 'driver/register/501/step/3');
    await step(page, 'Vehicle Type').getByText('Continue').tap();
    // no service was chosen in this visit
    expect((await step3).body).toMatchObject({ service_types: 0, vehicle_id: 111 });
    // The service is held only for the visit in which it is chosen, so the request carries 0 and
    // is refused. The driver must see the reason and stay on screen 4.
    await expect(toast(page)).toContainText('The selected service is invalid.');
    await expect(stepLabel(page)).toHaveText('Step 4 of 8');
  });

  // The stored preferences claim an unfinished registration at step 2, but driver 503 is complete
  // and pending in the backend seed. Opening on screen 7 shows that the backend's answer wins over
  // the stored one.
  test('sent in and waiting: opens on the notice, and back twice leaves the app', async ({ page, seedPrefs }) => {
    // the backend has this driver's application and says so at start
    await seedPrefs({ access_key_token_shared_key: 'tok-503', driver_id_shared_key: '503', reg_complete: 'false', approval_status: 'pending', next_step: '2' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 7 of 8', { timeout: 10_000 });
    await hook(page, 'back');
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    await hook(page, 'back');
    // The exit is counted, not carried out, so the page is still there for the last check. One
    // exit after two back presses means the first press only warned.
    await expect.poll(() => hook(page, 'appExits')).toBe(1);
    await expect(stepLabel(page)).toHaveText('Step 7 of 8');
  });
});

test.describe("registration's bad day", () => {
  test('a refused step shows the backend words in red and keeps what was typed', async ({ page, backend, seedPrefs }) => {
    await fakeAddressSearch(page);
    // The override stays active until `off` is called with the same key, so the later retry gets
    // the normal reply.
    backend.on('POST driver/register/step/1', { status: 422, reply: { success: false, message: 'The email has already been taken.', errors: { email: ['The email has already been taken.'] } } });
    await seedPrefs({ ...NEW_DRIVER, next_step: '1' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 1 of 8', { timeout: 10_000 });
    await fillPersonal(page);
    await step(page, 'Personal Information').getByText('Next').tap();
    await expect(toast(page)).toContainText('The email has already been taken.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    await expectToastClearOfHeading(page);
    await expect(stepLabel(page)).toHaveText('Step 1 of 8');
    // This is the last field that `fillPersonal` fills. Finding it unchanged, and then passing
    // with a second Next and no retyping, shows the form was kept.
    await expect(step(page, 'Personal Information').getByLabel('Emergency Contact Number')).toHaveValue('498765432');
    backend.off('POST driver/register/step/1');
    await step(page, 'Personal Information').getByText('Next').tap();
    await expect(stepLabel(page)).toHaveText('Step 2 of 8');
  });

  test('no reply to the service request: the overlay goes, nothing is said, and Continue sends again', async ({ page, backend, seedPrefs }) => {
    // An abort gives no HTTP reply at all, unlike the refused step above, so there are no backend
    // words to show.
    backend.on('POST driver/register/501/step/3', { abort: true });
    await seedPrefs({ ...NEW_DRIVER, next_step: '3' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 3 of 8', { timeout: 10_000 });
    await step(page, 'Services').getByRole('radio', { name: 'Removalist' }).tap();
    await step(page, 'Services').getByText('Continue').tap();
    const vehicles = step(page, 'Vehicle Type');
    await vehicles.getByRole('radio', { name: 'Box Truck' }).tap();
    await vehicles.getByRole('radio', { name: '4 Tonne Truck' }).tap();
    await vehicles.getByText('Continue').tap();
    await expect(loader(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(stepLabel(page)).toHaveText('Step 4 of 8');
    backend.off('POST driver/register/501/step/3');
    // Nothing is chosen again before this tap, so the vehicle selection must have outlived the
    // failed request.
    await vehicles.getByText('Continue').tap();
    await expect(stepLabel(page)).toHaveText('Step 5 of 8');
  });

  test('a slow reply keeps the overlay up until it comes, then moves on', async ({ page, backend, seedPrefs }) => {
    // The delay of 1.5 seconds leaves time to see the overlay and the unchanged step label before
    // the reply moves the wizard on.
    backend.on('POST driver/register/501/step/5', { delayMs: 1500, reply: { success: true, message: 'Application submitted', data: null } });
    await seedPrefs({ ...NEW_DRIVER, next_step: '5' });
    await page.goto('/');
    await expect(stepLabel(page)).toHaveText('Step 6 of 8', { timeout: 10_000 });
    const availability = step(page, 'Availability');
    await availability.getByRole('checkbox', { name: 'All Day' }).tap();
    await availability.getByText('Continue').tap();
    await expect(loader(page)).toBeVisible();
    await expect(stepLabel(page)).toHaveText('Step 6 of 8');
    await expect(stepLabel(page)).toHaveText('Step 7 of 8', { timeout: 10_000 });
    await expect(loader(page)).toHaveCount(0);
  });

  test('a refused service list says so with a Retry, never as an empty list, and Retry brings the services', async ({ page, backend, seedPrefs }) => {
    backend.on('GET driver/general/categories', { status: 500, reply: { success: false, message: 'Lists are down' } });
    await seedPrefs({ ...NEW_DRIVER, next_step: '3' });
    await page.goto('/');
    const services = step(page, 'Services');
    await expect(services.getByRole('alert')).toContainText('Lists are down', { timeout: 10_000 });
    // An empty list and a failed one both have no radios; the alert checked just before is what
    // tells them apart.
    await expect(services.getByRole('radio')).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    await expectAccessible(page);
    await expectTouchArea(services.getByRole('button', { name: 'Retry' }));
    backend.off('GET driver/general/categories');
    await services.getByRole('button', { name: 'Retry' }).tap();
    await expect(services.getByRole('radio', { name: 'Removalist' })).toBeVisible();
    await expect(services.getByRole('alert')).toHaveCount(0);
  });

  test('a late sub-type list for another vehicle type is never shown under the one tapped', async ({ page, backend, seedPrefs }) => {
    // The delayed reply holds a single van, so "Small Van" under Ute could come only from this
    // late list.
    backend.on('GET driver/general/vehicles', { delayMs: 1200, reply: { success: true, data: [{ id: 111, name: 'Small Van', vehicle_category_id: 11 }] } });
    await seedPrefs({ ...NEW_DRIVER, next_step: '3' });
    await page.goto('/');
    await step(page, 'Services').getByRole('radio', { name: 'Delivery & Freight' }).tap({ timeout: 10_000 });
    await step(page, 'Services').getByText('Continue').tap();
    const vehicles = step(page, 'Vehicle Type');
    const van = vehicles.getByRole('radio', { name: 'Van', exact: true });
    const ute = vehicles.getByRole('radio', { name: 'Ute', exact: true });
    await expect(ute).toBeVisible();
    // Two taps before the first list comes (as a fast double tap lands before the overlay is drawn).
    const lateVans = page.waitForResponse((r) => r.url().includes('vehicle_category_id=11'));
    // The clicks are fired inside the page because a normal tap waits until the element can be
    // reached, and the loading overlay would hold back the second one.
    await van.evaluate((v) => (v as HTMLElement).click());
    // Lifted between the two clicks so that the Ute request gets the normal, undelayed list and
    // overtakes the one for vans.
    backend.off('GET driver/general/vehicles');
    await ute.evaluate((u) => (u as HTMLElement).click());
    await expect(vehicles.getByRole('radio', { name: 'Single Cab Ute' })).toBeVisible();
    // Without this wait the final check could pass simply because the late van list had not
    // arrived yet.
    await lateVans;
    await expect(loader(page)).toHaveCount(0);
    await expect(vehicles.getByRole('radio', { name: 'Small Van' })).toHaveCount(0);
  });
});
