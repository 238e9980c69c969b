// The parts of a full order: parcels, add-ons, vehicle type, customer, category references and the
// part that belongs to the job's kind.

import { FurnitureLine } from './itemCheck';
import {
  firstPresent,
  flagOf,
  intOf,
  intOrNull,
  isJsonMap,
  listFromJsonText,
  objectOrNull,
  optionalMap,
  requireMap,
  textOr,
  webAddressesOf,
} from './json';
import { recordOf } from './record';

// `value[key]` as text when `value` is an object, else "".
function field(value: unknown, key: string): string {
  // A parcel_type of { name: "Box" } gives "Box"; the bare text "Box" is no object and gives ""
  // without throwing.
  return isJsonMap(value) ? textOr(value[key]) : '';
}

/**
 * Weights, sizes and the goods value stay text, so 2.5 becomes "2.5" and a missing one is "",
 * which can't be mistaken for 0. Only the package count is a number, with 0 for missing.
 */
export interface OrderParcelFields {
  readonly parcelTypeName: string;
  readonly weightKg: string;
  readonly numPackages: number;
  readonly goodsValue: string;
  readonly lengthCm: string;
  readonly widthCm: string;
  readonly heightCm: string;
  readonly fragile: boolean;
  readonly image: string;
}

export class OrderParcel extends recordOf<OrderParcelFields>() {
  /**
   * A parcel that is not an object makes requireMap throw; a parcel_type that is not one only
   * empties the type name.
   */
  static fromJson(json: unknown): OrderParcel {
    const j = requireMap(json, 'parcel');
    return new OrderParcel({
      parcelTypeName: field(j.parcel_type, 'name'),
      weightKg: textOr(j.weight_kg),
      numPackages: intOf(j.num_packages),
      goodsValue: textOr(j.goods_value),
      lengthCm: textOr(j.length_cm),
      widthCm: textOr(j.width_cm),
      heightCm: textOr(j.height_cm),
      fragile: flagOf(j.fragile),
      image: textOr(j.image),
    });
  }
}

export class OrderAddon {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly price: string,
  ) {}

  static fromJson(json: unknown): OrderAddon {
    const j = requireMap(json, 'addon');
    // The service may be missing or null, but one of the wrong kind throws here, even when the
    // add-on has its own name.
    const service = optionalMap(j.addon_service, 'addon_service');
    // The ?? moves on only for null or undefined, so an own name of "" is kept and the service's
    // is not used.
    const name = j.name ?? service?.name;
    return new OrderAddon(textOr(name), intOf(j.qty), textOr(j.price));
  }
}

/** The vehicle type booked. */
export class OrderVehicle {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly licenceRequired: string,
    readonly capacityKg: string,
    readonly capacityM3: string,
  ) {}

  static fromJson(json: unknown): OrderVehicle {
    const j = requireMap(json, 'vehicle');
    // The picture may come under either key; image wins unless it is null or missing.
    return new OrderVehicle(
      textOr(j.name),
      textOr(firstPresent(j, ['image', 'imageUrl'])),
      textOr(j.licence_required),
      textOr(j.capacity_kg),
      textOr(j.capacity_m3),
    );
  }
}

/** The customer of an order. */
export class OrderUser {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): OrderUser {
    const j = requireMap(json, 'user');
    return new OrderUser(textOr(j.name), textOr(j.phone));
  }
}

/** A category or subcategory reference. */
export class OrderNamed {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): OrderNamed {
    return new OrderNamed(textOr(requireMap(json, 'named reference').name));
  }
}

/** An item the customer described in words, not chosen from the furniture catalogue. */
export class RemovalistCustomItem {
  constructor(
    readonly categoryName: string,
    readonly name: string,
    readonly weight: string,
    readonly length: string,
    readonly width: string,
    readonly height: string,
    readonly fragile: boolean,
  ) {}

  /**
   * Measures are stored as text without trimming; meta decides later what counts as blank. The
   * name is product_name, else name, else "Item", and an empty product_name stops the search.
   */
  static fromJson(json: unknown): RemovalistCustomItem {
    const j = requireMap(json, 'custom item');
    return new RemovalistCustomItem(
      textOr(j.category_name),
      textOr(firstPresent(j, ['product_name', 'name']), 'Item'),
      textOr(j.weight),
      textOr(j.length),
      textOr(j.width),
      textOr(j.height),
      flagOf(j.is_fragile),
    );
  }

  /** Custom items from a list or the JSON text of one; anything unreadable gives none. */
  static listFrom(value: unknown): RemovalistCustomItem[] {
    // The filter must come before the map: fromJson throws on an entry that is no object, so one
    // stray "Desk" would lose the whole list.
    return listFromJsonText(value).filter(isJsonMap).map((j) => RemovalistCustomItem.fromJson(j));
  }

  /** "20  •  1 × 2  •  Fragile": weight, the given dimensions, the fragile mark. */
  get meta(): string {
    // The trim only decides which dimensions are blank; those kept are joined as stored, so " 1",
    // "2 " and "  " give " 1 × 2 ".
    const dims = [this.length, this.width, this.height].filter((d) => d.trim() !== '').join(' × ');
    const parts = [this.weight.trim(), dims, this.fragile ? 'Fragile' : ''];
    // Dropping empty parts first keeps a bullet from standing at either end: with nothing but the
    // fragile mark the result is just "Fragile".
    return parts.filter((p) => p !== '').join('  •  ');
  }
}

/**
 * Rooms and floors are null when not given, which keeps them apart from a real 0.
 */
export interface OrderRemovalistFields {
  readonly moveType: string;
  readonly propertyType: string;
  readonly numRooms: number | null;
  readonly numFloors: number | null;
  readonly parking: string;
  readonly comments: string;
  readonly furnitureLines: readonly FurnitureLine[];
  readonly customItems: readonly RemovalistCustomItem[];
}

export class OrderRemovalist extends recordOf<OrderRemovalistFields>() {
  static fromJson(json: unknown): OrderRemovalist {
    const j = requireMap(json, 'removalist');
    return new OrderRemovalist({
      moveType: textOr(j.move_type),
      propertyType: textOr(j.property_type),
      numRooms: intOrNull(j.num_rooms),
      numFloors: intOrNull(j.num_floors),
      parking: textOr(j.parking),
      comments: textOr(j.comments),
      furnitureLines: FurnitureLine.listFrom(j.furniture_items),
      customItems: RemovalistCustomItem.listFrom(j.custom_item),
    });
  }
}

export class OrderRoadside {
  constructor(
    readonly issueName: string,
    readonly issueIcon: string,
    readonly vehicleMake: string,
    readonly vehicleModel: string,
    readonly carRego: string,
    readonly licencePlate: string,
    readonly vehiclePhotos: readonly string[],
  ) {}

  static fromJson(json: unknown): OrderRoadside {
    const j = requireMap(json, 'roadside');
    // More lenient than addon_service in OrderAddon: an issue_type that is plain text becomes
    // null, and the name and icon are then empty instead of the read failing.
    const issue = objectOrNull(j.issue_type);
    return new OrderRoadside(
      issue === null ? '' : textOr(issue.name),
      issue === null ? '' : textOr(firstPresent(issue, ['icon', 'imageUrl'])),
      textOr(j.vehicle_make),
      textOr(j.vehicle_model),
      textOr(j.car_rego),
      textOr(j.licence_plate),
      webAddressesOf(j.vehicle_photos, 'vehicle_photos'),
    );
  }

  get vehicleName(): string {
    // Empty parts are dropped before joining, so a missing make leaves "Corolla" without a leading
    // space.
    return [this.vehicleMake, this.vehicleModel].filter((t) => t !== '').join(' ');
  }

  /** The make once when make and model are the same text. */
  get vehicleDisplay(): string {
    // The match is exact: "Toyota" and "toyota" still show as both.
    if (this.vehicleMake !== '' && this.vehicleMake === this.vehicleModel) return this.vehicleMake;
    return this.vehicleName;
  }
}

