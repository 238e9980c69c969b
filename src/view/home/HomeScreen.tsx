import { PlainPage } from '#/view/bottom_nav/PlainPage';
import type { TabScreenProps } from '#/view/bottom_nav/tabProps';

export function HomeScreen(_props: TabScreenProps) {
  return <PlainPage title="Home" />;
}
