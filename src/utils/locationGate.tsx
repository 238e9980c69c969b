import { IonButton, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { positionService } from '#/platform/position';

export const GATE_SERVICE_OFF = "\n\nYour phone's location (GPS) is turned off. Please turn it on to continue.";
export const GATE_BLOCKED = '\n\nLocation permission is blocked. Please enable it for this app in Settings.';
export const GATE_DENIED = '\n\nPlease allow location access to continue.';

interface GateDialogProps {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  onNotNow: () => void;
}

function LocationGateDialog({ title, message, actionLabel, onAction, onNotNow }: GateDialogProps) {
  return (
    <div className="location-gate" style={{ padding: 24, textAlign: 'center', background: '#fff', borderRadius: 16 }}>
      <div
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          margin: '0 auto 16px',
          borderRadius: '50%',
          background: 'var(--ion-color-primary, #FEDD06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={location} style={{ fontSize: 32, color: '#111827' }} />
      </div>
      <h2 style={{ fontWeight: 700, margin: '0 0 8px' }}>{title}</h2>
      <p
        style={{
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          margin: '0 0 16px',
        }}
      >
        {message}
      </p>
      <IonButton expand="block" color="primary" onClick={onAction}>
        {actionLabel}
      </IonButton>
      <IonButton fill="clear" color="medium" onClick={onNotNow}>
        Not now
      </IonButton>
    </div>
  );
}

/** Shows one gate dialog; the action closes it first, then runs and is awaited. */
async function showGateDialog(title: string, message: string, actionLabel: string, action: () => Promise<unknown>): Promise<void> {
  const chosen = await navigatorKey.showDialog<'action'>(
    (close) => (
      <LocationGateDialog title={title} message={message} actionLabel={actionLabel} onAction={() => close('action')} onNotNow={() => close()} />
    ),
    { barrierDismissible: true, label: title },
  );
  if (chosen === 'action') {
    try {
      await action();
    } catch {
      // a settings page that will not open leaves nothing more to do
    }
  }
}

/**
 * The location gate: answers true when location is on and permitted;
 * otherwise explains what is missing (when the caller is still showing)
 * and answers false, whichever button the driver pressed.
 */
export async function ensureLocationAccess(reason: string, isMounted: () => boolean = () => true): Promise<boolean> {
  const device = positionService();
  if (!(await device.isLocationServiceEnabled())) {
    if (isMounted()) {
      await showGateDialog('Turn on Location', reason + GATE_SERVICE_OFF, 'Open Location Settings', () => device.openLocationSettings());
    }
    return false;
  }
  let permission = await device.checkPermission();
  if (permission === 'denied') permission = await device.requestPermission();
  if (permission === 'deniedForever') {
    if (isMounted()) {
      await showGateDialog('Allow Location Access', reason + GATE_BLOCKED, 'Open App Settings', () => device.openAppSettings());
    }
    return false;
  }
  if (permission === 'denied') {
    if (isMounted()) {
      await showGateDialog('Allow Location Access', reason + GATE_DENIED, 'Try Again', async () => undefined);
    }
    return false;
  }
  return true;
}
