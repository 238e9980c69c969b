/*
 * Checks what the profile's view mode shows: stored hours turned into one line of text, and the
 * service card's content or its absence. Service cases build a profile from minimal JSON, so each
 * names just the fields its outcome depends on.
 */
import { describe, expect, it } from 'vitest';
import { DriverProfile } from '#/model/profile';
import { hoursSummary, serviceSection } from './profileView';

describe('hours summary', () => {
  // Entries keep their stored order and are not sorted by time; only those matching a slot exactly
  // are replaced by its label.
  it.each([
    [[], '—'],
    [[{ from: '06:00', to: '12:00' }], '06:00 am - 12:00 pm'],
    [[{ from: '00:00', to: '23:59' }], 'All Day'],
    [[{ from: '19:00', to: '21:00' }, { from: '18:00', to: '00:00' }], '19:00 - 21:00, 06:00 pm - 12:00 am'],
  ])('%j reads %j', (hours, text) => {
    expect(hoursSummary(hours)).toBe(text);
  });
});

describe('service section', () => {
  // Spread into a profile's JSON, this is what makes the model report a skip-bin driver.
  const skipBin = { services: [{ service: { name: 'Skip Bin & Rubbish' }, vehicle_categories: [3] }] };

  it('is left out for a delivery driver with neither category nor vehicle', () => {
    expect(serviceSection(DriverProfile.fromJson({ id: 1 }))).toBeNull();
  });

  it('makes the category from the vehicle type when no category is listed', () => {
    const s = serviceSection(DriverProfile.fromJson({ id: 1, vehicle_type: 'Van', vehicles: [{ id: 4, name: 'Small Van' }] }))!;
    // The category here is built from the vehicle type's text; a listed category would take
    // precedence over it.
    expect([s.category?.name, s.vehicle?.name, s.binSizes, s.wasteTypes]).toEqual(['Van', 'Small Van', [], []]);
  });

  it('is shown for a skip-bin driver even without category or vehicle, with the chip groups', () => {
    const s = serviceSection(DriverProfile.fromJson({ id: 1, ...skipBin, skip_bin_sizes: [{ id: 1, name: '4 m³' }], waste_types: [] }))!;
    expect(s).toEqual({ category: null, vehicle: null, binSizes: ['4 m³'], wasteTypes: [] });
  });

  it('shows no chip groups for a driver who does not do skip bins', () => {
    const s = serviceSection(DriverProfile.fromJson({ id: 1, vehicle_categories: [{ id: 2, name: 'Van' }], skip_bin_sizes: [{ id: 1, name: '4 m³' }] }))!;
    // The stored size is present yet not shown, since the groups depend on the kind of driver and
    // not on whether sizes exist.
    expect(s.binSizes).toEqual([]);
  });
});
