// One row of the driver's job lists, and a job another driver referred to this driver.

import { FurnitureLine } from './itemCheck';
import {
  dateOrNull,
  decimalOrNull,
  firstNonEmpty,
  firstPresent,
  intOf,
  intOrNull,
  isJsonMap,
  objectOrNull,
  parsedIntOrNull,
  optionalMap,
  requireMap,
  requireMapList,
  textOf,
  textOr,
  type JsonMap,
} from './json';
import { fareLabel, idFrom, isDropType, isStopType, lastDropOf, palletsPerVehicle, readLocationFields, LocationRecord } from './jobDetails';
import { recordOf } from './record';

/** One stop of an order in a job-list row. */
export class JobLocation extends LocationRecord {
  static fromJson(json: unknown): JobLocation {
    // A location that is no object throws here, which makes the order and the job row around it
    // fail as well.
    return new JobLocation(readLocationFields(requireMap(json, 'location')));
  }
}

// `value[key].name` when both are objects.
function nestedName(value: unknown, key: string): string {
  // Both levels must be objects. A size given as the plain text '6m' therefore yields an empty
  // string, not '6m'.
  const inner = isJsonMap(value) ? objectOrNull(value[key]) : null;
  return inner === null ? '' : textOr(inner.name);
}

function customerNameFrom(j: JsonMap): string {
  // Name keys on the order itself win over the `user` object, and blank ones are skipped. The
  // result is empty when neither source has a name; `displayCustomerName` supplies the final
  // wording.
  const direct = firstNonEmpty(j, ['customer_name', 'recipient_name', 'contact_name']);
  if (direct !== '' || !isJsonMap(j.user)) return direct;
  return firstNonEmpty(j.user, ['name']);
}

/**
 * These names must match the declared fields of `JobOrder`, whose constructor copies them across
 * by name.
 */
export interface JobOrderFields {
  id: number;
  /**
   * Amounts stay text so that the digits survive unchanged: '45.50' must not turn into 45.5.
   */
  total: string;
  driverEarning: string;
  customerName: string;
  /** The customer's user id, the job chat's partner; none when the row does not carry it. */
  userId: number | null;
  /**
   * Null means that no id was given, directly or in the nested object; 0 means that one was given
   * but could not be read.
   */
  categoryId: number | null;
  subcategoryId: number | null;
  vehicleId: number | null;
  /**
   * A row without a vehicle count reads 0, which is handled as a single vehicle.
   */
  vehicleCount: number;
  palletCount: number;
  deliveryType: string;
  scheduledAt: Date | null;
  locations: readonly JobLocation[];
  skipBinSize: string;
  wasteType: string;
  serviceType: string;
  moveType: string;
  furnitureLines: readonly FurnitureLine[];
}

/** The order summary inside a job-list row. */
export class JobOrder {
  /** The order number shown to the driver. */
  declare readonly id: number;
  /**
   * `declare` gives the type without creating a field. The values arrive through `Object.assign`,
   * which the compiler cannot follow, so plain declarations would fail its strict initialisation
   * check.
   */
  declare readonly total: string;
  declare readonly driverEarning: string;
  declare readonly customerName: string;
  declare readonly userId: number | null;
  declare readonly categoryId: number | null;
  declare readonly subcategoryId: number | null;
  declare readonly vehicleId: number | null;
  declare readonly vehicleCount: number;
  declare readonly palletCount: number;
  declare readonly deliveryType: string;
  declare readonly scheduledAt: Date | null;
  declare readonly locations: readonly JobLocation[];
  declare readonly skipBinSize: string;
  declare readonly wasteType: string;
  declare readonly serviceType: string;
  declare readonly moveType: string;
  declare readonly furnitureLines: readonly FurnitureLine[];

  constructor(fields: JobOrderFields) {
    // The copy is shallow: the order holds the same arrays that were passed in.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JobOrder {
    const j = requireMap(json, 'order');
    // The skip bin and the removalist part are optional, so a wrong shape counts as missing.
    // Locations are treated more strictly below and throw when malformed.
    const skipBin = objectOrNull(j.skip_bin);
    const removalist = objectOrNull(j.removalist);
    return new JobOrder({
      id: intOf(j.id),
      total: textOr(j.total, '0.00'),
      driverEarning: firstNonEmpty(j, ['driver_earning', 'driver_earn', 'earning', 'driver_amount']),
      customerName: customerNameFrom(j),
      userId: parsedIntOrNull(j.user_id),
      categoryId: idFrom(j.category_id, j.category),
      subcategoryId: idFrom(j.subcategory_id, j.subcategory),
      vehicleId: intOrNull(j.vehicle_id),
      vehicleCount: intOf(firstPresent(j, ['vehicle_count', 'vehicleCount'])),
      palletCount: intOf(firstPresent(j, ['num_pallets', 'numPallets'])),
      deliveryType: textOr(j.delivery_type),
      scheduledAt: dateOrNull(j.scheduled_at),
      locations: requireMapList(j.locations, 'locations').map((l) => JobLocation.fromJson(l)),
      skipBinSize: nestedName(skipBin, 'skip_bin_size'),
      wasteType: nestedName(skipBin, 'waste_type'),
      serviceType: skipBin === null ? '' : textOr(skipBin.service_type),
      moveType: removalist === null ? '' : textOr(removalist.move_type),
      furnitureLines: removalist === null ? [] : FurnitureLine.listFrom(removalist.furniture_items),
    });
  }

  /**
   * Built once while the module loads and shared by rows without an order. `Job.empty` reads it
   * during its own set-up, so this class has to stay above `Job`.
   */
  static readonly empty: JobOrder = JobOrder.fromJson({});

  private firstWhereType(type: string): JobLocation | null {
    // Only the location's type is lowercased, so `type` must be passed in lower case.
    return this.locations.find((l) => l.type.toLowerCase() === type) ?? null;
  }

  /** The pickup; else a "delivery" location; else the first location. */
  get pickup(): JobLocation | null {
    // With 'drop' and 'delivery' in the list, the second entry becomes the pickup. Null is
    // possible only when there are no locations.
    return this.firstWhereType('pickup') ?? this.firstWhereType('delivery') ?? this.locations[0] ?? null;
  }

  get midStops(): JobLocation[] {
    return this.locations.filter((l) => isStopType(l.type));
  }

  get dropoffs(): JobLocation[] {
    // One pass over the list keeps stops and drops in their original order.
    return this.locations.filter((l) => isStopType(l.type) || isDropType(l.type));
  }

  get extraStops(): number {
    // One of the drop-offs is the normal destination and the rest are extra, so three give 2. The
    // lower bound stops an empty list from giving -1.
    return Math.max(0, this.dropoffs.length - 1);
  }

  get drop(): JobLocation | null {
    // When no location is marked as a drop, the last stop takes its place: pickup, stop, stop ends
    // at the second stop.
    return lastDropOf(this.locations);
  }

  get perVehiclePallets(): number {
    return palletsPerVehicle(this.palletCount, this.vehicleCount);
  }

  get displayCustomerName(): string {
    // The `?.` covers the whole chain, so an order without locations gives an empty name and moves
    // on to the customer's.
    const pickupName = this.pickup?.name.trim() ?? '';
    if (pickupName !== '') return pickupName;
    const name = this.customerName.trim();
    return name !== '' ? name : 'Customer';
  }
}

/**
 * `Job` takes its fields and its constructor argument from this type, so a field added here must
 * also be filled in `Job.fromJson`.
 */
export interface JobFields {
  readonly id: number;
  readonly status: string;
  readonly assignedAt: Date | null;
  readonly acceptedAt: Date | null;
  readonly pickedUpAt: Date | null;
  readonly deliveredAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly rating: number | null;
  readonly order: JobOrder;
  /**
   * 0 when the row names no slot under either key.
   */
  readonly vehicleSlot: number;
  readonly perVehicleTotal: string;
}

/** One row of a job list. */
export class Job extends recordOf<JobFields>() {
  static fromJson(json: unknown): Job {
    const j = requireMap(json, 'job');
    // The key has a capital O. A missing order gives null and later the shared empty one, but a
    // list or a text throws.
    const order = optionalMap(j.Order, 'Order');
    return new Job({
      id: intOf(j.id),
      status: textOr(j.status),
      assignedAt: dateOrNull(j.assigned_at),
      acceptedAt: dateOrNull(j.accepted_at),
      pickedUpAt: dateOrNull(j.picked_up_at),
      deliveredAt: dateOrNull(j.delivered_at),
      cancelledAt: dateOrNull(j.cancelled_at),
      rating: decimalOrNull(j.rating),
      order: order === null ? JobOrder.empty : JobOrder.fromJson(order),
      vehicleSlot: intOf(firstPresent(j, ['vehicle_slot', 'vehicleSlot'])),
      perVehicleTotal: firstNonEmpty(j, ['per_vehicle_total', 'per_vehicle_fare', 'vehicle_total']),
    });
  }

  /** The row a referral without a job object carries. */
  static readonly empty: Job = Job.fromJson({});

  get isMultiVehicle(): boolean {
    // Counts of 0 and 1 both mean a single vehicle.
    return this.order.vehicleCount >= 2;
  }

  /** The fare text exactly as the backend wrote it, after a "$". */
  get priceLabel(): string {
    // With two vehicles and a per-vehicle total of '80.5' this reads "$80.5"; with a total of '0'
    // the driver's earning is used, and the order total comes last.
    return fareLabel(this.order.vehicleCount, this.perVehicleTotal, this.order.driverEarning, this.order.total);
  }

  get displayRef(): string {
    // Uses the order's id, not the id of this row, so rows without an order end in 0.
    return `ZUVO - ${this.order.id}`;
  }
}

/** A job referred to this driver by another driver. */
export class Referral {
  constructor(
    /** The id used to accept or reject the referral. */
    readonly referralId: number,
    readonly referrerName: string,
    readonly delivery: Job,
  ) {}

  /**
   * More lenient about the job than `Job.fromJson` is about its order: a delivery that is no
   * object becomes the shared empty job. A delivery that is an object is parsed in full, so a
   * malformed order inside it still throws.
   */
  static fromJson(json: unknown): Referral {
    const j = requireMap(json, 'referral');
    // A driver that is no object is treated as absent and gives an empty name.
    const referrer = objectOrNull(j.referring_driver);
    // Takes the first key that is not null, even if its text is blank, so the first name does not
    // replace a blank full name.
    const name = referrer === null ? undefined : firstPresent(referrer, ['full_name', 'first_name']);
    return new Referral(
      intOf(j.id),
      name === undefined ? '' : textOf(name),
      isJsonMap(j.delivery) ? Job.fromJson(j.delivery) : Job.empty,
    );
  }
}
