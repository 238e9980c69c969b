import type { LoggedRequest } from '../backend/server.mjs';
import { test, expect, openFromMenu, openTab, loader, shell, shellTab, button, expectAccessible, expectTouchArea, hook, pref, route, type Page } from '../fixtures';

/** The text fields and file parts of a multipart request the stand-in backend logged. */
async function formOf(entry: LoggedRequest): Promise<{ fields: Record<string, string>; files: string[] }> {
  // The content type has to travel with the raw bytes, because it carries the multipart boundary;
  // without it `formData()` cannot split the body into parts. `Response` is used here purely as a
  // parser, and no request is made.
  const { raw, type } = entry.body as { raw: Uint8Array; type: string };
  const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
  const fields: Record<string, string> = {};
  const files: string[] = [];
  for (const [k, v] of form.entries()) {
    // A text part arrives as a string and a file part as a `File`. A text name sent twice keeps
    // its last value, while a file name sent twice is listed twice, so comparing `files` with a
    // one-item list also proves that a single photo was sent.
    if (typeof v === 'string') fields[k] = v;
    else files.push(k);
  }
  return { fields, files };
}

/**
 * Feeds an in-memory file to whichever control `open` taps. The wait for the chooser starts before
 * `open` runs, since the event can fire during the tap and would then be missed. `name` is the
 * file name the page gets to see.
 */
async function pickImage(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
}

test.describe('profile', () => {
  test('the driver edits the profile, keeps an hour the form cannot show and sees the saved values', async ({ page, signedIn, backend }) => {
    const profile = await openFromMenu(page, signedIn, 'Profile', '/profile');
    await expect(profile.getByText('Commonwealth Bank')).toBeVisible();
    await expect(profile.getByText('06:00 am - 12:00 pm, 19:00 - 21:00')).toBeVisible();
    await expectAccessible(page);

    await button(profile, 'Edit').tap();
    await expect(profile.getByLabel('City')).toHaveValue('Sydney');
    await expect(profile.getByLabel('Enter Mobile Number')).toHaveValue('412345678');
    await expectAccessible(page);

    await profile.getByLabel('City').fill('Parramatta');
    await profile.getByRole('button', { name: 'Sat', exact: true }).tap();
    await profile.getByRole('checkbox', { name: '12:00 pm - 06:00 pm' }).tap();
    await expectTouchArea(profile.getByRole('button', { name: 'Change profile photo' }));
    await pickImage(page, () => profile.getByRole('button', { name: 'Change profile photo' }).tap(), 'me.png');
    await expect(profile.locator('img[data-picked]')).toBeVisible();

    // The promise is created before the tap and awaited after it, so a quick save is not missed.
    // The method is part of the match because the profile is also read with GET from the same
    // path.
    const saved = backend.waitFor((e) => e.method === 'PUT' && e.path === 'driver/profile');
    await button(profile, 'Update').tap();
    const { fields, files } = await formOf(await saved);
    // Traces the edits into the request. Tapping Sat adds it after Fri, and the ticked 12:00 pm -
    // 06:00 pm box becomes 12:00 to 18:00, placed between the two stored ranges. The 19:00 to
    // 21:00 range was never touched and must survive the save. The phone field showed 412345678
    // and goes out with +61 in front. Days and hours are JSON text because these parts are
    // strings.
    expect(fields).toMatchObject({
      city: 'Parramatta',
      gender: 'other',
      emergency_contact_phone: '+61412345678',
      ifsc_code: '062000',
      working_days: '["Mon","Tue","Wed","Thu","Fri","Sat"]',
      working_hours: '[{"from":"06:00","to":"12:00"},{"from":"12:00","to":"18:00"},{"from":"19:00","to":"21:00"}]',
    });
    expect(files).toEqual(['profile_photo']);
    await expect(page.locator('.zuvo-toast[data-kind="success"]')).toContainText('Profile updated');
    await expect(profile.getByText('Parramatta')).toBeVisible();
    await expect(profile.getByText('06:00 am - 12:00 pm, 12:00 pm - 06:00 pm, 19:00 - 21:00')).toBeVisible();
  });

  test('the date of birth comes from the picker, and a bad field stops the save', async ({ page, signedIn, backend }) => {
    const profile = await openFromMenu(page, signedIn, 'Profile', '/profile');
    await button(profile, 'Edit').tap();
    await profile.getByLabel('DOB').tap();
    const picker = page.getByRole('dialog', { name: 'Date of birth' });
    // no scan here: Ionic's own calendar marks its day buttons aria-selected
    await expect(picker.locator('ion-datetime')).toBeVisible();
    // Cancel must drop the dialog without touching the field, so the stored 1990-05-07 is still
    // there before the second visit picks another day.
    await button(picker, 'Cancel').tap();
    await expect(picker).toHaveCount(0);
    await expect(profile.getByLabel('DOB')).toHaveValue('1990-05-07');

    await profile.getByLabel('DOB').tap();
    // Day, month and year together name a single cell. The calendar can also render neighbouring
    // months, where the day alone would match more than once. `picker` is a lazy locator, so it
    // finds the reopened dialog too.
    await picker.locator('.calendar-day[data-day="15"][data-month="5"][data-year="1990"]').tap();
    await button(picker, 'OK').tap();
    await expect(profile.getByLabel('DOB')).toHaveValue('1990-05-15');

    await profile.getByLabel('Postal Code').fill('200');
    await button(profile, 'Update').tap();
    // Being in the viewport is stricter than being visible: a message left off-screen further up
    // or down the form would fail here. The log is read only after this message shows, when the
    // form has already handled the tap.
    await expect(profile.getByText('Please enter a valid postal code')).toBeInViewport();
    expect(backend.state.log.some((e) => e.method === 'PUT' && e.path === 'driver/profile')).toBe(false);
  });

  test('a profile that does not load offers a retry, never an empty form', async ({ page, signedIn, backend }) => {
    await signedIn();
    // Set after signing in and before Profile is tapped, so the page's own load is what meets the
    // dropped connection.
    backend.on('GET driver/profile', { abort: true });
    await shellTab(page, 'Menu').tap();
    await shell(page).getByRole('button', { name: /^Profile/ }).tap();
    const profile = route(page, '/profile');
    await expect(profile.getByText('Your profile could not be loaded.')).toBeVisible({ timeout: 10_000 });
    // With no Edit button there is no form to submit, so blank fields cannot overwrite a stored
    // profile that merely failed to load.
    await expect(button(profile, 'Edit')).toHaveCount(0);
    await expectAccessible(page);

    backend.on('GET driver/profile', { status: 403, reply: { success: false, message: 'Your account is under review.' } });
    await button(profile, 'Retry').tap();
    await expect(page.locator('.zuvo-toast[data-kind="failed"]')).toContainText('Your account is under review.');
    await expect(button(profile, 'Edit')).toHaveCount(0);

    backend.off('GET driver/profile');
    // An override with just a delay keeps the normal answer and sends it late. The 1200 ms gives
    // the loading state time to be seen, and Edit appearing afterwards shows that the profile did
    // load.
    backend.on('GET driver/profile', { delayMs: 1200 });
    await button(profile, 'Retry').tap();
    await expect(profile.getByLabel('Loading profile')).toBeVisible();
    await expect(button(profile, 'Edit')).toBeVisible();
  });
});

test.describe('vehicle', () => {
  test('the driver edits the vehicle; an untouched registration number goes back as shown', async ({ page, signedIn, backend }) => {
    const vehicle = await openFromMenu(page, signedIn, 'Vehicle Information', '/vehicle-info');
    await expect(vehicle.getByText('ZUV123')).toBeVisible();
    await expect(vehicle.getByText('250,170,140')).toBeVisible();
    await expectAccessible(page);

    await button(vehicle, 'Edit').tap();
    await expect(vehicle.getByRole('heading', { name: 'Edit Vehicle Information' })).toBeVisible();
    await expect(vehicle.getByLabel('Vehicle Registration Number')).toHaveValue('ZUV123');
    await expectAccessible(page);

    // The last character is the letter O, not a zero. A lenient parse would read 17 and let it
    // through, so the error shows that the whole text has to be a number.
    await vehicle.getByLabel('Width').fill('17O');
    await button(vehicle, 'Update').tap();
    await expect(vehicle.getByText('Please enter a valid width')).toBeVisible();
    // No method is given, so any logged request to this path would fail the check. The page loads
    // its details from `driver/profile`, which is why a plain visit leaves no entry here.
    expect(backend.state.log.some((e) => e.path === 'driver/vehicle')).toBe(false);

    await vehicle.getByLabel('Width').fill('175.5');
    await vehicle.getByRole('combobox', { name: 'Vehicle Manufacturing Year' }).selectOption('2021');
    await pickImage(page, () => vehicle.getByRole('button', { description: 'Upload Vehicle Photo' }).tap(), 'van.png');
    await expect(vehicle.getByText('van.png')).toBeVisible();
    const saved = backend.waitFor((e) => e.method === 'PUT' && e.path === 'driver/vehicle');
    await button(vehicle, 'Update').tap();
    const { fields, files } = await formOf(await saved);
    // `toEqual` pins the complete set of text fields, unlike the looser match in the profile test.
    // Length, height and registration number were not edited and still have to be sent, and the
    // width keeps its decimal as 175.5.
    expect(fields).toEqual({
      vehicle_name: 'Toyota Hiace',
      manufacturing_year: '2021',
      model: 'Toyota Hiace',
      length: '250',
      width: '175.5',
      height: '140',
      registration_number: 'ZUV123',
    });
    expect(files).toEqual(['vehicle_photo']);
    await expect(vehicle.getByRole('heading', { name: 'Vehicle Information' })).toBeVisible();
    await expect(vehicle.getByText('250,175.5,140')).toBeVisible();
  });

  test('a refused save keeps what was typed; a vehicle that does not load cannot be edited', async ({ page, signedIn, backend }) => {
    const vehicle = await openFromMenu(page, signedIn, 'Vehicle Information', '/vehicle-info');
    await button(vehicle, 'Edit').tap();
    backend.on('PUT driver/vehicle', { status: 422, reply: { success: false, message: 'Registration number is taken.' } });
    await vehicle.getByLabel('Vehicle Registration Number').fill('NEW999');
    await button(vehicle, 'Update').tap();
    await expect(page.locator('.zuvo-toast[data-kind="failed"]')).toContainText('Registration number is taken.');
    await expect(vehicle.getByLabel('Vehicle Registration Number')).toHaveValue('NEW999');

    // The vehicle page reads its data from the profile request, so failing that one is enough.
    // Going back and opening the page again forces a fresh load, and the count of zero makes sure
    // the old page is gone before the new one is checked.
    backend.on('GET driver/profile', { abort: true });
    await hook(page, 'back');
    await expect(vehicle).toHaveCount(0);
    await shell(page).getByRole('button', { name: /^Vehicle Information/ }).tap();
    await expect(route(page, '/vehicle-info').getByText('Your vehicle details could not be loaded.')).toBeVisible({ timeout: 10_000 });
    await expect(button(route(page, '/vehicle-info'), 'Edit')).toHaveCount(0);
  });
});

test.describe('account menu', () => {
  test('the menu shows the driver and the badges, and shares the referral link', async ({ page, signedIn, backend }) => {
    const menu = await openTab(page, signedIn, 'Menu');
    await expect(menu.getByText('Alex Approved')).toBeVisible();
    await expect(menu.locator('[data-badge="support"]')).toHaveText('2');
    await expectAccessible(page);
    await expectTouchArea(menu.getByRole('button', { name: /^Notifications/ }));

    await menu.getByRole('button', { name: /^Refer App/ }).tap();
    // Sharing finishes some time after the tap, so the recorded list is polled until it matches.
    // Comparing the whole list also shows that one tap shares once.
    await expect.poll(() => hook(page, 'sharedTexts')).toEqual([{ text: 'Join me on ZUVO Driver! Download the app: https://zuvo.example.com/driver/join', subject: 'ZUVO Driver' }]);

    backend.on('GET settings', { reply: { success: true, data: { general: { driver_app_referral_link: '', driver_app_ios_referral_link: '' } } } });
    await menu.getByRole('button', { name: /^Refer App/ }).tap();
    await expect(page.locator('.zuvo-toast[data-kind="failed"]')).toContainText('Referral link unavailable');
    // Read after the failure toast, when the second tap has been dealt with. The one entry is the
    // earlier share, so nothing was shared without a link.
    expect(await hook(page, 'sharedTexts')).toHaveLength(1);
  });

  test('signing out asks first, then lands on "/login" with nothing kept', async ({ page, signedIn, backend }) => {
    const menu = await openTab(page, signedIn, 'Menu');
    await menu.getByRole('button', { name: /^Sign out/ }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await expect(dialog).toContainText('Are you sure you want to sign out of your account?');
    await expectAccessible(page);
    await button(dialog, 'Cancel').tap();
    await expect(dialog).toHaveCount(0);
    expect(await pref(page, 'access_key_token_shared_key')).toBe('tok-502');

    await menu.getByRole('button', { name: /^Sign out/ }).tap();
    const loggedOut = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/auth/logout');
    await button(dialog, 'Sign out').tap();
    // The logout request must still carry the token, although the stored copy is gone by the end.
    // Clearing the preference before the request is built would break this.
    expect((await loggedOut).token).toBe('tok-502');
    await expect(route(page, '/login')).toBeVisible();
    // The tab page must be removed and not just covered by the login page, otherwise the signed-in
    // screens would still be there underneath.
    await expect(route(page, '/bottom-nav')).toHaveCount(0);
    expect(await pref(page, 'access_key_token_shared_key')).toBeNull();
    expect(await pref(page, 'driver_id_shared_key')).toBeNull();
  });

  // One test is generated per row. `as const` keeps the rows as distinct literal types, which lets
  // the `in` check below tell the slow row from the others.
  for (const [name, override] of [
    ['no reply', { abort: true }],
    ['a refusal', { status: 500, reply: { success: false, message: 'Server error' } }],
    ['a slow reply', { delayMs: 1500 }],
  ] as const) {
    test(`signing out with ${name} from the backend still lands on "/login"`, async ({ page, signedIn, backend }) => {
      backend.on('POST driver/auth/logout', override);
      const menu = await openTab(page, signedIn, 'Menu');
      await menu.getByRole('button', { name: /^Sign out/ }).tap();
      await button(page.getByRole('dialog', { name: 'Sign out?' }), 'Sign out').tap();
      // Only the slow row holds the request long enough, 1500 ms, for the loader to be seen
      // dependably. In the other two it may be gone before the check looks.
      if ('delayMs' in override) await expect(loader(page)).toBeVisible();
      await expect(route(page, '/login')).toBeVisible({ timeout: 10_000 });
      await expect(loader(page)).toHaveCount(0);
      expect(await pref(page, 'access_key_token_shared_key')).toBeNull();
    });
  }
});
