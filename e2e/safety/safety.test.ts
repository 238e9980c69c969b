/*
 * Walks the driver's safety features in the browser: checklists, incident reports, SOS contacts
 * and dialling, road hazards, the toolkit and the permit. A test signs in through the `signedIn`
 * fixture, acts on the screen, and then compares the request that reached the `backend` fixture
 * with what the screen shows. The "bad day" tests override single endpoints with errors, delays or
 * dropped connections, and a later `on` or `off` for the same key changes the answer before the
 * next try. Waits for requests are created before the tap that causes them, and
 * `recordOutsideApps` has to run before sign-in loads the page.
 */
import { test, expect, loader, expectAccessible, expectTouchArea, hook, route, toast, type Backend, type Locator, type Page, expectNothingCut, NARROW_PHONE } from '../fixtures';

// ---- helpers of this journey ---------------------------------------------------------------------

/** Opens the Safety tab of the signed-in home shell. */
async function openSafetyTab(signedIn: () => Promise<Locator>): Promise<Locator> {
  const shell = await signedIn();
  await shell.getByRole('tab', { name: 'Safety', exact: true }).tap();
  return shell;
}

/** Records the links the app hands to other apps (dialer, browser) instead of leaving the page. */
async function recordOutsideApps(page: Page): Promise<void> {
  // An init script runs in each newly loaded document before the page's own scripts. It therefore
  // has no effect on a page that is already open, and every full load starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // `click` is inherited from `HTMLElement`, so the assignment below shadows it for anchors
    // alone. The inherited method is kept here so that other links still work.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Only links with one of these four schemes are recorded and held back; an https anchor goes
      // on to the real click. The override sees clicks made by script calling `click()`, not a
      // finger tapping an anchor directly.
      if (/^(tel|mailto|sms|geo):/.test(this.href)) w.__opened.push(this.href);
      else click.call(this);
    };
    // A window-like object is returned because `null` is how browsers report a blocked pop-up,
    // which a caller could take as a failure.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
}

/**
 * Yields a copy of the list at the moment of the call, so callers poll it when the link is opened
 * after some asynchronous work. Without `recordOutsideApps` the result would be undefined.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The next request to `path` with `method`, with its body. */
const nextRequest = (backend: Backend, method: string, path: string | RegExp) =>
  backend.waitFor((e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)));

/**
 * The file name matters beyond this constant: the filing test expects the stored evidence path to
 * end with `dent.jpg`.
 */
const PHOTO = { name: 'dent.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };

/** Walks the incident report to its review step: a vehicle accident at George St with one photo. */
async function reportToReview(page: Page, shell: Locator, scan = false): Promise<Locator> {
  // Expects the Safety tab to be showing already. The pattern is anchored only at the start, so
  // the button may carry further text in its accessible name.
  await shell.getByRole('button', { name: /^Report Incident/ }).tap();
  const report = route(page, '/report-incident');
  await expect(report.getByText('Progress 25%')).toBeVisible();
  // Scans happen only when `scan` is true, so one test can check each step while another just
  // needs to reach the review.
  if (scan) await expectAccessible(page);
  await report.getByRole('radio', { name: 'Vehicle Accident' }).tap();
  await report.getByText('Continue').tap();

  await expect(report.getByText('Progress 50%')).toBeVisible();
  // One button leads through two dialogs, date and then time. Both are accepted with their preset
  // values, so the result depends on when the test runs.
  await report.getByRole('button', { name: 'Pick date and time' }).tap();
  await expect(page.getByText('Select date')).toBeVisible();
  if (scan) await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('Select time')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  // Only the format can be checked because the value follows the clock. The seconds have to be
  // `00`.
  await expect(report.getByLabel('Date & Time')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  await report.getByLabel('Location').fill('George St, Sydney');
  await report.getByLabel('Description').fill('Reversed into a bollard at the loading dock');
  if (scan) await expectAccessible(page);
  await report.getByText('Continue').tap();

  await expect(report.getByText('Progress 75%')).toBeVisible();
  // The promise is created before the tap and awaited after it. Awaiting it here would hang, since
  // the tap is what opens the chooser; creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await report.getByRole('button', { name: /^Drag and drop your files/ }).tap();
  await (await chooser).setFiles(PHOTO);
  await expect(report.getByText('1 file(s) attached')).toBeVisible();
  await report.getByLabel('Witness name').fill('Jane Citizen');
  // Typed without a country code; the filed report is expected to carry `+61412345678`.
  await report.getByLabel('Witness contact').fill('412345678');
  if (scan) await expectAccessible(page);
  await report.getByText('Continue').tap();

  await expect(report.getByText('Progress 100%')).toBeVisible();
  // The walk stops with the report unsent, so each caller can set up its waits or failures before
  // tapping Submit.
  await expect(report.getByText('1 attached')).toBeVisible();
  return report;
}

// ---- the Safety tab and the checklists ----------------------------------------------------------

test.describe('the Safety tab', () => {
  test('shows the score, reminders and history, and a pre-shift check goes out with every item', async ({ page, backend, signedIn }) => {
    const shell = await openSafetyTab(signedIn);
    // No override is set in this test, so these texts come from the backend fixture's default
    // replies.
    await expect(shell.getByText('92%')).toBeVisible();
    await expect(shell.getByText('Excellent - Keep it up!')).toBeVisible();
    await expect(shell.getByText('Lift with your legs')).toBeVisible();
    await expect(shell.getByText('Item damage')).toBeVisible();
    await expect(shell.getByText('resolved')).toBeVisible();
    await expectAccessible(page);

    await shell.getByRole('button', { name: /^Vehicle Check/ }).tap();
    const check = route(page, '/vehicle-check');
    await expect(check.getByText('0/4 Completed')).toBeVisible();
    await expectAccessible(page);
    await expectTouchArea(check.getByRole('button', { name: 'Back' }));
    await check.getByRole('checkbox', { name: 'Pressure checked' }).tap();
    await check.getByRole('checkbox', { name: 'Headlights working' }).tap();
    // Two of the four boxes are ticked, which gives both 2/4 and 50%.
    await expect(check.getByText('2/4 Completed')).toBeVisible();
    await expect(check.getByText('Progress 50%')).toBeVisible();

    // Both waits exist before the tap, so a quick request cannot slip past between the tap and the
    // wait.
    const sent = nextRequest(backend, 'POST', 'driver/safety/checks');
    const reload = nextRequest(backend, 'GET', 'driver/safety/overview');
    await check.getByText('Submit').tap();
    // `toEqual` compares the whole body. Unticked items must be sent with `checked: false` and not
    // left out, and a check opened from the tab has a null `delivery_id`.
    expect((await sent).body).toEqual({
      check_type: 'vehicle',
      delivery_id: null,
      notes: '',
      items: [
        { section: 'Tyres', label: 'Tread depth above 1.5 mm', checked: false },
        { section: 'Tyres', label: 'Pressure checked', checked: true },
        { section: 'Lights', label: 'Headlights working', checked: true },
        { section: 'Lights', label: 'Indicators working', checked: false },
      ],
    });
    await expect(toast(page)).toContainText('Check submitted');
    await expect(check).toHaveCount(0);
    // Submitting must also make the tab fetch its overview again; without that request this wait
    // would never finish.
    await reload;
  });

  test('a refused score says so with Retry in its place, never "0%"', async ({ page, backend, signedIn }) => {
    // Set before sign-in so that the very first load of the score meets the refusal.
    backend.on('GET driver/safety/overview', { status: 500, reply: { success: false, message: 'Score unavailable' } });
    const shell = await openSafetyTab(signedIn);
    await expect(shell.getByRole('alert').filter({ hasText: 'Score unavailable' })).toBeVisible();
    // A plain string matches any text that contains it, so "50%" anywhere in the shell would fail
    // this line as well.
    await expect(shell.getByText('0%')).toHaveCount(0);
    // The checklists have to stay reachable although the score failed.
    await expect(shell.getByRole('button', { name: /^Vehicle Check/ })).toBeVisible();
    await expectAccessible(page);
    // The override is removed before the tap, so Retry gets the default reply and its 92%.
    backend.off('GET driver/safety/overview');
    await shell.getByRole('button', { name: 'Retry' }).tap();
    await expect(shell.getByText('92%')).toBeVisible();
  });

  test('the bad day: a slow score, a refused history with a retry, a score that never comes', async ({ page, backend, signedIn }) => {
    // The score is only slow while the history fails outright, which shows that the two parts of
    // the tab load and fail independently. The delay also keeps the loading state up long enough
    // to be seen.
    backend.on('GET driver/safety/overview', { delayMs: 1500 });
    backend.on('GET driver/safety/incidents', { status: 500, reply: { success: false, message: 'Server error' } });
    const shell = await openSafetyTab(signedIn);
    // Accepts the indicator either as a named progress bar or as an element that merely has the
    // label.
    await expect(shell.getByRole('progressbar', { name: 'Loading' }).or(shell.getByLabel('Loading'))).toBeVisible();
    await expect(shell.getByText('92%')).toBeVisible();
    // a failed history is never shown as an empty one
    await expect(shell.getByRole('alert')).toHaveText(/Could not load your incidents/);
    await expect(shell.getByText('No incidents reported')).toHaveCount(0);
    await expectAccessible(page);
    backend.off('GET driver/safety/incidents');
    await shell.getByRole('button', { name: 'Retry' }).tap();
    await expect(shell.getByText('Item damage')).toBeVisible();

    // the Equipment check opens and comes back; the overview then never answers
    backend.on('GET driver/safety/overview', { abort: true });
    // With the overview now being dropped, opening a checklist and going back must not cost the
    // tab the score it already had.
    await shell.getByRole('button', { name: /^Equipment/ }).tap();
    const check = route(page, '/equipment');
    await expect(check.getByText('Equipment Inventory Check')).toBeVisible();
    await check.getByRole('button', { name: 'Back' }).tap();
    await expect(check).toHaveCount(0);
    // what was shown stays
    await expect(shell.getByText('92%')).toBeVisible();
  });
});

// ---- the incident report -------------------------------------------------------------------------

test.describe('the incident report', () => {
  test('files an incident with a photo and finds it in the history', async ({ page, backend, signedIn }) => {
    const shell = await openSafetyTab(signedIn);
    // This is the run that scans every step for accessibility.
    const report = await reportToReview(page, shell, true);
    await expectAccessible(page);

    // The photo goes up in a request of its own, and the report then refers to it by path, so both
    // requests are expected from one tap.
    const upload = nextRequest(backend, 'POST', 'media/upload/driver');
    const sent = nextRequest(backend, 'POST', 'driver/safety/incidents');
    await report.getByText('Submit Report').tap();
    await upload;
    const body = (await sent).body as Record<string, unknown>;
    // `toMatchObject` allows extra fields, since the body also holds values that this list does
    // not fix, such as the evidence path.
    expect(body).toMatchObject({
      incident_type: 'vehicle_accident',
      location: 'George St, Sydney',
      description: 'Reversed into a bollard at the loading dock',
      has_injuries: false,
      injuries_detail: '',
      witness_name: 'Jane Citizen',
      witness_contact: '+61412345678',
    });
    // The key has to be absent altogether, unlike in the checklist body, where it is sent as null.
    expect(body).not.toHaveProperty('delivery_id');
    // The middle of the stored path is not known in advance, so only its start and the file name
    // are matched. The array around the matcher demands exactly one path for the one photo.
    expect(body.evidence).toEqual([expect.stringMatching(/uploads\/driver\/1-.*dent\.jpg$/)]);

    await expect(report.getByText('Report Submitted')).toBeVisible();
    await expect(report.getByText('Reference : INC-0001')).toBeVisible();
    await expectAccessible(page);
    await report.getByText('Back to Safety Centre').tap();
    await expect(report).toHaveCount(0);
    // The new entry must show up in the tab without the driver leaving and reopening it.
    await expect(shell.getByText('Vehicle accident')).toBeVisible();
  });

  test('the bad day: a photo that will not upload, a report without a reply, a slow one', async ({ page, backend, signedIn }) => {
    const shell = await openSafetyTab(signedIn);
    const report = await reportToReview(page, shell);
    // A function and not a stored list, so that each call filters the log afresh and sees requests
    // made since the last one.
    const incidents = () => backend.state.log.filter((e) => e.method === 'POST' && e.path === 'driver/safety/incidents');

    // the photo is refused: nothing is sent, the driver is told and keeps everything
    backend.on('POST media/upload/driver', { status: 413, reply: { success: false, message: 'Too large' } });
    await report.getByText('Submit Report').tap();
    await expect(toast(page)).toContainText('The photo could not be uploaded');
    await expect(report.getByText('Submit Report')).toBeVisible();
    await expect(report.getByText('1 attached')).toBeVisible();
    // Checked only after the message has appeared, when the failed submission has run its course.
    // An earlier check could pass before a wrongly sent report had left.
    expect(incidents()).toEqual([]);

    // the photo goes up, the report gets no reply: still on the review, nothing lost
    backend.off('POST media/upload/driver');
    backend.on('POST driver/safety/incidents', { abort: true });
    await report.getByText('Submit Report').tap();
    // the browser itself may send a request again on a dropped connection
    await expect.poll(() => incidents().length).toBeGreaterThan(0);
    // The loader has to be gone before the tries are counted, so that the attempt is over when the
    // baseline is taken.
    await expect(loader(page)).toHaveCount(0);
    await expect(report.getByText('Submit Report')).toBeVisible();
    // The baseline absorbs repeats sent by the browser: if the dropped report was sent twice,
    // `tries` is 2 and the final count must be 3.
    const tries = incidents().length;

    // a slow reply holds the loader, then the report is filed
    backend.on('POST driver/safety/incidents', { delayMs: 1500 });
    await report.getByText('Submit Report').tap();
    // The delay of 1500 ms gives this line time to catch the loader before the reply arrives.
    await expect(loader(page)).toBeVisible();
    await expect(report.getByText('Report Submitted')).toBeVisible();
    expect(incidents()).toHaveLength(tries + 1);
  });
});

// ---- the emergency screen and SOS contacts -------------------------------------------------------

test.describe('SOS', () => {
  test.describe('on a narrow phone', () => {
    // Applies only to this inner group; the other SOS tests keep the default viewport.
    test.use({ viewport: NARROW_PHONE });

    test('every contact and service shows its whole name and a number grouped for reading', async ({ page, backend, signedIn }) => {
      // The default contacts are replaced with long names and ungrouped numbers, the input most
      // likely to be cut off on a narrow screen.
      backend.on('GET sos', {
        reply: {
          success: true,
          message: 'OK',
          data: {
            emergency_contacts: [
              { id: 1, category: 'emergency', name: 'Police, Fire, Ambulance', subtitle: 'Life-threatening emergencies', phone: '000', icon: 'emergency', color: '#DC2626', sort_order: 1 },
              { id: 2, category: 'roadside', name: 'Heavy Vehicle Breakdown and Recovery', subtitle: 'Towing, tyres and fuel anywhere in Australia', phone: '1300000000', icon: 'car', color: '#2563EB', sort_order: 2 },
            ],
            my_contacts: [{ id: 1, user_id: 102, name: 'Robin Alexandra Montgomery-Driver', relationship: 'Partner', phone: '+61455555555', is_primary: true }],
            active_alert: null,
          },
        },
      });
      const shell = await openSafetyTab(signedIn);
      await shell.getByRole('button', { name: /^Emergency/ }).tap();
      const sos = route(page, '/sos');
      await expect(sos.getByText('Robin Alexandra Montgomery-Driver')).toBeVisible();
      // `+61455555555` from the reply must be read as `+61 455 555 555`, and `1300000000` below as
      // `1300 000 000`. Both the accessible name and the visible text have to carry the grouping.
      await expect(sos.getByRole('button', { name: 'Call +61 455 555 555' })).toContainText('+61 455 555 555');
      await expect(sos.getByRole('button', { name: 'Call 1300 000 000' })).toContainText('1300 000 000');
      await expectNothingCut(sos);
      await expectAccessible(page);
    });
  });

  test('adds, edits and deletes an SOS contact', async ({ page, backend, signedIn }) => {
    const shell = await openSafetyTab(signedIn);
    await shell.getByRole('button', { name: /^Emergency/ }).tap();
    const sos = route(page, '/sos');
    await expect(sos.getByText('Robin Driver')).toBeVisible();
    await expectAccessible(page);
    await expectTouchArea(sos.getByRole('button', { name: 'Add' }));
    await expectTouchArea(sos.getByRole('button', { name: 'Call 000' }));

    await sos.getByRole('button', { name: 'Add' }).tap();
    const form = route(page, '/sos-create');
    await expect(form.getByText('Details')).toBeVisible();
    // The same route serves adding and editing, so the delete action has to be missing while there
    // is nothing to delete.
    await expect(form.getByText('Delete Contact')).toHaveCount(0);
    await expectAccessible(page);
    // Without `exact`, "Name" would also match any longer label that contains the word.
    await form.getByLabel('Name', { exact: true }).fill('Sam Citizen');
    await form.getByLabel('Relationship').fill('Brother');
    await form.getByLabel('Enter Mobile Number').fill('412345678');
    await expectTouchArea(form.getByRole('switch', { name: 'Is Primary' }));
    const added = nextRequest(backend, 'POST', 'sos/my-contacts');
    await form.getByText('Submit').tap();
    // The number typed as `412345678` gains its `+61` prefix on sending, and the untouched switch
    // counts as false.
    expect((await added).body).toEqual({ name: 'Sam Citizen', relationship: 'Brother', phone: '+61412345678', is_primary: false });
    await expect(toast(page)).toContainText('SOS contact added');
    await expect(form).toHaveCount(0);
    await expect(sos.getByText('Sam Citizen')).toBeVisible();

    await sos.getByRole('button', { name: /^Sam Citizen/ }).tap();
    // The saved `+61412345678` comes back without its prefix. If the field kept it, saving again
    // could add the prefix twice; the body below proves that the round trip gives the same number.
    await expect(form.getByLabel('Enter Mobile Number')).toHaveValue('412345678');
    await form.getByLabel('Relationship').fill('Cousin');
    await form.getByRole('switch', { name: 'Is Primary' }).tap();
    // The new contact's id comes from the backend, so the pattern accepts any digits at the end of
    // the path.
    const updated = nextRequest(backend, 'PUT', /^sos\/my-contacts\/\d+$/);
    await form.getByText('Submit').tap();
    expect((await updated).body).toEqual({ name: 'Sam Citizen', relationship: 'Cousin', phone: '+61412345678', is_primary: true });
    await expect(sos.getByText('Cousin')).toBeVisible();

    await sos.getByRole('button', { name: /^Sam Citizen/ }).tap();
    // Deleting takes two steps: this opens a confirmation, and no request is expected until its
    // own button is tapped.
    await form.getByText('Delete Contact').tap();
    await expect(page.getByText('Remove Sam Citizen from your SOS contacts?')).toBeVisible();
    await expectAccessible(page);
    const deleted = nextRequest(backend, 'DELETE', /^sos\/my-contacts\/\d+$/);
    // `exact` keeps this from also matching a button named "Delete Contact", which contains the
    // same word.
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await deleted;
    await expect(form).toHaveCount(0);
    // The other contact must survive. Seeing it first also ensures the list is showing before the
    // absence check, which an empty screen would pass.
    await expect(sos.getByText('Robin Driver')).toBeVisible();
    await expect(sos.getByText('Sam Citizen')).toHaveCount(0);
  });

  test('SOS dials the primary contact, and a pill its own number', async ({ page, signedIn }) => {
    // Has to come before sign-in, because the recorder is installed only in documents loaded
    // afterwards.
    await recordOutsideApps(page);
    const shell = await openSafetyTab(signedIn);
    await shell.getByRole('button', { name: /^Emergency/ }).tap();
    const sos = route(page, '/sos');
    // The SOS button dials the primary contact, so the tap has to wait until the contacts are on
    // screen.
    await expect(sos.getByText('Robin Driver')).toBeVisible();
    await sos.getByRole('button', { name: 'SOS - Emergency' }).tap();
    await sos.getByRole('button', { name: 'Call 13 11 11' }).tap();
    // The whole list is compared, which fixes the order of the calls and rules out extra ones. The
    // pill reads `13 11 11` but dials `131111`, without the spaces.
    await expect.poll(() => opened(page)).toEqual(['tel:+61455555555', 'tel:131111']);
    await expect(toast(page)).toHaveCount(0);
  });

  test('the bad day: SOS still dials when the contacts are refused, never come, or come slowly', async ({ page, backend, signedIn }) => {
    await recordOutsideApps(page);
    backend.on('GET sos', { status: 500, reply: { success: false, message: 'SOS service unavailable' } });
    const shell = await openSafetyTab(signedIn);
    await shell.getByRole('button', { name: /^Emergency/ }).tap();
    const sos = route(page, '/sos');
    await expect(toast(page)).toContainText('SOS service unavailable');
    await expect(sos.getByRole('alert')).toContainText('Could not load SOS info');
    await expectAccessible(page);
    await sos.getByRole('button', { name: 'SOS - Emergency' }).tap();
    // With no contacts loaded there is no primary one to call, so the button must fall back to
    // 000.
    await expect.poll(() => opened(page)).toEqual(['tel:000']);

    backend.on('GET sos', { abort: true });
    await sos.getByRole('button', { name: 'Retry' }).tap();
    await expect(sos.getByRole('alert')).toContainText('Could not load SOS info');

    // The third answer succeeds after a delay, so this single retry shows both the loading state
    // and the recovery.
    backend.on('GET sos', { delayMs: 1500 });
    await sos.getByRole('button', { name: 'Retry' }).tap();
    await expect(sos.getByLabel('Loading')).toBeVisible();
    // The emergency button must not disappear behind the loading state.
    await expect(sos.getByRole('button', { name: 'SOS - Emergency' })).toBeVisible();
    await expect(sos.getByText('Robin Driver')).toBeVisible();
    await sos.getByRole('button', { name: 'SOS - Emergency' }).tap();
    // The list keeps growing through the test: the fallback call from the refused load stays
    // first, and the primary contact follows once it has loaded.
    await expect.poll(() => opened(page)).toEqual(['tel:000', 'tel:+61455555555']);
  });
});

// ---- road hazards --------------------------------------------------------------------------------

test.describe('road hazards', () => {
  test('a pushed reminder opens the sheet and a tap reports the hazard for its job', async ({ page, backend, signedIn }) => {
    await signedIn();
    // Push data holds strings, so the job arrives as `'77'`; the report sent below must carry the
    // number 77.
    await hook(page, 'push', { data: { type: 'road_report', delivery_id: '77' }, notification: { title: 'Hazard ahead?', body: 'Tell other drivers' } });
    const sheet = page.getByTestId('road-report-sheet');
    await expect(sheet.getByRole('button', { name: 'Traffic' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'flood' })).toBeVisible();
    await expectAccessible(page);
    const sent = nextRequest(backend, 'POST', 'driver/job/incidents');
    await sheet.getByRole('button', { name: 'Road closure' }).tap();
    // The label "Road closure" is sent as type `closure` with its own id. The coordinates are
    // those of the test position, and the address stays empty.
    expect((await sent).body).toEqual({ road_report_id: 4, type: 'closure', latitude: -33.8688, longitude: 151.2093, address: '', delivery_id: 77 });
    await expect(toast(page)).toContainText('Road closure reported');
    await expect(sheet).toHaveCount(0);
  });

  test('the bad day: no position within 6 s, a refused report, slow and missing report types', async ({ page, backend, signedIn }) => {
    await signedIn();
    // In place before the push, since opening the sheet is what asks for the report types here.
    backend.on('GET driver/job/road-reports', { delayMs: 1500 });
    await hook(page, 'push', { data: { type: 'road_report' } });
    const sheet = page.getByTestId('road-report-sheet');
    await expect(sheet.getByLabel('Loading report types')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Traffic' })).toBeVisible();

    // the fix never comes: the sheet gives up and stays for another try
    await hook(page, 'setLocationState', { currentFix: 'hang' });
    // With the position request hanging, the tap leaves the buttons disabled until the app gives
    // up, which prevents a second report meanwhile.
    await sheet.getByRole('button', { name: 'Traffic' }).tap();
    await expect(sheet.getByRole('button', { name: 'Traffic' })).toHaveAttribute('aria-disabled', 'true');
    // The 8 s allowance exceeds the 6 s limit in the test's name; a shorter timeout would fail
    // before the app gives up.
    await expect(toast(page)).toContainText('Could not get your current location', { timeout: 8000 });
    // After a missing position the sheet stays open and its buttons work again.
    await expect(sheet.getByRole('button', { name: 'Traffic' })).not.toHaveAttribute('aria-disabled', 'true');

    // a fix again; the backend refuses the report: the sheet closes and says so
    await hook(page, 'setPosition', -33.87, 151.21);
    backend.on('POST driver/job/incidents', { status: 500, reply: { success: false, message: 'Server error' } });
    await sheet.getByRole('button', { name: 'Accident' }).tap();
    // Filtered by text because the earlier location message may still be showing.
    await expect(toast(page).filter({ hasText: 'Could not send the report' })).toBeVisible({ timeout: 8000 });
    // Unlike a missing position, a refused report closes the sheet, so the message is all that
    // tells the driver it failed.
    await expect(sheet).toHaveCount(0);

    // the list of types never comes
    backend.on('GET driver/job/road-reports', { abort: true });
    await hook(page, 'push', { data: { type: 'incident_reminder' } });
    // A failed load of the types ends in a readable message and not in an endless loader.
    await expect(page.getByTestId('road-report-sheet').getByText('No report types available')).toBeVisible();
  });
});

// ---- the in-job safety sheet, the toolkit and the permit ----------------------------------------

test.describe('the in-job safety sheet', () => {
  test('leads to the report for its job, the toolkit, the location share and the permit', async ({ page, backend, signedIn }) => {
    await recordOutsideApps(page);
    await signedIn();
    await hook(page, 'openSafetySheet', 12, '1 George St');
    await expect(page.getByRole('button', { name: /^Vehicle issue/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^Vehicle issue/ }).tap();
    const report = route(page, '/report-incident');
    // Choosing "Vehicle issue" already answers the first step, so the report opens on the second
    // one at 50%.
    await expect(report.getByText('Progress 50%')).toBeVisible();
    // The first Back goes to step one, where the type must be preselected, and only the second
    // leaves the report.
    await report.getByRole('button', { name: 'Back' }).tap();
    await expect(report.getByRole('radio', { name: 'Vehicle Accident' })).toHaveAttribute('aria-checked', 'true');
    await report.getByRole('button', { name: 'Back' }).tap();
    await expect(report).toHaveCount(0);

    // The first choice led away from the sheet, so it has to be opened again for the toolkit.
    await hook(page, 'openSafetySheet', 12, '1 George St');
    await page.getByRole('button', { name: /^Safety toolkit/ }).tap();
    await expect(page.getByRole('heading', { name: 'Safety Toolkit' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^Follow My Ride/ }).tap();
    // Polled because the share has to obtain a position first. The text must end with the same
    // coordinates that the hazard report uses; the cast only lets a matcher stand where the type
    // expects a string.
    await expect.poll(() => hook(page, 'sharedTexts')).toEqual([{ text: expect.stringMatching(/^Follow my ride — my live location: https:\/\/.+\?q=-33\.8688,151\.2093$/) as unknown as string }]);

    await page.getByRole('button', { name: /^Proof of Trip Status/ }).tap();
    await expect(page.getByText('ID: ZV-502')).toBeVisible();
    await expectAccessible(page);
    const permit = nextRequest(backend, 'GET', 'driver/permit/download');
    await page.getByRole('button', { name: 'Download PDF Permit' }).tap();
    await permit;
    // The link from the permit reply is handed to `window.open`, which the recorder has replaced,
    // so no real page is loaded.
    await expect.poll(() => opened(page)).toEqual(['https://cdn.zuvo.test/permits/ZV-502.pdf']);
  });

  test('the bad day: a permit link that is not https, no permit, a share without a position', async ({ page, backend, signedIn }) => {
    await recordOutsideApps(page);
    await signedIn();
    // A null job opens the sheet outside a delivery, and the toolkit must still be reachable.
    await hook(page, 'openSafetySheet', null);
    await page.getByRole('button', { name: /^Safety toolkit/ }).tap();

    await hook(page, 'setLocationState', { currentFix: 'hang' });
    await page.getByRole('button', { name: /^Follow My Ride/ }).tap();
    await expect(toast(page)).toContainText('Could not share location', { timeout: 8000 });
    // Read once after the failure message: without a position, no text may have been shared at
    // all.
    expect(await hook(page, 'sharedTexts')).toEqual([]);

    // The heading and the download button must come up even though the profile is 1.5 s late.
    backend.on('GET driver/profile', { delayMs: 1500 });
    await page.getByRole('button', { name: /^Proof of Trip Status/ }).tap();
    await expect(page.getByRole('heading', { name: 'Proof of Trip Status' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download PDF Permit' })).toBeVisible();
    // The reply is a success, but its link uses http, so the app must refuse to open it.
    backend.on('GET driver/permit/download', { reply: { success: true, data: { url: 'http://cdn.zuvo.test/permits/ZV-502.pdf' } } });
    await page.getByRole('button', { name: 'Download PDF Permit' }).tap();
    await expect(toast(page).filter({ hasText: 'Could not open the permit' })).toBeVisible();
    backend.on('GET driver/permit/download', { status: 404, reply: { success: false, message: 'No active job' } });
    await page.getByRole('button', { name: 'Download PDF Permit' }).tap();
    // A missing permit has a different message from an unusable link, so the text filter tells
    // this failure from the previous one.
    await expect(toast(page).filter({ hasText: 'Could not get the permit link' })).toBeVisible({ timeout: 8000 });
    // Placed after both failures, so a link opened by either would show up here.
    expect(await opened(page)).toEqual([]);
  });
});
