/*
 * Puts a dismissible dialog up through the navigator key and carries the job id and address on its
 * data attributes. The promise settles with the sheet, so callers can chain work after it closes.
 */
import { navigatorKey } from '#/navigation/navigatorKey';

/** The road-hazard report sheet for a delivery (or none). */
export async function showReportIncidentSheet(deliveryId: number | null, { address = '' }: { address?: string } = {}): Promise<void> {
  await navigatorKey.showBottomSheet<void>((close) => (
    <div
      role="dialog"
      aria-label="Report a road hazard"
      data-testid="road-report-sheet"
      data-delivery-id={deliveryId ?? ''}
      data-address={address}
      className="ion-padding"
    >
      <h2>Report a road hazard</h2>
      <button type="button" onClick={() => close()}>
        Close
      </button>
    </div>
  ), { isScrollControlled: true });
}
