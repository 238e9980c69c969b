import { usePopGuard } from '#/navigation/pageContext';
import { exitDeliveryFlow } from './deliveryFlowRouter';

/**
 * Back on a flow page leaves the whole flow: the system back and the edge
 * swipe are taken over here, and the returned action is the back arrow's.
 */
export function useFlowBack(): () => void {
  usePopGuard(() => {
    exitDeliveryFlow();
    return false;
  });
  return exitDeliveryFlow;
}
