import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { RegistrationStatus } from '#/bloc/login_cubit/RegistrationStatus';
import { blackColor, greyColor, successGreen, whiteColor } from '#/theme/colors';
import { hideLoader, showLoader } from '#/utils/overlays';
import { lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { StepButton, StepFrame } from '#/view/auth/registration/parts/StepFrame';

/** Until the backend answers: the profile exists, nothing else is done. */
const FIRST_STATUS = new RegistrationStatus(true, false, false, false, false);

const ROWS: readonly [label: string, done: (s: RegistrationStatus) => boolean][] = [
  ['Profile Created', (s) => s.profileCreated],
  ['Documents submitted', (s) => s.documentSubmitted],
  ['Background check', (s) => s.backgroundCheckInProgress],
  ['Account activation', (s) => s.accountActivationPending],
];

function Mark({ done }: { done: boolean }) {
  if (done) return <IonIcon icon={checkmarkCircle} data-mark="done" aria-label="Done" style={{ color: successGreen, fontSize: 22, flexShrink: 0 }} />;
  return (
    <span
      data-mark="waiting"
      role="img"
      aria-label="Waiting"
      style={{ width: 22, height: 22, borderRadius: 11, border: '1.5px solid #bdbdbd', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <IonIcon icon={timeOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 13 }} />
    </span>
  );
}

/** The last step: the application is in; four progress rows and the way into the app. */
export function Step8ApplicationSubmittedScreen({ onGoToApp }: { onGoToApp: () => void }) {
  const cubit = useCubit(LoginCubit);
  const [status, setStatus] = useState(FIRST_STATUS);

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'RegStatusLoading':
        showLoader();
        return;
      case 'RegStatusLoaded':
        hideLoader();
        setStatus(s.status);
        return;
      case 'RegStatusError':
        hideLoader();
        return;
      default:
        return;
    }
  });

  useEffect(() => {
    void cubit.getRegistrationStatus();
  }, [cubit]);

  return (
    <StepFrame name="Application Submitted" footer={<StepButton label="Go to App" onTap={onGoToApp} />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: 24 }}>
        <span style={{ width: 80, height: 80, borderRadius: 40, background: '#e8f5e9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 48, color: successGreen }} />
        </span>
        <h2 style={{ margin: '20px 0 8px', fontSize: mobileTitleFont(), fontWeight: 700, color: blackColor }}>Application Submitted!</h2>
        <p style={{ margin: 0, color: greyColor, fontSize: smallFontSize(), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          Your application is under review. You&apos;ll be notified within 24 Hours once approved.
        </p>
        <ul style={{ listStyle: 'none', padding: 0, margin: '20px 0 0', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {ROWS.map(([label, done]) => (
            <li
              key={label}
              data-status-row={label}
              style={{ display: 'flex', alignItems: 'center', gap: 12, background: whiteColor, border: '1px solid #e0e0e0', borderRadius: 12, padding: 14, textAlign: 'start' }}
            >
              <Mark done={done(status)} />
              <span style={{ fontSize: lableFontSize(), color: blackColor }}>{label}</span>
            </li>
          ))}
        </ul>
      </div>
    </StepFrame>
  );
}
