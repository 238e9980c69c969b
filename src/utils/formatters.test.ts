/*
 * Checks the exact text produced for numbers, money and distances, mainly at rounding, sign and
 * unit boundaries.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, formatMoney, formatNumber, groupThousands } from './formatters';

describe('formatNumber', () => {
  // Rounding comes before grouping, so 999.5 gains a comma as 1,000. 1.005 is shifted as 1.005e2 =
  // 100.5 and rounds to 101, hence 1.01. The sign is dropped when every digit left is zero, as for
  // -0.004.
  it.each([
    [0, {}, '0'],
    [1234567, {}, '1,234,567'],
    [999.5, {}, '1,000'],
    [1234.5, { decimals: 2 }, '1,234.50'],
    [1.005, { decimals: 2 }, '1.01'],
    [-0.004, { decimals: 2 }, '0.00'],
    [-1234.567, { decimals: 1 }, '-1,234.6'],
    [12.5, { decimals: 2, trimZeros: true }, '12.5'],
    [12, { decimals: 2, trimZeros: true }, '12'],
    [1234.5, { decimals: 1, grouping: false }, '1234.5'],
    [Number.NaN, { decimals: 2 }, '0.00'],
    [Number.POSITIVE_INFINITY, {}, '0'],
  ])('%d %j → %s', (value, opts, expected) => {
    expect(formatNumber(value, opts)).toBe(expected);
  });

  it('groups digit runs only', () => {
    expect(groupThousands('1000000')).toBe('1,000,000');
    expect(groupThousands('100')).toBe('100');
  });
});

describe('formatMoney', () => {
  it.each([
    [0, '$0.00'],
    [45.5, '$45.50'],
    [1234.567, '$1,234.57'],
    [-1234.5, '-$1,234.50'],
  ])('%d → %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it('takes another symbol', () => {
    expect(formatMoney(3, 'A$')).toBe('A$3.00');
  });
});

describe('formatDistance', () => {
  // The unit is chosen from the rounded metres: 999.6 becomes 1000 and so shows as km, while 999.4
  // stays in metres.
  it.each([
    [0, '0 m'],
    [849.6, '850 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [1250, '1.3 km'],
    [12345, '12.3 km'],
    [-5, '0 m'],
  ])('%d m → %s', (m, expected) => {
    expect(formatDistance(m)).toBe(expected);
  });
});
