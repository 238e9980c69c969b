// The driver's past jobs: one page of rows, and the full record of one job.
import {
  dateOrNull,
  decimalOf,
  decimalOrNull,
  firstNonEmpty,
  firstPresent,
  intOf,
  isJsonMap,
  listFromJsonText,
  objectOrEmpty,
  optionalMap,
  parseDecimalText,
  requireList,
  requireMapList,
  textOf,
  textOr,
  textOrNull,
  webAddressesOf,
  type JsonMap,
} from './json';
import { SkipBin } from './skipBin';
import { recordOf } from './record';

/** A part that is always there: anything but an object reads as an empty one. */
function part<T>(value: unknown, read: (json: JsonMap) => T): T {
  return read(objectOrEmpty(value));
}

/** A part that may be missing: null when absent; a value of the wrong kind reads as an empty object. */
function optionalPart<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  // Absence has to be tested first: `objectOrEmpty` would turn null into an empty object, and the
  // part could then no longer come out as null.
  if (value === undefined || value === null) return null;
  return read(objectOrEmpty(value));
}

/** The row's earning: the first of several places that holds a readable, non-zero amount. */
function rowEarning(json: JsonMap): number {
  // With `totals` sent as text or left out, the lookups below give undefined and are passed over.
  const totals = objectOrEmpty(json.totals);
  // The order is the order of preference. With `totals.earning` 9 and `total` 100 the loop stops
  // at 9, so moving an entry changes the amounts shown.
  const candidates = [json.earning, json.driver_earning, json.driver_earn, totals.earning, totals.driver_earning, json.total, totals.total];
  for (const v of candidates) {
    const n = decimalOrNull(v);
    // Zero is treated as not filled in and the search goes on, but a negative amount is returned.
    // Unreadable text gives null and is skipped.
    if (n !== null && n !== 0) return n;
  }
  return 0;
}

export interface JobHistoryItemFields {
  readonly id: number;
  readonly statusLabel: string;
  readonly customerName: string;
  readonly pickup: string;
  readonly dropoff: string;
  readonly scheduledAt: Date | null;
  /**
   * Null both for a job without this date and for a date that could not be read.
   */
  readonly completedAt: Date | null;
  readonly earning: number;
}

export class JobHistoryItem extends recordOf<JobHistoryItemFields>() {
  /**
   * `this: void` rules out any use of `this` in the body, so the method can be handed over as a
   * plain function, for example to `map`.
   */
  static fromJson(this: void, json: JsonMap): JobHistoryItem {
    return new JobHistoryItem({
      id: intOf(json.id),
      statusLabel: textOr(json.status_label),
      customerName: textOr(json.customer_name),
      pickup: textOr(json.pickup),
      dropoff: textOr(json.dropoff),
      scheduledAt: dateOrNull(json.scheduled_at),
      completedAt: dateOrNull(json.completed_at),
      earning: rowEarning(json),
    });
  }
}

export class HistoryPagination {
  private constructor(
    readonly total: number,
    readonly page: number,
    readonly totalPages: number,
  ) {}

  /**
   * Absent and unreadable counts read 0, so a page of 0 means that no usable page number came.
   */
  static fromJson(this: void, json: JsonMap): HistoryPagination {
    return new HistoryPagination(intOf(json.total), intOf(json.page), intOf(json.total_pages));
  }
}

/** Which body the history details screen shows. */
export class HistoryKind {
  /**
   * The members are shared instances and the constructor is private, so kinds can be compared with
   * `===`. A new member needs its index to equal its place in `values`.
   */
  static readonly deliveryFreight = new HistoryKind(0, 'deliveryFreight');
  static readonly removalist = new HistoryKind(1, 'removalist');
  static readonly roadside = new HistoryKind(2, 'roadside');
  static readonly skipBin = new HistoryKind(3, 'skipBin');
  static readonly other = new HistoryKind(4, 'other');

  /**
   * Static fields are set in the order written, so this list has to stay below the members; above
   * them it would hold undefined entries.
   */
  static readonly values: readonly HistoryKind[] = [
    HistoryKind.deliveryFreight,
    HistoryKind.removalist,
    HistoryKind.roadside,
    HistoryKind.skipBin,
    HistoryKind.other,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The backend's `kind`, compared exactly (case included). */
  static fromWire(kind: string): HistoryKind {
    // A new kind needs a case here as well as a member above, or it ends as `other`.
    switch (kind) {
      case 'delivery_freight':
        return HistoryKind.deliveryFreight;
      case 'removalist':
        return HistoryKind.removalist;
      case 'roadside':
        return HistoryKind.roadside;
      case 'skip_bin':
        return HistoryKind.skipBin;
      default:
        return HistoryKind.other;
    }
  }

  toString(): string {
    return `HistoryKind.${this.name}`;
  }
}

class HistoryContact {
  private constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
  ) {}

  static fromJson(this: void, json: JsonMap): HistoryContact {
    return new HistoryContact(textOr(json.name), textOr(json.phone), textOr(json.email));
  }
}

/**
 * Serves the pickup, the drop-off, the sender and the receiver alike, which is why the contact is
 * looked up under the key names of several roles.
 */
export class HistoryLocation {
  private constructor(
    readonly address: string,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly contactName: string,
    readonly contactPhone: string,
  ) {}

  /**
   * Blank contact values are passed over and the first filled one is trimmed, with the plain
   * `name` and `phone` tried last. Name and phone are searched separately, so they can come from
   * different roles. Coordinates that are missing or unreadable stay null.
   */
  static fromJson(this: void, json: JsonMap): HistoryLocation {
    return new HistoryLocation(
      textOr(json.address),
      decimalOrNull(json.lat),
      decimalOrNull(json.lng),
      firstNonEmpty(json, ['contact_name', 'sender_name', 'receiver_name', 'recipient_name', 'name']),
      firstNonEmpty(json, ['contact_phone', 'sender_phone', 'receiver_phone', 'recipient_phone', 'phone']),
    );
  }
}

/**
 * Weight and sizes stay text as sent, with '0' for a missing one, so they need parsing before any
 * arithmetic.
 */
export class HistoryParcel {
  private constructor(
    readonly parcelType: string,
    readonly weightKg: string,
    readonly lengthCm: string,
    readonly widthCm: string,
    readonly heightCm: string,
  ) {}

  static fromJson(this: void, json: JsonMap): HistoryParcel {
    return new HistoryParcel(
      textOr(json.parcel_type),
      textOr(json.weight_kg, '0'),
      textOr(json.length_cm, '0'),
      textOr(json.width_cm, '0'),
      textOr(json.height_cm, '0'),
    );
  }
}

export class FurnitureItem {
  private constructor(
    readonly qty: number,
    readonly name: string,
    readonly option: string,
    readonly customName: string,
  ) {}

  /**
   * Trimming here is what lets `title` and `label` test against the empty string: an option of ' '
   * becomes '' and adds no dash.
   */
  static fromJson(this: void, json: JsonMap): FurnitureItem {
    return new FurnitureItem(
      intOf(json.qty),
      textOr(json.name).trim(),
      textOr(json.option).trim(),
      textOr(json.custom_name).trim(),
    );
  }

  /**
   * A custom name beats the listed one, so ' Piano ' sent along with 'Other' gives 'Piano'.
   */
  get title(): string {
    if (this.customName !== '') return this.customName;
    if (this.name !== '') return this.name;
    return 'Item';
  }

  /**
   * The count is shown from 1 upwards: quantity 3, 'Desk' and 'Large' give '3x Desk - Large',
   * while quantity 0 gives 'Desk - Large'.
   */
  get label(): string {
    const base = this.option !== '' ? `${this.title} - ${this.option}` : this.title;
    return this.qty >= 1 ? `${this.qty}x ${base}` : base;
  }
}

/** Furniture lines arrive as a list or as the JSON text of one; anything malformed shows no lines. */
function furnitureItems(value: unknown): FurnitureItem[] {
  const list = listFromJsonText(value);
  // It is all or nothing: a single entry that is no object drops the good ones too. An empty list
  // passes the test and gives no lines.
  if (!list.every(isJsonMap)) return [];
  return (list as JsonMap[]).map((e) => FurnitureItem.fromJson(e));
}

export class OfficeMove {
  private constructor(
    readonly moveType: string,
    readonly furnitureItems: readonly FurnitureItem[],
  ) {}

  static fromJson(this: void, json: JsonMap): OfficeMove {
    // `furnitureItems` called here is the module's function, not the field of the same name.
    return new OfficeMove(textOr(json.move_type), furnitureItems(json.furniture_items));
  }
}

export class VehicleTowed {
  private constructor(
    readonly make: string,
    readonly model: string,
    readonly rego: string,
    readonly licencePlate: string,
    readonly issueName: string,
    readonly issueIcon: string,
    readonly photos: readonly string[],
  ) {}

  static fromJson(this: void, json: JsonMap): VehicleTowed {
    const issue = json.issue_type;
    // `issue_type` comes either as an object or as plain text. Plain text such as 'Battery'
    // becomes the name itself and leaves the icon empty.
    const issueName = isJsonMap(issue) ? textOr(issue.name) : textOr(issue);
    const issueIcon = isJsonMap(issue) ? textOr(firstPresent(issue, ['icon', 'imageUrl'])) : '';
    return new VehicleTowed(
      textOr(firstPresent(json, ['make', 'vehicle_make'])),
      textOr(firstPresent(json, ['model', 'vehicle_model'])),
      textOr(firstPresent(json, ['rego', 'car_rego'])),
      textOr(json.licence_plate),
      issueName,
      issueIcon,
      webAddressesOf(json.vehicle_photos, 'vehicle_photos'),
    );
  }

  /**
   * Equal make and model are shown once, but only on an exact match: 'Toyota' and 'toyota' would
   * both appear. Empty ones are filtered out before joining, so no stray blank is left.
   */
  get vehicleDisplay(): string {
    if (this.make !== '' && this.make === this.model) return this.make;
    return [this.make, this.model].filter((s) => s !== '').join(' ');
  }
}

class TimelineEntry {
  private constructor(
    readonly label: string,
    readonly at: Date | null,
  ) {}

  static fromJson(this: void, json: JsonMap): TimelineEntry {
    return new TimelineEntry(textOr(json.label), dateOrNull(json.at));
  }
}

/**
 * Only `earning` is a number. The other amounts are kept as text, and `earningAmount` parses
 * `total` when it needs it.
 */
class HistoryTotals {
  private constructor(
    readonly earning: number,
    readonly subtotal: string,
    readonly deliveryFee: string,
    readonly addonFee: string,
    readonly insuranceFee: string,
    readonly tax: string,
    readonly total: string,
  ) {}

  static fromJson(this: void, json: JsonMap): HistoryTotals {
    return new HistoryTotals(
      decimalOf(json.earning),
      textOr(json.subtotal, '0'),
      textOr(json.delivery_fee, '0'),
      textOr(json.addon_fee, '0'),
      textOr(json.insurance_fee, '0'),
      textOr(json.tax, '0'),
      textOr(json.total, '0'),
    );
  }
}

export interface JobHistoryDetailFields {
  readonly orderNumber: string;
  readonly deliveryType: string;
  readonly kind: string;
  readonly customer: HistoryContact;
  readonly pickup: HistoryLocation;
  readonly dropoff: HistoryLocation;
  readonly sender: HistoryLocation;
  readonly receiver: HistoryLocation;
  readonly parcels: readonly HistoryParcel[];
  /**
   * Null means that the job has no such part. A part with empty fields means that something was
   * sent but held nothing readable.
   */
  readonly officeMove: OfficeMove | null;
  readonly vehicleTowed: VehicleTowed | null;
  readonly skipBin: SkipBin | null;
  readonly serviceTimeline: readonly TimelineEntry[];
  readonly totalDistance: string | null;
  readonly totalTime: string | null;
  /**
   * Entries are kept as sent, relative paths included, so not each of them can be loaded as a web
   * address.
   */
  readonly verificationPhotos: readonly string[];
  readonly totals: HistoryTotals;
  readonly scheduledAt: Date | null;
  readonly completedAt: Date | null;
}

export class JobHistoryDetail extends recordOf<JobHistoryDetailFields>() {
  /** Fails (TypeError) where a list or an object is needed and another kind of value came. */
  static fromJson(this: void, json: JsonMap): JobHistoryDetail {
    // The subcategory is read only when `delivery_type` is missing or null, so a malformed
    // subcategory can fail the read only then. An empty text counts as given and keeps the slug
    // out.
    const deliveryType =
      json.delivery_type !== undefined && json.delivery_type !== null
        ? textOf(json.delivery_type)
        : textOr(optionalMap(json.subcategory, 'subcategory')?.slug);
    // Unlike the sender and receiver below, the trip and its two ends are read strictly: a text or
    // a list here throws.
    const trip = optionalMap(json.trip, 'trip');
    // `?.` covers a missing trip and `?? {}` a missing end, so both ends exist as locations with
    // empty text and null coordinates.
    const pickup = optionalMap(trip?.pickup, 'trip.pickup') ?? {};
    const dropoff = optionalMap(trip?.dropoff, 'trip.dropoff') ?? {};
    // The nested readers run while this object is being put together, so one that throws, for
    // instance over wrong-kind photos in the skip bin, leaves no partial detail behind.
    return new JobHistoryDetail({
      orderNumber: textOr(json.order_number),
      deliveryType,
      kind: textOr(json.kind),
      customer: part(json.customer, HistoryContact.fromJson),
      pickup: HistoryLocation.fromJson(pickup),
      dropoff: HistoryLocation.fromJson(dropoff),
      sender: part(json.sender, HistoryLocation.fromJson),
      receiver: part(json.receiver, HistoryLocation.fromJson),
      parcels: requireMapList(json.parcels, 'parcels').map((p) => HistoryParcel.fromJson(p)),
      officeMove: optionalPart(json.office_move, OfficeMove.fromJson),
      vehicleTowed: optionalPart(json.vehicle_towed, VehicleTowed.fromJson),
      skipBin: optionalPart(json.skip_bin, SkipBin.fromHistoryJson),
      serviceTimeline: requireMapList(json.service_timeline, 'service_timeline').map((e) => TimelineEntry.fromJson(e)),
      totalDistance: textOrNull(json.total_distance),
      totalTime: textOrNull(json.total_time),
      verificationPhotos: requireList(json.verification_photos, 'verification_photos').map((p) => textOf(p)),
      totals: part(json.totals, HistoryTotals.fromJson),
      scheduledAt: dateOrNull(json.scheduled_at),
      completedAt: dateOrNull(json.completed_at),
    });
  }

  /**
   * Only an earning above 0 is used; 0 or a negative one falls back to the total. Earning 0 with
   * total '85.5' gives 85.5, and a total of 'TBA' gives 0. `rowEarning` differs in keeping
   * negative amounts, so a row and its detail can show different figures.
   */
  get earningAmount(): number {
    if (this.totals.earning > 0) return this.totals.earning;
    return parseDecimalText(this.totals.total) ?? 0;
  }

  /**
   * Looks for the word anywhere in the type, whatever its case, so 'Scheduled_Delivery' and the
   * slug 'scheduled' both count.
   */
  get isScheduled(): boolean {
    return this.deliveryType.toLowerCase().includes('scheduled');
  }

  /**
   * Worked out from the stored text on each call. For an unknown kind this gives `other`, while
   * `kind` still holds the text that was sent.
   */
  get kindEnum(): HistoryKind {
    return HistoryKind.fromWire(this.kind);
  }
}
