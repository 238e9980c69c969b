// The skip-bin part of a job, as the orders and the history both send it.
import { dateOrNull, firstPresent, intOf, intOrNull, isJsonMap, numberFormOfText, requireList, requireMap, textOf, textOr, webAddressesOf, type JsonMap } from './json';
import { recordOf } from './record';

/** A bin size, waste type or placement may come as an object or as a plain name. */
function skipBinPartName(value: unknown): string {
  return isJsonMap(value) ? textOr(value.name) : textOr(value);
}

/** The picture of a bin size, waste type or placement; a plain name has none. */
function skipBinPartPicture(value: unknown): string {
  return isJsonMap(value) ? textOr(firstPresent(value, ['image', 'imageUrl'])) : '';
}

/** A bin's size line from its capacity and weight-limit texts, each left out when empty. */
function skipBinSizeSummary(capacityM3: string, weightLimitT: string): string {
  const parts: string[] = [];
  if (capacityM3 !== '') parts.push(`${numberFormOfText(capacityM3)}m3 Capacity`);
  if (weightLimitT !== '') parts.push(`${numberFormOfText(weightLimitT)} Tonne Weight Limit`);
  return parts.join(' • ');
}

function field(value: unknown, key: string): string {
  return isJsonMap(value) ? textOr(value[key]) : '';
}

function rubbishTypes(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map((v) => textOf(v));
  const text = textOf(value);
  if (text.trim() === '') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export interface SkipBinFields {
  readonly serviceType: string;
  readonly sizeName: string;
  readonly sizeImage: string;
  readonly capacityM3: string;
  readonly weightLimitT: string;
  readonly wasteTypeName: string;
  readonly wasteTypeImage: string;
  readonly wasteTypeDescription: string;
  readonly placementName: string;
  readonly placementImage: string;
  readonly placementDescription: string;
  readonly rubbishTypes: readonly string[];
  /** None when an order leaves it out; the history reads a missing one as 0. */
  readonly hireDays: number | null;
  readonly deliveryDate: Date | null;
  readonly pickupDate: Date | null;
  readonly placementNotes: string;
  readonly photos: readonly string[];
  /** Only the history carries these two; empty for an order. */
  readonly binSerialNumber: string;
  readonly proofOfPlacedBin: string;
}

export class SkipBin extends recordOf<SkipBinFields>() {
  /** As an order sends it: strict about the shape of the whole and of its list. */
  static fromOrderJson(this: void, json: unknown): SkipBin {
    const j = requireMap(json, 'skip_bin');
    const size = j.skip_bin_size;
    const waste = firstPresent(j, ['waste_type_detail', 'waste_type']);
    const placement = firstPresent(j, ['placement_detail', 'placement']);
    return new SkipBin({
      serviceType: textOr(j.service_type),
      sizeName: field(size, 'name'),
      sizeImage: skipBinPartPicture(size),
      capacityM3: field(size, 'capacity_m3'),
      weightLimitT: field(size, 'weight_limit_t'),
      wasteTypeName: skipBinPartName(waste),
      wasteTypeImage: skipBinPartPicture(waste),
      wasteTypeDescription: field(waste, 'description'),
      placementName: skipBinPartName(placement),
      placementImage: skipBinPartPicture(placement),
      placementDescription: field(placement, 'description'),
      rubbishTypes: requireList(j.rubbish_types, 'rubbish_types').map((v) => textOf(v)),
      hireDays: intOrNull(j.hire_days),
      deliveryDate: dateOrNull(j.delivery_date),
      pickupDate: dateOrNull(j.pickup_date),
      placementNotes: textOr(j.placement_notes),
      photos: webAddressesOf(j.photos, 'photos'),
      binSerialNumber: '',
      proofOfPlacedBin: '',
    });
  }

  /** As the history sends it: plain names, a comma list and missing parts are all read. */
  static fromHistoryJson(this: void, json: JsonMap): SkipBin {
    const size = json.skip_bin_size;
    const waste = firstPresent(json, ['waste_type_detail', 'waste_type']);
    const placement = firstPresent(json, ['placement_detail', 'placement']);
    return new SkipBin({
      serviceType: textOr(json.service_type),
      sizeName: isJsonMap(size) ? skipBinPartName(size) : textOr(json.size),
      sizeImage: skipBinPartPicture(size),
      capacityM3: isJsonMap(size) ? textOr(size.capacity_m3) : '',
      weightLimitT: isJsonMap(size) ? textOr(size.weight_limit_t) : textOr(json.total_weight_t),
      wasteTypeName: skipBinPartName(waste),
      wasteTypeImage: skipBinPartPicture(waste),
      wasteTypeDescription: isJsonMap(waste) ? textOr(waste.description) : '',
      placementName: skipBinPartName(placement),
      placementImage: skipBinPartPicture(placement),
      placementDescription: isJsonMap(placement) ? textOr(placement.description) : '',
      rubbishTypes: rubbishTypes(json.rubbish_types),
      hireDays: intOf(json.hire_days),
      deliveryDate: dateOrNull(json.delivery_date),
      pickupDate: dateOrNull(json.pickup_date),
      placementNotes: textOr(json.placement_notes),
      photos: webAddressesOf(json.photos, 'photos'),
      binSerialNumber: textOr(json.bin_serial_number),
      proofOfPlacedBin: textOr(json.proff_of_placed_bin),
    });
  }

  /** "6m3 Capacity • 1.5 Tonne Weight Limit". */
  get sizeSummary(): string {
    return skipBinSizeSummary(this.capacityM3, this.weightLimitT);
  }

  get isRubbishRemoval(): boolean {
    return this.serviceType === 'rubbish_removal';
  }
}
