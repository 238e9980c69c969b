import { PlainPage } from '../bottom_nav/PlainPage';
import type { TabScreenProps } from '../bottom_nav/tabProps';

export function SafetyScreen(_props: TabScreenProps) {
  return <PlainPage title="Safety" />;
}
