// The code screen's rules: what the countdown shows, what a typed code is,
// and whether the holder is busy with a code request.
import type { LoginState } from '#/bloc/login_cubit/LoginState';

export const CODE_LENGTH = 4;
/** The wait before a new code can be asked for. */
export const RESEND_SECONDS = 60;

export function countdownText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/** The digits of typed or pasted text, at most four. */
export function codeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export type CodeRequestState = Extract<LoginState, { kind: `OTPVerify${string}` | `ResendOtp${string}` }>;

export function isCodeRequestState(s: LoginState): s is CodeRequestState {
  return s.kind.startsWith('OTPVerify') || s.kind.startsWith('ResendOtp');
}

/** The request still on its way, if any: a second tap meanwhile sends nothing. */
export function codeRequestBusy(s: CodeRequestState | null): 'verify' | 'resend' | null {
  if (s?.kind === 'OTPVerifyLoading') return 'verify';
  if (s?.kind === 'ResendOtpLoading') return 'resend';
  return null;
}
