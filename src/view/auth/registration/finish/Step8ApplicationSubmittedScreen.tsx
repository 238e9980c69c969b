/*
 * Asks for the application's status when the screen mounts and draws it as four rows, each ticked
 * or marked with a clock. `useApplicationStatus` turns the cubit's status states into the rows'
 * data, a failure flag and a retry, and drives the shared loader from the same states. The screen
 * only lays these out, so the rows are present in each state and the button into the app does not
 * wait for the request.
 */
import { useCallback, useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useCubit, useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { LoginState } from '#/bloc/login_cubit/LoginState';
import { RegistrationStatus } from '#/bloc/login_cubit/RegistrationStatus';
import { blackColor, greyColor, materialGrey300, materialGrey400, paidGreenTint, successGreen, whiteColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { hideLoader, showLoader } from '#/utils/overlays';
import { lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { StepButton, StepFrame } from '#/view/auth/registration/parts/StepFrame';

/** Until the backend answers: the profile exists, nothing else is done. */
const FIRST_STATUS = new RegistrationStatus(true, false, false, false, false);

/**
 * The order here is the order on screen. Each label is also the React key and the
 * `data-status-row` value, so labels must stay unique.
 */
const ROWS: readonly [label: string, done: (s: RegistrationStatus) => boolean][] = [
  ['Profile Created', (s) => s.profileCreated],
  ['Documents submitted', (s) => s.documentSubmitted],
  ['Background check', (s) => s.backgroundCheckInProgress],
  ['Account activation', (s) => s.accountActivationPending],
];

/**
 * Selects the login states by the prefix of their kind, so a new state named with `RegStatus`
 * joins the type without an edit here. The runtime check below must test the same prefix, or its
 * narrowing would be false.
 */
type StatusState = Extract<LoginState, { kind: `RegStatus${string}` }>;
const isStatusState = (s: LoginState): s is StatusState => s.kind.startsWith('RegStatus');

/** The rows to show, and whether the status could not be had: the first rows stay, with a way to ask again. */
function useApplicationStatus(): { status: RegistrationStatus; failed: boolean; retry: () => void } {
  const cubit = useCubit(LoginCubit);
  const last = useCubitBuilder(cubit, isStatusState);
  // The callback keeps its identity while the cubit stays the same. Without that, the effect below
  // would run after each render and every new status state would start another request. The `void`
  // makes it return undefined, since an effect may return only a cleanup function.
  const load = useCallback(() => void cubit.getRegistrationStatus(), [cubit]);

  useCubitListener(cubit, (s) => {
    // Loading raises the overlay and any other status state takes it down, success and error
    // alike. States of other requests match neither branch, so their overlay is left alone.
    if (s.kind === 'RegStatusLoading') showLoader();
    else if (isStatusState(s)) hideLoader();
  });

  useEffect(load, [load]);

  // Only a loaded state supplies real values. During a retry the last state is loading again, so
  // the failure message disappears and the rows show `FIRST_STATUS` until the new reply; after an
  // error the same first rows stay beside the message.
  return { status: last?.kind === 'RegStatusLoaded' ? last.status : FIRST_STATUS, failed: last?.kind === 'RegStatusError', retry: load };
}

function Mark({ done }: { done: boolean }) {
  // The tick is 22 across, like the waiting circle below, so the labels line up whichever mark a
  // row has. `flexShrink: 0` keeps a long label from squeezing it.
  if (done) return <IonIcon icon={checkmarkCircle} data-mark="done" aria-label="Done" style={{ color: successGreen, fontSize: 22, flexShrink: 0 }} />;
  // The span carries the role and the "Waiting" label while the clock inside is hidden from
  // assistive technology, so the mark is announced once. A radius of 11 on a 22 square makes it a
  // circle.
  return (
    <span
      data-mark="waiting"
      role="img"
      aria-label="Waiting"
      style={{ width: 22, height: 22, borderRadius: 11, border: `1.5px solid ${materialGrey400}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <IonIcon icon={timeOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 13 }} />
    </span>
  );
}

/** The last step: the application is in; four progress rows and the way into the app. */
export function Step8ApplicationSubmittedScreen({ onGoToApp }: { onGoToApp: () => void }) {
  const { status, failed, retry } = useApplicationStatus();

  // `onGoToApp` goes straight to the footer button with no check of `status` or `failed`, so a
  // slow or failed load cannot hold the user here. The failure message is added below the rows and
  // does not replace them.
  return (
    <StepFrame name="Application Submitted" footer={<StepButton label="Go to App" onTap={onGoToApp} />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: 24 }}>
        <span style={{ width: 80, height: 80, borderRadius: 40, background: paidGreenTint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
              style={{ display: 'flex', alignItems: 'center', gap: 12, background: whiteColor, border: `1px solid ${materialGrey300}`, borderRadius: 12, padding: 14, textAlign: 'start' }}
            >
              <Mark done={done(status)} />
              <span style={{ fontSize: lableFontSize(), color: blackColor }}>{label}</span>
            </li>
          ))}
        </ul>
        {failed && <LoadFailed text="Could not load your application status" onRetry={retry} />}
      </div>
    </StepFrame>
  );
}
