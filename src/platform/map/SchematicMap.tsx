// The app's own map drawing, used without a maps key (offline builds, tests):
// a plain grid with the same lines, markers and camera as Google's map, the
// same camera events, and pans and pinches of its own. Camera moves and marker
// poses are drawn straight onto the elements; React renders only when what is
// drawn changes (props, size, or the zoom the lines are projected at).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { applyCameraUpdate, NO_PADDING, type ViewSize } from './geometry';
import { byZ, gridSide, markerName, MarkerShape, projectionFor, RouteLayer } from './schematicDrawing';
import { useMapGestures } from './schematicGestures';
import { SchematicState } from './schematicState';
import styles from './MapView.module.css';
import type { MapMarker, MapPolyline, MapViewProps } from './types';

/** Drawn at this size until the box is measured (jsdom never measures). */
const FALLBACK_SIZE: ViewSize = { width: 360, height: 360 };
const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];

export function SchematicMap(props: MapViewProps) {
  const { label, markers = NO_MARKERS, polylines = NO_LINES, options = {}, className } = props;
  const [size, setSize] = useState<ViewSize>(FALLBACK_SIZE);
  const rootRef = useRef<HTMLDivElement>(null);
  const [start] = useState(() => {
    const camera = applyCameraUpdate(null, props.initialCamera, options);
    return { camera, projection: projectionFor(camera.target, camera.zoom) };
  });
  // the zoom (and origin) the lines are projected at; the state asks for a new one
  const [projection, setProjection] = useState(start.projection);
  const [state] = useState(() => new SchematicState({ props, size, camera: start.camera, projection: start.projection, root: rootRef, reproject: setProjection }));

  useLayoutEffect(() => state.rendered(props, size, projection));
  useEffect(() => state.mount(), [state]);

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
  const gestures = useMapGestures({ root: rootRef, state, lite });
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
      <div className={styles.markers} aria-hidden="true" data-layer="markers">
        {sorted.map((m) => (
          <MarkerShape key={m.id} marker={m} />
        ))}
      </div>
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
