/*
 * Checks the shared text exactly against a given base address, then loosely against the configured
 * one.
 */
import { describe, expect, it } from 'vitest';
import { rideShareText } from './rideShare';

describe('Follow My Ride', () => {
  it.each<[number, number, string]>([
    [-33.8688, 151.2093, '?q=-33.8688,151.2093'],
    [-33.86880000000001, 151.2, '?q=-33.86880000000001,151.2'],
    [0, -0.5, '?q=0,-0.5'],
  ])('links %f, %f as %s', (lat, lng, tail) => {
    const text = rideShareText(lat, lng, 'https://maps.example.test/maps');
    expect(text).toBe(`Follow my ride — my live location: https://maps.example.test/maps${tail}`);
  });

  // Leaves out the third argument so the default applies; the pattern accepts any https host but
  // requires the /maps path.
  it('points at the map site of the build setting', () => {
    expect(rideShareText(1, 2)).toMatch(/^Follow my ride — my live location: https:\/\/[^/]+\/maps\?q=1,2$/);
  });
});
