import { Geolocation, type Position as CapPosition } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { driverLocationPlugin } from './driverLocationPlugin';
import { isNativePlatform } from './runtime';

/** One fix of the device position. `timestamp` is when the fix was taken (ms since the epoch). */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PositionRequest {
  highAccuracy: boolean;
  /** Gives up after this long; without it the request waits as long as the device takes. */
  timeoutMs?: number;
}

export interface WatchRequest {
  highAccuracy: boolean;
  /** Metres the device must move before the next fix is reported. */
  distanceFilterM: number;
}

export interface PositionService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Service switched on or off; returns the unsubscribe. */
  onServiceStatusChange(listener: (enabled: boolean) => void): () => void;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the driver once and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** The last fix the device still holds, without waiting for a new one. */
  getLastKnownPosition(): Promise<Position | null>;
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** Continuous fixes; returns the stop. */
  watchPosition(request: WatchRequest, onFix: (p: Position) => void, onError?: (e: unknown) => void): () => void;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/**
 * Wraps a fix listener so that it hears the first fix and then only fixes at
 * least `distanceFilterM` from the last one it heard.
 */
function distanceFiltered(distanceFilterM: number, onFix: (p: Position) => void): (p: Position) => void {
  let last: Position | null = null;
  return (fix) => {
    if (last && distanceBetween(last.latitude, last.longitude, fix.latitude, fix.longitude) < distanceFilterM) return;
    last = fix;
    onFix(fix);
  };
}

/** Straight-line (haversine) distance in metres. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const R = 6378137;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * R * Math.asin(Math.sqrt(a));
}

function fromCapacitor(p: CapPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude ?? null,
    heading: p.coords.heading ?? null,
    speed: p.coords.speed ?? null,
    timestamp: p.timestamp,
  };
}

// Capacitor's "denied" is the state the system no longer asks about;
// the prompt states can still be asked.
function permissionFrom(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function bestOf(a: PermissionState, b: PermissionState): PermissionState {
  return a === 'granted' || b === 'granted' ? 'granted' : a;
}

/** Settles as `p` does, or rejects once `ms` have passed without an answer. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('position time limit')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/** The app's own plugin is not in this build of the Android shell. */
function isMissingPlugin(e: unknown): boolean {
  const code = errorCode(e);
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

// Without the app's plugin: Android's geolocation refuses permission checks
// while the service is off, with this code.
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

async function serviceOnFromGeolocation(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (e) {
    if (errorCode(e) === LOCATION_DISABLED_CODE) return false;
    throw e;
  }
}

const NO_LIMIT_MS = 24 * 60 * 60 * 1000;
// Any cached fix will do. The bridge sends options as JSON, which turns Infinity into null,
// and the phone then waits for a fresh fix instead: a day is as good as for ever here.
const CACHED_FIX_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const WATCH_INTERVAL_MS = 1000;

/** Capacitor's geolocation on the phone, the browser's on the web. */
class DevicePositionService implements PositionService {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (isNativePlatform()) {
      try {
        return (await driverLocationPlugin().isLocationEnabled()).enabled;
      } catch (e) {
        if (!isMissingPlugin(e)) throw e;
        return serviceOnFromGeolocation();
      }
    }
    // a browser has no separate switch: it can locate when the API exists
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    if (!isNativePlatform()) return () => undefined;
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void driverLocationPlugin()
      .addListener('serviceStatusChange', (e) => {
        if (!removed) listener(e.enabled);
      })
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void handle.remove();
      })
      .catch(() => {
        // without the app's plugin there are no change events; resume still re-checks
      });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const s = await Geolocation.checkPermissions();
      return permissionFrom(bestOf(s.location, s.coarseLocation));
    } catch (e) {
      // Android's plugin refuses to answer while the location service is off;
      // callers deal with the service first, so that is not an error here.
      if (isNativePlatform() && !(await this.isLocationServiceEnabled())) return 'unableToDetermine';
      throw e;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (isNativePlatform()) {
      const s = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return permissionFrom(bestOf(s.location, s.coarseLocation));
    }
    // the browser asks on the first position request
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000, maximumAge: CACHED_FIX_MAX_AGE_MS });
    } catch {
      // the answer is read below
    }
    return this.checkPermission();
  }

  async getLastKnownPosition(): Promise<Position | null> {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: CACHED_FIX_MAX_AGE_MS, timeout: 1000 });
      return fromCapacitor(p);
    } catch {
      return null;
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    const limit = request.timeoutMs;
    const p = Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      // the plugins give up after 10 s unless told otherwise
      timeout: limit ?? NO_LIMIT_MS,
      maximumAge: 0,
    });
    return fromCapacitor(limit === undefined ? await p : await withTimeout(p, limit));
  }

  watchPosition(request: WatchRequest, onFix: (p: Position) => void, onError?: (e: unknown) => void): () => void {
    let stopped = false;
    const filtered = distanceFiltered(request.distanceFilterM, onFix);
    const options = {
      enableHighAccuracy: request.highAccuracy,
      timeout: 10_000,
      maximumAge: 0,
      // Android otherwise asks for a fix only every 10 s (the timeout), at most every 5 s;
      // the distance filter is what keeps fixes few.
      interval: WATCH_INTERVAL_MS,
      minimumUpdateInterval: WATCH_INTERVAL_MS,
    };
    const id = Geolocation.watchPosition(options, (p, err) => {
      if (stopped) return;
      if (err || !p) {
        onError?.(err);
        return;
      }
      filtered(fromCapacitor(p));
    });
    return () => {
      stopped = true;
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
    };
  }

  async openLocationSettings(): Promise<boolean> {
    return openSystemSettings('location');
  }

  async openAppSettings(): Promise<boolean> {
    return openSystemSettings('appDetails');
  }
}

/**
 * Opens a page of the phone's settings and answers once the driver is back; a browser has
 * none to open. Loaded on first use: the gate is the only caller.
 */
async function openSystemSettings(page: 'location' | 'appDetails'): Promise<boolean> {
  if (!isNativePlatform()) return false;
  const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
  const option = page === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails;
  return (await NativeSettings.openAndroid({ option })).status;
}

/** In-memory position for tests and the browser-test build. */
export class FakePositionService implements PositionService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the next permission request answers; null keeps the current permission. */
  requestAnswer: LocationPermission | null = null;
  lastKnown: Position | null = null;
  /** The next current fix: a position, an error to throw, or 'hang' to never answer. */
  current: Position | Error | 'hang' = fakeFix(-33.8688, 151.2093);
  readonly calls: string[] = [];
  /** Every watch asked for, in order. */
  readonly watchRequests: WatchRequest[] = [];
  #statusListeners = new Set<(enabled: boolean) => void>();
  #watchers = new Set<{ onFix: (p: Position) => void; onError?: (e: unknown) => void }>();

  async isLocationServiceEnabled() {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  onServiceStatusChange(listener: (enabled: boolean) => void) {
    this.#statusListeners.add(listener);
    return () => {
      this.#statusListeners.delete(listener);
    };
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }
  async getLastKnownPosition() {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }
  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.calls.push('getCurrentPosition');
    const next = this.current;
    if (next === 'hang') {
      const never = new Promise<Position>(() => undefined);
      return request.timeoutMs === undefined ? never : withTimeout(never, request.timeoutMs);
    }
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
  /** Applies the distance filter as the device does. */
  watchPosition(request: WatchRequest, onFix: (p: Position) => void, onError?: (e: unknown) => void) {
    this.calls.push('watchPosition');
    this.watchRequests.push({ ...request });
    const watcher = { onFix: distanceFiltered(request.distanceFilterM, onFix), onError };
    this.#watchers.add(watcher);
    return () => {
      this.#watchers.delete(watcher);
    };
  }
  /** Watches still running. */
  get watcherCount(): number {
    return this.#watchers.size;
  }
  /** What opening a settings page answers: opened, not opened, or a failure to throw. */
  settingsOpen: boolean | Error = true;
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
    return this.#settingsAnswer();
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    return this.#settingsAnswer();
  }
  #settingsAnswer(): boolean {
    if (this.settingsOpen instanceof Error) throw this.settingsOpen;
    return this.settingsOpen;
  }
  /** Switches the service and tells the listeners, as the phone does. */
  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const l of [...this.#statusListeners]) l(enabled);
  }
  /** A new fix: becomes the current and last-known position and reaches every watcher. */
  pushFix(p: Position): void {
    this.current = p;
    this.lastKnown = p;
    for (const w of [...this.#watchers]) w.onFix(p);
  }
  /** A failure on every running watch; the watches go on, as the device's do. */
  pushWatchError(e: unknown): void {
    for (const w of [...this.#watchers]) w.onError?.(e);
  }
}

export function fakeFix(
  latitude: number,
  longitude: number,
  timestamp = Date.now(),
  extra: Partial<Pick<Position, 'heading' | 'speed' | 'accuracy'>> = {},
): Position {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp, ...extra };
}

const device = new DevicePositionService();
// the browser-test build drives position from the test hook
const e2eFake = __E2E__ ? new FakePositionService() : null;
let current: PositionService = e2eFake ?? device;

export function positionService(): PositionService {
  return current;
}

/** Swaps the implementation (tests); null restores the default. */
export function setPositionService(next: PositionService | null): void {
  current = next ?? e2eFake ?? device;
}
