import { createElement, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** Anything that can be told to start loading before it renders. */
export interface Preloads {
  preload(): Promise<unknown>;
}

/** A lazily loaded component that can be told to start loading before it renders. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Preloadable<C extends ComponentType<any>, M = unknown> = ComponentType<ComponentProps<C>> & { preload(): Promise<M> };

/**
 * One named export of a module, as a component that loads the module on first render (or on `preload()`).
 * `parts` are lazy pieces the component renders only later (once its data has come, say): they start
 * loading with it. Until the module is here it draws `fallback`; a module that failed to load throws
 * from render, into the nearest error boundary.
 *
 * It never suspends: React holds back the content of a suspense boundary until 300 ms after its
 * fallback showed, so every first opening of a lazy screen would wait that long for nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
  parts: readonly Preloads[] = [],
  fallback: ReactNode = null,
): Preloadable<M[K], M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const start = () => {
    if (loading) return loading;
    // unit tests swap in Ionic React's own components, which have nothing to load
    for (const p of parts) if (typeof p.preload === 'function') void p.preload().catch(() => undefined);
    loading = load().then((m) => (loaded = m));
    // a failed load may be tried again by the next render
    loading.catch(() => (loading = null));
    return loading;
  };
  function Lazy(props: ComponentProps<M[K]>) {
    // a module already here is drawn in the first render
    const [mod, setMod] = useState<M | null>(loaded);
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (mod) return;
      let live = true;
      start().then(
        (m) => live && setMod(m),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, [mod]);
    if (failed) throw failed.error;
    return mod ? createElement(mod[name], props) : fallback;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: start });
}
