/*
 * Checks the scroll target's placement and limits, and the shape of the easing curve.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, revealOffset } from './ensureVisible';

describe('revealOffset', () => {
  // Free space is 660 - 60 = 600 px, so 15 % leaves 90 px above the target: offset 910.
  const m = { targetTop: 1000, targetHeight: 60, viewportHeight: 660, maxScroll: 5000 };

  it('puts the target 15 % of the free space down from the top', () => {
    expect(revealOffset(m, 0.15)).toBe(1000 - 600 * 0.15);
  });

  // The unclamped offsets are -70 and 5510; a negative maxScroll counts as 0.
  it.each([
    ['above the start', { ...m, targetTop: 20 }, 0],
    ['past the end', { ...m, targetTop: 5600 }, 5000],
    ['in a list that does not scroll', { ...m, maxScroll: -10 }, 0],
  ])('stays in range for a target %s', (_name, metrics, offset) => {
    expect(revealOffset(metrics, 0.15)).toBe(offset);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric about the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The curve is solved by bisection, so inner points are compared approximately.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 3);
  });
});
