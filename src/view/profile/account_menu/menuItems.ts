// The account menu's twelve rows, in the order shown.
import type { RouteWithoutArgs } from '#/navigation/routeNames';

/**
 * What a tap does: 'route' pushes the item's `route`, and the other two run their own steps in the
 * account menu screen. A new action needs its own case in that screen's switch.
 */
type MenuAction = 'route' | 'signout' | 'referApp';

/**
 * The title is also the React key of the row and the start of its accessible name, so two items
 * must not share one.
 */
export interface MenuItem {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly action: MenuAction;
  /**
   * Required in practice when `action` is 'route', since the screen reads it there without a
   * check; the compiler does not enforce the pairing. The other actions leave it out.
   */
  readonly route?: RouteWithoutArgs;
}

/**
 * The name is inserted unchanged, so it has to match the file exactly, spaces included, as in "tax
 * 2.svg".
 */
const svg = (name: string) => `assets/images/svg/${name}`;

/**
 * Marks the support row: the screen compares against it to place the unread badge and to reload
 * the count once the chat is closed.
 */
export const SUPPORT_ROUTE: RouteWithoutArgs = '/support-chat';

/**
 * The array order is the display order. Changing a title or its place also affects the menu's
 * tests, which list the titles in sequence.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  { icon: svg('profile_ic.svg'), title: 'Profile', subtitle: 'Update personal and bank details anytime', action: 'route', route: '/profile' },
  { icon: svg('vech_ic.svg'), title: 'Vehicle Information', subtitle: 'Update vehicle details anytime', action: 'route', route: '/vehicle-info' },
  { icon: svg('my_his.svg'), title: 'My History', subtitle: 'Check past trips, earnings, and delivery details', action: 'route', route: '/history' },
  { icon: svg('wallet.svg'), title: 'Wallets & Payouts', subtitle: 'Available balance and payment settings', action: 'route', route: '/my-earnings' },
  { icon: svg('tax 2.svg'), title: 'Tax Information', subtitle: 'Manage tax details and documents securely', action: 'route', route: '/tax' },
  { icon: svg('settings.svg'), title: 'Settings', subtitle: 'Job, offer and compliance alerts', action: 'route', route: '/settings' },
  { icon: svg('help.svg'), title: 'Support', subtitle: 'Chat live with the ZUVO support team', action: 'route', route: SUPPORT_ROUTE },
  { icon: svg('refer.svg'), title: 'Refer App', subtitle: 'Share code and get rewards', action: 'referApp' },
  { icon: svg('help-web-button 1.svg'), title: 'Help Centre', subtitle: 'Get quick support for trips, payments & issues', action: 'route', route: '/help-center' },
  { icon: svg('terms.svg'), title: 'Terms & Conditions', subtitle: 'Understand rules for using the app and services', action: 'route', route: '/terms' },
  { icon: svg('privacy.svg'), title: 'Privacy Policy', subtitle: 'Your data is secure and protected with us', action: 'route', route: '/privacy-policy' },
  { icon: svg('logout.svg'), title: 'Sign out', subtitle: 'Log out of your account', action: 'signout' },
];
