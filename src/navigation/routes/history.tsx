import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHolders } from './rowKit';

const HistoryScreen = lazyNamed(() => import('#/view/history/HistoryScreen'), 'HistoryScreen');

export const routes: RouteRow[] = [
  // Offered, never read: the screen makes its own history holder.
  { name: '/history', build: () => withHolders(['history', 'home'], <HistoryScreen />) },
];
