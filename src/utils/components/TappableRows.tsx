import type { CSSProperties, ReactNode, Ref } from 'react';

/**
 * The rows' container for virtua's lists. Virtua turns pointer events off on its rows while the
 * list scrolls and for 150 ms after the last scroll event, so a tap right after a scroll fell
 * through to the scroller and did nothing. Rows here take taps at all times.
 */
export function TappableRows({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} style={{ ...style, pointerEvents: undefined }}>
      {children}
    </div>
  );
}
