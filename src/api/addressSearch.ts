// The address-search client: Australian places from the Nominatim service
// (config.geocoderBaseUrl), asked directly rather than through the backend.
import { config } from '#/config';
import { isNativePlatform } from '#/platform/runtime';

/** One place as the service describes it. */
export type AddressPlace = Record<string, unknown>;

const SEARCH_TIMEOUT_MS = 8000;

/**
 * A reply: its places, a refusal (any status but 200), or a 200 whose body
 * could not be read as a JSON list. The last is an answer, not a rejection, so
 * a caller that has moved on to a newer search can drop it unread.
 */
export type AddressSearchAnswer =
  | { readonly kind: 'places'; readonly places: readonly AddressPlace[] }
  | { readonly kind: 'busy' }
  | { readonly kind: 'unreadable'; readonly error: unknown };

function isPlace(v: unknown): v is AddressPlace {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The search request for a query. */
function searchRequest(query: string): { url: string; headers: Record<string, string> } {
  const url =
    `${config.geocoderBaseUrl}search?q=${encodeURIComponent(query)}` + '&countrycodes=au&format=json&addressdetails=1&dedupe=1&limit=10';
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': 'en-AU,en' };
  // Browsers refuse a page-set User-Agent; the phone's native HTTP layer sends it.
  if (isNativePlatform()) headers['User-Agent'] = `ZuvoDriverApp/1.0 (${config.contactEmail})`;
  return { url, headers };
}

/**
 * Searches for `query`, giving up after 8 s ("TimeoutError"). Rejects when no
 * reply comes: a network failure, the time limit or `signal` aborting.
 */
export async function searchAddresses(query: string, signal?: AbortSignal): Promise<AddressSearchAnswer> {
  const { url, headers } = searchRequest(query);
  const abort = new AbortController();
  const stop = () => abort.abort(signal?.reason);
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  const timer = setTimeout(() => abort.abort(new DOMException('search timed out', 'TimeoutError')), SEARCH_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: abort.signal });
    if (res.status !== 200) return { kind: 'busy' };
    try {
      const body: unknown = JSON.parse(await res.text());
      if (!Array.isArray(body)) throw new TypeError('search answer is not a list');
      return { kind: 'places', places: body.filter(isPlace) };
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
