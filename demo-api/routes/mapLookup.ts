// The demo map service's look-ups: geocoding, reverse geocoding, place search, suggestions, nearby search and
// place details, answered in the hosted service's result shapes with its status texts.
import { mapPlaces, placeById, placesAround, searchPlaces, type MapPlace } from '../catalogue/mapPlaces';
import type { Router } from '../router';

const MAX_RESULTS = 5;
const DEFAULT_RADIUS_M = 5000;

/**
 * The status follows from the list alone, so an empty result can't be sent as 'OK'.
 * INVALID_REQUEST and NOT_FOUND are written out by the routes themselves.
 */
const reply = <T>(results: T[]) => ({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });

/**
 * Blank text is caught before Number, which would read it as 0. The null result lets callers use
 * ?? and still keep a real 0.
 */
const numberOf = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/**
 * One bad coordinate voids the whole position. The limits are inclusive, so 90 and -180 are
 * accepted.
 */
function positionOf(query: Record<string, string>): { lat: number; lng: number } | null {
  const lat = numberOf(query.lat);
  const lng = numberOf(query.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const address = (place: MapPlace) => ({ formatted_address: place.formatted_address, location: place.location, place_id: place.place_id });
const found = (place: MapPlace) => ({ name: place.name, ...address(place) });

export function register(router: Router): void {
  // The names the demo map draws over its outlines.
  router.get('/map/cities', () => reply(mapPlaces.filter((place) => place.kind === 'city').map(({ name, location }) => ({ name, location }))));

  router.get('/map/geocode', ({ query }) => reply(searchPlaces(query.address ?? '').slice(0, MAX_RESULTS).map(address)));

  router.get('/map/reverseGeocode', ({ query }) => {
    const position = positionOf(query);
    if (position === null) return { status: 'INVALID_REQUEST', results: [] };
    // No radius is passed, so how far to look is left to placesAround.
    return reply(placesAround(position).slice(0, MAX_RESULTS).map(address));
  });

  router.get('/map/findPlace', ({ query }) => reply(searchPlaces(query.query ?? '').slice(0, 1).map(found)));

  router.get('/map/placeSuggestions', ({ query }) =>
    reply(searchPlaces(query.input ?? '').slice(0, MAX_RESULTS).map((place) => ({ description: place.formatted_address, place_id: place.place_id }))),
  );

  router.get('/map/nearbySearch', ({ query }) => {
    const position = positionOf(query);
    if (position === null) return { status: 'INVALID_REQUEST', results: [] };
    // placesAround takes kilometres: '3000' becomes 3, and a missing or unreadable radius becomes
    // 5000 / 1000 = 5.
    const radiusKm = (numberOf(query.radius) ?? DEFAULT_RADIUS_M) / 1000;
    const keyword = (query.keyword ?? '').trim();
    const around = placesAround(position, radiusKm);
    // includes compares by object identity, so both look-ups must hand out the same MapPlace
    // objects; copies would never match. Filtering keeps the order of around.
    const matching = keyword === '' ? around : around.filter((place) => searchPlaces(keyword).includes(place));
    // Up to 5 * 4 = 20 places, more than the other searches give.
    return reply(matching.slice(0, MAX_RESULTS * 4).map(found));
  });

  router.get('/map/placeDetails', ({ query }) => {
    const place = placeById(query.placeId ?? '');
    if (place === undefined) return { status: 'NOT_FOUND', results: [] };
    // Takes kind out, so the remaining fields go to the client as they are.
    const { kind: _kind, ...details } = place;
    return reply([details]);
  });
}
