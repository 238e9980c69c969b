// The map under everything on the navigation page (or a grey area with a pin
// while there is nothing to centre it on), with its fingers counted so the
// camera can tell the driver's moves from its own, and the round buttons at
// its right edge: recenter, north-up or heading-up, the whole trip, safety.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { compassOutline, locate, location, mapOutline, navigate, shieldCheckmark, sync } from 'ionicons/icons';
import { MapView, type CameraMoveStart, type LatLng, type MapCamera, type MapController, type MapMarker, type MapPolyline } from '#/platform/map';
import { FOLLOW_TILT, FOLLOW_ZOOM } from '#/view/hubs/navigate/cameraRules';
import { NAV_MAP_OPTIONS, NAV_MAP_STYLES } from '#/view/hubs/navigate/mapLayers';
import { ACTION_BLUE, DROP_RED, PICKUP_GREEN, SAFETY_RED } from '#/view/hubs/navigate/navColors';
import styles from './overlays.module.css';
import { pureBlack } from '#/theme/colors';

/** Bottom padding before the panels have been measured. */
export const DEFAULT_BOTTOM_PADDING = 96;

/**
 * Apart from the label and the starting camera, everything here passes between the page and
 * MapView; NavMap keeps no copy of markers, lines or camera.
 */
export interface NavMapProps {
  readonly label: string;
  /** Where the map first looks; null shows the placeholder. */
  readonly initialTarget: LatLng | null;
  /**
   * Goes into the initial camera together with initialTarget, while tilt and zoom come from the
   * follow constants.
   */
  readonly initialBearing: number;
  /** Measured height of the bottom panels; 0 until measured. */
  readonly bottomOverlayHeight: number;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  /**
   * Comes from MapView, so it cannot fire while the placeholder is showing.
   */
  readonly onReady: (c: MapController) => void;
  /**
   * Receives the kind of event without a pointer id, so the receiver can count fingers but not
   * tell them apart. Two fingers send two pointerDown events. A touch the browser takes over ends
   * in pointerCancel instead of pointerUp, so both have to lower the count.
   */
  readonly onPointer: (kind: 'pointerDown' | 'pointerUp' | 'pointerCancel') => void;
  readonly onCameraMoveStarted: (e: CameraMoveStart) => void;
  readonly onCameraMove: (c: MapCamera) => void;
}

/**
 * There are no hooks here, so returning early for the placeholder is allowed. Should initialTarget
 * go back to null, MapView is unmounted, and a controller handed out earlier belongs to a map that
 * is gone.
 */
export function NavMap(p: NavMapProps) {
  if (!p.initialTarget) {
    return (
      <div className={styles.placeholder} data-part="map-placeholder">
        <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 52, color: DROP_RED }} />
      </div>
    );
  }
  // The pointer handlers sit on the wrapper and see touches as they bubble up from the map. The
  // bottom padding follows the measured panels: a height of 240 gives 240, while 0 gives 96 until
  // the first measurement arrives.
  return (
    <div
      className={styles.map}
      onPointerDown={() => p.onPointer('pointerDown')}
      onPointerUp={() => p.onPointer('pointerUp')}
      onPointerCancel={() => p.onPointer('pointerCancel')}
    >
      <MapView
        label={p.label}
        initialCamera={{ target: p.initialTarget, bearing: p.initialBearing, tilt: FOLLOW_TILT, zoom: FOLLOW_ZOOM }}
        padding={{ top: 8, right: 0, bottom: p.bottomOverlayHeight > 0 ? p.bottomOverlayHeight : DEFAULT_BOTTOM_PADDING, left: 0 }}
        styles={NAV_MAP_STYLES}
        options={NAV_MAP_OPTIONS}
        markers={p.markers}
        polylines={p.polylines}
        onReady={p.onReady}
        onCameraMoveStarted={p.onCameraMoveStarted}
        onCameraMove={p.onCameraMove}
      />
    </div>
  );
}

/**
 * Takes its look entirely from props; iconName only reaches the data-icon attribute and does not
 * choose the drawing, so it has to be changed together with icon.
 */
function MapActionButton(p: { color: string; icon: string; label: string; pressed?: boolean; onTap: () => void; iconName: string }) {
  return (
    <button
      type="button"
      className={`${styles.circleButton} ${styles.actionButton} ${styles.grow1}`}
      aria-label={p.label}
      aria-pressed={p.pressed}
      data-icon={p.iconName}
      onClick={p.onTap}
    >
      <IonIcon icon={p.icon} aria-hidden="true" style={{ fontSize: 24, color: p.color }} />
    </button>
  );
}

/**
 * The two booleans choose colours and icons; a tap changes neither here, it only calls back, and
 * the page must pass the new value.
 */
export interface MapActionsProps {
  readonly following: boolean;
  readonly northUp: boolean;
  readonly onRecenter: () => void;
  readonly onToggleNorthUp: () => void;
  readonly onOverview: () => void;
  readonly onSafety: () => void;
}

/**
 * Being memoized, the column can sit out renders caused by camera moves or markers, provided the
 * page hands in the same callback functions each time. Of the four buttons, North up alone passes
 * pressed, since it is the one that switches between two states.
 */
export const MapActions = memo(function MapActions(p: MapActionsProps) {
  return (
    <div className={styles.actions} data-part="map-actions">
      <MapActionButton
        color={p.following ? ACTION_BLUE : pureBlack}
        icon={p.following ? navigate : locate}
        iconName={p.following ? 'navigation' : 'my_location'}
        label="Recenter on my position"
        onTap={p.onRecenter}
      />
      <MapActionButton
        color={p.northUp ? pureBlack : PICKUP_GREEN}
        icon={p.northUp ? compassOutline : sync}
        iconName={p.northUp ? 'explore' : 'screen_rotation_alt'}
        label="North up"
        pressed={p.northUp}
        onTap={p.onToggleNorthUp}
      />
      <MapActionButton color={pureBlack} icon={mapOutline} iconName="route" label="Show the whole trip" onTap={p.onOverview} />
      <MapActionButton color={SAFETY_RED} icon={shieldCheckmark} iconName="health_and_safety" label="Safety" onTap={p.onSafety} />
    </div>
  );
});
