/*
 * Wraps IonButton in a full-width block whose colours, corners and height come from props, set
 * through Ionic's CSS variables. The given background serves the activated, hover and focused
 * states too, so the button keeps one colour while it is touched. Content passed as children takes
 * the place of the label text, and the label then becomes the accessible name.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { height, mobileTitleFont } from '#/utils/sizes';
import { AppText } from './AppText';

export type CornerRadius = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/**
 * Turns the radius prop into a CSS border-radius value; the button passes it to Ionic as
 * --border-radius.
 */
export function radiusCss(r: CornerRadius): string {
  if (typeof r === 'number') return `${r}px`;
  // CSS reads the four values clockwise from the top left, so bottomRight comes before bottomLeft.
  // Corners left out become 0: { topLeft: 8, bottomRight: 4 } gives "8px 0px 4px 0px".
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface MyAppButtonProps {
  label: string;
  onTap?: () => void;
  /** Default: one sixteenth of the screen height. */
  height?: number;
  backgroundColor: string;
  labelColor: string;
  radius?: CornerRadius;
  /** Shown instead of the label. */
  children?: ReactNode;
  className?: string;
  /** Drawn in its given colours but takes no taps (and says so to screen readers). */
  disabled?: boolean;
}

/** The full-width filled button. */
export function MyAppButton({ label, onTap, height: h, backgroundColor, labelColor, radius = 12, children, className, disabled = false }: MyAppButtonProps) {
  const r = radiusCss(radius);
  return (
    <IonButton
      expand="block"
      fill="solid"
      className={className}
      disabled={disabled}
      aria-label={children ? label : undefined}
      onClick={() => {
        // The handler checks disabled itself, so a click that still reaches it does nothing;
        // without onTap a tap is ignored.
        if (!disabled) onTap?.();
      }}
      style={{
        margin: 0,
        width: '100%',
        height: h ?? height() / 16,
        minHeight: 0,
        '--background': backgroundColor,
        '--background-activated': backgroundColor,
        '--background-hover': backgroundColor,
        '--background-focused': backgroundColor,
        '--color': labelColor,
        '--border-radius': r,
        '--border-color': 'transparent',
        '--border-width': '0',
        '--box-shadow': 'none',
        opacity: 1,
        '--padding-start': '0',
        '--padding-end': '0',
        textTransform: 'none',
      }}
    >
      {children ?? <AppText text={label} color={labelColor} fontSize={mobileTitleFont()} fontWeight={500} maxLines={1} />}
    </IonButton>
  );
}
