// What counts as a signature on the pad, and the file each page writes it to.

/** A point of a stroke, in the pad's own coordinates. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** A stroke moved the finger; a tap leaves a single point (or several at one spot). */
export function isStroke(points: readonly PadPoint[]): boolean {
  const first = points[0];
  return first !== undefined && points.some((p) => p.x !== first.x || p.y !== first.y);
}

/** The pad holds a signature once at least one stroke was drawn on it. */
export function hasStroke(groups: readonly { readonly points: readonly PadPoint[] }[]): boolean {
  return groups.some((g) => isStroke(g.points));
}

/** Image pixels per logical pixel of the captured signature. */
export const CAPTURE_PIXEL_RATIO = 3;
/** The pad's height in logical pixels. */
export const PAD_HEIGHT = 150;

/** File names in the temporary directory; each capture of a job replaces the last. */
export const signatureFileName = {
  items: (deliveryId: number): string => `signature_${deliveryId}.png`,
  roadside: (deliveryId: number): string => `roadside_sign_${deliveryId}.png`,
  skipBin: (deliveryId: number): string => `skipbin_sign_${deliveryId}.png`,
} as const;

/** Shown when a drawn signature could not be turned into a file; the step waits for another try. */
export const SIGNATURE_NOT_SAVED = 'Could not save the signature. Please try again.';
