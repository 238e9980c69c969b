// Distance and time texts of the navigation page. Unlike the app's general
// distance text, 999.6 m stays "1000 m": the unit follows the unrounded metres.
import { formatNumber } from '#/utils/formatters';

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "850 m" under 1000 m, else km with one decimal ("15.2 km"). */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${roundHalfAway(meters)} m`;
  return `${formatNumber(meters / 1000, { decimals: 1, grouping: false })} km`;
}

/** Whole minutes, at least 1, below an hour ("12 min"); then "1 hr 5 min" or "2 hr". */
export function formatDuration(seconds: number): string {
  const minutes = roundHalfAway(seconds / 60);
  if (minutes < 60) return `${Math.max(minutes, 1)} min`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}
