/*
 * Feeds loosely typed JSON to the factories of furniture lines, custom items and parcels and
 * compares the fields and texts they produce. Most cases are table rows that hold a raw object and
 * the result wanted from it. The tests for unique ids build their lists with the same factories,
 * so the clashes they look at come from parsing and not from ids set by hand.
 */
import { describe, expect, it } from 'vitest';
import { CheckItem, FurnitureLine, Parcel } from './itemCheck';

// The id comes from the first present key, so 7 under `furniture_item_id` beats 12 and 3. A
// quantity that cannot be read counts as 1, while a real 0 stays 0.
describe('CheckItem.fromFurniture', () => {
  it.each<[string, Record<string, unknown>, Partial<CheckItem>]>([
    ['item id, name and option', { item_id: 12, name: 'Sofa', option: '3 seater' }, { id: 12, furnitureItemId: 12, title: 'Sofa', subtitle: '3 seater  •  Qty: 1' }],
    ['the furniture item id wins', { furniture_item_id: 7, item_id: 12, id: 3, qty: 2 }, { id: 7, title: 'Item', subtitle: 'Qty: 2' }],
    ['a quantity in words', { qty: 'two' }, { subtitle: 'Qty: 1' }],
    ['a zero quantity', { qty: 0 }, { subtitle: 'Qty: 0' }],
    ['quantity under its other key', { quantity: '4', option_name: ' Large ' }, { subtitle: 'Large  •  Qty: 4' }],
    ['ticks only for JSON true', { loading_checked: true, unloading_checked: 1 }, { loadingChecked: true, unloadingChecked: false }],
  ])('%s', (_, json, want) => {
    const item = CheckItem.fromFurniture(json);
    // `toMatchObject` ignores fields that are not named, so a row lists just what it is about; the
    // type and the null `customIndex` are checked for all rows.
    expect(item).toMatchObject({ type: 'furniture', customIndex: null, ...want });
  });
});

// Custom ids are -(index + 1), so index 0 gives -1 and index 4 gives -5. The extra 1 keeps the
// first item off 0, the id of furniture without one.
describe('CheckItem.fromCustomItem', () => {
  it.each<[string, Record<string, unknown>, number, Partial<CheckItem>]>([
    ['no index uses the position', {}, 0, { id: -1, customIndex: 0, title: 'Item' }],
    ['an index wins over the position', { index: 4 }, 9, { id: -5, customIndex: 4 }],
    ['an index as text', { index: '2' }, 9, { id: -3, customIndex: 2 }],
    ['a null product name falls through', { product_name: null, custom_name: 'Old piano' }, 0, { title: 'Old piano' }],
    ['an empty product name is kept', { product_name: '', custom_name: 'Old piano' }, 0, { title: '' }],
    ['the category name last', { category_name: 'Boxes' }, 0, { title: 'Boxes' }],
    ['weight, dimensions and fragile 1', { weight: 20, length: 1, width: 2, height: 3, is_fragile: 1 }, 0, { subtitle: '20  •  1 × 2 × 3  •  Fragile' }],
    ['fragile as the text "1" is not fragile', { is_fragile: '1' }, 0, { subtitle: '' }],
    ['blank dimensions are left out, kept ones trimmed', { length: ' 1 ', width: ' ', height: '3' }, 0, { subtitle: '1 × 3' }],
  ])('%s', (_, json, position, want) => {
    // Rows with an index pass position 9 to show that the position is then ignored.
    const item = CheckItem.fromCustomItem(json, position);
    expect(item).toMatchObject({ type: 'custom', furnitureItemId: null, ...want });
  });
});

describe('CheckItem.uniqueOnPage', () => {
  it('gives items of different legs and id-less furniture their own identity, keeping the wire values', () => {
    // Positions restart in each leg, so the ids go in as 5, -1, 0, -1, 0, -1. The lowest is -1,
    // fresh ids start at -2, and the list comes out as 5, -1, 0, -2, -3, -4.
    const legs = [
      [CheckItem.fromFurniture({ item_id: 5, name: 'Bed' }), CheckItem.fromCustomItem({ name: 'Piano' }, 0)],
      [CheckItem.fromFurniture({ name: 'Box' }), CheckItem.fromCustomItem({ name: 'Desk' }, 0)],
      [CheckItem.fromFurniture({ name: 'Lamp' }), CheckItem.fromCustomItem({ name: 'Rug' }, 0)],
    ];
    const items = CheckItem.uniqueOnPage(legs.flat());
    const ids = items.map((i) => i.id);
    expect(new Set(ids).size).toBe(items.length);
    expect(ids.slice(0, 3)).toEqual([5, -1, 0]);
    expect(items.map((i) => i.title)).toEqual(['Bed', 'Piano', 'Box', 'Desk', 'Lamp', 'Rug']);
    // Items with a fresh id keep index 0, because the wire values must still match the server's
    // data.
    expect(items.map((i) => i.customIndex)).toEqual([null, 0, null, 0, null, 0]);
    expect(items.map((i) => i.furnitureItemId)).toEqual([5, null, 0, null, 0, null]);
  });

  it('never hands out an id that a later item already holds', () => {
    // The ids are -1, -1, -2. Counting starts below the lowest, so the second item becomes -3 and
    // the third keeps -2.
    const items = CheckItem.uniqueOnPage([
      CheckItem.fromCustomItem({}, 0),
      CheckItem.fromCustomItem({}, 0),
      CheckItem.fromCustomItem({}, 1),
    ]);
    expect(new Set(items.map((i) => i.id)).size).toBe(3);
    expect(items[2]!.id).toBe(-2);
  });

  it('leaves a list without clashes as it is', () => {
    const list = [CheckItem.fromFurniture({ item_id: 1 }), CheckItem.fromCustomItem({}, 0)];
    const out = CheckItem.uniqueOnPage(list);
    // `toBe` compares identity: an item without a clash is handed back as the same object, not as
    // an equal copy.
    expect(out[0]).toBe(list[0]);
    expect(out[1]).toBe(list[1]);
  });
});

describe('Parcel', () => {
  // The package count is converted before the plural is chosen, so the text "1" still reads "1
  // package". A missing weight shows as 0kg.
  it.each<[string, Record<string, unknown>, string]>([
    ['fragile, several packages', { fragile: true, num_packages: 2, weight_kg: '5' }, 'Fragile • 2 packages • 5kg'],
    ['fragile 1, one package, no weight', { fragile: 1, num_packages: 1 }, 'Fragile • 1 package • 0kg'],
    ['no packages', { num_packages: 0, weight_kg: 3.5 }, '0 packages • 3.5kg'],
    ['fragile as text is not fragile', { fragile: '1', num_packages: '1' }, '1 package • 0kg'],
  ])('subtitle: %s', (_, json, subtitle) => {
    expect(Parcel.fromJson(json).subtitle).toBe(subtitle);
  });

  // Ticks are stricter than the fragile flag: the number 1 makes a parcel fragile but does not
  // tick it.
  it('ticks only for JSON true', () => {
    expect(Parcel.fromJson({ id: '9', is_loading_checked: true, is_unloading_checked: 1 })).toMatchObject({ id: 9, loadingChecked: true, unloadingChecked: false });
  });
});

describe('FurnitureLine', () => {
  // Names are trimmed before they are tested for being empty, so a custom name of two blanks gives
  // way to the next choice.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['custom name first', { custom_name: ' My chair ', name: 'Chair', option: 'Oak' }, 'My chair', 'My chair - Oak'],
    ['blank custom name and empty name', { custom_name: '  ', name: '' }, 'Item', 'Item'],
    ['name with blanks', { name: ' Desk ' }, 'Desk', 'Desk'],
  ])('title and label: %s', (_, json, title, label) => {
    const line = FurnitureLine.fromJson(json);
    expect(line.title).toBe(title);
    expect(line.label).toBe(label);
  });

  // Text that cannot be parsed gives an empty list instead of an exception, and the number 4 is
  // dropped while its neighbour stays.
  it.each<[string, unknown, number]>([
    ['the JSON text of a list with an object and a number', '[{"name":"Sofa"}, 4]', 1],
    ['a list', [{ name: 'Sofa' }, { name: 'Bed' }], 2],
    ['blank text', ' ', 0],
    ['malformed text', '[{', 0],
    ['an object', { name: 'Sofa' }, 0],
    ['null', null, 0],
  ])('listFrom %s', (_, value, count) => {
    expect(FurnitureLine.listFrom(value)).toHaveLength(count);
  });
});
