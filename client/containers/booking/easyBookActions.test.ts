/*
 * Drives the booking thunks against a recording store and a faked REST layer, then compares the
 * requests sent, the actions dispatched and what browser storage holds afterwards. The flow under
 * test runs from the start dates to the picker list and on to the price request, where a
 * calculation and an add to the cart behave differently. The steps share the choices stored per
 * product under `bookingOption`, which are merged into new replies and written back. A test
 * therefore fills storage and prepares the answers first, builds a harness next, and dispatches
 * last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionRecord, AppDispatch } from '../../store/action';
import { ActionTypes } from '../../store/actionTypes';
import { restFake } from '../../testing/restFake';
import { liveState, preloadedState, recordingStore, type StateOverrides } from '../../testing/testStore';
import type { AppState } from '../../store/rootReducer';
import type { RestCall } from '../../testing/restFake';
import { defaultEasyBookData, type EasyBookData } from '../../services/bookingRecords';
import { sessionSet, storageGet } from '../../services/storage';
import type { EasyBookParams } from './easyBookActions';
import { asRecord } from '../../services/records';
import { errorText } from '../../services/api/replyShape';

// Vitest lifts these mock calls above the imports, so the factories load the fake themselves
// instead of using the `restFake` imported above. Each one wraps the real module, passed in as
// `original`.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

/**
 * Imported dynamically after the mocks, so the thunks bind to the faked client and channel.
 */
const { easyBook, easyBookException, fetchStartDate, getNextCalendarDates, postBookInfos, storedTravelers, updateEasyBookPrice } = await import('./easyBookActions');

interface Harness {
  /**
   * A live view of the store, so it can be destructured before a dispatch and still shows the
   * state after it.
   */
  state: AppState;
  actions: ActionRecord[];
  dispatch: AppDispatch;
}

/** The app's store in euros, recording its actions; `state` reads it as it is now. */
function harness(overrides: StateOverrides = {}): Harness {
  // The overrides are spread last: a test that passes its own `CommonReducers` replaces the euro
  // setting as a whole, and the requests would no longer carry EUR.
  const { store, actions } = recordingStore({ CommonReducers: { selectedCurrency: { sign: '€ EUR', code: 'EUR', symbol: '€' } }, ...overrides });
  return { state: liveState(store), actions, dispatch: store.dispatch };
}

/** Asks the price (or adds to the cart) for the booking as the store's thunks do, with the store's state. */
const priced = (dispatch: AppDispatch, params: EasyBookParams, booking: EasyBookData) =>
  dispatch((inner, getState) => postBookInfos(params, inner, getState, booking));

const START_DATES = '/easyBookNew/getStartDatePicker';
/** The start-date batches asked for, each by its query. */
const batchesAsked = () => restFake.calls(START_DATES, 'GET').map((call) => call.query);
// The picker list and the price calculation go out on the cancellable channel: asked elsewhere, they count as not asked.
const PICKERS = '/easyBookNew/getPickerList';
const PRICE = '/cart/addCompleteCart';
/**
 * Filters by channel as well as by path and method, so a request sent through the plain client
 * makes the expected list come up short and the test fails.
 */
const onChannel = (path: string, method: RestCall['method']) => restFake.calls(path, method).filter((call) => call.channel === 'abortable');
const pickersAsked = () => onChannel(PICKERS, 'GET').map((call) => call.query);
const pricesAsked = () => onChannel(PRICE, 'POST');
/** The booking records a price request sent, raw: the REST client encodes the form once. */
const bookInfosSent = (call: RestCall | undefined) => {
  // The body may be missing or multipart. Throwing here gives a clear message instead of a
  // confusing parse error on the next line.
  const body = call?.body;
  if (!body || body instanceof FormData) throw new TypeError('no plain form was sent');
  return JSON.parse(String(body.bookInfos));
};

/** The commands queued for the advertising pixel (read in a function: a test empties `window.fbq` first). */
const pixelQueue = () => window.fbq?.queue;
const types = (actions: ActionRecord[]) => actions.map((action) => action.type);
/**
 * Builds the record form of start dates, keyed by day. The key order matters, because the last day
 * decides where the following batch begins.
 */
const dates = (...days: string[]) => Object.fromEntries(days.map((day) => [day, { display_price: 10, is_special: false, remaining_seats: -1, is_soldout: false }]));
/**
 * The second argument reads the session copy that `sessionSet` writes; the sign-in record further
 * down lives in local storage and is read without it. Product ids become text because they are
 * keys of a JSON object.
 */
const storedOption = (productId: string | number) => (storageGet('bookingOption', true) as Record<string, Record<string, unknown>>)[String(productId)];

/**
 * Builds a booking as it stands once the pickers have loaded: two adults in one room on
 * 2030-01-10. Values in `picked` win over these defaults, while a `picked` inside `data` would be
 * overwritten, so choices belong in the first argument.
 */
function openBooking(picked: Record<string, unknown> = {}, data: Record<string, unknown> = {}): EasyBookData {
  const booking = defaultEasyBookData();
  booking.ok = true;
  booking.data = { ...booking.data!, ...data, picked: { product_id: 5, start_date: '2030-01-10', room_adult_total: [2], room_child_total: [0], ...picked } };
  return booking;
}

// The thunks merge stored choices and cached dates into what they load, so anything left by an
// earlier test would change the next one's requests. The console is silenced because many cases
// fail on purpose.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('start dates in batches', () => {
  it('asks for the day after a batch that says more exist, and stops at an empty batch', async () => {
    // Three answers handed out in order. The first is flagged `is_ajax_call`, which makes the
    // thunk go on by itself; the second has no flag, so loading pauses there; the third is empty
    // and ends the series.
    const batches = [
      { ok: true, data: { start_date: dates('2030-01-30', '2030-01-31'), is_ajax_call: true } },
      { ok: true, data: { start_date: dates('2030-02-03') } },
      { ok: true, data: { start_date: [] } },
    ];
    // A function rather than a fixed value, so that each request takes the next batch.
    restFake.answerGet(START_DATES, () => batches.shift());
    const { state, actions, dispatch } = harness();
    await dispatch(fetchStartDate(5));
    // The first request names no date. The first batch ends on 2030-01-31, so the second request
    // starts one day later, across the month's end, at 2030-02-01.
    expect(restFake.calls().map((call) => [call.method, call.path, call.query])).toEqual([
      ['GET', START_DATES, { _version: 2, product_id: 5 }],
      ['GET', START_DATES, { _version: 2, product_id: 5, start_date: '2030-02-01' }],
    ]);
    const startDate = state.ProductReducers.product?.startDate as { start_date: object; is_ajax_call: boolean };
    expect(Object.keys(startDate.start_date)).toEqual(['2030-01-30', '2030-01-31', '2030-02-03']);
    // The flag from the first batch survives the merge, although the second batch does not carry
    // it.
    expect(startDate.is_ajax_call).toBe(true);

    // Later batches are asked for with the last day already known: 2030-02-03 leads to a request
    // from 2030-02-04. That one gets the empty batch and ends in the failed action.
    await dispatch(getNextCalendarDates('2030-02-03', 5));
    expect(batchesAsked().at(-1)).toEqual({ _version: 2, product_id: 5, start_date: '2030-02-04' });
    expect(types(actions).at(-1)).toBe(ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_FAILED);
    // After an empty batch, a further call sends nothing, so the count stays at three requests.
    await dispatch(getNextCalendarDates('2030-02-10', 5));
    expect(restFake.calls()).toHaveLength(3);
  });

  it('shows the cached dates of the same product under the new reply, and not another product\'s', async () => {
    // The cached id is the text '5' while the thunk is called with the number 5, so the match must
    // not depend on the type. The day 2030-01-02 is in both cache and reply, with prices 1 and 2,
    // to show which one wins.
    sessionSet('getStartDatePicker', { productID: '5', start_date: { ...dates('2030-01-01'), '2030-01-02': { display_price: 1 } } });
    restFake.answerGet(START_DATES, { ok: true, data: { start_date: { '2030-01-02': { display_price: 2 } } } });
    const first = harness();
    await first.dispatch(fetchStartDate(5));
    expect((first.state.ProductReducers.product?.startDate as { start_date: object }).start_date).toEqual({
      ...dates('2030-01-01'),
      '2030-01-02': { display_price: 2 },
    });
    // By now the cache belongs to product 5. Asking for product 6 must drop those days, or the
    // calendar would offer dates of a different tour.
    const other = harness();
    await other.dispatch(fetchStartDate(6));
    expect((other.state.ProductReducers.product?.startDate as { start_date: object }).start_date).toEqual({ '2030-01-02': { display_price: 2 } });
    // The cache holds one product at a time: the entry of product 5 is replaced by that of product
    // 6.
    expect(storageGet('getStartDatePicker', true)).toEqual({ productID: 6, start_date: { '2030-01-02': { display_price: 2 } } });
  });

  // The guard answers with a plain `false` instead of a promise and dispatches nothing, so a
  // second caller cannot start the batches twice.
  it.each([
    ['a load is running', { isStartDateFetching: true }, 5],
  ])('does nothing while %s', (_case, product, id) => {
    const { actions, dispatch } = harness({ ProductReducers: product });
    expect(dispatch(fetchStartDate(id))).toBe(false);
    expect(actions).toEqual([]);
  });

  // An id of 0 counts as no product. The failure travels under the success type, so a reader has
  // to look at `ok` in the payload, and no loading action comes before it.
  it('answers a missing product with the failure record', async () => {
    const missing = harness();
    await missing.dispatch(fetchStartDate(0));
    expect(missing.actions).toEqual([
      { type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload: { ok: false, message: 'this product not exist.', code: 'Error' } },
    ]);
  });

  // The sentence used when the server gives no text of its own; an `ERROR` text from the reply
  // takes its place.
  const START_DATES_FAILED = 'The dates of this product could not be loaded.';
  // The rows cover a rejected request, a reply that carries an error, a body that does not parse,
  // and a reply that is well formed but has no `start_date`. The last one also comes late, to show
  // that the thunk's promise waits for it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject('Unable to trace error'), START_DATES_FAILED],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Demo failure' }), 'Demo failure'],
    ['a malformed reply', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), START_DATES_FAILED],
    ['a late reply without dates', () => new Promise((resolve) => setTimeout(() => resolve({ ok: true, data: {} }), 20)), START_DATES_FAILED],
  ])('reports %s as a failure, not as dates', async (_case, reply, message) => {
    restFake.answerGet(START_DATES, reply);
    const { actions, dispatch } = harness();
    await dispatch(fetchStartDate(5));
    // A failure ends the load under the success type too, marked by `failure` in the payload. The
    // product id is kept as text beside it, which ties the message to the product it was asked
    // for.
    expect(actions).toEqual([
      { type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER },
      { type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload: { failure: message, forProductId: '5' } },
    ]);
    // A failed load must leave the cache alone, or a later visit would merge the failure in as if
    // it were dates.
    expect(sessionStorage.getItem('getStartDatePicker')).toBeNull();
  });

  // An empty list of dates means that there is no day to choose, so the thunk goes straight on to
  // the pickers and the price. The picker query has no `start_date`, and the awaited promise
  // covers the whole chain up to the price.
  it('loads the pickers and a price at once for a product without dates', async () => {
    restFake.answerGet(START_DATES, { ok: true, data: { start_date: [] } });
    restFake.answerGet(PICKERS, { ok: true, data: { product_type: 0, picked: {}, pickerList: [] } });
    restFake.answerPost(PRICE, { total_amount: '20.00' });
    const { actions, dispatch } = harness();
    await dispatch(fetchStartDate(5));
    expect(pickersAsked()).toContainEqual({
      product_id: 5,
      tran_id: 'transportation',
      tran_option_id: 1,
      _v: 3,
      currency: 'EUR',
    });
    expect(types(actions)).toContain(ActionTypes.EASY_BOOK_SUCCESS);
  });
});

describe('the picker list', () => {
  // Counts may be stored as text or numbers and must be added as numbers: ['2', 1] gives 3, not
  // '21'. A rate without a stored list is left out rather than sent as 0, as the last row shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['adults and children summed over rooms', { room_adult_total: ['2', 1], room_child_total: [1, '0'] }, '{"ADULT_RATE":3,"CHILD_RATE":1}'],
    ['price options by rate id', { price_options: [{ id: 'A', value: 3 }], room_adult_total: [2] }, '{"A":3}'],
    ['an empty rate list falls back to the rooms', { price_options: [], room_adult_total: [2] }, '{"ADULT_RATE":2}'],
  ])('sends the stored travellers: %s', (_case, stored, expected) => {
    // Compared as JSON text because that is the form the query carries, including the order of the
    // keys.
    expect(JSON.stringify(storedTravelers(stored))).toBe(expected);
  });

  it('sends the start time only for the flagged products, and drops stale travellers', async () => {
    // The choices are stored for 9 January, and the first request below asks for the 10th.
    sessionSet('bookingOption', { 5: { product_id: 5, start_date: '2030-01-09', show_time_id: 'T9', room_adult_total: [2] } });
    restFake.answerGet(PICKERS, { ok: false });
    await harness().dispatch(easyBook({ product_id: 5, start_date: '2030-01-10' }));
    // Without the flag, the stored travellers go along even though the date differs, but the start
    // time stays out.
    expect(pickersAsked()[0]).toMatchObject({ travelers: '{"ADULT_RATE":2}' });
    expect(pickersAsked()[0]).not.toHaveProperty('start_time');

    // With the flag set on the loaded product, the stored date decides. Asking for the 9th sends
    // both the time and the travellers; asking for the 10th sends neither, since they were chosen
    // for another day.
    const flagged = harness({ ProductReducers: { product: { ...preloadedState().ProductReducers.product, startDate: { isVantoqFareharbor: 1 } } } });
    await flagged.dispatch(easyBook({ product_id: 5, start_date: '2030-01-09' }));
    expect(pickersAsked()[1]).toMatchObject({ start_time: 'T9', travelers: '{"ADULT_RATE":2}' });
    await flagged.dispatch(easyBook({ product_id: 5, start_date: '2030-01-10' }));
    expect(pickersAsked()[2]).not.toHaveProperty('start_time');
    expect(pickersAsked()[2]).not.toHaveProperty('travelers');
  });

  it('merges the stored choices of the same date into the proposal, overrides the ticket date, and stores it', async () => {
    // The stored choices have the same date as the proposal, so they count: three adults replace
    // two, and option 502 replaces 501. `only_stored` has no counterpart in the proposal and must
    // not appear in the result.
    sessionSet('bookingOption', {
      5: { product_id: 5, start_date: '2020-03-01', room_adult_total: [3], attribute_5: ['502'], only_stored: 'x', ticket_pick_up_date: ['2020-01-01'], vododer_dept_loca: 'Hotel Roma' },
    });
    restFake.answerGet(PICKERS, {
      ok: true,
      data: {
        product_type: 0,
        picked: { start_date: '2020-03-01', room_adult_total: [2], attribute_5: ['501'], ticket_pick_up_date: [''], ticket_pick_up_date_name: [''], hotel_pickup: [2], vododer_dept_loca: '' },
        pickerList: [{ id: 'number', name: 'Tickets' }, { id: 'ticket_pick_up_date', name: 'Pick-up date' }],
      },
    });
    // The price request stays open, so the recorded actions stop at the calculation and can be
    // compared as an exact list. For the same reason the dispatch is not awaited, as its promise
    // would not settle.
    restFake.hang(PRICE);
    const { actions, dispatch } = harness();
    void dispatch(easyBook({ product_id: 5, start_date: '2020-03-01' }));
    await vi.waitFor(() => expect(types(actions)).toContain(ActionTypes.EASY_BOOK_UPDATE));
    const booking = actions.find((action) => action.type === ActionTypes.EASY_BOOK_UPDATE)?.payload as EasyBookData;
    // The reply lists the pickers in an array; the booking holds them keyed by id, in the same
    // order.
    expect(Object.keys(booking.data!.pickerList)).toEqual(['number', 'ticket_pick_up_date']);
    // The ticket date comes from neither side: it is the day before the start date, here
    // 2020-02-29 because 2020 is a leap year. `hotel_pickup` has no stored value and keeps the
    // proposed one.
    expect(booking.data!.picked).toEqual({
      start_date: '2020-03-01',
      room_adult_total: [3],
      attribute_5: ['502'],
      ticket_pick_up_date: ['2020-02-29'],
      ticket_pick_up_date_name: ['2020-02-29'],
      hotel_pickup: [2],
      vododer_dept_loca: 'Hotel Roma',
      room_total: 0,
      product_id: 5,
    });
    // The merged result is written back whole, so the stored copy and the booking in the store
    // start out equal.
    expect(storedOption(5)).toEqual(booking.data!.picked);
    expect(types(actions)).toEqual([ActionTypes.EASY_BOOK, ActionTypes.EASY_BOOK_UPDATE, ActionTypes.EASY_BOOK_PRICE_CALCULATING]);
  });

  it('ignores stored choices made for another date and stores the proposal in their place', async () => {
    // Stored for the 9th while the proposal is for the 10th, so the four adults are dropped and
    // the proposed two stay.
    sessionSet('bookingOption', { 5: { product_id: 5, start_date: '2030-01-09', room_adult_total: [4] } });
    restFake.answerGet(PICKERS, { ok: true, data: { product_type: 0, picked: { start_date: '2030-01-10', room_adult_total: [2] }, pickerList: [] } });
    const { actions, dispatch } = harness();
    await dispatch(easyBook({ product_id: 5 }));
    expect(storedOption(5)).toEqual({ start_date: '2030-01-10', room_adult_total: [2], product_id: 5 });
    // Called without a start date, the thunk dispatches the update alone: no loading action before
    // it and no price calculation after it.
    expect(actions).toEqual([{ type: ActionTypes.EASY_BOOK_UPDATE, payload: expect.objectContaining({ noUpdated: false }) }]);
  });

  // The type arrives as the text '4' here and as a number in other tests, so both forms have to be
  // recognised. A blank return location becomes an object with a prompt to show, and that object
  // is stored like a real choice.
  it('shows placeholders for the return of a transfer without stored ones', async () => {
    restFake.answerGet(PICKERS, {
      ok: true,
      data: { product_type: '4', picked: { start_date: '2030-01-10', return_pick_up_location: '', return_drop_off_location: '' }, pickerList: [] },
    });
    const { dispatch } = harness();
    await dispatch(easyBook({ product_id: 5 }));
    expect(storedOption(5)).toMatchObject({
      return_pick_up_location: { id: '', text: 'Please select return pick up loaction' },
      return_drop_off_location: { id: '', text: 'Please select return hotel/drop off location' },
    });
  });

  it('chooses the group sizes that fit the travellers once their values arrive, on the stored copy, and prices them', async () => {
    // Each picker names the path its values are loaded from, so the sizes arrive after the picker
    // list and separately from it.
    const picker = (attribute: string) => ({ id: `attribute_${attribute}`, name: attribute, api: `/sizes/${attribute}` });
    restFake.answerGet(PICKERS, {
      ok: true,
      data: {
        product_type: '1',
        pickerList: [picker('1328387251'), picker('1328366605'), picker('1328366983')],
        picked: { start_date: '2030-01-10', room_adult_total: [2], room_child_total: [0], attribute_1328387251: ['71'], attribute_1328366605: ['81'], attribute_1328366983: ['91'] },
      },
    });
    // The test keeps the resolver, so it decides when the values arrive and can change the stored
    // travellers before that.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const sizes: Record<string, unknown> = {
      '/sizes/1328387251': [{ id: '71', name: 'Up to 2', number_people: 2 }, { id: '72', name: 'Up to 4', number_people: 4 }],
      '/sizes/1328366605': [{ id: '81', name: 'Sedan', number_people: 3 }, { id: '82', name: 'Minivan', number_people: 7 }],
      '/sizes/1328366983': [{ id: '91', name: 'Driver only', number_people: 0 }, { id: '92', name: 'Driver and guide', number_people: 0 }],
    };
    // The three answers wait on one promise and are released together.
    for (const [path, values] of Object.entries(sizes)) restFake.answerGet(path, () => arrived.then(() => ({ ok: true, data: values })));
    restFake.answerPost(PRICE, { total_amount: '80.00' });
    const { dispatch } = harness();
    // The store keeps the proposal as the picker list's reply leaves it.
    await dispatch(easyBook({ product_id: 5, start_date: '2030-01-10' }));
    // Meanwhile the panel stores a new count: the sizes are chosen for it, and it stays.
    sessionSet('bookingOption', { 5: { ...storedOption(5), room_adult_total: [3] } });
    // Counted before the values arrive, so that the expectation at the end sees only the
    // recalculation they cause.
    const calculations = pricesAsked().length;
    arrive();
    // With three travellers the sedan for 3 still fits, so 81 stays. The driver option moves from
    // 91 to 92 although both carry 0 people, so that choice cannot come from the head count. The
    // stored count of 3 must survive, which shows that the sizes are written onto the current
    // stored copy and not onto the older proposal.
    await vi.waitFor(() => expect(storedOption(5)).toMatchObject({ room_adult_total: [3], attribute_1328366605: ['81'], attribute_1328366983: ['92'], attribute_1328366983_name: ['Driver and guide'] }));
    expect(storedOption(5).optionClicked).toHaveProperty('attribute_1328366983');
    // Three pickers change in one go, yet one further price request is expected, not one per
    // picker.
    await vi.waitFor(() => expect(pricesAsked()).toHaveLength(calculations + 1));
  });

  const PICKERS_FAILED = 'The booking options could not be loaded.';
  // Each failure ends in one update with `ok` false and a sentence to show: the server's own text
  // from `ERROR` or `message` when there is one, else the general one. A cancelled request is no
  // failure and leaves no action, because a newer request has taken its place.
  it.each<[string, () => unknown, ActionRecord[]]>([
    ['an HTTP 500', () => restFake.answerGet(PICKERS, () => Promise.reject(new SyntaxError('Unexpected end of JSON input'))), [{ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: PICKERS_FAILED } }]],
    ['an ERROR reply', () => restFake.answerGet(PICKERS, { ERROR: 'Demo failure' }), [{ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: 'Demo failure' } }]],
    ['a malformed reply', () => restFake.answerGet(PICKERS, { ok: true, data: 'broken' }), [{ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: PICKERS_FAILED } }]],
    ['a refusal with its reason', () => restFake.answerGet(PICKERS, { ok: false, message: 'This date cannot be booked.' }), [{ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: 'This date cannot be booked.' } }]],
    ['a late ERROR reply', () => restFake.answerGet(PICKERS, () => new Promise((resolve) => setTimeout(() => resolve({ ERROR: 'Demo failure' }), 20))), [{ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: 'Demo failure' } }]],
    ['a cancelled request', () => restFake.answerGet(PICKERS, () => Promise.reject(new DOMException('gone', 'AbortError'))), []],
  ])('after %s', async (_case, arrange, expected) => {
    // The answers are registered inside the test, since the table itself is built while the tests
    // are being collected.
    arrange();
    const { actions, dispatch } = harness();
    await dispatch(easyBook({ product_id: 5 }));
    expect(actions).toEqual(expected);
  });
});

describe('the price request', () => {
  // The same thunk serves both purposes, and `calculate_only` in the parameters tells them apart.
  // The columns give the action that opens the request, whether the query carries the flag, and
  // whether the advertising pixel is told.
  it.each([
    ['a calculation', { calculate_only: 1 }, ActionTypes.EASY_BOOK_PRICE_CALCULATING, '1', false],
    ['an add to cart', {}, ActionTypes.EASY_BOOK_PRICE_FETCHING, undefined, true],
  ])('%s', async (_case, params, first, calculateOnly, pixel) => {
    // Emptied so that the queue holds only what this run adds.
    window.fbq = undefined;
    restFake.answerPost(PRICE, { total_amount: '120.50', all_products: [{ product_id: 5 }, { product_id: '9' }] });
    const { actions, dispatch } = harness();
    await priced(dispatch, { product_id: 5, ...params }, openBooking());
    const [call] = restFake.calls();
    expect([call.method, call.path, call.channel, call.multipart]).toEqual(['POST', PRICE, 'abortable', undefined]);
    // The flag has to be absent for an add to the cart, and `toEqual` would accept a key set to
    // undefined as absent.
    expect(call.query).toEqual({ _v: 2, auto_correct: 1, currency: 'EUR', product_id: 5, ...(calculateOnly ? { calculate_only: 1 } : {}) });
    // One booking record, raw: the REST client encodes the form once.
    expect(bookInfosSent(call)).toEqual([expect.objectContaining({ products_id: 5, availabletourdate: '2030-01-10::##!!!' })]);
    expect(types(actions)[0]).toBe(first);
    expect(types(actions).includes(ActionTypes.TRACK_FBPIXEL)).toBe(pixel);
    if (pixel) {
      // The total arrives as the text '120.50' and is reported as the number 120.5, while the
      // product ids keep the type the reply gave them.
      expect(pixelQueue()).toContainEqual(['track', 'AddToCart', { content_ids: [5, '9'], content_type: 'product', value: 120.5, currency: 'EUR' }]);
    }
    expect(actions.at(-1)).toMatchObject({ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { productPrice: { total_amount: '120.50' } } });
  });

  it('writes corrections back, stores them, and keeps the stored date and a renewed token', async () => {
    // The stored date, the 12th, differs from the 10th in the booking, so the expectations can
    // show which of the two is kept.
    sessionSet('bookingOption', { 5: { product_id: 5, start_date: '2030-01-12', attribute_5: ['599'] } });
    localStorage.setItem('auth', JSON.stringify({ email: 'a@b.c', accessToken: 'old' }));
    // The reply carries an error, a new token and corrections at once; the error must not stop the
    // other two from being applied. The key `id_5` in the reply belongs to `attribute_5` in the
    // booking, and the texts beside it become `attribute_5_name`.
    restFake.answerPost(PRICE, {
      ERROR: 'Not on that day',
      token: 'new',
      corrections: { attributes_option: { id_5: { fix: ['501'], fixedObject: [{ text: 'English' }] } } },
    });
    const booking = openBooking({ attribute_5: ['599'] });
    const { actions, dispatch } = harness();
    await priced(dispatch, { product_id: 5, calculate_only: 1 }, booking);
    // The caller's booking object is changed in place, so whoever holds it sees the corrected
    // option.
    expect(booking.data!.picked).toMatchObject({ attribute_5: ['501'], attribute_5_name: ['English'], start_date: '2030-01-12' });
    expect(storedOption(5)).toMatchObject({ attribute_5: ['501'] });
    // Only the token is replaced; the rest of the sign-in record stays as it was.
    expect(storageGet('auth')).toEqual({ email: 'a@b.c', accessToken: 'new' });
    expect(types(actions)).not.toContain(ActionTypes.TRACK_FBPIXEL);
  });

  it('moves the stored date and asks again for a return date that is no longer after it', async () => {
    // The return is on the 14th, the very day the start moves to. A return on the same day does
    // not count as after the start, so it has to be chosen again.
    const returnDate = { transportation_date_trigger: ['2030-01-14'], attribute_transportation_date_trigger: ['2030-01-14'] };
    sessionSet('bookingOption', { 5: { product_id: 5, start_date: '2030-01-10', transportation: '1', ...returnDate } });
    restFake.answerPost(PRICE, { total_amount: '1.00' });
    const { dispatch } = harness();
    const booking = openBooking({ transportation: '1', ...returnDate }, { product_type: 4 });
    await priced(dispatch, { product_id: 5, start_date: '2030-01-14', calculate_only: 1 }, booking);
    // The date lists are removed under both names and a prompt takes their place, while the other
    // stored choices remain and the start date moves to the 14th.
    expect(storedOption(5)).toEqual({
      product_id: 5,
      start_date: '2030-01-14',
      transportation: '1',
      transportation_date_trigger_name: ['Please select pick up date'],
      attribute_transportation_date_trigger_name: ['Please select pick up date'],
    });
    // The request must agree with the storage: the trip is sent as one way, with the new start
    // date and without a return date.
    const sent = bookInfosSent(pricesAsked()[0])[0];
    expect(sent).toMatchObject({ round_trip: '0', availabletourdate: '2030-01-14::##!!!' });
    expect(sent.attributes_option).not.toHaveProperty('id_transportation_date_trigger');
    // The date is gone from the booking passed in as well; otherwise the next price request would
    // send it again.
    expect(booking.data!.picked).not.toHaveProperty('attribute_transportation_date_trigger');
  });

  // The counterpart of the test above: the 20th is after the 14th, so it stays. The booking itself
  // holds no return date, so the one that is sent comes from storage.
  it('keeps a return date still after the new start date', async () => {
    sessionSet('bookingOption', { 5: { product_id: 5, start_date: '2030-01-10', transportation: '1', attribute_transportation_date_trigger: ['2030-01-20'] } });
    restFake.answerPost(PRICE, { total_amount: '1.00' });
    const { dispatch } = harness();
    await priced(dispatch, { product_id: 5, start_date: '2030-01-14', calculate_only: 1 }, openBooking({}, { product_type: 4 }));
    expect(bookInfosSent(pricesAsked()[0])[0].attributes_option).toEqual({ id_transportation_date_trigger: ['2030-01-20'] });
  });

  // The mark `noUpdated` says that the last price still holds. The thunk returns false and ends
  // the loading state with the same booking, then clears the mark, so it spares one calculation
  // and not the ones after it.
  it('asks nothing when nothing changed since the last price, and clears the mark', async () => {
    const booking = { ...openBooking(), noUpdated: true };
    const { actions, dispatch } = harness();
    expect(await priced(dispatch, { product_id: 5, calculate_only: 1 }, booking)).toBe(false);
    expect(restFake.calls()).toEqual([]);
    expect(actions).toEqual([{ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { easyBookData: booking } }]);
    expect(booking.noUpdated).toBe(false);
  });

  // Without a chosen SKU there is nothing to price. The running request is cancelled first, since
  // its late answer would show a price for the former choice. The calculating action has no
  // closing one here, so the screen keeps waiting.
  it('keeps an SKU product without chosen SKUs waiting, cancelling what runs on the channel', async () => {
    const { actions, dispatch } = harness();
    await priced(dispatch, { product_id: 5, calculate_only: 1 }, openBooking({ total_sku: {} }, { isTTDProduct: true }));
    expect(restFake.channelCancels()).toBe(1);
    expect(restFake.calls()).toEqual([]);
    expect(types(actions)).toEqual([ActionTypes.EASY_BOOK_PRICE_CALCULATING]);
  });

  it('lets only the newest of two requests arrive', async () => {
    let cancelFirst: (reason: unknown) => void = () => {};
    // The first request stays open until the second is answered, and is then rejected with an
    // AbortError, the way the channel ends a request that a newer one replaces.
    restFake.answerInTurn(
      PRICE,
      () => new Promise((_resolve, reject) => (cancelFirst = reject)),
      () => {
        cancelFirst(new DOMException('newer request', 'AbortError'));
        return Promise.resolve({ total_amount: '2.00' });
      },
    );
    // `updateEasyBookPrice` takes its booking from the store, so one has to be there before the
    // dispatch.
    const { actions, dispatch } = harness({ BookingReducers: { easyBookData: openBooking() } });
    const first = dispatch(updateEasyBookPrice({ product_id: 5, calculate_only: 1 }, { room_adult_total: [1] }));
    const second = dispatch(updateEasyBookPrice({ product_id: 5, calculate_only: 1 }, { room_adult_total: [2] }));
    await Promise.all([first, second]);
    // Both action types that can end a price are kept, so an error or a price from the cancelled
    // request would show up as a second entry.
    const prices = actions.filter((action) => action.type === ActionTypes.EASY_BOOK_SUCCESS || action.type === ActionTypes.EASY_BOOK_PRICE_UPDATE);
    expect(prices).toEqual([{ type: ActionTypes.EASY_BOOK_SUCCESS, payload: expect.objectContaining({ productPrice: { total_amount: '2.00' } }) }]);
  });

  // Only a cancellation may end without a word. A reply that cannot be read has to close the
  // calculation, or the loading state would stay.
  it('ends a calculation that failed for another reason with a price error', async () => {
    restFake.answerPost(PRICE, () => Promise.reject(new SyntaxError('not JSON')));
    const { actions, dispatch } = harness();
    await priced(dispatch, { product_id: 5, calculate_only: 1 }, openBooking());
    expect(actions.at(-1)).toEqual({ type: ActionTypes.EASY_BOOK_PRICE_UPDATE, payload: { ERROR: expect.any(String) } });
  });

  // The four ways a request fails, as the channel sees them: a 500 has no JSON body, a malformed body
  // does not parse, an `ERROR` reply resolves, and a slow reply still arrives (as a failure here).
  const FAULTS: Array<[string, () => Promise<unknown>, string]> = [
    ['an HTTP 500', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), 'We could not add this booking to your cart. Please try again.'],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Please enter your pick-up address.' }), 'Please enter your pick-up address.'],
    ['a malformed reply', () => Promise.resolve('{"broken": '), 'We could not add this booking to your cart. Please try again.'],
    ['a late ERROR reply', () => new Promise((resolve) => setTimeout(() => resolve({ ERROR: { address: ['Please enter your pick-up address.'] } }), 20)), 'Please enter your pick-up address.'],
  ];

  // An add hands its failure back to the caller as `{ failure }`, since the message belongs to the
  // button pressed and not to the price. An `ERROR` given as an object of lists is reduced to its
  // sentence, and a reply that is a bare text counts as malformed even though the request
  // succeeded.
  it.each(FAULTS)('an add to cart failed by %s reports the failure and keeps the last price', async (_case, reply, message) => {
    restFake.answerPost(PRICE, reply);
    const { actions, dispatch } = harness();
    const booking = openBooking();
    const outcome = await priced(dispatch, { product_id: 5 }, booking);
    expect(outcome).toEqual({ failure: message });
    expect(types(actions)).not.toContain(ActionTypes.TRACK_FBPIXEL);
    // The flags end, and no price is replaced by the failure.
    expect(actions.at(-1)).toEqual({ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { easyBookData: booking } });
  });

  it('an add in flight is not cancelled by a calculation or a picker list asked after it', async () => {
    // The add is held open, so the calculation and the picker list below meet it in flight. On a
    // shared channel, either of them would normally cancel it.
    let settleAdd: (reply: unknown) => void = () => {};
    restFake.answerInTurn(PRICE, new Promise((resolve) => (settleAdd = resolve)));
    restFake.answerGet(PICKERS, { ok: true, data: { product_type: 0, picked: { start_date: '2030-01-10' }, pickerList: [] } });
    const { actions, dispatch } = harness({ BookingReducers: { easyBookData: openBooking() } });
    // Not awaited, because it settles only when the test answers it further down.
    const add = dispatch(updateEasyBookPrice({ product_id: 5 }));
    // The change made just before Book Now asks its price late; the screen asks its pickers again.
    expect(await dispatch(updateEasyBookPrice({ product_id: 5, calculate_only: 1 }))).toBe(false);
    // The picker request is held back rather than dropped: it waits for the add and goes out
    // afterwards, whereas the calculation above is given up at once with false.
    const pickers = dispatch(easyBook({ product_id: 5 }));
    // Gives waiting promise steps a turn, so a picker request sent too early could show up in the
    // list below.
    await Promise.resolve();
    expect(restFake.calls().map((call) => [call.method, call.path, call.channel])).toEqual([['POST', PRICE, 'abortable']]);
    // The dropped calculation must not announce itself either, or its loading state would have
    // nothing to end it.
    expect(types(actions)).not.toContain(ActionTypes.EASY_BOOK_PRICE_CALCULATING);
    // Answering the add releases the waiting picker list; the add itself reports true, as it was
    // neither cancelled nor refused.
    settleAdd({ total_amount: '3.00', all_products: [{ product_id: 5 }] });
    expect(await add).toBe(true);
    await pickers;
    expect(restFake.calls(undefined, 'GET').map((call) => [call.path, call.channel])).toEqual([[PICKERS, 'abortable']]);
  });

  // A cancelled calculation stays silent, but a cancelled add must not: the customer pressed a
  // button and would otherwise believe that the product is in the cart.
  it('an add cancelled on the channel all the same reports a failure', async () => {
    restFake.answerPost(PRICE, () => Promise.reject(new DOMException('newer request', 'AbortError')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dispatch } = harness();
    expect(await priced(dispatch, { product_id: 5 }, openBooking())).toEqual({ failure: 'We could not add this booking to your cart. Please try again.' });
  });

  // The mark only spares calculations. If it also held back an add, Book Now would do nothing once
  // the price was up to date.
  it('an add goes out even when nothing changed since the last price', async () => {
    restFake.answerPost(PRICE, { total_amount: '3.00', all_products: [] });
    const { dispatch } = harness();
    expect(await priced(dispatch, { product_id: 5 }, { ...openBooking(), noUpdated: true })).toBe(true);
    expect(restFake.calls().map((call) => [call.method, call.path, call.channel])).toEqual([['POST', PRICE, 'abortable']]);
  });

  // The same four faults as for the add, but a calculation puts the sentence in place of the price
  // instead of returning it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), 'We could not calculate the price. Please try again.'],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Sold out on this day' }), 'Sold out on this day'],
    ['a malformed reply', () => Promise.resolve('{"broken": '), 'We could not calculate the price. Please try again.'],
    ['a late ERROR reply', () => new Promise((resolve) => setTimeout(() => resolve({ ERROR: { date: ['Sold out on this day'] } }), 20)), 'Sold out on this day'],
  ])('a calculation failed by %s ends with its sentence as the price error', async (_case, reply, sentence) => {
    restFake.answerPost(PRICE, reply);
    const { actions, dispatch } = harness();
    await priced(dispatch, { product_id: 5, calculate_only: 1 }, openBooking());
    // The error may arrive under `productPrice` or directly as the payload, depending on the
    // action that ends the calculation, so both places are read. `errorText` then brings a plain
    // text and an object of lists to the same sentence.
    const price = asRecord(asRecord(actions.at(-1)?.payload).productPrice ?? actions.at(-1)?.payload);
    expect(errorText(price.ERROR)).toBe(sentence);
    expect(types(actions)).not.toContain(ActionTypes.TRACK_FBPIXEL);
  });

  // Runs without waiting: the request is cancelled so that its answer cannot replace the message,
  // and the error takes the same shape as a failed calculation, so it is shown in the same way.
  it('a booking error cancels the request in flight and becomes the price', () => {
    const { actions, dispatch } = harness();
    dispatch(easyBookException('No option fits 9 travellers'));
    expect(restFake.channelCancels()).toBe(1);
    expect(actions).toEqual([{ type: ActionTypes.EASY_BOOK_PRICE_UPDATE, payload: { ERROR: 'No option fits 9 travellers' } }]);
  });
});
