/*
 * Checks the rules behind the turn card and the trip line: which step is current at a given
 * distance along the route, how far away it is, which icon a manoeuvre name gets, and what the
 * text says about later stops. The step tests share one three-step route and need only distances,
 * since no positions are involved.
 */
import { describe, expect, it } from 'vitest';
import type { NavStep } from '#/utils/geometry';
import { flowLegFor, PICKUP_LEG } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { FlowStop } from '#/model/deliveryFlow';
import { currentStep, currentStepIndex, maneuverIcon, stepRemainingMeters, tripProgressText } from './turnRules';

const step = (distanceAlong: number, maneuver = 'TURN_LEFT'): NavStep => ({ maneuver, instructions: '', distanceAlong });
const STEPS = [step(0, 'DEPART'), step(500), step(1200, 'TURN_RIGHT')];

describe('the current step', () => {
  // A step gives way to the next once 10 m or less remain: at 489.9 m the step at 500 is still
  // shown, at 490 the one at 1200 takes over. The last step has no successor, so it stays, and
  // past it the distance stops at 0.
  it.each<[number | null, number | null, number | null]>([
    [480, 500, 20],
    [489.9, 500, 10.1],
    [490, 1200, 710],
    [495, 1200, 705],
    [1190, 1200, 10],
    [1500, 1200, 0],
    [null, null, null],
  ])('at %s m along: the step at %s m, %s m away', (along, at, remaining) => {
    const s = currentStep(STEPS, along);
    expect(s?.distanceAlong ?? null).toBe(at);
    const left = stepRemainingMeters(s, along);
    if (remaining === null) expect(left).toBeNull();
    else expect(left).toBeCloseTo(remaining, 9);
  });

  it('finds the same step from any starting hint', () => {
    for (const along of [0, 480, 495, 1500]) {
      const expected = currentStepIndex(STEPS, along, 0);
      // `applyFix` passes the previous step index as the hint, which may be out of date after a
      // jump. Hints behind, ahead and outside the list must therefore all lead to the same step.
      for (const hint of [-3, 0, 1, 2, 9]) expect(currentStepIndex(STEPS, along, hint), `${along} from ${hint}`).toBe(expected);
    }
  });

  it('shows nothing for a route without steps', () => {
    expect(currentStep([], 100)).toBeNull();
    expect(stepRemainingMeters(null, 100)).toBeNull();
  });
});

// Several names share an icon: both a right U-turn and `MERGE` get a left-hand one. Lower case is
// accepted, and an unlisted or empty name falls back to `straight`.
describe('maneuverIcon', () => {
  it.each([
    ['UTURN_RIGHT', 'u_turn_left'],
    ['ROUNDABOUT_LEFT', 'roundabout_left'],
    ['ROUNDABOUT_RIGHT', 'roundabout_right'],
    ['FORK_RIGHT', 'turn_slight_right'],
    ['RAMP_LEFT', 'turn_slight_left'],
    ['MERGE', 'turn_slight_left'],
    ['TURN_SHARP_RIGHT', 'turn_sharp_right'],
    ['TURN_SHARP_LEFT', 'turn_sharp_left'],
    ['TURN_SLIGHT_RIGHT', 'turn_slight_right'],
    ['turn_slight_left', 'turn_slight_left'],
    ['TURN_RIGHT', 'turn_right'],
    ['TURN_LEFT', 'turn_left'],
    ['DESTINATION', 'place'],
    ['DEPART', 'navigation'],
    ['NAME_CHANGE', 'straight'],
    ['STRAIGHT', 'straight'],
    ['', 'straight'],
  ])('%j shows %s', (name, icon) => {
    expect(maneuverIcon(name)).toBe(icon);
  });
});

describe('tripProgressText', () => {
  const stops = [0, 1, 2].map((i) => new FlowStop({ lat: i, lng: i, address: `${i}`, phone: '', name: '', notes: '', parking: '', maskedPhone: '' }));
  it('says what follows only on jobs with intermediate stops', () => {
    expect(tripProgressText(flowLegFor('started', stops), 2)).toBe('Then 1 stop and the final drop-off');
    expect(tripProgressText(PICKUP_LEG, 0)).toBe('');
    // The same count of 2 as in the first case, so it is the null leg that empties the text.
    expect(tripProgressText(null, 2)).toBe('');
  });
});
