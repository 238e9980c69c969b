// The display's frame clock: a callback after the next frame, and an
// animation from 0 to 1 over a duration with a callback on every frame.
// The browser's requestAnimationFrame; a fake that tests step by hand.

export interface FrameClock {
  /** Runs `cb` once after the next frame; returns the cancel. */
  afterNextFrame(cb: () => void): () => void;
  /**
   * Calls `onFrame(t, nowMs)` on every frame with t rising from 0 to 1 over
   * `durationMs` (the last call has t = 1); returns the stop.
   */
  animate(durationMs: number, onFrame: (t: number, nowMs: number) => void): () => void;
}

class BrowserFrameClock implements FrameClock {
  afterNextFrame(cb: () => void): () => void {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }

  animate(durationMs: number, onFrame: (t: number, nowMs: number) => void): () => void {
    let id: number | null = null;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      id = t < 1 ? requestAnimationFrame(step) : null;
      onFrame(t, Math.round(now));
    };
    id = requestAnimationFrame(step);
    return () => {
      if (id !== null) cancelAnimationFrame(id);
      id = null;
    };
  }
}

/** Frames only when a test says so: `frame(ms)` moves the clock and draws one frame. */
export class FakeFrameClock implements FrameClock {
  nowMs = 0;
  #next = new Set<() => void>();
  #animations = new Set<{ start: number; duration: number; onFrame: (t: number, now: number) => void }>();

  afterNextFrame(cb: () => void): () => void {
    const once = () => cb();
    this.#next.add(once);
    return () => this.#next.delete(once);
  }

  animate(durationMs: number, onFrame: (t: number, nowMs: number) => void): () => void {
    const a = { start: this.nowMs, duration: durationMs, onFrame };
    this.#animations.add(a);
    return () => this.#animations.delete(a);
  }

  /** Running animations. */
  get running(): number {
    return this.#animations.size;
  }

  /** Moves the clock on by `ms` and draws one frame. */
  frame(ms = 16): void {
    this.nowMs += ms;
    const next = [...this.#next];
    this.#next.clear();
    for (const cb of next) cb();
    for (const a of [...this.#animations]) {
      const t = a.duration <= 0 ? 1 : Math.min(1, (this.nowMs - a.start) / a.duration);
      if (t >= 1) this.#animations.delete(a);
      a.onFrame(t, this.nowMs);
    }
  }
}

let current: FrameClock | null = null;

export function frameClock(): FrameClock {
  current ??= new BrowserFrameClock();
  return current;
}

/** Tests: put a clock in place; null goes back to the display's. */
export function setFrameClockForTest(clock: FrameClock | null): void {
  current = clock;
}
