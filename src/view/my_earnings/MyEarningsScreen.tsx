import { PlainPage } from '../bottom_nav/PlainPage';
import type { TabScreenProps } from '../bottom_nav/tabProps';

export function MyEarningsScreen({ goToMenu }: TabScreenProps) {
  return <PlainPage title="My Earnings" back={goToMenu === undefined} />;
}
