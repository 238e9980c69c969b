import { distanceBetween, positionService, withTimeout, type Position } from '#/platform/position';
import { AppTime } from '#/utils/AppTime';
import { ValueNotifier } from '#/state/ValueNotifier';

export type { Position } from '#/platform/position';

/** A position younger than this is fresh enough for lists and estimates. */
const FRESH_FOR_MS = 45_000;
const FIX_TIME_LIMIT_MS = 6_000;

/** Straight line times 1.3 approximates the road distance. */
export function roadKmBetween(lat1: number | null | undefined, lng1: number | null | undefined, lat2: number | null | undefined, lng2: number | null | undefined): number | null {
  if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return null;
  return (distanceBetween(lat1, lng1, lat2, lng2) / 1000) * 1.3;
}

export function kmLabel(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Driving minutes at 30 km/h, never below 1. */
export function etaMinutesFor(km: number): number {
  const minutes = roundHalfAwayFromZero((km / 30) * 60);
  return minutes < 1 ? 1 : minutes;
}

export function minutesLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}

/** Sydney clock time that many minutes from now, e.g. "12:15 AM". */
export function arrivalClock(minutes: number): string {
  return AppTime.time(new Date(AppTime.now().epochMs + minutes * 60_000), { upper: true });
}

/** The driver's last known position, shared by every screen. */
export class DriverLocation {
  static #instance: DriverLocation | null = null;

  static get instance(): DriverLocation {
    DriverLocation.#instance ??= new DriverLocation();
    return DriverLocation.#instance;
  }

  /** Tests: forget the shared instance. */
  static resetForTest(): void {
    DriverLocation.#instance = null;
  }

  static readonly roadKmBetween = roadKmBetween;
  static readonly kmLabel = kmLabel;
  static readonly etaMinutesFor = etaMinutesFor;
  static readonly minutesLabel = minutesLabel;
  static readonly arrivalClock = arrivalClock;

  readonly notifier = new ValueNotifier<Position | null>(null);
  #lastFixAt: number | null = null;
  #loading: Promise<void> | null = null;

  get position(): Position | null {
    return this.notifier.value;
  }

  /**
   * Publishes a position. `fixedAt` is when the fix was taken; a position
   * read from the device's cache passes its own fix time so it can never
   * pass for fresh.
   */
  set(position: Position, fixedAt: number = Date.now()): void {
    this.#lastFixAt = Math.min(fixedAt, Date.now());
    this.notifier.value = position;
  }

  /** Refreshes the position when it is 45 s old or older; never fails. */
  ensureFresh(): Promise<void> {
    if (this.#loading) return this.#loading;
    if (this.#lastFixAt !== null && Date.now() - this.#lastFixAt < FRESH_FOR_MS) return Promise.resolve();
    const load = this.#load().finally(() => {
      if (this.#loading === load) this.#loading = null;
    });
    this.#loading = load;
    return load;
  }

  async #load(): Promise<void> {
    const device = positionService();
    try {
      if (!(await device.isLocationServiceEnabled())) return;
      const permission = await device.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') return;
      if (this.position === null) {
        const last = await device.getLastKnownPosition();
        if (last) this.set(last, last.timestamp);
      }
      const fix = await withTimeout(device.getCurrentPosition({ highAccuracy: false, timeoutMs: FIX_TIME_LIMIT_MS }), FIX_TIME_LIMIT_MS);
      this.set(fix);
    } catch {
      // a missed fix keeps the last published position
    }
  }
}
