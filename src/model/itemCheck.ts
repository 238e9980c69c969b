// The items the driver ticks at the pickup and at each drop, whatever their source.

import { flagTrueOnly, flagTrueOrOne, firstPresent, intOf, listFromJsonText, isJsonMap, requireMap, textOf, textOr, type JsonMap } from './json';

export type CheckItemType = 'furniture' | 'custom';

export interface CheckItemInit {
  id: number;
  title: string;
  subtitle: string;
  loadingChecked: boolean;
  unloadingChecked: boolean;
  type?: CheckItemType | null;
  furnitureItemId?: number | null;
  customIndex?: number | null;
}

/** One item to tick. `id` is its identity on the page; the wire values are `furnitureItemId` and `customIndex`. */
export class CheckItem {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly loadingChecked: boolean;
  readonly unloadingChecked: boolean;
  /** Absent for a parcel. */
  readonly type: CheckItemType | null;
  readonly furnitureItemId: number | null;
  readonly customIndex: number | null;

  constructor(init: CheckItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.loadingChecked = init.loadingChecked;
    this.unloadingChecked = init.unloadingChecked;
    this.type = init.type ?? null;
    this.furnitureItemId = init.furnitureItemId ?? null;
    this.customIndex = init.customIndex ?? null;
  }

  /** A furniture line of a removalist move. */
  static fromFurniture(json: unknown): CheckItem {
    const j = requireMap(json, 'furniture item');
    const line = FurnitureLine.fromJson(j);
    return new CheckItem({
      id: line.itemId,
      title: line.title,
      subtitle: line.option !== '' ? `${line.option}  •  Qty: ${line.qty}` : `Qty: ${line.qty}`,
      loadingChecked: flagTrueOnly(j.loading_checked),
      unloadingChecked: flagTrueOnly(j.unloading_checked),
      type: 'furniture',
      furnitureItemId: line.itemId,
    });
  }

  /** An item the customer described in words; `position` stands in for a missing "index". */
  static fromCustomItem(json: unknown, position: number): CheckItem {
    const j = requireMap(json, 'custom item');
    const index = j.index === undefined || j.index === null ? position : intOf(j.index);
    const title = firstPresent(j, ['product_name', 'custom_name', 'name', 'category_name']);
    const dims = [j.length, j.width, j.height].map((v) => textOr(v).trim()).filter((t) => t !== '');
    const parts = [textOr(j.weight).trim(), dims.join(' × '), flagTrueOrOne(j.is_fragile) ? 'Fragile' : ''];
    return new CheckItem({
      id: -(index + 1),
      title: title === undefined ? 'Item' : textOf(title),
      subtitle: parts.filter((p) => p !== '').join('  •  '),
      loadingChecked: flagTrueOnly(j.loading_checked),
      unloadingChecked: flagTrueOnly(j.unloading_checked),
      type: 'custom',
      customIndex: index,
    });
  }

  /**
   * The same items with page identities that are unique across the list. Custom items of different
   * legs restart at -1 and furniture lines without an id all read 0, so later duplicates get fresh
   * negative ids below every id in the list. Wire values (`furnitureItemId`, `customIndex`) and the
   * first holder of each id are left as they are.
   */
  static uniqueOnPage(items: readonly CheckItem[]): CheckItem[] {
    let next = items.reduce((low, i) => Math.min(low, i.id), 0) - 1;
    const seen = new Set<number>();
    return items.map((item) => {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        return item;
      }
      const id = next--;
      seen.add(id);
      return new CheckItem({ ...item, id });
    });
  }
}

/** One entry of the parcel list of a delivery. */
export class Parcel {
  constructor(
    readonly id: number,
    readonly fragile: boolean,
    readonly weightKg: string,
    readonly numPackages: number,
    readonly loadingChecked: boolean,
    readonly unloadingChecked: boolean,
  ) {}

  static fromJson(json: unknown): Parcel {
    const j = requireMap(json, 'parcel');
    return new Parcel(
      intOf(j.id),
      flagTrueOrOne(j.fragile),
      textOr(j.weight_kg, '0'),
      intOf(j.num_packages),
      flagTrueOnly(j.is_loading_checked),
      flagTrueOnly(j.is_unloading_checked),
    );
  }

  /** "Fragile • 2 packages • 5kg". */
  get subtitle(): string {
    const plural = this.numPackages === 1 ? '' : 's';
    return `${this.fragile ? 'Fragile • ' : ''}${this.numPackages} package${plural} • ${this.weightKg}kg`;
  }
}

/** One furniture line of a removalist order. */
export class FurnitureLine {
  constructor(
    readonly itemId: number,
    readonly qty: number,
    readonly name: string,
    readonly option: string,
    readonly customName: string,
  ) {}

  static fromJson(json: unknown): FurnitureLine {
    const j: JsonMap = requireMap(json, 'furniture line');
    return new FurnitureLine(
      intOf(firstPresent(j, ['furniture_item_id', 'item_id', 'id'])),
      intOf(firstPresent(j, ['qty', 'quantity']), 1),
      textOr(j.name).trim(),
      textOr(firstPresent(j, ['option', 'option_name'])).trim(),
      textOr(j.custom_name).trim(),
    );
  }

  /** Lines from a list or the JSON text of one; anything unreadable gives none, entries that are no object are skipped. */
  static listFrom(value: unknown): FurnitureLine[] {
    return listFromJsonText(value).filter(isJsonMap).map((j) => FurnitureLine.fromJson(j));
  }

  get title(): string {
    if (this.customName !== '') return this.customName;
    if (this.name !== '') return this.name;
    return 'Item';
  }

  get label(): string {
    return this.option === '' ? this.title : `${this.title} - ${this.option}`;
  }
}
