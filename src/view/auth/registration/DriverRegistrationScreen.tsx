import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { formshowUntil } from '#/navigation/helpers';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted, usePage, usePopGuard } from '#/navigation/pageContext';
import { appLifecycle } from '#/platform/appLifecycle';
import { primaryColor } from '#/theme/colors';
import { log } from '#/utils/log';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import { extraSmallFontSize, mobileTitleFont } from '#/utils/sizes';
import { useRegisterStepListener } from '#/view/auth/registration/parts/useStepListeners';
import { Step1PersonalInfoScreen } from './personal/Step1PersonalInfoScreen';
import { Step2VehicleDetailsScreen } from './vehicle/Step2VehicleDetailsScreen';
import { Step3ServicesScreen } from './service/Step3ServicesScreen';
import { Step4VehiclesScreen } from './vehicle_type/Step4VehiclesScreen';
import { StepBinSizesScreen, StepWasteTypesScreen } from './skip_bin/PickGridSteps';
import { Step5DocumentsScreen } from './documents/Step5DocumentsScreen';
import { Step6AvailabilityScreen } from './availability/Step6AvailabilityScreen';
import { Step7IdentityVerificationScreen } from './finish/Step7IdentityVerificationScreen';
import { Step8ApplicationSubmittedScreen } from './finish/Step8ApplicationSubmittedScreen';
import {
  initialWizard,
  isSkipBin,
  isTerminalStep,
  resumeApiStep,
  step3Values,
  stepTable,
  totalSteps,
  wizardReducer,
  type StepSlot,
  type WizardAction,
  type WizardState,
} from './wizardRules';
import css from './DriverRegistrationScreen.module.css';

export const EXIT_HINT = 'Press back again to exit';
/** A second back on the notice or the last step within this time leaves the app. */
const DOUBLE_BACK_MS = 2000;
const HINT_SHOWN_MS = 4000;

/** The registration wizard: one step at a time under a progress header, resumed where the backend left off. */
export function DriverRegistrationScreen({ startStep = null }: { startStep?: number | null }) {
  const cubit = useCubit(LoginCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  const [state, setState] = useState<WizardState>(() =>
    startStep !== null && Number.isInteger(startStep) ? wizardReducer(initialWizard, { type: 'start', apiStep: startStep }) : initialWizard,
  );
  const latest = useRef(state);
  const lastBackPress = useRef<number | null>(null);
  const [hint, setHint] = useState(0);

  /** Moves the wizard and answers where it is now, for the code that acts on the move. */
  const apply = useCallback((action: WizardAction): WizardState => {
    const next = wizardReducer(latest.current, action);
    latest.current = next;
    setState(next);
    return next;
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        const complete = await getSharedValue(PrefKeys.regComplete);
        const approval = await getSharedValue(PrefKeys.approvalStatus);
        const next = await getSharedValue(PrefKeys.nextStep);
        const { apiStep, line } = resumeApiStep(complete, approval, next);
        log('registration resume', line);
        if (isMounted()) apply({ type: 'start', apiStep });
      } catch (e) {
        log('resolveStartStep error', e instanceof Error ? e.name : 'error');
        if (isMounted()) apply({ type: 'startFailed' });
      }
    })();
  }, [apply, isMounted]);

  useEffect(() => {
    if (hint === 0) return;
    const t = setTimeout(() => setHint(0), HINT_SHOWN_MS);
    return () => clearTimeout(t);
  }, [hint]);

  // The service request goes out from here, after the vehicle type (or the waste types for skip bins).
  useRegisterStepListener(cubit, 3, () => apply({ type: 'next' }));

  const submitStep3 = (s: WizardState) => {
    const v = step3Values(s);
    void cubit.registerStep3(v.serviceId, v.binIds, v.vehicleCategoryId, v.vehicleId, v.wasteIds);
  };

  /** Leaves the app on a second back within 2 s; the first shows the hint. */
  const doubleBackToExit = () => {
    const now = Date.now();
    const last = lastBackPress.current;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      void appLifecycle().exitApp();
      return;
    }
    lastBackPress.current = now;
    setHint((n) => n + 1);
  };

  const hasPageBelow = () => navigatorKey.entries.filter((e) => e.kind === 'page').length > 1;

  /** Back from the arrow or the system: answers whether the navigator should close the page itself. */
  const handleBack = (fromSystem: boolean): boolean => {
    const s = latest.current;
    if (isTerminalStep(s.index, totalSteps(s))) {
      doubleBackToExit();
      return false;
    }
    if (s.index >= 2) {
      apply({ type: 'back' });
      return false;
    }
    // The first two steps close the wizard; entered as the only page (from the start screen), it behaves as the last step.
    if (!hasPageBelow()) {
      doubleBackToExit();
      return false;
    }
    if (fromSystem) return true;
    page.pop();
    return false;
  };

  usePopGuard(() => handleBack(true));

  const table = stepTable(state.serviceName, state.serviceId);
  const total = table.length;
  const terminal = state.resolved && isTerminalStep(state.index, total);

  const widgetFor = (slot: StepSlot): ReactNode => {
    switch (slot.kind) {
      case 'personal':
        return <Step1PersonalInfoScreen onNext={() => apply({ type: 'next' })} />;
      case 'vehicle':
        return <Step2VehicleDetailsScreen onNext={() => apply({ type: 'next' })} />;
      case 'service':
        return <Step3ServicesScreen onNext={(id, name) => apply({ type: 'service', id, name })} />;
      case 'vehicleType':
        return (
          <Step4VehiclesScreen
            serviceId={state.serviceId}
            onNext={(vehicleId, vehicleCategoryId) => {
              const s = apply({ type: 'vehicles', vehicleId, vehicleCategoryId });
              // Skip bins choose bins and wastes first; the others send their choice now.
              if (!isSkipBin(s.serviceName)) submitStep3(s);
            }}
          />
        );
      case 'bins':
        return <StepBinSizesScreen onNext={(ids) => apply({ type: 'bins', ids })} />;
      case 'wastes':
        return <StepWasteTypesScreen onNext={(ids) => submitStep3(apply({ type: 'wastes', ids }))} />;
      case 'documents':
        return <Step5DocumentsScreen serviceName={state.serviceName} onNext={() => apply({ type: 'next' })} />;
      case 'availability':
        return <Step6AvailabilityScreen onNext={() => apply({ type: 'next' })} />;
      case 'verify':
        return <Step7IdentityVerificationScreen onNext={() => apply({ type: 'next' })} />;
      case 'submitted':
        return <Step8ApplicationSubmittedScreen onGoToApp={() => void formshowUntil('/bottom-nav')} />;
    }
  };

  return (
    <div className={`ion-page ${css.page}`} data-step-index={state.resolved ? state.index : undefined}>
      <header className={css.appBar}>
        <div className={css.backSlot}>
          {!terminal && (
            <button type="button" className={css.back} aria-label="Back" onClick={() => handleBack(false)}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 20 }} />
            </button>
          )}
        </div>
        <h1 className={css.title} style={{ fontSize: mobileTitleFont() }}>
          Driver Registration
        </h1>
      </header>
      {!state.resolved ? (
        <div className={css.spinner}>
          <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor, '--color': primaryColor } as CSSProperties} />
        </div>
      ) : (
        <>
          <div className={css.progress}>
            <div className={css.segments} aria-hidden="true">
              {table.map((slot, i) => (
                <span key={slot.key} className={css.segment} data-done={i <= state.index} style={{ background: i <= state.index ? primaryColor : '#e0e0e0' }} />
              ))}
            </div>
            <div className={css.stepLabel} style={{ fontSize: extraSmallFontSize() }}>{`Step ${state.index + 1} of ${total}`}</div>
          </div>
          <main className={css.steps}>
            {table.map((slot, i) =>
              state.visited.includes(i) ? (
                <div key={slot.key} className={css.slot} data-step-key={slot.key} hidden={i !== state.index} inert={i !== state.index}>
                  {widgetFor(slot)}
                </div>
              ) : null,
            )}
          </main>
        </>
      )}
      {hint > 0 && (
        <div className={`${css.snack} zuvo-snackbar`} role="status">
          {EXIT_HINT}
        </div>
      )}
    </div>
  );
}
