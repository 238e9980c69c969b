/*
 * Runs job rows, their orders, locations and referrals through `fromJson` and checks both the
 * stored fields and the getters computed from them. Much of the input is deliberately awkward:
 * numbers as text, blank strings, alternative keys and values of the wrong shape. The cases
 * separate input that falls back to a default from input that must throw. Where two fields treat
 * bad input differently, such as 0 against null, the tables pin the difference.
 */
import { describe, expect, it } from 'vitest';
import { Job, JobLocation, JobOrder, Referral } from './job';

/**
 * The index in the address shows which location a getter picked: with four types, "drop 3" can
 * only be the fourth entry.
 */
const at = (...types: string[]) => types.map((type, i) => ({ type, address: `${type} ${i}` }));

describe('Job row', () => {
  it('reads a full row', () => {
    // Several values here are unusable on purpose, so the reader has to go on to another key: the
    // null `vehicle_slot` leads to ' 2 ' and the blank `per_vehicle_total` to ' 80 ', both read
    // without their blanks.
    const job = Job.fromJson({
      id: '17',
      status: 'accepted',
      accepted_at: '2025-03-05T03:07:09Z',
      picked_up_at: 'soon',
      rating: '4.5',
      order_id: 9,
      vehicle_slot: null,
      vehicleSlot: ' 2 ',
      per_vehicle_total: '  ',
      per_vehicle_fare: ' 80 ',
      Order: {
        id: 301,
        total: 55,
        driver_earn: '45.50',
        category: { id: '3' },
        subcategory_id: 'x',
        vehicle_id: 4,
        numPallets: '5',
        vehicle_count: 3,
        delivery_type: 'express',
        scheduled_at: '2025-03-06',
        skip_bin: { skip_bin_size: { name: '6m' }, waste_type: 'General', service_type: null },
        removalist: { move_type: 'house', furniture_items: '[{"item_id":12,"name":"Sofa"}]' },
        user: { name: 'Ann' },
      },
    });
    expect(job).toMatchObject({ id: 17, status: 'accepted', rating: 4.5, vehicleSlot: 2, perVehicleTotal: '80' });
    expect(job.acceptedAt?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
    // A date that cannot be read ends up as null, just like the missing `assigned_at` on the next
    // line.
    expect(job.pickedUpAt).toBeNull();
    expect(job.assignedAt).toBeNull();
    // The total 55 turns into text, and the subcategory 'x' gives 0 because an id was present but
    // unreadable. The waste type stays empty since plain text has no `name` to read.
    expect(job.order).toMatchObject({
      id: 301,
      total: '55',
      driverEarning: '45.50',
      customerName: 'Ann',
      categoryId: 3,
      subcategoryId: 0,
      vehicleId: 4,
      palletCount: 5,
      vehicleCount: 3,
      deliveryType: 'express',
      skipBinSize: '6m',
      wasteType: '',
      serviceType: '',
      moveType: 'house',
    });
    expect(job.order.furnitureLines.map((l) => l.label)).toEqual(['Sofa']);
    // Five pallets on three vehicles are rounded up to 2 each.
    expect(job.order.perVehiclePallets).toBe(2);
    // The row's own `order_id` is not carried over; the order number comes from the nested
    // `Order`.
    expect(Object.keys(job)).not.toContain('orderId');
  });

  // The whole text has to be an integer. '17abc' gives 0 and not 17, and a fraction is refused
  // rather than cut down.
  it.each<[string, unknown, number]>([
    ['integer text', '17', 17],
    ['integer text with blanks', ' 17 ', 17],
    ['a fraction', 17.5, 0],
    ['text that only starts with digits', '17abc', 0],
    ['empty text', '', 0],
    ['no number', 'n/a', 0],
    ['a number beyond the safe integer range', 1e29, 0],
    ['Infinity', Infinity, 0],
  ])('id given as %s', (_, id, expected) => {
    expect(Job.fromJson({ id }).id).toBe(expected);
  });

  it('an order number beyond the safe integer range is unreadable, not written in exponent form', () => {
    // Parsing real JSON text yields the rounded number a response would yield. Printed directly it
    // would read 1.2345678901234568e+29, so the reference falls back to 0.
    const row = JSON.parse('{"id":1,"Order":{"id":123456789012345678901234567890}}') as Record<string, unknown>;
    expect(Job.fromJson(row).displayRef).toBe('ZUVO - 0');
  });

  it('a row without an order falls back to the empty order', () => {
    const job = Job.fromJson({ id: 1 });
    expect(job.displayRef).toBe('ZUVO - 0');
    expect(job.priceLabel).toBe('$0.00');
    expect(job.order.displayCustomerName).toBe('Customer');
    expect(job.order.categoryId).toBeNull();
    // `Job.empty` is built from an empty object, so these values are also the defaults of each
    // missing field.
    expect(Job.empty).toMatchObject({ id: 0, status: '', rating: null, vehicleSlot: 0, perVehicleTotal: '' });
  });

  // The per-vehicle total counts only from two vehicles on and only when it is not zero. After it
  // comes the earning, then the order total. Amounts keep the digits they came with, so 45.5 is
  // not padded to 45.50.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['one vehicle ignores the per-vehicle total', { per_vehicle_total: 80 }, { vehicle_count: 1, driver_earning: '45', total: 60 }, '$45'],
    ['a zero per-vehicle total falls to the earning text', { per_vehicle_total: 0 }, { vehicle_count: 2, driver_earning: '45.50' }, '$45.50'],
    ['the earning as a JSON number', {}, { driver_earning: 45.5 }, '$45.5'],
    ['an earning that is no number', {}, { driver_earning: 'tbc', total: 30 }, '$30'],
    ['two vehicles use the per-vehicle total as stored', { per_vehicle_total: ' 80.5 ' }, { vehicle_count: 2, driver_earning: 45 }, '$80.5'],
    ['a missing total', {}, {}, '$0.00'],
  ])('priceLabel: %s', (_, row, order, label) => {
    expect(Job.fromJson({ ...row, Order: order }).priceLabel).toBe(label);
  });

  // A missing `Order` is fine, but one of the wrong shape throws. A single bad location is enough
  // to fail the whole row.
  it.each<[string, Record<string, unknown>]>([
    ['Order is a list', { Order: [] }],
    ['Order is text', { Order: '{}' }],
    ['locations given as JSON text', { Order: { locations: '[{"type":"pickup"}]' } }],
    ['a location that is no object', { Order: { locations: [{ type: 'pickup' }, 'drop'] } }],
  ])('fails when %s', (_, json) => {
    expect(() => Job.fromJson(json)).toThrow(TypeError);
  });
});

describe('JobOrder stops', () => {
  // `mid` counts stops alone, `dropoffs` counts stops and drops, and `extra` is one less than
  // `dropoffs` but not below 0. In the first row two stops and a drop give 2, 3 and 2.
  it.each<[string, string[], { pickup: string | null; mid: number; dropoffs: number; extra: number; drop: string | null }]>([
    ['pickup, two stops, a drop', ['pickup', 'stop', 'stop', 'drop'], { pickup: 'pickup 0', mid: 2, dropoffs: 3, extra: 2, drop: 'drop 3' }],
    ['no drop: the last stop is the drop', ['pickup', 'stop', 'stop'], { pickup: 'pickup 0', mid: 2, dropoffs: 2, extra: 1, drop: 'stop 2' }],
    ['"delivery" stands in for the pickup', ['drop', 'delivery'], { pickup: 'delivery 1', mid: 0, dropoffs: 1, extra: 0, drop: 'drop 0' }],
    ['no pickup word: the first location', ['other', 'drop'], { pickup: 'other 0', mid: 0, dropoffs: 1, extra: 0, drop: 'drop 1' }],
    ['mixed-case drop words', ['PickUp', 'Stops', 'Drop-Off', 'DROP_OFF'], { pickup: 'PickUp 0', mid: 1, dropoffs: 3, extra: 2, drop: 'DROP_OFF 3' }],
    ['"drop off" with a blank is neither', ['pickup', 'drop off'], { pickup: 'pickup 0', mid: 0, dropoffs: 0, extra: 0, drop: null }],
    ['no locations', [], { pickup: null, mid: 0, dropoffs: 0, extra: 0, drop: null }],
  ])('%s', (_, types, want) => {
    const order = JobOrder.fromJson({ locations: at(...types) });
    // `?? null` turns the undefined address of a missing location into the null used in the table.
    expect(order.pickup?.address ?? null).toBe(want.pickup);
    expect(order.midStops).toHaveLength(want.mid);
    expect(order.dropoffs).toHaveLength(want.dropoffs);
    expect(order.extraStops).toBe(want.extra);
    expect(order.drop?.address ?? null).toBe(want.drop);
  });

  // Shares are rounded up, so no pallet is left over: 5 on 3 gives 2. A vehicle count of 0 leaves
  // the full 5 instead of dividing by zero.
  it.each([
    [5, 3, 2],
    [0, 3, 0],
    [5, 1, 5],
    [6, 2, 3],
    [5, 0, 5],
  ])('%i pallets on %i vehicles give %i each', (pallets, vehicles, each) => {
    expect(JobOrder.fromJson({ num_pallets: pallets, vehicle_count: vehicles }).perVehiclePallets).toBe(each);
  });

  // A pickup contact outranks the customer's own name, and a blank name counts as none at each
  // step. A `user` given as plain text is ignored.
  it.each<[string, Record<string, unknown>, string]>([
    ['the pickup contact first', { customer_name: 'Cat', locations: [{ type: 'pickup', contact_name: ' Pat ' }] }, 'Pat'],
    ['the customer when the pickup has no name', { customer_name: ' Cat ', locations: [{ type: 'pickup' }] }, 'Cat'],
    ['the user object when the name keys are blank', { customer_name: ' ', recipient_name: null, user: { name: 'Uma' } }, 'Uma'],
    ['"Customer" when nothing is known', { user: 'Uma' }, 'Customer'],
  ])('displayCustomerName: %s', (_, json, name) => {
    expect(JobOrder.fromJson(json).displayCustomerName).toBe(name);
  });

  // The nested category is consulted only when the direct id is null or missing. A direct 'abc'
  // counts as given and yields 0, so null keeps meaning that there is no category at all.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a direct id', { category_id: 2, category: { id: 3 } }, 2],
    ['the nested id as text', { category_id: null, category: { id: '3' } }, 3],
    ['a direct id that is no number gives 0, not none', { category_id: 'abc' }, 0],
    ['a nested object without id', { category: { id: null } }, null],
    ['a category that is no object', { category: 3 }, null],
  ])('categoryId: %s', (_, json, id) => {
    expect(JobOrder.fromJson(json).categoryId).toBe(id);
  });

  // Unlike the category id, unreadable text gives null here, so a caller cannot take 0 for a real
  // user.
  it.each<[string, unknown, number | null]>([
    ['an integer', 88, 88],
    ['integer text', '88', 88],
    ['missing', undefined, null],
    ['text that is no number stays none, not 0', 'abc', null],
  ])('userId: %s', (_, user_id, id) => {
    expect(JobOrder.fromJson({ user_id }).userId).toBe(id);
  });

  // The two names must sit in an object under `name`, while `service_type` is plain text. A
  // `removalist` that is no object leaves the move type and the furniture lines empty without
  // throwing.
  it('reads skip-bin and removalist names only from objects', () => {
    const order = JobOrder.fromJson({
      skip_bin: { skip_bin_size: '6m', waste_type: { name: 'Green' }, service_type: 'rubbish_removal' },
      removalist: 'house',
    });
    expect(order).toMatchObject({ skipBinSize: '', wasteType: 'Green', serviceType: 'rubbish_removal', moveType: '' });
    expect(order.furnitureLines).toEqual([]);
  });
});

describe('JobLocation', () => {
  it('reads each field from the first non-blank of its keys', () => {
    // The blank `contact_name` is passed over for `receiver_name`, and the unreadable longitude
    // becomes null while the latitude is kept. The numeric `connect_number` must come out as text.
    const loc = JobLocation.fromJson({
      lat: '-33.86',
      lng: 'n/a',
      type: 'Pickup',
      contact_name: '  ',
      receiver_name: ' Rae ',
      phone: '0400',
      instructions: 'ring',
      access_instructions: 'rear',
      connect_number: 1300,
    });
    expect(loc).toEqual(
      expect.objectContaining({ lat: -33.86, lng: null, type: 'Pickup', address: '', name: 'Rae', phone: '0400', notes: 'ring', parking: 'rear', maskedPhone: '1300' }),
    );
  });
});

describe('Referral', () => {
  // The referrer's name depends on a key being present, not on its text: a full name of one blank
  // is kept as it is, and only null lets the first name in.
  it.each<[string, unknown, string]>([
    ['full name first', { full_name: 'Ann Lee', first_name: 'Ann' }, 'Ann Lee'],
    ['a blank full name does not fall through', { full_name: ' ', first_name: 'Ann' }, ' '],
    ['first name when the full name is null', { full_name: null, first_name: 'Ann' }, 'Ann'],
    ['nothing when the driver is no object', 'Ann', ''],
  ])('referrerName: %s', (_, referring_driver, name) => {
    expect(Referral.fromJson({ id: 5, referring_driver }).referrerName).toBe(name);
  });

  it.each([undefined, null, 'job', [1]])('a delivery of %j gives the empty job', (delivery) => {
    const r = Referral.fromJson({ id: '5', delivery });
    expect(r.referralId).toBe(5);
    // Identity is checked here: the fallback is the one shared empty job, not a new one per
    // referral.
    expect(r.delivery).toBe(Job.empty);
  });

  it('reads the referred job', () => {
    const r = Referral.fromJson({ id: 5, delivery: { id: 8, Order: { id: 40 } } });
    expect(r.delivery.id).toBe(8);
    // The reference shows the order's id 40, not the job's id 8.
    expect(r.delivery.displayRef).toBe('ZUVO - 40');
  });
});
