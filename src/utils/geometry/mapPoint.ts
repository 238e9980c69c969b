import type { LatLng } from '#/platform/map';

// Map points and the one flat approximation the navigation geometry uses:
// 111320 m per degree of latitude, and that times the cosine of a reference
// latitude per degree of longitude. One cosine per distance or bearing keeps
// it cheap enough for every position fix.

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres per degree of latitude. */
export const METERS_PER_DEGREE = 111320;

const RAD = Math.PI / 180;

/** A point with the latitude clamped to -90..90 and the longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Planar metres from a to b, longitude scaled at a's latitude. */
export function metersBetween(a: MapPoint, b: MapPoint): number {
  const dx = (b.longitude - a.longitude) * Math.cos(a.latitude * RAD) * METERS_PER_DEGREE;
  const dy = (b.latitude - a.latitude) * METERS_PER_DEGREE;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Degrees clockwise from north, 0 (inclusive) .. 360 (exclusive); 0 for the same point. */
export function bearingBetween(a: MapPoint, b: MapPoint): number {
  const dx = (b.longitude - a.longitude) * Math.cos(a.latitude * RAD) * METERS_PER_DEGREE;
  const dy = (b.latitude - a.latitude) * METERS_PER_DEGREE;
  if (dx === 0 && dy === 0) return 0;
  return ((Math.atan2(dx, dy) / RAD) + 360) % 360;
}

/** Running metres along the polyline: entry 0 is 0, each next adds the leg to it. */
export function cumulativeDistances(points: readonly MapPoint[]): number[] {
  const out = new Array<number>(points.length);
  let total = 0;
  for (let i = 0; i < points.length; i++) {
    if (i > 0) total += metersBetween(points[i - 1]!, points[i]!);
    out[i] = total;
  }
  return out;
}

/** The map view's form of a point. */
export function toLatLng(p: MapPoint): LatLng {
  return { lat: p.latitude, lng: p.longitude };
}

export function fromLatLng(p: LatLng): MapPoint {
  return { latitude: p.lat, longitude: p.lng };
}
