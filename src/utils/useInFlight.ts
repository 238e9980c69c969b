import { useCallback, useRef } from 'react';

/** Runs one sending step at a time: a second tap while one is under way does nothing. */
export function useInFlight(): (work: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
