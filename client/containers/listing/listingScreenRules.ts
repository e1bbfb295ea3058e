// The listing screen's decisions that depend only on its inputs: its two path families, the texts of its
// search bar and count heading, the kind a path names, the retargeting list and the breadcrumbs record.
import type { MetaData } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import type { EntityTab, ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord } from '../../services/records';
import { unslugify } from '../../services/text/slugs';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import type { ProductSummary } from './productSummary';

export const NEAR_ME_SLUG = 'near-me';
const NEAR_ME_TEXT = 'Near Me';
const POPULAR = '/popular';

export const pageUrlOf = (routeUrl: string): string => (routeUrl.startsWith(POPULAR) ? POPULAR : '/tours');
export const restrictedAttributeOf = (routeUrl: string): string => (routeUrl.startsWith(POPULAR) ? 'tour_tag' : '');

export const isNearMeSlug = (keyword: string | undefined): boolean => keyword === NEAR_ME_SLUG;

/** A listing of one keyword and nothing after it: "/tours/paris" or "/tours/paris/". */
export const isBareKeywordPath = (path: string): boolean => /^\/[^/]+\/[\p{L}\p{N}_-]+\/?$/u.test(path);

/**
 * The route's keyword part as text. The router hands it over as the history holds it, where a stray "%"
 * stays written "%25" ("/tours/50%25-off"), so it is decoded once more to read "50%-off".
 */
export const routeKeywordText = (routeKeyword: string | undefined): string => safeDecodeURIComponent(routeKeyword ?? '');

/** The keyword as the search bar shows it: the near-me listing shows the chosen place text. */
export function shownKeyword(routeKeyword: string | undefined, nearSearchString: string): string {
  const keyword = unslugify(routeKeywordText(routeKeyword));
  return keyword === NEAR_ME_TEXT ? nearSearchString : keyword;
}

/** The kind the path's part after the keyword names, as text; "" for none or the All tab. */
export function kindOfPath(entityType: string | undefined, tabs: readonly EntityTab[]): string {
  if (!entityType) return '';
  const wanted = unslugify(entityType);
  const tab = tabs.find((entry) => unslugify(entry.entity) === wanted);
  return tab === undefined || tab.entityId === '' ? '' : String(tab.entityId);
}

/** A listing path with at most a product kind after the keyword: no filters to read from it. */
export function isPlainListingPath(entityType: string | undefined, tabs: readonly EntityTab[]): boolean {
  if (!entityType || entityType === '/') return true;
  const part = entityType.replace(/\/+$/, '');
  return !part.includes('/') && kindOfPath(part, tabs) !== '';
}

export function menuString(filter: Pick<ListingFilter, 'product_entity_type'>, tabs: readonly EntityTab[]): string {
  if (filter.product_entity_type === '' || filter.product_entity_type === undefined) return translateText('Tours');
  const tab = tabs.find((entry) => entry.entityId === Number(filter.product_entity_type));
  return tab === undefined ? '' : tab.label || tab.entity;
}

export function searchSuffix(menu: string): string {
  return menu === translateText('Tours') ? '' : menu;
}

/** The text after the count: the server's subtitle, else the keyword and kind, with the departure city. */
export function headerString(keywords: string, menu: string, departFrom: unknown, meta: Pick<MetaData, 'subTitle'>): string {
  const from = departFrom ? unslugify(String(departFrom)) : '';
  const fromText = `${translateText('From')} ${from}`;
  if (meta.subTitle) return from ? `${meta.subTitle} ${fromText}` : meta.subTitle;
  if (menu !== '' && keywords !== '') {
    const hotelsOrTransport = menu === translateText('Hotels') || menu === translateText('Transportation Services');
    if (!from) {
      return hotelsOrTransport
        ? `${translateText(menu)} ${translateText('in')} ${keywords}`
        : `${unslugify(keywords)} ${translateText(menu)}`;
    }
    if (menu === translateText('Tours')) return `${keywords} ${translateText(menu)} ${fromText}`;
    return `${translateText(menu)} ${fromText}`;
  }
  return translateText('Tours');
}

/** The retargeting item: every product code followed by `","`, all between double quotes. */
export function viewListItem(tours: readonly ProductSummary[]): string {
  return `"${tours.map((tour) => `${tour.M ?? ''}","`).join('')}"`;
}

/** Structured data of the page's breadcrumbs, as script text: every "<" escaped so no value can end the script. */
export function breadcrumbsJsonLd(host: string, breadcrumbs: MetaData['breadcrumbsSchema']): string {
  const items = [
    { url: host, name: 'Wandoriel' },
    ...(breadcrumbs ?? []).map((entry) => ({ url: `${host}/${String(entry.id).replace(/^\/+|\/+$/g, '')}`, name: entry.name })),
  ];
  const record = {
    '@context': 'https://schema.org',
    '@type': 'BreadcrumbList',
    itemListElement: items.map((item, index) => ({
      '@type': 'ListItem',
      position: index + 1,
      item: { '@id': item.url, name: item.name },
    })),
  };
  return JSON.stringify(record).replace(/</g, '\\u003c');
}

const withoutTrailingSlash = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * Whether the listing comes back from a product page opened from it: then the scroll position stored
 * when its card was tapped is restored.
 */
export function shouldRestoreScroll(routeUrl: string, prevPath: string, scrollY: number, previousPath: string | undefined): boolean {
  if (withoutTrailingSlash(routeUrl) !== withoutTrailingSlash(prevPath) || !(scrollY > 0)) return false;
  if (previousPath === undefined) return true;
  return previousPath.endsWith('.html') && !previousPath.endsWith('www/index.html');
}

/** The pixel's search record: the keyword and the first five product ids. */
export function searchPixelData(filter: Pick<ListingFilter, 'keywords'>, tours: readonly ProductSummary[]) {
  return { search_string: filter.keywords, content_ids: tours.slice(0, 5).map((tour) => tour.I), content_type: 'product' };
}

export const departFromOf = (filter: ListingFilter): unknown => asRecord(filter.advancedSearch).depart_from;
