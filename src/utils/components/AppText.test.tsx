/*
 * Checks how much of a text AppText puts into the DOM, with and without wrapping. One group feeds
 * it a very long value and measures what was rendered; the other feeds it three short lines with a
 * limit of two and compares the exact result.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppText } from './AppText';

/**
 * Reads the first element of the body, which is the container that render appends, so it sees this
 * render's text when no earlier container is still there.
 */
const shownText = () => document.body.firstElementChild!.textContent ?? '';

describe('a text with a line limit', () => {
  // 10 characters plus 7,000 times 9 makes 63,010, just past the 60,000 the test asserts.
  const huge = `Flat tyre ${'and more '.repeat(7_000)}`;

  it.each([
    ['wrapping', true],
    ['on lines that do not wrap', false],
  ])('%s: a 60,000-character value reaches layout cut to what its lines can show', (_, softWrap) => {
    render(<AppText text={huge} fontSize={14} maxLines={3} softWrap={softWrap} />);
    const shown = shownText();
    expect(huge.length).toBeGreaterThan(60_000);
    expect(shown.length).toBeLessThan(5_000);
    expect(shown.startsWith('Flat tyre and more and more')).toBe(true);
  });

  // When wrapping, all three lines stay in the DOM because the limit is applied by the CSS line
  // clamp. Without wrapping, the third line is dropped in code and the second gains the ellipsis.
  it.each<[string, boolean, string[]]>([
    ['wrapping', true, ['Line one\nLine two\nLine three']],
    ['on lines that do not wrap', false, ['Line one', 'Line two…']],
  ])('%s: a short text is drawn as before', (_, softWrap, lines) => {
    render(<AppText text={'Line one\nLine two\nLine three'} fontSize={14} maxLines={2} softWrap={softWrap} />);
    // AppText's outer div: it holds the text directly when wrapping, and one child div per line
    // otherwise.
    const box = document.body.firstElementChild!.firstElementChild!;
    const drawn = softWrap ? [box.textContent] : [...box.children].map((c) => c.textContent);
    expect(drawn).toEqual(lines);
  });
});
