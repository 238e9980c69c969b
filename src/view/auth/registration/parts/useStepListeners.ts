import { useCubitListener } from '#/bloc/CubitProvider';
import type { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { LoginState, RegisterStep } from '#/bloc/login_cubit/LoginState';
import type { GeneralItem, GeneralListType } from '#/model/generalList';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

/**
 * The states of one registration request: the overlay while it runs, the
 * backend's words as a toast, and `onSuccess` once it was accepted. Other
 * steps' requests and the pick lists are left alone.
 */
export function useRegisterStepListener(cubit: LoginCubit, step: RegisterStep, onSuccess: () => void): void {
  useCubitListener(cubit, (s: LoginState) => {
    if (!('step' in s) || s.step !== step) return;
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
}

type PickListState = Extract<LoginState, { type: GeneralListType }>;

export interface PickListHandlers {
  /** Which replies are the step's own; the others change nothing, not even the overlay. */
  accept?: (s: PickListState) => boolean;
  onItems: (items: readonly GeneralItem[], s: PickListState) => void;
  /** A refused or unanswered load, after the overlay is down (and the red toast, when refused). */
  onNoItems?: (s: PickListState) => void;
}

/** The states of one pick list: overlay, items, the backend's words when refused. */
export function usePickListListener(cubit: LoginCubit, type: GeneralListType, handlers: PickListHandlers): void {
  useCubitListener(cubit, (s: LoginState) => {
    if (!('type' in s) || s.type !== type) return;
    if (handlers.accept && !handlers.accept(s)) return;
    switch (s.kind) {
      case 'GeneralListLoading':
        showLoader();
        return;
      case 'GeneralListSuccess':
        hideLoader();
        handlers.onItems(s.items, s);
        return;
      case 'GeneralListFailed':
        hideLoader();
        handlers.onNoItems?.(s);
        msg(s.message, 'failed');
        return;
      case 'GeneralListError':
        hideLoader();
        handlers.onNoItems?.(s);
        return;
    }
  });
}
