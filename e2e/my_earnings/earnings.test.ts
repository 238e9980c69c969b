/*
 * Follows a driver's money from the earnings tab to a withdrawal: headline and payouts per period,
 * the balance limit, and what stays on screen when the backend refuses, delays or drops a request.
 * The tests read the page for what the driver sees and the backend's log for what was sent.
 * Overrides are set between steps, so the same page meets first a normal and then a failing
 * backend.
 */
import { test, expect, openTab, loader, shellTab, button, expectAccessible, expectTouchArea, route, toast, type Locator } from '../fixtures';

/**
 * Gives the rows inside the list named Payouts. When that list is not on the page the count is
 * simply 0, which the failure test relies on.
 */
const payoutRows = (scope: Locator) => scope.getByRole('list', { name: 'Payouts' }).getByRole('listitem');

test.describe('earnings and withdrawal', () => {
  test('the driver sees earnings by period and withdraws part of the balance', async ({ page, signedIn, backend }) => {
    const tab = await openTab(page, signedIn, 'My Earnings');
    // Whole amounts lose their cents in the headline, $45 here and $980 for the month, while the
    // payout rows keep them as $45.00.
    await expect(tab.getByTestId('earnings-headline')).toHaveText('$45');
    await expect(tab.getByText("TODAY'S EARNINGS")).toBeVisible();
    await expect(tab.getByText('3h 10m')).toBeVisible();
    await expect(payoutRows(tab)).toHaveCount(1);
    await expect(payoutRows(tab).first()).toContainText('Job #9101 Payout');
    await expect(payoutRows(tab).first()).toContainText('$45.00');
    await expect(payoutRows(tab).first()).toContainText('PAID');
    await expectAccessible(page);
    await expectTouchArea(tab.getByRole('tab', { name: 'Weekly' }));

    await tab.getByRole('tab', { name: 'Weekly' }).tap();
    // 245.50 is today's 45.00 plus the 200.50 of the second row, which is still pending.
    await expect(tab.getByTestId('earnings-headline')).toHaveText('$245.50');
    await expect(payoutRows(tab)).toHaveCount(2);
    await expect(payoutRows(tab).nth(1)).toContainText('$200.50');
    await expect(payoutRows(tab).nth(1)).toContainText('Pending');

    await tab.getByRole('tab', { name: 'Monthly' }).tap();
    await expect(tab.getByTestId('earnings-headline')).toHaveText('$980');
    await expect(payoutRows(tab)).toHaveCount(3);
    // One request per chosen period, in this order. The tab names differ from the query values:
    // Weekly asks for "week" and Monthly for "month".
    expect(backend.state.log.filter((e) => e.path === 'driver/payouts').map((e) => e.query.period)).toEqual(['today', 'week', 'month']);

    await tab.getByRole('button', { name: 'Withdraw Funds' }).tap();
    const withdraw = route(page, '/withdraw-funds');
    await expect(withdraw.getByTestId('available-balance')).toHaveText('$320.50');
    await expect(withdraw.getByText('Commonwealth Bank')).toBeVisible();
    await expect(withdraw.getByText('BSB 062000 - ******7890')).toBeVisible();
    await expectAccessible(page);

    const amount = withdraw.getByLabel('Amount');
    // Half a dollar above the balance of 320.50, so the page must stop it. The log check below
    // proves that no request went out.
    await amount.fill('321');
    await button(withdraw, 'Confirm Withdrawal').tap();
    await expect(toast(page)).toContainText('Amount exceeds available balance');
    expect(backend.state.log.some((e) => e.path === 'driver/wallet/withdraw')).toBe(false);

    const sent = backend.waitFor((e) => e.method === 'POST' && e.path === 'driver/wallet/withdraw');
    await amount.fill('120');
    await button(withdraw, 'Confirm Withdrawal').tap();
    // The field holds text, but the amount has to travel as the number 120.
    expect((await sent).body).toEqual({ amount: 120 });
    // Selected by kind, because the toast about the exceeded balance may still be on screen.
    await expect(page.locator('.zuvo-toast[data-kind="success"]')).toContainText('Withdrawal requested');
    await expect(withdraw).toHaveCount(0);
    await expect(shellTab(page, 'My Earnings')).toHaveAttribute('aria-selected', 'true');
  });

  test('a refused or slow payout list never shows another period\'s rows', async ({ page, signedIn, backend }) => {
    const tab = await openTab(page, signedIn, 'My Earnings');
    await expect(payoutRows(tab)).toHaveCount(1);

    // Set once today's row is showing, so the failure meets a page that already has rows which it
    // must not keep under Weekly.
    backend.on('GET driver/payouts', { status: 500, reply: { success: false, message: 'Server error' } });
    await tab.getByRole('tab', { name: 'Weekly' }).tap();
    await expect(tab.getByRole('alert')).toContainText('History not found');
    await expect(payoutRows(tab)).toHaveCount(0);
    await expectAccessible(page);

    // Replaces the refusal. With only a delay given, the normal reply still follows, as the three
    // monthly rows show.
    backend.on('GET driver/payouts', { delayMs: 1500 });
    await tab.getByRole('tab', { name: 'Monthly' }).tap();
    await expect(tab.getByLabel('Loading payouts')).toBeVisible();
    await expect(payoutRows(tab)).toHaveCount(3);
    await expect(tab.getByTestId('earnings-headline')).toHaveText('$980');
  });

  test('a refused or unanswered withdrawal keeps the driver on the page with the amount', async ({ page, signedIn, backend }) => {
    const tab = await openTab(page, signedIn, 'My Earnings');
    await tab.getByRole('button', { name: 'Withdraw Funds' }).tap();
    const withdraw = route(page, '/withdraw-funds');
    await expect(withdraw.getByTestId('available-balance')).toHaveText('$320.50');
    const amount = withdraw.getByLabel('Amount');

    // 50 is well within the balance, so the amount passes the page's own check and the refusal
    // comes from the backend.
    backend.on('POST driver/wallet/withdraw', { status: 422, reply: { success: false, message: 'Withdrawals are paused today.' } });
    await amount.fill('50');
    await button(withdraw, 'Confirm Withdrawal').tap();
    await expect(page.locator('.zuvo-toast[data-kind="failed"]')).toContainText('Withdrawals are paused today.');
    await expect(amount).toHaveValue('50');

    // The amount is not typed again: this second attempt sends what the refused one left in the
    // field.
    backend.on('POST driver/wallet/withdraw', { abort: true });
    await button(withdraw, 'Confirm Withdrawal').tap();
    // The toast of the first refusal may still be there, so the last one is read.
    await expect(page.locator('.zuvo-toast[data-kind="failed"]').last()).toContainText('Something went wrong', { timeout: 10_000 });
    await expect(loader(page)).toHaveCount(0);
    await expect(withdraw).toBeVisible();
    await expect(amount).toHaveValue('50');
  });
});
