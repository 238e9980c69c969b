// Shared pieces of the per-area route files.
import { isValidElement, type ReactNode } from 'react';
import { lazyComponent } from '#/utils/components/ionic/lazyComponent';
import type { HolderKey } from './holderKeys';

export type { HolderKey };

/**
 * A screen loaded on first use, so the first screen never waits for the
 * features. The navigator host's suspense boundary covers the load.
 */
export const lazyNamed = lazyComponent;

const Holders = lazyNamed(() => import('./holders'), 'Holders');

/**
 * Starts loading every lazy screen in `content` at once: otherwise a screen
 * behind the lazy holders would only be asked for once the holders had come,
 * one hop after the other.
 */
function preloadScreens(content: ReactNode): void {
  if (!isValidElement<{ children?: ReactNode }>(content)) return;
  const type = content.type as { preload?: () => Promise<unknown> };
  if (typeof type.preload === 'function') void type.preload().catch(() => undefined);
  const children = content.props.children;
  if (Array.isArray(children)) for (const c of children as ReactNode[]) preloadScreens(c);
  else preloadScreens(children);
}

/** Fresh holders for the page, by name: each made on first lookup and closed with the page. */
export function withHolders(of: readonly HolderKey[], content: ReactNode, lookUp = false): ReactNode {
  void Holders.preload().catch(() => undefined);
  preloadScreens(content);
  return (
    <Holders of={of} lookUp={lookUp}>
      {content}
    </Holders>
  );
}

/** A fresh home holder for the page. */
export function withHome(content: ReactNode): ReactNode {
  return withHolders(['home'], content);
}
