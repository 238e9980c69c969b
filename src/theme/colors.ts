// The app's named colours, as CSS colour text (from 0xAARRGGBB values).

/** 0xAARRGGBB → "#rrggbb" or "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const primaryColor = argb(0xfffedd06);
export const blackColor = argb(0xff111827);
export const textColor = argb(0xff111827);
export const whiteColor = argb(0xffffffff);
export const greyColor = argb(0xff6b7280);
export const hintTextColor = argb(0xff9ca3af);
export const borderColor = argb(0xffd8dde6);
export const backgroundColor = argb(0xfff8f9fb);
export const secondryColor = argb(0xff0f1b27);
export const skyblueColor = argb(0xff137fec);
export const primarySecColor = argb(0xfffff8e9);
export const literedColor = argb(0xffff0000);
export const litegreyColor = argb(0xfff8f8f8);
export const greentabColor = argb(0xff858200);

/** Material red 500 / green 500: the toasts, the unread badge and the shared fields' error outline and message. */
export const failedRed = argb(0xfff44336);
export const successGreen = argb(0xff4caf50);
/** The theme's error colour. */
export const errorColor = argb(0xffdc2626);

/** The style sheets' palette colours that inline styles and drawings use too (same names, camel-cased). */
export const pureBlack = argb(0xff000000);
export const grey100 = argb(0xfff3f4f6);
export const grey200 = argb(0xffe5e7eb);
export const grey300 = argb(0xffd1d5db);
export const grey600 = argb(0xff4b5563);
export const grey700 = argb(0xff374151);
export const materialGrey300 = argb(0xffe0e0e0);
export const fillStrip = argb(0xffeef2f7);
export const fillPageCool = argb(0xfff6f7f9);
export const lineWarm = argb(0xffd4d1d1);
export const lineOutline = argb(0xff79747e);
export const captionGrey = argb(0xff5f6368);
export const blue = argb(0xff3366ff);
export const blueRing = argb(0xff2f62f1);
export const bluePeriod = argb(0xff255acf);
export const blueChat = argb(0xff1a56c4);
export const blue700 = argb(0xff1d4ed8);
export const paidGreenTint = argb(0xffe8f5e9);
export const paidGreen = argb(0xff2e7d32);
export const red700 = argb(0xffb91c1c);
export const red100 = argb(0xfffee2e2);
export const urgentRed = argb(0xffe53935);
export const amber50 = argb(0xfffff8e1);
export const blackA20 = 'rgba(0, 0, 0, 0.2)';

/** Colours only inline styles and drawings use. */
export const blackA08 = 'rgba(0, 0, 0, 0.08)';
export const blackA25 = 'rgba(0, 0, 0, 0.25)';
export const blackA35 = 'rgba(0, 0, 0, 0.35)';
export const blue900 = argb(0xff1e3a8a);
export const materialGrey100 = argb(0xfff5f5f5);
export const materialGrey400 = argb(0xffbdbdbd);
export const materialGrey500 = argb(0xff9e9e9e);
export const materialRed50 = argb(0xffffebee);
export const red800 = argb(0xff991b1b);
export const whiteA54 = 'rgba(255, 255, 255, 0.54)';
export const whiteA55 = 'rgba(255, 255, 255, 0.55)';
export const yellow600 = argb(0xffca8a04);
export const yellowA12 = 'rgba(254, 221, 6, 0.12)';
export const yellowWashWarm = argb(0xfffffceb);
// Greys and text
export const dividerColor = argb(0xffe5e9f0);
export const tabGrey = argb(0xff878787);
export const slate700 = argb(0xff334155);
export const documentText = argb(0xff151515);
export const mapHintGrey = argb(0xffc8d2dc);
export const altRouteGrey = argb(0xff9aa3ae);
// The home quick actions
export const emergencyRed = argb(0xffd80909);
export const supportGreen = argb(0xff47c408);
export const supportGreenText = argb(0xff1e7b06);
export const materialBlue50 = argb(0xffe3f2fd);
export const locationYellow = argb(0xffd5b907);
export const locationYellowText = argb(0xff6b5d00);
// Routes, stops, markers and incidents
export const pickupGreen = argb(0xff1ba34a);
export const dropRed = argb(0xffe0342b);
export const stopOrange = argb(0xfff08c1e);
export const arrowBlue = argb(0xff1a73e8);
export const stopsRouteBlue = argb(0xff9ab4f5);
export const leafGreen = argb(0xff2e9e5b);
export const leafGreenText = argb(0xff1e7d45);
export const trafficYellow = argb(0xfff2c94c);
export const olive = argb(0xff6b6b2f);
export const closureRed = argb(0xffc0392b);
export const pinStroke = '#00000059';
// Warm shades
export const lavender = argb(0xffefeafd);
export const amber500 = argb(0xfff59e0b);
export const amber700 = argb(0xffb45309);
export const amberWash = argb(0xfffff7d6);
export const orange = argb(0xfff2994a);
export const orangeText = argb(0xffa85400);
export const materialRed800 = argb(0xffc62828);

/** An 0xAARRGGBB colour with its alpha replaced by `opacity` (0..1), as CSS colour text. */
export function argbWithOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#rrggbb" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `hex` laid at `share` opacity over white, as "#rrggbb". */
export function tintOverWhite(hex: string, share: number): string {
  return `#${rgbOf(hex)
    .map((c) => Math.round(c * share + 255 * (1 - share)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Text in the design's colour `fg`, darkened just enough to read on `bg` (WCAG AA, 4.5:1 for body
 * text); a colour that already reads comes back unchanged. Only text goes through this: fills and
 * borders keep the design's colour.
 */
export function legibleOn(fg: string, bg: string, min = 4.5): string {
  if (contrastRatio(fg, bg) >= min) return fg.toLowerCase();
  const rgb = rgbOf(fg);
  for (let keep = 0.95; keep > 0; keep -= 0.05) {
    const dark = `#${rgb.map((c) => Math.round(c * keep).toString(16).padStart(2, '0')).join('')}`;
    if (contrastRatio(dark, bg) >= min) return dark;
  }
  return '#000000';
}

/** The failure red and the brand yellow where the design sets them as text: darkened to read on the page. */
export const failedRedText = legibleOn(failedRed, backgroundColor);
export const primaryText = legibleOn(primaryColor, backgroundColor);
