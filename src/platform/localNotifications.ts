// Local notifications: the one channel, showing a notification and the tap
// callback. The phone uses the Capacitor plugin; the web build uses the same
// plugin's browser side (the Notification API) and quietly does nothing without it.
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { log } from '#/utils/log';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Small-icon resource name; null lets the default icon apply. */
  smallIcon: string | null;
  /** Local file of the big picture, when there is one. */
  picturePath: string | null;
  /** Expanded title and summary of the big-picture style. */
  largeTitle: string | null;
  summary: string | null;
  /** Handed back to the tap callback. */
  payload: string;
}

export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsClient {
  /** Sets the default icon and the tap callback. */
  init(defaultIcon: string, onTap: NotificationTapHandler): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

class PluginLocalNotifications implements LocalNotificationsClient {
  #listening = false;
  #defaultIcon: string | null = null;

  async init(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    this.#defaultIcon = defaultIcon;
    if (this.#listening) return;
    this.#listening = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', (ev) => {
      const extra: unknown = ev.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && typeof (extra as { payload?: unknown }).payload === 'string'
          ? (extra as { payload: string }).payload
          : null;
      onTap(payload);
    });
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    try {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance,
        visibility: 1,
        sound: channel.sound ? undefined : '',
        vibration: channel.vibration,
        lights: channel.lights,
      });
    } catch (e) {
      // the web has no channels
      log('notification channel', e instanceof Error ? e.name : 'unavailable');
    }
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    await LocalNotifications.schedule({ notifications: [toPluginNotification(n, this.#defaultIcon)] });
  }
}

/**
 * The small icon as the plugin can find it. It looks names up among drawables only,
 * so "@drawable/x" becomes "x", and a launcher icon ("@mipmap/...") is left to the
 * plugin's own default: the app's logo drawn for the status bar (capacitor.config.ts),
 * where a mipmap would end up as the system's "i".
 */
function pluginSmallIcon(icon: string | null): string | undefined {
  if (!icon) return undefined;
  const ref = /^@(\w+)\/(.+)$/.exec(icon);
  if (!ref) return icon;
  return ref[1] === 'drawable' ? ref[2] : undefined;
}

/**
 * The plugin's form of a notification. Android gets no picture style from the
 * plugin, only a big-text style whose text replaces the body when expanded: it
 * carries the summary line (the body); the expanded title is the title anyway.
 */
export function toPluginNotification(n: LocalNotificationRequest, defaultIcon: string | null = null): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    smallIcon: pluginSmallIcon(n.smallIcon) ?? pluginSmallIcon(defaultIcon),
    // high priority on Android; shown over the running app on iOS
    foreground: true,
    largeBody: n.picturePath ? (n.summary ?? undefined) : undefined,
    attachments: n.picturePath ? [{ id: `pic-${n.id}`, url: n.picturePath }] : undefined,
    extra: { payload: n.payload },
  };
}

/** In-memory client for tests: records what was shown, and taps on demand. */
export class FakeLocalNotifications implements LocalNotificationsClient {
  defaultIcon: string | null = null;
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  #onTap: NotificationTapHandler | null = null;

  async init(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.#onTap = onTap;
  }
  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }
  /** The driver taps a notification with this payload. */
  tap(payload: string | null): void {
    this.#onTap?.(payload);
  }
}

let client: LocalNotificationsClient | null = null;

/** The process's one local-notification client. */
export function localNotifications(): LocalNotificationsClient {
  client ??= __E2E__ ? new FakeLocalNotifications() : new PluginLocalNotifications();
  return client;
}

export function setLocalNotificationsForTest(next: LocalNotificationsClient | null): void {
  client = next;
}
