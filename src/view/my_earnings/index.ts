export { MyEarningsScreen } from './MyEarningsScreen';
