// The navigation camera: it follows the driver heading-up and tilted (or
// north-up and flat), pauses while the driver handles the map, and frames the
// whole job on request.
import { useCallback, useEffect, useRef, useState } from 'react';
import { frameClock } from '#/platform/frames';
import type { CameraMoveStart, LatLng, MapCamera, MapController } from '#/platform/map';
import { toLatLng, type MapPoint } from '#/utils/geometry';
import {
  followReducer,
  framingPlan,
  framingPoints,
  initialFollowState,
  mayFrame,
  navCamera,
  overviewBearing,
  overviewCamera,
  type FollowAction,
  type FollowState,
} from './cameraRules';
import { DRIVER_MARKER_ID } from './mapLayers';
import type { MarkerPose } from './useDriverMarker';

/** What framing the job reads; handed in on every render. */
export interface FramingInputs {
  readonly target: MapPoint | null;
  readonly lastFix: MapPoint | null;
  readonly jobPoints: readonly MapPoint[];
  readonly hasLeg: boolean;
  readonly incidentPositions: readonly LatLng[];
  readonly routePoints: readonly MapPoint[];
}

export interface NavCamera {
  readonly following: boolean;
  readonly northUp: boolean;
  /** Moves the camera onto the driver (only while following and once the driver is shown). */
  readonly follow: (animate: boolean) => Promise<void> | undefined;
  /** Puts the driver marker at `pose` on the map, between renders too; with `follow` the camera goes along. */
  readonly showDriver: (pose: MarkerPose, follow: boolean) => Promise<unknown> | undefined;
  readonly recenter: () => void;
  readonly toggleNorthUp: () => void;
  /** The route-overview button: the whole job for 12 s, then back to following. */
  readonly overview: () => void;
  readonly fitAll: () => Promise<void>;
  readonly onReady: (controller: MapController) => void;
  readonly onPointer: (kind: 'pointerDown' | 'pointerUp' | 'pointerCancel') => void;
  readonly onCameraMoveStarted: (e: CameraMoveStart) => void;
  readonly onCameraMove: (camera: MapCamera) => void;
}

export function useNavCamera(pose: () => MarkerPose, inputs: FramingInputs): NavCamera {
  const controller = useRef<MapController | null>(null);
  const followRef = useRef<FollowState>(initialFollowState);
  const [follow, setFollow] = useState<FollowState>(initialFollowState);
  const northUpRef = useRef(false);
  const [northUp, setNorthUp] = useState(false);
  const framing = useRef(inputs);
  useEffect(() => {
    framing.current = inputs;
  });

  const dispatch = useCallback((a: FollowAction) => {
    const next = followReducer(followRef.current, a);
    const before = followRef.current;
    followRef.current = next;
    // Fingers and zoom are read when needed; only the follow mode and its pause redraw.
    if (next.following !== before.following || next.resumeAt !== before.resumeAt) setFollow(next);
  }, []);

  const follow_ = useCallback(
    (animate: boolean) => {
      const c = controller.current;
      const { pos, heading } = pose();
      if (!c || !pos || !followRef.current.following) return undefined;
      const cam = navCamera({ driverPos: toLatLng(pos), driverHeading: heading, userZoom: followRef.current.userZoom, northUp: northUpRef.current });
      return (animate ? c.animateCamera(cam) : c.moveCamera(cam)).catch(() => undefined);
    },
    [pose],
  );

  const showDriver = useCallback(
    (p: MarkerPose, withCamera: boolean) => {
      const c = controller.current;
      if (!c || !p.pos) return undefined;
      const shown = c.setMarkerPose(DRIVER_MARKER_ID, toLatLng(p.pos), p.heading).catch(() => undefined);
      const moved = withCamera ? follow_(false) : undefined;
      return moved ? Promise.all([shown, moved]) : shown;
    },
    [follow_],
  );

  const fitAll = useCallback(async () => {
    const c = controller.current;
    const { pos, heading } = pose();
    if (!c || !mayFrame({ mapReady: true, following: followRef.current.following, hasDriver: pos !== null })) return;
    const f = framing.current;
    const ll = (p: MapPoint | null) => (p ? toLatLng(p) : null);
    const points = framingPoints({
      target: ll(f.target),
      lastFix: ll(f.lastFix),
      jobPoints: f.jobPoints.map(toLatLng),
      hasLeg: f.hasLeg,
      incidentPositions: f.incidentPositions,
    });
    const bearing = overviewBearing({ routePoints: f.routePoints.map(toLatLng), driverPos: ll(pos), lastFix: ll(f.lastFix), target: ll(f.target) });
    const plan = framingPlan(points, { northUp: northUpRef.current, driverHeading: heading, overviewBearing: bearing });
    try {
      if (plan.kind === 'point') await c.moveCamera(plan.camera);
      if (plan.kind !== 'bounds') return;
      await c.moveToBounds(plan.bounds, plan.padding);
      if (plan.bearing === null || controller.current !== c) return;
      const zoom = await c.getZoom();
      if (controller.current !== c) return;
      await c.animateCamera(overviewCamera(plan.bounds, zoom, plan.bearing));
    } catch {
      // a framing that fails leaves the camera where it is
    }
  }, [pose]);

  // One timer for the running pause; when it ends with the driver shown, following resumes.
  useEffect(() => {
    if (follow.resumeAt === null) return;
    const t = setTimeout(() => {
      dispatch({ type: 'pauseEnded', now: Date.now(), hasDriver: pose().pos !== null });
      if (followRef.current.following) void follow_(true);
    }, Math.max(0, follow.resumeAt - Date.now()));
    return () => clearTimeout(t);
  }, [dispatch, follow.resumeAt, follow_, pose]);

  // The map goes with the page: later calls on it do nothing.
  useEffect(
    () => () => {
      controller.current?.release();
      controller.current = null;
    },
    [],
  );

  const onReady = useCallback(
    (c: MapController) => {
      controller.current = c;
      frameClock().afterNextFrame(() => {
        if (controller.current !== c) return;
        if (pose().pos === null || !followRef.current.following) void fitAll();
        else void follow_(true);
      });
    },
    [fitAll, follow_, pose],
  );

  return {
    following: follow.following,
    northUp,
    follow: follow_,
    showDriver,
    fitAll,
    recenter: () => {
      dispatch({ type: 'recenter' });
      void follow_(true);
    },
    toggleNorthUp: () => {
      northUpRef.current = !northUpRef.current;
      setNorthUp(northUpRef.current);
      if (followRef.current.following) void follow_(true);
      else void fitAll();
    },
    overview: () => {
      dispatch({ type: 'overview', now: Date.now() });
      void fitAll();
    },
    onReady,
    onPointer: (type) => dispatch({ type, now: Date.now() }),
    onCameraMoveStarted: () => dispatch({ type: 'cameraMoveStarted', now: Date.now() }),
    onCameraMove: (camera) => dispatch({ type: 'cameraMove', now: Date.now(), zoom: camera.zoom }),
  };
}
