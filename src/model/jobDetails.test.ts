/*
 * Feeds small hand-written replies to the static `fromJson` readers and checks the records and
 * getters that come out. A job reads its own fields and builds the nested order from the "Order"
 * key; the order in turn builds its locations, so a rule of the order can be reached through
 * either reader. Price, category, drop and pallets are not stored but computed from the fields
 * read, which is why the tables pair a short reply with one expected answer.
 */
import { describe, expect, it } from 'vitest';
import { DriverCategory } from './driverCategory';
import { JobDetails, JobDetailsOrder, JobLocationDetail } from './jobDetails';

describe('JobDetails', () => {
  // Keys come in snake_case, camelCase and fallback spellings, and good values sit beside junk, so
  // a change to the key lists or to the leniency of one reader shows up here.
  it('reads a full reply', () => {
    const job = JobDetails.fromJson({
      id: 12,
      status: 'loading',
      delivered_at: '2025-03-05T03:07:09Z',
      cancelled_at: 'never',
      vehicleSlot: 2,
      per_vehicle_fare: 75,
      order: { id: 999 },
      rating: 5,
      Order: {
        id: '301',
        order_number: 'ORD-301',
        user_id: '44',
        address_id: null,
        total: 120.5,
        delivery_fee: '10.00',
        driver_amount: ' 90 ',
        payment_method: 'card',
        payment_status: 'paid',
        notes: 'gate code',
        subcategory: { id: 7, name: 'Small van' },
        vehicle_id: 'x',
        vehicleCount: '2',
        num_pallets: 4,
        delivery_type: 'same_day',
        scheduled_at: '2025-03-06T09:00:00+11:00',
        subtotal: 100,
        is_agree_restrictions: '1',
        createdAt: '2025-03-01T00:00:00Z',
        vehicle: { name: 'Ute', imageUrl: 'u.png', max_pallets: 2 },
        user: { name: 'Ann', phone: '0400', email: 'a@b.c' },
        category: 'Delivery',
        parcels: [{ parcel_type: { name: 'Box' }, num_packages: 2, fragile: 1 }],
        addons: [{ addon_service: { name: 'Stairs' }, qty: '2', price: 15 }],
        removalist: null,
        roadside: 'tow',
        skip_bin: { service_type: 'hire' },
      },
    });
    // The number 75 arrives under `per_vehicle_fare`, the second key tried, and is kept as text
    // because fares are passed on as written.
    expect(job).toMatchObject({ id: 12, status: 'loading', vehicleSlot: 2, perVehicleTotal: '75' });
    expect(job.deliveredAt?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
    // The text "never" is present but is no ISO date, so it reads as null instead of failing the
    // whole job.
    expect(job.cancelledAt).toBeNull();
    const o = job.order;
    // `vehicleId` is 0 because "x" is present but unreadable, while the null `address_id` stays
    // null. The texts under `category` and `roadside` are no objects, so those parts become null
    // instead of throwing. " 90 " is found under the fourth earning key and trimmed.
    expect(o).toMatchObject({
      id: 301,
      orderNumber: 'ORD-301',
      userId: 44,
      addressId: null,
      total: '120.5',
      deliveryFee: '10.00',
      driverEarning: '90',
      paymentMethod: 'card',
      notes: 'gate code',
      categoryId: null,
      subcategoryId: 7,
      vehicleId: 0,
      vehicleCount: 2,
      numPallets: 4,
      perVehicleTotal: '',
      subtotal: '100',
      addonFee: '0.00',
      insuranceFee: '0.00',
      tax: '0.00',
      isAgreeRestrictions: true,
      category: null,
      removalist: null,
      roadside: null,
    });
    // 09:00 at +11:00 is 22:00 UTC on the day before.
    expect(o.scheduledAt?.toISOString()).toBe('2025-03-05T22:00:00.000Z');
    expect(o.createdAt?.toISOString()).toBe('2025-03-01T00:00:00.000Z');
    expect(o.updatedAt).toBeNull();
    expect(o.vehicle).toMatchObject({ name: 'Ute', image: 'u.png' });
    expect(o.subcategory?.name).toBe('Small van');
    expect(o.user).toMatchObject({ name: 'Ann', phone: '0400' });
    expect(o.parcels[0]).toMatchObject({ parcelTypeName: 'Box', numPackages: 2, fragile: true });
    expect(o.addons[0]).toMatchObject({ name: 'Stairs', qty: 2, price: '15' });
    expect(o.skipBin?.serviceType).toBe('hire');
    // Two vehicles and a positive per-vehicle total pick "75"; with one vehicle the earning of
    // "90" would win.
    expect(job.priceLabel).toBe('$75');
  });

  it('without "Order" carries the empty order', () => {
    const job = JobDetails.fromJson({ id: 3, order: { id: 9, total: '10' } });
    // `toBe` compares identity: jobs without an order share the one `empty` instance. The
    // lower-case `order` in the reply, with its id 9, is not read.
    expect(job.order).toBe(JobDetailsOrder.empty);
    expect(job.order).toMatchObject({ id: 0, total: '0.00', deliveryFee: '0.00', subtotal: '0.00', orderNumber: '', vehicleCount: 0 });
    expect(job.order.locations).toEqual([]);
    // The empty order has no vehicles and a blank earning, which counts as 0, so the label falls
    // through to the default total.
    expect(job.priceLabel).toBe('$0.00');
    expect(job.category).toBe(DriverCategory.delivery);
  });

  // Each row gives the job's own keys, then the order's, then the label. The job's per-vehicle
  // total is used unless it is blank, and a per-vehicle total counts above one vehicle only. The
  // winning text is shown unchanged, so "55.00" keeps its zeros.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['two vehicles use the order per-vehicle total', {}, { vehicle_count: 2, per_vehicle_total: '150', driver_earning: '90' }, '$150'],
    ['the job total wins over the order one', { vehicle_total: '140' }, { vehicle_count: 2, per_vehicle_total: '150' }, '$140'],
    ['one vehicle uses the driver earning', {}, { vehicle_count: 1, per_vehicle_total: '150', driver_earning: '90' }, '$90'],
    ['a zero earning falls to the total', {}, { vehicle_count: 1, driver_earning: '0', total: '55.00' }, '$55.00'],
  ])('priceLabel: %s', (_, job, order, label) => {
    expect(JobDetails.fromJson({ ...job, Order: order }).priceLabel).toBe(label);
  });

  // An id settles the kind before the name is looked at: id 1 with the name "Towing" is still a
  // delivery. The id may be text, or come from the category object when `category_id` is absent;
  // the name decides when neither gives one.
  it.each<[string, Record<string, unknown>, DriverCategory]>([
    ['category id 3 whatever the name', { category_id: 3, category: { name: 'Removalist' } }, DriverCategory.skipBin],
    ['category id 2', { category_id: '2' }, DriverCategory.removalist],
    ['category id 4', { category_id: 4 }, DriverCategory.roadside],
    ['another id', { category_id: 1, category: { name: 'Towing' } }, DriverCategory.delivery],
    ['the id of the category object', { category: { id: 4, name: 'Delivery' } }, DriverCategory.roadside],
    ['no id, named Rubbish Removal', { category: { name: 'Rubbish Removal' } }, DriverCategory.skipBin],
    ['no id, named Towing', { category: { name: 'Towing' } }, DriverCategory.roadside],
    ['no id, named House Removals', { category: { name: 'House Removals' } }, DriverCategory.removalist],
    ['no category at all', {}, DriverCategory.delivery],
  ])('category: %s', (_, order, kind) => {
    expect(JobDetails.fromJson({ Order: order }).category).toBe(kind);
  });

  // Lists are strict where single values are lenient: a wrong kind of list, or a wrong kind of
  // entry, fails the whole reply. An absent list is not among these cases because it reads as
  // empty.
  it.each<[string, Record<string, unknown>]>([
    ['Order is a list', { Order: [] }],
    ['locations is an object', { Order: { locations: {} } }],
    ['a location is text', { Order: { locations: ['pickup'] } }],
    ['parcels is text', { Order: { parcels: '[]' } }],
    ['an addon is a number', { Order: { addons: [1] } }],
    ['an addon service is text', { Order: { addons: [{ addon_service: 'Stairs' }] } }],
    ['roadside photos are text', { Order: { roadside: { vehicle_photos: 'http://a' } } }],
    ['skip-bin rubbish types are an object', { Order: { skip_bin: { rubbish_types: {} } } }],
    ['skip-bin photos are a number', { Order: { skip_bin: { photos: 3 } } }],
  ])('fails when %s', (_, json) => {
    expect(() => JobDetails.fromJson(json)).toThrow(TypeError);
  });
});

describe('JobDetailsOrder locations', () => {
  // Addresses are numbered by position, so "a2" in an expectation means the third location given.
  const order = (...types: string[]) => JobDetailsOrder.fromJson({ locations: types.map((type, i) => ({ type, address: `a${i}` })) });

  // `dropoffs` holds stops and drops together in reply order, while `midStops` leaves out the
  // drops. `byType` lower-cases the stored type but not its argument, so it has to be asked in
  // lower case.
  it('finds roles whatever the case', () => {
    const o = order('Pickup', 'stop', 'STOP', 'drop-off');
    expect(o.byType('pickup')?.address).toBe('a0');
    expect(o.primaryLocation?.address).toBe('a0');
    expect(o.midStops.map((l) => l.address)).toEqual(['a1', 'a2']);
    expect(o.dropoffs.map((l) => l.address)).toEqual(['a1', 'a2', 'a3']);
    expect(o.drop?.address).toBe('a3');
  });

  // A drop word beats a stop word wherever it stands: with pickup, drop, stop the answer is "a1",
  // not the later "a2". Among several drops the last one wins, and stops count when there is no
  // drop.
  it.each<[string[], string | null]>([
    [['pickup', 'stop', 'stop'], 'a2'],
    [['pickup', 'drop', 'stop'], 'a1'],
    [['drop', 'dropoff', 'stop'], 'a1'],
    [['pickup'], null],
  ])('drop of %j', (types, address) => {
    // `?.` gives undefined when there is no drop; `?? null` turns it into the null used in the
    // table.
    expect(order(...types).drop?.address ?? null).toBe(address);
  });

  it('has no pickup without a pickup word and no primary location without locations', () => {
    expect(order('delivery', 'drop').byType('pickup')).toBeNull();
    expect(order().primaryLocation).toBeNull();
  });

  // Division rounds up so that no pallet is left over: 5 on 3 vehicles is 1.67, hence 2. With one
  // vehicle the count is returned undivided.
  it.each([
    [5, 1, 5],
    [5, 3, 2],
    [0, 3, 0],
    [7, 2, 4],
  ])('%i pallets on %i vehicles give %i each', (numPallets, vehicleCount, each) => {
    expect(JobDetailsOrder.fromJson({ num_pallets: numPallets, vehicle_count: vehicleCount }).perVehiclePallets).toBe(each);
  });
});

describe('JobLocationDetail', () => {
  // A blank value does not stop the search through the fallback keys, so an empty `masked_phone`
  // still lets `proxy_number` through. An unreadable latitude gives null and not 0, which would be
  // a real coordinate.
  it.each<[string, Record<string, unknown>, Partial<JobLocationDetail>]>([
    ['a blank contact name falls to a later key, trimmed', { contact_name: '   ', receiver_name: ' Rae ' }, { name: 'Rae' }],
    ['latitude as text', { lat: '-33.86', lng: 151.2 }, { lat: -33.86, lng: 151.2 }],
    ['latitude that is no number', { lat: 'n/a' }, { lat: null, lng: null }],
    ['the masked number from its later keys', { masked_phone: '', proxy_number: '+61 2 0000' }, { maskedPhone: '+61 2 0000' }],
    ['notes and parking from their fallbacks', { note: 'ring twice', loading_instructions: 'dock 3' }, { notes: 'ring twice', parking: 'dock 3' }],
  ])('%s', (_, json, want) => {
    expect(JobLocationDetail.fromJson(json)).toMatchObject(want);
  });
});
