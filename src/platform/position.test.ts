import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { FakeDriverLocationPlugin, setDriverLocationPlugin } from './driverLocationPlugin';
import { distanceBetween, positionService, setPositionService } from './position';

const geo = vi.hoisted(() => ({
  native: true,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('./runtime', () => ({ isNativePlatform: () => geo.native }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: geo.checkPermissions,
    requestPermissions: geo.requestPermissions,
    getCurrentPosition: geo.getCurrentPosition,
  },
}));

const disabled = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
const missing = Object.assign(new Error('"DriverLocation" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });

function answers(location: PermissionState, coarseLocation: PermissionState = location) {
  return { location, coarseLocation };
}

let plugin: FakeDriverLocationPlugin;
beforeEach(() => {
  geo.native = true;
  vi.resetAllMocks();
  plugin = new FakeDriverLocationPlugin();
  setDriverLocationPlugin(plugin);
  setPositionService(null);
});
afterEach(() => {
  setDriverLocationPlugin(null);
});

describe('the device position service', () => {
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['prompt', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reads %s / %s as %s', async (fine, coarse, expected) => {
    geo.checkPermissions.mockResolvedValue(answers(fine, coarse));
    expect(await positionService().checkPermission()).toBe(expected);
  });

  it("answers the permission check while the service is off instead of failing with Android's refusal", async () => {
    plugin.enabled = false;
    geo.checkPermissions.mockRejectedValue(disabled);
    expect(await positionService().isLocationServiceEnabled()).toBe(false);
    expect(await positionService().checkPermission()).toBe('unableToDetermine');
  });

  it('tells the service state from the geolocation plugin when the app plugin is missing', async () => {
    const broken = new FakeDriverLocationPlugin();
    broken.isLocationEnabled = () => Promise.reject(missing);
    setDriverLocationPlugin(broken);
    geo.checkPermissions.mockRejectedValueOnce(disabled).mockResolvedValueOnce(answers('granted'));
    expect(await positionService().isLocationServiceEnabled()).toBe(false);
    expect(await positionService().isLocationServiceEnabled()).toBe(true);
  });

  it('passes other permission failures on', async () => {
    geo.checkPermissions.mockRejectedValue(new Error('bridge gone'));
    await expect(positionService().checkPermission()).rejects.toThrow('bridge gone');
  });

  it('gives up on a fix at its time limit', async () => {
    vi.useFakeTimers();
    try {
      geo.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
      const fix = positionService().getCurrentPosition({ highAccuracy: false, timeoutMs: 6000 });
      const check = expect(fix).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(6000);
      await check;
      expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 6000, maximumAge: 0 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('distanceBetween', () => {
  it('is the haversine distance on the 6,378,137 m sphere', () => {
    // a quarter of the equator
    expect(distanceBetween(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6378137, 3);
    expect(distanceBetween(-33.87, 151.21, -33.87, 151.21)).toBe(0);
  });
});
