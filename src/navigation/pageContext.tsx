import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { RouteSettings } from './routeTypes';
import { navigatorKey, type NavigatorController, type PopGuard } from './navigatorKey';

export interface PageHandle {
  /** Closes this page (or dialog, or sheet) with `value`, and whatever is shown over it. */
  pop(value?: unknown): void;
  /** True while this entry is the top of the stack. */
  isCurrent: boolean;
  /** Name and arguments for the routes that keep them; null otherwise. */
  settings: RouteSettings | null;
}

interface PageScope extends PageHandle {
  key: number;
  controller: NavigatorController;
}

export const PageContext = createContext<PageScope | null>(null);

const outside: PageHandle = {
  pop: (value?: unknown) => void navigatorKey.pop(value),
  isCurrent: true,
  settings: null,
};

/** The page this component sits in. Outside the navigator, pop acts on the top entry. */
export function usePage(): PageHandle {
  return useContext(PageContext) ?? outside;
}

/**
 * Lets the page refuse system back and the edge swipe: `guard` answers true to
 * allow the pop. The latest function passed is the one asked.
 */
export function usePopGuard(guard: PopGuard): void {
  const scope = useContext(PageContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.controller.registerGuard(scope.key, () => ref.current());
  }, [scope]);
}

/** A function answering whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
