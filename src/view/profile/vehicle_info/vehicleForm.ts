// The vehicle edit form's rules: what it is filled with, how it is checked and what it sends.
import type { FormFields } from '#/api/ApiHandler';
import type { DriverProfile } from '#/model/profile';

export interface VehicleFormValues {
  /** Not shown; sent back as loaded. */
  readonly vehicleName: string;
  readonly year: string;
  readonly makeModel: string;
  readonly reg: string;
  readonly length: string;
  readonly width: string;
  readonly height: string;
}

const VEHICLE_FIELDS = ['makeModel', 'year', 'reg', 'length', 'width', 'height'] as const;
export type VehicleField = (typeof VEHICLE_FIELDS)[number];

const num = (n: number | null) => (n === null ? '' : String(n));

/**
 * The form as the stored vehicle fills it. The registration number is the one
 * the page shows and the update sends, so an untouched save changes nothing.
 */
export function seedVehicleForm(p: DriverProfile): VehicleFormValues {
  const parts = (p.innerStorage ?? '').split(',');
  const [length, width, height] = parts.length === 3 ? parts.map((s) => s.trim()) : [num(p.length), num(p.width), num(p.height)];
  return {
    vehicleName: p.vehicleName ?? '',
    year: num(p.manufacturingYear),
    makeModel: p.model ?? '',
    reg: p.registrationNumber ?? '',
    length: length!,
    width: width!,
    height: height!,
  };
}

/** The 30 years offered, this year first. */
export function yearOptions(now: Date = new Date()): string[] {
  const current = now.getFullYear();
  return Array.from({ length: 30 }, (_, i) => String(current - i));
}

export const YEAR_ERROR = 'Please select manufacturing year';

const POSITIVE_DECIMAL = /^\d+(?:\.\d+)?$/;

const EMPTY: Record<VehicleField, string> = {
  makeModel: 'Please enter make and model',
  year: YEAR_ERROR,
  reg: 'Please enter vehicle registration number',
  length: 'Please enter length',
  width: 'Please enter width',
  height: 'Please enter height',
};

/** The message of one control, null when it passes. A dimension must be a number above 0. */
export function vehicleFieldError(field: VehicleField, text: string): string | null {
  const t = text.trim();
  if (t === '') return EMPTY[field];
  if (field === 'length' || field === 'width' || field === 'height') {
    if (!POSITIVE_DECIMAL.test(t) || !(Number(t) > 0)) return `Please enter a valid ${field}`;
  }
  return null;
}

export function firstInvalidVehicleField(values: VehicleFormValues): VehicleField | null {
  return VEHICLE_FIELDS.find((f) => vehicleFieldError(f, values[f]) !== null) ?? null;
}

/** The text fields of the vehicle update, in the order sent. */
export function vehicleBody(v: VehicleFormValues): FormFields {
  return {
    vehicle_name: v.vehicleName.trim(),
    manufacturing_year: v.year.trim(),
    model: v.makeModel.trim(),
    length: v.length.trim(),
    width: v.width.trim(),
    height: v.height.trim(),
    registration_number: v.reg.trim(),
  };
}
