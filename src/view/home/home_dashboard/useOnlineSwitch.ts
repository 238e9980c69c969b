import { useCallback, useEffect, useRef, useState } from 'react';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { LocationTracking } from '#/services/LocationTracking';
import { ensureLocationAccess } from '#/utils/locationGate';
import { msg } from '#/utils/overlays';
import { TrackingSync } from './TrackingSync';

const ONLINE_REASON = 'Location must be on to go online and receive trips.';
const COULD_NOT_GO_ONLINE = 'Could not go online';
const COULD_NOT_GO_OFFLINE = 'Could not go offline';

export interface OnlineSwitch {
  online: boolean;
  /** The switch's change handler. */
  toggle: (value: boolean) => Promise<void>;
  /** Loads the dashboard; its reply moves the switch only if nothing was toggled since it was asked for. */
  askDashboard: () => void;
}

/**
 * The "Go Online" switch: it follows the driver's check-in and check-out, and keeps the native
 * location service in step. A refused or unanswered check-in puts it back off (and stops the
 * tracking started for it); a failed check-out puts it back on.
 */
export function useOnlineSwitch(cubit: HomeCubit, initialOnline: boolean, isMounted: () => boolean): OnlineSwitch {
  const [online, setOnline] = useState(initialOnline);
  const [tracking] = useState(() => new TrackingSync(LocationTracking));
  // Counts the driver's toggles: an answer to an older question never moves the switch.
  const toggles = useRef(0);
  const first = useRef(initialOnline);

  useEffect(() => {
    // after the first frame, with the stored profile's flag
    void tracking.sync(first.current);
  }, [tracking]);

  const askDashboard = useCallback(() => {
    const asked = toggles.current;
    void cubit.getEarnsDetails().then((outcome) => {
      if (outcome?.kind !== 'DashboardEarningsSuccess' || !isMounted() || asked !== toggles.current) return;
      setOnline(outcome.data.onlineStatus);
      void tracking.sync(outcome.data.onlineStatus);
    });
  }, [cubit, isMounted, tracking]);

  const toggle = useCallback(
    async (value: boolean) => {
      if (value) {
        const allowed = await ensureLocationAccess(ONLINE_REASON, isMounted);
        if (!isMounted()) return;
        if (!allowed) {
          setOnline(false);
          return;
        }
      }
      const mine = ++toggles.current;
      setOnline(value);
      const punch = cubit.sendPunchInAndOut(value ? 'punchin' : 'punchout');
      void tracking.sync(value);
      const outcome = await punch;
      if (!outcome || !isMounted() || mine !== toggles.current) return;
      if (outcome.kind !== 'HomeFailed' && outcome.kind !== 'HomeError') return;
      setOnline(!value);
      void tracking.sync(!value);
      const fallback = value ? COULD_NOT_GO_ONLINE : COULD_NOT_GO_OFFLINE;
      msg(outcome.kind === 'HomeFailed' && outcome.message.trim() !== '' ? outcome.message : fallback, 'failed');
    },
    [cubit, isMounted, tracking],
  );

  return { online, toggle, askDashboard };
}
