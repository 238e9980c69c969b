import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';

/** A plain page for this step of the flow until the screen itself is built. */
export function OrderItemsScreen({ args, legStatus }: { args: DeliveryFlowArgs; legStatus: string }) {
  const back = useFlowBack();
  return <PlaceholderPage title="OrderItemsScreen" onBack={back} fields={{ status: args.status, legStatus }} />;
}
