/*
 * Pins down the login, sign-up, checkout and account slices: their start values, the effect of
 * each listed action, and what a logout changes across them. Most cases come from tables in which
 * a row names an action and only the fields it should change; the reducer then gets a deeply
 * frozen state and its whole result is compared. This catches writes into the old state as well as
 * changes to fields nobody listed. The last block sends the actions through the real store, where
 * every slice sees each one.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';
import { oddAction } from '../../testing/oddAction';
import { configureStore } from '../configureStore';
import { initialLoginState, loginReducer, type LoginAction, type LoginState } from './loginReducer';
import { initialSignupState, signupReducer, type SignupAction, type SignupState } from './signupReducer';
import { checkoutReducer, initialCheckoutState, type CheckoutAction, type CheckoutState } from './checkoutReducer';
import { accountReducer, initialAccountState, type AccountAction, type AccountState } from './accountReducer';

/** Deeply frozen, so a reducer that writes into the previous state throws. */
function frozen<T>(value: T): T {
  // `typeof null` is also "object", so null has to be ruled out before `Object.values`, which
  // would throw on it.
  if (typeof value === 'object' && value !== null) {
    // Children are frozen before their parent, down to the innermost value. The value must hold no
    // cycles, as the recursion would never end.
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  // Returns the same object and no copy, so an identity check with `toBe` still works on it.
  return value;
}

/** Actions built field by field, some with fields left out: each is typed as the union its reducer takes. */
const act = <A extends AppAction>(type: string, fields: Record<string, unknown> = {}): A => oddAction<A>({ type, ...fields });

describe('initial values', () => {
  // The rows hold the functions and not their results, so each test builds its own start state.
  it.each<[string, () => object, Record<string, unknown>]>([
    ['LoginReducer starts logged out, unfetched, at the home path', initialLoginState, { authenticated: false, authenticatedFetched: false, isToken: false, requestedPath: '/', cartSize: 0 }],
    ['LoginReducer keeps its profile error as an empty record, unlike its other holders', initialLoginState, { getProfileError: { ERROR: {} }, activateGuestAccountError: { ERROR: '' } }],
    ['SignupReducer starts with nobody registering or to redirect', initialSignupState, { registering: false, userShouldRedirect: false, newUseError: { ERROR: '' } }],
    ['CheckoutReducers starts with PayPal allowed and no order', initialCheckoutState, { isPaypalCheckout: true, orderSuccess: false, confirmOrderID: '' }],
    ['AccountReducers starts waiting for reservations, with no paging answer yet', initialAccountState, { isOrderFetching: true, isOrderFetched: false, hasMoreResults: '' }],
  ])('%s', (_case, initial, expected) => {
    // `toMatchObject` looks only at the listed fields; the slices have others that these rows
    // leave open.
    expect(initial()).toMatchObject(expected);
  });

  it('CheckoutReducers holds no chosen contact suggestion at start', () => {
    // `in` is needed because `toEqual` treats a key holding undefined like a missing one and could
    // not tell them apart.
    expect('frequentContactsSuggestionValue' in initialCheckoutState()).toBe(false);
  });

  it('hands out a fresh record each time, so one store cannot change another one\'s start', () => {
    const first = initialAccountState();
    // Writes into the first record on purpose. If both calls shared one array, the second list
    // would hold this order and the next check would fail.
    first.ordersList.push({ order_id: { value: 1 } });
    expect(initialAccountState().ordersList).toEqual([]);
  });

  it('is what the store holds at start', () => {
    // Read before anything is dispatched by the test, so a slice registered under another key or
    // given other start data shows up here.
    const state = configureStore('').getState();
    expect(state.LoginReducer).toEqual(initialLoginState());
    expect(state.SignupReducer).toEqual(initialSignupState());
    expect(state.CheckoutReducers).toEqual(initialCheckoutState());
    expect(state.AccountReducers).toEqual(initialAccountState());
  });
});

describe('actions a slice does not handle', () => {
  // `never` as the state type lets four reducers with unrelated states stand in one table, since a
  // function taking any specific state is assignable to it.
  type AnyReducer = (state: never, type: string) => unknown;
  /** The reducer handed an action of a type outside its union, as the store hands every slice every action. */
  const fedOddly =
    <S, A extends AppAction>(reducer: (state: S, action: A) => S) =>
    (state: S, type: string): S =>
      reducer(state, oddAction<A>({ type }));
  // Each row picks an action that belongs to another slice or has no effect here. The sign-up row
  // uses the logout on purpose: signing out must leave that slice alone.
  it.each<[string, AnyReducer, () => unknown, string]>([
    ['LoginReducer', fedOddly(loginReducer), initialLoginState, ActionTypes.FETCH_TOURS_SUCCESS],
    ['SignupReducer', fedOddly(signupReducer), initialSignupState, ActionTypes.LOGOUT_USER_SUCCESS],
    ['CheckoutReducers', fedOddly(checkoutReducer), initialCheckoutState, ActionTypes.FREQUENT_CONTACTS_ERROR],
    ['AccountReducers', fedOddly(accountReducer), initialAccountState, ActionTypes.FETCH_TOURS_SUCCESS],
  ])('%s returns the very same state object for %s', (_slice, reducer, initial, type) => {
    // The same reference is kept for the comparison, because a reducer that returns an equal copy
    // must fail: `toBe` compares identity.
    const before = frozen(initial());
    expect(reducer(before as never, type)).toBe(before);
  });
});

describe('LoginReducer', () => {
  // Filled with values unlike the start state, so a field that is wrongly reset becomes visible.
  // `cartSize` is 4 while the profile's `cart_size` is 2, which shows at once if one is written in
  // place of the other.
  const signedIn: LoginState = {
    ...initialLoginState(),
    initLoginData: { token: 'session-1' },
    isToken: true,
    initLoginError: 'old failure',
    userDetails: { token: 'u-1', fullname: 'Ann Lee', email: 'ann@example.com' },
    authenticated: true,
    authenticatedFetched: true,
    requestedPath: '/shopping_cart',
    getProfileData: { display_name: 'Ann', avatar: 'ann.png', points: 120, cart_size: 2 },
    getProfileError: { ERROR: 'old profile failure' },
    canActivateGuestAccountData: { can_activate: true },
    registeredData: { registered: true },
    socialResponce: { email: 'ann@example.com', type: 'google' },
    forgotresponse: { ok: true },
    forgoterror: 'old forgot failure',
    cartSize: 4,
  };
  // Same data with both login flags false, for the cases that should raise them; starting from
  // true would prove nothing.
  const waiting: LoginState = { ...signedIn, authenticated: false, authenticatedFetched: false };
  // Carries a `display_name` that must not reach the profile, next to the cart size of 0 that
  // must.
  const profileFailure = { ERROR: 'Not logged in', cart_size: 0, display_name: 'ignored' };

  // Columns are the name, the state before, the action, and the fields expected afterwards. Two
  // rows deserve care: the failed session start leaves `initLoginData` at 'session-1' and takes
  // its cart size from the action, not from the payload; the failed profile changes `cart_size`
  // from 2 to 0 but keeps the name, picture and 120 points. An unsuccessful social login leaves
  // the old `userDetails`, whereas a failed e-mail login puts the failure reply there.
  it.each<[string, LoginState, LoginAction, Partial<LoginState>]>([
    ['a session start keeps its reply and zeroes the cart size', waiting,
      act(ActionTypes.INIT_LOGIN_SUCCESS, { isToken: false, payload: { token: 'session-2' } }),
      { isToken: false, initLoginData: { token: 'session-2' }, initLoginError: '', cartSize: 0 }],
    ['a failed session start keeps its text and cart size, not its data', waiting,
      act(ActionTypes.INIT_LOGIN_ERROR, { isToken: false, payload: 'Invalid token', cartSize: 3 }),
      { isToken: false, initLoginError: 'Invalid token', cartSize: 3 }],
    ['an e-mail login starts', signedIn, act(ActionTypes.FETCH_LOGIN_REQUEST),
      { authenticated: false, authenticatedFetched: false, initLoginError: '' }],
    ['a failed e-mail login leaves the failure reply for the screen', signedIn,
      act(ActionTypes.FETCH_LOGIN_ERROR, { payload: { ERROR: 'Wrong password' } }),
      { userDetails: { ERROR: 'Wrong password' }, authenticated: false, authenticatedFetched: true }],
    ['a login check remembers where to go', signedIn,
      act(ActionTypes.CHECK_LOGIN_REQUEST, { requestedPath: '/account.html' }),
      { authenticated: false, authenticatedFetched: false, requestedPath: '/account.html' }],
    ['a login check without stored user', waiting, act(ActionTypes.CHECK_LOGIN_ERROR),
      { authenticated: false, authenticatedFetched: true }],
    ['a failed social login', signedIn, act(ActionTypes.FETCH_SOCIAL_LOGIN_ERROR, { payload: { ERROR: 'x' } }),
      { authenticated: false, authenticatedFetched: true }],
    ['a social login start without a flag', signedIn, act(ActionTypes.FETCH_SOCIAL_LOGIN_REQUEST),
      { authenticated: false, authenticatedFetched: false }],
    ['a social check start with the flag', waiting, act(ActionTypes.FETCH_SOCIAL_REGIISTERED_REQUEST, { authenticated: true }),
      { authenticated: true, authenticatedFetched: false }],
    ['a social check answer keeps the provider\'s answer beside it', waiting,
      act(ActionTypes.FETCH_SOCIAL_REGIISTERED_SUCCESS, {
        payload: { registered: false },
        socialResponce: { email: 'bo@example.com', userId: '77', type: 'facebook', firstName: 'Bo', lastName: 'Ng' },
      }),
      { registeredData: { registered: false }, socialResponce: { email: 'bo@example.com', userId: '77', type: 'facebook', firstName: 'Bo', lastName: 'Ng' } }],
    ['user details are cleared', signedIn, act(ActionTypes.CLEAR_USER_DETAILS), { userDetails: {} }],
    ['a password reset is sent', signedIn, act(ActionTypes.FETCH_FORGOT_PASSWORD_SUCCESS, { payload: { SUCCESS: 1 } }),
      { forgotresponse: { SUCCESS: 1 }, forgoterror: '' }],
    ['a password reset fails', signedIn, act(ActionTypes.FETCH_FORGOT_PASSWORD_ERROR, { payload: 'Unknown e-mail' }),
      { forgoterror: 'Unknown e-mail' }],
    ['a guest account is activated', waiting, act(ActionTypes.ACTIVE_GUEST_SUCCESS, { payload: { SUCCESS: 1 } }),
      { activateGuestAccountData: { SUCCESS: 1 }, authenticated: true, authenticatedFetched: true }],
    ['a guest activation fails', waiting, act(ActionTypes.ACTIVE_GUEST_ERROR, { payload: { ERROR: 'Too short' } }),
      { activateGuestAccountError: { ERROR: 'Too short' } }],
    ['the guest activation check answers', waiting, act(ActionTypes.CAN_ACTIVE_GUEST_SUCCESS, { payload: { can_activate: true } }),
      { canActivateGuestAccountData: { can_activate: true } }],
    ['a profile request resets the activation check and the profile error', signedIn, act(ActionTypes.GET_PROFILE_REQUEST),
      { canActivateGuestAccountData: { can_activate: false }, getProfileError: { ERROR: {} } }],
    ['a profile arrives', signedIn, act(ActionTypes.GET_PROFILE_SUCCESS, { payload: { display_name: 'Annie', cart_size: 0 } }),
      { getProfileData: { display_name: 'Annie', cart_size: 0 }, getProfileError: { ERROR: {} } }],
    ['a failed profile keeps the profile and takes only the cart size', signedIn,
      act(ActionTypes.GET_PROFILE_ERROR, { payload: profileFailure }),
      { getProfileData: { display_name: 'Ann', avatar: 'ann.png', points: 120, cart_size: 0 }, getProfileError: profileFailure }],
    ['a new profile picture', signedIn,
      act(ActionTypes.UPDATE_PROFILE_PICTURE_SUCCESS, { payload: { display_name: 'Ann', avatar: 'new.png' } }),
      { getProfileData: { display_name: 'Ann', avatar: 'new.png' } }],
    ['a failed picture upload', signedIn,
      act(ActionTypes.UPDATE_PROFILE_PICTURE_FAILURE, { payload: { ERROR: 'Failed to update image' } }),
      { getProfileError: { ERROR: 'Failed to update image' } }],
    ['the requested path changes', signedIn, act(ActionTypes.UPDATE_REQUESTED_PATH, { payload: 'reservation-search' }),
      { requestedPath: 'reservation-search' }],
  ])('%s', (_case, before, action, change) => {
    // The spread makes a new outer record, but the nested ones are shared with the fixture and
    // become frozen too. That is harmless to later rows as long as none of them writes into the
    // fixture. The expected state is the old one with only the listed fields replaced.
    expect(loginReducer(frozen({ ...before }), action)).toEqual({ ...before, ...change });
  });

  // Four ways to be logged in with one outcome: password, stored login, social login and social
  // registration.
  it.each([
    ActionTypes.FETCH_LOGIN_SUCCESS,
    ActionTypes.CHECK_LOGIN_SUCCESS,
    ActionTypes.FETCH_SOCIAL_LOGIN_SUCCESS,
    ActionTypes.FETCH_SOCIAL_REGIISTER_SUCCESS,
  ])('%s stores the user and marks the login finished and successful', (type) => {
    // Has its own `cart_size` of 1. As the slice's `cartSize` is expected to stay at 4, the user
    // record must be stored without its count being taken over.
    const user = { token: 'u-2', fullname: 'Bo Ng', customerType: 'registered', email: 'bo@example.com', cart_size: 1 };
    expect(loginReducer(frozen({ ...waiting }), act(type, { payload: user }))).toEqual({
      ...waiting,
      userDetails: user,
      authenticated: true,
      authenticatedFetched: true,
    });
  });

  it('a failed profile reply without a cart size leaves none in the profile', () => {
    // The payload has no `cart_size`, so the previous 2 must not survive as if it were still
    // current.
    const state = loginReducer(frozen({ ...signedIn }), act(ActionTypes.GET_PROFILE_ERROR, { payload: { ERROR: 'x' } }));
    // `toEqual` accepts both an undefined and a missing `cart_size`; what the test demands is that
    // the old number is gone.
    expect(state.getProfileData).toEqual({ display_name: 'Ann', avatar: 'ann.png', points: 120, cart_size: undefined });
  });

  it('logout clears the user, profile and social check but keeps the session start, cart size and paths', () => {
    const state = loginReducer(frozen({ ...signedIn }), act(ActionTypes.LOGOUT_USER_SUCCESS));
    // `registeredData` is emptied, but `socialResponce` and the password-reset replies are
    // expected to stay, as the spread of `signedIn` shows.
    expect(state).toEqual({ ...signedIn, authenticated: false, userDetails: {}, getProfileData: {}, registeredData: {} });
    // Names the fields that matter most after a logout. `authenticatedFetched` stays true: the
    // question whether someone is logged in has been answered, with no.
    expect(state).toMatchObject({
      cartSize: 4,
      initLoginData: { token: 'session-1' },
      requestedPath: '/shopping_cart',
      authenticatedFetched: true,
    });
  });
});

describe('SignupReducer', () => {
  const sections = [{ title: 'Cookies', body: '<p>We use cookies.</p>' }];
  // Both flags start as true and the error as 'old', so that each row lowering a flag or clearing
  // the error has something to change.
  const registered: SignupState = {
    newUserDetails: { token: 'n-1' },
    newUseError: { ERROR: 'old' },
    userShouldRedirect: true,
    registering: true,
    privacyPolicySection: sections,
  };

  // A starting registration leaves the old error in place; success and clearing remove it. A
  // failure wraps its payload in `ERROR` whether it is a text or a record of messages per field,
  // so readers of `newUseError` have to handle both forms.
  it.each<[string, SignupAction, Partial<SignupState>]>([
    ['a registration starts', act(ActionTypes.FETCH_SIGNUP_REQUEST), { userShouldRedirect: false, registering: true }],
    ['a registration succeeds', act(ActionTypes.FETCH_SIGNUP_SUCCESS, { payload: { token: 'n-2' } }),
      { newUserDetails: { token: 'n-2' }, newUseError: { ERROR: '' }, userShouldRedirect: true, registering: false }],
    ['a registration fails with a text', act(ActionTypes.FETCH_SIGNUP_ERROR, { payload: 'E-mail already used' }),
      { newUseError: { ERROR: 'E-mail already used' }, userShouldRedirect: false, registering: false }],
    ['a registration fails with field messages', act(ActionTypes.FETCH_SIGNUP_ERROR, { payload: { email: ['Invalid'], password: ['Too short', 'No digit'] } }),
      { newUseError: { ERROR: { email: ['Invalid'], password: ['Too short', 'No digit'] } }, userShouldRedirect: false, registering: false }],
    ['the privacy policy arrives', act(ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS, { payload: [{ title: 'Data' }] }),
      { privacyPolicySection: [{ title: 'Data' }] }],
    ['sign-up data is cleared, the policy sections stay', act(ActionTypes.CLEAR_SIGN_UP_DATA),
      { newUserDetails: {}, newUseError: { ERROR: '' }, userShouldRedirect: false, registering: false, privacyPolicySection: sections }],
  ])('%s', (_case, action, change) => {
    // `privacyPolicySection` is part of the comparison too, so a row that does not mention it also
    // proves that the policy survives.
    expect(signupReducer(frozen({ ...registered }), action)).toEqual({ ...registered, ...change });
  });
});

describe('CheckoutReducers', () => {
  // The coupon here, SUMMER with amount 5, is the one that the promotion cases further down
  // replace.
  const cartProduct = { I: 501, CBI: 'b-9', N: 'Canyon day trip', appliedCoupon: { code: 'SUMMER', amount: 5 } };
  // `isPaypalCheckout` is false, against the start value of true, so the cases that allow PayPal
  // again can be told from those that leave it alone.
  const loaded: CheckoutState = {
    ...initialCheckoutState(),
    checkOutData: { cartProduct, commonData: { TDO: [{ p_s_id: 'adult' }] }, braintreeToken: { token: 'bt-1' } },
    isPaypalCheckout: false,
    isDataFetching: true,
    travelerSuggestions: [{ first_name: 'Ann' }],
  };

  // Checkout data is emptied both by a new request and by a failure, so data of an earlier cart
  // line never stays beside an error. Placing an order reads `orderSuccess` and `confirmOrderID`
  // from the action itself, without a payload. A reservation request clears the old reservation
  // and its error together, whereas a failure writes the error alone.
  it.each<[string, CheckoutAction, Partial<CheckoutState>]>([
    ['the data is requested', act(ActionTypes.CHECKOUT_DATA_REQUEST), { isDataFetching: true, checkOutData: {}, isError: false }],
    ['the data fails', act(ActionTypes.CHECKOUT_DATA_ERROR), { isDataFetching: false, checkOutData: {}, isError: true }],
    ['an order is placed', act(ActionTypes.CHECKOUT_ORDER_SUCCESS, { orderSuccess: true, confirmOrderID: '88123' }),
      { isDataFetching: false, orderSuccess: true, confirmOrderID: '88123' }],
    ['form values are remembered whole', act(ActionTypes.REMEMBER_USER_DATA, { rememberedUserData: { email: 'a@b.co', phone: '+1 5' } }),
      { rememberedUserData: { email: 'a@b.co', phone: '+1 5' } }],
    ['a reservation is requested', act(ActionTypes.GET_RESERVATION_REQUEST),
      { getReservationInformationData: {}, getReservationInformationError: { ERROR: '' } }],
    ['a reservation arrives', act(ActionTypes.GET_RESERVATION_SUCCESS, { payload: { order_id: 88123 } }),
      { getReservationInformationData: { order_id: 88123 } }],
    ['a reservation fails', act(ActionTypes.GET_RESERVATION_ERROR, { payload: { ERROR: 'No such order' } }),
      { getReservationInformationError: { ERROR: 'No such order' } }],
    ['suggestions are requested', act(ActionTypes.FREQUENT_CONTACTS_REQUEST), { travelerSuggestions: [] }],
    ['suggestions arrive', act(ActionTypes.FREQUENT_CONTACTS_SUCCESS, { payload: [{ first_name: 'Bo' }] }),
      { travelerSuggestions: [{ first_name: 'Bo' }] }],
    ['suggestions are cleared', act(ActionTypes.FREQUENT_CONTACTS_VALUE_CLEAR, { payload: [] }), { travelerSuggestions: [] }],
    ['a suggestion is chosen', act(ActionTypes.FREQUENT_CONTACTS_VALUE_SET, { suggestion: { first_name: 'Bo' } }),
      { frequentContactsSuggestionValue: { first_name: 'Bo' } }],
    ['PayPal is switched', act(ActionTypes.IS_PAYPAL_CHECKOUT, { isPaypalCheckout: true }), { isPaypalCheckout: true }],
    ['the cart line is dropped after a login', act(ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS), { checkOutData: {} }],
  ])('%s', (_case, action, change) => {
    expect(checkoutReducer(frozen({ ...loaded }), action)).toEqual({ ...loaded, ...change });
  });

  // Only a `TDO` list that is present and empty counts as an error. A missing list, or no common
  // data at all, does not, so a test on falsy or missing values alone would give the wrong answer
  // for the last two rows.
  it.each([
    ['no traveller field groups', { TDO: [] }, true],
    ['some traveller field groups', { TDO: [{ group: 'adult' }] }, false],
    ['no field list at all', { payment: ['card'] }, false],
    ['no common data', undefined, false],
  ])('loaded data with %s stores the data, allows PayPal and sets isError %s', (_case, commonData, isError) => {
    const payload = { cartProduct, commonData, braintreeToken: 'bt-2' };
    // Starts with PayPal off and loading on, so the stored reply must flip both:
    // `isPaypalCheckout` to true and `isDataFetching` to false, whatever `isError` turns out to
    // be.
    const state = checkoutReducer(frozen({ ...loaded }), act(ActionTypes.CHECKOUT_DATA_SUCCESS, { payload }));
    expect(state).toEqual({ ...loaded, checkOutData: payload, isDataFetching: false, isPaypalCheckout: true, isError });
  });

  // Runs the three cases below once for each of the two action types, as both must treat the cart
  // line alike.
  describe.each([ActionTypes.APPLIED_PROMO_UPDATED_REQUEST, ActionTypes.APPLIED_PROMO_UPDATED])('%s', (type) => {
    const promotion = { amount: 10, code: 'WINTER', error: '', scrollToPromo: true };
    // Takes the coupon off by destructuring, which leaves the key missing altogether and not
    // merely undefined. `_dropped` exists only for that purpose.
    const { appliedCoupon: _dropped, ...lineWithoutCoupon } = cartProduct;

    // With a coupon on the line, SUMMER with 5 becomes WINTER with 10 and gains `error` and
    // `scrollToPromo`. Without one, the promotion's values are not taken over: the line ends up
    // with an empty coupon, and where there was no line at all, one is created to hold it.
    // Neighbouring data such as `commonData` and `braintreeToken` passes through unchanged.
    it.each([
      ['overlays the reply on the line\'s coupon', { cartProduct, commonData: { TDO: [] } },
        { cartProduct: { ...cartProduct, appliedCoupon: { code: 'WINTER', amount: 10, error: '', scrollToPromo: true } }, commonData: { TDO: [] } }],
      ['leaves an empty coupon on a line without one', { cartProduct: lineWithoutCoupon, braintreeToken: { token: 'bt' } },
        { cartProduct: { ...lineWithoutCoupon, appliedCoupon: {} }, braintreeToken: { token: 'bt' } }],
      ['adds a line holding only an empty coupon when there is no line', { braintreeToken: { token: 'bt' } },
        { cartProduct: { appliedCoupon: {} }, braintreeToken: { token: 'bt' } }],
    ])('%s', (_case, checkOutData, expected) => {
      // Freezing covers the nested cart line and its coupon, so overlaying the promotion in place
      // would throw; the reducer has to copy each level on the way down.
      const before = frozen({ ...loaded, checkOutData });
      const state = checkoutReducer(before, act(type, { payload: promotion }));
      expect(state).toEqual({ ...loaded, checkOutData: expected });
    });
  });
});

describe('AccountReducers', () => {
  const traveler = { customer_frequent_contacts_id: 7, first_name: 'Ann', last_name: 'Lee', isPrimary: true };
  // A state after loading: reservations are there and `isOrderFetching` is false, the opposite of
  // the start value. `error` holds both a password text and traveller messages, so replacing it
  // whole can be told from changing one part.
  const busy: AccountState = {
    ...initialAccountState(),
    ordersList: [{ order_id: { value: 1 } }],
    hasMoreResults: true,
    isOrderFetched: true,
    isOrderFetching: false,
    accountInformation: { userDetail: { firstname: 'Ann', lastname: 'Lee', fullname: 'Ann Lee' }, isFetching: false, isFetched: true },
    savedTravelers: { travelerDetail: [traveler], isTravelersFetched: true },
    error: { password: 'old', savedTravelers: { gender: ['Required'] } },
  };
  // Passed as the payload and expected back in the same form, nested regions included.
  const newsletters = {
    isNewslettersFetched: true,
    topics: [{ key: 'dealalert', title: 'Deals', subscribed: true }],
    regions: { title: 'Regions', sub: [{ key: 'asia', title: 'Asia', subscribed: false }] },
  };

  // A page of reservations carries the entire list so far, so the reducer must replace its own:
  // with order 1 held and orders 1 and 2 arriving, the result is two entries, while appending
  // would give three. A save that starts or fails changes only the two loading flags, so the
  // fields on screen remain.
  it.each<[string, AccountAction, Partial<AccountState>]>([
    ['a first page of reservations is requested', act(ActionTypes.FETCH_ORDERS_REQUEST), { isOrderFetched: false, isOrderFetching: true }],
    ['a page of reservations arrives with the whole list so far',
      act(ActionTypes.FETCH_ORDERS_LIST_SUCCESS, { payload: { ordersList: [{ order_id: { value: 1 } }, { order_id: { value: 2 } }], hasMore: false } }),
      { ordersList: [{ order_id: { value: 1 } }, { order_id: { value: 2 } }], hasMoreResults: false, isOrderFetched: true, isOrderFetching: false }],
    ['a save starts and keeps the shown fields', act(ActionTypes.UPDATE_ACCOUNT_INFO_REQUEST),
      { accountInformation: { ...busy.accountInformation, isFetching: true, isFetched: false } }],
    ['a save fails and keeps the shown fields', act(ActionTypes.UPDATE_ACCOUNT_INFO_ERROR),
      { accountInformation: { ...busy.accountInformation, isFetching: false, isFetched: true } }],
    ['saved travellers arrive', act(ActionTypes.FETCH_TRAVELER_DETAILS_SUCCESS, { payload: [] }),
      { savedTravelers: { travelerDetail: [], isTravelersFetched: true } }],
    ['the saved travellers change', act(ActionTypes.UPDATE_TRAVELER_DETAILS_SUCCESS, { payload: [traveler, { customer_frequent_contacts_id: 8 }] }),
      { savedTravelers: { travelerDetail: [traveler, { customer_frequent_contacts_id: 8 }], isTravelersFetched: true } }],
    ['errors are replaced whole', act(ActionTypes.UPDATE_ERROR, { payload: { password: '', savedTravelers: '' } }),
      { error: { password: '', savedTravelers: '' } }],
    ['newsletter settings arrive', act(ActionTypes.UPDATE_NEWSLETTERS_SUCCESS, { payload: newsletters }), { newsletters }],
    ['a review upload starts', act(ActionTypes.TOGGLE_REVIEW_IS_UPLOADING, { payload: { isUploading: true, isUploaded: false } }),
      { reviews: { isUploading: true, isUploaded: false } }],
  ])('%s', (_case, action, change) => {
    // Spreading `busy` keeps its outer record unfrozen, while its nested records are frozen from
    // the first row on.
    expect(accountReducer(frozen({ ...busy }), action)).toEqual({ ...busy, ...change });
  });

  it('loaded account fields get the full name', () => {
    // The phone is still encoded here and the expected record keeps '%2B1' as it is. Loading adds
    // the full name and nothing else; decoding belongs to the saved profile tested next.
    const payload = { firstname: 'Bo', lastname: 'Ng', email: 'bo@example.com', dob: '0000-00-00', telephone: '%2B1' };
    const state = accountReducer(frozen({ ...busy }), act(ActionTypes.GET_ACCOUNT_INFO_SUCCESS, { payload }));
    expect(state.accountInformation).toEqual({ userDetail: { ...payload, fullname: 'Bo Ng' }, isFetching: false, isFetched: true });
  });

  // The rows separate percent decoding from form decoding. '%2B1%20555%20123' becomes '+1 555
  // 123', but a literal plus sign must not turn into a blank. '%E0%A4%A' breaks off in the middle
  // of an escape, which makes `decodeURIComponent` throw, so the expected result is the text
  // unchanged.
  it.each([
    ['an encoded plus sign and blanks', '%2B1%20555%20123', '+1 555 123'],
    ['an encoded plus sign and one blank', '%2B%20', '+ '],
    ['a literal plus sign, which is not a blank', '+49 30 1234', '+49 30 1234'],
    ['text that is not valid encoding', '%E0%A4%A', '%E0%A4%A'],
    ['an empty text', '', ''],
  ])('a saved profile holds phones with %s as typed', (_case, sent, typed) => {
    // Both phone fields get the same text, so decoding only one of them fails. The payload is
    // frozen because the decoded phones belong in the new record and not in the one that was sent.
    const payload = frozen({ firstname: 'Bo', email: 'bo@example.com', telephone: sent, cellphone: sent, gender: 'm', dob: '1990-02-03', lastname: 'Ng' });
    // Begins in the middle of a save, with `isFetching` true, so the expected false shows that the
    // reply ends it.
    const state = accountReducer(frozen({ ...busy, accountInformation: { ...busy.accountInformation, isFetching: true } }),
      act(ActionTypes.UPDATE_ACCOUNT_INFO_SUCCESS, { payload }));
    // The spread still holds the encoded phones, so the typed ones have to come after it to take
    // their place.
    expect(state.accountInformation).toEqual({
      userDetail: { ...payload, telephone: typed, cellphone: typed, fullname: 'Bo Ng' },
      isFetching: false,
      isFetched: true,
    });
  });

  // The server reports the two name parts separately, but the form shows one full-name field, so
  // both keys must disappear in favour of `fullname`. With messages for both parts, the one for
  // the last name is shown; all other fields keep their key and messages.
  it.each([
    ['both name fields: the last-name message wins',
      { first_name: ['First name required'], last_name: ['Last name required'], gender: ['Required'] },
      { fullname: ['Last name required'], gender: ['Required'] }],
    ['only a first-name message', { first_name: ['First name required'], passport_no: ['Too long'] },
      { fullname: ['First name required'], passport_no: ['Too long'] }],
    ['only a last-name message', { last_name: ['Last name required'] }, { fullname: ['Last name required'] }],
    ['no name field', { birthdate: ['Invalid date'], nationality: ['Required'] }, { birthdate: ['Invalid date'], nationality: ['Required'] }],
  ])('traveller form errors with %s', (_case, serverErrors, formErrors) => {
    // Frozen, so renaming the keys inside the server's reply would throw.
    const payload = frozen(serverErrors);
    const state = accountReducer(frozen({ ...busy }), act(ActionTypes.UPDATE_SAVED_TRAVELER_ERROR, { payload }));
    // The password text 'old' is expected to become empty: traveller errors replace the whole
    // error record and do not join the messages of another form.
    expect(state).toEqual({ ...busy, error: { password: '', savedTravelers: formErrors } });
  });

  it('logout returns the slice to its start, waiting for reservations again', () => {
    // Starts from the loaded state, so the orders, travellers and errors of the last user must all
    // be gone afterwards.
    const state = accountReducer(frozen({ ...busy }), act(ActionTypes.LOGOUT_USER_SUCCESS));
    expect(state).toEqual(initialAccountState());
    // Already covered by the comparison above, but stated by itself because the start value is
    // true, which is easy to overlook: after a logout the slice counts as waiting, not as idle.
    expect(state.isOrderFetching).toBe(true);
  });
});

describe('one logout through the store', () => {
  // Uses the combined store because a single dispatch reaches every slice, and the point is which
  // of them react.
  it('clears the user in LoginReducer and resets AccountReducers, leaving sign-up and checkout alone', () => {
    const store = configureStore('');
    // These four actions put data into the login, sign-up and account slices, so the logout has
    // something to clear and something to spare. The checkout slice gets none of its own.
    store.dispatch(act(ActionTypes.INIT_LOGIN_SUCCESS, { isToken: true, payload: { token: 's-1' } }));
    store.dispatch(act(ActionTypes.FETCH_LOGIN_SUCCESS, { payload: { token: 'u-1', fullname: 'Ann Lee' } }));
    store.dispatch(act(ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS, { payload: [{ title: 'Data' }] }));
    store.dispatch(act(ActionTypes.FETCH_ORDERS_LIST_SUCCESS, { payload: { ordersList: [{ order_id: { value: 1 } }], hasMore: false } }));
    // The references are taken after the set-up and before the logout; taken earlier, the sign-up
    // slice would differ because of the policy action.
    const signupBefore = store.getState().SignupReducer;
    const checkoutBefore = store.getState().CheckoutReducers;

    store.dispatch(act(ActionTypes.LOGOUT_USER_SUCCESS));

    const state = store.getState();
    // The session start's token outlives the logout, while the user's details do not.
    expect(state.LoginReducer).toMatchObject({ authenticated: false, authenticatedFetched: true, userDetails: {}, initLoginData: { token: 's-1' } });
    expect(state.AccountReducers).toEqual(initialAccountState());
    // Identity, not equality: an unaffected slice must return the object it was given, so that
    // nothing depending on it is told of a change.
    expect(state.SignupReducer).toBe(signupBefore);
    expect(state.CheckoutReducers).toBe(checkoutBefore);
  });
});
