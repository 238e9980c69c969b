import { createElement, lazy, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** Anything that can be told to start loading before it renders. */
export interface Preloads {
  preload(): Promise<unknown>;
}

/**
 * Starts `p` loading and lets go: a load that fails shows where the thing renders. Anything
 * without a `preload` (Ionic React's own components, which unit tests swap in) is passed over.
 */
export function startLoading(p: Partial<Preloads>): void {
  if (typeof p.preload === 'function') void p.preload().catch(() => undefined);
}

/** A lazily loaded component that can be told to start loading before it renders. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Preloadable<C extends ComponentType<any>, M = unknown> = ComponentType<ComponentProps<C>> & { preload(): Promise<M> };

/** Loads the module once (again after a failure); `parts` start loading with it. */
function loaderOf<M>(load: () => Promise<M>, parts: readonly Preloads[]) {
  const box: { loading: Promise<M> | null; loaded: M | null; start: () => Promise<M> } = {
    loading: null,
    loaded: null,
    start: () => {
      if (box.loading) return box.loading;
      for (const p of parts) startLoading(p);
      const loading = load().then((m) => (box.loaded = m));
      // a failed load is tried again by the next render or preload
      loading.catch(() => {
        if (box.loading === loading) box.loading = null;
      });
      return (box.loading = loading);
    },
  };
  return box;
}

/**
 * One named export of a module, as a component that loads the module on first render (or on `preload()`),
 * suspending until then: a part of a screen (an Ionic element), so that the screen's tree mounts whole.
 * `parts` are lazy pieces the component renders only later (once its data has come, say): they start
 * loading with it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<K extends string, M extends Record<K, ComponentType<any>>>(load: () => Promise<M>, name: K, parts: readonly Preloads[] = []): Preloadable<M[K], M> {
  const box = loaderOf(load, parts);
  const component = lazy(() => {
    // A module already here is handed over at once: a promise would suspend the first render
    // anyway, and React then holds the page back for up to 300 ms after showing its fallback.
    const mod = box.loaded;
    if (mod) return { then: (resolve: (m: { default: M[K] }) => void) => resolve({ default: mod[name] }) } as Promise<{ default: M[K] }>;
    return box.start().then((m) => ({ default: m[name] }));
  });
  return Object.assign(component, { preload: box.start }) as unknown as Preloadable<M[K], M>;
}

/**
 * A screen loaded on first use: like `lazyComponent`, but it never suspends. Until its module is
 * here it draws `fallback`; a module that failed to load throws from render, into the nearest
 * error boundary. React holds the content of a suspense boundary back until 300 ms after its
 * fallback showed, so every first opening of a suspending screen would wait that long for nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
  parts: readonly Preloads[] = [],
  fallback: ReactNode = null,
): Preloadable<M[K], M> {
  const box = loaderOf(load, parts);
  function Lazy(props: ComponentProps<M[K]>) {
    // a module already here is drawn in the first render
    const [mod, setMod] = useState<M | null>(box.loaded);
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (mod) return;
      let live = true;
      box.start().then(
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
  return Object.assign(Lazy, { preload: box.start });
}
