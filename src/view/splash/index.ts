export { SplashScreen, startRouteFor } from './SplashScreen';
