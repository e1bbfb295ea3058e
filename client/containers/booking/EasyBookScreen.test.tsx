/*
 * Drives the booking screen of product 9 through its visible buttons and checks what it shows and
 * which requests go out. open() seeds the store and draws the screen; the fake REST client records
 * the calls, which startDatesAsked, pickersAsked and pricesAsked turn into comparable values.
 * Session storage, the screen's own memory and window.lastLocation outlive a test, so beforeEach
 * resets them before anything is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { ActionTypes } from '../../store/actionTypes';
import { renderScreen } from '../../testing/renderScreen';
import { restFake, type RestCall } from '../../testing/restFake';
import { preloadedState } from '../../testing/testStore';
import type { EasyBookData, StartDateData } from '../../services/bookingRecords';
import { EasyBookScreen, resetEasyBookMemory } from './EasyBookScreen';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
// Wraps the cancellable channel too, so calls made through it are recorded with channel
// 'abortable', which onChannel filters by.
vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

/**
 * Two open days in one month, both at $120. forProductId ties the record to product 9; tests that
 * need a mismatch override it in a copy, leaving this shared object as it is.
 */
const DATES: StartDateData = {
  currency: { symbol: '$' },
  start_date: {
    '2030-03-05': { display_price: '120', is_special: false, remaining_seats: -1, is_soldout: false },
    '2030-03-09': { display_price: '120', is_special: false, remaining_seats: -1, is_soldout: false },
  },
  product_url_path: 'tour-9.html',
  forProductId: '9',
  product: { product_name: 'Tour', internal_code: 'T9', ga_category_name: 'Paris', url_path: 'tour-9' },
};

/**
 * Builds a new record per call. picked is spread last, so bookingData({ start_date: '2030-03-05'
 * }) adds a day to a booking that otherwise has none.
 */
const bookingData = (picked: Record<string, unknown> = {}) => ({
  product_type: '2',
  product_code: 'T9',
  product_name: 'Tour',
  product_duration: 1,
  h_e_id: '0',
  h_l_id: '0',
  is_broadway_tour: '0',
  isNeedRefresh: false,
  picked: { product_id: '9', room_total: 1, room_adult_total: [2], room_child_total: [0], ...picked },
  pickerList: {},
});
const openBooking = (): EasyBookData => ({ ok: true, data: bookingData() });

const START_DATES = '/easyBookNew/getStartDatePicker';
const PICKERS = '/easyBookNew/getPickerList';
const PRICE = '/cart/addCompleteCart';
/** The creator's request for the product's pickers on a day, as it goes out. */
const pickersFor = (day: string) => ({ product_id: '9', start_date: day, tran_id: 'transportation', tran_option_id: 1, _v: 3, currency: 'USD' });
const startDatesAsked = () => restFake.calls(START_DATES, 'GET').map((call) => call.query);
// The picker list and the price go out on the cancellable channel: asked elsewhere, they count as not asked.
const onChannel = (path: string) => restFake.calls(path).filter((call) => call.channel === 'abortable');
const pickersAsked = () => onChannel(PICKERS).map((call) => call.query);
/** Each price request as its query and the start date of the booking record it sent. */
const pricesAsked = () => onChannel(PRICE).map((call: RestCall) => {
  const body = call.body;
  // Narrows the type for the next line and fails loudly if the price request carried no form or a
  // FormData.
  if (!body || body instanceof FormData) throw new TypeError('no plain form was sent');
  const [record] = JSON.parse(String(body.bookInfos)) as Array<{ availabletourdate: string }>;
  // The day is the part before "::"; without that separator split returns the whole text.
  return { query: call.query, day: record.availabletourdate.split('::')[0] };
});

interface Setup {
  startDate?: StartDateData;
  productUrl?: string;
  easyBookData?: EasyBookData;
  history?: MemoryHistory;
}

/** The screen of product 9 opened from its page, in dollars, on a store holding the product's dates and an open booking. */
function open(setup: Setup = {}) {
  // A field named as undefined stays so: no dates, or no product address.
  const { startDate, productUrl, easyBookData, history } = { startDate: DATES, productUrl: 'tour-9.html', easyBookData: openBooking(), ...setup };
  // The full initial state fills the parts of the product and currency that the tests do not set.
  const initial = preloadedState();
  return renderScreen(EasyBookScreen, '/easy-book/9', {
    route: '/easy-book/:productId',
    history: history ?? createMemoryHistory({ initialEntries: [{ pathname: '/easy-book/9', state: { fromProductPage: true } }] }),
    state: {
      BookingReducers: { easyBookData, productPrice: { total_amount: '240' }, calculating: false, isEasyBookDataFetching: false, isEasyBookPriceFetching: false },
      ProductReducers: { product: { ...initial.ProductReducers.product, startDate, details: { ...initial.ProductReducers.product.details, U: productUrl } } },
      CommonReducers: { selectedCurrency: { ...initial.CommonReducers.selectedCurrency, code: 'USD', symbol: '$' } },
      MenuReducers: { isMenuHidden: true },
    },
  });
}

const optionsShown = () => document.getElementById('booking_option_section') !== null;

beforeEach(() => {
  sessionStorage.clear();
  resetEasyBookMemory();
  window.lastLocation = undefined;
  // The pickers come back for the day asked; everything else the screen asks stays unanswered.
  restFake.answerGet(PICKERS, (call: RestCall) => ({ ok: true, data: bookingData({ start_date: call.query.start_date }) }));
  // A promise that never settles keeps such a request pending, so neither a result nor a failure
  // reaches the screen.
  restFake.otherwise(() => new Promise(() => {}));
});
// One test switches to fake timers; restoring them here works even if that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('EasyBookScreen', () => {
  it('from the product page without a stored choice: the calendar, no options and no price until a day is chosen', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'March 2030' })).toBeInTheDocument();
    expect(optionsShown()).toBe(false);
    // Counted on either channel, unlike pricesAsked, so a price asked off the cancellable one
    // would show up too.
    expect(restFake.calls(PRICE)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'March 9, $120' }));
    expect(pickersAsked()).toEqual([pickersFor('2030-03-09')]);
    await waitFor(() => expect(optionsShown()).toBe(true));
  });

  it('with a stored choice of the same product: the stored date is chosen at once and the options show', async () => {
    // Stored choices are keyed by product id; this one names a day but no options.
    sessionStorage.setItem('bookingOption', JSON.stringify({ 9: { product_id: '9', start_date: '2030-03-09' } }));
    open();
    expect(screen.getByRole('button', { name: /March 9, 2030/ })).toBeInTheDocument();
    await waitFor(() => expect(optionsShown()).toBe(true));
  });

  it('another date of the same product is priced without loading the pickers again', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'March 9, $120' }));
    await waitFor(() => expect(optionsShown()).toBe(true));
    // The count is taken before the date changes and must still be 1 afterwards: the second day
    // reuses the loaded pickers and asks for a price alone.
    expect(pickersAsked()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /March 9, 2030/ }));
    fireEvent.click(screen.getByRole('button', { name: 'March 5, $120' }));
    expect(pickersAsked()).toHaveLength(1);
    // toContainEqual leaves room for a price request of the first day; what matters is that one
    // for March 5 goes out with calculate_only.
    await waitFor(() =>
      expect(pricesAsked()).toContainEqual({ query: { _v: 2, auto_correct: 1, currency: 'USD', product_id: '9', calculate_only: 1 }, day: '2030-03-05' }),
    );
  });

  it('loads the start dates when it has none, or when they belong to another product page', () => {
    open({ startDate: undefined });
    expect(startDatesAsked()).toEqual([{ _version: 2, product_id: '9' }]);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it.each([
    ['another product after its page', { productUrl: 'other-3.html', startDate: { ...DATES, forProductId: '3' } }, true],
    // "Edit" on a cart line opens the screen without the product page: no product address to compare.
    ['another product without a product page', { productUrl: undefined, startDate: { ...DATES, forProductId: '3' } }, true],
    ['the same product', {}, false],
    ['the same product without a product page', { productUrl: undefined }, false],
  ])('start dates of %s are loaded again: %s', (_name, overrides, loads) => {
    open(overrides);
    // The route asks for product 9, so a record with forProductId '3' is stale whatever the
    // product address says, and one reload is expected; '9' gives none.
    expect(startDatesAsked()).toHaveLength(loads ? 1 : 0);
  });

  it('failed start dates say why, with "Try again" and a way back', async () => {
    // The failed record is asked for again on opening, and fails again.
    restFake.fail(START_DATES, 'Unable to trace error');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open({ startDate: { failure: 'The dates of this product could not be loaded.', forProductId: '9' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('The dates of this product could not be loaded.');
    expect(screen.queryByText('Loading...')).toBeNull();
    // Opening has already asked, so the button's effect is measured as one call more than this
    // count.
    const asked = startDatesAsked().length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(startDatesAsked()).toHaveLength(asked + 1);
    expect(startDatesAsked().at(-1)).toEqual({ _version: 2, product_id: '9' });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('failed options of the chosen day say why, and "Try again" asks for the same day', async () => {
    sessionStorage.setItem('bookingOption', JSON.stringify({ 9: { product_id: '9', start_date: '2030-03-09' } }));
    // Overrides the picker reply of beforeEach, so the retry fails as well and the alert has to
    // come back.
    restFake.answerGet(PICKERS, { ERROR: 'Demo failure' });
    open({ easyBookData: { ok: false, failure: 'Demo failure' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Demo failure');
    expect(screen.getByRole('button', { name: /March 9, 2030/ })).toBeInTheDocument();
    const asked = pickersAsked().length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(pickersAsked()).toHaveLength(asked + 1);
    // The stored choice names no travellers yet.
    expect(pickersAsked().at(-1)).toEqual({ ...pickersFor('2030-03-09'), travelers: '{}' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Demo failure');
  });

  it('a product without start dates says so with a way back', () => {
    open({ startDate: { ...DATES, start_date: [] } });
    expect(screen.getByRole('alert')).toHaveTextContent('This product has no start date,');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('a product without a calendar shows its options at once', () => {
    // The options ask their first price after a pause: it goes out within the test, not in the next one.
    vi.useFakeTimers();
    // The same empty start_date leads to the alert in the test above; isNeedToHideCalender is what
    // turns it into a screen of options without a calendar.
    open({ startDate: { ...DATES, start_date: [], isNeedToHideCalender: true } });
    expect(screen.queryByRole('table')).toBeNull();
    expect(optionsShown()).toBe(true);
    // act lets React finish the updates that the fired timers cause.
    act(() => vi.runOnlyPendingTimers());
  });

  it.each([
    ['after a product page', ['/tour-9.html', '/easy-book/9'], 'tour-9.html', 'back'],
    ['after a direct link', ['/easy-book/9'], 'tour-9.html', '/tour-9.html'],
    ['without a product path', ['/easy-book/9'], '', '/tour-9.html'],
  ])('closing %s', (_name, visited, productUrl, expected) => {
    // With two visited paths the last step can be undone; with one there is nothing of this visit
    // to go back to, and the product address is opened instead.
    window.lastLocation = visited;
    const history = createMemoryHistory({ initialEntries: ['/tour-9.html', '/easy-book/9'], initialIndex: 1 });
    const { actions } = open({ productUrl, history });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    if (expected === 'back') {
      expect(actions).toContainEqual({ type: ActionTypes.SET_TRANSITION, payload: 'popdown' });
      // The history starts at index 1, so 0 proves one step back.
      expect(history.index).toBe(0);
    } else {
      expect(history.location.pathname).toBe(expected);
      // A push from index 1 would have made three entries; the length stays at 2.
      expect(history.length).toBe(2);
    }
  });
});

it('marks the open booking’s date when it belongs to the product', () => {
  const booking = openBooking();
  // openBooking() returns a new object, so setting the day here does not reach other tests. The !
  // holds because openBooking() fills data.
  booking.data!.picked.start_date = '2030-03-05';
  // Left unanswered, the pickers cannot replace the seeded booking, so the marked day comes from
  // the store.
  restFake.hang(PICKERS);
  open({ easyBookData: booking });
  expect(screen.getByRole('button', { name: /March 5, 2030/ })).toBeInTheDocument();
  // The calendar announces it: the pickers load for the product on this first visit.
  expect(pickersAsked()).toEqual([pickersFor('2030-03-05')]);
});
