// One listing request in both back ends' forms: the REST listing and facet paths with their query texts,
// and the search-service query object, from the same keyword, panel choices and place.
import { toQueryString } from '../../services/api/queryString';
import { formatDate, zeroPad } from '../../services/calendarDates';
import { escapeHtml, moveToFront, unescapeHtml } from '../../services/text/htmlText';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { unslugify } from '../../services/text/slugs';
import { translateText } from '../../services/i18n/translate';
import { sortOptions, type AdvancedSearch, type ListingFilter } from '../../services/listing/listingDefaults';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import type { AlgoliaQuery } from './searchService/AlgoliaQuery';
import type { PlaceMatch } from './placeLookup';
import { configuredSearch, isSearchServiceOn, listingQuery } from './searchConfiguration';
import { cityProductsPath } from './listingApi';

/** REST listing path, REST facet path (both with their query texts), active filter groups, query object. */
export type ListingRequest = [listingPath: string, facetPath: string, activeGroups: number, query: AlgoliaQuery];

/**
 * Dropped from the searched attributes in withPlace when a sorted listing has a place filter.
 */
const FEATURE_URL_ATTRIBUTE = 'mobile-feature-url';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * First day of the hotel stay sent to REST; the check-out follows one day later.
 */
const CHECK_IN_DAYS_AHEAD = 3;
const DATE_WIDENING_DAYS = 3;

/**
 * One query field. Every value is percent-encoded exactly once here, so the server's one decoding gives
 * it back whole: a keyword holding "&", "=", "+", "%" or "#" stays one keyword.
 */
const field = (name: string, value: unknown): string => `&${toQueryString({ [name]: value })}`;

/**
 * Null, undefined, empty text, an empty list and an empty object count as nothing chosen. The
 * numbers 0 and false do count, so latitude 0 and id 0 are still sent, and so does text made of
 * blanks.
 */
function hasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [String(value)]);

/**
 * A value put between quotes of a filter clause. The query object reads HTML entities back in the whole
 * clause, so the quotes are escaped in the text it will end up with ("&#039;" and "&quot;" included), and
 * that text is handed over escaped. A text meant as given, entities and all, is escaped by the caller first.
 */
export const clauseValue = (text: string): string =>
  escapeHtml(unescapeHtml(text).replace(/[\\'"]/g, (character) => `\\${character}`));

/**
 * The query's clauses are joined with AND, so the brackets are needed to keep an OR group
 * together.
 */
const alternatives = (clauses: string[]): string => `( ${clauses.join(' OR ')} )`;

/**
 * setDate carries over month and year ends, so 30 December plus 3 is 2 January. It counts calendar
 * days, which a change of the clocks does not disturb.
 */
function daysFromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

/** Today's local midnight in Unix seconds. */
function todayStartSeconds(): number {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return Math.floor(today.getTime() / 1000);
}

/** 1 to 12 for a three-letter English month abbreviation in any letter case; 0 for anything else. */
function monthNumber(abbreviation: string): number {
  const text = abbreviation.trim();
  // indexOf gives -1 for an unknown text, and the added 1 turns that into 0. "DEC" is first
  // brought to "Dec" and gives 12; a full name such as "June" gives 0.
  return MONTHS.indexOf(text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) + 1;
}

/**
 * Null and undefined turn into empty text and fail, as do "-1" and "1.5"; "05" and " 5 " pass.
 */
const isWholeNumberText = (value: unknown): boolean => /^\d+$/.test(String(value ?? '').trim());

/**
 * One departure in both forms: rest holds encoded fields ready to be appended, clause the matching
 * filter text.
 */
interface DepartureParts {
  rest: string;
  clause: string;
}

/** A month ("jan-2030") or a day ("05-mar-2030", widened by three days either way when asked); null when unreadable. */
function departureParts(departure: string, widened: boolean): DepartureParts | null {
  // The number of parts tells a month from a day. "2030-03-05" also has three parts but is
  // refused, because "03" is no month abbreviation.
  const parts = departure.split('-').map((part) => part.trim());
  if (parts.length === 2) {
    const [abbreviation, year] = parts;
    const month = monthNumber(abbreviation);
    if (month === 0 || !isWholeNumberText(year)) return null;
    const monthText = zeroPad(month, 2);
    return { rest: field('departure', `${year}-${monthText}`), clause: `operation_months:'${year}-${monthText}'` };
  }
  if (parts.length !== 3) return null;
  const [day, abbreviation, year] = parts;
  const month = monthNumber(abbreviation);
  if (month === 0 || !isWholeNumberText(day) || !isWholeNumberText(year)) return null;
  if (!widened) {
    const monthText = zeroPad(month, 2);
    return {
      rest: field(`operation_dates.${year}.${monthText}`, day),
      clause: `operation_dates.${year}.${monthText}:'${day}'`,
    };
  }
  let rest = '';
  const clauses: string[] = [];
  for (let offset = -DATE_WIDENING_DAYS; offset <= DATE_WIDENING_DAYS; offset++) {
    // A day outside the month rolls over, so 1 March with offset -3 gives 26 February in 2030.
    // Building the date at noon keeps it on the right day where a clock change skips midnight.
    const date = new Date(Number(year), month - 1, Number(day) + offset, 12);
    const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    // REST gets month and day without leading zeros here, the clause gets them padded to two
    // digits.
    rest += field(`operation_dates.${y}.${m}`, d);
    clauses.push(`operation_dates.${y}.${zeroPad(m, 2)}:'${zeroPad(d, 2)}'`);
  }
  return { rest, clause: alternatives(clauses) };
}

function durationClause(value: string): string | null {
  // The text is a list of lengths joined by dashes: "1-3" gives "1" and "3". Text with nothing but
  // dashes gives an empty list and so no clause.
  const days = value.split('-').map((day) => day.trim()).filter((day) => day !== '');
  if (days.length === 0) return null;
  // The duration names are matched with the translated words, so the clause changes with the
  // language in use.
  const day = translateText('Day');
  const daysWord = translateText('Days');
  return alternatives(
    days.map((count) =>
      Number(count) === 1
        ? `duration_type:'1' OR duration_type:'2' OR duration_name:'0 ${day}' OR duration_name:'1 ${day}'`
        : `duration_name:'${clauseValue(count)} ${daysWord}'`,
    ),
  );
}

/** The child types of a parent activity type, each newly found one first. */
function activityTypeClause(parentId: unknown, initData: InitDataState | null | undefined): string | null {
  const activities = Array.isArray(initData?.ParentProductActivity) ? initData.ParentProductActivity : [];
  const names: string[] = [];
  for (const activity of activities) {
    // Parent ids come as numbers or as text, so both sides are compared as text: 7 matches "7".
    if (String(activity?.parent_id) === String(parentId)) moveToFront(names, clauseValue(escapeHtml(activity.name)));
  }
  // With null the caller adds no clause, though the REST path still gets the type id.
  return names.length === 0 ? null : alternatives(names.map((name) => `activity_type_name:'${name}'`));
}

function currentDealsClause(): string {
  // A deal starting at today's midnight is included, one ending exactly then is not. A start or
  // end of 0 passes its side of the test whatever the day.
  const today = todayStartSeconds();
  return (
    `(deal_dates.start_date <= ${today} OR deal_dates.start_date = 0) AND ` +
    `( deal_dates.end_date > ${today} OR deal_dates.end_date = 0)`
  );
}

/**
 * A map gives its keys as the names, and a single value becomes a list of one.
 */
function attractionNames(attractions: unknown): string[] {
  if (Array.isArray(attractions)) return attractions.map(String);
  return typeof attractions === 'object' && attractions !== null ? Object.keys(attractions) : [String(attractions)];
}

/**
 * Has to run before the sort order is applied, because both may set the index and the later call
 * wins.
 */
function withPlace(query: AlgoliaQuery, place: PlaceMatch, sorted: boolean): void {
  const restricted = place.setRestrictSearchableAttributes;
  if (Array.isArray(restricted)) {
    // The featured attribute goes only when the listing is sorted and the place has a filter. Both
    // branches below hand over a new array, so the query does not share the place's own list.
    const dropFeatured = sorted && hasValue(place.setFilter);
    query.setRestrictSearchableAttributes(
      dropFeatured ? restricted.filter((attribute) => attribute !== FEATURE_URL_ATTRIBUTE) : [...restricted],
    );
  }
  if (hasValue(place.pageUrl)) query.setPageUrl(String(place.pageUrl));
  if (hasValue(place.setAdditionalFiltersForQuery2)) query.setAdditionalFiltersForQuery2(place.setAdditionalFiltersForQuery2, '', '');
  if (hasValue(place.setAlgoliaIndex)) query.setSearchIndex(String(place.setAlgoliaIndex));
}

/**
 * Fills the REST texts and the query side by side. A chosen panel group adds its REST field, a
 * clause where the search service is to filter by it, and one to the count. The facet text takes
 * only the keyword, currency, kind and near-me position, so the other choices do not narrow it.
 */
export function buildSearchRequest(
  advancedSearch: AdvancedSearch | null | undefined,
  filter: ListingFilter,
  initData: InitDataState | null | undefined,
  _unused: unknown,
  place: PlaceMatch | '',
  currency: string,
  nearMe = false,
): ListingRequest {
  const advanced: AdvancedSearch = advancedSearch ?? {};
  const query = listingQuery(initData);
  // Remembered separately because withPlace may already have moved the query to the place's index;
  // the sort step works from the configured name.
  const configuredIndex = configuredSearch(initData).search_index;
  const sortKey = hasValue(advanced.sort_by) ? String(advanced.sort_by) : '';
  if (place !== '' && place) withPlace(query, place, sortKey !== '');

  const keywords = hasValue(advanced.keywords) ? advanced.keywords : filter.keywords;
  // Unlike the keyword above, an empty panel value does not fall back to the filter here. Empty
  // text means that no kind is wanted, and only undefined means that the panel has no say.
  const kind = advanced.product_entity_type !== undefined ? advanced.product_entity_type : filter.product_entity_type;
  const keywordField = toQueryString({ keywords: unslugify(keywords) });
  let listing =
    keywordField +
    field('pageSize', filter.pageSize) +
    field('page', filter.page) +
    (Number(filter.page) === 1 ? '&filters=1' : '') +
    field('currency', currency);
  let facets = `${keywordField}&pageSize=1&page=1&filters=1${field('currency', currency)}`;
  let activeGroups = 0;
  // With an empty value and operator, setFilter takes the first argument as a complete clause.
  const addClause = (clause: string) => query.setFilter(clause, '', '');

  const { attractions } = advanced;
  if (hasValue(attractions)) {
    const names = attractionNames(attractions);
    listing += field('attractions', names.join(','));
    addClause(
      alternatives(
        names.map((name) => {
          const value = clauseValue(name);
          return `visiting_attractions:"${value}" OR visiting_cities:"${value}"`;
        }),
      ),
    );
    activeGroups++;
  }
  // Id and name describe the same city. The id is counted here, and the name below is counted only
  // when the id is absent, so the group never counts twice.
  if (hasValue(advanced.depart_from_city_id)) {
    listing += field('depart_from_city_id', advanced.depart_from_city_id);
    activeGroups++;
  }
  if (hasValue(advanced.depart_from)) {
    // Decoding comes before unslugify, so that "new%20york" is already "new york" when it is
    // capitalised.
    const city = unslugify(safeDecodeURIComponent(String(advanced.depart_from)));
    addClause(`departure_city:"${clauseValue(city)}"`);
    // Read from an address, the city comes without the id the panel's list gives it: the name stands in.
    if (!hasValue(advanced.depart_from_city_id)) {
      listing += field('depart_from', city);
      activeGroups++;
    }
  }
  if (hasValue(advanced.depart_end)) {
    const city = unslugify(safeDecodeURIComponent(String(advanced.depart_end)));
    addClause(`depart_end_cities:"${clauseValue(city)}"`);
    if (!hasValue(advanced.depart_end_city_id)) {
      listing += field('depart_end', city);
      activeGroups++;
    }
  }
  if (hasValue(advanced.depart_end_city_id)) {
    listing += field('depart_end_city_id', advanced.depart_end_city_id);
    activeGroups++;
  }
  if (hasValue(advanced.duration)) {
    listing += field('duration', advanced.duration);
    const clause = durationClause(String(advanced.duration));
    // A length text made of dashes alone has no clause, but its field is still sent and the group
    // counted.
    if (clause) addClause(clause);
    activeGroups++;
  }
  if (hasValue(advanced.price)) {
    listing += field('price', advanced.price);
    // The query turns the range into US dollars and so needs the currency and the exchange rates:
    // at 0.5 EUR to the dollar, "100-500" becomes 200 to 1000. REST gets the amounts as entered,
    // next to its currency field.
    query.setFilter('default_price_vzq', String(advanced.price), '', currency, initData);
    activeGroups++;
  }
  // With the service off the departure is left out of the REST path too, and an unreadable one is
  // dropped without being counted.
  if (hasValue(advanced.departure) && isSearchServiceOn(initData)) {
    const departure = departureParts(String(advanced.departure), advanced.prepostdate === 'yes');
    if (departure) {
      listing += departure.rest;
      addClause(departure.clause);
      activeGroups++;
    }
  }
  // Only digits pass, so blank or other text is dropped while 0 stays. The kind also goes into the
  // facet text but not into the count.
  if (isWholeNumberText(kind)) {
    const kindText = String(kind).trim();
    listing += field('product_entity_type', kindText);
    facets += field('product_entity_type', kindText);
    query.setFilter('product_entity_type_id', kindText, '=');
  }
  if (hasValue(advanced.operate_languages)) {
    const languages = textList(advanced.operate_languages);
    listing += field('operator_language', languages.map((language) => `${language} Audio OR ${language} Live`).join(','));
    addClause(
      alternatives(
        languages.map((language) => {
          const value = clauseValue(escapeHtml(language));
          return `product_operator_language:'${value} Audio' OR product_operator_language:'${value} Live'`;
        }),
      ),
    );
    activeGroups++;
  }
  if (hasValue(advanced.product_type_id)) {
    listing += field('product_type_id', advanced.product_type_id);
    const clause = activityTypeClause(advanced.product_type_id, initData);
    if (clause) addClause(clause);
    activeGroups++;
  }
  if (hasValue(advanced.sale)) {
    const sale = String(advanced.sale);
    listing += field('sale', sale);
    // These two values select by date instead of by offer name. In the other branch "-2-" has to
    // be replaced before the single dashes, or it would no longer be found: "buy-2-get-1" becomes
    // "buy to get 1".
    if (sale === 'deals' || sale === 'hot-deals') addClause(currentDealsClause());
    else query.setFilter('special_offer', escapeHtml(sale.replace(/-2-/g, '-to-').replace(/-/g, ' ')), '', currency, initData);
    activeGroups++;
  }
  // The hotel choices from here on go to REST only and add no clause to the query.
  if (hasValue(advanced.hotel_location_id)) {
    listing += field('location_id', advanced.hotel_location_id);
    activeGroups++;
  }
  if (hasValue(advanced.star)) {
    listing += field('stars', textList(advanced.star).join(','));
    activeGroups++;
  }
  if (hasValue(advanced.hotel_name)) {
    listing += field('hotel_name', advanced.hotel_name);
    activeGroups++;
  }

  listing +=
    field('start_date', formatDate(daysFromToday(CHECK_IN_DAYS_AHEAD))) +
    field('checkout_date', formatDate(daysFromToday(CHECK_IN_DAYS_AHEAD + 1))) +
    '&room_adult_total=2&room_child_total=0';
  // Half a position is useless, so both values are required; 0 is accepted for either.
  if (hasValue(advanced.latitude) && hasValue(advanced.longitude)) {
    listing += field('latitude', advanced.latitude) + field('longitude', advanced.longitude);
  }

  const geo = filter.geo;
  if (nearMe && hasValue(geo)) {
    const box = [geo.lat, geo.lon, geo.lat2, geo.lon2];
    let position: string;
    // One missing value makes the box unusable. The centre is then sent under the same lat and lon
    // names, with "expand" to tell the two cases apart.
    if (box.some((value) => !hasValue(value))) {
      position = field('lat', geo.latitude) + field('lon', geo.longitude) + '&expand=1';
      query.setAroundLatLng(String(geo.latitude), String(geo.longitude));
    } else {
      position = field('lat', geo.lat) + field('lon', geo.lon) + field('lat2', geo.lat2) + field('lon2', geo.lon2);
      query.setRectangularArea(String(geo.lat), String(geo.lon), String(geo.lat2), String(geo.lon2));
    }
    listing += `${position}&sort_id=3&_v=3`;
    facets += `${position}&sort_id=3&_v=3`;
  }

  // Comes after withPlace so that the sort index wins over the place's. An order that this kind
  // does not offer puts the query back on the configured index, while REST still gets the key.
  if (sortKey !== '') {
    listing += field('sort_by', sortKey);
    const option = sortOptions(kind, configuredIndex).find((candidate) => candidate.key === sortKey);
    query.setSearchIndex(option ? option.algoliaInd : configuredIndex);
  }

  query.setAttributesToHighlight([]);
  return [cityProductsPath(listing), cityProductsPath(facets), activeGroups, query];
}
