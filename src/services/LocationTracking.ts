import { config } from '#/config';
import { driverLocationPlugin } from '#/platform/driverLocationPlugin';
import { positionService } from '#/platform/position';
import { getSharedValue, PrefKeys } from '#/utils/prefs';

/**
 * The door to the native background location service, which reports the
 * driver's position to the backend on its own while the driver is online.
 * The service lives in the Android shell; without it (the web) start answers
 * false and stop does nothing.
 */
export const LocationTracking = {
  /** True when location is on and permitted, asking for the permission once. */
  async _ensurePermission(): Promise<boolean> {
    const device = positionService();
    if (!(await device.isLocationServiceEnabled())) return false;
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    return permission === 'always' || permission === 'whileInUse';
  },

  /** True when the native service was asked to start and answered. Never fails. */
  async start(): Promise<boolean> {
    try {
      if (!(await LocationTracking._ensurePermission())) return false;
      const token = (await getSharedValue(PrefKeys.token)) ?? '';
      await driverLocationPlugin().start({ token, baseUrl: config.apiBaseUrl });
      return true;
    } catch {
      return false;
    }
  },

  /** Asks the native service to stop; a missing native side is ignored. */
  async stop(): Promise<void> {
    try {
      await driverLocationPlugin().stop();
    } catch {
      // nothing to stop
    }
  },
};
