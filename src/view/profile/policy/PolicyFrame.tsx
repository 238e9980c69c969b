import { useEffect, useRef } from 'react';
import { isHttpsLink } from '#/utils/httpsLink';

/**
 * What a click inside the page does: a link to a place in the page itself scrolls there; any
 * other link stays in the page and is handed to `open` only when it is an absolute https address.
 */
export function onPageClick(event: MouseEvent, open: (url: string) => void): void {
  // The page lives in the frame's own window: its nodes are not this window's Element.
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  const href = (link.getAttribute('href') ?? '').trim();
  if (href.startsWith('#')) return;
  event.preventDefault();
  if (isHttpsLink(href)) open(href);
}

/**
 * The policy page in a frame with scripts off: no `allow-scripts`, so nothing in the backend's
 * HTML runs; same origin only so that this window can see the page's link clicks.
 */
export function PolicyFrame({ html, title, onOpenLink, onPageFinished }: {
  html: string;
  title: string;
  onOpenLink: (url: string) => void;
  onPageFinished: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const detach = useRef<(() => void) | null>(null);
  const openLink = useRef(onOpenLink);
  useEffect(() => {
    openLink.current = onOpenLink;
  });
  useEffect(() => () => detach.current?.(), []);

  const onLoad = () => {
    detach.current?.();
    detach.current = null;
    const doc = frame.current?.contentDocument;
    if (doc) {
      const listener = (e: MouseEvent) => onPageClick(e, (url) => openLink.current(url));
      doc.addEventListener('click', listener);
      detach.current = () => doc.removeEventListener('click', listener);
    }
    onPageFinished();
  };

  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={html}
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
    />
  );
}
