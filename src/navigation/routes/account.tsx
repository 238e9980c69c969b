/*
 * Holds the route rows for the account menu and what hangs off it: profile, earnings, history,
 * notifications, help, policy, tax and trip preference pages. Each screen is declared as a lazy
 * component, and a row's build wraps it in the holders it works with or returns it bare. No build
 * here takes the push's arguments, so they can reach a page only through the settings its row
 * keeps. Nothing is shared between rows except the policy screen.
 */
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHolders, withHome } from './rowKit';

/**
 * The string must be the exact name the module exports, since the import alone does not say which
 * export is the screen. The import sits inside an arrow function, so evaluating this line requests
 * nothing by itself.
 */
const AccountMenuScreen = lazyNamed(() => import('#/view/profile/account_menu/AccountMenuScreen'), 'AccountMenuScreen');
const ProfileScreen = lazyNamed(() => import('#/view/profile/profile_screen/ProfileScreen'), 'ProfileScreen');
const VehicleInfoScreen = lazyNamed(() => import('#/view/profile/vehicle_info/VehicleInfoScreen'), 'VehicleInfoScreen');
const MyEarningsScreen = lazyNamed(() => import('#/view/my_earnings/MyEarningsScreen'), 'MyEarningsScreen');
const WithdrawFundsScreen = lazyNamed(() => import('#/view/my_earnings/withdraw_funds/WithdrawFundsScreen'), 'WithdrawFundsScreen');
const HistoryScreen = lazyNamed(() => import('#/view/history/HistoryScreen'), 'HistoryScreen');
const NotificationsScreen = lazyNamed(() => import('#/view/profile/notifications/NotificationsScreen'), 'NotificationsScreen');
/**
 * Served under "/settings" with the 'profile' holder, although its module lies beside the
 * notification list. The 'settings' holder goes to the help and policy rows instead, so the key
 * cannot be picked by the route's name.
 */
const SettingsScreen = lazyNamed(() => import('#/view/profile/notifications/SettingsScreen'), 'SettingsScreen');
const SupportChatScreen = lazyNamed(() => import('#/view/profile/support_chat/SupportChatScreen'), 'SupportChatScreen');
const HelpCenterScreen = lazyNamed(() => import('#/view/profile/HelpCenterScreen'), 'HelpCenterScreen');
/**
 * One component behind two rows, so it needs the route name from its settings. Dropping
 * keepsSettings from either row would take that name away.
 */
const PolicyScreen = lazyNamed(() => import('#/view/profile/policy/PolicyScreen'), 'PolicyScreen');
const TripAssistanceScreen = lazyNamed(() => import('#/view/home/trip_preferences/TripAssistanceScreen'), 'TripAssistanceScreen');
const PointToPointScreen = lazyNamed(() => import('#/view/home/trip_preferences/point_to_point/PointToPointScreen'), 'PointToPointScreen');
const TripRequestSettingsScreen = lazyNamed(() => import('#/view/home/trip_preferences/TripRequestSettingsScreen'), 'TripRequestSettingsScreen');
const PreferencesScreen = lazyNamed(() => import('#/view/home/trip_preferences/PreferencesScreen'), 'PreferencesScreen');
/**
 * The only tax screen built without the 'tax' holder; the three below each get one of their own,
 * so nothing loaded on one tax page carries over to the next through it.
 */
const TaxInformationScreen = lazyNamed(() => import('#/view/profile/tax/TaxInformationScreen'), 'TaxInformationScreen');
const TaxSettingsScreen = lazyNamed(() => import('#/view/profile/tax/TaxSettingsScreen'), 'TaxSettingsScreen');
const TaxInvoicesScreen = lazyNamed(() => import('#/view/profile/tax/TaxInvoicesScreen'), 'TaxInvoicesScreen');
const TaxSummariesScreen = lazyNamed(() => import('#/view/profile/tax/TaxSummariesScreen'), 'TaxSummariesScreen');

/**
 * Row names are plain strings to the compiler, so a misspelt one is not caught here and must match
 * the route name list by hand. A row without keepsSettings drops what was pushed: "/tax" pushed
 * with { a: 1 } keeps its name and that map, while "/profile" keeps null.
 */
export const routes: RouteRow[] = [
  { name: '/account', build: () => withHome(<AccountMenuScreen />) },
  // Both screens make their own profile holder.
  { name: '/profile', build: () => <ProfileScreen /> },
  { name: '/vehicle-info', build: () => <VehicleInfoScreen /> },
  { name: '/settings', build: () => withHolders(['profile'], <SettingsScreen />) },
  { name: '/my-earnings', build: () => withHome(<MyEarningsScreen />) },
  { name: '/withdraw-funds', build: () => withHome(<WithdrawFundsScreen />) },
  // Offered, never read: the screen makes its own history holder.
  { name: '/history', build: () => withHolders(['history', 'home'], <HistoryScreen />) },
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
  { name: '/trip-assistance', build: () => withHome(<TripAssistanceScreen />) },
  { name: '/point-to-point', build: () => withHome(<PointToPointScreen />) },
  { name: '/trip-request-settings', build: () => withHome(<TripRequestSettingsScreen />) },
  { name: '/preferences', build: () => withHome(<PreferencesScreen />) },
];
