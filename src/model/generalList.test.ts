/*
 * Checks how pick-list entries and service types are read from JSON, and which request path each
 * pick list builds. The cases show two styles of reading: a pick-list entry throws a TypeError on
 * a value of the wrong kind, while a service type takes it and settles on a default. Paths are
 * compared as whole strings, so the order of their parameters counts too.
 */
import { describe, expect, it } from 'vitest';
import { GeneralItem, GeneralListType, ServiceType } from './generalList';

describe('GeneralItem', () => {
  it('reads an entry', () => {
    // The unknown key `extra` is ignored.
    expect(GeneralItem.fromJson({ id: 3, name: 'Van', slug: 'van', vehicle_category_id: 2, extra: 'x' })).toEqual(
      new GeneralItem(3, 'Van', 'van', 2),
    );
    // A null name and a missing slug both become empty text, but the category id stays null, so no
    // id is told apart from a real one.
    expect(GeneralItem.fromJson({ id: 3, name: null, vehicle_category_id: null })).toEqual(new GeneralItem(3, '', '', null));
  });

  // The id '3' is refused although it looks numeric: nothing is converted here.
  it.each<[string, Record<string, unknown>]>([
    ['id missing', { name: 'Van' }],
    ['id as text', { id: '3' }],
    ['id with a fraction', { id: 3.5 }],
    ['name as a number', { id: 3, name: 5 }],
    ['slug as a flag', { id: 3, slug: true }],
    ['vehicle category id as text', { id: 3, vehicle_category_id: '2' }],
  ])('fails with %s', (_, json) => {
    expect(() => GeneralItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('GeneralListType', () => {
  it('keeps its members in index order', () => {
    expect(GeneralListType.values.map((t) => `${t.index}:${t.name}`)).toEqual(['0:categories', '1:vehicles', '2:vehicleCategories', '3:bins', '4:wastes']);
  });

  // Names and paths cross: `vehicles` asks for `vehicles-category`, and `vehicleCategories` asks
  // for `vehicles`. A vehicle category id of 3 without a category id leaves the path bare.
  it.each<[GeneralListType, { categoryId?: number | null; vehicleCategoryId?: number | null }, string]>([
    [GeneralListType.categories, { categoryId: 7 }, 'driver/general/categories'],
    [GeneralListType.vehicles, {}, 'driver/general/vehicles-category'],
    [GeneralListType.vehicles, { categoryId: 7 }, 'driver/general/vehicles-category?category_id=7'],
    [GeneralListType.vehicleCategories, { vehicleCategoryId: 3 }, 'driver/general/vehicles'],
    [GeneralListType.vehicleCategories, { categoryId: 7, vehicleCategoryId: 3 }, 'driver/general/vehicles?category_id=7&vehicle_category_id=3'],
    [GeneralListType.vehicleCategories, { categoryId: 7 }, 'driver/general/vehicles?category_id=7'],
    [GeneralListType.bins, { categoryId: 7 }, 'driver/general/bins'],
    [GeneralListType.wastes, {}, 'driver/general/wastes'],
  ])('%s %j', (type, ids, path) => {
    expect(type.path(ids)).toBe(path);
  });
});

describe('ServiceType', () => {
  // The text '1' counts as selected, but the text 'true' does not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
  ])('selected %j reads %s', (selected, want) => {
    expect(ServiceType.fromJson({ selected }).selected).toBe(want);
  });

  it.each<[unknown, boolean]>([
    ['https://cdn/icon.svg', true],
    ['http://cdn/icon.svg', true],
    ['express', false],
    ['', false],
    [null, false],
  ])('icon %j is a network icon: %s', (icon, want) => {
    expect(ServiceType.fromJson({ icon }).hasNetworkIcon).toBe(want);
  });

  it('reads texts and keeps a missing icon as none', () => {
    // `id` and `sort_order` are not read, so their odd values do no harm.
    expect(ServiceType.fromJson({ name: 'Express', slug: 'express', id: '4', sort_order: 'x' })).toEqual(new ServiceType('Express', 'express', null, false));
  });
});
