// Which place a listing keyword names, for the place lookup and the hotel listing's map centre.
import { normalizeSlug } from '../../client/services/text/slugs';
import { allCities, countries, type City } from './places';

export interface PlaceReply {
  ok: boolean;
  data: {
    /** Index attributes the place's name is searched in; "" when the keyword is no place. */
    algolia_filter: string | string[];
    type: string;
    name: string;
    featureTourFilter: string;
    algolia_index: string;
  };
}

const NO_PLACE: PlaceReply['data'] = { algolia_filter: '', type: '', name: '', featureTourFilter: '', algolia_index: '' };

export function cityOfKeyword(keyword: string): City | undefined {
  const slug = normalizeSlug(keyword);
  return slug === '' ? undefined : allCities.find((city) => normalizeSlug(city.name) === slug);
}

/** `q` is the keyword's slug; `context` the listing area ("tours" or "popular") the featured products belong to. */
export function lookupPlace(q: string, context: string): PlaceReply {
  const slug = normalizeSlug(q);
  const area = context === 'popular' ? 'popular' : 'tours';
  const featured = `mobile-feature-url:'${area}/${slug}'`;
  const city = cityOfKeyword(slug);
  if (city !== undefined) {
    return {
      ok: true,
      data: { algolia_filter: ['departure_city', 'visiting_cities'], type: 'city', name: city.name, featureTourFilter: featured, algolia_index: '' },
    };
  }
  const country = slug === '' ? undefined : countries.find((candidate) => normalizeSlug(candidate.name) === slug);
  if (country !== undefined) {
    return { ok: true, data: { algolia_filter: 'country', type: 'country', name: country.name, featureTourFilter: featured, algolia_index: '' } };
  }
  return { ok: true, data: NO_PLACE };
}
