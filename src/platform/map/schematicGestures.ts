// The driver's fingers on the schematic map: pans, pinches and wheel zooms of
// the camera, taps on the map, and drags of the markers that allow them.
import { useRef, type PointerEvent as ReactPointerEvent, type RefObject, type WheelEvent } from 'react';
import { applyCameraUpdate, NO_PADDING, paddedCentre, pointAt, screenPoint, type ScreenPoint, type ViewSize } from './geometry';
import type { MapCamera, MapMarker, MapViewProps } from './types';

/** A finger that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * What the handlers read at the moment an event arrives. The fields are readonly here because
 * camera changes go through CameraSink and the drag goes through setDrag.
 */
export interface GestureLive {
  readonly props: MapViewProps;
  readonly size: ViewSize;
  readonly camera: MapCamera;
  readonly drag: { id: string; at: ScreenPoint } | null;
  /** Where a dragged marker is drawn meanwhile; null when the drag ends. */
  setDrag(drag: { id: string; at: ScreenPoint } | null): void;
}

/**
 * Calls for one move come in a fixed order: started, then set and moved for each change, then idle
 * once it is over.
 */
export interface CameraSink {
  set(next: MapCamera, animated: boolean): void;
  started(gesture: boolean): void;
  moved(): void;
  idle(): void;
}

/**
 * `moved` marks the touch as no longer a tap, while `moving` means started was reported and an
 * idle is still owed. A null `pinch` means there is no earlier finger spread to compare with.
 */
interface Touches {
  pointers: Map<number, ScreenPoint>;
  start: ScreenPoint | null;
  moved: boolean;
  moving: boolean;
  pinch: number | null;
}

/**
 * `from` is where the finger pressed and `anchor` where the marker stood on screen. Keeping both
 * lets the marker follow the finger's offset instead of jumping under it.
 */
interface MarkerDrag {
  id: string;
  pointer: number;
  from: ScreenPoint;
  anchor: ScreenPoint;
  moved: boolean;
}

export function useMapGestures(o: {
  root: RefObject<HTMLElement | null>;
  /** The props, size and camera as they stand; camera changes go through it. */
  state: GestureLive & CameraSink;
  lite: boolean;
}) {
  const { root, state, lite } = o;
  const read = () => state;
  const camera = state;
  const setDrag = (drag: GestureLive['drag']) => state.setDrag(drag);
  // Held in a ref because gesture moves can cause renders, and a touch in progress must survive
  // them.
  const touches = useRef<Touches>({ pointers: new Map(), start: null, moved: false, moving: false, pinch: null });
  const drag = useRef<MarkerDrag | null>(null);
  // a drag ends in a click too; only a plain tap counts
  const dropped = useRef(false);

  const local = (e: { clientX: number; clientY: number }): ScreenPoint => {
    const r = root.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const padding = () => read().props.padding ?? NO_PADDING;
  const beginMove = () => {
    if (touches.current.moving) return;
    touches.current.moving = true;
    camera.started(true);
  };
  // The camera is set before moved is called, since SchematicState reports whatever camera it
  // holds by then.
  const setByGesture = (next: MapCamera) => {
    camera.set(applyCameraUpdate(null, next, read().props.options), false);
    camera.moved();
  };

  const map = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      if (lite) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const t = touches.current;
      t.pointers.set(e.pointerId, local(e));
      // A second finger keeps the start and `moved` of the first, so a pan that turns into a pinch
      // cannot end as a tap.
      if (t.pointers.size === 1) {
        t.start = local(e);
        t.moved = false;
      }
      t.pinch = null;
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const t = touches.current;
      const prev = t.pointers.get(e.pointerId);
      // A mouse hovering without a press has no entry and stops here. So does lite mode, where no
      // press is recorded.
      if (!prev) return;
      const at = local(e);
      t.pointers.set(e.pointerId, at);
      const now = read().camera;
      const sz = read().size;
      if (t.pointers.size === 1) {
        // The latest position is already stored, so the slop is not added to the pan later: with
        // steady moves to 5 px and then 7 px from the start, the first pan shifts the map by 2 px.
        if (!t.moved && t.start && distance(at, t.start) < TAP_SLOP_PX) return;
        t.moved = true;
        beginMove();
        const c = paddedCentre(sz, padding());
        // The new target is the point opposite the finger's step. When the finger goes 10 px
        // right, the place 10 px left of the padded centre becomes the target, so the map follows
        // the finger.
        setByGesture({ ...now, target: pointAt({ x: c.x - (at.x - prev.x), y: c.y - (at.y - prev.y) }, now, sz, padding()) });
      } else if (t.pointers.size === 2) {
        const [a, b] = [...t.pointers.values()] as [ScreenPoint, ScreenPoint];
        const spread = distance(a, b);
        t.moved = true;
        // The first move after a finger is added or lifted just records the spread. The zero
        // checks keep the logarithm below finite.
        if (t.pinch !== null && t.pinch > 0 && spread > 0) {
          beginMove();
          // Doubling the spread adds one zoom level: 100 px to 200 px gives log2(2) = 1, and
          // halving it takes one away.
          setByGesture({ ...now, zoom: now.zoom + Math.log2(spread / t.pinch) });
        }
        t.pinch = spread;
      }
    },
    onPointerEnd: (e: ReactPointerEvent<HTMLDivElement>) => {
      const t = touches.current;
      if (!t.pointers.delete(e.pointerId)) return;
      t.pinch = null;
      // The move goes on while a finger is still down, so a pinch that continues as a pan reports
      // a single idle.
      if (t.pointers.size > 0) return;
      if (t.moving) {
        t.moving = false;
        camera.idle();
      } else if (!t.moved && e.type === 'pointerup' && (e.target as Element).hasAttribute('data-map-background')) {
        read().props.onTap?.(pointAt(local(e), read().camera, read().size, padding()));
      }
    },
    onWheel: (e: WheelEvent<HTMLDivElement>) => {
      if (lite || e.deltaY === 0) return;
      const now = read().camera;
      camera.started(true);
      // A deltaY of 240 zooms out one level and -120 zooms in half a level. A wheel event counts
      // as a complete move with its own start and idle.
      setByGesture({ ...now, zoom: now.zoom - e.deltaY / 240 });
      camera.idle();
    },
  };

  // Taps and drags of the markers that take them: a 48 px button over each.
  const marker = (m: MapMarker) => ({
    onPointerDown: (e: ReactPointerEvent<HTMLButtonElement>) => {
      // Without this the press would bubble up to the map's handler and pan the map as well.
      e.stopPropagation();
      dropped.current = false;
      if (!m.draggable || lite) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // The anchor is taken once at the press, and later moves add the finger's total offset to
      // it, so no rounding builds up.
      const anchor = screenPoint(m.position, read().camera, read().size, padding());
      drag.current = { id: m.id, pointer: e.pointerId, from: local(e), anchor, moved: false };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLButtonElement>) => {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      const at = local(e);
      if (!d.moved && distance(at, d.from) < TAP_SLOP_PX) return;
      d.moved = true;
      setDrag({ id: d.id, at: { x: d.anchor.x + at.x - d.from.x, y: d.anchor.y + at.y - d.from.y } });
    },
    onPointerUp: (e: ReactPointerEvent<HTMLButtonElement>) => {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      drag.current = null;
      // A press that stayed within the slop is left to onClick, which follows and counts as the
      // tap.
      if (!d.moved) return;
      dropped.current = true;
      const at = local(e);
      // Clearing the drag puts the marker back at its given position. It stays at the drop only if
      // onDragEnd leads to a new one.
      setDrag(null);
      const to = { x: d.anchor.x + at.x - d.from.x, y: d.anchor.y + at.y - d.from.y };
      m.onDragEnd?.(pointAt(to, read().camera, read().size, padding()));
    },
    onPointerCancel: () => {
      drag.current = null;
      setDrag(null);
    },
    onClick: () => {
      if (dropped.current) {
        dropped.current = false;
        return;
      }
      m.onTap?.();
    },
  });

  return { map, marker };
}
