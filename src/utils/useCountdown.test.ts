/*
 * Drives the countdown hook on fake timers, so a minute passes at once and a tick can be pinned to
 * the millisecond. Time moves inside `act`, so the state a tick sets is rendered before the next
 * assertion reads it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function mount(seconds = 60) {
  const onEnd = vi.fn();
  const hook = renderHook(() => useCountdown(seconds, onEnd));
  // `left` looks up `result.current` on each call, because a render replaces it; a value taken out
  // once would go stale.
  return { ...hook, onEnd, left: () => hook.result.current.secondsLeft };
}

describe('the countdown', () => {
  it('ticks once a second from the full time and ends once, at 0, in the same turn as the last tick', () => {
    const { left, onEnd } = mount(3);
    expect(left()).toBe(3);
    wait(999);
    expect(left()).toBe(3);
    wait(1);
    expect(left()).toBe(2);
    wait(1000);
    expect([left(), onEnd.mock.calls.length]).toEqual([1, 0]);
    wait(1000);
    expect([left(), onEnd.mock.calls.length]).toEqual([0, 1]);
    // The interval clears itself at 0, so ten more seconds bring no second `onEnd`.
    wait(10_000);
    expect([left(), onEnd.mock.calls.length]).toEqual([0, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restart starts over from the full time, also mid-count, with one tick a second', () => {
    const { left, result, onEnd } = mount(60);
    wait(20_000);
    act(() => {
      result.current.restart();
    });
    // Restarting twice in a row would show a leaked interval: with two running, the next second
    // would give 58, not 59.
    act(() => {
      result.current.restart();
    });
    expect(left()).toBe(60);
    wait(1000);
    expect(left()).toBe(59);
    wait(59_000);
    expect([left(), onEnd.mock.calls.length]).toEqual([0, 1]);
    // The count has ended and its timer is gone, yet a restart still sets up a new one: 60 - 5 =
    // 55.
    act(() => {
      result.current.restart();
    });
    wait(5000);
    expect(left()).toBe(55);
  });

  it('stop freezes the count and never ends', () => {
    const { left, result, onEnd } = mount(10);
    wait(4000);
    act(() => {
      result.current.stop();
    });
    wait(20_000);
    expect(left()).toBe(6);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('leaves no timer once unmounted', () => {
    const { unmount, onEnd } = mount(5);
    wait(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    wait(10_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('calls the newest end handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ onEnd }) => useCountdown(2, onEnd), { initialProps: { onEnd: first } });
    // The interval reads the handler from a ref when it ends, so swapping it neither restarts nor
    // delays the count of 2.
    rerender({ onEnd: second });
    wait(2000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
