// What other areas may use of the marketplace screens.
export { HomeScreen } from './HomeScreen';
export { ActivityScreen } from './ActivityScreen';
export { showOrderRequestDialog } from './job_request/OrderRequestDialog';
