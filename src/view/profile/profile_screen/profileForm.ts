// The profile edit form's rules: what it is filled with, how each control is
// checked, how the availability selection moves, and the fields it sends.
import type { FormFields } from '#/api/ApiHandler';
import { ALL_DAY, INDIVIDUAL_SLOTS, isWorkDay, WORK_DAYS, slotLabelOf, workingDaysWire, workingHoursWire, type WorkingHour } from '#/model/availability';
import type { DriverProfile } from '#/model/profile';
import { AuPhoneField } from '#/utils/components';
import { fieldCheck, type FieldRow } from '#/utils/driverFieldRules';

export const GENDERS = ['Male', 'Female', 'Other'] as const;
export type Gender = (typeof GENDERS)[number];

/** The text controls that are checked, in the order Update checks them. */
const TEXT_FIELDS = [
  'first',
  'last',
  'email',
  'address',
  'city',
  'state',
  'postal',
  'dob',
  'emgName',
  'emgMobile',
  'accHolder',
  'bank',
  'branch',
  'bsb',
  'account',
  'confirmAccount',
] as const;
export type ProfileTextField = (typeof TEXT_FIELDS)[number];

/** Every control Update checks, the gender drop-down included, in order. */
export const FIELD_ORDER: readonly (ProfileTextField | 'gender')[] = [...TEXT_FIELDS.slice(0, 8), 'gender', ...TEXT_FIELDS.slice(8)];

export type ProfileTexts = Record<ProfileTextField | 'phone', string>;

export interface Availability {
  readonly days: ReadonlySet<string>;
  readonly slots: ReadonlySet<string>;
}

export interface ProfileFormValues {
  readonly texts: ProfileTexts;
  readonly gender: Gender | null;
  readonly availability: Availability;
  /** Stored hours that match no slot: not shown, sent back as they came. */
  readonly otherHours: readonly WorkingHour[];
}

/** The nine national digits of a stored phone: "+61 412 345 678", "61412345678" and "0412345678" all give 412345678. */
export function nationalDigits(phone: string | null): string {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.length > 9 && digits.startsWith('61')) digits = digits.slice(2);
  if (digits.length > 9) digits = digits.slice(-9);
  return digits;
}

export function normalizeGender(gender: string | null): Gender | null {
  const g = (gender ?? '').trim().toLowerCase();
  return GENDERS.find((x) => x.toLowerCase() === g) ?? null;
}

/** The selection a profile's days and hours give, and the hours no slot stands for. */
export function seedAvailability(days: readonly string[], hours: readonly WorkingHour[]): Availability & { otherHours: WorkingHour[] } {
  const selectedDays = new Set(days.filter(isWorkDay));
  const slots = new Set<string>();
  const otherHours: WorkingHour[] = [];
  for (const h of hours) {
    const label = slotLabelOf(h);
    if (label === null) otherHours.push({ from: h.from, to: h.to });
    else slots.add(label);
  }
  if (slots.has(ALL_DAY)) for (const s of INDIVIDUAL_SLOTS) slots.add(s);
  else if (INDIVIDUAL_SLOTS.every((s) => slots.has(s))) slots.add(ALL_DAY);
  return { days: selectedDays, slots, otherHours };
}

/**
 * Tapping a slot. "All Day" on selects every slot and every day; off clears
 * the slots and leaves the days. The four slots together are "All Day".
 */
export function toggleSlot(current: Availability, label: string): Availability {
  const slots = new Set(current.slots);
  let days = current.days;
  if (label === ALL_DAY) {
    if (slots.has(ALL_DAY)) slots.clear();
    else {
      slots.add(ALL_DAY);
      for (const s of INDIVIDUAL_SLOTS) slots.add(s);
      days = new Set(WORK_DAYS);
    }
  } else if (slots.has(label)) {
    slots.delete(label);
    slots.delete(ALL_DAY);
  } else {
    slots.add(label);
    if (INDIVIDUAL_SLOTS.every((s) => slots.has(s))) slots.add(ALL_DAY);
  }
  return { days, slots };
}

export function toggleDay(current: Availability, day: string): Availability {
  const days = new Set(current.days);
  if (days.has(day)) days.delete(day);
  else days.add(day);
  return { days, slots: current.slots };
}

export function seedProfileForm(p: DriverProfile): ProfileFormValues {
  const account = p.accountNumber ?? '';
  const { days, slots, otherHours } = seedAvailability(p.workingDays, p.workingHours);
  return {
    texts: {
      first: p.firstName,
      last: p.lastName,
      phone: p.phone,
      email: p.email,
      address: p.streetAddress ?? '',
      city: p.city ?? '',
      state: p.state ?? '',
      postal: p.postalCode ?? '',
      dob: p.dob ?? '',
      emgName: p.emergencyContactName ?? '',
      emgMobile: nationalDigits(p.emergencyContactPhone),
      accHolder: p.accountHolderName ?? '',
      bank: p.bankName ?? '',
      branch: p.branchName ?? '',
      bsb: (p.bsbCode ?? '').replace(/\D/g, ''),
      account,
      confirmAccount: account,
    },
    gender: normalizeGender(p.gender),
    availability: { days, slots },
    otherHours,
  };
}

const ROWS: Record<Exclude<ProfileTextField, 'emgMobile'>, FieldRow> = {
  first: ['required', 'Please enter first name'],
  last: ['required', 'Please enter last name'],
  email: ['email', 'Please enter email address', 'Please enter a valid email address'],
  address: ['required', 'Please enter address'],
  city: ['required', 'Please enter city'],
  state: ['required', 'Please enter state'],
  postal: ['postcodeAtLeast4', 'Please enter postal code', 'Please enter a valid postal code'],
  dob: ['required', 'Please select date of birth'],
  emgName: ['required', 'Please enter emergency contact name'],
  accHolder: ['required', 'Please enter account holder name'],
  bank: ['required', 'Please enter bank name'],
  branch: ['required', 'Please enter branch name'],
  bsb: ['bsb', 'Please enter BSB code', 'BSB must be 6 digits'],
  account: ['accountNumber', 'Please enter account number', 'Account number must be 6 to 10 digits'],
  confirmAccount: ['confirmAccount', 'Please confirm account number', 'Account numbers do not match'],
};
const CHECKS = Object.fromEntries(Object.entries(ROWS).map(([k, row]) => [k, fieldCheck(row)])) as Record<keyof typeof ROWS, ReturnType<typeof fieldCheck>>;

/** The message of one text control (null when it passes); `texts` gives the other controls' values. */
export function fieldError(field: ProfileTextField, text: string, texts: Pick<ProfileTexts, 'account'>): string | null {
  if (field === 'emgMobile') return AuPhoneField.defaultValidator(text.trim());
  return CHECKS[field](text, texts.account);
}

export const GENDER_ERROR = 'Please select gender';

/** The first control that fails, in the order Update checks them; null when all pass. */
export function firstInvalid(values: Pick<ProfileFormValues, 'texts' | 'gender'>): (typeof FIELD_ORDER)[number] | null {
  for (const f of FIELD_ORDER) {
    if (f === 'gender') {
      if (values.gender === null) return f;
    } else if (fieldError(f, values.texts[f], values.texts) !== null) return f;
  }
  return null;
}

/** The text fields of the profile update, in the order sent. */
export function profileBody(values: ProfileFormValues): FormFields {
  const t = (k: keyof ProfileTexts) => values.texts[k].trim();
  const hours = [...workingHoursWire(values.availability.slots), ...values.otherHours];
  return {
    first_name: t('first'),
    last_name: t('last'),
    phone: t('phone'),
    email: t('email'),
    street_address: t('address'),
    city: t('city'),
    state: t('state'),
    postal_code: t('postal'),
    dob: t('dob'),
    gender: (values.gender ?? '').toLowerCase(),
    emergency_contact_name: t('emgName'),
    emergency_contact_phone: AuPhoneField.complete(values.texts.emgMobile),
    account_holder_name: t('accHolder'),
    bank_name: t('bank'),
    branch_name: t('branch'),
    ifsc_code: t('bsb'),
    account_number: t('account'),
    working_days: JSON.stringify(workingDaysWire(values.availability.days)),
    working_hours: JSON.stringify(hours.map((h) => ({ from: h.from, to: h.to }))),
  };
}

/** The date a DOB text names ("1990-05-07", also with a time after it); null when it names none. */
export function parseDob(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}
