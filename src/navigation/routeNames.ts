// Every named route of the app, and the ten whose pages keep their settings.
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
