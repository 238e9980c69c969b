import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import type { TabScreenProps } from '#/view/bottom_nav';

export function SafetyScreen(_props: TabScreenProps) {
  return <PlaceholderPage title="Safety" back={false} />;
}
