import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { CartLine } from '../cart/cartRecords';
import type { CheckoutStoreState } from './checkoutActions';
import { restFake, type RestCall } from '../../testing/restFake';
import { liveState, recordingStore, type StateOverrides } from '../../testing/testStore';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

// The dialling codes' module as the network gives it: loaded, or refused.
const dialCodes = vi.hoisted(() => ({ refused: false }));
vi.mock('./travelers/dialCodes', async (original) => {
  const real = await original<typeof import('./travelers/dialCodes')>();
  return { ...real, loadDialCodes: () => (dialCodes.refused ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : real.loadDialCodes()) };
});
afterEach(() => {
  dialCodes.refused = false;
});

const { applyPromotion, getReservationInformation, initCheckoutApis, updateContact } = await import('./checkoutActions');

/** The app's store, recording its actions; `state` reads the two slices these actions use as they are now. */
function harness(overrides: StateOverrides = {}) {
  const { store, actions } = recordingStore(overrides);
  const state: CheckoutStoreState = liveState(store);
  return { state, actions, dispatch: store.dispatch };
}

const withProducts = (allProducts: CartLine[]) => harness({ BookingReducers: { productPrice: { total_amount: '1.00', all_products: allProducts } } });

/** What was asked of the path: the query, and for a POST its body. */
const asked = (path: string, method: RestCall['method']) => restFake.calls(path, method).map((call) => (method === 'GET' ? [call.query] : [call.query, call.body]));

const cartOf = (lines: unknown) => restFake.answerGet('/cart/getCartProduct', lines);

/** Answers the common data and the token, each when its own promise is released; the cart at once. */
function deferredReplies(common: unknown, token: unknown) {
  const releases: Record<string, () => void> = {};
  const deferred = (path: string, reply: unknown) =>
    restFake.answerGet(path, () => new Promise((resolve) => (releases[path] = () => resolve(reply))));
  deferred('/order/getOrderCommonData', common);
  deferred('/common/getBraintreeClientToken', token);
  cartOf([{ product_id: 9 }, { product_id: '123', appliedCoupon: { appliedCoupon: 'WANDER10' } }]);
  return releases;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the checkout data of a product', () => {
  it('waits for the cart line, the common data and the token, taking the server\'s line over the add to cart\'s', async () => {
    const releases = deferredReplies({ TDO: [{ p_s_id: 1 }] }, { token: 't' });
    // The add to cart's reply is stale once a promotion was applied: the server's cart has the coupon.
    const { state, actions, dispatch } = withProducts([{ product_id: 123, CBI: 5, appliedCoupon: { appliedCoupon: '' } }]);
    const done = dispatch(initCheckoutApis('123'));
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(2));
    releases['/common/getBraintreeClientToken']();
    await Promise.resolve();
    expect(actions.map((action) => action.type)).toEqual([ActionTypes.CHECKOUT_DATA_REQUEST]);
    releases['/order/getOrderCommonData']();
    await done;
    expect(asked('/cart/getCartProduct', 'GET')).toContainEqual([{ product_id: '123' }]);
    expect(state.CheckoutReducers).toMatchObject({
      isDataFetching: false,
      isError: false,
      checkOutData: { cartProduct: { product_id: '123', appliedCoupon: { appliedCoupon: 'WANDER10' } }, commonData: { TDO: [{ p_s_id: 1 }] }, braintreeToken: { token: 't' } },
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a product is found by its id compared as text', { TDO: [{}] }, false],
    ['an empty traveller list stores the data and counts as failed', { TDO: [] }, true],
  ])('%s', async (_case, common, isError) => {
    const releases = deferredReplies(common, {});
    const { state, dispatch } = harness();
    const done = dispatch(initCheckoutApis(123));
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(2));
    Object.values(releases).forEach((release) => release());
    await done;
    expect(state.CheckoutReducers.isError).toBe(isError);
    expect(state.CheckoutReducers.checkOutData.commonData).toEqual(common);
  });

  it.each<[string, unknown]>([
    ['the line is not in the cart', [{ product_id: 1 }]],
    ['the cart is empty', []],
  ])('says the booking is no longer in the cart when %s', async (_case, cart) => {
    restFake.otherwise(cart);
    const { state, dispatch } = harness();
    await dispatch(initCheckoutApis(123));
    expect(state.CheckoutReducers).toMatchObject({ isError: true, loadError: 'This booking is no longer in your cart.' });
  });

  it.each<[string, () => void]>([
    ['the line is not in the cart', () => restFake.otherwise([{ product_id: 1 }])],
    ['the cart answers an error', () => restFake.otherwise({ ERROR: 'Please login' })],
    ['the common data is an error', () => {
      cartOf([{ product_id: 123 }]);
      restFake.otherwise({ ERROR: 'x' });
    }],
    ['the token request fails', () => {
      restFake.fail('/common/getBraintreeClientToken', 'down');
      restFake.otherwise([{ product_id: 123, TDO: [] }]);
    }],
    ['the dialling codes cannot be loaded', () => {
      dialCodes.refused = true;
      cartOf([{ product_id: 123 }]);
      restFake.otherwise({ TDO: [] });
    }],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    const { state, actions, dispatch } = harness();
    await dispatch(initCheckoutApis(123));
    expect(actions.at(-1)?.type).toBe(ActionTypes.CHECKOUT_DATA_ERROR);
    expect(state.CheckoutReducers).toMatchObject({ isDataFetching: false, isError: true, checkOutData: {} });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject(new Error('Internal Server Error')), ''],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Please enter your pick-up address.' }), 'Please enter your pick-up address.'],
    ['an unreadable reply', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), ''],
    ['a reply of another shape', () => Promise.resolve({ broken: true }), ''],
  ])('keeps the server reason of a failed common data, none for %s', async (kind, reply, reason) => {
    restFake.answerGet('/order/getOrderCommonData', reply);
    cartOf([{ product_id: 123 }]);
    restFake.otherwise({});
    const { state, dispatch } = harness();
    await dispatch(initCheckoutApis(123));
    expect(state.CheckoutReducers, kind).toMatchObject({ isError: true, loadError: reason });
  });

  it('stays loading, with no failure, while a reply is slow, and loads when it comes', async () => {
    const releases = deferredReplies({ TDO: [{ p_s_id: 1 }] }, { token: 't' });
    const { state, dispatch } = harness();
    const done = dispatch(initCheckoutApis(123));
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(2));
    expect(state.CheckoutReducers).toMatchObject({ isDataFetching: true, isError: false, loadError: '' });
    Object.values(releases).forEach((release) => release());
    await done;
    expect(state.CheckoutReducers).toMatchObject({ isDataFetching: false, isError: false });
  });
});

describe('promotions', () => {
  const line = { product_id: 123, appliedCoupon: { couponCode: '', totalPriceNc: '100.00', error: 'old message' } };

  const withLine = () => harness({ CheckoutReducers: { checkOutData: { cartProduct: structuredClone(line) } } });
  const coupon = (run: ReturnType<typeof harness>) => run.state.CheckoutReducers.checkOutData.cartProduct?.appliedCoupon;

  it.each<[string, string, number, string]>([
    ['a code', 'WANDER10', 0, 'couponCode'],
    ['points only', '', 250, 'customerShoppingPointsSpending'],
  ])('sends %s as its kind of change, with the error cleared at once', async (_case, code, points, editObject) => {
    let answer: (reply: unknown) => void = () => {};
    restFake.answerPost('/order/getCouponGcCode', () => new Promise((resolve) => (answer = resolve)));
    const run = withLine();
    const done = run.dispatch(applyPromotion(code, points, true, 'EUR', '100.00', 123, 1));
    expect(coupon(run)).toMatchObject({ error: '', scrollToPromo: false });
    expect(asked('/order/getCouponGcCode', 'POST')).toContainEqual([{ currency: 'EUR' }, { couponCode: code, rewardPoint: points, totalPrice: '100.00', editObject, productId: 123, productType: 1 }]);
    answer({ couponCode: code, totalPriceNc: '90.00', error: '' });
    await done;
    expect(coupon(run)).toEqual({ couponCode: code, totalPriceNc: '90.00', error: '', scrollToPromo: false });
  });

  it.each([
    ['asked by the Apply button', true, true],
    ['asked again automatically', false, false],
  ])('keeps the scroll to a refused promotion only when %s', async (_case, asked, scroll) => {
    restFake.answerPost('/order/getCouponGcCode', { error: 'The coupon code <b>X</b> is not valid.' });
    const run = withLine();
    await run.dispatch(applyPromotion('X', 0, asked, 'USD', '100.00', 123, 1));
    expect(coupon(run)).toMatchObject({ error: 'The coupon code <b>X</b> is not valid.', scrollToPromo: scroll, totalPriceNc: '100.00' });
  });

  it('puts the promotion back as it stood when the request fails', async () => {
    restFake.fail('/order/getCouponGcCode', 'down');
    const run = withLine();
    await run.dispatch(applyPromotion('WANDER10', 0, true, 'USD', '100.00', 123, 1));
    expect(coupon(run)).toEqual({ couponCode: '', totalPriceNc: '100.00', error: '', scrollToPromo: false });
  });
});

describe('contact and reservation information', () => {
  it.each([
    [{ paypal: true }, true],
    [{ paypal: '1' }, false],
    [{}, false],
  ])('the contact reply %j sets PayPal to %s', async (reply, paypal) => {
    restFake.answerPost('/cart/updateContact', reply);
    const run = harness();
    await run.dispatch(updateContact('a@b.co', 5001, 'Ada Lovelace'));
    expect(asked('/cart/updateContact', 'POST')).toContainEqual([{}, { email: 'a@b.co', customer_basket_id: 5001, first_name: 'Ada Lovelace' }]);
    expect(run.state.CheckoutReducers.isPaypalCheckout).toBe(paypal);
  });

  it('calls the error callback before the error action, and skips one that is not a function', async () => {
    restFake.answerGet('/myReservations/getReservationInformation', { ERROR: 'Not found' });
    const run = harness();
    const order: string[] = [];
    await run.dispatch(getReservationInformation(1, '', null, () => order.push(`callback after ${run.actions.length} actions`)));
    expect(order).toEqual(['callback after 1 actions']);
    expect(run.state.CheckoutReducers.getReservationInformationError).toEqual({ ERROR: 'Not found' });
    await run.dispatch(getReservationInformation(1, '', null, false));
    expect(run.actions.at(-1)?.type).toBe(ActionTypes.GET_RESERVATION_ERROR);
  });
});
