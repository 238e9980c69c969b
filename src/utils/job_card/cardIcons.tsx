// The card's small icons, drawn inline: long lists mount many cards, and plain SVG costs least.
import type { ReactNode } from 'react';
import { blueRing, greyColor, hintTextColor } from '#/theme/colors';

/**
 * Paths are drawn on a 24-unit grid and scaled to size. Without a color the icon takes the text
 * colour around it. The flexShrink of 0 keeps it from being squeezed when a long address or name
 * shares its row.
 */
function Svg({ children, size = 16, color = 'currentColor' }: { children: ReactNode; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false" style={{ flexShrink: 0 }}>
      {children}
    </svg>
  );
}

export function TruckIcon() {
  return (
    <Svg>
      <path d="M3 5h11v9H3zM14 8h4l3 3.5V14h-7zM6.5 18.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm11 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
    </Svg>
  );
}

export function CalendarIcon() {
  return (
    <Svg color={greyColor}>
      <path d="M7 2h2v2h6V2h2v2h3v18H4V4h3zm-1 8v10h12V10z" />
    </Svg>
  );
}

/**
 * Blue in the static route columns; the live stop list passes grey for its drop-off row.
 */
export function PinIcon({ grey = false }: { grey?: boolean }) {
  return (
    <Svg color={grey ? hintTextColor : blueRing}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </Svg>
  );
}

export function NavArrowIcon() {
  return (
    <Svg color={blueRing}>
      <path d="M21 3 3 10.5l7.5 3 3 7.5z" />
    </Svg>
  );
}

/**
 * Passes no color, so it follows the text of the strip it stands in.
 */
export function SwapIcon() {
  return (
    <Svg>
      <path d="M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z" />
    </Svg>
  );
}
