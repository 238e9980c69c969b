import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

/**
 * Takes a step page's status-update states: the loader while it runs, the
 * failure toast, and `onUpdated` once the loader is down. Answers whether the
 * state was one of them.
 */
export function statusUpdate(s: DeliveryFlowState, onUpdated: (status: string) => void): boolean {
  switch (s.kind) {
    case 'StatusUpdating':
      showLoader();
      return true;
    case 'StatusUpdated':
      hideLoader();
      onUpdated(s.status);
      return true;
    case 'StatusUpdateFailed':
      hideLoader();
      msg(s.message, 'failed');
      return true;
    default:
      return false;
  }
}
