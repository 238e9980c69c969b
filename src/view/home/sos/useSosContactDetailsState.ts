// The contact form's save as its holder tells it: the loader while it goes, the words, and leaving once saved.
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { isSosSaveState } from '#/bloc/sos_cubit/SosState';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

export interface SosContactDetailsState {
  /** A save is on its way: another tap sends nothing. */
  saving: boolean;
}

export function useSosContactDetailsState(cubit: SosCubit, leave: () => void): SosContactDetailsState {
  const save = useCubitBuilder(cubit, isSosSaveState);
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'SosSaveLoading':
        showLoader();
        return;
      case 'SosSaveSuccess':
        hideLoader();
        msg(state.message, 's');
        leave();
        return;
      case 'SosSaveFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'SosSaveError':
        hideLoader();
        msg('Something went wrong. Please try again.', 'failed');
        return;
      default:
        return;
    }
  });
  return { saving: save?.kind === 'SosSaveLoading' };
}
