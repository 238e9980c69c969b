import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line of text at `fontSize`, made smaller when it would not fit its box. */
export function FitText({ text, fontSize, className, style }: { text: string; fontSize: number; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const el = box.current;
    const inner = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !inner) return;
    // Measured at the full size; only a box narrower than the text scales it.
    inner.style.fontSize = `${fontSize}px`;
    const natural = inner.scrollWidth;
    const room = el.clientWidth;
    const next = natural > room && room > 0 ? (fontSize * room) / natural : fontSize;
    inner.style.fontSize = `${next}px`;
    setSize(next);
  }, [text, fontSize]);
  return (
    <div ref={box} className={className} style={{ ...style, overflow: 'hidden' }}>
      <span style={{ fontSize: size, whiteSpace: 'nowrap', display: 'inline-block' }}>{text}</span>
    </div>
  );
}
