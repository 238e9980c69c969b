/*
 * Drives the plugin-backed push client against a mocked Firebase messaging plugin with the
 * platform forced to native. The mock keeps the callbacks that init registers in a map, and fire
 * calls one by event name, so a test plays the part of the phone. Each test takes a new client and
 * must await init before firing, because the map is empty until then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './pushMessaging';

type Listener = (ev: { notification: Record<string, unknown> }) => void;
const plugin = vi.hoisted(() => {
  const state: { listeners: Map<string, Listener>; token: string | null } = { listeners: new Map(), token: 'device-token' };
  return state;
});

vi.mock('./runtime', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => {
      // A null token makes the call reject, which the client catches and turns into a null answer.
      if (plugin.token === null) throw new Error('SERVICE_NOT_AVAILABLE');
      return { token: plugin.token };
    },
  },
}));

const { setLogSink } = await import('#/utils/log');
setLogSink(() => undefined);
const { pushMessaging, setPushMessagingForTest } = await import('./pushMessaging');

function fire(name: string, notification: Record<string, unknown>) {
  plugin.listeners.get(name)!({ notification });
}

beforeEach(() => {
  // Dropping the cached client matters as much as clearing the map: a client already started
  // returns early from init and would register nothing again.
  setPushMessagingForTest(null);
  plugin.listeners.clear();
  plugin.token = 'device-token';
});

describe('phone messaging client', () => {
  it('keeps the tap that launched the app as the initial message, once; later taps go to listeners', async () => {
    const client = pushMessaging();
    await client.init();
    // Nobody listens for opened messages yet, so the client stores this tap instead of delivering
    // it.
    fire('notificationActionPerformed', { id: 'launch', data: { type: 'road_report', delivery_id: 5 } });
    const opened: PushMessage[] = [];
    client.onMessageOpenedApp((m) => opened.push(m));
    fire('notificationActionPerformed', { id: 'later', title: 'Chat', data: { type: 'chat' } });

    const initial = await client.getInitialMessage();
    // The number 5 arrives as '5', and with no title, body or image the notification part is null.
    expect(initial).toMatchObject({ messageId: 'launch', data: { type: 'road_report', delivery_id: '5' }, notification: null });
    expect(await client.getInitialMessage()).toBeNull();
    expect(opened.map((m) => m.messageId)).toEqual(['later']);
    expect(opened[0]!.notification?.title).toBe('Chat');
  });

  it('hands foreground messages to every listener, data as text', async () => {
    const client = pushMessaging();
    await client.init();
    const got: PushMessage[] = [];
    const stop = client.onMessage((m) => got.push(m));
    fire('notificationReceived', { title: 'New job', body: 'Pickup soon', image: 'https://x/y.jpg', data: { order_id: 42, flag: true } });
    stop();
    // After stop the listener set is empty, so got stays at one message.
    fire('notificationReceived', { data: {} });
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({
      data: { order_id: '42', flag: 'true' },
      notification: { title: 'New job', body: 'Pickup soon', androidImageUrl: 'https://x/y.jpg' },
    });
  });

  it('answers no token when the service has none', async () => {
    const client = pushMessaging();
    expect(await client.getToken()).toBe('device-token');
    plugin.token = null;
    expect(await client.getToken()).toBeNull();
  });
});
