// The booking road end to end against the demo server: dates, pickers and a price, a corrected choice, the
// cart, the checkout data with a coupon, and the account of a logged-in traveller.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookableProducts, type BookingKind } from '../../../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../../../demo-api/fixtures/demoAccounts';
import type { LoggedRequest } from '../../../demo-api/testControl';
import { requestLog, resetDemo, startServerForTests } from '../../../demo-api/testSupport';
import type { ActionRecord, AppDispatch } from '../../store/action';
import { ActionTypes } from '../../store/actionTypes';
import type { AppStore } from '../../store/configureStore';
import { recordingStore } from '../../testing/testStore';
import { localUserLogin } from '../../services/session/sessionActions';
import { saveBookingOption, storageGet } from '../../services/storage';
import type { BookingSelection, StartDateEntry } from '../../services/bookingRecords';
import { getCart, removeToCart } from '../cart/cartActions';
import { applyPromotion, initCheckoutApis, getReservationInformation } from '../checkout/checkoutActions';
import {
  addTravelerDetails,
  getAccountInformation,
  getNewsletterSubscription,
  getReservations,
  getSavedTravelers,
  saveUserReviewsInfo,
  setPrimaryContact,
  updateAccountInformation,
  updateNewsletterSubscription,
  updatePassword,
} from '../account/accountActions';
import { easyBook, fetchStartDate, updateEasyBookPrice } from './easyBookActions';
import { useBrowserLikeFetch, type BrowserLikeFetch } from './testing/browserLikeFetch';

/**
 * A function rather than a value: each use calls server() inside a hook or a test, where the url
 * is needed.
 */
const server = startServerForTests({ testControl: true });
/**
 * Assigned in beforeAll, so only hooks and tests may touch it.
 */
let browser: BrowserLikeFetch;

// The fetch replacement needs the server's url. It is installed once for the whole suite and
// undone after the last test; between tests only its cookies are cleared.
beforeAll(() => {
  browser = useBrowserLikeFetch(server().url);
});
afterAll(() => browser.undo());
// Both storages and the cookies can carry a session or a stored choice from one test into the
// next, so they are emptied before each one. The login tests count on this when they start from a
// logged-out page.
beforeEach(async () => {
  window.dataLayer = [];
  localStorage.clear();
  sessionStorage.clear();
  browser.clearCookies();
  // Request log lines, and the push service this page lacks, would only be noise here.
  for (const channel of ['log', 'warn', 'error'] as const) vi.spyOn(console, channel).mockImplementation(() => {});
  // Restores the server's side as well. The SKU test expects no cart request in the log although
  // the test before it sends several, and the newsletter test logs in with the password that the
  // test before it changed.
  await resetDemo(server());
});

/**
 * One store with the actions recorded on it. A test may open a second road to act as a fresh page:
 * the new store knows nothing of the first, but both share the page's storage and cookies.
 */
interface Road {
  store: AppStore;
  dispatch: AppDispatch;
  actions: ActionRecord[];
}

/** The app's store, recording the plain actions its thunks dispatch. */
function road(): Road {
  const { store, actions } = recordingStore();
  return { store, dispatch: store.dispatch, actions };
}

/**
 * Finds the id by kind, so the tests do not depend on catalogue ids. A missing kind throws here
 * with its name instead of sending an undefined id through the whole road.
 */
const productOf = (kind: BookingKind) => {
  const product = bookableProducts.find((candidate) => candidate.kind === kind);
  if (product === undefined) throw new Error(`No ${kind} product`);
  return product.id;
};

/**
 * The path must match exactly, and the log's order is kept, so index 0 is the first request sent
 * to that path.
 */
const onPath = (requests: LoggedRequest[], path: string) => requests.filter((request) => request.path === path);
const booking = (store: AppStore) => store.getState().BookingReducers;
/**
 * Compares money in whole cents: '1,234.50' loses its comma and becomes 123450. The rounding is
 * needed because 19.99 * 100 gives 1998.9999999999998 in floating point. Text that is no number
 * gives NaN, which fails a greater-than-zero check.
 */
const cents = (text: unknown) => Math.round(Number(String(text).replace(/,/g, '')) * 100);

/** The first day of the loaded dates that can be booked for two. */
function openDay(store: AppStore): [string, StartDateEntry] {
  // Reads the dates from the store, so fetchStartDate must have finished on the same store first.
  const dates = (store.getState().ProductReducers.product.startDate as { start_date: Record<string, StartDateEntry> }).start_date;
  // A remaining_seats of -1 passes as well as 2 or more, while a day with 1 seat is skipped
  // because the tests go on to price two people. The entries are searched in the order in which
  // they were stored.
  const found = Object.entries(dates).find(([, entry]) => !entry.is_soldout && (entry.remaining_seats === -1 || entry.remaining_seats >= 2));
  if (found === undefined) throw new Error('No open day');
  return found;
}

describe('a booking from its dates to the cart and the checkout', () => {
  // The steps build on each other and cannot be reordered: the stored choice feeds the price, the
  // price is compared with the cart, and the checkout needs the line that the add created.
  it('loads two batches of dates, prices two adults, corrects an impossible choice, adds, checks out and removes', async () => {
    const { store, dispatch, actions } = road();
    const productId = productOf('rooms');

    // One dispatch is expected to send both date requests, and the promise settles only after the
    // second batch has been merged.
    await dispatch(fetchStartDate(productId));
    const dateRequests = onPath(await requestLog(server()), '/easyBookNew/getStartDatePicker');
    expect(dateRequests).toHaveLength(2);
    // The store already holds both batches by now, so the first batch alone is taken from the
    // first recorded success action.
    const firstBatch = actions.filter((action) => action.type === ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS)[0].payload as {
      start_date: Record<string, unknown>;
    };
    const firstKeys = Object.keys(firstBatch.start_date);
    const lastOfFirst = firstKeys[firstKeys.length - 1];
    // The keys are year-month-day text, so comparing them as strings compares them as dates:
    // '2021-10-02' > '2021-09-30'. The second request has to begin after the last day already
    // loaded.
    expect(dateRequests[1].query.start_date > lastOfFirst).toBe(true);
    const merged = Object.keys((store.getState().ProductReducers.product.startDate as { start_date: object }).start_date);
    // More keys than before, with all the first ones still present, shows that the second batch is
    // added to the first and does not replace it.
    expect(merged.length).toBeGreaterThan(firstKeys.length);
    expect(merged).toEqual(expect.arrayContaining(firstKeys));
    // The stored entry names its product under productID, not product_id as elsewhere.
    expect(storageGet('getStartDatePicker', true)).toMatchObject({ productID: productId });

    const [date, day] = openDay(store);
    // After this promise both the pickers and the first price are in, which is why the two busy
    // flags are checked as false straight away.
    await dispatch(easyBook({ product_id: productId, start_date: date }));
    const price = booking(store).productPrice as Record<string, unknown>;
    expect(booking(store)).toMatchObject({ calculating: false, isEasyBookDataFetching: false });
    expect(booking(store).easyBookData.data?.picked).toMatchObject({ product_id: productId, start_date: date, room_adult_total: [2] });
    // Two adults in one room, on the day's own price.
    expect(cents(price.total_amount)).toBe(2 * cents(day.display_price));
    // Only a reply to an add carries all_products, so its absence shows that this call just
    // calculated.
    expect(price).not.toHaveProperty('all_products');

    // A language the product does not offer comes back corrected and is stored so.
    const stored = (storageGet('bookingOption', true) as Record<string, BookingSelection>)[String(productId)];
    saveBookingOption('bookingOption', { ...stored, product_id: productId, attribute_5: ['599'], attribute_5_name: ['Klingon'] });
    // No choice is passed in: the action picks up the one just saved in storage. With
    // calculate_only it is priced and nothing enters the cart.
    await dispatch(updateEasyBookPrice({ product_id: productId, calculate_only: 1 }));
    expect(booking(store).easyBookData.data?.picked).toMatchObject({ attribute_5: ['501'], attribute_5_name: ['English'] });
    // The correction has to reach storage as well as the store, because the add below again names
    // only the product and relies on the stored choice.
    expect((storageGet('bookingOption', true) as Record<string, BookingSelection>)[String(productId)]).toMatchObject({ attribute_5: ['501'] });

    // With no fbq present, the add has to set one up itself, and its calls then wait in a queue
    // that can be read below.
    window.fbq = undefined;
    await dispatch(updateEasyBookPrice({ product_id: productId }));
    const pixelQueue = (window.fbq as unknown as { queue: unknown[][] }).queue;
    const added = booking(store).productPrice as { all_products: Array<Record<string, unknown>> };
    // Exactly one product, and its price must equal the calculated text to the character, so the
    // traveller is charged what was shown.
    expect(added.all_products).toEqual([expect.objectContaining({ product_id: productId, SP_formatted: price.total_amount })]);
    // The queue may hold other calls too, so this looks for one matching entry instead of
    // comparing the whole list.
    expect(pixelQueue).toContainEqual(['track', 'AddToCart', expect.objectContaining({ content_ids: [productId], currency: 'USD' })]);

    await dispatch(getCart());
    const cart = store.getState().CartReducer;
    expect(cart.isCartDataFetching).toBe(false);
    expect(cart.CartData).toEqual([expect.objectContaining({ product_id: productId, isWishlisted: false })]);

    // The id goes in as text here, while the cart line found for it still holds the number.
    await dispatch(initCheckoutApis(String(productId)));
    const checkout = store.getState().CheckoutReducers;
    expect(checkout).toMatchObject({ isDataFetching: false, isError: false });
    expect(checkout.checkOutData.cartProduct).toMatchObject({ product_id: productId });
    expect(checkout.checkOutData.commonData?.TDO).toHaveLength(1);
    expect(checkout.checkOutData.braintreeToken).toMatchObject({ token: expect.stringMatching(/^demo-/) });
    // The checkout reads the line from the server's cart, which keeps any promotion applied since the add.
    expect(onPath(await requestLog(server()), '/cart/getCartProduct')).toHaveLength(2);

    const total = String(price.total_amount);
    // Typed in lower case; the applied coupon comes back in upper case.
    await dispatch(applyPromotion('wander10', 0, true, 'USD', total, productId, 1));
    // Declared with let because each dispatch puts a new coupon into the state, which has to be
    // read again.
    let coupon = store.getState().CheckoutReducers.checkOutData.cartProduct?.appliedCoupon;
    expect(coupon).toMatchObject({ couponCode: 'WANDER10', error: '', scrollToPromo: false });
    // Ten percent off, with the discount rounded to a cent before it is subtracted: for 12345
    // cents it is Math.round(1234.5) = 1235, which leaves 11110.
    expect(cents(coupon?.totalPriceNc)).toBe(cents(total) - Math.round(cents(total) / 10));
    // An empty code with false takes the coupon off again, and the total returns to the full price
    // text.
    await dispatch(applyPromotion('', 0, false, 'USD', total, productId, 1));
    coupon = store.getState().CheckoutReducers.checkOutData.cartProduct?.appliedCoupon;
    expect(coupon).toMatchObject({ couponCode: '', totalPriceNc: total });

    const line = store.getState().CartReducer.CartData[0];
    // Removal needs the line's own CBI from the cart beside the product id, so the line is read
    // from the store first.
    await dispatch(removeToCart(line.CBI as number, productId));
    expect(store.getState().CartReducer).toMatchObject({ CartData: [], CartError: { ERROR: '' } });
  });

  it.each<[BookingKind, number]>([
    ['tickets', 2],
    ['transport', 2],
    ['pickUp', 2],
    ['groupSize', 1],
    ['rates', 2],
  ])('prices a %s product on its first open day', async (kind) => {
    const { store, dispatch } = road();
    const productId = productOf(kind);
    await dispatch(fetchStartDate(productId));
    const [date] = openDay(store);
    await dispatch(easyBook({ product_id: productId, start_date: date }));
    const price = booking(store).productPrice as Record<string, unknown>;
    // A failed calculation also lands in productPrice, as an ERROR. Checking that first gives a
    // clearer failure than a price that is not a number.
    expect(price.ERROR).toBeUndefined();
    expect(cents(price.total_amount)).toBeGreaterThan(0);
    // The promise of easyBook does not wait for the group sizes, so the check is repeated until
    // they are stored. While optionClicked is still missing, the empty object makes the comparison
    // fail and try again instead of throwing, and sorting makes the order of arrival irrelevant.
    if (kind === 'groupSize') {
      // The group sizes load beside the price and land in the stored choices.
      await vi.waitFor(() =>
        expect(Object.keys(((storageGet('bookingOption', true) as Record<string, BookingSelection>)[String(productId)].optionClicked ?? {}) as object).sort()).toEqual([
          'attribute_1328366605',
          'attribute_1328366983',
          'attribute_1328387251',
        ]),
      );
    }
  });

  it('waits with the price of an SKU product until its SKUs are chosen', async () => {
    const { store, dispatch } = road();
    const productId = productOf('sku');
    await dispatch(fetchStartDate(productId));
    const [date, day] = openDay(store);
    await dispatch(easyBook({ product_id: productId, start_date: date }));
    // The dispatch has ended, yet calculating stays true and productPrice false: with no SKU
    // chosen there is nothing to price.
    expect(booking(store)).toMatchObject({ productPrice: false, calculating: true });
    // Waiting must happen on the client, so not even a calculating request may have been sent.
    expect(onPath(await requestLog(server()), '/cart/addCompleteCart')).toEqual([]);

    const skus = day.sku as Record<string, { price: string; skuAttribute: Array<{ option: string }> }>;
    // Picks the SKU whose first attribute is ADULT. The non-null assertion relies on the open day
    // offering one.
    const [adultSku] = Object.entries(skus).find(([, sku]) => sku.skuAttribute[0].option === 'ADULT')!;
    const stored = (storageGet('bookingOption', true) as Record<string, BookingSelection>)[String(productId)];
    // total_sku maps an SKU's key to its number of people, here two adults; the next call prices
    // from it.
    saveBookingOption('bookingOption', { ...stored, product_id: productId, total_sku: { [adultSku]: 2 } });
    await dispatch(updateEasyBookPrice({ product_id: productId, calculate_only: 1 }));
    // The SKU's own price counts here, not the day's display price: 2 at 45.50 would be 9100
    // cents.
    expect(cents((booking(store).productPrice as Record<string, unknown>).total_amount)).toBe(2 * cents(skus[adultSku].price));
  });

  it('sends a coupon code holding form characters as typed, and shows it back as text', async () => {
    const { store, dispatch } = road();
    const productId = productOf('rooms');
    await dispatch(fetchStartDate(productId));
    await dispatch(easyBook({ product_id: productId, start_date: openDay(store)[0] }));
    // Without calculate_only this puts the product into the cart, which gives the checkout a line
    // to attach the coupon result to.
    await dispatch(updateEasyBookPrice({ product_id: productId }));
    await dispatch(initCheckoutApis(productId));
    // In a form body sent without encoding, & would start a new field, + would arrive as a space
    // and % would begin an escape. The angle brackets test the way back, where the code is shown
    // inside markup.
    await dispatch(applyPromotion('A&B=+%<i>', 0, true, 'USD', '1.00', productId, 1));
    const sent = onPath(await requestLog(server()), '/order/getCouponGcCode')[0];
    expect(sent.body.couponCode).toBe('A&B=+%<i>');
    // The message has its own bold tag, so only the code within it is escaped. A refused code is
    // not kept, and scrollToPromo turns true, where an accepted one leaves it false.
    expect(store.getState().CheckoutReducers.checkOutData.cartProduct?.appliedCoupon).toMatchObject({
      couponCode: '',
      error: 'The coupon code <b>A&amp;B=+%&lt;i&gt;</b> is not valid.',
      scrollToPromo: true,
    });
  });
});

describe('the account of a logged-in traveller', () => {
  // Shared by all the tests below; the profile and password changes made to it are undone by the
  // reset before each test.
  const ada = DEMO_ACCOUNTS[0];

  // Logs in through the real action, so that storage and cookies hold a session as they would in
  // the browser and the later requests are accepted.
  async function loggedIn(): Promise<Road> {
    const session = road();
    await session.dispatch(localUserLogin(ada.email, ada.password));
    // Checked at once, so that a failed login shows up here and not as a puzzling failure further
    // down.
    expect(session.store.getState().LoginReducer.authenticated).toBe(true);
    return session;
  }

  it('pages through the reservations ten at a time', async () => {
    const { store, dispatch } = await loggedIn();
    // Pages count from 0, and a full page holds 10 entries.
    await dispatch(getReservations(true, true, '', 0));
    expect(store.getState().AccountReducers).toMatchObject({ hasMoreResults: true, isOrderFetched: true, isOrderFetching: false });
    expect(store.getState().AccountReducers.ordersList).toHaveLength(10);
    // With false as the second argument the new page is added to the list: 10 + 2 = 12. The short
    // page also ends the paging.
    await dispatch(getReservations(true, false, '', 1));
    expect(store.getState().AccountReducers.ordersList).toHaveLength(12);
    expect(store.getState().AccountReducers.hasMoreResults).toBe(false);
  });

  // The second row holds text that changes when it is encoded or decoded once too often or too
  // seldom: 'Love%20lace' would gain a space, and the + of a phone number would become one.
  it.each([
    ['plain', 'Ada', 'Lovelace', '+44 20 7946 0000'],
    ['with form characters', 'Ada & Co = +%', 'Love%20lace', '+1 555 0100'],
  ])('keeps a %s profile as typed', async (_case, firstname, lastname, telephone) => {
    const { store, dispatch } = await loggedIn();
    const saved = vi.fn();
    // The email is passed in with the rest, but the request must leave it out, as checked below.
    await dispatch(updateAccountInformation({ firstname, lastname, email: ada.email, telephone, cellphone: '', gender: 'f', dob: '1815-12-10' }, saved));
    expect(saved).toHaveBeenCalledOnce();
    const sent = onPath(await requestLog(server()), '/myAccount/updateProfile')[0];
    expect(sent.body).toMatchObject({ firstname, lastname, telephone });
    expect(sent.body).not.toHaveProperty('email');
    // Reads the profile back from the server, so the next check proves what was saved and not just
    // what the form put into the store.
    await dispatch(getAccountInformation());
    expect(store.getState().AccountReducers.accountInformation.userDetail).toMatchObject({
      firstname,
      lastname,
      telephone,
      email: ada.email,
      fullname: `${firstname} ${lastname}`,
    });
  });

  it('adds travellers and makes the second one primary', async () => {
    const { store, dispatch } = await loggedIn();
    // The names and the passport number again carry form characters, to show that these fields
    // survive the trip unchanged.
    const traveller = (first_name: string) => ({ first_name, last_name: "O'Hara+%", birthdate: '1990-01-02', gender: 'f', nationality: 'IE', passport_no: 'P&1=2' });
    // Each add is awaited, so the order of the two is fixed. The list in the store is refreshed by
    // the add itself, since it is read below without a separate load.
    await dispatch(addTravelerDetails(traveller('Maeve'), () => {}));
    await dispatch(addTravelerDetails(traveller('Siobhan'), () => {}));
    const [first, second] = store.getState().AccountReducers.savedTravelers.travelerDetail;
    await dispatch(setPrimaryContact(second.customer_frequent_contacts_id as number));
    await dispatch(getSavedTravelers());
    const saved = store.getState().AccountReducers.savedTravelers.travelerDetail;
    // Comparing the pairs shows both that exactly one traveller is primary and that the change did
    // not reorder the list.
    expect(saved.map((entry) => [entry.first_name, entry.isPrimary])).toEqual([
      ['Maeve', false],
      ['Siobhan', true],
    ]);
    // Making the second traveller primary must leave the first one's id and details alone.
    expect(saved[0]).toMatchObject({ customer_frequent_contacts_id: first.customer_frequent_contacts_id, last_name: "O'Hara+%", passport_no: 'P&1=2' });
  });

  it('changes the password, and the new one logs in', async () => {
    const { store, dispatch } = await loggedIn();
    const changed = vi.fn();
    // A wrong current password is reported under the name of its field, with a list of messages.
    await dispatch(updatePassword('not it', 'New&pass=+%1', changed));
    expect(store.getState().AccountReducers.error.password).toEqual({ current_password: [expect.any(String)] });
    await dispatch(updatePassword(ada.password, 'New&pass=+%1', changed));
    // Once in total, over both attempts, so the refused one did not call back.
    expect(changed).toHaveBeenCalledOnce();
    expect(store.getState().AccountReducers.error.password).toBe('');

    // Clearing both leaves nothing of the old session, so the new store has to log in with a
    // password.
    localStorage.clear();
    browser.clearCookies();
    const again = road();
    // The old password is tried first, while the page is still logged out; after a successful
    // login the false result would mean nothing.
    await again.dispatch(localUserLogin(ada.email, ada.password));
    expect(again.store.getState().LoginReducer.authenticated).toBe(false);
    await again.dispatch(localUserLogin(ada.email, 'New&pass=+%1'));
    expect(again.store.getState().LoginReducer.authenticated).toBe(true);
  });

  it('switches the regional newsletters off, every region with them', async () => {
    const { store, dispatch } = await loggedIn();
    await dispatch(getNewsletterSubscription());
    // Guards the check below: every() on an empty list is true, so without regions it would pass
    // having tested nothing.
    expect(store.getState().AccountReducers.newsletters.regions.sub.length).toBeGreaterThan(0);
    await dispatch(updateNewsletterSubscription('standalone', false, false));
    // Used twice, on the state right after the update and again on the settings re-read from the
    // server, since the two could differ.
    const check = (settings: ReturnType<AppStore['getState']>['AccountReducers']['newsletters']) => {
      // A missing topic gives undefined here, which is not false, so the check fails instead of
      // passing unnoticed.
      expect(settings.topics.find((topic) => topic.key === 'standalone')?.subscribed).toBe(false);
      expect(settings.regions.sub.every((region) => !region.subscribed)).toBe(true);
    };
    check(store.getState().AccountReducers.newsletters);
    await dispatch(getNewsletterSubscription());
    check(store.getState().AccountReducers.newsletters);
  });

  it('uploads a review with a picture, and refuses one from a logged-out traveller', async () => {
    const { store, dispatch } = await loggedIn();
    await dispatch(getReservations(true, true, 'true', 0));
    const order = store.getState().AccountReducers.ordersList[0] as { order_id: { value: number } };
    // The products of an order come from this second call, and its result lands in the checkout's
    // part of the store, not the account's.
    await dispatch(getReservationInformation(order.order_id.value, ''));
    const information = store.getState().CheckoutReducers.getReservationInformationData as { detail: { products: Array<{ products_id: number }> } };
    // Builds a new form for each upload with the same content, so the session is the only
    // difference between the two attempts.
    const review = () => {
      const form = new FormData();
      form.append('product_id', String(information.detail.products[0].products_id));
      form.append('title', 'A day to remember');
      form.append('content', 'The guide knew every corner of the city and told stories all the way.');
      // Sends six fields, rating_0 to rating_5, with '25' in the first and '0' in the other five.
      for (let index = 0; index < 6; index += 1) form.append(`rating_${index}`, index === 0 ? '25' : '0');
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
      form.append('photos[]', new File([png], 'photo-1.png', { type: 'image/png' }));
      return form;
    };
    await dispatch(saveUserReviewsInfo(review()));
    expect(store.getState().AccountReducers.reviews).toEqual({ isUploading: false, isUploaded: true });

    // The order data was read while logged in and is still held in a variable, so the same review
    // can be sent again without a session.
    localStorage.clear();
    browser.clearCookies();
    const stranger = road();
    await stranger.dispatch(saveUserReviewsInfo(review()));
    // Both flags end up false, so a refusal also ends the upload; the reason is kept beside them.
    expect(stranger.store.getState().AccountReducers.reviews).toEqual({ isUploading: false, isUploaded: false, error: 'Please login' });
  });
});
