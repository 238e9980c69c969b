// What other areas may use of the delivery flow.
import './flow/deliveryFlowPages';
export { deliveryFlowButtonLabel, openDeliveryFlow } from './flow/deliveryFlowRouter';
