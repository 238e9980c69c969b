/*
 * Pins how the route argument readers treat present, absent and mistyped values, mostly against
 * one shared sample map. Lenient readers give null or an empty map for what they can't use; strict
 * ones throw TypeError.
 */
import { describe, expect, it } from 'vitest';
import { argDoubleOrNull, argIntOrNull, argMapOrEmpty, argRequiredInt, argStringOrNull, argText } from './routeArgs';

/**
 * 17.0 is the same number as 17 in JavaScript, so wholeReal must read as whole.
 */
const args = { whole: 17, wholeReal: 17.0, fraction: 17.5, text: '17', flag: true, obj: { a: 1 }, nul: null };

describe('route argument readings', () => {
  it.each([
    ['whole', 17],
    ['wholeReal', 17],
    ['fraction', null],
    ['text', null],
    ['missing', null],
    ['nul', null],
  ] as const)('whole number or none: %s → %j', (key, expected) => {
    expect(argIntOrNull(args, key)).toBe(expected);
  });

  it.each([
    ['whole', '17'],
    ['fraction', '17.5'],
    ['text', '17'],
    ['flag', 'true'],
    ['obj', '{"a":1}'],
    ['missing', null],
    ['nul', null],
  ] as const)('as text: %s → %j', (key, expected) => {
    expect(argText(args, key)).toBe(expected);
  });

  it('a required whole number that is missing or not whole is the caller error', () => {
    expect(argRequiredInt(args, 'whole')).toBe(17);
    // Strings are not parsed, so '17' throws too; the key passed to expect names the failing case.
    for (const key of ['missing', 'fraction', 'text', 'nul']) expect(() => argRequiredInt(args, key), key).toThrow(TypeError);
  });

  it('present values of the wrong type are refused; absent ones are none', () => {
    expect(argDoubleOrNull(args, 'fraction')).toBe(17.5);
    expect(argDoubleOrNull(args, 'missing')).toBeNull();
    expect(() => argDoubleOrNull(args, 'text')).toThrow(TypeError);
    expect(argStringOrNull(args, 'text')).toBe('17');
    expect(() => argStringOrNull(args, 'whole')).toThrow(TypeError);
  });

  // null and [1] both have typeof 'object', so they exercise the explicit null and array checks.
  it.each([undefined, null, 'x', 3, [1]])('anything but a map reads as an empty map: %j', (v) => {
    expect(argMapOrEmpty(v)).toEqual({});
  });
});
