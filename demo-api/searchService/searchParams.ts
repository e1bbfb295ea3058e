// One query's settings as clients send them, inline or in the url-encoded `params` text, read into typed form.
import { NO_TYPOS, type TypoSettings, wordsOf } from './textMatching';
import { attributeNameProblem, MAX_LIST_ENTRIES, MAX_QUERY_LENGTH, MAX_QUERY_WORDS } from './limits';

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface SearchParams {
  query: string;
  filters: string;
  page: number;
  /**
   * Anything above 1000 is lowered to 1000 rather than refused, and a missing value gives 20.
   */
  hitsPerPage: number;
  /** Attributes to count; "*" for every faceted one; empty for none. */
  facets: string[];
  maxValuesPerFacet: number;
  /** null retrieves every attribute. */
  attributesToRetrieve: string[] | null;
  attributesToHighlight: string[];
  /** Empty searches every searchable attribute. */
  restrictSearchableAttributes: string[];
  typos: TypoSettings;
  /**
   * Holds 'none' when the setting is missing or empty; any other text passes through unchecked.
   */
  removeWordsIfNoResults: string;
  aroundLatLng: GeoPoint | null;
  /** Meters; null for no limit. */
  aroundRadius: number | null;
  insideBoundingBox: Array<[number, number, number, number]> | null;
}

/**
 * Thrown by the readers below for a setting they can't accept, with the setting's name in the
 * message. Being its own class, it lets a caller tell bad input from other failures.
 */
export class ParamError extends Error {}

const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
// Generous, so the price range of the filter panel always sees the cheapest and dearest products.
const DEFAULT_MAX_VALUES_PER_FACET = 1000;

/** Inline settings win over the same ones in `params`. */
export function mergedParams(request: Record<string, unknown>): Record<string, unknown> {
  // `params` is taken out so the raw text doesn't become a setting itself, and `indexName` so it
  // isn't passed on with the settings.
  const { params, indexName: _indexName, ...inline } = request;
  // Values from the text are all strings, which is why the readers below accept both "20" and 20.
  // A name repeated in the text keeps its last value.
  const fromText = typeof params === 'string' ? Object.fromEntries(new URLSearchParams(params)) : {};
  // An inline null wins too: it hides the value from the text and is then read as a missing
  // setting.
  return { ...fromText, ...inline };
}

/** The settings as the reply echoes them. */
export function paramsText(raw: Record<string, unknown>): string {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(raw)) {
    // JSON.stringify(undefined) is undefined, which would be echoed as the word "undefined".
    if (value === undefined) continue;
    // Text goes in as it is, since JSON would add quotes. A list such as ['country', 'soldout']
    // becomes ["country","soldout"], a form readList accepts again.
    fields.set(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return fields.toString();
}

/**
 * Takes the result of mergedParams or any record of the same shape. The first unacceptable setting
 * throws, so a caller gets either complete settings or none.
 */
export function readSearchParams(raw: Record<string, unknown>): SearchParams {
  const facets = readList(raw.facets, 'facets') ?? [];
  // null means the setting is missing. A list with "*" in it also becomes null below, while an
  // empty list stays empty and so is not the same as retrieving everything.
  const retrieve = readList(raw.attributesToRetrieve, 'attributesToRetrieve');
  return {
    query: readQuery(raw.query),
    filters: readText(raw.filters, 'filters'),
    page: readInteger(raw.page, 'page', 0, Number.MAX_SAFE_INTEGER),
    hitsPerPage: readInteger(raw.hitsPerPage, 'hitsPerPage', DEFAULT_HITS_PER_PAGE, MAX_HITS_PER_PAGE),
    facets,
    maxValuesPerFacet: readInteger(raw.maxValuesPerFacet, 'maxValuesPerFacet', DEFAULT_MAX_VALUES_PER_FACET, 1000),
    attributesToRetrieve: retrieve === null || retrieve.includes('*') ? null : retrieve,
    attributesToHighlight: readList(raw.attributesToHighlight, 'attributesToHighlight') ?? [],
    restrictSearchableAttributes: readList(raw.restrictSearchableAttributes, 'restrictSearchableAttributes') ?? [],
    typos: {
      typoTolerance: readTypoTolerance(raw.typoTolerance),
      minWordSizefor1Typo: readInteger(raw.minWordSizefor1Typo, 'minWordSizefor1Typo', NO_TYPOS.minWordSizefor1Typo, 100),
      minWordSizefor2Typos: readInteger(raw.minWordSizefor2Typos, 'minWordSizefor2Typos', NO_TYPOS.minWordSizefor2Typos, 100),
      allowTyposOnNumericTokens: readBoolean(raw.allowTyposOnNumericTokens, 'allowTyposOnNumericTokens', true),
      ignorePlurals: readBoolean(raw.ignorePlurals, 'ignorePlurals', false),
    },
    removeWordsIfNoResults: readText(raw.removeWordsIfNoResults, 'removeWordsIfNoResults') || 'none',
    aroundLatLng: readPoint(raw.aroundLatLng),
    aroundRadius: readRadius(raw.aroundRadius),
    insideBoundingBox: readBoxes(raw.insideBoundingBox),
  };
}

/** Long queries are refused: typo-tolerant matching costs grow with every word and its length. */
function readQuery(value: unknown): string {
  const query = readText(value, 'query');
  // Length is checked before the words are split, so wordsOf only runs on text of limited size.
  if (query.length > MAX_QUERY_LENGTH) throw new ParamError(`"query" is limited to ${MAX_QUERY_LENGTH} characters`);
  if (wordsOf(query).length > MAX_QUERY_WORDS) throw new ParamError(`"query" is limited to ${MAX_QUERY_WORDS} words`);
  return query;
}

/**
 * Missing text reads as empty, and a number is accepted as its digits: a query of 2030 becomes
 * "2030".
 */
function readText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ParamError(`Invalid value for "${name}": expected a string`);
}

function readInteger(value: unknown, name: string, fallback: number, max: number): number {
  // Empty text has to be caught here, because Number('') is 0 and "hitsPerPage=" would then ask
  // for no hits instead of the default.
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' ? Number(value) : value;
  // Text that isn't a number becomes NaN and fails the integer test, as do 2.5 and -1.
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) {
    throw new ParamError(`Invalid value for "${name}": expected a non-negative integer`);
  }
  return Math.min(number, max);
}

/**
 * Only true, false and their lower-case words count; "1" or empty text throws.
 */
function readBoolean(value: unknown, name: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new ParamError(`Invalid value for "${name}": expected a boolean`);
}

/** Typos are off unless asked for: the listing's typo-tolerant retry is what turns them on. */
function readTypoTolerance(value: unknown): boolean {
  // Both named modes simply switch typos on; how many are allowed depends on the word sizes in the
  // settings.
  if (value === 'min' || value === 'strict') return true;
  return readBoolean(value, 'typoTolerance', false);
}

/** A list of attribute names, within the bounds of its length and of each name. */
function boundedNames(names: string[], name: string): string[] {
  if (names.length > MAX_LIST_ENTRIES) throw new ParamError(`"${name}" is limited to ${MAX_LIST_ENTRIES} entries`);
  for (const entry of names) {
    const problem = attributeNameProblem(entry);
    if (problem !== null) throw new ParamError(`Invalid value for "${name}": ${problem}`);
  }
  return names;
}

/** A list, a JSON list in text, or names separated by commas. */
function readList(value: unknown, name: string): string[] | null {
  // null lets the caller tell a missing list from an empty one.
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    if (value.every((item) => typeof item === 'string')) return boundedNames(value, name);
    throw new ParamError(`Invalid value for "${name}": expected a list of strings`);
  }
  if (typeof value !== 'string') throw new ParamError(`Invalid value for "${name}": expected a list of strings`);
  const text = value.trim();
  if (text.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ParamError(`Invalid value for "${name}": malformed list`);
    }
    // JSON text that starts with "[" can only parse to an array, so this goes one level deep and
    // applies the same checks as for a list sent directly.
    return readList(parsed, name);
  }
  // "country, soldout" gives two trimmed names; empty text gives an empty list, not null.
  return text === '' ? [] : boundedNames(text.split(',').map((item) => item.trim()), name);
}

function readPoint(value: unknown): GeoPoint | null {
  if (value === undefined || value === null || value === '') return null;
  // A value that isn't text leaves no parts and is refused by the length check below.
  const parts = typeof value === 'string' ? value.split(',').map((part) => Number(part.trim())) : [];
  const [lat, lng] = parts;
  // "48.85, 2.35" passes as latitude 48.85 and longitude 2.35, while "2.35, 148.85" passes too but
  // "148.85, 2.35" fails, being beyond 90 degrees of latitude.
  if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new ParamError('Invalid value for "aroundLatLng": expected "lat, lng"');
  }
  return { lat, lng };
}

function readRadius(value: unknown): number | null {
  if (value === undefined || value === null || value === 'all') return null;
  const number = Number(value);
  // Fractions such as 1.5 are accepted. Empty text becomes 0 and is refused, unlike in readPoint,
  // where it means no point.
  if (!Number.isFinite(number) || number < 1) throw new ParamError('Invalid value for "aroundRadius": expected "all" or meters');
  return number;
}

function readBoxes(value: unknown): Array<[number, number, number, number]> | null {
  if (value === undefined || value === null || value === '') return null;
  let numbers: unknown[];
  if (typeof value === 'string') {
    const text = value.trim();
    // "1,2,3,4,5,6,7,8" and "[[1,2,3,4],[5,6,7,8]]" both end up as the same eight numbers.
    numbers = text.startsWith('[') ? flatJson(text) : text.split(',').map((part) => Number(part.trim()));
  } else if (Array.isArray(value)) {
    numbers = value.flat();
  } else {
    numbers = [];
  }
  // Comma-separated text was converted above, but entries of a list were not, so a list holding
  // "1" as text is refused.
  if (numbers.length === 0 || numbers.length % 4 !== 0 || !numbers.every((number) => typeof number === 'number' && Number.isFinite(number))) {
    throw new ParamError('Invalid value for "insideBoundingBox": expected boxes of four numbers');
  }
  const boxes: Array<[number, number, number, number]> = [];
  // Eight numbers make two boxes, 0 to 3 and 4 to 7; the check above guarantees that no box is cut
  // short.
  for (let index = 0; index < numbers.length; index += 4) {
    boxes.push(numbers.slice(index, index + 4) as [number, number, number, number]);
  }
  return boxes;
}

/**
 * Malformed JSON gives an empty list, so readBoxes reports it as a ParamError instead of letting a
 * SyntaxError through.
 */
function flatJson(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.flat() : [];
  } catch {
    return [];
  }
}
