/*
 * Checks the page built for the scripts-off frame: the policy's directives and its place in the
 * head, the removal of `meta` and `base` tags, and the test for whether the frame still shows its
 * own text. The policy string is parsed once into a map, so a directive is compared by its whole
 * value and an extra source added to it fails its row.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_POLICY, framedDocument, frameStillOwnText, withoutPageTags } from './webFrame';

/**
 * For example " img-src data:" is trimmed and split into the key `img-src` and the value `data:`;
 * several values would be joined by single blanks.
 */
const directives = new Map(FRAME_POLICY.split(';').map((d) => {
  const [name, ...values] = d.trim().split(/\s+/);
  return [name!, values.join(' ')] as const;
}));

describe('the frame\'s content security policy', () => {
  it.each([
    ['nothing by default, so no script, connection, media or object', 'default-src', "'none'"],
    ['the page\'s own style sheet', 'style-src', "'unsafe-inline'"],
    ['only inline pictures, no remote beacon', 'img-src', 'data:'],
    ['no remote fonts', 'font-src', 'data:'],
    ['no page in a nested frame', 'frame-src', "'none'"],
    ['no form posts', 'form-action', "'none'"],
    ['no base that points links elsewhere', 'base-uri', "'none'"],
  ])('allows %s', (_, name, value) => {
    expect(directives.get(name)).toBe(value);
  });

  it('leads the head, before anything of the app\'s or the backend\'s', () => {
    const doc = framedDocument('<style>p{}</style>', '<p>Fees</p>');
    // A policy in a meta tag does not cover what stands before it, so it has to precede even the
    // app's own style.
    expect(doc.startsWith(`<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}"><style>p{}</style></head>`)).toBe(true);
    expect(doc.endsWith('<body><p>Fees</p></body></html>')).toBe(true);
  });
});

describe('tags that act on the frame itself', () => {
  it.each([
    ['a refresh to another page', '<meta http-equiv="refresh" content="0;url=https://bank.example/pin"><p>A</p>', '<p>A</p>'],
    ['a second policy that tries to allow more', "<META http-equiv='Content-Security-Policy' content='img-src *'>A", 'A'],
    ['a base for every link', '<base href="https://bank.example/">A', 'A'],
    ['a self-closing base with blanks', '< base href="x" />A', 'A'],
    ['text that only names them stays', '<p>meta base basement</p>', '<p>meta base basement</p>'],
    ['a tag whose name starts alike stays', '<metadata>A</metadata>', '<metadata>A</metadata>'],
  ])('%s', (_, html, cleaned) => {
    // The blank in `< base` is allowed for by the pattern, while `<metadata>` stays because there
    // is no word boundary after `meta`.
    expect(withoutPageTags(html)).toBe(cleaned);
    expect(framedDocument('', html)).toContain(`<body>${cleaned}</body>`);
  });
});

describe('whether the frame still shows its own text', () => {
  // The check reads nothing but `URL`, so a plain object is enough.
  const doc = (url: string) => ({ URL: url }) as Document;
  it.each<[string, Document | null, boolean]>([
    ['its text', doc('about:srcdoc'), true],
    ['an empty frame not loaded yet', doc('about:blank'), true],
    ['a page of another site, which cannot be read', null, false],
    ['a page of the app\'s own site', doc('http://localhost/bottom-nav'), false],
  ])('%s', (_, d, own) => {
    expect(frameStillOwnText(d)).toBe(own);
  });
});
