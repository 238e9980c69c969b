/*
 * Route rows for the job, trip and emergency pages. Each `build` turns the raw route arguments
 * into typed props and hands the lazy screen to a wrapper, which gives the page a home holder or,
 * for the two emergency rows, an `sos` holder. The wrapper also starts loading the screen and the
 * holder's class at once, so the screen element has to be passed to it directly or as a child it
 * can walk to.
 */
import { argIntOrNull, argRequiredInt, argText, requireArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { IonFooter } from '#/utils/components/ionic';
import { lazyNamed, warmWhenIdle, withHolders, withHome } from './rowKit';

/**
 * These constants belong at module level. A lazy screen made inside `build` would be a new
 * component type on each call, with a load of its own. The second argument names the export to
 * take from the module.
 */
const ActivityScreen = lazyNamed(() => import('#/view/home/activity_lists/ActivityScreen'), 'ActivityScreen');
// its action bar comes with the job, in a lazy footer
const JobDetailsScreen = lazyNamed(() => import('#/view/home/job_details/JobDetailsScreen'), 'JobDetailsScreen', [IonFooter]);
const CancelTripScreen = lazyNamed(() => import('#/view/home/CancelTripScreen'), 'CancelTripScreen');
const ReferJobScreen = lazyNamed(() => import('#/view/home/ReferJobScreen'), 'ReferJobScreen');
const TripAssistanceScreen = lazyNamed(() => import('#/view/home/trip_preferences/TripAssistanceScreen'), 'TripAssistanceScreen');
const PointToPointScreen = lazyNamed(() => import('#/view/home/trip_preferences/point_to_point/PointToPointScreen'), 'PointToPointScreen');
const TripRequestSettingsScreen = lazyNamed(() => import('#/view/home/trip_preferences/TripRequestSettingsScreen'), 'TripRequestSettingsScreen');
const PreferencesScreen = lazyNamed(() => import('#/view/home/trip_preferences/PreferencesScreen'), 'PreferencesScreen');
const EmergencyScreen = lazyNamed(() => import('#/view/home/sos/EmergencyScreen'), 'EmergencyScreen');
const SosContactDetailsScreen = lazyNamed(() => import('#/view/home/sos/SosContactDetailsScreen'), 'SosContactDetailsScreen');

/** A job card's tap opens job details: the home shell has its code fetched while it idles. */
export const warmJobDetails = () => warmWhenIdle([JobDetailsScreen], ['home']);

/**
 * Holders are fresh for each page, so `/sos` and `/sos-create` do not share one `sos` holder, and
 * state held on one page is not seen through the other's.
 */
export const routes: RouteRow[] = [
  { name: '/activityRoute', build: () => withHome(<ActivityScreen />) },
  {
    name: '/detialsRoute',
    mapArgs: true,
    // Only `id` goes through the required reader; `tab` and `referralId` may come out as null and
    // the page still opens.
    build: (raw) => {
      const args = requireArgMap(raw, '/detialsRoute');
      return withHome(<JobDetailsScreen id={argRequiredInt(args, 'id')} tab={argText(args, 'tab')} referralId={argIntOrNull(args, 'referralId')} />);
    },
  },
  {
    name: '/cancelTripRoute',
    mapArgs: true,
    // The customer's details and `parcels` may be null, so the screen has to cope without them.
    // Only `id` is required.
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
    // The readers run innermost first: the map, then its `id`. A throw from either ends the build
    // before `withHome` starts any load.
    build: (raw) => withHome(<ReferJobScreen id={argRequiredInt(requireArgMap(raw, '/referralRoute'), 'id')} />),
  },
  { name: '/trip-assistance', build: () => withHome(<TripAssistanceScreen />) },
  { name: '/point-to-point', build: () => withHome(<PointToPointScreen />) },
  { name: '/trip-request-settings', build: () => withHome(<TripRequestSettingsScreen />) },
  { name: '/preferences', build: () => withHome(<PreferencesScreen />) },
  { name: '/sos', keepsSettings: true, build: () => withHolders(['sos'], <EmergencyScreen />) },
  // The contact form reads the contact to edit from its own route settings.
  { name: '/sos-create', keepsSettings: true, build: () => withHolders(['sos'], <SosContactDetailsScreen />) },
];
