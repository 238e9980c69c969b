import { PlainPage } from '../bottom_nav/PlainPage';

export function AccountMenuScreen() {
  return <PlainPage title="Menu" />;
}
