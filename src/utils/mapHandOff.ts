// Handing a destination to another map app: the turn-by-turn app first, then any
// app that takes a geo link, then the map service's web directions.
import { config } from '#/config';
import { urlLauncher } from '#/platform/urlLauncher';
import { msg } from './overlays';

/**
 * A coordinate as plain decimal text: the shortest digits that read back to the
 * same number, never an exponent (1e-7 would not read as a coordinate).
 */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('not a coordinate');
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = n < 0;
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/** URI-component encoding that also escapes ( ) ! ' *, so a label cannot close the geo query's brackets. */
function strictComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function pair(lat: number, lng: number): string {
  return `${plainDecimal(lat)},${plainDecimal(lng)}`;
}

/** Turn-by-turn driving in the Google Maps app. */
export function navigationLink(lat: number, lng: number): string {
  return `google.navigation:q=${pair(lat, lng)}&mode=d`;
}

/** Any map app: the point with the label shown on its pin. */
export function geoLink(lat: number, lng: number, label: string): string {
  const p = pair(lat, lng);
  return `geo:${p}?q=${p}(${strictComponent(label)})`;
}

/** Driving directions on the map service's website. */
export function webDirectionsLink(lat: number, lng: number): string {
  return `https://${config.mapLinkHost}/maps/dir/?api=1&destination=${pair(lat, lng)}&travelmode=driving`;
}

/** A web map search for a point (the shared-location text). */
export function mapSearchLink(lat: number, lng: number): string {
  return `https://${config.mapLinkHost}/maps/search/?api=1&query=${pair(lat, lng)}`;
}

/** The links tried, in order. */
export function mapHandOffLinks(lat: number, lng: number, label: string): string[] {
  return [navigationLink(lat, lng), geoLink(lat, lng, label), webDirectionsLink(lat, lng)];
}

export interface MapHandOffOptions {
  /** Whether the calling screen is still shown; the failure toast is skipped once it is not. */
  isShown?: () => boolean;
}

/**
 * Opens the destination in the first map app that takes one of the links, one
 * link after the other. Answers whether one opened; when none did, toasts
 * "No map app available" while the caller is still shown. Never throws.
 */
export async function openInMapApp(lat: number, lng: number, label: string, opts: MapHandOffOptions = {}): Promise<boolean> {
  const shown = opts.isShown ?? (() => true);
  let links: string[] = [];
  try {
    links = mapHandOffLinks(lat, lng, label);
  } catch {
    // a coordinate that is not a number opens nothing
  }
  const launcher = urlLauncher();
  for (const link of links) {
    try {
      if ((await launcher.canOpen(link)) && (await launcher.open(link))) return true;
    } catch {
      // this app failed; try the next link
    }
  }
  if (shown()) msg('No map app available', 'failed');
  return false;
}
