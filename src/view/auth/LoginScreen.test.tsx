/*
 * Runs the sign-in screen with a real `LoginCubit` over a fake API, so a tap passes through the
 * form's check, the cubit and the screen's listener. Navigation and overlays are spies: a route, a
 * toast or the loader shows up as a recorded call. Each test scripts the reply as a JSON string,
 * or null for none.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { fakeApi } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { LoginScreen } from './LoginScreen';

/**
 * `vi.mock` is moved above the imports, so its factories can use these spies only because
 * `vi.hoisted` creates them just as early.
 */
const ui = vi.hoisted(() => ({
  show: vi.fn<(name: string) => Promise<unknown>>(),
  showData: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
  msg: vi.fn<(text: string, kind: string) => void>(),
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
}));
vi.mock('#/navigation/helpers', () => ({ formshow: ui.show, formshowData: ui.showData }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

/**
 * Every send resolves to `answer`; the returned spy shows which numbers went out.
 */
function renderLogin(answer: string | null) {
  const send = vi.fn(async () => answer);
  const api = fakeApi({ sendLoginDetailsToAPI: send });
  renderScreen(<LoginScreen />, { holders: [provide(LoginCubit, () => new LoginCubit(api))] });
  return send;
}

const phone = () => screen.getByLabelText('Phone Number');
const tap = async (text: string) => {
  // The async `act` lets the reply and the states it causes settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
};

beforeEach(() => {
  resetSharedValuesForTest(new MemoryKeyValueStore());
  // `mockReset` also drops what a spy returns, so the promise is set up again.
  for (const f of [ui.show, ui.showData]) f.mockReset().mockResolvedValue(null);
  for (const f of [ui.msg, ui.showLoader, ui.hideLoader]) f.mockReset();
});

describe('the sign-in screen', () => {
  it('an empty number shows the field message and sends nothing', async () => {
    const send = renderLogin(null);
    await tap('Continue with OTP');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid mobile number');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['with spaces', '412 345 678'],
    ['with its leading 0, which the field refuses', '0412345678'],
  ])('sends the full number typed %s and opens the code screen with it', async (_name, typed) => {
    const send = renderLogin(JSON.stringify({ success: true, message: 'OTP sent successfully' }));
    // Typed key by key, unlike the `fireEvent.change` of later tests, so a refused character drops
    // out alone and the digits after it still go in.
    await userEvent.setup().type(phone(), typed);
    expect(phone()).toHaveValue('412345678');
    await tap('Continue with OTP');
    expect(send).toHaveBeenCalledWith('+61412345678');
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('OTP sent successfully', 's');
    expect(ui.showData).toHaveBeenCalledWith('/otp', { mobileNumber: '+61412345678' });
  });

  it.each([
    ['a refusal shows its text in red', JSON.stringify({ success: false, message: 'x', errors: { phone: ['Blocked number'] } }), [['Blocked number', 'failed']]],
    ['no reply shows nothing', null, []],
  ])('%s', async (_name, answer, toasts) => {
    renderLogin(answer);
    fireEvent.change(phone(), { target: { value: '412345678' } });
    await tap('Continue with OTP');
    expect(ui.hideLoader).toHaveBeenCalled();
    // The text under `errors` wins over the general message `x`; with no reply the list of toasts
    // stays empty.
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(ui.showData).not.toHaveBeenCalled();
    expect(phone()).toHaveValue('412345678');
  });

  it('two taps in one moment ask for one code; after the answer a tap asks again', async () => {
    const send = renderLogin(JSON.stringify({ success: false, message: 'Slow down' }));
    fireEvent.change(phone(), { target: { value: '412345678' } });
    // Both clicks fall into one `act`, before the reply is handled, so the screen's own flag has
    // to stop the second.
    await act(async () => {
      fireEvent.click(screen.getByText('Continue with OTP'));
      fireEvent.click(screen.getByText('Continue with OTP'));
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The refusal has cleared the flag, so this tap gets through.
    await tap('Continue with OTP');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Sign Up', '/registration'],
    ['Terms of Use', '/terms'],
    ['Privacy Policy', '/privacy-policy'],
  ])('%s opens %s without checking the number', async (link, route) => {
    const send = renderLogin(null);
    await tap(link);
    expect(ui.show.mock.calls).toEqual([[route]]);
    // The field is empty here, so a link that went through the form's check would have raised the
    // alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
