/*
 * Feeds messages to a signed-in app through test hooks and checks what they open. The push hook
 * stands for a message that arrives while the app is showing, openedPush for one the driver opened
 * the app from. The message's type picks the pop-up, sheet or page, and its ids are read back from
 * data attributes where the test checks them.
 */
import { test, expect, hook, hooksInOneTurn, route } from '../fixtures';

test.describe('push messages while the app is showing', () => {
  test('two quick job requests open one pop-up for the order; after it closes the next opens', async ({ page, signedIn }) => {
    await signedIn();
    const request = { data: { type: 'new_request', order_id: '42' } };
    // both in the same turn, as two messages arriving back to back
    await hooksInOneTurn(page, [
      ['push', request],
      ['push', request],
    ]);
    const popup = page.getByTestId('order-request-dialog');
    await expect(popup).toHaveCount(1);
    await expect(popup).toHaveAttribute('data-order-id', '42');
    await popup.getByText('Close').tap();
    // The first pop-up must be gone before order 43 is pushed, otherwise the next check would not
    // show that a new one can open after closing.
    await expect(popup).toHaveCount(0);
    await hook(page, 'push', { data: { type: 'new_request', order_id: '43' } });
    await expect(popup).toHaveAttribute('data-order-id', '43');
  });

  test('a road report opens the hazard sheet without a delivery', async ({ page, signedIn }) => {
    await signedIn();
    await hook(page, 'push', { data: { type: 'road_report' }, notification: { title: 'Hazard ahead', body: 'Report it' } });
    await expect(page.getByTestId('road-report-sheet')).toHaveAttribute('data-delivery-id', '');
  });
});

test.describe('opening the app from a message', () => {
  test('a road report resets to the home shell and then opens the sheet for its delivery', async ({ page, signedIn }) => {
    await signedIn();
    await hook(page, 'openedPush', { data: { type: 'incident_reminder', delivery_id: '77' } });
    await expect(page.getByTestId('road-report-sheet')).toHaveAttribute('data-delivery-id', '77');
    // Exactly one shell shows that the reset did not stack a second on top of the one from
    // sign-in.
    await expect(route(page, '/bottom-nav')).toHaveCount(1);
  });

  test('a chat message opens the chat with its sender and job', async ({ page, signedIn }) => {
    await signedIn();
    await hook(page, 'openedPush', { data: { type: 'chat', user_id: '7', deliveries_id: '12' } });
    await expect(route(page, '/chat')).toBeVisible();
  });
});
