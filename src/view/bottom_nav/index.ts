export { BottomNavScreen } from './BottomNavScreen';
export type { TabScreenProps } from './tabProps';
