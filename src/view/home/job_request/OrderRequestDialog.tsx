import { navigatorKey } from '#/navigation/navigatorKey';

/** The job-request pop-up for one order; the driver cannot dismiss it by tapping outside. */
export async function showOrderRequestDialog(orderId: number): Promise<void> {
  await navigatorKey.showDialog<void>(
    (close) => (
      <div role="dialog" aria-label="New job request" data-testid="order-request-dialog" data-order-id={orderId} className="ion-padding">
        <h2>New job request</h2>
        <button type="button" onClick={() => close()}>
          Close
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}
