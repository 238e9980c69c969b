import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit, HomeState } from '#/bloc/home_cubit/HomeCubit';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

/** The home requests that end with the backend's words and, once accepted, leave the page. */
export type HomeRequest = 'CancelJob' | 'Referral' | 'ReferralAction';

// Exact kinds only: "Referral" must not answer "ReferralAction…" or "ReferralList…".
const isKind = <K extends HomeState['kind']>(s: HomeState, kind: K): s is Extract<HomeState, { kind: K }> => s.kind === kind;

/**
 * The four states of one request: the overlay while it runs, the backend's
 * words as a toast, and `onSuccess` once it was accepted. A refusal keeps the
 * page as it is; no reply only drops the overlay. Other states are left alone.
 */
export function useHomeRequestListener(cubit: HomeCubit, request: HomeRequest, onSuccess: () => void): void {
  useCubitListener(cubit, (s: HomeState) => {
    if (isKind(s, `${request}Loading`)) {
      showLoader();
    } else if (isKind(s, `${request}Success`)) {
      hideLoader();
      msg(s.message, 's');
      onSuccess();
    } else if (isKind(s, `${request}Failed`)) {
      hideLoader();
      msg(s.message, 'failed');
    } else if (isKind(s, `${request}Error`)) {
      hideLoader();
    }
  });
}
