/*
 * A fixed table of entries is drawn as a column of cards, and tapping a card opens the route named
 * in its entry. The page loads nothing and keeps no state of its own, so adding a destination
 * means adding a row to the table.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, gitBranchOutline, optionsOutline, settingsOutline } from 'ionicons/icons';
import { formshow } from '#/navigation/helpers';
import { usePage } from '#/navigation/pageContext';
import { blackColor, greyColor, primaryColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { lableFontSize, smallFontSize, textFontSize } from '#/utils/sizes';
import styles from './TripPreferences.module.css';

/**
 * The cards appear in this order. `route` is both the target handed to `formshow` and the React
 * key of the card, so two entries must not share one.
 */
const ENTRIES = [
  { title: 'Point-to-Point Trips', subtitle: 'Configure direct route preferences', icon: gitBranchOutline, route: '/point-to-point' },
  { title: 'Trip Request Settings', subtitle: 'Auto-accept and filtering rules', icon: optionsOutline, route: '/trip-request-settings' },
  { title: 'Preference', subtitle: 'Services', icon: settingsOutline, route: '/preferences' },
] as const;

/** The menu of the driver's trip preferences. */
export function TripAssistanceScreen() {
  const page = usePage();
  // Both icons in a card are hidden from assistive technology, which leaves the title and subtitle
  // as the button's spoken name. What `formshow` returns is dropped, so this page does not react
  // to how the opened page ends.
  return (
    <div className="ion-page">
      <PageHeader title="Trip Assistance" onBack={() => page.pop()} />
      <IonContent className={styles.page}>
        <div className={styles.body}>
          <h2 style={{ margin: '4px 0', fontSize: textFontSize(), fontWeight: 700, color: blackColor }}>Request Preferences</h2>
          {ENTRIES.map((e) => (
            <button key={e.route} type="button" className={styles.menuCard} onClick={() => void formshow(e.route)}>
              <span className={styles.iconSquare} style={{ background: primaryColor }} aria-hidden="true">
                <IonIcon icon={e.icon} style={{ fontSize: 22, color: blackColor }} />
              </span>
              <span className={styles.cardText}>
                <AppText text={e.title} fontSize={lableFontSize()} fontWeight={600} maxLines={1} />
                <AppText text={e.subtitle} fontSize={smallFontSize()} color={greyColor} maxLines={1} />
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: blackColor }} />
            </button>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
