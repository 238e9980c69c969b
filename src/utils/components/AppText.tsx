import type { CSSProperties } from 'react';
import { blackColor } from '#/theme/colors';
import { FONT_FAMILY } from '#/theme/DriverTheme';
import { charsPerLine, cutLine, cutToLines, widestLine } from '#/utils/textCut';

export interface AppTextProps {
  text?: string | null;
  color?: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  /** Lines shown at most; only texts with line breaks have more than one. */
  maxLines?: number;
  lineHeight?: number;
  /** Wrap long lines instead of cutting them (still at most `maxLines`). */
  softWrap?: boolean;
  className?: string;
  style?: CSSProperties;
}

const cut: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' };

/**
 * The app's text. Lines do not wrap: a line wider than its space ends in an
 * ellipsis, and lines past `maxLines` are dropped with an ellipsis on the last one.
 * The text is cut to what its lines can show before layout, however long it is.
 */
export function AppText({
  text,
  color = blackColor,
  fontSize,
  fontWeight = 400,
  textAlign = 'start',
  maxLines = 2,
  lineHeight,
  softWrap = false,
  className,
  style,
}: AppTextProps) {
  const value = text ?? '';
  const perLine = charsPerLine(fontSize, widestLine());
  const shown = cutToLines(value, maxLines, perLine);
  const base: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontStyle: 'normal',
    textDecoration: 'none',
    color,
    fontSize,
    fontWeight,
    textAlign,
    lineHeight,
    minWidth: 0,
    ...style,
  };
  if (softWrap) {
    return (
      <div
        className={className}
        style={{
          ...base,
          display: '-webkit-box',
          WebkitLineClamp: Math.max(1, maxLines),
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {shown}
      </div>
    );
  }
  const all = shown.split('\n');
  const lines = all.slice(0, Math.max(1, maxLines));
  const dropped = all.length > lines.length;
  return (
    <div className={className} style={base} title={dropped ? value : undefined}>
      {lines.map((line, i) => (
        <div key={i} style={cut}>
          {dropped && i === lines.length - 1 ? `${cutLine(line, perLine)}…` : cutLine(line, perLine)}
        </div>
      ))}
    </div>
  );
}
