// The chips of the active filters: the listing filter and its advanced fields read together, one chip per
// value of every field that has a filter row.
import { filterRows, type FilterRow } from '../../services/config/filterTables';
import { translateText } from '../../services/i18n/translate';
import type { ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord, isRecord } from '../../services/records';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { normalizeUrlValue, unslugify } from '../../services/text/slugs';

export interface FilterChip {
  key: string;
  /** The chip's text before translation. */
  value: string;
  object: FilterRow;
}

const decode = (value: unknown): string => safeDecodeURIComponent(String(value ?? ''));
const entryText = (value: unknown): string => unslugify(normalizeUrlValue(decode(value)));
const capitalised = (parts: string[]): string => parts.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('-');

/** The filter's fields with the advanced ones after them; an advanced field takes a same-named field's place. */
function mergedFields(filter: ListingFilter): Array<[string, unknown]> {
  const fields = new Map<string, unknown>();
  for (const [key, value] of Object.entries(filter)) if (key !== 'advancedSearch') fields.set(key, value);
  for (const [key, value] of Object.entries(asRecord(filter.advancedSearch))) fields.set(key, value);
  return [...fields];
}

const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0) && !(isRecord(value) && Object.keys(value).length === 0);

function departureChip(value: unknown, prepostdate: unknown): FilterChip | null {
  const parts = decode(value).split('-');
  const objectVar = parts.length === 3 ? 'operationDate' : parts.length === 2 ? 'operationMonths' : '';
  const row = filterRows.find((entry) => entry.objectVar === objectVar);
  if (!row) return null;
  const caption = translateText(parts.length === 3 ? 'Departure Date' : 'Departure Months');
  const around = isGiven(prepostdate) && prepostdate !== 'no' ? `± 3 ${translateText('days')}` : '';
  return { key: 'departure', value: `${caption}: ${capitalised(parts)}${around}`, object: row };
}

export function filterChips(filter: ListingFilter, currencySymbol: string): FilterChip[] {
  const fields = mergedFields(filter);
  const prepostdate = fields.find(([key]) => key === 'prepostdate')?.[1];
  const chips: FilterChip[] = [];
  for (const [key, value] of fields) {
    const row = filterRows.find((entry) => entry.apiName === key);
    if (!row || key === 'product_entity_type' || !isGiven(value)) continue;
    const chip = (text: string) => chips.push({ key, value: text, object: row });
    const entries = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
    if (key === 'departure') {
      const departure = departureChip(value, prepostdate);
      if (departure) chips.push(departure);
    } else if (key === 'price') {
      const [min = '', max = ''] = decode(value).split('-');
      chip(`${translateText('Price')}: ${currencySymbol}${min}- ${currencySymbol}${max}`);
    } else if (key === 'attractions' && entries) {
      for (const entry of entries) chip(`${translateText('Visit')}: ${entryText(entry)}`);
    } else if (key === 'star' && entries) {
      for (const entry of entries) chip(`${translateText('Star')}: ${entryText(entry)}`);
    } else if (key === 'duration') {
      for (const id of decode(value).split('-').filter((part) => part !== '')) chip(`${translateText('Stay')}: ${id} ${translateText('Days')}`);
    } else if (entries) {
      for (const entry of entries) chip(entryText(entry));
    } else if (key === 'depart_from') {
      chip(`${translateText('From')}: ${unslugify(decode(value))}`);
    } else if (key === 'depart_end') {
      chip(`${translateText('To')}: ${unslugify(decode(value))}`);
    } else if (key === 'sale') {
      chip(decode(value) === 'all' ? translateText('All Sales') : unslugify(decode(value)));
    } else if (key === 'hotel_name') {
      chip(`${translateText('Hotel name')}: ${decode(value)}`);
    } else if (key === 'hotel_location_name') {
      chip(`${translateText('Location')}: ${decode(value)}`);
    } else {
      chip(decode(value));
    }
  }
  return chips;
}
