// The cities, countries and attractions the demo catalogue's products visit.

export interface Country {
  name: string;
  region: string;
}

export interface City {
  /** The site's tour city id. */
  id: number;
  name: string;
  country: Country;
  lat: number;
  lng: number;
}

/**
 * Each country is one shared object: the cities below and `countries` point to the same instance,
 * so a change to its name or region reaches them all.
 */
const france: Country = { name: 'France', region: 'Europe' };
const unitedStates: Country = { name: 'United States', region: 'North America' };
const italy: Country = { name: 'Italy', region: 'Europe' };
const japan: Country = { name: 'Japan', region: 'Asia' };
const unitedKingdom: Country = { name: 'United Kingdom', region: 'Europe' };
const spain: Country = { name: 'Spain', region: 'Europe' };

/**
 * This list is kept by hand, unlike `allCities`. A country constant that is not added here can
 * still belong to a city, but `lookupPlace` will not find it by name.
 */
export const countries: readonly Country[] = [france, unitedStates, italy, japan, unitedKingdom, spain];

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice a
 * swapped pair.
 */
const city = (id: number, name: string, country: Country, lat: number, lng: number): City => ({ id, name, country, lat, lng });

/**
 * `satisfies` checks each entry against `City` without widening the object to a general record, so
 * the keys stay literal and `CityKey` can be derived from them.
 */
export const cities = {
  paris: city(101, 'Paris', france, 48.8566, 2.3522),
  newYork: city(201, 'New York', unitedStates, 40.7128, -74.006),
  washington: city(202, 'Washington DC', unitedStates, 38.9072, -77.0369),
  philadelphia: city(203, 'Philadelphia', unitedStates, 39.9526, -75.1652),
  niagaraFalls: city(204, 'Niagara Falls', unitedStates, 43.0962, -79.0377),
  boston: city(205, 'Boston', unitedStates, 42.3601, -71.0589),
  rome: city(301, 'Rome', italy, 41.9028, 12.4964),
  florence: city(302, 'Florence', italy, 43.7696, 11.2558),
  venice: city(303, 'Venice', italy, 45.4408, 12.3155),
  tokyo: city(401, 'Tokyo', japan, 35.6762, 139.6503),
  kyoto: city(402, 'Kyoto', japan, 35.0116, 135.7681),
  london: city(501, 'London', unitedKingdom, 51.5074, -0.1278),
  barcelona: city(601, 'Barcelona', spain, 41.3874, 2.1686),
} as const satisfies Record<string, City>;

export type CityKey = keyof typeof cities;

/**
 * Keeps the order in which the entries are written above, so a `find` over this list returns the
 * earliest match.
 */
export const allCities: readonly City[] = Object.values(cities);

export interface Attraction {
  id: number;
  name: string;
  /**
   * The key in `cities`, not the display name: 'newYork' rather than 'New York'. A key with no
   * entry there fails to compile.
   */
  city: CityKey;
}

export const attractions: readonly Attraction[] = [
  { id: 1001, name: 'Eiffel Tower', city: 'paris' },
  { id: 1002, name: 'Louvre Museum', city: 'paris' },
  { id: 1003, name: 'Seine River', city: 'paris' },
  { id: 1004, name: 'Palace of Versailles', city: 'paris' },
  { id: 1005, name: 'Montmartre', city: 'paris' },
  { id: 2001, name: 'Statue of Liberty', city: 'newYork' },
  { id: 2002, name: 'Empire State Building', city: 'newYork' },
  { id: 2003, name: 'Central Park', city: 'newYork' },
  { id: 2004, name: 'Times Square', city: 'newYork' },
  { id: 2005, name: 'Niagara Falls State Park', city: 'niagaraFalls' },
  { id: 2006, name: 'White House', city: 'washington' },
  { id: 3001, name: 'Colosseum', city: 'rome' },
  { id: 3002, name: 'Vatican Museums', city: 'rome' },
  { id: 3003, name: 'Trevi Fountain', city: 'rome' },
  { id: 3004, name: 'Uffizi Gallery', city: 'florence' },
  { id: 4001, name: 'Mount Fuji', city: 'tokyo' },
  { id: 4002, name: 'Senso-ji Temple', city: 'tokyo' },
  { id: 4003, name: 'Shibuya Crossing', city: 'tokyo' },
  { id: 4004, name: 'Fushimi Inari Shrine', city: 'kyoto' },
  { id: 5001, name: 'Tower of London', city: 'london' },
  { id: 5002, name: 'Stonehenge', city: 'london' },
  { id: 5003, name: 'Westminster Abbey', city: 'london' },
];

/**
 * Case and outer spaces are ignored, inner spaces are not: " new york " finds New York, but the
 * key 'newYork' becomes "newyork" and finds nothing. An empty name matches no city and gives
 * undefined.
 */
export function findCityByName(name: string): City | undefined {
  const wanted = name.trim().toLowerCase();
  return allCities.find((candidate) => candidate.name.toLowerCase() === wanted);
}
