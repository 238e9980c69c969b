import { test, expect, expectAccessible, expectTouchArea, hook, codeField, openSignIn, phoneField, route, type Locator, type Page } from '../fixtures';

// Text fields as a driver meets them in a cab: a tap anywhere inside the bordered box (not only on
// the thin line of text) puts the cursor in, and the focused box shows it.

/** The bordered box around a field's input. */
const boxOf = (input: Locator): Locator => input.locator('xpath=ancestor::div[contains(@class, "zuvo-field-box")][1]');

async function expectWholeBoxTakesTaps(page: Page, input: Locator) {
  const box = boxOf(input);
  const area = await box.boundingBox();
  if (!area) throw new Error('the field box is not on screen');
  expect(await box.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
  // Just inside the border, left of and below the text line: padding, not the input itself.
  await page.touchscreen.tap(area.x + 4, area.y + area.height - 4);
  await expect(input).toBeFocused();
  expect(await box.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
}

test('the sign-in phone field takes a tap in the corner of its box and shows its focus', async ({ page }) => {
  await openSignIn(page);
  await expectWholeBoxTakesTaps(page, phoneField(page));
});

const forms: readonly { name: string; route: string; field: string }[] = [
  { name: 'withdraw amount', route: '/withdraw-funds', field: 'Amount' },
  { name: 'SOS contact name', route: '/sos-create', field: 'Name' },
];

for (const form of forms) {
  test(`the ${form.name} field takes a tap in the corner of its box and shows its focus`, async ({ page, signedIn }) => {
    await signedIn();
    await hook(page, 'pushNamed', form.route);
    const screen = route(page, form.route);
    const input = screen.getByRole('textbox', { name: form.field, exact: true });
    await expect(input).toBeVisible();
    // A text box, never the desktop number spinner.
    expect(await input.getAttribute('type')).not.toBe('number');
    await expectWholeBoxTakesTaps(page, input);
    await expectAccessible(page);
  });
}

test('the address search and the date of birth picker are named dialogs with nothing a screen reader trips on', async ({ page }) => {
  const login = await openSignIn(page);
  await phoneField(page).fill('400000001');
  await login.getByText('Continue with OTP').tap();
  await codeField(page).fill('1234');
  const personal = route(page, '/registration').locator('section[data-step="Personal Information"]');

  await personal.getByLabel('Address').tap();
  await expect(page.getByRole('dialog', { name: 'Search Address' })).toBeVisible();
  await expectAccessible(page);
  await expectTouchArea(page.getByRole('dialog').getByRole('button', { name: 'Close' }));
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();

  await personal.getByLabel('DOB').tap();
  const picker = page.getByRole('dialog', { name: 'Date of birth' });
  await expect(picker.locator('.calendar-day').first()).toBeVisible();
  await expectAccessible(page);
  for (const name of ['Cancel', 'OK']) await expectTouchArea(picker.getByRole('button', { name, exact: true }));
  // the day buttons say which one is chosen as a pressed state
  await picker.locator('.calendar-day[data-day="5"][data-month="1"][data-year="2000"]').tap();
  await expect(picker.locator('.calendar-day[data-day="5"][data-month="1"][data-year="2000"]')).toHaveAttribute('aria-pressed', 'true');
});
