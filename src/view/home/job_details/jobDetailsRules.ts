// The rules of the job details page, free of any screen: which buttons fit the
// tab and status, what the map draws, the trip and earnings lines, the customer
// contact and the arguments the delivery flow and the cancel form are opened with.
import { DriverCategory } from '#/model/driverCategory';
import { DeliveryFlowArgs, FlowStop } from '#/model/deliveryFlow';
import type { JobDetails, JobDetailsOrder, JobLocationDetail } from '#/model/jobDetails';
import type { LatLng, MapCamera, MapMarker } from '#/platform/map';
import { arrivalClock, etaMinutesFor, kmLabel, minutesLabel, roadKmBetween } from '#/state/DriverLocation';
import type { RouteArgs } from '#/navigation/routeNames';

const FINISHED: readonly string[] = ['completed', 'delivered', 'done', 'cancelled'];
const RESUMABLE: readonly string[] = ['accepted', 'active', 'arrived', 'loading', 'started', 'reached', 'unload', 'in_progress', 'ongoing'];

/** A finished job offers nothing but a look (and a call). */
export function isFinished(job: JobDetails): boolean {
  return (
    FINISHED.includes(job.status.toLowerCase()) ||
    FINISHED.includes(job.order.status.toLowerCase()) ||
    job.deliveredAt !== null ||
    job.cancelledAt !== null
  );
}

function canCancel(job: JobDetails): boolean {
  const s = job.status.toLowerCase();
  return s === 'accepted' || s === 'arrived';
}

export type ActionBar =
  | { readonly kind: 'none' }
  /** "Decline" and "Accept". */
  | { readonly kind: 'offer' }
  /** "Reject" and "Accept" of a referral. */
  | { readonly kind: 'referral'; readonly referralId: number }
  /** "Cancel Trip" when allowed, over the resume button. */
  | { readonly kind: 'active'; readonly cancel: boolean }
  /** "Cancel Trip" when allowed and "Referral" side by side, over the resume button. */
  | { readonly kind: 'scheduled'; readonly cancel: boolean }
  | { readonly kind: 'resume' };

/** The buttons for the tab the page came from; finished jobs get none whatever the tab. */
export function actionBarFor(job: JobDetails, tab: string | null, referralId: number | null): ActionBar {
  if (isFinished(job)) return { kind: 'none' };
  switch (tab) {
    case 'new':
      return { kind: 'offer' };
    case 'referral':
      return referralId === null ? { kind: 'none' } : { kind: 'referral', referralId };
    case 'active':
      return { kind: 'active', cancel: canCancel(job) };
    case 'scheduled':
      return { kind: 'scheduled', cancel: canCancel(job) };
    case 'completed':
    case 'cancelled':
      return { kind: 'none' };
    default: {
      const s = job.status.toLowerCase();
      if (s.startsWith('stop_') || RESUMABLE.includes(s)) return { kind: 'resume' };
      if (FINISHED.includes(s)) return { kind: 'none' };
      return { kind: 'offer' };
    }
  }
}

/** The order's pickup: the first location whose type is "pickup" in any case. */
export function pickupOf(order: JobDetailsOrder): JobLocationDetail | null {
  return order.byType('pickup');
}

// ---- map ----

/** A located stop of the order, with its place in the order's list. */
export interface MapPoint {
  readonly index: number;
  readonly position: LatLng;
  readonly location: JobLocationDetail;
}

const clampLat = (lat: number): number => Math.min(90, Math.max(-90, lat));
const wrapLng = (lng: number): number => ((((lng + 180) % 360) + 360) % 360) - 180;

export function mapPoints(order: JobDetailsOrder): MapPoint[] {
  const points: MapPoint[] = [];
  order.locations.forEach((location, index) => {
    if (location.lat === null || location.lng === null) return;
    points.push({ index, location, position: { lat: clampLat(location.lat), lng: wrapLng(location.lng) } });
  });
  return points;
}

export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Hue of the standard pin: yellow for the pickup, red for the rest. */
const PICKUP_HUE = 60;

/**
 * One marker per located stop, keyed by its place in the order: two stops of
 * the same type (two "stop" entries) are two markers, not one.
 */
export function mapMarkers(points: readonly MapPoint[]): MapMarker[] {
  return points.map(({ index, position, location }) => ({
    id: `location-${index}`,
    position,
    title: location.type === '' ? 'Location' : capitalizeFirst(location.type),
    snippet: location.address,
    hue: location.type === 'pickup' ? PICKUP_HUE : 0,
  }));
}

/** The still map's camera: one stop close up, several framed by their bounding box. */
export function cameraForPoints(points: readonly MapPoint[]): MapCamera {
  const first = points[0];
  if (!first) return { target: { lat: 0, lng: 0 }, zoom: 14, bearing: 0, tilt: 0 };
  if (points.length === 1) return { target: first.position, zoom: 14, bearing: 0, tilt: 0 };
  const lats = points.map((p) => p.position.lat);
  const lngs = points.map((p) => p.position.lng);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  const target = { lat: clampLat((minLat + maxLat) / 2), lng: wrapLng((minLng + maxLng) / 2) };
  const span = Math.max(maxLat - minLat, maxLng - minLng);
  const zoom = span < 0.0005 ? 14 : Math.min(16, Math.max(3, Math.log2(360 / span) - 0.4));
  return { target, zoom, bearing: 0, tilt: 0 };
}

// ---- trip block ----

interface Located {
  readonly lat: number | null;
  readonly lng: number | null;
}

/** Road km over the pickup, the stops in order and the drop-off; a leg with a missing coordinate adds nothing. */
function tripTotalKm(legs: readonly (Located | null)[]): number {
  const present = legs.filter((l): l is Located => l !== null);
  let total = 0;
  for (let i = 1; i < present.length; i++) {
    const a = present[i - 1]!;
    const b = present[i]!;
    total += roadKmBetween(a.lat, a.lng, b.lat, b.lng) ?? 0;
  }
  return total;
}

/** The bold summary line and the grey trip line; none without the driver's position or a located pickup. */
export function tripSummary(driver: LatLng | null, order: JobDetailsOrder): { away: string; trip: string | null } | null {
  const pickup = pickupOf(order);
  if (driver === null || pickup === null) return null;
  const d = roadKmBetween(driver.lat, driver.lng, pickup.lat, pickup.lng);
  if (d === null) return null;
  const m = etaMinutesFor(d);
  const away = `Pickup ${kmLabel(d)} away  •  ${minutesLabel(m)}  •  Arrive ${arrivalClock(m)}`;
  const t = tripTotalKm([pickup, ...order.midStops, order.drop]);
  return { away, trip: t > 0 ? `Trip ${kmLabel(t)} (${minutesLabel(etaMinutesFor(t))} driving)` : null };
}

/** The distance chip of an address tile, when both ends are known. */
export function distanceChip(driver: LatLng | null, location: Located): string | null {
  if (driver === null) return null;
  const km = roadKmBetween(driver.lat, driver.lng, location.lat, location.lng);
  return km === null ? null : kmLabel(km);
}

// ---- earnings and customer ----

/** "Vehicle #2 of 3 • 1 pallet", "3 vehicles • 3 pallets"; empty for a one-vehicle order. */
export function vehicleSubtitle(job: JobDetails): string {
  const n = job.order.vehicleCount;
  if (n <= 1) return '';
  const base = job.vehicleSlot >= 1 ? `Vehicle #${job.vehicleSlot} of ${n}` : `${n} vehicles`;
  const p = job.order.perVehiclePallets;
  return p >= 1 ? `${base} • ${p} ${p === 1 ? 'pallet' : 'pallets'}` : base;
}

/** Who the customer block shows: the order's user first, then the pickup's (else the first stop's) contact. */
export function customerOf(order: JobDetailsOrder): { name: string; phone: string } {
  const contact = pickupOf(order) ?? order.primaryLocation;
  const userName = order.user?.name ?? '';
  const userPhone = order.user?.phone ?? '';
  const name = userName !== '' ? userName : contact !== null && contact.name !== '' ? contact.name : 'Customer';
  const phone = userPhone !== '' ? userPhone : (contact?.phone ?? '');
  return { name, phone };
}

export function chatArgs(job: JobDetails): RouteArgs['/chat'] {
  return { userId: job.order.userId ?? 0, deliveriesId: job.id };
}

/** The cancel form gets the pickup's contact (none of them without a pickup). */
export function cancelArgs(job: JobDetails): RouteArgs['/cancelTripRoute'] {
  const p = pickupOf(job.order);
  return {
    id: job.id,
    customerName: p?.name ?? null,
    customerPhone: p?.phone ?? null,
    customerMaskedPhone: p?.maskedPhone ?? null,
  };
}

// ---- delivery flow ----

export function isSingleLeg(job: JobDetails): boolean {
  return job.category === DriverCategory.roadside || job.category === DriverCategory.skipBin;
}

const stopOf = (l: JobLocationDetail): FlowStop => FlowStop.fromLocation(l);

/** The flow's arguments for the job's kind, from the job as last loaded. */
export function flowArgsFor(job: JobDetails): DeliveryFlowArgs {
  const order = job.order;
  const kind = job.category;
  const isSkipBin = kind === DriverCategory.skipBin;
  const isRoadside = kind === DriverCategory.roadside;
  const p = isSkipBin ? (pickupOf(order) ?? order.primaryLocation) : pickupOf(order);
  const stops = isSkipBin || isRoadside ? [] : order.dropoffs.map(stopOf);
  let drop: FlowStop | null = null;
  if (!isSkipBin && !isRoadside) drop = stops.at(-1) ?? null;
  else if (isRoadside) {
    const last = order.dropoffs.at(-1);
    drop = last ? stopOf(last) : null;
  }
  return DeliveryFlowArgs.fromLegs(p, drop, {
    deliveryId: job.id,
    orderId: order.id,
    customerUserId: order.userId,
    customerName: p === null ? 'Customer' : p.name,
    status: job.status,
    stops,
    priceLabel: job.priceLabel,
    isRemovalist: kind === DriverCategory.removalist,
    isRoadside,
    roadsideHookupUrl: '',
    isSkipBin,
    binSizeLabel: isSkipBin ? (order.skipBin?.sizeName ?? '') : '',
    wasteTypeLabel: isSkipBin ? (order.skipBin?.wasteTypeName ?? '') : '',
    serviceType: isSkipBin ? (order.skipBin?.serviceType ?? '') : '',
  });
}
