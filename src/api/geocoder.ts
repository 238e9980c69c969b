// Two-way geocoding over the Nominatim service (config.geocoderBaseUrl): the
// coordinates of an address text, and the place marks of a map point.
import { config } from '#/config';
import { isJsonMap, parseDecimalText, textOf, type JsonMap } from '#/model/json';
import { isNativePlatform } from '#/platform/runtime';

const GEOCODE_TIMEOUT_MS = 8000;

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** What a map point is, as the place-mark parts a geocoder gives (each empty when unknown). */
export interface Placemark {
  /** House number and street, or the place's own name when it has no street. */
  readonly name: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  /** Two letters in upper case ("AU"). */
  readonly isoCountryCode: string;
}

function headers(): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json', 'Accept-Language': 'en-AU,en' };
  // Browsers refuse a page-set User-Agent; the phone's native HTTP layer sends it.
  if (isNativePlatform()) h['User-Agent'] = `ZuvoDriverApp/1.0 (${config.contactEmail})`;
  return h;
}

/** The decoded 200 reply; anything else (a refusal, a body that is not JSON, no reply in 8 s) rejects. */
async function ask(path: string, signal?: AbortSignal): Promise<unknown> {
  const abort = new AbortController();
  const stop = () => abort.abort(signal?.reason);
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  const timer = setTimeout(() => abort.abort(new DOMException('geocoding timed out', 'TimeoutError')), GEOCODE_TIMEOUT_MS);
  try {
    const res = await fetch(`${config.geocoderBaseUrl}${path}`, { method: 'GET', headers: headers(), signal: abort.signal });
    if (res.status !== 200) throw new Error(`geocoder answered ${res.status}`);
    return JSON.parse(await res.text()) as unknown;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** A coordinate from Nominatim's decimal text (or a number); null when unreadable or out of range. */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalText(value) : null;
  return n !== null && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function pointOf(place: JsonMap): GeoPoint | null {
  const lat = coordinate(place.lat, 90);
  const lng = coordinate(place.lon, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The coordinates of an address text, best match first; empty when the service knows no such
 * place. Rejects when the service cannot be asked or its answer cannot be read.
 */
export async function locationsFromAddress(address: string, signal?: AbortSignal): Promise<GeoPoint[]> {
  const body = await ask(`search?q=${encodeURIComponent(address)}&format=json&limit=1`, signal);
  if (!Array.isArray(body)) throw new TypeError('geocoder answer is not a list');
  return body.filter(isJsonMap).flatMap((p) => pointOf(p) ?? []);
}

function part(address: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = textOf(address[k]).trim();
    if (v !== '') return v;
  }
  return '';
}

/** One reverse-lookup answer as a place mark. */
function placemarkOf(place: JsonMap): Placemark {
  const address = isJsonMap(place.address) ? place.address : {};
  const street = [part(address, 'house_number'), part(address, 'road')].filter((s) => s !== '').join(' ');
  return {
    name: street !== '' ? street : textOf(place.name).trim(),
    subLocality: part(address, 'suburb', 'neighbourhood', 'quarter'),
    locality: part(address, 'city', 'town', 'village', 'municipality'),
    administrativeArea: part(address, 'state', 'territory'),
    postalCode: part(address, 'postcode'),
    country: part(address, 'country'),
    isoCountryCode: part(address, 'country_code').toUpperCase(),
  };
}

/**
 * The place marks of a map point (at most one); empty when the service finds nothing there.
 * Rejects when the service cannot be asked or its answer cannot be read.
 */
export async function placemarksFromCoordinates(point: GeoPoint, signal?: AbortSignal): Promise<Placemark[]> {
  const body = await ask(`reverse?lat=${point.lat}&lon=${point.lng}&format=json&addressdetails=1`, signal);
  if (!isJsonMap(body)) throw new TypeError('geocoder answer is not an object');
  // Nominatim answers a point with nothing near it with {"error": "Unable to geocode"}.
  if (body.error !== undefined) return [];
  return [placemarkOf(body)];
}
