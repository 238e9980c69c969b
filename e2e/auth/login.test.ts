/*
 * Takes drivers through phone number and code against a simulated backend and checks where they
 * land, what was sent and what was stored. The number typed decides the outcome: one leads to
 * registration, another to the home shell. Tests of a stored sign-in skip the form by seeding
 * preferences before the first page load, and the last group checks both screens for touch,
 * keyboard and screen reader use. Replies set with backend.on have to be in place before the app
 * sends the request.
 */
import {
  test,
  expect,
  codeField,
  expectAccessible,
  expectFocusRing,
  expectTouchArea,
  hook,
  openSignIn,
  phoneField,
  pref,
  route,
  toast,
  type Page,
} from '../fixtures';

/**
 * Takes the number without its country code, as the field does: 400000001 is shown on the code
 * screen as +61400000001. It ends once the code is filled in, pressing no button afterwards, and
 * leaves the outcome to the caller, so right and wrong codes share the same path.
 */
async function signIn(page: Page, local: string, code: string) {
  const login = await openSignIn(page);
  await phoneField(page).fill(local);
  await login.getByText('Continue with OTP').tap();
  const otp = route(page, '/otp');
  await expect(otp).toBeVisible();
  await expect(otp.getByText(`+61${local}`)).toBeVisible();
  await codeField(page).fill(code);
}

test.describe('signing in', () => {
  test('a new driver signs in with number and code and lands on registration', async ({ page, backend }) => {
    // The wait starts before the code is typed. The earlier send-otp request needs none: it is in
    // the log by the time registration is visible.
    const verified = backend.waitFor((e) => e.path === 'driver/auth/verify-otp');
    await signIn(page, '400000001', '1234');
    await expect(route(page, '/registration')).toBeVisible();
    const sent = backend.state.log.find((e) => e.path === 'driver/auth/send-otp');
    expect(sent?.body).toEqual({ phone: '+61400000001' });
    expect((await verified).body).toEqual({ phone: '+61400000001', otp: '1234', device_token: 'fake-push-token' });
    // Preferences are compared as strings, so the flag is 'false' and the step '1', not a boolean
    // and a number.
    expect(await pref(page, 'access_key_token_shared_key')).toBe('tok-501');
    expect(await pref(page, 'driver_id_shared_key')).toBe('501');
    expect(await pref(page, 'reg_complete')).toBe('false');
    expect(await pref(page, 'next_step')).toBe('1');
    // the stack was replaced: nothing of the way in is left below
    await expect(route(page, '/login')).toHaveCount(0);
    await expect(route(page, '/otp')).toHaveCount(0);
  });

  test('an approved driver lands on the home shell', async ({ page }) => {
    await signIn(page, '400000002', '1234');
    await expect(route(page, '/bottom-nav')).toBeVisible();
    await expect(route(page, '/login')).toHaveCount(0);
    expect(await pref(page, 'approval_status')).toBe('approved');
  });

  test('a wrong code shows the backend message in red and stays on the code screen', async ({ page }) => {
    await signIn(page, '400000002', '9999');
    await expect(toast(page)).toContainText('Invalid OTP. Please try again.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    await expect(route(page, '/otp')).toBeVisible();
    // A refused code must leave no token behind, or the next start could take the driver for
    // signed in.
    expect(await pref(page, 'access_key_token_shared_key')).toBeNull();
  });

  test('a refused number shows the backend message and keeps the number', async ({ page, backend }) => {
    backend.on('POST driver/auth/send-otp', { status: 429, reply: { success: false, message: 'Too many attempts, try later.' } });
    const login = await openSignIn(page);
    await phoneField(page).fill('400000001');
    await login.getByText('Continue with OTP').tap();
    await expect(toast(page)).toContainText('Too many attempts, try later.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');
    await expect(phoneField(page)).toHaveValue('400000001');
    await expect(route(page, '/otp')).toHaveCount(0);
  });

  test('back from the code screen returns to sign-in with the number still typed', async ({ page }) => {
    const login = await openSignIn(page);
    await phoneField(page).fill('400000003');
    await login.getByText('Continue with OTP').tap();
    await expect(route(page, '/otp')).toBeVisible();
    await hook(page, 'back');
    await expect(route(page, '/otp')).toHaveCount(0);
    // The sign-in page stayed in the stack below the code screen, so its field still holds the
    // number.
    await expect(phoneField(page)).toHaveValue('400000003');
  });
});

test.describe('a stored sign-in', () => {
  test('skips sign-in after the splash and asks for the registration status', async ({ page, backend, seedPrefs }) => {
    // The stored values disagree with the outcome on purpose: they say incomplete and pending, yet
    // the driver reaches the home shell. The backend's status therefore wins, and the last two
    // checks show it was written back over the stored values.
    await seedPrefs({
      access_key_token_shared_key: 'tok-502',
      driver_id_shared_key: '502',
      reg_complete: 'false',
      approval_status: 'pending',
    });
    const status = backend.waitFor((e) => e.path === 'driver/register/502/status');
    await page.goto('/');
    await expect(route(page, '/')).toBeVisible();
    // The request carries the seeded token, so the stored sign-in is really used.
    expect((await status).token).toBe('tok-502');
    await expect(route(page, '/bottom-nav')).toBeVisible({ timeout: 10_000 });
    await expect(route(page, '/login')).toHaveCount(0);
    expect(await pref(page, 'reg_complete')).toBe('true');
    expect(await pref(page, 'approval_status')).toBe('approved');
  });

  test('a pending driver with the backend down goes by the stored values', async ({ page, backend, seedPrefs }) => {
    await seedPrefs({ access_key_token_shared_key: 'tok-503', driver_id_shared_key: '503', reg_complete: 'true', approval_status: 'pending' });
    // Aborting the request leaves the app with the seeded values alone. A finished registration
    // that is still pending leads to the registration page, not to the home shell.
    backend.on('driver/register/503/status', { abort: true });
    await page.goto('/');
    await expect(route(page, '/registration')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the sign-in and code screens for every driver', () => {
  test('sign-in passes the scan; the whole phone box takes the cursor; links answer a 48 px touch', async ({ page }) => {
    const login = await openSignIn(page);
    await expectAccessible(page);

    // the "+61" prefix and the box's padding, not only the input itself
    const box = (await login.locator('.zuvo-field > div').first().boundingBox())!;
    // One point lies 4 px inside the top left corner, the other 20 px in at half height.
    for (const [x, y] of [[box.x + 4, box.y + 4], [box.x + 20, box.y + box.height / 2]] as const) {
      // Focus is dropped before each tap; otherwise the second point would pass on the focus left
      // by the first.
      await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.touchscreen.tap(x, y);
      await expect(phoneField(page)).toBeFocused();
    }

    for (const name of ['Sign Up', 'Terms of Use', 'Privacy Policy']) {
      const link = login.getByRole('button', { name, exact: true });
      await expectTouchArea(link);
      // the text itself keeps its size
      expect((await link.boundingBox())!.height).toBeLessThan(30);
    }
    const terms = (await login.getByRole('button', { name: 'Terms of Use' }).boundingBox())!;
    // Taps 20 px below the middle of the link. Its text is under 30 px high, so it ends less than
    // 15 px from the middle and the tap falls outside it, yet within the 24 px that half of a 48
    // px area allows.
    await page.touchscreen.tap(terms.x + terms.width / 2, terms.y + terms.height / 2 + 20);
    await expect(route(page, '/terms')).toBeVisible();
  });

  test('the keyboard shows a ring on each button it reaches', async ({ page }) => {
    const login = await openSignIn(page);
    await phoneField(page).focus();
    // The order of this list is the expected tab order. Each press moves one stop on from the
    // phone field, so a new focusable element in between would break the test.
    for (const target of [
      login.locator('ion-button', { hasText: 'Continue with OTP' }),
      login.getByRole('button', { name: 'Sign Up' }),
      login.getByRole('button', { name: 'Terms of Use' }),
    ]) {
      await page.keyboard.press('Tab');
      await expectFocusRing(target);
    }
  });

  test('the loader names its spinner; the code screen passes the scan and spaces its resend line', async ({ page, backend }) => {
    // The delay of 4 s keeps the loader up long enough to be scanned, and the wait for the code
    // screen below is raised to 10 s to outlast it.
    backend.on('POST driver/auth/send-otp', { delayMs: 4000 });
    const login = await openSignIn(page);
    await phoneField(page).fill('400000002');
    await login.getByText('Continue with OTP').tap();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page);

    const otp = route(page, '/otp');
    await expect(otp).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    // innerText follows the rendered layout, so a line break or a lost space between the two parts
    // would show up in the compared string.
    const resend = otp.getByRole('button', { name: 'Resend' });
    // laid out as read: one line with its space before "Resend"
    expect(await resend.evaluate((b) => b.parentElement!.innerText)).toBe("Didn't receive the code? Resend");
    await expectTouchArea(resend);
  });
});
