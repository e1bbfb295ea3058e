// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient, encodeForm } from '../apiTestClient';
import { distanceKm } from '../catalogue/listingSelection';
import { cities } from '../catalogue/places';
import { UNLOCATED_MEETING_POINT } from '../catalogue/productSectionData';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
/**
 * The address is read from server() at each request, not once while the module loads. Each call
 * also makes its own client, so no session carries over between look-ups.
 */
const get = (path: string, fields: Record<string, string>) => new ApiTestClient(server().url).get(`${path}?${encodeForm(fields)}`);

describe('the demo map look-ups', () => {
  it('reverse geocodes a position near Paris to a five-part street address first', async () => {
    const reply = await get('/map/reverseGeocode', { lat: '48.8566', lng: '2.3522' });
    expect(reply.status).toBe('OK');
    const [first] = reply.results as Array<{ formatted_address: string }>;
    expect(first.formatted_address.split(',')).toHaveLength(5);
    expect(first.formatted_address).toContain('Paris');
  });

  // Latitude 0 is a valid number and must not be mistaken for a missing one, so the ocean position
  // gets as far as the search and finds nothing. 'north' fails the number parsing, which is a
  // different status.
  it.each([
    ['a position in the middle of the ocean', { lat: '0', lng: '-30' }, 'ZERO_RESULTS'],
    ['an unreadable position', { lat: 'north', lng: '2' }, 'INVALID_REQUEST'],
  ])('answers %s with no address', async (_name, query, status) => {
    expect(await get('/map/reverseGeocode', query)).toEqual({ status, results: [] });
  });

  it.each(['paris', 'newYork', 'rome', 'tokyo', 'london'] as const)('geocodes the meeting point sent without coordinates in %s', async (key) => {
    const city = cities[key];
    const reply = await get('/map/geocode', { address: `${UNLOCATED_MEETING_POINT}, ${city.name}` });
    const [first] = reply.results as Array<{ location: { lat: number; lng: number } }>;
    expect(reply.status).toBe('OK');
    // The city's name in the address has to steer the search: a match in another city would lie
    // far more than 3 km from this centre.
    expect(distanceKm(first.location, city)).toBeLessThan(3);
  });

  it('finds a city by its name, accents and case aside, with its position', async () => {
    const reply = await get('/map/findPlace', { query: 'kyoto', fields: 'name,geometry' });
    // toEqual on a one-element array also proves that findPlace returns a single hit, while
    // objectContaining leaves room for the address and id beside the name.
    expect(reply).toEqual({ status: 'OK', results: [expect.objectContaining({ name: 'Kyoto', location: { lat: 35.0116, lng: 135.7681 } })] });
    // The query leaves out the circumflex of Île, so a hit shows that accents are folded.
    expect(((await get('/map/geocode', { address: 'Ile de France' })).results as unknown[]).length).toBeGreaterThan(0);
  });

  it('suggests places for a typed beginning and gives their details by id', async () => {
    const suggestions = await get('/map/placeSuggestions', { input: 'Tower of Lon' });
    const [first] = suggestions.results as Array<{ description: string; place_id: string }>;
    expect(first.description).toContain('Tower of London');
    // The id is taken from the suggestion, so both routes have to share the same place ids.
    const details = await get('/map/placeDetails', { placeId: first.place_id });
    expect(details).toMatchObject({ status: 'OK', results: [{ name: 'Tower of London', reviews: expect.any(Array) }] });
    expect(await get('/map/placeDetails', { placeId: 'nowhere' })).toEqual({ status: 'NOT_FOUND', results: [] });
  });

  it('names the catalogue cities for the map to draw', async () => {
    const reply = await get('/map/cities', {});
    // toContainEqual compares whole entries: one that also carried its kind or place_id would
    // fail.
    expect(reply.results).toContainEqual({ name: 'Paris', location: { lat: 48.8566, lng: 2.3522 } });
  });

  it('searches nearby within the radius', async () => {
    // The radius is sent in metres, so 3000 means 3 km around the centre of Rome. The Colosseum
    // lies inside it, while the Uffizi is in Florence.
    const near = await get('/map/nearbySearch', { lat: '41.9028', lng: '12.4964', radius: '3000' });
    const names = (near.results as Array<{ name: string }>).map((place) => place.name);
    expect(names).toContain('Colosseum');
    expect(names).not.toContain('Uffizi Gallery');
  });
});
