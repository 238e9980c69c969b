// The full view of one of the driver's jobs, and the full order behind it.

import { DriverCategory } from './driverCategory';
import {
  dateOrNull,
  decimalOrNull,
  firstNonEmpty,
  firstPresent,
  flagOf,
  intOf,
  intOrNull,
  isJsonMap,
  optionalMap,
  parseDecimalText,
  requireMap,
  requireMapList,
  textOr,
  type JsonMap,
} from './json';
import { OrderAddon, OrderNamed, OrderParcel, OrderRemovalist, OrderRoadside, OrderUser, OrderVehicle } from './orderParts';
import { SkipBin } from './skipBin';
import { recordOf } from './record';

// Location roles; the stored type is always lower-cased before it is compared.
const STOP_WORDS: readonly string[] = ['stop', 'stops'];
const DROP_WORDS: readonly string[] = ['drop', 'dropoff', 'drop_off', 'drop-off'];

export function isStopType(type: string): boolean {
  return STOP_WORDS.includes(type.toLowerCase());
}

export function isDropType(type: string): boolean {
  return DROP_WORDS.includes(type.toLowerCase());
}

/** The fields one stop of an order carries; the job list and the job details read the same keys. */
export interface LocationFields {
  readonly lat: number | null;
  readonly lng: number | null;
  /** The stop's role: a pickup, stop or drop word, in any case. */
  readonly type: string;
  readonly address: string;
  readonly name: string;
  readonly phone: string;
  readonly notes: string;
  readonly parking: string;
  readonly maskedPhone: string;
}

export function readLocationFields(j: JsonMap): LocationFields {
  return {
    lat: decimalOrNull(j.lat),
    lng: decimalOrNull(j.lng),
    type: textOr(j.type),
    address: textOr(j.address),
    name: firstNonEmpty(j, ['contact_name', 'sender_name', 'receiver_name', 'recipient_name', 'name']),
    phone: firstNonEmpty(j, ['contact_phone', 'sender_phone', 'receiver_phone', 'recipient_phone', 'phone']),
    notes: firstNonEmpty(j, ['notes', 'instructions', 'delivery_instructions', 'pickup_instructions', 'note']),
    parking: firstNonEmpty(j, ['parking', 'parking_instructions', 'loading_instructions', 'access_instructions']),
    maskedPhone: firstNonEmpty(j, ['masked_phone', 'masked_number', 'proxy_phone', 'proxy_number', 'virtual_number', 'connect_number']),
  };
}

/** The last drop location; else the last stop; else none. */
export function lastDropOf<T extends { readonly type: string }>(locations: readonly T[]): T | null {
  const drops = locations.filter((l) => isDropType(l.type));
  if (drops.length > 0) return drops[drops.length - 1] ?? null;
  const dropoffs = locations.filter((l) => isStopType(l.type) || isDropType(l.type));
  return dropoffs[dropoffs.length - 1] ?? null;
}

/** Pallets per vehicle, rounded up, when an order is spread over several vehicles. */
export function palletsPerVehicle(pallets: number, vehicles: number): number {
  return vehicles > 1 && pallets > 0 ? Math.ceil(pallets / vehicles) : pallets;
}

/** The fare text: the per-vehicle total on multi-vehicle jobs, else the driver earning, else the order total. */
export function fareLabel(vehicleCount: number, perVehicleTotal: string, driverEarning: string, total: string): string {
  const positive = (t: string): boolean => (parseDecimalText(t) ?? 0) > 0;
  if (vehicleCount > 1 && positive(perVehicleTotal)) return `$${perVehicleTotal}`;
  if (positive(driverEarning)) return `$${driverEarning}`;
  return `$${total}`;
}

/** An id given directly, else as the id of a nested object. */
export function idFrom(id: unknown, object: unknown): number | null {
  if (id !== undefined && id !== null) return intOf(id);
  if (isJsonMap(object) && object.id !== undefined && object.id !== null) return intOf(object.id);
  return null;
}

/** The fields every kind of order location carries; each record adds its own reader. */
export abstract class LocationRecord extends recordOf<LocationFields>() {}

/** One location of an order. */
export class JobLocationDetail extends LocationRecord {
  static fromJson(json: unknown): JobLocationDetail {
    return new JobLocationDetail(readLocationFields(requireMap(json, 'location')));
  }
}

export interface JobDetailsOrderFields {
  id: number;
  orderNumber: string;
  userId: number | null;
  addressId: number | null;
  status: string;
  total: string;
  deliveryFee: string;
  driverEarning: string;
  paymentMethod: string;
  paymentStatus: string;
  notes: string;
  categoryId: number | null;
  subcategoryId: number | null;
  vehicleId: number | null;
  vehicleCount: number;
  numPallets: number;
  perVehicleTotal: string;
  deliveryType: string;
  scheduledAt: Date | null;
  locations: readonly JobLocationDetail[];
  subtotal: string;
  addonFee: string;
  insuranceFee: string;
  tax: string;
  isAgreeRestrictions: boolean;
  createdAt: Date | null;
  updatedAt: Date | null;
  vehicle: OrderVehicle | null;
  subcategory: OrderNamed | null;
  category: OrderNamed | null;
  user: OrderUser | null;
  parcels: readonly OrderParcel[];
  addons: readonly OrderAddon[];
  removalist: OrderRemovalist | null;
  roadside: OrderRoadside | null;
  skipBin: SkipBin | null;
}

function partOf<T>(value: unknown, read: (j: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

/** The full order behind a job (also the whole "data" of an order request). */
export class JobDetailsOrder extends recordOf<JobDetailsOrderFields>() {
  static fromJson(json: unknown): JobDetailsOrder {
    const j = requireMap(json, 'order');
    return new JobDetailsOrder({
      id: intOf(j.id),
      orderNumber: textOr(j.order_number),
      userId: intOrNull(j.user_id),
      addressId: intOrNull(j.address_id),
      status: textOr(j.status),
      total: textOr(j.total, '0.00'),
      deliveryFee: textOr(j.delivery_fee, '0.00'),
      driverEarning: firstNonEmpty(j, ['driver_earning', 'driver_earn', 'earning', 'driver_amount']),
      paymentMethod: textOr(j.payment_method),
      paymentStatus: textOr(j.payment_status),
      notes: textOr(j.notes),
      categoryId: idFrom(j.category_id, j.category),
      subcategoryId: idFrom(j.subcategory_id, j.subcategory),
      vehicleId: intOrNull(j.vehicle_id),
      vehicleCount: intOf(firstPresent(j, ['vehicle_count', 'vehicleCount'])),
      numPallets: intOf(firstPresent(j, ['num_pallets', 'numPallets'])),
      perVehicleTotal: firstNonEmpty(j, ['per_vehicle_total', 'per_vehicle_fare', 'vehicle_total']),
      deliveryType: textOr(j.delivery_type),
      scheduledAt: dateOrNull(j.scheduled_at),
      locations: requireMapList(j.locations, 'locations').map((l) => JobLocationDetail.fromJson(l)),
      subtotal: textOr(j.subtotal, '0.00'),
      addonFee: textOr(j.addon_fee, '0.00'),
      insuranceFee: textOr(j.insurance_fee, '0.00'),
      tax: textOr(j.tax, '0.00'),
      isAgreeRestrictions: flagOf(j.is_agree_restrictions),
      createdAt: dateOrNull(firstPresent(j, ['created_at', 'createdAt'])),
      updatedAt: dateOrNull(firstPresent(j, ['updated_at', 'updatedAt'])),
      vehicle: partOf(j.vehicle, (v) => OrderVehicle.fromJson(v)),
      subcategory: partOf(j.subcategory, (v) => OrderNamed.fromJson(v)),
      category: partOf(j.category, (v) => OrderNamed.fromJson(v)),
      user: partOf(j.user, (v) => OrderUser.fromJson(v)),
      parcels: requireMapList(j.parcels, 'parcels').map((p) => OrderParcel.fromJson(p)),
      addons: requireMapList(j.addons, 'addons').map((a) => OrderAddon.fromJson(a)),
      removalist: partOf(j.removalist, (v) => OrderRemovalist.fromJson(v)),
      roadside: partOf(j.roadside, (v) => OrderRoadside.fromJson(v)),
      skipBin: partOf(j.skip_bin, SkipBin.fromOrderJson),
    });
  }

  /** The order of a job details reply that has no "Order". */
  static readonly empty: JobDetailsOrder = JobDetailsOrder.fromJson({});

  get primaryLocation(): JobLocationDetail | null {
    return this.locations[0] ?? null;
  }

  /** The first location of the given type, compared lower-cased (asked for "pickup"). */
  byType(type: string): JobLocationDetail | null {
    return this.locations.find((l) => l.type.toLowerCase() === type) ?? null;
  }

  get dropoffs(): JobLocationDetail[] {
    return this.locations.filter((l) => isStopType(l.type) || isDropType(l.type));
  }

  get midStops(): JobLocationDetail[] {
    return this.locations.filter((l) => isStopType(l.type));
  }

  get drop(): JobLocationDetail | null {
    return lastDropOf(this.locations);
  }

  get perVehiclePallets(): number {
    return palletsPerVehicle(this.numPallets, this.vehicleCount);
  }
}

/** The "data" of the job details reply. */
export class JobDetails {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly deliveredAt: Date | null,
    readonly cancelledAt: Date | null,
    readonly order: JobDetailsOrder,
    /** Which vehicle of a multi-vehicle order this job is. */
    readonly vehicleSlot: number,
    readonly perVehicleTotal: string,
  ) {}

  static fromJson(json: unknown): JobDetails {
    const j = requireMap(json, 'job');
    const order = optionalMap(j.Order, 'Order');
    return new JobDetails(
      intOf(j.id),
      textOr(j.status),
      dateOrNull(j.delivered_at),
      dateOrNull(j.cancelled_at),
      order === null ? JobDetailsOrder.empty : JobDetailsOrder.fromJson(order),
      intOf(firstPresent(j, ['vehicle_slot', 'vehicleSlot'])),
      firstNonEmpty(j, ['per_vehicle_total', 'per_vehicle_fare', 'vehicle_total']),
    );
  }

  get priceLabel(): string {
    const perVehicle = this.perVehicleTotal !== '' ? this.perVehicleTotal : this.order.perVehicleTotal;
    return fareLabel(this.order.vehicleCount, perVehicle, this.order.driverEarning, this.order.total);
  }

  /** The job's kind: by the order's category id, else by keywords in its category name. */
  get category(): DriverCategory {
    const id = this.order.categoryId;
    if (id !== null) return DriverCategory.fromId(id);
    return DriverCategory.fromName(this.order.category?.name ?? '');
  }
}
