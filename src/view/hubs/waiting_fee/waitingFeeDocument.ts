// The waiting-charge text the backend sends, as the page the web view shows:
// the server's own styling taken out, the app's plain reading style put in.
import { framedDocument } from '#/platform/webFrame';
import { documentText, lineWarm, skyblueColor } from '#/theme/colors';

// One white-space character, the attribute name, "=" and a quoted value.
const DOUBLE_QUOTED = /\s(?:style|class)\s*=\s*"[^"]*"/g;
const SINGLE_QUOTED = /\s(?:style|class)\s*=\s*'[^']*'/g;

/** The HTML without its style and class attributes (quoted values only); the rest as sent. */
export function withoutStyling(html: string): string {
  return html.replace(DOUBLE_QUOTED, '').replace(SINGLE_QUOTED, '');
}

const STYLE = [
  `body{font-family:-apple-system, Roboto, Arial, sans-serif;font-size:15px;line-height:1.55;color:${documentText};margin:0;padding:16px}`,
  'h1{font-size:20px}',
  'h2{font-size:18px}',
  'h3{font-size:16px}',
  'p,li{margin:0 0 12px}',
  'table{width:100%;border-collapse:collapse}',
  `th,td{border:1px solid ${lineWarm};padding:8px;text-align:left}`,
  `a{color:${skyblueColor};text-decoration:none}`,
  'img{max-width:100%;height:auto}',
].join('');

/** The whole document: viewport, the reading style, and the cleaned HTML as its body, under the shared frame's policy. */
export function waitingFeeDocument(html: string): string {
  return framedDocument(
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' + `<style>${STYLE}</style>`,
    withoutStyling(html),
  );
}
