// Brings a form control into view the way the forms do after a failed check:
// over 350 ms, ease-in-out, the control standing 15 % down the free space of
// its scrolling area.

const DURATION_MS = 350;
const ALIGNMENT = 0.15;

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at progress `x` (0–1). */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const p1 = 0.42;
  const p2 = 0.58;
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // x(t) is increasing: bisect for the t that gives x, then read y there.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, p1, p2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * The scroll offset that shows a target at `alignment` of the free space:
 * its top at alignment × (viewport height − target height), kept within the
 * scrollable range.
 */
export function revealOffset(m: { targetTop: number; targetHeight: number; viewportHeight: number; maxScroll: number }, alignment: number): number {
  const wanted = m.targetTop - (m.viewportHeight - m.targetHeight) * alignment;
  return Math.round(Math.min(Math.max(0, wanted), Math.max(0, m.maxScroll)));
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Scrolls the control's scrolling area so that the control shows; resolves when it is there. */
export function scrollToField(el: HTMLElement): Promise<void> {
  const scroller = scrollerOf(el);
  if (!scroller) return Promise.resolve();
  const box = scroller.getBoundingClientRect();
  const rect = el.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = revealOffset(
    {
      targetTop: rect.top - box.top + from,
      targetHeight: rect.height,
      viewportHeight: scroller.clientHeight,
      maxScroll: scroller.scrollHeight - scroller.clientHeight,
    },
    ALIGNMENT,
  );
  if (to === from) return Promise.resolve();
  if (typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const x = Math.min(1, (now - start) / DURATION_MS);
      scroller.scrollTop = from + (to - from) * easeInOut(x);
      if (x < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
