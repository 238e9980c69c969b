/*
 * Loads the root route in a browser and checks that it renders at phone width.
 */
import { test, expect } from './fixtures';

test('the app opens on its first screen at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const size = page.viewportSize();
  expect(size?.width).toBeLessThan(500);
});
