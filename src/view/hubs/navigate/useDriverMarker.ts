// The driver marker: where it is shown and which way it points, gliding from
// fix to fix over the time between them and always turning the short way.
// The glide's frames go straight to the map (through `apply`), never through
// React state: the page renders when the marker is placed, not per frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { frameClock } from '#/platform/frames';
import type { MapPoint } from '#/utils/geometry';
import { FRAME_SPACING_MS, frameDue, lerpHeading, lerpPoint } from './navigateRules';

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

/**
 * Shows a pose on the map; `frame` is true for a glide frame (the camera moves
 * with the marker). What it returns is awaited before the next frame is applied.
 */
export type ApplyPose = (pose: MarkerPose, frame: boolean) => Promise<unknown> | void;

export function useDriverMarker(apply: ApplyPose): DriverMarker {
  // What the page renders from: the last placement, not every frame.
  const [placed, setPlaced] = useState<MarkerPose>({ pos: null, heading: 0 });
  const live = useRef<MarkerPose>(placed);
  const stopGlide = useRef<(() => void) | null>(null);
  const lastFrameMs = useRef(0);
  /** Poses handed to the map that it has not finished with. */
  const applying = useRef(0);
  /** The glide's last frame, held back while the map was busy. */
  const finalPose = useRef<MarkerPose | null>(null);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const show = useCallback((first: MarkerPose, firstIsFrame: boolean) => {
    const run = (next: MarkerPose, frame: boolean): void => {
      live.current = next;
      const done = applyRef.current(next, frame);
      if (!done) return;
      applying.current++;
      void done
        .catch(() => undefined)
        .finally(() => {
          if (--applying.current > 0) return;
          const last = finalPose.current;
          finalPose.current = null;
          if (last) run(last, true);
        });
    };
    run(first, firstIsFrame);
  }, []);

  const halt = useCallback(() => {
    stopGlide.current?.();
    stopGlide.current = null;
    finalPose.current = null;
  }, []);

  useEffect(() => halt, [halt]);

  const placeAt = useCallback(
    (next: MarkerPose) => {
      setPlaced(next);
      show(next, false);
    },
    [show],
  );

  const place = useCallback(
    (pos: MapPoint, heading: number) => {
      halt();
      placeAt({ pos, heading });
    },
    [halt, placeAt],
  );

  const placeIfNone = useCallback(
    (pos: MapPoint, heading: number | null) => {
      const now = live.current;
      if (now.pos !== null && heading === null) return;
      if (now.pos === null) halt();
      placeAt({ pos: now.pos ?? pos, heading: heading ?? now.heading });
    },
    [halt, placeAt],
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
      const frame = (t: number): MarkerPose => ({ pos: lerpPoint(from, to, t), heading: lerpHeading(fromHeading, heading, t) });
      stopGlide.current = frameClock().animate(
        ms,
        (t, nowMs) => {
          if (!frameDue(t, nowMs, lastFrameMs.current)) return false;
          lastFrameMs.current = nowMs;
          // The first frame shows the pose the glide starts from, which is on the map already.
          if (t === 0) return true;
          // The map is still busy with the frame before: skip this one; the last one waits its turn.
          if (applying.current > 0) {
            if (t >= 1) finalPose.current = frame(1);
            return false;
          }
          show(frame(t), true);
          return true;
        },
        FRAME_SPACING_MS,
      );
    },
    [halt, place, show],
  );

  const current = useCallback(() => live.current, []);

  return { ...placed, current, place, placeIfNone, glideTo };
}
