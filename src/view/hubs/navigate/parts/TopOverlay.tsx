// The top of the navigation map: the back button, the heading card naming the
// target and what follows it, and the turn card with the next manoeuvre.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, cube, flag } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { formatDistance, type NavStep } from '#/utils/geometry';
import { extraSmallFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { maneuverIcon } from '#/view/hubs/navigate/turnRules';
import { DROP_RED, HINT_BLUE, LIGHT_GREY_TEXT, PICKUP_GREEN } from '#/view/hubs/navigate/navColors';
import { ManeuverGlyph } from './ManeuverGlyph';
import styles from './overlays.module.css';

export interface HeadingCardProps {
  readonly legIsPickup: boolean;
  readonly targetLabel: string;
  readonly address: string;
  /** "Then 1 stop and the final drop-off"; empty hides the line. */
  readonly tripProgress: string;
}

export function HeadingCard({ legIsPickup, targetLabel, address, tripProgress }: HeadingCardProps) {
  return (
    <div className={styles.headingCard} data-part="heading-card">
      <IonIcon icon={legIsPickup ? cube : flag} aria-hidden="true" style={{ fontSize: 18, color: legIsPickup ? PICKUP_GREEN : DROP_RED, flexShrink: 0 }} />
      <div className={styles.headingLines}>
        {/* The page's title, read first. */}
        <h1 className={styles.headingTitle}>
          <AppText text={`Navigate to ${targetLabel}`} color="#000000" fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
        </h1>
        <AppText text={address === '' ? 'No address' : address} color="#000000" fontSize={extraSmallFontSize()} maxLines={1} />
        {tripProgress !== '' && <AppText text={tripProgress} color={HINT_BLUE} fontSize={extraSmallFontSize()} fontWeight={600} maxLines={1} />}
      </div>
    </div>
  );
}

export function TurnCard({ step, remainingMeters }: { step: NavStep | null; remainingMeters: number | null }) {
  if (!step || remainingMeters === null) return null;
  const instructions = step.instructions === '' ? 'Continue on the route' : step.instructions;
  return (
    <div className={styles.turnCard} data-part="turn-card" role="status">
      <ManeuverGlyph icon={maneuverIcon(step.maneuver)} size={34} color="#ffffff" />
      <div className={styles.turnLines}>
        <AppText text={formatDistance(remainingMeters)} color="#ffffff" fontSize={mobileTitleFont()} fontWeight={800} maxLines={1} />
        <AppText text={instructions} color={LIGHT_GREY_TEXT} fontSize={extraSmallFontSize()} softWrap maxLines={2} />
      </div>
    </div>
  );
}

export interface TopOverlayProps extends HeadingCardProps {
  readonly onBack: () => void;
  readonly step: NavStep | null;
  readonly stepRemainingMeters: number | null;
}

export const TopOverlay = memo(function TopOverlay(p: TopOverlayProps) {
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <button type="button" className={`${styles.circleButton} ${styles.grow3}`} aria-label="Back" onClick={p.onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 18, color: '#000000' }} />
        </button>
        <HeadingCard legIsPickup={p.legIsPickup} targetLabel={p.targetLabel} address={p.address} tripProgress={p.tripProgress} />
      </div>
      <TurnCard step={p.step} remainingMeters={p.stepRemainingMeters} />
    </div>
  );
});
