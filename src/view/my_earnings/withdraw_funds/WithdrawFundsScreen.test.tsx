/*
 * Runs the withdrawal page with a real HomeCubit over a fake API, so a tap passes through the
 * amount check, the cubit and the hook's listener before its effect is seen. The outcome is read
 * from the toast entry, the loader flag, the mocked pop and the calls to withdrawFunds. Refusals
 * made on the page must leave the API untouched, while those from the backend must leave the page
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitValue } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { captureLog, fakeApi, heldReply, json, ok } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { currentToastEntry, isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { WithdrawFundsScreen } from './WithdrawFundsScreen';

captureLog();

let pop: ReturnType<typeof renderScreen>['pop'];
let withdraw: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<string | null>>>;
// A fresh mock per test, so call counts start at zero; it answers with success unless a test
// replaces the reply.
beforeEach(() => {
  withdraw = vi.fn(async (..._args: unknown[]): Promise<string | null> => ok(undefined, { message: 'Withdrawal requested' }));
});
// Toast, loader and shared values live outside the rendered tree and would carry over into the
// next test.
afterEach(() => {
  resetOverlaysForTest();
  resetSharedValuesForTest(null);
});

/**
 * Waits for the bank name, which shows that the profile has arrived, so a profile passed in here
 * must keep 'Commonwealth Bank' or the wait fails.
 */
async function open(summary: unknown = { available_balance: 250.5, currency: 'gbp' }, profile: unknown = { id: 1, bank_name: 'Commonwealth Bank', bsb_code: '062000', account_number: '1234567890' }) {
  const api = {
    getPayoutsSummary: vi.fn(async () => ok(summary)),
    getPrfoileDetails: vi.fn(async () => ok(profile)),
    withdrawFunds: withdraw,
  };
  ({ pop } = renderScreen(
    <CubitValue type={HomeCubit} value={new HomeCubit(fakeApi(api))}>
      <WithdrawFundsScreen />
    </CubitValue>,
  ));
  await screen.findByText('Commonwealth Bank');
}

const amountField = () => screen.getByLabelText<HTMLInputElement>('Amount');
/**
 * The click is wrapped in an async act so that the replies and the state changes they cause are
 * settled before the checks that follow.
 */
async function confirmWith(text: string) {
  fireEvent.change(amountField(), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm Withdrawal' })));
}

describe('withdrawing', () => {
  it('shows the balance in dollars whatever the currency, and the bank on file', async () => {
    await open();
    expect(screen.getByTestId('available-balance')).toHaveTextContent('$250.50');
    expect(screen.getByText('BSB 062000 - ******7890')).toBeInTheDocument();
  });

  // The formatter drops the sign, the point and the space and joins what is left, so '-1.5 0'
  // becomes 150.
  it('lets only digits into the amount', async () => {
    await open();
    fireEvent.change(amountField(), { target: { value: '-1.5 0' } });
    expect(amountField().value).toBe('150');
  });

  // The balance is 250.5, so 251 is the smallest whole amount above it. Each refusal keeps the
  // typed text, letting the driver correct it.
  it.each([
    ['', 'Please enter an amount'],
    ['000', 'Please enter a valid amount'],
    ['251', 'Amount exceeds available balance'],
  ])('refuses %j with %j, sends nothing and keeps the amount', async (text, message) => {
    await open();
    await confirmWith(text);
    expect(currentToastEntry()).toMatchObject({ text: message, failed: true });
    expect(withdraw).not.toHaveBeenCalled();
    expect(amountField().value).toBe(text);
  });

  it('sends the whole amount and goes back on success', async () => {
    await open();
    // Leading zeros are legal: the text is parsed and the number 7 is sent.
    await confirmWith('007');
    expect(withdraw).toHaveBeenCalledWith({ amount: 7 });
    expect(currentToastEntry()).toMatchObject({ text: 'Withdrawal requested', failed: false });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(isLoaderShown()).toBe(false);
  });

  // The loader has to be gone after a failure too, and the amount stays in the field for another
  // try.
  it.each([
    ['a refusal in the backend\'s words', async () => json({ success: false, message: 'Insufficient balance.' }), 'Insufficient balance.'],
    ['no reply', async () => null, 'Something went wrong'],
  ])('stays with %s', async (_name, reply, message) => {
    withdraw.mockImplementation(reply);
    await open();
    await confirmWith('250');
    expect(currentToastEntry()).toMatchObject({ text: message, failed: true });
    expect(pop).not.toHaveBeenCalled();
    expect(isLoaderShown()).toBe(false);
    expect(amountField().value).toBe('250');
  });

  it('refuses every amount when no summary came', async () => {
    const api = { getPayoutsSummary: vi.fn(async (): Promise<string | null> => null), getPrfoileDetails: vi.fn(async () => null), withdrawFunds: withdraw };
    // Rendered without the open helper, because no profile comes and its wait for the bank name
    // would never end.
    ({ pop } = renderScreen(
      <CubitValue type={HomeCubit} value={new HomeCubit(fakeApi(api))}>
        <WithdrawFundsScreen />
      </CubitValue>,
    ));
    expect(screen.getByText('No bank account added')).toBeInTheDocument();
    // Read before the failed reply has been handled: while loading, the balance counts as 0 and is
    // shown as such.
    expect(screen.getByTestId('available-balance')).toHaveTextContent('$0');
    // Available is 0 both while loading and after a failure, so even 1 is too much.
    await confirmWith('1');
    expect(currentToastEntry()).toMatchObject({ text: 'Amount exceeds available balance' });
    expect(withdraw).not.toHaveBeenCalled();
    // the failed balance is no zero: it says so and loads again
    expect(screen.queryByTestId('available-balance')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load your balance');
    api.getPayoutsSummary.mockResolvedValue(ok({ available_balance: 40 }));
    // The retry moves the balance from failed to loading and then to loaded, which removes the
    // alert and brings the figure back.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('available-balance')).toHaveTextContent('$40');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends one withdrawal for two taps in the same moment, and another once it was answered', async () => {
    // Holding the reply back keeps the first withdrawal under way while the second tap lands.
    const reply = heldReply();
    withdraw.mockReturnValueOnce(reply.promise);
    await open();
    fireEvent.change(amountField(), { target: { value: '10' } });
    const confirm = screen.getByRole('button', { name: 'Confirm Withdrawal' });
    // Both clicks fall in one act, before a render could change the button, so the guard cannot
    // rely on rendered state.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(withdraw).toHaveBeenCalledTimes(1);
    // Even a refusal ends the request and frees the guard; the next tap then makes the second
    // call.
    await act(async () => reply.answer(json({ success: false, message: 'Try later' })));
    await act(async () => fireEvent.click(confirm));
    expect(withdraw).toHaveBeenCalledTimes(2);
  });
});
