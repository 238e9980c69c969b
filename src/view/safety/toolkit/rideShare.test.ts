import { afterEach, describe, expect, it, vi } from 'vitest';
import { rideShareText, shareText } from './rideShare';

describe('Follow My Ride', () => {
  it.each<[number, number, string]>([
    [-33.8688, 151.2093, '?q=-33.8688,151.2093'],
    [-33.86880000000001, 151.2, '?q=-33.86880000000001,151.2'],
    [0, -0.5, '?q=0,-0.5'],
  ])('links %f, %f as %s', (lat, lng, tail) => {
    const text = rideShareText(lat, lng, 'https://maps.example.test/maps');
    expect(text).toBe(`Follow my ride — my live location: https://maps.example.test/maps${tail}`);
  });

  it('points at the map site of the build setting', () => {
    expect(rideShareText(1, 2)).toMatch(/^Follow my ride — my live location: https:\/\/[^/]+\/maps\?q=1,2$/);
  });
});

describe('the share sheet', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });
  const withShare = (fn: unknown) => Object.defineProperty(navigator, 'share', { value: fn, configurable: true });

  it.each<[string, () => Promise<void>, boolean | 'throws']>([
    ['shared', async () => undefined, true],
    ['closed without sharing', async () => Promise.reject(new DOMException('cancelled', 'AbortError')), false],
    ['refused', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')), 'throws'],
  ])('%s', async (_name, share, outcome) => {
    const fn = vi.fn(share);
    withShare(fn);
    if (outcome === 'throws') await expect(shareText('hi')).rejects.toThrow();
    else await expect(shareText('hi')).resolves.toBe(outcome);
    expect(fn).toHaveBeenCalledWith({ text: 'hi' });
  });

  it('fails where there is no share sheet', async () => {
    withShare(undefined);
    await expect(shareText('hi')).rejects.toThrow();
  });
});
