import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock, setFrameClockForTest } from './frames';

const VSYNC_MS = 1000 / 60;

/** A 60 Hz display under fake timers: counts the frames asked for and runs them on each vsync. */
function display() {
  let queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const stats = { asked: 0 };
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    stats.asked++;
    queue.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  let now = 0;
  const vsync = () => {
    vi.advanceTimersByTime(VSYNC_MS);
    now += VSYNC_MS;
    const due = queue;
    queue = new Map();
    for (const cb of due.values()) cb(now);
  };
  return { stats, vsync, run: (ms: number) => { for (let t = 0; t < ms; t += VSYNC_MS) vsync(); }, pending: () => queue.size };
}

/** A display with no vsync to wait for (headless, throttled): it answers each request `latencyMs` later. */
function promptDisplay(latencyMs: number) {
  const stats = { asked: 0 };
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    stats.asked++;
    return setTimeout(() => cb(performance.now()), latencyMs) as unknown as number;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  return { stats };
}

/** A display that draws at 60 Hz but, with no frame asked for, answers a request at once, stamped with its last vsync. */
function missedFrameDisplay() {
  const stats = { asked: 0 };
  let pending: { id: number; cb: FrameRequestCallback } | null = null;
  let idle = true;
  let nextId = 1;
  const lastVsync = () => Math.floor(performance.now() / VSYNC_MS) * VSYNC_MS;
  const vsync = () => {
    const due = pending;
    pending = null;
    idle = due === null;
    if (due) due.cb(lastVsync());
    if (!idle) setTimeout(vsync, VSYNC_MS - (performance.now() % VSYNC_MS) || VSYNC_MS);
  };
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    stats.asked++;
    pending = { id: nextId, cb };
    if (idle) {
      idle = false;
      setTimeout(vsync, 1);
    }
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    if (pending?.id === id) pending = null;
  });
  return { stats };
}

describe("the display's frame clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setFrameClockForTest(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setFrameClockForTest(null);
  });

  it('asks for no frames between drawn ones that are not yet due, and ends on t = 1', () => {
    const d = display();
    const calls: number[] = [];
    frameClock().animate(1000, (t) => void calls.push(t), 33);
    d.run(1200);
    // about one call per 33 ms, not one per vsync, and as many frames asked as called
    expect(calls.length).toBeGreaterThanOrEqual(28);
    expect(calls.length).toBeLessThanOrEqual(32);
    expect(d.stats.asked).toBe(calls.length);
    expect(calls.at(-1)).toBe(1);
    expect(calls.filter((t) => t >= 1)).toHaveLength(1);
    expect(d.pending()).toBe(0);
  });

  it.each([
    ['answers in 2 ms', () => promptDisplay(2)],
    ['answers in 6 ms', () => promptDisplay(6)],
    // headless Chromium: an idle request is answered at once, stamped with the last vsync
    ['answers an idle request at once with its last vsync', missedFrameDisplay],
  ])('on a display that %s, calls only once the gap is out and soon asks one frame per call', (_, makeDisplay) => {
    vi.advanceTimersByTime(5);
    const d = makeDisplay();
    const calls: number[] = [];
    frameClock().animate(1000, (_t, now) => void calls.push(now), 33);
    vi.advanceTimersByTime(1200);
    const gaps = calls.slice(1, -1).map((at, i) => at - calls[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(33);
    // close to one call per 33 ms all the same
    expect(calls.length).toBeGreaterThanOrEqual(27);
    // one frame asked for in vain while the clock learns how soon this display answers
    expect(d.stats.asked - calls.length).toBeLessThanOrEqual(1);
  });

  it('asks for the very next frame after one that drew nothing', () => {
    const d = display();
    const calls: number[] = [];
    frameClock().animate(500, (t) => (calls.push(t), false), 33);
    d.run(600);
    expect(calls.length).toBeGreaterThanOrEqual(30);
    expect(calls.at(-1)).toBe(1);
  });

  it('with no gap calls on every vsync', () => {
    const d = display();
    const calls: number[] = [];
    frameClock().animate(500, (t) => void calls.push(t));
    d.run(600);
    expect(calls.length).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ['while it waits out the gap', 1, 0, 0],
    ['with a frame asked for', 2, 5, 1],
  ])('stops for good %s', (_, vsyncs, thenMs, askedAtStop) => {
    const d = display();
    const calls: number[] = [];
    const stop = frameClock().animate(1000, (t) => void calls.push(t), 33);
    for (let i = 0; i < vsyncs; i++) d.vsync();
    vi.advanceTimersByTime(thenMs);
    expect(d.pending()).toBe(askedAtStop);
    const before = calls.length;
    stop();
    d.run(1200);
    expect(calls).toHaveLength(before);
    expect(d.pending()).toBe(0);
  });
});
