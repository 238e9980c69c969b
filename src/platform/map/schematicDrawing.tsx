// The schematic map's drawing, in two layers. The lines are projected once per
// zoom, relative to an origin, and moved and turned with one transform; the
// markers stand in screen space. Where each thing sits on screen is written
// by `drawView`, between renders too, so moving the camera or a marker redraws
// nothing through React. Everything carries what it shows as data-* attributes
// so tests can read the map.
import { memo, useMemo } from 'react';
import { hueColor, paddedCentre, project, screenPoint, type ScreenPoint, type ViewSize } from './geometry';
import styles from './MapView.module.css';
import type { LatLng, MapCamera, MapMarker, MapPadding, MapPolyline } from './types';
import { blackA35 } from '#/theme/colors';

/** The standard pin's box, as Google draws it. */
const PIN_SIZE = { width: 27, height: 43 };
export const PIN_PATH = 'M13.5 43C13.5 43 0 24.5 0 13.5a13.5 13.5 0 0 1 27 0C27 24.5 13.5 43 13.5 43z';
/** Tap area round a line that takes taps. */
const LINE_HIT_WIDTH = 24;
const GRID_PX = 64;

const fixed = (n: number, digits: number) => n.toFixed(digits);

export function markerBox(m: MapMarker): { width: number; height: number } {
  return m.bitmap ? { width: m.bitmap.width, height: m.bitmap.height } : PIN_SIZE;
}

export function markerAnchor(m: MapMarker): { x: number; y: number } {
  return m.anchor ?? { x: 0.5, y: 1 };
}

/** Middle of the drawn marker on screen (ignoring its turn), where its touch area goes. */
function markerCentre(m: MapMarker, at: ScreenPoint): ScreenPoint {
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

/** The zoom the lines were projected at, and the world point their coordinates are counted from. */
export interface Projection {
  readonly zoom: number;
  readonly origin: ScreenPoint;
}

export function projectionFor(target: LatLng, zoom: number): Projection {
  const w = project(target, zoom);
  return { zoom, origin: { x: Math.round(w.x), y: Math.round(w.y) } };
}

/** A line projected: SVG points text inside its own box, and where that box sits from the origin. */
interface ProjectedLine {
  readonly points: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A line's points in projection pixels, thinned to about one point per screen
 * pixel (the first and last always stay), inside a box that holds the stroke.
 */
function projectLine(points: readonly LatLng[], p: Projection, strokeWidth: number): ProjectedLine {
  const n = points.length;
  const xs: number[] = [];
  const ys: number[] = [];
  let lx = 0;
  let ly = 0;
  for (let i = 0; i < n; i++) {
    const w = project(points[i]!, p.zoom);
    const x = w.x - p.origin.x;
    const y = w.y - p.origin.y;
    if (i > 0 && i < n - 1 && Math.abs(x - lx) < 1 && Math.abs(y - ly) < 1) continue;
    xs.push(x);
    ys.push(y);
    lx = x;
    ly = y;
  }
  if (xs.length === 0) return { points: '', left: 0, top: 0, width: 0, height: 0 };
  const margin = Math.ceil(strokeWidth / 2) + 2;
  const left = Math.floor(Math.min(...xs)) - margin;
  const top = Math.floor(Math.min(...ys)) - margin;
  const parts = xs.map((x, i) => `${fixed(x - left, 1)},${fixed(ys[i]! - top, 1)}`);
  return { points: parts.join(' '), left, top, width: Math.ceil(Math.max(...xs)) + margin - left, height: Math.ceil(Math.max(...ys)) + margin - top };
}

export const byZ = <T extends { zIndex?: number }>(items: readonly T[]) => [...items].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));

/** One line, placed in the lines layer; its points are projected again only when the line or the projection changes. */
const RouteLine = memo(function RouteLine({ line, zoom, ox, oy }: { line: MapPolyline; zoom: number; ox: number; oy: number }) {
  const box = useMemo(() => projectLine(line.points, { zoom, origin: { x: ox, y: oy } }, Math.max(LINE_HIT_WIDTH, line.width)), [line.points, line.width, zoom, ox, oy]);
  const first = line.points[0];
  const last = line.points.at(-1);
  const onTap = line.onTap;
  return (
    <svg
      className={styles.line}
      aria-hidden="true"
      width={box.width}
      height={box.height}
      style={{ left: box.left, top: box.top }}
      data-polyline-id={line.id}
      data-color={line.color}
      data-width={line.width}
      data-z={line.zIndex ?? 0}
      data-point-count={line.points.length}
      data-start={first ? `${fixed(first.lat, 6)},${fixed(first.lng, 6)}` : ''}
      data-end={last ? `${fixed(last.lat, 6)},${fixed(last.lng, 6)}` : ''}
      data-tappable={onTap ? 'true' : 'false'}
    >
      <polyline points={box.points} fill="none" stroke={line.color} strokeWidth={line.width} strokeLinecap="round" strokeLinejoin="round" />
      {onTap && (
        <polyline
          data-line-hit=""
          points={box.points}
          fill="none"
          stroke="transparent"
          strokeWidth={Math.max(LINE_HIT_WIDTH, line.width)}
          strokeLinecap="round"
          strokeLinejoin="round"
          className={styles.lineHit}
          onClick={() => onTap()}
        />
      )}
    </svg>
  );
});

/**
 * The lines, lowest z first, in projection pixels from the origin: one layer
 * that the compositor moves and turns (a camera move repaints nothing).
 */
export const RouteLayer = memo(function RouteLayer({ lines, projection }: { lines: readonly MapPolyline[]; projection: Projection }) {
  return (
    <div className={styles.layer} data-layer="lines">
      {byZ(lines).map((line) => (
        <RouteLine key={line.id} line={line} zoom={projection.zoom} ox={projection.origin.x} oy={projection.origin.y} />
      ))}
    </div>
  );
});

/**
 * What a marker looks like (in the markers layer); where it stands and how it
 * turns is `drawView`'s. Each marker is its own composited box, so moving or
 * turning it is a transform: no layout and no repaint.
 */
export function MarkerShape({ marker }: { marker: MapMarker }) {
  const box = markerBox(marker);
  const a = markerAnchor(marker);
  const hue = marker.hue ?? 0;
  return (
    <div
      className={styles.marker}
      style={{ width: box.width, height: box.height }}
      data-marker-id={marker.id}
      data-icon={marker.bitmap ? 'bitmap' : `pin-${hue}`}
      data-flat={marker.flat ? 'true' : 'false'}
      data-z={marker.zIndex ?? 0}
      data-anchor={`${a.x},${a.y}`}
      data-title={marker.title ?? ''}
      data-snippet={marker.snippet ?? ''}
    >
      <svg width={box.width} height={box.height} viewBox={`0 0 ${box.width} ${box.height}`}>
        {marker.bitmap ? (
          <image href={marker.bitmap.url} width={box.width} height={box.height} preserveAspectRatio="none" />
        ) : (
          <>
            <path d={PIN_PATH} fill={hueColor(hue)} stroke={blackA35} strokeWidth={1} />
            <circle cx={13.5} cy={13.5} r={4.5} fill={blackA35} />
          </>
        )}
      </svg>
    </div>
  );
}

/** Side of the grid square: it covers the view however the map is turned. */
export function gridSide(size: ViewSize): number {
  return 2 * Math.ceil(Math.hypot(size.width, size.height) / GRID_PX) * GRID_PX;
}

export interface ViewState {
  readonly camera: MapCamera;
  readonly animated: boolean;
  readonly size: ViewSize;
  readonly padding: MapPadding;
  readonly projection: Projection;
  /** As shown: the props with the poses set since. */
  readonly markers: readonly MapMarker[];
  readonly drag: { readonly id: string; readonly at: ScreenPoint } | null;
}

const mod = (n: number) => ((n % GRID_PX) + GRID_PX) % GRID_PX;

const px = (n: number) => `${fixed(n, 2)}px`;

/** The elements `drawView` writes to, looked up once per render of the map. */
export interface ViewElements {
  readonly root: HTMLElement;
  readonly grid: HTMLElement | null;
  readonly lines: HTMLElement | null;
  readonly shapes: ReadonlyMap<string, HTMLElement>;
  readonly buttons: ReadonlyMap<string, HTMLElement>;
}

export function viewElements(root: HTMLElement): ViewElements {
  const shapes = new Map<string, HTMLElement>();
  for (const el of root.querySelectorAll<HTMLElement>('[data-layer="markers"] [data-marker-id]')) shapes.set(el.dataset.markerId!, el);
  const buttons = new Map<string, HTMLElement>();
  for (const b of root.querySelectorAll<HTMLElement>('[data-marker-button]')) buttons.set(b.dataset.markerButton!, b);
  return {
    root,
    grid: root.querySelector<HTMLElement>('[data-layer="grid"]'),
    lines: root.querySelector<HTMLElement>('[data-layer="lines"]'),
    shapes,
    buttons,
  };
}

/**
 * What was last written to each element: the numbers a value was made from,
 * so a frame neither formats nor writes what did not change.
 */
const written = new WeakMap<Element, Record<string, readonly number[]>>();

/** True (and noted) when `nums` differ from what `key` was last written from. */
function changed(el: Element, key: string, ...nums: number[]): boolean {
  let seen = written.get(el);
  if (!seen) written.set(el, (seen = {}));
  const before = seen[key];
  if (before && before.length === nums.length && before.every((n, i) => n === nums[i])) return false;
  seen[key] = nums;
  return true;
}

/** Whether something drawn within `reach` px of `at` lies wholly outside the view. */
function offView(at: ScreenPoint, reach: number, size: ViewSize): boolean {
  return at.x < -reach || at.y < -reach || at.x > size.width + reach || at.y > size.height + reach;
}

/** Places the lines, the grid and every marker for the camera as it stands; CSS transforms only. */
export function drawView(els: ViewElements, v: ViewState): void {
  const { camera: cam, size, padding, projection: p } = v;
  const { root } = els;
  const c = paddedCentre(size, padding);
  const { lat, lng } = cam.target;
  if (changed(root, 'camera', lat, lng, cam.zoom, cam.bearing, cam.tilt, v.animated ? 1 : 0)) {
    const d = root.dataset;
    d.cameraLat = fixed(lat, 6);
    d.cameraLng = fixed(lng, 6);
    d.cameraZoom = fixed(cam.zoom, 2);
    d.cameraBearing = fixed(cam.bearing, 1);
    d.cameraTilt = fixed(cam.tilt, 1);
    d.cameraAnimated = v.animated ? 'true' : 'false';
  }
  const moved = changed(root, 'view', lat, lng, cam.zoom, cam.bearing, c.x, c.y, size.width, size.height, p.zoom, p.origin.x, p.origin.y);
  if (moved) {
    const turn = `rotate(${fixed(-cam.bearing, 3)}deg)`;
    const t = project(cam.target, cam.zoom);
    if (els.grid) {
      const half = gridSide(size) / 2;
      els.grid.style.transform = `translate(${px(c.x)}, ${px(c.y)}) ${turn} translate(${px(-mod(t.x) - half)}, ${px(-mod(t.y) - half)})`;
    }
    if (els.lines) {
      const tp = project(cam.target, p.zoom);
      const k = 2 ** (cam.zoom - p.zoom);
      els.lines.style.transform = `translate(${px(c.x)}, ${px(c.y)}) ${turn} scale(${k}) translate(${px(p.origin.x - tp.x)}, ${px(p.origin.y - tp.y)})`;
    }
  }
  for (const m of v.markers) {
    const at = v.drag?.id === m.id ? v.drag.at : screenPoint(m.position, cam, size, padding);
    const shape = els.shapes.get(m.id);
    const rotation = m.rotation ?? 0;
    if (shape) {
      const d = shape.dataset;
      if (changed(shape, 'pose', m.position.lat, m.position.lng, rotation)) {
        d.lat = fixed(m.position.lat, 6);
        d.lng = fixed(m.position.lng, 6);
        d.rotation = fixed(rotation, 1);
      }
      const sx = Math.round(at.x);
      const sy = Math.round(at.y);
      if (changed(shape, 'screen', sx, sy)) {
        d.screenX = String(sx);
        d.screenY = String(sy);
      }
      const box = markerBox(m);
      // A marker far off the view is hidden and left where it was: no write per frame for the pins of a far stop.
      const off = offView(at, Math.hypot(box.width, box.height), size);
      if (changed(shape, 'off', off ? 1 : 0)) shape.style.display = off ? 'none' : '';
      if (!off) {
        const turn = screenRotation(m, cam.bearing);
        const a = markerAnchor(m);
        if (changed(shape, 'at', at.x, at.y, turn, a.x * box.width, a.y * box.height)) {
          shape.style.transform = `translate(${px(at.x)}, ${px(at.y)}) rotate(${fixed(turn, 2)}deg) translate(${px(-a.x * box.width)}, ${px(-a.y * box.height)})`;
        }
      }
    }
    const button = els.buttons.get(m.id);
    if (button) {
      const centre = markerCentre(m, at);
      if (changed(button, 'at', centre.x, centre.y)) {
        button.style.left = `${centre.x}px`;
        button.style.top = `${centre.y}px`;
      }
    }
  }
}

/** The camera target has gone this far (px) from the lines' origin: project again round it, before precision suffers. */
const REORIGIN_PX = 50_000;

export function needsProjection(p: Projection, camera: MapCamera): boolean {
  if (camera.zoom !== p.zoom) return true;
  const t = project(camera.target, p.zoom);
  return Math.abs(t.x - p.origin.x) > REORIGIN_PX || Math.abs(t.y - p.origin.y) > REORIGIN_PX;
}
