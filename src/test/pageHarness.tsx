// Screen tests: a screen under its holders, or pages on a real navigator, boxes that have a size (jsdom lays
// nothing out, so virtual lists would show no rows), and scrolling by hand.
import { act, fireEvent, render } from '@testing-library/react';
import type { JSXElementConstructor, ReactNode } from 'react';
import { vi } from 'vitest';
import { CubitProvider, type CubitEntry } from '#/bloc/CubitProvider';
import { NavigatorHost } from '#/navigation/NavigatorHost';
import { navigatorKey } from '#/navigation/navigatorKey';
import { PageContext } from '#/navigation/pageContext';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import type { RouteRow, RouteSettings } from '#/navigation/routeTypes';
import { OverlayHost } from '#/utils/overlays';

type Entry = { target: Element; contentRect: { width: number; height: number; top: number; left: number } };

/**
 * A ResizeObserver that reports every scroll host as `viewport` pixels high and
 * anything else as `item` pixels. Returns the restore.
 */
export function installSizedLayout({ viewport = 640, item = 120 }: { viewport?: number; item?: number } = {}): () => void {
  const g = globalThis as { ResizeObserver?: unknown };
  const before = g.ResizeObserver;
  g.ResizeObserver = class {
    readonly #cb: (entries: Entry[]) => void;
    constructor(cb: (entries: Entry[]) => void) {
      this.#cb = cb;
    }
    observe(target: Element) {
      const height = target.classList.contains('ion-content-scroll-host') ? viewport : item;
      queueMicrotask(() => this.#cb([{ target, contentRect: { width: 400, height, top: 0, left: 0 } }]));
    }
    unobserve() {}
    disconnect() {}
  };
  return () => {
    g.ResizeObserver = before;
  };
}

/** Moves a scroll box as a finger would and sends its scroll event. */
export function scrollBox(el: Element, { top, height, client }: { top: number; height: number; client: number }): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(el);
}

export interface PageOptions {
  /** More pages the navigator can open (the page's own row wins over one of its name). */
  rows?: readonly RouteRow[];
  /** The route the navigator starts on, when not the page itself (the test then pushes the page). */
  start?: string;
  /** The arguments the first route opens with. */
  args?: unknown;
  /** The holders the page is handed. */
  holders?: CubitEntry[];
  /** Draws toasts and the loader beside the navigator, as the app does. */
  overlays?: boolean;
  /** Wraps the whole tree (a Profiler, say). */
  wrapper?: JSXElementConstructor<{ children: ReactNode }>;
}

/** Opens `content` as a page of a real navigator (so pushes, pops and back work), by default its first. */
export function renderPage(name: string, content: (args: unknown) => ReactNode, { rows = [], start = name, args, holders, overlays = false, wrapper }: PageOptions = {}) {
  const build = holders ? (a: unknown) => <CubitProvider entries={holders}>{content(a)}</CubitProvider> : content;
  const table = mergeRows(rows, [{ name, build }]);
  return render(
    <>
      {overlays && <OverlayHost />}
      <NavigatorHost generateRoute={(s) => generateFrom(table, s)} initialRoute={{ name: start, arguments: args }} animated={false} />
    </>,
    { wrapper },
  );
}

/** Route rows that open a line saying "opened <name> <arguments>", to see where a tap led. */
export function echoRows(...names: string[]): RouteRow[] {
  return names.map((name) => ({ name, build: (args: unknown) => <p>opened {name} {JSON.stringify(args ?? null)}</p> }));
}

/** Lets replies that are already there arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Renders a screen as the navigator shows it, without one: inside its page (which records pops and
 * carries the route's settings) and under the holders it is handed.
 */
export function renderScreen(ui: ReactNode, { holders = [], settings = null }: { holders?: CubitEntry[]; settings?: RouteSettings | null } = {}) {
  const pop = vi.fn<(value?: unknown) => void>();
  const scope = { key: 1, controller: navigatorKey, pop, isCurrent: true, settings };
  const view = render(
    <PageContext.Provider value={scope}>
      <CubitProvider entries={holders}>{ui}</CubitProvider>
    </PageContext.Provider>,
  );
  return { ...view, pop };
}
