/*
 * Route rows for the earnings and withdrawal pages, which take no arguments and each get a home
 * holder of their own, so no state passes between them through it.
 */
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHome } from './rowKit';

const MyEarningsScreen = lazyNamed(() => import('#/view/my_earnings/MyEarningsScreen'), 'MyEarningsScreen');
const WithdrawFundsScreen = lazyNamed(() => import('#/view/my_earnings/withdraw_funds/WithdrawFundsScreen'), 'WithdrawFundsScreen');

export const routes: RouteRow[] = [
  { name: '/my-earnings', build: () => withHome(<MyEarningsScreen />) },
  { name: '/withdraw-funds', build: () => withHome(<WithdrawFundsScreen />) },
];
