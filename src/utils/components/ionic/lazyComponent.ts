import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A lazily loaded component that can be told to start loading before it renders. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Preloadable<C extends ComponentType<any>> = LazyExoticComponent<C> & { preload(): Promise<unknown> };

/** One named export of a module, as a component that loads the module on first render (or on `preload()`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<K extends string, M extends Record<K, ComponentType<any>>>(load: () => Promise<M>, name: K): Preloadable<M[K]> {
  let loading: Promise<M> | null = null;
  const start = () => (loading ??= load());
  const component = lazy(async () => ({ default: (await start())[name] })) as Preloadable<M[K]>;
  component.preload = start;
  return component;
}
