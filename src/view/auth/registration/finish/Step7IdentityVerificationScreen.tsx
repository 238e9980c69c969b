/*
 * Tells the driver that the documents are being checked and roughly how long that takes. It is
 * plain display: it holds no state, loads nothing and sends nothing, and the single action is
 * Continue, which calls the onNext it was given. The badge, the estimate and the text are fixed,
 * so a change in the check's progress would not show here.
 */
import { IonIcon } from '@ionic/react';
import { hourglassOutline, timeOutline } from 'ionicons/icons';
import { blackColor, greyColor, primaryColor, yellowWashWarm } from '#/theme/colors';
import { extraSmallFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { StepButton, StepFrame } from '#/view/auth/registration/parts/StepFrame';

/**
 * Cuts text after the given number of lines. The box display, the vertical orientation and the
 * hidden overflow are all needed for the line limit to work. "as const" keeps the literal types,
 * so the result can be spread into a style.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** Sent in, not yet approved: the documents are being checked. The same words whatever the check's state. */
export function Step7IdentityVerificationScreen({ onNext }: { onNext: () => void }) {
  // Continue goes straight to onNext without a sending check, so each tap calls it; the steps that
  // make a request guard their own handler instead.
  return (
    <StepFrame name="Identity Verification" footer={<StepButton label="Continue" onTap={onNext} />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: 24 }}>
        <span style={{ width: 80, height: 80, borderRadius: 40, background: primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 44, color: blackColor }} />
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 20 }}>
          <h2 style={{ margin: 0, fontSize: mobileTitleFont(), fontWeight: 700, color: blackColor }}>Identity Verification</h2>
          <span style={{ background: primaryColor, color: blackColor, borderRadius: 6, padding: '2px 8px', fontWeight: 700, fontSize: extraSmallFontSize() }}>ACTIVE</span>
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            marginTop: 20,
            display: 'flex',
            gap: 10,
            textAlign: 'start',
            background: yellowWashWarm,
            borderLeft: `4px solid ${primaryColor}`,
            borderRadius: 12,
            padding: 14,
          }}
        >
          <IonIcon icon={hourglassOutline} aria-hidden="true" style={{ fontSize: 20, color: blackColor, flexShrink: 0 }} />
          <div>
            <div style={{ fontWeight: 700, fontSize: smallFontSize(), color: blackColor, ...clamp(2) }}>Estimated Time: 2-3 Business Days</div>
            <div style={{ fontSize: smallFontSize(), color: greyColor, marginTop: 4, ...clamp(4) }}>
              We are currently verifying your driver license and insurance documents for compliance with local road safety regulations.
            </div>
          </div>
        </div>
      </div>
    </StepFrame>
  );
}
