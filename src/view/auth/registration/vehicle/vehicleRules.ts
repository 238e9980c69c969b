// The vehicle details form: years offered, checks, the order they are walked
// in, and the request's text fields.
import type { FileRef } from '#/platform/fileRef';

/** The current year first, then each earlier one: 30 in all. */
export function manufacturingYears(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 30 }, (_, i) => String(year - i));
}

const required =
  (message: string) =>
  (t: string): string | null =>
    t.trim() === '' ? message : null;

const DECIMAL = /^(\d+(\.\d+)?|\.\d+)$/;

/** A size in centimetres: a positive number with at most one decimal point. */
export function isDimension(text: string): boolean {
  const t = text.trim();
  return DECIMAL.test(t) && Number(t) > 0;
}

const dimension =
  (message: string) =>
  (t: string): string | null =>
    isDimension(t) ? null : message;

export const checks = {
  makeModel: required('Please enter make and model'),
  reg: required('Please enter vehicle registration number'),
  length: dimension('Please enter length'),
  width: dimension('Please enter width'),
  height: dimension('Please enter height'),
};

const YEAR_ERROR = 'Please select manufacturing year';
const PHOTO_ERROR = 'Please upload vehicle photo';
const REG_DOC_ERROR = 'Please upload the vehicle registration document';

export interface VehicleValues {
  makeModel: string;
  year: string | null;
  reg: string;
  regDoc: FileRef | null;
  length: string;
  width: string;
  height: string;
  photo: FileRef | null;
}

export type VehicleField = keyof VehicleValues;

const FIELD_ORDER: readonly VehicleField[] = ['makeModel', 'year', 'reg', 'regDoc', 'length', 'width', 'height', 'photo'];

function isValid(v: VehicleValues, f: VehicleField): boolean {
  switch (f) {
    case 'makeModel':
    case 'reg':
    case 'length':
    case 'width':
    case 'height':
      return checks[f](v[f]) === null;
    case 'year':
      return v.year !== null && v.year !== '';
    case 'regDoc':
    case 'photo':
      return v[f] !== null;
  }
}

export function firstInvalid(v: VehicleValues): VehicleField | null {
  return FIELD_ORDER.find((f) => !isValid(v, f)) ?? null;
}

/** The errors of the three controls that are not text fields. */
export function controlErrors(v: VehicleValues): { year: string | null; photo: string | null; regDoc: string | null } {
  return {
    year: isValid(v, 'year') ? null : YEAR_ERROR,
    photo: v.photo ? null : PHOTO_ERROR,
    regDoc: v.regDoc ? null : REG_DOC_ERROR,
  };
}

/** The make and model go twice: as the vehicle's name and as its model. */
export function step2Fields(v: VehicleValues): Record<string, string> {
  return {
    vehicle_name: v.makeModel.trim(),
    manufacturing_year: v.year ?? '',
    model: v.makeModel.trim(),
    registration_number: v.reg.trim(),
    length: v.length.trim(),
    width: v.width.trim(),
    height: v.height.trim(),
  };
}
