import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import type { TabScreenProps } from '#/view/bottom_nav';

export function ActivityScreen({ goToMenu }: TabScreenProps) {
  return <PlaceholderPage title="Activity" back={goToMenu === undefined} />;
}
