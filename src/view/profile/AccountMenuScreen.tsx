/*
 * Renders the shared placeholder page with the title "Menu" and no back button.
 */
import { PlaceholderPage } from '#/navigation/PlaceholderPage';

export function AccountMenuScreen() {
  return <PlaceholderPage title="Menu" back={false} />;
}
