// The three argument readings of the route table.

export type ArgMap = Record<string, unknown>;

export function isArgMap(args: unknown): args is ArgMap {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** Routes that read a map: anything else is the caller's error. */
export function requireArgMap(args: unknown, route: string): ArgMap {
  if (!isArgMap(args)) throw new TypeError(`${route}: arguments must be a map`);
  return args;
}

/** Anything but a map counts as an empty map. */
export function argMapOrEmpty(args: unknown): ArgMap {
  return isArgMap(args) ? args : {};
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** "as text": the value's text form when present, else none. */
export function argText(args: ArgMap, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return v.toString();
  return JSON.stringify(v);
}

/** "whole number or none". */
export function argIntOrNull(args: ArgMap, key: string): number | null {
  const v = args[key];
  return isWhole(v) ? v : null;
}

/** "required whole number": a missing or wrong value is the caller's error. */
export function argRequiredInt(args: ArgMap, key: string): number {
  const v = args[key];
  if (!isWhole(v)) throw new TypeError(`argument ${key} must be a whole number`);
  return v;
}

/** A floating-point number when present; a present value of another type is the caller's error. */
export function argDoubleOrNull(args: ArgMap, key: string): number | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`argument ${key} must be a number`);
  return v;
}

/** Text when present; a present value of another type is the caller's error. */
export function argStringOrNull(args: ArgMap, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`argument ${key} must be text`);
  return v;
}
