import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** One named export of a module, as a component that loads the module on first render. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<K extends string, M extends Record<K, ComponentType<any>>>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
