// The listing filter named by a listing address's filter segment, read back in the form the filter panel
// writes it ("things-to-do-from-paris-price-211-512", "sortby-price-asc"), so an address opened fresh (a reload,
// a shared link) lists, sorts and chips what it names. Values stay slugs: the search, the chips and the
// panel's marks all read slugs of names.
import type { AdvancedSearch, EntityTab } from '../../services/listing/listingDefaults';
import { normalizeSlug, slugify, unslugify } from '../../services/text/slugs';

/** The words that open a segment of their own, with the field each plain value fills. */
const PLAIN_FIELDS: Record<string, string> = { from: 'depart_from', to: 'depart_end', departure: 'departure', sale: 'sale', hotelname: 'hotel_name', sortby: 'sort_by' };
const MARKERS = new Set([...Object.keys(PLAIN_FIELDS), 'visit', 'lang', 'stay', 'starlevel', 'hotelcityname', 'location', 'price', 'prepostdate']);

export interface PathFilters {
  /** The kind tab's id when the segment starts with a tab's slug. */
  productEntityType?: string;
  advancedSearch: AdvancedSearch;
}

/** The kind tab the segment starts with, longest slug first, and the rest of the segment. */
function kindPrefix(segment: string, tabs: readonly EntityTab[]): [tab: EntityTab | undefined, rest: string] {
  const slugs = tabs.map((tab) => [tab, normalizeSlug(slugify(tab.entity))] as const).filter(([tab, slug]) => tab.entityId !== '' && slug !== '');
  for (const [tab, slug] of slugs.sort((a, b) => b[1].length - a[1].length)) {
    if (segment === slug || segment.startsWith(`${slug}-`)) return [tab, segment.slice(slug.length + 1)];
  }
  return [undefined, segment];
}

/** Splits "from-paris-price-211-512" into [["from", "paris"], ["price", "211-512"]]; words before any marker are dropped. */
function markedParts(rest: string): Array<[marker: string, value: string]> {
  const parts: Array<[string, string[]]> = [];
  for (const word of rest.split('-')) {
    const current = parts.at(-1);
    // A sort key is two words ("price-asc"), the first of which may be a marker; two numbers make the price range.
    const taken = current?.[0] === 'sortby' || (current?.[0] === 'price' && /^\d+$/.test(word));
    if (current && taken && current[1].length < 2) current[1].push(word);
    else if (MARKERS.has(word)) parts.push([word, []]);
    else if (word !== '') current?.[1].push(word);
  }
  return parts.map(([marker, value]) => [marker, value.join('-')]);
}

const list = (value: string): string[] => value.split(',').filter((entry) => entry !== '');

/** The filters of the segment after the keyword; an empty record when it names none. */
export function filtersOfPath(segment: string | undefined, tabs: readonly EntityTab[]): PathFilters {
  const advancedSearch: AdvancedSearch = {};
  const text = String(segment ?? '').replace(/^\/+|\/+$/g, '').toLowerCase();
  if (text === '' || text.includes('/')) return { advancedSearch };
  const [tab, rest] = kindPrefix(text, tabs);
  for (const [marker, value] of markedParts(rest)) {
    if (marker === 'prepostdate') advancedSearch.prepostdate = 'yes';
    else if (value === '') continue;
    else if (marker in PLAIN_FIELDS) advancedSearch[PLAIN_FIELDS[marker]] = value;
    // As the panel writes it: the sight's name to its slug.
    else if (marker === 'visit') advancedSearch.attractions = Object.fromEntries(list(value).map((sight) => [unslugify(sight), sight]));
    // Language names are matched as the index writes them ("English Live").
    else if (marker === 'lang') advancedSearch.operate_languages = list(value).map(unslugify);
    else if (marker === 'stay') advancedSearch.duration = value.replace(/-days$/, '');
    else if (marker === 'starlevel') advancedSearch.star = list(value);
    else if (marker === 'price' && /^\d+-\d+$/.test(value)) advancedSearch.price = value;
    // "hotelcityname" and "location" name an area only the facet lists can turn into its id.
  }
  return tab === undefined ? { advancedSearch } : { productEntityType: String(tab.entityId), advancedSearch };
}
