// One search against the hosted search service: filter clauses and settings are collected first, then sent as
// one multi-query (main, facet and kind-count queries) or as a lookup of records by id.
import { appConfig } from '../../../services/config/appConfig';
import { convertCurrency } from '../../../services/currencyConversion';
import { searchClientFor, type SearchClient, type SearchQueryResult, type SearchRequest } from '../../../services/platform/searchClient';
import { isEmpty } from '../../../services/collections';
import { unescapeHtml } from '../../../services/text/htmlText';
import { unslugify } from '../../../services/text/slugs';
import type { InitDataState } from '../../../store/reducers/initDataReducer';
import type { ProductSummary } from '../../../services/productSummary';
import { mapFacetsToFilters, type FacetLists } from './facetLists';
import { mapHitToProduct } from './hitMapping';
import type { SearchHit } from './searchHit';
import { OFFER_TEXTS } from './offerCodes';

/** The configured search record, its fields filled in. */
export interface SearchConfiguration {
  /**
   * Read together with the key once, when a query is built; changing either on `algoliaConf`
   * afterwards does not switch the client.
   */
  app_id: string;
  search_key: string;
  /** The index of the next query. */
  search_index: string;
  status: boolean;
}

type RatesHolder = Pick<InitDataState, 'exchangeRates'> | null | undefined;

/** lat, lon, lat2, lon2. */
export type BoundingBox = [number, number, number, number];

/**
 * After the first page `filters` and `entity_stats` are absent, not empty, so a caller can tell
 * "not asked for" from "no options". `mainFilter` is present in either case.
 */
export interface SearchResult {
  /** In hit order. */
  products: ProductSummary[];
  /**
   * Hits over all pages as counted by the main query, not the length of `products`; 0 when the
   * reply gives no count.
   */
  total_products: number;
  /** First page only: the main query's option lists. */
  filters?: FacetLists;
  /** First page only: kind code to number of products. */
  entity_stats?: Record<string, number>;
  /** The facet query's option lists; empty when no facet query ran. */
  mainFilter: Partial<FacetLists>;
}

const PRICE_FIELD = 'default_price_vzq';
const OFFER_FIELD = 'special_offer';
/**
 * Serves both as the facet name in replies and as the text by which kind clauses are recognised
 * among the collected filters.
 */
const KIND_FIELD = 'product_entity_type_id';
const FEATURE_HIGHLIGHTS = ['mobile-feature-url', 'mobile-feature-url-icon'];

/** A typo-tolerant retry is matched against every searchable attribute. */
function typoSettings(): Record<string, unknown> {
  // Builds a new object on each call, so the nested list is not shared between the main and facet
  // parameters.
  return {
    typoTolerance: true,
    allowTyposOnNumericTokens: true,
    minWordSizefor1Typo: 3,
    minWordSizefor2Typos: 6,
    ignorePlurals: true,
    removeWordsIfNoResults: 'allOptional',
    enableRules: false,
    restrictSearchableAttributes: [],
  };
}

const SOLD_OUT_CLAUSE = 'soldout=1';

/**
 * Empty clauses are dropped so that no stray AND is left: '' and 'soldout=1' give 'soldout=1', and
 * no clauses at all give an empty string.
 */
function joinClauses(...clauses: string[]): string {
  return clauses.filter((clause) => clause !== '').join(' AND ');
}

function errorText(error: unknown): string {
  // A promise can be rejected with a value that is not an Error, which is then shown as text.
  return error instanceof Error ? error.message : String(error);
}

/**
 * Setters gather state, and search reads it without clearing it, so one instance can be searched
 * again for another page. Filters accumulate across calls while the other query settings are
 * replaced; for an unrelated search a new instance is needed.
 */
export class AlgoliaQuery {
  algoliaConf: SearchConfiguration;
  /**
   * Joined with AND in the order added. Duplicates are kept and no method removes a clause.
   */
  filters: string[] = [];
  client: SearchClient;
  attributesToHighlight: string[] = [];
  /**
   * While empty, the parameter is left out of the main query altogether.
   */
  restrictSearchableAttributes: string[] = [];
  /** Kept for callers that narrow the facet query; no query applies them. */
  filtersForQuery2: string[] = [];
  /**
   * An empty object means no box was set; Array.isArray tells the two apart.
   */
  boundingBox: BoundingBox | Record<string, never> = {};
  aroundLatLng = '';
  pageUrl = '';

  constructor(configuration: SearchConfiguration) {
    // Copied because setSearchIndex writes to it, and the caller's record must keep its index.
    this.algoliaConf = { ...configuration };
    this.client = searchClientFor(this.algoliaConf.app_id, this.algoliaConf.search_key);
  }

  setSearchIndex(name: string): void {
    // Also steers lookups by id, and through the name the status field of the facet query. A
    // near-me search uses its own index instead.
    this.algoliaConf.search_index = name;
  }

  /**
   * Price ranges and offers get their own treatment and any other field is written out as given.
   * Currency and rates matter to the price branch alone.
   */
  setFilter(field: string, value: unknown, operator: string, currency = 'USD', initData?: RatesHolder): void {
    if (field === PRICE_FIELD) {
      // '100-500' gives both bounds, '3001-' only the lower, and '-500' only the upper. A value
      // without a dash counts as a lower bound.
      const [lower = '', upper = ''] = String(value ?? '').split('-');
      // An open or unreadable bound narrows nothing rather than sending a clause the service rejects.
      const lowerUsd = lower.trim() === '' ? false : convertCurrency(currency, 'USD', lower, 2, initData);
      const upperUsd = upper.trim() === '' ? false : convertCurrency(currency, 'USD', upper, 2, initData);
      // Compared with false rather than tested for truth, so a converted bound of 0 still writes
      // its clause.
      if (lowerUsd !== false) this.filters.push(`${PRICE_FIELD}>=${lowerUsd}`);
      if (upperUsd !== false) this.filters.push(`${PRICE_FIELD}<=${upperUsd}`);
      return;
    }
    if (field === OFFER_FIELD) {
      const code = String(value ?? '');
      // The own-key check keeps inherited names such as `constructor` from being taken for table
      // entries. Codes outside the table become lower-case words.
      const text = Object.hasOwn(OFFER_TEXTS, code) ? OFFER_TEXTS[code] : unslugify(code).toLowerCase();
      if (text !== '') this.filters.push(`${OFFER_FIELD}: "${text}"`);
      return;
    }
    // Entities are decoded after joining, so they may stand in the field as well as in the value.
    // A null value adds no text, whereas 0 is written.
    this.filters.push(unescapeHtml(`${field}${operator ?? ''}${value ?? ''}`));
  }

  setRestrictSearchableAttributes(attributes: string[]): void {
    // Copied so that later changes to the caller's array do not alter the query.
    this.restrictSearchableAttributes = [...attributes];
  }

  /** Only the feature attributes are ever highlighted: they decide the listing's feature icons. */
  setAttributesToHighlight(_attributes?: unknown): void {
    this.attributesToHighlight = [...FEATURE_HIGHLIGHTS];
  }

  setAdditionalFiltersForQuery2(clause: string, value: unknown, operator: string): void {
    this.filtersForQuery2.push(`${clause}${operator ?? ''}${value ?? ''}`);
  }

  setPageUrl(path: string): void {
    this.pageUrl = String(path ?? '').toLowerCase();
  }

  setRectangularArea(lat: unknown, lon: unknown, lat2: unknown, lon2: unknown): void {
    this.boundingBox = [Number(lat), Number(lon), Number(lat2), Number(lon2)];
  }

  setAroundLatLng(lat: unknown, lng: unknown): void {
    this.aroundLatLng = `${lat}, ${lng}`;
  }

  /** Settles once the matching callback has run. */
  async search(
    query: string,
    page: number,
    hitsPerPage: number,
    onSuccess: (result: SearchResult) => void,
    onError: (message: string) => void,
    initData: RatesHolder,
    currency: string,
    nearMe = false,
    skipFacetQuery = false,
    typo = false,
  ): Promise<void> {
    // Built outside the try, so an exception here rejects the promise instead of reaching onError.
    // The number of requests later tells which results to expect.
    const requests = this.buildRequests(query, page, hitsPerPage, nearMe, skipFacetQuery, typo);
    let result: SearchResult;
    try {
      const reply = await this.client.search(requests);
      // Kept inside the try so that a short reply or a failed mapping is reported through onError
      // like a refused request.
      result = this.readReply(reply.results, requests.length, page, initData, currency);
    } catch (error) {
      onError(`Algolia Api calling error${errorText(error)}`);
      return;
    }
    // Called after the try: an exception thrown by onSuccess itself must not trigger onError as
    // well, so at most one callback runs.
    onSuccess(result);
  }

  /** Settles once the matching callback has run. */
  async getProductById(
    ids: Array<string | number>,
    onSuccess: (products: ProductSummary[]) => void,
    onError: (message: string) => void,
    initData: RatesHolder,
    currency: string,
  ): Promise<void> {
    let products: ProductSummary[];
    try {
      const reply = await this.client.getObjects(this.algoliaConf.search_index, ids.map(String), ['*']);
      // Ids without a record come back as empty entries and are dropped, so the list can be
      // shorter than `ids` and positions need not match. The order of the reply is kept.
      products = reply.results
        .filter((record): record is Record<string, unknown> => !isEmpty(record))
        .map((record) => mapHitToProduct(record as SearchHit, initData, currency));
    } catch (error) {
      onError(`Algolia Api calling error: ${errorText(error)}`);
      return;
    }
    onSuccess(products);
  }

  clearCache(): Promise<void> {
    return this.client.clearCache();
  }

  private indexFor(nearMe: boolean): string {
    if (!nearMe) return this.algoliaConf.search_index;
    // The name chosen here also decides the status field, since buildRequests looks for `vzqes` in
    // it.
    return appConfig.language.id === '2' ? 'vzqes_billing_mob' : 'vzq_billing_mob';
  }

  /**
   * The caller assigns the outcome over its own parameters, which replaces `filters`. The joined
   * filters therefore have to be passed in, or they would be lost.
   */
  private nearMeParams(filters: string): Record<string, unknown> {
    const params: Record<string, unknown> = { filters: joinClauses(filters, SOLD_OUT_CLAUSE) };
    // A box takes precedence over a centre. It is wrapped in an outer list because the parameter
    // takes a list of boxes.
    if (Array.isArray(this.boundingBox)) params.insideBoundingBox = [[...this.boundingBox]];
    else if (this.aroundLatLng !== '') Object.assign(params, { aroundLatLng: this.aroundLatLng, aroundRadius: 'all' });
    return params;
  }

  /**
   * The order main, facet, kind count is a contract with readReply, which tells the results apart
   * by position and number alone.
   */
  private buildRequests(
    query: string,
    page: number,
    hitsPerPage: number,
    nearMe: boolean,
    skipFacetQuery: boolean,
    typo: boolean,
  ): SearchRequest[] {
    const indexName = this.indexFor(nearMe);
    const main: Record<string, unknown> = {
      attributesToRetrieve: '*',
      attributesToHighlight: [...this.attributesToHighlight],
      hitsPerPage,
      page,
      filters: joinClauses(...this.filters),
    };
    // Matches readReply, which reads the main query's facets on page 0 only.
    if (page === 0) main.facets = '*';
    if (this.restrictSearchableAttributes.length > 0) main.restrictSearchableAttributes = [...this.restrictSearchableAttributes];
    // Has to follow the restriction above, because the empty list in the typo settings is meant to
    // replace it.
    if (typo) Object.assign(main, typoSettings());
    if (nearMe) Object.assign(main, this.nearMeParams(main.filters as string));

    const requests: SearchRequest[] = [{ indexName, query, params: main }];
    if (page !== 0 || skipFacetQuery) return requests;

    // Taken from the index really queried, so a near-me search in the Spanish edition gets the
    // Spanish field too.
    const statusField = indexName.includes('vzqes') ? 'vzqes_status' : 'vzq_status';
    // Leaves out the collected filters except kind clauses, so its option lists also show choices
    // the main query has filtered away. One hit suffices because only facets are read.
    const facet: Record<string, unknown> = {
      attributesToRetrieve: ['objectId'],
      attributesToHighlight: ['none'],
      hitsPerPage: 1,
      page: 0,
      facets: '*',
      filters: joinClauses('global_status=1', `${statusField}=1`),
    };
    if (typo) Object.assign(facet, typoSettings());
    if (nearMe) Object.assign(facet, this.nearMeParams(facet.filters as string));

    // The kind-count query counts every kind; the facet query only the chosen one.
    const kindCount: Record<string, unknown> = { ...facet, facets: [KIND_FIELD] };
    // Matches by substring, so a combined clause such as `(product_entity_type_id=1 OR
    // product_entity_type_id=2)` is found as well.
    const kindClauses = this.filters.filter((clause) => clause.includes(KIND_FIELD));
    // Must come after the copy for the kind-count query; done earlier, that copy would also be
    // narrowed to the chosen kind.
    facet.filters = joinClauses(facet.filters as string, ...kindClauses);

    requests.push({ indexName, query, params: facet });
    // Without a kind clause the facet query is not narrowed by kind, so a third query would add
    // nothing.
    if (kindClauses.length > 0) requests.push({ indexName, query, params: kindCount });
    return requests;
  }

  private readReply(
    results: SearchQueryResult[] | undefined,
    sent: number,
    page: number,
    initData: RatesHolder,
    currency: string,
  ): SearchResult {
    // `sent` is the number of queries. Checking it first guarantees that the results read by
    // position below exist.
    if (!Array.isArray(results) || results.length < sent) throw new Error('the reply holds fewer results than queries');
    const [main, facet, kindCount] = results;
    const result: SearchResult = {
      products: (main.hits ?? []).map((hit) => mapHitToProduct(hit as SearchHit, initData, currency, this.pageUrl)),
      total_products: main.nbHits ?? 0,
      mainFilter: {},
    };
    if (page === 0) {
      result.filters = mapFacetsToFilters(main.facets, currency, initData);
      result.entity_stats = main.facets?.[KIND_FIELD] ?? {};
    }
    if (sent > 1) {
      result.mainFilter = mapFacetsToFilters(facet.facets, currency, initData);
      // Replaces the counts just mapped from the facet query, which cover the chosen kind only: {
      // '1': 4 } becomes { '0': 9, '1': 4 }.
      if (sent > 2) result.mainFilter.entity_stats = kindCount.facets?.[KIND_FIELD] ?? {};
    }
    return result;
  }
}
