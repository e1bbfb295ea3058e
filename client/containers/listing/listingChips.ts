// The chips of the active filters: the listing filter and its advanced fields read together, one chip per
// value of every field that has a filter row.
import type { FilterRow } from '../../services/config/filterTables';
import { translateText } from '../../services/i18n/translate';
import type { ListingFilter } from '../../services/listing/listingDefaults';
import { isRecord } from '../../services/records';
import { normalizeUrlValue, unslugify } from '../../services/text/slugs';
import { chipFields, decodeChipValue as decode, durationDays, isGiven, mergedFields } from './chipFields';

export interface FilterChip {
  /**
   * The filter field the chip came from. It is not unique in a list: stars 4 and 5 give two chips
   * with the key "star".
   */
  key: string;
  /** The chip's text before translation. */
  value: string;
  /**
   * The field's filter row, the same object for every chip of that field.
   */
  object: FilterRow;
}

/**
 * Decodes first, so that escapes are gone before the words are split and capitalised:
 * "louvre%20museum" becomes "Louvre Museum".
 */
const entryText = (value: unknown): string => unslugify(normalizeUrlValue(decode(value)));
/**
 * Joins the parts with the dash they were split on, so "2027-march" becomes "2027-March" and an
 * all-digit date comes back as it was.
 */
const capitalised = (parts: string[]): string => parts.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('-');

/**
 * Three dash-separated parts make a full date; any other number is captioned as a month. The ± 3
 * days are added for any given `prepostdate` except "no".
 */
function departureChip(value: unknown, prepostdate: unknown, row: FilterRow): FilterChip {
  const parts = decode(value).split('-');
  const caption = translateText(parts.length === 3 ? 'Departure Date' : 'Departure Months');
  const around = isGiven(prepostdate) && prepostdate !== 'no' ? `± 3 ${translateText('days')}` : '';
  return { key: 'departure', value: `${caption}: ${capitalised(parts)}${around}`, object: row };
}

export function filterChips(filter: ListingFilter, currencySymbol: string): FilterChip[] {
  // Looked up before the loop because it has no chip of its own and only extends the departure
  // chip's text.
  const prepostdate = mergedFields(filter).find(([key]) => key === 'prepostdate')?.[1];
  const chips: FilterChip[] = [];
  for (const { key, value, row } of chipFields(filter)) {
    const chip = (text: string) => chips.push({ key, value: text, object: row });
    // A record gives its values and loses its keys, so { 1001: 'eiffel-tower' } is read as
    // ['eiffel-tower']. Null marks a single value, which sends it past the branches that loop over
    // entries.
    const entries = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
    if (key === 'departure') {
      chips.push(departureChip(value, prepostdate, row));
    } else if (key === 'price') {
      // The empty defaults keep "undefined" out of the text when one side of the range is missing.
      const [min = '', max = ''] = decode(value).split('-');
      chip(`${translateText('Price')}: ${currencySymbol}${min}- ${currencySymbol}${max}`);
    } else if (key === 'attractions' && entries) {
      for (const entry of entries) chip(`${translateText('Visit')}: ${entryText(entry)}`);
    } else if (key === 'star' && entries) {
      for (const entry of entries) chip(`${translateText('Star')}: ${entryText(entry)}`);
    } else if (key === 'duration') {
      for (const id of durationDays(value)) chip(`${translateText('Stay')}: ${id} ${translateText('Days')}`);
    } else if (entries) {
      // Lists without a caption, such as guide languages, end here. This branch has to follow
      // attractions and stars, which would otherwise lose their captions.
      for (const entry of entries) chip(entryText(entry));
    } else if (key === 'depart_from') {
      chip(`${translateText('From')}: ${unslugify(decode(value))}`);
    } else if (key === 'depart_end') {
      chip(`${translateText('To')}: ${unslugify(decode(value))}`);
    } else if (key === 'sale') {
      chip(decode(value) === 'all' ? translateText('All Sales') : unslugify(decode(value)));
    } else if (key === 'hotel_name') {
      // Decoded but not unslugified, so a dash that belongs to the hotel's name stays.
      chip(`${translateText('Hotel name')}: ${decode(value)}`);
    } else if (key === 'hotel_location_name') {
      chip(`${translateText('Location')}: ${decode(value)}`);
    } else {
      chip(decode(value));
    }
  }
  return chips;
}
