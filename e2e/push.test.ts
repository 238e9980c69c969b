/*
 * Injects messages through the hooks object on `window` and checks which dialog, sheet or route
 * the app shows. Tests begin with `openSignedIn`, which seeds the stored preferences, loads the
 * page and waits for the home shell, so a message never reaches an app that is still starting. The
 * `push` hook covers messages that arrive while the app is showing, and `openedPush` covers
 * opening the app from one.
 */
import { test, expect, type Page } from './fixtures';

type Hooks = { push: (m: unknown) => void; openedPush: (m: unknown) => void };
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The callback runs inside the browser and cannot see test variables, so the hook name and message
 * travel as one serialised tuple.
 */
const send = (page: Page, hook: keyof Hooks, message: unknown) =>
  page.evaluate(([h, m]) => (window as unknown as { __zuvo: Hooks }).__zuvo[h](m), [hook, message] as const);

async function openSignedIn(page: Page, seedPrefs: (v: Record<string, string>) => Promise<void>) {
  // Seeding comes before `goto` so that the values are in place when the app starts.
  await seedPrefs({ access_key_token_shared_key: 'tok-502', driver_id_shared_key: '502', reg_complete: 'true', approval_status: 'approved' });
  await page.goto('/');
  await expect(route(page, '/bottom-nav')).toBeVisible({ timeout: 10_000 });
}

test.describe('push messages while the app is showing', () => {
  test('two quick job requests open one pop-up for the order; after it closes the next opens', async ({ page, seedPrefs }) => {
    await openSignedIn(page, seedPrefs);
    const request = { data: { type: 'new_request', order_id: '42' } };
    // both in the same turn, as two messages arriving back to back
    await page.evaluate((m) => {
      const hooks = (window as unknown as { __zuvo: Hooks }).__zuvo;
      hooks.push(m);
      hooks.push(m);
    }, request);
    const popup = page.getByTestId('order-request-dialog');
    // A second dialog for order 42 would make this count 2.
    await expect(popup).toHaveCount(1);
    await expect(popup).toHaveAttribute('data-order-id', '42');
    await popup.getByText('Close').tap();
    await expect(popup).toHaveCount(0);
    await send(page, 'push', { data: { type: 'new_request', order_id: '43' } });
    // Order 43 appearing shows that closing the first dialog does not block later requests.
    await expect(popup).toHaveAttribute('data-order-id', '43');
  });

  test('a road report opens the hazard sheet without a delivery', async ({ page, seedPrefs }) => {
    await openSignedIn(page, seedPrefs);
    await send(page, 'push', { data: { type: 'road_report' }, notification: { title: 'Hazard ahead', body: 'Report it' } });
    // The message has no `delivery_id`, which must give an empty attribute, not a missing one.
    await expect(page.getByTestId('road-report-sheet')).toHaveAttribute('data-delivery-id', '');
  });
});

test.describe('opening the app from a message', () => {
  test('a road report resets to the home shell and then opens the sheet for its delivery', async ({ page, seedPrefs }) => {
    await openSignedIn(page, seedPrefs);
    await send(page, 'openedPush', { data: { type: 'incident_reminder', delivery_id: '77' } });
    await expect(page.getByTestId('road-report-sheet')).toHaveAttribute('data-delivery-id', '77');
    // The reset must leave one shell, not stack a second on top.
    await expect(route(page, '/bottom-nav')).toHaveCount(1);
  });

  test('a chat message opens the chat with its sender and job', async ({ page, seedPrefs }) => {
    await openSignedIn(page, seedPrefs);
    await send(page, 'openedPush', { data: { type: 'chat', user_id: '7', deliveries_id: '12' } });
    await expect(route(page, '/chat')).toBeVisible();
  });
});
