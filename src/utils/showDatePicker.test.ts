/*
 * Checks the conversions between the picker's text and local calendar days, including values that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { dayFromPicker, isoDay } from './showDatePicker';

describe('date picker values', () => {
  it.each([
    ['1990-03-05', new Date(1990, 2, 5)],
    ['2000-01-01T09:30:00', new Date(2000, 0, 1)],
    ['1990-3-5', null],
    [undefined, null],
    [['1990-03-05'], null],
  ])('%j reads as %s', (value, day) => {
    expect(dayFromPicker(value)).toEqual(day);
  });

  it('writes a local day with padded month and day', () => {
    expect(isoDay(new Date(1950, 0, 1))).toBe('1950-01-01');
    // Months count from 0, so 10 is written as 11.
    expect(isoDay(new Date(2025, 10, 23, 23, 59))).toBe('2025-11-23');
  });
});
