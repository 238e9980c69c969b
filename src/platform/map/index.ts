export { MapView } from './MapView';
export { schematicMaps } from './schematicDriver';
export { boundsOf } from './geometry';
export type {
  CameraMoveStart,
  LatLng,
  LatLngBounds,
  MapCamera,
  MapController,
  MapMarker,
  MapPolyline,
  MapStyleRule,
  MarkerBitmap,
} from './types';
