/*
 * Pins down how each reader of wire values treats good, missing and malformed input, mostly as
 * tables of value and expected answer. The readers fall into families: lenient ones that return a
 * default or null, and strict ones that throw a TypeError. Several tables run the same value
 * through sibling readers, because the difference between them lies in the edge cases. The model
 * readers build on these answers, so changing a row here changes what a whole reply decodes to.
 */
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
  MAX_JSON_DEPTH,
  optionalMap,
  parseDecimalText,
  parseIntText,
  parseIsoDate,
  parseJsonText,
  parsedIntOrNull,
  requireInt,
  requireList,
  requireMapList,
  strictIntOrNull,
  strictTextOr,
  textOf,
  textOr,
  webAddressesOf,
} from './json';

describe('integer readers', () => {
  // The three readers part ways on bad input: `intOrNull` gives null for a missing value but 0 for
  // junk, while `parsedIntOrNull` gives null for both. A fraction is refused, not rounded, so 17.5
  // never becomes 17. "0x1F" and "1e3" are texts that `Number()` would accept; the digit pattern
  // turns them away first. 2 ** 53 is the first whole number past the safe range.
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
    [1e29, 0, 0, null],
    [-1e29, 0, 0, null],
    [2 ** 53, 0, 0, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [Infinity, 0, 0, null],
    [-Infinity, 0, 0, null],
    [NaN, 0, 0, null],
  ])('%j', (value, asInt, orNull, parsed) => {
    expect(intOf(value)).toBe(asInt);
    expect(intOrNull(value)).toBe(orNull);
    expect(parsedIntOrNull(value)).toBe(parsed);
  });

  // The fallback replaces what cannot be read, not what is falsy, so a real 0 survives a fallback
  // of 1.
  it('uses the given fallback for missing and unreadable values alike', () => {
    expect(intOf(undefined, 1)).toBe(1);
    expect(intOf('two', 1)).toBe(1);
    expect(intOf(2.5, 1)).toBe(1);
    expect(intOf(0, 1)).toBe(0);
    expect(intOf(1e29, 1)).toBe(1);
  });

  it('reads a huge JSON number from a reply as unreadable, not as its exponent form', () => {
    // `JSON.parse` does not fail on these: the long id becomes an imprecise number near 1.2e29 and
    // 1e400 becomes Infinity. Both are already numbers, so the safe-range check decides and no
    // text is parsed.
    const decoded = JSON.parse('{"id":123456789012345678901234567890,"far":1e400}') as { id: unknown; far: unknown };
    expect(intOf(decoded.id)).toBe(0);
    expect(intOf(decoded.far)).toBe(0);
    expect(parsedIntOrNull(decoded.id)).toBeNull();
  });

  // The same values that `intOf` replaces with a default are errors here. The range is inclusive,
  // so its lowest integer still passes.
  it('the strict readers refuse numbers beyond the safe integer range', () => {
    expect(() => requireInt(1e29)).toThrow(TypeError);
    expect(() => requireInt(Infinity)).toThrow(TypeError);
    expect(() => strictIntOrNull(2 ** 53)).toThrow(TypeError);
    expect(requireInt(-Number.MAX_SAFE_INTEGER)).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe('number patterns on long adversarial text', () => {
  // Each of these used to take seconds; they are checked by their answers only.
  const digits = '1'.repeat(60_000);

  // The mismatch sits at the very end of the text, the worst place for a pattern that could split
  // the digits in many ways. The two readable rows show that long fractions are still accepted and
  // rounded to the nearest double.
  it.each<[string, string, number | null]>([
    ['digits then a letter', `${digits}x`, null],
    ['digits then a bare exponent mark', `${digits}e`, null],
    ['digits, a point, digits, then a letter', `${digits}.${digits}x`, null],
    ['a point and digits then a sign', `.${digits}+`, null],
    ['digits after a point', `0.${digits}`, 0.1111111111111111],
    ['digits with an exponent', `0.${digits}e-2`, 0.0011111111111111111],
  ])('decimal: %s', (_name, text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // The plain digits do match the integer pattern, but 60,000 of them convert to Infinity, which
  // the safe-range check refuses. `numberFormOfText` hands unreadable text back unchanged.
  it('integer: digits then a letter, and too many digits', () => {
    expect(parseIntText(`${digits}x`)).toBeNull();
    expect(parseIntText(digits)).toBeNull();
    expect(numberFormOfText(`${digits}x`)).toBe(`${digits}x`);
  });
});

describe('decoding JSON text', () => {
  // Builds one value inside `depth` lists: `nested(2)` is "[[1]]".
  const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  // The limit is inclusive: exactly `MAX_JSON_DEPTH` levels pass. The loop takes off one list per
  // round, so ending at 1 shows that no level was lost.
  it('reads text nested as deep as the readers walk', () => {
    let value = parseJsonText(nested(MAX_JSON_DEPTH));
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = (value as unknown[])[0];
    expect(value).toBe(1);
  });

  // One level too many is enough to be refused. The far deeper texts are stopped at bracket 101 by
  // the scan, which runs before `JSON.parse` sees them.
  it.each([
    ['lists', nested(MAX_JSON_DEPTH + 1)],
    ['objects', `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`],
    ['lists far deeper than the stack', nested(1_000_000)],
  ])('refuses %s nested too deeply with a TypeError that does not quote the text', (_name, text) => {
    // The whole message is compared, and that is what proves the reply's text stays out of it.
    expect(() => parseJsonText(text, 'reply')).toThrow(new TypeError('reply is nested too deeply'));
  });

  // The note holds 1,000 opening brackets, yet the real depth is 2. Its escaped quotes matter as
  // well: a scan that did not skip the character after a backslash would think the string had
  // ended and count the braces behind them.
  it('does not count brackets inside texts', () => {
    const text = JSON.stringify({ note: '['.repeat(500) + '\\"{'.repeat(500), list: [1] });
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  // No bracket occurs here, so the depth scan passes the text on and the parser's own error comes
  // through.
  it('leaves text that is not JSON to the parser', () => {
    expect(() => parseJsonText('<html>')).toThrow(SyntaxError);
  });

  // The depth error is caught inside `listFromJsonText`, so callers see an empty list; text three
  // levels deep decodes normally.
  it('a list given as deeply nested text reads as no list', () => {
    expect(listFromJsonText(nested(1_000))).toEqual([]);
    expect(listFromJsonText(nested(3))).toEqual([[[1]]]);
  });
});

describe('decimal readers', () => {
  // One expected column serves both readers: where `decimalOrNull` gives null, `decimalOf` gives
  // 0. A decimal comma makes "12,5" unreadable instead of cutting it to 12, while ".5", "5." and
  // exponents are accepted.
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

  // Blanks vanish because the text is rebuilt from the number, and text that is no number comes
  // back as it was. Negative zero is written without its sign.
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
  // Objects and lists come out as compact JSON, and both kinds of missing value as the empty text,
  // so the result is a string in each row.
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

  // An empty text is a value that was sent, so it must not be replaced by "0.00"; `firstNonEmpty`
  // is the reader that skips blanks.
  it('takes the default only for absent or null, never for an empty text', () => {
    expect(textOr(undefined, '0.00')).toBe('0.00');
    expect(textOr(null, '0.00')).toBe('0.00');
    expect(textOr('', '0.00')).toBe('');
  });
});

describe('flag readers', () => {
  // Each reader accepts what the one to its left accepts plus one more form. The comparisons are
  // exact, so a truthy 2 or the text "true" is false in all three.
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
  // Offsets are subtracted to reach UTC: 22:07 at -05:00 is 03:07 the next day. Fractions are
  // padded or cut to three digits, not rounded, so ".5" is 500 ms and ".123456" is 123 ms. Year
  // 0099 checks that a small year is not moved into the 1900s, as the `Date` constructor would do.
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

  // The expected instants are built from local parts too, so the test holds in whatever time zone
  // it runs; month 2 is March. A bare date means local midnight here, although JavaScript's own
  // parser takes it as UTC.
  it('reads text without a zone as local time', () => {
    expect(parseIsoDate('2025-03-05T14:07:09')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7, 9).getTime());
    expect(parseIsoDate('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(parseIsoDate('2025-03-05 14:07:09.5')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7, 9, 500).getTime());
  });

  // Some of these fail the pattern, such as the blanks at either end, which are not trimmed.
  // Others fit it and fail the range checks: 29 February 2025, hour 24, minute 61 and the offset
  // of 25 hours.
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

  // A number is turned into text first, and these ten digits fit neither the dashed nor the
  // compact date form.
  it('reads only text: absent and null give none, a number is no date', () => {
    expect(dateOrNull(undefined)).toBeNull();
    expect(dateOrNull(null)).toBeNull();
    expect(dateOrNull(1741143429)).toBeNull();
    expect(dateOrNull('2025-03-05T03:07:09Z')?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
  });
});

describe('several keys for one value', () => {
  const json = { a: null, b: '   ', c: ' Ann ', d: 'Bob', e: '', n: 0 };

  // The number 0 wins over "Bob" because blankness is judged on the text "0", not on truthiness.
  it('firstNonEmpty skips absent, null and blank values and trims the winner', () => {
    expect(firstNonEmpty(json, ['x', 'a', 'b', 'c', 'd'])).toBe('Ann');
    expect(firstNonEmpty(json, ['n', 'd'])).toBe('0');
    expect(firstNonEmpty(json, ['x', 'a', 'b', 'e'])).toBe('');
  });

  // The empty text under `e` ends the search before "Bob" is reached. With nothing found the
  // result is undefined, which the value readers treat like null.
  it('firstPresent takes the first non-null value, an empty text included', () => {
    expect(firstPresent(json, ['x', 'a', 'e', 'd'])).toBe('');
    expect(firstPresent(json, ['x', 'a'])).toBeUndefined();
  });
});

describe('shape readers', () => {
  // Entries are not checked, so the list of an object and a number counts 2. An object, given
  // directly or as JSON text, is no list and gives an empty one.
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

  // Absent is accepted for a list or map as a whole, but a null entry inside a list is refused.
  // JSON text such as "[1]" is not decoded here, unlike in `listFromJsonText`. The messages carry
  // the field name, and for entries the index, so a bad reply can be traced to `parcels[1]`.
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

  // Unfit entries, the number 5 among them, are dropped silently and the order of the rest is
  // kept; a value that is not a list at all still throws.
  it('web address lists keep only the entries written as web addresses and name the field they refuse', () => {
    expect(webAddressesOf(['https://a/1.jpg', 'uploads/2.jpg', 5, 'http://b/3.png'])).toEqual(['https://a/1.jpg', 'http://b/3.png']);
    expect(webAddressesOf(null)).toEqual([]);
    expect(() => webAddressesOf('a.jpg', 'photos')).toThrow('photos must be a list');
  });

  // No conversion takes place: the text "4", which `intOf` reads as 4, is an error here. The
  // optional variants forgive a missing value but not one of the wrong kind.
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
