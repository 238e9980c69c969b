// The top of the navigation map: the back button, the heading card naming the
// target and what follows it, and the turn card with the next manoeuvre.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, cube, flag } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { formatDistance, type NavStep } from '#/utils/geometry';
import { extraSmallFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { maneuverIcon, type ManeuverIcon } from '#/view/hubs/navigate/turnRules';
import { DROP_RED, HINT_BLUE, LIGHT_GREY_TEXT, PICKUP_GREEN } from '#/view/hubs/navigate/navColors';
import styles from './overlays.module.css';
import { pureBlack, whiteColor } from '#/theme/colors';

// Turn arrows drawn as strokes on a 24 px grid; left turns are the right ones mirrored.
const RIGHT_TURNS: Record<string, readonly string[]> = {
  turn_right: ['M8 21v-8a4 4 0 0 1 4-4h7', 'M15 5l4 4-4 4'],
  turn_slight_right: ['M9 21v-7l7.5-7.5', 'M11 6h6v6'],
  turn_sharp_right: ['M8 21V5l9 9', 'M17 8v6h-6'],
  roundabout_right: ['M12 21v-7.5', 'M14.5 7.5 18.5 3.5', 'M15 3.5h3.5V7', 'M12 13.5a3.5 3.5 0 1 1 2.5-6'],
};

/**
 * Maps a left icon to the right-hand one whose strokes it borrows. An icon missing here is drawn
 * unmirrored, so a new left turn needs an entry as well as its counterpart in `RIGHT_TURNS`.
 */
const LEFT_OF: Partial<Record<ManeuverIcon, string>> = {
  turn_left: 'turn_right',
  turn_slight_left: 'turn_slight_right',
  turn_sharp_left: 'turn_sharp_right',
  roundabout_left: 'roundabout_right',
};

/**
 * Icons with strokes of their own, looked up before the shared turns. `straight` must stay,
 * because it is also the fallback for an icon that has no strokes in either table.
 */
const OWN: Partial<Record<ManeuverIcon, readonly string[]>> = {
  straight: ['M12 21V4', 'M7 9l5-5 5 5'],
  u_turn_left: ['M16 21V9a4 4 0 0 0-8 0v7', 'M5 13l3 3 3-3'],
};

/** The manoeuvre's arrow, `size` px, in `color`; hidden from screen readers (the card says it in words). */
function ManeuverGlyph({ icon, size, color }: { icon: ManeuverIcon; size: number; color: string }) {
  // `data-icon` carries the requested icon even when the fallback arrow is drawn, so tests can
  // tell which manoeuvre was asked for without comparing paths.
  const common = { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, 'data-icon': icon } as const;
  // The pin and the navigation arrow are filled shapes, not strokes. They return before the stroke
  // lookup, which has no entry for them and would draw the straight arrow instead.
  if (icon === 'place') {
    return (
      <svg {...common} fill={color}>
        <path d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12zm0-9.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z" />
      </svg>
    );
  }
  if (icon === 'navigation') {
    return (
      <svg {...common} fill={color}>
        <path d="M12 2.5 19.5 21 12 17l-7.5 4z" />
      </svg>
    );
  }
  // Set only for left turns. The transform below turns x into 24 - x, so the tip of `turn_right`
  // at x = 19 lands at x = 5 for `turn_left`.
  const mirrored = LEFT_OF[icon];
  // Own strokes come first, then the mirrored partner's, then the icon's own name among the right
  // turns. For `turn_slight_left` the key is `turn_slight_right`; for `turn_right` nothing is
  // mirrored and the key is the icon itself.
  const paths = OWN[icon] ?? RIGHT_TURNS[mirrored ?? icon] ?? OWN.straight!;
  return (
    <svg {...common} fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
      <g transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

interface HeadingCardProps {
  readonly legIsPickup: boolean;
  readonly targetLabel: string;
  readonly address: string;
  /** "Then 1 stop and the final drop-off"; empty hides the line. */
  readonly tripProgress: string;
}

/**
 * The two empty strings are handled differently: an empty address still takes its line, as "No
 * address", while an empty `tripProgress` removes its line altogether.
 */
function HeadingCard({ legIsPickup, targetLabel, address, tripProgress }: HeadingCardProps) {
  return (
    <div className={styles.headingCard} data-part="heading-card">
      <IonIcon icon={legIsPickup ? cube : flag} aria-hidden="true" style={{ fontSize: 18, color: legIsPickup ? PICKUP_GREEN : DROP_RED, flexShrink: 0 }} />
      <div className={styles.headingLines}>
        {/* The page's title, read first. */}
        <h1 className={styles.headingTitle}>
          <AppText text={`Navigate to ${targetLabel}`} color={pureBlack} fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
        </h1>
        <AppText text={address === '' ? 'No address' : address} color={pureBlack} fontSize={extraSmallFontSize()} maxLines={1} />
        {tripProgress !== '' && <AppText text={tripProgress} color={HINT_BLUE} fontSize={extraSmallFontSize()} fontWeight={600} maxLines={1} />}
      </div>
    </div>
  );
}

/**
 * The `status` role makes the card a polite live region, so screen readers can announce a changed
 * distance or instruction without moving focus. The arrow is hidden from them, which leaves only
 * the two texts.
 */
function TurnCard({ step, remainingMeters }: { step: NavStep | null; remainingMeters: number | null }) {
  // The distance is compared with null and not tested for truthiness, because 0 m is a valid value
  // once the last step has been reached and the card must still show then.
  if (!step || remainingMeters === null) return null;
  const instructions = step.instructions === '' ? 'Continue on the route' : step.instructions;
  return (
    <div className={styles.turnCard} data-part="turn-card" role="status">
      <ManeuverGlyph icon={maneuverIcon(step.maneuver)} size={34} color={whiteColor} />
      <div className={styles.turnLines}>
        <AppText text={formatDistance(remainingMeters)} color={whiteColor} fontSize={mobileTitleFont()} fontWeight={800} maxLines={1} />
        <AppText text={instructions} color={LIGHT_GREY_TEXT} fontSize={extraSmallFontSize()} softWrap maxLines={2} />
      </div>
    </div>
  );
}

/**
 * `step` and `stepRemainingMeters` belong together: if either is null the turn card is not
 * rendered, while the heading card and back button stay.
 */
export interface TopOverlayProps extends HeadingCardProps {
  readonly onBack: () => void;
  readonly step: NavStep | null;
  readonly stepRemainingMeters: number | null;
}

/**
 * `memo` compares props shallowly, so a render is skipped only if `onBack` and `step` keep their
 * identity too. A parent passing a new inline callback each time would lose the benefit.
 */
export const TopOverlay = memo(function TopOverlay(p: TopOverlayProps) {
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <button type="button" className={`${styles.circleButton} ${styles.grow3}`} aria-label="Back" onClick={p.onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 18, color: pureBlack }} />
        </button>
        <HeadingCard legIsPickup={p.legIsPickup} targetLabel={p.targetLabel} address={p.address} tripProgress={p.tripProgress} />
      </div>
      <TurnCard step={p.step} remainingMeters={p.stepRemainingMeters} />
    </div>
  );
});
