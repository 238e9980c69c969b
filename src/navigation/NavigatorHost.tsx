import { Component, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { navigatorKey, type NavEntry, type NavigatorController, type NavigatorObserver, type RouteGenerator } from './navigatorKey';
import { PageContext } from './pageContext';
import type { RouteSettings } from './routeTypes';
import { crashReporter } from '#/platform/crashReporting';
import { isLoaderShown } from '#/utils/overlays';
import './navigator.css';

/** Ionic's back-button dispatch priority for the navigator (its overlays use 100). */
const BACK_PRIORITY = 10;
/** A touch must start this close to the left edge to drag the page away. */
const EDGE_WIDTH = 20;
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

/** The entry's content, built once per entry; a builder that throws lands in the boundary above. */
function Built({ entry }: { entry: NavEntry }) {
  return useMemo(() => entry.build(), [entry]);
}

function Layer({ entry, index, controller, isTop, hidden, leaving, anim }: {
  entry: NavEntry;
  index: number;
  controller: NavigatorController;
  isTop: boolean;
  hidden: boolean;
  leaving: boolean;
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
  const inertProps = isTop ? {} : { inert: true, 'aria-hidden': true as const };
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into a dialog or sheet when it opens, so it is what a screen reader reads next.
    // Content that took focus itself (an autofocus field) keeps it.
    const el = dialogRef.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  const body = (
    <PageContext.Provider value={scope}>
      <PageErrorBoundary>
        {/* Screens load on first use; until then the page shows its plain background. */}
        <Suspense fallback={<div className="nav-page-loading" />}>
          <Built entry={entry} />
        </Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
  if (entry.kind === 'page') {
    const cls = ['ion-page', 'nav-page', hidden ? 'ion-page-hidden' : '', anim ?? ''].filter(Boolean).join(' ');
    return (
      <div
        className={cls}
        style={{ zIndex: index }}
        data-route={entry.routeName ?? ''}
        data-nav-key={entry.key}
        data-leaving={leaving || undefined}
        {...inertProps}
      >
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
        ref={dialogRef}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label ?? undefined}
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

interface Transition {
  /** The page sliding in (push) or being uncovered (pop). */
  top: number;
  kind: 'push' | 'pop';
  /** The page that was on top before: still in the stack, or kept on screen for the slide. */
  other: NavEntry | null;
  otherGone: boolean;
}

/**
 * Works out the slide between the previous and the new top page while
 * rendering, so a page that leaves the stack stays mounted (same key) until
 * its slide ends instead of being rebuilt.
 */
function useTransition(stack: readonly NavEntry[], animated: boolean) {
  const [prev, setPrev] = useState(stack);
  const [transition, setTransition] = useState<Transition | null>(null);
  if (prev !== stack) {
    setPrev(stack);
    const before = prev.findLast((e) => e.kind === 'page');
    const after = stack.findLast((e) => e.kind === 'page');
    if (animated && before && after && before.key !== after.key) {
      const gone = !stack.includes(before);
      const uncovered = prev.includes(after);
      setTransition({ top: after.key, kind: uncovered ? 'pop' : 'push', other: before, otherGone: gone });
    } else if (transition && !stack.some((e) => e.key === transition.top)) {
      setTransition(null);
    }
  }
  useEffect(() => {
    if (!transition) return;
    const t = setTimeout(() => setTransition(null), TRANSITION_MS);
    return () => clearTimeout(t);
  }, [transition]);
  return transition;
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
  const transition = useTransition(stack, animated);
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

  useEdgeSwipe(controller, stack, rootRef);

  const topPageIndex = stack.findLastIndex((e) => e.kind === 'page');
  const layers: { entry: NavEntry; index: number; leaving: boolean }[] = stack.map((entry, index) => ({ entry, index, leaving: false }));
  if (transition?.other && transition.otherGone) {
    // The page that just left stays on screen while the slide runs: over the
    // stack when it slides away, under the new page when that one covers it.
    const ghost = { entry: transition.other, leaving: true };
    if (transition.kind === 'pop') layers.push({ ...ghost, index: stack.length });
    else {
      const at = layers.findIndex((l) => l.entry.key === transition.top);
      layers.splice(at < 0 ? layers.length : at, 0, { ...ghost, index: at < 0 ? layers.length : at });
    }
  }
  return (
    <div className="nav-host" ref={rootRef}>
      {layers.map(({ entry, index, leaving }) => {
        let anim: string | null = null;
        const isOther = transition?.other?.key === entry.key;
        if (transition && entry.key === transition.top) anim = transition.kind === 'push' ? 'nav-enter' : 'nav-uncover';
        else if (transition && isOther) anim = transition.kind === 'push' ? 'nav-cover' : 'nav-leave';
        return (
          <Layer
            key={entry.key}
            entry={entry}
            index={index}
            controller={controller}
            isTop={!leaving && index === stack.length - 1}
            hidden={index < topPageIndex && !isOther && !leaving}
            leaving={leaving}
            anim={anim}
          />
        );
      })}
    </div>
  );
}

/**
 * A drag that starts at the left edge pulls the top page away; far enough, it pops (guards permitting).
 * Its listeners are the host's own, and it follows the finger only once a drag has started: as React
 * handlers they would have had React build an event for every touch moved anywhere in the app.
 */
function useEdgeSwipe(controller: NavigatorController, stack: readonly NavEntry[], rootRef: React.RefObject<HTMLDivElement | null>) {
  const pages = stack.filter((e) => e.kind === 'page');
  const top = stack.at(-1);
  const now = { canSwipe: top?.kind === 'page' && pages.length > 1, top, pageBelow: pages.at(-2) };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let drag: Drag | null = null;
    const move = (ev: TouchEvent) => {
      const d = drag;
      const t = ev.touches[0];
      if (!d || !t) return;
      d.dx = Math.max(0, t.clientX - d.x0);
      // Show the page below while dragging.
      d.under?.classList.add('nav-dragging-under');
      setOffset(d, d.dx, false);
    };
    const end = (ev: TouchEvent) => {
      const d = drag;
      drag = null;
      following(false);
      if (d) release(controller, d, ev.timeStamp);
    };
    const following = (on: boolean) => {
      const change = on ? root.addEventListener.bind(root) : root.removeEventListener.bind(root);
      change('touchmove', move as EventListener, { passive: true });
      change('touchend', end as EventListener);
      change('touchcancel', end as EventListener);
    };
    const start = (ev: TouchEvent) => {
      const { canSwipe, top, pageBelow } = latest.current;
      const t = ev.touches[0];
      if (!canSwipe || !top || !t || t.clientX > EDGE_WIDTH || ev.touches.length !== 1 || isLoaderShown()) return;
      const el = root.querySelector<HTMLElement>(`[data-nav-key="${top.key}"]`);
      const under = pageBelow ? root.querySelector<HTMLElement>(`[data-nav-key="${pageBelow.key}"]`) : null;
      if (!drag) following(true);
      drag = { key: top.key, x0: t.clientX, t0: ev.timeStamp, dx: 0, el, under };
    };
    root.addEventListener('touchstart', start, { passive: true });
    return () => {
      root.removeEventListener('touchstart', start);
      following(false);
    };
  }, [controller, rootRef]);
}

interface Drag {
  key: number;
  x0: number;
  t0: number;
  dx: number;
  el: HTMLElement | null;
  under: HTMLElement | null;
}

function setOffset(d: Drag, dx: number, withTransition: boolean): void {
  for (const el of [d.el, d.under]) {
    if (!el) continue;
    el.style.transition = withTransition ? `transform ${TRANSITION_MS / 2}ms ease-out` : 'none';
  }
  if (d.el) d.el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  if (d.under) d.under.style.transform = dx > 0 ? `translateX(${-30 + (30 * dx) / window.innerWidth}%)` : '';
}

function clear(d: Drag): void {
  for (const el of [d.el, d.under]) {
    if (!el) continue;
    el.style.transform = '';
    el.style.transition = '';
    el.classList.remove('nav-dragging-under');
  }
}

/** The finger left: the page goes if it was pulled far or fast enough, else it slides back. */
function release(controller: NavigatorController, d: Drag, at: number): void {
  const width = window.innerWidth || 1;
  const speed = d.dx / Math.max(1, at - d.t0);
  const far = d.dx > width / 3 || (d.dx > 40 && speed > 0.5);
  // The loading overlay may have come up while the finger was down.
  if (!far || isLoaderShown()) {
    setOffset(d, 0, true);
    setTimeout(() => clear(d), TRANSITION_MS / 2);
    return;
  }
  void controller.guardsAllow(d.key).then((ok) => {
    if (ok && !isLoaderShown() && controller.entries.at(-1)?.key === d.key) {
      // The slide-out carries on from where the finger left the page.
      clear(d);
      d.el?.style.setProperty('--nav-from-x', `${d.dx}px`);
      d.under?.style.setProperty('--nav-from-under', `${-30 + (30 * d.dx) / width}%`);
      setTimeout(() => d.under?.style.removeProperty('--nav-from-under'), TRANSITION_MS * 2);
      controller.remove(d.key);
    } else {
      setOffset(d, 0, true);
      setTimeout(() => clear(d), TRANSITION_MS / 2);
    }
  });
}
