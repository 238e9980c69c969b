/*
 * Runs the tracking transitions on small hand-made routes laid out in metres around one origin, so
 * expected distances and headings can be worked out by hand. Time is passed in as plain numbers,
 * which makes throttling and glide times exact without fake timers. Most tests get a state with a
 * route from `routed`, feed it fixes and carry the returned state into the next call. The last
 * groups check that the reducer gives the same results by action, and how options become chips.
 */
import { describe, expect, it } from 'vitest';
import { METERS_PER_DEGREE, RouteOption, type MapPoint, type NavStep } from '#/utils/geometry';
import {
  applyFix,
  applyQuickEstimate,
  applyRouteReply,
  beginRouteFetch,
  initialTrackingState,
  selectRoute,
  trackingReducer,
  type TrackingState,
} from './trackingState';
import { routeChips } from './routeChips';

/**
 * At this latitude the cosine is about 0.83, so a degree of longitude covers fewer metres than one
 * of latitude. `at` divides by it to keep metres east true to scale.
 */
const LAT = -33.9;
const LNG = 151.1;
/** A point `e` metres east and `n` metres north of the origin. */
const at = (e: number, n = 0): MapPoint => ({
  latitude: LAT + n / METERS_PER_DEGREE,
  longitude: LNG + e / (METERS_PER_DEGREE * Math.cos((LAT * Math.PI) / 180)),
});
/**
 * Heading and speed default to null, so a plain fix leaves the marker's heading to the route or
 * the target.
 */
const fixAt = (e: number, n = 0, heading: number | null = null, speed: number | null = null) => ({ ...at(e, n), heading, speed });
const TARGET = at(10_000);

/**
 * Distance and duration stay null unless a test gives them, so a test that checks remaining
 * kilometres or minutes along a route has to set both.
 */
function option(points: MapPoint[], o: { avoidTolls?: boolean; distance?: number | null; duration?: number | null; steps?: NavStep[] } = {}) {
  return new RouteOption({
    avoidTolls: o.avoidTolls ?? false,
    points,
    steps: o.steps ?? [],
    distanceMeters: o.distance ?? null,
    durationSeconds: o.duration ?? null,
    tollText: '',
    hasTollInfo: false,
  });
}

/** 10 km due east to the target, taking 20 min, with a turn at 9 km. */
const EAST = option([at(0), at(5_000), TARGET], { distance: 10_000, duration: 1200, steps: [{ maneuver: 'DEPART', instructions: '', distanceAlong: 0 }, { maneuver: 'TURN_LEFT', instructions: 'Left', distanceAlong: 9_000 }] });

/** A state that has applied `options` from one fetch at `now`. */
function routed(options: RouteOption[], now = 0, from: TrackingState = initialTrackingState(TARGET)): TrackingState {
  // Goes through a real fetch start, because a reply is applied only if its number matches the
  // state's. `from` needs a target; without one `seq` is null and the reply would be dropped.
  const begun = beginRouteFetch(from, now);
  return applyRouteReply(begun.state, begun.seq!, options, now).state;
}

describe('route fetches', () => {
  it('applies only the newest fetch\'s reply, whatever order they arrive in', () => {
    let s = initialTrackingState(TARGET);
    const first = beginRouteFetch(s, 1_000);
    const second = beginRouteFetch(first.state, 2_000);
    s = second.state;
    // `lastRouteAt` is the start of the newest fetch, not the time of a reply.
    expect([first.seq, second.seq, s.lastRouteAt]).toEqual([1, 2, 2_000]);
    const older = option([at(0), at(1)], { distance: 1 });
    const newer = option([at(0), TARGET], { distance: 2 });
    // The older reply arrives first: dropped.
    const early = applyRouteReply(s, first.seq!, [older], 2_500);
    // `toBe` checks identity: a dropped reply returns the very same state object, so `useReducer`
    // sees no change.
    expect(early.state).toBe(s);
    s = applyRouteReply(s, second.seq!, [newer], 3_000).state;
    expect(s.routeOptions).toEqual([newer]);
    // ...and late: dropped too.
    expect(applyRouteReply(s, first.seq!, [older], 3_500).state.routeOptions).toEqual([newer]);
  });

  it('starts no fetch for a target without coordinates', () => {
    const s = initialTrackingState(null);
    expect(beginRouteFetch(s, 0)).toEqual({ state: s, seq: null });
  });

  // The choice carries over by index, not by the kind of route. Index 1 survives a reply with two
  // options, but is clamped to 0 when only one comes back.
  it('keeps the chosen option across a re-route while it is offered', () => {
    const tollFree = option([at(0), at(5_000, 100), TARGET], { avoidTolls: true, distance: 10_500 });
    let s = routed([EAST, tollFree]);
    s = selectRoute(s, 1, 10).state;
    expect(routed([EAST, tollFree], 20, s).selectedRoute).toBe(1);
    expect(routed([EAST], 30, s).selectedRoute).toBe(0);
  });
});

describe('progress along the route', () => {
  it('clears the distance driven when another route is applied, so the estimate and turn card never mix two routes', () => {
    let s = routed([EAST]);
    // 8 of 10 km are driven, so 2 km remain, and a fifth of the 1200 s is 240 s, or 4 minutes. The
    // step is 1 because the turn at 9 km is still ahead.
    s = applyFix(s, fixAt(8_000), 10_000).state;
    expect(s.alongMeters).toBeCloseTo(8_000, 3);
    expect(s.remainingKm).toBeCloseTo(2, 6);
    expect(s.etaMinutes).toBe(4);
    expect(s.stepIndex).toBe(1);

    // A re-route gives a short new route that starts where the driver was asked from; the last fix is not on it.
    const detour = option([at(0, 500), at(3_000, 500)], { distance: 3_000, duration: 300 });
    // Passing `s` keeps the last fix, which the reply then tries to place on the detour. It lies
    // about 5 km from the detour's nearest point, so nothing snaps.
    s = routed([detour], 11_000, s);
    expect(s.alongMeters).toBeNull();
    expect(s.stepIndex).toBeNull();
    // 8 km along the old route would have left nothing of this one: the driver is not there yet.
    expect(s.remainingKm).not.toBe(0);
    // With no progress on the detour the estimate falls back to the straight line: 2 km from the
    // fix to the target, times 1.3, gives 2.6 km.
    expect(s.remainingKm).toBeCloseTo((2_000 * 1.3) / 1000, 1);
  });

  it('places the last fix on the new route at once', () => {
    let s = routed([EAST]);
    s = applyFix(s, fixAt(2_000), 5_000).state;
    const north = option([at(2_000), at(2_000, 4_000)], { distance: 4_000, duration: 480 });
    // `s` is still the state before the fetch, so the number the fetch hands out is one higher
    // than the one in `s`.
    const t = applyRouteReply(beginRouteFetch(s, 6_000).state, s.routeRequestSeq + 1, [north], 6_000);
    expect(t.fix?.snap?.distanceAlong).toBeCloseTo(0, 3);
    expect(t.state.alongMeters).toBeCloseTo(0, 3);
    expect(t.state.remainingKm).toBeCloseTo(4, 6);
    // The fix sits at the start of the new route, so its whole 480 s remain: 8 minutes. The
    // heading turns to 0 because this route runs due north.
    expect(t.state.etaMinutes).toBe(8);
    expect(t.state.targetHeading).toBeCloseTo(0, 6);
  });

  it('selecting another option re-snaps the last fix on it; selecting the chosen one changes nothing', () => {
    const tollFree = option([at(0), at(4_000, 40), TARGET], { avoidTolls: true, distance: 10_300, duration: 1500 });
    let s = routed([EAST, tollFree]);
    // 45 m north of the first route and about 5 m from the second, so this fix can snap to either
    // one.
    s = applyFix(s, fixAt(4_000, 45), 1_000).state;
    expect(selectRoute(s, 0, 2_000).state).toBe(s);
    // With two options, index 2 is out of range and is ignored just like the option already
    // chosen.
    expect(selectRoute(s, 2, 2_000).state).toBe(s);
    const t = selectRoute(s, 1, 2_000);
    expect(t.state.selectedRoute).toBe(1);
    expect(t.fix?.snap).not.toBeNull();
    expect(t.state.alongMeters).toBeCloseTo(4_000, 0);
  });
});

describe('a fix', () => {
  // A fix 59 m from the line still snaps and one at 61 m does not. The wait is measured from the
  // start of the last fetch and must exceed 20 s: after the fetch at 20 001 ms, 40 001 is too
  // early and 40 002 is enough.
  it('off the route asks for a new one at most once per 20 s; a fix on it never does', () => {
    let s = routed([EAST], 0);
    const off = applyFix(s, fixAt(3_000, 61), 20_001);
    expect(off.fix?.snap).toBeNull();
    expect(off.fix?.reroute).toBe(true);
    s = beginRouteFetch(off.state, 20_001).state;
    expect(applyFix(s, fixAt(3_000, 61), 30_001).fix?.reroute).toBe(false);
    expect(applyFix(s, fixAt(3_000, 61), 40_001).fix?.reroute).toBe(false);
    expect(applyFix(s, fixAt(3_000, 61), 40_002).fix?.reroute).toBe(true);
    expect(applyFix(s, fixAt(3_000, 59), 90_000).fix?.reroute).toBe(false);
  });

  it('off the route keeps the last progress and the heading unless the device heads somewhere at speed', () => {
    let s = routed([EAST]);
    s = applyFix(s, fixAt(1_000), 1_000).state;
    expect(s.targetHeading).toBeCloseTo(90, 6);
    // Both off-route fixes start from the same `s`. At 1.5 m/s the device heading is ignored and
    // 90 stays; at 2 m/s it is taken.
    const slow = applyFix(s, fixAt(1_500, 200, 0, 1.5), 2_000).state;
    expect(slow.alongMeters).toBeCloseTo(1_000, 3);
    expect(slow.targetHeading).toBeCloseTo(90, 6);
    expect(applyFix(s, fixAt(1_500, 200, 10, 2), 2_000).state.targetHeading).toBe(10);
  });

  it('without a route turns towards the target and estimates the straight line', () => {
    const t = applyFix(initialTrackingState(TARGET), fixAt(0, 0, 270, 5), 1_000);
    // Nothing snaps here either, but with no route points there is no route to have left, so no
    // re-route is asked for.
    expect(t.fix?.reroute).toBe(false);
    expect(t.fix?.shown).toEqual(at(0));
    expect(t.state.targetHeading).toBe(270);
    const still = applyFix(initialTrackingState(TARGET), fixAt(0), 1_000).state;
    expect(still.targetHeading).toBeCloseTo(90, 6);
    // 10 km straight times 1.3 is 13 km, which takes 26 minutes at 30 km/h.
    expect(still.remainingKm).toBeCloseTo(13, 6);
    expect(still.etaMinutes).toBe(26);
  });

  it('glides the marker over the gap since the previous fix, within 0.9 to 2.6 s', () => {
    let t = applyFix(initialTrackingState(TARGET), fixAt(0), 10_000);
    // The first fix has no predecessor to measure from and gets 1200 ms. The next gaps are 300 ms,
    // raised to 900, and 5000 ms, cut to 2600.
    expect(t.fix?.glideMs).toBe(1200);
    t = applyFix(t.state, fixAt(5), 10_300);
    expect(t.fix?.glideMs).toBe(900);
    t = applyFix(t.state, fixAt(10), 15_300);
    expect(t.fix?.glideMs).toBe(2600);
  });

  it('shows the marker on the route, not where the fix landed', () => {
    const t = applyFix(routed([EAST]), fixAt(2_000, 30), 1_000);
    expect(t.fix?.shown.latitude).toBeCloseTo(LAT, 9);
    // The raw fix is what the state keeps, so it can be placed again when another route takes
    // over.
    expect(t.state.lastPosition).toEqual(fixAt(2_000, 30));
  });
});

describe('the quick estimate', () => {
  it('is the great-circle distance times 1.3 at 30 km/h, at least a minute', () => {
    const s = applyQuickEstimate(initialTrackingState(TARGET), fixAt(0));
    expect(s.remainingKm).toBeCloseTo(13, 1);
    expect(s.etaMinutes).toBe(26);
    expect(s.hasFix).toBe(true);
    expect(s.targetHeading).toBeCloseTo(90, 1);
    // A target 10 m away would take about 0.03 minutes; the estimate is raised to 1.
    expect(applyQuickEstimate(initialTrackingState(at(10)), fixAt(0)).etaMinutes).toBe(1);
  });

  it('does nothing without a target', () => {
    const s = initialTrackingState(null);
    expect(applyQuickEstimate(s, fixAt(0))).toBe(s);
  });
});

describe('trackingReducer', () => {
  it('runs the same transitions by action', () => {
    let s = initialTrackingState(TARGET);
    s = trackingReducer(s, { type: 'routeFetchStarted', now: 0 });
    // The reducer returns only the state, so the fetch number is read back from `routeRequestSeq`.
    s = trackingReducer(s, { type: 'routeReplied', seq: s.routeRequestSeq, options: [EAST], now: 0 });
    s = trackingReducer(s, { type: 'fix', fix: fixAt(5_000), now: 1_000 });
    expect(s.alongMeters).toBeCloseTo(5_000, 3);
    expect(s.etaMinutes).toBe(10);
  });
});

describe('routeChips', () => {
  const tollFree = option([at(0), TARGET], { avoidTolls: true, distance: 12_000, duration: 900 });
  it('offers a chip per option only when there is a choice', () => {
    expect(routeChips([EAST], 0)).toEqual([]);
    // Chips keep the order of the options, and `index` is the position to hand to `selectRoute`.
    expect(routeChips([EAST, tollFree], 1)).toEqual([
      { index: 0, title: 'Fastest', icon: 'speed', summary: '20 min  ·  10.0 km  ·  no tolls', selected: false },
      { index: 1, title: 'Avoid tolls', icon: 'money_off', summary: '15 min  ·  12.0 km  ·  no tolls', selected: true },
    ]);
  });
});
