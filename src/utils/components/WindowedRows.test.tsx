/*
 * Drives `WindowedRows` in jsdom with hand-operated observers and checks which rows it builds,
 * where it puts them and when it redraws. `setUp` renders a list of 100 px rows, lets the rows
 * attach, then reports a 500 px window; that report has to come after attaching, since it reaches
 * just the elements already observed. From there a test scrolls, reports new sizes or changes the
 * count, and reads the result from the DOM. Draw counts, cached row elements and observer records
 * live at module level, so they are emptied before they can leak into another test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HandIntersectionObserver, inView } from '#/test/handIntersectionObserver';
import { WindowedRows } from './WindowedRows';

// jsdom lays nothing out: observed elements are reported by hand, each at the height given.
const observed = new Set<{ cb: ResizeObserverCallback; targets: Set<Element> }>();
/**
 * Delivers nothing by itself: it records its callback and targets in `observed`, and `report` does
 * the calling. `disconnect` empties the targets but leaves the record in the set, where `report`
 * skips it for having no entries.
 */
class HandResizeObserver {
  readonly #me: { cb: ResizeObserverCallback; targets: Set<Element> };
  constructor(cb: ResizeObserverCallback) {
    this.#me = { cb, targets: new Set() };
    observed.add(this.#me);
  }
  observe(el: Element) {
    this.#me.targets.add(el);
  }
  unobserve(el: Element) {
    this.#me.targets.delete(el);
  }
  disconnect() {
    this.#me.targets.clear();
  }
}
/**
 * Sends each observer one batch with the sizes of its own targets. `height` returns null for an
 * element that did not change, which leaves it out, while 0 is a real report of an element without
 * a box. Running inside `act` means React's updates are applied before the caller looks at the
 * DOM.
 */
function report(height: (el: Element) => number | null, width = 360) {
  act(() => {
    for (const o of observed) {
      const entries = [...o.targets].flatMap((target) => {
        const h = height(target);
        return h === null ? [] : [{ target, contentRect: { width, height: h } } as unknown as ResizeObserverEntry];
      });
      // The second argument is the bare record, not an observer, so a callback under test can't
      // call `observe` or `unobserve` on it.
      if (entries.length) o.cb(entries, o as unknown as ResizeObserver);
    }
  });
}

const plain = globalThis.ResizeObserver;
const plainIntersection = globalThis.IntersectionObserver;
beforeAll(() => {
  globalThis.ResizeObserver = HandResizeObserver;
  globalThis.IntersectionObserver = HandIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.ResizeObserver = plain;
  globalThis.IntersectionObserver = plainIntersection;
});
beforeEach(() => {
  observed.clear();
  HandIntersectionObserver.live.clear();
});

/**
 * Times each row's card was rendered, by row number; a count above 1 means a redraw or a second
 * mount.
 */
const drawn = new Map<number, number>();
function Card({ n }: { n: number }) {
  drawn.set(n, (drawn.get(n) ?? 0) + 1);
  return <p>row {n}</p>;
}
/**
 * One element per row, reused across renders. `Row` is memoized and compares `child` by identity,
 * so a fresh element each time would redraw every built row whenever the list renders, and the
 * draw counts would prove nothing.
 */
const elements = new Map<number, React.ReactElement>();
const cardOf = (n: number) => {
  if (!elements.has(n)) elements.set(n, <Card key={n} n={n} />);
  return elements.get(n)!;
};

/**
 * The Profiler sits inside the scroller and around the rows, so `onCommit` runs when a commit
 * updates the rows' part of the tree; a scroll that changes no state leaves it uncalled.
 */
function List({ count, onCommit }: { count: number; onCommit: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const data = Array.from({ length: count }, (_, i) => i);
  return (
    <div ref={scroller} data-testid="scroller">
      <Profiler id="rows" onRender={onCommit}>
        <WindowedRows scroller={scroller} data={data} itemSize={100} bufferSize={200}>
          {cardOf}
        </WindowedRows>
      </Profiler>
    </div>
  );
}

async function setUp(count = 100) {
  // Both maps outlive a test, so old counts would otherwise be added to those of the new list.
  drawn.clear();
  elements.clear();
  let commits = 0;
  const { rerender } = render(<List count={count} onCommit={() => commits++} />);
  // the scroller's ref is set after the rows' effects; they attach a moment later
  await act(async () => {});
  const scroller = screen.getByTestId('scroller');
  // the window is 500 px tall; rows as tall as guessed
  report((el) => (el === scroller ? 500 : 100));
  // Sets the offset first, because the handler reads it when the event fires.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    act(() => void fireEvent.scroll(scroller));
  };
  // Row numbers in DOM order: "row 24" cut after its first four characters gives 24.
  const shown = () => screen.queryAllByText(/^row /).map((p) => Number(p.textContent.slice(4)));
  const setCount = (n: number) => rerender(<List count={n} onCommit={() => commits++} />);
  return { scroller, scrollTo, shown, setCount, commits: () => commits };
}

describe('windowed rows', () => {
  it('builds the rows near the window, and redraws nothing while the window moves among them', async () => {
    const { scrollTo, shown, commits } = await setUp();
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const before = commits();
    // These small moves stay among rows already built, so no commit may follow.
    for (const top of [10, 40, 90]) scrollTo(top);
    expect(commits()).toBe(before);
    scrollTo(2000);
    expect(shown()[0]).toBeGreaterThan(10);
    // Row 24 spans 2400 to 2500 px, the last row inside a window that runs from 2000 to 2500.
    expect(shown()).toContain(24);
    // Has to come before the scroll back to 0: that mounts row 0 a second time and takes its count
    // to 2.
    expect([...drawn.values()].filter((n) => n > 1)).toEqual([]);
    scrollTo(0);
    expect(shown()).toContain(0);
  });

  it('keeps rows tappable while scrolling: nothing turns their pointer events off', async () => {
    const { scroller, scrollTo } = await setUp();
    scrollTo(500);
    // Looks at inline styles, where an empty string means the property was never set.
    for (const el of scroller.querySelectorAll<HTMLElement>('*')) expect(el.style.pointerEvents).toBe('');
  });

  it('places rows by their measured heights and keeps the window still when a row above it grows', async () => {
    const { scroller, scrollTo } = await setUp();
    scrollTo(450);
    // The card's `<p>` is a direct child of the positioned row element, so its parent carries
    // `top` and is also the element whose size is observed.
    const rowOf = (n: number) => screen.getByText(`row ${n}`).parentElement!;
    // row 2 sits above the window and grows by 60 px; row 5 is in view and grows by 20 px
    report((el) => (el === rowOf(2) ? 160 : el === rowOf(5) ? 120 : null));
    // Row 2 ends at 300, above the offset of 450, so its 60 px are added: 450 + 60 = 510. Row 5
    // starts at 500, inside the window, and its growth must not move the offset.
    expect(scroller.scrollTop).toBe(510);
    // Rows 0 and 1 at 100 each plus row 2 at 160 give 360; row 6 also has the 20 px of row 5 above
    // it, so 600 + 60 + 20 = 680.
    expect(rowOf(3).style.top).toBe('360px');
    expect(rowOf(6).style.top).toBe('680px');
    // The first child is the rows' container, as tall as the whole list: 98 × 100 + 160 + 120 =
    // 10080.
    expect(scroller.firstElementChild!.getAttribute('style')).toContain('height: 10080px');
  });

  it('builds no more rows while its page is hidden and every row has no box, and keeps their heights', async () => {
    const { scroller, shown } = await setUp(1000);
    const before = shown();
    // Zero width and height for everything, scroller included. Taken as measurements, the zeros
    // would shrink the list and draw ever more rows into the window.
    report(() => 0, 0);
    expect(shown()).toEqual(before);
    expect(scroller.firstElementChild!.getAttribute('style')).toContain('height: 100000px');
  });

  it('once its edge observer reports, follows that rather than scroll events; a hidden page keeps its rows', async () => {
    const { scroller, scrollTo, shown } = await setUp();
    const [edges] = HandIntersectionObserver.live;
    expect(edges!.options.root).toBe(scroller);
    expect(edges!.options.rootMargin).toBe('100px 0px');
    // marks on the first built row's top, the last one's bottom, and the span between
    const marks = [...edges!.targets] as HTMLElement[];
    expect(marks.map((m) => [m.style.top, m.style.height])).toEqual([
      ['0px', '0px'],
      ['1000px', '0px'],
      ['0px', '1000px'],
    ]);
    // jsdom gives every element a `clientHeight` of 0, which would read as a hidden page, so the
    // window's height is set by hand.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    act(() => edges!.report(() => inView));
    // The edge observer has reported once by now, so this scroll event alone must change nothing.
    scrollTo(2000);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // an edge came near: the offset is read now
    act(() => edges!.report(() => inView));
    expect(shown()).toContain(24);
    // The bottom mark has moved along with the newly built rows: if the last one is row n, its
    // lower edge is at (n + 1) × 100.
    expect(marks[1]!.style.top).toBe(`${(shown().at(-1)! + 1) * 100}px`);
    // hidden, the scroller has no height and reads as scrolled to its top
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 0 });
    scroller.scrollTop = 0;
    act(() => edges!.report(() => inView));
    expect(shown()).toContain(24);
  });

  it('builds rows added at the end once they come near, and drops rows taken away', async () => {
    const { shown, scrollTo, setCount } = await setUp(3);
    expect(shown()).toEqual([0, 1, 2]);
    setCount(40);
    // 500 px of window and 200 px of buffer reach down to 700, the top of row 7.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    scrollTo(1000);
    // Row 16 starts at 1600, below the window's end at 1500 but within the 200 px buffer.
    expect(shown()).toContain(16);
    setCount(5);
    // The offset is still 1000 while five rows fill just 500 px, so the range falls back to the
    // last row instead of coming out empty.
    expect(shown()).toEqual([4]);
  });
});
