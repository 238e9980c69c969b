import { RowSizes, type RowRange } from './rowSizes';

/** An observed element's height, from the browsers that report boxes and those that do not. */
export const heightOf = (e: ResizeObserverEntry) => e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
/** A row with no box at all: its page is hidden (display: none), so its height says nothing. */
const unlaid = (e: ResizeObserverEntry) => e.contentRect.width === 0 && heightOf(e) === 0;

/**
 * What a windowed list keeps between renders: row heights, the rows built, the scroll offset.
 * It tells its listener only when the rows to build or their heights changed.
 */
export class RowWindow {
  readonly sizes: RowSizes;
  range: RowRange;
  /** Bumped with every change a render must show. */
  version = 0;
  /** One observer for every row, so rows are never drawn again to be handed a new one. */
  readonly rows: ResizeObserver | null;
  #top = 0;
  #window: number;
  #start = 0;
  #scroller: HTMLElement | null = null;
  #container: HTMLElement | null = null;
  /** The rows built, by index: moved in place when heights change, without a render. */
  readonly #built = new Map<number, HTMLElement>();
  /** Marks on the built rows' first edge, last edge and whole span, watched instead of every scroll event. */
  #edges: HTMLElement[] = [];
  #listeners = new Set<() => void>();

  constructor(
    itemSize: number,
    private readonly buffer: number,
    /** Runs a change so it is drawn before the frame is painted. */
    private readonly now: (change: () => void) => void,
  ) {
    this.sizes = new RowSizes(itemSize);
    this.#window = window.innerHeight;
    this.range = this.sizes.rangeFor(0, this.#window, buffer);
    this.rows = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.#measured(entries));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  #changed(): void {
    this.version++;
    for (const l of this.#listeners) l();
  }

  /** Follows the window: new rows only once those built run short, or far too many are built. */
  follow(): void {
    const next = this.sizes.nextRange(this.range, this.#top - this.#start, this.#window, this.buffer);
    if (next === this.range) return;
    this.range = next;
    this.#placeEdges();
    this.#changed();
  }

  #placeEdges(): void {
    const [first, last, span] = this.#edges;
    if (!first || !last || !span) return;
    const from = this.sizes.offsetOf(this.range[0]);
    const to = this.sizes.offsetOf(this.range[1] + 1);
    first.style.top = `${from}px`;
    last.style.top = `${to}px`;
    span.style.top = `${from}px`;
    span.style.height = `${to - from}px`;
  }

  setCount(n: number): void {
    this.sizes.setCount(n);
  }

  /** A row built at `index` is measured and kept in place; returns the call that lets it go. */
  track(index: number, el: HTMLElement): () => void {
    this.#built.set(index, el);
    this.rows?.observe(el);
    return () => {
      this.rows?.unobserve(el);
      if (this.#built.get(index) === el) this.#built.delete(index);
    };
  }

  /**
   * Watches the scroller the container sits in; returns the call that stops.
   *
   * Reading the offset in a scroll event forces the page's style to be brought up to date in the
   * middle of the frame, on every scrolled frame. An observer tells instead when an edge of the
   * built rows comes within half the buffer of the window, or they leave it altogether; the offset
   * is read then, after the frame, once per step. Scroll events drive the window only until the
   * observer first reports (and where there is none).
   */
  attach(scroller: HTMLElement, container: HTMLElement): () => void {
    this.#scroller = scroller;
    this.#container = container;
    this.#start = container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const sync = () => {
      this.#top = scroller.scrollTop;
      this.follow();
    };
    let listening = true;
    const stopListening = () => {
      if (listening) scroller.removeEventListener('scroll', sync);
      listening = false;
    };
    const edges =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            () => {
              stopListening();
              this.refresh();
            },
            { root: scroller, rootMargin: `${this.buffer / 2}px 0px` },
          );
    if (edges) {
      this.#edges = [0, 1, 2].map(() => {
        const mark = document.createElement('div');
        mark.setAttribute('aria-hidden', 'true');
        Object.assign(mark.style, { position: 'absolute', left: '0', width: '1px', height: '0' });
        container.append(mark);
        edges.observe(mark);
        return mark;
      });
      this.#placeEdges();
    }
    const viewport =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const last = entries.at(-1);
            const h = last ? heightOf(last) : 0;
            if (h > 0 && h !== this.#window) {
              this.#window = h;
              sync();
            }
          });
    viewport?.observe(scroller);
    scroller.addEventListener('scroll', sync, { passive: true });
    sync();
    return () => {
      stopListening();
      edges?.disconnect();
      for (const mark of this.#edges) mark.remove();
      this.#edges = [];
      viewport?.disconnect();
      this.#scroller = null;
      this.#container = null;
    };
  }

  /** Follows the window from the scroller's offset read now: for changes that come without a scroll. */
  refresh(): void {
    this.#readTop();
    this.follow();
  }

  /**
   * Takes the scroller's offset, where it is laid out. A hidden page's scroller reads as scrolled
   * to its top: its rows stay as they are for its return.
   */
  #readTop(): void {
    const el = this.#scroller;
    if (el && el.clientHeight > 0) this.#top = el.scrollTop;
  }

  #measured(entries: ResizeObserverEntry[]): void {
    let above = 0;
    let changed = false;
    // laid out just now, so the read is cheap; between steps of the observer the offset kept may be old
    this.#readTop();
    const firstShown = this.#top - this.#start;
    for (const e of entries) {
      const index = Number((e.target as HTMLElement).dataset.rowIndex);
      // Counted as 0 px tall, every row of a hidden list would fit the window: it would build them all.
      if (!Number.isInteger(index) || !e.target.isConnected || unlaid(e)) continue;
      const delta = this.sizes.measure(index, heightOf(e));
      if (delta === 0) continue;
      changed = true;
      // a row starting above the window grew or shrank: what the driver sees stays in place
      if (this.sizes.offsetOf(index) < firstShown) above += delta;
    }
    if (!changed) return;
    // rows already built only move: their places are written here, not drawn again
    for (const [i, row] of this.#built) row.style.top = `${this.sizes.offsetOf(i)}px`;
    if (this.#container) this.#container.style.height = `${this.sizes.total()}px`;
    this.#placeEdges();
    const el = this.#scroller;
    if (el && above !== 0) {
      el.scrollTop += above;
      this.#top = el.scrollTop;
    }
    // rows that now come into reach are built before the frame is painted
    this.now(() => this.follow());
  }
}
