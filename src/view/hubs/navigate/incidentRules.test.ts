/*
 * Checks how a backend reply with road incidents becomes map markers: the age limit, the look of
 * each type, and the reading of the reply's text. The current time is handed in as a fixed value,
 * so the results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { incidentMarkersFrom, incidentStyle, isRecentIncident } from './incidentRules';

const NOW = Date.parse('2025-03-10T12:00:00Z');
/**
 * A negative age gives a time ahead of `NOW`: `ago(-H)` is 13:00 UTC.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const H = 3600_000;

describe('isRecentIncident', () => {
  it.each<[string, unknown, boolean]>([
    ['23 h 59 min ago', ago(23 * H + 59 * 60_000), true],
    ['exactly 24 h ago', ago(24 * H), true],
    ['24 h 0 min 1 s ago', ago(24 * H + 1000), false],
    ['in the future', ago(-H), true],
    ['missing', undefined, false],
    ['empty', '', false],
    ['not a date', 'yesterday', false],
  ])('%s: %s', (_, createdAt, recent) => {
    expect(isRecentIncident(createdAt, NOW)).toBe(recent);
  });
});

describe('incidentStyle', () => {
  // Case is ignored but the whole name must match: "road closure" does not count as "closure" and
  // gets the fallback look.
  it.each([
    ['traffic', '#f2c94c', 'directions_car_filled'],
    ['Traffic', '#f2c94c', 'directions_car_filled'],
    ['ACCIDENT', '#f2994a', 'car_crash'],
    ['construction', '#6b6b2f', 'engineering'],
    ['closure', '#c0392b', 'block'],
    ['road closure', '#e53935', 'warning_amber'],
    ['', '#e53935', 'warning_amber'],
  ])('%j is %s with %s', (type, color, icon) => {
    expect(incidentStyle(type)).toEqual({ color, icon });
  });
});

describe('incidentMarkersFrom', () => {
  // The list sits one level deeper, in a `data` field inside this `data`.
  const body = (data: unknown) => JSON.stringify({ success: true, data });
  const entry = (over: object) => ({ id: 1, type: 'traffic', latitude: -33.9, longitude: 151.1, address: 'George St', createdAt: ago(H), ...over });

  it('shows recent incidents with a readable position, as the backend named them', () => {
    const markers = incidentMarkersFrom(
      body({
        data: [
          entry({ id: 7, type: 'Traffic' }),
          entry({ id: 8, type: 'traffic', latitude: '-33.91', longitude: '151.12' }),
          entry({ id: 9, latitude: undefined }),
          entry({ id: 10, longitude: 'east' }),
          entry({ id: 11, createdAt: ago(25 * H) }),
          entry({ id: 12, type: '', address: undefined }),
        ],
      }),
      NOW,
    )!;
    // 9 and 10 drop out for their positions and 11 for its age of 25 hours. The title keeps the
    // backend's spelling while the badge is lower case; an empty type is titled "Incident".
    expect(markers.map((m) => [m.id, m.title, m.badge, m.snippet])).toEqual([
      ['incident_7', 'Traffic', 'traffic', 'George St'],
      ['incident_8', 'traffic', 'traffic', 'George St'],
      ['incident_12', 'Incident', '', ''],
    ]);
    // Coordinates sent as strings come out as numbers.
    expect(markers[1]!.position).toEqual({ lat: -33.91, lng: 151.12 });
    expect(markers[1]!.anchor).toEqual({ x: 0.5, y: 1 });
    expect(markers[2]!.style.icon).toBe('warning_amber');
  });

  it.each([
    ['no list', body({}), []],
    ['no data', body(null), []],
  ])('gives no markers for %s', (_, text, markers) => {
    // An empty list is a valid answer meaning no incidents, unlike the null below.
    expect(incidentMarkersFrom(text, NOW)).toEqual(markers);
  });

  it.each([
    ['data as a list', body([entry({})])],
    ['an entry that is not an object', body({ data: [entry({}), 'x'] })],
    ['the list as an object', body({ data: {} })],
    ['a body that is not JSON', '<html>'],
  ])('fails, keeping the markers shown, for %s', (_, text) => {
    // One entry that is not an object fails the whole reply, whereas an object with an unreadable
    // position is just left out.
    expect(incidentMarkersFrom(text, NOW)).toBeNull();
  });
});
