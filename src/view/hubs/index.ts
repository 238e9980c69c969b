// What other areas may use of the delivery flow.
import './flow/deliveryFlowPages';
export { showFleetCapacityDialog } from './FleetCapacityDialog';
export {
  COMPLETED_LEG,
  EMPTY_STOP,
  FlowLegKind,
  flowLegFor,
  itemsDoneLabel,
  legTitle,
  midStopCountOf,
  normalizedStatus,
  PICKUP_ARRIVED_LEG,
  PICKUP_ITEMS_LEG,
  PICKUP_LEG,
  preArrivalLabel,
  remainingStopsHint,
  resumeLabelFor,
  waitingLabel,
} from './flow/deliveryFlowStateMachine';
export type { FlowLeg } from './flow/deliveryFlowStateMachine';
export {
  DELIVERY_FLOW_ROUTE,
  deliveryFlowButtonLabel,
  deliveryFlowScreenFor,
  exitDeliveryFlow,
  openDeliveryFlow,
  pushDeliveryFlow,
  replaceDeliveryFlow,
} from './flow/deliveryFlowRouter';
export type { DeliveryFlowPage } from './flow/deliveryFlowRouter';
export { useFlowBack } from './flow/useFlowBack';
