// What the hub pages' route rows load, in one piece.
export { ActiveJobsScreen } from './ActiveJobsScreen';
export { HubArrivedScreen } from './HubArrivedScreen';
export { HubDetailsScreen } from './HubDetailsScreen';
export { HubListScreen } from './HubListScreen';
export { TaskDetailsScreen } from './TaskDetailsScreen';
