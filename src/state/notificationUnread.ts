import { apiHandler } from '#/api/ApiHandler';
import { NotificationPage } from '#/model/notification';
import { ValueNotifier } from '#/state/ValueNotifier';

/** The unread-notification count behind the bell badge; never negative. */
export const notificationUnread = new ValueNotifier<number>(0);

// Bumped when the session changes, so a refresh that started for the last
// driver cannot write its count after sign-out.
let session = 0;

export function bumpNotificationUnread(): number {
  notificationUnread.value = notificationUnread.value + 1;
  return notificationUnread.value;
}

export function setNotificationUnread(count: number): number {
  notificationUnread.value = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  return notificationUnread.value;
}

/**
 * Reads the unread count from the first notifications page. Only a successful
 * reply changes the count; no reply, a refusal or an unreadable body keep it.
 */
export async function refreshNotificationUnread(): Promise<void> {
  const started = session;
  try {
    const body = await apiHandler().getNotifications(1);
    if (body === null || started !== session) return;
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== 'object' || decoded === null || (decoded as { success?: unknown }).success !== true) return;
    const page = NotificationPage.fromResponse(body);
    setNotificationUnread(page.unreadCount);
  } catch {
    // the count keeps its value
  }
}

/** Back to 0 for a new session; drops refreshes still in flight. */
export function resetNotificationUnread(): void {
  session++;
  notificationUnread.value = 0;
}
