// Page meta of a listing path ("/tours/paris", "popular/night-tours" ...), named after the listing's keyword.
import { unslugify } from '../../client/services/text/slugs';
import pageMeta from '../fixtures/pageMeta.json';

export interface ListingMeta {
  title: string;
  description: string;
  keywords: string;
  subTitle?: string;
  breadcrumbsSchema?: Array<{ id: string; name: string }>;
}

const SITE_NAME = pageMeta.generic.title.split(':')[0];
const LISTING_AREAS = new Set(['tours', 'popular']);

/** The listing's keyword as shown, or "" when the path is no listing. */
function keywordOf(url: string): { area: string; slug: string; name: string } | null {
  const [area, slug = ''] = url
    .split(/[?#]/, 1)[0]
    .split('/')
    .filter((segment) => segment !== '');
  if (area === undefined || !LISTING_AREAS.has(area) || slug === '' || slug === 'near-me') return null;
  return { area, slug, name: unslugify(slug) };
}

export function listingMeta(url: string, totalResults: number): ListingMeta {
  const listing = keywordOf(url);
  if (listing === null) return { ...pageMeta.generic };
  const { area, slug, name } = listing;
  const count = Number.isInteger(totalResults) && totalResults > 0 ? `${totalResults} ` : '';
  return {
    title: `${name} Tours & Things to Do | ${SITE_NAME}`,
    description: `Compare and book ${count}${name} tours, activities and vacation packages at the best price with ${SITE_NAME}.`,
    keywords: `${name.toLowerCase()} tours, ${name.toLowerCase()} things to do, ${name.toLowerCase()} vacation packages`,
    // The listing puts the total before the subtitle itself.
    subTitle: `${name} tours and activities`,
    breadcrumbsSchema: [
      { id: '/', name: 'Home' },
      { id: `/${area}/${slug}`, name },
    ],
  };
}
