/*
 * Drives the delivery flow in a real browser page and checks which step page a job opens on and
 * what leaving the flow does. A test seeds a stored sign-in, loads the app and waits for the home
 * shell, then calls a function on `window.__zuvo` with the `JOB` fields plus a status. The status
 * alone, or with `isRoadside`, picks the expected page, whose heading and fields are read from the
 * DOM. Run endings and app exits are read back through the same hook object.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from './fixtures';

const SIGNED_IN = {
  access_key_token_shared_key: 'tok-502',
  reg_complete: 'true',
  approval_status: 'approved',
  driver_id_shared_key: '502',
  user_id_shared_key: '102',
};

/** A two-stop parcel job as the job lists will hand it to the flow. */
const JOB = {
  deliveryId: 4012,
  orderId: 9120,
  customerName: 'Priya Nair',
  pickupLat: -33.8688,
  pickupLng: 151.2093,
  pickupAddress: '1 George St, Sydney NSW',
  dropLat: -33.9173,
  dropLng: 151.2313,
  dropAddress: '22 Anzac Pde, Kensington NSW',
  stops: [
    { lat: -33.8915, lng: 151.2767, address: '5 Campbell Pde, Bondi Beach NSW' },
    { lat: -33.9173, lng: 151.2313, address: '22 Anzac Pde, Kensington NSW' },
  ],
  priceLabel: '$64.00',
};

type Hooks = { openDeliveryFlow: (fields: object) => void; deliveryFlowRunsEnded: () => number; back: () => void; appExits: () => number };

/**
 * The hook must already be registered: the `!` only quiets the compiler, so an absent name rejects
 * the evaluate call instead of waiting.
 */
function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  // The callback runs in the browser and cannot close over test variables, so name and arguments
  // travel as one serialised value.
  return page.evaluate(
    ([n, a]) => {
      const z = (window as unknown as { __zuvo: Record<string, (...x: unknown[]) => unknown> }).__zuvo;
      return z[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Hooks[K]>>;
}

const shell = (page: Page) => page.locator('[data-route="/bottom-nav"]');
/**
 * Covered flow pages stay mounted but inert; without the filter a locator could match several
 * pages at once.
 */
const flowPage = (page: Page) => page.locator('[data-route="delivery_flow"]:not([inert])');
const field = (page: Page, key: string) => flowPage(page).locator(`[data-field="${key}"] dd`);

/**
 * Seeding must come before `goto`, since the values are written by a script that runs as the page
 * loads.
 */
async function openShell(page: Page, seedPrefs: (v: Record<string, string>) => Promise<void>) {
  await seedPrefs(SIGNED_IN);
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
}

async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Mapping to rule id and selectors makes a failed comparison print what broke and where.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a job resumed at the pickup opens its items page in the flow, and back returns to where it was opened', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await hook(page, 'openDeliveryFlow', { ...JOB, status: 'Loading' });

  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('OrderItemsScreen');
  // The page keeps the status as passed, while the leg status derived from it is lower case.
  await expect(field(page, 'status')).toHaveText('Loading');
  await expect(field(page, 'legStatus')).toHaveText('loading');
  await expect(shell(page)).toBeHidden();
  await expectAccessible(page);

  const back = flowPage(page).locator('ion-buttons[slot="start"] ion-button');
  const box = (await back.boundingBox())!;
  // The smaller side decides: a 60 by 40 button gives 40 and fails.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await back.tap();
  await expect(shell(page)).toBeVisible();
  await expect(page.locator('[data-route="delivery_flow"]')).toHaveCount(0);
  // Polled because the run may be counted as ended slightly after its page is gone.
  await expect.poll(() => hook(page, 'deliveryFlowRunsEnded')).toBe(1);
});

test('system back on a roadside job\'s step page leaves the flow without leaving the app', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await hook(page, 'openDeliveryFlow', { ...JOB, isRoadside: true, status: 'started' });
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('RoadsideJobScreen');
  await expectAccessible(page);

  await hook(page, 'back');
  await expect(shell(page)).toBeVisible();
  await expect(page.locator('[data-route="delivery_flow"]')).toHaveCount(0);
  await expect.poll(() => hook(page, 'deliveryFlowRunsEnded')).toBe(1);
  expect(await hook(page, 'appExits')).toBe(0);
});

test('a job whose status the flow does not know starts at the pickup, not at the completion page', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await hook(page, 'openDeliveryFlow', { ...JOB, status: 'in_progress' });
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('NavigateScreen');
  await expect(field(page, 'isPickup')).toHaveText('true');
  // Searches the whole document, so a completion page mounted beneath the visible one fails too.
  await expect(page.getByText('CompletedDeliveryScreen')).toHaveCount(0);
  await hook(page, 'back');
  await expect(shell(page)).toBeVisible();

  // Padded on purpose: surrounding spaces must not turn a known status into an unknown one, which
  // would open the pickup.
  await hook(page, 'openDeliveryFlow', { ...JOB, status: ' delivered ' });
  await expect(flowPage(page).getByRole('heading', { level: 1 })).toHaveText('CompletedDeliveryScreen');
  await expectAccessible(page);
});
