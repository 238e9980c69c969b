/*
 * Checks how RowSizes turns guessed and measured heights into offsets and row ranges, and when a
 * range already built is kept.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes } from './rowSizes';

/**
 * With nothing measured, row i starts at i × guess, so by default pixel 900 falls on row 9.
 */
const sized = (count: number, guess = 100) => {
  const s = new RowSizes(guess);
  s.setCount(count);
  return s;
};

describe('row heights', () => {
  it('places rows by their guess until measured, then by what was measured', () => {
    const s = sized(4);
    expect([s.offsetOf(1), s.offsetOf(3), s.total()]).toEqual([100, 300, 400]);
    expect(s.measure(1, 250)).toBe(150);
    expect(s.measure(1, 250)).toBe(0);
    expect(s.measure(9, 50)).toBe(0);
    expect([s.offsetOf(1), s.offsetOf(2), s.total()]).toEqual([100, 350, 550]);
  });

  // A dropped row loses its measurement: row 1 comes back at the guess of 100, giving 200, not
  // 140.
  it('keeps measured heights when rows are added and drops those taken away', () => {
    const s = sized(2);
    s.measure(1, 40);
    s.setCount(3);
    expect(s.total()).toBe(240);
    s.setCount(1);
    expect(s.total()).toBe(100);
    s.setCount(2);
    expect(s.total()).toBe(200);
  });
});

describe('rows to build', () => {
  it.each<[string, number, number, number, readonly [number, number]]>([
    ['the top of the list', 0, 250, 0, [0, 2]],
    ['a window inside the list, with a buffer each side', 1000, 250, 100, [9, 13]],
    ['a window past the end keeps the last row', 5000, 250, 0, [19, 19]],
  ])('%s', (_, top, height, buffer, range) => {
    expect(sized(20).rangeFor(top, height, buffer)).toEqual(range);
  });

  it('an empty list builds nothing', () => {
    expect(sized(0).rangeFor(0, 800, 400)).toEqual([0, -1]);
  });

  // The first range reaches 800 + 400 = 1200 px, row 12. At 150, half the buffer needs only 1150
  // px, row 11; at 300 it needs 1300 px, row 13, so the full buffer is built to 1500 px.
  it('holds the rows built while the window moves within half the buffer, then builds a new step', () => {
    const s = sized(100);
    const start = s.rangeFor(0, 800, 400);
    expect(start).toEqual([0, 12]);
    // the same array, so a list sees no change and draws nothing
    expect(s.nextRange(start, 150, 800, 400)).toBe(start);
    const next = s.nextRange(start, 300, 800, 400);
    expect(next).toEqual([0, 15]);
  });

  // Twice the buffer at 2000 starts at 1200 px, row 12, so a range from row 0 is too wide.
  it('lets go of rows far behind the window and of rows no longer listed', () => {
    const s = sized(100);
    const built = s.rangeFor(0, 800, 400);
    expect(s.nextRange(built, 2000, 800, 400)).toEqual([16, 32]);
    s.setCount(5);
    expect(s.nextRange(built, 0, 800, 400)).toEqual([0, 4]);
  });
});
