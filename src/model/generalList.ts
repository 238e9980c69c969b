// The registration pick lists and the trip-assistance service types.

import { flagOf, requireInt, requireMap, strictIntOrNull, strictTextOr, textOr, textOrNull } from './json';

/** One entry of a registration pick list. Strict: a value of the wrong kind fails the whole list. */
export class GeneralItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly vehicleCategoryId: number | null,
  ) {}

  static fromJson(json: unknown): GeneralItem {
    const j = requireMap(json, 'pick-list item');
    return new GeneralItem(
      requireInt(j.id, 'id'),
      strictTextOr(j.name, '', 'name'),
      strictTextOr(j.slug, '', 'slug'),
      strictIntOrNull(j.vehicle_category_id, 'vehicle_category_id'),
    );
  }
}

/** Which of the five pick lists is meant, in index order. */
export class GeneralListType {
  static readonly categories = new GeneralListType(0, 'categories', 'driver/general/categories');
  static readonly vehicles = new GeneralListType(1, 'vehicles', 'driver/general/vehicles-category');
  static readonly vehicleCategories = new GeneralListType(2, 'vehicleCategories', 'driver/general/vehicles');
  static readonly bins = new GeneralListType(3, 'bins', 'driver/general/bins');
  static readonly wastes = new GeneralListType(4, 'wastes', 'driver/general/wastes');

  static readonly values: readonly GeneralListType[] = [
    GeneralListType.categories,
    GeneralListType.vehicles,
    GeneralListType.vehicleCategories,
    GeneralListType.bins,
    GeneralListType.wastes,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly basePath: string,
  ) {}

  /**
   * The backend path of this list. Only the vehicle lists filter by category; the vehicle-category
   * id is added only when one is given, so a path never carries the word "null".
   */
  path(opts: { categoryId?: number | null; vehicleCategoryId?: number | null } = {}): string {
    const { categoryId, vehicleCategoryId } = opts;
    const hasCategory = categoryId !== undefined && categoryId !== null;
    if (this === GeneralListType.vehicles && hasCategory) return `${this.basePath}?category_id=${categoryId}`;
    if (this === GeneralListType.vehicleCategories && hasCategory) {
      const vc = vehicleCategoryId === undefined || vehicleCategoryId === null ? '' : `&vehicle_category_id=${vehicleCategoryId}`;
      return `${this.basePath}?category_id=${categoryId}${vc}`;
    }
    return this.basePath;
  }

  toString(): string {
    return this.name;
  }
}

/** One trip-assistance service type of the driver's service preferences. */
export class ServiceType {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly icon: string | null,
    readonly selected: boolean,
  ) {}

  static fromJson(json: unknown): ServiceType {
    const j = requireMap(json, 'service type');
    return new ServiceType(textOr(j.name), textOr(j.slug), textOrNull(j.icon), flagOf(j.selected));
  }

  /** The icon is a web address (http or https) the screen can load. */
  get hasNetworkIcon(): boolean {
    return this.icon !== null && this.icon !== '' && this.icon.startsWith('http');
  }
}
