// Every named route of the app, and the ten whose pages keep their settings.
import type { MyContact } from '#/model/sos';

export const ROUTE_NAMES = [
  '/', '/login', '/otp', '/registration', '/bottom-nav', '/activityRoute', '/detialsRoute', '/cancelTripRoute',
  '/referralRoute', '/withdraw-funds', '/trip-assistance', '/point-to-point', '/trip-request-settings', '/preferences',
  '/hub-list', '/hub-details', '/hub-arrived', '/active-jobs', '/task-details', '/navigate', '/waiting-fee', '/chat',
  '/support-chat', '/vehicle-check', '/equipment', '/report-incident', '/account', '/profile', '/vehicle-info',
  '/settings', '/my-earnings', '/history', '/notification', '/sos', '/sos-create', '/help-center', '/privacy-policy',
  '/terms', '/tax', '/tax-settings', '/tax-invoices', '/tax-summaries',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Only these pages carry their name and arguments (screen views, `usePage().settings`). */
export const SETTINGS_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  '/notification', '/sos', '/sos-create', '/help-center', '/privacy-policy', '/terms',
  '/tax', '/tax-settings', '/tax-invoices', '/tax-summaries',
]);

/** Routes that read their arguments as a map: anything else is the caller's error. */
export const MAP_ARG_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  '/otp', '/detialsRoute', '/cancelTripRoute', '/referralRoute', '/navigate', '/chat',
]);

/** A table with exactly one entry per route name. */
type PerRoute<T extends { [K in RouteName]: unknown } & { [K in Exclude<keyof T, RouteName>]: never }> = T;

/**
 * What each route takes, from the keys its row (or its page's settings) reads:
 * `undefined` for none; a union with `undefined` where the arguments may be left out.
 */
export type RouteArgs = PerRoute<{
  '/': undefined;
  '/login': undefined;
  '/otp': { mobileNumber: string };
  '/registration': { startStep?: number | null } | undefined;
  '/bottom-nav': undefined;
  '/activityRoute': undefined;
  '/detialsRoute': { id: number; tab?: string | null; referralId?: number | null };
  '/cancelTripRoute': {
    id: number;
    customerName?: string | null;
    customerPhone?: string | null;
    customerMaskedPhone?: string | null;
    parcels?: number | null;
  };
  '/referralRoute': { id: number };
  '/withdraw-funds': undefined;
  '/trip-assistance': undefined;
  '/point-to-point': undefined;
  '/trip-request-settings': undefined;
  '/preferences': undefined;
  '/hub-list': undefined;
  '/hub-details': undefined;
  '/hub-arrived': undefined;
  '/active-jobs': undefined;
  '/task-details': undefined;
  '/navigate': { lat?: number | null; lng?: number | null; address?: string | null; id?: number | null };
  '/waiting-fee': { html?: string | null } | undefined;
  '/chat': { userId: number; deliveriesId: number };
  '/support-chat': undefined;
  '/vehicle-check': undefined;
  '/equipment': undefined;
  '/report-incident': { deliveryId?: number | null; type?: string | null } | undefined;
  '/account': undefined;
  '/profile': undefined;
  '/vehicle-info': undefined;
  '/settings': undefined;
  '/my-earnings': undefined;
  '/history': undefined;
  '/notification': undefined;
  '/sos': undefined;
  '/sos-create': { contact?: MyContact } | undefined;
  '/help-center': undefined;
  '/privacy-policy': { title?: string; kind?: string } | undefined;
  '/terms': { title?: string; kind?: string } | undefined;
  '/tax': undefined;
  '/tax-settings': undefined;
  '/tax-invoices': undefined;
  '/tax-summaries': undefined;
}>;

/** The argument list a named push takes after the name: none, optional or required. */
export type RouteArgsParam<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

/** Routes that can be pushed by name alone. */
export type RouteWithoutArgs = { [K in RouteName]: undefined extends RouteArgs[K] ? K : never }[RouteName];

/** Routes that read arguments at all. */
export type RouteWithArgs = { [K in RouteName]: [RouteArgs[K]] extends [undefined] ? never : K }[RouteName];
