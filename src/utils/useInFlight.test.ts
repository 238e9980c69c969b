/*
 * Checks the guard that lets one piece of async work run at a time. A promise settled by hand
 * keeps the first piece open, so a second start surely falls while it is under way.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useInFlight } from './useInFlight';

function held() {
  let settle!: (fail: boolean) => void;
  // The executor runs synchronously, so `settle` is assigned before `held` returns.
  const promise = new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(new Error('refused')) : resolve())));
  return { promise, settle };
}

describe('useInFlight', () => {
  it.each([
    ['succeeded', false],
    ['failed', true],
  ])('drops a second start while the first runs, and takes the next once the first %s', async (_, fail) => {
    const { result } = renderHook(() => useInFlight());
    const started: string[] = [];
    const first = held();
    const run = result.current(() => (started.push('first'), first.promise));
    // A dropped start resolves without calling its work, so this await does not hang on the first.
    await result.current(async () => void started.push('second'));
    expect(started).toEqual(['first']);

    first.settle(fail);
    // The guard passes a failure on to its caller, so it is caught here. Awaiting `run` also makes
    // sure the guard is free before the third start.
    await run.catch(() => undefined);
    await result.current(async () => void started.push('third'));
    expect(started).toEqual(['first', 'third']);
  });

  it('keeps one guard across renders', async () => {
    const { result, rerender } = renderHook(() => useInFlight());
    const started: string[] = [];
    const first = held();
    void result.current(() => (started.push('first'), first.promise));
    rerender();
    await result.current(async () => void started.push('after a render'));
    expect(started).toEqual(['first']);
    first.settle(false);
  });
});
