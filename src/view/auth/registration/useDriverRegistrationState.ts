import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted, usePage, usePopGuard } from '#/navigation/pageContext';
import { appLifecycle } from '#/platform/appLifecycle';
import { log } from '#/utils/log';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import { useRegisterStep } from './parts/useStepListeners';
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

/** A second back on the notice or the last step within this time leaves the app. */
const DOUBLE_BACK_MS = 2000;
const HINT_SHOWN_MS = 4000;

export interface DriverRegistrationState {
  wizard: WizardState;
  table: readonly StepSlot[];
  /** The identity notice and the submitted step: no back arrow. */
  terminal: boolean;
  /** Bumped by each first back on a last step; 0 while the exit hint is hidden. */
  hint: number;
  apply: (action: WizardAction) => WizardState;
  /** The back arrow. */
  back: () => void;
  /** The vehicle type's choice: skip bins go on to the bins, the others send the service request. */
  chooseVehicles: (vehicleId: number, vehicleCategoryId: number) => void;
  /** The waste types' choice, which sends the service request. */
  chooseWastes: (ids: readonly number[]) => void;
}

/** The wizard's moves, where it resumes, the service request and back (with its exit hint). */
export function useDriverRegistrationState(startStep: number | null): DriverRegistrationState {
  const cubit = useCubit(LoginCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  const [wizard, setWizard] = useState<WizardState>(() =>
    startStep !== null && Number.isInteger(startStep) ? wizardReducer(initialWizard, { type: 'start', apiStep: startStep }) : initialWizard,
  );
  const latest = useRef(wizard);
  const lastBackPress = useRef<number | null>(null);
  const [hint, setHint] = useState(0);

  /** Moves the wizard and answers where it is now, for the code that acts on the move. */
  const apply = useCallback((action: WizardAction): WizardState => {
    const next = wizardReducer(latest.current, action);
    latest.current = next;
    setWizard(next);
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
  const service = useRegisterStep(cubit, 3, () => apply({ type: 'next' }));

  const submitService = (s: WizardState) => {
    if (service.isSending()) return;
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

  const table = stepTable(wizard.serviceName, wizard.serviceId);
  return {
    wizard,
    table,
    terminal: wizard.resolved && isTerminalStep(wizard.index, table.length),
    hint,
    apply,
    back: () => void handleBack(false),
    chooseVehicles: (vehicleId, vehicleCategoryId) => {
      const s = apply({ type: 'vehicles', vehicleId, vehicleCategoryId });
      // Skip bins choose bins and wastes first; the others send their choice now.
      if (!isSkipBin(s.serviceName)) submitService(s);
    },
    chooseWastes: (ids) => submitService(apply({ type: 'wastes', ids })),
  };
}
