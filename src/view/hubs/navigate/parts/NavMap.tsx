// The navigation map under everything else on the page, or a grey area with a
// pin while there is nothing to centre it on. Fingers on it are counted, so
// the camera can tell the driver's moves from its own.
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { MapView, type CameraMoveStart, type LatLng, type MapCamera, type MapController, type MapMarker, type MapPolyline } from '#/platform/map';
import { NAV_MAP_OPTIONS, NAV_MAP_STYLES } from '#/view/hubs/navigate/mapLayers';
import { FOLLOW_TILT, FOLLOW_ZOOM } from '#/view/hubs/navigate/cameraRules';
import { DROP_RED } from '#/view/hubs/navigate/navColors';
import styles from './overlays.module.css';

/** Bottom padding before the panels have been measured. */
export const DEFAULT_BOTTOM_PADDING = 96;

export interface NavMapProps {
  readonly label: string;
  /** Where the map first looks; null shows the placeholder. */
  readonly initialTarget: LatLng | null;
  readonly initialBearing: number;
  /** Measured height of the bottom panels; 0 until measured. */
  readonly bottomOverlayHeight: number;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly onReady: (c: MapController) => void;
  readonly onPointer: (kind: 'pointerDown' | 'pointerUp' | 'pointerCancel') => void;
  readonly onCameraMoveStarted: (e: CameraMoveStart) => void;
  readonly onCameraMove: (c: MapCamera) => void;
}

export function NavMap(p: NavMapProps) {
  if (!p.initialTarget) {
    return (
      <div className={styles.placeholder} data-part="map-placeholder">
        <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 52, color: DROP_RED }} />
      </div>
    );
  }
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
