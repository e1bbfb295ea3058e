// The REST listing reply: one page of the selection's summaries, its total, the per-kind counts and, when asked
// for, the option lists of the selection.
import type { FieldRecord } from '../requestParsing';
import { startOfDay, unixSeconds } from './catalogueDates';
import { entityStats, listingFacets } from './listingFacets';
import { matchesSelection, readSelection, sortRecords } from './listingSelection';
import { cityOfKeyword } from './placeLookup';
import { catalogue, type IndexRecord } from './products';
import { restSummary } from './restSummaries';
import { findCityByName } from './places';

const HOTEL_KIND = 3;

/**
 * The keyword's own city wins. Otherwise the first departure city of the top record stands in, so
 * the centre can then depend on the sort order.
 */
function hotelCentre(keywords: string, records: readonly IndexRecord[]): { latitude: number; longitude: number } | undefined {
  const city = cityOfKeyword(keywords) ?? findCityByName(records[0]?.departure_city[0] ?? '');
  return city === undefined ? undefined : { latitude: city.lat, longitude: city.lng };
}

export function cityListing(
  query: FieldRecord,
  currency: string,
  moment: Date = new Date(),
  fields: ReadonlyArray<readonly [string, string]> = Object.entries(query),
): Record<string, unknown> {
  // Filters, summaries, price sorting and option lists share this one instant, so they agree
  // within a reply.
  const now = moment.getTime();
  const dayStart = unixSeconds(startOfDay(moment));
  const selection = readSelection(query, currency, fields);
  const options = { now, dayStart };
  // The kind is left out here so that entity_stats can count the other kinds too; the next step
  // applies it for the products, the total and the option lists.
  const anyKind = catalogue.filter((record) => matchesSelection(record, selection, { ...options, ignoreKind: true }));
  const selected = sortRecords(
    anyKind.filter((record) => selection.kind === null || record.product_entity_type_id === selection.kind),
    selection,
    now,
  );
  // Pages count from 1: page 2 with 8 per page starts at index 8. A page past the end gives an
  // empty list while the total stands.
  const first = (selection.page - 1) * selection.pageSize;
  const reply: Record<string, unknown> = {
    products: selected.slice(first, first + selection.pageSize).map((record) => restSummary(record, currency, now)),
    total_products: selected.length,
    entity_stats: entityStats(anyKind),
  };
  const hotels = selection.kind === HOTEL_KIND;
  // Counted over the whole selection, not just the page being returned.
  if (query.filters === '1') reply.filters = listingFacets(selected, { currency, now, dayStart, hotels });
  if (hotels) {
    const centre = hotelCentre(query.keywords ?? '', selected);
    if (centre !== undefined) reply.geocode = centre;
  }
  return reply;
}
