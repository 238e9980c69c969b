import { PlainPage } from '#/view/bottom_nav/PlainPage';
import type { TabScreenProps } from '#/view/bottom_nav/tabProps';

export function MyEarningsScreen({ goToMenu }: TabScreenProps) {
  return <PlainPage title="My Earnings" back={goToMenu === undefined} />;
}
