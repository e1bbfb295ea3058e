// Positions of records (`_geoloc`, one point or a list) against a centre or bounding boxes.
import { numericValue } from './recordValues';
import type { GeoPoint } from './searchParams';

const EARTH_RADIUS_METERS = 6_371_000;

export function recordPoints(record: Readonly<Record<string, unknown>>): GeoPoint[] {
  const value = record._geoloc;
  const entries = Array.isArray(value) ? value : [value];
  const points: GeoPoint[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const lat = numericValue((entry as Record<string, unknown>).lat);
    const lng = numericValue((entry as Record<string, unknown>).lng);
    if (lat !== null && lng !== null) points.push({ lat, lng });
  }
  return points;
}

export function distanceMeters(from: GeoPoint, to: GeoPoint): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Distance of the record's nearest point, or null when it has none. */
export function nearestDistance(points: readonly GeoPoint[], centre: GeoPoint): number | null {
  if (points.length === 0) return null;
  return Math.min(...points.map((point) => distanceMeters(centre, point)));
}

/** A box is two opposite corners in either order (map views send north-east first). */
export function insideBox(point: GeoPoint, [lat1, lng1, lat2, lng2]: readonly [number, number, number, number]): boolean {
  const between = (value: number, a: number, b: number) => value >= Math.min(a, b) && value <= Math.max(a, b);
  return between(point.lat, lat1, lat2) && between(point.lng, lng1, lng2);
}
