import { config } from '#/config';

/** The one-off "Follow My Ride" text: a map search link for the position. */
export function rideShareText(latitude: number, longitude: number, searchUrl = config.mapSearchUrl): string {
  // String() writes the shortest decimal that reads back to the same number.
  return `Follow my ride — my live location: ${searchUrl}?q=${String(latitude)},${String(longitude)}`;
}

/**
 * The system share sheet for a text. Resolves false when the driver closed it
 * without sharing; rejects when there is no share sheet or it failed.
 */
export async function shareText(text: string): Promise<boolean> {
  if (typeof navigator.share !== 'function') throw new Error('no share sheet');
  try {
    await navigator.share({ text });
    return true;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return false;
    throw e;
  }
}
