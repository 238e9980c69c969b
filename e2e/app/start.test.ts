/*
 * Covers start-up and the page stack beneath the screens: the splash, the move to sign-in, going
 * back by hook or by edge drag, and what is logged on the way. Pages are identified by their
 * data-route attribute, so a count of 0 means a page was removed, while a covered page is still
 * present but hidden. Log checks start collecting before the app is opened, so lines from start-up
 * are included.
 */
import { test, expect, collectLog, expectAccessible, hook, hookNames, openSignIn, phoneField, route, swipe, topPage } from '../fixtures';

test('the app opens on its first screen at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  const size = page.viewportSize();
  expect(size?.width).toBeLessThan(500);
});

test('the splash passes the scan, pinch zoom stays on and the page has its icon', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  await expectAccessible(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses user-scalable set to no or 0 and a maximum-scale of 1, 1. or 1.0. A value such as 1.5
  // or 5 passes, because after the 1 only zeros and then a comma or the end may follow.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(,|$)/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const reply = await page.request.get(icon!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('image/png');
});

test('a cold start without a token ends on sign-in, and back walks the stack before leaving the app', async ({ page }) => {
  await openSignIn(page);
  // A single route in the page means the splash was replaced and is not waiting below sign-in.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');

  const phone = phoneField(page);
  await phone.fill('412345678');
  await page.getByRole('button', { name: 'Sign Up' }).tap();
  await expect(route(page, '/registration')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/registration');
  // The page below is kept, hidden and out of reach.
  const login = route(page, '/login');
  await expect(login).toBeHidden();
  await expect(login).toHaveAttribute('inert', '');
  await expect(login).toHaveAttribute('aria-hidden', 'true');

  await hook(page, 'back');
  await expect(route(page, '/registration')).toHaveCount(0);
  // Accepts the number with or without spaces between its groups, 412345678 or 412 345 678.
  await expect(phone).toHaveValue(/412\s?345\s?678/);
  expect(await hook(page, 'appExits')).toBe(0);

  // Sign-in is now the only page left, so this press leaves the app instead of popping a page.
  await hook(page, 'back');
  await expect.poll(() => hook(page, 'appExits')).toBe(1);
  await expect(route(page, '/login')).toBeVisible();
});

test('a covered page keeps its scroll position', async ({ page }) => {
  await openSignIn(page);
  // Called with a number it lengthens the page and scrolls there; called without one it only
  // reads, so the final check cannot restore the position itself.
  const scrollTop = (set?: number) =>
    page.evaluate(async (to) => {
      const content = document.querySelector('[data-route="/login"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      if (to !== undefined) {
        // Make the page long enough to scroll.
        const filler = document.createElement('div');
        // Browsers clamp scrollTop to the scrollable range, so the page needs this height for 800
        // to hold.
        filler.style.height = '3000px';
        content.appendChild(filler);
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = to;
      }
      return el.scrollTop;
    }, set);
  expect(await scrollTop(800)).toBe(800);
  // A dispatched event does not scroll the button into view as a tap may, which would change the
  // position under test.
  await page.getByRole('button', { name: 'Sign Up' }).dispatchEvent('click');
  await expect(route(page, '/registration')).toBeVisible();
  await hook(page, 'back');
  await expect(route(page, '/login')).toBeVisible();
  expect(await scrollTop()).toBe(800);
});

test('a drag from the left edge pops the page; one from elsewhere does not', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).tap();
  // The wizard loads on first use: a drag that starts on its loading background loses the finger
  // when the screen replaces it, so the drags start once it is drawn.
  await expect(route(page, '/registration').getByText(/^Step 1 of/)).toBeVisible();

  // The drag that must fail goes first, since the successful one removes the page. Their first
  // values, 120 and 4, set them apart.
  await swipe(page, 120, 380);
  await expect(route(page, '/registration')).toBeVisible();
  await swipe(page, 4, 380);
  await expect(route(page, '/registration')).toHaveCount(0);
  await expect(route(page, '/login')).toBeVisible();
});

test('only routes that keep their settings are logged as screen views', async ({ page }) => {
  const lines = collectLog(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Terms of Use' }).tap();
  await expect(route(page, '/terms')).toBeVisible();
  // Comparing the whole list also proves that the splash and sign-in logged no screen view.
  await expect.poll(() => lines.filter((l) => l.includes('[screen view]'))).toEqual(['[screen view] /terms']);
});

test('an error thrown after start-up is recorded and the app keeps running', async ({ page }) => {
  const lines = collectLog(page);
  await openSignIn(page);
  // The timer throws after evaluate's callback has returned, and the rejected promise is left
  // unhandled, so both reach the page's global error handling and do not fail the evaluate call.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('late failure');
    });
    void Promise.reject(new Error('async failure'));
  });
  await expect.poll(() => lines.filter((l) => l.startsWith('[crash fatal]'))).toEqual(
    expect.arrayContaining(['[crash fatal] Error: late failure', '[crash fatal] Error: async failure']),
  );
  // A working button shows that the app still responds after both errors.
  await page.getByRole('button', { name: 'Sign Up' }).tap();
  await expect(route(page, '/registration')).toBeVisible();
});

test('the browser-test build exposes the push and back hooks', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  expect(await hookNames(page)).toEqual(expect.arrayContaining(['push', 'openedPush', 'back']));
});
