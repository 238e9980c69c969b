import { test, expect, openFromMenu, openPushed, nextRequest, expectAccessible, expectTouchArea, hook, route, toast, type Page, expectNothingCut, NARROW_PHONE } from '../fixtures';

// The driver's account pages: the tax area, the help centre and the policy pages. The main walks
// start from the Menu tab; the bad days push the page directly.

/** Answers every https page the app opens in a new window, without going out to the internet. */
async function catchWindows(page: Page) {
  // The route is set on the context because a popup is a page of its own, which a route on `page`
  // would not cover. The pattern matches https alone, so a plain http address is not answered
  // here.
  await page.context().route(/^https:\/\//, (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'opened' }));
}

/**
 * Looks inside the named route, so a Back button belonging to another page on the stack is not
 * matched.
 */
const backButton = (page: Page, name: string) => route(page, name).getByRole('button', { name: 'Back' });

test.describe('the tax area', () => {
  test('a driver sets up tax details, then changes them: the first save creates, the second replaces', async ({ page, signedIn, backend }) => {
    const hub = await openFromMenu(page, signedIn, 'Tax Information', '/tax');
    await expect(hub.getByRole('heading', { level: 1 })).toHaveText('Tax Information');
    await expectAccessible(page);
    await expectTouchArea(backButton(page, '/tax'));
    await hub.getByRole('button', { name: /Tax Settings/ }).tap();

    const form = route(page, '/tax-settings');
    await expect(form.getByText('Invoice Settings')).toBeVisible();
    await expectAccessible(page);
    const submit = form.locator('ion-button', { hasText: 'Submit' });
    // Nothing is filled in yet, so Submit is off. Name, address, ABN and the ticked disclaimer
    // turn out to be enough to send the form; city, country and postcode then go out as empty
    // strings.
    await expect(submit).toHaveAttribute('disabled', '');
    await form.getByLabel('First Name', { exact: true }).fill('Sam Lee');
    await form.getByLabel('Address', { exact: true }).fill('1 George St');
    // The field drops the spaces and stops at eleven digits: the thirteen typed here lose the
    // trailing 77 and leave 51824753556, which is also what the request must carry.
    await form.getByLabel('Australian Business Number (ABN)').fill('51 824 753 556 77');
    await expect(form.getByLabel('Australian Business Number (ABN)')).toHaveValue('51824753556');
    const box = form.getByRole('checkbox', { name: 'Disclaimer' });
    await expectTouchArea(box);
    await box.tap();
    const created = nextRequest(backend, 'POST', 'driver/tax/invoice-settings');
    await submit.tap();
    expect((await created).body).toEqual({ company_name: 'Sam Lee', address: '1 George St', city: '', country: '', postcode: '', abn: '51824753556', disclaimer_accepted: true });
    await expect(toast(page)).toContainText('Invoice settings saved');
    // The form has to close by itself after a save. Waiting for that keeps the next tap on the hub
    // and makes the reopened form load what was just stored.
    await expect(form).toHaveCount(0);

    await hub.getByRole('button', { name: /Tax Settings/ }).tap();
    await expect(form.getByLabel('First Name', { exact: true })).toHaveValue('Sam Lee');
    await form.getByLabel('City', { exact: true }).fill('Sydney');
    // A record exists now, so the same Submit button has to send PUT. The disclaimer is not ticked
    // again, yet it must go out as true, so its state comes from the loaded settings.
    const replaced = nextRequest(backend, 'PUT', 'driver/tax/invoice-settings');
    await submit.tap();
    expect((await replaced).body).toMatchObject({ company_name: 'Sam Lee', city: 'Sydney', disclaimer_accepted: true });
    await expect(toast(page)).toContainText('Invoice settings updated');
  });

  test('settings that fail to load offer Retry and no form; after the retry they are replaced, not created again', async ({ page, signedIn, backend }) => {
    // Seeds a stored record before the page opens. Without one, sending POST after the retry would
    // be the right choice and the test could not tell the two cases apart.
    backend.state.tax = { settings: { id: 3, company_name: 'Lee Haulage', address: '', city: '', country: '', postcode: '', abn: '51824753556', disclaimer_accepted: true }, writes: [] };
    backend.on('GET driver/tax/invoice-settings', { status: 500, reply: { success: false, message: 'Server error' } });
    const form = await openPushed(page, signedIn, '/tax-settings');
    await expect(form.getByText('Server error')).toBeVisible();
    await expect(form.getByText('Submit')).toHaveCount(0);
    await expectAccessible(page);
    const retry = form.getByRole('button', { name: 'Retry' });
    await expectTouchArea(retry);

    // no reply at all, then a slow one
    backend.on('GET driver/tax/invoice-settings', { abort: true });
    await retry.tap();
    await expect(form.getByText('Something went wrong')).toBeVisible();
    // Only the timing is changed, so the seeded settings arrive after 1500 ms. That leaves time to
    // see the loading state between the tap on Retry and the filled form.
    backend.on('GET driver/tax/invoice-settings', { delayMs: 1500 });
    await retry.tap();
    await expect(form.getByLabel('Loading')).toBeVisible();
    await expect(form.getByLabel('First Name', { exact: true })).toHaveValue('Lee Haulage');

    const replaced = nextRequest(backend, 'PUT', 'driver/tax/invoice-settings');
    await form.locator('ion-button', { hasText: 'Submit' }).tap();
    expect((await replaced).body).toMatchObject({ company_name: 'Lee Haulage', abn: '51824753556' });
    // A failed load must not be taken for "no settings yet", which would lead to a POST beside the
    // existing record. Comparing the filtered entries with an empty list prints any stray request
    // when the test fails.
    expect(backend.state.log.filter((e: { method: string; path: string }) => e.method === 'POST' && e.path === 'driver/tax/invoice-settings')).toEqual([]);
  });

  test('a driver downloads an invoice; a link that is not https is never opened', async ({ page, signedIn, backend }) => {
    await catchWindows(page);
    backend.on('GET driver/tax/invoices', { delayMs: 1200 });
    const list = await openPushed(page, signedIn, '/tax-invoices');
    await expect(list.getByLabel('Loading')).toBeVisible();
    await expect(list.getByText('2 invoice(s) available · AUD')).toBeVisible();
    await expect(list.getByText('AUD 2,210.40')).toBeVisible();
    await expectAccessible(page);

    const download = list.getByRole('button', { name: 'Download April 2026' });
    await expectTouchArea(download);
    const opened = page.waitForEvent('popup');
    await download.tap();
    expect((await opened).url()).toBe('https://cdn.zuvo.test/invoices/INV-2026-04.pdf');

    // The key includes the month, so only the March download gets the http link, while the list
    // and the April invoice keep their normal replies.
    backend.on('GET driver/tax/invoices/2026-03/download', { reply: { success: true, data: { download_url: 'http://cdn.zuvo.test/invoices/INV-2026-03.pdf' } } });
    let popups = 0;
    // A popup that never comes cannot be awaited, so popups are counted. The listener is added
    // after the April window has opened, which keeps that one out of the count, and the toast
    // marks the point where the app has made its decision.
    page.on('popup', () => popups++);
    await list.getByRole('button', { name: 'Download March 2026' }).tap();
    await expect(toast(page)).toContainText('Could not open the invoice');
    expect(popups).toBe(0);

    backend.on('GET driver/tax/invoices/2026-03/download', { status: 404, reply: { success: false, message: 'Invoice not found.' } });
    await list.getByRole('button', { name: 'Download March 2026' }).tap();
    // Filtering by text keeps this apart from the "Could not open the invoice" toast of the
    // previous tap, which may still be on screen.
    await expect(toast(page).filter({ hasText: 'Could not get the invoice link' })).toBeVisible({ timeout: 10_000 });
  });

  test.describe('on a narrow phone', () => {
    // `test.use` applies to the enclosing describe block, so the narrow viewport stays with this
    // one test.
    test.use({ viewport: NARROW_PHONE });

    test('summaries show every amount whole, millions included', async ({ page, signedIn, backend }) => {
      // Large amounts that stress both formatting and width: 2210345.4 has to appear as AUD
      // 2,210,345.40, with grouping and a padded second decimal.
      backend.on('GET driver/tax/summary', {
        reply: {
          success: true,
          message: 'OK',
          data: { period: 'monthly', currency: 'AUD', gross_revenue: 1234567.89, cards: { success_orders: 10412, earnings: 2210345.4, cancel_orders: 318, active_hours: 11020.25 }, active_time: { formatted: '11020h 15m' } },
        },
      });
      const summaries = await openPushed(page, signedIn, '/tax-summaries');
      await expect(summaries.getByRole('group', { name: 'GROSS REVENUE' })).toContainText('AUD 1,234,567.89');
      await expect(summaries.getByRole('group', { name: 'EARNINGS' })).toContainText('AUD 2,210,345.40');
      // The text checks above read the DOM and would pass even if the end of a number were clipped
      // on screen, so the layout is checked separately.
      await expectNothingCut(summaries);
    });
  });

  test('summaries show the period chosen last, whatever order the replies come in', async ({ page, signedIn, backend }) => {
    const summaries = await openPushed(page, signedIn, '/tax-summaries');
    await expect(summaries.getByText('AUD 2,480.00')).toBeVisible();
    await expect(summaries.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await expectTouchArea(summaries.getByRole('tab', { name: 'Weekly' }));

    // Sets up a race. The weekly reply is held for 1500 ms, and the wait for it is registered
    // before the tap so that its late arrival can be awaited below.
    backend.on('GET driver/tax/summary', { delayMs: 1500 });
    const weeklyAnswered = page.waitForResponse((r) => r.url().includes('period=weekly'));
    await summaries.getByRole('tab', { name: 'Weekly' }).tap();
    await expect(summaries.getByLabel('Loading')).toBeVisible();
    // Lifted once Loading shows that the weekly request is on its way. The annual request then
    // gets a prompt reply and overtakes the weekly one.
    backend.off('GET driver/tax/summary');
    await summaries.getByRole('tab', { name: 'Annual' }).tap();
    await expect(summaries.getByText('AUD 28,640.75')).toBeVisible();
    // The annual figure is checked again after the late weekly reply has arrived. Without this
    // wait the test could end before the stale reply had a chance to replace AUD 28,640.75.
    await weeklyAnswered;
    await expect(summaries.getByRole('group', { name: 'GROSS REVENUE' })).toContainText('AUD 28,640.75');
    await expect(summaries.getByRole('group', { name: 'ACTIVE HOURS' })).toContainText('1102h 15m');

    backend.on('GET driver/tax/summary', { status: 503, reply: { success: false, message: 'Summaries are being prepared' } });
    await summaries.getByRole('tab', { name: 'Weekly' }).tap();
    await expect(summaries.getByText('Summaries are being prepared')).toBeVisible();
    backend.off('GET driver/tax/summary');
    const retried = nextRequest(backend, 'GET', 'driver/tax/summary');
    await summaries.getByRole('button', { name: 'Retry' }).tap();
    // Retry must ask for the period whose load failed. Falling back to the monthly tab that the
    // page starts on would show up here as a different query.
    expect((await retried).query).toEqual({ period: 'weekly' });
    await expect(summaries.getByText('AUD 612.50')).toBeVisible();
  });
});

test.describe('help and policies', () => {
  test('the help centre lists the support contacts and opens WhatsApp with the number\'s digits', async ({ page, signedIn }) => {
    await catchWindows(page);
    const help = await openFromMenu(page, signedIn, 'Help Centre', '/help-center');
    await expect(help.getByText('1 George St Sydney')).toBeVisible();
    await expectAccessible(page);
    const whatsapp = help.getByRole('button', { name: /WhatsApp/ });
    await expectTouchArea(whatsapp);
    const opened = page.waitForEvent('popup');
    await whatsapp.tap();
    // This service takes the number as bare digits, so a plus sign or spaces must not reach the
    // address.
    expect((await opened).url()).toBe('https://wa.me/61400999000');
  });

  test('a driver reads the terms and the privacy policy; only their https links open', async ({ page, signedIn, backend }) => {
    await catchWindows(page);
    const terms = await openFromMenu(page, signedIn, 'Terms & Conditions', '/terms');
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms & Conditions');
    // The policy text lives in an iframe, so page-level locators do not see it; the frame is found
    // by its title.
    const text = page.frameLocator('iframe[title="Terms & Conditions"]');
    await expect(text.getByText('Drive safely.')).toBeVisible();
    // the backend's own colour is taken out
    await expect(text.getByRole('heading', { name: 'Terms' })).toHaveCSS('color', 'rgb(21, 21, 21)');
    await expectAccessible(page);
    const opened = page.waitForEvent('popup');
    await text.getByRole('link', { name: 'zuvo.com.au/terms' }).click();
    expect((await opened).url()).toBe('https://zuvo.com.au/terms');
    await backButton(page, '/terms').tap();

    // Two links that must stay closed: one is plain http, the other is a script address that would
    // set a flag on the app's window if it ran. The override is set before the page is pushed,
    // because the text is read from the settings when the page loads.
    backend.on('GET settings', {
      reply: { success: true, data: { general: { privacy_policy: '<p>Privacy</p><a href="http://zuvo.com.au/privacy">plain link</a> <a href="javascript:parent.__zuvoPolicyRan=1">script link</a>' } } },
    });
    await hook(page, 'pushNamed', '/privacy-policy');
    const privacy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(privacy.getByText('Privacy', { exact: true })).toBeVisible();
    await expectAccessible(page);
    let popups = 0;
    page.on('popup', () => popups++);
    await privacy.getByRole('link', { name: 'plain link' }).click();
    await privacy.getByRole('link', { name: 'script link' }).click();
    // the page stays where it was, and nothing ran
    await expect(privacy.getByText('Privacy', { exact: true })).toBeVisible();
    expect(popups).toBe(0);
    // The flag is read from the app's own window, since that is what `parent` means inside the
    // frame. Undefined shows that the script link had no effect there.
    expect(await page.evaluate(() => (window as { __zuvoPolicyRan?: number }).__zuvoPolicyRan)).toBeUndefined();
  });

  test('a script in the policy text never runs', async ({ page, signedIn, backend }) => {
    const logged: string[] = [];
    // Attached before the page opens, because a script in the text would run while the frame loads
    // and its output would be missed afterwards.
    page.on('console', (m) => logged.push(m.text()));
    // Tries three ways to run code: a script element, an error handler on a broken image and a
    // load handler on an SVG. They write different values, so a failure tells which one ran.
    // "After" comes last in the markup, so seeing it means the parser is past all three.
    backend.on('GET settings', {
      reply: {
        success: true,
        data: {
          general: {
            terms:
              '<p>Before</p><script>parent.__zuvoPolicyRan = "script"; console.log("policy script ran")</script>' +
              '<img src="x" onerror="parent.__zuvoPolicyRan = \'handler\'"><svg onload="parent.__zuvoPolicyRan = \'svg\'"></svg><p>After</p>',
          },
        },
      },
    });
    await openPushed(page, signedIn, '/terms');
    const text = page.frameLocator('iframe[title="Terms & Conditions"]');
    await expect(text.getByText('After')).toBeVisible();
    expect(await page.evaluate(() => (window as { __zuvoPolicyRan?: string }).__zuvoPolicyRan)).toBeUndefined();
    // The browser may log messages of its own about the frame, so only the line that the script
    // itself would print is counted.
    expect(logged.filter((l) => l.includes('policy script ran'))).toEqual([]);
  });

  test('the help centre that cannot load says so with Retry, never contacts without values', async ({ page, signedIn, backend }) => {
    backend.on('GET settings', { abort: true });
    const help = await openFromMenu(page, signedIn, 'Help Centre', '/help-center');
    await expect(help.getByRole('alert')).toBeVisible();
    // The section heading must be absent as well, so a failed load does not leave labels with
    // nothing beside them.
    await expect(help.getByText('SUPPORT CONTACT DETAILS')).toHaveCount(0);
    await expectAccessible(page);
    backend.off('GET settings');
    await help.getByRole('button', { name: 'Retry' }).tap();
    await expect(help.getByText('1 George St Sydney')).toBeVisible();
    await expect(help.getByRole('alert')).toHaveCount(0);
  });

  test('policy settings that fail show the reason with Retry, and an empty text says so', async ({ page, signedIn, backend }) => {
    backend.on('GET settings', { status: 500, reply: { success: false, message: 'Settings are unavailable' } });
    const terms = await openPushed(page, signedIn, '/terms');
    await expect(terms.getByText('Settings are unavailable')).toBeVisible();
    await expectAccessible(page);
    // The normal reply has to be back before Retry is tapped, or the second attempt would meet the
    // same 500.
    backend.off('GET settings');
    await terms.getByRole('button', { name: 'Retry' }).tap();
    await expect(terms.locator('iframe')).toBeVisible();
    await expect(terms.getByText('Settings are unavailable')).toHaveCount(0);
    await backButton(page, '/terms').tap();
    // The text is two spaces, not an empty string, so the page has to treat whitespace as no text.
    // Going back and pushing the page again makes it load this new reply.
    backend.on('GET settings', { reply: { success: true, data: { general: { terms: '  ' } } } });
    await hook(page, 'pushNamed', '/terms');
    await expect(route(page, '/terms').getByText('Not available yet')).toBeVisible();
  });
});
