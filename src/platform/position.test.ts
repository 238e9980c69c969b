/*
 * Runs the position service against mocked geolocation, settings and runtime modules, and checks
 * both what the service answers and which options it hands to the plugins. The mocks live in
 * shared hoisted objects, which the setup before each test resets along with the app's plugin and
 * the current service. Stream tests capture the callback given to the mocked watch and push fixes
 * through it by hand, so no real device or waiting is involved. The last test puts the in-memory
 * fake through the same 4 m filter, so that tests relying on it see the device's behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { FakeDriverLocationPlugin, setDriverLocationPlugin } from './driverLocationPlugin';
import { distanceBetween, fakeFix, FakePositionService, positionService, setPositionService, type Position } from './position';

/**
 * Vitest moves the vi.mock calls above the imports, so whatever their factories touch has to be
 * created in vi.hoisted; a plain const would not be initialised yet.
 */
const geo = vi.hoisted(() => ({
  native: true,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
const settings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
// The flag is read on each call, so a test can switch from phone to browser halfway through. Being
// a plain function, it also survives vi.resetAllMocks.
vi.mock('./runtime', () => ({ isNativePlatform: () => geo.native }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid: settings.openAndroid },
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: geo.checkPermissions,
    requestPermissions: geo.requestPermissions,
    getCurrentPosition: geo.getCurrentPosition,
    watchPosition: geo.watchPosition,
    clearWatch: geo.clearWatch,
  },
}));

/**
 * The service recognises this refusal by its code alone; the message plays no part.
 */
const disabled = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
/**
 * The code is what makes the service fall back to the geolocation plugin; an error with another
 * code would be rethrown.
 */
const missing = Object.assign(new Error('"DriverLocation" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });

function answers(location: PermissionState, coarseLocation: PermissionState = location) {
  return { location, coarseLocation };
}

let plugin: FakeDriverLocationPlugin;
// Resetting also empties the recorded calls, which the tests reading mock.calls[0] or counting
// calls depend on. Passing null puts the default service back in case a test swapped it.
beforeEach(() => {
  geo.native = true;
  vi.resetAllMocks();
  plugin = new FakeDriverLocationPlugin();
  setDriverLocationPlugin(plugin);
  setPositionService(null);
});
afterEach(() => {
  setDriverLocationPlugin(null);
});

describe('the device position service', () => {
  // A grant on either permission wins, otherwise the fine state decides: prompt with granted gives
  // whileInUse, while prompt with prompt gives denied, meaning the driver can still be asked.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['prompt', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reads %s / %s as %s', async (fine, coarse, expected) => {
    geo.checkPermissions.mockResolvedValue(answers(fine, coarse));
    expect(await positionService().checkPermission()).toBe(expected);
  });

  // The rejected check makes the service ask whether location is on; only because that answer is
  // false does the rejection turn into unableToDetermine.
  it("answers the permission check while the service is off instead of failing with Android's refusal", async () => {
    plugin.enabled = false;
    geo.checkPermissions.mockRejectedValue(disabled);
    expect(await positionService().isLocationServiceEnabled()).toBe(false);
    expect(await positionService().checkPermission()).toBe('unableToDetermine');
  });

  it('tells the service state from the geolocation plugin when the app plugin is missing', async () => {
    const broken = new FakeDriverLocationPlugin();
    broken.isLocationEnabled = () => Promise.reject(missing);
    setDriverLocationPlugin(broken);
    // The once-answers are used up in order: the refusal reads as off, the next normal answer as
    // on. The two calls below must therefore stay sequential.
    geo.checkPermissions.mockRejectedValueOnce(disabled).mockResolvedValueOnce(answers('granted'));
    expect(await positionService().isLocationServiceEnabled()).toBe(false);
    expect(await positionService().isLocationServiceEnabled()).toBe(true);
  });

  it('passes other permission failures on', async () => {
    geo.checkPermissions.mockRejectedValue(new Error('bridge gone'));
    await expect(positionService().checkPermission()).rejects.toThrow('bridge gone');
  });

  it('gives up on a fix at its time limit', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the service's own timer can end the request.
      geo.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
      const fix = positionService().getCurrentPosition({ highAccuracy: false, timeoutMs: 6000 });
      // The expectation is attached before the clock moves; otherwise the rejection would fire
      // with no handler and be reported as unhandled.
      const check = expect(fix).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(6000);
      await check;
      expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 6000, maximumAge: 0 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what reaches the native side', () => {
  // the bridge hands options over as JSON, where Infinity becomes null
  const throughBridge = (options: unknown) => JSON.parse(JSON.stringify(options)) as Record<string, unknown>;

  it.each<[string, () => Promise<unknown>]>([
    ['the last known position', () => positionService().getLastKnownPosition()],
    ['the web permission prompt', () => ((geo.native = false), positionService().requestPermission())],
  ])('%s accepts a cached fix of any age the bridge can carry', async (_what, ask) => {
    // capFix relies on constants declared further down, which works because test bodies run only
    // after the whole module has been evaluated.
    geo.getCurrentPosition.mockResolvedValue(capFix(0));
    geo.checkPermissions.mockResolvedValue(answers('granted'));
    await ask();
    const sent = throughBridge(geo.getCurrentPosition.mock.calls[0]![0]);
    // The day the service sends is 86,400,000 ms, well over this hour of 3,600,000. A null left by
    // Infinity would fail the matcher.
    expect(sent.maximumAge).toBeGreaterThanOrEqual(60 * 60 * 1000);
  });

  it.each<[string, 'openLocationSettings' | 'openAppSettings', string]>([
    ['location', 'openLocationSettings', 'location'],
    ["this app's", 'openAppSettings', 'application_details'],
  ])('opens the %s settings page and answers once the driver is back', async (_page, method, option) => {
    settings.openAndroid.mockResolvedValue({ status: true });
    expect(await positionService()[method]()).toBe(true);
    expect(settings.openAndroid).toHaveBeenCalledWith({ option });
  });

  it('opens no settings page in a browser and passes a native failure on', async () => {
    settings.openAndroid.mockRejectedValue(new Error('Unsupported Android setting'));
    await expect(positionService().openAppSettings()).rejects.toThrow('Unsupported Android setting');
    geo.native = false;
    expect(await positionService().openLocationSettings()).toBe(false);
    // The one call is the failed native attempt; the browser path returns before it reaches the
    // plugin.
    expect(settings.openAndroid).toHaveBeenCalledTimes(1);
  });
});

describe('distanceBetween', () => {
  // For the quarter equator the haversine term is sin²(45°) = 0.5, so the result is 2R · π/4,
  // about 10,018,754 m.
  it('is the haversine distance on the 6,378,137 m sphere', () => {
    // a quarter of the equator
    expect(distanceBetween(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6378137, 3);
    expect(distanceBetween(-33.87, 151.21, -33.87, 151.21)).toBe(0);
  });
});

// 1 m of latitude near Sydney, close enough for filter steps of whole metres
const M = 1 / 111_195;
/**
 * Degrees of longitude shrink with the cosine of the latitude, so the eastward offset is divided
 * by it to stay in metres.
 */
const at = (northM: number, eastM = 0) => ({ lat: -33.87 + northM * M, lng: 151.21 + (eastM * M) / Math.cos((33.87 * Math.PI) / 180) });

function capFix(northM: number, eastM = 0) {
  const { lat, lng } = at(northM, eastM);
  return { timestamp: 0, coords: { latitude: lat, longitude: lng, accuracy: 3, altitudeAccuracy: null, altitude: null, speed: 2, heading: 90 } };
}

describe('the position stream', () => {
  // metres north (and east) of the start, whether the 4 m filter lets the fix through
  const walk: [string, [number, number], boolean][] = [
    ['the first fix always passes', [0, 0], true],
    ['3 m on is dropped', [3, 0], false],
    ['3.9 m from the last reported fix is dropped', [3.9, 0], false],
    ['4.1 m from the last reported fix passes', [4.1, 0], true],
    ['small steps do not add up against the last fix that passed', [7, 0], false],
    ['sideways counts as well', [4.1, 4.5], true],
    ['back to the start is far enough', [0, 0], true],
  ];

  // The walk passes at indices 0, 3, 5 and 6. The step to 7 m is only 2.9 m from the reported 4.1
  // m, so it is dropped; the return to the start is about 6.1 m from the last reported fix.
  it('reports fixes of the device through the distance filter, measured from the last reported fix', async () => {
    let emit: ((p: unknown, err?: unknown) => void) | undefined;
    geo.watchPosition.mockImplementation((_o: unknown, cb: typeof emit) => {
      emit = cb;
      return Promise.resolve('w1');
    });
    const heard: Position[] = [];
    const stop = positionService().watchPosition({ highAccuracy: true, distanceFilterM: 4 }, (p) => heard.push(p));
    const expected: number[] = [];
    walk.forEach(([, [n, e], passes], i) => {
      emit!(capFix(n, e));
      if (passes) expected.push(i);
    });
    expect(heard.map((p) => p.latitude)).toEqual(expected.map((i) => at(...walk[i]![1]).lat));
    expect(heard[0]).toMatchObject({ heading: 90, speed: 2, accuracy: 3 });
    stop();
    // At 100 m the filter would let this fix through, so only the stop can keep it out.
    emit!(capFix(100));
    expect(heard).toHaveLength(expected.length);
    // Clearing waits for the promise holding the watch id, so it happens after stop has returned.
    await vi.waitFor(() => expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
  });

  it('asks the device for a fix every second, not every 10 s', () => {
    geo.watchPosition.mockResolvedValue('w2');
    // The trailing call stops the watch at once; only the options it was started with matter here.
    positionService().watchPosition({ highAccuracy: true, distanceFilterM: 4 }, () => undefined)();
    const options = geo.watchPosition.mock.calls[0]![0] as { enableHighAccuracy: boolean; interval: number; minimumUpdateInterval: number };
    expect(options.enableHighAccuracy).toBe(true);
    expect(options.interval).toBeLessThanOrEqual(1000);
    expect(options.minimumUpdateInterval).toBeLessThanOrEqual(1000);
  });

  it('passes stream errors on and keeps reporting fixes after them', () => {
    let emit: ((p: unknown, err?: unknown) => void) | undefined;
    geo.watchPosition.mockImplementation((_o: unknown, cb: typeof emit) => {
      emit = cb;
      return Promise.resolve('w3');
    });
    const errors: unknown[] = [];
    const heard: Position[] = [];
    positionService().watchPosition({ highAccuracy: true, distanceFilterM: 4 }, (p) => heard.push(p), (e) => errors.push(e));
    emit!(capFix(0));
    // An error skips the filter and leaves its last fix alone, so the next one is measured from 0
    // m and passes at 10 m.
    emit!(null, new Error('timeout'));
    emit!(capFix(10));
    expect(errors).toHaveLength(1);
    expect(heard).toHaveLength(2);
  });

  it('waits for a current fix without a time limit when none is given', async () => {
    vi.useFakeTimers();
    try {
      let answer: ((p: unknown) => void) | undefined;
      geo.getCurrentPosition.mockReturnValue(new Promise((r) => (answer = r)));
      const fix = positionService().getCurrentPosition({ highAccuracy: true });
      // The mock ignores its timeout option, so ten minutes passing shows that the service adds no
      // timer of its own; the option is checked separately below.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      answer!(capFix(0));
      await expect(fix).resolves.toMatchObject({ latitude: at(0).lat });
      const { timeout } = geo.getCurrentPosition.mock.calls[0]![0] as { timeout: number };
      expect(timeout).toBeGreaterThan(10 * 60_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the fake filters like the device, feeds every watch and stops one without the others', () => {
    const fake = new FakePositionService();
    const a: number[] = [];
    const b: number[] = [];
    const errors: unknown[] = [];
    const stopA = fake.watchPosition({ highAccuracy: true, distanceFilterM: 4 }, (p) => a.push(p.latitude), (e) => errors.push(e));
    fake.watchPosition({ highAccuracy: false, distanceFilterM: 0 }, (p) => b.push(p.latitude));
    // With the 4 m filter, 2 is dropped and 5 passes, measured from 0. A filter of 0 drops
    // nothing, since no distance is below zero.
    for (const n of [0, 2, 5]) fake.pushFix(fakeFix(at(n).lat, at(n).lng));
    expect(a).toEqual([at(0).lat, at(5).lat]);
    expect(b).toEqual([0, 2, 5].map((n) => at(n).lat));
    fake.pushWatchError(new Error('lost'));
    expect(errors).toHaveLength(1);
    stopA();
    fake.pushFix(fakeFix(at(50).lat, at(50).lng));
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(4);
    expect(fake.watcherCount).toBe(1);
    // The request list is a record of watches asked for, so the stopped one stays in it although
    // watcherCount has gone down.
    expect(fake.watchRequests).toEqual([
      { highAccuracy: true, distanceFilterM: 4 },
      { highAccuracy: false, distanceFilterM: 0 },
    ]);
  });
});
