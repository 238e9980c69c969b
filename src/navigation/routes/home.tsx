import { argIntOrNull, argRequiredInt, argText, requireArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHome } from './rowKit';

const ActivityScreen = lazyNamed(() => import('#/view/home/ActivityScreen'), 'ActivityScreen');
const JobDetailsScreen = lazyNamed(() => import('#/view/home/job_details/JobDetailsScreen'), 'JobDetailsScreen');
const CancelTripScreen = lazyNamed(() => import('#/view/home/CancelTripScreen'), 'CancelTripScreen');
const ReferJobScreen = lazyNamed(() => import('#/view/home/ReferJobScreen'), 'ReferJobScreen');

export const routes: RouteRow[] = [
  { name: '/activityRoute', build: () => withHome(<ActivityScreen />) },
  {
    name: '/detialsRoute',
    mapArgs: true,
    build: (raw) => {
      const args = requireArgMap(raw, '/detialsRoute');
      return withHome(<JobDetailsScreen id={argRequiredInt(args, 'id')} tab={argText(args, 'tab')} referralId={argIntOrNull(args, 'referralId')} />);
    },
  },
  {
    name: '/cancelTripRoute',
    mapArgs: true,
    build: (raw) => {
      const args = requireArgMap(raw, '/cancelTripRoute');
      return withHome(
        <CancelTripScreen
          id={argRequiredInt(args, 'id')}
          customerName={argText(args, 'customerName')}
          customerPhone={argText(args, 'customerPhone')}
          customerMaskedPhone={argText(args, 'customerMaskedPhone')}
          parcels={argIntOrNull(args, 'parcels')}
        />,
      );
    },
  },
  {
    name: '/referralRoute',
    mapArgs: true,
    build: (raw) => withHome(<ReferJobScreen id={argRequiredInt(requireArgMap(raw, '/referralRoute'), 'id')} />),
  },
];
