// Where a browser test's device stands: a few miles off a city's centre, as a traveller in town would, so
// distances to the city's departures read as more than nothing.
import { cities, type CityKey } from '../../demo-api/catalogue/places';

/** About three miles north-east of the city's centre, in the shape `context.setGeolocation` takes. */
export function demoPosition(city: CityKey): { latitude: number; longitude: number } {
  const centre = cities[city];
  return { latitude: Number((centre.lat + 0.03).toFixed(4)), longitude: Number((centre.lng + 0.04).toFixed(4)) };
}
