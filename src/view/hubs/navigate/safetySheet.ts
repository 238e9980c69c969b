// The in-job safety sheet, opened from the map's safety button. The safety
// area loads only when the driver asks for it.
import { log } from '#/utils/log';

/** Opens the sheet for the job at `address`; `onChanged` runs after a road report, so the map can show the new hazard. */
export async function openSafetySheet(jobId: number | null, address: string, onChanged: () => void): Promise<void> {
  try {
    const { showSafetyActionsSheet } = await import('#/view/safety');
    await showSafetyActionsSheet(jobId, { address, onChanged });
  } catch (e) {
    log('NavigateScreen', `safety sheet not shown: ${e instanceof Error ? e.name : 'error'}`);
  }
}
