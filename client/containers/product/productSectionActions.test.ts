/*
 * Runs the section creators against a store whose REST module is faked, then checks the posts
 * sent, the actions dispatched and the state left behind. A case that needs a reply sets it before
 * the run, because the request goes out during it. Place reviews go through a map service set for
 * the test, and the wishlist cases also read and write the list in localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { WISHLIST_KEY, storedWishlist } from '../../services/wishlistRecords';
import { setMapServiceForTests, type MapService } from '../../services/platform/mapService';
import { getReviewFromGooglePlace, getReviews, fetchTravelerPhotos, preparePlaceReviewSearch, toggleWishlist, uploadTravelPhotos } from './productSectionActions';
import { restFake } from '../../testing/restFake';
import { productActionTests, productStore, sentPosts, showProduct } from './testing/productStore';
import { shellAlert } from './testing/shellAlert';

// Vitest hoists `vi.mock` above the imports, so the factory loads its fake with a dynamic import
// instead of using the `restFake` imported above.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('../../services/platform/shellBridge', async () => (await import('./testing/shellAlert')).shellBridgeStandIn());
productActionTests();

describe('getReviews', () => {
  it.each([
    ['reviews: one more page', { V: [{ T: 'a' }] }, { data: [{ T: 'a' }], reviewNotFound: false }],
    ['an empty page: the list is exhausted', { V: [] }, { data: [], reviewNotFound: true }],
  ])('%s', async (_name, reply, payload) => {
    restFake.otherwise(reply);
    const s = productStore();
    await s.run(getReviews(5, 10, 10));
    // The second argument counts reviews and goes out unchanged as `page_no`, so 10 here means ten
    // reviews in, not page ten.
    expect(sentPosts()).toContainEqual(['/review/getReviewsInfo', {}, { product_id: 5, limit: 10, page_no: 10, satisfaction: 'true' }]);
    expect(s.actions.at(-1)).toEqual({ type: ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS, payload });
  });

  it('a reply without reviews dispatches nothing after the request', async () => {
    restFake.otherwise({});
    const s = productStore();
    await s.run(getReviews(5, 0, 10));
    // Without an array in `V` the creator returns early: neither a success nor an end-of-list flag
    // follows, unlike the empty array above.
    expect(s.types()).toEqual([ActionTypes.FETCH_REVIEW_DETAILS]);
  });
});

it('ten traveller photos give ten gallery tiles of sizes within the ranges', async () => {
  restFake.otherwise(Array.from({ length: 10 }, (_, index) => ({ title: `p${index}`, name: `https://img.wandoriel.com/p${index}.jpg` })));
  const s = productStore();
  await s.run(fetchTravelerPhotos(5));
  const gallery = s.slice().product.travelerPhotosGallary;
  expect(gallery).toHaveLength(10);
  for (const tile of gallery) {
    // If the address lacks the size part, `exec` gives null and both values become NaN, which
    // fails the comparisons below.
    const [, width, height] = /\/w\/(\d+)\/h\/(\d+)/.exec(tile.src) ?? [];
    // Both ends count: the width is rounded from 250 + r × 50, so r = 0.5 gives 275 and r near 1
    // rounds to 300.
    expect(Number(width)).toBeGreaterThanOrEqual(250);
    expect(Number(width)).toBeLessThanOrEqual(300);
    expect(Number(height)).toBeGreaterThanOrEqual(200);
    expect(Number(height)).toBeLessThanOrEqual(400);
  }
});

describe('uploadTravelPhotos', () => {
  // The record is flattened to 'Too large', 'Missing' and the first non-empty text wins; a plain
  // text takes the other branch.
  it.each([
    ['a record of field messages: its first message', { ERROR: { photos: ['Too large'], title: ['Missing'] } }, 'Too large'],
    ['a text', { ERROR: 'Please login' }, 'Please login'],
  ])('a server error as %s', async (_name, reply, message) => {
    restFake.otherwise(reply);
    const failed = vi.fn();
    const s = productStore();
    await s.run(uploadTravelPhotos(new FormData(), undefined, failed));
    expect(shellAlert).toHaveBeenCalledWith(message);
    expect(failed).toHaveBeenCalled();
    expect(s.types()).toEqual([ActionTypes.UPLOAD_TRAVELES_PHOTO, ActionTypes.UPLOAD_TRAVELES_PHOTO_ERROR]);
  });

  it('success thanks the traveller and calls back', async () => {
    restFake.otherwise({ ok: 1 });
    const done = vi.fn();
    const s = productStore();
    await s.run(uploadTravelPhotos(new FormData(), done));
    expect(shellAlert).toHaveBeenCalledWith('Thank you for sharing your photos with us. Your files are waiting for approval');
    expect(done).toHaveBeenCalledWith({ ok: 1 });
    expect(s.slice().uploadTravelPhotosUploded).toBe(true);
  });
});

describe('getReviewFromGooglePlace', () => {
  const fakeService = (nearby: unknown[], detailsStatus = 'OK') =>
    ({
      kind: 'demo',
      nearbySearch: vi.fn().mockResolvedValue({ status: 'OK', results: nearby }),
      placeDetails: vi.fn().mockResolvedValue({ status: detailsStatus, results: [{ name: 'Hotel', rating: 4, reviews: [] }] }),
    }) as unknown as MapService;

  // The first row stops before `placeDetails` is asked; the second finds `p1`, and the refused
  // status itself becomes the reason.
  it.each([
    ['no place near the hotel', [], 'No place found'],
    ['details refused', [{ place_id: 'p1' }], 'ZERO_RESULTS'],
  ])('%s fails with its reason', async (_name, nearby, reason) => {
    setMapServiceForTests(fakeService(nearby, 'ZERO_RESULTS'));
    // Needed before the run: with no search prepared the creator fails with the same 'No place
    // found', and the first row would pass without asking the service.
    preparePlaceReviewSearch({ lat: 1, lng: 2 }, 'Hotel');
    const s = productStore();
    await s.run(getReviewFromGooglePlace());
    expect(s.actions.at(-1)).toEqual({ type: ActionTypes.FETCH_PRODUCT_GREVIEWS_FAILED, payload: reason });
    setMapServiceForTests(null);
  });

  it('asks the nearby search with the hotel and stores the place reviews', async () => {
    const service = fakeService([{ place_id: 'p1' }]);
    setMapServiceForTests(service);
    preparePlaceReviewSearch({ lat: 1, lng: 2 }, 'Hotel');
    const s = productStore();
    await s.run(getReviewFromGooglePlace());
    expect(service.nearbySearch).toHaveBeenCalledWith({ lat: 1, lng: 2 }, 500, 'Hotel');
    expect(service.placeDetails).toHaveBeenCalledWith('p1', 'en');
    // The creator passes the place on unchanged, so `F` and `C` are made from it by the reducer.
    expect(s.slice().product.productGReview).toMatchObject({ F: 80, C: '0' });
    setMapServiceForTests(null);
  });
});

describe('toggleWishlist', () => {
  const logIn = () => localStorage.setItem('userDetails', JSON.stringify({ email: 'a@b.c', fullname: 'Ann' }));
  const stored = (...ids: Array<number | string>) => localStorage.setItem(WISHLIST_KEY, JSON.stringify(ids.map((id) => ({ id, time: 1 }))));
  const ids = () => storedWishlist().map((entry) => entry.id);

  it('logged out, the device list is the wishlist: on and off again without the server', async () => {
    const s = productStore();
    showProduct(s, { I: 12 });
    await s.run(toggleWishlist(12));
    expect(ids()).toEqual([12]);
    expect(s.slice().isWishlisted).toBe(true);
    await s.run(toggleWishlist(12));
    expect(ids()).toEqual([]);
    expect(sentPosts()).toEqual([]);
  });

  // '12' is stored as text while the product is number 12, so the first row also needs the ids
  // matched across types; finding the text afterwards shows the entry was not rewritten.
  it.each([
    ['on the list, removal refused: it stays and the heart comes back', ['12'], ['12'], true],
    ['off the list, adding refused: the heart goes', [], [], false],
  ])('logged in, %s', async (_name, before, after, heart) => {
    logIn();
    stored(...before);
    restFake.otherwise({ ERROR: 'Please try again' });
    const s = productStore();
    showProduct(s, { I: 12 });
    // The heart must start in step with the stored list: the toggle flips it at once and the
    // refusal puts back what the list said, so the first row goes true, false, true.
    s.store.dispatch({ type: ActionTypes.IS_WISHLISTED, payload: { productId: 12, isWishlisted: heart } });
    await s.run(toggleWishlist(12));
    expect(ids()).toEqual(after);
    expect(s.slice().isWishlisted).toBe(heart);
  });

  it('logged in, an accepted add is stored once', async () => {
    logIn();
    restFake.otherwise({ SUCCESS: 1 });
    const s = productStore();
    showProduct(s, { I: 12 });
    await s.run(toggleWishlist('12'));
    expect(sentPosts()).toContainEqual(['/myAccount/addToWishList', {}, { product_ids: '12' }]);
    // The id given as '12' is sent as text but stored as the number 12.
    expect(ids()).toEqual([12]);
    expect(s.slice().isWishlisted).toBe(true);
  });
});

