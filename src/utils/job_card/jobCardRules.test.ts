/*
 * Checks the job card rules as plain functions, without rendering a card. The job helper builds
 * records through Job.fromJson, so the cases also depend on how the model reads raw fields. Most
 * suites are tables of input and exact expected text, including the double blanks around each
 * bullet. The trip summary suite fixes the clock because its text holds an arrival time, and the
 * last suite compares object identity to prove that results are reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverCategory } from '#/model/driverCategory';
import { Job } from '#/model/job';
import { fakeFix } from '#/platform/position';
import {
  JobCardVariant,
  cardFacts,
  deliveryTypeLabel,
  liveFacts,
  inventory,
  jobCardVariantText,
  nextTarget,
  parcelText,
  routeColumns,
  stackedStops,
  taskBadge,
  taskBadgeColor,
  tripSummary,
  vehicleInfoText,
} from './jobCardRules';

/**
 * Everything but the type is optional, so a case can leave out the address or half of a coordinate
 * pair.
 */
type Loc = { type: string; address?: string; lat?: number; lng?: number };

/**
 * Fields in order land on the nested Order and may replace its id or locations; fields in row land
 * on the job itself. Order is written after row, so row cannot replace it.
 */
function job(status: string, locations: Loc[], order: Record<string, unknown> = {}, row: Record<string, unknown> = {}): Job {
  return Job.fromJson({ id: 7, status, ...row, Order: { id: 90, locations, ...order } });
}

const pickup: Loc = { type: 'pickup', address: 'P' };
const stop = (n: number): Loc => ({ type: 'stop', address: `S${n}` });
const drop: Loc = { type: 'drop', address: 'D' };

describe('next target', () => {
  // A delivered stop points to the one after it: stop_2_delivered gives index 2, which is Stop 3,
  // and stop_3_delivered runs past the three stops to the drop-off. Other stop statuses stay on
  // their own stop, so stop_2_reached gives index 1. Stop 0 reached gives index -1 and heads for
  // the drop-off. The twenty-digit number must fail to parse and fall back to 1, hence Stop 1.
  it.each<[string, Loc[], string, string | null]>([
    ['stop_2_delivered', [pickup, stop(1), stop(2), stop(3), drop], 'Stop 3', 'S3'],
    ['stop_3_delivered', [pickup, stop(1), stop(2), stop(3), drop], 'Drop-off', 'D'],
    ['stop_2_reached', [pickup, stop(1), stop(2), drop], 'Stop 2', 'S2'],
    ['STOP_1_UNLOAD', [pickup, stop(1), drop], 'Stop 1', 'S1'],
    ['stop_0_reached', [pickup, stop(1), drop], 'Drop-off', 'D'],
    ['stop_0_delivered', [pickup, stop(1), drop], 'Stop 1', 'S1'],
    ['stop_99999999999999999999_reached', [pickup, stop(1), drop], 'Stop 1', 'S1'],
    ['started', [pickup, stop(1), drop], 'Stop 1', 'S1'],
    ['started', [pickup, drop], 'Drop-off', 'D'],
    ['reached', [pickup, stop(1), drop], 'Drop-off', 'D'],
    ['unload', [pickup, drop], 'Drop-off', 'D'],
    ['accepted', [pickup, drop], 'Pickup', 'P'],
    ['accepted', [{ type: 'pickup', address: 'P' }], 'Location', 'P'],
    ['', [pickup, drop], 'Pickup', 'P'],
    ['accepted', [], 'Drop-off', null],
    ['started', [pickup], 'Drop-off', null],
  ])('status %j over %j heads for %s', (status, locations, label, address) => {
    const t = nextTarget(job(status, locations));
    expect(t.label).toBe(label);
    // Turns a missing location into null, so one column of the table covers both a location and
    // none.
    expect(t.location?.address ?? null).toBe(address);
  });
});

describe('trip summary', () => {
  beforeEach(() => {
    // The arrival time is counted from the current time, so the clock must be fixed before
    // tripSummary runs.
    vi.useFakeTimers();
    // 10:00 AM in Sydney (AEDT, UTC+11)
    vi.setSystemTime(new Date('2026-01-05T23:00:00Z'));
  });
  // Puts the real clock back so the suites after this one do not run on the fixed time.
  afterEach(() => vi.useRealTimers());

  // 0.01° of latitude is 1113 m; times 1.3 on the road
  it.each<[string, number, string]>([
    ['a short hop still takes a minute', 0.0014, 'Pickup  •  203 m away  •  1 min  •  Arrive 10:01 AM'],
    ['below 1 km in metres', 0.00588, 'Pickup  •  851 m away  •  2 min  •  Arrive 10:02 AM'],
    ['from 1 km in km with one decimal', 0.0853, 'Pickup  •  12.3 km away  •  25 min  •  Arrive 10:25 AM'],
    ['an hour and more', 0.3, 'Pickup  •  43.4 km away  •  1 hr 27 min  •  Arrive 11:27 AM'],
  ])('%s', (_, dLat, text) => {
    // The target shares the driver's longitude, so latitude alone sets the distance: 0.3° is about
    // 33.4 km straight and 43.4 km by road. Its 87 minutes read as 1 hr 27 min and move 10:00 to
    // 11:27.
    const j = job('accepted', [{ type: 'pickup', lat: -33.8 + dLat, lng: 151.2 }, drop]);
    expect(tripSummary(fakeFix(-33.8, 151.2), j)).toBe(text);
  });

  it('is absent without a position or without coordinates at the target', () => {
    const withCoords = job('accepted', [{ type: 'pickup', lat: -33.8, lng: 151.2 }, drop]);
    expect(tripSummary(null, withCoords)).toBeNull();
    // This pickup has a latitude but no longitude; half a pair must count as no coordinates.
    expect(tripSummary(fakeFix(-33.8, 151.2), job('accepted', [{ type: 'pickup', lat: -33.8 }, drop]))).toBeNull();
  });
});

describe('service text', () => {
  // Makes one line per quantity, so furniture(0, 3) is two lines. The line with 0 counts as 1,
  // which gives 1 + 3 = 4 items.
  const furniture = (...qty: number[]) => ({ removalist: { move_type: 'house_move', furniture_items: qty.map((q) => ({ name: 'Box', qty: q })) } });
  // The double underscore becomes two blanks, and the title rule must drop the empty word between
  // them. The roadside row carries a skip-bin service type to show that the category, not the data
  // present, decides the text.
  it.each<[string, DriverCategory, Record<string, unknown>, string]>([
    ['delivery', DriverCategory.delivery, {}, 'Delivery'],
    ['removalist without a move type', DriverCategory.removalist, {}, 'Removalist'],
    ['removalist move type, no lines', DriverCategory.removalist, { removalist: { move_type: 'office_move' } }, 'Office move'],
    ['quantities 0 and 3 count 4 items', DriverCategory.removalist, furniture(0, 3), 'House move  •  4 items'],
    ['one item', DriverCategory.removalist, furniture(1), 'House move  •  1 item'],
    ['skip-bin service type in title case', DriverCategory.skipBin, { skip_bin: { service_type: 'rubbish__removal' } }, 'Rubbish Removal'],
    ['skip bin without a service type', DriverCategory.skipBin, {}, 'Skip Bin'],
    ['roadside', DriverCategory.roadside, { skip_bin: { service_type: 'x' } }, 'Vehicle Tow'],
  ])('%s', (_, category, order, text) => {
    expect(parcelText(job('accepted', [], order).order, category)).toBe(text);
  });
});

describe('delivery type and badge', () => {
  // "Instant Express" contains both words and must read Instant, which fixes the order of the
  // checks. A type that matches none is lower-cased first, so sTANDARD becomes Standard.
  it.each([
    ['Instant Express', 'Instant'],
    ['EXPRESS', 'Express'],
    ['scheduled', 'Scheduled'],
    ['regular', 'Regular'],
    ['sTANDARD', 'Standard'],
    ['', '—'],
  ])('%j reads %j', (type, label) => {
    expect(deliveryTypeLabel(type)).toBe(label);
  });

  // Cancelled wins over the delivery type: an express job is still red. Completed, referred and
  // newJob have no badge text, yet a colour is returned for them too. The hex values tie these
  // cases to the theme colours.
  it.each<[JobCardVariant, string, string | null, string]>([
    [JobCardVariant.active, 'instant', 'INSTANT', '#2e7d32'],
    [JobCardVariant.schedule, 'scheduled', 'SCHEDULED', '#2f62f1'],
    [JobCardVariant.schedule, '', '—', '#2f62f1'],
    [JobCardVariant.cancelled, 'express', 'CANCELLED', '#e53935'],
    [JobCardVariant.completed, 'express', null, '#2e7d32'],
    [JobCardVariant.referred, 'regular', null, '#2f62f1'],
    [JobCardVariant.newJob, 'instant', null, '#2e7d32'],
  ])('%s with %j: %j in %s', (variant, type, text, color) => {
    expect(taskBadge(variant, type)).toBe(text);
    expect(taskBadgeColor(variant, type)).toBe(color);
  });

  it('names variants as their members', () => {
    // Pins the number as well as the name, so inserting or reordering members breaks this test.
    expect(JobCardVariant.referred).toBe(5);
    expect(jobCardVariantText(JobCardVariant.schedule)).toBe('JobCardVariant.schedule');
  });
});

describe('vehicle info', () => {
  // Columns are vehicles, pallets, slot. Seven pallets over three vehicles are rounded up to 3
  // each. With a slot, zero pallets drop the pallet part; without one, "0 pallets each" stays. A
  // single vehicle gives null whatever the rest says.
  it.each<[number, number, number, string | null]>([
    [1, 7, 2, null],
    [3, 7, 2, 'Vehicle #2 of 3  •  3 pallets'],
    [3, 7, 0, '3 vehicles  •  3 pallets each'],
    [3, 0, 2, 'Vehicle #2 of 3'],
    [3, 0, 0, '3 vehicles  •  0 pallets each'],
    [2, 1, 1, 'Vehicle #1 of 2  •  1 pallet'],
  ])('%i vehicles, %i pallets, slot %i', (vehicles, pallets, slot, text) => {
    // The slot is passed as a row field because it belongs to the job, while both counts belong to
    // the order.
    expect(vehicleInfoText(job('accepted', [], { vehicle_count: vehicles, num_pallets: pallets }, { vehicle_slot: slot }))).toBe(text);
  });
});

describe('routes', () => {
  // An empty drop address counts as no drop, which also renames the first column to LOCATION. That
  // column is present even without locations, with a dash for the address.
  it.each<[string, Loc[], string[]]>([
    ['pickup and drop', [pickup, drop], ['PICKUP: P', 'DROP: D']],
    ['extra stops counted on the drop', [pickup, stop(1), stop(2), drop], ['PICKUP: P', 'DROP (+2): D']],
    ['an empty drop address drops the column', [pickup, { type: 'drop', address: '' }], ['LOCATION: P']],
    ['no locations', [], ['LOCATION: —']],
  ])('columns: %s', (_, locations, cols) => {
    expect(routeColumns(job('delivered', locations).order).map((c) => `${c.caption}: ${c.address}`)).toEqual(cols);
  });

  it('stacks pickup, numbered stops and drop-off with a distance each once there is a position', () => {
    // The pickup lies exactly at the driver's position, the stop 0.01° south of it, and the drop
    // has no coordinates.
    const order = job('accepted', [
      { type: 'pickup', address: 'P', lat: -33.8, lng: 151.2 },
      { type: 'stop', address: '', lat: -33.81, lng: 151.2 },
      { type: 'drop', address: 'D' },
    ]).order;
    const rows = stackedStops(order, fakeFix(-33.8, 151.2));
    // Rounding to whole metres avoids comparing raw fractions: 1113 m times 1.3 is 1447. The
    // pickup must give 0, not null, since a known zero distance differs from an unknown one.
    expect(rows.map((r) => [r.marker, r.caption, r.address, r.km === null ? null : Math.round(r.km * 1000)])).toEqual([
      ['ring', 'PICKUP', 'P', 0],
      ['number', 'STOP 1', '—', 1447],
      ['pin', 'DROP-OFF', 'D', null],
    ]);
    expect(stackedStops(order, null).every((r) => r.km === null)).toBe(true);
  });

  it('leaves the drop-off row out when its address is empty and calls the pickup the location', () => {
    const rows = stackedStops(job('accepted', [pickup, { type: 'drop', address: '' }]).order, null);
    expect(rows.map((r) => r.caption)).toEqual(['LOCATION']);
  });
});

describe('inventory', () => {
  // Only the first item has an option, so the cases cover labels with and without the " - Large"
  // suffix.
  const lines = (n: number) => ({
    removalist: { furniture_items: Array.from({ length: n }, (_, i) => ({ name: `Item ${i + 1}`, qty: 2, option: i === 0 ? 'Large' : '' })) },
  });
  // Four lines is the limit: exactly four give no "more" text, and six show four and "+2 more".
  it.each<[number, string[] | null, string | null]>([
    [0, null, null],
    [4, ['•  2x Item 1 - Large', '•  2x Item 2', '•  2x Item 3', '•  2x Item 4'], null],
    [6, ['•  2x Item 1 - Large', '•  2x Item 2', '•  2x Item 3', '•  2x Item 4'], '+2 more'],
  ])('%i lines', (n, shown, more) => {
    const inv = inventory(job('accepted', [], lines(n)).order);
    expect(inv?.lines ?? null).toEqual(shown);
    expect(inv?.more ?? null).toBe(more);
  });
});

describe('what a card works out once per job', () => {
  const order = { category_id: 2, customer_name: 'Ann', removalist: { move_type: 'house_move', furniture_items: [{ name: 'Sofa', qty: 2 }] } };

  it('gives the same facts for the same job and kind, and fresh ones for another kind or another record', () => {
    const j = job('pending', [pickup, drop], order);
    const first = cardFacts(j, DriverCategory.removalist);
    expect(first).toMatchObject({ name: 'Ann', avatar: 'A', service: 'House move  •  2 items', inventory: { lines: ['•  2x Sofa'], more: null } });
    // toBe asks for the very same object, which shows it was stored and not rebuilt. This must
    // come before the delivery call below: a job keeps facts for one category at a time, and that
    // call replaces them.
    expect(cardFacts(j, DriverCategory.removalist)).toBe(first);
    expect(cardFacts(j, DriverCategory.delivery).service).toBe('Delivery');
    // The second record has equal content but is another object, and the store goes by identity.
    expect(cardFacts(job('pending', [pickup, drop], order), DriverCategory.removalist)).not.toBe(first);
  });

  it('works the distances out again only for a new position', () => {
    const j = job('accepted', [{ ...pickup, lat: -33.8, lng: 151.2 }, drop]);
    // Kept in a variable because positions are compared by reference; a second fix with equal
    // coordinates would count as new.
    const here = fakeFix(-33.8, 151.2);
    const first = liveFacts(j, here);
    expect(liveFacts(j, here)).toBe(first);
    const moved = liveFacts(j, fakeFix(-33.81, 151.2));
    expect(moved).not.toBe(first);
    // The pickup goes from 0 m to about 1.4 km away, so the text must change along with the
    // object.
    expect(moved.summary).not.toEqual(first.summary);
  });
});
