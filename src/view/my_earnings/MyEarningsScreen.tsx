import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import type { TabScreenProps } from '#/view/bottom_nav';

export function MyEarningsScreen({ goToMenu }: TabScreenProps) {
  return <PlaceholderPage title="My Earnings" back={goToMenu === undefined} />;
}
