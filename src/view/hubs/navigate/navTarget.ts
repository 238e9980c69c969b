// What the navigation page drives to, read once from how it was opened: a
// flow leg of a delivery or removalist job, the single leg of a roadside or
// skip-bin job, or a bare point. Every other part of the page asks this.
import type { DeliveryFlowArgs, FlowStop } from '#/model/deliveryFlow';
import type { MapPoint } from '#/utils/geometry';
import {
  flowLegFor,
  legTitle,
  midStopCountOf,
  normalizedStatus,
  preArrivalLabel,
  waitingLabel,
  type FlowLeg,
} from '#/view/hubs/flow/deliveryFlowStateMachine';

/** How the page was opened: flow arguments, or the bare point of "/navigate". */
export interface NavigateProps {
  readonly args?: DeliveryFlowArgs | null;
  readonly isPickup: boolean;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly address?: string | null;
  readonly id?: number | null;
}

export interface NavTarget {
  readonly args: DeliveryFlowArgs | null;
  readonly isPickup: boolean;
  /** Opened with flow arguments (status reports are sent); bare otherwise. */
  readonly isFlow: boolean;
  readonly isRoadside: boolean;
  readonly isSkipBin: boolean;
  readonly isSingleLeg: boolean;
  /** The roadside drive on to the destination. */
  readonly isRoadsideDrop: boolean;
  /** The leg of a delivery or removalist job; null otherwise. */
  readonly leg: FlowLeg | null;
  readonly midStops: number;
  readonly legIsPickup: boolean;
  /** The target point; null unless both coordinates are known. */
  readonly point: MapPoint | null;
  readonly address: string;
  readonly phone: string;
  readonly maskedPhone: string;
  readonly notes: string;
  readonly parking: string;
  readonly name: string;
  /** "Pickup", "Stop 2 of 3", "Final Drop-off", "Job Location"... */
  readonly targetLabel: string;
  /** "stop 2" or "the final drop" on a drop leg; null at the pickup and without a leg. */
  readonly stopLabel: string | null;
  /** The job id of status reports and the chat; null in bare mode without one. */
  readonly deliveryId: number | null;
  /** The status the arrival button reports; null in bare mode. */
  readonly arriveStatus: string | null;
  /** The status the start button reports; null in bare mode. */
  readonly startStatus: string | null;
  /** The driver had already arrived when the page opened. */
  readonly restoredArrival: boolean;
  readonly arrivalButtonLabel: string;
  readonly startButtonLabel: string;
}

function pointOf(lat: number | null | undefined, lng: number | null | undefined): MapPoint | null {
  return lat === null || lat === undefined || lng === null || lng === undefined ? null : { latitude: lat, longitude: lng };
}

function bareTarget(p: NavigateProps): NavTarget {
  return {
    args: null,
    isPickup: p.isPickup,
    isFlow: false,
    isRoadside: false,
    isSkipBin: false,
    isSingleLeg: false,
    isRoadsideDrop: false,
    leg: null,
    midStops: 0,
    legIsPickup: p.isPickup,
    point: pointOf(p.lat, p.lng),
    address: p.address ?? '',
    phone: '',
    maskedPhone: '',
    notes: '',
    parking: '',
    name: 'Customer',
    targetLabel: p.isPickup ? 'Pickup' : 'Drop-off',
    stopLabel: null,
    deliveryId: p.id ?? null,
    arriveStatus: null,
    startStatus: null,
    restoredArrival: false,
    arrivalButtonLabel: p.isPickup ? 'Arrived at Pickup' : 'Arrived at Drop-off',
    startButtonLabel: p.isPickup ? 'Start Loading' : 'Start Unloading',
  };
}

/** The page's target for the way it was opened. */
export function navTargetOf(p: NavigateProps): NavTarget {
  const args = p.args ?? null;
  if (!args) return bareTarget(p);
  const isRoadside = args.isRoadside;
  const isSkipBin = args.isSkipBin;
  const isSingleLeg = isRoadside || isSkipBin;
  const isRoadsideDrop = isRoadside && !p.isPickup;
  const leg = isSingleLeg ? null : flowLegFor(args.status, args.effectiveStops);
  const midStops = midStopCountOf(args.effectiveStops);
  const legIsPickup = leg ? leg.isPickup : p.isPickup;
  // A drop leg reads its own stop; the pickup, and the roadside drive on, read the pickup's contact.
  const dropStop: FlowStop | null = leg && !leg.isPickup ? leg.stop : null;
  const atPickup = leg ? leg.isPickup : p.isPickup;
  const status = normalizedStatus(args.status);

  const point = leg
    ? leg.isPickup
      ? pointOf(args.pickupLat, args.pickupLng)
      : pointOf(leg.stop.lat, leg.stop.lng)
    : atPickup
      ? pointOf(args.pickupLat, args.pickupLng)
      : pointOf(args.dropLat, args.dropLng);
  const pick = <T>(pickup: T, stop: () => T, drop: T): T => (leg ? (leg.isPickup ? pickup : stop()) : atPickup ? pickup : drop);

  let targetLabel: string;
  if (leg) targetLabel = legTitle(leg, midStops);
  else if (isSingleLeg) targetLabel = isRoadsideDrop ? 'Drop-off' : 'Job Location';
  else targetLabel = legIsPickup ? 'Pickup' : 'Drop-off';

  const stopLabel = !leg || leg.isPickup ? null : leg.stopNumber < 1 ? 'the final drop' : `stop ${leg.stopNumber}`;
  const singleArrive = isRoadsideDrop ? 'reached' : 'arrived';
  const singleStart = isRoadsideDrop ? 'unload' : 'started';

  return {
    args,
    isPickup: p.isPickup,
    isFlow: true,
    isRoadside,
    isSkipBin,
    isSingleLeg,
    isRoadsideDrop,
    leg,
    midStops,
    legIsPickup,
    point,
    address: pick(args.pickupAddress, () => leg!.stop.address, args.dropAddress),
    phone: pick(args.pickupPhone, () => leg!.stop.phone, args.dropPhone),
    maskedPhone: dropStop ? dropStop.maskedPhone : args.pickupMaskedPhone,
    notes: dropStop ? dropStop.notes : args.pickupNotes,
    parking: dropStop ? dropStop.parking : args.pickupParking,
    name: dropStop && dropStop.name !== '' ? dropStop.name : args.customerName,
    targetLabel,
    stopLabel,
    deliveryId: args.deliveryId,
    arriveStatus: leg ? leg.arriveStatus : singleArrive,
    startStatus: leg ? leg.startStatus : singleStart,
    restoredArrival: leg ? leg.arrived : status === singleArrive,
    arrivalButtonLabel: leg ? preArrivalLabel(leg) : isRoadsideDrop ? 'Arrived at Drop-off' : 'Arrived at Job Location',
    startButtonLabel: leg ? waitingLabel(leg) : isRoadsideDrop ? 'Start Unloading' : 'Start Job',
  };
}
