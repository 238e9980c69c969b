// The navigation geometry: map points, planar distances, snapping onto a
// route, encoded polylines, turn-by-turn steps and computed routes.
export { bearingBetween, cumulativeDistances, fromLatLng, mapPoint, metersBetween, METERS_PER_DEGREE, toLatLng } from './mapPoint';
export type { MapPoint } from './mapPoint';
export { nearestRouteIndex, snapAlongRoute, snapToRoute } from './routeSnap';
export type { RouteSnap, TrackedSnap } from './routeSnap';
export { decodePolyline, PolylineFormatError } from './decodePolyline';
export { parseNavSteps } from './navSteps';
export type { NavStep } from './navSteps';
export { formatDistance, formatDuration } from './navFormat';
export { RouteOption } from './RouteOption';
