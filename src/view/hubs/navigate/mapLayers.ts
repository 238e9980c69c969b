// What the navigation map draws: the route lines and the markers of the job,
// the driver and the road incidents, from the page's state. Pure.
import type { MapMarker, MapPolyline, MapStyleRule, MarkerBitmap } from '#/platform/map';
import { altRouteGrey, secondryColor, stopsRouteBlue, whiteColor } from '#/theme/colors';
import { toLatLng, type MapPoint, type RouteOption } from '#/utils/geometry';
import type { NavTarget } from './navTarget';
import type { PinIcons, ShownIncident } from './useMapPictures';

/** Standard-pin hues while the drawn pins are not ready. */
const HUE = { pickup: 120, stop: 30, drop: 0, driver: 210 } as const;

/**
 * A fraction of the picture's size. The drawn pin's tip is at 156 of 168 px, about 0.93 of the
 * height, with its shadow around it, so the anchor sits near the tip and not on the bottom edge.
 */
const PIN_ANCHOR = { x: 0.5, y: 0.9 };
export const DRIVER_MARKER_ID = 'driver';

/** What the map leaves out: points of interest, transit, parcels, park labels and road-sign icons. */
export const NAV_MAP_STYLES: readonly MapStyleRule[] = [
  { featureType: 'poi', visibility: 'off' },
  { featureType: 'poi.business', visibility: 'off' },
  { featureType: 'transit', visibility: 'off' },
  { featureType: 'administrative.land_parcel', visibility: 'off' },
  { featureType: 'poi.park', elementType: 'labels', visibility: 'off' },
  { featureType: 'road', elementType: 'labels.icon', visibility: 'off' },
];

/**
 * The platform's own location dot is off because mapMarkers draws the driver itself; both together
 * would show the position twice.
 */
export const NAV_MAP_OPTIONS = { minZoom: 4, maxZoom: 20, compass: false, myLocationDot: false, buildings: false } as const;

/**
 * Carries both the picture and a hue, so a pin whose picture is not ready still has a colour for
 * the standard marker. Being unrotated and at z-index 0 keeps it upright and below the driver.
 */
function pin(id: string, at: MapPoint, bitmap: MarkerBitmap | undefined, hue: number, title: string, snippet: string): MapMarker {
  return { id, position: toLatLng(at), bitmap: bitmap ?? null, hue, anchor: PIN_ANCHOR, flat: false, rotation: 0, zIndex: 0, title, snippet };
}

/**
 * Compares with null and not by truthiness, because 0 is a valid latitude or longitude.
 */
const pointOf = (lat: number | null, lng: number | null): MapPoint | null => (lat === null || lng === null ? null : { latitude: lat, longitude: lng });

/** The pickup and every stop of a flow leg; none without a leg. */
function routeMarkers(t: NavTarget, pins: PinIcons): MapMarker[] {
  // A bare target has no args, and a roadside or skip-bin job has args but no leg. Both end here,
  // and mapMarkers draws their single point instead.
  const args = t.args;
  if (!t.leg || !args) return [];
  const out: MapMarker[] = [];
  const pickup = pointOf(args.pickupLat, args.pickupLng);
  if (pickup) out.push(pin('route_pickup', pickup, pins.pickup, HUE.pickup, 'Pickup', args.pickupAddress));
  const stops = args.effectiveStops;
  // Ids, titles and pin keys use the index in the full list. If the first of three stops has no
  // coordinates it is skipped, and the second is still route_stop_1, "Stop 2".
  stops.forEach((s, i) => {
    const at = pointOf(s.lat, s.lng);
    if (!at) return;
    // Being last also goes by the full list: a lone stop is the drop-off, and when the final stop
    // has no coordinates the one before it stays a numbered stop.
    const last = i === stops.length - 1;
    out.push(
      last
        ? pin(`route_stop_${i}`, at, pins.drop, HUE.drop, 'Drop-off', s.address)
        : pin(`route_stop_${i}`, at, pins[`stop_${i}`], HUE.stop, `Stop ${i + 1}`, s.address),
    );
  });
  return out;
}

export function mapMarkers(o: {
  target: NavTarget;
  pins: PinIcons;
  driver: { pos: MapPoint | null; heading: number };
  driverIcon: MarkerBitmap | null;
  incidents: readonly ShownIncident[];
}): MapMarker[] {
  const { target: t } = o;
  const out: MapMarker[] = [];
  // The exact complement of the leg check in routeMarkers, so a target gets either this single
  // marker or the route's markers, not both. The key serves as marker id and as pin lookup.
  if (!t.leg && t.point) {
    const key = t.legIsPickup ? 'pickup' : 'drop';
    out.push(pin(key, t.point, o.pins[key], t.legIsPickup ? HUE.pickup : HUE.drop, t.legIsPickup ? 'Pickup' : 'Drop', t.address));
  }
  out.push(...routeMarkers(t, o.pins));
  // The anchor is the centre, so the arrow turns around the driver's position as the heading
  // changes.
  if (o.driver.pos) {
    out.push({
      id: DRIVER_MARKER_ID,
      position: toLatLng(o.driver.pos),
      bitmap: o.driverIcon,
      hue: HUE.driver,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      rotation: o.driver.heading,
      zIndex: 10,
    });
  }
  // Incidents bring their own anchor, since a badge stands on its bottom edge. They carry no hue,
  // unlike the job pins.
  for (const m of o.incidents) {
    out.push({ id: m.id, position: m.position, bitmap: m.bitmap, anchor: m.anchor, flat: false, rotation: 0, zIndex: 0, title: m.title, snippet: m.snippet });
  }
  return out;
}

export function mapPolylines(o: {
  target: NavTarget;
  options: readonly RouteOption[];
  selected: number;
  stopsRoute: readonly MapPoint[];
  onSelectRoute: (index: number) => void;
}): MapPolyline[] {
  const out: MapPolyline[] = [];
  // The onTap key is left out altogether when there is no handler, so only the alternative routes
  // have one.
  const line = (id: string, points: readonly MapPoint[], color: string, width: number, zIndex: number, onTap?: () => void): MapPolyline => ({
    id,
    points: points.map(toLatLng),
    color,
    width,
    zIndex,
    geodesic: true,
    ...(onTap ? { onTap } : {}),
  });
  if (o.target.midStops > 0 && o.stopsRoute.length >= 2) out.push(line('stopsRoute', o.stopsRoute, stopsRouteBlue, 5, 0));
  // The index captured here is the one in options, so it stays right although the selected route
  // is passed over.
  o.options.forEach((opt, i) => {
    if (i !== o.selected && opt.points.length >= 2) out.push(line(`altRoute${i}`, opt.points, altRouteGrey, 6, 0, () => o.onSelectRoute(i)));
  });
  // A selected index outside the options gives an empty list: no active line is drawn, and nothing
  // throws.
  const active = o.options[o.selected]?.points ?? [];
  if (active.length >= 2) {
    // The casing is 11 wide under a line of 7, which leaves 2 showing on each side. Its lower
    // z-index keeps it beneath the coloured line; with the two swapped it would cover the route.
    out.push(line('activeRouteCasing', active, whiteColor, 11, 0));
    out.push(line(o.target.legIsPickup ? 'toPickup' : 'toDrop', active, secondryColor, 7, 1));
  }
  return out;
}
