// What the demo map service knows of the world: the catalogue's cities, its attractions as meeting points, and
// a few street addresses. Geocoding, reverse geocoding, place search and place details answer from these.
import { allCities, attractions, cities, type City } from './places';
import { distanceKm } from './listingSelection';
import { hotelPlaces, UNLOCATED_MEETING_POINT } from './productSectionData';

export interface MapPlace {
  place_id: string;
  name: string;
  formatted_address: string;
  location: { lat: number; lng: number };
  /** What the place is: a city, a sight or an address. */
  kind: 'city' | 'sight' | 'address';
  rating?: number;
  user_ratings_total?: number;
  reviews?: Array<{ author_name: string; rating: number; text: string; time: number }>;
}

/** Regions for the cities' addresses, so addresses read as the hosted service writes them. */
const REGIONS: Record<string, string> = {
  Paris: 'Île-de-France',
  'New York': 'NY',
  'Washington DC': 'DC',
  Philadelphia: 'PA',
  'Niagara Falls': 'NY',
  Boston: 'MA',
  Rome: 'Lazio',
  Florence: 'Tuscany',
  Venice: 'Veneto',
  Tokyo: 'Tokyo',
  Kyoto: 'Kyoto',
  London: 'England',
  Barcelona: 'Catalonia',
};

const cityAddress = (city: City): string => `${city.name}, ${REGIONS[city.name] ?? city.name}, ${city.country.name}`;

/** Street addresses: five parts, as the hosted service's full addresses have. */
const STREETS: ReadonlyArray<[name: string, street: string, district: string, city: City, lat: number, lng: number]> = [
  ['Hôtel de Ville', '5 Rue de Lobau', '4th Arrondissement', cities.paris, 48.8565, 2.3524],
  ['Gare du Nord', '18 Rue de Dunkerque', '10th Arrondissement', cities.paris, 48.8809, 2.3553],
  ['Times Square Visitor Centre', '1560 Broadway', 'Midtown Manhattan', cities.newYork, 40.758, -73.9855],
  ['City Hall Park', '260 Broadway', 'Lower Manhattan', cities.newYork, 40.7127, -74.0059],
  ['Piazza Venezia', 'Piazza Venezia 1', 'Municipio I', cities.rome, 41.8958, 12.4823],
  ['Tokyo Station', '1 Chome-9 Marunouchi', 'Chiyoda City', cities.tokyo, 35.6812, 139.7671],
  ['Trafalgar Square', 'Trafalgar Square', 'Westminster', cities.london, 51.508, -0.1281],
  // The meeting point that product pages send without coordinates, in each departure city.
  ...[cities.paris, cities.newYork, cities.rome, cities.tokyo, cities.london].map(
    (city): [string, string, string, City, number, number] => [UNLOCATED_MEETING_POINT, 'Station Square', 'Central Station', city, Number((city.lat + 0.007).toFixed(6)), Number((city.lng + 0.005).toFixed(6))],
  ),
];

const SIGHT_OFFSETS = [0.012, -0.009, 0.006, -0.004, 0.015];

function buildPlaces(): MapPlace[] {
  const list: MapPlace[] = allCities.map((city) => ({
    place_id: `city-${city.id}`,
    name: city.name,
    formatted_address: cityAddress(city),
    location: { lat: city.lat, lng: city.lng },
    kind: 'city',
  }));
  attractions.forEach((sight, index) => {
    const city = cities[sight.city];
    const offset = SIGHT_OFFSETS[index % SIGHT_OFFSETS.length];
    list.push({
      place_id: `sight-${sight.id}`,
      name: sight.name,
      formatted_address: `${sight.name}, ${cityAddress(city)}`,
      location: { lat: Number((city.lat + offset).toFixed(6)), lng: Number((city.lng - offset).toFixed(6)) },
      kind: 'sight',
      rating: 4.5,
      user_ratings_total: 120 + index * 17,
      reviews: [
        { author_name: 'Demo Traveller', rating: 5, text: `${sight.name} was the highlight of our trip.`, time: 1_700_000_000 },
        { author_name: 'Another Visitor', rating: 4, text: 'Worth the visit; go early to avoid the queues.', time: 1_700_500_000 },
      ],
    });
  });
  STREETS.forEach(([name, street, district, city, lat, lng], index) => {
    list.push({
      place_id: `address-${index + 1}`,
      name,
      formatted_address: `${street}, ${district}, ${cityAddress(city)}`,
      location: { lat, lng },
      kind: 'address',
    });
  });
  list.push(...hotelPlaces());
  return list;
}

export const mapPlaces: readonly MapPlace[] = buildPlaces();

/** Reverse geocoding reaches this far; beyond it the position has no address. */
const ADDRESS_REACH_KM = 60;

const words = (text: string): string[] =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');

/** Places whose name or address holds every typed word; whole-name matches first. */
export function searchPlaces(text: string): MapPlace[] {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  const scored = mapPlaces
    .map((place) => {
      const haystack = words(`${place.name} ${place.formatted_address}`);
      const matches = wanted.every((word) => haystack.some((candidate) => candidate.startsWith(word)));
      const exact = words(place.name).join(' ') === wanted.join(' ');
      return { place, matches, rank: (exact ? 0 : 2) + (place.kind === 'city' ? 0 : 1) };
    })
    .filter((entry) => entry.matches);
  return scored.sort((a, b) => a.rank - b.rank).map((entry) => entry.place);
}

/** The addresses around a position, nearest first: street addresses and sights, then the city. */
export function placesAround(position: { lat: number; lng: number }, reachKm = ADDRESS_REACH_KM): MapPlace[] {
  return mapPlaces
    .map((place) => ({ place, distance: distanceKm(position, place.location) }))
    .filter((entry) => entry.distance <= reachKm)
    .sort((a, b) => (a.place.kind === 'city' ? 1 : 0) - (b.place.kind === 'city' ? 1 : 0) || a.distance - b.distance)
    .map((entry) => entry.place);
}

export const placeById = (placeId: string): MapPlace | undefined => mapPlaces.find((place) => place.place_id === placeId);
