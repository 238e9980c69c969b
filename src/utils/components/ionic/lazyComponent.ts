import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Anything that can be told to start loading before it renders. */
export interface Preloads {
  preload(): Promise<unknown>;
}

/** A lazily loaded component that can be told to start loading before it renders. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Preloadable<C extends ComponentType<any>, M = unknown> = LazyExoticComponent<C> & { preload(): Promise<M> };

/**
 * One named export of a module, as a component that loads the module on first render (or on `preload()`).
 * `parts` are lazy pieces the component renders only later (once its data has come, say): they start
 * loading with it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<K extends string, M extends Record<K, ComponentType<any>>>(load: () => Promise<M>, name: K, parts: readonly Preloads[] = []): Preloadable<M[K], M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const start = () => {
    if (loading) return loading;
    // unit tests swap in Ionic React's own components, which have nothing to load
    for (const p of parts) if (typeof p.preload === 'function') void p.preload().catch(() => undefined);
    return (loading = load().then((m) => (loaded = m)));
  };
  const component = lazy(() => {
    // A module already here is handed over at once: a promise would suspend the first render
    // anyway, and React then holds the page back for up to 300 ms after showing its fallback.
    const mod = loaded;
    if (mod) return { then: (resolve: (m: { default: M[K] }) => void) => resolve({ default: mod[name] }) } as Promise<{ default: M[K] }>;
    return start().then((m) => ({ default: m[name] }));
  }) as Preloadable<M[K], M>;
  component.preload = start;
  return component;
}
