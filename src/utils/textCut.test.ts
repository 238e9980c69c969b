/*
 * Pins down the bound on characters per line and the cuts built on such a bound. The cutting cases
 * pass small `perLine` values, so the budget of (lines + 1) * perLine can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { charsPerLine, cutLine, cutToLines } from './textCut';

describe('how many characters a line can hold', () => {
  it('allows more than the narrowest common glyphs need, so nothing visible is cut', () => {
    // 360 px of "i" at 14 px (about a quarter em each) is about 100 of them
    expect(charsPerLine(14, 360)).toBeGreaterThanOrEqual(100);
    // 360 / (14 * 0.15) is about 171.4, rounded up to 172.
    expect(charsPerLine(14, 360)).toBeLessThan(400);
  });

  it.each([
    ['a larger font, fewer', charsPerLine(28, 360) < charsPerLine(14, 360)],
    ['a wider line, more', charsPerLine(14, 720) > charsPerLine(14, 360)],
    ['a zero font size still gives a bound', charsPerLine(0, 360) > 0],
  ])('%s', (_, holds) => expect(holds).toBe(true));
});

describe('a text cut to its lines', () => {
  const long = 'x'.repeat(60_000);
  // Two lines of 10 give a budget of 3 * 10 = 30 units; `a` and its newline use 2 and leave 28. A
  // limit of 0 is raised to 1, hence 2 * 10 = 20. The short lines end earlier, at their third
  // newline (index 14).
  it.each<[string, string, number, string]>([
    ['a short text stays as it is', 'Flat tyre, rear left', 2, 'Flat tyre, rear left'],
    ['one very long line keeps the lines it can fill and one more', long, 2, 'x'.repeat(30)],
    ['many short lines keep the limit and one more', Array(10_000).fill('line').join('\n'), 2, 'line\nline\nline'],
    ['a long line after short ones is cut at the budget', `a\n${long}`, 2, `a\n${'x'.repeat(28)}`],
    ['a limit under one counts as one', long, 0, 'x'.repeat(20)],
  ])('%s', (_, text, maxLines, cut) => {
    expect(cutToLines(text, maxLines, 10)).toBe(cut);
  });

  it('never splits a character made of two code units', () => {
    const emoji = '😀'.repeat(100);
    // three lines of seven units end half-way through the eleventh
    expect(cutToLines(emoji, 2, 7)).toBe('😀'.repeat(10));
    // 2 + 1 units would end on the first half of the second emoji, so the cut steps back to 2.
    expect(cutLine(emoji, 2)).toBe('😀');
  });
});
