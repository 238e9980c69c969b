// The checks of the skip-bin steps.
import type { SkipBinPlacement } from '#/model/rating';

/** Why the bin step cannot be left yet, or null. */
export function binStepBlocker(serial: string, hasProof: boolean): string | null {
  if (serial.trim() === '') return 'Please enter the bin serial number';
  if (!hasProof) return 'Please capture the proof of placed bin';
  return null;
}

/** Why the job cannot be completed yet, or null. Without any drop zone to offer, none is needed. */
export function placementBlocker(placements: readonly SkipBinPlacement[], selected: number | null): string | null {
  return selected === null && placements.length > 0 ? 'Please select the drop zone' : null;
}

/** The drop zone chosen once the list arrives: a choice already made stays, else the first. */
export function placementAfterLoad(placements: readonly SkipBinPlacement[], selected: number | null): number | null {
  return selected ?? placements[0]?.id ?? null;
}
