import type { MapPoint } from './mapPoint';

/** Thrown for an encoded polyline that ends inside a point. */
export class PolylineFormatError extends Error {
  constructor(at: number) {
    super(`encoded polyline ends inside a point at ${at}`);
    this.name = 'PolylineFormatError';
  }
}

/** Decodes the Encoded Polyline Algorithm Format at precision 1e5. */
export function decodePolyline(text: string): MapPoint[] {
  const points: MapPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let code: number;
    do {
      if (index >= text.length) throw new PolylineFormatError(index);
      code = text.charCodeAt(index++) - 63;
      result |= (code & 0x1f) << shift;
      shift += 5;
    } while (code >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
