/*
 * Draws a menu of cards from a fixed list, where a tap on a card navigates to that entry's route.
 * The screen holds no state and loads nothing, so what a card says and where it leads are both
 * changed in the list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { formshow } from '#/navigation/helpers';
import { blackColor, greyColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { taxAppBar } from './taxFrame';
import styles from './Tax.module.css';
import type { RouteWithoutArgs } from '#/navigation/routeNames';

/**
 * The route type admits just pages that open without arguments, because the tap handler passes
 * nothing but the route.
 */
interface TaxEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly route: RouteWithoutArgs;
}

/**
 * The order here is the order on screen. The route also serves as the React key, so two entries
 * must not share one.
 */
const ENTRIES: readonly TaxEntry[] = [
  { title: 'Tax Settings', subtitle: 'Keep your tax information up to date', route: '/tax-settings' },
  { title: 'Tax Invoices', subtitle: 'View or download invoices', route: '/tax-invoices' },
  { title: 'Tax Summaries', subtitle: 'Track your earnings, expenses and net payout', route: '/tax-summaries' },
];

/** The way into the driver's tax settings, invoices and summaries. */
export function TaxInformationScreen() {
  return (
    <div className="ion-page">
      {taxAppBar('Tax Information')}
      <IonContent className={styles.page}>
        <div className={styles.body} style={{ gap: 16 }}>
          {ENTRIES.map((e) => (
            <button key={e.route} type="button" className={styles.card} onClick={() => void formshow(e.route)}>
              <span className={styles.cardText}>
                <AppText text={e.title} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
                <AppText text={e.subtitle} fontSize={smallFontSize()} color={greyColor} maxLines={2} softWrap />
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: blackColor }} />
            </button>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
