/*
 * Checks the per-fix navigation rules as plain functions: each takes the current time, position or
 * progress as arguments, so the cases need no clock, page or fakes. The tables sit on the edges of
 * each rule, with a row just inside and a row just outside a limit where there is one. Small
 * builders make points, fixes and jobs, so a row shows just the values that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryFlowArgs, FlowStop, type DeliveryFlowFields } from '#/model/deliveryFlow';
import { METERS_PER_DEGREE, type MapPoint } from '#/utils/geometry';
import { etaEstimate, fixIntervalMs, frameDue, glideMs, headingAfterFix, jobRoutePoints, lerpHeading, lerpPoint, shouldReroute } from './navigateRules';

const p = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('shouldReroute', () => {
  // Rows spread this and add `now`, so the age of the last fetch is `now` minus 100,000. The limit
  // is strict: an age of 20,000 ms gives false, 20,001 gives true.
  const base = { snapped: false, routePointCount: 5, lastRouteAt: 100_000 };
  it.each([
    ['off the route, last fetch 20.001 s ago', { ...base, now: 120_001 }, true],
    ['off the route, last fetch exactly 20 s ago', { ...base, now: 120_000 }, false],
    ['off the route, last fetch 10 s ago', { ...base, now: 110_000 }, false],
    ['off the route, no fetch yet', { ...base, lastRouteAt: null, now: 0 }, true],
    ['on the route', { ...base, snapped: true, now: 500_000 }, false],
    ['no route to be off', { ...base, routePointCount: 1, now: 500_000 }, false],
  ])('%s: %s', (_, o, expected) => {
    expect(shouldReroute(o)).toBe(expected);
  });
});

describe('headingAfterFix', () => {
  const fix = (heading: number | null, speed: number | null) => ({ latitude: -33.9, longitude: 151.1, heading, speed });
  // On the fix's own latitude and further east, so the bearing towards it is 90.
  const east = p(-33.9, 151.2);
  const snap = { point: p(-33.9, 151.1), bearing: 200, distanceAlong: 10 };
  // The sources are tried in order: snap, device heading, target, current heading. The first row
  // holds them all, and 200 shows that the snap wins. The speed limit of 1.5 m/s is itself too
  // slow, as the third row shows.
  it.each([
    ['a snap turns to its segment', { snap, fix: fix(90, 5), routePointCount: 5, target: east, current: 10 }, 200],
    ['off route at 2 m/s turns to the device heading', { snap: null, fix: fix(90, 2), routePointCount: 5, target: east, current: 10 }, 90],
    ['off route at 1.5 m/s keeps the heading', { snap: null, fix: fix(90, 1.5), routePointCount: 5, target: east, current: 10 }, 10],
    ['a negative heading is none', { snap: null, fix: fix(-1, 9), routePointCount: 5, target: east, current: 10 }, 10],
    ['no speed counts as standing', { snap: null, fix: fix(90, null), routePointCount: 5, target: east, current: 10 }, 10],
    ['without a route, towards the target', { snap: null, fix: fix(null, 0), routePointCount: 0, target: east, current: 10 }, 90],
    ['without a route or target, kept', { snap: null, fix: fix(null, 0), routePointCount: 0, target: null, current: 10 }, 10],
  ])('%s', (_, o, heading) => {
    expect(headingAfterFix(o)).toBeCloseTo(heading, 6);
  });
});

describe('etaEstimate', () => {
  const here = p(-33.9, 151.1);
  it('shares the route\'s duration out by the distance left', () => {
    // 6,000 of 10,000 m are left, so 0.6 of 1200 s is 720 s, or 12 minutes.
    expect(etaEstimate(here, { routeTotalMeters: 10_000, alongMeters: 4_000, routeDurationSeconds: 1200, target: null })).toEqual({ remainingKm: 6, etaMinutes: 12 });
  });

  it('drives the rest of a route without a duration at 30 km/h', () => {
    expect(etaEstimate(here, { routeTotalMeters: 10_000, alongMeters: 5_000, routeDurationSeconds: null, target: null })).toEqual({ remainingKm: 5, etaMinutes: 10 });
  });

  it('without a route position, takes the straight line times 1.3 at 30 km/h', () => {
    // Moves the latitude alone, so the target lies 2000 m due north. Times 1.3 that is 2.6 km,
    // which takes 5.2 minutes at 30 km/h and rounds to 5.
    const target = p(-33.9 + 2000 / METERS_PER_DEGREE, 151.1);
    const e = etaEstimate(here, { routeTotalMeters: null, alongMeters: null, routeDurationSeconds: null, target })!;
    expect(e.remainingKm).toBeCloseTo(2.6, 9);
    expect(e.etaMinutes).toBe(5);
  });

  it('never says 0 minutes, nor less than nothing to go', () => {
    // Progress 200 m beyond the route's length is clamped to 0 m left; the 0 minutes that follow
    // are then raised to 1.
    expect(etaEstimate(here, { routeTotalMeters: 1_000, alongMeters: 1_200, routeDurationSeconds: 100, target: null })).toEqual({ remainingKm: 0, etaMinutes: 1 });
  });

  it('rounds halves up', () => {
    // 2.5 min left
    expect(etaEstimate(here, { routeTotalMeters: 1_000, alongMeters: 500, routeDurationSeconds: 300, target: null })!.etaMinutes).toBe(3);
  });

  it('knows nothing without a route position and without a target', () => {
    // The route's length alone is not enough: without progress along it the rule falls back to the
    // target, and that is null too.
    expect(etaEstimate(here, { routeTotalMeters: 1_000, alongMeters: null, routeDurationSeconds: 100, target: null })).toBeNull();
  });
});

describe('the marker glide', () => {
  // The gap itself is the glide time while it lies within 900 to 2600 ms; the outer rows hit the
  // two clamps.
  it.each([
    [300, 900],
    [1200, 1200],
    [5000, 2600],
  ])('a %s ms gap glides for %s ms', (gap, ms) => {
    expect(glideMs(gap)).toBe(ms);
  });

  it('takes 1.2 s for the gap before the first fix', () => {
    expect(fixIntervalMs(null, 50_000)).toBe(1200);
    expect(fixIntervalMs(49_000, 50_000)).toBe(1000);
  });

  // From 350 to 10 the difference wraps to +20, so halfway is 360, given as 0. From 10 to 350 it
  // is 340, taken as -20. Exactly 180 is not flipped and turns clockwise.
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [350, 10, 1, 10],
    [0, 180, 0.5, 90],
    [90, 270, 0.25, 135],
    [270, 90, 0, 270],
  ])('turns from %s to %s the short way: at t=%s it is %s', (a, b, t, heading) => {
    expect(lerpHeading(a, b, t)).toBeCloseTo(heading, 9);
  });

  it('moves the point linearly', () => {
    expect(lerpPoint(p(0, 0), p(1, 2), 0.25)).toEqual(p(0.25, 0.5));
  });

  // 32 ms after the last drawn frame is too soon and 33 is enough. At t=1 the spacing is ignored,
  // or the marker could stop short of its fix.
  it.each([
    [0.5, 1_032, 1_000, false],
    [0.5, 1_033, 1_000, true],
    [1, 1_001, 1_000, true],
  ])('a frame at t=%s, %s ms, last drawn %s ms: drawn %s', (t, now, last, due) => {
    expect(frameDue(t, now, last)).toBe(due);
  });
});

describe('jobRoutePoints', () => {
  const stop = (lat: number | null, lng: number | null) => new FlowStop({ lat, lng, address: '', phone: '', name: '', notes: '', parking: '', maskedPhone: '' });
  // `over` is spread last, so it replaces the defaults. With the empty `stops` the drop-off is the
  // job's one stop.
  const args = (over: Partial<DeliveryFlowFields>) =>
    new DeliveryFlowArgs({
      deliveryId: 1, orderId: 1, customerUserId: null, customerName: '', status: 'accepted',
      pickupLat: -33.8, pickupLng: 151.2, pickupAddress: '', pickupPhone: '', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
      dropLat: -33.95, dropLng: 151.05, dropAddress: '', dropPhone: '', stops: [], priceLabel: '', isRemovalist: false, isRoadside: false,
      roadsideHookupUrl: '', isSkipBin: false, binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
      ...over,
    });

  it('is the pickup and each stop that has both coordinates, in order', () => {
    // The stop lacking a latitude is skipped without disturbing the order, and the drop-off is not
    // added once there are stops.
    expect(jobRoutePoints(args({ stops: [stop(-33.85, 151.15), stop(null, 151), stop(-33.9, 151.1)] }))).toEqual([p(-33.8, 151.2), p(-33.85, 151.15), p(-33.9, 151.1)]);
  });

  it('leaves out a pickup without coordinates, and uses the drop-off without stops', () => {
    // One missing coordinate drops the whole pickup, so the route can shrink to a single point.
    expect(jobRoutePoints(args({ pickupLng: null }))).toEqual([p(-33.95, 151.05)]);
  });
});
