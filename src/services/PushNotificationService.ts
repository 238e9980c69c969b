// The app's one handler of push messages and the only place that shows local
// notifications. Messages are logged by type and ids only: titles, bodies and
// message text are personal and never reach the log.
import { config } from '#/config';
import { parseIntText, textOf } from '#/model/json';
import { formshowData, formshowUntil } from '#/navigation/helpers';
import { navigatorKey } from '#/navigation/navigatorKey';
import { localNotifications, type LocalNotificationSpec } from '#/platform/localNotifications';
import { pushMessaging, type PushMessage, type PushNotificationPart } from '#/platform/pushMessaging';
import { tempFiles } from '#/platform/tempFiles';
// eslint-disable-next-line no-restricted-imports -- until the dialogs are handed in at start-up
import { showFleetCapacityDialog } from '#/view/hubs/FleetCapacityDialog';
// eslint-disable-next-line no-restricted-imports -- until the dialogs are handed in at start-up
import { showOrderRequestDialog } from '#/view/home/job_request/OrderRequestDialog';
// eslint-disable-next-line no-restricted-imports -- until the dialogs are handed in at start-up
import { showReportIncidentSheet } from '#/view/safety/RoadReportSheet';
import { log } from '#/utils/log';
import { bumpNotificationUnread } from '#/state/notificationUnread';
import { getSharedValue, PrefKeys } from '#/utils/prefs';

export type { PushMessage };

export const CHANNEL_ID = '0';
export const CHANNEL_NAME = 'High Importance Notifications';
const DEFAULT_ICON = '@mipmap/ic_launcher';

const CHAT_TYPES: readonly string[] = ['chat', 'chat_message', 'message', 'new_message', 'support_new_message'];
const ROAD_REPORT_TYPES: readonly string[] = ['road_report', 'incident_reminder'];
const ID_KEYS: readonly string[] = ['order_id', 'delivery_id', 'deliveries_id', 'user_id', 'sender_id', 'from_user_id'];

/** Delay before a road-report sheet opens over a freshly reset stack, and before a launch message is handled. */
export const REMINDER_DELAY_MS = 500;

/** Notification pictures: each attempt's time limit, the largest accepted, and how many and how long they are kept. */
export const IMAGE_TIMEOUT_MS = 10_000;
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const IMAGE_KEEP_NEWEST = 10;
export const IMAGE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const IMAGE_PREFIX = 'notif_';
/** The outside page named as the referrer by the second download attempt. */
const IMAGE_REFERER = 'https://www.zuvo.com.au/';

type Group = 'fleet' | 'request' | 'roadReport' | 'chat' | 'general';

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
export function describeMessage(m: PushMessage): string {
  const parts = [`type=${m.data.type ?? ''}`];
  if (m.messageId) parts.push(`id=${m.messageId}`);
  // only parsed numbers: a value that is no id could be anything
  for (const k of ID_KEYS) if (m.data[k] !== undefined) parts.push(`${k}=${idOf(m.data[k]) ?? '?'}`);
  return parts.join(' ');
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return 'unparsable address';
  }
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

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;
let imageFetch: ImageFetch = (url, init) => fetch(url, init);

export function setImageFetchForTest(next: ImageFetch | null): void {
  imageFetch = next ?? ((url, init) => fetch(url, init));
}

/** The bearer token goes only to the backend itself, and only over https. */
export function isBackendOrigin(address: string): boolean {
  try {
    const image = new URL(address);
    const backend = new URL(config.apiBaseUrl);
    return image.protocol === 'https:' && image.origin === backend.origin;
  } catch {
    return false;
  }
}

class TooLarge extends Error {}

/** Stops a body that will not be read, so it does not go on downloading. */
function discard(res: Response): void {
  if (res.body && !res.body.locked) res.body.cancel().catch(() => undefined);
}

/** The body, at most `IMAGE_MAX_BYTES`; larger bodies stop the download. */
async function readCapped(res: Response): Promise<Uint8Array> {
  const declared = parseIntText(res.headers.get('content-length') ?? '');
  if (declared !== null && declared > IMAGE_MAX_BYTES) {
    discard(res);
    throw new TooLarge('image too large');
  }
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length > IMAGE_MAX_BYTES) throw new TooLarge('image too large');
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > IMAGE_MAX_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new TooLarge('image too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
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
  static #initialised = false;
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
    PushNotificationService.#initialised = false;
    PushNotificationService.activeChatUserId = null;
    PushNotificationService.onChatMessage = null;
    PushNotificationService.#roadReportShowing = false;
    PushNotificationService.#fleetDialogShowing = false;
    PushNotificationService.#orderRequestShowing = false;
  }

  /** The home shell asks for the launch message once it is showing. */
  static handlePendingNotification(): void {
    const pending = PushNotificationService.#pendingMessage;
    if (!pending) return;
    log('push', 'Handling pending notification');
    PushNotificationService.#pendingMessage = null;
    setTimeout(() => new PushNotificationService().#handleNotificationTap(pending), REMINDER_DELAY_MS);
  }

  async initialise(): Promise<void> {
    if (PushNotificationService.#initialised) return;
    PushNotificationService.#initialised = true;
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
    const type = m.data.type ?? '';
    switch (groupOf(type)) {
      case 'fleet':
        void this.#showFleetDialogOnCurrentScreen();
        return;
      case 'request':
        void this.#showOrderRequestOnCurrentScreen(m.data.order_id);
        return;
      case 'roadReport':
        void this.#showRoadReportOnCurrentScreen(idOf(m.data.delivery_id));
        return;
      case 'chat': {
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
        return;
      }
      case 'general':
        bumpNotificationUnread();
        void this.#displayNotification(m);
        return;
    }
  }

  #handleNotificationTap(m: PushMessage): void {
    const type = m.data.type ?? 'general';
    log('push', `Handling notification type: ${type}`);
    switch (groupOf(type)) {
      case 'fleet':
        void this.#showFleetDialogOnCurrentScreen();
        return;
      case 'request':
        void this.#showOrderRequestOnCurrentScreen(m.data.order_id);
        return;
      case 'roadReport':
        void this.#openRoadReportReminder(idOf(m.data.delivery_id));
        return;
      case 'chat':
        this.#openChat(m);
        return;
      case 'general':
        return;
    }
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
      if (!(await this.#isSignedIn()) || !navigatorKey.isMounted()) return;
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
      () => showOrderRequestDialog(orderId),
    );
  }

  async #showFleetDialogOnCurrentScreen(): Promise<void> {
    await this.#openOnce(
      { get: () => PushNotificationService.#fleetDialogShowing, set: (v) => (PushNotificationService.#fleetDialogShowing = v) },
      () => showFleetCapacityDialog(),
    );
  }

  async #showRoadReportOnCurrentScreen(deliveryId: number | null): Promise<void> {
    await this.#openOnce(
      { get: () => PushNotificationService.#roadReportShowing, set: (v) => (PushNotificationService.#roadReportShowing = v) },
      () => showReportIncidentSheet(deliveryId),
    );
  }

  async #openRoadReportReminder(deliveryId: number | null = null): Promise<void> {
    if (!(await this.#isSignedIn())) return;
    if (navigatorKey.isMounted()) {
      try {
        formshowUntil('/bottom-nav').catch(() => undefined);
      } catch {
        // the sheet still opens over whatever is showing
      }
    }
    setTimeout(() => {
      if (!navigatorKey.isMounted()) return;
      showReportIncidentSheet(deliveryId).catch(() => undefined);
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
    if (userId === null || !navigatorKey.isMounted()) return;
    const deliveriesId = idOf(m.data.deliveries_id ?? m.data.delivery_id) ?? 0;
    try {
      formshowData('/chat', { userId, deliveriesId }).catch(() => undefined);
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
        picturePath = await this.downloadAndSaveImage(imageUrl, `${IMAGE_PREFIX}${id}.jpg`);
        if (picturePath === null) log('push', 'Image unavailable — showing text-only notification');
      }
      const request: LocalNotificationSpec = {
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

  /**
   * Fetches a notification picture into the temporary directory; the path, or
   * null when no attempt gave an image. Public for tests.
   */
  async downloadAndSaveImage(address: string, fileName: string): Promise<string | null> {
    const host = hostOf(address);
    try {
      log('push', `Downloading image: ${host}`);
      let url: URL | null = null;
      try {
        url = new URL(address);
      } catch {
        url = null;
      }
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
        log('push', `❌ All download strategies failed for: ${host}`);
        return null;
      }
      const token = (await getSharedValue(PrefKeys.token)) ?? '';
      const strategies: Record<string, string>[] = [
        {
          Accept: 'image/*,*/*',
          ...(isBackendOrigin(address) ? { Authorization: `Bearer ${token}` } : {}),
        },
        {
          Accept: 'image/png,image/jpeg,image/*,*/*',
          'User-Agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/91.0.4472.120 Mobile Safari/537.36',
          Referer: IMAGE_REFERER,
        },
        { Accept: '*/*' },
        {},
      ];
      for (const [i, headers] of strategies.entries()) {
        const n = i + 1;
        log('push', `Trying strategy ${n}...`);
        const abort = new AbortController();
        const timer = setTimeout(() => abort.abort(), IMAGE_TIMEOUT_MS);
        try {
          // A request that carries the token is not followed elsewhere; the next attempt, without it, may be.
          const redirect = headers.Authorization === undefined ? 'follow' : 'manual';
          const res = await imageFetch(url.href, { headers, signal: abort.signal, credentials: 'omit', redirect });
          log('push', `Strategy ${n} status: ${res.status}`);
          if (res.status !== 200) {
            discard(res);
            continue;
          }
          const type = (res.headers.get('content-type') ?? '').trim().toLowerCase();
          if (!type.startsWith('image/')) {
            log('push', `Strategy ${n} gave no image`);
            discard(res);
            continue;
          }
          const bytes = await readCapped(res);
          if (bytes.length === 0) continue;
          const path = await tempFiles().write(fileName, bytes);
          log('push', `✅ Image saved (strategy ${n}): ${path}`);
          await pruneImages(fileName);
          return path;
        } catch (e) {
          if (e instanceof TooLarge) {
            log('push', `Strategy ${n} failed: image larger than ${IMAGE_MAX_BYTES} bytes`);
            return null;
          }
          log('push', `Strategy ${n} failed: ${e instanceof Error ? e.name : 'error'}`);
        } finally {
          clearTimeout(timer);
        }
      }
      log('push', `❌ All download strategies failed for: ${host}`);
      log('push', '⚠️  Ask backend to make storage/notifications/* publicly accessible');
      return null;
    } catch (e) {
      log('push', `Error downloading image: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }
}
