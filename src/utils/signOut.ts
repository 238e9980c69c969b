import { resetNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';

/**
 * Forgets what the app shows about the signed-in driver, so the next driver on
 * the same phone starts from nothing. Called on sign-out.
 */
export function resetSessionState(): void {
  ProfileStore.instance.reset();
  resetNotificationUnread();
}
