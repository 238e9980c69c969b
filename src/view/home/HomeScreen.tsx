/*
 * Renders a placeholder page titled Home, with its back option off.
 */
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import type { TabScreenProps } from '#/view/bottom_nav';

export function HomeScreen(_props: TabScreenProps) {
  return <PlaceholderPage title="Home" back={false} />;
}
