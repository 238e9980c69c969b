// The round buttons at the map's right edge: recenter, north-up or heading-up,
// the whole trip for a while, and the in-job safety sheet.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { compassOutline, locate, mapOutline, navigate, shieldCheckmark, sync } from 'ionicons/icons';
import { ACTION_BLUE, PICKUP_GREEN, SAFETY_RED } from '#/view/hubs/navigate/navColors';
import styles from './overlays.module.css';

/**
 * The button shows just an icon, hidden from screen readers, so label is its whole accessible
 * name. Leaving pressed out omits aria-pressed, which keeps a plain action from being announced as
 * a toggle.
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

export interface MapActionsProps {
  /**
   * True gives the blue arrow, false the black locate icon; the button calls onRecenter in both
   * cases.
   */
  readonly following: boolean;
  /**
   * True gives the black compass, false the green sync icon. The label stays "North up" either
   * way, and aria-pressed carries the state.
   */
  readonly northUp: boolean;
  readonly onRecenter: () => void;
  readonly onToggleNorthUp: () => void;
  readonly onOverview: () => void;
  readonly onSafety: () => void;
}

/**
 * memo skips a render when every prop is identical to the last one. The four callbacks must keep
 * their identity between the page's renders, or the buttons render again each time.
 */
export const MapActions = memo(function MapActions(p: MapActionsProps) {
  return (
    <div className={styles.actions} data-part="map-actions">
      <MapActionButton
        color={p.following ? ACTION_BLUE : '#000000'}
        icon={p.following ? navigate : locate}
        iconName={p.following ? 'navigation' : 'my_location'}
        label="Recenter on my position"
        onTap={p.onRecenter}
      />
      <MapActionButton
        color={p.northUp ? '#000000' : PICKUP_GREEN}
        icon={p.northUp ? compassOutline : sync}
        iconName={p.northUp ? 'explore' : 'screen_rotation_alt'}
        label="North up"
        pressed={p.northUp}
        onTap={p.onToggleNorthUp}
      />
      <MapActionButton color="#000000" icon={mapOutline} iconName="route" label="Show the whole trip" onTap={p.onOverview} />
      <MapActionButton color={SAFETY_RED} icon={shieldCheckmark} iconName="health_and_safety" label="Safety" onTap={p.onSafety} />
    </div>
  );
});
