/*
 * Runs mediaUrl over a table of paths, with expected values built from config.apiBaseUrl so the
 * rows hold for whichever base is configured.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { mediaUrl } from './mediaUrl';

describe('mediaUrl', () => {
  const base = config.apiBaseUrl;
  // The empty check comes before the trim, so '' gives null while '   ' trims to nothing and
  // yields the bare base.
  it.each([
    ['relative with one leading slash', '/uploads/a.png', `${base}uploads/a.png`],
    ['relative without a slash', 'uploads/a.png', `${base}uploads/a.png`],
    ['two leading slashes keep one', '//uploads/a.png', `${base}/uploads/a.png`],
    ['relative with spaces around', '  uploads/a.png \n', `${base}uploads/a.png`],
    ['http address, trimmed', '  http://cdn.example.com/a.png ', 'http://cdn.example.com/a.png'],
    ['https address unchanged', 'https://cdn.example.com/a b.png?x=1', 'https://cdn.example.com/a b.png?x=1'],
    ['spaces only give the base itself', '   ', base],
    ['empty text gives none', '', null],
    ['none gives none', null, null],
    ['undefined gives none', undefined, null],
  ])('%s', (_case, path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });

  it('keeps the base ending in a slash', () => {
    // mediaUrl adds no separator of its own, so without this slash 'uploads/a.png' would run into
    // the end of the base.
    expect(base.endsWith('/')).toBe(true);
  });
});
