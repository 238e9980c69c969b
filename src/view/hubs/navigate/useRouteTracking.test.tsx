/*
 * Opens the navigation page for an accepted job on fake position, route and frame sources, and
 * checks what the driver sees in the DOM and which requests went out. A test sets up `kit` before
 * opening the page, because the start-up runs once on opening. After that `push` delivers fixes
 * and `frame` advances the marker's glide. The two run on separate clocks: `push` sets the faked
 * Date that the tracking rules read, while `frame` says how much display time has passed.
 * Distances are metres east and north of the start, so the expected figures can be worked out by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { schematicMaps } from '#/platform/map';
import { at, commits, fixAt, job, navigationFakes, openFlowPage, restoreNavigationFakes, route, settle, type Kit } from './navigateTestKit';

let kit: Kit;
beforeEach(() => {
  kit = navigationFakes();
  // Just Date is faked here, so real timeouts still run while a test waits. Tests that step
  // through the 15 s limit call useFakeTimers again with setTimeout included.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
});
afterEach(() => {
  restoreNavigationFakes();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The pickup is 5 km east; the route there goes straight, 10 minutes. */
const STRAIGHT = route([at(0), at(5_000)], { distance: 5_000, duration: 600 });

const strip = () => document.querySelector('[data-part="trip-strip"]')?.textContent ?? '';
/**
 * Null rather than an empty string when there is no card, so a test can tell a missing card from
 * an empty one.
 */
const turnCard = () => document.querySelector('[data-part="turn-card"]')?.textContent ?? null;
const driver = () => document.querySelector('[data-marker-id="driver"]');
/**
 * With no marker on the map this is NaN, which fails a closeness check instead of passing as 0.
 */
const driverLng = () => Number(driver()?.getAttribute('data-lng'));
const driverLat = () => Number(driver()?.getAttribute('data-lat'));
const driverRotation = () => Number(driver()?.getAttribute('data-rotation'));
/** One display frame `ms` after the last, with what the map does with it finished. */
const frame = (ms: number) => act(async () => kit.frames.frame(ms));

/**
 * The clock moves before the fix is delivered, because the hook passes Date.now() to the tracking
 * rules and drops the fix's own timestamp. Glide lengths and the re-route limit therefore follow
 * `atMs`.
 */
async function push(fix: Position, atMs: number) {
  vi.setSystemTime(atMs);
  await act(async () => kit.position.pushFix({ ...fix, timestamp: atMs }));
  await settle();
}

describe('the start-up', () => {
  it('estimates from the cached position at once, waits 15 s for the precise fix, then tracks from the estimate', async () => {
    // Replaces the Date-only clock so the 15 s setTimeout can be stepped. With shouldAdvanceTime
    // the fake clock also moves along with real time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The start-up looks here before it asks the device for its last known position, so this is
    // what the quick estimate uses.
    DriverLocation.instance.set(fixAt(0));
    await openFlowPage(job('accepted'));
    await settle();
    // 5 km straight times 1.3 at 30 km/h.
    expect(strip()).toContain('13 Min');
    expect(strip()).toContain('6.5 Km');
    // Neither the route nor the stream is asked for yet: both come after the wait for the precise
    // fix, and the estimate alone starts neither.
    expect(kit.routes.asked).toEqual([]);
    expect(kit.position.watchRequests).toEqual([]);
    await act(async () => {
      // One second short of the limit; the next step of 1,000 ms reaches it.
      await vi.advanceTimersByTimeAsync(14_000);
    });
    expect(kit.position.watchRequests).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    await settle();
    expect(kit.position.watchRequests).toEqual([{ highAccuracy: true, distanceFilterM: 4 }]);
    expect(kit.routes.asked).toHaveLength(1);
    // The limit ran out, so the route is asked for from the cached position.
    expect(kit.routes.asked[0]!.origin.longitude).toBeCloseTo(at(0).longitude, 9);
    await push(fixAt(1_000), Date.now() + 1_000);
    // 4.0 and not 5.2 (4 km times 1.3): the distance is now measured along a route, no longer
    // estimated from the straight line.
    expect(strip()).toContain('4.0 Km');
  });

  it('without any position the stream still starts after 15 s, and its first fix asks for the route', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openFlowPage(job('accepted'));
    await settle();
    expect(strip()).toContain('Locating');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    await settle();
    expect(kit.position.watchRequests).toHaveLength(1);
    // With no starting fix there is no origin to route from, so the request is left to the first
    // stream fix, which sees that no request has been made yet.
    expect(kit.routes.asked).toEqual([]);
    await push(fixAt(1_000), Date.now() + 1_000);
    expect(strip()).not.toContain('Locating');
    expect(kit.routes.asked).toHaveLength(1);
    expect(kit.routes.asked[0]!.origin.longitude).toBeCloseTo(at(1_000).longitude, 9);
  });

  it('starts the stream without waiting for the first route, and puts the last fix on the route when it comes', async () => {
    let answer!: (r: (typeof STRAIGHT)[]) => void;
    // The promise stays open until the test calls `answer`, which holds the first route back while
    // fixes arrive.
    kit.routes.replies = [new Promise((r) => (answer = r))];
    kit.position.current = fixAt(0);
    await openFlowPage(job('accepted'));
    await settle(10);
    expect(kit.position.watchRequests).toHaveLength(1);
    await push(fixAt(1_000), 1_000);
    // The straight line while the route is on its way: 4 km times 1.3.
    expect(strip()).toContain('5.2 Km');
    // No new fix is pushed after the reply. The hook puts the last one, 1 km along, onto the route
    // itself: 4 of 5 km are left, and 4/5 of 10 minutes is 8.
    await act(async () => answer([STRAIGHT]));
    await settle();
    expect(strip()).toContain('4.0 Km');
    expect(strip()).toContain('8 Min');
  });

  it('routes from the first precise fix, places the marker there and then tracks with a 4 m filter', async () => {
    kit.routes.replies = [[STRAIGHT]];
    kit.position.current = fixAt(0);
    await openFlowPage(job('accepted'));
    await settle(10);
    expect(kit.routes.asked).toHaveLength(1);
    expect(kit.routes.asked[0]!.destination).toEqual(at(5_000));
    expect(kit.position.watchRequests).toEqual([{ highAccuracy: true, distanceFilterM: 4 }]);
    expect(strip()).toContain('10 Min');
    expect(strip()).toContain('5.0 Km');
    expect(driverLng()).toBeCloseTo(at(0).longitude, 6);
    // The first fix places the marker directly, without a glide, so no frame loop is running.
    expect(kit.frames.running).toBe(0);

    // 20 m beside the line still counts as on the route: 2 km are done, 3 km are left, and 3/5 of
    // 10 minutes is 6.
    await push(fixAt(2_000, 20), 1_000);
    expect(strip()).toContain('6 Min');
    expect(strip()).toContain('3.0 Km');
    expect(DriverLocation.instance.position?.longitude).toBeCloseTo(at(2_000).longitude, 6);
  });

  it('shows the no-location state when the driver refuses location', async () => {
    kit.position.permission = 'deniedForever';
    await openFlowPage(job('accepted'));
    await settle();
    // The gate explains in a dialog; the page waits for it, then gives up.
    act(() => void fireEvent.click(screen.getByText('Not now')));
    await settle();
    expect(document.querySelector('[data-part="arrival-panel"]')?.textContent).toContain('Distance unavailable');
    // The location gate comes before any position request, so a refusal ends the start-up without
    // asking the device for a fix.
    expect(kit.position.calls).not.toContain('getCurrentPosition');
  });
});

describe('following the route', () => {
  beforeEach(() => {
    // Gives the start-up a precise fix at the start of the route, so the first route is asked for
    // at time 0 and later times count from there.
    kit.position.current = fixAt(0);
  });

  it('glides the marker to each fix over the time since the one before, within 0.9 to 2.6 s', async () => {
    kit.routes.replies = [[STRAIGHT]];
    await openFlowPage(job('accepted'));
    await settle(10);
    await push(fixAt(100), 300);
    // A 300 ms gap glides for 900 ms.
    await frame(450);
    // 450 of 900 ms is half the glide, so the marker is 50 of the 100 m along.
    expect(driverLng()).toBeCloseTo(at(50).longitude, 6);
    await frame(450);
    expect(driverLng()).toBeCloseTo(at(100).longitude, 6);
    expect(kit.frames.running).toBe(0);
    // A 5 s gap glides for 2.6 s.
    await push(fixAt(200), 5_300);
    // Half of 2.6 s. The glide starts where the last one ended, so half way from 100 to 200 m is
    // 150 m.
    await frame(1_300);
    expect(driverLng()).toBeCloseTo(at(150).longitude, 6);
  });

  it('draws the glide on the map without rendering the page: the camera goes along, turning the short way, and stays put while paused', async () => {
    // East for 1 km, then north.
    kit.routes.replies = [[route([at(0), at(1_000), at(1_000, 1_000)], { distance: 2_000, duration: 240 })]];
    await openFlowPage(job('accepted'));
    await settle(10);
    // The fix lies 5 m north of the line, but the marker is drawn on it. The next glide shows
    // this: its half-way point is 250 m north, where a start at 5 m would give 252.5.
    await push(fixAt(500, 5), 1_000);
    await frame(1_000);
    const map = schematicMaps.find()!;
    expect(driverRotation()).toBeCloseTo(90, 3);
    await push(fixAt(1_000, 500), 2_000);
    // Counted after the push, since the fix itself does update the page's state. The frames that
    // follow must add no commit.
    const before = commits.count;
    // Half way through the 1 s glide: half way there, heading half way from east to north.
    await frame(500);
    expect(driverLng()).toBeCloseTo(at(750).longitude, 6);
    expect(driverLat()).toBeCloseTo(at(0, 250).latitude, 6);
    // From 90 to 0 the short way passes 45; the long way round would be at 225 here.
    expect(driverRotation()).toBeCloseTo(45, 3);
    expect(map.camera().target.lng).toBeCloseTo(at(750).longitude, 6);
    expect(map.camera().bearing).toBeCloseTo(45, 3);
    await frame(500);
    expect(driverLat()).toBeCloseTo(at(0, 500).latitude, 6);
    expect(driverRotation()).toBeCloseTo(0, 3);
    expect(commits.count).toBe(before);

    // A finger on the map pauses following: the marker goes on, the camera stays.
    act(() => map.gesture({ zoom: 17 }));
    // Taken after the gesture, so it is the view the driver left and the one that must not move.
    const held = map.camera().target;
    await push(fixAt(1_000, 900), 3_000);
    await frame(1_000);
    expect(driverLat()).toBeCloseTo(at(0, 900).latitude, 6);
    expect(map.camera().target).toEqual(held);
  });

  it('asks for a new route at most once per 20 s while off it', async () => {
    kit.routes.replies = [[STRAIGHT]];
    await openFlowPage(job('accepted'));
    await settle(10);
    expect(kit.routes.asked).toHaveLength(1);
    await push(fixAt(1_000, 61), 10_000);
    // Exactly 20 s after the first request at time 0 is still too soon; one millisecond more, in
    // the push after next, is enough.
    await push(fixAt(1_010, 61), 20_000);
    expect(kit.routes.asked).toHaveLength(1);
    await push(fixAt(1_020, 61), 20_001);
    expect(kit.routes.asked).toHaveLength(2);
    expect(kit.routes.asked[1]!.origin.longitude).toBeCloseTo(at(1_020).longitude, 9);
    // More than 20 s after the first request but just 9,999 ms after the second: the limit counts
    // from the latest one.
    await push(fixAt(1_030, 61), 30_000);
    // Back on the route: never a request.
    await push(fixAt(1_500, 10), 90_000);
    expect(kit.routes.asked).toHaveLength(2);
  });

  it('never mixes the old route\'s progress with a new route', async () => {
    // Round by the north, with a turn 4 km along.
    const target = at(5_000);
    // The legs are 4, 9, 4 and 4 km, 21 km in all, and the last one runs back west to the pickup.
    const detour = route([at(0), at(0, 4_000), at(9_000, 4_000), at(9_000, 0), target], {
      distance: 21_000,
      duration: 2_100,
      steps: [{ maneuver: 'TURN_RIGHT', instructions: 'Turn right onto North Rd', distanceAlong: 4_000 }],
    });
    const back = route([at(6_000, 500), at(5_000, 500), target], {
      distance: 1_500,
      duration: 180,
      steps: [{ maneuver: 'TURN_LEFT', instructions: 'Turn left onto Pick St', distanceAlong: 900 }],
    });
    let answer!: (r: typeof back[]) => void;
    // The detour is answered at once, while the second reply is held so the driver can move on
    // before it arrives.
    kit.routes.replies = [[detour], new Promise((r) => (answer = r))];
    await openFlowPage(job('accepted'));
    await settle(10);
    await push(fixAt(0, 3_900), 5_000);
    expect(turnCard()).toContain('100 m');
    // 4 km north plus 8 km east is 12 km driven, which leaves 9 of the 21.
    await push(fixAt(8_000, 4_000), 10_000);
    expect(strip()).toContain('9.0 Km');
    // Off the detour 21 s after the first route: a new one is asked for from here...
    await push(fixAt(6_000, 500), 21_000);
    expect(kit.routes.asked).toHaveLength(2);
    // ...and by the time it comes the driver is 200 m south of where it starts.
    await push(fixAt(6_000, 300), 22_000);
    await act(async () => answer([back]));
    await settle();
    // 8 km along the detour says nothing about the new route: nothing is taken as driven,
    // the estimate is the straight line (1044 m times 1.3), and no turn is shown yet.
    expect(document.querySelector('[data-part="arrival-panel"]')).toBeNull();
    expect(strip()).toContain('1.4 Km');
    expect(turnCard()).toBeNull();
    // The first fix on the new route shows its progress and its turn.
    await push(fixAt(5_600, 500), 23_000);
    expect(strip()).toContain('1.1 Km');
    expect(turnCard()).toContain('500 m');
    expect(turnCard()).toContain('Turn left onto Pick St');
  });

  it('re-snaps the last fix at once when the driver picks the other route', async () => {
    // The bend passes 10 m from the fix pushed below, which is 40 m from the straight route. Half
    // way, this route has 7.5 minutes left and the straight one 5, so the time shown tells which
    // of them the fix was placed on.
    const tollFree = route([at(0), at(2_500, 50), at(5_000)], { avoidTolls: true, distance: 6_000, duration: 900 });
    kit.routes.replies = [[STRAIGHT, tollFree]];
    await openFlowPage(job('accepted'));
    await settle(10);
    await push(fixAt(2_500, 40), 1_000);
    act(() => screen.getByRole('button', { name: /Avoid tolls/ }).click());
    expect(screen.getByRole('button', { name: /Avoid tolls/ })).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-polyline-id="altRoute0"]')).not.toBeNull();
    // 2.5 km of the 5 km done: half of 15 minutes.
    expect(strip()).toMatch(/(7|8) Min/);
  });
});
