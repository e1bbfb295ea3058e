// One query over one index: filters, geo, text match, ranking, facet counts over all hits, then the page.
import { matchesFilter, parseFilters } from './filterExpression';
import { insideBox, nearestDistance, recordPoints } from './geoSearch';
import { highlightRecord } from './highlighting';
import { numericValue, valuesAt, valueText, type IndexRecordLike } from './recordValues';
import { FACETED_ATTRIBUTES, SEARCHABLE_ATTRIBUTES, type SearchIndex } from './searchIndexes';
import type { SearchParams } from './searchParams';
import { typosToMatch, wordsOf, type TypoSettings } from './textMatching';

/**
 * Figures over the numeric values of one attribute. Every list element adds to them, while a facet
 * count takes each value once per record.
 */
export interface FacetStats {
  min: number;
  max: number;
  avg: number;
  sum: number;
}

/**
 * The total and the facets describe all hits, and only the hits themselves are cut to the page,
 * which counts from zero. The facets are left out when none were asked for, and the stats when no
 * counted attribute holds a number.
 */
export interface QueryOutcome {
  hits: Array<Record<string, unknown>>;
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  facets?: Record<string, Record<string, number>>;
  facets_stats?: Record<string, FacetStats>;
}

/**
 * How well one record fits the query words. More matched and exact words are better, and fewer
 * typos and a lower attribute position are better. The position stays Infinity when no word
 * matched.
 */
interface TextMatch {
  matched: number;
  typos: number;
  /** Position of the best attribute any word matched in. */
  attribute: number;
  /**
   * Words equal to the query word in full. A prefix match without typos counts as matched but not
   * here.
   */
  exact: number;
}

interface Candidate {
  record: IndexRecordLike;
  match: TextMatch;
  distance: number | null;
}

/** Throws FilterSyntaxError for broken filters. */
export function runQuery(index: SearchIndex, params: SearchParams): QueryOutcome {
  // Parsing comes first, so a broken filter throws before any record is read.
  const filter = parseFilters(params.filters);
  const queryWords = wordsOf(params.query);
  const attributes = params.restrictSearchableAttributes.length > 0 ? params.restrictSearchableAttributes : SEARCHABLE_ATTRIBUTES;

  const placed: Array<{ record: IndexRecordLike; distance: number | null }> = [];
  for (const record of index.records) {
    if (!matchesFilter(filter, record)) continue;
    const located = locate(record, params);
    // A null distance means the record is kept without one, and only undefined drops it, so a
    // plain truth test would be wrong here. It would also drop a record at distance 0.
    if (located !== undefined) placed.push({ record, distance: located });
  }

  // Records share most of their words: each query word is compared with each distinct word once.
  const typoMemo = queryWords.map(() => new Map<string, number | null>());
  const scored: Candidate[] = placed.map(({ record, distance }) => ({
    record,
    distance,
    match: matchText(record, queryWords, attributes, params.typos, typoMemo),
  }));
  // With no query words both sides are 0, so an empty query keeps every record.
  let found = scored.filter((candidate) => candidate.match.matched === queryWords.length);
  // The fallback reuses the scores already made. With a single word it could find nothing new, so
  // it needs at least two.
  if (found.length === 0 && params.removeWordsIfNoResults === 'allOptional' && queryWords.length > 1) {
    found = scored.filter((candidate) => candidate.match.matched > 0);
  }
  found.sort((a, b) => compareCandidates(a, b, index));

  const records = found.map((candidate) => candidate.record);
  const start = params.page * params.hitsPerPage;
  // A start past the end gives an empty page. A page size of 0 also gives no hits, and the page
  // count below is then set to 0 instead of dividing by zero.
  const pageRecords = records.slice(start, start + params.hitsPerPage);
  const outcome: QueryOutcome = {
    hits: pageRecords.map((record) => shapeHit(record, params, queryWords)),
    nbHits: records.length,
    page: params.page,
    nbPages: params.hitsPerPage === 0 ? 0 : Math.ceil(records.length / params.hitsPerPage),
    hitsPerPage: params.hitsPerPage,
  };
  if (params.facets.length > 0) Object.assign(outcome, countFacets(records, params.facets, params.maxValuesPerFacet));
  return outcome;
}

/** Distance in meters (null without a centre), or undefined when the record is outside the area asked for. */
function locate(record: IndexRecordLike, params: SearchParams): number | null | undefined {
  const boxes = params.insideBoundingBox;
  // Boxes take precedence over a centre. One point in one box is enough, and the null result means
  // such hits are not ordered by distance.
  if (boxes !== null) {
    return recordPoints(record).some((point) => boxes.some((box) => insideBox(point, box))) ? null : undefined;
  }
  if (params.aroundLatLng === null) return null;
  // Records without a position take no part in a search around a point.
  const distance = nearestDistance(recordPoints(record), params.aroundLatLng);
  if (distance === null) return undefined;
  // A null radius sets no limit, and a record exactly at the radius is kept.
  if (params.aroundRadius !== null && distance > params.aroundRadius) return undefined;
  return distance;
}

/**
 * Words are kept per record object and attribute across queries, and go when the record itself is
 * no longer held. Records must not be changed after their first search, or their old words would
 * still be matched.
 */
const wordCache = new WeakMap<IndexRecordLike, Map<string, string[]>>();

function attributeWords(record: IndexRecordLike, attribute: string): string[] {
  let byAttribute = wordCache.get(record);
  if (byAttribute === undefined) wordCache.set(record, (byAttribute = new Map()));
  let words = byAttribute.get(attribute);
  if (words === undefined) {
    words = valuesAt(record, attribute).flatMap((value) => wordsOf(valueText(value) ?? ''));
    byAttribute.set(attribute, words);
  }
  return words;
}

/**
 * Finds the best match for each query word over all the attributes, then adds these up. The memo
 * has one map per word position, because the last word is matched by its own rule. It is valid for
 * one query only, since its results depend on that query's typo settings.
 */
function matchText(
  record: IndexRecordLike,
  queryWords: readonly string[],
  attributes: readonly string[],
  typos: TypoSettings,
  typoMemo: ReadonlyArray<Map<string, number | null>>,
): TextMatch {
  const match: TextMatch = { matched: 0, typos: 0, attribute: Infinity, exact: 0 };
  for (const [position, queryWord] of queryWords.entries()) {
    const isLast = position === queryWords.length - 1;
    let best: { typos: number; attribute: number; exact: boolean } | null = null;
    for (const [attributeIndex, attribute] of attributes.entries()) {
      const memo = typoMemo[position];
      for (const word of attributeWords(record, attribute)) {
        let needed = memo.get(word);
        // Undefined means the pair has not been compared yet, while null is a stored result
        // meaning no match. Keeping them apart saves comparing failed pairs again.
        if (needed === undefined) memo.set(word, (needed = typosToMatch(queryWord, word, isLast, typos)));
        if (needed === null) continue;
        // Fewer typos win first, and the earlier attribute decides only between equals. A clean
        // match in a late attribute therefore beats a typo in the first one.
        if (best === null || needed < best.typos || (needed === best.typos && attributeIndex < best.attribute)) {
          best = { typos: needed, attribute: attributeIndex, exact: needed === 0 && word === queryWord };
        }
      }
    }
    // A word found nowhere adds nothing, so the matched count falls short of the query length and
    // runQuery drops the record unless its fallback applies.
    if (best === null) continue;
    match.matched += 1;
    match.typos += best.typos;
    match.attribute = Math.min(match.attribute, best.attribute);
    if (best.exact) match.exact += 1;
  }
  return match;
}

/** Sorted replicas order by their attribute first; then relevance, then the catalogue's own ranking. */
function compareCandidates(a: Candidate, b: Candidate, index: SearchIndex): number {
  if (index.sort !== null) {
    const bySort = compareKeys(index.sort.key(a.record), index.sort.key(b.record), index.sort.direction);
    if (bySort !== 0) return bySort;
  }
  // Each later key decides only when those before it tie. Without matched words both attribute
  // positions are Infinity, and their difference is NaN, which counts as false and lets the next
  // key decide. Records equal in all keys stay in index order, because the sort is stable.
  return (
    b.match.matched - a.match.matched ||
    a.match.typos - b.match.typos ||
    compareKeys(a.distance, b.distance, 'asc') ||
    a.match.attribute - b.match.attribute ||
    b.match.exact - a.match.exact ||
    compareKeys(numericValue(a.record.rating_stars), numericValue(b.record.rating_stars), 'desc') ||
    compareKeys(numericValue(a.record.review_count), numericValue(b.record.review_count), 'desc')
  );
}

/**
 * Missing values come last in both directions, so a record without a price does not lead the
 * cheapest-first list. Two nulls tie and leave the decision to the next key.
 */
function compareKeys(a: number | null, b: number | null, direction: 'asc' | 'desc'): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return direction === 'asc' ? a - b : b - a;
}

/**
 * Names are looked up as whole keys of the record, so unknown names are skipped. The copy is
 * shallow: nested values are shared with the index and must not be changed by the caller.
 */
function shapeHit(record: IndexRecordLike, params: SearchParams, queryWords: readonly string[]): Record<string, unknown> {
  const wanted = params.attributesToRetrieve;
  const hit: Record<string, unknown> =
    wanted === null ? { ...record } : Object.fromEntries(wanted.filter((name) => Object.hasOwn(record, name)).map((name) => [name, record[name]]));
  hit.objectID = record.objectID;
  // Highlighting reads the full record, so an attribute can be highlighted without being
  // retrieved.
  const highlight = highlightRecord(record, params.attributesToHighlight, queryWords, params.typos);
  if (highlight !== null) hit._highlightResult = highlight;
  return hit;
}

/** Counts over every hit of the query, not the page; each record counts once per value. */
export function countFacets(
  records: readonly IndexRecordLike[],
  asked: readonly string[],
  maxValues: number,
): { facets: Record<string, Record<string, number>>; facets_stats?: Record<string, FacetStats> } {
  // A "*" anywhere in the list stands for the whole default set, and other names beside it are
  // ignored.
  const attributes = asked.includes('*') ? FACETED_ATTRIBUTES : asked;
  const facets: Record<string, Record<string, number>> = {};
  const stats: Record<string, FacetStats> = {};
  for (const attribute of attributes) {
    const counts = new Map<string, number>();
    const numbers: number[] = [];
    for (const record of records) {
      const values = valuesAt(record, attribute);
      // The set makes a record count once per text: a list of 3 and 3 adds one to "3", while both
      // numbers enter the stats and add 6 to the sum.
      const texts = new Set(values.map(valueText).filter((text): text is string => text !== null && text !== ''));
      for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
      for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) numbers.push(value);
    }
    if (counts.size === 0) continue;
    const ordered = [...counts].sort(([aText, aCount], [bText, bCount]) => bCount - aCount || aText.localeCompare(bText));
    // The largest counts survive the cut, and ties go by text. Keys that look like whole numbers
    // are still listed first and ascending, as in any JavaScript object, so their order does not
    // show their rank.
    facets[attribute] = Object.fromEntries(ordered.slice(0, maxValues));
    if (numbers.length > 0) {
      const sum = numbers.reduce((total, number) => total + number, 0);
      // These cover all the numbers found, including values whose counts were cut off above.
      stats[attribute] = { min: Math.min(...numbers), max: Math.max(...numbers), avg: sum / numbers.length, sum };
    }
  }
  return Object.keys(stats).length > 0 ? { facets, facets_stats: stats } : { facets };
}
