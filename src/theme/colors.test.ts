import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleOn, tintOverWhite } from './colors';

describe('text contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#fedd06', '#ffffff', 1.35],
  ])('%s on %s is %d:1, either way round', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // the failure red on the page, the red badge on its own tint, brand yellow on white
    ['#f44336', '#f8f9fb'],
    ['#f44336', tintOverWhite('#f44336', 0.12)],
    ['#fedd06', '#ffffff'],
  ])('%s on %s is darkened just enough to read', (fg, bg) => {
    const text = legibleOn(fg, bg);
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
    // the same hue, only darker: each channel scaled by one factor
    const ch = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    const [r, g] = ch(text);
    const [r0, g0] = ch(fg);
    expect(r! / r0!).toBeCloseTo(g! / g0!, 1);
    // a step lighter would not read
    expect(contrastRatio(ch(text).map((c, i) => Math.min(255, Math.round(c + ch(fg)[i]! * 0.05))).reduce((s, c) => s + c.toString(16).padStart(2, '0'), '#'), bg)).toBeLessThan(4.5);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(legibleOn('#111827', '#fedd06')).toBe('#111827');
    expect(legibleOn('#1A56C4', '#ffffff')).toBe('#1a56c4');
  });

  it('lays a tint over white', () => {
    expect(tintOverWhite('#f08c1e', 0.07)).toBe('#fef7ef');
    expect(tintOverWhite('#000000', 1)).toBe('#000000');
  });
});
