// Hotel names for the filter panel's name box: the catalogue's hotels whose name holds the typed text.
import { normalizeSlug } from '../../client/services/text/slugs';
import { catalogue, hotelFacts } from './products';

const MAX_SUGGESTIONS = 10;

/** `city` is the listing's keyword; it narrows the names only when it names a hotel's city or country. */
/** Case and accents aside: "lumiere" finds "Lumière". */
const folded = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export function hotelNames(typed: string, city: string): Array<{ id: string; name: string }> {
  const text = folded(typed.trim());
  const place = normalizeSlug(city);
  const hotels = catalogue.filter((record) => hotelFacts.has(record.objectID));
  const inPlace = (record: (typeof hotels)[number]) =>
    [...record.departure_city, ...record.country].some((name) => normalizeSlug(name) === place);
  const placeKnown = place !== '' && hotels.some(inPlace);
  return hotels
    .filter((record) => (!placeKnown || inPlace(record)) && folded(record.product_name).includes(text))
    .slice(0, MAX_SUGGESTIONS)
    .map((record) => ({ id: record.objectID, name: record.product_name }));
}
