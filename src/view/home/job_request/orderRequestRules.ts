// What the job-request pop-up shows of an order: pure rules over the loaded order.
import { parseDecimalText, textOf } from '#/model/json';
import type { JobDetailsOrder, JobLocationDetail } from '#/model/jobDetails';
import { etaMinutesFor, kmLabel, minutesLabel, arrivalClock, roadKmBetween, type Position } from '#/state/DriverLocation';
import { formatNumber } from '#/utils/formatters';

/** "m:ss": 60 reads 1:00, 59 reads 0:59. */
export function countdownText(secondsLeft: number): string {
  // Works for whole, non-negative seconds: 125 gives 2 minutes and a remainder of 5, shown as
  // 2:05. The zero is put in by hand for a remainder below 10.
  const m = Math.trunc(secondsLeft / 60);
  const s = secondsLeft % 60;
  return `${m}:${s < 10 ? `0${s}` : s}`;
}

/** A flag the backend may send as a boolean, a number or text. */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  // Numbers and text meet here as text, so 1, "1" and " TRUE " all pass, while 0, 2 and "yes" read
  // as false.
  const t = textOf(value).toLowerCase().trim();
  return t === 'true' || t === '1';
}

/**
 * The fare for one vehicle, with $0.00 standing in until an order is there. The backend's own
 * amounts are shown as the text they came in; only a share worked out here is formatted.
 */
export function fareLabel(order: JobDetailsOrder | null): string {
  if (!order) return '$0.00';
  const n = order.vehicleCount;
  if (n <= 1) return `$${order.total}`;
  // A per-vehicle amount from the backend wins over dividing; one that is zero or does not parse
  // counts as absent.
  if ((parseDecimalText(order.perVehicleTotal) ?? 0) > 0) return `$${order.perVehicleTotal}`;
  const total = parseDecimalText(order.total);
  if (total === null) return `$${order.total}`;
  // A total of 4000 over 3 vehicles gives $1333.33: two decimals and no thousands separator.
  return `$${formatNumber(total / n, { decimals: 2, grouping: false })}`;
}

/**
 * Empty for a single vehicle, which lets vehicleLine drop the part along with its bullet. With 3
 * vehicles and 1 pallet each it reads "3 vehicles • 1 pallet each"; below one pallet only the
 * vehicle count stays.
 */
function vehicleInfo(order: JobDetailsOrder): string {
  const n = order.vehicleCount;
  if (n <= 1) return '';
  const p = order.perVehiclePallets;
  if (p < 1) return `${n} vehicles`;
  return `${n} vehicles • ${p} ${p === 1 ? 'pallet' : 'pallets'} each`;
}

/** Delivery type, vehicle and the vehicle info, the non-empty ones; empty when all are. */
export function vehicleLine(order: JobDetailsOrder): string {
  const type = order.deliveryType;
  const parts = [type === '' ? '' : type.charAt(0).toUpperCase() + type.slice(1), order.vehicle?.name ?? '', vehicleInfo(order)];
  return parts.filter((p) => p !== '').join('  •  ');
}

/**
 * Null means the distance is unknown, which callers must keep apart from 0 km.
 */
export function kmTo(position: Position | null, location: JobLocationDetail | null): number | null {
  if (!position || !location) return null;
  return roadKmBetween(position.latitude, position.longitude, location.lat, location.lng);
}

export interface DistanceSummary {
  readonly first: string;
  /** The whole trip; none when it adds up to nothing. */
  readonly trip: string | null;
}

/** The drive to the pickup and the length of the trip; none until the distance to the pickup is known. */
export function distanceSummary(position: Position | null, order: JobDetailsOrder): DistanceSummary | null {
  const pickup = order.byType('pickup');
  const k = kmTo(position, pickup);
  if (k === null) return null;
  // The same minutes feed both the duration and the arrival clock, so the two cannot disagree.
  const m = etaMinutesFor(k);
  const first = `Pickup ${kmLabel(k)} away  •  ${minutesLabel(m)}  •  Arrive ${arrivalClock(m)}`;
  // Travel order matters, since the legs are summed between neighbours. A missing drop is left
  // out, and the trip then ends at the last stop.
  const points = [pickup, ...order.midStops, order.drop].filter((p): p is JobLocationDetail => p !== null);
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    // With two stops and a drop there are three legs; the drive to the pickup is not among them. A
    // leg without a known distance adds 0, so the others still count.
    total += roadKmBetween(a.lat, a.lng, b.lat, b.lng) ?? 0;
  }
  const trip = total > 0 ? `Trip ${kmLabel(total)} (${minutesLabel(etaMinutesFor(total))} driving)` : null;
  return { first, trip };
}

export type RouteKind = 'pickup' | 'stop' | 'drop';

export interface RouteRow {
  readonly kind: RouteKind;
  readonly label: string;
  readonly address: string;
  readonly location: JobLocationDetail | null;
}

/**
 * Rows come in travel order. The pickup row is there even without a pickup, with a dash and a null
 * location, whereas a drop-off without an address gets no row.
 */
export function routeRows(order: JobDetailsOrder): RouteRow[] {
  const pickup = order.byType('pickup');
  const rows: RouteRow[] = [{ kind: 'pickup', label: 'PICKUP', address: pickup ? pickup.address : '—', location: pickup }];
  order.midStops.forEach((s, i) => rows.push({ kind: 'stop', label: `STOP ${i + 1}`, address: s.address, location: s }));
  const drop = order.drop;
  if (drop && drop.address !== '') rows.push({ kind: 'drop', label: 'DROP-OFF', address: drop.address, location: drop });
  return rows;
}

interface InventoryLine {
  readonly text: string;
  /** The grey second line, when there is one. */
  readonly sub: string | null;
}

export interface InventorySection {
  readonly heading: string;
  readonly lines: readonly InventoryLine[];
}

export function inventorySection(order: JobDetailsOrder): InventorySection | null {
  const furniture = order.removalist?.furnitureLines ?? [];
  const custom = order.removalist?.customItems ?? [];
  if (furniture.length === 0 && custom.length === 0) return null;
  // A furniture quantity below 1 counts as one piece and each custom item as one: quantities 2 and
  // 0 plus one custom item make 4.
  const count = furniture.reduce((n, l) => n + (l.qty < 1 ? 1 : l.qty), 0) + custom.length;
  // Blank text becomes null so that a line has no empty second row.
  const blankToNull = (t: string): string | null => (t.trim() === '' ? null : t);
  const lines: InventoryLine[] = [
    ...furniture.map((l) => ({ text: `${l.qty}x ${l.title}`, sub: blankToNull(l.option) })),
    ...custom.map((c) => ({
      text: c.name.trim() !== '' ? c.name : c.categoryName.trim() !== '' ? c.categoryName : 'Item',
      sub: blankToNull(c.meta),
    })),
  ];
  return { heading: `INVENTORY (${count})`, lines };
}
