/*
 * Checks the signed-in home shell: its tabs, the handling of the device's back action, and the
 * dialogs shown when location is off or blocked. `openShell` seeds the stored sign-in, loads the
 * page and waits for the shell; after that the tests tap tabs or use `hook` to imitate device
 * events that a browser page cannot cause by itself. The outcome is read from the page, from local
 * storage, or from the `appExits` counter.
 */
import { test, expect, type Page } from './fixtures';

const SIGNED_IN = {
  access_key_token_shared_key: 'tok-502',
  reg_complete: 'true',
  approval_status: 'approved',
  driver_id_shared_key: '502',
  user_id_shared_key: '102',
};

/**
 * The order counts: `toHaveText` with an array compares the number of tabs and each label in turn.
 */
const TABS = ['Home', 'Activity', 'My Earnings', 'Safety', 'Menu'];

type Hooks = { back: () => void; resume: () => void; appExits: () => number; setLocationState: (s: Record<string, unknown>) => void };

/**
 * `K` ties the arguments to the chosen hook, so a wrong argument fails type checking. Arguments
 * and result cross into the browser and back by serialisation.
 */
function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  return page.evaluate(
    ([n, a]) => {
      const z = (window as unknown as { __zuvo: Record<string, (...x: unknown[]) => unknown> }).__zuvo;
      return z[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

const shell = (page: Page) => page.locator('[data-route="/bottom-nav"]');
const tab = (page: Page, label: string) => shell(page).getByRole('tab', { name: label, exact: true });

async function openShell(page: Page, seedPrefs: (v: Record<string, string>) => Promise<void>) {
  await seedPrefs(SIGNED_IN);
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
}

async function expectSelected(page: Page, label: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

test('an approved driver lands on Home, sees the five tabs and moves between them', async ({ page, seedPrefs, backend }) => {
  // Created before the shell opens, because the app may load the profile while it is still
  // starting.
  const profileLoad = backend.waitFor((e) => e.method === 'GET' && e.path === 'driver/profile');
  await openShell(page, seedPrefs);
  await profileLoad;
  // the profile load records the driver's job kind for the lists
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.driver_category'))).toBe('delivery-freight');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.driver_category_name'))).toBe('Delivery & Freight');

  await expect(shell(page).getByRole('tab')).toHaveText(TABS);
  await expectSelected(page, 'Home');

  // Home is already selected, so the loop starts elsewhere and ends on Home, which makes every tap
  // a real change.
  for (const label of ['Activity', 'My Earnings', 'Safety', 'Menu', 'Home']) {
    await tab(page, label).tap();
    await expectSelected(page, label);
    await expect(shell(page).getByRole('heading', { level: 1 })).toHaveText(label);
  }
});

test('back on My Earnings returns to Home without leaving', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await tab(page, 'My Earnings').tap();
  await expectSelected(page, 'My Earnings');

  await hook(page, 'back');
  await expectSelected(page, 'Home');
  // From another tab, back only changes the tab: it must neither show the exit hint nor count as
  // an exit.
  await expect(page.getByText('Press back again to exit')).toHaveCount(0);
  expect(await hook(page, 'appExits')).toBe(0);
});

test('on Home one back shows the exit hint and a second one within 2 s leaves', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);

  await hook(page, 'back');
  const hint = page.getByText('Press back again to exit');
  await expect(hint).toBeVisible();
  // The first back must only warn; the counter moves on the second.
  expect(await hook(page, 'appExits')).toBe(0);
  // a dark snack bar floating above the tab bar
  await expect(hint).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  const hintBox = await hint.boundingBox();
  const barBox = await shell(page).getByRole('navigation', { name: 'Tabs' }).boundingBox();
  // The hint's lower edge must not pass the bar's top: a hint at y 600 with height 40 ends at 640,
  // so the bar has to start at 640 or lower on the screen.
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(barBox!.y);

  // The checks since the first back use up part of the 2 s window, so slow steps added above could
  // turn this into a late back.
  await hook(page, 'back');
  await expect.poll(() => hook(page, 'appExits')).toBe(1);
});

test('the exit hint goes away after 2 s and a late back only shows it again', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await hook(page, 'back');
  const hint = page.getByText('Press back again to exit');
  await expect(hint).toBeVisible();
  // The hint lasts 2 s; the limit of 4 s leaves room for a slow run.
  await expect(hint).toHaveCount(0, { timeout: 4_000 });

  await hook(page, 'back');
  await expect(hint).toBeVisible();
  // Once the hint has gone, another back counts as a first one, so the exit counter stays at 0.
  expect(await hook(page, 'appExits')).toBe(0);
});

test('switching location off while on the home shell opens the location gate', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  // Confirms that the gate was not already open, so its appearance below is caused by the change
  // of state.
  await expect(page.getByText('Turn on Location')).toHaveCount(0);

  await hook(page, 'setLocationState', { serviceEnabled: false });
  const gate = page.getByRole('dialog', { name: 'Turn on Location' });
  await expect(gate).toBeVisible();
  await expect(gate).toContainText('Location must stay on so we can track your trips.');
  await expect(gate.getByText('Open Location Settings')).toBeVisible();

  // The gate can be dismissed even though location is still off.
  await gate.getByText('Not now').tap();
  await expect(gate).toHaveCount(0);
});

test('coming back to the app with the permission blocked sends the driver to the app settings', async ({ page, seedPrefs }) => {
  await openShell(page, seedPrefs);
  await hook(page, 'setLocationState', { permission: 'deniedForever' });
  // The permission is changed first and the return to the app comes second, so the check made on
  // resuming finds it blocked.
  await hook(page, 'resume');
  const blocked = page.getByRole('dialog', { name: 'Allow Location Access' });
  await expect(blocked).toContainText('Location permission is blocked. Please enable it for this app in Settings.');
  await expect(blocked.getByText('Open App Settings')).toBeVisible();
});
