import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { RowWindow } from './rowWindow';

interface Props<T> {
  /** The element that scrolls; the rows' container is inside it. */
  scroller: RefObject<HTMLElement | null>;
  data: readonly T[];
  /** A row's height until it is measured. */
  itemSize: number;
  /** How far beyond the window rows are built, in px. */
  bufferSize: number;
  children: (item: T, index: number) => ReactElement;
}

interface RowProps {
  index: number;
  top: number;
  win: RowWindow;
  child: ReactElement;
}

const Row = memo(function Row({ index, top, win, child }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? win.track(index, ref.current) : undefined), [win, index]);
  // its own formatting context, so a card's margin counts in the row's measured height
  const style: CSSProperties = { position: 'absolute', top, left: 0, width: '100%', display: 'flow-root', contain: 'layout style' };
  return (
    <div ref={ref} style={style} data-row-index={index}>
      {child}
    </div>
  );
});

/**
 * A long list that builds only the rows near the window. It redraws only when the rows to build
 * change, never for the scroll offset; rows measured anew are moved in place. Pointer events stay
 * on rows at all times, so a tap right after a scroll lands.
 */
export function WindowedRows<T>({ scroller, data, itemSize, bufferSize, children: row }: Props<T>) {
  const container = useRef<HTMLDivElement>(null);
  const [win] = useState(() => new RowWindow(itemSize, bufferSize, flushSync));
  win.setCount(data.length);
  useSyncExternalStore(win.subscribe, win.getVersion);

  useLayoutEffect(() => {
    let detach: (() => void) | undefined;
    let stopped = false;
    const attach = () => {
      const el = scroller.current;
      const box = container.current;
      if (el && box && !stopped) detach = win.attach(el, box);
    };
    // a scroller around this list gets its ref only after this effect: then it is taken a moment later
    if (scroller.current) attach();
    else queueMicrotask(attach);
    return () => {
      stopped = true;
      detach?.();
    };
  }, [scroller, win]);

  // rows added or taken away may leave the window short
  useLayoutEffect(() => win.refresh(), [data.length, win]);

  const items: ReactElement[] = [];
  const [first, lastBuilt] = win.range;
  const last = Math.min(lastBuilt, data.length - 1);
  for (let i = first; i <= last; i++) {
    const el = row(data[i]!, i);
    items.push(<Row key={el.key ?? i} index={i} top={win.sizes.offsetOf(i)} win={win} child={el} />);
  }
  return (
    <div ref={container} style={{ position: 'relative', height: win.sizes.total(), contain: 'size style', overflowAnchor: 'none' }}>
      {items}
    </div>
  );
}
