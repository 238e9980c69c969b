// Per-fix decisions of the navigation page: when to ask for a new route,
// which way the driver marker points, how far and how long is left, and how
// the marker glides to the next fix. Pure; the page keeps the state.
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { bearingBetween, metersBetween, type MapPoint, type RouteSnap } from '#/utils/geometry';

/** A driver off the route is re-routed at most this often. */
const REROUTE_SPACING_MS = 20_000;
/** Straight line times this approximates the road distance before a route is known. */
const ROAD_FACTOR = 1.3;
/** Below this speed (m/s) the device heading is noise. */
const HEADING_MIN_SPEED = 1.5;
/** The gap assumed before the first fix. */
const FIRST_FIX_GAP_MS = 1200;
const GLIDE_MIN_MS = 900;
const GLIDE_MAX_MS = 2600;
/** At most one marker frame per this many ms (the last frame always shows). */
export const FRAME_SPACING_MS = 33;

/** What the rules read of a position fix; a negative or missing heading is no heading. */
export interface TrackingFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number | null;
  readonly speed: number | null;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Off the route (a route of two points or more that the fix did not snap to)
 * and the last fetch started more than 20 s ago, or none has.
 */
export function shouldReroute(o: { snapped: boolean; routePointCount: number; lastRouteAt: number | null; now: number }): boolean {
  if (o.snapped || o.routePointCount < 2) return false;
  return o.lastRouteAt === null || o.now - o.lastRouteAt > REROUTE_SPACING_MS;
}

/** The heading the marker turns towards after a fix. */
export function headingAfterFix(o: {
  snap: RouteSnap | null;
  fix: TrackingFix;
  routePointCount: number;
  target: MapPoint | null;
  current: number;
}): number {
  if (o.snap) return o.snap.bearing;
  const { heading, speed } = o.fix;
  if (heading !== null && heading >= 0 && (speed ?? 0) > HEADING_MIN_SPEED) return heading;
  if (o.routePointCount < 2 && o.target) return bearingBetween({ latitude: o.fix.latitude, longitude: o.fix.longitude }, o.target);
  return o.current;
}

export interface Estimate {
  readonly remainingKm: number;
  /** Whole minutes, never below 1. */
  readonly etaMinutes: number;
}

/**
 * Distance and time left: along the route when the driver is on it (the
 * route's own duration shared out by distance), else the straight line times
 * 1.3 at 30 km/h. Null without a route position and without a target.
 */
export function etaEstimate(
  p: MapPoint,
  o: { routeTotalMeters: number | null; alongMeters: number | null; routeDurationSeconds: number | null; target: MapPoint | null },
): Estimate | null {
  let remaining: number;
  if (o.routeTotalMeters !== null && o.alongMeters !== null) remaining = Math.max(0, o.routeTotalMeters - o.alongMeters);
  else if (o.target) remaining = metersBetween(p, o.target) * ROAD_FACTOR;
  else return null;
  const total = o.routeTotalMeters ?? 0;
  const minutes =
    o.routeDurationSeconds !== null && total > 0 ? ((remaining / total) * o.routeDurationSeconds) / 60 : (remaining / 1000 / 30) * 60;
  return { remainingKm: remaining / 1000, etaMinutes: Math.max(roundHalfAway(minutes), 1) };
}

/** Milliseconds since the previous fix; 1200 for the first. */
export function fixIntervalMs(lastFixAt: number | null, now: number): number {
  return lastFixAt === null ? FIRST_FIX_GAP_MS : now - lastFixAt;
}

/** The marker glides for as long as the fixes are apart, within 900..2600 ms. */
export function glideMs(intervalMs: number): number {
  return Math.min(GLIDE_MAX_MS, Math.max(GLIDE_MIN_MS, intervalMs));
}

/** From heading a towards b by t, turning the short way; 0..360. */
export function lerpHeading(a: number, b: number, t: number): number {
  let d = (((b - a) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  return ((((a + d * t) % 360) + 360) % 360);
}

export function lerpPoint(a: MapPoint, b: MapPoint, t: number): MapPoint {
  return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
}

/** An animation frame is drawn when it is the last one or 33 ms have passed since the last drawn one. */
export function frameDue(t: number, nowMs: number, lastFrameMs: number): boolean {
  return t >= 1 || nowMs - lastFrameMs >= FRAME_SPACING_MS;
}

/** The job's points in driving order: the pickup, then every stop, each only with both coordinates. */
export function jobRoutePoints(args: DeliveryFlowArgs): MapPoint[] {
  const out: MapPoint[] = [];
  if (args.pickupLat !== null && args.pickupLng !== null) out.push({ latitude: args.pickupLat, longitude: args.pickupLng });
  for (const s of args.effectiveStops) {
    if (s.lat !== null && s.lng !== null) out.push({ latitude: s.lat, longitude: s.lng });
  }
  return out;
}
