/*
 * Checks that the font sizes are fixed shares of the window's current width and that the two
 * spacers render as empty boxes. The tests overwrite `window.innerWidth` by hand, and the width
 * found at load is put back after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as sizes from './sizes';

const realWidth = window.innerWidth;
function setWidth(w: number) {
  // Stays configurable so that the next call can define it again with another value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
}
afterEach(() => setWidth(realWidth));

describe('font sizes', () => {
  it.each([
    ['headerFont', 28.8],
    ['mobileTitleLargeFont', 20],
    ['mobileTitleFont', 18.8],
    ['textFontSize', 17.2],
    ['lableFontSize', 16],
    ['smallFontSize', 14.4],
    ['extraSmallFontSize', 12],
    ['miniextraSmallFontSize', 7.2],
  ] as const)('%s on a screen 400 wide is %d', (name, expected) => {
    setWidth(400);
    // Compared to ten decimals, not exactly, because a product such as 400 * 0.072 is floating
    // point.
    expect(sizes[name]()).toBeCloseTo(expected, 10);
  });

  it('follows the window as it changes', () => {
    setWidth(400);
    expect(sizes.textFontSize()).toBeCloseTo(17.2, 10);
    setWidth(800);
    expect(sizes.textFontSize()).toBeCloseTo(34.4, 10);
    expect(sizes.width()).toBe(800);
  });
});

describe('spacers', () => {
  it('are empty boxes of the given height or width', () => {
    const { container } = render(
      <>
        {sizes.verticalSpacer(12)}
        {sizes.horizondalSpacer(7)}
      </>,
    );
    // The fragment adds no element of its own, so the two boxes are the container's direct
    // children.
    const [v, h] = [...container.children] as HTMLElement[];
    expect(v!.style.height).toBe('12px');
    expect(h!.style.width).toBe('7px');
    expect(container).toHaveTextContent('');
  });
});
