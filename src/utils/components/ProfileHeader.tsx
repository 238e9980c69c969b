/*
 * Draws the header row from two observable sources: the driver's profile, taken from a notifier
 * prop or the shared ProfileStore, and the shared unread count. The row and its bell each
 * subscribe to their own source, so a new count redraws the bell without the row having to pass it
 * down. A tap on the bell opens the notifications page, and the count is refreshed after that
 * navigation settles.
 */
import type { CSSProperties } from 'react';
import type { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { blackColor, failedRed, whiteColor } from '#/theme/colors';
import { notificationUnread, refreshNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { extraSmallFontSize, lableFontSize } from '#/utils/sizes';
import { useValue, type ValueNotifier } from '#/state/ValueNotifier';
import { AppText } from './AppText';
import { UserAvatar } from './UserAvatar';

/** The badge text of an unread count; none at 0 or below. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  // The cap keeps the text to three characters, to suit the small badge: 99 stays "99", while 100
  // and 2500 both give "99+".
  return count >= 100 ? '99+' : String(count);
}

export interface ProfileHeaderProps {
  /**
   * Left out, the shared store's notifier is used; passing one lets a caller or a test supply its
   * own profile.
   */
  profile?: ValueNotifier<DriverProfile | null>;
  greeting: string;
  /**
   * Decides whether the avatar is a button at all: without it the avatar is drawn bare, so screen
   * readers are not offered a control that does nothing.
   */
  onAvatarTap?: () => void;
  /** CSS padding around the row. */
  padding?: CSSProperties['padding'];
}

function NotificationBell() {
  const count = useValue(notificationUnread);
  // This one value drives both the visible badge and the spoken name, so they cannot disagree: a
  // count of 120 shows "99+" and reads "Notifications, 99+ unread", and null removes both.
  const badge = unreadBadgeText(count);
  const open = () => {
    // The promise from pushNamed settles when the opened page is closed, so the refresh picks up
    // what was read there. Refreshing right after the push would fetch the count too early.
    void navigatorKey.pushNamed('/notification').then(() => refreshNotificationUnread());
  };
  return (
    <button
      type="button"
      aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      onClick={open}
      // a 48 px touch area around the 32 px the bell takes in the row
      style={{ position: 'relative', background: 'none', border: 'none', padding: 12, margin: -8, cursor: 'pointer', flexShrink: 0 }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <img src="assets/images/svg/notifi.svg" alt="" width={24} height={24} style={{ display: 'block' }} />
        {badge && (
          <span
            data-badge=""
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              minWidth: 16,
              minHeight: 16,
              padding: '0 3px',
              boxSizing: 'border-box',
              borderRadius: 9,
              border: `1.5px solid ${whiteColor}`,
              background: failedRed,
              color: whiteColor,
              fontWeight: 700,
              fontSize: 9,
              lineHeight: '13px',
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}

/** The tab header: avatar, greeting over the driver's name, and the bell with its badge. */
export function ProfileHeader({ profile: notifier = ProfileStore.instance.profile, greeting, onAvatarTap, padding }: ProfileHeaderProps) {
  const profile = useValue(notifier);
  // A missing profile and an empty name both become an empty string here. The text below then
  // shows a dash, and UserAvatar, finding no initials, falls back to the person icon if there is
  // no photo.
  const fullName = profile?.fullName ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding }}>
      {onAvatarTap ? (
        <button
          type="button"
          aria-label="Open menu"
          onClick={() => onAvatarTap()}
          style={{ background: 'none', border: 'none', padding: 2, margin: -2, cursor: 'pointer', borderRadius: '50%' }}
        >
          <UserAvatar photo={profile?.profilePhoto ?? null} name={fullName} radius={22} />
        </button>
      ) : (
        <UserAvatar photo={profile?.profilePhoto ?? null} name={fullName} radius={22} />
      )}
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <AppText text={greeting} fontSize={extraSmallFontSize()} />
        <AppText text={fullName === '' ? '—' : fullName} fontSize={lableFontSize()} fontWeight={700} color={blackColor} />
      </div>
      <NotificationBell />
    </div>
  );
}
