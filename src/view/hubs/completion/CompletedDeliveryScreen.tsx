import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';

/** A plain page for this step of the flow until the screen itself is built. */
export function CompletedDeliveryScreen({ args }: { args: DeliveryFlowArgs }) {
  const back = useFlowBack();
  return <PlaceholderPage title="CompletedDeliveryScreen" onBack={back} fields={{ status: args.status }} />;
}
