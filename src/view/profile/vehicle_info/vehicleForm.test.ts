/*
 * Covers the vehicle form's pure functions: seeding from a profile, building the request body,
 * checking fields and listing years. Seeds pass through the profile model's parser, so key names
 * and number-or-text values are exercised along with the form code.
 */
import { describe, expect, it } from 'vitest';
import { DriverProfile } from '#/model/profile';
import { firstInvalidVehicleField, seedVehicleForm, vehicleBody, vehicleFieldError, yearOptions } from './vehicleForm';

const seed = (json: Record<string, unknown>) => seedVehicleForm(DriverProfile.fromJson({ id: 1, ...json }));

describe('filling the vehicle form', () => {
  // Text that splits at commas into three parts wins over the separate numbers, with spaces
  // trimmed. '200x150x120' has no comma and counts as one part, so 210, 160 and 130 are used, or
  // blanks when those are absent.
  it.each([
    ['three parts of the stored dimensions', { inner_storage_dimensions: '200, 150 ,120', length: 1, width: 2, height: 3 }, ['200', '150', '120']],
    ['one part: the separate numbers', { inner_storage_dimensions: '200x150x120', length: 210, width: 160, height: 130 }, ['210', '160', '130']],
    ['one part and no numbers', { inner_storage_dimensions: '200x150x120' }, ['', '', '']],
    ['no text, a missing width', { length: 200, height: 120 }, ['200', '', '120']],
    ['no text, all three numbers', { length: '250', width: '170', height: '140' }, ['250', '170', '140']],
  ])('%s', (_name, json, dims) => {
    const v = seed(json);
    expect([v.length, v.width, v.height]).toEqual(dims);
  });

  // The registration number can arrive under two keys. A lone vehicle number is not taken as a
  // substitute, so the field stays blank for the driver to fill.
  it.each([
    ['the shown registration number, not the vehicle number', { vehicle_number: 'OLD1', registration_number: 'ZUV123' }, 'ZUV123'],
    ['the other registration key', { vehicle_number: 'OLD1', vehicle_registration_number: 'ZUV777' }, 'ZUV777'],
    ['nothing when only a vehicle number is stored', { vehicle_number: 'OLD1' }, ''],
  ])('takes %s', (_name, json, reg) => {
    expect(seed(json).reg).toBe(reg);
  });

  it('sends an untouched form back as it was stored', () => {
    const body = vehicleBody(
      seed({ vehicle_name: 'Toyota Hiace', manufacturing_year: 1985, model: 'Hiace', vehicle_number: 'OLD1', registration_number: 'ZUV123', inner_storage_dimensions: '250,170,140' }),
    );
    expect(body).toEqual({ vehicle_name: 'Toyota Hiace', manufacturing_year: '1985', model: 'Hiace', length: '250', width: '170', height: '140', registration_number: 'ZUV123' });
    // toEqual ignores the order of keys, so the order of the body's fields is checked on its own.
    expect(Object.keys(body)).toEqual(['vehicle_name', 'manufacturing_year', 'model', 'length', 'width', 'height', 'registration_number']);
  });
});

describe('checking the vehicle form', () => {
  // Blank text, a single space included, asks for a value, while text that is present but unusable
  // is called invalid. A dimension must be above zero in plain digits: '120.5' passes, but '.5'
  // lacks a leading digit and '1e3' is refused although JavaScript would read it as 1000.
  it.each([
    ['length', '', 'Please enter length'],
    ['width', ' ', 'Please enter width'],
    ['height', '120', null],
    ['height', '120.5', null],
    ['length', '0', 'Please enter a valid length'],
    ['length', '0.0', 'Please enter a valid length'],
    ['width', '-5', 'Please enter a valid width'],
    ['height', '12cm', 'Please enter a valid height'],
    ['height', '1e3', 'Please enter a valid height'],
    ['length', '.5', 'Please enter a valid length'],
    ['makeModel', '', 'Please enter make and model'],
    ['reg', '', 'Please enter vehicle registration number'],
    ['year', '', 'Please select manufacturing year'],
    ['year', '1985', null],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(vehicleFieldError(field, text)).toBe(message);
  });

  it('stops at make and model before the registration number', () => {
    // Dimensions and year are valid here, so only the two emptied fields compete. Filling the
    // first then reveals the second.
    const v = { ...seed({ length: 1, width: 1, height: 1, manufacturing_year: 2020 }), makeModel: '', reg: '' };
    expect(firstInvalidVehicleField(v)).toBe('makeModel');
    expect(firstInvalidVehicleField({ ...v, makeModel: 'Hiace' })).toBe('reg');
  });

  it('offers thirty years, this one first', () => {
    // A fixed date keeps the test independent of the clock. Thirty years counted from 2025 end at
    // 2025 - 29 = 1996.
    const years = yearOptions(new Date(2025, 5, 1));
    expect(years).toHaveLength(30);
    expect([years[0], years[29]]).toEqual(['2025', '1996']);
  });
});
