import { useCallback, useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { formshowUntil } from '#/navigation/helpers';
import { useIsMounted } from '#/navigation/pageContext';
import { pushMessaging } from '#/platform/pushMessaging';
import { blackColor, greyColor, primaryColor, skyblueColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { log } from '#/utils/log';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { headerFont, height, lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { startRouteFor } from '#/view/splash';

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;
const TOKEN_ATTEMPTS = 3;

function countdownText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/** Four boxes over one input: typing, pasting and the keyboard's code suggestion all land in it. */
function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const handle = (e: ChangeEvent<HTMLInputElement>) => onChange(e.currentTarget.value.replace(/\D/g, '').slice(0, CODE_LENGTH));
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', margin: '0 16px' }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const digit = value[i] ?? '';
        return (
          <div
            key={i}
            aria-hidden="true"
            data-testid="code-box"
            style={{
              width: 47,
              height: 55,
              borderRadius: 12,
              border: `1px solid ${i === value.length ? primaryColor : greyColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: mobileTitleFont(),
              fontWeight: 600,
              color: blackColor,
            }}
          >
            <span style={{ opacity: digit ? 1 : 0, transition: 'opacity 300ms' }}>{digit}</span>
          </div>
        );
      })}
      <input
        aria-label="Verification code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={handle}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          border: 'none',
          fontSize: 16,
        }}
      />
    </div>
  );
}

/** Checks the 4-digit code sent to `mobileNumber`, with a 60 s wait before a new code can be asked for. */
export function OtpVerificationScreen({ mobileNumber }: { mobileNumber: string | null }) {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pushToken = useRef<string | null>(null);
  const fetching = useRef(false);

  const startTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSecondsLeft((s) => {
        if (s <= 1) {
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          return 0;
        }
        return s - 1;
      });
    }, 1000);
  }, []);

  useEffect(() => {
    let gone = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const prefetchFcmToken = async () => {
      if (fetching.current) return;
      fetching.current = true;
      try {
        const client = pushMessaging();
        await client.requestPermission();
        for (let n = 1; n <= TOKEN_ATTEMPTS && !gone; n++) {
          const token = await client.getToken();
          if (token) {
            pushToken.current = token;
            log('FCM', `✅ FCM token cached on attempt ${n}`);
            return;
          }
          log('FCM', `⚠️ FCM token null on attempt ${n}, retrying...`);
          await new Promise((r) => (wait = setTimeout(r, 2000 * n)));
        }
        if (!gone) log('FCM', `❌ FCM token still null after ${TOKEN_ATTEMPTS} attempts`);
      } catch (e) {
        log('FCM', `FCM prefetch error: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        fetching.current = false;
      }
    };
    void prefetchFcmToken();
    startTimer();
    return () => {
      gone = true;
      // a fetch still waiting simply ends
      if (wait !== null) clearTimeout(wait);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startTimer]);

  useCubitListener(cubit, (state) => {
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
        setCode('');
        setSecondsLeft(RESEND_SECONDS);
        startTimer();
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

  const verify = (text: string) => {
    const trimmed = text.trim();
    if (trimmed.length < CODE_LENGTH) return;
    if (!isMounted()) return;
    void cubit.verifyOTPDetails(mobileNumber ?? '', trimmed, pushToken.current ?? '');
  };

  const onCode = (next: string) => {
    setCode(next);
    if (next.length === CODE_LENGTH && next !== code) verify(next);
  };

  const canResend = secondsLeft === 0;

  return (
    <IonContent style={{ '--background': whiteColor } as CSSProperties}>
      <div
        style={{
          padding: 16,
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ height: height() * 0.06 }} />
        <img src={`${import.meta.env.BASE_URL}assets/images/png/password-protection 1.png`} alt="" style={{ height: 50 }} />
        <div style={{ height: height() * 0.03 }} />
        <AppText text="OTP Verification" fontSize={headerFont()} fontWeight={500} textAlign="center" />
        <div style={{ height: 6 }} />
        <AppText text="Enter verification code" fontSize={lableFontSize()} textAlign="center" />
        <div style={{ height: height() * 0.022 }} />
        <AppText
          text="We have sent a 4-digit verification code to your mobile number"
          fontSize={smallFontSize()}
          textAlign="center"
          maxLines={2}
          softWrap
        />
        <div style={{ height: 4 }} />
        <AppText text={mobileNumber ?? ''} fontSize={smallFontSize()} fontWeight={600} textAlign="center" />
        <div style={{ height: height() * 0.04 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <CodeField value={code} onChange={onCode} />
        </div>
        <div style={{ height: height() * 0.035 }} />
        <div role="timer" aria-live="off">
          <AppText text={countdownText(secondsLeft)} fontSize={mobileTitleFont()} fontWeight={500} textAlign="center" />
        </div>
        <div style={{ height: 8 }} />
        {/* Inline, not flex: a flex item drops the trailing space before "Resend". */}
        <p style={{ margin: 0, textAlign: 'center', fontSize: smallFontSize() }}>
          <span style={{ color: greyColor }}>{"Didn't receive the code? "}</span>
          <button
            type="button"
            className="zuvo-tap-target"
            aria-disabled={!canResend}
            onClick={() => {
              if (canResend) void cubit.resendOtp(mobileNumber ?? '');
            }}
            style={{
              background: 'none',
              border: 'none',
              padding: 0,
              font: 'inherit',
              fontWeight: 600,
              color: canResend ? skyblueColor : greyColor,
              cursor: canResend ? 'pointer' : 'default',
            }}
          >
            Resend
          </button>
        </p>
        <div style={{ height: height() / 4 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <MyAppButton label="Verify" height={height() / 15} backgroundColor={primaryColor} labelColor={blackColor} onTap={() => verify(code)} />
        </div>
        <div style={{ height: height() * 0.04 }} />
      </div>
    </IonContent>
  );
}
