/*
 * Drives PushNotificationService through fake messaging, local notifications, temp files and image
 * fetches, and reads the outcome from mocked dialogs and a mocked navigator. Messages come in by
 * `push.deliver` while the app is showing, by `push.open` when one opened the app, and by
 * `push.initialMessage` when one launched it; `local.tap` is a tap on a notification shown
 * locally. The service does much of its work unawaited, so tests call `settle()` or advance fake
 * timers before asserting. State such as the active chat sits on the class and outlives an
 * instance, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageAnswers, type ImageAnswer, type ImageCall } from '#/api/fakeFetch';
import { setImageFetchForTest } from '#/api/notificationPicture';
import { FakeLocalNotifications, setLocalNotificationsForTest } from '#/platform/localNotifications';
import { FakePushMessaging, pushMessageFrom, setPushMessagingForTest } from '#/platform/pushMessaging';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { setLogSink } from '#/utils/log';
import { notificationUnread, setNotificationUnread } from '#/state/notificationUnread';
import { PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { PushNotificationService, type PushDialogs, type PushNavigator } from '#/services/PushNotificationService';

/**
 * `mounted` is an object rather than a plain boolean so that a test can change it and the
 * navigator below sees the new value.
 */
const opened = vi.hoisted(() => ({
  order: vi.fn<(orderId: number) => Promise<void>>(),
  fleet: vi.fn<() => Promise<void>>(),
  sheet: vi.fn<(deliveryId: number | null) => Promise<void>>(),
  showUntil: vi.fn<(name: string) => Promise<unknown>>(),
  showData: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
  mounted: { value: true },
}));

// Puts an empty object in place of the API handler, so these tests do not depend on the real one.
vi.mock('#/api/ApiHandler', () => ({ apiHandler: () => ({}) }));

const dialogs: PushDialogs = {
  showOrderRequestDialog: opened.order,
  showFleetCapacityDialog: opened.fleet,
  showReportIncidentSheet: opened.sheet,
};

const navigator: PushNavigator = {
  // Read on each call, so a test can unmount the navigator after the service was built.
  isMounted: () => opened.mounted.value,
  pushNamedAndClear: opened.showUntil,
  pushNamed: opened.showData,
};

type Msg = { type?: string; data?: Record<string, string>; notification?: Record<string, string> | null };

/**
 * Leaving `notification` out gives the default title and body, while null passes through as null,
 * because a default applies only to undefined. Without a `type`, the data has no such key at all.
 */
function message({ type, data = {}, notification = { title: 'Jane Citizen says hi', body: 'Meet at 12 Smith St' } }: Msg) {
  return pushMessageFrom({ data: type === undefined ? data : { type, ...data }, notification });
}

/** Lets the service's unawaited work (token reads, openers) run. */
async function settle() {
  // Gives chained promises ten turns, then waits for one real timer. Under fake timers that last
  // wait would not end by itself, so tests using them advance the clock instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let files: MemoryTempFiles;
let logged: string[];

/**
 * A driver counts as signed in when a token is stored. The launch message is set before
 * `initialise`, so it is already waiting when the service starts.
 */
async function start({ signedIn = true, launch = null as Msg | null } = {}) {
  if (signedIn) await setSharedValue(PrefKeys.token, 'tok-secret');
  if (launch) push.initialMessage = message(launch);
  await new PushNotificationService(dialogs, navigator).initialise();
}

beforeEach(() => {
  vi.useRealTimers();
  PushNotificationService.resetForTest();
  resetSharedValuesForTest(new MemoryKeyValueStore());
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  files = new MemoryTempFiles();
  setPushMessagingForTest(push);
  setLocalNotificationsForTest(local);
  setTempFilesForTest(files);
  // no test reaches the network
  setImageFetchForTest(async () => new Response(null, { status: 404 }));
  setNotificationUnread(0);
  opened.mounted.value = true;
  // The reset removes what a test installed, such as a dialog that stays open or a navigator that
  // throws. The resolved default makes a dialog count as closed as soon as it opens.
  for (const f of [opened.order, opened.fleet, opened.sheet]) f.mockReset().mockResolvedValue(undefined);
  opened.showUntil.mockReset().mockResolvedValue(null);
  opened.showData.mockReset().mockResolvedValue(null);
  logged = [];
  // Keeps each line as "label: text", so tests can look for wanted lines as well as for text that
  // must not be logged.
  setLogSink((label, text) => logged.push(`${label}: ${text}`));
});

afterEach(() => {
  // Several tests end with fake timers still on, and `settle()` would hang in the next one.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('asks for permission and sets up the one high-importance channel', async () => {
    await start();
    expect(push.permissionRequests).toBe(1);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    // Compares the whole list, so a second channel would fail too. The id is the string '0', the
    // same one the shown notifications must carry.
    expect(local.channels).toEqual([
      { id: '0', name: 'High Importance Notifications', importance: 5, showBadge: true, sound: true, vibration: true, lights: false },
    ]);
  });

  it('keeps the launch message until the home shell asks, then handles it once', async () => {
    await start({ launch: { type: 'new_request', data: { order_id: '42' } } });
    // Gives the service a chance to handle the launch message too early, which the next line rules
    // out.
    await settle();
    expect(opened.order).not.toHaveBeenCalled();
    vi.useFakeTimers();
    // Asking twice must still lead to one dialog: the first call uses up the pending message, so
    // the second finds nothing.
    PushNotificationService.handlePendingNotification();
    PushNotificationService.handlePendingNotification();
    // handled 500 ms after the home shell asks
    await vi.advanceTimersByTimeAsync(499);
    expect(opened.order).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired at 500 ms, but the work after it is asynchronous; advancing by zero lets
    // those promises finish before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.order.mock.calls).toEqual([[42]]);
  });

  it.each<[string, Msg, [string, Record<string, unknown>][]]>([
    ['job request opens nothing', { type: 'new_request', data: { order_id: '42' } }, []],
    ['road report opens nothing', { type: 'road_report', data: { delivery_id: '3' } }, []],
    // the chat does not ask whether anyone is signed in
    ['chat still opens the chat', { type: 'chat', data: { user_id: '7' } }, [['/chat', { userId: 7, deliveriesId: 0 }]]],
  ])('a launch message for a signed-out driver: %s', async (_name, launch, chats) => {
    await start({ signedIn: false, launch });
    vi.useFakeTimers();
    PushNotificationService.handlePendingNotification();
    // Long enough for both waits in a row: 500 ms after the home shell asks, and another 500 ms
    // that a road report takes before its sheet opens.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.order).not.toHaveBeenCalled();
    expect(opened.sheet).not.toHaveBeenCalled();
    expect(opened.showUntil).not.toHaveBeenCalled();
    // The id arrives as the text '7' and is passed on as a number; `deliveriesId` is 0 when the
    // message names no job.
    expect(opened.showData.mock.calls).toEqual(chats);
  });

  it('a preference store that cannot be read opens nothing and leaves no rejection behind', async () => {
    // Makes the token read itself fail, which is a different case from a token that is not there.
    resetSharedValuesForTest({
      readAll: () => Promise.reject(new Error('keystore locked')),
      write: async () => undefined,
      clear: async () => undefined,
    });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // `deliver`, `open` and `tap` are not awaited, so an error inside them can only be seen as an
    // unhandled rejection of the whole process.
    process.on('unhandledRejection', onRejection);
    try {
      await start({ signedIn: false });
      vi.useFakeTimers();
      push.deliver(message({ type: 'new_request', data: { order_id: '4' } }));
      push.open(message({ type: 'road_report', data: { delivery_id: '3' } }));
      local.tap('incident_reminder');
      await vi.advanceTimersByTimeAsync(1000);
      // Node reports unhandled rejections only after pending promise work has run, so a short real
      // wait is needed before the list can be trusted to be empty.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 10));
      expect(rejections).toEqual([]);
      expect(opened.order).not.toHaveBeenCalled();
      expect(opened.showUntil).not.toHaveBeenCalled();
      expect(opened.sheet).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not swallow rejections from
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('a message while the app is showing', () => {
  // A missing `order` or `sheet` means that opener must not run, while `sheet: null` means the
  // sheet opens without a delivery. Messages without a type or of another type raise the unread
  // count, even when they have no notification part to show; chat messages are shown but not
  // counted.
  it.each<[string, Msg, { order?: number; fleet?: boolean; sheet?: number | null; shown: string | null; unread: number }]>([
    ['job request', { type: 'new_request', data: { order_id: '42' } }, { order: 42, shown: null, unread: 0 }],
    ['job request without a number', { type: 'new_request', data: { order_id: 'abc' } }, { shown: null, unread: 0 }],
    ['fleet reminder', { type: 'fleet_update_reminder' }, { fleet: true, shown: null, unread: 0 }],
    ['road report without delivery', { type: 'road_report' }, { sheet: null, shown: null, unread: 0 }],
    ['incident reminder', { type: 'incident_reminder', data: { delivery_id: '9' } }, { sheet: 9, shown: null, unread: 0 }],
    ['no type', {}, { shown: 'general', unread: 1 }],
    ['other type', { type: 'payout_sent' }, { shown: 'payout_sent', unread: 1 }],
    ['other type without a notification part', { type: 'payout_sent', notification: null }, { shown: null, unread: 1 }],
    ['chat with no chat open', { type: 'new_message', data: { sender_id: '8' } }, { shown: 'new_message', unread: 0 }],
  ])('%s', async (_name, msg, expected) => {
    await start();
    push.deliver(message(msg));
    await settle();
    expect(opened.order.mock.calls).toEqual(expected.order === undefined ? [] : [[expected.order]]);
    expect(opened.fleet).toHaveBeenCalledTimes(expected.fleet ? 1 : 0);
    expect(opened.sheet.mock.calls).toEqual(expected.sheet === undefined ? [] : [[expected.sheet]]);
    // The payload is the message type, or 'general' when there is none. A later tap has only this
    // text to decide what to open.
    expect(local.shown.map((n) => n.payload)).toEqual(expected.shown === null ? [] : [expected.shown]);
    expect(notificationUnread.value).toBe(expected.unread);
  });

  it('shows each notification under an id of its own on channel "0"', async () => {
    await start();
    push.deliver(message({ type: 'promo' }));
    push.deliver(message({ type: 'promo' }));
    await settle();
    expect(local.shown).toHaveLength(2);
    // Android replaces a notification when another is posted under the same id, so two equal
    // messages in a row need different ids.
    expect(local.shown[0]!.id).not.toBe(local.shown[1]!.id);
    expect(local.shown[0]).toMatchObject({ title: 'Jane Citizen says hi', body: 'Meet at 12 Smith St', channelId: '0', picturePath: null });
  });

  it('opens nothing while signed out', async () => {
    await start({ signedIn: false });
    // With a token stored, the same three types each open their dialog, so the missing token is
    // what stops them here.
    for (const type of ['new_request', 'fleet_update_reminder', 'road_report']) {
      push.deliver(message({ type, data: { order_id: '5' } }));
    }
    await settle();
    expect(opened.order).not.toHaveBeenCalled();
    expect(opened.fleet).not.toHaveBeenCalled();
    expect(opened.sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['job request', 'new_request', () => opened.order],
    ['fleet reminder', 'fleet_update_reminder', () => opened.fleet],
    ['road report', 'road_report', () => opened.sheet],
  ])('two quick %s messages open one, the next opens after it closes', async (_name, type, opener) => {
    let close: () => void = () => undefined;
    // The promise stays pending until `close()` is called, which is how an open dialog looks to
    // the service.
    opener().mockImplementation(() => new Promise<void>((r) => (close = r)));
    await start();
    const m = message({ type, data: { order_id: '42' } });
    // Delivered back to back, so the second arrives while the first is still on its way to opening
    // its dialog.
    push.deliver(m);
    push.deliver(m);
    await settle();
    expect(opener()).toHaveBeenCalledTimes(1);
    close();
    // Lets the service notice that the dialog closed; the third message opens only once that has
    // happened.
    await settle();
    push.deliver(m);
    await settle();
    expect(opener()).toHaveBeenCalledTimes(2);
  });

  it('opens nothing and holds no flag while no navigator is mounted', async () => {
    await start();
    opened.mounted.value = false;
    push.deliver(message({ type: 'new_request', data: { order_id: '1' } }));
    await settle();
    opened.mounted.value = true;
    push.deliver(message({ type: 'new_request', data: { order_id: '2' } }));
    await settle();
    // Shows two things at once: order 1 was dropped rather than kept for later, and the failed
    // attempt did not leave the dialog marked as open, which would have blocked order 2.
    expect(opened.order.mock.calls).toEqual([[2]]);
  });

  describe('with the job chat of user 7 open', () => {
    it.each([
      ['from the partner', { user_id: '7' }, false],
      ['from someone else', { sender_id: '8' }, true],
      ['from the partner by the last key', { from_user_id: '7' }, false],
      ['with no sender', {}, false],
      ['with a sender that is no number', { user_id: 'x' }, false],
    ])('a message %s refreshes it; notification shown: %s', async (_name, data, shown) => {
      const refresh = vi.fn();
      // Set before the service starts, so this also requires that `initialise` leaves the active
      // chat and its callback alone.
      PushNotificationService.activeChatUserId = 7;
      PushNotificationService.onChatMessage = refresh;
      await start();
      const m = message({ type: 'chat', data });
      push.deliver(m);
      await settle();
      // The open chat refreshes for every row, even for a message from user 8; the sender only
      // decides whether a notification appears as well. A sender that is absent or not a number
      // counts as the partner, so nothing is shown for it.
      expect(refresh).toHaveBeenCalledWith(m);
      expect(local.shown).toHaveLength(shown ? 1 : 0);
      expect(notificationUnread.value).toBe(0);
    });
  });

  it('logs type and ids, never titles, bodies or picture addresses', async () => {
    await start();
    push.deliver(
      message({
        type: 'chat_message',
        data: { user_id: '7', image: 'https://cdn.example/p/jane-secret.jpg', message: 'hello Jane' },
        notification: { title: 'Jane Citizen', body: 'Meet at 12 Smith St' },
      }),
    );
    push.open(message({ type: 'chat', data: { user_id: '7' }, notification: { title: 'Jane Citizen', body: 'x' } }));
    await settle();
    // The two checks for wanted text come first, so the test cannot pass merely because nothing
    // was logged.
    const all = logged.join('\n');
    expect(all).toContain('type=chat_message');
    expect(all).toContain('user_id=7');
    for (const secret of ['Jane', 'Smith', 'hello', 'jane-secret', 'tok-secret']) expect(all).not.toContain(secret);
  });
});

describe('opening the app from a message', () => {
  // The job number comes from `deliveries_id` first, then `delivery_id`, then 0: with 12 and 13
  // both present the chat opens for 12. Without a sender there is no chat to open.
  it.each<[string, Msg, [string, Record<string, unknown>] | null]>([
    ['chat without a job', { type: 'chat', data: { user_id: '7' } }, ['/chat', { userId: 7, deliveriesId: 0 }]],
    ['chat with both job keys', { type: 'message', data: { sender_id: '7', deliveries_id: '12', delivery_id: '13' } }, ['/chat', { userId: 7, deliveriesId: 12 }]],
    ['chat with delivery_id', { type: 'support_new_message', data: { from_user_id: '7', delivery_id: '13' } }, ['/chat', { userId: 7, deliveriesId: 13 }]],
    ['chat without a sender', { type: 'chat' }, null],
    ['general', { type: 'payout_sent' }, null],
  ])('%s', async (_name, msg, chat) => {
    await start();
    push.open(message(msg));
    await settle();
    expect(opened.showData.mock.calls).toEqual(chat ? [chat] : []);
    // Nothing is posted locally on this path, not even for 'payout_sent', which does show a
    // notification when it arrives while the app is showing.
    expect(local.shown).toEqual([]);
  });

  it('job request and fleet reminder open as in the foreground', async () => {
    await start();
    // Blanks around the number are accepted, so ' 17 ' opens order 17.
    push.open(message({ type: 'new_request', data: { order_id: ' 17 ' } }));
    push.open(message({ type: 'fleet_update_reminder' }));
    await settle();
    expect(opened.order.mock.calls).toEqual([[17]]);
    expect(opened.fleet).toHaveBeenCalledTimes(1);
  });

  it('a road report resets the stack to the home shell and opens the sheet 500 ms later', async () => {
    await start();
    vi.useFakeTimers();
    push.open(message({ type: 'road_report', data: { delivery_id: '31' } }));
    // Lets the token read finish without moving the clock, which separates the immediate stack
    // reset from the delayed sheet.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.showUntil.mock.calls).toEqual([['/bottom-nav']]);
    expect(opened.sheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(opened.sheet.mock.calls).toEqual([[31]]);
  });

  it('a failing stack reset still opens the sheet', async () => {
    // Throws at once instead of returning a rejected promise, so the service has to guard the call
    // itself and not just its result.
    opened.showUntil.mockImplementation(() => {
      throw new Error('no route');
    });
    await start();
    vi.useFakeTimers();
    push.open(message({ type: 'incident_reminder' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(opened.sheet.mock.calls).toEqual([[null]]);
  });

  it('a road report while signed out does nothing', async () => {
    await start({ signedIn: false });
    vi.useFakeTimers();
    push.open(message({ type: 'road_report' }));
    await vi.advanceTimersByTimeAsync(1000);
    // The signed-in check has to come before the stack reset; otherwise a signed-out driver would
    // be moved to the home shell with no sheet following.
    expect(opened.showUntil).not.toHaveBeenCalled();
    expect(opened.sheet).not.toHaveBeenCalled();
  });
});

describe('tapping a local notification', () => {
  it.each([
    ['general', false],
    ['new_request', false],
    [null, false],
    ['incident_reminder', true],
    ['road_report', true],
  ])('with payload %s opens the sheet: %s', async (payload, opens) => {
    await start();
    vi.useFakeTimers();
    local.tap(payload);
    await vi.advanceTimersByTimeAsync(500);
    // A tap brings back only the payload text and no delivery id, so the sheet opens with null.
    // 'new_request' opens nothing here, although a message of that type would open a dialog.
    expect(opened.sheet.mock.calls).toEqual(opens ? [[null]] : []);
    expect(opened.showUntil).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('notification pictures', () => {
  let calls: ImageCall[];

  // Replaces the 404 answer from the setup for this test. `calls` is assigned only here, so a test
  // that reads it must call `serve` first.
  function serve(...answers: ImageAnswer[]) {
    const fake = imageAnswers(...answers);
    calls = fake.calls;
    setImageFetchForTest(fake.fetch);
  }

  async function showWithImage(image: string) {
    await start();
    push.deliver(message({ type: 'promo', data: { image } }));
    await settle();
    return local.shown[0]!;
  }

  it('an image refused first and served second is saved under the notification id and shown big', async () => {
    serve({ status: 403 }, { status: 200 });
    const shown = await showWithImage('https://cdn.example/pic.jpg');
    expect(calls).toHaveLength(2);
    // File and notification share one id: notification 5 would be saved as `notif_5.jpg`. That
    // ties each picture to the notification showing it.
    expect([...files.files.keys()]).toEqual([`notif_${shown.id}.jpg`]);
    // With a picture, the title and body are repeated as `largeTitle` and `summary`; without one,
    // both stay null.
    expect(shown).toMatchObject({ picturePath: `memory://tmp/notif_${shown.id}.jpg`, largeTitle: 'Jane Citizen says hi', summary: 'Meet at 12 Smith St' });
  });

  it('a picture that cannot be had still shows the notification, as text only', async () => {
    serve({ type: 'text/html' });
    const shown = await showWithImage('https://cdn.example/pic.jpg');
    // The service fetches four times before it gives up on a picture, and the notification still
    // has to follow.
    expect(calls).toHaveLength(4);
    expect(shown).toMatchObject({ title: 'Jane Citizen says hi', body: 'Meet at 12 Smith St', picturePath: null, largeTitle: null, summary: null });
    expect(logged).toContain('push: Image unavailable — showing text-only notification');
  });

  // The last row shows that the data image wins by being present, not by being usable: an empty
  // text there hides the Android address, and nothing is fetched.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['the data image first', { image: 'https://a.example/d.jpg' }, { androidImageUrl: 'https://a.example/n.jpg' }, 'https://a.example/d.jpg'],
    ['then the Android image', {}, { androidImageUrl: 'https://a.example/n.jpg', appleImageUrl: 'https://a.example/i.jpg' }, 'https://a.example/n.jpg'],
    ['then the Apple image', {}, { appleImageUrl: 'https://a.example/i.jpg' }, 'https://a.example/i.jpg'],
    ['an empty data image still wins', { image: '' }, { androidImageUrl: 'https://a.example/n.jpg' }, null],
  ])('picture address: %s', async (_name, data, images, fetched) => {
    serve({});
    await start();
    push.deliver(message({ type: 'promo', data, notification: { title: 'T', body: 'B', ...images } }));
    await settle();
    expect(calls.map((c) => c.url)).toEqual(fetched ? [fetched] : []);
    expect(local.shown[0]!.picturePath === null).toBe(fetched === null);
  });

  it('old pictures are removed: nothing older than a day, only the newest ten', async () => {
    const now = Date.now();
    for (let i = 0; i < 12; i++) {
      // The fake stamps files with `now`, so `notif_old0` is the newest and each further one is a
      // minute older, down to 11 minutes for `notif_old11`.
      files.now = () => now - i * 60_000;
      await files.write(`notif_old${i}.jpg`, new Uint8Array([1]));
    }
    files.now = () => now - 2 * 24 * 60 * 60 * 1000;
    await files.write('notif_stale.jpg', new Uint8Array([1]));
    await files.write('other.txt', new Uint8Array([1]));
    // Back to the present before the new picture is saved, so that it counts as fresh and the ages
    // are measured from here.
    files.now = () => now;
    serve({});
    const shown = await showWithImage('https://cdn.example/a.png');
    const kept = [...files.files.keys()].sort();
    // The new picture and `notif_old0` to `notif_old8` make ten. `notif_old9` to `notif_old11` go
    // because of the count and `notif_stale` because it is two days old, while `other.txt` stays
    // because it is not a notification picture. Both sides are sorted, as the order of the files
    // does not matter.
    expect(kept).toEqual([`notif_${shown.id}.jpg`, ...Array.from({ length: 9 }, (_, i) => `notif_old${i}.jpg`), 'other.txt'].sort());
  });
});
