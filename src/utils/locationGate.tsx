import { IonButton, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { positionService } from '#/platform/position';
import { log } from '#/utils/log';
import { blackColor, primaryColor, whiteColor } from '#/theme/colors';

const GATE_SERVICE_OFF = "\n\nYour phone's location (GPS) is turned off. Please turn it on to continue.";
const GATE_BLOCKED = '\n\nLocation permission is blocked. Please enable it for this app in Settings.';
const GATE_DENIED = '\n\nPlease allow location access to continue.';
// When a settings page will not open, the driver is told the way there by hand.
const GATE_SERVICE_BY_HAND = "Settings could not be opened from the app. Open your phone's Settings, then Location, and turn it on.";
const GATE_APP_BY_HAND = "Settings could not be opened from the app. Open your phone's Settings, then Apps › Zuvo Driver › Permissions › Location, and allow it.";

interface GateDialogProps {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** Without it there is no "Not now" (the dialog only tells). */
  onNotNow?: () => void;
}

function LocationGateDialog({ title, message, actionLabel, onAction, onNotNow }: GateDialogProps) {
  return (
    <div className="location-gate" style={{ padding: 24, textAlign: 'center', background: whiteColor, borderRadius: 16 }}>
      <div
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          margin: '0 auto 16px',
          borderRadius: '50%',
          background: `var(--ion-color-primary, ${primaryColor})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={location} style={{ fontSize: 32, color: blackColor }} />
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
      {onNotNow && (
        <IonButton fill="clear" color="medium" onClick={onNotNow}>
          Not now
        </IonButton>
      )}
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
  if (chosen === 'action') await action();
}

/**
 * Opens a settings page; when it does not open (no such page, a failing plugin, a browser),
 * says how to get there by hand, so a driver blocked for good still has a way on.
 */
async function openOrExplain(title: string, open: () => Promise<boolean>, byHand: string, isMounted: () => boolean): Promise<void> {
  let opened = false;
  try {
    opened = await open();
  } catch (e) {
    log('location gate', `settings did not open: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (opened || !isMounted()) return;
  await navigatorKey.showDialog<'action'>((close) => <LocationGateDialog title={title} message={byHand} actionLabel="OK" onAction={() => close('action')} />, {
    barrierDismissible: true,
    label: title,
  });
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
      await showGateDialog('Turn on Location', reason + GATE_SERVICE_OFF, 'Open Location Settings', () =>
        openOrExplain('Turn on Location', () => device.openLocationSettings(), GATE_SERVICE_BY_HAND, isMounted),
      );
    }
    return false;
  }
  let permission = await device.checkPermission();
  if (permission === 'denied') permission = await device.requestPermission();
  if (permission === 'deniedForever') {
    if (isMounted()) {
      await showGateDialog('Allow Location Access', reason + GATE_BLOCKED, 'Open App Settings', () =>
        openOrExplain('Allow Location Access', () => device.openAppSettings(), GATE_APP_BY_HAND, isMounted),
      );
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
