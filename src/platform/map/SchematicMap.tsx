// The app's own map drawing, used without a maps key (offline builds, tests):
// a plain grid with the same lines, markers and camera as Google's map, the
// same camera events, and pans and pinches of its own.
import { useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import {
  applyCameraUpdate,
  cameraForBounds,
  NO_PADDING,
  paddedCentre,
  pointAt,
  project,
  screenPoint,
  type ScreenPoint,
  type ViewSize,
} from './geometry';
import { markerCentre, markerName, MarkerShape, PolylineShape } from './schematicDrawing';
import { schematicMaps, type CameraChange } from './schematicDriver';
import styles from './MapView.module.css';
import type { LatLng, MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './types';

/** Drawn at this size until the box is measured (jsdom never measures). */
const FALLBACK_SIZE: ViewSize = { width: 360, height: 360 };
/** A finger that moves less than this is a tap. */
const TAP_SLOP_PX = 6;
const GRID_PX = 64;
const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];

const byZ = <T extends { zIndex?: number }>(items: readonly T[]) => [...items].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

function firePointer(el: Element | null, type: 'pointerdown' | 'pointerup') {
  if (!el) return;
  const Ctor = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  el.dispatchEvent(new Ctor(type, { bubbles: true }));
}

interface Touches {
  pointers: Map<number, ScreenPoint>;
  start: ScreenPoint | null;
  moved: boolean;
  moving: boolean;
  pinch: number | null;
}

interface MarkerDrag {
  id: string;
  pointer: number;
  from: ScreenPoint;
  anchor: ScreenPoint;
  moved: boolean;
}

export function SchematicMap(props: MapViewProps) {
  const { label, markers = NO_MARKERS, polylines = NO_LINES, padding = NO_PADDING, options = {}, className } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const gridId = useId();
  const [size, setSize] = useState<ViewSize>(FALLBACK_SIZE);
  const [view, setView] = useState(() => ({ camera: applyCameraUpdate(null, props.initialCamera, options), animated: false }));
  const [dragAt, setDragAt] = useState<{ id: string; at: ScreenPoint } | null>(null);
  const live = useRef({ props, size, camera: view.camera, released: false, mounted: false });
  const touches = useRef<Touches>({ pointers: new Map(), start: null, moved: false, moving: false, pinch: null });
  const drag = useRef<MarkerDrag | null>(null);
  // a drag ends in a click too; only a plain tap counts
  const dropped = useRef(false);

  useLayoutEffect(() => {
    live.current.props = props;
    live.current.size = size;
  });

  // Every camera change goes through here, so the controller reads the new camera at once.
  const [camera] = useState(() => ({
    set(next: MapCamera, animated: boolean) {
      live.current.camera = next;
      setView({ camera: next, animated });
    },
    started(gesture: boolean) {
      live.current.props.onCameraMoveStarted?.({ gesture });
    },
    moved() {
      live.current.props.onCameraMove?.(live.current.camera);
    },
    idle() {
      live.current.props.onCameraIdle?.(live.current.camera);
    },
  }));

  const [controller] = useState<MapController>(() => {
    const usable = () => live.current.mounted && !live.current.released;
    const moveTo = (next: MapCamera, animated: boolean) => {
      if (!usable()) return;
      camera.set(next, animated);
      // Google reports the screen's own moves too, a moment later
      queueMicrotask(() => {
        if (!usable()) return;
        camera.started(false);
        camera.moved();
        camera.idle();
      });
    };
    const opts = () => live.current.props.options ?? {};
    return {
      moveCamera: async (u) => moveTo(applyCameraUpdate(live.current.camera, u, opts()), false),
      animateCamera: async (u) => moveTo(applyCameraUpdate(live.current.camera, u, opts()), true),
      moveToBounds: async (bounds, margin) => {
        const o = opts();
        const framed = cameraForBounds(bounds, live.current.size, margin, live.current.props.padding, { min: o.minZoom, max: o.maxZoom });
        moveTo(applyCameraUpdate(null, framed, o), false);
      },
      getZoom: async () => live.current.camera.zoom,
      getCamera: () => live.current.camera,
      release: () => {
        live.current.released = true;
      },
    };
  });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    state.props.onReady?.(controller);
    const gestureTo = (change: CameraChange) => {
      const el = rootRef.current;
      firePointer(el, 'pointerdown');
      camera.started(true);
      const now = live.current.camera;
      camera.set(applyCameraUpdate(now, { ...change, target: change.target ?? now.target }, live.current.props.options), false);
      camera.moved();
      firePointer(el, 'pointerup');
      camera.idle();
    };
    const unregister = schematicMaps.register({
      get label() {
        return live.current.props.label;
      },
      camera: () => live.current.camera,
      gesture: gestureTo,
      tap: (at) => {
        firePointer(rootRef.current, 'pointerdown');
        firePointer(rootRef.current, 'pointerup');
        live.current.props.onTap?.(at);
      },
      tapMarker: (id) => {
        const m = live.current.props.markers?.find((x) => x.id === id);
        if (!m?.onTap) return false;
        m.onTap();
        return true;
      },
      dragMarker: (id, to) => {
        const m = live.current.props.markers?.find((x) => x.id === id);
        if (!m?.draggable) return false;
        m.onDragEnd?.(to);
        return true;
      },
    });
    return () => {
      state.mounted = false;
      unregister();
    };
  }, [camera, controller]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const local = (e: { clientX: number; clientY: number }): ScreenPoint => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const lite = options.liteMode === true;
  const cam = view.camera;

  const beginMove = () => {
    if (touches.current.moving) return;
    touches.current.moving = true;
    camera.started(true);
  };
  const setByGesture = (next: MapCamera) => {
    camera.set(applyCameraUpdate(null, next, live.current.props.options), false);
    camera.moved();
  };

  const onPointerDown = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (lite) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const t = touches.current;
    t.pointers.set(e.pointerId, local(e));
    if (t.pointers.size === 1) {
      t.start = local(e);
      t.moved = false;
    }
    t.pinch = null;
  };

  const onPointerMove = (e: ReactPointerEvent<SVGSVGElement>) => {
    const t = touches.current;
    const prev = t.pointers.get(e.pointerId);
    if (!prev) return;
    const at = local(e);
    t.pointers.set(e.pointerId, at);
    const now = live.current.camera;
    const { size: sz } = live.current;
    const pad = live.current.props.padding ?? NO_PADDING;
    if (t.pointers.size === 1) {
      if (!t.moved && t.start && distance(at, t.start) < TAP_SLOP_PX) return;
      t.moved = true;
      beginMove();
      const c = paddedCentre(sz, pad);
      setByGesture({ ...now, target: pointAt({ x: c.x - (at.x - prev.x), y: c.y - (at.y - prev.y) }, now, sz, pad) });
    } else if (t.pointers.size === 2) {
      const [a, b] = [...t.pointers.values()] as [ScreenPoint, ScreenPoint];
      const spread = distance(a, b);
      t.moved = true;
      if (t.pinch !== null && t.pinch > 0 && spread > 0) {
        beginMove();
        setByGesture({ ...now, zoom: now.zoom + Math.log2(spread / t.pinch) });
      }
      t.pinch = spread;
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<SVGSVGElement>) => {
    const t = touches.current;
    if (!t.pointers.delete(e.pointerId)) return;
    t.pinch = null;
    if (t.pointers.size > 0) return;
    if (t.moving) {
      t.moving = false;
      camera.idle();
    } else if (!t.moved && e.type === 'pointerup' && (e.target as Element).hasAttribute('data-map-background')) {
      const { size: sz } = live.current;
      live.current.props.onTap?.(pointAt(local(e), live.current.camera, sz, live.current.props.padding ?? NO_PADDING));
    }
  };

  const onWheel = (e: WheelEvent<SVGSVGElement>) => {
    if (lite || e.deltaY === 0) return;
    const now = live.current.camera;
    camera.started(true);
    setByGesture({ ...now, zoom: now.zoom - e.deltaY / 240 });
    camera.idle();
  };

  // Taps and drags of the markers that take them: a 48 px button over each.
  const onMarkerDown = (m: MapMarker, anchor: ScreenPoint) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    dropped.current = false;
    if (!m.draggable || lite) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: m.id, pointer: e.pointerId, from: local(e), anchor, moved: false };
  };
  const onMarkerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const at = local(e);
    if (!d.moved && distance(at, d.from) < TAP_SLOP_PX) return;
    d.moved = true;
    setDragAt({ id: d.id, at: { x: d.anchor.x + at.x - d.from.x, y: d.anchor.y + at.y - d.from.y } });
  };
  const onMarkerUp = (m: MapMarker) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    dropped.current = true;
    const at = local(e);
    setDragAt(null);
    const to = { x: d.anchor.x + at.x - d.from.x, y: d.anchor.y + at.y - d.from.y };
    m.onDragEnd?.(pointAt(to, live.current.camera, live.current.size, live.current.props.padding ?? NO_PADDING));
  };
  const onMarkerClick = (m: MapMarker) => () => {
    if (dropped.current) {
      dropped.current = false;
      return;
    }
    m.onTap?.();
  };

  const where = (p: LatLng) => screenPoint(p, cam, size, padding);
  const drawnMarkers = byZ(markers).map((m) => ({ m, at: dragAt?.id === m.id ? dragAt.at : where(m.position) }));
  const t = project(cam.target, cam.zoom);
  const c = paddedCentre(size, padding);
  const mod = (n: number) => ((n % GRID_PX) + GRID_PX) % GRID_PX;

  return (
    <div
      ref={rootRef}
      className={[styles.map, lite ? styles.lite : '', className ?? ''].filter(Boolean).join(' ')}
      data-map="schematic"
      data-camera-lat={cam.target.lat.toFixed(6)}
      data-camera-lng={cam.target.lng.toFixed(6)}
      data-camera-zoom={cam.zoom.toFixed(2)}
      data-camera-bearing={cam.bearing.toFixed(1)}
      data-camera-tilt={cam.tilt.toFixed(1)}
      data-camera-animated={view.animated ? 'true' : 'false'}
      data-padding={`${padding.top} ${padding.right} ${padding.bottom} ${padding.left}`}
      data-lite={lite ? 'true' : 'false'}
    >
      <svg
        className={styles.drawing}
        role="img"
        aria-label={label}
        viewBox={`0 0 ${size.width} ${size.height}`}
        preserveAspectRatio="none"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <defs>
          <pattern
            id={gridId}
            width={GRID_PX}
            height={GRID_PX}
            patternUnits="userSpaceOnUse"
            patternTransform={`translate(${c.x} ${c.y}) rotate(${-cam.bearing}) translate(${-mod(t.x)} ${-mod(t.y)})`}
          >
            <path d={`M${GRID_PX} 0H0V${GRID_PX}`} fill="none" stroke="#d5dbe1" strokeWidth={1} />
          </pattern>
        </defs>
        <rect data-map-background="" width={size.width} height={size.height} fill={`url(#${gridId})`} />
        {byZ(polylines).map((line) => (
          <PolylineShape key={line.id} line={line} points={line.points.map(where)} />
        ))}
        {drawnMarkers.map(({ m, at }) => (
          <MarkerShape key={m.id} marker={m} at={at} bearing={cam.bearing} />
        ))}
      </svg>
      {drawnMarkers
        .filter(({ m }) => m.onTap || (m.draggable && !lite))
        .map(({ m, at }) => {
          const centre = markerCentre(m, at);
          return (
            <button
              key={m.id}
              type="button"
              className={styles.markerButton}
              style={{ left: centre.x, top: centre.y }}
              aria-label={markerName(m)}
              data-marker-button={m.id}
              onPointerDown={onMarkerDown(m, at)}
              onPointerMove={onMarkerMove}
              onPointerUp={onMarkerUp(m)}
              onPointerCancel={() => {
                drag.current = null;
                setDragAt(null);
              }}
              onClick={onMarkerClick(m)}
            />
          );
        })}
    </div>
  );
}
