import { argIntOrNull, argRequiredInt, argText, requireArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, pending, withHome } from './rowKit';

const ActivityScreen = lazyNamed(() => import('#/view/home/ActivityScreen'), 'ActivityScreen');

export const routes: RouteRow[] = [
  { name: '/activityRoute', build: () => withHome(<ActivityScreen />) },
  {
    name: '/detialsRoute',
    mapArgs: true,
    build: (raw) => {
      const args = requireArgMap(raw, '/detialsRoute');
      return withHome(pending('Job Details', { id: argRequiredInt(args, 'id'), tab: argText(args, 'tab'), referralId: argIntOrNull(args, 'referralId') }));
    },
  },
  {
    name: '/cancelTripRoute',
    mapArgs: true,
    build: (raw) => {
      const args = requireArgMap(raw, '/cancelTripRoute');
      return withHome(
        pending('Cancel Trip', {
          id: argRequiredInt(args, 'id'),
          customerName: argText(args, 'customerName'),
          customerPhone: argText(args, 'customerPhone'),
          customerMaskedPhone: argText(args, 'customerMaskedPhone'),
          parcels: argIntOrNull(args, 'parcels'),
        }),
      );
    },
  },
  {
    name: '/referralRoute',
    mapArgs: true,
    build: (raw) => withHome(pending('Refer a Job', { id: argRequiredInt(requireArgMap(raw, '/referralRoute'), 'id') })),
  },
];
