// The driver marker: where it is shown and which way it points, gliding from
// fix to fix over the time between them and always turning the short way.
import { useCallback, useEffect, useRef, useState } from 'react';
import { frameClock } from '#/platform/frames';
import type { MapPoint } from '#/utils/geometry';
import { frameDue, lerpHeading, lerpPoint } from './navigateRules';

export interface MarkerPose {
  /** Null until the driver is first placed. */
  readonly pos: MapPoint | null;
  /** Degrees: the marker's rotation and the following camera's bearing. */
  readonly heading: number;
}

export interface DriverMarker extends MarkerPose {
  /** The pose as it stands now, between renders too. */
  readonly current: () => MarkerPose;
  /** Shows the marker there at once, pointing `heading` (a running glide stops). */
  readonly place: (pos: MapPoint, heading: number) => void;
  /** The first estimate: placed only if not shown yet; turned when a heading is given. */
  readonly placeIfNone: (pos: MapPoint, heading: number | null) => void;
  /** Glides from where it is shown now to `to` over `ms`, turning towards `heading`. */
  readonly glideTo: (to: MapPoint, heading: number, ms: number) => void;
}

/** `onMoved` runs after every applied glide frame (the camera moves with the marker); placements move nothing else. */
export function useDriverMarker(onMoved: (pose: MarkerPose) => void): DriverMarker {
  const [pose, setPose] = useState<MarkerPose>({ pos: null, heading: 0 });
  const live = useRef<MarkerPose>(pose);
  const stopGlide = useRef<(() => void) | null>(null);
  const lastFrameMs = useRef(0);
  const moved = useRef(onMoved);
  useEffect(() => {
    moved.current = onMoved;
  });

  const show = useCallback((next: MarkerPose, frame = false) => {
    live.current = next;
    setPose(next);
    if (frame) moved.current(next);
  }, []);

  const halt = useCallback(() => {
    stopGlide.current?.();
    stopGlide.current = null;
  }, []);

  useEffect(() => halt, [halt]);

  const place = useCallback(
    (pos: MapPoint, heading: number) => {
      halt();
      show({ pos, heading });
    },
    [halt, show],
  );

  const placeIfNone = useCallback(
    (pos: MapPoint, heading: number | null) => {
      const now = live.current;
      if (now.pos !== null && heading === null) return;
      if (now.pos === null) halt();
      show({ pos: now.pos ?? pos, heading: heading ?? now.heading });
    },
    [halt, show],
  );

  const glideTo = useCallback(
    (to: MapPoint, heading: number, ms: number) => {
      const from = live.current.pos;
      if (!from) {
        place(to, heading);
        return;
      }
      const fromHeading = live.current.heading;
      halt();
      stopGlide.current = frameClock().animate(ms, (t, nowMs) => {
        if (!frameDue(t, nowMs, lastFrameMs.current)) return;
        lastFrameMs.current = nowMs;
        show({ pos: lerpPoint(from, to, t), heading: lerpHeading(fromHeading, heading, t) }, true);
      });
    },
    [halt, place, show],
  );

  const current = useCallback(() => live.current, []);

  return { ...pose, current, place, placeIfNone, glideTo };
}
