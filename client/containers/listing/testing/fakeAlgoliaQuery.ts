// A stand-in for the search-service query object in unit tests: it keeps every setting and clause it
// is given, and answers `search` through a replaceable handler.
import { unescapeHtml } from '../../../services/text/htmlText';

type SearchArguments = [
  query: string,
  page: number,
  hitsPerPage: number,
  onSuccess: (result: unknown) => void,
  onError: (error: unknown) => void,
  ...rest: unknown[],
];

/**
 * An object rather than a bare function, so a test can replace `run` and queries already created
 * use the new one. The default calls neither onSuccess nor onError, which leaves a search pending.
 */
export const searchHandler: { run: (...args: SearchArguments) => void } = { run: () => {} };

/**
 * Filled by the constructor in order of creation, so the last entry is the newest query. Nothing
 * in the class removes entries.
 */
export const createdQueries: AlgoliaQuery[] = [];

export class AlgoliaQuery {
  algoliaConf: Record<string, unknown>;
  filters: string[] = [];
  /** [field, value, operator, currency, initData] of every setFilter call. */
  filterCalls: unknown[][] = [];
  client = null;
  attributesToHighlight: string[] = [];
  restrictSearchableAttributes: string[] = [];
  filtersForQuery2: string[] = [];
  boundingBox: Record<string, number> | number[] = {};
  aroundLatLng = '';
  pageUrl = '';
  searchCalls: unknown[][] = [];

  constructor(configuration: Record<string, unknown>) {
    // Kept by reference: setSearchIndex writes search_index into the very object the caller
    // passed.
    this.algoliaConf = configuration;
    createdQueries.push(this);
  }

  setSearchIndex(name: string): void {
    this.algoliaConf.search_index = name;
  }

  setFilter(field: string, value: unknown, operator: string, currency = 'USD', initData?: unknown): void {
    this.filterCalls.push([field, value, operator, currency, initData]);
    if (field === 'default_price_vzq') {
      // A range becomes two clauses and the operator is not used: "10-50" adds
      // default_price_vzq>=10 and default_price_vzq<=50.
      const [low, high] = String(value).split('-');
      this.filters.push(`${field}>=${low}`, `${field}<=${high}`);
    } else if (field === 'special_offer') {
      // The value is quoted after a colon, again without the operator, and does not go through
      // unescapeHtml as the general clause below does.
      this.filters.push(`${field}: "${String(value)}"`);
    } else {
      this.filters.push(unescapeHtml(`${field}${operator}${String(value)}`));
    }
  }

  setRestrictSearchableAttributes(list: string[]): void {
    this.restrictSearchableAttributes = list;
  }

  setAttributesToHighlight(_any?: unknown): void {
    // The argument is ignored; each call sets the same two names.
    this.attributesToHighlight = ['mobile-feature-url', 'mobile-feature-url-icon'];
  }

  setAdditionalFiltersForQuery2(clause: string, value: unknown, operator: string): void {
    this.filtersForQuery2.push(`${clause}${operator}${String(value)}`);
  }

  setPageUrl(path: string): void {
    this.pageUrl = String(path).toLowerCase();
  }

  setRectangularArea(lat: unknown, lon: unknown, lat2: unknown, lon2: unknown): void {
    // Numeric texts become numbers, in the order lat, lon, lat2, lon2.
    this.boundingBox = [lat, lon, lat2, lon2].map(Number);
  }

  setAroundLatLng(lat: unknown, lng: unknown): void {
    this.aroundLatLng = `${String(lat)}, ${String(lng)}`;
  }

  search(...args: SearchArguments): void {
    // Recorded before the handler runs, so the call is kept even if the handler throws.
    this.searchCalls.push(args);
    searchHandler.run(...args);
  }
}
