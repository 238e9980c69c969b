/*
 * Exercises the home shell after sign-in: its tab bar, its handling of back, and the dialogs it
 * raises about location. Tabs are found by their accessible names and judged by aria-selected,
 * while hooks stand in for the device by pressing back, changing the location state or resuming
 * the app. Leaving the app is observed through the appExits counter, so the page stays open for
 * further checks.
 */
import { test, expect, shell, expectAccessible, expectTouchArea, hook, pref, type Page } from '../fixtures';

const TABS = ['Home', 'Activity', 'My Earnings', 'Safety', 'Menu'];

const tab = (page: Page, label: string) => shell(page).getByRole('tab', { name: label, exact: true });

async function expectSelected(page: Page, label: string) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

test('an approved driver lands on Home, sees the five tabs and moves between them', async ({ page, signedIn, backend }) => {
  // The wait is set up before signing in, so a profile request sent during sign-in is not missed.
  const profileLoad = backend.waitFor((e) => e.method === 'GET' && e.path === 'driver/profile');
  await signedIn();
  await profileLoad;
  // the profile load records the driver's job kind for the lists
  await expect.poll(() => pref(page, 'driver_category')).toBe('delivery-freight');
  expect(await pref(page, 'driver_category_name')).toBe('Delivery & Freight');

  await expect(shell(page).getByRole('tab')).toHaveText(TABS);
  await expectSelected(page, 'Home');

  // Home is already selected at the start, so it comes last, where selecting it is a real change.
  for (const label of ['Activity', 'My Earnings', 'Safety', 'Menu', 'Home']) {
    await tab(page, label).tap();
    await expectSelected(page, label);
    await expect(shell(page).getByRole('heading', { level: 1 })).toHaveText(label);
  }
});

test('every tab passes the scan and reacts across its whole width', async ({ page, signedIn }) => {
  await signedIn();
  const bar = (await shell(page).getByRole('tablist').boundingBox())!;
  // Assumes equal shares. On a bar 400 px wide starting at 0, a share is 80 px, so Activity (i =
  // 1) is tapped at 157 and then at 83, each 3 px inside its edges.
  const share = bar.width / TABS.length;
  // the far side of each tab first, then its near side: both ends of its share of the bar
  for (const [i, label] of [...TABS.entries()].reverse()) {
    for (const x of [bar.x + (i + 1) * share - 3, bar.x + i * share + 3]) {
      // Another tab is selected first, so the tap by coordinates has to cause the change. Home
      // needs Menu for this, since it cannot serve as its own starting point.
      await tab(page, label === 'Home' ? 'Menu' : 'Home').tap();
      await page.touchscreen.tap(x, bar.y + bar.height / 2);
      await expectSelected(page, label);
    }
    await expectAccessible(page);
  }
});

for (const [width, height] of [[412, 915], [360, 740]] as const) {
  test(`at ${width}x${height} every tab label stands whole on one line, level with the others`, async ({ page, signedIn }) => {
    await page.setViewportSize({ width, height });
    await signedIn();
    await expect(shell(page).getByRole('tab')).toHaveText(TABS);
    const labels = await shell(page)
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((t) => {
          // Picks the innermost span that holds the tab's whole text, so the label is measured and
          // not a wrapper around it.
          const text = [...t.querySelectorAll('span')].find((s) => s.textContent === t.textContent && s.children.length === 0)!;
          const box = text.getBoundingClientRect();
          // scrollWidth includes text that overflows its box, so a cut label yields a negative
          // spare: a 72 px tab with 60 px of text leaves 12, with 75 px it gives -3.
          return { top: Math.round(box.top), height: Math.round(box.height), spare: t.getBoundingClientRect().width - text.scrollWidth };
        }),
      );
    // level and one line each: the same top and the same height as the one-word labels
    expect(new Set(labels.map((l) => `${l.top}/${l.height}`)).size, 'labels level, one line each').toBe(1);
    // One pixel of slack covers rounding, as scrollWidth is a whole number and the tab's width can
    // be fractional.
    for (const l of labels) expect(l.spare, 'not cut').toBeGreaterThanOrEqual(-1);
  });
}

test('back on My Earnings returns to Home without leaving', async ({ page, signedIn }) => {
  await signedIn();
  await tab(page, 'My Earnings').tap();
  await expectSelected(page, 'My Earnings');

  await hook(page, 'back');
  await expectSelected(page, 'Home');
  await expect(page.getByText('Press back again to exit')).toHaveCount(0);
  // Still 0: the press was used up by the change of tab.
  expect(await hook(page, 'appExits')).toBe(0);
});

test('on Home one back shows the exit hint and a second one within 2 s leaves', async ({ page, signedIn }) => {
  await signedIn();

  await hook(page, 'back');
  const hint = page.getByText('Press back again to exit');
  await expect(hint).toBeVisible();
  expect(await hook(page, 'appExits')).toBe(0);
  // a dark snack bar floating above the tab bar
  await expect(hint).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  const hintBox = await hint.boundingBox();
  const barBox = await shell(page).getByRole('navigation', { name: 'Tabs' }).boundingBox();
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(barBox!.y);

  // This press has to fall within 2 s of the first, so the checks in between use up part of that
  // time.
  await hook(page, 'back');
  await expect.poll(() => hook(page, 'appExits')).toBe(1);
});

test('the exit hint goes away after 2 s and a late back only shows it again', async ({ page, signedIn }) => {
  await signedIn();
  await hook(page, 'back');
  const hint = page.getByText('Press back again to exit');
  await expect(hint).toBeVisible();
  // The limit of 4 s leaves room beyond the 2 s the hint stays up.
  await expect(hint).toHaveCount(0, { timeout: 4_000 });

  await hook(page, 'back');
  await expect(hint).toBeVisible();
  // Once the hint has gone, a back press counts as the first again, so two presses in total have
  // not left the app.
  expect(await hook(page, 'appExits')).toBe(0);
});

test('switching location off while on the home shell opens the location gate', async ({ page, signedIn }) => {
  await signedIn();
  // With no gate at first, the one seen later must come from the change of state.
  await expect(page.getByText('Turn on Location')).toHaveCount(0);

  await hook(page, 'setLocationState', { serviceEnabled: false });
  const gate = page.getByRole('dialog', { name: 'Turn on Location' });
  await expect(gate).toBeVisible();
  await expect(gate).toContainText('Location must stay on so we can track your trips.');
  await expect(gate.getByText('Open Location Settings')).toBeVisible();

  // one dialog, named by its title
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectAccessible(page);
  await expectTouchArea(gate.getByRole('button', { name: 'Not now' }));

  await gate.getByText('Not now').tap();
  await expect(gate).toHaveCount(0);
});

test('coming back to the app with the permission blocked sends the driver to the app settings', async ({ page, signedIn }) => {
  await signedIn();
  // Set before resume, so the permission is already blocked when the app comes back.
  await hook(page, 'setLocationState', { permission: 'deniedForever' });
  await hook(page, 'resume');
  const blocked = page.getByRole('dialog', { name: 'Allow Location Access' });
  await expect(blocked).toContainText('Location permission is blocked. Please enable it for this app in Settings.');
  await expect(blocked.getByText('Open App Settings')).toBeVisible();
});
