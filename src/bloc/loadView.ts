import { useReducer } from 'react';
import type { Cubit } from './Cubit';
import { useCubitListener } from './CubitProvider';

/**
 * What a screen shows for one load. `data` is what was last loaded: a refresh
 * that is on its way or has failed keeps it, so a failed reload never blanks
 * what the driver already sees.
 */
export type LoadView<T> =
  | { readonly kind: 'loading'; readonly data: T | null }
  | { readonly kind: 'failed'; readonly message: string; readonly data: T | null }
  | { readonly kind: 'loaded'; readonly data: T };

/** How one holder state moves a load; null for a state that is not about it. */
export type LoadStep<T> = { readonly loading: true } | { readonly loaded: T } | { readonly failed: string } | null;

export const LOADING = { loading: true } as const;

/** A screen opens loading: its first load is asked for as it mounts. */
export function firstLoadView<T>(): LoadView<T> {
  return { kind: 'loading', data: null };
}

export function nextLoadView<T>(view: LoadView<T>, step: LoadStep<T>): LoadView<T> {
  if (step === null) return view;
  if ('loaded' in step) return { kind: 'loaded', data: step.loaded };
  if ('failed' in step) return { kind: 'failed', message: step.failed, data: view.data };
  return { kind: 'loading', data: view.data };
}

/** A failure to put in place of the data: only when nothing loaded is shown. */
export function failureShown<T>(view: LoadView<T>): string | null {
  return view.kind === 'failed' && view.data === null ? view.message : null;
}

/**
 * Folds the holder's states, as the screen hears them from its first render
 * on, into one load's view. States from before the screen opened (a shared
 * holder's answer to another page) are not taken.
 */
export function useLoadView<S, T>(cubit: Cubit<S>, step: (state: S) => LoadStep<T>): LoadView<T> {
  const [view, dispatch] = useReducer((v: LoadView<T>, s: LoadStep<T>) => nextLoadView(v, s), undefined, firstLoadView<T>);
  useCubitListener(cubit, (state) => {
    const s = step(state);
    if (s !== null) dispatch(s);
  });
  return view;
}
