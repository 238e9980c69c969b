export { startRouteFor } from './SplashScreen';
