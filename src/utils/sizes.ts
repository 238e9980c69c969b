import { createElement, type ReactElement } from 'react';

// Screen-relative sizes. Width and height are read on every call so layouts
// follow rotation and window changes.

export function width(): number {
  return window.innerWidth;
}

export function height(): number {
  return window.innerHeight;
}

const of = (fraction: number) => (): number => width() * fraction;

export const headerFont = of(0.072);
export const mobileTitleLargeFont = of(0.05);
export const mobileTitleFont = of(0.047);
export const textFontSize = of(0.043);
export const lableFontSize = of(0.04);
export const smallFontSize = of(0.036);
export const extraSmallFontSize = of(0.03);
export const miniextraSmallFontSize = of(0.018);

/** An empty box `h` high. */
export function VerticalSpacer({ h }: { h: number }): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { height: h, flexShrink: 0 } });
}

/** An empty box `w` wide. */
export function HorizondalSpacer({ w }: { w: number }): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { width: w, flexShrink: 0, display: 'inline-block' } });
}

export function verticalSpacer(h: number): ReactElement {
  return createElement(VerticalSpacer, { h });
}

export function horizondalSpacer(w: number): ReactElement {
  return createElement(HorizondalSpacer, { w });
}
