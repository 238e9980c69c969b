/*
 * Runs a sign-out against a fake backend, a fake location plugin and an in-memory store, then
 * checks that nothing of the session is left. Setup signs a driver in with values that differ from
 * the signed-out state, so the final checks cannot pass by default. The fakes add their names to
 * one shared list, which shows the order of the steps. The tests vary how the backend and the
 * location plugin behave and expect the same end each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi } from '#/test/holderHarness';
import { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeDriverLocationPlugin, setDriverLocationPlugin } from '#/platform/driverLocationPlugin';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { notificationUnread, setNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { isLoaderShown, resetOverlaysForTest } from './overlays';
import { getSharedValue, PrefKeys, resetSharedValuesForTest, setSharedValue } from './prefs';
import { signOut } from './signOut';

let plugin: FakeDriverLocationPlugin;
let order: string[];
let pushed: string[];

/**
 * Hands out a promise together with its settling functions, so a test decides when the backend
 * answers. The executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  order = [];
  pushed = [];
  resetOverlaysForTest();
  resetSharedValuesForTest(new MemoryKeyValueStore());
  await setSharedValue(PrefKeys.token, 'tok-502');
  await setSharedValue(PrefKeys.driverId, '502');
  plugin = new FakeDriverLocationPlugin();
  // Bound first, so the replacement can note the call and still run the fake's own stop.
  const stop = plugin.stop.bind(plugin);
  plugin.stop = async () => {
    order.push('stop location');
    await stop();
  };
  setDriverLocationPlugin(plugin);
  ProfileStore.instance.set(DriverProfile.fromJson({ id: 502, full_name: 'Alex Approved' }));
  setNotificationUnread(7);
  vi.spyOn(navigatorKey, 'pushNamedAndClear').mockImplementation((name: string) => {
    order.push(`open ${name}`);
    pushed.push(name);
    // Never settles: sign-out has to finish without waiting for the login page's navigation
    // result.
    return new Promise(() => {});
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiHandlerForTest(null);
  setDriverLocationPlugin(null);
  resetSharedValuesForTest(null);
});

function backend(logout: () => Promise<string | null>) {
  setApiHandlerForTest(
    fakeApi({
      logout: vi.fn(async () => {
        order.push('logout');
        return logout();
      }),
    }),
  );
}

async function expectSignedOut() {
  // Comparing the whole list also proves that login was opened exactly once.
  expect(pushed).toEqual(['/login']);
  expect(await getSharedValue(PrefKeys.token)).toBeNull();
  expect(await getSharedValue(PrefKeys.driverId)).toBeNull();
  expect(ProfileStore.instance.profile.value).toBeNull();
  expect(notificationUnread.value).toBe(0);
  expect(isLoaderShown()).toBe(false);
}

describe('signOut', () => {
  it.each<[string, () => Promise<string | null>]>([
    ['the backend agrees', async () => JSON.stringify({ success: true })],
    ['the backend refuses', async () => JSON.stringify({ success: false, message: 'Session expired' })],
    ['no reply comes', async () => null],
    ['the call throws', async () => Promise.reject(new Error('offline'))],
  ])('ends on "/login" with everything forgotten when %s', async (_name, logout) => {
    backend(logout);
    await signOut();
    // The logout call comes first, while the token is still stored; login opens last, after the
    // stored values and session state are gone.
    expect(order).toEqual(['logout', 'stop location', 'open /login']);
    await expectSignedOut();
  });

  it('still ends on "/login" when the native location service is missing', async () => {
    backend(async () => null);
    // The location stop is now set to fail, yet the stored values must still be cleared and login
    // opened.
    plugin.stopError = new Error('not available');
    await signOut();
    await expectSignedOut();
  });

  it('keeps the loader up while the backend is slow, and a second tap joins the first', async () => {
    const slow = deferred<string | null>();
    backend(() => slow.promise);
    const first = signOut();
    const second = signOut();
    // The logout call is reached while its promise is still open, which holds the sign-out at that
    // step for the checks below.
    await vi.waitFor(() => expect(order).toEqual(['logout']));
    expect(isLoaderShown()).toBe(true);
    expect(pushed).toEqual([]);
    // Stored values are cleared only after the logout call settles, so the token is still readable
    // here.
    expect(await getSharedValue(PrefKeys.token)).toBe('tok-502');

    slow.resolve(null);
    await Promise.all([first, second]);
    // The second call returned the promise already running, so only one request was sent.
    expect(order.filter((s) => s === 'logout')).toHaveLength(1);
    await expectSignedOut();
  });
});
