// The display's frame clock: a callback after the next frame, and an
// animation from 0 to 1 over a duration with a callback on its frames.
// The browser's requestAnimationFrame; a fake that tests step by hand.

/** What an animation frame callback says back: false when it drew nothing (the clock asks for the very next frame). */
export type FrameCallback = (t: number, nowMs: number) => boolean | void;

export interface FrameClock {
  /** Runs `cb` once after the next frame; returns the cancel. */
  afterNextFrame(cb: () => void): () => void;
  /**
   * Calls `onFrame(t, nowMs)` with t rising from 0 to 1 over `durationMs` (the
   * last call has t = 1); returns the stop. After a frame it drew, the next
   * call comes no sooner than `everyMs` later (or at the end): no frames are
   * asked for in between.
   */
  animate(durationMs: number, onFrame: FrameCallback, everyMs?: number): () => void;
}

/** How long before a due frame the browser is first asked for it: a little under one 60 Hz frame. */
const ASK_AHEAD_MS = 13;

class BrowserFrameClock implements FrameClock {
  /**
   * A display that draws on its vsync answers a request at the next one; a
   * headless or busy one may answer almost at once. A frame that comes before
   * it is due shortens how far ahead the next ones are asked for; a late one
   * lengthens it again.
   */
  #askAhead = ASK_AHEAD_MS;

  afterNextFrame(cb: () => void): () => void {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }

  animate(durationMs: number, onFrame: FrameCallback, everyMs = 0): () => void {
    let id: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: number | null = null;
    let drewAt: number | null = null;
    let stopped = false;
    const ask = () => {
      timer = null;
      if (!stopped) id = requestAnimationFrame(step);
    };
    /** Asks for the frame due at `due` (on the frames' clock), from now rather than from the frame's start. */
    const askFor = (due: number) => {
      const wait = due - performance.now() - this.#askAhead;
      if (wait > 0) timer = setTimeout(ask, wait);
      else ask();
    };
    const step = (frameTime: number) => {
      id = null;
      // A display with nothing pending answers a request at once, stamped with its last
      // frame, which can lie well before the request: the clock's now is the later of the two.
      const now = Math.max(frameTime, performance.now());
      start ??= now;
      const end = start + durationMs;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const ms = Math.round(now);
      // Too early for the gap after a drawn frame: call nothing, ask again when it is out.
      if (t < 1 && drewAt !== null && ms - drewAt < everyMs) {
        this.#askAhead = Math.max(1, this.#askAhead - (drewAt + everyMs - ms) - 1);
        askFor(Math.min(drewAt + everyMs, end));
        return;
      }
      // Late by more than a little: ask a little sooner next time.
      if (t < 1 && drewAt !== null && ms - drewAt > everyMs + 2) this.#askAhead = Math.min(ASK_AHEAD_MS, this.#askAhead + 1);
      const drew = onFrame(t, ms) !== false;
      if (t >= 1 || stopped) return;
      if (drew) drewAt = ms;
      // An idle display draws nothing: wait out most of the gap, then ask for the frame that is due.
      if (drew) askFor(Math.min(now + everyMs, end));
      else ask();
    };
    id = requestAnimationFrame(step);
    return () => {
      stopped = true;
      if (id !== null) cancelAnimationFrame(id);
      if (timer !== null) clearTimeout(timer);
      id = null;
      timer = null;
    };
  }
}

/** Frames only when a test says so: `frame(ms)` moves the clock and draws one frame. */
export class FakeFrameClock implements FrameClock {
  nowMs = 0;
  #next = new Set<() => void>();
  #animations = new Set<{ start: number; duration: number; every: number; dueAt: number; onFrame: FrameCallback }>();

  afterNextFrame(cb: () => void): () => void {
    const once = () => cb();
    this.#next.add(once);
    return () => this.#next.delete(once);
  }

  animate(durationMs: number, onFrame: FrameCallback, everyMs = 0): () => void {
    const a = { start: this.nowMs, duration: durationMs, every: everyMs, dueAt: this.nowMs, onFrame };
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
      // like the display's clock: no call before the gap after a drawn frame is out
      if (t < 1 && this.nowMs < a.dueAt) continue;
      if (t >= 1) this.#animations.delete(a);
      if (a.onFrame(t, this.nowMs) !== false) a.dueAt = this.nowMs + a.every;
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
