import { useRef } from 'react';
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { LoginState, RegisterStep } from '#/bloc/login_cubit/LoginState';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { pickListView, type PickListState, type PickListView } from './pickListRules';

/**
 * One registration request: the overlay while it runs, the backend's words
 * as a toast, and `onSuccess` once it was accepted. Other steps' requests and
 * the pick lists are left alone. `isSending` answers at tap time whether the
 * request is on its way (two taps in one moment included), so the second
 * sends nothing.
 */
export function useRegisterStep(cubit: LoginCubit, step: RegisterStep, onSuccess: () => void): { isSending: () => boolean } {
  const sending = useRef(false);
  useCubitListener(cubit, (s: LoginState) => {
    if (!('step' in s) || s.step !== step) return;
    sending.current = s.kind === 'RegisterLoading';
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
  return { isSending: () => sending.current };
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
