import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { LoginState, RegisterStep } from '#/bloc/login_cubit/LoginState';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { pickListView, type PickListState, type PickListView } from './pickListRules';

type RegisterState = Extract<LoginState, { step: RegisterStep }>;

// One predicate per step, made once: the builder keeps the first one it is given.
const REGISTER_STATES = new Map<RegisterStep, (s: LoginState) => s is RegisterState>();
function registerStatesOf(step: RegisterStep) {
  let accept = REGISTER_STATES.get(step);
  if (!accept) {
    accept = (s: LoginState): s is RegisterState => 'step' in s && s.step === step;
    REGISTER_STATES.set(step, accept);
  }
  return accept;
}

/**
 * One registration request: the overlay while it runs, the backend's words
 * as a toast, and `onSuccess` once it was accepted. Other steps' requests and
 * the pick lists are left alone. Answers whether the request is on its way,
 * so a second tap meanwhile sends nothing.
 */
export function useRegisterStep(cubit: LoginCubit, step: RegisterStep, onSuccess: () => void): { sending: boolean } {
  const last = useCubitBuilder(cubit, registerStatesOf(step));
  useCubitListener(cubit, (s: LoginState) => {
    if (!registerStatesOf(step)(s)) return;
    switch (s.kind) {
      case 'RegisterLoading':
        showLoader();
        return;
      case 'RegisterSuccess':
        hideLoader();
        msg(s.message, 's');
        onSuccess();
        return;
      case 'RegisterFailed':
        hideLoader();
        msg(s.message, 'failed');
        return;
      case 'RegisterError':
        hideLoader();
        return;
    }
  });
  return { sending: last?.kind === 'RegisterLoading' };
}

export interface PickList {
  view: PickListView;
  /** Asks for the list again: the Retry of a failed load. */
  retry: () => void;
}

/**
 * One pick list, drawn from the holder's last state of it; `accept` picks the
 * list's own states and must keep its identity (read changing choices through
 * a ref). The overlay shows while it loads, a refusal's words show as a toast.
 */
export function usePickList(cubit: LoginCubit, accept: (s: LoginState) => s is PickListState, couldNotLoad: string, load: () => void): PickList {
  const last = useCubitBuilder(cubit, accept);
  useCubitListener(cubit, (s: LoginState) => {
    if (!accept(s)) return;
    switch (s.kind) {
      case 'GeneralListLoading':
        showLoader();
        return;
      case 'GeneralListSuccess':
      case 'GeneralListError':
        hideLoader();
        return;
      case 'GeneralListFailed':
        hideLoader();
        msg(s.message, 'failed');
        return;
    }
  });
  return { view: pickListView(last, couldNotLoad), retry: load };
}
