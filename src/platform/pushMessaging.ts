// The push-messaging client: start-up, permission, device token and the
// foreground / opened-app / launch messages. One implementation is chosen at
// load (the phone's plugin, a quiet web stand-in, or the fake in the e2e build)
// and can be swapped by tests.
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';
import { log } from '#/utils/log';
import { config, pushConfigured } from '#/config';

/** The notification part of a push message (what the system would show). */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Android small-icon resource name. */
  androidSmallIcon: string | null;
  androidImageUrl: string | null;
  appleImageUrl: string | null;
}

/** A push message as the app sees it: text data plus an optional notification part. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: PushNotificationPart | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  vapidKey?: string;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushMessagingClient {
  /** Starts the client; without options the platform's own configuration applies. */
  init(options?: PushOptions): Promise<void>;
  /** Asks to alert, badge and sound; answers the resulting status. */
  requestPermission(): Promise<PushPermission>;
  /** Present alert, badge and sound for foreground messages where the platform can. */
  setForegroundPresentation(): Promise<void>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is showing. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification the driver tapped while the app was running. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Turns the plugin's loose data object into a map of text values. */
function toDataMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
  }
  return out;
}

interface PluginNotification {
  body?: string;
  data?: unknown;
  id?: string;
  image?: string;
  title?: string;
}

/** Reads a plugin notification event into our message shape. */
function fromPluginNotification(n: PluginNotification): PushMessage {
  const data = toDataMap(n.data);
  const hasPart = n.title !== undefined || n.body !== undefined || n.image !== undefined;
  return {
    messageId: textOrNull(n.id) ?? textOrNull(data['google.message_id']),
    data,
    notification: hasPart
      ? {
          title: textOrNull(n.title),
          body: textOrNull(n.body),
          androidSmallIcon: textOrNull(data['gcm.notification.icon']),
          androidImageUrl: textOrNull(n.image),
          appleImageUrl: null,
        }
      : null,
  };
}

/** Phone (and configured web) implementation over the Firebase messaging plugin. */
class PluginPushMessaging implements PushMessagingClient {
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();
  #initial: PushMessage | null = null;
  #handles: PluginListenerHandle[] = [];
  #started = false;

  async #plugin() {
    return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  }

  async init(options?: PushOptions): Promise<void> {
    if (!isNativePlatform() && options) {
      // The web side of the plugin needs the Firebase app first.
      const { initializeApp, getApps } = await import('firebase/app');
      const { vapidKey: _vapidKey, ...appOptions } = options;
      if (getApps().length === 0) initializeApp(appOptions);
    }
    if (this.#started) return;
    const plugin = await this.#plugin();
    this.#started = true;
    this.#handles.push(
      await plugin.addListener('notificationReceived', (ev) => {
        const msg = fromPluginNotification(ev.notification);
        for (const l of [...this.#foreground]) l(msg);
      }),
      // The plugin hands over the launch tap as soon as a listener exists; a tap
      // that comes before anyone listens for opened messages is the launch message.
      await plugin.addListener('notificationActionPerformed', (ev) => {
        const msg = fromPluginNotification(ev.notification);
        if (this.#opened.size === 0) {
          this.#initial ??= msg;
          return;
        }
        for (const l of [...this.#opened]) l(msg);
      }),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.#plugin()).requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  async setForegroundPresentation(): Promise<void> {
    // Only iOS presents foreground messages (the plugin's presentationOptions in
    // capacitor.config); on Android the app shows its own local notification.
  }

  async getToken(): Promise<string | null> {
    try {
      const opts = isNativePlatform() ? {} : { vapidKey: config.firebase.vapidKey || undefined };
      const { token } = await (await this.#plugin()).getToken(opts);
      return token ? token : null;
    } catch (e) {
      log('push token', `unavailable: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }

  onMessage(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.#initial;
    this.#initial = null;
    return m;
  }

  setBackgroundMessageHandler(_handler: BackgroundHandler): void {
    // On the phone the system shows background messages itself and the plugin
    // offers no JavaScript entry point for them; nothing to register.
  }
}

/** Web build without push settings: no permission, no token, no messages. */
class QuietPushMessaging implements PushMessagingClient {
  async init(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async setForegroundPresentation(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundMessageHandler(): void {}
}

/** In-memory client for tests and the browser-test build. */
export class FakePushMessaging implements PushMessagingClient {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  /** Set to make init fail. */
  initError: Error | null = null;
  readonly initCalls: (PushOptions | undefined)[] = [];
  permissionRequests = 0;
  tokenRequests = 0;
  backgroundHandler: BackgroundHandler | null = null;
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();

  async init(options?: PushOptions): Promise<void> {
    this.initCalls.push(options);
    if (this.initError) throw this.initError;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async setForegroundPresentation(): Promise<void> {}
  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
  onMessage(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of [...this.#foreground]) l(message);
  }
  /** Delivers a message as if the driver tapped its system notification. */
  open(message: PushMessage): void {
    for (const l of [...this.#opened]) l(message);
  }
}

/** Builds a message from loose test input ({ data, notification }). */
export function pushMessageFrom(input: unknown): PushMessage {
  const o = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const n = typeof o.notification === 'object' && o.notification !== null ? (o.notification as Record<string, unknown>) : null;
  return {
    messageId: textOrNull(o.messageId),
    data: toDataMap(o.data),
    notification: n
      ? {
          title: textOrNull(n.title),
          body: textOrNull(n.body),
          androidSmallIcon: textOrNull(n.androidSmallIcon),
          androidImageUrl: textOrNull(n.androidImageUrl),
          appleImageUrl: textOrNull(n.appleImageUrl),
        }
      : null,
  };
}

let client: PushMessagingClient | null = null;

/** The process's client: the fake in the browser-test build, no push on the web unless configured. */
export function pushMessaging(): PushMessagingClient {
  if (!client) {
    if (__E2E__) client = new FakePushMessaging();
    else if (isNativePlatform() || pushConfigured()) client = new PluginPushMessaging();
    else client = new QuietPushMessaging();
  }
  return client;
}

export function setPushMessagingForTest(next: PushMessagingClient | null): void {
  client = next;
}
