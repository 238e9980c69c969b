/*
 * Browser tests that open the trip-assistance pages directly, change settings or the home address,
 * and compare the body of the resulting PUT with what was entered. openPushed is handed signedIn
 * and returns the opened page as a locator, to which later lookups are scoped. nextRequest is
 * called before the tap on Save and awaited after it. The two tests of failing lookups and loads
 * replace backend replies where needed and finish by checking that the log holds no PUT at all.
 */
import { test, expect, openPushed, nextRequest, expectAccessible, expectTouchArea, hook, route, toast } from '../fixtures';

// Trip assistance: the request settings, the point-to-point home address and the service
// preferences. Their way in from the home tab is still to come, so each test pushes the page.

test.describe('trip assistance', () => {
  test('a driver changes the trip request settings from the trip assistance menu', async ({ page, signedIn, backend }) => {
    const menu = await openPushed(page, signedIn, '/trip-assistance');
    await expect(menu.getByText('Request Preferences')).toBeVisible();
    await expectAccessible(page);
    await menu.getByRole('button', { name: /Trip Request Settings/ }).tap();

    const settings = route(page, '/trip-request-settings');
    const autoAccept = settings.getByRole('switch', { name: 'Auto Accept Requests' });
    await expect(autoAccept).toBeVisible();
    // Express depends on auto accept: its switch is absent while auto accept is off and appears
    // once that is turned on.
    await expect(settings.getByRole('switch', { name: 'Express' })).toHaveCount(0);
    await expectAccessible(page);
    await expectTouchArea(autoAccept);
    await autoAccept.tap();
    // the seed driver takes express jobs already
    await expect(settings.getByRole('switch', { name: 'Express' })).toBeChecked();
    await settings.getByRole('switch', { name: 'Travel' }).tap();
    const saved = nextRequest(backend, 'PUT', 'driver/trip-assistance/settings');
    await settings.locator('ion-button', { hasText: 'Save' }).tap();
    // The whole set of settings is sent, not just the two that were tapped, and the values are the
    // strings 'true' and 'false'. A change to real booleans would fail here.
    expect((await saved).body).toEqual({ auto_accept_requests: 'true', express_enabled: 'true', delivery_enabled: 'true', negotiate_enabled: 'false', travel_enabled: 'true' });
    await expect(toast(page)).toContainText('Settings updated');
  });

  test('trip settings that do not arrive offer Retry, and nothing can be saved until they do', async ({ page, signedIn, backend }) => {
    // Registered before the page opens, since the settings are requested on opening.
    backend.on('GET driver/trip-assistance', { abort: true });
    const settings = await openPushed(page, signedIn, '/trip-request-settings');
    await expect(settings.getByText('Could not load settings')).toBeVisible();
    await expect(settings.getByRole('switch')).toHaveCount(0);
    // Ionic's button is a custom element, so the check reads the disabled attribute on the element
    // itself; an empty value means the attribute is present.
    await expect(settings.locator('ion-button', { hasText: 'Save' })).toHaveAttribute('disabled', '');
    await expectAccessible(page);

    // A second sort of failure: the first request got no answer, this one gets an error reply.
    // Both must lead to the same text and a Retry button.
    backend.on('GET driver/trip-assistance', { status: 500, reply: { success: false, message: 'down' } });
    await settings.getByRole('button', { name: 'Retry' }).tap();
    await expect(settings.getByText('Could not load settings')).toBeVisible();
    // The load now succeeds, but 1500 ms late, so that the loading state can be seen before the
    // switches appear.
    backend.on('GET driver/trip-assistance', { delayMs: 1500 });
    await settings.getByRole('button', { name: 'Retry' }).tap();
    await expect(settings.getByLabel('Loading')).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'Auto Accept Requests' })).toBeVisible();
    expect(backend.state.log.filter((e: { method: string }) => e.method === 'PUT')).toEqual([]);
  });

  test('a driver sets the home address by typing it, and by tapping the map', async ({ page, signedIn, backend }) => {
    const p2p = await openPushed(page, signedIn, '/point-to-point');
    const address = p2p.getByLabel('Address', { exact: true });
    await expect(address).toHaveValue('20 Oxford Street, Paddington NSW 2021');
    // the stored address is placed on the map
    await expect(p2p.locator('[data-marker-id="home"]')).toHaveAttribute('data-lat', '-33.884700');
    await expectAccessible(page);
    await expectTouchArea(p2p.getByRole('button', { name: 'My location' }));

    // typed text is looked up on save and sent with its own coordinates, not the old pin's
    await address.fill('50 Campbell Pde Bondi');
    // Editing the text removes the marker at once, because the old pin no longer belongs to the
    // address in the field.
    await expect(p2p.locator('[data-marker-id="home"]')).toHaveCount(0);
    const typed = nextRequest(backend, 'PUT', 'driver/trip-assistance/home-address');
    await p2p.locator('ion-button', { hasText: 'Save' }).tap();
    expect((await typed).body).toEqual({ home_address: '50 Campbell Pde Bondi', home_lat: -33.8908, home_lng: 151.2743 });
    await expect(toast(page)).toContainText('Address updated');

    // A tap works the other way round: the point is given and the address is looked up from it.
    // The save below must send the tapped coordinates as they are.
    await hook(page, 'mapTap', { lat: -33.8613, lng: 151.213 });
    await expect(address).toHaveValue('1 Macquarie Street, Sydney, New South Wales, 2000, Australia');
    const tapped = nextRequest(backend, 'PUT', 'driver/trip-assistance/home-address');
    await p2p.locator('ion-button', { hasText: 'Save' }).tap();
    expect((await tapped).body).toEqual({ home_address: '1 Macquarie Street, Sydney, New South Wales, 2000, Australia', home_lat: -33.8613, home_lng: 151.213 });
  });

  test('the home address on a bad day: outside Australia, unknown, and a geocoder that refuses', async ({ page, signedIn, backend }) => {
    const p2p = await openPushed(page, signedIn, '/point-to-point');
    const address = p2p.getByLabel('Address', { exact: true });
    // Waiting for the stored address first keeps a late load from overwriting what is typed next.
    await expect(address).toHaveValue('20 Oxford Street, Paddington NSW 2021');
    const save = p2p.locator('ion-button', { hasText: 'Save' });

    // This address is refused for being outside Australia, with a message of its own, different
    // from the one for an address that is not found.
    await address.fill('1 Queen Street Auckland');
    await save.tap();
    await expect(toast(page).filter({ hasText: 'Please enter an address within Australia' })).toBeVisible();
    await address.fill('99 Nowhere Road');
    await save.tap();
    await expect(toast(page).filter({ hasText: 'Location not found for this address' })).toBeVisible({ timeout: 10_000 });
    // From here the lookup itself fails with a 503. The driver must get a third message, so a
    // refusing geocoder is not reported as an unknown address.
    backend.on('GET geocoder/search', { status: 503, reply: { error: 'busy' } });
    await address.fill('50 Campbell Parade');
    await save.tap();
    await expect(toast(page).filter({ hasText: 'Unable to find this address. Try a more specific one.' })).toBeVisible({ timeout: 10_000 });
    // None of the three attempts may save anything, neither the text alone nor the text with the
    // old coordinates.
    expect(backend.state.log.filter((e: { method: string }) => e.method === 'PUT')).toEqual([]);
  });

  test('the service preferences show the driver\'s own service', async ({ page, signedIn }) => {
    const prefs = await openPushed(page, signedIn, '/preferences');
    // The state is read from aria-checked, which is what assistive technology is told. The
    // unchecked Removalist box shows that the page does not simply tick everything.
    await expect(prefs.getByRole('checkbox', { name: /Delivery & Freight/ })).toHaveAttribute('aria-checked', 'true');
    await expect(prefs.getByRole('checkbox', { name: /Removalist/ })).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
  });
});
