/*
 * Runs LocationTracking against a fake plugin, a fake position device and an in-memory preference
 * store, all new for each test. `start` passes through the location switch and permission, then
 * the stored token, then the plugin call, and the tests read how far it got from the calls the
 * fakes recorded. Failures must surface as `false` from `start` and as a normal finish from
 * `stop`, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '#/config';
import { FakeDriverLocationPlugin, setDriverLocationPlugin } from '#/platform/driverLocationPlugin';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePositionService, setPositionService } from '#/platform/position';
import { PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { LocationTracking } from './LocationTracking';

let plugin: FakeDriverLocationPlugin;
let device: FakePositionService;

beforeEach(() => {
  plugin = new FakeDriverLocationPlugin();
  device = new FakePositionService();
  setDriverLocationPlugin(plugin);
  setPositionService(device);
  resetSharedValuesForTest(new MemoryKeyValueStore());
});
afterEach(() => {
  setDriverLocationPlugin(null);
  setPositionService(null);
});

describe('LocationTracking.start', () => {
  it('hands the native service the token and the backend base URL', async () => {
    await setSharedValue(PrefKeys.token, 'tok-502');
    expect(await LocationTracking.start()).toBe(true);
    expect(plugin.calls).toEqual([{ method: 'start', args: { token: 'tok-502', baseUrl: config.apiBaseUrl } }]);
    expect(config.apiBaseUrl.endsWith('/')).toBe(true);
  });

  it('sends an empty token when none is stored', async () => {
    expect(await LocationTracking.start()).toBe(true);
    // A missing token does not hold the service back: `?? ''` turns it into an empty string and
    // the start still goes out.
    expect(plugin.calls[0]?.args).toMatchObject({ token: '' });
  });

  // The two booleans are whether the permission is asked for and whether the service starts. Only
  // 'denied' leads to a request; 'deniedForever' and 'unableToDetermine' fail at once, and a
  // switched-off service fails before the permission is looked at.
  it.each([
    ['the service is off', { serviceEnabled: false }, false, false],
    ['permission is denied and refused again', { permission: 'denied' as const, requestAnswer: 'denied' as const }, true, false],
    ['permission is blocked', { permission: 'deniedForever' as const }, false, false],
    ['permission cannot be determined', { permission: 'unableToDetermine' as const }, false, false],
    ['permission is denied, then granted when asked', { permission: 'denied' as const, requestAnswer: 'whileInUse' as const }, true, true],
    ['permission is always', { permission: 'always' as const }, false, true],
  ])('when %s', async (_name, state, asks, starts) => {
    Object.assign(device, state);
    expect(await LocationTracking.start()).toBe(starts);
    expect(device.calls.includes('requestPermission')).toBe(asks);
    expect(plugin.methods()).toEqual(starts ? ['start'] : []);
  });

  it('answers false when no native side takes the call', async () => {
    plugin.startError = new Error('not available');
    // Location and permission are fine here, so the false comes from the plugin's error being
    // caught.
    expect(await LocationTracking.start()).toBe(false);
  });
});

describe('LocationTracking.stop', () => {
  it('sends stop, and completes quietly without a native side', async () => {
    await LocationTracking.stop();
    // The first stop succeeds and the second fails; both are recorded, which shows that the error
    // was swallowed after the call was made.
    plugin.stopError = new Error('not available');
    await expect(LocationTracking.stop()).resolves.toBeUndefined();
    expect(plugin.methods()).toEqual(['stop', 'stop']);
  });
});

describe('in a browser', () => {
  it('answers false to start and does nothing on stop', async () => {
    // The position device from the setup still permits everything, so the false comes from the
    // plugin side alone.
    setDriverLocationPlugin(null);
    expect(await LocationTracking.start()).toBe(false);
    await expect(LocationTracking.stop()).resolves.toBeUndefined();
  });
});
