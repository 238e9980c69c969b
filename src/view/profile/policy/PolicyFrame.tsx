import { HtmlFrame } from '#/utils/components/HtmlFrame';
import { whiteColor } from '#/theme/colors';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block', background: whiteColor } as const;

/** The policy page in the shared frame: nothing in the backend's HTML runs or loads, and its links leave the frame. */
export function PolicyFrame({ html, title, onOpenLink, onPageFinished }: {
  html: string;
  title: string;
  onOpenLink: (url: string) => void;
  onPageFinished: () => void;
}) {
  return <HtmlFrame document={html} title={title} style={FRAME_STYLE} onOpenLink={onOpenLink} onLoaded={onPageFinished} />;
}
