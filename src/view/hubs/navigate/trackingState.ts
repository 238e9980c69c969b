// The navigation page's route and position state as one pure reducer: route
// fetches (the newest wins), the chosen option, and what each fix changes.
import { roadKmBetween, etaMinutesFor } from '#/state/DriverLocation';
import { bearingBetween, mapPoint, snapAlongRoute, type MapPoint, type RouteOption, type TrackedSnap } from '#/utils/geometry';
import { currentStepIndex } from './turnRules';
import { etaEstimate, fixIntervalMs, glideMs, headingAfterFix, shouldReroute, type TrackingFix } from './navigateRules';

export interface TrackingState {
  /** The leg's target; null when it has no coordinates. */
  readonly target: MapPoint | null;
  /** The one or two options of the last applied route reply. */
  readonly routeOptions: readonly RouteOption[];
  readonly selectedRoute: number;
  /** Route fetches started; only the newest one's reply is applied. */
  readonly routeRequestSeq: number;
  /** When the last route fetch started (ms). */
  readonly lastRouteAt: number | null;
  /** The last raw fix applied. */
  readonly lastPosition: TrackingFix | null;
  readonly lastFixAt: number | null;
  readonly hasFix: boolean;
  /** Metres along the chosen route of the last fix that snapped to it; null until one has. */
  readonly alongMeters: number | null;
  /** Segment of that snap, where the next fix's search starts. */
  readonly snapSegment: number | null;
  /** The turn card's step for that position (see `currentStepIndex`). */
  readonly stepIndex: number | null;
  /** The heading the marker turns towards. */
  readonly targetHeading: number;
  readonly remainingKm: number | null;
  readonly etaMinutes: number | null;
}

export function initialTrackingState(target: MapPoint | null): TrackingState {
  return {
    target,
    routeOptions: [],
    selectedRoute: 0,
    routeRequestSeq: 0,
    lastRouteAt: null,
    lastPosition: null,
    lastFixAt: null,
    hasFix: false,
    alongMeters: null,
    snapSegment: null,
    stepIndex: null,
    targetHeading: 0,
    remainingKm: null,
    etaMinutes: null,
  };
}

/** The chosen option; null before the first route reply. */
export function selectedOption(s: TrackingState): RouteOption | null {
  return s.routeOptions[s.selectedRoute] ?? null;
}

/** The chosen route's polyline (drawn as the active route and snapped to). */
export function routePoints(s: TrackingState): readonly MapPoint[] {
  return selectedOption(s)?.points ?? [];
}

/** What a fix asks of the page besides the new state. */
interface FixOutcome {
  /** Where the marker goes: the snapped point, else the fix itself. */
  readonly shown: MapPoint;
  readonly snap: TrackedSnap | null;
  /** The marker glides there for this long when animated. */
  readonly glideMs: number;
  /** Start a route fetch from this fix (not awaited). */
  readonly reroute: boolean;
}

export interface Transition {
  readonly state: TrackingState;
  /** Set when the transition handled a fix (a new one, or the last one again on a new route). */
  readonly fix: FixOutcome | null;
}

/** A position fix: snap it, decide on a re-route, turn the marker, update the estimate. */
export function applyFix(s: TrackingState, fix: TrackingFix, now: number): Transition {
  const p = mapPoint(fix.latitude, fix.longitude);
  const option = selectedOption(s);
  const pts = option?.points ?? [];
  const snap = option && pts.length >= 2 ? snapAlongRoute(p, pts, option.cumulativeMeters, s.snapSegment) : null;
  const reroute = shouldReroute({ snapped: snap !== null, routePointCount: pts.length, lastRouteAt: s.lastRouteAt, now });
  const alongMeters = snap ? snap.distanceAlong : s.alongMeters;
  const estimate = etaEstimate(p, {
    routeTotalMeters: option?.totalMeters ?? null,
    alongMeters,
    routeDurationSeconds: option?.durationSeconds ?? null,
    target: s.target,
  });
  const next: TrackingState = {
    ...s,
    lastPosition: fix,
    lastFixAt: now,
    hasFix: true,
    alongMeters,
    snapSegment: snap ? snap.segment : s.snapSegment,
    stepIndex: currentStepIndex(option?.steps ?? [], alongMeters, s.stepIndex ?? 0),
    targetHeading: headingAfterFix({ snap, fix, routePointCount: pts.length, target: s.target, current: s.targetHeading }),
    remainingKm: estimate ? estimate.remainingKm : s.remainingKm,
    etaMinutes: estimate ? estimate.etaMinutes : s.etaMinutes,
  };
  return { state: next, fix: { shown: snap ? snap.point : p, snap, glideMs: glideMs(fixIntervalMs(s.lastFixAt, now)), reroute } };
}

/**
 * The quick estimate before a route: great-circle distance times 1.3 at
 * 30 km/h. Nothing without a target.
 */
export function applyQuickEstimate(s: TrackingState, fix: TrackingFix): TrackingState {
  if (!s.target) return s;
  const km = roadKmBetween(fix.latitude, fix.longitude, s.target.latitude, s.target.longitude)!;
  const noRoute = routePoints(s).length < 2;
  return {
    ...s,
    lastPosition: fix,
    remainingKm: km,
    etaMinutes: etaMinutesFor(km),
    hasFix: true,
    targetHeading: noRoute ? bearingBetween({ latitude: fix.latitude, longitude: fix.longitude }, s.target) : s.targetHeading,
  };
}

/** A route fetch starts; its reply must bring back `seq`. Null seq (and no change) without a target. */
export function beginRouteFetch(s: TrackingState, now: number): { state: TrackingState; seq: number | null } {
  if (!s.target) return { state: s, seq: null };
  const seq = s.routeRequestSeq + 1;
  return { state: { ...s, routeRequestSeq: seq, lastRouteAt: now }, seq };
}

/** Another route takes over: progress along the old one means nothing on it. */
function switchRoute(s: TrackingState, routeOptions: readonly RouteOption[], selectedRoute: number, now: number): Transition {
  const fresh: TrackingState = { ...s, routeOptions, selectedRoute, alongMeters: null, snapSegment: null, stepIndex: null };
  // The last fix is placed on the new route at once.
  return fresh.lastPosition ? applyFix(fresh, fresh.lastPosition, now) : { state: fresh, fix: null };
}

/** A fetch's options arrive; dropped unless they answer the newest fetch. The chosen index carries over where it can. */
export function applyRouteReply(s: TrackingState, seq: number, options: readonly RouteOption[], now: number): Transition {
  if (seq !== s.routeRequestSeq || options.length === 0) return { state: s, fix: null };
  return switchRoute(s, options, Math.min(Math.max(0, s.selectedRoute), options.length - 1), now);
}

/** The driver picks another option (a chip or an alternative line on the map). */
export function selectRoute(s: TrackingState, index: number, now: number): Transition {
  if (index === s.selectedRoute || index < 0 || index >= s.routeOptions.length) return { state: s, fix: null };
  return switchRoute(s, s.routeOptions, index, now);
}

export type TrackingAction =
  | { type: 'fix'; fix: TrackingFix; now: number }
  | { type: 'quickEstimate'; fix: TrackingFix }
  | { type: 'routeFetchStarted'; now: number }
  | { type: 'routeReplied'; seq: number; options: readonly RouteOption[]; now: number }
  | { type: 'routeSelected'; index: number; now: number };

/** The same transitions for `useReducer`, keeping only the state (the page reads effects off the transition functions). */
export function trackingReducer(s: TrackingState, a: TrackingAction): TrackingState {
  switch (a.type) {
    case 'fix':
      return applyFix(s, a.fix, a.now).state;
    case 'quickEstimate':
      return applyQuickEstimate(s, a.fix);
    case 'routeFetchStarted':
      return beginRouteFetch(s, a.now).state;
    case 'routeReplied':
      return applyRouteReply(s, a.seq, a.options, a.now).state;
    case 'routeSelected':
      return selectRoute(s, a.index, a.now).state;
  }
}
