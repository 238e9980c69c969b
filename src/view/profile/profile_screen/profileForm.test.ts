/*
 * Checks the profile edit form's rules as plain functions, with no rendering: a stored record is
 * parsed, seeded into form values, changed by slot taps, checked control by control and turned
 * into the update's fields. The update tests run the whole path from stored JSON to sent fields,
 * so they also depend on how the profile model reads its keys. The sample record is shared by the
 * groups and is never changed; a test that needs other values spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DAY, INDIVIDUAL_SLOTS } from '#/model/availability';
import { DriverProfile } from '#/model/profile';
import {
  fieldError,
  firstInvalid,
  nationalDigits,
  normalizeGender,
  parseDob,
  profileBody,
  seedAvailability,
  seedProfileForm,
  toggleSlot,
  type ProfileFormValues,
  type ProfileTexts,
} from './profileForm';

/**
 * The selection holds the labels themselves, so these strings must equal the model's slot labels
 * character for character.
 */
const MORNING = '06:00 am - 12:00 pm';
const AFTERNOON = '12:00 pm - 06:00 pm';
const EVENING = '06:00 pm - 12:00 am';
const NIGHT = '12:00 am - 06:00 am';

/**
 * The keys are those of the stored JSON, which differ from the names sent back: address here
 * leaves as street_address, bsb_code as ifsc_code. Several values need work on the way in: blanks
 * around the first name, an upper-case gender, a day that is no weekday, and hours from 19:00 to
 * 21:00 that fit no slot.
 */
const stored = {
  id: 502,
  full_name: 'Alex Approved',
  first_name: ' Alex ',
  last_name: 'Approved',
  phone: '+61400000002',
  email: 'alex@example.com',
  address: '1 George St',
  city: 'Sydney',
  state: 'NSW',
  postal_code: '2000',
  date_of_birth: '1990-05-07',
  gender: 'FEMALE',
  emergency_contact_person_name: 'Sam Lee',
  emergency_contact_mobile: '+61 412 345 678',
  account_holder_name: 'Alex Approved',
  bank_name: 'Commonwealth Bank',
  branch_name: 'Sydney CBD',
  bsb_code: '062-000',
  account_number: '12345678',
  working_days: ['Mon', 'Sun', 'Holiday'],
  working_hours: [
    { from: '06:00', to: '12:00' },
    { from: '19:00', to: '21:00' },
  ],
};

/**
 * Goes through the model's own parser, so a key the parser stops reading shows up here as an empty
 * control.
 */
const seeded = (json: Record<string, unknown> = stored) => seedProfileForm(DriverProfile.fromJson(json));

describe('filling the form', () => {
  it('takes each control from the stored profile', () => {
    const v = seeded();
    // Seeding does not trim, so the first name keeps its blanks until the update is built. The
    // emergency mobile loses its 61 and the BSB its hyphen, while the main phone stays as stored.
    // The confirmation starts as a copy of the account number, so an untouched form passes the
    // match check.
    expect(v.texts).toEqual({
      first: ' Alex ',
      last: 'Approved',
      phone: '+61400000002',
      email: 'alex@example.com',
      address: '1 George St',
      city: 'Sydney',
      state: 'NSW',
      postal: '2000',
      dob: '1990-05-07',
      emgName: 'Sam Lee',
      emgMobile: '412345678',
      accHolder: 'Alex Approved',
      bank: 'Commonwealth Bank',
      branch: 'Sydney CBD',
      bsb: '062000',
      account: '12345678',
      confirmAccount: '12345678',
    });
    expect(v.gender).toBe('Female');
    // "Holiday" is dropped because only work days are kept.
    expect([...v.availability.days]).toEqual(['Mon', 'Sun']);
    expect([...v.availability.slots]).toEqual([MORNING]);
    // These hours have no control on the form; they are carried beside the selection so that
    // saving does not lose them.
    expect(v.otherHours).toEqual([{ from: '19:00', to: '21:00' }]);
  });

  it('leaves the controls empty for an empty profile', () => {
    const v = seeded({ id: 1 });
    expect(Object.values(v.texts).every((t) => t === '')).toBe(true);
    expect(v.gender).toBeNull();
  });

  // The country code goes only when more than nine digits are present, then the last nine are
  // kept. "+61 (0) 412 345 678" gives 610412345678, then 0412345678, then 412345678. A short
  // number such as 1234 passes through unpadded, for the field check to refuse.
  it.each([
    ['+61 412 345 678', '412345678'],
    ['61412345678', '412345678'],
    ['0412345678', '412345678'],
    ['412345678', '412345678'],
    ['+61 (0) 412 345 678', '412345678'],
    ['1234', '1234'],
    [null, ''],
  ])('reads the emergency phone %j as %j', (phone, digits) => {
    expect(nationalDigits(phone)).toBe(digits);
  });

  // Case and outer blanks are ignored, but the whole word must match, so "F" selects nothing.
  it.each([
    ['female', 'Female'],
    [' MALE ', 'Male'],
    ['Other', 'Other'],
    ['F', null],
    ['', null],
    [null, null],
  ])('reads the gender %j as %j', (gender, selected) => {
    expect(normalizeGender(gender)).toBe(selected);
  });
});

describe('availability', () => {
  // The link works both ways: a stored 00:00 to 23:59 also selects the four slots, and the four
  // slots stored one by one also select "All Day".
  it.each([
    ['All Day stored', [{ from: '00:00', to: '23:59' }], [...INDIVIDUAL_SLOTS, ALL_DAY]],
    ['the four slots stored', [{ from: '06:00', to: '12:00' }, { from: '12:00', to: '18:00' }, { from: '18:00', to: '00:00' }, { from: '00:00', to: '06:00' }], [...INDIVIDUAL_SLOTS, ALL_DAY]],
    ['an evening slot', [{ from: '18:00', to: '00:00' }], [EVENING]],
    ['nothing', [], []],
  ])('seeds %s', (_name, hours, slots) => {
    // Compared as sets, because the order in which labels were added carries no meaning.
    expect(new Set(seedAvailability([], hours).slots)).toEqual(new Set(slots));
  });

  it('turns "All Day" on with every slot and day, and off clearing the slots only', () => {
    // Starting with Tuesday alone shows that turning "All Day" on replaces the days with the full
    // week, and that turning it off does not bring the earlier choice back.
    let a = { days: new Set(['Tue']), slots: new Set<string>() };
    a = toggleSlot(a, ALL_DAY) as typeof a;
    expect(a.slots).toEqual(new Set([...INDIVIDUAL_SLOTS, ALL_DAY]));
    expect(a.days).toEqual(new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']));
    a = toggleSlot(a, ALL_DAY) as typeof a;
    expect(a.slots.size).toBe(0);
    expect(a.days.size).toBe(7);
  });

  it('drops "All Day" with any one slot and brings it back with the fourth', () => {
    let a = toggleSlot({ days: new Set(), slots: new Set([...INDIVIDUAL_SLOTS, ALL_DAY]) }, MORNING);
    expect(a.slots).toEqual(new Set([AFTERNOON, EVENING, NIGHT]));
    a = toggleSlot(a, MORNING);
    expect(a.slots).toEqual(new Set([...INDIVIDUAL_SLOTS, ALL_DAY]));
    // Completing the four slots by hand adds the "All Day" label but no days; only a tap on "All
    // Day" itself fills the week.
    expect(a.days.size).toBe(0);
  });
});

describe('the profile update', () => {
  // Replaces the selection only; any hours outside the slots stay in the values and would still be
  // sent.
  const withAvailability = (v: ProfileFormValues, days: string[], slots: string[]): ProfileFormValues => ({ ...v, availability: { days: new Set(days), slots: new Set(slots) } });

  it('sends every field in order, trimmed, with the gender in lower case and the phone with +61', () => {
    const body = profileBody(seeded());
    // String keys keep their insertion order, so this pins the order of the object literal in
    // profileBody.
    expect(Object.keys(body)).toEqual([
      'first_name', 'last_name', 'phone', 'email', 'street_address', 'city', 'state', 'postal_code', 'dob', 'gender',
      'emergency_contact_name', 'emergency_contact_phone', 'account_holder_name', 'bank_name', 'branch_name', 'ifsc_code',
      'account_number', 'working_days', 'working_hours',
    ]);
    expect(body).toMatchObject({ first_name: 'Alex', gender: 'female', emergency_contact_phone: '+61412345678', ifsc_code: '062000', dob: '1990-05-07' });
    expect(body).not.toHaveProperty('confirm_account_number');
  });

  it('sends back a stored hour that matches no slot, unchanged, after the selected slots', () => {
    const body = profileBody(seeded());
    expect(body.working_days).toBe('["Mon","Sun"]');
    // The hours travel as a JSON string inside a text field, hence the parse before comparing.
    expect(JSON.parse(body.working_hours!)).toEqual([
      { from: '06:00', to: '12:00' },
      { from: '19:00', to: '21:00' },
    ]);
  });

  // "All Day" goes out as one range, not five, and both days and slots follow the table's order
  // whatever order they were picked in: Sunday then Monday is sent as Monday, Sunday.
  it.each<[string, string[], string[], string, string]>([
    ['All Day alone', ['Sun', 'Mon'], [...INDIVIDUAL_SLOTS, ALL_DAY], '["Mon","Sun"]', '[{"from":"00:00","to":"23:59"}]'],
    ['two slots in table order', ['Wed'], [NIGHT, MORNING], '["Wed"]', '[{"from":"06:00","to":"12:00"},{"from":"00:00","to":"06:00"}]'],
    ['nothing selected', [], [], '[]', '[]'],
  ])('sends %s', (_name, days, slots, wireDays, wireHours) => {
    // The stored hours are emptied first, or the 19:00 to 21:00 entry would be appended to each
    // expected string.
    const body = profileBody(withAvailability(seeded({ ...stored, working_hours: [] }), days, slots));
    expect(body.working_days).toBe(wireDays);
    expect(body.working_hours).toBe(wireHours);
  });

  it('round-trips a stored availability unchanged when the driver touches nothing', () => {
    const hours = [
      { from: '00:00', to: '06:00' },
      { from: '06:00', to: '12:00' },
      { from: '05:30', to: '07:30' },
    ];
    const body = profileBody(seeded({ ...stored, working_days: ['Mon', 'Fri'], working_hours: hours }));
    // The same three entries come back, but not in their stored order: morning precedes night in
    // the slot table, and the 05:30 entry follows because unmatched hours are appended last.
    expect(JSON.parse(body.working_hours!)).toEqual([hours[1], hours[0], hours[2]]);
    expect(body.working_days).toBe('["Mon","Fri"]');
  });
});

describe('checking the form', () => {
  const texts = (over: Partial<ProfileTexts>) => ({ ...seeded().texts, ...over });

  // An empty control and a badly filled one give different messages. The postal rule is a minimum
  // of four digits, so 200000 passes, and 512345678 has nine digits yet fails on its first digit.
  it.each<[Parameters<typeof fieldError>[0], string, string | null]>([
    ['first', '  ', 'Please enter first name'],
    ['email', '', 'Please enter email address'],
    ['email', 'alex@example', 'Please enter a valid email address'],
    ['email', 'a.b+c@mail.example.com', null],
    ['postal', '200', 'Please enter a valid postal code'],
    ['postal', '2000', null],
    ['postal', '200000', null],
    ['dob', '', 'Please select date of birth'],
    ['emgMobile', '', 'Enter a valid mobile number'],
    ['emgMobile', '512345678', 'Mobile number must start with 4'],
    ['emgMobile', '41234567', 'Enter a valid 9-digit mobile number'],
    ['bsb', '', 'Please enter BSB code'],
    ['bsb', '06200', 'BSB must be 6 digits'],
    ['account', '12345', 'Account number must be 6 to 10 digits'],
    ['account', '1234567890', null],
    ['confirmAccount', '', 'Please confirm account number'],
    ['confirmAccount', '12345679', 'Account numbers do not match'],
    ['confirmAccount', ' 12345678 ', null],
  ])('%s %j gives %j', (field, text, message) => {
    // The account number is passed in for the confirmation rows, which compare against it with
    // outer blanks ignored.
    expect(fieldError(field, text, { account: '12345678' })).toBe(message);
  });

  // Gender is checked ninth, right after the date of birth. A short postal code therefore wins
  // over a missing gender, and a missing gender wins over a bad BSB.
  it.each<[string, Partial<ProfileTexts>, boolean, string | null]>([
    ['everything filled', {}, true, null],
    ['no gender', {}, false, 'gender'],
    ['a short postal code and no gender', { postal: '20' }, false, 'postal'],
    ['no gender and a bad BSB', { bsb: '1' }, false, 'gender'],
    ['a bad emergency mobile and a bad account', { emgMobile: '0412', account: '1' }, true, 'emgMobile'],
    ['a first name missing behind a bad email', { first: '', email: 'x' }, true, 'first'],
  ])('stops at the first failing control: %s', (_name, over, hasGender, first) => {
    expect(firstInvalid({ texts: texts(over), gender: hasGender ? 'Male' : null })).toBe(first);
  });
});

describe('date of birth', () => {
  // 30 February has the right shape, but the date rolls over to 2 March, so its parts no longer
  // equal those typed and the result is null. A time after the date is ignored.
  it.each([
    ['1990-05-07', { year: 1990, month: 5, day: 7 }],
    [' 1990-05-07T00:00:00.000Z ', { year: 1990, month: 5, day: 7 }],
    ['07/05/1990', null],
    ['1990-02-30', null],
    ['', null],
  ])('%j names %j', (text, date) => {
    expect(parseDob(text)).toEqual(date);
  });
});
