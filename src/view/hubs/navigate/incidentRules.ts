// Road incidents drivers reported: which to show, and as what.
import { isJsonMap, parseDecimalText, parseIsoDate, textOf, textOr } from '#/model/json';
import { closureRed, olive, orange, trafficYellow, urgentRed } from '#/theme/colors';
import type { LatLng } from '#/platform/map';

/** Older incidents are not shown. */
const INCIDENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export type IncidentIcon = 'directions_car_filled' | 'car_crash' | 'engineering' | 'block' | 'warning_amber';

export interface IncidentStyle {
  /** CSS colour of the badge. */
  readonly color: string;
  /** The Material icon on it. */
  readonly icon: IncidentIcon;
}

const STYLES: Record<string, IncidentStyle> = {
  traffic: { color: trafficYellow, icon: 'directions_car_filled' },
  accident: { color: orange, icon: 'car_crash' },
  construction: { color: olive, icon: 'engineering' },
  closure: { color: closureRed, icon: 'block' },
};
const OTHER: IncidentStyle = { color: urgentRed, icon: 'warning_amber' };

/** Badges are cached under the lower-cased type: "Traffic" and "traffic" share one. */
function incidentKey(type: string): string {
  return type.toLowerCase();
}

export function incidentStyle(type: string): IncidentStyle {
  return STYLES[incidentKey(type)] ?? OTHER;
}

/** Created at most 24 h ago (a time ahead of the clock counts as recent); false without a readable time. */
export function isRecentIncident(createdAt: unknown, now: number): boolean {
  const text = textOf(createdAt);
  if (text === '') return false;
  const t = parseIsoDate(text);
  return t !== null && now - t.getTime() <= INCIDENT_MAX_AGE_MS;
}

/** One incident as the map shows it. */
export interface IncidentMarker {
  /** "incident_" followed by the incident's id. */
  readonly id: string;
  readonly position: LatLng;
  /** The badge's bottom edge sits on the point. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** The key of its badge (the lower-cased type). */
  readonly badge: string;
  readonly style: IncidentStyle;
  /** The type as received, or "Incident" without one. */
  readonly title: string;
  readonly snippet: string;
}

/**
 * The recent incidents of an incidents reply body (under "data" then
 * "data"), without those lacking a readable position. Null when the body is
 * not the expected shape, so the markers already shown stay.
 */
export function incidentMarkersFrom(body: string, now: number): IncidentMarker[] | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const data = json.data;
  if (data !== undefined && data !== null && !isJsonMap(data)) return null;
  const list = isJsonMap(data) ? data.data : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const out: IncidentMarker[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) return null;
    if (!isRecentIncident(entry.createdAt, now)) continue;
    const latitude = parseDecimalText(textOf(entry.latitude));
    const longitude = parseDecimalText(textOf(entry.longitude));
    if (latitude === null || longitude === null) continue;
    const type = textOr(entry.type);
    out.push({
      id: `incident_${textOf(entry.id)}`,
      position: { lat: latitude, lng: longitude },
      anchor: { x: 0.5, y: 1 },
      badge: incidentKey(type),
      style: incidentStyle(type),
      title: type === '' ? 'Incident' : type,
      snippet: textOr(entry.address),
    });
  }
  return out;
}
