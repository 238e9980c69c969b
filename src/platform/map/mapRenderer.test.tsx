/*
 * Checks which of the three renderers is picked for a key and platform, and that a map view whose
 * web renderer fails still ends up drawn and controllable. The runtime mock reads a hoisted flag,
 * so each case can switch platform, while the loader mock rejects every load. Key, flag and forced
 * renderer are module-wide state, so they are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { MapView } from './MapView';
import { mapRenderer, setMapRendererForTest } from './mapRenderer';
import type { MapController } from './types';

const env = vi.hoisted(() => ({ native: false }));
vi.mock('#/platform/runtime', () => ({ isNativePlatform: () => env.native }));
// offline: the Maps JavaScript API does not load
vi.mock('./googleLoader', () => ({ loadGoogleMaps: () => Promise.reject(new Error('network')) }));

const builtKey = config.googleMapsKey;
afterEach(() => {
  config.googleMapsKey = builtKey;
  env.native = false;
  setMapRendererForTest(null);
});

describe('which map is drawn', () => {
  it.each([
    ['', false, 'schematic'],
    ['', true, 'schematic'],
    ['maps-key', false, 'web'],
    ['maps-key', true, 'native'],
  ] as const)('key "%s", on the phone %s: %s', (key, native, expected) => {
    config.googleMapsKey = key;
    env.native = native;
    expect(mapRenderer()).toBe(expected);
  });

  it("falls back to the schematic map when Google's map cannot load, and hands over its controller", async () => {
    // Forcing the renderer skips the key and platform checks, so the view takes the web path and
    // meets the rejecting loader.
    setMapRendererForTest('web');
    let controller: MapController | undefined;
    render(<MapView label="Job locations" initialCamera={{ target: { lat: -33.87, lng: 151.2 }, zoom: 14, bearing: 0, tilt: 0 }} onReady={(c) => (controller = c)} />);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Job locations' }).closest('[data-map]')).toHaveAttribute('data-map', 'schematic'), { timeout: 3000 });
    await vi.waitFor(() => expect(controller).toBeDefined());
    // The zoom given in the props has to survive the change of renderer.
    expect(controller!.getCamera().zoom).toBe(14);
  });
});
