/*
 * Checks how a sequence of load steps becomes the view a screen shows, first through the pure
 * functions and then through the hook on a real Cubit. The table folds steps without React; the
 * last test covers timing, which the fold alone cannot show.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { failureShown, firstLoadView, LOADING, nextLoadView, useLoadView, type LoadStep, type LoadView } from './loadView';

/**
 * Replays steps from the opening view, so an empty list gives that view itself.
 */
const fold = (...steps: LoadStep<string>[]): LoadView<string> => steps.reduce(nextLoadView, firstLoadView<string>());

describe('a load view', () => {
  // The last column is the message that replaces the data. It is null when a reload fails after
  // 'a' was loaded, since 'a' stays visible.
  it.each<[string, LoadStep<string>[], LoadView<string>, string | null]>([
    ['opens loading with nothing', [], { kind: 'loading', data: null }, null],
    ['shows what loaded', [LOADING, { loaded: 'a' }], { kind: 'loaded', data: 'a' }, null],
    ['shows a first failure in place of the data', [LOADING, { failed: 'Down' }], { kind: 'failed', message: 'Down', data: null }, 'Down'],
    ['keeps what was shown through a reload', [{ loaded: 'a' }, LOADING], { kind: 'loading', data: 'a' }, null],
    ['keeps what was shown when a reload fails', [{ loaded: 'a' }, LOADING, { failed: 'Down' }], { kind: 'failed', message: 'Down', data: 'a' }, null],
    ['takes a later load over an earlier failure', [{ failed: 'Down' }, LOADING, { loaded: 'b' }], { kind: 'loaded', data: 'b' }, null],
    ['ignores states of other loads', [{ loaded: 'a' }, null, null], { kind: 'loaded', data: 'a' }, null],
  ])('%s', (_name, steps, view, failure) => {
    expect(fold(...steps)).toEqual(view);
    expect(failureShown(fold(...steps))).toBe(failure);
  });

  it('takes no state from before the screen opened, and every one after', () => {
    type S = { kind: 'loading' } | { kind: 'done'; value: string };
    const cubit = new Cubit<S>({ kind: 'loading' });
    // Emitted before the hook mounts, so 'another page' must not appear in the first view.
    cubit.emit({ kind: 'done', value: 'another page' });
    const step = (s: S): LoadStep<string> => (s.kind === 'done' ? { loaded: s.value } : LOADING);
    const { result } = renderHook(() => useLoadView(cubit, step));
    expect(result.current).toEqual({ kind: 'loading', data: null });
    act(() => cubit.emit({ kind: 'done', value: 'mine' }));
    expect(result.current).toEqual({ kind: 'loaded', data: 'mine' });
  });
});
