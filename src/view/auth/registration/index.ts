export { DriverRegistrationScreen } from './DriverRegistrationScreen';
