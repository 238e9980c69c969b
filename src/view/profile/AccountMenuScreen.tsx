import { PlainPage } from '#/view/bottom_nav/PlainPage';

export function AccountMenuScreen() {
  return <PlainPage title="Menu" />;
}
