// A delivery-flow page stood in by its name and the arguments it was given, for tests of the
// flow's routing: back leaves the flow as every flow page's back does.
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';

export function standIn(name: string) {
  return function FlowPageStandIn({ args, ...rest }: { args: DeliveryFlowArgs } & Record<string, unknown>) {
    const back = useFlowBack();
    return <PlaceholderPage title={name} onBack={back} fields={{ status: args.status, ...rest }} />;
  };
}
