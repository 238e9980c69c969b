/*
 * Holds the state of the code screen and turns LoginCubit's states into what the user sees:
 * loader, messages, a cleared field or the next route. Typing, the verify button and resend all go
 * out through the cubit, and the answers come back through the listener, which also keeps the busy
 * ref that holds back a second request.
 */
import { useRef, useState } from 'react';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { formshowUntil } from '#/navigation/helpers';
import { useIsMounted } from '#/navigation/pageContext';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { useCountdown } from '#/utils/useCountdown';
import { startRouteFor } from '#/view/splash';
import { CODE_LENGTH, codeRequestBusy, isCodeRequestState, RESEND_SECONDS } from './otpRules';
import { usePushTokenPrefetch } from './usePushTokenPrefetch';

export interface OtpVerificationState {
  code: string;
  secondsLeft: number;
  canResend: boolean;
  /** A typed or pasted code; the fourth digit checks it at once. */
  onCode: (code: string) => void;
  verify: () => void;
  resend: () => void;
}

/** The code screen's state: the typed code, the resend countdown, the check and the resend. */
export function useOtpVerificationState(mobileNumber: string | null): OtpVerificationState {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  const countdown = useCountdown(RESEND_SECONDS);
  const pushToken = usePushTokenPrefetch();
  // Read at tap time: two taps in one moment send one request.
  const busy = useRef<'verify' | 'resend' | null>(null);

  useCubitListener(cubit, (state) => {
    // Only code request states may change the busy mark; another login state passing through
    // leaves a running check or resend marked.
    if (isCodeRequestState(state)) busy.current = codeRequestBusy(state);
    switch (state.kind) {
      case 'OTPVerifyLoading':
      case 'ResendOtpLoading':
        showLoader();
        return;
      case 'OTPVerifyError':
      case 'ResendOtpError':
        hideLoader();
        return;
      case 'OTPVerifyFailed':
      case 'ResendOtpFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'ResendOtpSuccess':
        hideLoader();
        msg(state.message, 's');
        // Emptying the field also lets the same digits count as a new entry in onCode.
        setCode('');
        countdown.restart();
        return;
      case 'OTPVerifySuccess':
        hideLoader();
        msg(state.message, 's');
        void formshowUntil(startRouteFor(state.complete ? 'true' : 'false', state.approvalStatus));
        return;
      default:
        return;
    }
  });

  // Takes the text as an argument because onCode calls it before the new code has been rendered.
  // The length is tested after trimming, so three digits and a space are not sent.
  const verifyCode = (text: string) => {
    const trimmed = text.trim();
    if (trimmed.length < CODE_LENGTH || busy.current !== null || !isMounted()) return;
    void cubit.verifyOTPDetails(mobileNumber ?? '', trimmed, pushToken() ?? '');
  };

  const canResend = countdown.secondsLeft === 0;

  return {
    code,
    secondsLeft: countdown.secondsLeft,
    canResend,
    onCode: (next) => {
      setCode(next);
      // Compared with the code on screen, so a repeated change event with the same text does not
      // check it again.
      if (next.length === CODE_LENGTH && next !== code) verifyCode(next);
    },
    verify: () => verifyCode(code),
    resend: () => {
      // Needs both the countdown at zero and no check or resend under way.
      if (canResend && busy.current === null) void cubit.resendOtp(mobileNumber ?? '');
    },
  };
}
