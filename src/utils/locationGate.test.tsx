/*
 * Runs ensureLocationAccess against a fake position device, with navigatorKey.showDialog replaced
 * by a spy that renders each dialog into the test DOM. A test sets fields on the device, starts
 * the gate, waits for the dialog, presses a button and then awaits the boolean answer. The device
 * and the dialog list are shared variables rebuilt before each test, so the device has to be
 * configured before the gate is started. The gate stays pending while a dialog is open, which is
 * why the tests hold its promise and press first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakePositionService, setPositionService, type LocationPermission } from '#/platform/position';
import { ensureLocationAccess } from './locationGate';

// When no settings page opens, the driver is told the way there by hand.
const GATE_SERVICE_BY_HAND = "Settings could not be opened from the app. Open your phone's Settings, then Location, and turn it on.";
/**
 * getByText compares a string with an element's whole text, so this must equal the gate's own
 * constant character for character, the › signs included.
 */
const GATE_APP_BY_HAND = "Settings could not be opened from the app. Open your phone's Settings, then Apps › Zuvo Driver › Permissions › Location, and allow it.";

const REASON = 'Location must be on to go online and receive trips.';
let device: FakePositionService;
/**
 * One entry for each showDialog call, so the length tells how many dialogs the gate opened.
 */
let dialogs: { dismissible: boolean | undefined }[];

// Shows each dialog for real and settles it the way the navigator does.
beforeEach(() => {
  device = new FakePositionService();
  setPositionService(device);
  dialogs = [];
  vi.spyOn(navigatorKey, 'showDialog').mockImplementation(<T,>(build: (close: (value?: T) => void) => ReactNode, opts?: { barrierDismissible?: boolean; label?: string }) => {
    dialogs.push({ dismissible: opts?.barrierDismissible });
    // The executor runs at once, so the dialog is rendered during the showDialog call itself. The
    // promise settles only through close: a test that presses nothing leaves the gate waiting.
    return new Promise<T | null>((resolve) => {
      const view = render(
        <div role="dialog" aria-label={opts?.label}>
          {build((value) => {
            // The dialog goes before the promise resolves, so when the gate opens a second one the
            // first is no longer in the DOM to confuse the queries.
            view.unmount();
            // close() from "Not now" becomes null and close('action') stays 'action', the one
            // value for which the gate runs its action.
            resolve(value ?? null);
          })}
        </div>,
      );
    });
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPositionService(null);
});

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it. openGate would then hang, since the gate answers only after a button press that comes
 * later.
 */
async function openGate(): Promise<{ answer: Promise<boolean> }> {
  const answer = ensureLocationAccess(REASON);
  await vi.waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
  return { answer };
}

function press(name: string) {
  fireEvent.click(screen.getByText(name));
}

describe('ensureLocationAccess', () => {
  it.each<[LocationPermission, LocationPermission | null]>([
    ['whileInUse', null],
    ['always', null],
    ['denied', 'whileInUse'],
  ])('answers true without a dialog for %s (asked: %s)', async (permission, requestAnswer) => {
    device.permission = permission;
    device.requestAnswer = requestAnswer;
    expect(await ensureLocationAccess(REASON)).toBe(true);
    expect(dialogs).toHaveLength(0);
    // A null request answer marks the rows where the permission is already enough and no request
    // may be made. In the 'denied' row the request turns it into 'whileInUse', so both later
    // checks are passed over and the gate answers true.
    expect(device.calls.includes('requestPermission')).toBe(requestAnswer !== null);
  });

  it('asks to turn the service on, opens the location settings and still answers false', async () => {
    device.serviceEnabled = false;
    const { answer } = await openGate();
    expect(screen.getByText('Turn on Location')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Turn on Location' })).toBeInTheDocument();
    // The regex only finds the paragraph. Comparing textContent afterwards checks the blank line
    // too, which getByText would collapse to a single space.
    expect(screen.getByText(/Your phone's location \(GPS\) is turned off/).textContent).toBe(
      `${REASON}\n\nYour phone's location (GPS) is turned off. Please turn it on to continue.`,
    );
    // Location is switched on before the press to show that the gate does not look again: this
    // call still answers false, and the caller has to ask anew.
    device.serviceEnabled = true;
    press('Open Location Settings');
    expect(await answer).toBe(false);
    expect(device.calls).toContain('openLocationSettings');
    // With the service off the gate returns before it reaches the permission check.
    expect(device.calls).not.toContain('checkPermission');
    expect(dialogs).toEqual([{ dismissible: true }]);
  });

  it('sends a blocked permission to the app settings', async () => {
    device.permission = 'deniedForever';
    const { answer } = await openGate();
    expect(screen.getByText('Allow Location Access')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Allow Location Access' })).toBeInTheDocument();
    expect(screen.getByText(/Location permission is blocked/).textContent).toBe(
      `${REASON}\n\nLocation permission is blocked. Please enable it for this app in Settings.`,
    );
    press('Open App Settings');
    expect(await answer).toBe(false);
    expect(device.calls).toContain('openAppSettings');
    // Only 'denied' leads to a request; 'deniedForever' goes straight to the dialog.
    expect(device.calls).not.toContain('requestPermission');
  });

  it('asks once more for a denied permission and offers Try Again when refused', async () => {
    device.permission = 'denied';
    device.requestAnswer = 'denied';
    const { answer } = await openGate();
    expect(screen.getByText(/Please allow location access to continue\./).textContent).toBe(`${REASON}\n\nPlease allow location access to continue.`);
    press('Try Again');
    expect(await answer).toBe(false);
    // The one request came before the dialog. "Try Again" merely closes it, so the count stays at
    // 1 after the press.
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(device.calls).not.toContain('openAppSettings');
  });

  // A phone without a way to open the page (or a failing plugin) must still show the way there.
  it.each<[string, Partial<FakePositionService>, string, string, boolean | Error]>([
    ['the location settings fail to open', { serviceEnabled: false }, 'Open Location Settings', GATE_SERVICE_BY_HAND, new Error('not implemented')],
    ['the location settings answer not opened', { serviceEnabled: false }, 'Open Location Settings', GATE_SERVICE_BY_HAND, false],
    ['the app settings fail to open', { permission: 'deniedForever' }, 'Open App Settings', GATE_APP_BY_HAND, new Error('not implemented')],
    ['the app settings answer not opened', { permission: 'deniedForever' }, 'Open App Settings', GATE_APP_BY_HAND, false],
  ])('tells the way to Settings by hand when %s', async (_case, state, action, byHand, answer) => {
    Object.assign(device, state);
    // openOrExplain treats a thrown error and a false answer alike, as neither sets its opened
    // flag, so both rows for a page expect the same text.
    device.settingsOpen = answer;
    const { answer: granted } = await openGate();
    press(action);
    await vi.waitFor(() => expect(screen.getByText(byHand)).toBeInTheDocument());
    // The second dialog is built without onNotNow. This also shows that the first one, which had
    // the button, is gone.
    expect(screen.queryByText('Not now')).toBeNull();
    press('OK');
    expect(await granted).toBe(false);
    expect(dialogs).toHaveLength(2);
  });

  it('says nothing more once the caller has gone while Settings was opening', async () => {
    device.serviceEnabled = false;
    device.settingsOpen = false;
    let mounted = true;
    // Called directly because openGate passes no isMounted. The closure reads the variable at each
    // call: true for the first dialog, false once the settings attempt has ended.
    const answer = ensureLocationAccess(REASON, () => mounted);
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    mounted = false;
    press('Open Location Settings');
    expect(await answer).toBe(false);
    expect(dialogs).toHaveLength(1);
  });

  it('closes on "Not now" without opening anything', async () => {
    device.serviceEnabled = false;
    const { answer } = await openGate();
    // close() without a value gives null, so showGateDialog skips the action.
    press('Not now');
    expect(await answer).toBe(false);
    expect(device.calls).not.toContain('openLocationSettings');
  });

  it('shows nothing for a caller that has gone, and still answers false', async () => {
    device.serviceEnabled = false;
    // No press is needed here: with isMounted false the gate skips the dialog and so has nothing
    // to wait for.
    expect(await ensureLocationAccess(REASON, () => false)).toBe(false);
    expect(dialogs).toHaveLength(0);
  });
});
