import { argb, failedRedText, primaryText } from './colors';

// The app's one light theme, expressed as the CSS custom properties Ionic and
// our own components read. driverTheme.css holds the rules that use them.

export const FONT_FAMILY = '"FrutigerLTStd", Roboto, "Helvetica Neue", Arial, sans-serif';

export interface DriverThemeData {
  readonly brightness: 'light';
  readonly fontFamily: string;
  /** Custom properties applied to the document root. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function rgbTriplet(value: number): string {
  return `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
}

/** Mixes an opaque colour towards another by `amount` (0..1). */
function mix(value: number, toward: number, amount: number): number {
  const ch = (v: number, s: number) => (v >>> s) & 0xff;
  const blend = (s: number) => Math.round(ch(value, s) + (ch(toward, s) - ch(value, s)) * amount);
  return (0xff << 24) | (blend(16) << 16) | (blend(8) << 8) | blend(0);
}

/** The six properties Ionic expects for one named colour. */
function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  const p = `--ion-color-${name}`;
  return {
    [p]: argb(base),
    [`${p}-rgb`]: rgbTriplet(base),
    [`${p}-contrast`]: argb(contrast),
    [`${p}-contrast-rgb`]: rgbTriplet(contrast),
    [`${p}-shade`]: argb(mix(base, 0xff000000, 0.12)),
    [`${p}-tint`]: argb(mix(base, 0xffffffff, 0.1)),
  };
}

function buildLight(): DriverThemeData {
  const vars: Record<string, string> = {
    ...ionColor('primary', 0xfffedd06, 0xff1a1a00),
    ...ionColor('secondary', 0xff111827, 0xffffffff),
    ...ionColor('danger', 0xffdc2626, 0xffffffff),
    ...ionColor('success', 0xff4caf50, 0xffffffff),
    ...ionColor('medium', 0xff6b7280, 0xffffffff),
    ...ionColor('light', 0xfff5f7fb, 0xff111827),
    ...ionColor('dark', 0xff111827, 0xffffffff),
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': argb(0xfff8f9fb),
    '--ion-background-color-rgb': rgbTriplet(0xfff8f9fb),
    '--ion-text-color': argb(0xff111827),
    '--ion-text-color-rgb': rgbTriplet(0xff111827),
    '--ion-border-color': argb(0xffe5e9f0),
    '--ion-item-background': argb(0xffffffff),
    '--ion-card-background': argb(0xffffffff),
    '--ion-toolbar-background': argb(0xffffffff),
    '--ion-toolbar-color': argb(0xff111827),
    '--ion-placeholder-color': argb(0xff6b7280),
    '--ion-overlay-background-color': argb(0xffffffff),
    // Our own roles.
    '--zuvo-surface': argb(0xffffffff),
    '--zuvo-error': argb(0xffdc2626),
    '--zuvo-divider': argb(0xffe5e9f0),
    '--zuvo-shadow': 'rgba(0, 0, 0, 0.08)',
    '--zuvo-splash': 'rgba(254, 221, 6, 0.12)',
    '--zuvo-highlight': 'rgba(254, 221, 6, 0.06)',
    '--zuvo-label': argb(0xff6b7280),
    '--zuvo-disabled-bg': argb(0xffe5e7eb),
    '--zuvo-disabled-fg': argb(0xff6b7280),
    '--zuvo-chip-bg': argb(0xfff5f7fb),
    '--zuvo-snackbar-bg': argb(0xff111827),
    // the one "on" colour of the app's switches (the go-online switch's green)
    '--zuvo-switch-on': argb(0xff34c759),
    // the failure red and brand yellow as text (fills and outlines keep the design's own)
    '--zuvo-error-text': failedRedText,
    '--zuvo-yellow-text': primaryText,
  };
  return { brightness: 'light', fontFamily: FONT_FAMILY, cssVariables: vars };
}

export class DriverTheme {
  private constructor() {}

  /** Built anew on each read. */
  static get light(): DriverThemeData {
    return buildLight();
  }
}

/** Writes the theme's custom properties onto the document root (or the given element). */
export function applyDriverTheme(theme: DriverThemeData = DriverTheme.light, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.style.setProperty('color-scheme', 'light');
}
