import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './Cubit';

/** A holder class, used as the lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitType<C extends Cubit<any>> = abstract new (...args: any[]) => C;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/** One holder a provider offers: its class and how to make it. */
export interface CubitEntry<C extends AnyCubit = AnyCubit> {
  type: CubitType<C>;
  create: () => C;
}

export function provide<C extends AnyCubit>(type: CubitType<C>, create: () => C): CubitEntry<C> {
  return { type, create };
}

interface Scope {
  lookup(type: CubitType<AnyCubit>): AnyCubit | null;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Offers holders to everything below. Each is created on first lookup and
 * closed when the provider unmounts.
 */
export function CubitProvider({ entries, children }: { entries: CubitEntry[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const created = useRef(new Map<CubitType<AnyCubit>, AnyCubit>());
  const [scope] = useState<Scope>(() => ({
    lookup(type) {
      const existing = created.current.get(type);
      if (existing) return existing;
      const entry = entries.find((e) => e.type === type);
      if (entry) {
        const c = entry.create();
        created.current.set(type, c);
        return c;
      }
      return parent?.lookup(type) ?? null;
    },
  }));
  useEffect(() => {
    const map = created.current;
    return () => {
      for (const c of map.values()) c.close();
      map.clear();
    };
  }, []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Offers an existing holder (for example the home shell's) without owning it. */
export function CubitValue<C extends AnyCubit>({ type, value, children }: { type: CubitType<C>; value: C; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope: Scope = { lookup: (t) => (t === type ? value : (parent?.lookup(t) ?? null)) };
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest holder of the given class; throws when none is in scope. */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const scope = useContext(ScopeContext);
  const found = scope?.lookup(type as CubitType<AnyCubit>) ?? null;
  if (!found) throw new Error(`No ${type.name} in scope`);
  return found as C;
}

/** The holder's current state; re-renders on every emit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (cb) => cubit.subscribe(cb),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * The last state that passed `accept`, or `initial` until one has. Shared
 * holders interleave state families; a screen renders from its own.
 */
export function useCubitBuilder<S, T extends S>(cubit: Cubit<S>, accept: (s: S) => s is T, initial: T | null = null): T | null {
  const last = useRef<T | null>(accept(cubit.state) ? cubit.state : initial);
  const [, force] = useState(0);
  useLayoutEffect(() => {
    // A state emitted after the render and before this subscription (a fast first load) is drawn too.
    if (accept(cubit.state) && last.current !== cubit.state) {
      last.current = cubit.state;
      force((n) => n + 1);
    }
    return cubit.subscribe((s) => {
      if (accept(s)) {
        last.current = s;
        force((n) => n + 1);
      }
    });
    // the predicate is expected to be a stable module-level function
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // eslint-disable-next-line react-hooks/refs
  return last.current;
}

/**
 * Sees every emit made after this component first rendered with the holder,
 * in order: the place for toasts, loaders and navigation. Emits that land
 * between that render and the subscription (a holder made during render that
 * starts loading, a reply that beats a lazy page's commit) are replayed once
 * as it subscribes. States from before the first render are not replayed: a
 * screen renders those from `useCubitState`/`useCubitBuilder` instead, so an
 * old success never toasts twice.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  const hold = useMemo(() => cubit.holdEmits(), [cubit]);
  const delivered = useRef<{ cubit: Cubit<S>; version: number } | null>(null);
  useLayoutEffect(() => {
    const from = delivered.current?.cubit === cubit ? delivered.current.version : hold.version;
    const mark = { cubit, version: cubit.version };
    delivered.current = mark;
    const missed = cubit.emitsSince(from);
    hold.release();
    for (const s of missed) ref.current(s);
    return cubit.subscribe((s) => {
      mark.version = cubit.version;
      ref.current(s);
    });
  }, [cubit, hold]);
}
