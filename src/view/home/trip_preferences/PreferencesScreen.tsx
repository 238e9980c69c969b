/*
 * A read-only grid of service kinds is loaded when the page opens and drawn from what
 * `usePreferencesState` makes of the cubit's states. The page itself only picks between failure,
 * spinner and grid, and marks tiles by comparing slugs. Each tile then chooses its own picture,
 * starting from a bundled one and moving to the service's web icon once that has loaded.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { ServiceType } from '#/model/generalList';
import { usePage } from '#/navigation/pageContext';
import { blackColor, blue, grey100, grey300, primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import { usePreferencesState } from './usePreferencesState';
import styles from './TripPreferences.module.css';

/**
 * The keys are matched against a service's slug exactly as written, so a differently spelt slug
 * gets the fallback picture of `serviceAsset`.
 */
const ASSETS: Readonly<Record<string, string>> = {
  'delivery-freight': 'assets/images/svg/delivery.svg',
  removalist: 'assets/images/svg/remove.svg',
  'skip-bin-rubbish': 'assets/images/svg/skippp.svg',
  'roadside-assistance': 'assets/images/svg/roadside.svg',
};

/** The picture of a service kind; the delivery one for any kind the app does not know. */
export function serviceAsset(slug: string): string {
  return ASSETS[slug] ?? 'assets/images/svg/delivery.svg';
}

const CHECK_BLUE = blue;
const TILE_GREY = grey100;
const BORDER_GREY = grey300;

/** The marketplace's service kinds, the driver's own highlighted; nothing here can be changed. */
export function PreferencesScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const { shown, loading, failure, retry } = usePreferencesState(cubit);

  // The load's result is not used here, as it reaches the page through the state hook above. The
  // effect runs on mount and again only if the page is given another cubit.
  useEffect(() => {
    void cubit.getServiceTypes();
  }, [cubit]);

  // Failure is tested before loading, so the error with Retry wins if both are set, and the grid
  // needs neither. Selection goes by slug, so several tiles of one kind light up together, and a
  // null selection leaves every tile dimmed. The index serves as key because slugs can repeat.
  return (
    <div className="ion-page">
      <PageHeader title="Preferences" onBack={() => page.pop()} />
      <IonContent className={styles.page}>
        {failure !== null ? (
          <LoadFailed text={failure} onRetry={retry} />
        ) : loading ? (
          <div className={styles.centre}>
            <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
          </div>
        ) : (
          <div className={styles.body}>
            <h2 style={{ margin: '4px 0', fontSize: textFontSize(), fontWeight: 700, color: blackColor }}>Services</h2>
            <div className={styles.grid}>
              {(shown?.services ?? []).map((service, i) => (
                <ServiceTile key={i} service={service} selected={shown?.selected !== null && service.slug === shown?.selected} />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </div>
  );
}

/**
 * The tile has the checkbox role so that its on or off state is announced, but it has no click
 * handler and is marked read-only. The drawn tick is hidden from assistive technology, since
 * `aria-checked` already says the same.
 */
function ServiceTile({ service, selected }: { service: ServiceType; selected: boolean }) {
  return (
    <div
      className={styles.tile}
      role="checkbox"
      aria-checked={selected}
      aria-readonly="true"
      // the dimmed tiles are services the driver does not offer
      aria-disabled={selected ? undefined : 'true'}
      data-selected={selected || undefined}
      style={{
        background: selected ? whiteColor : TILE_GREY,
        border: `1.5px solid ${selected ? primaryColor : BORDER_GREY}`,
        opacity: selected ? 1 : 0.45,
      }}
    >
      <span
        className={styles.tileCheck}
        aria-hidden="true"
        style={selected ? { background: CHECK_BLUE } : { border: `1.5px solid ${BORDER_GREY}`, background: whiteColor }}
      >
        {selected && <IonIcon icon={checkmark} style={{ fontSize: 14, color: whiteColor }} />}
      </span>
      <ServiceIcon service={service} />
      <AppText text={service.name} fontSize={smallFontSize()} fontWeight={600} textAlign="center" maxLines={2} softWrap />
    </div>
  );
}

/** The service's own picture when it has a web address; the kind's picture while it loads or when it fails. */
function ServiceIcon({ service }: { service: ServiceType }) {
  // The state moves from 'loading' to either 'shown' or 'failed'. The hook has to stay above the
  // early return below, because hooks must run in the same order on every render.
  const [network, setNetwork] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The base URL keeps the bundled picture reachable when the app is served from a sub-path.
  // `data-icon` carries the path without that prefix, which is the form the tests compare.
  const asset = `${import.meta.env.BASE_URL}${serviceAsset(service.slug)}`;
  const box = { width: 40, height: 40, objectFit: 'contain' as const, display: 'block' };
  if (!service.hasNetworkIcon) return <img src={asset} alt="" style={box} data-icon={serviceAsset(service.slug)} />;
  // The web image has to be mounted for its load event to fire, so while loading it lies over the
  // kind's picture at zero opacity. On success the kind's picture is removed and the web image
  // takes its place in the same 40 by 40 box. On failure the web image is removed instead, so no
  // broken image shows.
  return (
    <span style={{ position: 'relative', width: 40, height: 40 }}>
      {network !== 'shown' && <img src={asset} alt="" style={box} data-icon={serviceAsset(service.slug)} />}
      {network !== 'failed' && (
        <img
          src={service.icon ?? ''}
          alt=""
          referrerPolicy="no-referrer"
          style={network === 'shown' ? box : { ...box, position: 'absolute', inset: 0, opacity: 0 }}
          onLoad={() => setNetwork('shown')}
          onError={() => setNetwork('failed')}
          data-icon={service.icon ?? ''}
        />
      )}
    </span>
  );
}
