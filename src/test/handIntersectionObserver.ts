// jsdom lays nothing out, so nothing ever intersects: a test says by hand what an observer sees.

export interface Seen {
  isIntersecting: boolean;
  intersectionRatio: number;
}

export class HandIntersectionObserver {
  static readonly live = new Set<HandIntersectionObserver>();
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    HandIntersectionObserver.live.add(this);
  }

  observe(el: Element): void {
    this.targets.add(el);
  }

  unobserve(el: Element): void {
    this.targets.delete(el);
  }

  disconnect(): void {
    this.targets.clear();
    HandIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports the targets `seen` says something about; those it answers null for are left out. */
  report(seen: (el: Element) => Seen | null): void {
    const entries = [...this.targets].flatMap((target) => {
      const s = seen(target);
      return s ? [{ target, ...s } as unknown as IntersectionObserverEntry] : [];
    });
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

export const inView: Seen = { isIntersecting: true, intersectionRatio: 1 };
export const outOfView: Seen = { isIntersecting: false, intersectionRatio: 0 };
