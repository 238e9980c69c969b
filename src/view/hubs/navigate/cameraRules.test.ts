/*
 * Checks the camera rules as pure functions, with no map and no real timers. The follow tests
 * replay lists of touch, move and timer actions through the reducer, each with its own time in ms,
 * and look at the state that comes out. The framing tests go from the choice of points to the plan
 * and then to the turned overview camera. Expected pause ends and zooms are written as numbers, so
 * a changed constant in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '#/platform/map';
import {
  followReducer,
  framingPlan,
  framingPoints,
  initialBearing,
  initialCameraTarget,
  initialFollowState,
  isUserTouching,
  mayFrame,
  navCamera,
  overviewBearing,
  overviewCamera,
  type FollowAction,
  type FollowState,
} from './cameraRules';

const p = (lat: number, lng: number): LatLng => ({ lat, lng });
/**
 * Folds the actions over a state in order. Passing an earlier result as `from` continues that
 * story, and since the reducer returns new states, one state can serve as the start of several
 * branches.
 */
const run = (actions: FollowAction[], from: FollowState = initialFollowState) => actions.reduce(followReducer, from);

describe('navCamera', () => {
  const driverPos = p(-33.9, 151.1);
  // A zoom of null means the driver has not pinched, so the default 19.2 applies. North-up drops
  // both the heading of 80 and the tilt.
  it.each([
    ['heading-up follows the marker, tilted', { driverPos, driverHeading: 80, userZoom: null, northUp: false }, { target: driverPos, zoom: 19.2, bearing: 80, tilt: 55 }],
    ['north-up lies flat', { driverPos, driverHeading: 80, userZoom: null, northUp: true }, { target: driverPos, zoom: 19.2, bearing: 0, tilt: 0 }],
    ['a pinched zoom is kept', { driverPos, driverHeading: 80, userZoom: 16, northUp: false }, { target: driverPos, zoom: 16, bearing: 80, tilt: 55 }],
  ])('%s', (_, o, camera) => {
    expect(navCamera(o)).toEqual(camera);
  });
});

describe('follow pauses', () => {
  it('a pinch stops following for 6 s, then resumes at the pinched zoom; recenter goes back to the default', () => {
    // Two fingers go down, so the move at 1,100 counts as the driver's and sets the pause end to
    // 1,100 + 6,000 = 7,100. Lifting the fingers later does not move that end.
    let s = run([
      { type: 'pointerDown', now: 1_000 },
      { type: 'pointerDown', now: 1_010 },
      { type: 'cameraMoveStarted', now: 1_100 },
      { type: 'cameraMove', now: 1_200, zoom: 16 },
      { type: 'pointerUp', now: 1_500 },
      { type: 'pointerUp', now: 1_510 },
    ]);
    expect(s.following).toBe(false);
    expect(s.userZoom).toBe(16);
    expect(s.resumeAt).toBe(7_100);
    // One ms early the action is ignored. The result is not stored in `s`, so the next step still
    // starts from the paused state.
    expect(run([{ type: 'pauseEnded', now: 7_099, hasDriver: true }], s).following).toBe(false);
    s = run([{ type: 'pauseEnded', now: 7_100, hasDriver: true }], s);
    expect(s.following).toBe(true);
    expect(navCamera({ driverPos: p(0, 0), driverHeading: 0, userZoom: s.userZoom, northUp: false }).zoom).toBe(16);
    // Recentring is what forgets the pinched zoom; the end of a pause keeps it.
    s = run([{ type: 'recenter' }], s);
    expect(s.userZoom).toBeNull();
  });

  it('counts camera moves as the driver\'s for 1.2 s after the last finger lifts', () => {
    // The last touch is at 500: at 1,699 it is 1,199 ms old and still counts, at 1,700 it is
    // exactly 1,200 ms old and no longer does.
    const lifted = run([{ type: 'pointerDown', now: 0 }, { type: 'pointerUp', now: 500 }]);
    expect(isUserTouching(lifted, 1_699)).toBe(true);
    expect(isUserTouching(lifted, 1_700)).toBe(false);
    // At 1,800 the touch is 1,300 ms old, so the move is taken as the page's own: following stays
    // on and zoom 12 is not kept.
    const late = run([{ type: 'cameraMoveStarted', now: 1_800 }, { type: 'cameraMove', now: 1_800, zoom: 12 }], lifted);
    expect(late.following).toBe(true);
    expect(late.userZoom).toBeNull();
    // At 1,600 the touch is 1,100 ms old, so the move pauses until 1,600 + 6,000 = 7,600.
    const soon = run([{ type: 'cameraMoveStarted', now: 1_600 }], lifted);
    expect(soon.following).toBe(false);
    expect(soon.resumeAt).toBe(7_600);
  });

  it('a new gesture during a pause starts the 6 s again', () => {
    // The finger never lifts, so the second move at 4,000 counts too and replaces the end 6,000
    // with 10,000.
    const s = run([
      { type: 'pointerDown', now: 0 },
      { type: 'cameraMoveStarted', now: 0 },
      { type: 'cameraMoveStarted', now: 4_000 },
    ]);
    expect(s.resumeAt).toBe(10_000);
    // The first pause's timer firing early changes nothing.
    expect(run([{ type: 'pauseEnded', now: 6_000, hasDriver: true }], s).following).toBe(false);
  });

  it('the overview button pauses for 12 s', () => {
    const s = run([{ type: 'overview', now: 2_000 }]);
    expect(s.following).toBe(false);
    expect(s.resumeAt).toBe(14_000);
    expect(run([{ type: 'pauseEnded', now: 14_000, hasDriver: true }], s).following).toBe(true);
  });

  it('does not resume without a driver on the map, until recentred', () => {
    // The pause is over but there is no driver to follow. The cleared `resumeAt` makes later
    // `pauseEnded` actions do nothing, which leaves recentring as the way back.
    const s = run([{ type: 'overview', now: 0 }, { type: 'pauseEnded', now: 12_000, hasDriver: false }]);
    expect(s.following).toBe(false);
    expect(s.resumeAt).toBeNull();
    expect(run([{ type: 'recenter' }], s).following).toBe(true);
  });

  it('never counts fewer than no fingers', () => {
    // Two lifts without a touch stay at 0. If the count went to -2, the finger that then goes down
    // would give -1 and not be seen as touching.
    const s = run([{ type: 'pointerCancel', now: 0 }, { type: 'pointerUp', now: 0 }, { type: 'pointerDown', now: 0 }]);
    expect(s.pointersDown).toBe(1);
  });
});

describe('framing the job', () => {
  const target = p(-33.9, 151.1);
  const fix = p(-33.8, 151.2);
  const pickup = p(-33.85, 151.3);
  const incident = p(-34, 151);

  // The order of the points matters to `toEqual`. Incidents are taken in only when the target is
  // null, and job points only with a leg, even if some are passed.
  it.each([
    ['target, last fix and the job\'s points with a leg', { target, lastFix: fix, jobPoints: [pickup], hasLeg: true, incidentPositions: [incident] }, [target, fix, pickup]],
    ['no job points without a leg', { target, lastFix: null, jobPoints: [pickup], hasLeg: false, incidentPositions: [incident] }, [target]],
    ['the incidents when the target has no coordinates', { target: null, lastFix: fix, jobPoints: [], hasLeg: false, incidentPositions: [incident] }, [fix, incident]],
  ])('takes in %s', (_, o, points) => {
    expect(framingPoints(o)).toEqual(points);
  });

  it('frames one point at zoom 17.5, flat', () => {
    // A single point uses the driver's heading of 70; the overview bearing of 10 plays no part.
    expect(framingPlan([target], { northUp: false, driverHeading: 70, overviewBearing: 10 })).toEqual({
      kind: 'point',
      camera: { target, zoom: 17.5, tilt: 0, bearing: 70 },
    });
    expect(framingPlan([target], { northUp: true, driverHeading: 70, overviewBearing: 10 })).toMatchObject({ camera: { bearing: 0 } });
    expect(framingPlan([], { northUp: false, driverHeading: 0, overviewBearing: null })).toEqual({ kind: 'none' });
  });

  it('frames several points by their bounds with 60 px padding, then turns to the route\'s direction', () => {
    // The bounds take the extremes of the three points: latitudes from -33.9 to -33.8, longitudes
    // from 151.1 to 151.3. Here the bearing is the overview's 135, not the heading.
    const plan = framingPlan([target, fix, pickup], { northUp: false, driverHeading: 70, overviewBearing: 135 });
    expect(plan).toEqual({ kind: 'bounds', bounds: { south: -33.9, west: 151.1, north: -33.8, east: 151.3 }, padding: 60, bearing: 135 });
    expect(framingPlan([target, fix], { northUp: true, driverHeading: 70, overviewBearing: 135 })).toMatchObject({ bearing: 0 });
    // A null bearing means there is no direction to turn to, so the plan ends with the bounds.
    expect(framingPlan([target, fix], { northUp: false, driverHeading: 70, overviewBearing: null })).toMatchObject({ bearing: null });
    // Narrows the plan's type, so that `plan.bounds` can be read below.
    if (plan.kind !== 'bounds') throw new Error('bounds expected');
    const cam = overviewCamera(plan.bounds, 12, 135);
    expect(cam.target.lat).toBeCloseTo(-33.85, 9);
    expect(cam.target.lng).toBeCloseTo(151.2, 9);
    expect(cam).toMatchObject({ zoom: 11.4, tilt: 0, bearing: 135 });
    // 3.2 - 0.6 would be 2.6, so the floor of 3 applies.
    expect(overviewCamera(plan.bounds, 3.2, 0).zoom).toBe(3);
  });

  it.each([
    [{ mapReady: true, following: true, hasDriver: true }, false],
    [{ mapReady: true, following: false, hasDriver: true }, true],
    [{ mapReady: true, following: true, hasDriver: false }, true],
    [{ mapReady: false, following: false, hasDriver: false }, false],
  ])('frames %j: %s', (o, may) => {
    expect(mayFrame(o)).toBe(may);
  });

  it('turns the overview to the route\'s direction, else from the driver to the target', () => {
    // Only the ends count: from (0, 0) to (0, 0.002) is due east, 90 degrees, whatever the middle
    // point does.
    const route = [p(0, 0), p(0.001, 0.001), p(0, 0.002)];
    expect(overviewBearing({ routePoints: route, driverPos: null, lastFix: null, target })).toBeCloseTo(90, 6);
    // The marker's position wins over the last fix. The fix at (1, 0) would give a south-easterly
    // bearing instead of 90.
    expect(overviewBearing({ routePoints: [], driverPos: p(0, 0), lastFix: p(1, 0), target: p(0, 1) })).toBeCloseTo(90, 6);
    expect(overviewBearing({ routePoints: [], driverPos: null, lastFix: p(1, 0), target: p(0, 0) })).toBeCloseTo(180, 6);
    expect(overviewBearing({ routePoints: [], driverPos: p(0, 0), lastFix: null, target: null })).toBeNull();
  });

  it('starts the map at the driver, else the target, else the first incident, else nowhere', () => {
    // `toBe` checks that the very same point object comes back, not a copy.
    expect(initialCameraTarget({ driverPos: fix, target, firstIncident: incident })).toBe(fix);
    expect(initialCameraTarget({ driverPos: null, target, firstIncident: incident })).toBe(target);
    expect(initialCameraTarget({ driverPos: null, target: null, firstIncident: incident })).toBe(incident);
    expect(initialCameraTarget({ driverPos: null, target: null, firstIncident: null })).toBeNull();
    // With a marker its heading of 33 is used, although the cached position and the target would
    // give 90. Without either position the heading is the last resort again.
    expect(initialBearing({ driverPos: fix, driverHeading: 33, cachedPosition: p(0, 0), target: p(0, 1) })).toBe(33);
    expect(initialBearing({ driverPos: null, driverHeading: 33, cachedPosition: p(0, 0), target: p(0, 1) })).toBeCloseTo(90, 6);
    expect(initialBearing({ driverPos: null, driverHeading: 33, cachedPosition: null, target: p(0, 1) })).toBe(33);
  });
});
