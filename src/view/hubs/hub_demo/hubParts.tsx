// The building blocks of the hub pages. Every name, address and number on them is fixed text.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, location, mapOutline } from 'ionicons/icons';
import { goBack } from '#/navigation/helpers';
import { blackColor, primaryColor } from '#/theme/colors';
import { PageHeader } from '#/utils/components/PageHeader';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import styles from './hubDemo.module.css';

/**
 * Shared as constants so that the card below and other hub pages can show the same hub. The tests
 * look this name up literally.
 */
export const HUB_NAME = 'Brisbane CBD Hub';
export const HUB_ADDRESS = 'Apartment 416, South Street';

/** A page of the hub chain: the back bar, the scrolling content and the main button at the bottom. */
export function HubPage({ title, children, footer, grey = false }: { title: string; children: ReactNode; footer?: ReactNode; grey?: boolean }) {
  // The title serves as both the header text and the label of the scroll area. Without a footer
  // the strip is left out entirely, so no empty bar remains. The grey flag reaches the stylesheet
  // as data-grey with the text "true" or "false", so a rule has to match the value and not merely
  // the attribute's presence.
  return (
    <div className={styles.screen} data-grey={grey}>
      <PageHeader title={title} onBack={() => goBack()} />
      <ScrollBody label={title}>
        <div className={styles.body}>{children}</div>
      </ScrollBody>
      {footer && <footer className={styles.footer}>{footer}</footer>}
    </div>
  );
}

/** A map stands here; none is drawn. */
export function MapPlaceholder() {
  // The role and label make this a single image called "Map" for screen readers; the icon inside
  // is hidden from them.
  return (
    <div className={styles.map} role="img" aria-label="Map">
      <IonIcon icon={mapOutline} aria-hidden="true" />
    </div>
  );
}

export function Card({ children, className }: { children: ReactNode; className?: string }) {
  // The fallback to an empty string keeps the word "undefined" out of the class list when no extra
  // class is passed.
  return <div className={`${styles.card} ${className ?? ''}`}>{children}</div>;
}

export function IconTile({ icon, background, iconColor }: { icon: string; background?: string; iconColor?: string }) {
  // A colour goes into the inline style only when it is given, because an inline value would
  // override the stylesheet. HubCard passes just an icon and gets an empty style object, while the
  // trip rows of the task page pass both colours.
  return (
    <span className={styles.iconTile} style={{ ...(background ? { background } : {}), ...(iconColor ? { color: iconColor } : {}) }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

export function HubCard() {
  // The row class is added to the card's own class, which puts the tile and the text block in one
  // layout.
  return (
    <Card className={styles.row}>
      <IconTile icon={location} />
      <div className={styles.rowText}>
        <div className={styles.bold}>{HUB_NAME}</div>
        <div className={styles.small}>{HUB_ADDRESS}</div>
      </div>
    </Card>
  );
}

export function AvailableJobsCard() {
  return (
    <Card className={styles.row}>
      <IconTile icon={briefcaseOutline} />
      <div className={styles.rowText}>
        <div className={styles.small}>AVAILABLE JOBS</div>
        <div className={styles.bigNumber}>22</div>
      </div>
    </Card>
  );
}

export function StatPair() {
  // Both figures are literal text, so each page that shows this pair shows the same numbers.
  return (
    <div className={styles.pair}>
      <Card className={styles.stat}>
        <div className={styles.small}>TOTAL DISTANCE</div>
        <div className={styles.statValue}>120.7 miles</div>
      </Card>
      <Card className={styles.stat}>
        <div className={styles.small}>ESTIMATED TIME</div>
        <div className={styles.statValue}>24 hrs</div>
      </Card>
    </div>
  );
}

/** The page's main action in the bottom strip. */
export function MainButton({ label, onTap }: { label: string; onTap: () => void }) {
  // Size and colours are fixed here, so a caller chooses just the label and the action.
  return <MyAppButton label={label} onTap={onTap} height={52} radius={14} backgroundColor={primaryColor} labelColor={blackColor} />;
}
