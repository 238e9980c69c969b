import type { RouteRow } from '#/navigation/routeTypes';
import { IonRefresher, IonRefresherContent } from '#/utils/components/ionic';
import { warmJobDetails } from './home';
import { lazyNamed } from './rowKit';

// The tabs' lists pull to refresh: their refresher comes with the shell, or the shell's first
// showing would wait for it behind a suspense.
const BottomNavScreen = lazyNamed(() => import('#/view/bottom_nav/BottomNavScreen'), 'BottomNavScreen', [IonRefresher, IonRefresherContent]);

export const routes: RouteRow[] = [
  {
    name: '/bottom-nav',
    build: () => {
      warmJobDetails();
      return <BottomNavScreen />;
    },
  },
];
