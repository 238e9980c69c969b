// What every browser test shares: the stand-in backend per test, preference seeding, the app's
// test hook, the signed-in start, the locators of the frame and the accessibility scan.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { TestHooks } from '#/testHooks';
import { createBackend, type Backend } from './backend/server.mjs';

export type { Backend };

/** The stand-in backend's parcel job (delivery 12, three parcels) as the job lists hand it to the flow. */
export const PARCEL_JOB = {
  deliveryId: 12,
  orderId: 9012,
  customerName: 'Priya Nair',
  pickupLat: -33.8688,
  pickupLng: 151.2093,
  pickupAddress: '1 George St, Sydney NSW',
  dropLat: -33.9173,
  dropLng: 151.2313,
  dropAddress: '22 Anzac Pde, Kensington NSW',
  priceLabel: '$64.00',
};

/** Stores preference values (as the web store keeps them) before the first load only. */
export type SeedPrefs = (values: Record<string, string>) => Promise<void>;

/** The approved seed driver (0400 000 002) as a successful code check leaves the preferences. */
const SIGNED_IN: Readonly<Record<string, string>> = {
  access_key_token_shared_key: 'tok-502',
  reg_complete: 'true',
  approval_status: 'approved',
  driver_id_shared_key: '502',
  user_id_shared_key: '102',
};

export const test = base.extend<{
  backend: Backend;
  seedPrefs: SeedPrefs;
  /** Opens the app signed in (SIGNED_IN, changed by `prefs`) and waits for the home shell. */
  signedIn: (prefs?: Record<string, string>) => Promise<Locator>;
}>({
  // Each test gets its own stand-in backend; the app is pointed at it before it loads.
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    const b = createBackend({ port: 0 });
    await b.listen();
    await use(b);
    await b.close();
  },
  page: async ({ page, backend }, use) => {
    // The address search and geocoding go to the stand-in too, never to the public service.
    await page.addInitScript(
      ([apiBase, geocoderBase]) => {
        const g = globalThis as { __ZUVO_E2E_API__?: string; __ZUVO_E2E_GEOCODER__?: string };
        g.__ZUVO_E2E_API__ = apiBase;
        g.__ZUVO_E2E_GEOCODER__ = geocoderBase;
      },
      [`http://127.0.0.1:${backend.port}/api/`, `http://127.0.0.1:${backend.port}/geocoder/`] as const,
    );
    await use(page);
  },
  seedPrefs: async ({ page }, use) => {
    await use(async (values) => {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__zuvo_seeded')) return;
        sessionStorage.setItem('__zuvo_seeded', '1');
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, Object.entries(values));
    });
  },
  signedIn: async ({ page, seedPrefs }, use) => {
    await use(async (prefs = {}) => {
      await seedPrefs({ ...SIGNED_IN, ...prefs });
      await page.goto('/');
      const shell = route(page, '/bottom-nav');
      // the splash holds for 3 s by design; the shell is there once its tab bar is
      await expect(shell.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 10_000 });
      return shell;
    });
  },
});

export { expect };
export type { Locator, Page };

// ---- locators -----------------------------------------------------------------------------------

/** The layer of a named route; a page still sliding out after a pop does not count. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]:not([data-leaving])`);

/** The page the driver sees: the last page layer that is not leaving. */
export const topPage = (page: Page): Locator => page.locator('.nav-page:not([data-leaving])').last();

/** The signed-in home shell with its tab bar. */
export const shell = (page: Page): Locator => route(page, '/bottom-nav');

/** The loading overlay. */
export const loader = (page: Page): Locator => page.locator('[data-overlay="loader"]');

/** The delivery-flow page the driver sees (lower flow pages stay mounted but inert). */
export const flowPage = (page: Page): Locator => route(page, 'delivery_flow').and(page.locator(':not([inert])'));

/** One step page of the delivery flow, by its screen. */
export const stepPage = (page: Page, name: string): Locator => flowPage(page).locator(`[data-flow-screen="${name}"]`);

export const phoneField = (page: Page): Locator => route(page, '/login').getByLabel('Phone Number', { exact: true });
export const codeField = (page: Page): Locator => route(page, '/otp').getByLabel('Verification code');
export const toast = (page: Page): Locator => page.locator('.zuvo-toast');

/** Opens the app without a stored sign-in and waits out the splash. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = route(page, '/login');
  await expect(login).toBeVisible({ timeout: 10_000 });
  return login;
}

/** Opens the app signed in and a page from its row of the Menu tab. */
export async function openFromMenu(page: Page, signedIn: () => Promise<unknown>, row: string, name: string): Promise<Locator> {
  await signedIn();
  const menu = shell(page).getByRole('tab', { name: 'Menu', exact: true });
  await menu.tap();
  await expect(menu).toHaveAttribute('aria-selected', 'true');
  await shell(page).getByRole('button', { name: new RegExp(`^${row}`) }).tap();
  const screen = route(page, name);
  await expect(screen).toBeVisible();
  return screen;
}

/** A tab of the home shell's tab bar. */
export const shellTab = (page: Page, label: string): Locator => shell(page).getByRole('tab', { name: label, exact: true });

/** A button by its whole name. */
export const button = (scope: Locator, name: string): Locator => scope.getByRole('button', { name, exact: true });

/** Opens the app signed in on one tab of the home shell. */
export async function openTab(page: Page, signedIn: () => Promise<unknown>, label: string): Promise<Locator> {
  await signedIn();
  await shellTab(page, label).tap();
  await expect(shellTab(page, label)).toHaveAttribute('aria-selected', 'true');
  return shell(page);
}

/** Opens the app signed in and pushes a named page over the home shell. */
export async function openPushed(page: Page, signedIn: () => Promise<unknown>, name: string): Promise<Locator> {
  await signedIn();
  await hook(page, 'pushNamed', name);
  await expect(route(page, name)).toBeVisible();
  return route(page, name);
}

/** The next request the stand-in backend receives for one endpoint. */
export const nextRequest = (backend: Backend, method: string, path: string) => backend.waitFor((e) => e.method === method && e.path === path);

/** A one-finger pull down the screen, as the touch screen sends it. */
export async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 12) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a virtual list from its top down until `target` is drawn and on screen. */
export async function scrollTo(list: Locator, target: Locator): Promise<void> {
  if (!(await target.isVisible())) await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(async () => {
    if (!(await target.isVisible())) await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(target).toBeVisible({ timeout: 500 });
    await target.scrollIntoViewIfNeeded({ timeout: 500 });
  }).toPass();
}

/** Scrolls a list to its end, as far as it goes now. */
export const scrollToEnd = (list: Locator): Promise<void> => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A one-finger horizontal drag, as the touch screen sends it (Playwright's own touch API only taps). */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- the app's test hook and stored values ------------------------------------------------------

const hookReady = (name: string) => `typeof window.__zuvo?.[${JSON.stringify(name)}] === 'function'`;

/** Calls a test hook, once the module that registers it has loaded (some load with a lazy page). */
export async function hook<K extends keyof TestHooks>(page: Page, name: K, ...args: Parameters<TestHooks[K]>): Promise<ReturnType<TestHooks[K]>> {
  // no wait when it is there: a page on an installed clock may not run the wait's polling
  if (!(await page.evaluate(hookReady(name)))) await page.waitForFunction(hookReady(name));
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __zuvo?: Record<string, (...x: unknown[]) => unknown> }).__zuvo;
      const fn = hooks?.[n];
      if (!fn) throw new Error(`no test hook ${n}`);
      return fn(...a);
    },
    [name, args] as const,
  ) as Promise<ReturnType<TestHooks[K]>>;
}

/** Calls several hooks in the same turn, as events that arrive back to back. */
export function hooksInOneTurn(page: Page, calls: readonly (readonly [keyof TestHooks, ...unknown[]])[]): Promise<void> {
  return page.evaluate((list) => {
    const hooks = (window as unknown as { __zuvo: Record<string, (...x: unknown[]) => unknown> }).__zuvo;
    for (const [n, ...a] of list) hooks[n]!(...a);
  }, calls);
}

/** The names the test hook offers. */
export const hookNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys((window as unknown as { __zuvo?: object }).__zuvo ?? {}));

/** A stored preference as the web store keeps it. */
export const pref = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The developer log lines the app writes (the e2e build sends them to the console). */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

// ---- accessibility ------------------------------------------------------------------------------

const WHITE = '#ffffff';

function channels(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/** The colour laid at `share` opacity over white, as the browser composes a light tint. */
function tintOf(hex: string, share: number): string {
  const mix = (c: number) => Math.round(c * share + 255 * (1 - share));
  return `#${channels(hex).map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Colour pairs (text, background) the design sets on purpose and that stay; nothing else is exempt.
 * Each pair names where the design sets it.
 */
const DESIGN_PAIRS: readonly (readonly [fg: string, bg: string, where: string])[] = [
  [WHITE, '#4caf50', 'success toast: white text on Material green'],
  [WHITE, '#f44336', 'failure toast and the unread badge: white text on Material red'],
  ...['#5c6bc0', '#26a69a', '#ef5350', '#ab47bc', '#42a5f5', '#ff7043', '#66bb6a', '#ec407a', '#7e57c2', '#29b6f6'].map(
    (c) => [WHITE, c, 'avatar initials: white on the ten-colour name palette'] as const,
  ),
  ['#137fec', WHITE, 'link blue on white (policy and help links)'],
  [WHITE, '#e8512a', 'account menu support badge: white on orange-red'],
  // the navigation page's target and action accents (pickup green, drop red, stop orange, chat blue)
  // as text on white, on the contact card's 7 % instruction boxes and on its 10 % action buttons
  ...['#1ba34a', '#e0342b', '#f08c1e', '#3366ff'].flatMap((c) => [
    [c, WHITE, 'navigation accent text on white'] as const,
    [c, tintOf(c, 0.07), 'contact card instruction caption on its accent tint'] as const,
    [c, tintOf(c, 0.1), 'contact card call and chat labels on their accent tint'] as const,
  ]),
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// one step per channel either way: a tint is rounded by the browser and by tintOf alike
const near = (a: string, b: string): boolean => channels(a).every((c, i) => Math.abs(c - channels(b)[i]!) <= 1);

const isDesignPair = (fg?: string, bg?: string): boolean =>
  fg !== undefined && bg !== undefined && DESIGN_PAIRS.some(([f, b]) => near(f, fg.toLowerCase()) && near(b, bg.toLowerCase()));

/** Scans what is on screen with axe and fails on any serious or critical finding. */
export async function expectAccessible(page: Page): Promise<void> {
  // A scan in the middle of a fade reads blended colours: let finite animations end first.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // axe's per-frame run waits for timers, which never fire in a frame with scripts off (the policy
  // pages): on such a page it scans the app's own document and its frames' elements the older way.
  const scriptless = await page.locator('iframe[sandbox]:not([sandbox~="allow-scripts"])').count();
  // A toast may start its timed fade-out while axe runs: it is scanned in the colours it shows
  // between its fades (its timers, not its animation, take it away).
  const steady = await page.addStyleTag({ content: '.zuvo-toast { animation: none !important; opacity: 1 !important; }' });
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(scriptless > 0).analyze().finally(() => steady.evaluate((el) => (el as Element).remove()));
  const findings: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      nodes = nodes.filter((n) => {
        const data = (n.any[0]?.data ?? {}) as ContrastData;
        return !isDesignPair(data.fgColor, data.bgColor);
      });
    }
    for (const n of nodes) findings.push(`${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`);
  }
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}

/** Phone sizes the driver's texts must fit whole: the narrow one first. */
export const NARROW_PHONE = { width: 360, height: 740 } as const;

/**
 * Texts in `scope` that the driver cannot read whole: cut by an ellipsis, a line limit or a clipping
 * box, or reaching past the sides of the screen (the page would scroll sideways). A box that scrolls
 * sideways on purpose (a row of photos) does not count as clipping.
 */
export async function expectNothingCut(scope: Locator): Promise<void> {
  const faults = await scope.evaluate((root) => {
    const out: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const texts = [root, ...root.querySelectorAll('*')].filter((el): el is HTMLElement => el instanceof HTMLElement && ownText(el));
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const what = JSON.stringify((el.textContent ?? '').trim().slice(0, 48));
      if (r.left < -1 || r.right > screenWidth + 1) out.push(`${what} reaches past the screen (${Math.round(r.left)} to ${Math.round(r.right)})`);
      const cs = getComputedStyle(el);
      if (cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) out.push(`${what} is cut at its end`);
      if (cs.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) out.push(`${what} loses lines`);
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const ox = getComputedStyle(up).overflowX;
        if (ox !== 'hidden' && ox !== 'clip') continue;
        const box = up.getBoundingClientRect();
        if (r.left < box.left - 1 || r.right > box.right + 1) {
          out.push(`${what} is clipped by its box`);
          break;
        }
      }
    }
    return out;
  });
  expect(faults, 'texts cut or off screen').toEqual([]);
}

/** The toast on screen leaves the top bar and the heading of the page under it uncovered. */
export async function expectToastClearOfHeading(page: Page): Promise<void> {
  await expect(toast(page)).toBeVisible();
  const covered = await page.evaluate(() => {
    const pill = document.querySelector('.zuvo-toast > *')?.getBoundingClientRect();
    const top = [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1);
    if (!pill || !top) return ['no toast or no page'];
    return [...top.querySelectorAll('header, ion-header, h1')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > pill.top && r.top < pill.bottom;
      })
      .map((el) => (el.textContent ?? '').trim().slice(0, 40));
  });
  expect(covered, 'headings under the toast').toEqual([]);
}

/** A tap anywhere in a 48 px square round the element's centre (or in its own box, if larger) reaches it. */
export async function expectTouchArea(target: Locator, size = 48): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const misses = await target.evaluate((el, side) => {
    // An Ionic button's own <button> sits in its shadow root; taps land on the host, which handles them.
    let owner: Element = el;
    for (let root = owner.getRootNode(); root instanceof ShadowRoot; root = owner.getRootNode()) owner = root.host;
    const r = owner.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hx = Math.max(r.width, side) / 2 - 1;
    const hy = Math.max(r.height, side) / 2 - 1;
    const points = [[cx - hx, cy], [cx + hx, cy], [cx, cy - hy], [cx, cy + hy], [cx - hx, cy - hy], [cx + hx, cy + hy]] as const;
    return points
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !(hit && (hit === owner || owner.contains(hit)));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)} hits ${document.elementFromPoint(x, y)?.outerHTML.slice(0, 60) ?? 'nothing'}`);
  }, size);
  expect(misses, 'points of the touch area that miss it').toEqual([]);
}

/** The element has the keyboard focus and draws a visible ring. */
export async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { focused: document.activeElement === el, style: cs.outlineStyle, width: Number.parseFloat(cs.outlineWidth) };
  });
  expect(ring.focused, 'has the focus').toBe(true);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}
