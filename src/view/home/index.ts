// What other areas may use of the marketplace screens.
export { HomeScreen } from './home_dashboard/HomeScreen';
export { ActivityScreen } from './activity_lists/ActivityScreen';
