/*
 * Runs each screen in a table against each bad reply in another, plus once against a slow good
 * reply. A screen entry names the endpoints to break, how to open the screen and what proves it
 * loaded. The test hands the opening a callback that installs the bad replies, because only the
 * opening knows when earlier loads are done. The opening returns the locator within which the
 * failure, the spinners and the false empty texts are looked for. The bad replies are then lifted
 * and Retry has to bring the real content.
 */
import { test, expect, hook, route, topPage, PARCEL_JOB, type SeedPrefs, type Backend, type Locator, type Page } from '../fixtures';
import type { Override } from '../backend/server.mjs';

// Every data screen on a bad day: each failed load ends with the failure and a Retry that
// then loads the good reply; never a spinner that does not end, never an empty success.

interface Opening {
  page: Page;
  signedIn: () => Promise<Locator>;
  seedPrefs: SeedPrefs;
  /** Sets the bad replies; called by the opening at the moment the screen is about to load. */
  breakIt: () => void;
}

/**
 * One row of the table. The endpoints in fails are broken together and restored together.
 */
interface Screen {
  name: string;
  /** The endpoints that fail, "METHOD path". */
  fails: string[];
  /**
   * Has to call breakIt itself, before the load under test starts; otherwise the good reply
   * arrives and no failure ever shows.
   */
  open: (o: Opening) => Promise<Locator>;
  /** Shown once the good reply is in. */
  loaded: (scope: Locator, page: Page) => Locator;
  /** What the screen would show as an empty success. */
  never?: string[];
}

/**
 * The replies are broken before signing in, since the shell may load its tabs' data as soon as it
 * appears. For Home no tap follows.
 */
const shellTab = (label: string) => async ({ page, signedIn, breakIt }: Opening) => {
  breakIt();
  const shell = await signedIn();
  if (label !== 'Home') await shell.getByRole('tab', { name: label, exact: true }).tap();
  return route(page, '/bottom-nav');
};

/** Signed in with every first load answered, then the page as a list or card opens it. */
const pushed = (name: string, args?: unknown) => async ({ page, signedIn, breakIt }: Opening) => {
  // Signing in has to finish first: breaking an endpoint that the shell also reads would otherwise
  // spoil the start instead of the page under test.
  await signedIn();
  breakIt();
  await hook(page, 'pushNamed', name, args);
  const layer = route(page, name);
  await expect(layer).toBeVisible();
  return layer;
};

/** A driver part-way through registration (the stand-in's seed driver 501). */
const NEW_DRIVER = { access_key_token_shared_key: 'tok-501', driver_id_shared_key: '501', user_id_shared_key: '101', reg_complete: 'false', approval_status: 'pending' };

/**
 * Only the status differs from the shared parcel job. With it, the items page entry expects the
 * flow to open on its items screen.
 */
const ITEMS_JOB = { ...PARCEL_JOB, status: 'loading' };

/**
 * The policy is rendered inside an iframe, which needs a frame locator, so the scope is ignored.
 * One non-blank character is enough, but an empty body doesn't count as loaded.
 */
const policyText = (title: string) => (_: Locator, page: Page) => page.frameLocator(`iframe[title="${title}"]`).locator('body').filter({ hasText: /\S/ });

/**
 * Texts under never are matched whole, so '$0.00' is not found inside '$10.00'. Entries without
 * any rely on the failure mark and the spinner check alone.
 */
const SCREENS: Screen[] = [
  { name: 'home earnings', fails: ['GET driver/dashboard/earnings'], open: shellTab('Home'), loaded: (s) => s.getByText('$245.50'), never: ['$0.00'] },
  { name: 'home new jobs', fails: ['GET driver/job/joblist'], open: shellTab('Home'), loaded: (s) => s.getByText('ZUVO - 9091').first(), never: ['No new jobs right now'] },
  { name: 'activity lists', fails: ['GET driver/job/joblist'], open: pushed('/activityRoute'), loaded: (s) => s.getByText('Harbour Florist').first(), never: ['No new jobs right now'] },
  {
    name: 'referral list',
    fails: ['GET driver/job/referrals'],
    // Reuses the pushed opening, so the referrals are already broken before the page appears,
    // whether it asks for them at once or on the tab tap.
    open: async (o) => {
      const layer = await pushed('/activityRoute')(o);
      await layer.getByRole('tab', { name: 'Referral', exact: true }).tap();
      return layer;
    },
    loaded: (s) => s.getByText('Referred by Riley Referrer'),
    never: ['No referral jobs'],
  },
  { name: 'job details', fails: ['GET driver/job/91/details'], open: pushed('/detialsRoute', { id: 91 }), loaded: (s) => s.getByText('$78.00') },
  { name: 'history list', fails: ['GET driver/job/history'], open: pushed('/history'), loaded: (s) => s.locator('[data-history-id="7000"]') },
  {
    name: 'history details',
    fails: ['GET driver/job/history/7000'],
    // The list has to load properly to offer a row to tap, so the break waits until that row is
    // visible.
    open: async ({ page, signedIn, breakIt }) => {
      await signedIn();
      await hook(page, 'pushNamed', '/history');
      const row = route(page, '/history').locator('[data-history-id="7000"]');
      await expect(row).toBeVisible();
      breakIt();
      // a tap while the list still settles only stops it
      await expect(async () => {
        // The short limits keep each attempt brief so that toPass can tap again. An attempt
        // succeeds once the top page no longer holds the history list.
        await row.tap({ timeout: 1000 });
        await expect(topPage(page).locator('[data-screen="history"]')).toHaveCount(0, { timeout: 1000 });
      }).toPass();
      return topPage(page);
    },
    loaded: (s) => s.getByRole('heading', { level: 1, name: 'Task #ZV-8000' }),
  },
  { name: 'earnings payouts', fails: ['GET driver/payouts'], open: pushed('/my-earnings'), loaded: (s) => s.getByText('Job #9101 Payout') },
  { name: 'earnings totals', fails: ['GET driver/payouts/summary'], open: pushed('/my-earnings'), loaded: (s) => s.getByText('3h 10m'), never: ['$0', '$0.00'] },
  { name: 'withdraw', fails: ['GET driver/payouts/summary'], open: pushed('/withdraw-funds'), loaded: (s) => s.getByText('$320.50'), never: ['$0.00'] },
  { name: 'tax settings', fails: ['GET driver/tax/invoice-settings'], open: pushed('/tax-settings'), loaded: (s) => s.getByText('ABN & GST Registration Confirmation') },
  { name: 'tax invoices', fails: ['GET driver/tax/invoices'], open: pushed('/tax-invoices'), loaded: (s) => s.getByText('AUD 2,210.40') },
  { name: 'tax summaries', fails: ['GET driver/tax/summary'], open: pushed('/tax-summaries'), loaded: (s) => s.getByText('AUD 2,480.00'), never: ['AUD 0.00'] },
  { name: 'notifications', fails: ['GET driver/notifications'], open: pushed('/notification'), loaded: (s) => s.getByText('Tow request dispatched'), never: ['No notifications yet'] },
  { name: 'notification settings', fails: ['GET driver/notifications/settings'], open: pushed('/settings'), loaded: (s) => s.getByRole('switch', { name: 'Push Notifications' }), never: ['No notification settings available'] },
  { name: 'profile', fails: ['GET driver/profile'], open: pushed('/profile'), loaded: (s) => s.getByText('alex@example.com') },
  { name: 'vehicle info', fails: ['GET driver/profile'], open: pushed('/vehicle-info'), loaded: (s) => s.getByText('ZUV123') },
  { name: 'help centre', fails: ['GET settings'], open: pushed('/help-center'), loaded: (s) => s.getByText('1 George St Sydney') },
  { name: 'privacy', fails: ['GET settings'], open: pushed('/privacy-policy'), loaded: policyText('Privacy Policy') },
  { name: 'terms', fails: ['GET settings'], open: pushed('/terms'), loaded: policyText('Terms & Conditions') },
  { name: 'support chat', fails: ['GET driver/support'], open: pushed('/support-chat'), loaded: (s) => s.getByText('Payouts go out every Monday morning.'), never: ['Start a conversation with support'] },
  { name: 'job chat', fails: ['GET driver/chats/7/12'], open: pushed('/chat', { userId: 7, deliveriesId: 12 }), loaded: (s) => s.getByText('Hi, I am at the front gate.') },
  { name: 'trip request settings', fails: ['GET driver/trip-assistance'], open: pushed('/trip-request-settings'), loaded: (s) => s.getByRole('switch', { name: 'Auto Accept Requests' }) },
  { name: 'point to point', fails: ['GET driver/trip-assistance'], open: pushed('/point-to-point'), loaded: (s) => s.getByRole('button', { name: 'Save' }) },
  { name: 'preferences', fails: ['GET driver/trip-assistance/service-types'], open: pushed('/preferences'), loaded: (s) => s.getByRole('checkbox', { name: /Delivery & Freight/ }) },
  { name: 'SOS', fails: ['GET sos'], open: pushed('/sos'), loaded: (s) => s.getByText('Robin Driver') },
  { name: 'safety score', fails: ['GET driver/safety/overview'], open: shellTab('Safety'), loaded: (s) => s.getByText('92%'), never: ['0%', '0 %'] },
  { name: 'safety incidents', fails: ['GET driver/safety/incidents'], open: shellTab('Safety'), loaded: (s) => s.getByText('Item damage'), never: ['No incidents reported'] },
  { name: 'vehicle check', fails: ['GET driver/safety/checklists/vehicle'], open: pushed('/vehicle-check'), loaded: (s) => s.getByText('Tread depth above 1.5 mm') },
  { name: 'equipment check', fails: ['GET driver/safety/checklists/equipment'], open: pushed('/equipment'), loaded: (s) => s.getByText('Trolley') },
  {
    name: 'items page',
    fails: ['GET driver/job/12/parcels'],
    open: async ({ page, signedIn, breakIt }) => {
      await signedIn();
      breakIt();
      await hook(page, 'openDeliveryFlow', ITEMS_JOB);
      // The flow's layer has to match both locators: its route name and not being inert. That
      // leaves out a layer which is present but can't be used.
      const items = route(page, 'delivery_flow').and(page.locator(':not([inert])')).locator('[data-flow-screen="OrderItemsScreen"]');
      await expect(items).toBeVisible();
      return items;
    },
    loaded: (s) => s.getByText('3 Items'),
  },
  {
    name: 'registration services',
    fails: ['GET driver/general/categories'],
    // Doesn't use signedIn: the stored preferences make the app start as a half-registered driver.
    // They have to be in place before the page is opened, and next_step 3 is expected to land on
    // the Services step.
    open: async ({ page, seedPrefs, breakIt }) => {
      breakIt();
      await seedPrefs({ ...NEW_DRIVER, next_step: '3' });
      await page.goto('/');
      const services = route(page, '/registration').locator('section[data-step="Services"]');
      await expect(services).toBeVisible({ timeout: 10_000 });
      return services;
    },
    loaded: (s) => s.getByRole('radio', { name: 'Removalist' }),
  },
];

const REFUSED = 'The backend is resting, try again soon.';

interface BadReply {
  name: string;
  reply: Override;
}

/**
 * The cases differ in where the failure shows: in the body of a 200 reply, in an error status with
 * HTML instead of JSON, in a request that gets no answer, and in a refusal that comes after five
 * seconds.
 */
const BAD_REPLIES: BadReply[] = [
  { name: 'refused', reply: { status: 200, reply: { success: false, message: REFUSED } } },
  { name: 'a 500 page', reply: { status: 500, html: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' } },
  { name: 'no reply', reply: { abort: true } },
  { name: 'slow, then refused', reply: { delayMs: 5000, status: 200, reply: { success: false, message: REFUSED } } },
];

/**
 * Busy marks still turning in the screen: not a progress bar with a value (a checklist's), nor the
 * "more" row's spinner, which stands for the pages still to fetch and waits for a scroll.
 */
const spinners = (scope: Locator) =>
  scope.locator('ion-spinner:not([aria-label="Loading more jobs"]):visible, [role="progressbar"]:not([aria-valuenow]):not([aria-label="Loading more jobs"]):visible');

// The tests are registered while the file loads: four bad replies and one slow good reply make
// five tests for each screen.
for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const bad of BAD_REPLIES) {
      test(`${bad.name}: the failure with a Retry that loads`, async ({ page, signedIn, seedPrefs, backend }) => {
        // The callback is bound to this test's backend and bad reply, so the openings need to know
        // nothing of either.
        const scope = await screen.open({ page, signedIn, seedPrefs, breakIt: () => breakAll(backend, screen.fails, bad.reply) });
        const failed = scope.locator('[data-load-failed]:visible');
        // The delayed case gets 12 s: its 5 s of waiting plus the 7 s that the others have.
        await expect(failed).toBeVisible({ timeout: bad.reply.delayMs ? 12_000 : 7_000 });
        await expect(spinners(scope)).toHaveCount(0);
        // Checked while the replies are still bad, because some of these texts could be mistaken
        // for a real result, such as zero earnings.
        for (const text of screen.never ?? []) await expect(scope.getByText(text, { exact: true })).toHaveCount(0);

        // The overrides have to go before the tap, or Retry would meet the same bad reply again.
        for (const key of screen.fails) backend.off(key);
        await failed.getByRole('button', { name: 'Retry' }).tap();
        await expect(screen.loaded(scope, page)).toBeVisible();
        // The content alone isn't enough: the failure has to disappear too, not stay beside the
        // loaded rows.
        await expect(failed).toHaveCount(0);
      });
    }
    test('slow, then good: the rows come once the reply does', async ({ page, signedIn, seedPrefs, backend }) => {
      // The override carries only a delay and no status or reply, so the usual good answer comes,
      // five seconds late.
      const scope = await screen.open({ page, signedIn, seedPrefs, breakIt: () => breakAll(backend, screen.fails, { delayMs: 5000 }) });
      await expect(screen.loaded(scope, page)).toBeVisible({ timeout: 12_000 });
      // Unlike the check above, this one has no visibility filter, so even a hidden failure mark
      // in the scope fails the test.
      await expect(scope.locator('[data-load-failed]')).toHaveCount(0);
      await expect(spinners(scope)).toHaveCount(0);
    });
  });
}

/**
 * Gives each key the same reply. The keys are the ones the test later passes to off, so both sides
 * have to use the same strings.
 */
function breakAll(backend: Backend, keys: string[], reply: Override): void {
  for (const key of keys) backend.on(key, reply);
}
