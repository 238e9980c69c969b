// The driver's position on the navigation page: the first estimate, the first
// precise fix and route, then a stream of fixes snapped onto the chosen route,
// with a new route when the driver leaves it. One tracking state holds the
// route and the progress on it, so what the page shows never mixes two routes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { routesClient } from '#/api/routesClient';
import { positionService, type Position, type PositionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { ensureLocationAccess } from '#/utils/locationGate';
import { mapPoint, type MapPoint } from '#/utils/geometry';
import {
  applyFix,
  applyQuickEstimate,
  applyRouteReply,
  beginRouteFetch,
  initialTrackingState,
  routePoints,
  selectRoute as selectRouteRule,
  type Transition,
  type TrackingState,
} from './trackingState';
import type { TrackingFix } from './navigateRules';
import type { DriverMarker } from './useDriverMarker';

const LOCATION_REASON = 'Location must be on to navigate and track this trip.';
/** Metres the device moves before the next fix. */
const FIX_DISTANCE_FILTER_M = 4;
/** After this long without a precise first fix, tracking starts from what is known. */
const FIRST_FIX_LIMIT_MS = 15_000;

const TIMED_OUT = Symbol('timed out');

const fixOf = (p: Position): TrackingFix => ({ latitude: p.latitude, longitude: p.longitude, heading: p.heading, speed: p.speed });

/** The precise first fix, or TIMED_OUT when the device has not given one within the limit. */
function firstFix(get: Promise<Position>): Promise<Position | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), FIRST_FIX_LIMIT_MS);
  });
  return Promise.race([get, limit]).finally(() => clearTimeout(timer));
}

const CLOSED = Symbol('closed');

/**
 * The cached position as a quick estimate at once, then the precise first fix,
 * waited for no longer than the limit. Resolves to the fix tracking starts
 * from (null without any), or CLOSED when the page went meanwhile.
 */
async function startingFix(device: PositionService, open: () => boolean, quickEstimate: (fix: TrackingFix) => void): Promise<TrackingFix | null | typeof CLOSED> {
  const cached = DriverLocation.instance.position ?? (await device.getLastKnownPosition());
  if (!open()) return CLOSED;
  if (cached) quickEstimate(fixOf(cached));
  const first = await firstFix(device.getCurrentPosition({ highAccuracy: true }));
  if (!open()) return CLOSED;
  // Without a precise fix in time, tracking starts from the quick estimate (if any).
  if (first === TIMED_OUT) return cached ? fixOf(cached) : null;
  const start = fixOf(first);
  quickEstimate(start);
  DriverLocation.instance.set(first);
  return start;
}

/** The overview through the stops, once per page: straight lines until the service answers. */
function useStopsRoute(midStops: number, jobPoints: readonly MapPoint[], isMounted: () => boolean): readonly MapPoint[] {
  const [stopsRoute, setStopsRoute] = useState<readonly MapPoint[]>([]);
  useEffect(() => {
    if (midStops < 1 || jobPoints.length < 2) return;
    void routesClient()
      .fetchStopsRoute(jobPoints)
      .then((points) => isMounted() && setStopsRoute(points));
    // once, for the job the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return stopsRoute;
}

/**
 * The start-up, once per page: the location gate, the starting fix, then the
 * position stream. Returns the stop.
 */
function startTracking(o: {
  target: MapPoint | null;
  isMounted: () => boolean;
  setStatus: (s: { locating: boolean; locationFailed: boolean }) => void;
  quickEstimate: (fix: TrackingFix) => void;
  /** Tracking begins here: the precise first fix, or the estimate once the limit is out. */
  startFrom: (fix: TrackingFix) => void;
  onStreamFix: (p: Position) => void;
}): () => void {
  let cancelled = false;
  let stopWatch: (() => void) | null = null;
  const open = () => !cancelled && o.isMounted();
  const failed = () => {
    if (open()) o.setStatus({ locating: false, locationFailed: true });
  };
  void (async () => {
    if (!o.target) {
      o.setStatus({ locating: false, locationFailed: false });
      return;
    }
    try {
      if (!(await ensureLocationAccess(LOCATION_REASON, open))) return failed();
      const device = positionService();
      const start = await startingFix(device, open, o.quickEstimate);
      if (start === CLOSED) return;
      if (start) o.startFrom(start);
      stopWatch = device.watchPosition(
        { highAccuracy: true, distanceFilterM: FIX_DISTANCE_FILTER_M },
        (p) => open() && o.onStreamFix(p),
        // a stream error changes nothing: the stream goes on
        () => undefined,
      );
    } catch {
      failed();
    }
  })();
  return () => {
    cancelled = true;
    stopWatch?.();
    stopWatch = null;
  };
}

export interface RouteTracking {
  readonly state: TrackingState;
  /** Waiting for the first position. */
  readonly locating: boolean;
  /** Location refused, or the start-up failed. */
  readonly locationFailed: boolean;
  /** The overview line from the pickup through every stop; empty until known. */
  readonly stopsRoute: readonly MapPoint[];
  readonly selectRoute: (index: number) => void;
}

export function useRouteTracking(o: {
  target: MapPoint | null;
  /** The pickup and the stops, for the overview line (drawn only with intermediate stops). */
  jobPoints: readonly MapPoint[];
  midStops: number;
  marker: DriverMarker;
  /** The camera follows the marker (`animate` as asked). */
  follow: (animate: boolean) => void;
  isMounted: () => boolean;
}): RouteTracking {
  const { target, jobPoints, midStops, marker, follow, isMounted } = o;
  const stopsRoute = useStopsRoute(midStops, jobPoints, isMounted);
  const [initial] = useState(() => initialTrackingState(target));
  const stateRef = useRef<TrackingState>(initial);
  const [state, setState] = useState(initial);
  const [status, setStatus] = useState({ locating: true, locationFailed: false });
  const live = useRef({ marker, follow });
  useEffect(() => {
    live.current = { marker, follow };
  });

  const commit = useCallback((next: TrackingState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const fetchRouteRef = useRef<(fix: TrackingFix) => Promise<void>>(async () => undefined);

  /** Applies what a transition did with a fix: the marker, the camera, a re-route. */
  const settle = useCallback(
    (t: Transition, fix: TrackingFix, animate: boolean) => {
      commit(t.state);
      if (!t.fix) return;
      if (t.fix.reroute) void fetchRouteRef.current(fix);
      const { marker: m, follow: f } = live.current;
      if (animate && m.current().pos !== null) {
        m.glideTo(t.fix.shown, t.state.targetHeading, t.fix.glideMs);
      } else {
        m.place(t.fix.shown, t.state.targetHeading);
        f(false);
      }
    },
    [commit],
  );

  const onFix = useCallback(
    (fix: TrackingFix, animate: boolean) => settle(applyFix(stateRef.current, fix, Date.now()), fix, animate),
    [settle],
  );

  const fetchRoute = useCallback(
    async (fix: TrackingFix) => {
      const begun = beginRouteFetch(stateRef.current, Date.now());
      if (begun.seq === null || !target) return;
      commit(begun.state);
      const options = await routesClient().fetchRouteOptions(fix, target);
      if (!isMounted()) return;
      // Dropped unless it answers the newest fetch; the last fix goes onto the new route at once.
      const last = stateRef.current.lastPosition;
      const t = applyRouteReply(stateRef.current, begun.seq, options, Date.now());
      if (t.state === stateRef.current) return;
      if (last) settle(t, last, false);
      else commit(t.state);
    },
    [commit, isMounted, settle, target],
  );
  useEffect(() => {
    fetchRouteRef.current = fetchRoute;
  });

  const quickEstimate = useCallback(
    (fix: TrackingFix) => {
      if (!target) return;
      const next = applyQuickEstimate(stateRef.current, fix);
      commit(next);
      setStatus((s) => ({ ...s, locating: false }));
      // Before a route the marker points at the target.
      const heading = routePoints(next).length < 2 ? next.targetHeading : null;
      live.current.marker.placeIfNone(mapPoint(fix.latitude, fix.longitude), heading);
      live.current.follow(true);
    },
    [commit, target],
  );

  const onStreamFix = useCallback(
    (p: Position) => {
      DriverLocation.instance.set(p);
      const fix = fixOf(p);
      setStatus((s) => (s.locating ? { ...s, locating: false } : s));
      if (stateRef.current.routeRequestSeq === 0) void fetchRoute(fix);
      onFix(fix, true);
    },
    [fetchRoute, onFix],
  );

  useEffect(
    () =>
      startTracking({
        target,
        isMounted,
        setStatus,
        quickEstimate,
        onStreamFix,
        startFrom: (fix) => {
          // The stream does not wait for the route: the route's reply places the last fix on it.
          void fetchRoute(fix);
          onFix(fix, false);
        },
      }),
    // the start-up runs once, for the target the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const selectRoute = useCallback(
    (index: number) => {
      const last = stateRef.current.lastPosition;
      const t = selectRouteRule(stateRef.current, index, Date.now());
      if (t.state === stateRef.current) return;
      if (last) settle(t, last, false);
      else commit(t.state);
    },
    [commit, settle],
  );

  return { state, locating: status.locating, locationFailed: status.locationFailed, stopsRoute, selectRoute };
}
