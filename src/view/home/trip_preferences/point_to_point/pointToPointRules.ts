// The fixed values and pure rules of the point-to-point home address.
import type { Placemark } from '#/api/geocoder';
import type { LatLng, LatLngBounds, MapCamera } from '#/platform/map';

/** The box a home address must lie in. */
export const AUSTRALIA_BOUNDS: LatLngBounds = { south: -44, west: 112, north: -10, east: 154 };

/** The camera that shows the whole country. */
export const WHOLE_AUSTRALIA: MapCamera = { target: { lat: -25.2744, lng: 133.7751 }, zoom: 4, bearing: 0, tilt: 0 };

export const PIN_ZOOM = 15;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** Inside the Australia box, its edges included. */
export function insideAustralia(p: LatLng): boolean {
  const b = AUSTRALIA_BOUNDS;
  return p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east;
}

/** A place mark that names a country other than Australia; one naming none is taken as Australian. */
export function namesAnotherCountry(mark: Placemark): boolean {
  const code = mark.isoCountryCode.trim().toUpperCase();
  return code !== '' && code !== 'AU';
}

/** The address text of a place mark: its parts in order, each once, joined with ", ". */
export function composeAddress(mark: Placemark): string {
  const parts: string[] = [];
  for (const raw of [mark.name, mark.subLocality, mark.locality, mark.administrativeArea, mark.postalCode, mark.country]) {
    const part = raw.trim();
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}
