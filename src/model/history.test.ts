/*
 * Feeds small JSON objects to the history readers and checks the stored values and the getters
 * derived from them. The cases run from the list row and its paging, through the job kinds and the
 * full detail, to the parts nested in a detail and the skip bin. One line runs through them: a
 * wrong-kind part such as `customer` reads as empty, while a wrong-kind list such as `parcels`
 * throws a TypeError. Many objects carry decoys under less preferred keys, so a change in the
 * order of lookup makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import {
  FurnitureItem,
  HistoryKind,
  HistoryLocation,
  HistoryPagination,
  JobHistoryDetail,
  JobHistoryItem,
  VehicleTowed,
} from './history';
import { SkipBin } from './skipBin';

describe('JobHistoryItem', () => {
  // Decoys under later keys prove the order: the 100 in `total` must lose to the 9 in
  // `totals.earning`. Zero counts as not given, so `earning: 0` moves on to '12.50', but -5 is
  // kept because only zero is skipped. The text '1,200' is read neither as 1200 nor as 1, so the 4
  // after it wins.
  it.each([
    ['earning 0 falls through to a driver_earning text', { earning: 0, driver_earning: '12.50' }, 12.5],
    ['the first readable non-zero value wins', { earning: 40, driver_earning: 12 }, 40],
    ['unreadable text is skipped', { earning: 'n/a', driver_earn: '7' }, 7],
    ['totals come after the row keys', { totals: { earning: 9, driver_earning: 8 }, total: 100 }, 9],
    ['totals.driver_earning before the row total', { totals: { earning: '0', driver_earning: '8.25' }, total: 100 }, 8.25],
    ['the row total before totals.total', { total: '55', totals: { total: 66 } }, 55],
    ['totals.total is the last resort', { totals: { total: '66.6' } }, 66.6],
    ['a negative amount is kept', { earning: -5, driver_earning: 3 }, -5],
    ['all seven missing, zero or unreadable', { earning: null, driver_earning: '0', driver_earn: 'x', totals: { earning: 0.0, driver_earning: 'abc' }, total: '', }, 0],
    ['totals given as text counts as an empty object', { totals: 'oops', total: 3 }, 3],
    ['a text with a thousands separator is unreadable', { earning: '1,200', driver_earn: 4 }, 4],
  ])('earning: %s', (_case, json, want) => {
    expect(JobHistoryItem.fromJson(json).earning).toBe(want);
  });

  it('reads a row and its dates, and defaults a bare row', () => {
    // The id comes as text and must end as a number. 'yesterday' is no date and must give null
    // without failing the row.
    const row = JobHistoryItem.fromJson({
      id: '31',
      status_label: 'Completed',
      customer_name: 'Ann',
      pickup: '1 A St',
      dropoff: '2 B St',
      scheduled_at: '2025-03-05T03:07:09Z',
      completed_at: 'yesterday',
      category: { name: 'Parcel', slug: 'parcel' },
    });
    expect(row).toMatchObject({ id: 31, statusLabel: 'Completed', customerName: 'Ann', pickup: '1 A St', dropoff: '2 B St', completedAt: null });
    // The Z fixes the time to UTC, and `toISOString` prints UTC, so this holds in any time zone of
    // the test machine.
    expect(row.scheduledAt?.toISOString()).toBe('2025-03-05T03:07:09.000Z');

    // A fractional id is not rounded: 12.5 gives 0, as a missing id would.
    expect(JobHistoryItem.fromJson({ id: 12.5 })).toMatchObject({
      id: 0, statusLabel: '', customerName: '', pickup: '', dropoff: '', scheduledAt: null, completedAt: null, earning: 0,
    });
  });

  // A missing page reads 0, not 1. The fraction 4.5 is not cut to 4 but gives 0, and so does the
  // word 'one'.
  it.each([
    [{ total: 40, page: '2', total_pages: 4, limit: 10 }, [40, 2, 4]],
    [{}, [0, 0, 0]],
    [{ total: 4.5, page: 'one' }, [0, 0, 0]],
  ])('pagination %j', (json, [total, page, totalPages]) => {
    expect(HistoryPagination.fromJson(json)).toMatchObject({ total, page, totalPages });
  });
});

describe('HistoryKind', () => {
  // The match is exact, so a capital ('Removalist') or a hyphen ('skip-bin') is enough to land on
  // `other`.
  it.each([
    ['delivery_freight', HistoryKind.deliveryFreight, 0, 'HistoryKind.deliveryFreight'],
    ['removalist', HistoryKind.removalist, 1, 'HistoryKind.removalist'],
    ['roadside', HistoryKind.roadside, 2, 'HistoryKind.roadside'],
    ['skip_bin', HistoryKind.skipBin, 3, 'HistoryKind.skipBin'],
    ['Removalist', HistoryKind.other, 4, 'HistoryKind.other'],
    ['skip-bin', HistoryKind.other, 4, 'HistoryKind.other'],
    ['', HistoryKind.other, 4, 'HistoryKind.other'],
  ])('kind "%s"', (kind, want, index, text) => {
    // Going through the detail covers the whole way from the raw `kind` text to the getter.
    const got = JobHistoryDetail.fromJson({ kind }).kindEnum;
    // `toBe` checks identity: the getter must hand out the shared member, not an equal copy.
    expect(got).toBe(want);
    expect(got.index).toBe(index);
    expect(String(got)).toBe(text);
  });

  it('lists the members in index order', () => {
    expect(HistoryKind.values.map((k) => k.index)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('JobHistoryDetail', () => {
  it('reads a full detail', () => {
    // The input mixes kinds on purpose: `lat` is text and `lng` a number, one contact name is
    // blank, one timeline date is unreadable, and the earning is 0 while the total is not.
    const d = JobHistoryDetail.fromJson({
      order_number: 'ZV-100',
      delivery_type: 'Scheduled_Delivery',
      kind: 'delivery_freight',
      customer: { name: 'Ann', phone: '0400', email: 'a@x.au' },
      trip: { pickup: { address: '1 A St', lat: '-33.8', lng: 151.2, sender_name: ' Sam ' }, dropoff: { address: '2 B St' } },
      sender: { name: 'Sam' },
      receiver: { contact_name: '  ', receiver_name: '  Rita ', recipient_phone: '0411' },
      parcels: [{ parcel_type: 'Box', weight_kg: 2.5, length_cm: null }],
      service_timeline: [{ key: 'picked', label: 'Picked up', at: '2025-03-05T03:07:09Z' }, { label: 'Delivered', at: 'soon' }],
      total_distance: 12.4,
      total_time: null,
      verification_photos: ['https://x/1.jpg', 'uploads/2.jpg'],
      totals: { earning: 0, total: '85.5', subtotal: 70 },
      rating: { rating: 5, feedback: 'great' },
    });
    // The number 12.4 becomes the text '12.4', while a null time stays null. `isScheduled` holds
    // in spite of the capital S.
    expect(d).toMatchObject({ orderNumber: 'ZV-100', deliveryType: 'Scheduled_Delivery', isScheduled: true, totalDistance: '12.4', totalTime: null });
    expect(d.customer).toMatchObject({ name: 'Ann', phone: '0400', email: 'a@x.au' });
    expect(d.pickup).toMatchObject({ address: '1 A St', lat: -33.8, lng: 151.2, contactName: 'Sam' });
    // Missing coordinates stay null. A 0 would be a real point on the map.
    expect(d.dropoff).toMatchObject({ address: '2 B St', lat: null, lng: null, contactName: '' });
    // The receiver's `contact_name` holds only blanks, so the next filled key, `receiver_name`,
    // supplies 'Rita' with its blanks trimmed.
    expect(d.receiver).toMatchObject({ contactName: 'Rita', contactPhone: '0411' });
    // A null length and the absent width and height all read '0'.
    expect(d.parcels[0]).toMatchObject({ parcelType: 'Box', weightKg: '2.5', lengthCm: '0', widthCm: '0', heightCm: '0' });
    // An entry with an unreadable time keeps its place in the timeline with a null date.
    expect(d.serviceTimeline.map((e) => [e.label, e.at?.toISOString() ?? null])).toEqual([
      ['Picked up', '2025-03-05T03:07:09.000Z'],
      ['Delivered', null],
    ]);
    // The relative path 'uploads/2.jpg' is kept here, unlike in the towed vehicle's photos, where
    // entries that are no web address are dropped.
    expect(d.verificationPhotos).toEqual(['https://x/1.jpg', 'uploads/2.jpg']);
    expect(d.totals).toMatchObject({ earning: 0, subtotal: '70', deliveryFee: '0', tax: '0', total: '85.5' });
    // `totals.earning` is 0, so the amount comes from the text '85.5' in `totals.total`.
    expect(d.earningAmount).toBe(85.5);
    expect([d.officeMove, d.vehicleTowed, d.skipBin]).toEqual([null, null, null]);
    // The first object left these three keys out; this one sends them as null. Both must mean that
    // the part is absent.
    const nulls = JobHistoryDetail.fromJson({ office_move: null, vehicle_towed: null, skip_bin: null });
    expect([nulls.officeMove, nulls.vehicleTowed, nulls.skipBin]).toEqual([null, null, null]);
  });

  it('gives every part its defaults from an empty object', () => {
    // The nested parts exist even without input, so their fields can be read without a null test.
    // The distance differs: it stays null.
    const d = JobHistoryDetail.fromJson({});
    expect(d).toMatchObject({ orderNumber: '', deliveryType: '', kind: '', parcels: [], serviceTimeline: [], verificationPhotos: [], totalDistance: null });
    expect(d.pickup).toMatchObject({ address: '', lat: null, contactName: '', contactPhone: '' });
    expect(d.totals).toMatchObject({ earning: 0, total: '0' });
    expect(d.earningAmount).toBe(0);
    expect(d.isScheduled).toBe(false);
  });

  // The rule is stricter than for a list row: here a negative earning is passed over, so -3 with a
  // total of '10' gives 10, while a row keeps its -5.
  it.each([
    ['totals.earning above 0 wins', { earning: 20, total: '85.5' }, 20],
    ['totals.earning 0 uses the total', { earning: 0, total: 85.5 }, 85.5],
    ['a negative earning uses the total', { earning: -3, total: '10' }, 10],
    ['a total that is no number gives 0', { earning: 0, total: 'TBA' }, 0],
    ['earning given as text', { earning: '12.75', total: 1 }, 12.75],
  ])('earningAmount: %s', (_case, totals, want) => {
    expect(JobHistoryDetail.fromJson({ totals }).earningAmount).toBe(want);
  });

  // The slug 'scheduled' must not show through when `delivery_type` says 'standard'. A null type
  // counts as missing and lets the slug in.
  it.each([
    ['delivery_type wins', { delivery_type: 'standard', subcategory: { slug: 'scheduled' } }, 'standard'],
    ['the subcategory slug when delivery_type is null', { delivery_type: null, subcategory: { slug: 'scheduled_delivery' } }, 'scheduled_delivery'],
    ['empty without either', { subcategory: null }, ''],
  ])('deliveryType: %s', (_case, json, want) => {
    expect(JobHistoryDetail.fromJson(json).deliveryType).toBe(want);
  });

  // The bad value may sit deep: wrong photos inside `skip_bin` or `vehicle_towed` fail the whole
  // detail. The `subcategory` row fails only because no `delivery_type` is given; with one, the
  // subcategory is not looked at.
  it.each([
    ['parcels as text', { parcels: 'none' }],
    ['a parcel entry that is no object', { parcels: [1] }],
    ['service_timeline as an object', { service_timeline: {} }],
    ['a timeline entry that is text', { service_timeline: ['x'] }],
    ['verification_photos as text', { verification_photos: 'a.jpg' }],
    ['trip as text', { trip: 'x' }],
    ['trip.pickup as a list', { trip: { pickup: [] } }],
    ['trip.dropoff as text', { trip: { dropoff: 'x' } }],
    ['subcategory as text when it is consulted', { subcategory: 'x' }],
    ['skip-bin photos as text', { skip_bin: { photos: 'a' } }],
    ['towed-vehicle photos as an object', { vehicle_towed: { vehicle_photos: {} } }],
  ])('fails on %s', (_case, json) => {
    expect(() => JobHistoryDetail.fromJson(json)).toThrow(TypeError);
  });

  it('reads a part key of the wrong kind as the part with its defaults', () => {
    // These keys are lenient where the lists above are strict. `office_move: 'yes'` gives a part
    // with defaults and not null, because null is kept for an absent part.
    const d = JobHistoryDetail.fromJson({ customer: 'Ann', sender: 7, totals: [], office_move: 'yes', vehicle_towed: 1, skip_bin: true });
    expect(d.customer.name).toBe('');
    expect(d.sender.address).toBe('');
    expect(d.totals.total).toBe('0');
    expect(d.officeMove).toMatchObject({ moveType: '', furnitureItems: [] });
    expect(d.vehicleTowed).toMatchObject({ make: '', photos: [] });
    expect(d.skipBin).toMatchObject({ sizeName: '', rubbishTypes: [] });
  });

  // One bad entry empties the whole result: a desk followed by the number 3 shows no lines at all,
  // not just the desk. A single object is not wrapped into a list either.
  it.each([
    ['a list of objects', [{ qty: 2, name: 'Desk' }], ['2x Desk']],
    ['the JSON text of such a list', JSON.stringify([{ qty: 1, name: 'Chair', option: 'Large' }]), ['1x Chair - Large']],
    ['a list with a number among the objects', [{ name: 'Desk' }, 3], []],
    ['undecodable text', '[{"name":', []],
    ['an object', { name: 'Desk' }, []],
  ])('furniture items given as %s', (_case, furniture_items, labels) => {
    const d = JobHistoryDetail.fromJson({ office_move: { move_type: 'office', furniture_items } });
    // The move type is checked as well, so bad furniture data must not take the rest of the part
    // with it.
    expect(d.officeMove?.moveType).toBe('office');
    expect(d.officeMove?.furnitureItems.map((f) => f.label)).toEqual(labels);
  });
});

describe('history part values', () => {
  // A count below 1 is left out of the label. The 1.5 reads as 0 and so shows no count, while the
  // text '2' does give '2x'. An option of one blank adds no dash.
  it.each([
    [{ qty: 3, name: 'Desk', option: 'Large' }, 'Desk', '3x Desk - Large'],
    [{ qty: '2', custom_name: ' Piano ', name: 'Other' }, 'Piano', '2x Piano'],
    [{ qty: 0, name: ' Lamp ', option: ' ' }, 'Lamp', 'Lamp'],
    [{ qty: -1 }, 'Item', 'Item'],
    [{ qty: 1.5, option: 'Small' }, 'Item', 'Item - Small'],
  ])('furniture %j', (json, title, label) => {
    const f = FurnitureItem.fromJson(json);
    expect([f.title, f.label]).toEqual([title, label]);
  });

  // An equal make and model are shown once. With an empty make the result is 'Corolla' without a
  // leading blank.
  it.each([
    [{ make: 'Toyota', model: 'Toyota' }, 'Toyota'],
    [{ make: '', model: 'Corolla' }, 'Corolla'],
    [{ vehicle_make: 'Mazda', vehicle_model: '3' }, 'Mazda 3'],
    [{ make: null, vehicle_make: 'Ford' }, 'Ford'],
    [{}, ''],
  ])('vehicleDisplay of %j', (json, want) => {
    expect(VehicleTowed.fromJson(json).vehicleDisplay).toBe(want);
  });

  it('reads the towed vehicle and its issue', () => {
    // The null `rego` gives way to `car_rego`, while `licence_plate` is a field of its own and not
    // a third choice. Of the three photos only the web address survives; the local path and the 5
    // are dropped without an error.
    const v = VehicleTowed.fromJson({
      rego: null,
      car_rego: 'ABC123',
      licence_plate: 'XYZ',
      issue_type: { name: 'Flat tyre', icon: null, imageUrl: 'https://i/tyre.png' },
      vehicle_photos: ['https://p/1.jpg', 'local/2.jpg', 5],
    });
    expect(v).toMatchObject({ rego: 'ABC123', licencePlate: 'XYZ', issueName: 'Flat tyre', issueIcon: 'https://i/tyre.png', photos: ['https://p/1.jpg'] });
    // An issue given as plain text is its own name and has no icon.
    expect(VehicleTowed.fromJson({ issue_type: 'Battery' })).toMatchObject({ issueName: 'Battery', issueIcon: '' });
  });

  // Trailing zeros go, so '6.0' shows as 6 and '4.50' as 4.5, while 'approx. 2' is no number and
  // is shown as it came. When one half is missing, the dot between them goes too.
  it.each([
    [{ capacity_m3: '6.0', weight_limit_t: '' }, '6m3 Capacity'],
    [{ capacity_m3: 4.5, weight_limit_t: 2 }, '4.5m3 Capacity • 2 Tonne Weight Limit'],
    [{ capacity_m3: '4.50', weight_limit_t: 'approx. 2' }, '4.5m3 Capacity • approx. 2 Tonne Weight Limit'],
    [{ weight_limit_t: '1.25' }, '1.25 Tonne Weight Limit'],
    [{}, ''],
  ])('sizeSummary of the size %j', (size, want) => {
    expect(SkipBin.fromHistoryJson({ skip_bin_size: size }).sizeSummary).toBe(want);
  });

  it('reads the skip-bin size, waste type and placement given as objects', () => {
    // The two 'ignored' values are decoys: the object in `skip_bin_size` beats `size`, and
    // `waste_type_detail` beats `waste_type`. A null `image` gives way to `imageUrl`.
    const s = SkipBin.fromHistoryJson({
      service_type: 'rubbish_removal',
      skip_bin_size: { name: '6m', image: null, imageUrl: 'https://i/6.png', capacity_m3: 6, weight_limit_t: 2 },
      size: 'ignored',
      waste_type: { name: 'ignored' },
      waste_type_detail: { name: 'Green', image: 'https://i/g.png', description: 'Garden' },
      placement: { name: 'Driveway', description: 'On the drive' },
      rubbish_types: ['Soil', ' Wood ', 3],
      hire_days: '7',
      delivery_date: '2025-03-05',
      pickup_date: 'later',
      photos: ['https://p/1.jpg', 'file.jpg'],
      proff_of_placed_bin: 'https://p/proof.jpg',
    });
    // Entries of a rubbish list are not trimmed, so ' Wood ' keeps its blanks, and the number 3
    // becomes text. 'later' is no date and gives null.
    expect(s).toMatchObject({
      isRubbishRemoval: true,
      sizeName: '6m',
      sizeImage: 'https://i/6.png',
      capacityM3: '6',
      weightLimitT: '2',
      wasteTypeName: 'Green',
      wasteTypeImage: 'https://i/g.png',
      wasteTypeDescription: 'Garden',
      placementName: 'Driveway',
      placementImage: '',
      placementDescription: 'On the drive',
      rubbishTypes: ['Soil', ' Wood ', '3'],
      hireDays: 7,
      pickupDate: null,
      photos: ['https://p/1.jpg'],
      proofOfPlacedBin: 'https://p/proof.jpg',
    });
    // Only the presence of the date is checked; the exact moment that a date without a time stands
    // for is left open.
    expect(s.deliveryDate).not.toBeNull();
  });

  it('falls back to the top-level size and weight when the size is plain text', () => {
    // A plain text in `skip_bin_size` is not used as the name: 'Six metre' comes from `size` and
    // the weight from `total_weight_t`. The null `placement_detail` lets the text in `placement`
    // through.
    const s = SkipBin.fromHistoryJson({ skip_bin_size: '6m', size: 'Six metre', total_weight_t: 3, waste_type: 'General', placement_detail: null, placement: 'Street' });
    expect(s).toMatchObject({
      sizeName: 'Six metre',
      sizeImage: '',
      capacityM3: '',
      weightLimitT: '3',
      wasteTypeName: 'General',
      wasteTypeImage: '',
      wasteTypeDescription: '',
      placementName: 'Street',
      isRubbishRemoval: false,
    });
  });

  // Text is split at its commas and the blank piece between two of them dropped. A list is taken
  // entry by entry, so 'a, b' stays whole and the empty entry is kept. A lone 42 becomes one
  // entry.
  it.each([
    ['Green waste, ,Soil', ['Green waste', 'Soil']],
    ['   ', []],
    [null, []],
    [['a, b', ''], ['a, b', '']],
    [42, ['42']],
  ])('rubbish types %j', (rubbish_types, want) => {
    expect(SkipBin.fromHistoryJson({ rubbish_types }).rubbishTypes).toEqual(want);
  });

  it('takes the first non-blank contact key, trimmed', () => {
    // 'Other' under `name` loses to 'Rita' because `name` is the last key tried. The number 400
    // comes out as text.
    const loc = HistoryLocation.fromJson({ contact_name: ' ', sender_name: null, receiver_name: ' Rita ', name: 'Other', phone: 400 });
    expect([loc.contactName, loc.contactPhone]).toEqual(['Rita', '400']);
  });
});
