// Matching a position to a route: the nearest vertex (for steps) and the
// nearest point on a segment (for the driver marker).
import { bearingBetween, metersBetween, METERS_PER_DEGREE, type MapPoint } from './mapPoint';

/** A position projected onto a route. */
export interface RouteSnap {
  readonly point: MapPoint;
  /** Degrees clockwise from north of the segment it lies on. */
  readonly bearing: number;
  /** Metres from the route's start to the projected point. */
  readonly distanceAlong: number;
}

/** A snap that also names its segment, so the next fix can search on from there. */
export interface TrackedSnap extends RouteSnap {
  readonly segment: number;
}

/** Farther than this from the route, a position is off it. */
const SNAP_LIMIT_METERS = 60;
// Degrees to metres is never exact; a micrometre of slack keeps exactly 60 m on the route.
const SLACK_METERS = 1e-6;
/** How far ahead of the last matched segment the forward search looks. */
const SNAP_SEARCH_AHEAD_METERS = 1000;

/**
 * Index of the route point nearest to `point`, searching from `from` (clamped
 * into the list) to the end; a tie keeps the earlier index. 0 for no points.
 */
export function nearestRouteIndex(point: MapPoint, points: readonly MapPoint[], from: number): number {
  if (points.length === 0) return 0;
  const start = Math.min(Math.max(0, Math.trunc(from)), points.length - 1);
  const k = Math.cos((point.latitude * Math.PI) / 180) * METERS_PER_DEGREE;
  let best = start;
  let bestD = Infinity;
  for (let i = start; i < points.length; i++) {
    const p = points[i]!;
    const dx = (p.longitude - point.longitude) * k;
    const dy = (p.latitude - point.latitude) * METERS_PER_DEGREE;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

interface SegmentHit {
  index: number;
  t: number;
  /** Squared planar distance, m². */
  d2: number;
  x: number;
  y: number;
}

/**
 * The nearest point on segments first..last (inclusive) in planar metres; ties keep the earlier segment.
 * Squared distances and plain locals in the loop: one hit object at the end, whatever the route's length.
 */
function nearestOnSegments(point: MapPoint, points: readonly MapPoint[], first: number, last: number): SegmentHit | null {
  if (last < first) return null;
  const k = Math.cos((point.latitude * Math.PI) / 180) * METERS_PER_DEGREE;
  const px = point.longitude * k;
  const py = point.latitude * METERS_PER_DEGREE;
  let bestI = -1;
  let bestT = 0;
  let bestD2 = Infinity;
  let bestX = 0;
  let bestY = 0;
  for (let i = first; i <= last; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const ax = a.longitude * k;
    const ay = a.latitude * METERS_PER_DEGREE;
    const ex = b.longitude * k - ax;
    const ey = b.latitude * METERS_PER_DEGREE - ay;
    const len2 = ex * ex + ey * ey;
    let t = len2 === 0 ? 0 : ((px - ax) * ex + (py - ay) * ey) / len2;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const x = ax + t * ex;
    const y = ay + t * ey;
    const dx = px - x;
    const dy = py - y;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2) {
      bestD2 = d2;
      bestI = i;
      bestT = t;
      bestX = x;
      bestY = y;
    }
  }
  return bestI < 0 ? null : { index: bestI, t: bestT, d2: bestD2, x: bestX, y: bestY };
}

function toSnap(hit: SegmentHit, points: readonly MapPoint[], cumulativeMeters: readonly number[], k: number): TrackedSnap {
  const a = points[hit.index]!;
  const b = points[hit.index + 1]!;
  return {
    point: { latitude: hit.y / METERS_PER_DEGREE, longitude: hit.x / k },
    bearing: bearingBetween(a, b),
    distanceAlong: (cumulativeMeters[hit.index] ?? 0) + metersBetween(a, b) * hit.t,
    segment: hit.index,
  };
}

const LIMIT_SQUARED = (SNAP_LIMIT_METERS + SLACK_METERS) ** 2;

function within(hit: SegmentHit | null): hit is SegmentHit {
  return hit !== null && hit.d2 <= LIMIT_SQUARED;
}

/** The position projected onto the nearest segment of the whole route; null within 60 m of none of it. */
export function snapToRoute(point: MapPoint, points: readonly MapPoint[], cumulativeMeters: readonly number[]): TrackedSnap | null {
  if (points.length < 2) return null;
  const hit = nearestOnSegments(point, points, 0, points.length - 2);
  if (!within(hit)) return null;
  return toSnap(hit, points, cumulativeMeters, Math.cos((point.latitude * Math.PI) / 180) * METERS_PER_DEGREE);
}

/**
 * Per-fix snapping: looks first at the segments from just before the last
 * matched one to about 1 km ahead, so a fix costs a few segments instead of the whole route
 * (and a route that passes the same street twice keeps the driver on the
 * part being driven). Only when nothing there is within 60 m does it search
 * the whole route. Without a last segment it is `snapToRoute`.
 */
export function snapAlongRoute(
  point: MapPoint,
  points: readonly MapPoint[],
  cumulativeMeters: readonly number[],
  fromSegment: number | null,
  aheadMeters: number = SNAP_SEARCH_AHEAD_METERS,
): TrackedSnap | null {
  if (points.length < 2) return null;
  const lastSegment = points.length - 2;
  if (fromSegment !== null) {
    // One segment back too: a fix can land a little behind the last one.
    const first = Math.min(Math.max(0, Math.trunc(fromSegment) - 1), lastSegment);
    const limit = (cumulativeMeters[first] ?? 0) + aheadMeters;
    let last = first;
    while (last < lastSegment && (cumulativeMeters[last + 1] ?? Infinity) <= limit) last++;
    const hit = nearestOnSegments(point, points, first, last);
    if (within(hit)) return toSnap(hit, points, cumulativeMeters, Math.cos((point.latitude * Math.PI) / 180) * METERS_PER_DEGREE);
  }
  return snapToRoute(point, points, cumulativeMeters);
}
