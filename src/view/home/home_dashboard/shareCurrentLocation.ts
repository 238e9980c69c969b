import { describeError } from '#/bloc/backendCall';
import { positionService } from '#/platform/position';
import { shareSheet } from '#/platform/share';
import { log } from '#/utils/log';
import { mapSearchLink } from '#/utils/mapHandOff';

/** "Share Location": the driver's current position as a map link in the share sheet; every failure is silent. */
export async function shareCurrentLocation(): Promise<void> {
  try {
    const device = positionService();
    if (!(await device.isLocationServiceEnabled())) return;
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return;
    const fix = await device.getCurrentPosition({ highAccuracy: true });
    await shareSheet().share({ text: `My current location:\n${mapSearchLink(fix.latitude, fix.longitude)}` });
  } catch (e) {
    // the error only, never the position
    log('Location share error: ', describeError(e));
  }
}
