// The web view with scripts off: the backend's HTML shown in a frame that runs
// nothing, fetches nothing from outside and never leaves its own text.
import { isHttpsLink } from '#/utils/httpsLink';

/**
 * The frame's content security policy: only the page's own style sheet and
 * inline pictures; no scripts, remote images, fonts, frames or form posts.
 */
export const FRAME_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; frame-src 'none'; form-action 'none'; base-uri 'none'";

// A refresh can move the frame to another page and a base can point its links elsewhere.
const PAGE_TAGS = /<\s*(?:meta|base)\b[^>]*>/gi;

/** The backend's HTML without the tags that act on the frame itself. */
export function withoutPageTags(html: string): string {
  return html.replace(PAGE_TAGS, '');
}

/** A whole page: the policy first, then the app's head (viewport, style), then the backend's body. */
export function framedDocument(head: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">` +
    head +
    `</head><body>${withoutPageTags(body)}</body></html>`
  );
}

/**
 * What a click inside the frame does: a link to a place in the page scrolls
 * there; any other link stays out of the frame and is handed to `open` only
 * when it is an absolute https address.
 */
export function onFrameClick(event: MouseEvent, open: (url: string) => void): void {
  // The page lives in the frame's own window: its nodes are not this window's Element.
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  const href = (link.getAttribute('href') ?? '').trim();
  if (href.startsWith('#')) return;
  event.preventDefault();
  if (isHttpsLink(href)) open(href);
}

/** Whether the frame still shows its own text: a frame that went to another page is not readable, or not about:. */
export function frameStillOwnText(doc: Document | null): boolean {
  return doc !== null && doc.URL.startsWith('about:');
}
