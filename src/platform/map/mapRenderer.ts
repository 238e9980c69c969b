import { config } from '#/config';
import { isNativePlatform } from '#/platform/runtime';

/** Google's native map view, Google's web map, or the app's own schematic drawing. */
export type MapRenderer = 'native' | 'web' | 'schematic';

let forced: MapRenderer | null = null;

/**
 * Which map a new map view draws. Without a key (offline builds, tests) the schematic map. The
 * native map dies without the manifest's key, so it is chosen only when the bundle was built with
 * the key the Android build also puts there (android/app/build.gradle).
 */
export function mapRenderer(): MapRenderer {
  if (forced) return forced;
  // browser tests read what the schematic map draws
  if (__E2E__ || config.googleMapsKey === '') return 'schematic';
  return isNativePlatform() ? 'native' : 'web';
}

/** Forces a renderer (tests); null goes back to the default. */
export function setMapRendererForTest(next: MapRenderer | null): void {
  forced = next;
}
