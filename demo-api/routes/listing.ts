// Listing, place, near-me and listing-meta paths over the demo catalogue.
import { cityListing } from '../catalogue/cityListing';
import { hotelNames } from '../catalogue/hotelNames';
import { listingMeta } from '../catalogue/listingMeta';
import { nearbyPlaces } from '../catalogue/nearbyPlaces';
import { lookupPlace } from '../catalogue/placeLookup';
import { findCurrency } from '../currencies';
import type { FieldRecord } from '../requestParsing';
import type { Router } from '../router';
import type { ListingMetaReply } from '../../client/containers/listing/listingApi';
import type { Session } from '../sessions';

/** The currency a listing asks for, else the session's. */
const currencyOf = (query: FieldRecord, session: Session): string => findCurrency(query.currency ?? '')?.code ?? session.currency;

/**
 * Number('') and Number('  ') are both 0, so blank text has to be caught separately or a missing
 * coordinate would pass as the equator. Text such as '12km' gives NaN and 'Infinity' is not
 * finite; both come back as undefined too.
 */
const numberOf = (text: string | undefined): number | undefined => {
  const value = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(value) ? undefined : value;
};

/**
 * A reach of zero or below is turned into undefined, so nearbyPlaces receives a usable reach or
 * none at all.
 */
const positive = (value: number | undefined): number | undefined => (value !== undefined && value > 0 ? value : undefined);

export function register(router: Router): void {
  router.get('/product/getCityProducts', ({ query, queryPairs, session }) =>
    cityListing(query, currencyOf(query, session), new Date(), queryPairs),
  );

  router.get('/common/isPlace', ({ query }) => lookupPlace(query.q ?? '', query.ctx ?? ''));

  router.get('/common/hotelslookup', ({ query }) => hotelNames(query.q ?? '', query.city ?? ''));

  router.get('/map/getNearByTours', ({ query, session }) => {
    const lat = numberOf(query.lat);
    const lng = numberOf(query.lon);
    // Both limits are inclusive: a latitude of 90 or a longitude of -180 passes, 90.1 does not.
    // The undefined tests come first because Math.abs needs a number.
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { ERROR: 'Invalid position' };
    // The currency is the session's alone; unlike the city listing, a currency in the query has no
    // effect here.
    return nearbyPlaces({
      lat,
      lng,
      reachLat: positive(numberOf(query.rlat)),
      reachLng: positive(numberOf(query.rlon)),
      currency: session.currency,
      now: Date.now(),
    });
  });

  router.post(
    '/tourCity/getURLData',
    ({ body }) => ({ metaInfo: listingMeta(body.url ?? '', Number(body.total_results ?? 0)) }) satisfies ListingMetaReply,
  );
}
