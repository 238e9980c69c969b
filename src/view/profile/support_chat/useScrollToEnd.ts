import { useEffect, useRef, type RefObject } from 'react';
import type { VirtualizerHandle } from 'virtua';

/** The scroll to the end waits this long for the new bubble to be laid out, then takes SCROLL_MS. */
const SCROLL_DELAY_MS = 120;
const SCROLL_MS = 200;

/** An eased scroll of the box to its end, settling on the last row; the timers end with the screen. */
export function useScrollToEnd(scrollRef: RefObject<HTMLDivElement | null>, listRef: RefObject<VirtualizerHandle | null>, lastIndex: () => number): () => void {
  const timers = useRef<{ delay?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const last = useRef(lastIndex);
  useEffect(() => {
    last.current = lastIndex;
  });
  useEffect(() => {
    const t = timers.current;
    return () => {
      clearTimeout(t.delay);
      if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    };
  }, []);

  return () => {
    const t = timers.current;
    clearTimeout(t.delay);
    t.delay = setTimeout(() => {
      const el = scrollRef.current;
      if (!el) return;
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const p = Math.min(1, (now - start) / SCROLL_MS);
        const eased = 1 - (1 - p) * (1 - p);
        el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * eased;
        if (p < 1) {
          t.frame = requestAnimationFrame(step);
          return;
        }
        // Rows not measured yet may have moved the end; settle on the last one.
        const index = last.current();
        if (index >= 0) listRef.current?.scrollToIndex(index, { align: 'end' });
      };
      t.frame = requestAnimationFrame(step);
    }, SCROLL_DELAY_MS);
  };
}
