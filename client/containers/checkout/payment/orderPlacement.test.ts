/*
 * Drives `OrderPlacement` through its injected dependencies, with scripted server answers and no
 * network or page. Each test queues answers, calls `placeOrder` one or more times, and then checks
 * what was posted, shown and opened. Several behaviours show only across calls on the same
 * instance: the order id it remembers, the single session renewal, and the search for an order
 * whose reply was lost. For that reason the tests reuse one placement and the sequence of calls
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderPlacement, isDeclinedFunding, type PlacementDeps } from './orderPlacement';

/**
 * Supplied to the placement through `notLoggedInText`. An answer with exactly this `ERROR` is
 * expected to start a session renewal.
 */
const NOT_LOGGED_IN = 'You are not logged in, Please login it!';

/**
 * Stands for a request that got no reply. The fake `post` recognises it by identity, so tests must
 * queue this very object and not another error with the same text.
 */
const LOST = new TypeError('Failed to fetch');

/**
 * What a test may vary. Left out, the placement starts a new order for a member whose session
 * renewal succeeds.
 */
interface Options {
  orderId?: string | number;
  renews?: boolean;
  member?: boolean;
  /** Each read of the coming reservations answers the next entry: a list, or a failure to throw. */
  reservations?: unknown[];
}

/**
 * Builds a placement on fakes. `answers` is used up from the front, one per request, so a test
 * must queue as many as it expects to be sent; further requests would resolve to undefined.
 */
function placementWith(answers: unknown[], options: Options = {}) {
  const posts: Array<{ path: string; query: Record<string, unknown>; body: Record<string, unknown> }> = [];
  // Changed by `renewSession` and read afresh on each `sessionToken` call, so a posted body shows
  // whether it was built before or after the renewal.
  let token = 'first-token';
  const deps: PlacementDeps = {
    post: vi.fn((path, query, body) => {
      // Recorded before the answer is chosen, so lost requests count among the posts too.
      posts.push({ path, query, body });
      const answer = answers.shift();
      return answer === LOST ? Promise.reject(LOST) : Promise.resolve(answer);
    }),
    sessionToken: () => token,
    renewSession: vi.fn(() => {
      token = 'renewed-token';
      return Promise.resolve(options.renews ?? true);
    }),
    alert: vi.fn(),
    navigate: vi.fn(),
    orderSuccess: vi.fn(),
    dataLayerPush: vi.fn(),
    markTiming: vi.fn(),
    clearTimings: vi.fn(),
    storeAccessToken: vi.fn(),
    notLoggedInText: () => NOT_LOGGED_IN,
    enableCheckout: vi.fn(),
    refuseCard: vi.fn(),
    isMember: () => options.member ?? true,
    comingReservations: vi.fn(() => {
      // Each look takes the next entry. An `Error` rejects, and anything else is returned as it
      // is, including an object that is not a list.
      const reply = (options.reservations ?? []).shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }),
    // The name and day that the reservations further down are compared with.
    orderedLine: () => ({ name: 'Hotel Lumière Opéra Paris', startDate: '2026-12-29' }),
  };
  // 1234 is the product id that comes back in the request's `product_id` query.
  const placement = new OrderPlacement(deps, options.orderId, 1234);
  return { placement, deps, posts };
}

describe('placing an order', () => {
  it('posts a new order with the session token, marks the checkout and opens its success page', async () => {
    const { placement, deps, posts } = placementWith([890001]);
    // The address holds characters that are special in a URL or form encoding. The body must carry
    // them unchanged, with the token and `order_id: 0` for a new order added to it.
    await placement.placeOrder({ payment: 'braintree', billing_address: 'Rue A&B=1+2 %' });
    expect(posts).toEqual([
      { path: '/order/addOrder', query: { product_id: 1234 }, body: { payment: 'braintree', billing_address: 'Rue A&B=1+2 %', token: 'first-token', order_id: 0 } },
    ]);
    expect(deps.markTiming).toHaveBeenCalledWith('btn.checkout.clicked');
    expect(deps.orderSuccess).toHaveBeenCalledWith(890001);
    expect(deps.navigate).toHaveBeenCalledWith('/checkout-success/890001');
  });

  // The answer `{ SUCCESS: 1 }` names no order, so the success page must use the id the placement
  // was created with. Afterwards the id is back to 0, so a further attempt would not pay the same
  // order again.
  it('pays an existing order, then counts as a new order again', async () => {
    const { placement, deps, posts } = placementWith([{ SUCCESS: 1 }], { orderId: '880013' });
    await placement.placeOrder({});
    expect(posts[0].path).toBe('/order/payForOrder');
    expect(posts[0].body.order_id).toBe('880013');
    expect(deps.markTiming).toHaveBeenCalledWith('btn.paynow.clicked');
    expect(deps.navigate).toHaveBeenCalledWith('/checkout-success/880013');
    expect(placement.orderId).toBe(0);
  });

  it('reports a success answer that is no order id and still opens the success page', async () => {
    const { placement, deps } = placementWith([{ weird: true }]);
    await placement.placeOrder({});
    expect(deps.dataLayerPush).toHaveBeenCalledWith(expect.objectContaining({ event: 'checkoutErrorTrigger', eventAction: 'Urgent..Some error occured during the checkout', eventLabel: '{"weird":true}' }));
    expect(deps.navigate).toHaveBeenCalledWith('/checkout-success/{"weird":true}');
  });
});

describe('failure answers', () => {
  // All three failures share the alert, the re-enabled checkout, the cleared timings and the
  // tracking event. Only the code sets them apart: 409 also navigates to the home page, 406 also
  // refuses the card.
  it.each([
    ['a plain refusal', { ERROR: 'Card declined' }, { navigate: undefined, refuses: false }],
    ['409 goes home', { ERROR: 'Sold out', code: 409 }, { navigate: '/', refuses: false }],
    ['406 refuses the card', { ERROR: 'Not by card', code: 406 }, { navigate: undefined, refuses: true }],
  ])('%s', async (_case, answer, expected) => {
    const { placement, deps } = placementWith([answer]);
    await placement.placeOrder({});
    expect(deps.alert).toHaveBeenCalledWith(answer.ERROR);
    expect(deps.enableCheckout).toHaveBeenCalled();
    expect(deps.clearTimings).toHaveBeenCalled();
    expect(deps.dataLayerPush).toHaveBeenCalledWith({ event: 'checkoutErrorTrigger', eventCategory: 'Errors: Checkout', eventAction: 'Validation Errors', eventLabel: answer.ERROR });
    expect(deps.navigate).toHaveBeenCalledTimes(expected.navigate ? 1 : 0);
    if (expected.navigate) expect(deps.navigate).toHaveBeenCalledWith(expected.navigate);
    expect(deps.refuseCard).toHaveBeenCalledTimes(expected.refuses ? 1 : 0);
    expect(deps.orderSuccess).not.toHaveBeenCalled();
  });

  // The first answer fails but names order 890005. The second attempt must therefore pay that
  // order instead of adding another, which would leave the traveller with two.
  it('pays the order a failure answer names on the next attempt, and keeps a new session token', async () => {
    const { placement, deps, posts } = placementWith([{ ERROR: 'Declined', order_id: 890005, auth_token: 'fresh' }, 890005]);
    await placement.placeOrder({ payment: 'braintree' });
    expect(deps.storeAccessToken).toHaveBeenCalledWith('fresh');
    await placement.placeOrder({ payment: 'braintree' });
    expect(posts.map((post) => [post.path, post.body.order_id])).toEqual([['/order/addOrder', 0], ['/order/payForOrder', 890005]]);
  });

  it('renews the session once and resends the same order; a second refusal is shown', async () => {
    // Three refusals cover two attempts. The first attempt uses two, the original request and its
    // resend after the renewal; the second uses the last one.
    const { placement, deps, posts } = placementWith([{ ERROR: NOT_LOGGED_IN }, { ERROR: NOT_LOGGED_IN }, { ERROR: NOT_LOGGED_IN }]);
    await placement.placeOrder({ comment: 'a&b' });
    expect(deps.renewSession).toHaveBeenCalledTimes(1);
    // The same content goes out twice and only the token differs.
    expect(posts.map((post) => post.body)).toEqual([
      { comment: 'a&b', token: 'first-token', order_id: 0 },
      { comment: 'a&b', token: 'renewed-token', order_id: 0 },
    ]);
    expect(deps.alert).toHaveBeenCalledTimes(1);
    await placement.placeOrder({});
    // Still one call after the second attempt: the renewal is allowed once per placement, not once
    // per attempt, so a session that stays refused cannot cause a loop.
    expect(deps.renewSession).toHaveBeenCalledTimes(1);
    expect(deps.alert).toHaveBeenCalledTimes(2);
  });

  it('shows the first answer when the renewal fails', async () => {
    // Replaced so the expected message stays out of the test output, and restored at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { placement, deps, posts } = placementWith([{ ERROR: NOT_LOGGED_IN }], { renews: false });
    await placement.placeOrder({});
    expect(posts).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('Failed to reinitialize login');
    expect(deps.alert).toHaveBeenCalledWith(NOT_LOGGED_IN);
    error.mockRestore();
  });
});

// The code 2074 is recognised both as a number and as a string. A successful answer can be a bare
// order id, which has no `code` and must count as not declined.
it.each([
  [{ code: 'INSTRUMENT_DECLINED' }, true],
  [{ code: 2074 }, true],
  [{ code: '2074' }, true],
  [{ code: 406 }, false],
  [890001, false],
])('declined PayPal funding: %j', (answer, declined) => {
  expect(isDeclinedFunding(answer)).toBe(declined);
});

describe('a new order whose reply never came', () => {
  // Builds a reservation in the shape the search reads. Status 100002 is the paid case here; any
  // other status also sets `is_payable`.
  const reservation = (id: number, name: string, day: string, statusId = 100002) => ({
    order_id: { value: id },
    order_status: { id: statusId, value: 'Confirmed' },
    is_payable: statusId !== 100002,
    order_products: [{ name, departure_date_with_day: day }],
  });
  // The reservation's name is markup.
  const theLine = '<span>Hotel Lumière Opéra Paris</span>';

  // In the first case both reservations carry the product's name, so only the day, December 29,
  // 2026, can pick 890007 over 880001. In the second, status 100093 means the order waits for
  // payment, so the traveller goes to pay-now and no success is reported.
  it.each<[string, unknown[], string, unknown]>([
    ['made and paid: its confirmation', [reservation(880001, theLine, 'Saturday, June 1, 2030'), reservation(890007, theLine, 'Tuesday, December 29, 2026')], '/checkout-success/890007', 890007],
    ['made and waiting for payment: its pay-now', [reservation(890008, theLine, 'Tuesday, December 29, 2026', 100093)], '/paynow/890008', undefined],
  ])('goes on to the order it made, never books again, when it was %s', async (_case, list, path, success) => {
    const { placement, deps, posts } = placementWith([LOST], { reservations: [list] });
    // The first attempt still rejects with the original error. The search belongs to the next
    // attempt, before anything is sent.
    await expect(placement.placeOrder({})).rejects.toBe(LOST);
    await placement.placeOrder({});
    // Only the lost request was posted, so the second attempt did not book again.
    expect(posts).toHaveLength(1);
    expect(deps.navigate).toHaveBeenCalledExactlyOnceWith(path);
    if (success === undefined) expect(deps.orderSuccess).not.toHaveBeenCalled();
    else expect(deps.orderSuccess).toHaveBeenCalledWith(success);
  });

  // In each case no reservation matches on both name and day, so the lost request is taken not to
  // have made an order and a new one may be sent.
  it.each<[string, unknown[]]>([
    ['no reservation', []],
    ['another product', [reservation(890009, 'Louvre tour', 'Tuesday, December 29, 2026')]],
    ['the product on another day', [reservation(890010, theLine, 'Wednesday, December 30, 2026')]],
  ])('sends the order again when the reservations hold %s', async (_case, list) => {
    const { placement, deps, posts } = placementWith([LOST, 890011], { reservations: [list] });
    await expect(placement.placeOrder({})).rejects.toBe(LOST);
    await placement.placeOrder({});
    expect(posts.map((post) => post.path)).toEqual(['/order/addOrder', '/order/addOrder']);
    expect(deps.navigate).toHaveBeenCalledExactlyOnceWith('/checkout-success/890011');
    // Looked once: a later failure with a reply does not look again.
    expect(deps.comingReservations).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the reservations cannot be read, and looks again next time', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three looks are scripted: a failed request, a refusal that is not a list, and finally a list
    // holding the order. The first two say nothing about whether the order exists, so they must
    // not be treated as "not found".
    const { placement, deps, posts } = placementWith([LOST], { reservations: [new TypeError('Failed to fetch'), { ERROR: 'Please login' }, [reservation(890012, theLine, 'Tuesday, December 29, 2026')]] });
    await expect(placement.placeOrder({})).rejects.toBe(LOST);
    await placement.placeOrder({});
    await placement.placeOrder({});
    expect(deps.alert).toHaveBeenCalledTimes(2);
    expect(deps.alert).toHaveBeenLastCalledWith('We could not check whether your order was placed. Please check your connection and try again.');
    expect(deps.enableCheckout).toHaveBeenCalledTimes(2);
    await placement.placeOrder({});
    // Across four attempts only the first one posted. The two unreadable looks stopped with an
    // alert, and the last found order 890012.
    expect(posts).toHaveLength(1);
    expect(deps.navigate).toHaveBeenCalledExactlyOnceWith('/checkout-success/890012');
    // The transport failure is logged once; the refusal with a reply is not an error of the page.
    expect(logged).toHaveBeenCalledExactlyOnceWith(expect.any(TypeError));
  });

  // A guest's reservations are not searched, so the warning comes at once, on the attempt that
  // lost its reply. The next attempt is then sent without a look.
  it('tells a guest to check the confirmation e-mail before trying again', async () => {
    const { placement, deps } = placementWith([LOST, 890013], { member: false });
    await expect(placement.placeOrder({})).rejects.toBe(LOST);
    expect(deps.alert).toHaveBeenCalledExactlyOnceWith('We could not confirm your order. It may have been placed: please check your confirmation e-mail before trying again.');
    expect(deps.enableCheckout).toHaveBeenCalledTimes(1);
    await placement.placeOrder({});
    expect(deps.comingReservations).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('/checkout-success/890013');
  });

  // The search is for new orders only. Here the order id is already known, so the repeat names the
  // same order 880013 and cannot create a second one.
  it('leaves a lost payment of an existing order to the form, which may send it again', async () => {
    const { placement, deps } = placementWith([LOST, { SUCCESS: 1 }], { orderId: '880013' });
    await expect(placement.placeOrder({})).rejects.toBe(LOST);
    await placement.placeOrder({});
    expect(deps.comingReservations).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('/checkout-success/880013');
  });
});
