/*
 * Route rows built from statically imported code, so a row needs no lazy load before it can
 * render. A few rows show real screens; the others go through `page`, which lists the parsed
 * arguments under a title. Arguments pass through the typed readers first, so the listed values
 * are what the readers returned, not the raw input. Rows that need home state wrap their content
 * with `withHome`.
 */
import type { ReactNode } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { BottomNavScreen } from '#/view/bottom_nav/BottomNavScreen';
import { PlainPage } from '#/view/bottom_nav/PlainPage';
import { ActivityScreen } from '#/view/home/ActivityScreen';
import { MyEarningsScreen } from '#/view/my_earnings/MyEarningsScreen';
import { AccountMenuScreen } from '#/view/profile/AccountMenuScreen';
import { argDoubleOrNull, argIntOrNull, argMapOrEmpty, argRequiredInt, argStringOrNull, argText, requireArgMap, type ArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';

/** A fresh home holder for the page, created on first lookup and closed with it. */
function withHome(content: ReactNode): ReactNode {
  // The inner function runs at the first lookup, not here, so building a row creates no holder.
  // Each call makes a new entry, which keeps one page's holder apart from another's.
  return <CubitProvider entries={[provide(HomeCubit, () => new HomeCubit(apiHandler()))]}>{content}</CubitProvider>;
}

/** "a whole number when present": a present value of another kind is the caller's error. */
function presentInt(args: ArgMap, key: string): number | null {
  // The test is against undefined and null, not for a falsy value, so an `id` of 0 still goes to
  // the strict reader instead of turning into null.
  return args[key] === undefined || args[key] === null ? null : argRequiredInt(args, key);
}

/** A screen still to come, shown as its titled page with what it was given. */
function page(title: string, fields?: Record<string, unknown>): ReactNode {
  // Without `fields` no list is drawn. Null and undefined show as blank, text shows as it is, and
  // the rest goes through JSON: 12 becomes "12" and true becomes "true". The boolean needs this,
  // since React draws nothing for a bare true.
  return (
    <PlainPage title={title} back>
      {fields && (
        <dl className="plain-page__fields">
          {Object.entries(fields).map(([k, v]) => (
            <div key={k} data-field={k}>
              <dt>{k}</dt>
              <dd>{v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v)}</dd>
            </div>
          ))}
        </dl>
      )}
    </PlainPage>
  );
}

function checklist(checkType: string, title: string, heading: string): ReactNode {
  // The check type and heading appear as two listed fields under the title. `checkType` is a plain
  // string here, so the compiler will not catch a misspelt kind.
  return page(title, { checkType, heading });
}

/**
 * In this table the rows marked `mapArgs` are the ones that read with `requireArgMap`.
 * `/waiting-fee` and `/report-incident` read with `argMapOrEmpty` instead and can open without
 * arguments.
 */
export const routes: RouteRow[] = [
  { name: '/bottom-nav', build: () => <BottomNavScreen /> },
  { name: '/activityRoute', build: () => withHome(<ActivityScreen />) },
  {
    name: '/detialsRoute',
    mapArgs: true,
    // With only `id: 5` given, the page lists 5 for `id` and blanks for `tab` and `referralId`.
    build: (raw) => {
      const args = requireArgMap(raw, '/detialsRoute');
      return withHome(page('Job Details', { id: argRequiredInt(args, 'id'), tab: argText(args, 'tab'), referralId: argIntOrNull(args, 'referralId') }));
    },
  },
  {
    name: '/cancelTripRoute',
    mapArgs: true,
    // All five fields are listed even when some are null, because `page` blanks a null value and
    // does not leave its row out.
    build: (raw) => {
      const args = requireArgMap(raw, '/cancelTripRoute');
      return withHome(
        page('Cancel Trip', {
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
    // The `id` is read before the page element is made, so a throw from a reader leaves nothing
    // half built.
    build: (raw) => withHome(page('Refer a Job', { id: argRequiredInt(requireArgMap(raw, '/referralRoute'), 'id') })),
  },
  { name: '/withdraw-funds', build: () => withHome(page('Withdraw Funds')) },
  { name: '/trip-assistance', build: () => withHome(page('Trip Assistance')) },
  { name: '/point-to-point', build: () => withHome(page('Point to Point')) },
  { name: '/trip-request-settings', build: () => withHome(page('Trip Request Settings')) },
  { name: '/preferences', build: () => withHome(page('Preferences')) },
  { name: '/hub-list', build: () => page('Hub List') },
  { name: '/hub-details', build: () => page('Hub Details') },
  { name: '/hub-arrived', build: () => page('Hub Arrived') },
  { name: '/active-jobs', build: () => page('Active Jobs') },
  { name: '/task-details', build: () => page('Task Details') },
  {
    name: '/navigate',
    mapArgs: true,
    // A missing `lat`, `lng`, `address` or `id` is listed as a blank, while an `id` that is
    // present but not a whole number is refused by `presentInt`. `isPickup` is a constant, not an
    // argument.
    build: (raw) => {
      const args = requireArgMap(raw, '/navigate');
      return withHome(
        page('Navigate', {
          isPickup: true,
          lat: argDoubleOrNull(args, 'lat'),
          lng: argDoubleOrNull(args, 'lng'),
          address: argStringOrNull(args, 'address'),
          id: presentInt(args, 'id'),
        }),
      );
    },
  },
  { name: '/waiting-fee', build: (raw) => page('Waiting Fee', { html: argText(argMapOrEmpty(raw), 'html') ?? '' }) },
  { name: '/support-chat', build: () => page('Support Chat') },
  { name: '/vehicle-check', build: () => checklist('vehicle', 'Vehicle Check', 'Vehicle Pre - Shift Check') },
  { name: '/equipment', build: () => checklist('equipment', 'Equipment', 'Equipment Inventory Check') },
  {
    name: '/report-incident',
    // Opened without arguments, the page still lists both fields, each blank.
    build: (raw) => {
      const args = argMapOrEmpty(raw);
      return page('Report Incident', { deliveryId: argIntOrNull(args, 'deliveryId'), type: argText(args, 'type') });
    },
  },
  { name: '/account', build: () => withHome(<AccountMenuScreen />) },
  { name: '/profile', build: () => page('Profile') },
  { name: '/vehicle-info', build: () => page('Vehicle Info') },
  { name: '/my-earnings', build: () => withHome(<MyEarningsScreen />) },
  { name: '/tax', keepsSettings: true, build: () => page('Tax Information') },
];
