import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { frameStillOwnText, onFrameClick } from '#/platform/webFrame';

function frameDocumentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * A page of the backend's HTML in a frame with scripts off: no `allow-scripts`,
 * so nothing in it runs; same origin only so that this window sees its link
 * taps. Should the frame still get to another page, its own text is put back.
 */
export function HtmlFrame({ document, title, className, style, onOpenLink, onLoaded }: {
  /** The whole page, built with `framedDocument`. */
  document: string;
  title: string;
  className?: string;
  style?: CSSProperties;
  onOpenLink: (url: string) => void;
  onLoaded: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const detach = useRef<(() => void) | null>(null);
  const openLink = useRef(onOpenLink);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    openLink.current = onOpenLink;
  });
  useEffect(() => () => detach.current?.(), []);

  const onLoad = () => {
    detach.current?.();
    detach.current = null;
    const doc = frameDocumentOf(frame.current);
    if (!frameStillOwnText(doc)) {
      setGeneration((n) => n + 1);
      return;
    }
    const listener = (e: MouseEvent) => onFrameClick(e, (url) => openLink.current(url));
    doc!.addEventListener('click', listener);
    detach.current = () => doc!.removeEventListener('click', listener);
    onLoaded();
  };

  return (
    <iframe
      key={generation}
      ref={frame}
      title={title}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={document}
      onLoad={onLoad}
      className={className}
      style={style}
    />
  );
}
