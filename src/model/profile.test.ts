/*
 * Pins how a driver's backend JSON becomes a profile: defaults, key fallbacks, flag and number
 * reading, and the values derived from them. Tables feed one small JSON object per case through
 * the whole of DriverProfile.fromJson, so a case also proves that the keys it leaves out do no
 * harm. The second group covers the reference lists, where a top-level list competes with the
 * entries inside the services. Wrong shapes, such as an object where a list belongs, are expected
 * to throw a TypeError instead of reading as empty.
 */
import { describe, expect, it } from 'vitest';
import { DriverCategory } from './driverCategory';
import { DriverProfile, DriverService, NamedRef } from './profile';

/**
 * Takes a loose record so that a case can hold wrongly typed values, which are the point of many
 * rows below.
 */
const read = (json: Record<string, unknown>) => DriverProfile.fromJson(json);

describe('DriverProfile', () => {
  it('gives the defaults for an empty object', () => {
    const p = read({});
    // toMatchObject compares the listed fields and ignores others, so a field missing here goes
    // unnoticed. The nullable fields and the flags get their own sweeps further down.
    expect(p).toMatchObject({
      id: 0,
      userId: 0,
      fullName: '',
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      avatar: null,
      profilePhoto: null,
      isAvailable: false,
      isApproved: false,
      onlineStatus: false,
      rating: '0.00',
      totalDeliveries: 0,
      streetAddress: null,
      dob: null,
      bsbCode: null,
      manufacturingYear: null,
      registrationNumber: null,
      vehicleRegistrationNumber: '',
      length: null,
      workingDays: [],
      workingHours: [],
      autoAcceptRequests: false,
      travelEnabled: false,
      identityStatus: '',
      approvalStatus: '',
      stepCompleted: 0,
      services: [],
      vehicleType: '',
      vehicles: [],
      vehicleCategories: [],
      skipBinSizes: [],
      wasteTypes: [],
    });
    // With no services there is neither a name nor an id to go by, and the job kind falls to
    // delivery.
    expect(p.categoryName).toBe('');
    expect(p.category).toBe(DriverCategory.delivery);
    expect(p.isSkipBin).toBe(false);
    expect(p.innerStorage).toBeNull();
    const optional = [
      'avatar', 'profilePhoto', 'streetAddress', 'city', 'state', 'postalCode', 'dob', 'gender', 'emergencyContactName',
      'emergencyContactPhone', 'accountHolderName', 'bankName', 'branchName', 'bsbCode', 'accountNumber', 'abn',
      'licenseNumber', 'vehicleNumber', 'vehicleName', 'model', 'manufacturingYear', 'plateNumber', 'registrationNumber',
      'innerStorageDimensions', 'length', 'width', 'height', 'capacity', 'vehiclePhoto', 'homeAddress',
    ] as const;
    // Filtering down to the offending names makes a failure print which fields were not null,
    // where a plain boolean check would not.
    expect(optional.filter((f) => p[f] !== null)).toEqual([]);
    const flags = ['isAvailable', 'isApproved', 'onlineStatus', 'autoAcceptRequests', 'expressEnabled', 'deliveryEnabled', 'negotiateEnabled', 'travelEnabled'] as const;
    expect(flags.filter((f) => p[f])).toEqual([]);
  });

  // A null value is passed over but an empty text stops the search: ifsc_code '' gives '' although
  // bsb_code holds '062000'. Numbers become text as they are, so 62000 reads '62000' and a leading
  // zero survives only when the backend sends text.
  it.each([
    // [field, json, want]: the first key present with a non-null value wins, an empty text included
    ['bsbCode', { ifsc_code: '', bsb_code: '062000' }, ''],
    ['bsbCode', { ifsc_code: null, bsb_code: '062000', bsb: '1' }, '062000'],
    ['bsbCode', { bsb: 62000 }, '62000'],
    ['streetAddress', { address: '1 A St' }, '1 A St'],
    ['streetAddress', { street_address: '2 B St', address: '1 A St' }, '2 B St'],
    ['dob', { date_of_birth: '1990-01-02' }, '1990-01-02'],
    ['emergencyContactName', { emergency_contact_person_name: 'Kim' }, 'Kim'],
    ['emergencyContactPhone', { emergency_contact_mobile: '0411', emergency_contact_person_mobile: '0422' }, '0411'],
    ['emergencyContactPhone', { emergency_contact_phone: '', emergency_contact_mobile: '0411' }, ''],
    ['registrationNumber', { vehicle_registration_number: 'REG2' }, 'REG2'],
    ['registrationNumber', { registration_number: 'REG1', vehicle_registration_number: 'REG2' }, 'REG1'],
    ['vehicleRegistrationNumber', { registration_number: 'REG1' }, ''],
    ['rating', { rating: 4.5 }, '4.5'],
  ])('%s from %j', (field, json, want) => {
    // The table types the field as a plain string, hence the cast. toBe is strict, so a number
    // 62000 would not pass for '62000'.
    expect(read(json)[field as keyof DriverProfile]).toBe(want);
  });

  // Three degrees of strictness meet here. Approval and availability accept true and the number 1,
  // the online status accepts true alone, and the toggles also accept the texts 'true' and '1', in
  // lower case only.
  it.each([
    ['isApproved', 'is_approved', 1, true],
    ['isApproved', 'is_approved', '1', false],
    ['isAvailable', 'is_available', true, true],
    ['isAvailable', 'is_available', 'true', false],
    ['onlineStatus', 'online_status', 1, false],
    ['onlineStatus', 'online_status', true, true],
    ['autoAcceptRequests', 'auto_accept_requests', 'true', true],
    ['autoAcceptRequests', 'auto_accept_requests', 'TRUE', false],
    ['expressEnabled', 'express_enabled', '1', true],
    ['deliveryEnabled', 'delivery_enabled', 1, true],
    ['negotiateEnabled', 'negotiate_enabled', 'yes', false],
    ['travelEnabled', 'travel_enabled', 0, false],
  ])('%s: %s %j gives %s', (field, key, value, want) => {
    expect(read({ [key]: value })[field as keyof DriverProfile]).toBe(want);
  });

  // A fraction is not rounded: 12.5 reads 0, as does text that is no number. For the year, null
  // means that nothing was sent, while 'old' was sent but is unreadable and gives 0.
  it.each([
    ['totalDeliveries', 'total_deliveries', '12', 12],
    ['totalDeliveries', 'total_deliveries', 12.5, 0],
    ['totalDeliveries', 'total_deliveries', 'many', 0],
    ['manufacturingYear', 'manufacturing_year', undefined, null],
    ['manufacturingYear', 'manufacturing_year', null, null],
    ['manufacturingYear', 'manufacturing_year', '2019', 2019],
    ['manufacturingYear', 'manufacturing_year', 'old', 0],
    ['stepCompleted', 'step_completed', 4, 4],
  ])('%s: %s %j gives %s', (field, key, value, want) => {
    expect(read({ [key]: value })[field as keyof DriverProfile]).toBe(want);
  });

  // A name beats the ids even when it matches no known kind: 'Courier' with id 3 is delivery, not
  // skip bin. Without a name, the first id of the first service that has ids decides, so [] is
  // passed over and [4, 2] gives roadside through the 4.
  it.each([
    ['an empty name and the category id text 3', [{ service: { name: '' }, vehicle_categories: ['3'] }], '', DriverCategory.skipBin],
    ['a removalist name whatever the ids say', [{ service: { name: 'Removalist' }, vehicle_categories: [4] }], 'Removalist', DriverCategory.removalist],
    ['the first named service', [{ service: null, vehicle_categories: [2] }, { service: { name: 'Roadside Assistance' } }], 'Roadside Assistance', DriverCategory.roadside],
    ['the first service with ids', [{ vehicle_categories: [] }, { vehicle_categories: [4, 2] }], '', DriverCategory.roadside],
    ['id 2 is removalist', [{ vehicle_categories: [2] }], '', DriverCategory.removalist],
    ['any other id is delivery', [{ vehicle_categories: [9] }], '', DriverCategory.delivery],
    ['a name of no known kind is delivery', [{ service: { name: 'Courier' }, vehicle_categories: [3] }], 'Courier', DriverCategory.delivery],
    ['no ids and no names', [{}, {}], '', DriverCategory.delivery],
  ])('job kind: %s', (_case, services, name, kind) => {
    const p = read({ services });
    expect(p.categoryName).toBe(name);
    expect(p.category).toBe(kind);
    // Holds the shortcut to the same answer as the category in each row, not just in the skip-bin
    // one.
    expect(p.isSkipBin).toBe(kind === DriverCategory.skipBin);
  });

  // Missing dimensions leave no gap: length 2 and height 3 give '2,3', which looks the same as a
  // length and a width. A junk width is read as 0, not null, and so stays in the result as '0'.
  it.each([
    ['the dimensions as written', { inner_storage_dimensions: '1x2x3', length: 9 }, '1x2x3'],
    ['empty dimensions with length and height', { inner_storage_dimensions: '', length: 2, height: 3 }, '2,3'],
    ['length 120 and height 90', { length: 120, height: 90 }, '120,90'],
    ['all three', { length: '100', width: 80, height: 60 }, '100,80,60'],
    ['a junk width reads 0', { width: 'wide' }, '0'],
    ['none of them', { inner_storage_dimensions: null }, null],
  ])('innerStorage: %s', (_case, json, want) => {
    expect(read(json).innerStorage).toBe(want);
  });

  it('reads working days, hours and services', () => {
    // An unreadable category id keeps its place as 0, so [1, '5', 'x'] becomes [1, 5, 0]. An empty
    // hours entry is kept with two empty texts and not dropped.
    const p = read({
      working_days: ['Mon', 2, 'Wed'],
      working_hours: [{ from: '08:00', to: '17:00' }, {}],
      services: [{ id: 1, service: { name: 'Delivery & Freight' }, vehicle_categories: [1, '5', 'x'], service_types: [1] }],
    });
    expect(p.workingDays).toEqual(['Mon', '2', 'Wed']);
    expect(p.workingHours.map((h) => [h.from, h.to])).toEqual([
      ['08:00', '17:00'],
      ['', ''],
    ]);
    expect(p.services[0]).toMatchObject({ name: 'Delivery & Freight', vehicleCategories: [1, 5, 0] });
  });

  // The failures come from different depths: some from the list checks on the profile, one from
  // building a service, and the 'van' text only when the vehicle references are gathered, after
  // the services themselves were read without complaint.
  it.each([
    ['working_days as text', { working_days: 'Mon' }],
    ['working_hours with a text item', { working_hours: ['9-5'] }],
    ['services as an object', { services: {} }],
    ['a service that is a number', { services: [1] }],
    ['vehicle_categories of a service as a number', { services: [{ vehicle_categories: 3 }] }],
    ['a service vehicle that is text', { services: [{ vehicle: 'van' }] }],
    ['a top-level vehicles value that is an object', { vehicles: { id: 1, name: 'Van' } }],
  ])('fails on %s', (_case, json) => {
    // The call sits in an arrow function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('profile reference lists', () => {
  // One usable entry is enough for the top-level list to win outright. 'junk' and the nameless id
  // 2 drop out, Van remains, and the Ute of the service is not added.
  it('takes the top-level list when it names any reference', () => {
    const p = read({
      vehicles: [{ id: 1, name: 'Van', imageUrl: 'https://i/van.png' }, 'junk', { id: 2, name: '' }],
      services: [{ vehicle: { id: 7, name: 'Ute' } }],
    });
    expect(p.vehicles.map((v) => [v.id, v.name, v.image])).toEqual([[1, 'Van', 'https://i/van.png']]);
  });

  // A top-level list holding just a nameless entry counts as naming nothing, so the categories
  // come from the services too. Sizes 4 and 6, then 6 and 8, give 4, 6, 8 with the first text for
  // 6 kept. A service may hold one object or a list under the same key.
  it('gathers the services, the first reference of each id winning', () => {
    const p = read({
      vehicles: [],
      vehicle_categories: [{ id: 3, name: '' }],
      services: [
        { vehicle: { id: 7, name: 'Ute' }, vehicle_category: { id: 1, name: '' }, skip_bin_sizes: [{ id: 4, name: '4m' }, { id: 6, name: '6m' }] },
        { vehicle: { id: 7, name: 'Ute (second)' }, vehicle_category: [{ id: 2, name: 'Medium' }], skip_bin_sizes: [{ id: 6, name: '6m again' }, { id: 8, name: '8m' }] },
        { waste_types: [{ id: 1, name: 'Green', description: 'Garden' }, 5] },
      ],
    });
    expect(p.vehicles.map((v) => [v.id, v.name])).toEqual([[7, 'Ute']]);
    expect(p.vehicleCategories.map((v) => [v.id, v.name])).toEqual([[2, 'Medium']]);
    expect(p.skipBinSizes.map((v) => v.name)).toEqual(['4m', '6m', '8m']);
    expect(p.wasteTypes.map((v) => [v.name, v.description])).toEqual([['Green', 'Garden']]);
  });

  // Null reads as an empty list, but a text in place of the list throws. When both picture keys
  // are set, image wins over imageUrl.
  it('listFrom skips what is not a named object', () => {
    expect(NamedRef.listFrom(null)).toEqual([]);
    expect(NamedRef.listFrom([{ id: '5', name: 'Big', image: 'a.png', imageUrl: 'b.png' }, 1, null, { name: '' }])).toEqual([new NamedRef(5, 'Big', 'a.png', '')]);
    expect(() => NamedRef.listFrom('Van')).toThrow(TypeError);
  });

  // The service object is optional and of loose shape: a text there gives an empty name without a
  // throw, unlike the lists, where a wrong kind fails.
  it('gives a service without a service object an empty name', () => {
    expect(DriverService.fromJson({ service: 'Delivery' }).name).toBe('');
    expect(DriverService.fromJson({}).vehicleCategories).toEqual([]);
  });
});
