import { PlainPage } from '#/view/bottom_nav/PlainPage';
import type { TabScreenProps } from '#/view/bottom_nav/tabProps';

export function ActivityScreen({ goToMenu }: TabScreenProps) {
  return <PlainPage title="Activity" back={goToMenu === undefined} />;
}
