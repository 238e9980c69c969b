// The one set of tolerant readers for wire values.
//
// JSON.parse cannot tell 17 from 17.0, so a whole JSON number counts as an integer; a number with a
// fraction, or one beyond the safe integer range, read by an integer field gives the field's default.
// Wire text is never handed to parseInt/parseFloat/Number() directly: it is checked against a strict
// pattern first. Every pattern here matches in time linear in the text's length.

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---------------------------------------------------------------------------------------------
// Text

/** The text form of a JSON value: text as is, numbers and flags written out, objects and lists as JSON. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}

/** The text form of a value; `fallback` when it is absent or null. */
export function textOr(value: unknown, fallback = ''): string {
  return absent(value) ? fallback : textOf(value);
}

/** The text form of a value; null when it is absent or null. */
export function textOrNull(value: unknown): string | null {
  return absent(value) ? null : textOf(value);
}

// ---------------------------------------------------------------------------------------------
// Numbers

const INT_TEXT = /^[+-]?\d+$/;
// The digits after the point are reachable only through the point, so a long run of digits is
// split in one way only and a mismatch is found without backtracking over every split.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number written as text (surrounding blanks allowed); null when the text is anything else. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number written as text (surrounding blanks allowed); null when the text is anything else. */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Integer rule: a JSON integer unchanged; any other value's text parsed as a whole number.
 * Absent, null, a number with a fraction, a number beyond the safe integer range (1e29, Infinity)
 * and unparsable text ("17abc", "", "n/a") give `fallback`.
 */
export function intOf(value: unknown, fallback = 0): number {
  if (absent(value)) return fallback;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  return parseIntText(textOf(value)) ?? fallback;
}

/** Optional whole number: absent or null gives null; any other value goes through the integer rule (so junk gives 0). */
export function intOrNull(value: unknown): number | null {
  return absent(value) ? null : intOf(value);
}

/** Whole number or none: absent, null, a fraction, a number beyond the safe integer range or unparsable text all give null. */
export function parsedIntOrNull(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return parseIntText(textOf(value));
}

/** Decimal rule: a JSON number unchanged; any other value's text parsed as a decimal; absent or unparsable gives null. */
export function decimalOrNull(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDecimalText(textOf(value));
}

/** Decimal (or number) rule with a default: absent, null or unparsable give `fallback`. */
export function decimalOf(value: unknown, fallback = 0): number {
  return decimalOrNull(value) ?? fallback;
}

/** A number in its shortest decimal form ("6", "1.5", "0.1"). */
export function decimalText(n: number): string {
  return Object.is(n, -0) ? '0' : n.toString();
}

/** A numeric text rewritten in its shortest form ("6.0" → "6", "4.50" → "4.5"); other text unchanged. */
export function numberFormOfText(text: string): string {
  const n = parseDecimalText(text);
  return n === null ? text : decimalText(n);
}

// ---------------------------------------------------------------------------------------------
// Flags

/** True only for the JSON value true. */
export function flagTrueOnly(value: unknown): boolean {
  return value === true;
}

/** True for JSON true or the number 1. */
export function flagTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** True for JSON true, the number 1 or the text "1" (the text "true" is not a flag here). */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The toggle rule: JSON true, the number 1, the text "1" or the text "true" (case-sensitive). */
export function toggleOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// ---------------------------------------------------------------------------------------------
// Dates

// Date: YYYY-MM-DD or YYYYMMDD (a signed year may have up to six digits). Time (after T, t or one blank): HH, HH:MM, HH:MM:SS or the compact
// forms, with an optional fraction after "." or ",". Zone: Z, z, ±HH, ±HH:MM or ±HHMM.
const ISO_DATE = /^(\d{4}|[+-]\d{4,6})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A strict ISO-8601 date or date-time. Text without a zone is local time; with Z or an offset it is
 * that instant. Anything else (including out-of-range fields) gives null.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2] ?? m[4]);
  const day = num(m[3] ?? m[5]);
  const hour = num(m[6]);
  const minute = num(m[7]);
  const second = num(m[8]);
  const ms = m[9] === undefined ? 0 : Number(`${m[9]}00`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const hasTime = m[6] !== undefined;
  const zoned = m[10] !== undefined || m[11] !== undefined;
  if (!hasTime || !zoned) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (m[11] !== undefined) {
    const oh = num(m[12]);
    const om = num(m[13]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[11] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const t = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(t) ? null : new Date(t);
}

/** Date rule: absent or null gives null; otherwise the value's text read as a strict ISO-8601 date. */
export function dateOrNull(value: unknown): Date | null {
  return absent(value) ? null : parseIsoDate(textOf(value));
}

// ---------------------------------------------------------------------------------------------
// Several keys for one value

/** The trimmed text of the first key whose value is present and not blank; "" when none is. */
export function firstNonEmpty(json: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = json[key];
    if (absent(v)) continue;
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

/** The value of the first key that is present and not null (an empty text counts); undefined when none is. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = json[key];
    if (!absent(v)) return v;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Decoding JSON text

/**
 * How deeply objects and lists may nest in a decoded reply. Real replies stay far below it; the
 * readers (and JSON.stringify in `textOf`) walk nested values recursively and stay far within the
 * call stack below it.
 */
export const MAX_JSON_DEPTH = 100;

/** True when the JSON text opens more than `limit` objects and lists inside one another (one pass; brackets in strings do not count). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * JSON text decoded for the readers. Text that is not JSON throws the parser's SyntaxError; text
 * nested deeper than `MAX_JSON_DEPTH` throws a TypeError naming `what`, like any other value of the
 * wrong shape, before any reader can overflow the stack on it. The TypeError does not quote the text
 * (the parser's SyntaxError does, so `describeError` logs only its kind).
 */
export function parseJsonText(text: string, what = 'reply'): unknown {
  requireReadableDepth(text, what);
  return JSON.parse(text) as unknown;
}

/** Throws the TypeError of `parseJsonText` when the JSON text nests deeper than `MAX_JSON_DEPTH`. */
export function requireReadableDepth(text: string, what = 'reply'): void {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new TypeError(`${what} is nested too deeply`);
}

// ---------------------------------------------------------------------------------------------
// Objects and lists

/** The value when it is a JSON object, else null. */
export function objectOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The value when it is a JSON object, else an empty object. */
export function objectOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A value that must be a JSON object; anything else throws a TypeError. */
export function requireMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

/** Absent or null gives null; a JSON object is returned; any other kind throws a TypeError. */
export function optionalMap(value: unknown, what = 'value'): JsonMap | null {
  return absent(value) ? null : requireMap(value, what);
}

/** Absent or null gives an empty list; a JSON list is returned; any other kind throws a TypeError. */
export function requireList(value: unknown, what = 'value'): readonly unknown[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value as unknown[];
}

/** A list of objects (absent or null: empty); a non-list or an entry that is no object throws a TypeError. */
export function requireMapList(value: unknown, what = 'value'): JsonMap[] {
  return requireList(value, what).map((item, i) => requireMap(item, `${what}[${i}]`));
}

/** A list's entries as text, only those that are web addresses (pictures stored elsewhere cannot be shown); a non-list throws like `requireList`. */
export function webAddressesOf(value: unknown, what = 'value'): string[] {
  return requireList(value, what)
    .map((v) => textOf(v))
    .filter((t) => t.startsWith('http'));
}

/**
 * A list given as a JSON list or as the JSON text of one; never fails. Absent, null, blank text,
 * malformed JSON, JSON nested deeper than `MAX_JSON_DEPTH` and anything that is not a list all give
 * an empty list.
 */
export function listFromJsonText(value: unknown): readonly unknown[] {
  if (absent(value)) return [];
  let v: unknown = value;
  if (typeof v === 'string') {
    if (v.trim() === '') return [];
    try {
      v = parseJsonText(v, 'list');
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? (v as unknown[]) : [];
}

// ---------------------------------------------------------------------------------------------
// Strict readers: the value must already have the right kind, else a TypeError.

/** A JSON integer within the safe integer range; anything else (absent included) throws. */
export function requireInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${what} must be an integer`);
  return value;
}

/** Absent or null gives null; a JSON integer is returned; any other kind throws. */
export function strictIntOrNull(value: unknown, what = 'value'): number | null {
  return absent(value) ? null : requireInt(value, what);
}

/** Absent or null gives `fallback`; a JSON text is returned; any other kind throws. */
export function strictTextOr(value: unknown, fallback = '', what = 'value'): string {
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
}
