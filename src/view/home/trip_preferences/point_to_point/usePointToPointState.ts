// The point-to-point page's view of the home holder: the stored settings' load and the address save.
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { LOADING, useLoadView, type LoadStep, type LoadView } from '#/bloc/loadView';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

const ADDRESS_NOT_LOADED = 'Could not load your home address';

/**
 * Both failure kinds give the same fixed text, so the page shows ADDRESS_NOT_LOADED whether the
 * request was refused or ended in an error.
 */
function storedAddressStep(s: HomeState): LoadStep<string> {
  switch (s.kind) {
    case 'GetTripAssistanceLoading':
      return LOADING;
    case 'GetTripAssistanceSuccess':
      return { loaded: s.data.homeAddress };
    case 'GetTripAssistanceFailed':
    case 'GetTripAssistanceError':
      return { failed: ADDRESS_NOT_LOADED };
    default:
      // Kinds of other requests, the address save included, are no step of this load and give
      // null.
      return null;
  }
}

export interface PointToPointState {
  /** The stored home address. */
  stored: LoadView<string>;
  retry: () => void;
}

export function usePointToPointState(cubit: HomeCubit): PointToPointState {
  const stored = useLoadView(cubit, storedAddressStep);
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'UpdateAddressPointToPointLoading':
        showLoader();
        return;
      case 'UpdateAddressPointToPointSuccess':
        hideLoader();
        msg(state.message, 's');
        return;
      case 'UpdateAddressPointToPointFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      // An error ends without a toast, but it must still drop the overlay that the Loading state
      // raised.
      case 'UpdateAddressPointToPointError':
        hideLoader();
        return;
      default:
        return;
    }
  });
  // retry hands nothing back; the new outcome arrives as holder states, which storedAddressStep
  // maps again.
  return { stored, retry: () => void cubit.getTripAssistance() };
}
