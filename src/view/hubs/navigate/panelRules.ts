// The bottom panel of the navigation page: which face shows (trip strip,
// arrival panel, waiting panel), how the driver folds it, and its texts.
import { arrivalClock } from '#/state/DriverLocation';
import { formatNumber } from '#/utils/formatters';
import { selectedOption, type TrackingState } from './trackingState';

/** Within this many metres of the target the arrival panel opens by itself. */
const ARRIVAL_RADIUS_METERS = 1000;
/** A drag on the handle faster than this (px/s) is a fling. */
const FLING_PX_PER_S = 200;

export interface PanelFlags {
  /** The driver folded the panel away. */
  readonly collapsed: boolean;
  /** The driver opened the panel before reaching the target. */
  readonly expanded: boolean;
}

export const initialPanelFlags: PanelFlags = { collapsed: false, expanded: false };

/**
 * Metres left to the target for the arrival decision: along the chosen route
 * when the driver is on it, else the estimate. Both come from one tracking
 * state, so a new route's length is never set against progress on the old one.
 */
export function panelRemainingMeters(s: TrackingState): number {
  const total = selectedOption(s)?.totalMeters ?? null;
  if (total !== null && s.alongMeters !== null) return Math.max(0, total - s.alongMeters);
  return (s.remainingKm ?? 0) * 1000;
}

/** Whether the arrival (or waiting) panel replaces the trip strip. */
export function showActionPanel(o: {
  flags: PanelFlags;
  arrived: boolean;
  hasCoords: boolean;
  locationFailed: boolean;
  hasFix: boolean;
  remainingMeters: number;
}): boolean {
  if (o.flags.collapsed) return false;
  if (o.flags.expanded || o.arrived) return true;
  if (!o.hasCoords || o.locationFailed) return true;
  if (!o.hasFix) return false;
  return o.remainingMeters <= ARRIVAL_RADIUS_METERS;
}

export type PanelFace = 'strip' | 'arrival' | 'waiting';

export function panelFace(showAction: boolean, arrived: boolean): PanelFace {
  if (!showAction) return 'strip';
  return arrived ? 'waiting' : 'arrival';
}

/** A tap on the drag handle: the sheet folds away, the strip opens. */
export function handleTapped(onSheet: boolean): PanelFlags {
  return { collapsed: onSheet, expanded: !onSheet };
}

/**
 * The end of a vertical drag on the handle at `velocity` px/s (positive
 * downwards). Only a fast upward fling leaves the sheet open; a fast
 * downward fling on the strip changes nothing (null).
 */
export function handleDragEnded(onSheet: boolean, velocity: number): PanelFlags | null {
  if (onSheet) {
    const collapsed = velocity > -FLING_PX_PER_S;
    return { collapsed, expanded: !collapsed };
  }
  return velocity < FLING_PX_PER_S ? { collapsed: false, expanded: true } : null;
}

/** "h:mm AM" (Sydney) of now plus the minutes left; empty without an estimate. */
function arrivalText(etaMinutes: number | null): string {
  return etaMinutes === null ? '' : arrivalClock(etaMinutes);
}

const km1 = (km: number) => formatNumber(km, { decimals: 1, grouping: false });

export interface Estimates {
  readonly locating: boolean;
  readonly etaMinutes: number | null;
  readonly remainingKm: number | null;
}

export function tripStripLines(e: Estimates & { collapsed: boolean; targetLabel: string }): [string, string, string] {
  return [
    e.locating ? 'Locating…' : e.etaMinutes !== null ? `${e.etaMinutes} Min` : '-- Min',
    e.remainingKm === null ? 'Getting your route…' : `${km1(e.remainingKm)} Km  |  ${arrivalText(e.etaMinutes)} Arrival`,
    e.collapsed ? `Tap for the ${e.targetLabel} actions` : `Arrival options appear within 1 km of ${e.targetLabel}`,
  ];
}

export function arrivalPanelLines(e: Estimates): [string, string] {
  if (e.locating) return ['Waiting...', 'Getting your current location…'];
  return [
    e.etaMinutes !== null ? `${e.etaMinutes} Min` : '-- Min',
    e.remainingKm === null ? 'Distance unavailable' : `${km1(e.remainingKm)} Km  |  ${arrivalText(e.etaMinutes)} Arrival`,
  ];
}

export function waitingTitle(legIsPickup: boolean, stopLabel: string | null): string {
  if (legIsPickup) return 'Waiting at pickup';
  return stopLabel === null ? 'Waiting at drop-off' : `Waiting at ${stopLabel.toLowerCase()}`;
}

export function waitingSubtitle(legIsPickup: boolean, stopLabel: string | null): string {
  if (legIsPickup) return "You've arrived — waiting for the pickup contact";
  return stopLabel === null ? "You've arrived at the drop-off point" : `You've arrived at ${stopLabel}`;
}

/** Minutes (not padded), ":" and two-digit seconds: 120 is "2:00", 7 is "0:07". */
function clockOf(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The free time left, then "+" and the time since it ran out. */
export function timerText(w: { waitLeftSeconds: number; overtime: boolean; overtimeSeconds: number }): string {
  return w.overtime ? `+${clockOf(w.overtimeSeconds)}` : clockOf(w.waitLeftSeconds);
}
