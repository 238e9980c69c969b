// Web Mercator maths shared by the map implementations: where a point lands on
// the screen for a camera, what camera frames some bounds, where the map's
// centre goes so that the camera target sits in the middle of the padded area.
import type { CameraUpdate, LatLng, LatLngBounds, MapCamera, MapOptions, MapPadding } from './types';

const TILE = 256;
const MAX_LAT = 85.05112878;

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

const rad = (d: number) => (d * Math.PI) / 180;

/** World pixels at a zoom: x east, y south. */
export function project(p: LatLng, zoom: number): ScreenPoint {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat));
  const s = Math.sin(rad(lat));
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(w: ScreenPoint, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (w.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * w.y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

/** A world vector turned so that the camera's bearing points up the screen. */
function toScreen(dx: number, dy: number, bearing: number): ScreenPoint {
  const c = Math.cos(rad(bearing));
  const s = Math.sin(rad(bearing));
  return { x: dx * c + dy * s, y: -dx * s + dy * c };
}

function toWorld(sx: number, sy: number, bearing: number): ScreenPoint {
  const c = Math.cos(rad(bearing));
  const s = Math.sin(rad(bearing));
  return { x: sx * c - sy * s, y: sx * s + sy * c };
}

/** Middle of the part of the view that the padding leaves free. */
export function paddedCentre(size: ViewSize, padding: MapPadding): ScreenPoint {
  return {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  };
}

/** Where a point is drawn for a camera whose target sits at the padded centre. */
export function screenPoint(p: LatLng, camera: MapCamera, size: ViewSize, padding: MapPadding = NO_PADDING): ScreenPoint {
  const a = project(p, camera.zoom);
  const t = project(camera.target, camera.zoom);
  const v = toScreen(a.x - t.x, a.y - t.y, camera.bearing);
  const c = paddedCentre(size, padding);
  return { x: c.x + v.x, y: c.y + v.y };
}

/** The point under a screen position. */
export function pointAt(s: ScreenPoint, camera: MapCamera, size: ViewSize, padding: MapPadding = NO_PADDING): LatLng {
  const c = paddedCentre(size, padding);
  const w = toWorld(s.x - c.x, s.y - c.y, camera.bearing);
  const t = project(camera.target, camera.zoom);
  return unproject({ x: t.x + w.x, y: t.y + w.y }, camera.zoom);
}

/**
 * The centre of the whole view that puts the camera target in the middle of
 * the padded area (for maps that only know their own centre).
 */
export function viewCentreFor(camera: MapCamera, size: ViewSize, padding: MapPadding): LatLng {
  return pointAt({ x: size.width / 2, y: size.height / 2 }, camera, size, padding);
}

/** The camera target for a map whose view centre is known. */
export function targetForViewCentre(centre: LatLng, zoom: number, bearing: number, size: ViewSize, padding: MapPadding): LatLng {
  const c = paddedCentre(size, padding);
  const w = toWorld(c.x - size.width / 2, c.y - size.height / 2, bearing);
  const m = project(centre, zoom);
  return unproject({ x: m.x + w.x, y: m.y + w.y }, zoom);
}

/** Smallest and largest latitude and longitude of the points; null without points. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { south, west, north, east };
}

function clampZoom(zoom: number, min = 0, max = 22): number {
  return Math.min(max, Math.max(min, zoom));
}

/** Keeps a camera target inside bounds. */
function clampTarget(p: LatLng, bounds: LatLngBounds | undefined): LatLng {
  if (!bounds) return p;
  return {
    lat: Math.min(bounds.north, Math.max(bounds.south, p.lat)),
    lng: Math.min(bounds.east, Math.max(bounds.west, p.lng)),
  };
}

/** The camera after a move: what the move leaves out stays, zoom and target kept in the map's limits. */
export function applyCameraUpdate(current: MapCamera | null, update: CameraUpdate, options: MapOptions = {}): MapCamera {
  return {
    target: clampTarget(update.target, options.targetBounds),
    zoom: clampZoom(update.zoom ?? current?.zoom ?? 15, options.minZoom, options.maxZoom),
    bearing: normaliseBearing(update.bearing ?? current?.bearing ?? 0),
    tilt: Math.max(0, update.tilt ?? current?.tilt ?? 0),
  };
}

/** Degrees into 0 ≤ b < 360. */
export function normaliseBearing(b: number): number {
  const r = b % 360;
  return r < 0 ? r + 360 : r;
}

/**
 * The north-up camera that frames the bounds with `margin` px round them inside
 * the padded area, as Google's bounds move does.
 */
export function cameraForBounds(
  bounds: LatLngBounds,
  size: ViewSize,
  margin: number,
  padding: MapPadding = NO_PADDING,
  zoomRange: { min?: number; max?: number } = {},
): MapCamera {
  const sw = project({ lat: bounds.south, lng: bounds.west }, 0);
  const ne = project({ lat: bounds.north, lng: bounds.east }, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const freeW = Math.max(1, size.width - padding.left - padding.right - 2 * margin);
  const freeH = Math.max(1, size.height - padding.top - padding.bottom - 2 * margin);
  const fit = Math.min(spanX > 0 ? freeW / spanX : Infinity, spanY > 0 ? freeH / spanY : Infinity);
  const max = zoomRange.max ?? 21;
  const zoom = clampZoom(Number.isFinite(fit) ? Math.log2(fit) : max, zoomRange.min ?? 0, max);
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** The standard pin's colour for a hue, as the phone's maps draw it (full saturation and value). */
export function hueRgb(hue: number): { r: number; g: number; b: number } {
  const h = normaliseBearing(hue) / 60;
  const x = Math.round(255 * (1 - Math.abs((h % 2) - 1)));
  const table: [number, number, number][] = [
    [255, x, 0],
    [x, 255, 0],
    [0, 255, x],
    [0, x, 255],
    [x, 0, 255],
    [255, 0, x],
  ];
  const [r, g, b] = table[Math.floor(h) % 6]!;
  return { r, g, b };
}

export function hueColor(hue: number): string {
  const { r, g, b } = hueRgb(hue);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
