/*
 * Draws the switches that decide which job requests reach the driver, using a fixed card table
 * filtered by the auto accept flag. Mounting asks the cubit for the settings, and the state hook
 * turns what arrives into flags or a failure text, which pick between the cards, a retry panel and
 * a spinner. A switch hands its key and new value back to the hook, which then supplies the next
 * flags to draw. Nothing here sends a change by itself; the Save button calls the hook's save.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { IonToggle } from '#/utils/components/ionic';
import { cashOutline, flash, locationOutline, speedometerOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage } from '#/navigation/pageContext';
import { amber500, amberWash, blackColor, grey100, grey200, greyColor, primaryColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { useTripRequestSettingsState, type Shown } from './useTripRequestSettingsState';
import styles from './TripPreferences.module.css';

/**
 * Array order is drawing order, and the accent bar, bolt colours and heavier title go to index 0
 * after filtering. autoAccept must therefore stay first and keep onlyWithAutoAccept false. With
 * auto accept off, the filter leaves autoAccept and negotiate; with it on, all four cards show.
 */
const CARDS: readonly { key: Shown; title: string; subtitle: string; icon: string; onlyWithAutoAccept: boolean }[] = [
  { key: 'autoAccept', title: 'Auto Accept Requests', subtitle: 'Instant dispatch without manual review', icon: flash, onlyWithAutoAccept: false },
  { key: 'express', title: 'Express', subtitle: 'High Priority Service', icon: speedometerOutline, onlyWithAutoAccept: true },
  { key: 'negotiate', title: 'Negotiate', subtitle: 'Flexible Pricing Requests', icon: cashOutline, onlyWithAutoAccept: false },
  { key: 'travel', title: 'Travel', subtitle: 'Long-Distance Jobs', icon: locationOutline, onlyWithAutoAccept: true },
];

const BOLT_ORANGE = amber500;
const BOLT_GROUND = amberWash;
const ICON_GROUND = grey100;
/**
 * Stands behind the Save button while there are no flags, the same condition that disables it.
 */
const DISABLED_GROUND = grey200;

/** How job requests reach the driver: auto accept and the kinds of request taken. */
export function TripRequestSettingsScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const { flags, failure, set, retry, save } = useTripRequestSettingsState(cubit);

  // Loads when the screen mounts, and again only if the cubit instance changes.
  useEffect(() => {
    void cubit.getTripAssistance();
  }, [cubit]);

  let body;
  // Flags are tested before the failure, so if both are present the cards stay on screen and the
  // failure text is not drawn here.
  if (flags) {
    body = (
      <div className={styles.body}>
        {CARDS.filter((c) => !c.onlyWithAutoAccept || flags.autoAccept).map((c, i) => (
          <div key={c.key} className={styles.toggleCard}>
            {i === 0 && <span className={styles.accent} style={{ background: primaryColor }} aria-hidden="true" />}
            <span className={styles.iconSquare} style={{ background: i === 0 ? BOLT_GROUND : ICON_GROUND }} aria-hidden="true">
              <IonIcon icon={c.icon} style={{ fontSize: 22, color: i === 0 ? BOLT_ORANGE : blackColor }} />
            </span>
            <span className={styles.cardText}>
              <AppText text={c.title} fontSize={lableFontSize()} fontWeight={i === 0 ? 700 : 600} maxLines={1} />
              <AppText text={c.subtitle} fontSize={smallFontSize()} color={greyColor} maxLines={2} softWrap />
            </span>
            <IonToggle
              className={styles.toggle}
              aria-label={c.title}
              checked={flags[c.key]}
              onIonChange={(e) => set(c.key, e.detail.checked)}
            />
          </div>
        ))}
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed text={failure} onRetry={retry} />;
  } else {
    // Reached with neither flags nor a failure, which is the state while the first answer is still
    // awaited.
    body = (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
      </div>
    );
  }

  return (
    <div className="ion-page">
      <PageHeader title="Trip Request Settings" onBack={() => page.pop()} />
      <IonContent className={styles.page}>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <div className={styles.bottomBar}>
          <MyAppButton label="Save" disabled={!flags} backgroundColor={flags ? primaryColor : DISABLED_GROUND} labelColor={flags ? blackColor : greyColor} onTap={save} />
        </div>
      </IonFooter>
    </div>
  );
}
