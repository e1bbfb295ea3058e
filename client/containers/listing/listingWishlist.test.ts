/*
 * Runs toggleWishlist against a listing store and the stored wishlist, with the server's replies
 * held back so a test can look at the state before and after an answer. A toggle moves the heart
 * at once; the test then releases a reply from a shared queue and sees whether the device's list
 * follows or the heart returns. Replies can be released in a different order from the requests,
 * which is how overlapping toggles are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { WISHLIST_KEY, storedWishlist } from '../../services/wishlistRecords';
import { listingStore } from './testing/listingStore';
import { toggleWishlist } from './listingWishlist';
import { oddAction } from '../../testing/oddAction';
import { restFake } from '../../testing/restFake';

// Vitest hoists this call above the imports, so the helper is imported inside the factory instead
// of at the top.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const store = (...ids: Array<number | string>) =>
  localStorage.setItem(WISHLIST_KEY, JSON.stringify(ids.map((id) => ({ id, time: 1 }))));
const storedIds = () => storedWishlist().map((entry) => entry.id);

/** A listing showing products 12 and 34; the server's answers are held until the test gives them. */
function listing() {
  const s = listingStore({
    setUp: [oddAction({ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [{ I: 12 }, { I: 34 }], total_products: 2 } })],
  });
  // Both endpoints push to this one array, so answers[0] belongs to the first request sent,
  // whether it adds or removes.
  const answers: Array<(reply: unknown) => void> = [];
  const held = () => new Promise((resolve) => answers.push(resolve));
  restFake.answerPost('/myAccount/addToWishList', held);
  restFake.answerPost('/myAccount/removeFromWishList', held);
  const heart = (id: number) => s.tours().tours.find((tour) => tour.I === id)?.isWishlisted;
  return { ...s, answers, heart };
}

const change = (productId: unknown, isWishlisted: boolean) => ({
  type: ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE,
  payload: { productId, isWishlisted },
});

describe('toggleWishlist', () => {
  it('takes a stored product off only once the server agrees', async () => {
    // The id is stored as the text '12' but toggled as the number 12, so a strict comparison would
    // miss it and send an add instead.
    store('12', 99);
    const s = listing();
    const done = s.run(toggleWishlist(12));
    expect(s.heart(12)).toBe(false);
    expect(storedIds()).toEqual(['12', 99]);
    expect(restFake.calls('/myAccount/removeFromWishList').map(({ query, body }) => [query, body])).toEqual([[{}, { product_id: '12' }]]);

    s.answers[0]({ ok: true });
    await done;
    expect(storedIds()).toEqual([99]);
    expect(s.ofType(ActionTypes.IS_WISHLISTED)).toEqual([{ type: ActionTypes.IS_WISHLISTED, payload: { productId: 12, isWishlisted: false } }]);
  });

  it.each([
    ['on the list, refused: the heart comes back', ['12'], [change(12, false), change(12, true)], true],
    ['not on the list, refused: the heart goes', [], [change(12, true), change(12, false)], false],
  ])('%s and the stored list stays', async (_case, stored, heartActions, heartAfter) => {
    store(...stored);
    const s = listing();
    const done = s.run(toggleWishlist(12));
    // A reply with an ERROR field counts as a refusal: the promise resolves to false rather than
    // rejecting.
    s.answers[0]({ ERROR: 'Please try again' });
    await expect(done).resolves.toBe(false);
    expect(s.ofType(ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE)).toEqual(heartActions);
    expect(s.ofType(ActionTypes.IS_WISHLISTED)).toEqual([]);
    expect(s.heart(12)).toBe(heartAfter);
    expect(storedIds()).toEqual(stored);
  });

  it('appends a new product with the time once the server agrees', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const s = listing();
    const done = s.run(toggleWishlist(34));
    expect(s.heart(34)).toBe(true);
    expect(storedWishlist()).toEqual([]);
    s.answers[0]({ ok: true });
    await done;
    expect(storedWishlist()).toEqual([{ id: 34, time: 1_700_000_000_000 }]);
    expect(s.ofType(ActionTypes.IS_WISHLISTED)).toEqual([{ type: ActionTypes.IS_WISHLISTED, payload: { productId: 34, isWishlisted: true } }]);
  });

  it('stores a product once when its heart is set again before the server answered', async () => {
    const s = listing();
    const first = s.run(toggleWishlist(34));
    // Nothing is stored yet, so this run adds as well; on the second answer the entry from the
    // first is filtered out before the new one is appended.
    const second = s.run(toggleWishlist(34));
    s.answers[0]({ ok: true });
    s.answers[1]({ ok: true });
    await Promise.all([first, second]);
    expect(storedIds()).toEqual([34]);
  });

  it('keeps a heart set on another card while its own request was out', async () => {
    store(12);
    const s = listing();
    const removal = s.run(toggleWishlist(12));
    const addition = s.run(toggleWishlist(34));
    // The later request is answered first, giving [12, 34]; the removal then reads the list again
    // and leaves [34]. Working from the list as it was at the tap would lose 34.
    s.answers[1]({ ok: true });
    await addition;
    s.answers[0]({ ok: true });
    await removal;
    expect(storedIds()).toEqual([34]);
  });
});
