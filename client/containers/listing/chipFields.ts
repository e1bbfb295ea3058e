// Which fields of the listing filter show as chips. Kept apart from the chips' wording so the results can
// tell whether any chip shows, and load the chips only then.
import { filterRows, type FilterRow } from '../../services/config/filterTables';
import type { ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord, isRecord } from '../../services/records';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';

export interface ChipField {
  key: string;
  value: unknown;
  /** The row the field's chips file under. */
  row: FilterRow;
}

export const decodeChipValue = (value: unknown): string => safeDecodeURIComponent(String(value ?? ''));

/** The filter's fields with the advanced ones after them; an advanced field takes a same-named field's place. */
export function mergedFields(filter: ListingFilter): Array<[string, unknown]> {
  const fields = new Map<string, unknown>();
  for (const [key, value] of Object.entries(filter)) if (key !== 'advancedSearch') fields.set(key, value);
  for (const [key, value] of Object.entries(asRecord(filter.advancedSearch))) fields.set(key, value);
  return [...fields];
}

export const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0) && !(isRecord(value) && Object.keys(value).length === 0);

/** A departure is a date (year-month-day) or a month (year-month); any other shape has no chip. */
function departureRow(value: unknown): FilterRow | undefined {
  const parts = decodeChipValue(value).split('-');
  const objectVar = parts.length === 3 ? 'operationDate' : parts.length === 2 ? 'operationMonths' : '';
  return filterRows.find((entry) => entry.objectVar === objectVar);
}

export const durationDays = (value: unknown): string[] => decodeChipValue(value).split('-').filter((part) => part !== '');

/** Each field that shows at least one chip, in the order the chips show. */
export function chipFields(filter: ListingFilter): ChipField[] {
  const shown: ChipField[] = [];
  for (const [key, value] of mergedFields(filter)) {
    const row = filterRows.find((entry) => entry.apiName === key);
    if (!row || key === 'product_entity_type' || !isGiven(value)) continue;
    // A departure's chip files under the row of its shape.
    const shownRow = key === 'departure' ? departureRow(value) : row;
    if (!shownRow || (key === 'duration' && durationDays(value).length === 0)) continue;
    shown.push({ key, value, row: shownRow });
  }
  return shown;
}

export const hasFilterChips = (filter: ListingFilter): boolean => chipFields(filter).length > 0;
