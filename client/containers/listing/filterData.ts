// The filter panel's option lists, built from the facet counts of either back end: the counts of the
// current selection ("the page's lists") and of the keyword alone ("the main lists").
import { ActionTypes } from '../../store/actionTypes';
import type { FilterDataAction } from '../../store/reducers/toursReducer';
import type { ActivityType, InitDataState } from '../../store/reducers/initDataReducer';
import { isEmpty } from '../../services/collections';
import { translateText } from '../../services/i18n/translate';
import type { ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord, isRecord, type UnknownRecord } from '../../services/records';
import { normalizeSlug } from '../../services/text/slugs';

/**
 * Field values are unknown, so they go through String or Number before they are compared or
 * counted.
 */
type Entry = UnknownRecord;

/**
 * Whole numbers once readRange has made them, with min rounded down and max rounded up.
 */
export interface PriceRange {
  min: number;
  max: number;
}

/**
 * The optional members are left off, not set empty, when the sources have nothing for them: the
 * price pair needs a readable range, and prodcutTypes needs that key in the page's lists.
 */
export type FilterOptions = {
  locations: Entry[];
  star: unknown[];
  duration: Entry[];
  default_price_vzq?: PriceRange;
  default_price_vzq_sel?: PriceRange;
  pricing: Entry[];
  prodcutTypes?: Entry[];
  startCities: Entry[];
  endCities: Entry[];
  operationMonths: Entry[];
  operatorLanguage: Entry[];
  promotions: Entry[];
  attractions: Entry[];
}

/**
 * "filters" holds the page's lists and "mainFilter" the main ones; an empty mainFilter is replaced
 * by the page's lists.
 */
export interface FacetSources {
  filters?: unknown;
  mainFilter?: unknown;
}

/**
 * Position gives the month number: indexOf plus 1, so an unknown name comes out as 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MULTIDAY_KIND = '1';
/**
 * Compared as text, so the id is recognised whether it arrives as a number or a string.
 */
const CATCH_ALL_ACTIVITY_ID = '10001';

/**
 * Anything but an array becomes an empty list, and items that are not records are dropped, so
 * callers can read fields without checking.
 */
const entries = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Makes a copy without the count. The source entry keeps its own, which matters because the same
 * entries are also handed out under "available".
 */
const withoutCount = ({ count: _count, ...rest }: Entry): Entry => rest;

/**
 * Gives null unless both ends are finite numbers, which lets callers chain sources with "??". For
 * example, 12.4 to 99.5 becomes 12 to 100.
 */
function readRange(value: unknown): PriceRange | null {
  if (!isRecord(value)) return null;
  const min = Number(value.min);
  const max = Number(value.max);
  if (!Number.isFinite(min) || !Number.isFinite(max)) return null;
  // Outward, so the whole-number range still covers every price.
  return { min: Math.floor(min), max: Math.ceil(max) };
}

/**
 * "20-80" splits into 20 and 80. A price that is not text or has no dash gives null, and the
 * caller then falls back to the page's range.
 */
function selectedRange(price: unknown): PriceRange | null {
  if (typeof price !== 'string' || !price.includes('-')) return null;
  const [min, max] = price.split('-');
  return readRange({ min, max });
}

/**
 * The limit is exclusive: with kind 1, "1 Day" (id 1) fails 1 > 1 and drops out, while other kinds
 * keep it. A neutral entry with an empty id counts as 0 and is dropped too, so only the one added
 * here remains.
 */
function durationOptions(main: UnknownRecord, kind: unknown): Entry[] {
  const shortest = String(kind) === MULTIDAY_KIND ? 1 : 0;
  return [
    { id: '', text: translateText('No preference') },
    ...entries(main.duration)
      .filter((entry) => Number(entry.id) > shortest)
      .map(withoutCount),
  ];
}

/** Types counted under their parent type; a type whose parent is unknown is not offered. */
function activityTypeOptions(main: UnknownRecord, initData: InitDataState | null | undefined): Entry[] {
  const activities: ActivityType[] = Array.isArray(initData?.ParentProductActivity) ? initData.ParentProductActivity : [];
  // Ids are compared as text because one list may hold 11 and the other '11'.
  const byId = (id: unknown) => activities.find((activity) => String(activity?.id) === String(id));
  const parents = new Map<string, Entry>();
  for (const type of entries(main.prodcutTypes)) {
    if (String(type.product_type_id) === CATCH_ALL_ACTIVITY_ID) continue;
    const activity = byId(type.product_type_id);
    const parent = activity ? byId(activity.parent_id) : undefined;
    // Covers both an unknown type and one whose parent is missing from the list.
    if (!parent) continue;
    const key = String(parent.id);
    // The first type found under a parent starts its entry at 0 and later ones add to it: Bus 3,
    // then Walking 4, gives 7. A total that is not a number adds nothing.
    const counted = parents.get(key) ?? { name: parent.name, product_type_id: parent.id, total: 0 };
    counted.total = Number(counted.total) + (Number(type.total) || 0);
    parents.set(key, counted);
  }
  // Largest total first; parents with equal totals stay in the order they were first met.
  const sorted = [...parents.values()].sort((a, b) => Number(b.total) - Number(a.total));
  return [{ name: translateText('Any'), product_type_id: '', total: 0 }, ...sorted];
}

/** The month of "Mar-2030" by its English abbreviation; the sort key's month for other editions' names. */
function monthAndYear(entry: Entry): [month: number, year: number] {
  // "Mar-2030" gives month 3 and year 2030. A name without a dash leaves the year text empty,
  // which Number turns into 0.
  const [abbreviation = '', year = ''] = String(entry.name ?? '').split('-');
  const month = MONTHS.indexOf(abbreviation.trim()) + 1;
  const sortKey = Number(entry.dataInd);
  // The sort key is year times 100 plus month: 203103 gives 3 as the remainder and 2030 as the
  // whole part.
  if (month === 0 && Number.isFinite(sortKey) && sortKey > 0) return [sortKey % 100, Math.floor(sortKey / 100)];
  return [month, Number(year)];
}

function monthOptions(page: UnknownRecord): Entry[] {
  const today = new Date();
  const currentYear = today.getFullYear();
  const currentMonth = today.getMonth() + 1;
  // The current month still counts as upcoming. A month is dropped only if its year is past, or if
  // the year is the current one and its number is lower than today's.
  const upcoming = entries(page.operationMonths).filter((entry) => {
    const [month, year] = monthAndYear(entry);
    return !(year < currentYear || (year === currentYear && month < currentMonth));
  });
  // The filter above returned a new array, so sorting in place leaves the page's own list in its
  // order.
  upcoming.sort((a, b) => Number(a.dataInd) - Number(b.dataInd));
  return [{ name: 'Any', seo_url: '', tour_city_id: '' }, ...upcoming];
}

/** One entry per first word of a language name ("English" for "English Live" and "English Audio"). */
function languagesByFirstWord(page: UnknownRecord): Entry[] {
  const byWord = new Map<string, Entry>();
  for (const entry of entries(page.operatorLanguage)) {
    const word = String(entry.name ?? '').trim().split(/\s+/)[0];
    // The slug is the merge key, so spellings that differ only in case fall together. The later
    // entry takes the place of the earlier one, name included.
    const seoUrl = normalizeSlug(word);
    byWord.delete(seoUrl);
    byWord.set(seoUrl, { id: word, name: word, seo_url: seoUrl });
  }
  // Plain comparison by character code, not by locale: capitals sort before lower-case letters.
  return [...byWord.values()].sort((a, b) => {
    const [x, y] = [String(a.name), String(b.name)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * These offers take their wording from the translations under the given key; other offers are
 * translated from the text they bring along.
 */
const PROMOTION_TEXT_KEYS: Readonly<Record<string, string>> = { buy2get1: 'buy2get1', buy2get2: 'buy2get2' };

function promotionOptions(promotions: UnknownRecord): Entry[] {
  const options: Entry[] = [{ id: '', text: translateText('No preference') }];
  for (const [key, value] of Object.entries(promotions)) {
    const offer = asRecord(value);
    // Only an amount that reads as 0 hides an offer. A missing amount becomes NaN, which is not 0,
    // so the offer stays.
    if (Number(offer.amount) === 0) continue;
    const text = translateText(PROMOTION_TEXT_KEYS[key] ?? String(offer.text ?? ''));
    // An empty id is the same value the neutral entry uses, so choosing this offer selects no
    // particular promotion.
    options.push({ id: key === 'sale-no_preference' ? '' : key, text });
  }
  return options;
}

/** The page's lists with every null list made empty, the languages merged and no "no_preference" offer. */
function pageLists(filters: unknown): UnknownRecord {
  // A shallow copy: the replacements below change this object and not the caller's lists.
  const page: UnknownRecord = { ...asRecord(filters) };
  for (const key of Object.keys(page)) if (page[key] === null) page[key] = [];
  // Must follow the null loop, so that a null list arrives here as an empty one. Testing for the
  // key keeps a list that was never sent absent.
  if ('operatorLanguage' in page) page.operatorLanguage = languagesByFirstWord(page);
  if (isRecord(page.promotions)) {
    const { no_preference: _dropped, ...promotions } = page.promotions;
    page.promotions = promotions;
  }
  return page;
}

/**
 * Tidies the page's lists first, then builds the options from them. Lengths, stars, activity types
 * and the price limits come from the main lists; places, months, languages, promotions,
 * attractions and price bands come from the page's.
 */
export function buildFilterData(
  _unused: unknown,
  sources: FacetSources,
  initData: InitDataState | null | undefined,
  kind: unknown,
  total: unknown = 0,
  filter?: Partial<ListingFilter> | null,
): FilterDataAction {
  const page = pageLists(sources?.filters);
  const main = isEmpty(sources?.mainFilter) ? page : asRecord(sources.mainFilter);
  // A function, so that start and end cities each get an object of their own.
  const anyCity = () => ({ name: translateText('Any'), seo_url: '', tour_city_id: '' });

  const all: FilterOptions = {
    locations: [{ id: '', name: 'Any' }, ...entries(page.locations).filter((entry) => entry.id !== '')],
    star: Array.isArray(main.stars) ? [...main.stars] : [],
    duration: durationOptions(main, kind),
    pricing: [{ id: '', text: translateText('No preference') }, ...entries(page.pricing).map(withoutCount)],
    startCities: [anyCity(), ...entries(page.startCities)],
    endCities: [anyCity(), ...entries(page.endCities)],
    operationMonths: monthOptions(page),
    operatorLanguage: [{ name: translateText('Any'), seo_url: '', id: '' }, ...entries(page.operatorLanguage)],
    promotions: promotionOptions(asRecord(page.promotions)),
    attractions: [
      { name: translateText('No preference'), seo_url: '', tour_city_id: '' },
      ...entries(page.attractions).map((entry) => ({ ...entry, name: String(entry.name ?? '').trim() })),
    ],
  };

  const pageRange = readRange(page.default_price_vzq);
  const mainRange = readRange(main.default_price_vzq);
  if (pageRange || mainRange) {
    // The limits prefer the main range, so the slider can reach beyond the current results. The
    // selected part prefers the chosen price, then the page's range, then the limits themselves.
    all.default_price_vzq = mainRange ?? pageRange ?? undefined;
    all.default_price_vzq_sel = selectedRange(asRecord(filter?.advancedSearch).price) ?? pageRange ?? mainRange ?? undefined;
  }
  // The page decides whether the group shows, while the counts come from the main lists.
  if ('prodcutTypes' in page) all.prodcutTypes = activityTypeOptions(main, initData);

  return {
    type: ActionTypes.FILTER_DATA_SET_IN,
    filterData: { all, available: page },
    // The reply's total as the server sent it: the panel shows it as it came.
    filterTotalProducts: total as number,
  };
}
