/*
 * Pins down the pure rules of the code screen without rendering it: how text becomes a code, how
 * seconds are shown, and which login states count as a code request in progress.
 */
import { describe, expect, it } from 'vitest';
import type { LoginState } from '#/bloc/login_cubit/LoginState';
import { codeOf, codeRequestBusy, countdownText, isCodeRequestState, type CodeRequestState } from './otpRules';

describe('the code screen rules', () => {
  it.each([
    ['1234', '1234'],
    ['12 34', '1234'],
    ['Your code is 4821.', '4821'],
    ['123456', '1234'],
    ['abc', ''],
  ])('typed or pasted %j is the code %j', (typed, code) => {
    // Digits are collected first and cut to four afterwards, so the words in front of 4821 don't
    // use up the limit.
    expect(codeOf(typed)).toBe(code);
  });

  it.each([
    [60, '00:60'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds show as %s', (seconds, text) => {
    // The minutes part is fixed text, which is why 60 shows as 00:60 and not 01:00.
    expect(countdownText(seconds)).toBe(text);
  });

  it.each<[CodeRequestState, 'verify' | 'resend' | null]>([
    [{ kind: 'OTPVerifyLoading' }, 'verify'],
    [{ kind: 'ResendOtpLoading' }, 'resend'],
    [{ kind: 'OTPVerifyFailed', message: 'No' }, null],
    [{ kind: 'OTPVerifyError' }, null],
    [{ kind: 'ResendOtpSuccess', message: 'Sent' }, null],
  ])('after %j the screen is busy with: %s', (state, busy) => {
    expect(isCodeRequestState(state)).toBe(true);
    expect(codeRequestBusy(state)).toBe(busy);
  });

  it('sign-in and registration states are not the code screen\'s', () => {
    const others: LoginState[] = [{ kind: 'LoginLoading' }, { kind: 'RegisterLoading', step: 1 }, { kind: 'RegStatusLoading' }];
    // filter also passes an index and the array, which the one-argument guard ignores.
    expect(others.filter(isCodeRequestState)).toEqual([]);
    expect(codeRequestBusy(null)).toBeNull();
  });
});
