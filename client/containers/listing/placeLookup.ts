// Whether a keyword names a place, and how that place narrows the listing. Asked once per keyword and
// listing context; later listings read the stored match and only move its feature clause to their page.
import { fetchPlaceMatch } from './listingApi';
import { lastItem } from '../../services/collections';
import { asRecord, isRecord } from '../../services/records';
import { sessionSet, storageGet } from '../../services/storage';
import { escapeHtml } from '../../services/text/htmlText';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { normalizeSlug, unslugify } from '../../services/text/slugs';
import { visitedPaths } from '../../services/tracking/visitedPaths';
import { clauseValue } from './searchRequest';

export type PlaceType = 'city' | 'country' | 'zone';

export interface PlaceMatch {
  /** The text to search: the place's name, or the keyword, HTML-escaped. */
  keywords: string;
  /** Index attributes the text is matched against; empty (or "" for a blank place) means all. */
  setRestrictSearchableAttributes: string[] | '';
  setFilter: string;
  /** `setFilter` without the feature clause. */
  setAdditionalFiltersForQuery2: string;
  /** The listing path without leading and trailing "/". */
  pageUrl?: string;
  type?: PlaceType;
  featureTourFilter?: unknown;
  /** An index to search instead of the configured one. */
  setAlgoliaIndex?: string;
}

const PLACE_TYPES: readonly string[] = ['city', 'country', 'zone'];
const FEATURE_URL_ATTRIBUTE = 'mobile-feature-url';
const FEATURE_PATH_START = "url:'";
const FEATURE_PATH_END = "'<sco";

/** The place of a listing that is not a keyword search (near me): no narrowing at all. */
const NEAR_ME = 'near me';

/** The near-me listing's keyword, which names no place: its listing is around the device. */
export const isNearMeKeyword = (keywords: unknown): boolean => unslugify(keywords).toLowerCase() === NEAR_ME;

export function blankPlace(keywords: string): PlaceMatch {
  return { keywords, setFilter: '', setAdditionalFiltersForQuery2: '', setRestrictSearchableAttributes: '' };
}

const isPlaceType = (type: unknown): type is PlaceType => typeof type === 'string' && PLACE_TYPES.includes(type);

/** A match as this module stores it: the texts of its clauses and the attributes searched. */
function isStoredMatch(value: unknown): value is PlaceMatch {
  if (!isRecord(value)) return false;
  const { keywords, setFilter, setAdditionalFiltersForQuery2, setRestrictSearchableAttributes } = value;
  return (
    typeof keywords === 'string' &&
    typeof setFilter === 'string' &&
    typeof setAdditionalFiltersForQuery2 === 'string' &&
    (Array.isArray(setRestrictSearchableAttributes) || setRestrictSearchableAttributes === '')
  );
}

const trimSlashes = (path: string): string => path.replace(/^\/+|\/+$/g, '');

/** The page path as a clause value: a quote or entity in it stays part of the path, never ends the clause. */
const pathValue = (pagePath: string): string => clauseValue(escapeHtml(pagePath));

const featureClause = (pagePath: string): string => ` OR ${FEATURE_URL_ATTRIBUTE}:'${pathValue(pagePath)}'<score=10>`;

export function placeStorageKey(keyword: string, context: string): string {
  return `isPlace_${keyword}${context}`;
}

/** A stored match made on another page: its feature clause is moved to this page. */
function adaptedToPage(stored: PlaceMatch, pagePath: string): PlaceMatch {
  const filter = String(stored.setFilter ?? '');
  const start = filter.lastIndexOf(FEATURE_PATH_START);
  const end = filter.lastIndexOf(FEATURE_PATH_END);
  if (start >= 0 && end >= start + FEATURE_PATH_START.length) {
    const from = start + FEATURE_PATH_START.length;
    return { ...stored, setFilter: filter.slice(0, from) + pathValue(pagePath) + filter.slice(end), pageUrl: pagePath };
  }
  if (isPlaceType(stored.type)) return { ...stored, setFilter: filter + featureClause(pagePath) };
  return stored;
}

function matchFromReply(reply: unknown, keyword: string, start: PlaceMatch): PlaceMatch {
  const answer = asRecord(reply);
  const data = asRecord(answer.data);
  const match: PlaceMatch = { ...start };
  if (!answer.ok) return match;
  const attributeFilter = data.algolia_filter;
  const attributes = (Array.isArray(attributeFilter) ? attributeFilter : [attributeFilter])
    .filter((attribute) => attribute !== null && attribute !== undefined && attribute !== '')
    .map(String);
  if (attributes.length > 0) {
    const pagePath = start.pageUrl ?? '';
    let feature = '';
    const restricted = [...attributes];
    if (isPlaceType(data.type)) {
      restricted.push(FEATURE_URL_ATTRIBUTE);
      feature = featureClause(pagePath);
      match.type = data.type;
      match.featureTourFilter = data.featureTourFilter;
    }
    const name = escapeHtml(data.name ?? '');
    // The name in a clause has its quotes escaped like every other clause value.
    const nameValue = clauseValue(name);
    match.keywords = name !== '' ? name : escapeHtml(keyword);
    match.setRestrictSearchableAttributes = restricted;
    if (Array.isArray(attributeFilter)) {
      const alternatives = attributes.map((attribute) => `${attribute}:'${nameValue}'`).join(' OR ');
      match.setFilter = `(${alternatives}${feature})`;
      match.setAdditionalFiltersForQuery2 = `(${alternatives})`;
    } else {
      const clause = `${attributes[0]}: '${nameValue}'`;
      match.setFilter = clause + feature;
      match.setAdditionalFiltersForQuery2 = clause;
    }
  }
  if (typeof data.algolia_index === 'string' && data.algolia_index !== '') match.setAlgoliaIndex = data.algolia_index;
  return match;
}

/**
 * Hands the keyword's place match to the callback. A stored match answers at once with the callback's
 * result; otherwise the promise of the lookup, resolving with the callback's result. A failed request
 * rejects with the failure: the callback is not called and nothing is stored.
 */
export function lookupPlace<R>(
  keyword: string,
  callback: (match: PlaceMatch) => R,
  listingPath = '',
): R | Promise<R> {
  const pagePath = trimSlashes(listingPath !== '' ? listingPath : (lastItem(visitedPaths()) ?? ''));
  const context = listingPath.includes('popular/') ? 'popular' : 'tours';
  const start: PlaceMatch = {
    keywords: keyword,
    setFilter: '',
    setAdditionalFiltersForQuery2: '',
    setRestrictSearchableAttributes: [],
    pageUrl: pagePath,
  };
  const key = placeStorageKey(keyword, context);
  const stored = storageGet(key, true);
  if (isStoredMatch(stored)) return callback(adaptedToPage(stored, pagePath));

  const q = normalizeSlug(safeDecodeURIComponent(String(keyword ?? '')));
  return fetchPlaceMatch(q, context).then((reply) => {
    const match = matchFromReply(reply, keyword, start);
    try {
      sessionSet(key, match);
    } catch (error) {
      // A full session storage costs the next listing one more lookup, never this one its place.
      console.error(error);
    }
    return callback(match);
  });
}
