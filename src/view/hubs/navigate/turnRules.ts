// The turn card: which manoeuvre comes next, how far off it is, and its icon.
import type { NavStep } from '#/utils/geometry';
import { remainingStopsHint, type FlowLeg } from '#/view/hubs/flow/deliveryFlowStateMachine';

/** The card moves on to the following step this many metres before a step begins. */
const STEP_LOOKAHEAD_METERS = 10;

/**
 * Index of the next step more than 10 m ahead, else the last step; null
 * without a route position or without steps. `hint` is the index found for
 * the previous fix: the driver mostly moves forward, so the search starts
 * there and walks only as far as it must either way.
 */
export function currentStepIndex(steps: readonly NavStep[], alongMeters: number | null, hint = 0): number | null {
  if (alongMeters === null || steps.length === 0) return null;
  const ahead = (i: number) => steps[i]!.distanceAlong > alongMeters + STEP_LOOKAHEAD_METERS;
  let i = Math.min(Math.max(0, Math.trunc(hint)), steps.length - 1);
  // Back while the step before is still ahead (a jump back, or a new route).
  while (i > 0 && ahead(i - 1)) i--;
  while (i < steps.length - 1 && !ahead(i)) i++;
  return i;
}

export function currentStep(steps: readonly NavStep[], alongMeters: number | null, hint = 0): NavStep | null {
  const i = currentStepIndex(steps, alongMeters, hint);
  return i === null ? null : steps[i]!;
}

/** Metres to the step's start, never below 0. */
export function stepRemainingMeters(step: NavStep | null, alongMeters: number | null): number | null {
  if (!step || alongMeters === null) return null;
  return Math.max(0, step.distanceAlong - alongMeters);
}

/** The rounded Material icon of a manoeuvre. */
export type ManeuverIcon =
  | 'u_turn_left'
  | 'roundabout_right'
  | 'roundabout_left'
  | 'turn_slight_right'
  | 'turn_slight_left'
  | 'turn_sharp_right'
  | 'turn_sharp_left'
  | 'turn_right'
  | 'turn_left'
  | 'place'
  | 'navigation'
  | 'straight';

/** The icon for a routing manoeuvre name; the first rule that matches decides. */
export function maneuverIcon(maneuver: string): ManeuverIcon {
  const m = maneuver.toUpperCase();
  const right = m.includes('RIGHT');
  if (m.includes('UTURN')) return 'u_turn_left';
  if (m.includes('ROUNDABOUT')) return right ? 'roundabout_right' : 'roundabout_left';
  if (m.includes('RAMP') || m.includes('MERGE') || m.includes('FORK')) return right ? 'turn_slight_right' : 'turn_slight_left';
  if (m.includes('SHARP_RIGHT')) return 'turn_sharp_right';
  if (m.includes('SHARP_LEFT')) return 'turn_sharp_left';
  if (m.includes('SLIGHT_RIGHT')) return 'turn_slight_right';
  if (m.includes('SLIGHT_LEFT')) return 'turn_slight_left';
  if (right) return 'turn_right';
  if (m.includes('LEFT')) return 'turn_left';
  if (m.includes('DESTINATION')) return 'place';
  if (m.includes('DEPART')) return 'navigation';
  return 'straight';
}

/** The heading card's third line: what follows this leg, only for jobs with intermediate stops. */
export function tripProgressText(leg: FlowLeg | null, midStops: number): string {
  return leg && midStops > 0 ? remainingStopsHint(leg, midStops) : '';
}
