// Hotel names for the filter panel's name box: the catalogue's hotels whose name holds the typed text.
import { normalizeSlug } from '../../client/services/text/slugs';
import { catalogue, hotelFacts } from './products';

const MAX_SUGGESTIONS = 10;

/** `city` is the listing's keyword; it narrows the names only when it names a hotel's city or country. */
export function hotelNames(typed: string, city: string): Array<{ id: string; name: string }> {
  const text = typed.trim().toLowerCase();
  const place = normalizeSlug(city);
  const hotels = catalogue.filter((record) => hotelFacts.has(record.objectID));
  const inPlace = (record: (typeof hotels)[number]) =>
    [...record.departure_city, ...record.country].some((name) => normalizeSlug(name) === place);
  const placeKnown = place !== '' && hotels.some(inPlace);
  return hotels
    .filter((record) => (!placeKnown || inPlace(record)) && record.product_name.toLowerCase().includes(text))
    .slice(0, MAX_SUGGESTIONS)
    .map((record) => ({ id: record.objectID, name: record.product_name }));
}
