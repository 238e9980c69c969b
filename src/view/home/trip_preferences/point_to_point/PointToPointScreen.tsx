/*
 * Lays out the home address form: a map with a draggable pin, an address field and a Save button.
 * All state lives in one hook, whose pin and text controller feed the map and the field, while
 * taps, drags, typing and button presses go back to it. The map and field are drawn only once the
 * stored address has been taken over; until then a spinner or a load failure stands in their
 * place.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { handLeftOutline, locate } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage } from '#/navigation/pageContext';
import { MapView, type MapCamera } from '#/platform/map';
import { blackColor, primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { AppTextField } from '#/utils/components/AppTextField';
import { PageHeader } from '#/utils/components/PageHeader';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { lableFontSize, smallFontSize, textFontSize } from '#/utils/sizes';
import { AUSTRALIA_BOUNDS, MAX_ZOOM, MIN_ZOOM, PIN_ZOOM, WHOLE_AUSTRALIA } from './pointToPointRules';
import { usePointToPoint } from './usePointToPoint';
import styles from './PointToPoint.module.css';

/**
 * Exported because the tests find the map, and tell whether it exists, by this label.
 */
export const HOME_MAP_LABEL = 'Home address map';

/**
 * Kept outside the component so that each render passes the same object. The target bounds are the
 * same box that picked points are checked against.
 */
const MAP_OPTIONS = { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, targetBounds: AUSTRALIA_BOUNDS, compass: true, myLocationDot: true };

/** The home address used for point-to-point trips, set on the map or typed. */
export function PointToPointScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  // Called once here and passed down whole, so the map and the field work on the same pin and
  // text; a second call in HomeMap would create separate state.
  const p2p = usePointToPoint(cubit);

  // The load starts as the screen opens: the map is made once it has answered, not before.
  const { loading, failure } = p2p;
  return (
    <div className="ion-page">
      <PageHeader title="Point-to-Point Trips" onBack={() => page.pop()} />
      <IonContent scrollY={false} style={{ '--background': whiteColor } as CSSProperties}>
        {failure !== null ? (
          <LoadFailed text={failure} onRetry={p2p.retry} />
        ) : loading ? (
          <div className={styles.centre}>
            <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
          </div>
        ) : (
          <div className={styles.column}>
            <div className={styles.mapBox}>
              <HomeMap p2p={p2p} />
              <div className={styles.hint}>
                <IonIcon icon={handLeftOutline} aria-hidden="true" style={{ fontSize: 20, color: blackColor, flexShrink: 0 }} />
                <AppText text="Tap the map or drag the pin to set your home address" fontSize={smallFontSize()} maxLines={2} softWrap />
              </div>
              <button type="button" className={styles.locate} aria-label="My location" onClick={() => void p2p.goToCurrentLocation()}>
                <IonIcon icon={locate} aria-hidden="true" style={{ fontSize: 24, color: primaryColor }} />
              </button>
            </div>
            <div className={styles.form}>
              <h2 style={{ margin: 0, fontSize: textFontSize(), fontWeight: 700, color: blackColor }}>Home Address</h2>
              <label htmlFor="p2p-address" className={styles.label} style={{ fontSize: lableFontSize() }}>
                Address
              </label>
              <AppTextField
                id="p2p-address"
                label="Address"
                hint="Choose on map or enter address"
                controller={p2p.address}
                maxLines={2}
                borderRadius={12}
                onChange={p2p.onTyped}
                suffix={p2p.geocoding ? <IonSpinner name="circular" aria-label="Finding the address" style={{ width: 18, height: 18, color: primaryColor }} /> : undefined}
              />
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className={styles.bottomBar}>
          <MyAppButton label="Save" backgroundColor={primaryColor} labelColor={blackColor} onTap={() => void p2p.save()} />
        </div>
      </IonFooter>
    </div>
  );
}

/**
 * The state initialiser runs only on the first render, so a pin set later does not change the
 * initial camera. The stored address may still be waiting for its coordinates at that moment, in
 * which case the map starts on the whole country and the hook moves it afterwards.
 */
function HomeMap({ p2p }: { p2p: ReturnType<typeof usePointToPoint> }) {
  // The camera the map is made with; later moves go through its controller.
  const [initialCamera] = useState<MapCamera>(() => (p2p.pin ? { ...WHOLE_AUSTRALIA, target: p2p.pin, zoom: PIN_ZOOM } : WHOLE_AUSTRALIA));
  // There is at most one marker. The anchor, half across and fully down, puts the bottom centre of
  // the pin on the position. A drop goes through pickPoint just like a tap, so a drop outside the
  // box is refused and the stored pin keeps its old position.
  const markers = p2p.pin
    ? [{ id: 'home', position: p2p.pin, anchor: { x: 0.5, y: 1 }, draggable: true, title: 'Home', onDragEnd: (to: { lat: number; lng: number }) => void p2p.pickPoint(to) }]
    : [];
  // onReady gives the hook the controller it needs for camera moves; the hook then goes to an
  // existing pin or works out where to open.
  return (
    <MapView
      label={HOME_MAP_LABEL}
      initialCamera={initialCamera}
      markers={markers}
      options={MAP_OPTIONS}
      onReady={p2p.onMapReady}
      onTap={(at) => void p2p.pickPoint(at)}
    />
  );
}
