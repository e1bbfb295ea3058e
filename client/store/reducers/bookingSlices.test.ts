/*
 * Checks the booking and cart reducers one step at a time: a starting state and one action go in,
 * and the returned state is compared. The tables start from states that are already loading, so a
 * flag that a case fails to lower shows up. Table rows name just the fields they are about, while
 * the reset checks compare the whole state. Storing a cart load also reads the wishlist from
 * localStorage, so that test fills it first.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';
import { oddAction } from '../../testing/oddAction';
import { defaultEasyBookData } from '../../services/bookingRecords';
import { bookingReducer, initialBookingState, type BookingAction, type BookingState } from './bookingReducer';
import { cartReducer, initialCartState, type CartAction } from './cartReducer';

/** Actions built field by field, some with fields left out: each is typed as the union its reducer takes. */
const act = <A extends AppAction>(type: string, fields: Record<string, unknown> = {}): A => oddAction<A>({ type, ...fields });
/**
 * All flags are up and both data fields are filled, so resetting or keeping any of them makes a
 * visible difference. A new object per call keeps the cases apart.
 */
const busy = (): BookingState => ({
  easyBookData: { ok: true, data: { ...defaultEasyBookData().data!, product_name: 'Tour' } },
  calculating: true,
  productPrice: { total_amount: '10.00', all_products: [{ product_id: 1 }] },
  isEasyBookDataFetching: true,
  isEasyBookPriceFetching: true,
});

describe('BookingReducers', () => {
  it('starts with the default open booking and no price', () => {
    expect(initialBookingState()).toEqual({ easyBookData: defaultEasyBookData(), calculating: false });
    // Pins some defaults by value, since the line above takes its expected booking from the same
    // function the slice uses.
    expect(defaultEasyBookData().data).toMatchObject({ product_type: '0', h_e_id: '0', picked: {}, pickerList: {}, isNeedRefresh: false });
  });

  it.each<[string, BookingAction, Partial<BookingState>]>([
    ['EASY_BOOK resets the booking but keeps the price', act(ActionTypes.EASY_BOOK), { easyBookData: defaultEasyBookData(), calculating: false, isEasyBookDataFetching: true, productPrice: busy().productPrice }],
    ['EASY_BOOK_UPDATE', act(ActionTypes.EASY_BOOK_UPDATE, { payload: { ok: false } }), { easyBookData: { ok: false }, isEasyBookDataFetching: false, calculating: true }],
    ['EASY_BOOK_PRICE_FETCHING keeps the last price', act(ActionTypes.EASY_BOOK_PRICE_FETCHING), { isEasyBookPriceFetching: true, calculating: true, productPrice: busy().productPrice }],
    ['EASY_BOOK_PRICE_CALCULATING clears the price', act(ActionTypes.EASY_BOOK_PRICE_CALCULATING), { productPrice: false, calculating: true }],
    ['EASY_BOOK_PRICE_UPDATE', act(ActionTypes.EASY_BOOK_PRICE_UPDATE, { payload: { ERROR: 'No' } }), { productPrice: { ERROR: 'No' }, isEasyBookDataFetching: false, isEasyBookPriceFetching: false, calculating: false }],
    ['EASY_BOOK_SUCCESS with the price only', act(ActionTypes.EASY_BOOK_SUCCESS, { payload: { productPrice: { total_amount: '5.00' } } }), { productPrice: { total_amount: '5.00' }, easyBookData: busy().easyBookData, calculating: false, isEasyBookDataFetching: false, isEasyBookPriceFetching: false }],
    ['EASY_BOOK_SUCCESS with the booking only', act(ActionTypes.EASY_BOOK_SUCCESS, { payload: { easyBookData: { ok: true } } }), { productPrice: busy().productPrice, easyBookData: { ok: true }, calculating: false }],
    ['CLEAR_CART_PRODUCT_BOOKINGREDUCERS empties the cart lines of the price', act(ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS), { productPrice: { total_amount: '10.00', all_products: [] } }],
  ])('%s', (_case, action, expected) => {
    // toMatchObject ignores fields that are not listed, so a row has to name a field for it to be
    // checked, including one that should stay as it was.
    expect(bookingReducer(busy(), action)).toMatchObject(expected);
  });

  // With no state passed, productPrice starts undefined; the reducer has to treat that as an empty
  // record before adding all_products.
  it('empties the cart lines of a price that never came', () => {
    expect(bookingReducer(undefined, act(ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS)).productPrice).toEqual({ all_products: [] });
  });

  it('leaves the slice itself for other actions', () => {
    const state = busy();
    // toBe checks identity: an equal copy would fail, because subscribers would take it for a
    // change.
    expect(bookingReducer(state, act(ActionTypes.GET_CART_SUCCESS))).toBe(state);
  });
});

describe('CartReducer', () => {
  const lines = [{ product_id: 1 }, { product_id: '2' }, { product_id: 3 }];

  it('flags the wishlisted lines when a cart load is stored, ids compared as numbers', () => {
    // The types are crossed: the text '1' has to match the number 1 in the cart, and the number 2
    // the text '2'. Product 3 is not on the list and gets false.
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: '1', time: 1 }, { id: 2, time: 2 }]));
    // Starts with an old error and a running load so that the checks below can see both being
    // reset.
    const state = cartReducer({ ...initialCartState(), isCartDataFetching: true, CartError: { ERROR: 'old' } }, act(ActionTypes.GET_CART_SUCCESS, { payload: lines }));
    expect(state.CartData.map((line) => line.isWishlisted)).toEqual([true, true, false]);
    expect(state).toMatchObject({ CartError: { ERROR: '' }, isCartDataFetching: false });
    // Removes the wishlist so later tests do not read it.
    localStorage.clear();
  });

  it.each<[string, CartAction, Record<string, unknown>]>([
    ['a failed load keeps the lines and ends the loading', act(ActionTypes.GET_CART_ERROR, { payload: { ERROR: 'Down' } }), { CartData: lines, CartError: { ERROR: 'Down' }, isCartDataFetching: false }],
    ['a removal stores the rest without wishlist flags', act(ActionTypes.REMOVE_CART_SUCCESS, { payload: [lines[1]] }), { CartData: [lines[1]], CartError: { ERROR: '' } }],
    ['a failed removal keeps the lines', act(ActionTypes.REMOVE_CART_ERROR, { payload: { ERROR: 'Gone' } }), { CartData: lines, CartError: { ERROR: 'Gone' } }],
    ['recommendations', act(ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS, { payload: { type: 'HRNN', productList: [1] } }), { recsysRecommendation: { type: 'HRNN', productList: [1] } }],
    ['no recommendations', act(ActionTypes.GET_CART_ALSO_VIEWED_ERROR, { payload: { type: '', productList: [] } }), { recsysRecommendation: { type: '', productList: [] } }],
  ])('%s', (_case, action, expected) => {
    // The state starts loading with three lines, so the failure rows show that the lines survive,
    // and the failed load shows the flag going down.
    expect(cartReducer({ ...initialCartState(), CartData: lines, isCartDataFetching: true }, action)).toMatchObject(expected);
  });

  it('CLEAR_CART returns to the start, recommendations included', () => {
    // The recommendations hold a record here but start as an empty array, so a reset that skipped
    // them would fail.
    const full = { ...initialCartState(), CartData: lines, recsysRecommendation: { type: 'SIMS' as const, productList: [1] } };
    expect(cartReducer(full, act(ActionTypes.CLEAR_CART))).toEqual(initialCartState());
    // Spells out the initial state, because the comparison above takes both sides from the same
    // function.
    expect(initialCartState()).toEqual({ CartData: [], CartError: { ERROR: '' }, isCartDataFetching: false, removeCartData: {}, removeCartError: { ERROR: '' }, recsysRecommendation: [] });
  });
});
