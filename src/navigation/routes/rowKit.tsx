// Shared pieces of the per-area route files.
import { isValidElement, type ReactNode } from 'react';
import { lazyScreen, startLoading, type Preloads } from '#/utils/components/ionic/lazyComponent';
import type { HolderKey } from './holderKeys';

export type { HolderKey };

/** What a page shows while its screen's code loads: its plain background. */
const PAGE_LOADING = <div className="nav-page-loading" />;

/** A screen loaded on first use, so the first screen never waits for the features. */
export const lazyNamed: typeof lazyScreen = (load, name, parts = []) => lazyScreen(load, name, parts, PAGE_LOADING);

const holderSets = new Map<string, ReturnType<typeof lazyNamed<'Holders', typeof import('./holders')>>>();

/** The holders component for one set of names, loaded together with those holders' classes only. */
function holdersOf(of: readonly HolderKey[]) {
  const key = of.join(',');
  let holders = holderSets.get(key);
  if (!holders) {
    holders = lazyNamed(async () => {
      const m = await import('./holders');
      await m.loadHolders(of);
      return m;
    }, 'Holders');
    holderSets.set(key, holders);
  }
  return holders;
}

/**
 * Starts loading every lazy screen in `content` at once: otherwise a screen
 * behind the lazy holders would only be asked for once the holders had come,
 * one hop after the other.
 */
function preloadScreens(content: ReactNode): void {
  if (!isValidElement<{ children?: ReactNode }>(content)) return;
  startLoading(content.type as Partial<Preloads>);
  const children = content.props.children;
  if (Array.isArray(children)) for (const c of children as ReactNode[]) preloadScreens(c);
  else preloadScreens(children);
}

/** Fresh holders for the page, by name: each made on first lookup and closed with the page. */
export function withHolders(of: readonly HolderKey[], content: ReactNode, lookUp = false): ReactNode {
  const Holders = holdersOf(of);
  startLoading(Holders);
  preloadScreens(content);
  return (
    <Holders of={of} lookUp={lookUp}>
      {content}
    </Holders>
  );
}

/**
 * Starts loading screens the driver is likely to open next, with their holders, once the main
 * thread has nothing else to do: their first opening then fetches and runs no code. Where the
 * browser cannot say when it is idle, nothing is warmed.
 */
export function warmWhenIdle(screens: readonly Preloads[], holders: readonly HolderKey[]): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(
    () => {
      startLoading(holdersOf(holders));
      for (const s of screens) startLoading(s);
    },
    { timeout: 5000 },
  );
}

/** A fresh home holder for the page. */
export function withHome(content: ReactNode): ReactNode {
  return withHolders(['home'], content);
}
