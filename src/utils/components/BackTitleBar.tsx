/*
 * Builds an Ionic page header from a back button, a heading and an optional group of actions. It
 * keeps no state: a press on the arrow calls onBack, and the owner decides where that leads.
 * Without end content the trailing slot is not rendered at all.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { blackColor, whiteColor } from '#/theme/colors';
import { FONT_FAMILY } from '#/theme/DriverTheme';
import { mobileTitleFont } from '#/utils/sizes';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Shown at the right end, in order. */
  end?: ReactNode;
}

/**
 * The ellipsis needs the hidden overflow and the nowrap together; without either, a long title
 * would spill over or wrap. The font size is missing here because it is computed at render.
 */
const titleStyle: CSSProperties = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontWeight: 700,
  color: blackColor,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A white app bar: the back arrow, a bold one-line title and optional actions. */
export function BackTitleBar({ title, onBack, end }: BackTitleBarProps) {
  // The toolbar colours are Ionic CSS variables, which the CSSProperties type does not know, hence
  // the cast.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': whiteColor, '--color': blackColor } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack} style={{ minWidth: 48, minHeight: 48 }}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 style={{ ...titleStyle, fontSize: mobileTitleFont() }}>{title}</h1>
        </IonTitle>
        {end && (
          <div slot="end" style={{ display: 'flex', alignItems: 'center', gap: 4, paddingRight: 8 }}>
            {end}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
