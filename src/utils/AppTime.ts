// Every time the driver sees is Sydney time, whatever zone the phone is set to.
// The zone rules come from the runtime's own Intl data (daylight saving included).

const SYDNEY = 'Australia/Sydney';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const DAY_MS = 86_400_000;

/** One instant together with its Sydney wall-clock reading. */
class SydneyDateTime {
  /** Milliseconds since the epoch (the instant itself). */
  readonly epochMs: number;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  private constructor(epochMs: number, f: WallClock) {
    this.epochMs = epochMs;
    this.year = f.year;
    this.month = f.month;
    this.day = f.day;
    this.hour = f.hour;
    this.minute = f.minute;
    this.second = f.second;
  }

  /** @internal built only by AppTime */
  static fromEpoch(epochMs: number): SydneyDateTime {
    return new SydneyDateTime(epochMs, wallClock(epochMs));
  }

  /** The instant as a plain Date. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Lets two readings be compared with < and > like Dates. */
  valueOf(): number {
    return this.epochMs;
  }
}

/** Anything the formatters accept: a Date in any zone, or a Sydney reading. */
type Instant = Date | SydneyDateTime;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

let formatter: Intl.DateTimeFormat | null = null;
let initialised = false;

function sydneyFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SYDNEY,
    calendar: 'gregory',
    numberingSystem: 'latn',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  return formatter;
}

/** Intl's own digit strings; never wire text. */
function digitsOf(text: string): number {
  let n = 0;
  for (const ch of text) {
    const d = ch.charCodeAt(0) - 48;
    if (d < 0 || d > 9) throw new RangeError(`unexpected clock part "${text}"`);
    n = n * 10 + d;
  }
  return n;
}

function wallClock(epochMs: number): WallClock {
  if (!Number.isFinite(epochMs)) throw new RangeError('AppTime: invalid date');
  const f: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  let beforeCommonEra = false;
  for (const part of sydneyFormatter().formatToParts(epochMs)) {
    switch (part.type) {
      case 'year': f.year = digitsOf(part.value); break;
      case 'month': f.month = digitsOf(part.value); break;
      case 'day': f.day = digitsOf(part.value); break;
      case 'hour': f.hour = digitsOf(part.value) % 24; break;
      case 'minute': f.minute = digitsOf(part.value); break;
      case 'second': f.second = digitsOf(part.value); break;
      case 'era': beforeCommonEra = part.value.startsWith('B'); break;
      default: break;
    }
  }
  // 1 BC is year 0 on the astronomical count.
  if (beforeCommonEra) f.year = 1 - f.year;
  return f;
}

function two(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : `${n}`;
}

function monthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

function init(): void {
  if (initialised) throw new Error('AppTime.init called twice');
  // Fails here, at start-up, on a runtime without the zone data.
  const zone = new Intl.DateTimeFormat('en-US', { timeZone: SYDNEY }).resolvedOptions().timeZone;
  if (zone !== SYDNEY) throw new Error(`time zone ${SYDNEY} unavailable (got ${zone})`);
  sydneyFormatter();
  initialised = true;
}

function of(dateTime: Instant): SydneyDateTime {
  if (dateTime instanceof SydneyDateTime) return dateTime;
  return SydneyDateTime.fromEpoch(dateTime.getTime());
}

function now(): SydneyDateTime {
  return SydneyDateTime.fromEpoch(Date.now());
}

function time(dateTime: Instant, opts: { upper?: boolean } = {}): string {
  const t = of(dateTime);
  const upper = opts.upper ?? true;
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const pm = t.hour >= 12;
  const suffix = upper ? (pm ? 'PM' : 'AM') : pm ? 'pm' : 'am';
  return `${hour12}:${two(t.minute)} ${suffix}`;
}

function date(dateTime: Instant): string {
  const t = of(dateTime);
  return `${t.day} ${monthName(t.month)} ${t.year}`;
}

function full(dateTime: Instant): string {
  return `${date(dateTime)} - ${time(dateTime)}`;
}

function bullet(dateTime: Instant): string {
  return `${date(dateTime)} • ${time(dateTime)}`;
}

function paddedDateTime(dateTime: Instant): string {
  const t = of(dateTime);
  return `${two(t.day)} ${monthName(t.month)} ${t.year}, ${time(t)}`;
}

function shortDateTime(dateTime: Instant): string {
  const t = of(dateTime);
  return `${monthName(t.month)} ${t.day}, ${time(t)}`;
}

function slashDate(dateTime: Instant): string {
  const t = of(dateTime);
  return `${two(t.day)}/${two(t.month)}/${t.year}`;
}

function stamp(dateTime: Instant): string {
  const t = of(dateTime);
  return `${monthName(t.month).toUpperCase()} ${t.day}, ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

function monthDay(dateTime: Instant): string {
  const t = of(dateTime);
  return `${monthName(t.month)} ${t.day}`;
}

function dayMonth(dateTime: Instant): string {
  const t = of(dateTime);
  return `${t.day} ${monthName(t.month)}`;
}

/** Days on the Sydney calendar, as a count that a 23- or 25-hour day cannot skew. */
function sydneyDayNumber(t: SydneyDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day); // Date.UTC would read years below 100 as 19xx
  return Math.round(d.getTime() / DAY_MS);
}

/**
 * How many Sydney calendar days lie between the given instant and now: 0 for today,
 * 1 for yesterday, negative for days ahead. Counted on dates, not elapsed hours, so the
 * day after a daylight-saving change is still "yesterday".
 */
function calendarDaysAgo(dateTime: Instant): number {
  return sydneyDayNumber(now()) - sydneyDayNumber(of(dateTime));
}

export const AppTime = Object.freeze({
  init,
  now,
  of,
  time,
  date,
  full,
  bullet,
  paddedDateTime,
  shortDateTime,
  slashDate,
  stamp,
  monthDay,
  dayMonth,
  calendarDaysAgo,
});

/** Lets a start-up test run init again. */
export function resetAppTimeForTest(): void {
  initialised = false;
}
