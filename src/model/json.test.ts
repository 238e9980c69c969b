import { describe, expect, it } from 'vitest';
import {
  dateOrNull,
  decimalOf,
  decimalOrNull,
  firstNonEmpty,
  firstPresent,
  flagOf,
  flagTrueOnly,
  flagTrueOrOne,
  intOf,
  intOrNull,
  listFromJsonText,
  numberFormOfText,
  optionalMap,
  parseIsoDate,
  parsedIntOrNull,
  requireInt,
  requireList,
  requireMapList,
  strictIntOrNull,
  strictTextOr,
  textOf,
  textOr,
} from './json';

describe('integer readers', () => {
  it.each<[unknown, number, number | null, number | null]>([
    // value, intOf, intOrNull, parsedIntOrNull
    [17, 17, 17, 17],
    [-3, -3, -3, -3],
    ['17', 17, 17, 17],
    [' 17 ', 17, 17, 17],
    ['+5', 5, 5, 5],
    [17.5, 0, 0, null],
    ['17.0', 0, 0, null],
    ['17abc', 0, 0, null],
    ['', 0, 0, null],
    ['n/a', 0, 0, null],
    ['0x1F', 0, 0, null],
    ['1e3', 0, 0, null],
    [true, 0, 0, null],
    [undefined, 0, null, null],
    [null, 0, null, null],
    ['99999999999999999999', 0, 0, null],
  ])('%j', (value, asInt, orNull, parsed) => {
    expect(intOf(value)).toBe(asInt);
    expect(intOrNull(value)).toBe(orNull);
    expect(parsedIntOrNull(value)).toBe(parsed);
  });

  it('uses the given fallback for missing and unreadable values alike', () => {
    expect(intOf(undefined, 1)).toBe(1);
    expect(intOf('two', 1)).toBe(1);
    expect(intOf(2.5, 1)).toBe(1);
    expect(intOf(0, 1)).toBe(0);
  });
});

describe('decimal readers', () => {
  it.each<[unknown, number | null]>([
    [45.5, 45.5],
    [3, 3],
    ['250.75', 250.75],
    [' -33.86 ', -33.86],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['n/a', null],
    ['', null],
    ['12,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.2.3', null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('%j', (value, expected) => {
    expect(decimalOrNull(value)).toBe(expected);
    expect(decimalOf(value)).toBe(expected ?? 0);
  });

  it.each([
    ['6.0', '6'],
    ['4.50', '4.5'],
    ['1.5', '1.5'],
    [' 8 ', '8'],
    ['abc', 'abc'],
    ['-0', '0'],
  ])('rewrites the numeric text %j as %j', (text, expected) => {
    expect(numberFormOfText(text)).toBe(expected);
  });
});

describe('text readers', () => {
  it.each<[unknown, string]>([
    ['a b', 'a b'],
    [30, '30'],
    [45.5, '45.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('textOf(%j)', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('takes the default only for absent or null, never for an empty text', () => {
    expect(textOr(undefined, '0.00')).toBe('0.00');
    expect(textOr(null, '0.00')).toBe('0.00');
    expect(textOr('', '0.00')).toBe('');
  });
});

describe('flag readers', () => {
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, only true, true or 1, true/1/"1"
    [true, true, true, true],
    [1, false, true, true],
    ['1', false, false, true],
    ['true', false, false, false],
    [false, false, false, false],
    [0, false, false, false],
    [2, false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%j', (value, trueOnly, trueOrOne, flag) => {
    expect(flagTrueOnly(value)).toBe(trueOnly);
    expect(flagTrueOrOne(value)).toBe(trueOrOne);
    expect(flagOf(value)).toBe(flag);
  });
});

describe('ISO dates', () => {
  it.each<[string, string]>([
    ['2025-03-05T03:07:09Z', '2025-03-05T03:07:09.000Z'],
    ['2025-03-05T03:07:09.123Z', '2025-03-05T03:07:09.123Z'],
    ['2025-03-05T03:07:09.123456z', '2025-03-05T03:07:09.123Z'],
    ['2025-03-05 14:07:09+11:00', '2025-03-05T03:07:09.000Z'],
    ['2025-03-05T14:07+1100', '2025-03-05T03:07:00.000Z'],
    ['2025-03-05T14+11', '2025-03-05T03:00:00.000Z'],
    ['2025-03-04T22:07:09-05:00', '2025-03-05T03:07:09.000Z'],
    ['20250305T030709Z', '2025-03-05T03:07:09.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2025-03-05T03:07:09.5Z', '2025-03-05T03:07:09.500Z'],
    ['2025-03-05T03:07:09,29Z', '2025-03-05T03:07:09.290Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads the instant %j', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads text without a zone as local time', () => {
    expect(parseIsoDate('2025-03-05T14:07:09')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7, 9).getTime());
    expect(parseIsoDate('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(parseIsoDate('2025-03-05 14:07:09.5')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7, 9, 500).getTime());
  });

  it.each([
    'yesterday',
    '',
    ' 2025-03-05',
    '2025-03-05 ',
    '05/03/2025',
    '2025-3-5',
    '2025-13-01',
    '2025-02-29',
    '2025-03-05T24:00:00Z',
    '2025-03-05T10:61Z',
    '2025-03-05T10:00:00+25:00',
    'Wed, 05 Mar 2025 03:07:09 GMT',
    '1741143429',
    '2025-03-05T',
  ])('gives none for %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('reads only text: absent and null give none, a number is no date', () => {
    expect(dateOrNull(undefined)).toBeNull();
    expect(dateOrNull(null)).toBeNull();
    expect(dateOrNull(1741143429)).toBeNull();
    expect(dateOrNull('2025-03-05T03:07:09Z')?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
  });
});

describe('several keys for one value', () => {
  const json = { a: null, b: '   ', c: ' Ann ', d: 'Bob', e: '', n: 0 };

  it('firstNonEmpty skips absent, null and blank values and trims the winner', () => {
    expect(firstNonEmpty(json, ['x', 'a', 'b', 'c', 'd'])).toBe('Ann');
    expect(firstNonEmpty(json, ['n', 'd'])).toBe('0');
    expect(firstNonEmpty(json, ['x', 'a', 'b', 'e'])).toBe('');
  });

  it('firstPresent takes the first non-null value, an empty text included', () => {
    expect(firstPresent(json, ['x', 'a', 'e', 'd'])).toBe('');
    expect(firstPresent(json, ['x', 'a'])).toBeUndefined();
  });
});

describe('shape readers', () => {
  it.each<[unknown, number]>([
    [[{}, {}], 2],
    ['[{"a":1},2]', 2],
    ['   ', 0],
    ['not json', 0],
    ['{"a":1}', 0],
    [{ a: 1 }, 0],
    [7, 0],
    [null, 0],
    [undefined, 0],
  ])('listFromJsonText(%j) never fails', (value, length) => {
    expect(listFromJsonText(value)).toHaveLength(length);
  });

  it('required shapes accept absent values and reject other kinds', () => {
    expect(requireList(undefined)).toEqual([]);
    expect(requireList(null)).toEqual([]);
    expect(optionalMap(null)).toBeNull();
    expect(() => requireList('[1]', 'locations')).toThrow(TypeError);
    expect(() => requireList({}, 'locations')).toThrow(/locations/);
    expect(() => optionalMap([], 'Order')).toThrow(TypeError);
    expect(() => optionalMap('x', 'Order')).toThrow(TypeError);
    expect(() => requireMapList([{}, 3], 'parcels')).toThrow(/parcels\[1\]/);
    expect(() => requireMapList([{}, null], 'parcels')).toThrow(TypeError);
  });

  it('strict readers need the exact kind', () => {
    expect(requireInt(4)).toBe(4);
    expect(() => requireInt('4')).toThrow(TypeError);
    expect(() => requireInt(undefined)).toThrow(TypeError);
    expect(() => requireInt(4.5)).toThrow(TypeError);
    expect(strictIntOrNull(null)).toBeNull();
    expect(() => strictIntOrNull('1')).toThrow(TypeError);
    expect(strictTextOr(null, '')).toBe('');
    expect(() => strictTextOr(5)).toThrow(TypeError);
  });
});
