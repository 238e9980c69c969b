export { BottomNavScreen } from './BottomNavScreen';
