// The itinerary's route points and day texts.

export interface RoutePoint {
  latitude?: string | number | null;
  longitude?: string | number | null;
  name?: string;
}

const given = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '';

/** A point the maps can draw: both coordinates present. */
export const hasCoordinates = (point: RoutePoint | null | undefined): boolean => Boolean(point) && given(point!.latitude) && given(point!.longitude);

/** Start, visiting cities, end, when the map may be drawn and the route visits cities; otherwise none. */
export function routePoints(displayMap: unknown, visitingCities: readonly RoutePoint[] | undefined, startCity?: RoutePoint | null, endCity?: RoutePoint | null): RoutePoint[] {
  if (!displayMap || !visitingCities || visitingCities.length === 0) return [];
  return [...(startCity ? [startCity] : []), ...visitingCities, ...(endCity ? [endCity] : [])];
}

/** All hotels but the last joined by " / ", then " or similar"; the last entry is never shown. */
export function hotelText(hotels: readonly string[], orSimilar: string): string {
  return `${hotels.slice(0, -1).join(' / ')} ${orSimilar}`;
}

/** Server HTML without its comments. */
export const withoutComments = (html: string): string => html.replace(/<!--[\s\S]*?-->/g, '');

export interface LocationRecordLike {
  data?: unknown;
}

const positionsOf = (locations: LocationRecordLike | null | undefined): unknown[] => {
  const data = locations?.data as { position?: unknown } | undefined;
  return Array.isArray(data?.position) ? data.position : [];
};

export type PickupTitle = 'Meeting Points' | 'Pick-up Details/Transfers' | '';

/** The pick-up tab's title: meeting points when there are any, else the pick-up text's, else none. */
export function pickupTitle(locations: LocationRecordLike | null | undefined, at: string | undefined): PickupTitle {
  if (positionsOf(locations).length > 0) return 'Meeting Points';
  if (at) return 'Pick-up Details/Transfers';
  return '';
}
