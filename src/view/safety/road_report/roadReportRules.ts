// The road-hazard sheet's tiles and the report it sends.
import { car, construct, removeCircle } from 'ionicons/icons';
import { isJsonMap, requireMap, requireMapList } from '#/model/json';
import { RoadReportType } from '#/model/safety';
import type { Position } from '#/platform/position';
import { carCrash, reportSign } from '#/view/safety/parts/icons';

export interface TileStyle {
  /** 0xAARRGGBB. */
  color: number;
  icon: string;
}

const STYLES: Readonly<Record<string, TileStyle>> = {
  traffic: { color: 0xfff2c94c, icon: car },
  accident: { color: 0xfff2994a, icon: carCrash },
  construction: { color: 0xff6b6b2f, icon: construct },
  closure: { color: 0xffc0392b, icon: removeCircle },
};

const DEFAULT_STYLE: TileStyle = { color: 0xfffedd06, icon: reportSign };

/** The default look of a type, by its whole slug in any case. */
export function tileStyle(slug: string): TileStyle {
  const key = slug.toLowerCase();
  return Object.hasOwn(STYLES, key) ? STYLES[key]! : DEFAULT_STYLE;
}

/** The type's own colour, else its slug's. */
export function tileColor(type: RoadReportType): number {
  return type.parsedColor ?? tileStyle(type.slug).color;
}

/** The name, else the slug with its first character in upper case. */
export function roadReportLabel(type: RoadReportType): string {
  if (type.name !== '') return type.name;
  return type.slug.charAt(0).toUpperCase() + type.slug.slice(1);
}

/** Three tiles to a row between side margins of 20 and gaps of 14. */
export function tileWidth(screenWidth: number): number {
  return (screenWidth - 68) / 3;
}

/** The report: keys in the backend's order; no delivery, no "delivery_id". */
export function roadReportBody(type: RoadReportType, fix: Position, address: string, deliveryId: number | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    road_report_id: type.id,
    type: type.slug,
    latitude: fix.latitude,
    longitude: fix.longitude,
    address,
  };
  if (deliveryId !== null) body.delivery_id = deliveryId;
  return body;
}

/** Only a JSON reply whose `success` is the boolean true counts. */
export function reportSucceeded(reply: string | null): boolean {
  if (reply === null) return false;
  try {
    const decoded = JSON.parse(reply) as unknown;
    return isJsonMap(decoded) && decoded.success === true;
  } catch {
    return false;
  }
}

/** The types of a reply's `data` list; anything unreadable throws. */
export function roadReportTypes(reply: string): RoadReportType[] {
  const root = requireMap(JSON.parse(reply) as unknown, 'reply');
  return requireMapList(root.data, 'data').map((t) => RoadReportType.fromJson(t));
}
