// The in-job safety sheet, opened from the map's safety button. The safety
// screens load only when the driver asks for them.
import { log } from '#/utils/log';

type SafetySheet = (jobId: number | null, opts: { address?: string; onChanged?: () => void }) => Promise<void>;
type ReportSheet = (jobId: number | null, opts?: { address?: string }) => Promise<void>;

interface SafetyArea {
  showSafetyActionsSheet?: SafetySheet;
  showReportIncidentSheet?: ReportSheet;
}

/**
 * Opens the safety sheet for the job at `address`; `onChanged` runs after a
 * road report, so the map can show the new hazard. Without the full sheet in
 * this build, the road-report sheet itself opens.
 */
export async function openSafetySheet(jobId: number | null, address: string, onChanged: () => void): Promise<void> {
  try {
    const area = (await import('#/view/safety')) as unknown as SafetyArea;
    if (area.showSafetyActionsSheet) {
      await area.showSafetyActionsSheet(jobId, { address, onChanged });
    } else if (area.showReportIncidentSheet) {
      await area.showReportIncidentSheet(jobId, { address });
      onChanged();
    }
  } catch (e) {
    log('NavigateScreen', `safety sheet not shown: ${e instanceof Error ? e.name : 'error'}`);
  }
}
