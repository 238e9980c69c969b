// The app's one navigation stack and its module-level controller. Pages,
// dialogs and sheets are all entries on the same stack; `NavigatorHost`
// renders them. Every entry's promise settles (with null unless popped with a
// value) however the entry leaves the stack.
import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from './routeTypes';
import type { RouteArgsParam, RouteName } from './routeNames';
import { appLifecycle } from '#/platform/appLifecycle';
import { log } from '#/utils/log';
import { isLoaderShown } from '#/utils/overlays';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface NavEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** What data-route shows: the table name, or the name given to an unnamed push. */
  readonly routeName: string | null;
  /** What the page may read about its route; null for pages that keep none. */
  readonly settings: RouteSettings | null;
  readonly build: () => ReactNode;
  /** Tapping the barrier closes it (dialogs and sheets). */
  readonly dismissible: boolean;
  /** Sheets: may take the full height. */
  readonly scrollControlled: boolean;
  /** Dialogs and sheets: what a screen reader calls them. */
  readonly label: string | null;
}

/** What `popUntil` predicates see of an entry. */
export interface EntryInfo {
  /** The name the entry carries (kept settings or a given name); null for most pages. */
  name: string | null;
  routeName: string | null;
  kind: EntryKind;
  isFirst: boolean;
}

export type PopGuard = () => boolean | Promise<boolean>;
export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;
/** Told whenever a different page becomes the visible one. */
export type NavigatorObserver = (top: NavEntry) => void;

export type NavAction =
  | { type: 'push'; entry: NavEntry }
  | { type: 'pushAndClear'; entry: NavEntry }
  | { type: 'replace'; entry: NavEntry }
  | { type: 'remove'; key: number }
  | { type: 'popUntil'; keep: (e: NavEntry, index: number) => boolean }
  | { type: 'reset'; entries: readonly NavEntry[] };

/** The stack as a pure function of actions. */
export function navReducer(stack: readonly NavEntry[], action: NavAction): readonly NavEntry[] {
  switch (action.type) {
    case 'push':
      return [...stack, action.entry];
    case 'pushAndClear':
      return [action.entry];
    case 'replace': {
      // Replaces the top page together with anything shown over it.
      let i = stack.length - 1;
      while (i >= 0 && stack[i]!.kind !== 'page') i--;
      return i < 0 ? [action.entry] : [...stack.slice(0, i), action.entry];
    }
    case 'remove':
      return stack.filter((e) => e.key !== action.key);
    case 'popUntil': {
      let end = stack.length;
      // The first page always stays.
      while (end > 1 && !action.keep(stack[end - 1]!, end - 1)) end--;
      return end === stack.length ? stack : stack.slice(0, end);
    }
    case 'reset':
      return action.entries;
  }
}

interface Waiter {
  resolve: (value: unknown) => void;
  value: unknown;
}

export class NavigatorController {
  #stack: readonly NavEntry[] = [];
  #nextKey = 1;
  #generate: RouteGenerator | null = null;
  #listeners = new Set<() => void>();
  #observers = new Set<NavigatorObserver>();
  #waiters = new Map<number, Waiter>();
  #guards = new Map<number, Set<PopGuard>>();
  #lastTopPage: number | null = null;
  #backBusy = false;

  /** Called by the host when it mounts; returns the detach for its unmount. */
  attach(generate: RouteGenerator, initial: RouteSettings): () => void {
    this.#generate = generate;
    this.#dispatch({ type: 'reset', entries: [] });
    this.#lastTopPage = null;
    this.#dispatch({ type: 'reset', entries: [this.#pageEntry(this.#route(initial))] });
    return () => {
      if (this.#generate !== generate) return;
      this.#generate = null;
      this.#dispatch({ type: 'reset', entries: [] });
      this.#lastTopPage = null;
    };
  }

  isMounted(): boolean {
    return this.#generate !== null;
  }

  get entries(): readonly NavEntry[] {
    return this.#stack;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** Route name of the top entry (dialogs: their given name or null). */
  currentName(): string | null {
    return this.#stack.at(-1)?.routeName ?? null;
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | null> {
    return this.#openNamed<T>('push', name, args[0]);
  }

  /** Pushes the route and removes every entry below it. */
  pushNamedAndClear<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | null> {
    return this.#openNamed<T>('pushAndClear', name, args[0]);
  }

  /** Puts the route in place of the top page. */
  replaceNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | null> {
    return this.#openNamed<T>('replace', name, args[0]);
  }

  /**
   * Names and arguments known only at run time (push messages, the browser-test
   * hook): the route table's readings are all that checks them.
   */
  readonly untyped = {
    pushNamed: <T = unknown>(name: string, args?: unknown): Promise<T | null> => this.#openNamed<T>('push', name, args),
    pushNamedAndClear: <T = unknown>(name: string, args?: unknown): Promise<T | null> => this.#openNamed<T>('pushAndClear', name, args),
    replaceNamed: <T = unknown>(name: string, args?: unknown): Promise<T | null> => this.#openNamed<T>('replace', name, args),
  };

  /** Pushes a page that is not in the route table. */
  push<T = unknown>(build: () => ReactNode, opts?: { name?: string }): Promise<T | null> {
    return this.#open('push', () => this.#unnamedPage(build, opts?.name));
  }

  /** Puts a page that is not in the route table in place of the top page. */
  replace<T = unknown>(build: () => ReactNode, opts?: { name?: string }): Promise<T | null> {
    return this.#open('replace', () => this.#unnamedPage(build, opts?.name));
  }

  showDialog<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    opts?: { barrierDismissible?: boolean; name?: string; label?: string },
  ): Promise<T | null> {
    return this.#openOverlay('dialog', build, opts?.barrierDismissible ?? true, false, opts?.name, opts?.label);
  }

  showBottomSheet<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    opts?: { isDismissible?: boolean; isScrollControlled?: boolean; name?: string; label?: string },
  ): Promise<T | null> {
    return this.#openOverlay('sheet', build, opts?.isDismissible ?? true, opts?.isScrollControlled ?? false, opts?.name, opts?.label);
  }

  /** Pops the top entry; the last page never goes. Answers whether something was popped. */
  pop(value?: unknown): boolean {
    const top = this.#stack.at(-1);
    if (!top || (top.kind === 'page' && this.#pageCount() <= 1)) return false;
    this.remove(top.key, value);
    return true;
  }

  /** Pops entries until `pred` holds for the top one; the first page always stays. */
  popUntil(pred: (e: EntryInfo) => boolean): void {
    this.#dispatch({ type: 'popUntil', keep: (e, i) => pred(this.#info(e, i)) });
  }

  /** Removes one entry (and what is shown over it), settling it with `value`; never the first page. */
  remove(key: number, value?: unknown): void {
    const index = this.#stack.findIndex((e) => e.key === key);
    // The first page is the floor of the stack: only a replace or a clear takes it.
    if (index <= 0) return;
    const w = this.#waiters.get(key);
    if (w) w.value = value ?? null;
    this.#dispatch({ type: 'reset', entries: this.#stack.slice(0, index) });
  }

  /**
   * System back: a dialog or sheet first, then the page's pop guard, then a
   * pop, and on the last page leave the app.
   */
  async handleBack(): Promise<void> {
    // The loading overlay is modal: a page popped under it would leave it up for good.
    if (this.#backBusy || isLoaderShown()) return;
    this.#backBusy = true;
    try {
      const top = this.#stack.at(-1);
      if (!top) return;
      if (!(await this.guardsAllow(top.key))) return;
      if (!this.#stack.includes(top)) return;
      if (top.kind !== 'page' || this.#pageCount() > 1) this.remove(top.key);
      else await appLifecycle().exitApp();
    } finally {
      this.#backBusy = false;
    }
  }

  registerGuard(key: number, guard: PopGuard): () => void {
    let set = this.#guards.get(key);
    if (!set) this.#guards.set(key, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.#guards.get(key) === set) this.#guards.delete(key);
    };
  }

  async guardsAllow(key: number): Promise<boolean> {
    for (const g of [...(this.#guards.get(key) ?? [])]) {
      try {
        if (!(await g())) return false;
      } catch (e) {
        log('pop guard', `failed: ${e instanceof Error ? e.name : 'error'}`);
        return false;
      }
    }
    return true;
  }

  #pageCount(): number {
    return this.#stack.filter((e) => e.kind === 'page').length;
  }

  #info(e: NavEntry, index: number): EntryInfo {
    return { name: e.settings?.name ?? null, routeName: e.routeName, kind: e.kind, isFirst: index === 0 };
  }

  #route(settings: RouteSettings): PageRoute {
    if (!this.#generate) throw new Error('navigator is not mounted');
    const route = this.#generate(settings);
    if (!route) throw new Error(`no route named ${JSON.stringify(settings.name)}`);
    return route;
  }

  #unnamedPage(build: () => ReactNode, name: string | undefined): NavEntry {
    return this.#entry('page', build, { routeName: name ?? null, settings: name === undefined ? null : { name } });
  }

  #pageEntry(route: PageRoute): NavEntry {
    return this.#entry('page', route.build, { routeName: route.name, settings: route.settings });
  }

  #entry(
    kind: EntryKind,
    build: () => ReactNode,
    o: { routeName: string | null; settings: RouteSettings | null; dismissible?: boolean; scrollControlled?: boolean; label?: string },
  ): NavEntry {
    return {
      key: this.#nextKey++,
      kind,
      routeName: o.routeName,
      settings: o.settings,
      build,
      dismissible: o.dismissible ?? false,
      scrollControlled: o.scrollControlled ?? false,
      label: o.label ?? null,
    };
  }

  #openNamed<T>(type: 'push' | 'pushAndClear' | 'replace', name: string, args: unknown): Promise<T | null> {
    return this.#open<T>(type, () => this.#pageEntry(this.#route({ name, arguments: args })));
  }

  #open<T>(type: 'push' | 'pushAndClear' | 'replace', make: () => NavEntry): Promise<T | null> {
    let entry: NavEntry;
    try {
      if (!this.#generate) throw new Error('navigator is not mounted');
      entry = make();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const done = this.#await<T>(entry.key);
    this.#dispatch({ type, entry });
    return done;
  }

  #openOverlay<T>(
    kind: 'dialog' | 'sheet',
    build: (close: (value?: T) => void) => ReactNode,
    dismissible: boolean,
    scrollControlled: boolean,
    name: string | undefined,
    label?: string,
  ): Promise<T | null> {
    if (!this.#generate) return Promise.reject(new Error('navigator is not mounted'));
    let key = 0;
    const close = (value?: T) => this.remove(key, value);
    const entry = this.#entry(kind, () => build(close), {
      routeName: name ?? null,
      settings: null,
      dismissible,
      scrollControlled,
      label,
    });
    key = entry.key;
    const done = this.#await<T>(key);
    this.#dispatch({ type: 'push', entry });
    return done;
  }

  #await<T>(key: number): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.#waiters.set(key, { resolve: resolve as (v: unknown) => void, value: null });
    });
  }

  #dispatch(action: NavAction): void {
    const before = this.#stack;
    const after = navReducer(before, action);
    if (after === before) return;
    this.#stack = after;
    const kept = new Set(after.map((e) => e.key));
    for (const e of before) {
      if (kept.has(e.key)) continue;
      this.#guards.delete(e.key);
      const w = this.#waiters.get(e.key);
      if (w) {
        this.#waiters.delete(e.key);
        w.resolve(w.value);
      }
    }
    for (const l of [...this.#listeners]) l();
    this.#notifyTopPage();
  }

  #notifyTopPage(): void {
    const top = this.#stack.findLast((e) => e.kind === 'page');
    if (!top || top.key === this.#lastTopPage) return;
    this.#lastTopPage = top.key;
    for (const o of [...this.#observers]) {
      try {
        o(top);
      } catch {
        // an observer's failure is not the navigator's
      }
    }
  }
}

/** The app's navigator. */
export const navigatorKey = new NavigatorController();
