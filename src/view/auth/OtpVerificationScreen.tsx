/*
 * Draws the page where a driver types the code sent to their phone, checks it, or asks for
 * another. All state comes from useOtpVerificationState: the screen passes the code down to
 * CodeField, and CodeField reports edits back through onCode, so the digits on show are the ones
 * the hook holds. Countdown, Resend and Verify are drawn from the same hook result, and taps go
 * straight back to its functions. Nothing on this page decides whether a request may be sent.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { blackColor, greyColor, primaryColor, skyblueColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { headerFont, height, lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { CODE_LENGTH, codeOf, countdownText } from './otpRules';
import { useOtpVerificationState } from './useOtpVerificationState';

/** Four boxes over one input: typing, pasting and the keyboard's code suggestion all land in it. */
function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  // Filters before reporting, so the parent's value holds only digits: typing "12a" reports "12".
  // Because the input is controlled, the dropped letter disappears from the field as well.
  const handle = (e: ChangeEvent<HTMLInputElement>) => onChange(codeOf(e.currentTarget.value));
  // The relative wrapper is what lets the absolutely placed input cover all the boxes, so a tap on
  // any box focuses the one field. The input is nearly transparent rather than hidden, since a
  // hidden input could not take focus. The boxes are aria-hidden, which leaves screen readers a
  // single field. A 16px font keeps iOS Safari from zooming in on focus.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', margin: '0 16px' }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // Past the end of the code this is an empty string, and the span fades to opacity 0. The
        // highlighted border marks the next box to fill: with "12" that is index 2, and with four
        // digits no box is highlighted.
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
  // canResend only styles the button and sets aria-disabled below. The button stays clickable, so
  // resend is called on a tap during the wait too.
  const { code, secondsLeft, canResend, onCode, verify, resend } = useOtpVerificationState(mobileNumber);

  // A null mobileNumber leaves its line blank. Vertical gaps are fractions of height(), so the
  // layout scales with the screen. The timer has aria-live off to keep a screen reader from
  // announcing each second.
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
            onClick={resend}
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
          <MyAppButton label="Verify" height={height() / 15} backgroundColor={primaryColor} labelColor={blackColor} onTap={verify} />
        </div>
        <div style={{ height: height() * 0.04 }} />
      </div>
    </IonContent>
  );
}
