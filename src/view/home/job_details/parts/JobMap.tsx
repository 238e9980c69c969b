/*
 * Derives points and then markers from the order and shows them on a map, whose controller is kept
 * in a ref and released on replacement or unmount.
 */
import { useEffect, useMemo, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import type { JobDetailsOrder } from '#/model/jobDetails';
import { MapView, type MapController } from '#/platform/map';
import { cameraForPoints, mapMarkers, mapPoints } from '#/view/home/job_details/jobDetailsRules';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const LITE = { liteMode: true, compass: false, myLocationDot: false, buildings: true } as const;

/** The still map of the job's located stops, or a grey box without any. */
export function JobMap({ order }: { order: JobDetailsOrder }) {
  const points = useMemo(() => mapPoints(order), [order]);
  const markers = useMemo(() => mapMarkers(points), [points]);
  const controller = useRef<MapController | null>(null);
  useEffect(
    () => () => {
      controller.current?.release();
      controller.current = null;
    },
    [],
  );
  // Has to stay below the hooks, which must run in the same order on every render.
  if (points.length === 0) {
    return (
      <div className={styles.mapPlaceholder} role="img" aria-label="No map for this job">
        <IonIcon icon={mapOutline} aria-hidden="true" style={{ fontSize: 32 }} />
      </div>
    );
  }
  // A reload with other stops frames them afresh.
  const frame = points.map((p) => `${p.position.lat},${p.position.lng}`).join(';');
  return (
    <div className={styles.map}>
      <MapView
        key={frame}
        label="Map of the job's stops"
        initialCamera={cameraForPoints(points)}
        markers={markers}
        options={LITE}
        onReady={(c) => {
          // Changed stops give a new key and so a new map, which reports its own controller. The
          // ref holds only one, so the previous one is released first.
          controller.current?.release();
          controller.current = c;
        }}
      />
    </div>
  );
}
