/*
 * Feeds raw order JSON to the static readers of SkipBin and the order part classes and checks the
 * fields and derived texts that come out. Most cases are tolerance rules: numbers arriving as
 * text, pictures under either of two keys, values that are an object in one order and plain text
 * in another. Unlike the notification readers, these mostly turn an unusable value into an empty
 * text, 0, null or a shorter list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { OrderAddon, OrderParcel, OrderRemovalist, OrderRoadside, OrderVehicle, RemovalistCustomItem } from './orderParts';
import { SkipBin } from './skipBin';

describe('a skip bin as an order sends it', () => {
  // The waste type may be plain text, a number or an object. With both pictures present image wins
  // over imageUrl, and null gives three empty texts, not "null".
  it.each<[string, unknown, { name: string; image: string; description: string }]>([
    ['a plain name', 'General', { name: 'General', image: '', description: '' }],
    ['an object with imageUrl', { name: 'Green', imageUrl: 'g.png', description: 'garden' }, { name: 'Green', image: 'g.png', description: 'garden' }],
    ['an object with both pictures', { name: 'Mixed', image: 'm.png', imageUrl: 'x.png' }, { name: 'Mixed', image: 'm.png', description: '' }],
    ['a number', 4, { name: '4', image: '', description: '' }],
    ['null', null, { name: '', image: '', description: '' }],
  ])('waste type given as %s', (_, waste_type, want) => {
    const bin = SkipBin.fromOrderJson({ waste_type });
    expect({ name: bin.wasteTypeName, image: bin.wasteTypeImage, description: bin.wasteTypeDescription }).toEqual(want);
  });

  it('prefers the detail objects over the plain keys', () => {
    // A detail object replaces the plain key, so "Heavy" beats "General"; a null detail leaves the
    // plain "Driveway" in use.
    const bin = SkipBin.fromOrderJson({
      waste_type: 'General',
      waste_type_detail: { name: 'Heavy' },
      placement: 'Driveway',
      placement_detail: null,
    });
    expect(bin.wasteTypeName).toBe('Heavy');
    expect(bin.placementName).toBe('Driveway');
  });

  // A numeric capacity loses its trailing zero, "6.0" to "6", while "abc" is shown as sent. A
  // missing half leaves no bullet behind.
  it.each<[string, Record<string, unknown>, string]>([
    ['capacity and weight', { capacity_m3: '6.0', weight_limit_t: '1.5' }, '6m3 Capacity • 1.5 Tonne Weight Limit'],
    ['a capacity that is no number', { capacity_m3: 'abc' }, 'abcm3 Capacity'],
    ['a trailing zero in the weight', { weight_limit_t: 4.5 }, '4.5 Tonne Weight Limit'],
    ['nothing', {}, ''],
  ])('sizeSummary with %s', (_, size, summary) => {
    expect(SkipBin.fromOrderJson({ skip_bin_size: size }).sizeSummary).toBe(summary);
  });

  it('reads the rest of the hire', () => {
    const bin = SkipBin.fromOrderJson({
      service_type: 'rubbish_removal',
      skip_bin_size: { name: '6m', image: 's.png', capacity_m3: 6 },
      rubbish_types: ['Wood', 3, ''],
      hire_days: '7',
      delivery_date: '2025-03-05',
      pickup_date: 'later',
      photos: ['/local.jpg', 'https://cdn/a.jpg', 'http://cdn/b.jpg'],
    });
    expect(bin).toMatchObject({ sizeName: '6m', sizeImage: 's.png', capacityM3: '6', hireDays: 7, isRubbishRemoval: true, pickupDate: null });
    expect(bin.rubbishTypes).toEqual(['Wood', '3', '']);
    // The photo without http or https in front is dropped; the others keep their order.
    expect(bin.photos).toEqual(['https://cdn/a.jpg', 'http://cdn/b.jpg']);
    // getDate reads the local day, so the date must be read as local midnight: as midnight UTC it
    // would become the 4th west of Greenwich.
    expect(bin.deliveryDate?.getDate()).toBe(5);
    // The service type is matched with its exact case.
    expect(SkipBin.fromOrderJson({ service_type: 'Rubbish_Removal' }).isRubbishRemoval).toBe(false);
    expect(SkipBin.fromOrderJson({}).hireDays).toBeNull();
  });
});

describe('OrderRoadside', () => {
  it.each<[string, string, string]>([
    ['Toyota', 'Toyota', 'Toyota'],
    ['Toyota', 'Corolla', 'Toyota Corolla'],
    ['', 'Corolla', 'Corolla'],
    ['Toyota', '', 'Toyota'],
    ['', '', ''],
  ])('vehicleDisplay of %j and %j', (vehicle_make, vehicle_model, display) => {
    expect(OrderRoadside.fromJson({ vehicle_make, vehicle_model }).vehicleDisplay).toBe(display);
  });

  it('keeps only web addresses among the photos and reads the issue object', () => {
    const r = OrderRoadside.fromJson({
      vehicle_photos: ['uploads/car.jpg', 'https://cdn/car.jpg'],
      issue_type: { name: 'Flat tyre', imageUrl: 'tyre.png' },
    });
    expect(r.vehiclePhotos).toEqual(['https://cdn/car.jpg']);
    expect(r.issueName).toBe('Flat tyre');
    expect(r.issueIcon).toBe('tyre.png');
    // Plain text is not taken as the issue's name, unlike a skip bin's waste type.
    expect(OrderRoadside.fromJson({ issue_type: 'Flat tyre' })).toMatchObject({ issueName: '', issueIcon: '' });
  });
});

describe('removalist parts', () => {
  // Text is parsed as JSON first. Bad entries cost only themselves, so a Piano object, the text
  // "Desk" and the number 3 leave one item; text that can't be read as a list leaves none.
  it.each<[string, unknown, number]>([
    ['a list', [{ name: 'Piano' }, { name: 'Desk' }], 2],
    ['the JSON text of a list of two', '[{"product_name":"Piano"},{"name":"Desk"}]', 2],
    ['entries that are no objects are skipped', [{ name: 'Piano' }, 'Desk', 3], 1],
    ['blank text', '  ', 0],
    ['malformed JSON', '[{"name":', 0],
    ['JSON that is no list', '{"name":"Piano"}', 0],
  ])('custom items from %s', (_, custom_item, count) => {
    expect(OrderRemovalist.fromJson({ custom_item }).customItems).toHaveLength(count);
  });

  it('reads a move', () => {
    const r = OrderRemovalist.fromJson({
      move_type: 'house',
      num_rooms: '3',
      num_floors: null,
      furniture_items: [{ item_id: 1, name: 'Bed', option: 'Queen' }],
      custom_item: [{ product_name: 'Piano', is_fragile: '1' }],
    });
    // numFloors stays null, apart from a real 0, while the missing parking becomes an empty text.
    expect(r).toMatchObject({ moveType: 'house', numRooms: 3, numFloors: null, parking: '' });
    expect(r.furnitureLines.map((l) => l.label)).toEqual(['Bed - Queen']);
    expect(r.customItems[0]).toMatchObject({ name: 'Piano', fragile: true });
  });

  // Blank dimensions are dropped, so 1, empty and 2 give "1 × 2". The weight is trimmed but the
  // dimensions are not, hence the outer spaces in the second case.
  it.each<[string, Record<string, unknown>, string]>([
    ['weight, two dimensions and fragile', { weight: ' 20 ', length: '1', width: '', height: 2, is_fragile: true }, '20  •  1 × 2  •  Fragile'],
    ['dimensions are joined untrimmed', { length: ' 1', width: '2 ', height: '  ' }, ' 1 × 2 '],
    ['the text "1" is fragile here', { is_fragile: '1' }, 'Fragile'],
    ['the text "true" is not', { is_fragile: 'true' }, ''],
  ])('custom item meta: %s', (_, json, meta) => {
    expect(RemovalistCustomItem.fromJson(json).meta).toBe(meta);
  });

  it('names a custom item by product name, then name, else "Item"', () => {
    // Null passes on to name but an empty product_name does not; "Item" needs both to be missing
    // or null.
    expect(RemovalistCustomItem.fromJson({ product_name: null, name: 'Desk' }).name).toBe('Desk');
    expect(RemovalistCustomItem.fromJson({ product_name: '', name: 'Desk' }).name).toBe('');
    expect(RemovalistCustomItem.fromJson({}).name).toBe('Item');
  });
});

describe('small parts', () => {
  // A fraction is not rounded: 2.5 reads as 0.
  it.each<[unknown, number]>([
    [2.5, 0],
    ['2', 2],
    [3, 3],
  ])('add-on qty %j reads %i', (qty, want) => {
    expect(OrderAddon.fromJson({ qty }).qty).toBe(want);
  });

  it('takes the add-on name from its service only when it has none itself', () => {
    expect(OrderAddon.fromJson({ name: 'Own', addon_service: { name: 'Service' } }).name).toBe('Own');
    expect(OrderAddon.fromJson({ name: null, addon_service: { name: 'Service' } }).name).toBe('Service');
    expect(OrderAddon.fromJson({}).name).toBe('');
  });

  it('reads parcels and vehicles with their defaults', () => {
    // A parcel_type given as text has no name to read, so the type name is empty.
    expect(OrderParcel.fromJson({ parcel_type: 'Box', fragile: 'true' })).toMatchObject({ parcelTypeName: '', fragile: false, weightKg: '', numPackages: 0 });
    expect(OrderParcel.fromJson({ fragile: '1', weight_kg: 2.5 })).toMatchObject({ fragile: true, weightKg: '2.5' });
    expect(OrderVehicle.fromJson({ image: null, imageUrl: 'v.png', capacity_kg: 1000 })).toMatchObject({ image: 'v.png', capacityKg: '1000', name: '' });
  });
});
