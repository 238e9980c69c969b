// Downloads the picture of a notification into the temporary directory. Each
// attempt is limited in time and size and must answer with an image; the log
// names the picture's host only, never its address.
import { config } from '#/config';
import { parseIntText } from '#/model/json';
import { tempFiles } from '#/platform/tempFiles';
import { log } from '#/utils/log';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import { hostOf } from '#/utils/hostOf';

/** Each attempt's time limit and the largest picture accepted. */
const IMAGE_TIMEOUT_MS = 10_000;
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
/** The outside page named as the referrer by the second download attempt. */
const IMAGE_REFERER = 'https://www.zuvo.com.au/';

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;
let imageFetch: ImageFetch = (url, init) => fetch(url, init);

export function setImageFetchForTest(next: ImageFetch | null): void {
  imageFetch = next ?? ((url, init) => fetch(url, init));
}

/** The host of an address, for the log. */

/** The bearer token goes only to the backend itself, and only over https. */
export function isBackendOrigin(address: string): boolean {
  try {
    const image = new URL(address);
    const backend = new URL(config.apiBaseUrl);
    return image.protocol === 'https:' && image.origin === backend.origin;
  } catch {
    return false;
  }
}

class TooLarge extends Error {}

/** Stops a body that will not be read, so it does not go on downloading. */
function discard(res: Response): void {
  if (res.body && !res.body.locked) res.body.cancel().catch(() => undefined);
}

/** The body, at most `IMAGE_MAX_BYTES`; larger bodies stop the download. */
async function readCapped(res: Response): Promise<Uint8Array> {
  const declared = parseIntText(res.headers.get('content-length') ?? '');
  if (declared !== null && declared > IMAGE_MAX_BYTES) {
    discard(res);
    throw new TooLarge('image too large');
  }
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length > IMAGE_MAX_BYTES) throw new TooLarge('image too large');
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > IMAGE_MAX_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new TooLarge('image too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Fetches a notification picture into the temporary file `fileName`; the
 * path, or null when no attempt gave an image. Never rejects.
 */
export async function downloadNotificationPicture(address: string, fileName: string): Promise<string | null> {
  const host = hostOf(address);
  try {
    log('push', `Downloading image: ${host}`);
    let url: URL | null = null;
    try {
      url = new URL(address);
    } catch {
      url = null;
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      log('push', `❌ All download strategies failed for: ${host}`);
      return null;
    }
    const token = (await getSharedValue(PrefKeys.token)) ?? '';
    const strategies: Record<string, string>[] = [
      {
        Accept: 'image/*,*/*',
        ...(isBackendOrigin(address) ? { Authorization: `Bearer ${token}` } : {}),
      },
      {
        Accept: 'image/png,image/jpeg,image/*,*/*',
        'User-Agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/91.0.4472.120 Mobile Safari/537.36',
        Referer: IMAGE_REFERER,
      },
      { Accept: '*/*' },
      {},
    ];
    for (const [i, headers] of strategies.entries()) {
      const n = i + 1;
      log('push', `Trying strategy ${n}...`);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), IMAGE_TIMEOUT_MS);
      try {
        // A request that carries the token is not followed elsewhere; the next attempt, without it, may be.
        const redirect = headers.Authorization === undefined ? 'follow' : 'manual';
        const res = await imageFetch(url.href, { headers, signal: abort.signal, credentials: 'omit', redirect });
        log('push', `Strategy ${n} status: ${res.status}`);
        if (res.status !== 200) {
          discard(res);
          continue;
        }
        const type = (res.headers.get('content-type') ?? '').trim().toLowerCase();
        if (!type.startsWith('image/')) {
          log('push', `Strategy ${n} gave no image`);
          discard(res);
          continue;
        }
        const bytes = await readCapped(res);
        if (bytes.length === 0) continue;
        const path = await tempFiles().write(fileName, bytes);
        log('push', `✅ Image saved (strategy ${n}): ${path}`);
        return path;
      } catch (e) {
        if (e instanceof TooLarge) {
          log('push', `Strategy ${n} failed: image larger than ${IMAGE_MAX_BYTES} bytes`);
          return null;
        }
        log('push', `Strategy ${n} failed: ${e instanceof Error ? e.name : 'error'}`);
      } finally {
        clearTimeout(timer);
      }
    }
    log('push', `❌ All download strategies failed for: ${host}`);
    log('push', '⚠️  Ask backend to make storage/notifications/* publicly accessible');
    return null;
  } catch (e) {
    log('push', `Error downloading image: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}
