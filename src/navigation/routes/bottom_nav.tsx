import type { RouteRow } from '#/navigation/routeTypes';
import { warmJobDetails } from './home';
import { lazyNamed } from './rowKit';

const BottomNavScreen = lazyNamed(() => import('#/view/bottom_nav/BottomNavScreen'), 'BottomNavScreen');

export const routes: RouteRow[] = [
  {
    name: '/bottom-nav',
    build: () => {
      warmJobDetails();
      return <BottomNavScreen />;
    },
  },
];
