import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { IonToggle } from '#/utils/components/ionic';
import { cashOutline, flash, locationOutline, speedometerOutline } from 'ionicons/icons';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage } from '#/navigation/pageContext';
import { argb, blackColor, greyColor, primaryColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { BackAppBar } from '#/utils/components/BackAppBar';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import styles from './TripPreferences.module.css';

interface Flags {
  readonly autoAccept: boolean;
  readonly express: boolean;
  /** Shown by no switch; sent back as it was loaded. */
  readonly delivery: boolean;
  readonly negotiate: boolean;
  readonly travel: boolean;
}

type Shown = 'autoAccept' | 'express' | 'negotiate' | 'travel';

const CARDS: readonly { key: Shown; title: string; subtitle: string; icon: string; onlyWithAutoAccept: boolean }[] = [
  { key: 'autoAccept', title: 'Auto Accept Requests', subtitle: 'Instant dispatch without manual review', icon: flash, onlyWithAutoAccept: false },
  { key: 'express', title: 'Express', subtitle: 'High Priority Service', icon: speedometerOutline, onlyWithAutoAccept: true },
  { key: 'negotiate', title: 'Negotiate', subtitle: 'Flexible Pricing Requests', icon: cashOutline, onlyWithAutoAccept: false },
  { key: 'travel', title: 'Travel', subtitle: 'Long-Distance Jobs', icon: locationOutline, onlyWithAutoAccept: true },
];

const BOLT_ORANGE = argb(0xfff59e0b);
const BOLT_GROUND = argb(0xfffff7d6);
const ICON_GROUND = argb(0xfff3f4f6);
const DISABLED_GROUND = argb(0xffe5e7eb);

/** How job requests reach the driver: auto accept and the kinds of request taken. */
export function TripRequestSettingsScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const [flags, setFlags] = useState<Flags | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Only the first loaded settings are taken over; later ones never overwrite the driver's changes.
  const loaded = useRef(false);

  useEffect(() => {
    void cubit.getTripAssistance();
  }, [cubit]);

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'GetTripAssistanceLoading':
        if (!loaded.current) setLoadFailed(false);
        return;
      case 'GetTripAssistanceSuccess':
        if (loaded.current) return;
        loaded.current = true;
        setFlags({
          autoAccept: state.data.autoAcceptRequests,
          express: state.data.expressEnabled,
          delivery: state.data.deliveryEnabled,
          negotiate: state.data.negotiateEnabled,
          travel: state.data.travelEnabled,
        });
        return;
      case 'GetTripAssistanceFailed':
      case 'GetTripAssistanceError':
        if (!loaded.current) setLoadFailed(true);
        return;
      case 'UpdateTripSettingsLoading':
        showLoader();
        return;
      case 'UpdateTripSettingsSuccess':
        hideLoader();
        msg(state.message, 's');
        return;
      case 'UpdateTripSettingsFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'UpdateTripSettingsError':
        hideLoader();
        msg('Could not update settings', 'failed');
        return;
      default:
        return;
    }
  });

  // Without loaded settings there is nothing to save: every switch would go out as off.
  const save = () => {
    if (!flags) return;
    void cubit.updateTripSettings(flags.autoAccept, flags.delivery, flags.express, flags.negotiate, flags.travel);
  };

  let body;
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
              onIonChange={(e) => {
                const on = e.detail.checked;
                setFlags((f) => (f ? { ...f, [c.key]: on } : f));
              }}
            />
          </div>
        ))}
      </div>
    );
  } else if (loadFailed) {
    body = (
      <div className={styles.centre}>
        <AppText text="Could not load settings" fontSize={smallFontSize()} textAlign="center" maxLines={3} softWrap />
        <button type="button" className={`${styles.retry} zuvo-tap-target`} onClick={() => void cubit.getTripAssistance()}>
          Retry
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
      </div>
    );
  }

  return (
    <div className="ion-page">
      <BackAppBar title="Trip Request Settings" onBack={() => page.pop()} />
      <IonContent className={styles.page}>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <div className={styles.bottomBar}>
          <MyAppButton label="Save" disabled={!flags} backgroundColor={flags ? primaryColor : DISABLED_GROUND} labelColor={flags ? blackColor : greyColor} onTap={save} />
        </div>
      </IonFooter>
    </div>
  );
}
