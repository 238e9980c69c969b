// One map component for every screen: Google's map on the phone and on the web
// when a maps key is built in, the app's schematic map otherwise. Google's code
// loads only when a map is first shown.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { mapRenderer } from './mapRenderer';
import { SchematicMap } from './SchematicMap';
import styles from './MapView.module.css';
import type { GoogleMapProps, MapViewProps } from './types';

type GoogleMapComponent = ComponentType<GoogleMapProps>;

// A chunk that fails to load (offline) gives the schematic map instead.
const fallback = { default: ((props: GoogleMapProps) => <SchematicMap {...props} />) as GoogleMapComponent };
const GoogleWebMap = lazy(() => import('./GoogleWebMap').then((m) => ({ default: m.GoogleWebMap as GoogleMapComponent }), () => fallback));
const NativeGoogleMap = lazy(() => import('./NativeGoogleMap').then((m) => ({ default: m.NativeGoogleMap as GoogleMapComponent }), () => fallback));

/**
 * The map. It fills its box; give the box a size. The renderer is chosen when
 * the map is created and kept for its life. `onReady` may come a second time,
 * with a new controller, when Google's map fails and the schematic map takes over.
 */
export function MapView(props: MapViewProps) {
  const [renderer] = useState(mapRenderer);
  const [unavailable, setUnavailable] = useState(false);
  if (renderer === 'schematic' || unavailable) return <SchematicMap {...props} />;
  const Google = renderer === 'web' ? GoogleWebMap : NativeGoogleMap;
  return (
    <Suspense fallback={<div className={[styles.map, props.className ?? ''].join(' ')} role="img" aria-label={props.label} aria-busy="true" />}>
      <Google {...props} onUnavailable={() => setUnavailable(true)} />
    </Suspense>
  );
}
