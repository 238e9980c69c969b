/*
 * Pins the exact text produced from the backend's HTML. The first group covers which attributes
 * are stripped and which stay, and the second builds a whole page and checks its head, its ending
 * and its style rules.
 */
import { describe, expect, it } from 'vitest';
import { waitingFeeDocument, withoutStyling } from './waitingFeeDocument';

describe('the server\'s styling', () => {
  // The one white-space character before an attribute goes with it. In the link case both '
  // class="c"' and ' style="s"' vanish, leaving exactly one space between href and title.
  it.each([
    ['double quotes', '<p style="color:red">A</p>', '<p>A</p>'],
    ['single quotes', "<p class='big'>A</p>", '<p>A</p>'],
    ['spaces round "="', '<p style = "x" class= \'y\'>A</p>', '<p>A</p>'],
    ['a line break before it', '<p\nclass="x">A</p>', '<p>A</p>'],
    ['both on one element, other attributes kept', '<a href="/x" class="c" style="s" title="t">A</a>', '<a href="/x" title="t">A</a>'],
    ['data-class, which does not follow white space', '<p data-class="x">A</p>', '<p data-class="x">A</p>'],
    ['an unquoted value', '<p class=big>A</p>', '<p class=big>A</p>'],
    ['upper-case names (the match is case-sensitive)', '<p STYLE="x">A</p>', '<p STYLE="x">A</p>'],
  ])('is removed or kept: %s', (_, html, cleaned) => {
    expect(withoutStyling(html)).toBe(cleaned);
  });
});

describe('the document shown', () => {
  it('wraps the cleaned HTML with the viewport and the reading style', () => {
    const doc = waitingFeeDocument('<h2 class="t">Fees</h2>');
    // The policy is matched only as some non-empty value, since framedDocument supplies it; its
    // place ahead of the viewport and the style is fixed.
    expect(doc).toMatch(/^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="[^"]+"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"><style>/);
    expect(doc.endsWith('</style></head><body><h2>Fees</h2></body></html>')).toBe(true);
    // The colours are spelled out, so changing a theme colour used by the document fails here.
    for (const rule of [
      'body{font-family:-apple-system, Roboto, Arial, sans-serif;font-size:15px;line-height:1.55;color:#151515;margin:0;padding:16px}',
      'h1{font-size:20px}h2{font-size:18px}h3{font-size:16px}',
      'p,li{margin:0 0 12px}',
      'table{width:100%;border-collapse:collapse}',
      'th,td{border:1px solid #d4d1d1;padding:8px;text-align:left}',
      'a{color:#137fec;text-decoration:none}',
      'img{max-width:100%;height:auto}',
    ]) {
      expect(doc).toContain(rule);
    }
  });
});
