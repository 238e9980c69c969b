// The Sydney-time examples, run once per process zone by the AppTime test files.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTime } from './AppTime';

const at = (iso: string) => new Date(iso);

// 5 Mar 2025 14:07:09 in Sydney (daylight time, UTC+11).
const EXAMPLE = at('2025-03-05T03:07:09Z');

export function describeSydneyTime(zoneLabel: string): void {
  describe(`AppTime with the process in ${zoneLabel}`, () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['time', AppTime.time(EXAMPLE), '2:07 PM'],
      ['time, lower case', AppTime.time(EXAMPLE, { upper: false }), '2:07 pm'],
      ['date', AppTime.date(EXAMPLE), '5 Mar 2025'],
      ['full', AppTime.full(EXAMPLE), '5 Mar 2025 - 2:07 PM'],
      ['bullet', AppTime.bullet(EXAMPLE), '5 Mar 2025 • 2:07 PM'],
      ['paddedDateTime', AppTime.paddedDateTime(EXAMPLE), '05 Mar 2025, 2:07 PM'],
      ['shortDateTime', AppTime.shortDateTime(EXAMPLE), 'Mar 5, 2:07 PM'],
      ['slashDate', AppTime.slashDate(EXAMPLE), '05/03/2025'],
      ['stamp', AppTime.stamp(EXAMPLE), 'MAR 5, 14:07:09'],
      ['monthDay', AppTime.monthDay(EXAMPLE), 'Mar 5'],
      ['dayMonth', AppTime.dayMonth(EXAMPLE), '5 Mar'],
    ])('%s of the worked example', (_name, got, want) => {
      expect(got).toBe(want);
    });

    it.each([
      // Sydney wall clock on the left, the instant on the right.
      ['12:05 AM', '2025-03-04T13:05:00Z'],
      ['12:00 PM', '2025-03-05T01:00:00Z'],
      ['11:59 PM', '2025-03-05T12:59:00Z'],
      ['1:00 AM', '2025-06-14T15:00:00Z'],
    ])('the 12-hour clock shows %s', (want, iso) => {
      expect(AppTime.time(at(iso))).toBe(want);
    });

    it.each([
      // Sydney is 11 hours ahead in March, 10 in July.
      ['2025-03-31T14:30:00Z', 'date', '1 Apr 2025'],
      ['2025-07-31T14:30:00Z', 'date', '1 Aug 2025'],
      ['2025-12-31T13:00:00Z', 'date', '1 Jan 2026'],
      ['2025-03-04T22:03:04Z', 'stamp', 'MAR 5, 09:03:04'],
      // Years in full, never shortened or padded.
      ['0999-06-01T00:00:00Z', 'date', '1 Jun 999'],
      ['0999-06-01T00:00:00Z', 'slashDate', '01/06/999'],
      ['2025-01-08T23:00:00Z', 'slashDate', '09/01/2025'],
      ['2025-01-08T23:00:00Z', 'shortDateTime', 'Jan 9, 10:00 AM'],
      // Daylight saving ends 6 Apr 2025 at 3 AM: the hour from 2 AM is lived twice.
      ['2025-04-05T15:30:00Z', 'full', '6 Apr 2025 - 2:30 AM'],
      ['2025-04-05T16:30:00Z', 'full', '6 Apr 2025 - 2:30 AM'],
      ['2025-04-05T16:00:00Z', 'stamp', 'APR 6, 02:00:00'],
      // It starts 5 Oct 2025 at 2 AM: the clock jumps to 3 AM.
      ['2025-10-04T15:59:59Z', 'stamp', 'OCT 5, 01:59:59'],
      ['2025-10-04T16:00:00Z', 'stamp', 'OCT 5, 03:00:00'],
    ] as const)('%s gives the %s text %s', (iso, formatter, want) => {
      expect(AppTime[formatter](at(iso))).toBe(want);
    });

    it('reads the instant the same from a Date or a Sydney reading', () => {
      const reading = AppTime.of(EXAMPLE);
      expect([reading.year, reading.month, reading.day, reading.hour, reading.minute, reading.second]).toEqual([2025, 3, 5, 14, 7, 9]);
      expect(reading.toDate().getTime()).toBe(EXAMPLE.getTime());
      expect(AppTime.paddedDateTime(reading)).toBe(AppTime.paddedDateTime(EXAMPLE));
    });

    it('now is the current instant', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(EXAMPLE);
      expect(AppTime.now().epochMs).toBe(EXAMPLE.getTime());
      expect(AppTime.bullet(AppTime.now())).toBe('5 Mar 2025 • 2:07 PM');
    });

    it.each([
      // [seen at (now), the instant, days ago]
      ['11:59 PM yesterday seen at 12:01 AM', '2025-03-05T13:01:00Z', '2025-03-05T12:59:00Z', 1],
      ['12:01 AM today seen at 11:59 PM', '2025-03-06T12:59:00Z', '2025-03-05T13:01:00Z', 0],
      // Same Sydney day although the UTC dates differ.
      ['early and late on one Sydney day', '2025-03-05T12:00:00Z', '2025-03-04T13:30:00Z', 0],
      ['tomorrow', '2025-03-05T01:00:00Z', '2025-03-06T01:00:00Z', -1],
      ['across the new year', '2026-01-01T00:00:00Z', '2025-12-31T00:00:00Z', 1],
      ['a whole year back', '2026-01-01T00:00:00Z', '2025-01-01T00:00:00Z', 365],
      // The 23-hour Sydney day when daylight saving starts.
      ['the day after Sydney springs forward', '2025-10-05T22:00:00Z', '2025-10-04T22:00:00Z', 1],
      ['just either side of midnight after the change', '2025-10-05T13:01:00Z', '2025-10-05T12:59:00Z', 1],
      // The 25-hour day when it ends.
      ['the day after Sydney falls back', '2025-04-06T14:30:00Z', '2025-04-05T13:30:00Z', 1],
      // Days around New York's own changes (9 Mar and 2 Nov 2025).
      ['a day over the US spring change', '2025-03-10T01:00:00Z', '2025-03-09T01:00:00Z', 1],
      ['a day over the US autumn change', '2025-11-03T01:00:00Z', '2025-11-02T01:00:00Z', 1],
      ['a week over the Sydney spring change', '2025-10-10T02:00:00Z', '2025-10-03T02:00:00Z', 7],
    ])('calendarDaysAgo: %s', (_case, nowIso, iso, want) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at(nowIso));
      expect(AppTime.calendarDaysAgo(at(iso))).toBe(want);
    });
  });
}
