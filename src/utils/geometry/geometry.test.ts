/*
 * Runs the navigation geometry through its index, from single points up to routes, decoded
 * polylines, turn steps and display texts. Positions are built from metres with `north` and
 * `east`, which invert the scaling the tested code uses, so expected distances come out as round
 * numbers. The snapping cases run `cumulativeDistances` over a route first and pass the result
 * with the same points, because the two arrays must match index for index.
 */
import { describe, expect, it } from 'vitest';
import {
  bearingBetween,
  cumulativeDistances,
  decodePolyline,
  formatDistance,
  formatDuration,
  mapPoint,
  metersBetween,
  METERS_PER_DEGREE,
  nearestRouteIndex,
  parseNavSteps,
  PolylineFormatError,
  RouteOption,
  snapAlongRoute,
  snapToRoute,
  type MapPoint,
} from '#/utils/geometry';

const p = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });
/** Degrees of latitude for a distance in metres. */
const north = (m: number) => m / METERS_PER_DEGREE;
/** Degrees of longitude for a distance in metres at a latitude. */
const east = (m: number, lat: number) => m / (METERS_PER_DEGREE * Math.cos((lat * Math.PI) / 180));

describe('mapPoint', () => {
  // The wrap takes the remainder twice because JavaScript's remainder keeps the dividend's sign:
  // -541 + 180 = -361 leaves -1, adding 360 gives 359, and 359 - 180 = 179. The range is half
  // open, so 180 and 540 both become -180.
  it.each([
    [[-33.87, 151.21], [-33.87, 151.21]],
    [[95, 10], [90, 10]],
    [[-91, 10], [-90, 10]],
    [[0, 180], [0, -180]],
    [[0, -180], [0, -180]],
    [[0, 190], [0, -170]],
    [[0, -190], [0, 170]],
    [[0, 540], [0, -180]],
    [[0, -541], [0, 179]],
  ])('%j becomes %j', ([lat, lng], [eLat, eLng]) => {
    const m = mapPoint(lat!, lng!);
    expect(m.latitude).toBeCloseTo(eLat!, 9);
    expect(m.longitude).toBeCloseTo(eLng!, 9);
  });
});

describe('planar distance and bearing', () => {
  const o = p(-33.87, 151.21);
  it('measures longitude at the first point\'s latitude', () => {
    expect(metersBetween(o, p(-33.87 + north(500), 151.21))).toBeCloseTo(500, 6);
    expect(metersBetween(o, p(-33.87, 151.21 + east(300, -33.87)))).toBeCloseTo(300, 6);
    // 3-4-5 triangle
    expect(metersBetween(o, p(-33.87 + north(400), 151.21 + east(300, -33.87)))).toBeCloseTo(500, 6);
  });

  // Equal metres north and east must give 45 although a degree of longitude is shorter here; an
  // angle taken from raw degrees would be about 50. West leaves `atan2` as -90, and the added 360
  // lifts it to 270.
  it.each([
    ['the same point', o, 0],
    ['due north', p(-33.86, 151.21), 0],
    ['due east', p(-33.87, 151.22), 90],
    ['due south', p(-33.88, 151.21), 180],
    ['due west', p(-33.87, 151.2), 270],
    ['north-east in metres', p(-33.87 + north(100), 151.21 + east(100, -33.87)), 45],
  ])('bearing to %s is %s', (_, to, deg) => {
    expect(bearingBetween(o, to)).toBeCloseTo(deg, 6);
  });

  it('never gives 360', () => {
    // A hair west of north: the raw angle is about -5e-9 degrees, which plus 360 lands just under
    // the limit. The closing remainder would turn an exact 360 into 0.
    expect(bearingBetween(o, p(-33.86, 151.21 - 1e-12))).toBeLessThan(360);
  });

  it('runs the distances along a polyline', () => {
    // `metersBetween` scales longitude at its first point's latitude, so the 50 m leg has to be
    // built at the second point's latitude, not at that of `o`.
    const pts = [o, p(-33.87 + north(100), 151.21), p(-33.87 + north(100), 151.21 + east(50, -33.87 + north(100)))];
    const c = cumulativeDistances(pts);
    expect(c).toHaveLength(3);
    expect(c[0]).toBe(0);
    expect(c[1]).toBeCloseTo(100, 6);
    expect(c[2]).toBeCloseTo(150, 6);
    expect(cumulativeDistances([])).toEqual([]);
  });
});

describe('nearestRouteIndex', () => {
  // Binary-exact longitudes, so the tie below is a true tie.
  const line = [p(0, 0), p(0, 0.25), p(0, 0.5), p(0, 0.75)];
  // `from` is clamped to 0..3 here, so 99 tests index 3 alone and -5 starts at 0. In the first tie
  // 0.375 lies 0.125 from both 0.25 and 0.5, and the strict comparison keeps the earlier index.
  it.each([
    ['the nearest point', p(0.0001, 0.51), 0, 2],
    ['searching only from `from` on', p(0, 0), 2, 2],
    ['a `from` beyond the list: the last point only', p(0, 0), 99, 3],
    ['a negative `from`: the whole list', p(0, 0.74), -5, 3],
    ['a tie: the earlier point', p(0, 0.375), 0, 1],
    ['a tie after `from`: the earlier point', p(0, 0.625), 1, 2],
  ])('%s', (_, q, from, index) => {
    expect(nearestRouteIndex(q, line, from)).toBe(index);
  });

  it('gives 0 for no points', () => {
    expect(nearestRouteIndex(p(1, 1), [], 3)).toBe(0);
  });
});

describe('snapToRoute', () => {
  const lat = -33.9;
  // 1 km due east, then 1 km due north.
  const corner = p(lat, 151 + east(1000, lat));
  const route = [p(lat, 151), corner, p(lat + north(1000), corner.longitude)];
  const cum = cumulativeDistances(route);

  // The limit includes 60 m itself. Converting metres to degrees and back can land a fraction
  // above 60, which the micrometre of slack absorbs.
  it.each([
    [59, true],
    [60, true],
    [60.5, false],
    [61, false],
  ])('a position %s m beside the route snaps: %s', (m, snaps) => {
    // Half-way along the first leg, to the south.
    const q = p(lat - north(m), 151 + east(500, lat));
    const snap = snapToRoute(q, route, cum);
    expect(snap !== null).toBe(snaps);
    if (snap) {
      expect(snap.distanceAlong).toBeCloseTo(500, 3);
      expect(snap.bearing).toBeCloseTo(90, 6);
      expect(snap.point.latitude).toBeCloseTo(lat, 9);
    }
  });

  it('places a position on the second leg at its metres along, with that leg\'s bearing', () => {
    const q = p(lat + north(250), corner.longitude + east(20, lat + north(250)));
    const snap = snapToRoute(q, route, cum)!;
    expect(snap.distanceAlong).toBeCloseTo(1250, 2);
    expect(snap.bearing).toBeCloseTo(0, 6);
    expect(snap.segment).toBe(1);
  });

  it('snaps a position beyond the end onto the end point', () => {
    // The projection falls at 1.03 of the last leg and is cut back to 1, so the distance stops at
    // 1000 + 1000. The 30 m overshoot still counts against the 60 m limit.
    const end = route[2]!;
    const snap = snapToRoute(p(end.latitude + north(30), end.longitude), route, cum)!;
    expect(snap.point.latitude).toBeCloseTo(end.latitude, 9);
    expect(snap.point.longitude).toBeCloseTo(end.longitude, 9);
    expect(snap.distanceAlong).toBeCloseTo(2000, 3);
  });

  it('needs two points', () => {
    expect(snapToRoute(route[0]!, [route[0]!], [0])).toBeNull();
    expect(snapToRoute(route[0]!, [], [])).toBeNull();
  });

  it('copes with a repeated point', () => {
    // The first segment has zero length, so its fraction is set to 0 instead of dividing by zero.
    // It stands for one point 100 m away and loses to segment 1, which passes through the
    // position.
    const twice = [route[0]!, route[0]!, corner];
    const snap = snapToRoute(p(lat, 151 + east(100, lat)), twice, cumulativeDistances(twice))!;
    expect(snap.distanceAlong).toBeCloseTo(100, 3);
    expect(snap.segment).toBe(1);
  });
});

describe('snapAlongRoute', () => {
  const lat = -33.9;
  // Out 2 km east and back on the same street, 20 m further north.
  const far = 151 + east(2000, lat);
  const route = [p(lat, 151), p(lat, far), p(lat + north(20), far), p(lat + north(20), 151)];
  const cum = cumulativeDistances(route);
  const beside = p(lat + north(10), 151 + east(300, lat));

  it('keeps a driver on the way back on the way back, where the whole-route search picks the way out', () => {
    expect(snapToRoute(beside, route, cum)!.segment).toBe(0);
    // From segment 2 the search starts one back, at segment 1, so the way out (segment 0) is no
    // candidate. 300 m from the western end is 1700 m from the eastern one. That leg is scaled at
    // a latitude 20 m further north, which adds about 4 mm, inside the 5 mm this check allows.
    const back = snapAlongRoute(beside, route, cum, 2)!;
    expect(back.segment).toBe(2);
    expect(back.distanceAlong).toBeCloseTo(2000 + 20 + 1700, 2);
  });

  it('looks only about 1 km ahead before falling back to the whole route', () => {
    // Points 500 m apart make segments 0 to 3. From segment 0 the window ends about 1000 m along,
    // or at most one 500 m segment later if rounding differs, so 1800 is out of reach; from
    // segment 3 it begins at segment 2, 1000 m along.
    const long = [p(lat, 151), p(lat, 151 + east(500, lat)), p(lat, 151 + east(1000, lat)), p(lat, 151 + east(1500, lat)), p(lat, 151 + east(2000, lat))];
    const c = cumulativeDistances(long);
    // 1.8 km ahead of segment 0: outside the window, still found by the fallback.
    const ahead = snapAlongRoute(p(lat, 151 + east(1800, lat)), long, c, 0)!;
    expect(ahead.segment).toBe(3);
    expect(ahead.distanceAlong).toBeCloseTo(1800, 2);
    // A little behind: the segment before the last matched one.
    expect(snapAlongRoute(p(lat, 151 + east(1450, lat)), long, c, 3)!.distanceAlong).toBeCloseTo(1450, 2);
    // Far behind: the fallback too.
    expect(snapAlongRoute(p(lat, 151 + east(100, lat)), long, c, 3)!.segment).toBe(0);
  });

  it('without a last segment, and off the route, is the whole-route snap', () => {
    expect(snapAlongRoute(beside, route, cum, null)).toEqual(snapToRoute(beside, route, cum));
    expect(snapAlongRoute(p(lat - north(100), 151), route, cum, 0)).toBeNull();
  });
});

describe('decodePolyline', () => {
  it('decodes the reference example', () => {
    const pts = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // In the first latitude, `_p~iF` minus 63 gives 32, 49, 63, 42, 7; the low five bits, lowest
    // group first, add up to 7700000, and halving gives 3850000, or 38.5. Sums stay integers until
    // the division by 1e5, so exact equality works.
    expect(pts).toEqual([p(38.5, -120.2), p(40.7, -120.95), p(43.252, -126.453)]);
  });

  it('decodes an empty text as no points', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  // The first text holds one whole point and a second latitude, and the decoder throws rather than
  // return the point it already has. The last stops on `i`, 42 after the offset, whose
  // continuation bit (32) calls for another character.
  it.each([
    ['inside a longitude', '_p~iF~ps|U_ulL'],
    ['after a latitude', '_p~iF'],
    ['inside a latitude group', '_p~i'],
  ])('refuses a text that ends %s', (_, text) => {
    expect(() => decodePolyline(text)).toThrow(PolylineFormatError);
  });
});

describe('parseNavSteps', () => {
  const lat = -33.9;
  const pts = [p(lat, 151), p(lat, 151 + east(500, lat)), p(lat, 151 + east(1000, lat)), p(lat + north(300), 151 + east(1000, lat))];
  const step = (maneuver: unknown, instructions: unknown, at: MapPoint | null, extra: object = {}) => ({
    navigationInstruction: { maneuver, instructions },
    startLocation: at ? { latLng: { latitude: at.latitude, longitude: at.longitude } } : undefined,
    ...extra,
  });

  it('places each step at its nearest route point, in order and never backwards', () => {
    const route = {
      legs: [
        { steps: [step('DEPART', 'Head east', pts[0]!), step('TURN_LEFT', 'Turn left onto King St', p(lat + north(5), 151 + east(1002, lat)))] },
        'not a leg',
        {
          steps: [
            // Starts near the route's beginning, but the search has moved past it.
            step('STRAIGHT', undefined, p(lat, 151 + east(10, lat))),
            { navigationInstruction: 'not an object', startLocation: { latLng: { latitude: lat, longitude: 151 } } },
            step('TURN_RIGHT', 'skipped', null),
            { startLocation: { latLng: { latitude: lat, longitude: 151 } } },
            step('NAME_CHANGE', 12, { latitude: String(lat + north(300)), longitude: String(pts[3]!.longitude) } as unknown as MapPoint),
            step('MERGE', 'bad lat', { latitude: 'north', longitude: 151 } as unknown as MapPoint),
          ],
        },
      ],
    };
    // Four of the eight steps survive: one needs an instruction object and a start that reads as
    // two numbers, and numeric strings count. A skipped step does not move the search. STRAIGHT
    // starts 10 m along, but the search already stands at index 2, so it is placed at 1000.
    const steps = parseNavSteps(route, pts);
    expect(steps.map((s) => [s.maneuver, s.instructions])).toEqual([
      ['DEPART', 'Head east'],
      ['TURN_LEFT', 'Turn left onto King St'],
      ['STRAIGHT', ''],
      ['NAME_CHANGE', '12'],
    ]);
    const along = steps.map((s) => s.distanceAlong);
    expect(along[0]).toBe(0);
    expect(along[1]).toBeCloseTo(1000, 3);
    expect(along[2]).toBeCloseTo(1000, 3);
    expect(along[3]).toBeCloseTo(1300, 3);
  });

  it.each([
    ['no route object', null, pts],
    ['no legs', {}, pts],
    ['empty legs', { legs: [] }, pts],
    ['one point', { legs: [{ steps: [step('DEPART', '', pts[0]!)] }] }, [pts[0]!]],
  ])('gives no steps for %s', (_, route, points) => {
    expect(parseNavSteps(route, points)).toEqual([]);
  });
});

describe('distance and duration texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and prints as
  // 1000.
  it.each([
    [0, '0 m'],
    [12.5, '13 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [15234, '15.2 km'],
    [123456, '123.5 km'],
  ])('formatDistance(%s) is %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  // Minutes are rounded before the split into hours, so 3570 s (59.5 min) becomes 60 and reads "1
  // hr", never "60 min". The floor of one minute covers 0.
  it.each([
    [0, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [754, '13 min'],
    [3570, '1 hr'],
    [3600, '1 hr'],
    [3630, '1 hr 1 min'],
    [7170, '2 hr'],
    [9000, '2 hr 30 min'],
  ])('formatDuration(%s) is %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('RouteOption.summary', () => {
  const option = (over: Partial<ConstructorParameters<typeof RouteOption>[0]>) =>
    new RouteOption({ avoidTolls: false, points: [], steps: [], distanceMeters: null, durationSeconds: null, tollText: '', hasTollInfo: false, ...over });

  // Unknown parts are left out along with their separator. "no tolls" stands for absent toll
  // information; information without a price adds no toll text at all.
  it.each([
    ['duration, distance and toll price', { durationSeconds: 754, distanceMeters: 8420, tollText: 'AUD 7.45', hasTollInfo: true }, '13 min  ·  8.4 km  ·  AUD 7.45'],
    ['no toll information', { durationSeconds: 754, distanceMeters: 8420 }, '13 min  ·  8.4 km  ·  no tolls'],
    ['toll information without a price', { durationSeconds: 754, distanceMeters: 8420, hasTollInfo: true }, '13 min  ·  8.4 km'],
    ['no duration', { distanceMeters: 950 }, '950 m  ·  no tolls'],
    ['nothing known', {}, 'no tolls'],
  ])('%s', (_, over, text) => {
    expect(option(over).summary).toBe(text);
  });

  it('measures its own polyline', () => {
    const o = option({ points: [p(0, 0), p(north(100), 0)] });
    expect(o.cumulativeMeters).toHaveLength(2);
    expect(o.totalMeters).toBeCloseTo(100, 6);
    expect(option({}).totalMeters).toBeNull();
  });
});
