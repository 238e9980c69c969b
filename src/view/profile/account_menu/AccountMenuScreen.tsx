/*
 * Draws the Menu tab and carries out what each row stands for. On mount it loads the profile
 * through the home cubit, the support count into local state and the notification count into a
 * counter shared outside the screen. A tap goes through `onTap`, which pushes a named route,
 * starts the sign-out dialog or shares the referral link, according to the item's `action`. The
 * rows themselves come from `MENU_ITEMS`, and reading the replies is left to the functions in
 * `accountMenuRules`.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit } from '#/bloc/CubitProvider';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { shareSheet } from '#/platform/share';
import { refreshNotificationUnread } from '#/state/notificationUnread';
import { AppText, ProfileHeader, unreadBadgeText } from '#/utils/components';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { signOut } from '#/utils/signOut';
import { extraSmallFontSize, lableFontSize } from '#/utils/sizes';
import { readReferralLink, readSupportUnread, REFERRAL_SUBJECT, referralText } from './accountMenuRules';
import { MENU_ITEMS, SUPPORT_ROUTE, type MenuItem } from './menuItems';
import { SIGN_OUT_TITLE, SignOutDialog } from './SignOutDialog';
import styles from './AccountMenuScreen.module.css';
import { grey600 } from '#/theme/colors';

/** The support unread count; null when there is none to show (no reply, unreadable), so the last one stays. */
async function fetchSupportUnread(): Promise<number | null> {
  const body = await apiHandler().getSupportUnreadCount();
  // Null and 0 mean different things to the caller: 0 removes the badge, null leaves the shown
  // number untouched.
  if (body === null) return null;
  try {
    return readSupportUnread(body);
  } catch {
    return null;
  }
}

/** The Menu tab: the driver, the unread badges and the account rows. */
export function AccountMenuScreen() {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  const [supportUnread, setSupportUnread] = useState(0);

  // Kept stable with `useCallback` because the mount effect depends on it; a new function on each
  // render would run all three loads again after each state change.
  const loadSupportUnread = useCallback(() => {
    void fetchSupportUnread().then((count) => {
      if (count !== null && isMounted()) setSupportUnread(count);
    });
  }, [isMounted]);

  useEffect(() => {
    void cubit.getPrfoileDetails();
    loadSupportUnread();
    void refreshNotificationUnread();
  }, [cubit, loadSupportUnread]);

  const shareReferral = async () => {
    // The settings are fetched on each tap, and an absent or unreadable reply comes back as an
    // empty link, so one check covers both.
    const link = readReferralLink(await apiHandler().getAppSettings());
    if (link === '') {
      if (isMounted()) msg('Referral link unavailable', 'failed');
      return;
    }
    // A share that cannot be shown or is not completed lands here too, so it is logged and the
    // driver sees no error.
    try {
      await shareSheet().share({ text: referralText(link), subject: REFERRAL_SUBJECT });
    } catch (e) {
      log('share', `not shared: ${e instanceof Error ? e.message : 'error'}`);
    }
  };

  const confirmSignOut = async () => {
    // The dialog resolves with 'signout' from its confirm button alone; Cancel closes it without a
    // value, and anything but 'signout' leaves the driver signed in.
    const chosen = await navigatorKey.showDialog<'signout'>((close) => <SignOutDialog onCancel={() => close()} onConfirm={() => close('signout')} />, {
      barrierDismissible: true,
      label: SIGN_OUT_TITLE,
    });
    if (chosen === 'signout') await signOut();
  };

  const onTap = (item: MenuItem) => {
    switch (item.action) {
      case 'route': {
        // Items with the 'route' action must have a `route`; the type leaves it optional, so this
        // rests on the table in `menuItems`.
        const route = item.route!;
        navigatorKey
          .pushNamed(route)
          .then(() => {
            // The push settles when the opened page is closed. Messages may have been read in the
            // chat by then, so its count is fetched again.
            if (route === SUPPORT_ROUTE) loadSupportUnread();
          })
          .catch((e: unknown) => log('account menu', `${route} not opened: ${e instanceof Error ? e.message : 'error'}`));
        break;
      }
      case 'signout':
        void confirmSignOut();
        break;
      case 'referApp':
        void shareReferral();
        break;
    }
  };

  // Empty for a count of 0, which hides the badge; 99 gives "99" and 100 gives "99+".
  const supportBadge = unreadBadgeText(supportUnread);
  return (
    <div className={`ion-page ${styles.screen}`} data-screen="account-menu">
      <h1 className={styles.pageTitle}>Menu</h1>
      <ProfileHeader greeting="Hello, Welcome" padding="12px 16px" />
      <nav className={styles.list} aria-label="Account">
        {MENU_ITEMS.map((item) => (
          <button key={item.title} type="button" className={styles.row} onClick={() => onTap(item)}>
            <img src={item.icon} alt="" width={28} height={28} className={styles.icon} />
            <span className={styles.text}>
              <AppText text={item.title} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
              <AppText text={item.subtitle} color={grey600} fontSize={extraSmallFontSize()} softWrap maxLines={2} />
            </span>
            {item.route === SUPPORT_ROUTE && supportBadge && (
              <span className={styles.badge} data-badge="support" aria-label={`${supportBadge} unread`}>
                {supportBadge}
              </span>
            )}
            <IonIcon icon={chevronForward} aria-hidden="true" className={styles.chevron} />
          </button>
        ))}
      </nav>
    </div>
  );
}
