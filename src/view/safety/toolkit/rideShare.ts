import { config } from '#/config';

/** The one-off "Follow My Ride" text: a map search link for the position. */
export function rideShareText(latitude: number, longitude: number, searchUrl = config.mapSearchUrl): string {
  // String() writes the shortest decimal that reads back to the same number.
  return `Follow my ride — my live location: ${searchUrl}?q=${String(latitude)},${String(longitude)}`;
}
