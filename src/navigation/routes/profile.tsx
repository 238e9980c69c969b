/*
 * Route rows for the account, notification, help, policy and tax pages. No row here reads
 * arguments; they differ in the holder they wrap the screen with and in whether they keep the
 * route's settings. Holders belong to a single page, so two pages that name the same one still get
 * separate instances, though its class is loaded only once.
 */
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHolders, withHome } from './rowKit';

const AccountMenuScreen = lazyNamed(() => import('#/view/profile/account_menu/AccountMenuScreen'), 'AccountMenuScreen');
/**
 * This screen's row, like those for vehicle info, support chat and tax information, does not go
 * through a holder wrapper. Nothing preloads its code when the row is built, so the load starts at
 * first render.
 */
const ProfileScreen = lazyNamed(() => import('#/view/profile/profile_screen/ProfileScreen'), 'ProfileScreen');
const VehicleInfoScreen = lazyNamed(() => import('#/view/profile/vehicle_info/VehicleInfoScreen'), 'VehicleInfoScreen');
const NotificationsScreen = lazyNamed(() => import('#/view/profile/notifications/NotificationsScreen'), 'NotificationsScreen');
const SettingsScreen = lazyNamed(() => import('#/view/profile/notifications/SettingsScreen'), 'SettingsScreen');
const SupportChatScreen = lazyNamed(() => import('#/view/profile/support_chat/SupportChatScreen'), 'SupportChatScreen');
const HelpCenterScreen = lazyNamed(() => import('#/view/profile/HelpCenterScreen'), 'HelpCenterScreen');
/**
 * Two rows share this constant, so opening the terms after the privacy policy needs no second
 * load.
 */
const PolicyScreen = lazyNamed(() => import('#/view/profile/policy/PolicyScreen'), 'PolicyScreen');
const TaxInformationScreen = lazyNamed(() => import('#/view/profile/tax/TaxInformationScreen'), 'TaxInformationScreen');
/**
 * The three screens from here on are each built with a `tax` holder, unlike the tax information
 * page, which gets none.
 */
const TaxSettingsScreen = lazyNamed(() => import('#/view/profile/tax/TaxSettingsScreen'), 'TaxSettingsScreen');
const TaxInvoicesScreen = lazyNamed(() => import('#/view/profile/tax/TaxInvoicesScreen'), 'TaxInvoicesScreen');
const TaxSummariesScreen = lazyNamed(() => import('#/view/profile/tax/TaxSummariesScreen'), 'TaxSummariesScreen');

/**
 * A holder's name need not match the route's: `/settings` is given the `profile` holder, while
 * `/help-center` and the two policy rows get `settings`. The policy rows build identical elements,
 * so the route name is all that sets the two pages apart.
 */
export const routes: RouteRow[] = [
  { name: '/account', build: () => withHome(<AccountMenuScreen />) },
  // Both screens make their own profile holder.
  { name: '/profile', build: () => <ProfileScreen /> },
  { name: '/vehicle-info', build: () => <VehicleInfoScreen /> },
  { name: '/settings', build: () => withHolders(['profile'], <SettingsScreen />) },
  { name: '/notification', keepsSettings: true, build: () => withHolders(['notification'], <NotificationsScreen />) },
  { name: '/support-chat', build: () => <SupportChatScreen /> },
  { name: '/help-center', keepsSettings: true, build: () => withHolders(['settings'], <HelpCenterScreen />) },
  // One policy screen for both: it tells terms from privacy by its route name.
  { name: '/privacy-policy', keepsSettings: true, build: () => withHolders(['settings'], <PolicyScreen />) },
  { name: '/terms', keepsSettings: true, build: () => withHolders(['settings'], <PolicyScreen />) },
  { name: '/tax', keepsSettings: true, build: () => <TaxInformationScreen /> },
  { name: '/tax-settings', keepsSettings: true, build: () => withHolders(['tax'], <TaxSettingsScreen />) },
  { name: '/tax-invoices', keepsSettings: true, build: () => withHolders(['tax'], <TaxInvoicesScreen />) },
  { name: '/tax-summaries', keepsSettings: true, build: () => withHolders(['tax'], <TaxSummariesScreen />) },
];
