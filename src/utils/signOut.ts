import { apiHandler } from '#/api/ApiHandler';
import { navigatorKey } from '#/navigation/navigatorKey';
import { LocationTracking } from '#/services/LocationTracking';
import { resetNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { log } from './log';
import { hideLoader, showLoader } from './overlays';
import { clearSharedValues } from './prefs';

/**
 * Forgets what the app shows about the signed-in driver, so the next driver on
 * the same phone starts from nothing. Called on sign-out.
 */
export function resetSessionState(): void {
  ProfileStore.instance.reset();
  resetNotificationUnread();
}

let running: Promise<void> | null = null;

/**
 * Signs the driver out: tells the backend (its answer is not needed), stops
 * the location service, wipes the stored values and the session state, and
 * lands on "/login" with nothing below it. It does not depend on the screen
 * that started it, so leaving that screen meanwhile changes nothing; a second
 * call while one runs joins it.
 */
export function signOut(): Promise<void> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}

async function run(): Promise<void> {
  showLoader();
  try {
    try {
      await apiHandler().logout();
    } catch {
      // signing out never waits on the backend
    }
    await LocationTracking.stop();
    try {
      await clearSharedValues();
    } catch (e) {
      log('signOut', `stored values not cleared: ${e instanceof Error ? e.name : 'error'}`);
    }
  } finally {
    resetSessionState();
    hideLoader();
    navigatorKey.pushNamedAndClear('/login').catch((e: unknown) => log('signOut', `login not opened: ${e instanceof Error ? e.name : 'error'}`));
  }
}
