/*
 * Runs queries straight against indexes held in memory, with no server or HTTP between. Settings
 * pass through the same reader the service uses, then through the engine, and most tests reduce
 * the outcome to a list of ids, so an expected list fixes both which records are found and their
 * order. The indexes are built once and shared by the tests, which therefore rely on a query
 * leaving the records unchanged. Without a query the five records rank 1, 3, 5, 2, 4, and many
 * expectations below are best read against that order.
 */
import { describe, expect, it } from 'vitest';
import { FilterSyntaxError } from './filterExpression';
import { runQuery } from './searchEngine';
import { buildIndexes, durationDays } from './searchIndexes';
import { mergedParams, ParamError, readSearchParams } from './searchParams';
import { testRecords } from './testRecords';

/**
 * One call yields a map with the main index and the sorted and near-me ones, which the tests look
 * up by name.
 */
const indexes = buildIndexes('main_index', testRecords);

/**
 * The page size of 100 comes before the caller's settings, so a test can override it. Otherwise
 * all five records fit on one page and paging does not affect the result. An unknown index name
 * throws here, so a typing mistake is not taken for an empty result.
 */
function search(settings: Record<string, unknown>, indexName = 'main_index') {
  const index = indexes.get(indexName);
  if (index === undefined) throw new Error(`no index ${indexName}`);
  return runQuery(index, readSearchParams({ hitsPerPage: 100, ...settings }));
}

const ids = (settings: Record<string, unknown>, indexName?: string) => search(settings, indexName).hits.map((hit) => hit.objectID);

describe('query text', () => {
  // An empty query has no words to match, so every record passes. The last word may match as a
  // prefix, so "new yo" finds New York, but "ne york" finds nothing because "ne" is not last. Word
  // order, case and accents make no difference.
  it.each([
    ['', ['1', '3', '5', '2', '4']],
    ['paris', ['1', '2']],
    ['PARÍS', ['1', '2']],
    ['new york', ['3', '4']],
    ['york new', ['3', '4']],
    ['new yo', ['3', '4']],
    ['ne york', []],
    ['eiffel tower', ['1']],
    ['niagara', ['4']],
    ['nowhere', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids({ query })).toEqual(expected);
  });

  it('ranks a match in an earlier attribute first, then by rating and review count', () => {
    // 1 and 4 have "tour" in their names, 3 only in its feature path; 1 is rated above 4.
    expect(ids({ query: 'tour' })).toEqual(['1', '4', '3']);
    // 1 and 3 are rated alike, so the review count decides.
    expect(ids({ filters: 'rating_stars>=9' })).toEqual(['1', '3']);
  });

  it('matches only the restricted attributes when a list is given', () => {
    // Records 1 and 2 match "paris" through other attributes, so an empty result shows that those
    // were not searched.
    expect(ids({ query: 'paris', restrictSearchableAttributes: ['product_name'] })).toEqual([]);
    expect(ids({ query: 'new york', restrictSearchableAttributes: ['departure_city'] })).toEqual(['3', '4']);
    expect(ids({ query: 'tours/paris', restrictSearchableAttributes: ['mobile-feature-url'] })).toEqual(['1']);
  });

  it('allows typos only with typo tolerance, and ranks exact matches before typos', () => {
    expect(ids({ query: 'tokoy' })).toEqual([]);
    // With these sizes a five-letter word may have one typo, so "tokoy" finds Tokyo with its two
    // swapped letters counted as one.
    expect(ids({ query: 'tokoy food', typoTolerance: true, minWordSizefor1Typo: 3, minWordSizefor2Typos: 6 })).toEqual(['5']);
    expect(ids({ query: 'parsi', typoTolerance: 'true' })).toEqual(['1', '2']);
  });

  it('drops words when nothing matches them all and the words are optional', () => {
    expect(ids({ query: 'tokyo paris' })).toEqual([]);
    // Each record matches one of the two words. Record 5 leads although record 1 ranks above it
    // without a query, so the quality of the match counts before the rating.
    expect(ids({ query: 'tokyo paris', removeWordsIfNoResults: 'allOptional' })).toEqual(['5', '1', '2']);
  });
});

describe('filters, geo and paging', () => {
  it('applies the filters before the text', () => {
    expect(ids({ query: 'new york', filters: 'soldout=1' })).toEqual(['3']);
    // Record 2 costs 45 and falls below the range, while record 1 at 80 stays.
    expect(ids({ filters: 'product_entity_type_id=0 AND default_price_vzq>=50 AND default_price_vzq<=100' })).toEqual(['1', '5']);
  });

  it('throws on a malformed filter', () => {
    expect(() => search({ filters: 'soldout=' })).toThrow(FilterSyntaxError);
  });

  it('sorts by distance around a point and leaves out records without a position', () => {
    // Record 5 has no position and is missing from both lists, although no radius limits them.
    // Moving the centre to the second point brings records 3 and 4 to the front.
    expect(ids({ aroundLatLng: '48.8606, 2.3376', aroundRadius: 'all' }, 'vzq_billing_mob')).toEqual(['2', '1', '4', '3']);
    expect(ids({ aroundLatLng: '40.7128,-74.006' }, 'vzqes_billing_mob')).toEqual(['3', '4', '1', '2']);
  });

  it('limits the distance when a radius is given', () => {
    expect(ids({ aroundLatLng: '48.8606, 2.3376', aroundRadius: 10_000 })).toEqual(['2', '1']);
  });

  it('keeps only records inside the bounding box, whichever corner comes first', () => {
    // The four numbers are two corners, latitude first. Hits in a box carry no distance, so they
    // come in the usual ranking, 1 before 2, where the radius search above gives 2 before 1.
    expect(ids({ insideBoundingBox: [[49, 2.4, 48.8, 2.2]] })).toEqual(['1', '2']);
    // This box starts from the lower corner, and its edge at 2.3 instead of 2.4 leaves record 2
    // outside.
    expect(ids({ insideBoundingBox: [[48.8, 2.2, 49, 2.3]] })).toEqual(['1']);
    expect(ids({ insideBoundingBox: '40.5,-74.1,40.8,-73.9' })).toEqual(['3', '4']);
  });

  it('pages the hits and counts all of them', () => {
    // Pages count from zero. Page 1 of size 2 takes positions 2 and 3 of 1, 3, 5, 2, 4, which are
    // 5 and 2. Five hits make three pages, and a page past the end is empty, not an error.
    const second = search({ hitsPerPage: 2, page: 1 });
    expect(second.hits.map((hit) => hit.objectID)).toEqual(['5', '2']);
    expect(second).toMatchObject({ nbHits: 5, page: 1, nbPages: 3, hitsPerPage: 2 });
    expect(search({ hitsPerPage: 2, page: 3 }).hits).toEqual([]);
  });

  it('refuses settings of the wrong type', () => {
    expect(() => search({ page: -1 })).toThrow(ParamError);
    expect(() => search({ aroundLatLng: 'north' })).toThrow(ParamError);
    expect(() => search({ insideBoundingBox: [[1, 2, 3]] })).toThrow(ParamError);
  });
});

describe('facets', () => {
  it('counts over every hit of the query, not the page, each list element once', () => {
    // The page holds one hit, yet the counts below come from both Paris records.
    const result = search({ query: 'paris', hitsPerPage: 1, facets: '*' });
    expect(result.hits).toHaveLength(1);
    expect(result.facets?.product_operator_language).toEqual({ 'French Live': 1, 'English Live': 1, 'French Audio': 1 });
    expect(result.facets?.default_price_vzq).toEqual({ '45': 1, '80': 1 });
    expect(result.facets?.['deal_dates.start_date']).toEqual({ '1000': 1, '5000': 1 });
    expect(result.facets?.['deal_dates.end_date']).toEqual({ '0': 1, '9000': 1 });
    // The two prices are 45 and 80, so the sum is 125 and the average 62.5.
    expect(result.facets_stats?.default_price_vzq).toEqual({ min: 45, max: 80, avg: 62.5, sum: 125 });
  });

  it('counts only the listed attributes, and none unless asked', () => {
    expect(search({ facets: ['product_entity_type_id'] }).facets).toEqual({ product_entity_type_id: { '0': 4, '1': 1 } });
    expect(search({}).facets).toBeUndefined();
  });

  it('leaves out facets without values', () => {
    // Facets were asked for, so the field is present but empty. It is undefined only when none
    // were asked for.
    expect(search({ query: 'nowhere', facets: '*' }).facets).toEqual({});
  });
});

describe('sorted indexes', () => {
  // Record 5 stays in the middle when price or duration changes direction. The rating order equals
  // the order without a query, because the default ranking also puts rating first.
  it.each([
    ['vzq_price_asc', ['2', '1', '5', '3', '4']],
    ['vzq_price_desc', ['4', '3', '5', '1', '2']],
    ['vzq_rating_desc', ['1', '3', '5', '2', '4']],
    ['vzq_duration_asc', ['2', '1', '5', '3', '4']],
    ['vzq_duration_desc', ['4', '3', '5', '1', '2']],
  ])('%s orders %j', (indexName, expected) => {
    expect(ids({}, indexName)).toEqual(expected);
  });

  it('sorts within the hits of the query', () => {
    expect(ids({ query: 'paris' }, 'vzq_price_desc')).toEqual(['1', '2']);
  });

  it('reads days from the identifier, or from the duration and its unit', () => {
    // The identifier holds days and hours: 2 + 12 / 24 = 2.5. In the lines below, type 0 counts
    // days and type 1 hours, so 6 hours give 6 / 24 = 0.25.
    expect(durationDays({ duration_identifier: '2##12' })).toBe(2.5);
    expect(durationDays({ duration: 3, duration_type: 0 })).toBe(3);
    expect(durationDays({ duration: 6, duration_type: 1 })).toBe(0.25);
    expect(durationDays({})).toBeNull();
  });
});

describe('hit shape', () => {
  it('retrieves the listed attributes and always the objectID', () => {
    // "objectId" names no field of the record and is dropped, while objectID is added even though
    // it was not listed.
    const [hit] = search({ query: 'tokyo', attributesToRetrieve: ['objectId', 'product_name'] }).hits;
    expect(hit).toEqual({ objectID: '5', product_name: 'Tokyo Food Walk' });
    expect(search({ query: 'tokyo', attributesToRetrieve: '*' }).hits[0]).toEqual(testRecords[4]);
  });

  it('highlights the query words in the listed attributes', () => {
    const [hit] = search({
      query: 'paris tour',
      attributesToRetrieve: ['objectID'],
      attributesToHighlight: ['mobile-feature-url', 'mobile-feature-url-icon', 'product_name', 'none'],
      restrictSearchableAttributes: ['mobile-feature-url'],
    }).hits;
    // "tour" is the last word and matches "tours" as a prefix, and the whole word is then marked.
    // A list attribute gives a list of results and a plain text gives one object. The "1" after
    // "##" is left unmarked, so that value is not fully highlighted. The product name is
    // highlighted although the search was restricted to another attribute.
    expect(hit._highlightResult).toEqual({
      'mobile-feature-url': [{ value: '<em>tours</em>/<em>paris</em>', matchLevel: 'full', fullyHighlighted: true, matchedWords: ['paris', 'tour'] }],
      'mobile-feature-url-icon': [
        { value: '<em>tours</em>/<em>paris</em>##1', matchLevel: 'full', fullyHighlighted: false, matchedWords: ['paris', 'tour'] },
      ],
      product_name: { value: 'Eiffel Tower Summit <em>Tour</em>', matchLevel: 'partial', fullyHighlighted: false, matchedWords: ['tour'] },
    });
  });

  it('escapes markup in highlighted values', () => {
    const index = buildIndexes('html', [{ objectID: 'x', product_name: 'Fish & <b>Chips</b>' }]).get('html');
    if (index === undefined) throw new Error('no index');
    const [hit] = runQuery(index, readSearchParams({ query: 'chips', attributesToHighlight: ['product_name'] })).hits;
    // The record's own markup is escaped while the added em tags are not, so a page can show the
    // value as HTML.
    expect(hit._highlightResult).toMatchObject({ product_name: { value: 'Fish &amp; &lt;b&gt;<em>Chips</em>&lt;/b&gt;' } });
  });

  it('adds no highlight record when no attribute is listed', () => {
    expect(search({ query: 'paris', attributesToHighlight: ['none'] }).hits[0]).not.toHaveProperty('_highlightResult');
  });
});

describe('params text', () => {
  it('reads the same settings from the url-encoded text as inline', () => {
    const params = new URLSearchParams({
      query: 'paris',
      hitsPerPage: '1',
      page: '0',
      facets: '["product_entity_type_id"]',
      attributesToRetrieve: 'objectID,product_name',
      filters: 'default_price_vzq<=50',
    }).toString();
    const index = indexes.get('main_index');
    if (index === undefined) throw new Error('no index');
    // The inline page size of 5 wins over the 1 in the text. The facets arrive as a JSON list and
    // the attributes as a comma list, and both forms are read.
    const result = runQuery(index, readSearchParams(mergedParams({ indexName: 'main_index', params, hitsPerPage: 5 })));
    expect(result.hitsPerPage).toBe(5);
    expect(result.hits).toEqual([{ objectID: '2', product_name: 'Louvre Museum Guided Visit' }]);
    expect(result.facets).toEqual({ product_entity_type_id: { '0': 1 } });
  });
});
