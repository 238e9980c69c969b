import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { blackColor, whiteColor } from '#/theme/colors';
import { FONT_FAMILY } from '#/theme/DriverTheme';
import { mobileTitleFont } from '#/utils/sizes';
import { AppText } from './AppText';
import styles from './PageHeader.module.css';

export interface PageHeaderProps {
  title: string;
  onBack: () => void;
  /**
   * `bar`: a plain white bar in the page's own layout (the default);
   * `toolbar`: an Ionic header, for pages inside an IonPage;
   * `inset`: a bar that pads itself below the status bar, on a chosen background;
   * `centred`: below the status bar too, the title centred between Back and the end.
   */
  variant?: 'bar' | 'toolbar' | 'inset' | 'centred';
  /** Shown at the end of the bar, in order (bar, toolbar and centred). */
  end?: ReactNode;
  /** Size of the back arrow, px (bar). */
  iconSize?: number;
  /** The bar's colour (inset). */
  background?: string;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The top of a pushed page: a back arrow, the page's bold one-line title and optional actions. */
export function PageHeader({ variant = 'bar', ...props }: PageHeaderProps) {
  if (variant === 'toolbar') return <ToolbarHeader {...props} />;
  if (variant === 'inset') return <InsetHeader {...props} />;
  if (variant === 'centred') return <CentredHeader {...props} />;
  return <BarHeader {...props} />;
}

function BarHeader({ title, onBack, end, iconSize = 24 }: PageHeaderProps) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, padding: '0 8px 0 4px', background: whiteColor, flexShrink: 0 }}>
      <button
        type="button"
        aria-label="Back"
        // the round button answers taps in the corners of its 48 px square too
        className="zuvo-tap-target"
        onClick={onBack}
        style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 'none', cursor: 'pointer', color: blackColor }}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: iconSize }} />
      </button>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: mobileTitleFont(), fontWeight: 700, color: blackColor, ...ellipsis }}>{title}</h1>
      {end}
    </header>
  );
}

function ToolbarHeader({ title, onBack, end }: PageHeaderProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': whiteColor, '--color': blackColor } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack} style={{ minWidth: 48, minHeight: 48 }}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 style={{ margin: 0, fontFamily: FONT_FAMILY, fontWeight: 700, color: blackColor, ...ellipsis, fontSize: mobileTitleFont() }}>{title}</h1>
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

function InsetHeader({ title, onBack, background = whiteColor }: PageHeaderProps) {
  return (
    <header className={styles.inset} style={{ background }}>
      <button type="button" className={styles.insetBack} aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: blackColor }} />
      </button>
      <h1 className={styles.insetTitle}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} maxLines={1} />
      </h1>
    </header>
  );
}

function CentredHeader({ title, onBack, end }: PageHeaderProps) {
  return (
    <header className={styles.centred}>
      <button type="button" className={styles.centredBack} aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: blackColor }} />
      </button>
      <h1 className={styles.centredTitle}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} textAlign="center" maxLines={1} />
      </h1>
      {/* an empty end cell keeps the title centred */}
      {end ?? <span />}
    </header>
  );
}
