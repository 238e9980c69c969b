/*
 * Runs the code screen with a real `LoginCubit` over a fake API, a fake push service and fake
 * timers, so the countdown, the token retries and the replies all move only when a test says so. A
 * check is sent by the fourth digit or by Verify, and carries the number, the code and whatever
 * push token is cached by then. Its reply shows as recorded toast, loader and navigation calls.
 * Log lines are collected too, to prove what they tell and what they must not hold.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePushMessaging, setPushMessagingForTest } from '#/platform/pushMessaging';
import { fakeApi } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { OtpVerificationScreen } from './OtpVerificationScreen';

const ui = vi.hoisted(() => ({
  showUntil: vi.fn<(name: string) => Promise<unknown>>(),
  msg: vi.fn<(text: string, kind: string) => void>(),
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
}));
vi.mock('#/navigation/helpers', () => ({ formshowUntil: ui.showUntil }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

const NUMBER = '+61412345678';
const json = (v: unknown) => JSON.stringify(v);

let push: FakePushMessaging;
let logged: string[];

/**
 * A call the test does not script gets a default: the check is refused and the resend accepted.
 */
function renderOtp(api: Partial<Record<'verifyOTP' | 'resendOtp', (...a: string[]) => Promise<string | null>>>) {
  const verifyOTP = vi.fn(api.verifyOTP ?? (async () => json({ success: false, message: 'Invalid OTP. Please try again.' })));
  const resendOtp = vi.fn(api.resendOtp ?? (async () => json({ success: true, message: 'OTP resent' })));
  const fake = fakeApi({ verifyOTP, resendOtp });
  const { unmount } = renderScreen(<OtpVerificationScreen mobileNumber={NUMBER} />, { holders: [provide(LoginCubit, () => new LoginCubit(fake))] });
  return { verifyOTP, resendOtp, unmount };
}

const codeInput = () => screen.getByLabelText('Verification code');
const boxes = () => screen.getAllByTestId('code-box').map((b) => b.textContent);
const type = (value: string) => act(() => fireEvent.change(codeInput(), { target: { value } }));
/**
 * The async form also lets promises settle, which the token requests need between their waits. A
 * tick of 0 passes no time but lets an answer already due, such as the first token, come in.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const countdown = () => screen.getByRole('timer').textContent;
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

beforeEach(() => {
  // Comes before any render, so the countdown and the token waits are set on the fake clock from
  // the start.
  vi.useFakeTimers();
  resetSharedValuesForTest(new MemoryKeyValueStore());
  push = new FakePushMessaging();
  setPushMessagingForTest(push);
  for (const f of [ui.msg, ui.showLoader, ui.hideLoader]) f.mockReset();
  ui.showUntil.mockReset().mockResolvedValue(null);
  logged = [];
  setLogSink((label, text) => logged.push(`${label}: ${text}`));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the code screen', () => {
  it('counts down from 00:60 and offers a new code only at 00:00', async () => {
    const { resendOtp } = renderOtp({});
    // The full time shows as 60 seconds, not carried over into `01:00`.
    expect(countdown()).toBe('00:60');
    await tick(5000);
    expect(countdown()).toBe('00:55');
    await tick(50_000);
    expect(countdown()).toBe('00:05');
    // Five seconds are left, so this tap must not reach the API.
    await tap('Resend');
    expect(resendOtp).not.toHaveBeenCalled();
    await tick(5000);
    expect(countdown()).toBe('00:00');
    await tick(3000);
    expect(countdown()).toBe('00:00');
    // Two digits are put in first, so that the empty boxes further down prove that the resend
    // cleared them.
    await type('12');
    await tap('Resend');
    expect(resendOtp).toHaveBeenCalledWith(NUMBER);
    expect(ui.msg).toHaveBeenLastCalledWith('OTP resent', 's');
    expect(boxes()).toEqual(['', '', '', '']);
    expect(countdown()).toBe('00:60');
    await tick(1000);
    expect(countdown()).toBe('00:59');
  });

  it('a refused resend leaves the countdown at 00:00 for another try', async () => {
    const { resendOtp } = renderOtp({ resendOtp: async () => json({ success: false, message: 'Slow down' }) });
    // Resend works only at 00:00, so the full minute has to run out first.
    await tick(60_000);
    await tap('Resend');
    expect(ui.msg).toHaveBeenLastCalledWith('Slow down', 'failed');
    expect(countdown()).toBe('00:00');
    await tap('Resend');
    expect(resendOtp).toHaveBeenCalledTimes(2);
  });

  it('checks nothing with three digits; the fourth digit checks at once', async () => {
    const { verifyOTP } = renderOtp({});
    // Lets the push token arrive before the check; without this the call could carry empty text in
    // place of `fake-push-token`.
    await tick(0);
    await type('123');
    await tap('Verify');
    expect(verifyOTP).not.toHaveBeenCalled();
    await type('1234');
    expect(verifyOTP).toHaveBeenCalledTimes(1);
    expect(verifyOTP).toHaveBeenCalledWith(NUMBER, '1234', 'fake-push-token');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
  });

  it('a refused code shows the backend text in red and stays for another try', async () => {
    const { verifyOTP } = renderOtp({});
    await type('9999');
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('Invalid OTP. Please try again.', 'failed');
    expect(boxes()).toEqual(['9', '9', '9', '9']);
    // The fourth digit already sent the first check. The refused code stays in the boxes, so
    // Verify sends the same one a second time.
    await tap('Verify');
    expect(verifyOTP).toHaveBeenCalledTimes(2);
    expect(ui.showUntil).not.toHaveBeenCalled();
  });

  it('sends empty text as the push token until one arrives, retrying 2, 4 and 6 s apart', async () => {
    push.token = null;
    const { verifyOTP } = renderOtp({});
    await type('1234');
    expect(verifyOTP).toHaveBeenLastCalledWith(NUMBER, '1234', '');
    // The first request goes out on opening, the second after 2 s and the third 4 s later: three
    // by the sixth second.
    await tick(2000);
    await tick(4000);
    expect(push.tokenRequests).toBe(3);
    // Twelve seconds in, there is still no fourth request.
    await tick(6000);
    expect(push.tokenRequests).toBe(3);
    expect(logged).toContain('FCM: ❌ FCM token still null after 3 attempts');
    // Verify sends only what is cached and does not ask for the token itself, so one that turns up
    // after the last attempt is not picked up.
    push.token = 'late-token';
    await tap('Verify');
    expect(verifyOTP).toHaveBeenLastCalledWith(NUMBER, '1234', '');
  });

  it('a check before the token arrives sends empty text; once the retry gets it, the next check sends it', async () => {
    push.token = null;
    const { verifyOTP } = renderOtp({});
    // Lets the first request come back empty, so that the token set below can only be found by the
    // second one, 2 s later.
    await tick(0);
    await type('1234');
    expect(verifyOTP).toHaveBeenLastCalledWith(NUMBER, '1234', '');
    push.token = 'device-token';
    await tick(2000);
    expect(push.tokenRequests).toBe(2);
    expect(logged).toContain('FCM: ✅ FCM token cached on attempt 2');
    await tap('Verify');
    expect(verifyOTP).toHaveBeenLastCalledWith(NUMBER, '1234', 'device-token');
    // The log may say that a token was cached and on which attempt, but not its value.
    expect(logged.join('\n')).not.toContain('device-token');
  });

  it('leaves no timer behind once closed, even while waiting to ask for the token again', async () => {
    push.token = null;
    const { unmount } = renderOtp({});
    await tick(0);
    expect(push.tokenRequests).toBe(1);
    // Closed during the 2 s wait before the second request, so both that wait and the countdown's
    // interval have to be cleared.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // As long as the waits of 2, 4 and 6 s together, so a retry that survived the closing would
    // show up.
    await tick(12_000);
    expect(push.tokenRequests).toBe(1);
  });

  // Only a complete registration with the exact text `approved` leads to `/bottom-nav`. The
  // comparison minds case, so `Approved` goes to `/registration` like `pending` does.
  it.each([
    [true, 'approved', '/bottom-nav'],
    [true, 'pending', '/registration'],
    [false, 'approved', '/registration'],
    [true, 'Approved', '/registration'],
  ])('a check with complete=%s and approval %s replaces the stack with %s', async (complete, approval, target) => {
    renderOtp({
      verifyOTP: async () =>
        json({
          success: true,
          message: 'OTP verified',
          data: { token: 'tok-1', registration: { registration_complete: complete, approval_status: approval } },
        }),
    });
    await tick(0);
    await type('1234');
    await tick(0);
    expect(ui.msg).toHaveBeenCalledWith('OTP verified', 's');
    // Comparing the whole list of calls also proves that the stack is replaced just once.
    expect(ui.showUntil.mock.calls).toEqual([[target]]);
    const all = logged.join('\n');
    // Both tokens, the code and the phone number must stay out of the log; the lines are joined so
    // that a value inside a longer message is found too.
    for (const secret of ['fake-push-token', 'tok-1', '1234', NUMBER]) expect(all).not.toContain(secret);
  });

  it('a Verify while the check is on its way sends nothing more; after the answer it sends again', async () => {
    // Takes the resolver of the pending check, so the test decides when the reply comes. The empty
    // function only fills the variable until `verifyOTP` is called.
    let answer: (reply: string | null) => void = () => undefined;
    const { verifyOTP } = renderOtp({ verifyOTP: () => new Promise((r) => (answer = r)) });
    await type('1234');
    await tap('Verify');
    expect(verifyOTP).toHaveBeenCalledTimes(1);
    // The async `act` lets the refusal be handled to its end, which frees the screen for the next
    // Verify.
    await act(async () => answer(json({ success: false, message: 'Invalid OTP. Please try again.' })));
    await tap('Verify');
    expect(verifyOTP).toHaveBeenCalledTimes(2);
  });

  it('no reply only takes the loader down', async () => {
    // Null stands for no reply at all: unlike a refusal it brings no text, so there is nothing to
    // put in a toast.
    renderOtp({ verifyOTP: async () => null });
    await type('1234');
    await tick(0);
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).not.toHaveBeenCalled();
  });
});
