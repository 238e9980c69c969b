// The personal and bank details form: its checks, the order they are walked
// in, and the request it sends.
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { fieldCheck, type FieldRow } from '#/utils/driverFieldRules';

export const STATES = ['VIC', 'NSW', 'QLD', 'SA', 'WA', 'TAS', 'ACT', 'NT'] as const;
export const GENDERS = ['Male', 'Female', 'Other'] as const;

export interface PersonalValues {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string | null;
  postal: string;
  dob: string;
  gender: string | null;
  accountHolder: string;
  bankName: string;
  bsb: string;
  accountNo: string;
  confirmAccountNo: string;
  emergencyName: string;
  emergencyPhone: string;
}

/** The form's controls in screen order; the first invalid one is scrolled to. */
export const FIELD_ORDER = [
  'firstName',
  'lastName',
  'phone',
  'email',
  'address',
  'city',
  'state',
  'postal',
  'dob',
  'gender',
  'accountHolder',
  'bankName',
  'bsb',
  'accountNo',
  'confirmAccountNo',
  'emergencyName',
  'emergencyPhone',
] as const satisfies readonly (keyof PersonalValues)[];

export type PersonalField = (typeof FIELD_ORDER)[number];

const ROWS = {
  firstName: ['name', 'Enter your first name', 'First name is too short'],
  lastName: ['name', 'Enter your last name', 'Last name is too short'],
  email: ['email', 'Enter your email address', 'Enter a valid email address'],
  address: ['required', 'Search and select your address'],
  city: ['required', 'Enter your city'],
  postal: ['postcode', 'Enter your postal code', 'Enter a valid 4-digit postcode'],
  dob: ['required', 'Please select your date of birth'],
  accountHolder: ['required', 'Enter the account holder name'],
  bankName: ['required', 'Enter your bank name'],
  bsb: ['bsb', 'Enter your BSB code', 'BSB must be 6 digits'],
  accountNo: ['accountNumber', 'Enter your account number', 'Account number must be 6 to 10 digits'],
  confirmAccountNo: ['confirmAccount', 'Re-enter your account number', 'Account numbers do not match'],
  emergencyName: ['required', 'Enter the contact person name'],
} as const satisfies Partial<Record<PersonalField, FieldRow>>;

/** Each text control's validator; the confirm entry takes the account number as its second value. */
export const checks = Object.fromEntries(Object.entries(ROWS).map(([k, row]) => [k, fieldCheck(row)])) as Record<
  keyof typeof ROWS,
  (text: string, account?: string) => string | null
>;

export const STATE_ERROR = 'Please select your state';
export const GENDER_ERROR = 'Please select gender';

function filled(t: string): boolean {
  return t.trim() !== '';
}

/** Whether each control passes, as the Next button judges it. */
function isValid(v: PersonalValues, field: PersonalField): boolean {
  switch (field) {
    case 'firstName':
    case 'lastName':
    case 'email':
    case 'postal':
    case 'bsb':
    case 'accountNo':
      return checks[field](v[field]) === null;
    case 'confirmAccountNo':
      return checks.confirmAccountNo(v.confirmAccountNo, v.accountNo) === null;
    case 'phone':
    case 'emergencyPhone':
      return AuPhoneField.isValid(v[field]);
    case 'state':
    case 'gender':
      return v[field] !== null;
    default:
      return filled(v[field]);
  }
}

/** The first control that fails, in screen order; null when the form can be sent. */
export function firstInvalid(v: PersonalValues): PersonalField | null {
  return FIELD_ORDER.find((f) => !isValid(v, f)) ?? null;
}

/** A picked day as the DOB entry shows it: mm/dd/yyyy. */
export function dobText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${p(d.getFullYear(), 4)}`;
}

/** mm/dd/yyyy as the backend takes it (yyyy-mm-dd); any other text is sent as it is. */
export function apiDob(text: string): string {
  const t = text.trim();
  if (!t.includes('/')) return t;
  const parts = t.split('/');
  if (parts.length !== 3) return t;
  const [month, day, year] = parts as [string, string, string];
  return `${year}-${month}-${day}`;
}

/** The request's text fields, in the order the backend documents them. */
export function step1Fields(v: PersonalValues): Record<string, string> {
  return {
    first_name: v.firstName.trim(),
    last_name: v.lastName.trim(),
    phone: AuPhoneField.complete(v.phone),
    email: v.email.trim(),
    address: v.address.trim(),
    city: v.city.trim(),
    state: (v.state ?? '').trim(),
    postal_code: v.postal.trim(),
    dob: apiDob(v.dob),
    gender: (v.gender ?? '').toLowerCase(),
    account_holder_name: v.accountHolder.trim(),
    bank_name: v.bankName.trim(),
    ifsc_code: v.bsb.trim(),
    account_number: v.accountNo.trim(),
    confirm_account_number: v.confirmAccountNo.trim(),
    emergency_contact_name: v.emergencyName.trim(),
    emergency_contact_phone: AuPhoneField.complete(v.emergencyPhone),
  };
}

/** The earliest and latest day the DOB picker offers, and where it opens. */
export function dobRange(today: Date): { first: Date; initial: Date; last: Date } {
  return {
    first: new Date(1950, 0, 1),
    initial: new Date(2000, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}
