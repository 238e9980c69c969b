// The schematic map's drawing: lines and markers in screen space, each carrying
// what it shows as data-* attributes so tests can read the map.
import { hueColor, type ScreenPoint } from './geometry';
import styles from './MapView.module.css';
import type { MapMarker, MapPolyline } from './types';

/** The standard pin's box, as Google draws it. */
export const PIN_SIZE = { width: 27, height: 43 };
export const PIN_PATH = 'M13.5 43C13.5 43 0 24.5 0 13.5a13.5 13.5 0 0 1 27 0C27 24.5 13.5 43 13.5 43z';
/** Tap area round a line that takes taps. */
const LINE_HIT_WIDTH = 24;

const fixed = (n: number, digits: number) => n.toFixed(digits);

export function markerBox(m: MapMarker): { width: number; height: number } {
  return m.bitmap ? { width: m.bitmap.width, height: m.bitmap.height } : PIN_SIZE;
}

export function markerAnchor(m: MapMarker): { x: number; y: number } {
  return m.anchor ?? { x: 0.5, y: 1 };
}

/** Middle of the drawn marker on screen (ignoring its turn), where its touch area goes. */
export function markerCentre(m: MapMarker, at: ScreenPoint): ScreenPoint {
  const box = markerBox(m);
  const a = markerAnchor(m);
  return { x: at.x + (0.5 - a.x) * box.width, y: at.y + (0.5 - a.y) * box.height };
}

export function markerName(m: MapMarker): string {
  const parts = [m.title, m.snippet].filter((t): t is string => !!t && t.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : `Marker ${m.id}`;
}

/** Degrees the marker turns on screen: a flat marker turns with the map. */
export function screenRotation(m: MapMarker, bearing: number): number {
  const r = m.rotation ?? 0;
  return m.flat ? r - bearing : r;
}

export function MarkerShape({ marker, at, bearing }: { marker: MapMarker; at: ScreenPoint; bearing: number }) {
  const box = markerBox(marker);
  const a = markerAnchor(marker);
  const turn = screenRotation(marker, bearing);
  const hue = marker.hue ?? 0;
  return (
    <g
      data-marker-id={marker.id}
      data-lat={fixed(marker.position.lat, 6)}
      data-lng={fixed(marker.position.lng, 6)}
      data-icon={marker.bitmap ? 'bitmap' : `pin-${hue}`}
      data-rotation={fixed(marker.rotation ?? 0, 1)}
      data-flat={marker.flat ? 'true' : 'false'}
      data-z={marker.zIndex ?? 0}
      data-anchor={`${a.x},${a.y}`}
      data-title={marker.title ?? ''}
      data-snippet={marker.snippet ?? ''}
      data-screen-x={Math.round(at.x)}
      data-screen-y={Math.round(at.y)}
      transform={`translate(${fixed(at.x, 2)} ${fixed(at.y, 2)}) rotate(${fixed(turn, 2)}) translate(${fixed(-a.x * box.width, 2)} ${fixed(-a.y * box.height, 2)})`}
    >
      {marker.bitmap ? (
        <image href={marker.bitmap.url} width={box.width} height={box.height} preserveAspectRatio="none" />
      ) : (
        <>
          <path d={PIN_PATH} fill={hueColor(hue)} stroke="rgba(0,0,0,0.35)" strokeWidth={1} />
          <circle cx={13.5} cy={13.5} r={4.5} fill="rgba(0,0,0,0.35)" />
        </>
      )}
    </g>
  );
}

export function PolylineShape({ line, points }: { line: MapPolyline; points: readonly ScreenPoint[] }) {
  const d = points.map((p) => `${fixed(p.x, 1)},${fixed(p.y, 1)}`).join(' ');
  const first = line.points[0];
  const last = line.points.at(-1);
  const onTap = line.onTap;
  return (
    <g
      data-polyline-id={line.id}
      data-color={line.color}
      data-width={line.width}
      data-z={line.zIndex ?? 0}
      data-point-count={line.points.length}
      data-start={first ? `${fixed(first.lat, 6)},${fixed(first.lng, 6)}` : ''}
      data-end={last ? `${fixed(last.lat, 6)},${fixed(last.lng, 6)}` : ''}
      data-tappable={onTap ? 'true' : 'false'}
    >
      <polyline points={d} fill="none" stroke={line.color} strokeWidth={line.width} strokeLinecap="round" strokeLinejoin="round" />
      {onTap && (
        <polyline
          data-line-hit=""
          points={d}
          fill="none"
          stroke="transparent"
          strokeWidth={Math.max(LINE_HIT_WIDTH, line.width)}
          strokeLinecap="round"
          strokeLinejoin="round"
          className={styles.lineHit}
          onClick={() => onTap()}
        />
      )}
    </g>
  );
}
