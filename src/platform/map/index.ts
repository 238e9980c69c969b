export { MapView } from './MapView';
export { mapRenderer, setMapRendererForTest, type MapRenderer } from './mapRenderer';
export { schematicMaps, type SchematicMapHandle, type CameraChange } from './schematicDriver';
export { boundsOf } from './geometry';
export type {
  CameraMoveStart,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapCamera,
  MapController,
  MapMarker,
  MapOptions,
  MapPadding,
  MapPolyline,
  MapStyleRule,
  MapViewProps,
  MarkerBitmap,
} from './types';
