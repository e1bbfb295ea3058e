// The demo API's stand-in for the map service's look-ups: geocoding, places and the demo's city names.
import { appConfig } from '../config/appConfig';
import { toQueryString, type QueryRecord } from '../api/queryString';
import type { GeocodeResult, LookupReply, MapService, PlaceDetails, PlaceResult, PlaceSuggestion } from './mapService';
import type { LatLngLiteral } from './mapTypes';

export interface DemoCityName {
  name: string;
  location: LatLngLiteral;
}

/** A look-up of the demo API; a failed request answers with the status "ERROR". */
async function lookup<T>(path: string, query: QueryRecord): Promise<LookupReply<T>> {
  try {
    const response = await fetch(`${appConfig.mobileAPI.url}${path}?${toQueryString(query)}`, { credentials: 'same-origin' });
    const reply = (await response.json()) as Partial<LookupReply<T>>;
    return { status: String(reply.status ?? 'ERROR'), results: Array.isArray(reply.results) ? reply.results : [] };
  } catch (error) {
    console.error(error);
    return { status: 'ERROR', results: [] };
  }
}

export const fetchDemoCityNames = (): Promise<LookupReply<DemoCityName>> => lookup<DemoCityName>('/map/cities', {});

/** The map service's look-ups, answered by the demo API. */
export const demoMapLookups: Omit<MapService, 'kind' | 'createMap'> = {
  geocode: (address) => lookup<GeocodeResult>('/map/geocode', { address }),
  reverseGeocode: (position) => lookup<GeocodeResult>('/map/reverseGeocode', { lat: position.lat, lng: position.lng }),
  findPlaceFromQuery: (query, fields) => lookup<PlaceResult>('/map/findPlace', { query, fields: fields.join(',') }),
  placeSuggestions: (input) => lookup<PlaceSuggestion>('/map/placeSuggestions', { input }),
  nearbySearch: (position, radius, keyword = '') =>
    lookup<PlaceResult>('/map/nearbySearch', { lat: position.lat, lng: position.lng, radius, keyword }),
  placeDetails: (placeId, language = '') => lookup<PlaceDetails>('/map/placeDetails', { placeId, language }),
};
