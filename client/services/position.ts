// The device's position, remembered for the session, and the distance and map-offset helpers of the maps.

import { isEmpty } from './collections';
import { geolocation } from './platform/geolocation';
import type { LatLngLiteral, MapLatLng, MapReference } from './platform/mapTypes';
import { sessionGet, sessionSet, storageGet } from './storage';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

const POSITION_KEY = 'currentGeoLocation';

const POSITION_REQUEST = {
  enableHighAccuracy: true,
  timeout: 20_000,
  maximumAge: 5 * 60 * 1000,
};

function rememberedPosition(): GeoPosition | null {
  for (const stored of [sessionGet(POSITION_KEY), storageGet(POSITION_KEY)]) {
    if (!isEmpty(stored)) return stored as GeoPosition;
  }
  return null;
}

/**
 * Calls back with the remembered position at once, else asks the device once. A device without a position
 * service, or a refused or failed request, calls nothing back.
 */
export function getCurrentPosition(callback: (position: GeoPosition) => void): void {
  const remembered = rememberedPosition();
  if (remembered) {
    callback(remembered);
    return;
  }
  const service = geolocation();
  if (!service) return;
  service.getCurrentPosition(
    ({ coords }) => {
      const position: GeoPosition = { latitude: coords.latitude, longitude: coords.longitude };
      sessionSet(POSITION_KEY, position);
      callback(position);
    },
    () => undefined,
    POSITION_REQUEST,
  );
}

export type DistanceUnit = 'M' | 'K' | 'N';

const UNIT_FACTORS: Readonly<Record<DistanceUnit, number>> = { M: 1, K: 1.609344, N: 0.8684 };

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance, in miles unless the unit says otherwise, written with two decimals. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number, unit: DistanceUnit = 'M'): string {
  const cosine =
    Math.sin(radians(lat1)) * Math.sin(radians(lat2)) +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(radians(lon1 - lon2));
  // Rounding can push the cosine just past ±1 for equal or opposite points, where acos has no value.
  const arcDegrees = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  const miles = arcDegrees * 60 * 1.1515;
  return (miles * (UNIT_FACTORS[unit] ?? 1)).toFixed(2);
}

/**
 * Calls back with the position dx pixels left of and dy pixels below the given one at the map's zoom. Does
 * nothing while the map behind the reference is not drawn yet.
 */
export function offsetMapCenter(
  position: LatLngLiteral,
  dx: number | undefined,
  dy: number | undefined,
  callback: (position: MapLatLng) => void,
  mapRef: MapReference,
): void {
  const map = mapRef.current;
  const projection = map?.getProjection();
  if (!map || !projection) return;
  const scale = 2 ** (map.getZoom() ?? 0);
  const point = projection.fromLatLngToPoint(position);
  if (!point) return;
  const shifted = projection.fromPointToLatLng({ x: point.x - (dx || 0) / scale, y: point.y + (dy || 0) / scale });
  if (shifted) callback(shifted);
}
