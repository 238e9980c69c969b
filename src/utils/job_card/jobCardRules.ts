// What a job card says about a job: pure rules, so the card itself only lays them out.
import { DriverCategory } from '#/model/driverCategory';
import type { Job, JobLocation, JobOrder } from '#/model/job';
import { parseIntText } from '#/model/json';
import { arrivalClock, etaMinutesFor, kmLabel, minutesLabel, roadKmBetween, type Position } from '#/state/DriverLocation';
import { blueRing, paidGreen, urgentRed } from '#/theme/colors';

/** The card's layout, in index order. */
export enum JobCardVariant {
  newJob = 0,
  active = 1,
  schedule = 2,
  completed = 3,
  cancelled = 4,
  referred = 5,
}

export function jobCardVariantText(v: JobCardVariant): string {
  return `JobCardVariant.${JobCardVariant[v]}`;
}

/** Variants that follow the driver's position. */
export function hasLiveRoute(v: JobCardVariant): boolean {
  return v === JobCardVariant.newJob || v === JobCardVariant.active || v === JobCardVariant.schedule;
}

/** First character upper-cased, the rest unchanged. */
function cap(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Every word capitalised, single blanks between them. */
function title(text: string): string {
  return text
    .split(' ')
    .filter((w) => w !== '')
    .map(cap)
    .join(' ');
}

export function deliveryTypeLabel(deliveryType: string): string {
  const t = deliveryType.toLowerCase();
  if (t.includes('instant')) return 'Instant';
  if (t.includes('express')) return 'Express';
  if (t.includes('schedule')) return 'Scheduled';
  if (t.includes('regular')) return 'Regular';
  return t === '' ? '—' : cap(t);
}

function isFastType(deliveryType: string): boolean {
  const t = deliveryType.toLowerCase();
  return t.includes('instant') || t.includes('express');
}

/** Items on a removalist order: each line's quantity, a quantity below 1 counting as 1. */
function furnitureItemCount(order: JobOrder): number {
  return order.furnitureLines.reduce((sum, l) => sum + (l.qty < 1 ? 1 : l.qty), 0);
}

/** The service the card names, by the job kind the card assumes. */
export function parcelText(order: JobOrder, category: DriverCategory): string {
  switch (category) {
    case DriverCategory.removalist: {
      const move = order.moveType === '' ? 'Removalist' : cap(order.moveType.replaceAll('_', ' '));
      if (order.furnitureLines.length === 0) return move;
      const n = furnitureItemCount(order);
      return `${move}  •  ${n} ${n === 1 ? 'item' : 'items'}`;
    }
    case DriverCategory.skipBin:
      return order.serviceType === '' ? 'Skip Bin' : title(order.serviceType.replaceAll('_', ' '));
    case DriverCategory.roadside:
      return 'Vehicle Tow';
    default:
      return 'Delivery';
  }
}

const palletWord = (p: number): string => (p === 1 ? 'pallet' : 'pallets');

/** The vehicle line of a multi-vehicle order; none for one vehicle. */
export function vehicleInfoText(job: Job): string | null {
  const n = job.order.vehicleCount;
  if (n <= 1) return null;
  const p = job.order.perVehiclePallets;
  const k = job.vehicleSlot;
  if (k > 0) return p >= 1 ? `Vehicle #${k} of ${n}  •  ${p} ${palletWord(p)}` : `Vehicle #${k} of ${n}`;
  return `${n} vehicles  •  ${p} ${palletWord(p)} each`;
}

export function canCancel(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'accepted' || s === 'arrived';
}

export function taskBadge(variant: JobCardVariant, deliveryType: string): string | null {
  if (variant === JobCardVariant.active || variant === JobCardVariant.schedule) return deliveryTypeLabel(deliveryType).toUpperCase();
  if (variant === JobCardVariant.cancelled) return 'CANCELLED';
  return null;
}

const BADGE_RED = urgentRed;
const BADGE_GREEN = paidGreen;
const BADGE_BLUE = blueRing;

export function taskBadgeColor(variant: JobCardVariant, deliveryType: string): string {
  if (variant === JobCardVariant.cancelled) return BADGE_RED;
  return isFastType(deliveryType) ? BADGE_GREEN : BADGE_BLUE;
}

export interface Target {
  readonly label: string;
  readonly location: JobLocation | null;
}

const STOP_STATUS = /^stop_(\d+)_(\w+)$/;

/** Where the driver heads next, from the job status. */
export function nextTarget(job: Job): Target {
  const s = job.status.toLowerCase();
  const order = job.order;
  const mids = order.midStops;
  const dropOff: Target = { label: 'Drop-off', location: order.drop };
  const m = STOP_STATUS.exec(s);
  if (m) {
    const n = parseIntText(m[1]!) ?? 1;
    const index = m[2] === 'delivered' ? n : n - 1;
    // stop numbers count from 1: a stop 0 has no stop of its own and heads for the drop-off
    const stop = index >= 0 ? mids[index] : undefined;
    return stop ? { label: `Stop ${index + 1}`, location: stop } : dropOff;
  }
  if (s === 'started' || s === 'reached' || s === 'unload') {
    const first = mids[0];
    return s === 'started' && first ? { label: 'Stop 1', location: first } : dropOff;
  }
  const pickup = order.pickup;
  if (!pickup) return dropOff;
  return { label: order.drop ? 'Pickup' : 'Location', location: pickup };
}

/** Road distance from the driver to a location; none without a position or coordinates. */
function kmTo(position: Position | null, location: JobLocation | null): number | null {
  if (!position || !location) return null;
  return roadKmBetween(position.latitude, position.longitude, location.lat, location.lng);
}

/** "Stop 2  •  850 m away  •  2 min  •  Arrive 10:05 AM"; none while the distance is unknown. */
export function tripSummary(position: Position | null, job: Job): string | null {
  const target = nextTarget(job);
  const km = kmTo(position, target.location);
  if (km === null) return null;
  const minutes = etaMinutesFor(km);
  return `${target.label}  •  ${kmLabel(km)} away  •  ${minutesLabel(minutes)}  •  Arrive ${arrivalClock(minutes)}`;
}

export interface RouteColumn {
  readonly caption: string;
  /** "—" when the address is empty. */
  readonly address: string;
}

const shownAddress = (a: string): string => (a === '' ? '—' : a);

/** The static route: the pickup, and the drop when it has an address. */
export function routeColumns(order: JobOrder): RouteColumn[] {
  const pickup = order.pickup?.address ?? '';
  const drop = order.drop?.address ?? '';
  const columns: RouteColumn[] = [{ caption: drop !== '' ? 'PICKUP' : 'LOCATION', address: shownAddress(pickup) }];
  if (drop !== '') {
    const extra = order.extraStops;
    columns.push({ caption: extra < 1 ? 'DROP' : `DROP (+${extra})`, address: drop });
  }
  return columns;
}

type StopMarker = 'ring' | 'number' | 'pin';

export interface StopRow {
  readonly marker: StopMarker;
  /** The stop's number on a numbered disc. */
  readonly number?: number;
  readonly caption: string;
  readonly address: string;
  readonly km: number | null;
}

/** The live stop list: pickup, each mid stop, and the drop-off when it has an address. */
export function stackedStops(order: JobOrder, position: Position | null): StopRow[] {
  const drop = order.drop;
  const dropAddress = drop?.address ?? '';
  const pickup = order.pickup;
  const rows: StopRow[] = [
    { marker: 'ring', caption: dropAddress !== '' ? 'PICKUP' : 'LOCATION', address: shownAddress(pickup?.address ?? ''), km: kmTo(position, pickup) },
  ];
  order.midStops.forEach((stop, i) => {
    rows.push({ marker: 'number', number: i + 1, caption: `STOP ${i + 1}`, address: shownAddress(stop.address), km: kmTo(position, stop) });
  });
  if (dropAddress !== '') rows.push({ marker: 'pin', caption: 'DROP-OFF', address: dropAddress, km: kmTo(position, drop) });
  return rows;
}

export interface Inventory {
  readonly lines: readonly string[];
  /** "+2 more", or none when every line is shown. */
  readonly more: string | null;
}

const INVENTORY_SHOWN = 4;

export function inventory(order: JobOrder): Inventory | null {
  const all = order.furnitureLines;
  if (all.length === 0) return null;
  const lines = all.slice(0, INVENTORY_SHOWN).map((l) => `•  ${l.qty}x ${l.label}`);
  const hidden = all.length - INVENTORY_SHOWN;
  return { lines, more: hidden > 0 ? `+${hidden} more` : null };
}

/** The first letter of the customer's name for the avatar; "?" for a blank name. */
function avatarLetter(name: string): string {
  const t = name.trim();
  return t === '' ? '?' : t.charAt(0).toUpperCase();
}

/** A job's own kind, from its order's category id. */
export function jobKindOf(job: Job): DriverCategory {
  return DriverCategory.fromId(job.order.categoryId);
}

/** The start button's label rule, from the flow's label function. */
export type FlowButtonLabel = (status: string, midStopCount: number, singleLeg: boolean) => string;

export function flowButtonText(label: FlowButtonLabel, job: Job, category: DriverCategory): string {
  const singleLeg = category === DriverCategory.roadside || category === DriverCategory.skipBin;
  return label(job.status, job.order.midStops.length, singleLeg);
}

/** What a card shows of a job that does not follow the driver. */
export interface CardFacts {
  readonly name: string;
  readonly avatar: string;
  readonly service: string;
  readonly vehicleInfo: string | null;
  readonly columns: readonly RouteColumn[];
  readonly inventory: Inventory | null;
}

/** What follows the driver's position. */
export interface LiveFacts {
  readonly summary: string | null;
  readonly stops: readonly StopRow[];
}

// Job records are replaced, never changed, when a list reloads: a card scrolled back into view,
// or drawn again for a new position, reuses what was worked out for its job.
const factsByJob = new WeakMap<Job, { category: DriverCategory; facts: CardFacts }>();
const liveByJob = new WeakMap<Job, { position: Position | null; facts: LiveFacts }>();

export function cardFacts(job: Job, category: DriverCategory): CardFacts {
  const hit = factsByJob.get(job);
  if (hit && hit.category === category) return hit.facts;
  const name = job.order.displayCustomerName;
  const facts: CardFacts = {
    name,
    avatar: avatarLetter(name),
    service: parcelText(job.order, category),
    vehicleInfo: vehicleInfoText(job),
    columns: routeColumns(job.order),
    inventory: inventory(job.order),
  };
  factsByJob.set(job, { category, facts });
  return facts;
}

export function liveFacts(job: Job, position: Position | null): LiveFacts {
  const hit = liveByJob.get(job);
  if (hit && hit.position === position) return hit.facts;
  const facts: LiveFacts = { summary: tripSummary(position, job), stops: stackedStops(job.order, position) };
  liveByJob.set(job, { position, facts });
  return facts;
}
