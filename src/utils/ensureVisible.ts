// Brings a form control into view inside its scrolling area, the way a form
// shows the first invalid entry: animated, and not flush with the top edge.

export interface EnsureVisibleOptions {
  durationMs?: number;
  /** 0 puts the target at the top of the visible area, 1 at the bottom. */
  alignment?: number;
}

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

/** Scrolls `container` so that `target` shows (350 ms, ease-in-out, 15 % down by default). */
export function ensureVisible(container: HTMLElement, target: HTMLElement, { durationMs = 350, alignment = 0.15 }: EnsureVisibleOptions = {}): void {
  const box = container.getBoundingClientRect();
  const rect = target.getBoundingClientRect();
  const from = container.scrollTop;
  const to = revealOffset(
    {
      targetTop: rect.top - box.top + from,
      targetHeight: rect.height,
      viewportHeight: container.clientHeight,
      maxScroll: container.scrollHeight - container.clientHeight,
    },
    alignment,
  );
  if (to === from) return;
  if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    container.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const x = Math.min(1, (now - start) / durationMs);
    container.scrollTop = from + (to - from) * easeInOut(x);
    if (x < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
