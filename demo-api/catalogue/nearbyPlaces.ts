// The near-me map's reply: the catalogue's cities around a position, nearest first, each with its products in
// the map's own product fields.
import { allCities } from './places';
import { catalogue, type IndexRecord } from './products';
import { distanceKm } from './listingSelection';
import { pricesOf, restSummary, summaryId } from './restSummaries';

const MILES_PER_KM = 0.621371;
/** Half the side of the searched box, in degrees, when the request names none. */
const DEFAULT_REACH_DEGREES = 1;

/** "1,450.00": the map sends amounts with thousands separators. */
const amountText = (amount: number): string => amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The distance runs from the searched position to the product's own `_geoloc`, not to its city. It
 * is converted from kilometres to miles and rounded to one decimal, so 10 km becomes 6.21371 and
 * is sent as 6.2. `toFixed` yields a string, hence the `Number` around it.
 */
function nearbyProduct(record: IndexRecord, position: { lat: number; lng: number }, currency: string, now: number) {
  const prices = pricesOf(record, currency, now);
  const summary = restSummary(record, currency, now);
  return {
    product_id: summaryId(record),
    product_name: record.product_name,
    product_price: amountText(prices.list),
    specials_price: amountText(prices.selling),
    product_image: summary.G,
    code: record.product_code,
    product_code: record.product_id,
    comment_number: record.review_count,
    description: record.highlights,
    small_description: record.highlights,
    start_city: record.departure_city[0] ?? '',
    end_city: record.depart_end_cities[0] ?? '',
    duration: record.duration,
    duration_type: record.duration_type,
    internal_code: record.product_code,
    product_entity_type: record.product_entity_type,
    provider_id: summary.A,
    satisfaction: summary.S,
    smile_image: '',
    stock_status: record.soldout,
    template: null,
    distance: Number((distanceKm(position, record._geoloc) * MILES_PER_KM).toFixed(1)),
    url_path: `${record.url_path}.html`,
    languages: record.product_operator_language,
    ga_category_name: summary.ga_category_name,
  };
}

export interface NearbyQuery {
  lat: number;
  lng: number;
  /** Half sides of the searched box in degrees. */
  reachLat?: number;
  reachLng?: number;
  currency: string;
  now: number;
}

/**
 * The box is tested in degrees, edges included, and kilometres serve only for the ordering. From
 * 40, -75 with the default reach, Philadelphia and New York (0.7128 and 0.994 degrees off) are in,
 * while Washington DC, 1.0929 degrees south, is out.
 */
export function nearbyPlaces(query: NearbyQuery) {
  const position = { lat: query.lat, lng: query.lng };
  // `??` keeps a reach of 0, which then matches only a city at exactly the given coordinates.
  const reachLat = query.reachLat ?? DEFAULT_REACH_DEGREES;
  const reachLng = query.reachLng ?? DEFAULT_REACH_DEGREES;
  // Both sorts run on arrays freshly made by `map` or `filter`, so the shared `allCities` and
  // `catalogue` keep their order. A product is listed by its first departure city alone, and a
  // city left without products is dropped from the reply.
  return allCities
    .filter((city) => Math.abs(city.lat - position.lat) <= reachLat && Math.abs(city.lng - position.lng) <= reachLng)
    .map((city) => ({ city, distance: distanceKm(position, city) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ city }) => ({
      city,
      records: catalogue
        .filter((record) => record.departure_city[0] === city.name)
        .sort((a, b) => distanceKm(position, a._geoloc) - distanceKm(position, b._geoloc)),
    }))
    .filter(({ records }) => records.length > 0)
    .map(({ city, records }) => ({
      id: city.id,
      latitude: city.lat,
      longitude: city.lng,
      name: city.name,
      products: records.map((record) => nearbyProduct(record, position, query.currency, query.now)),
    }));
}
