import { decimalOrNull, isJsonMap, textOr } from '#/model/json';
import { cumulativeDistances, type MapPoint } from './mapPoint';
import { nearestRouteIndex } from './routeSnap';

/** One manoeuvre of a route. */
export interface NavStep {
  /** The routing service's manoeuvre name ("TURN_LEFT"); empty when missing. */
  readonly maneuver: string;
  /** The service's instruction sentence; empty when missing. */
  readonly instructions: string;
  /** Metres along the route polyline at which the step begins. */
  readonly distanceAlong: number;
}

/**
 * The turn-by-turn steps of one route of a routes reply, each placed at the
 * route point nearest its start. The search only moves forward, so steps stay
 * in route order and the whole match is one pass over the points.
 */
export function parseNavSteps(route: unknown, points: readonly MapPoint[]): NavStep[] {
  if (!isJsonMap(route) || !Array.isArray(route.legs) || route.legs.length === 0 || points.length < 2) return [];
  const cumulative = cumulativeDistances(points);
  const steps: NavStep[] = [];
  let at = 0;
  for (const leg of route.legs) {
    if (!isJsonMap(leg) || !Array.isArray(leg.steps)) continue;
    for (const step of leg.steps) {
      if (!isJsonMap(step) || !isJsonMap(step.navigationInstruction)) continue;
      const start = isJsonMap(step.startLocation) && isJsonMap(step.startLocation.latLng) ? step.startLocation.latLng : null;
      const lat = start ? decimalOrNull(start.latitude) : null;
      const lng = start ? decimalOrNull(start.longitude) : null;
      if (lat === null || lng === null) continue;
      at = nearestRouteIndex({ latitude: lat, longitude: lng }, points, at);
      steps.push({
        maneuver: textOr(step.navigationInstruction.maneuver),
        instructions: textOr(step.navigationInstruction.instructions),
        distanceAlong: cumulative[at]!,
      });
    }
  }
  return steps;
}
