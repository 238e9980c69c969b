/*
 * Pins the job kinds and the three ways to look one up: by display name, by category id and by
 * stored slug. Unknown input gives delivery in all three, so a lookup never fails. Results are
 * compared by identity, which works because the kinds are fixed shared instances.
 */
import { describe, expect, it } from 'vitest';
import { DriverCategory } from './driverCategory';

describe('DriverCategory', () => {
  it('lists the kinds in index order with their slugs', () => {
    expect(DriverCategory.values.map((c) => [c.index, c.name, c.slug])).toEqual([
      [0, 'delivery', 'delivery-freight'],
      [1, 'removalist', 'removalist'],
      [2, 'skipBin', 'skip-bin-rubbish'],
      [3, 'roadside', 'roadside-assistance'],
    ]);
  });

  // Keywords match inside words, so "Cabinet" counts through its "bin". "Rubbish Removal" holds
  // words of two kinds, and the skip-bin test runs first.
  it.each<[string, DriverCategory]>([
    ['Skip Bin & Rubbish Removal', DriverCategory.skipBin],
    ['Rubbish Removal', DriverCategory.skipBin],
    ['Cabinet moves', DriverCategory.skipBin],
    ['Removalist', DriverCategory.removalist],
    ['Roadside Assistance', DriverCategory.roadside],
    ['Car Towing', DriverCategory.roadside],
    ['Delivery & Freight', DriverCategory.delivery],
    ['', DriverCategory.delivery],
  ])('fromName(%j)', (name, kind) => {
    expect(DriverCategory.fromName(name)).toBe(kind);
  });

  // Ids are not indexes: id 2 is removalist, whose index is 1.
  it.each<[number | null, DriverCategory]>([
    [2, DriverCategory.removalist],
    [3, DriverCategory.skipBin],
    [4, DriverCategory.roadside],
    [1, DriverCategory.delivery],
    [0, DriverCategory.delivery],
    [null, DriverCategory.delivery],
  ])('fromId(%j)', (id, kind) => {
    expect(DriverCategory.fromId(id)).toBe(kind);
  });

  // Slugs must match exactly, so the capital in "Removalist" leads to delivery, although the name
  // lookup ignores case.
  it.each<[string | null, DriverCategory]>([
    ['removalist', DriverCategory.removalist],
    ['skip-bin-rubbish', DriverCategory.skipBin],
    ['roadside-assistance', DriverCategory.roadside],
    ['delivery-freight', DriverCategory.delivery],
    ['Removalist', DriverCategory.delivery],
    [null, DriverCategory.delivery],
  ])('fromSlug(%j)', (slug, kind) => {
    expect(DriverCategory.fromSlug(slug)).toBe(kind);
  });
});
