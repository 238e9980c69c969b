// The fixed page the policy texts are shown in: the backend's own styling and classes are taken
// out, so the text reads in the page's type and colours.
import { framedDocument } from '#/platform/webFrame';
import { documentText, skyblueColor } from '#/theme/colors';

const QUOTED_DOUBLE = /\s(?:style|class)\s*=\s*"[^"]*"/g;
const QUOTED_SINGLE = /\s(?:style|class)\s*=\s*'[^']*'/g;

const STYLE_SHEET = [
  `body { font-family: -apple-system, Roboto, Arial, sans-serif; font-size: 15px; line-height: 1.55; color: ${documentText}; margin: 0; padding: 16px; }`,
  'h1 { font-size: 20px; }',
  'h2 { font-size: 18px; }',
  'h3 { font-size: 16px; }',
  'p, li { margin: 0 0 12px 0; }',
  `a { color: ${skyblueColor}; text-decoration: none; }`,
  'img { max-width: 100%; height: auto; }',
].join('\n');

/** Every lower-case `style` and `class` attribute with a quoted value removed, with the blank before it. */
export function withoutInlineStyling(html: string): string {
  return html.replace(QUOTED_DOUBLE, '').replace(QUOTED_SINGLE, '');
}

/** A complete HTML5 page round the cleaned text, under the shared frame's policy. */
export function policyDocument(html: string): string {
  return framedDocument(
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' + `<style>${STYLE_SHEET}</style>`,
    withoutInlineStyling(html),
  );
}
