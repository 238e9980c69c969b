// The free-waiting countdown at the target: the free time comes from the app
// settings (2 minutes when they give none), the countdown ticks once a second
// and then counts the overtime. The page computes no fee.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { AppSettings } from '#/model/appSettings';
import { log } from '#/utils/log';

/** Free minutes when the settings give none, or 0 or less. */
const DEFAULT_FREE_MINUTES = 2;
const TICK_MS = 1000;

interface WaitingClock {
  readonly waitLeftSeconds: number;
  readonly overtime: boolean;
  readonly overtimeSeconds: number;
}

export interface WaitingCountdown extends WaitingClock {
  readonly freeWaitSeconds: number;
  /** The conditional waiting-charge HTML for the waiting-fee page; empty without one. */
  readonly waitingFeeHtml: string;
  /** (Re)starts the countdown from the full free time once the settings load has finished. */
  readonly startTimer: () => Promise<void>;
}

/** Free seconds for the minutes the settings give. */
function freeSecondsFor(minutes: number): number {
  return (minutes > 0 ? minutes : DEFAULT_FREE_MINUTES) * 60;
}

/** One tick: a second less of free time, or a second more of overtime. */
function tick(c: WaitingClock): WaitingClock {
  if (c.waitLeftSeconds > 0) return { ...c, waitLeftSeconds: c.waitLeftSeconds - 1 };
  return { ...c, overtime: true, overtimeSeconds: c.overtimeSeconds + 1 };
}

const DEFAULT_FREE_SECONDS = freeSecondsFor(DEFAULT_FREE_MINUTES);

export function useWaitingCountdown(isMounted: () => boolean): WaitingCountdown {
  const [free, setFree] = useState({ seconds: DEFAULT_FREE_SECONDS, html: '' });
  const [clock, setClock] = useState<WaitingClock>({ waitLeftSeconds: DEFAULT_FREE_SECONDS, overtime: false, overtimeSeconds: 0 });
  const freeRef = useRef(DEFAULT_FREE_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [load] = useState(() => ({ done: null as Promise<void> | null }));

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    load.done ??= (async () => {
      try {
        const body = await apiHandler().getAppSettings();
        if (body === null) return;
        const settings = AppSettings.fromResponse(body);
        if (!isMounted()) return;
        const seconds = freeSecondsFor(settings.waitingFreeMinutes);
        log('NavigateScreen', `waiting_free_minutes=${settings.waitingFreeMinutes} -> ${seconds}s`);
        freeRef.current = seconds;
        setFree({ seconds, html: settings.conditionalWaitingCharge });
        // A countdown already running keeps its count.
        if (timer.current === null) setClock((c) => ({ ...c, waitLeftSeconds: seconds }));
      } catch {
        // the defaults stay: 2 minutes and no fee text
      }
    })();
  }, [isMounted, load]);

  useEffect(() => stop, [stop]);

  const startTimer = useCallback(async () => {
    stop();
    await load.done?.catch(() => undefined);
    if (!isMounted()) return;
    setClock({ waitLeftSeconds: freeRef.current, overtime: false, overtimeSeconds: 0 });
    // Two starts that overlapped leave one countdown.
    stop();
    timer.current = setInterval(() => setClock(tick), TICK_MS);
  }, [isMounted, load, stop]);

  return { ...clock, freeWaitSeconds: free.seconds, waitingFeeHtml: free.html, startTimer };
}
