import { Component, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode, type TouchEvent } from 'react';
import { navigatorKey, type NavEntry, type NavigatorController, type NavigatorObserver, type RouteGenerator } from './navigatorKey';
import { PageContext } from './pageContext';
import type { RouteSettings } from './routeTypes';
import { crashReporter } from '../platform/crashReporting';
import './navigator.css';

/** Ionic's back-button dispatch priority for the navigator (its overlays use 100). */
export const BACK_PRIORITY = 10;
/** A touch must start this close to the left edge to drag the page away. */
export const EDGE_WIDTH = 20;
const TRANSITION_MS = 300;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** A failing page records the error and shows an empty page instead of taking the app down. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void crashReporter().recordError(error, true);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Layer({ entry, index, controller, isTop, hidden, anim }: {
  entry: NavEntry;
  index: number;
  controller: NavigatorController;
  isTop: boolean;
  hidden: boolean;
  anim: string | null;
}) {
  const scope = useMemo(
    () => ({
      key: entry.key,
      controller,
      pop: (value?: unknown) => controller.remove(entry.key, value),
      isCurrent: isTop,
      settings: entry.settings,
    }),
    [entry, controller, isTop],
  );
  // The element is built once per entry; context changes reach it without rebuilding the tree.
  const content = useMemo(() => entry.build(), [entry]);
  const inertProps = isTop ? {} : { inert: true, 'aria-hidden': true as const };
  const body = (
    <PageContext.Provider value={scope}>
      <PageErrorBoundary>{content}</PageErrorBoundary>
    </PageContext.Provider>
  );
  if (entry.kind === 'page') {
    const cls = ['ion-page', 'nav-page', hidden ? 'ion-page-hidden' : '', anim ?? ''].filter(Boolean).join(' ');
    return (
      <div className={cls} style={{ zIndex: index }} data-route={entry.routeName ?? ''} data-nav-key={entry.key} {...inertProps}>
        {body}
      </div>
    );
  }
  const dismiss = entry.dismissible ? () => controller.remove(entry.key) : undefined;
  return (
    <div
      className={`nav-overlay nav-${entry.kind}-layer${hidden ? ' nav-hidden' : ''}`}
      style={{ zIndex: index }}
      data-overlay={entry.kind}
      data-route={entry.routeName ?? undefined}
      {...inertProps}
    >
      <div className="nav-barrier" data-testid="nav-barrier" onClick={dismiss} />
      <div
        role="dialog"
        aria-modal="true"
        className={entry.kind === 'sheet' ? `nav-sheet${entry.scrollControlled ? ' nav-sheet-full' : ''}` : 'nav-dialog'}
      >
        {body}
      </div>
    </div>
  );
}

function useStack(controller: NavigatorController): readonly NavEntry[] {
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.entries,
    () => controller.entries,
  );
}

/** The key of the page that just slid in and of the page it covers, while the slide runs. */
function usePushTransition(stack: readonly NavEntry[], animated: boolean) {
  const [slide, setSlide] = useState<{ enter: number; cover: number | null } | null>(null);
  const lastTop = useRef<number | null>(null);
  const topPage = stack.findLast((e) => e.kind === 'page');
  useLayoutEffect(() => {
    const prev = lastTop.current;
    lastTop.current = topPage?.key ?? null;
    if (!animated || !topPage || prev === null || topPage.key <= prev) {
      setSlide(null);
      return;
    }
    // A newer key on top is a push (or replace): slide it in over the old one.
    setSlide({ enter: topPage.key, cover: stack.some((e) => e.key === prev) ? prev : null });
    const t = setTimeout(() => setSlide(null), TRANSITION_MS);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topPage?.key, animated]);
  return slide;
}

export interface NavigatorHostProps {
  generateRoute: RouteGenerator;
  initialRoute?: RouteSettings;
  observers?: NavigatorObserver[];
  animated?: boolean;
  controller?: NavigatorController;
}

const defaultAnimated = !__E2E__ && import.meta.env.MODE !== 'test';

/** Renders the navigation stack: every entry at once, the lower pages hidden and inert. */
export function NavigatorHost({
  generateRoute,
  initialRoute = { name: '/' },
  observers = [],
  animated = defaultAnimated,
  controller = navigatorKey,
}: NavigatorHostProps) {
  const stack = useStack(controller);
  const slide = usePushTransition(stack, animated);
  const rootRef = useRef<HTMLDivElement>(null);

  const initial = useRef({ generateRoute, initialRoute, observers });
  useLayoutEffect(() => {
    const { generateRoute: gen, initialRoute: first, observers: obs } = initial.current;
    const removers = obs.map((o) => controller.addObserver(o));
    const detach = controller.attach(gen, first);
    return () => {
      detach();
      for (const r of removers) r();
    };
  }, [controller]);

  // System back, below Ionic's own overlays.
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => controller.handleBack());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [controller]);

  const swipe = useEdgeSwipe(controller, stack, rootRef);

  const topPageIndex = stack.findLastIndex((e) => e.kind === 'page');
  return (
    <div className="nav-host" ref={rootRef} onTouchStart={swipe.start} onTouchMove={swipe.move} onTouchEnd={swipe.end} onTouchCancel={swipe.end}>
      {stack.map((entry, i) => {
        const covering = slide?.cover === entry.key;
        let anim: string | null = null;
        if (slide?.enter === entry.key) anim = 'nav-enter';
        else if (covering) anim = 'nav-cover';
        return (
          <Layer
            key={entry.key}
            entry={entry}
            index={i}
            controller={controller}
            isTop={i === stack.length - 1}
            hidden={i < topPageIndex && !covering}
            anim={anim}
          />
        );
      })}
    </div>
  );
}

/** A drag that starts at the left edge pulls the top page away; far enough, it pops (guards permitting). */
function useEdgeSwipe(controller: NavigatorController, stack: readonly NavEntry[], rootRef: React.RefObject<HTMLDivElement | null>) {
  const drag = useRef<{ key: number; x0: number; t0: number; dx: number; el: HTMLElement | null; under: HTMLElement | null } | null>(null);
  const pages = stack.filter((e) => e.kind === 'page');
  const top = stack.at(-1);
  const canSwipe = top?.kind === 'page' && pages.length > 1;
  const pageBelow = pages.at(-2);

  const setOffset = (d: NonNullable<typeof drag.current>, dx: number, withTransition: boolean) => {
    for (const el of [d.el, d.under]) {
      if (!el) continue;
      el.style.transition = withTransition ? `transform ${TRANSITION_MS / 2}ms ease-out` : 'none';
    }
    if (d.el) d.el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
    if (d.under) d.under.style.transform = dx > 0 ? `translateX(${-30 + (30 * dx) / window.innerWidth}%)` : '';
  };

  const clear = (d: NonNullable<typeof drag.current>) => {
    for (const el of [d.el, d.under]) {
      if (!el) continue;
      el.style.transform = '';
      el.style.transition = '';
      el.classList.remove('nav-dragging-under');
    }
  };

  return {
    start: (ev: TouchEvent) => {
      const t = ev.touches[0];
      if (!canSwipe || !t || t.clientX > EDGE_WIDTH || ev.touches.length !== 1) return;
      const root = rootRef.current;
      const el = root?.querySelector<HTMLElement>(`[data-nav-key="${top.key}"]`) ?? null;
      const under = pageBelow ? (root?.querySelector<HTMLElement>(`[data-nav-key="${pageBelow.key}"]`) ?? null) : null;
      drag.current = { key: top.key, x0: t.clientX, t0: ev.timeStamp, dx: 0, el, under };
    },
    move: (ev: TouchEvent) => {
      const d = drag.current;
      const t = ev.touches[0];
      if (!d || !t) return;
      d.dx = Math.max(0, t.clientX - d.x0);
      // Show the page below while dragging.
      d.under?.classList.add('nav-dragging-under');
      setOffset(d, d.dx, false);
    },
    end: (ev: TouchEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      const width = window.innerWidth || 1;
      const speed = d.dx / Math.max(1, ev.timeStamp - d.t0);
      const far = d.dx > width / 3 || (d.dx > 40 && speed > 0.5);
      if (!far) {
        setOffset(d, 0, true);
        setTimeout(() => clear(d), TRANSITION_MS / 2);
        return;
      }
      void controller.guardsAllow(d.key).then((ok) => {
        if (ok && controller.entries.at(-1)?.key === d.key) {
          clear(d);
          controller.remove(d.key);
        } else {
          setOffset(d, 0, true);
          setTimeout(() => clear(d), TRANSITION_MS / 2);
        }
      });
    },
  };
}
