// A whole-second countdown that starts when its component mounts: the code
// screen's wait before a new code, the job-request pop-up's time to answer.
import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

export interface Countdown {
  readonly secondsLeft: number;
  /** Starts again from the full time; a running count is replaced, never doubled. */
  readonly restart: () => void;
  /** Freezes the count where it is. */
  readonly stop: () => void;
}

/**
 * Counts `seconds` down once a second to 0, then stops and calls `onEnd`
 * (the latest one given) in the same turn as the last tick.
 */
export function useCountdown(seconds: number, onEnd?: () => void): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    stop();
    if (left.current <= 0) return;
    timer.current = setInterval(() => {
      left.current = Math.max(0, left.current - 1);
      setSecondsLeft(left.current);
      if (left.current === 0) {
        stop();
        endRef.current?.();
      }
    }, TICK_MS);
  }, [stop]);

  const restart = useCallback(() => {
    left.current = seconds;
    setSecondsLeft(seconds);
    run();
  }, [run, seconds]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  return { secondsLeft, restart, stop };
}
