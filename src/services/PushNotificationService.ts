// The app's one handler of push messages and the only place that shows local
// notifications. Messages are logged by type and ids only: titles, bodies and
// message text are personal and never reach the log.
import { hostOf } from '#/utils/hostOf';
import { parseIntText, textOf } from '#/model/json';
import { localNotifications, type LocalNotificationRequest } from '#/platform/localNotifications';
import { pushMessaging, type PushMessage, type PushNotificationPart } from '#/platform/pushMessaging';
import { tempFiles } from '#/platform/tempFiles';
import { log } from '#/utils/log';
import { bumpNotificationUnread } from '#/state/notificationUnread';
import { getSharedValue, PrefKeys } from '#/utils/prefs';

export type { PushMessage };

/** The dialogs and sheets a message opens; given at start-up so this layer does not load the screens. */
export interface PushDialogs {
  showOrderRequestDialog(orderId: number): Promise<void>;
  showFleetCapacityDialog(): Promise<void>;
  showReportIncidentSheet(deliveryId: number | null): Promise<void>;
}

/** What a message does with the navigator; start-up hands the app's one, so this layer stays below navigation. */
export interface PushNavigator {
  isMounted(): boolean;
  pushNamedAndClear(name: '/bottom-nav'): Promise<unknown>;
  pushNamed(name: '/chat', args: { userId: number; deliveriesId: number }): Promise<unknown>;
}

const CHANNEL_ID = '0';
const CHANNEL_NAME = 'High Importance Notifications';
const DEFAULT_ICON = '@mipmap/ic_launcher';

const CHAT_TYPES: readonly string[] = ['chat', 'chat_message', 'message', 'new_message', 'support_new_message'];
const ROAD_REPORT_TYPES: readonly string[] = ['road_report', 'incident_reminder'];
const ID_KEYS: readonly string[] = ['order_id', 'delivery_id', 'deliveries_id', 'user_id', 'sender_id', 'from_user_id'];

/** Delay before a road-report sheet opens over a freshly reset stack, and before a launch message is handled. */
const REMINDER_DELAY_MS = 500;

/** Notification pictures: how many and how long they are kept. */
const IMAGE_KEEP_NEWEST = 10;
const IMAGE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const IMAGE_PREFIX = 'notif_';

type Group = 'fleet' | 'request' | 'roadReport' | 'chat' | 'general';

/** How a message of the groups that differ between arriving and being tapped is handled. */
interface GroupReactions {
  readonly roadReport: (deliveryId: number | null) => void;
  readonly chat: () => void;
  readonly general: () => void;
}

function groupOf(type: string): Group {
  if (type === 'fleet_update_reminder') return 'fleet';
  if (type === 'new_request') return 'request';
  if (ROAD_REPORT_TYPES.includes(type)) return 'roadReport';
  if (CHAT_TYPES.includes(type)) return 'chat';
  return 'general';
}

/** An id from a data value: its text parsed as a whole number, none otherwise. */
function idOf(value: string | undefined): number | null {
  return parseIntText(textOf(value));
}

/** What the log may say about a message: its type, its id and the ids it carries. */
function describeMessage(m: PushMessage): string {
  const parts = [`type=${m.data.type ?? ''}`];
  if (m.messageId) parts.push(`id=${m.messageId}`);
  // only parsed numbers: a value that is no id could be anything
  for (const k of ID_KEYS) if (m.data[k] !== undefined) parts.push(`${k}=${idOf(m.data[k]) ?? '?'}`);
  return parts.join(' ');
}

let sequence = 0;

/** A notification id of its own for every message (Android wants a positive 32-bit number). */
function notificationIdOf(m: PushMessage, part: PushNotificationPart): number {
  const text = `${m.messageId ?? ''}|${JSON.stringify(part)}|${++sequence}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

/** Keeps the newest few notification pictures of the last day; the rest go. */
async function pruneImages(keep: string): Promise<void> {
  try {
    const files = await tempFiles().list(IMAGE_PREFIX);
    const now = Date.now();
    const newestFirst = files.filter((f) => f.name !== keep).sort((a, b) => b.modifiedAt - a.modifiedAt);
    for (const [i, f] of newestFirst.entries()) {
      if (i >= IMAGE_KEEP_NEWEST - 1 || now - f.modifiedAt > IMAGE_MAX_AGE_MS) await tempFiles().remove(f.name);
    }
  } catch (e) {
    log('notification_image', `clean-up failed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

export class PushNotificationService {
  static #pendingMessage: PushMessage | null = null;
  /** The service that was initialised; it handles the launch message. */
  static #initialised: PushNotificationService | null = null;
  /** User id of the job chat on screen; set and cleared by that chat. */
  static activeChatUserId: number | null = null;
  /** Refresh callback of the job chat on screen. */
  static onChatMessage: ((message: PushMessage) => void) | null = null;
  static #roadReportShowing = false;
  static #fleetDialogShowing = false;
  static #orderRequestShowing = false;

  /** Tests: back to the state of a fresh process. */
  static resetForTest(): void {
    PushNotificationService.#pendingMessage = null;
    PushNotificationService.#initialised = null;
    PushNotificationService.activeChatUserId = null;
    PushNotificationService.onChatMessage = null;
    PushNotificationService.#roadReportShowing = false;
    PushNotificationService.#fleetDialogShowing = false;
    PushNotificationService.#orderRequestShowing = false;
  }

  /** The home shell asks for the launch message once it is showing. */
  static handlePendingNotification(): void {
    const pending = PushNotificationService.#pendingMessage;
    const service = PushNotificationService.#initialised;
    if (!pending || !service) return;
    log('push', 'Handling pending notification');
    PushNotificationService.#pendingMessage = null;
    setTimeout(() => service.#handleNotificationTap(pending), REMINDER_DELAY_MS);
  }

  readonly #dialogs: PushDialogs;
  readonly #navigator: PushNavigator;

  constructor(dialogs: PushDialogs, navigator: PushNavigator) {
    this.#dialogs = dialogs;
    this.#navigator = navigator;
  }

  async initialise(): Promise<void> {
    if (PushNotificationService.#initialised) return;
    PushNotificationService.#initialised = this;
    const client = pushMessaging();
    const status = await client.requestPermission();
    log('push', `User granted permission: ${status}`);
    await this.#initializeLocalNotifications();
    await localNotifications().createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      importance: 5,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await client.setForegroundPresentation();
    client.onMessage((m) => this.#onForegroundMessage(m));
    client.onMessageOpenedApp((m) => {
      log('push', `App opened from notification: ${describeMessage(m)}`);
      this.#handleNotificationTap(m);
    });
    const initial = await client.getInitialMessage();
    if (initial) {
      log('push', `App launched from notification: ${describeMessage(initial)}`);
      PushNotificationService.#pendingMessage = initial;
    }
  }

  async #initializeLocalNotifications(): Promise<void> {
    await localNotifications().init(DEFAULT_ICON, (payload) => {
      log('push', `Notification tapped: ${payload ?? ''}`);
      this.#handleNotificationPayload(payload);
    });
  }

  #onForegroundMessage(m: PushMessage): void {
    log('push', `Received foreground message: ${describeMessage(m)}`);
    this.#showMessage(m);
  }

  #showMessage(m: PushMessage): void {
    log('notification_image', (m.data.image ?? '') === '' ? 'none' : 'present');
    log('notification_data', `Notification data: ${describeMessage(m)}`);
    this.#react(m, m.data.type ?? '', {
      roadReport: (deliveryId) => void this.#showRoadReportOnCurrentScreen(deliveryId),
      chat: () => this.#showChatMessage(m),
      general: () => {
        bumpNotificationUnread();
        void this.#displayNotification(m);
      },
    });
  }

  #handleNotificationTap(m: PushMessage): void {
    const type = m.data.type ?? 'general';
    log('push', `Handling notification type: ${type}`);
    this.#react(m, type, {
      roadReport: (deliveryId) => void this.#openRoadReportReminder(deliveryId),
      chat: () => this.#openChat(m),
      general: () => undefined,
    });
  }

  /** Fleet reminders and order requests open their dialog whether the message arrives or is tapped. */
  #react(m: PushMessage, type: string, own: GroupReactions): void {
    switch (groupOf(type)) {
      case 'fleet':
        void this.#showFleetDialogOnCurrentScreen();
        return;
      case 'request':
        void this.#showOrderRequestOnCurrentScreen(m.data.order_id);
        return;
      case 'roadReport':
        own.roadReport(idOf(m.data.delivery_id));
        return;
      case 'chat':
        own.chat();
        return;
      case 'general':
        own.general();
        return;
    }
  }

  #showChatMessage(m: PushMessage): void {
    const refresh = PushNotificationService.onChatMessage;
    if (refresh) {
      try {
        refresh(m);
      } catch (e) {
        log('push', `chat refresh failed: ${e instanceof Error ? e.name : 'error'}`);
      }
    }
    if (this.#isViewingThisChat(m)) return;
    void this.#displayNotification(m);
  }

  #handleNotificationPayload(payload: string | null): void {
    if (payload === null) return;
    log('push', `Handling payload: ${payload}`);
    if (ROAD_REPORT_TYPES.includes(payload)) void this.#openRoadReportReminder(null);
  }

  /** A store that cannot be read counts as signed out: the opener then does nothing. */
  async #isSignedIn(): Promise<boolean> {
    try {
      const token = await getSharedValue(PrefKeys.token);
      return (token ?? '').trim() !== '';
    } catch (e) {
      log('push', `sign-in state unreadable: ${e instanceof Error ? e.name : 'error'}`);
      return false;
    }
  }

  /**
   * One of each kind at a time: the flag is taken before anything is awaited,
   * so two messages in quick succession open one dialog, and given back when it closes.
   */
  async #openOnce(
    flag: { get: () => boolean; set: (v: boolean) => void },
    open: () => Promise<void>,
  ): Promise<void> {
    if (flag.get()) return;
    flag.set(true);
    try {
      if (!(await this.#isSignedIn()) || !this.#navigator.isMounted()) return;
      await open();
    } catch (e) {
      log('push', `could not open: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      flag.set(false);
    }
  }

  async #showOrderRequestOnCurrentScreen(rawOrderId: string | undefined): Promise<void> {
    const orderId = idOf(rawOrderId);
    if (orderId === null) return;
    await this.#openOnce(
      { get: () => PushNotificationService.#orderRequestShowing, set: (v) => (PushNotificationService.#orderRequestShowing = v) },
      () => this.#dialogs.showOrderRequestDialog(orderId),
    );
  }

  async #showFleetDialogOnCurrentScreen(): Promise<void> {
    await this.#openOnce(
      { get: () => PushNotificationService.#fleetDialogShowing, set: (v) => (PushNotificationService.#fleetDialogShowing = v) },
      () => this.#dialogs.showFleetCapacityDialog(),
    );
  }

  async #showRoadReportOnCurrentScreen(deliveryId: number | null): Promise<void> {
    await this.#openOnce(
      { get: () => PushNotificationService.#roadReportShowing, set: (v) => (PushNotificationService.#roadReportShowing = v) },
      () => this.#dialogs.showReportIncidentSheet(deliveryId),
    );
  }

  async #openRoadReportReminder(deliveryId: number | null = null): Promise<void> {
    if (!(await this.#isSignedIn())) return;
    if (this.#navigator.isMounted()) {
      try {
        this.#navigator.pushNamedAndClear('/bottom-nav').catch(() => undefined);
      } catch {
        // the sheet still opens over whatever is showing
      }
    }
    setTimeout(() => {
      if (!this.#navigator.isMounted()) return;
      this.#dialogs.showReportIncidentSheet(deliveryId).catch(() => undefined);
    }, REMINDER_DELAY_MS);
  }

  #chatUserIdOf(m: PushMessage): number | null {
    const raw = m.data.user_id ?? m.data.sender_id ?? m.data.from_user_id;
    return raw === undefined ? null : idOf(raw);
  }

  /** A job chat is open and the message is from its partner, or names no sender at all. */
  #isViewingThisChat(m: PushMessage): boolean {
    const active = PushNotificationService.activeChatUserId;
    if (active === null) return false;
    const sender = this.#chatUserIdOf(m);
    return sender === null || sender === active;
  }

  #openChat(m: PushMessage): void {
    const userId = this.#chatUserIdOf(m);
    if (userId === null || !this.#navigator.isMounted()) return;
    const deliveriesId = idOf(m.data.deliveries_id ?? m.data.delivery_id) ?? 0;
    try {
      this.#navigator.pushNamed('/chat', { userId, deliveriesId }).catch(() => undefined);
    } catch (e) {
      log('push', `could not open the chat: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async #displayNotification(m: PushMessage): Promise<void> {
    const part = m.notification;
    if (!part) return;
    try {
      const id = notificationIdOf(m, part);
      const title = part.title ?? '';
      const body = part.body ?? '';
      const payload = m.data.type ?? 'general';
      log('push', `Displaying notification: ${id}`);
      // The first address present wins, an empty one included.
      const imageUrl = m.data.image ?? part.androidImageUrl ?? part.appleImageUrl ?? '';
      log('push', `Image URL: ${imageUrl === '' ? '' : hostOf(imageUrl)}`);
      let picturePath: string | null = null;
      if (imageUrl !== '') {
        picturePath = await this.#downloadAndSaveImage(imageUrl, `${IMAGE_PREFIX}${id}.jpg`);
        if (picturePath === null) log('push', 'Image unavailable — showing text-only notification');
      }
      const request: LocalNotificationRequest = {
        id,
        title,
        body,
        channelId: CHANNEL_ID,
        smallIcon: part.androidSmallIcon,
        picturePath,
        largeTitle: picturePath ? title : null,
        summary: picturePath ? body : null,
        payload,
      };
      await localNotifications().show(request);
    } catch (e) {
      log('push', `could not show the notification: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** Fetches a notification picture and clears out old ones; the path, or null. */
  async #downloadAndSaveImage(address: string, fileName: string): Promise<string | null> {
    // Loaded when a message first carries a picture: most never do.
    const { downloadNotificationPicture } = await import('#/api/notificationPicture');
    const path = await downloadNotificationPicture(address, fileName);
    if (path !== null) await pruneImages(fileName);
    return path;
  }
}
