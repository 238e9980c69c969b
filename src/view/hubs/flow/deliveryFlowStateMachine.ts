// Where a delivery or removalist job stands, derived from its status text and
// its ordered drop stops. Pure functions: the backend's status is the only state.
import { FlowStop, JobStatus } from '#/model/deliveryFlow';

type FlowLegKind =
  /** Drive to the leg's target, report arrival, wait, start. */
  | 'navigate'
  /** Check the items in or out at the target. */
  | 'items'
  /** The job is finished. */
  | 'completed';

export interface FlowLeg {
  readonly kind: FlowLegKind;
  /** The drop stop driven to or unloaded at; the empty stop on pickup legs and the completed leg. */
  readonly stop: FlowStop;
  /** Arrival at the target has already been reported. */
  readonly arrived: boolean;
  /** Sent by the arrival button; empty on items and completed legs. */
  readonly arriveStatus: string;
  /** Sent by the waiting panel's start button; empty on items and completed legs. */
  readonly startStatus: string;
  /** Sent by the items page when its check is complete; empty on navigate and completed legs. */
  readonly doneStatus: string;
  /** "loading" at the pickup, "unloading" at a drop, empty otherwise. */
  readonly itemsPhase: string;
  readonly isPickup: boolean;
  readonly isFinal: boolean;
  /** 1-based number of an intermediate stop; 0 on pickup, final and completed legs. */
  readonly stopNumber: number;
}

/** A stop with no address, contact or position. */
export const EMPTY_STOP: FlowStop = Object.freeze(
  new FlowStop({ lat: null, lng: null, address: '', phone: '', name: '', notes: '', parking: '', maskedPhone: '' }),
);

function leg(fields: Partial<FlowLeg> & Pick<FlowLeg, 'kind'>): FlowLeg {
  return Object.freeze({
    stop: EMPTY_STOP,
    arrived: false,
    arriveStatus: '',
    startStatus: '',
    doneStatus: '',
    itemsPhase: '',
    isPickup: false,
    isFinal: false,
    stopNumber: 0,
    ...fields,
  });
}

/** Driving to the pickup. */
export const PICKUP_LEG: FlowLeg = leg({ kind: 'navigate', arriveStatus: 'arrived', startStatus: 'loading', isPickup: true });
/** At the pickup, waiting to load. */
export const PICKUP_ARRIVED_LEG: FlowLeg = leg({ ...PICKUP_LEG, arrived: true });
/** Checking the items in at the pickup. */
export const PICKUP_ITEMS_LEG: FlowLeg = leg({ kind: 'items', doneStatus: 'started', itemsPhase: 'loading', isPickup: true });
/** The job is finished. */
export const COMPLETED_LEG: FlowLeg = leg({ kind: 'completed' });

/** Statuses that mean the job is over; every other unnamed status starts the job from the pickup. */
const FINISHED = new Set(['delivered', 'done', 'completed']);
const INT64_MAX = 9223372036854775807n;

/** The status as the flow reads it: blanks around it carry no meaning. */
export function normalizedStatus(status: string): string {
  return status.trim().toLowerCase();
}

interface StopMatch {
  /** The digit group as written (leading zeros kept). */
  digits: string;
  n: number;
}

/** The stop number of "stop_<n>_<suffix>"; null when the shape differs or n is too large to be a stop. */
function stopMatch(status: string, suffix: 'reached' | 'unload' | 'delivered'): StopMatch | null {
  const m = new RegExp(`^stop_(\\d+)_${suffix}$`).exec(status);
  if (!m) return null;
  const digits = m[1]!;
  if (BigInt(digits) > INT64_MAX) return null;
  return { digits, n: Number(digits) };
}

/** S − 1 intermediate stops before the final drop-off; 0 for one stop or none. */
export function midStopCountOf(stops: readonly FlowStop[]): number {
  return stops.length > 1 ? stops.length - 1 : 0;
}

function finalNavigate(last: FlowStop, arrived: boolean): FlowLeg {
  return leg({ kind: 'navigate', stop: last, arrived, arriveStatus: 'reached', startStatus: 'unload', isFinal: true });
}

function finalItems(last: FlowStop): FlowLeg {
  return leg({ kind: 'items', stop: last, doneStatus: 'delivered', itemsPhase: 'unloading', isFinal: true });
}

/** The drive after stop `done` is finished (0 after the pickup). */
function nextDropPreArrival(done: number, list: readonly FlowStop[]): FlowLeg {
  const mid = list.length - 1;
  const next = done + 1;
  if (next > mid) return finalNavigate(list.at(-1)!, false);
  return leg({
    kind: 'navigate',
    stop: list[done]!,
    arriveStatus: JobStatus.stopReached(next),
    startStatus: JobStatus.stopUnload(next),
    stopNumber: next,
  });
}

/** The current leg of a job for its status and its drop stops (intermediate stops first, final drop-off last). */
export function flowLegFor(status: string, stops: readonly FlowStop[]): FlowLeg {
  const s = normalizedStatus(status);
  const list = stops.length > 0 ? stops : [EMPTY_STOP];
  const count = list.length;
  const last = list.at(-1)!;

  if (s === '' || s === 'accepted' || s === 'assigned') return PICKUP_LEG;
  if (s === 'arrived') return PICKUP_ARRIVED_LEG;
  if (s === 'loading') return PICKUP_ITEMS_LEG;
  if (s === 'started') return nextDropPreArrival(0, list);

  const reached = stopMatch(s, 'reached');
  if (reached) {
    const n = reached.n;
    // A stop number outside the job's stops: before the first is still the pickup, past the last the final drop-off.
    if (n < 1) return PICKUP_ARRIVED_LEG;
    if (n > count) return finalNavigate(last, true);
    return leg({
      kind: 'navigate',
      stop: list[n - 1]!,
      arrived: true,
      arriveStatus: JobStatus.stopReached(n),
      startStatus: JobStatus.stopUnload(n),
      stopNumber: n,
    });
  }
  const unload = stopMatch(s, 'unload');
  if (unload) {
    const n = unload.n;
    if (n < 1) return PICKUP_ITEMS_LEG;
    if (n > count) return finalItems(last);
    return leg({
      kind: 'items',
      stop: list[n - 1]!,
      doneStatus: JobStatus.stopDelivered(n),
      itemsPhase: 'unloading',
      stopNumber: n,
    });
  }
  const delivered = stopMatch(s, 'delivered');
  if (delivered) return nextDropPreArrival(Math.min(delivered.n, count), list);

  if (s === 'reached') return finalNavigate(last, true);
  if (s === 'unload') return finalItems(last);
  if (FINISHED.has(s)) return COMPLETED_LEG;
  // A status the flow does not know never finishes the job: it starts from the pickup.
  return PICKUP_LEG;
}

/** Title of the leg's target. */
export function legTitle(l: FlowLeg, midStopCount: number): string {
  if (l.isPickup) return 'Pickup';
  if (l.isFinal) return 'Final Drop-off';
  if (l.stopNumber < 1) return 'Navigate';
  if (midStopCount < 1) return `Stop ${l.stopNumber}`;
  return `Stop ${l.stopNumber} of ${midStopCount}`;
}

/** The arrival button. */
export function preArrivalLabel(l: FlowLeg): string {
  if (l.isPickup) return 'Arrived at Pickup';
  if (l.isFinal) return 'Arrived at Drop-off';
  return `Arrived at Stop ${l.stopNumber}`;
}

/** The waiting panel's start button. */
export function waitingLabel(l: FlowLeg): string {
  if (l.isPickup) return 'Start Loading';
  if (l.isFinal) return 'Start Unloading';
  return `Start Unloading at Stop ${l.stopNumber}`;
}

/** The items page's bottom button. */
export function itemsDoneLabel(l: FlowLeg, midStopCount: number): string {
  if (l.isPickup) return 'Pickup Completed';
  if (l.isFinal) return 'Delivery Completed';
  if (midStopCount < 1) return `Stop ${l.stopNumber} Completed`;
  return `Stop ${l.stopNumber} of ${midStopCount} Completed`;
}

/** One line on what follows this leg. */
export function remainingStopsHint(l: FlowLeg, midStopCount: number): string {
  if (l.isFinal) return 'Final drop-off of this trip';
  const ahead = l.isPickup ? midStopCount : midStopCount - l.stopNumber;
  if (ahead < 1) return l.isPickup ? 'Then drive to the drop-off' : 'Then drive to the final drop-off';
  if (ahead === 1) return 'Then 1 stop and the final drop-off';
  return `Then ${ahead} stops and the final drop-off`;
}

/** The button that starts or resumes the flow of a delivery or removalist job. */
export function resumeLabelFor(status: string, midStopCount: number): string {
  const s = normalizedStatus(status);
  const stopCount = midStopCount + 1;

  const reached = stopMatch(s, 'reached');
  if (reached) {
    // Out-of-range stop numbers open the pickup or final leg; the button says so.
    if (reached.n < 1) return 'Start Loading';
    if (reached.n > stopCount) return 'Start Unloading';
    if (midStopCount < 1) return `Start Unloading at Stop ${reached.digits}`;
    return `Start Unloading at Stop ${reached.digits} of ${midStopCount}`;
  }
  const unload = stopMatch(s, 'unload');
  if (unload) {
    if (unload.n < 1) return 'Resume Loading';
    if (unload.n > stopCount) return 'Resume Unloading';
    return `Resume Unloading at Stop ${unload.digits}`;
  }
  const delivered = stopMatch(s, 'delivered');
  if (delivered) {
    if (delivered.n + 1 > midStopCount) return 'Navigate to Final Drop-off';
    return `Navigate to Stop ${delivered.n + 1} of ${midStopCount}`;
  }
  switch (s) {
    case 'arrived':
      return 'Start Loading';
    case 'loading':
      return 'Resume Loading';
    case 'started':
      return midStopCount < 1 ? 'Navigate to Drop-off' : `Navigate to Stop 1 of ${midStopCount}`;
    case 'reached':
      return 'Start Unloading';
    case 'unload':
      return 'Resume Unloading';
    default:
      return 'Navigate to Pickup';
  }
}
