import { navigatorKey } from '#/navigation/navigatorKey';

/** The fleet-capacity dialog; tapping outside it closes it too. */
export async function showFleetCapacityDialog(): Promise<void> {
  await navigatorKey.showDialog<void>(
    (close) => (
      <div role="dialog" aria-label="Fleet capacity" data-testid="fleet-capacity-dialog" className="ion-padding">
        <h2>Fleet capacity</h2>
        <button type="button" onClick={() => close()}>
          Close
        </button>
      </div>
    ),
    { barrierDismissible: true },
  );
}
