// The app's own map drawing, used without a maps key (offline builds, tests):
// a plain grid with the same lines, markers and camera as Google's map, the
// same camera events, and pans and pinches of its own. Camera moves and marker
// poses are drawn straight onto the elements; React renders only when what is
// drawn changes (props, size, or the zoom the lines are projected at).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { applyCameraUpdate, cameraForBounds, NO_PADDING, type ViewSize } from './geometry';
import { MarkerPoses } from './markerPoses';
import { byZ, drawView, gridSide, markerName, MarkerShape, needsProjection, projectionFor, RouteLayer, type Projection } from './schematicDrawing';
import { schematicMaps, type CameraChange } from './schematicDriver';
import { useMapGestures, type CameraSink, type GestureLive } from './schematicGestures';
import styles from './MapView.module.css';
import type { MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './types';

/** Drawn at this size until the box is measured (jsdom never measures). */
const FALLBACK_SIZE: ViewSize = { width: 360, height: 360 };
const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];

function firePointer(el: Element | null, type: 'pointerdown' | 'pointerup') {
  if (!el) return;
  const Ctor = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  el.dispatchEvent(new Ctor(type, { bubbles: true }));
}

interface Live extends GestureLive {
  animated: boolean;
  projection: Projection;
  released: boolean;
  mounted: boolean;
}

export function SchematicMap(props: MapViewProps) {
  const { label, markers = NO_MARKERS, polylines = NO_LINES, options = {}, className } = props;
  const [size, setSize] = useState<ViewSize>(FALLBACK_SIZE);
  const [startCamera] = useState(() => applyCameraUpdate(null, props.initialCamera, options));
  const [projection, setProjection] = useState(() => projectionFor(startCamera.target, startCamera.zoom));
  const live = useRef<Live>({ props, size, camera: startCamera, animated: false, projection, drag: null, released: false, mounted: false });
  const [poses] = useState(() => new MarkerPoses());
  const rootRef = useRef<HTMLDivElement>(null);

  const redraw = useCallback(() => {
    const l = live.current;
    const root = rootRef.current;
    if (!root) return;
    drawView(root, {
      camera: l.camera,
      animated: l.animated,
      size: l.size,
      padding: l.props.padding ?? NO_PADDING,
      projection: l.projection,
      markers: poses.resolve(l.props.markers ?? NO_MARKERS),
      drag: l.drag,
    });
  }, [poses]);

  // The screen's own moves and poses are drawn once per task, however many it makes (a glide frame makes two).
  const [drawSoon] = useState(() => {
    let queued = false;
    return () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        redraw();
      });
    };
  });

  useLayoutEffect(() => {
    live.current.props = props;
    live.current.size = size;
    live.current.projection = projection;
    redraw();
  });

  // Every camera change goes through here, so the controller reads the new camera at once.
  const [camera] = useState<CameraSink & { set(next: MapCamera, animated: boolean, soon?: boolean): void }>(() => ({
    set(next: MapCamera, animated: boolean, soon = false) {
      live.current.camera = next;
      live.current.animated = animated;
      // a new zoom (or a far pan) projects the lines again; until then the transform scales them
      if (needsProjection(live.current.projection, next)) setProjection(projectionFor(next.target, next.zoom));
      if (soon) drawSoon();
      else redraw();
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
      camera.set(next, animated, true);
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
      setMarkerPose: async (id, position, rotation) => {
        if (!usable()) return;
        poses.set(id, position, rotation);
        drawSoon();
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

  const lite = options.liteMode === true;
  const setDrag = useCallback(
    (next: Live['drag']) => {
      live.current.drag = next;
      redraw();
    },
    [redraw],
  );
  const read = useCallback(() => live.current, []);
  const gestures = useMapGestures({ root: rootRef, read, camera, lite, setDrag });
  const padding = props.padding ?? NO_PADDING;
  const sorted = byZ(markers);

  return (
    <div
      ref={rootRef}
      className={[styles.map, lite ? styles.lite : '', className ?? ''].filter(Boolean).join(' ')}
      data-map="schematic"
      data-padding={`${padding.top} ${padding.right} ${padding.bottom} ${padding.left}`}
      data-lite={lite ? 'true' : 'false'}
      onPointerDown={gestures.map.onPointerDown}
      onPointerMove={gestures.map.onPointerMove}
      onPointerUp={gestures.map.onPointerEnd}
      onPointerCancel={gestures.map.onPointerEnd}
      onWheel={gestures.map.onWheel}
    >
      <div className={`${styles.layer} ${styles.grid}`} data-layer="grid" style={{ width: gridSide(size), height: gridSide(size) }} />
      <svg className={styles.drawing} role="img" aria-label={label} viewBox={`0 0 ${size.width} ${size.height}`} preserveAspectRatio="none">
        <rect data-map-background="" width={size.width} height={size.height} fill="transparent" />
      </svg>
      <RouteLayer lines={polylines} projection={projection} />
      <svg className={`${styles.drawing} ${styles.markers}`} aria-hidden="true" viewBox={`0 0 ${size.width} ${size.height}`} preserveAspectRatio="none">
        {sorted.map((m) => (
          <MarkerShape key={m.id} marker={m} />
        ))}
      </svg>
      {sorted
        .filter((m) => m.onTap || (m.draggable && !lite))
        .map((m) => (
          <button
            key={m.id}
            type="button"
            className={styles.markerButton}
            aria-label={markerName(m)}
            data-marker-button={m.id}
            {...gestures.marker(m)}
          />
        ))}
    </div>
  );
}
