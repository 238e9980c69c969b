import type { CSSProperties } from 'react';

// Glyphs the icon set lacks, drawn on a 24-unit grid.
const glyphs = {
  truck:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  bin: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
} as const;

export type GlyphName = keyof typeof glyphs;

/** A decorative glyph in the current text colour, one em square unless sized. */
export function GlyphIcon({ name, size, color, style }: { name: GlyphName; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size ?? '1em'}
      height={size ?? '1em'}
      aria-hidden="true"
      focusable="false"
      data-glyph={name}
      style={{ fill: color ?? 'currentColor', flexShrink: 0, ...style }}
    >
      <path d={glyphs[name]} />
    </svg>
  );
}
