import { positionService, withTimeout, type Position } from '#/platform/position';

/** A safety screen never waits longer than this for a position. */
const ONE_OFF_FIX_LIMIT_MS = 6000;

export type OneOffFix =
  | { readonly kind: 'fix'; readonly position: Position }
  | { readonly kind: 'serviceOff' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed' };

/**
 * One current position for a safety action: refuses while the location service
 * is off, asks a denied permission once, and gives up on a fix that takes too
 * long. Never throws; each screen words the outcome itself.
 */
export async function oneOffFix(): Promise<OneOffFix> {
  const device = positionService();
  try {
    if (!(await device.isLocationServiceEnabled())) return { kind: 'serviceOff' };
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return { kind: 'denied' };
    // The device's own time limit may not hold on every platform; this one does.
    const position = await withTimeout(device.getCurrentPosition({ highAccuracy: true, timeoutMs: ONE_OFF_FIX_LIMIT_MS }), ONE_OFF_FIX_LIMIT_MS);
    return { kind: 'fix', position };
  } catch {
    return { kind: 'failed' };
  }
}
