/*
 * Checks how the bottom panel picks its face, reads the distance left, reacts to its handle and
 * words its lines. The distance cases run real fixes and route replies through the tracking state,
 * because the panel's figure depends on a route and the progress on it belonging together. The
 * face cases feed plain values to `showActionPanel` and pass its answer on to `panelFace`. Only
 * the arrival times need a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, fixAt, route } from './navigateTestKit';
import {
  arrivalPanelLines,
  handleDragEnded,
  handleTapped,
  initialPanelFlags,
  panelFace,
  panelRemainingMeters,
  showActionPanel,
  timerText,
  tripStripLines,
  waitingSubtitle,
  waitingTitle,
} from './panelRules';
import { applyFix, applyRouteReply, beginRouteFetch, initialTrackingState, type TrackingState } from './trackingState';

// Runs after a failed test as well, so the faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A driver with a fix, 5 km out, who has not touched the panel: this gives the strip, and each row
 * changes only what should alter that.
 */
const base = { flags: initialPanelFlags, arrived: false, hasCoords: true, locationFailed: false, hasFix: true, remainingMeters: 5000 };

describe('which face the bottom panel shows', () => {
  // The order of the checks matters. Folding away beats even arrival, while a target without
  // coordinates or a failed location opens the panel before the fix is looked at. Without a fix
  // the distance is ignored, so 0 m does not count as being there.
  it.each([
    ['on the way, 5 km out', {}, 'strip'],
    ['exactly 1000 m out', { remainingMeters: 1000 }, 'arrival'],
    ['1000.1 m out', { remainingMeters: 1000.1 }, 'strip'],
    ['opened by the driver far out', { flags: { collapsed: false, expanded: true } }, 'arrival'],
    ['arrived', { arrived: true }, 'waiting'],
    ['arrived, folded away by the driver', { arrived: true, flags: { collapsed: true, expanded: false } }, 'strip'],
    ['folded away within 1 km', { remainingMeters: 10, flags: { collapsed: true, expanded: false } }, 'strip'],
    ['a target without coordinates, before any fix', { hasCoords: false, hasFix: false }, 'arrival'],
    ['location refused', { locationFailed: true, hasFix: false }, 'arrival'],
    ['no position yet, however close', { hasFix: false, remainingMeters: 0 }, 'strip'],
  ])('%s: %s', (_, over, face) => {
    const o = { ...base, ...over };
    expect(panelFace(showActionPanel(o), o.arrived)).toBe(face);
  });
});

/**
 * Runs a whole fetch at one moment. The reply carries the `seq` its own fetch was given, which
 * ties it to that request.
 */
function routed(s: TrackingState, options: ReturnType<typeof route>[], now: number): TrackingState {
  const begun = beginRouteFetch(s, now);
  return applyRouteReply(begun.state, begun.seq!, options, now).state;
}

describe('the distance the arrival decision reads', () => {
  it('is the straight-line estimate in metres before a route', () => {
    // No route is loaded, so the 2,000 m straight line times 1.3 gives 2,600 m.
    const s = applyFix(initialTrackingState(at(2_000)), fixAt(0), 0).state;
    expect(panelRemainingMeters(s)).toBeCloseTo(2_600, 6);
  });

  it('never sets a new route against the progress on the old one', () => {
    // The target 10 km east; the first route goes round by the north (18 km).
    const target = at(10_000);
    let s = routed(initialTrackingState(target), [route([at(0), at(0, 4_000), at(10_000, 4_000), target])], 0);
    // 4 km north and 4 km east are driven, 8 of the 18 km, which leaves 10 km. The precision of -1
    // below allows an error of under 5 m.
    s = applyFix(s, fixAt(4_000, 4_000), 1_000).state;
    expect(panelRemainingMeters(s)).toBeCloseTo(10_000, -1);
    // Off it; a new route 1.5 km long comes when the driver is already 200 m away from its start.
    // 8 km driven on the old route must not make the new one look driven already.
    s = applyFix(s, fixAt(9_000, 500), 2_000).state;
    s = applyFix(s, fixAt(9_000, 700), 2_500).state;
    // The last fix is 200 m north of this route's start. Set against the old 8,000 m of progress,
    // its 1,500 m would clamp to 0 and open the arrival panel too early.
    s = routed(s, [route([at(9_000, 500), at(10_000, 500), target])], 3_000);
    expect(s.alongMeters).toBeNull();
    // The straight line from the last fix, times 1.3.
    expect(panelRemainingMeters(s)).toBeCloseTo(Math.hypot(1_000, 700) * 1.3, -1);
    // About 1,587 m are left, more than the 1,000 m at which the panel opens by itself.
    expect(showActionPanel({ ...base, remainingMeters: panelRemainingMeters(s) })).toBe(false);
  });
});

describe('folding the panel', () => {
  // The sheet stays open only for a velocity of -200 px/s or less, so -150 still folds it. The
  // strip opens for anything below 200, and null tells the caller to keep its flags.
  it.each([
    ['a tap on the sheet handle folds it away', () => handleTapped(true), { collapsed: true, expanded: false }],
    ['a tap on the strip handle opens it', () => handleTapped(false), { collapsed: false, expanded: true }],
    ['a slow drag down on the sheet folds it away', () => handleDragEnded(true, 150), { collapsed: true, expanded: false }],
    ['a slow drag up on the sheet folds it away too', () => handleDragEnded(true, -150), { collapsed: true, expanded: false }],
    ['a fast fling up leaves the sheet open', () => handleDragEnded(true, -250), { collapsed: false, expanded: true }],
    ['a drag up on the strip opens it', () => handleDragEnded(false, -500), { collapsed: false, expanded: true }],
    ['a fast fling down on the strip changes nothing', () => handleDragEnded(false, 250), null],
  ])('%s', (_, act, flags) => {
    expect(act()).toEqual(flags);
  });
});

describe('the texts of the panels', () => {
  it('counts down the free time and then the overtime', () => {
    // Seconds are padded to two digits and minutes are not, so 65 is "1:05" and 7 is "0:07".
    expect([120, 65, 7, 1, 0].map((s) => timerText({ waitLeftSeconds: s, overtime: false, overtimeSeconds: 0 }))).toEqual(['2:00', '1:05', '0:07', '0:01', '0:00']);
    expect(timerText({ waitLeftSeconds: 0, overtime: true, overtimeSeconds: 65 })).toBe('+1:05');
  });

  // The pickup leg is decided before the stop label is read. On the other legs a null label means
  // the plain drop-off wording.
  it.each([
    [true, null, 'Waiting at pickup', "You've arrived — waiting for the pickup contact"],
    [false, null, 'Waiting at drop-off', "You've arrived at the drop-off point"],
    [false, 'stop 2', 'Waiting at stop 2', "You've arrived at stop 2"],
    [false, 'the final drop', 'Waiting at the final drop', "You've arrived at the final drop"],
  ])('pickup %s, stop %j: %s', (pickup, stopLabel, title, subtitle) => {
    expect([waitingTitle(pickup, stopLabel), waitingSubtitle(pickup, stopLabel)]).toEqual([title, subtitle]);
  });

  it('shows the trip strip\'s estimate with the Sydney arrival time', () => {
    vi.useFakeTimers();
    // The arrival time is counted from now, so now is pinned. Sydney is on daylight saving time
    // here, 11 hours ahead of UTC.
    vi.setSystemTime(new Date('2026-03-02T01:50:00Z')); // 12:50 PM in Sydney
    // 12:50 PM plus 12 minutes gives 1:02 PM, and 6.04 km is cut to one decimal.
    expect(tripStripLines({ locating: false, etaMinutes: 12, remainingKm: 6.04, collapsed: false, targetLabel: 'Pickup' })).toEqual([
      '12 Min',
      '6.0 Km  |  1:02 PM Arrival',
      'Arrival options appear within 1 km of Pickup',
    ]);
    expect(arrivalPanelLines({ locating: false, etaMinutes: 1, remainingKm: 0.25 })).toEqual(['1 Min', '0.3 Km  |  12:51 PM Arrival']);
  });

  it('says what is still missing', () => {
    expect(tripStripLines({ locating: true, etaMinutes: null, remainingKm: null, collapsed: true, targetLabel: 'Stop 2 of 3' })).toEqual([
      'Locating…',
      'Getting your route…',
      'Tap for the Stop 2 of 3 actions',
    ]);
    expect(tripStripLines({ locating: false, etaMinutes: null, remainingKm: null, collapsed: false, targetLabel: 'Pickup' })[0]).toBe('-- Min');
    // While locating, both lines are replaced even though an estimate is at hand.
    expect(arrivalPanelLines({ locating: true, etaMinutes: 3, remainingKm: 1 })).toEqual(['Waiting...', 'Getting your current location…']);
    expect(arrivalPanelLines({ locating: false, etaMinutes: null, remainingKm: null })).toEqual(['-- Min', 'Distance unavailable']);
  });
});
