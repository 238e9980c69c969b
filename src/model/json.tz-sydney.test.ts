// Fixes the process time zone to Sydney, then checks that parseIsoDate reads zone-less text as
// local time, at the offset in force on that date.
process.env.TZ = 'Australia/Sydney';

import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './json';

describe('zone-less ISO text on a phone set to Sydney time', () => {
  it.each([
    ['2025-03-05T14:07:09', '2025-03-05T03:07:09.000Z'], // daylight time, +11
    ['2025-07-01 09:30', '2025-06-30T23:30:00.000Z'], // standard time, +10
    ['2025-07-01', '2025-06-30T14:00:00.000Z'],
    ['2025-07-01T09:30:00Z', '2025-07-01T09:30:00.000Z'], // a zone wins over the phone's
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });
});
