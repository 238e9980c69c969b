import { cumulativeDistances, type MapPoint } from './mapPoint';
import { formatDistance, formatDuration } from './navFormat';
import type { NavStep } from './navSteps';

export interface RouteOptionFields {
  /** Requested with tolls avoided. */
  avoidTolls: boolean;
  /** The polyline, origin first. */
  points: readonly MapPoint[];
  steps: readonly NavStep[];
  /** Length reported by the routing service. */
  distanceMeters: number | null;
  /** Duration reported by the routing service. */
  durationSeconds: number | null;
  /** Estimated toll price ("AUD 7.45"); empty when there is none. */
  tollText: string;
  /** The reply carried toll information for this route. */
  hasTollInfo: boolean;
}

/** One computed driving route. */
export class RouteOption implements RouteOptionFields {
  readonly avoidTolls: boolean;
  readonly points: readonly MapPoint[];
  /** `cumulativeDistances` of the points. */
  readonly cumulativeMeters: readonly number[];
  readonly steps: readonly NavStep[];
  readonly distanceMeters: number | null;
  readonly durationSeconds: number | null;
  readonly tollText: string;
  readonly hasTollInfo: boolean;

  constructor(f: RouteOptionFields) {
    this.avoidTolls = f.avoidTolls;
    this.points = f.points;
    this.cumulativeMeters = cumulativeDistances(f.points);
    this.steps = f.steps;
    this.distanceMeters = f.distanceMeters;
    this.durationSeconds = f.durationSeconds;
    this.tollText = f.tollText;
    this.hasTollInfo = f.hasTollInfo;
  }

  /** A straight line from one point to another, with nothing known about it. */
  static straightLine(from: MapPoint, to: MapPoint): RouteOption {
    return new RouteOption({ avoidTolls: false, points: [from, to], steps: [], distanceMeters: null, durationSeconds: null, tollText: '', hasTollInfo: false });
  }

  /** Metres of the whole polyline; null for no points. */
  get totalMeters(): number | null {
    return this.cumulativeMeters.at(-1) ?? null;
  }

  /** "12 min  ·  8.4 km  ·  AUD 7.45", or "no tolls" for a route without toll information. */
  get summary(): string {
    const parts: string[] = [];
    if (this.durationSeconds !== null) parts.push(formatDuration(this.durationSeconds));
    if (this.distanceMeters !== null) parts.push(formatDistance(this.distanceMeters));
    if (this.tollText !== '') parts.push(this.tollText);
    else if (!this.hasTollInfo) parts.push('no tolls');
    return parts.join('  \u00b7  ');
  }
}
