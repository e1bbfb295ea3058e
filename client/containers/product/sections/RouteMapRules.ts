// The interactive route map's positions and markers.
import { hasCoordinates, type RoutePoint } from './ItineraryRules';

export interface RoutePosition {
  lat: number;
  lng: number;
  name: string;
}

export const MARKER_LIMIT = 200;
export const START_END_PIN = '../public/img/stat-end-pin.png';
export const numberedMarker = (number: number): string => `../public/img/orange-marker/${number}.png`;

export function routePositions(points: readonly RoutePoint[]): RoutePosition[] {
  return points.filter(hasCoordinates).map((point) => ({ lat: Number(point.latitude), lng: Number(point.longitude), name: String(point.name ?? '') }));
}

/** First and last position at the same place; a one-point route is not a loop. */
export function isClosedRoute(positions: readonly RoutePosition[]): boolean {
  if (positions.length < 2) return false;
  const first = positions[0];
  const last = positions[positions.length - 1];
  return first.lat === last.lat && first.lng === last.lng;
}

export interface RouteMarker {
  index: number;
  position: RoutePosition;
  /** The number shown, or null for the start/end pin and past the numbered images. */
  number: number | null;
  icon: string;
}

/** A closed route's last point gets no marker and its first the start/end pin; the rest are numbered. */
export function routeMarkers(positions: readonly RoutePosition[]): RouteMarker[] {
  const closed = isClosedRoute(positions);
  const marked = closed ? positions.slice(0, -1) : positions;
  return marked.map((position, index) => {
    if (closed && index === 0) return { index, position, number: null, icon: START_END_PIN };
    const number = index + 1;
    // Past the last numbered image the markers keep the last image.
    return { index, position, number, icon: numberedMarker(Math.min(number, MARKER_LIMIT)) };
  });
}

/** The line through all positions, the return of a closed route included (its last point is the first). */
export const routeLine = (positions: readonly RoutePosition[]): Array<{ lat: number; lng: number }> =>
  positions.map(({ lat, lng }) => ({ lat, lng }));

/** A route whose points lie closer than this (in degrees both ways) is shown at a city's zoom, not fitted. */
const SMALLEST_FITTED_SPAN = 0.05;
export const CITY_ZOOM = 11;

export type RouteView =
  | { kind: 'fit'; bounds: { southWest: { lat: number; lng: number }; northEast: { lat: number; lng: number } } }
  | { kind: 'centre'; center: { lat: number; lng: number }; zoom: number };

/**
 * How the map frames the route: fitted to its box, or, when the points (nearly) coincide and fitting would
 * zoom down to the street, at a city's zoom over the box's middle.
 */
export function routeView(positions: readonly RoutePosition[]): RouteView | null {
  if (positions.length === 0) return null;
  const lats = positions.map((position) => position.lat);
  const lngs = positions.map((position) => position.lng);
  const southWest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northEast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  if (northEast.lat - southWest.lat < SMALLEST_FITTED_SPAN && northEast.lng - southWest.lng < SMALLEST_FITTED_SPAN) {
    return { kind: 'centre', center: { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 }, zoom: CITY_ZOOM };
  }
  return { kind: 'fit', bounds: { southWest, northEast } };
}
