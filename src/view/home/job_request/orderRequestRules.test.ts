/*
 * Checks the pure rules behind the job-request pop-up, without rendering anything. Orders are
 * built from backend-style JSON through the real model, so the expectations cover parsing and rule
 * together. Most groups are tables of input and expected text; the distance group also fixes the
 * clock, because its summary contains an arrival time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobDetailsOrder } from '#/model/jobDetails';
import { fakeFix } from '#/platform/position';
import { asBool, countdownText, distanceSummary, fareLabel, inventorySection, routeRows, vehicleLine } from './orderRequestRules';

/**
 * Takes partial JSON: fields a case leaves out fall to the model's own defaults, which keeps the
 * rows down to what they test.
 */
const order = (json: Record<string, unknown>) => JobDetailsOrder.fromJson(json);

describe('countdown text', () => {
  // Seconds are padded to two digits and minutes are not, so 9 reads 0:09 and 60 reads 1:00.
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:09'],
    [1, '0:01'],
  ])('%i s reads %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});

describe('flags', () => {
  // Text is trimmed and compared without regard to case, so " TRUE " counts. Anything
  // unrecognised, such as "yes", is false, as are null and undefined.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    ['0', false],
    ['yes', false],
    [0, false],
  ])('%j reads %s', (v, want) => {
    expect(asBool(v)).toBe(want);
  });
});

describe('fare', () => {
  // With one vehicle the total is shown exactly as sent, "100.5" without padding, and the
  // per-vehicle figure is ignored. With more, a per-vehicle total above zero wins; otherwise the
  // total is divided and rounded, 100 / 3 giving $33.33. Text that is no number cannot be divided
  // and is shown behind the dollar sign.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no order', null, '$0.00'],
    ['one vehicle shows the total as sent', { vehicle_count: 1, total: '100.5', per_vehicle_total: 60 }, '$100.5'],
    ['two vehicles split the total', { vehicle_count: 2, total: '100' }, '$50.00'],
    ['three vehicles round to cents', { vehicle_count: 3, total: 100 }, '$33.33'],
    ['a per-vehicle total wins', { vehicle_count: 2, total: '100', per_vehicle_total: '60' }, '$60'],
    ['a zero per-vehicle total is no fare', { vehicle_count: 2, total: '100', per_vehicle_total: '0' }, '$50.00'],
    ['a total that is no number', { vehicle_count: 2, total: 'TBC' }, '$TBC'],
  ])('%s', (_, json, label) => {
    expect(fareLabel(json === null ? null : order(json))).toBe(label);
  });
});

describe('vehicle line', () => {
  // Pallets per vehicle round up: 7 over 3 vehicles is 2.33 and reads 3, and 1 over 2 reads 1. A
  // single vehicle shows neither its count nor its pallets, and zero pallets drop that part.
  it.each<[Record<string, unknown>, string]>([
    [{ vehicle_count: 3, num_pallets: 7, delivery_type: 'express', vehicle: { name: 'Ute' } }, 'Express  •  Ute  •  3 vehicles • 3 pallets each'],
    [{ vehicle_count: 3, num_pallets: 0 }, '3 vehicles'],
    [{ vehicle_count: 2, num_pallets: 1 }, '2 vehicles • 1 pallet each'],
    [{ vehicle_count: 1, num_pallets: 5, delivery_type: 'instant' }, 'Instant'],
    [{}, ''],
  ])('%j reads %j', (json, line) => {
    expect(vehicleLine(order(json))).toBe(line);
  });
});

describe('route and distances', () => {
  beforeEach(() => {
    // The arrival time is the current time plus the drive, so it needs a fixed clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-05T23:00:00Z')); // 10:00 AM in Sydney
  });
  afterEach(() => vi.useRealTimers());

  // Neighbouring points lie 0.01° of latitude apart, about 1.1 km in a straight line.
  const full = order({
    locations: [
      { type: 'pickup', address: 'P', lat: -33.8, lng: 151.2 },
      { type: 'stop', address: 'S', lat: -33.81, lng: 151.2 },
      { type: 'drop', address: 'D', lat: -33.82, lng: 151.2 },
    ],
  });

  it('sums the drive to the pickup and the trip through every stop', () => {
    // The expected figures are roughly 1.3 times the straight lines of 1.1 and 2.2 km. Three
    // minutes from 10:00 gives the arrival at 10:03.
    expect(distanceSummary(fakeFix(-33.79, 151.2), full)).toEqual({
      first: 'Pickup 1.4 km away  •  3 min  •  Arrive 10:03 AM',
      trip: 'Trip 2.9 km (6 min driving)',
    });
  });

  it('leaves the trip line out when the trip adds up to nothing, and the summary without a position', () => {
    // The drop has no coordinates, so no leg can be measured. The optional chaining below would
    // yield undefined for a missing summary and fail toBeNull, so the check also proves that the
    // summary itself is still there.
    const alone = order({ locations: [{ type: 'pickup', lat: -33.8, lng: 151.2 }, { type: 'drop', address: 'D' }] });
    expect(distanceSummary(fakeFix(-33.8, 151.2), alone)?.trip).toBeNull();
    expect(distanceSummary(null, full)).toBeNull();
  });

  // The fallbacks differ by end: a missing pickup keeps its row with a dash, a drop without an
  // address loses its row, and a missing drop repeats the last stop. A location of type "delivery"
  // gives no row.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['pickup, stop, drop', [{ type: 'pickup', address: 'P' }, { type: 'stop', address: 'S' }, { type: 'drop', address: 'D' }], ['PICKUP P', 'STOP 1 S', 'DROP-OFF D']],
    ['no drop shows the last stop again as the drop-off', [{ type: 'pickup', address: 'P' }, { type: 'stop', address: 'S' }], ['PICKUP P', 'STOP 1 S', 'DROP-OFF S']],
    ['a drop without an address is left out', [{ type: 'pickup', address: 'P' }, { type: 'drop' }], ['PICKUP P']],
    ['no pickup-type location', [{ type: 'delivery', address: 'X' }, { type: 'drop', address: 'D' }], ['PICKUP —', 'DROP-OFF D']],
  ])('rows: %s', (_, locations, rows) => {
    expect(routeRows(order({ locations })).map((r) => `${r.label} ${r.address}`)).toEqual(rows);
  });
});

describe('inventory', () => {
  it('counts a quantity of 0 as one item but shows it as sent', () => {
    // The heading adds 1 for the sofa (quantity 0), 2 for the piano and 1 for each of the two
    // custom items, which makes 5. The missing width is skipped, leaving "1 × 2", and a product
    // name of blanks gives way to the category.
    const inv = inventorySection(
      order({
        removalist: {
          furniture_items: [
            { name: 'Sofa', qty: 0, option: 'Large' },
            { custom_name: 'Piano', qty: 2 },
          ],
          custom_item: [{ product_name: 'Boxes', weight: '20 kg', length: '1', height: '2', is_fragile: 1 }, { product_name: ' ', category_name: 'Garden' }],
        },
      }),
    );
    expect(inv?.heading).toBe('INVENTORY (5)');
    expect(inv?.lines).toEqual([
      { text: '0x Sofa', sub: 'Large' },
      { text: '2x Piano', sub: null },
      { text: 'Boxes', sub: '20 kg  •  1 × 2  •  Fragile' },
      { text: 'Garden', sub: null },
    ]);
  });

  it('is absent without furniture or custom items', () => {
    // Removalist details alone are not enough; without items there is no section, not a heading
    // that counts 0.
    expect(inventorySection(order({ removalist: { move_type: 'house' } }))).toBeNull();
    expect(inventorySection(order({}))).toBeNull();
  });
});
