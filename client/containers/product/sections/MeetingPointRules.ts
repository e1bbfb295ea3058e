// The meeting-point map's markers, short addresses and distances.
import { distanceBetween } from '../../../services/position';
import type { MeetingPoint, MeetingPointRegion } from '../../../services/productRecords';

const given = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '';

/** A meeting point with its place in the whole list (region order, then point order). */
export interface PlacedPoint {
  point: MeetingPoint;
  order: number;
}

export interface MarkerSplit {
  /** Points with a latitude, in list order. */
  markers: PlacedPoint[];
  /** Points without one, to geocode. */
  toGeocode: PlacedPoint[];
}

export function splitMeetingPoints(regions: readonly MeetingPointRegion[] | undefined): MarkerSplit {
  const markers: PlacedPoint[] = [];
  const toGeocode: PlacedPoint[] = [];
  let order = 0;
  for (const region of regions ?? []) {
    for (const point of region?.location ?? []) {
      (given(point.latitude) ? markers : toGeocode).push({ point, order });
      order += 1;
    }
  }
  return { markers, toGeocode };
}

/** A geocoded point joins the markers at its place in the whole list (not at its place in its region). */
export function insertGeocoded(markers: readonly PlacedPoint[], located: PlacedPoint): PlacedPoint[] {
  const at = markers.findIndex((marker) => marker.order > located.order);
  const position = at === -1 ? markers.length : at;
  return [...markers.slice(0, position), located, ...markers.slice(position)];
}

/** A point the map can pin: both coordinates. A latitude alone lists the point without a pin. */
export const canPin = (point: MeetingPoint): boolean => given(point.latitude) && given(point.longitude) && Number.isFinite(Number(point.latitude)) && Number.isFinite(Number(point.longitude));

/** The last three comma parts of a long address, else all of them. */
export function shortAddress(formatted: string): string {
  const parts = formatted.split(',');
  const kept = parts.length > 3 ? parts.slice(-3) : parts;
  return kept.map((part) => part.trim()).join(', ');
}

/** Miles from the traveller to each marker, two decimals, by marker index. */
export function distancesFrom(origin: { lat: number; lng: number }, markers: readonly MeetingPoint[]): string[] {
  return markers.map((marker) => (canPin(marker) ? distanceBetween(origin.lat, origin.lng, Number(marker.latitude), Number(marker.longitude), 'M') : ''));
}
