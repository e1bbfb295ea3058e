// The listing filter named by a listing address's filter segment, read back in the form the filter panel
// writes it ("things-to-do-from-paris-price-211-512", "sortby-price-asc"), so an address opened fresh (a reload,
// a shared link) lists, sorts and chips what it names. Values stay slugs: the search, the chips and the
// panel's marks all read slugs of names.
import type { AdvancedSearch, EntityTab } from '../../services/listing/listingDefaults';
import { normalizeSlug, slugify, unslugify } from '../../services/text/slugs';

/** The words that open a segment of their own, each with the fields it fills. */
const MARKERS = new Set(['from', 'to', 'departure', 'visit', 'lang', 'stay', 'sale', 'starlevel', 'hotelcityname', 'location', 'hotelname', 'sortby', 'price', 'prepostdate']);

export interface PathFilters {
  /** The kind tab's id when the segment starts with a tab's slug. */
  productEntityType?: string;
  advancedSearch: AdvancedSearch;
}

const tabSlug = (tab: EntityTab): string => normalizeSlug(slugify(tab.entity));

/** The kind tab the segment starts with, longest slug first, and the rest of the segment. */
function kindPrefix(segment: string, tabs: readonly EntityTab[]): [tab: EntityTab | undefined, rest: string] {
  const ordered = tabs.filter((tab) => tab.entityId !== '' && tabSlug(tab) !== '').sort((a, b) => tabSlug(b).length - tabSlug(a).length);
  for (const tab of ordered) {
    const slug = tabSlug(tab);
    if (segment === slug) return [tab, ''];
    if (segment.startsWith(`${slug}-`)) return [tab, segment.slice(slug.length + 1)];
  }
  return [undefined, segment];
}

/** Splits "from-paris-price-211-512" into [["from", "paris"], ["price", "211-512"]]; words before any marker are dropped. */
function markedParts(rest: string): Array<[marker: string, value: string]> {
  const parts: Array<[string, string[]]> = [];
  const words = rest.split('-').filter((word) => word !== '');
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    const current = parts.at(-1);
    // A sort key is itself two words ("price-asc"), the first of which may be a marker.
    if (current?.[0] === 'sortby' && current[1].length < 2) {
      current[1].push(word);
      continue;
    }
    // Two numbers follow the price marker: its range.
    if (current?.[0] === 'price' && current[1].length < 2 && /^\d+$/.test(word)) {
      current[1].push(word);
      continue;
    }
    if (MARKERS.has(word)) parts.push([word, []]);
    else current?.[1].push(word);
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
    if (value === '' && marker !== 'prepostdate') continue;
    switch (marker) {
      case 'from':
        advancedSearch.depart_from = value;
        break;
      case 'to':
        advancedSearch.depart_end = value;
        break;
      case 'departure':
        // A day ("12-mar-2027") or a month item's slug.
        advancedSearch.departure = value;
        break;
      case 'prepostdate':
        advancedSearch.prepostdate = 'yes';
        break;
      case 'visit':
        // As the panel writes it: the sight's name to its slug.
        advancedSearch.attractions = Object.fromEntries(list(value).map((sight) => [unslugify(sight), sight]));
        break;
      case 'lang':
        // Language names are matched as the index writes them ("English Live").
        advancedSearch.operate_languages = list(value).map(unslugify);
        break;
      case 'stay':
        advancedSearch.duration = value.replace(/-days$/, '');
        break;
      case 'sale':
        advancedSearch.sale = value;
        break;
      case 'starlevel':
        advancedSearch.star = list(value);
        break;
      case 'hotelname':
        advancedSearch.hotel_name = value;
        break;
      case 'sortby':
        advancedSearch.sort_by = value;
        break;
      case 'price':
        if (/^\d+-\d+$/.test(value)) advancedSearch.price = value;
        break;
      default:
        // "hotelcityname" and "location" name an area only the facet lists can turn into its id.
        break;
    }
  }
  return tab === undefined ? { advancedSearch } : { productEntityType: String(tab.entityId), advancedSearch };
}
