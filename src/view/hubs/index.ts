// What other areas may use of the delivery flow.
export { showFleetCapacityDialog } from './FleetCapacityDialog';
