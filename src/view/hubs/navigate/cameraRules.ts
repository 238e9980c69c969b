// Where the navigation camera looks: following the driver, paused while the
// driver handles the map, and framing the whole job on request.
// Points here are the map view's (lat, lng), as the camera takes them.
import { boundsOf, type LatLng, type LatLngBounds, type MapCamera } from '#/platform/map';
import { bearingBetween, fromLatLng } from '#/utils/geometry';

export const FOLLOW_ZOOM = 19.2;
export const FOLLOW_TILT = 55;
const SINGLE_POINT_ZOOM = 17.5;
const FIT_PADDING_PX = 60;
/** A gesture pauses following for this long. */
const GESTURE_PAUSE_MS = 6_000;
/** The route-overview button pauses following for this long. */
const OVERVIEW_PAUSE_MS = 12_000;
/** A camera move starting this soon after the last touch is still the driver's. */
const TOUCH_GRACE_MS = 1_200;

/** The following camera: heading-up and tilted, or north-up and flat. */
export function navCamera(o: { driverPos: LatLng; driverHeading: number; userZoom: number | null; northUp: boolean }): MapCamera {
  return {
    target: o.driverPos,
    zoom: o.userZoom ?? FOLLOW_ZOOM,
    bearing: o.northUp ? 0 : o.driverHeading,
    tilt: o.northUp ? 0 : FOLLOW_TILT,
  };
}

/** Follow mode and the driver's hands on the map. Times are ms on one clock. */
export interface FollowState {
  readonly following: boolean;
  /** The zoom the driver pinched to; following resumes there. */
  readonly userZoom: number | null;
  readonly pointersDown: number;
  readonly lastTouchAt: number | null;
  /** When a pause ends; null while none is running. */
  readonly resumeAt: number | null;
}

export const initialFollowState: FollowState = { following: true, userZoom: null, pointersDown: 0, lastTouchAt: null, resumeAt: null };

export type FollowAction =
  | { type: 'pointerDown'; now: number }
  | { type: 'pointerUp'; now: number }
  | { type: 'pointerCancel'; now: number }
  /** The map's camera started moving. */
  | { type: 'cameraMoveStarted'; now: number }
  | { type: 'cameraMove'; now: number; zoom: number }
  /** The route-overview button. */
  | { type: 'overview'; now: number }
  | { type: 'recenter' }
  /** The pause timer fired; following comes back only once the driver is on the map. */
  | { type: 'pauseEnded'; now: number; hasDriver: boolean };

/** A finger is on the map, or left it less than 1.2 s ago. */
export function isUserTouching(s: FollowState, now: number): boolean {
  return s.pointersDown > 0 || (s.lastTouchAt !== null && now - s.lastTouchAt < TOUCH_GRACE_MS);
}

function pause(s: FollowState, now: number, ms: number): FollowState {
  return { ...s, following: false, resumeAt: now + ms };
}

/** The page sets one timer for `resumeAt` and sends `pauseEnded` when it fires. */
export function followReducer(s: FollowState, a: FollowAction): FollowState {
  switch (a.type) {
    case 'pointerDown':
      return { ...s, pointersDown: s.pointersDown + 1, lastTouchAt: a.now };
    case 'pointerUp':
    case 'pointerCancel':
      return { ...s, pointersDown: Math.max(0, s.pointersDown - 1), lastTouchAt: a.now };
    case 'cameraMoveStarted':
      // Moves the page starts itself leave following on.
      return isUserTouching(s, a.now) ? pause(s, a.now, GESTURE_PAUSE_MS) : s;
    case 'cameraMove':
      return isUserTouching(s, a.now) ? { ...s, userZoom: a.zoom } : s;
    case 'overview':
      return pause(s, a.now, OVERVIEW_PAUSE_MS);
    case 'recenter':
      return { ...s, following: true, userZoom: null, resumeAt: null };
    case 'pauseEnded':
      if (s.resumeAt === null || a.now < s.resumeAt) return s;
      return { ...s, following: s.following || a.hasDriver, resumeAt: null };
  }
}

/** What framing the whole job takes in, in order. */
export function framingPoints(o: {
  target: LatLng | null;
  lastFix: LatLng | null;
  /** The pickup and stops; only with a flow leg. */
  jobPoints: readonly LatLng[];
  hasLeg: boolean;
  incidentPositions: readonly LatLng[];
}): LatLng[] {
  const out: LatLng[] = [];
  if (o.target) out.push(o.target);
  if (o.lastFix) out.push(o.lastFix);
  if (o.hasLeg) out.push(...o.jobPoints);
  if (!o.target) out.push(...o.incidentPositions);
  return out;
}

/** Framing runs only on a created map, and never while it follows a driver it shows. */
export function mayFrame(o: { mapReady: boolean; following: boolean; hasDriver: boolean }): boolean {
  return o.mapReady && (!o.following || !o.hasDriver);
}

export type FramingPlan =
  | { readonly kind: 'none' }
  /** Move at once to one point. */
  | { readonly kind: 'point'; readonly camera: MapCamera }
  /**
   * Move at once to the bounds with 60 px padding; then, when `bearing` is
   * known, read the zoom and animate to `overviewCamera` of it.
   */
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number; readonly bearing: number | null };

export function framingPlan(points: readonly LatLng[], o: { northUp: boolean; driverHeading: number; overviewBearing: number | null }): FramingPlan {
  const first = points[0];
  if (!first) return { kind: 'none' };
  if (points.length === 1) {
    return { kind: 'point', camera: { target: first, zoom: SINGLE_POINT_ZOOM, tilt: 0, bearing: o.northUp ? 0 : o.driverHeading } };
  }
  const bounds = boundsOf(points)!;
  return { kind: 'bounds', bounds, padding: FIT_PADDING_PX, bearing: o.northUp ? 0 : o.overviewBearing };
}

/** The turned overview: the bounds' centre, a little further out than the bounds view (never below zoom 3). */
export function overviewCamera(bounds: LatLngBounds, currentZoom: number, bearing: number): MapCamera {
  return {
    target: { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 },
    zoom: Math.max(currentZoom - 0.6, 3),
    tilt: 0,
    bearing,
  };
}

/** The route's overall direction, else from the driver (or the last fix) to the target. */
export function overviewBearing(o: {
  routePoints: readonly LatLng[];
  driverPos: LatLng | null;
  lastFix: LatLng | null;
  target: LatLng | null;
}): number | null {
  if (o.routePoints.length >= 2) return bearingBetween(fromLatLng(o.routePoints[0]!), fromLatLng(o.routePoints.at(-1)!));
  const from = o.driverPos ?? o.lastFix;
  return from && o.target ? bearingBetween(fromLatLng(from), fromLatLng(o.target)) : null;
}

/** The map's first bearing: the marker's, else from the cached position to the target. */
export function initialBearing(o: { driverPos: LatLng | null; driverHeading: number; cachedPosition: LatLng | null; target: LatLng | null }): number {
  if (o.driverPos) return o.driverHeading;
  if (o.cachedPosition && o.target) return bearingBetween(fromLatLng(o.cachedPosition), fromLatLng(o.target));
  return o.driverHeading;
}

/** The map's first camera target; null shows the grey placeholder instead of a map. */
export function initialCameraTarget(o: { driverPos: LatLng | null; target: LatLng | null; firstIncident: LatLng | null }): LatLng | null {
  return o.driverPos ?? o.target ?? o.firstIncident;
}
