// The easy-book action creators: a product's start dates in batches, its picker list with the traveller's
// stored choices, and the price request that also adds the booking to the cart.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { BookingState, BookingAction } from '../../store/reducers/bookingReducer';
import { abortPending } from '../../services/api/abortableChannel';
import { fetchPickerList, fetchPickerValues, fetchStartDates, sendBookInfos } from './bookingApi';
import { addDaysToDate, formatYmd, parseDate } from '../../services/calendarDates';
import { objectKeyAt } from '../../services/collections';
import { asRecord, isRecord } from '../../services/records';
import { saveBookingOption, sessionSet, storageGet } from '../../services/storage';
import { storeAccessToken } from '../../services/session/sessionRecords';
import { trackFBPixel } from '../../services/actions/storeActions';
import { translateText } from '../../services/i18n/translate';
import { errorText } from '../../services/api/replyShape';
import { hotelPickUpChoice, PICK_UP_AT_HOTEL } from './hotelPickUp';
import { chooseGroupSizes } from './panel/groupSizeRules';
import { applyCorrections, buildBookInfo, hasCorrections, setTicketDateKey } from './bookInfo';
import {
  BOOKING_OPTION_KEY,
  START_DATE_CACHE_KEY,
  type BookingSelection,
  type EasyBookData,
  type PickerEntry,
  type ProductPrice,
  type StartDateData,
} from '../../services/bookingRecords';

/** What these action creators read of the store. */
export interface EasyBookStoreState {
  BookingReducers: BookingState;
  ProductReducers: {
    isStartDateFetching?: boolean;
    noFurtherDatesAvailable?: boolean;
    product?: { startDate?: StartDateData | false };
  };
  CommonReducers: { selectedCurrency: { code: string } };
}

type GetState = () => EasyBookStoreState;

export interface EasyBookParams {
  product_id: string | number;
  start_date?: string;
  tran_id?: string;
  tran_option_id?: number;
  travelers?: string;
  start_time?: string;
  calculate_only?: number;
  [field: string]: unknown;
}

const TRANSPORTATION = 4;
const DAY_MS = 86_400_000;
const GROUP_SIZE_PICKER = 'attribute_1328387251';
const GROUP_PICKER = 'attribute_1328366605';
const GROUP_DETAIL_PICKER = 'attribute_1328366983';
const TICKET_PICKER_NAMES = ['Tickets', 'Entradas:'];
const RETURN_DROP_OFF_PLACEHOLDER = { id: '', text: 'Please select return hotel/drop off location' };
const RETURN_PICK_UP_PLACEHOLDER = { id: '', text: 'Please select return pick up loaction' };

const isAbort = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

const hasEntries = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false && value !== 0 &&
  !(Array.isArray(value) && value.length === 0) && !(isRecord(value) && Object.keys(value).length === 0);

/** The stored selection of a product, or undefined. */
function storedSelection(productId: unknown): BookingSelection | undefined {
  const stored = asRecord(storageGet(BOOKING_OPTION_KEY, true))[String(productId)];
  return isRecord(stored) ? (stored as BookingSelection) : undefined;
}

const startDatesOf = (reply: unknown): StartDateData => {
  const record = asRecord(reply);
  return (isRecord(record.data) ? record.data : record) as StartDateData;
};

/** The cached dates of the same product overlaid by the new ones; an empty list stays one when nothing is known. */
function mergedDates(earlier: unknown, later: unknown): StartDateData['start_date'] {
  const known = isRecord(earlier) ? earlier : {};
  const added = isRecord(later) ? later : {};
  if (Object.keys(known).length === 0 && !isRecord(later)) return later as StartDateData['start_date'];
  return { ...known, ...added } as StartDateData['start_date'];
}

function cachedDatesFor(productId: unknown): unknown {
  const cache = asRecord(storageGet(START_DATE_CACHE_KEY, true));
  return String(cache.productID) === String(productId) ? cache.start_date : undefined;
}

const failedStartDates = () => ({ type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_FAILED });

const START_DATES_FAILED = 'The dates of this product could not be loaded.';
const PICKERS_FAILED = 'The booking options could not be loaded.';

/** The server's own reason in a failed reply, or the plain text of the request. */
function replyFailure(reply: unknown, plain: string): string {
  const record = asRecord(reply);
  return errorText(record.ERROR) || (typeof record.message === 'string' && record.message ? record.message : '') || translateText(plain);
}

/** A start-date reply the calendar can use: a record with dates, or the server's answer that the product has none. */
function isStartDateReply(reply: unknown, record: StartDateData): boolean {
  if (!isRecord(reply) || asRecord(reply).ERROR !== undefined) return false;
  return record.code === 'Error' || isRecord(record.start_date) || Array.isArray(record.start_date);
}

/** Loads the first batch of a product's dates; false while a start-date load runs. */
export function fetchStartDate(productId: string | number | null | undefined) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> | false => {
    if (getState().ProductReducers.isStartDateFetching) return false;
    if (productId === undefined || productId === null || productId === '' || productId === 0) {
      dispatch({
        type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS,
        payload: { ok: false, message: `${translateText('this product not exist')}.`, code: 'Error' },
      });
      return Promise.resolve();
    }
    dispatch({ type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER });
    // The record names the product it was asked for, and after a failure holds only why.
    const forProductId = String(productId);
    const failed = (failure: string) =>
      dispatch({ type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload: { failure, forProductId } satisfies StartDateData });
    return fetchStartDates(productId).then(
      async (reply) => {
        const record = startDatesOf(reply);
        if (!isStartDateReply(reply, record)) {
          failed(replyFailure(reply, START_DATES_FAILED));
          return;
        }
        record.forProductId = forProductId;
        const cached = cachedDatesFor(productId);
        if (cached !== undefined) record.start_date = mergedDates(cached, record.start_date);
        sessionSet(START_DATE_CACHE_KEY, { productID: productId, start_date: record.start_date });
        dispatch({ type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload: record });
        if (record.start_date && record.is_ajax_call) {
          await dispatch(getNextCalendarDates(objectKeyAt(record.start_date), Number(productId)));
        }
        if ((asRecord(reply).ok ?? record.ok) === true && isEmptyList(record.start_date)) {
          await dispatch(easyBook({ product_id: productId, tran_id: 'transportation', tran_option_id: 1 }, true));
        }
      },
      (error: unknown) => {
        console.error(error);
        failed(translateText(START_DATES_FAILED));
      },
    );
  };
}

/** Loads the batch of dates after the last known one and merges it into the product's dates. */
export function getNextCalendarDates(lastKnownDate = '', productId: number | string = 0) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const product = getState().ProductReducers;
    if (product.noFurtherDatesAvailable || !lastKnownDate || !productId || product.isStartDateFetching) return Promise.resolve();
    dispatch({ type: ActionTypes.FETCH_START_NEXT_CALENDAR_DATES });
    return fetchStartDates(productId, addDaysToDate(lastKnownDate)).then(
      (reply) => {
        const added = startDatesOf(reply).start_date;
        if (!isRecord(added) || Object.keys(added).length === 0) {
          dispatch(failedStartDates());
          return;
        }
        const current = getState().ProductReducers.product?.startDate;
        const record: StartDateData = isRecord(current) ? { ...current } : {};
        record.start_date = mergedDates(record.start_date, added);
        sessionSet(START_DATE_CACHE_KEY, { productID: productId, start_date: record.start_date });
        dispatch({ type: ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload: record });
      },
      (error: unknown) => {
        console.error(error);
        dispatch(failedStartDates());
      },
    );
  };
}

/** The travellers of a stored selection, per rate: adults and children, or one count per price option. */
export function storedTravelers(stored: BookingSelection): Record<string, unknown> {
  const counts: Record<string, unknown> = {};
  const sum = (values: unknown): number =>
    (Array.isArray(values) ? values : []).reduce<number>((total, value) => total + (parseInt(String(value), 10) || 0), 0);
  if (!Array.isArray(stored.price_options) || stored.price_options.length === 0) {
    if ('room_adult_total' in stored) counts.ADULT_RATE = sum(stored.room_adult_total);
    if ('room_child_total' in stored) counts.CHILD_RATE = sum(stored.room_child_total);
  } else {
    for (const option of stored.price_options) counts[String(option.id)] = option.value;
  }
  return counts;
}

/** The day before a YYYY-MM-DD date, read at noon local time. */
function dayBefore(date: unknown): string {
  const day = parseDate(date);
  return day === false ? '' : formatYmd(new Date(day.getTime() - DAY_MS));
}

const chosenGroupSizes = (selection: BookingSelection): string =>
  JSON.stringify([GROUP_SIZE_PICKER, GROUP_PICKER, GROUP_DETAIL_PICKER].map((field) => selection[field]));

/**
 * Loads the values of the group-size pickers into `optionClicked` and chooses the sizes that fit the
 * travellers. Written into the stored copy, the reference, which may hold newer counts by then; answers
 * whether a chosen size changed, so the price can follow.
 */
function loadGroupSizes(pickers: Record<string, PickerEntry>, selection: BookingSelection, overrides: BookingSelection): Promise<boolean> {
  const optionClicked: Record<string, unknown> = { ...asRecord(overrides.optionClicked) };
  let changed = false;
  const store = () => {
    const current = storedSelection(selection.product_id) ?? selection;
    const before = chosenGroupSizes(current);
    Object.assign(current, overrides, { optionClicked });
    chooseGroupSizes(current);
    if (chosenGroupSizes(current) !== before) changed = true;
    // The open booking's own copy follows, so a later save of it keeps the chosen sizes.
    if (current !== selection) Object.assign(selection, current);
    saveBookingOption(BOOKING_OPTION_KEY, current as BookingSelection & { product_id: string | number });
  };
  const load = (id: string) => fetchPickerValues(String(pickers[id].api ?? '')).then((reply) => { optionClicked[id] = asRecord(reply).data; });
  const loads: Array<Promise<void>> = [];
  if (pickers[GROUP_SIZE_PICKER]) loads.push(load(GROUP_SIZE_PICKER).then(store));
  if (pickers[GROUP_PICKER]) {
    loads.push(load(GROUP_PICKER).then(() => (pickers[GROUP_DETAIL_PICKER] ? load(GROUP_DETAIL_PICKER) : undefined)).then(store));
  }
  return Promise.all(loads).then(
    () => changed,
    (error: unknown) => {
      console.error(error);
      return false;
    },
  );
}

/**
 * Loads the picker list of a product and merges the stored choices into the server's proposal; prices at
 * once when a date is given or the price is forced.
 */
export function easyBook(params: EasyBookParams, forcePrice = false, announce = true) {
  return (dispatch: AppDispatch, getState: GetState): Promise<unknown> => {
    const query: EasyBookParams = { ...params };
    if (announce && (query.start_date || forcePrice)) dispatch({ type: ActionTypes.EASY_BOOK } satisfies BookingAction);
    let stored = storedSelection(query.product_id);
    let stale = false;
    if (stored && Object.keys(stored).length > 0) {
      query.travelers = JSON.stringify(storedTravelers(stored));
      const startDate = getState().ProductReducers.product?.startDate;
      if (isRecord(startDate) && hasEntries(startDate.isVantoqFareharbor)) {
        if (stored.show_time_id) query.start_time = stored.show_time_id;
        if (stored.start_date !== query.start_date) {
          delete query.start_time;
          delete query.travelers;
          stale = true;
        }
        if (/Departure:|Start\stime/.test(String(stored.lastUpdate ?? ''))) {
          delete query.travelers;
          stale = true;
        }
      }
    } else stored = undefined;
    const currency = getState().CommonReducers.selectedCurrency.code;
    // A picker list asked while the add to the cart is out waits for it rather than cancelling it.
    const load = () => fetchPickerList(query, currency);
    return (addInFlight ? addInFlight.then(load) : load()).then(
      (reply) => {
        const booking = reply as EasyBookData;
        if (!isRecord(reply) || booking.ok !== true || !isRecord(booking.data)) {
          dispatch({ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: replyFailure(reply, PICKERS_FAILED) } } satisfies BookingAction);
          return undefined;
        }
        const data = booking.data;
        const pickers: Record<string, PickerEntry> = {};
        for (const entry of Array.isArray(data.pickerList) ? (data.pickerList as PickerEntry[]) : Object.values(data.pickerList ?? {})) {
          pickers[entry.id] = entry;
        }
        data.pickerList = pickers;
        data.picked = isRecord(data.picked) ? data.picked : {};
        const selection = data.picked;
        if (Object.values(pickers).some((entry) => TICKET_PICKER_NAMES.includes(String(entry.name)))) selection.room_total = 0;
        selection.product_id = query.product_id;

        const choices = stored !== undefined && stored.start_date === selection.start_date ? { ...stored } : undefined;
        if (choices && stale) delete choices.price_options;

        const overrides: BookingSelection = {};
        if (Number(data.product_type) === TRANSPORTATION) {
          const source = choices ?? selection;
          overrides.return_drop_off_location = hasEntries(source.return_drop_off_location) ? source.return_drop_off_location : { ...RETURN_DROP_OFF_PLACEHOLDER };
          overrides.return_pick_up_location = hasEntries(source.return_pick_up_location) ? source.return_pick_up_location : { ...RETURN_PICK_UP_PLACEHOLDER };
          const returnDate = source.attribute_transportation_date_trigger;
          if (hasEntries(returnDate)) {
            overrides.attribute_transportation_date_trigger = returnDate;
            overrides.attribute_transportation_date_trigger_name = returnDate;
            overrides.transportation_date_trigger = returnDate as string[];
          }
        }
        if (pickers.ticket_pick_up_date) {
          const ticketDate = [dayBefore(selection.start_date)];
          overrides.ticket_pick_up_date = ticketDate;
          overrides.ticket_pick_up_date_name = [...ticketDate];
        }
        const hasGroupSizes = Boolean(pickers[GROUP_SIZE_PICKER] || pickers[GROUP_PICKER]);
        const groupSizes = hasGroupSizes ? loadGroupSizes(pickers, selection, overrides) : undefined;

        if (choices) {
          for (const field of Object.keys(selection)) {
            if (field in choices && choices[field] !== undefined) selection[field] = choices[field];
          }
          if (hotelPickUpChoice(selection) === PICK_UP_AT_HOTEL && choices.vododer_dept_loca && !selection.vododer_dept_loca) {
            selection.vododer_dept_loca = choices.vododer_dept_loca;
            if ('vododer_dept_loca_name' in choices) selection.vododer_dept_loca_name = choices.vododer_dept_loca_name;
          }
        }
        for (const field of Object.keys(selection)) {
          if (field in overrides) selection[field] = overrides[field];
        }
        saveBookingOption(BOOKING_OPTION_KEY, selection as BookingSelection & { product_id: string | number });

        // Sizes chosen once their values arrive change the price: it is asked again for the booking still open.
        void groupSizes?.then((changed) => {
          const open = getState().BookingReducers.easyBookData;
          if (changed && open.data?.picked === selection) return postBookInfos({ product_id: query.product_id, calculate_only: 1 }, dispatch, getState, open);
          return undefined;
        });
        if (query.start_date || forcePrice) {
          dispatch({ type: ActionTypes.EASY_BOOK_UPDATE, payload: booking } satisfies BookingAction);
          return postBookInfos({ ...query, calculate_only: 1 }, dispatch, getState, booking);
        }
        booking.noUpdated = false;
        dispatch({ type: ActionTypes.EASY_BOOK_UPDATE, payload: booking } satisfies BookingAction);
        return undefined;
      },
      (error: unknown) => {
        if (isAbort(error)) {
          console.warn(error);
          return;
        }
        console.error(error);
        dispatch({ type: ActionTypes.EASY_BOOK_UPDATE, payload: { ok: false, failure: translateText(PICKERS_FAILED) } } satisfies BookingAction);
      },
    );
  };
}

/** Announces a changed booking (the payload may be the very record the slice holds). */
export function easyBookDataUpdate(easyBookData: EasyBookData) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.EASY_BOOK_UPDATE, payload: easyBookData } satisfies BookingAction);
}

// A transportation product keeps its return date in the attribute field too, which goes out as
// `id_transportation_date_trigger`: a stale date must leave both.
const RETURN_DATE_FIELDS = ['transportation_date_trigger', 'attribute_transportation_date_trigger'];

/** A new return date must lie after the start date; one that does not is dropped and asked for again. */
function dropStaleReturnDate(selection: BookingSelection, startDate: string): void {
  const start = parseDate(startDate);
  if (start === false) return;
  for (const field of RETURN_DATE_FIELDS) {
    const returnDate = selection[field];
    if (!hasEntries(returnDate)) continue;
    const back = parseDate(Array.isArray(returnDate) ? returnDate[0] : returnDate);
    if (back === false || start.getTime() < back.getTime()) continue;
    selection[`${field}_name`] = [translateText('Please select pick up date')];
    delete selection[field];
  }
}

// The add to the cart whose reply is awaited, if any: nothing else may take the shared channel from it.
let addInFlight: Promise<unknown> | undefined;

const PRICE_FAILED = 'We could not calculate the price. Please try again.';
const ADD_FAILED = 'We could not add this booking to your cart. Please try again.';

/**
 * How a price request ended: true when its reply was taken (a price, or the add to the cart); false when
 * nothing was asked or a newer request cancelled it; `failure` with the message when the add to the cart
 * did not put the booking into the cart.
 */
export type PriceOutcome = boolean | { failure: string };

/**
 * Prices the open booking (`calculate_only` 1) or adds it to the cart. Resolves after the reply is
 * handled. A failed add leaves the last price and every choice as they were: nothing was booked.
 */
export function postBookInfos(
  params: EasyBookParams,
  dispatch: AppDispatch,
  getState: GetState,
  openBooking: EasyBookData,
): Promise<PriceOutcome> {
  const calculation = params.calculate_only === 1;
  // A calculation asked while the add is out would cancel it on the shared channel: the add's reply
  // prices the booking anyway, and the screen leaves once it is in the cart.
  if (calculation && addInFlight) return Promise.resolve(false);
  // Nothing changed since the last price: only a calculation may be skipped, an add always goes out.
  if (openBooking.noUpdated && calculation) {
    openBooking.noUpdated = false;
    dispatch({ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { easyBookData: openBooking } } satisfies BookingAction);
    return Promise.resolve(false);
  }
  dispatch({ type: calculation ? ActionTypes.EASY_BOOK_PRICE_CALCULATING : ActionTypes.EASY_BOOK_PRICE_FETCHING });
  const details = openBooking.data;
  const stored = storedSelection(params.product_id);
  const selection: BookingSelection = stored ?? details?.picked ?? {};
  if (params.start_date && stored && stored.start_date !== params.start_date) {
    stored.start_date = params.start_date;
    dropStaleReturnDate(stored, params.start_date);
    // The open booking's own copy is stored again by the option rows: it must not bring the old date back.
    if (details?.picked && details.picked !== stored) dropStaleReturnDate(details.picked, params.start_date);
    saveBookingOption(BOOKING_OPTION_KEY, stored as BookingSelection & { product_id: string | number });
  }
  const fieldNames = Object.keys(selection);
  setTicketDateKey(selection);
  const isSku = Boolean(details?.isTTDProduct);
  const record = buildBookInfo(selection, { productId: params.product_id, productType: details?.product_type, isSku, fieldNames });
  if (isSku && !hasEntries(record.total_sku)) {
    // The SKU option chooser asks again once it has picked the SKUs; until then the price waits.
    abortPending();
    return Promise.resolve(false);
  }
  const query: Record<string, unknown> = {
    _v: 2,
    auto_correct: 1,
    currency: getState().CommonReducers.selectedCurrency.code,
    product_id: params.product_id,
  };
  if (params.calculate_only !== undefined) query.calculate_only = 1;
  const addFailed = (failure: string): PriceOutcome => {
    dispatch({ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { easyBookData: openBooking } } satisfies BookingAction);
    return { failure };
  };
  const request = sendBookInfos(query, JSON.stringify([record]));
  if (!calculation) {
    const held = request.then(
      () => undefined,
      () => undefined,
    );
    addInFlight = held;
    void held.then(() => {
      if (addInFlight === held) addInFlight = undefined;
    });
  }
  return request.then(
    (reply): PriceOutcome => {
      const price = asRecord(reply) as ProductPrice;
      if (price.token) storeAccessToken(price.token);
      const failure = !isRecord(reply)
        ? translateText(calculation ? PRICE_FAILED : ADD_FAILED)
        : price.ERROR !== undefined
          ? errorText(price.ERROR) || translateText(calculation ? PRICE_FAILED : ADD_FAILED)
          : undefined;
      if (failure === undefined && !calculation) {
        const lines = Array.isArray(price.all_products) ? price.all_products : [];
        dispatch(
          trackFBPixel({
            action: 'AddToCart',
            contentIds: lines.map((line) => line.product_id),
            contentType: 'product',
            value: Number(price.total_amount),
          }),
        );
      }
      openBooking.noUpdated = false;
      const picked = openBooking.data?.picked;
      if (picked && hasCorrections(price.corrections)) {
        applyCorrections(picked, price.corrections);
        saveBookingOption(BOOKING_OPTION_KEY, picked as BookingSelection & { product_id: string | number });
      }
      if (picked && stored) picked.start_date = stored.start_date;
      if (failure !== undefined && !calculation) return addFailed(failure);
      const taken: ProductPrice = failure === undefined ? price : { ...price, ERROR: failure };
      dispatch({ type: ActionTypes.EASY_BOOK_SUCCESS, payload: { productPrice: taken, easyBookData: openBooking } } satisfies BookingAction);
      return true;
    },
    (error: unknown): PriceOutcome => {
      if (isAbort(error)) {
        console.warn(error);
        return calculation ? false : addFailed(translateText(ADD_FAILED));
      }
      console.error(error);
      if (!calculation) return addFailed(translateText(ADD_FAILED));
      // Anything but a newer request ends the calculation with a message, so Book Now works again.
      dispatch({ type: ActionTypes.EASY_BOOK_PRICE_UPDATE, payload: { ERROR: translateText(PRICE_FAILED) } } satisfies BookingAction);
      return false;
    },
  );
}

/** Copies the changes into the open booking's choices and prices it. */
export function updateEasyBookPrice(params: EasyBookParams, changes: BookingSelection = {}) {
  return (dispatch: AppDispatch, getState: GetState): Promise<PriceOutcome> => {
    const openBooking = getState().BookingReducers.easyBookData;
    if (openBooking.data) Object.assign(openBooking.data.picked, changes);
    return postBookInfos(params, dispatch, getState, openBooking);
  };
}

/** Cancels the price request in flight and shows the message in place of a price. */
export function easyBookException(message: string) {
  return (dispatch: AppDispatch) => {
    abortPending();
    return dispatch({ type: ActionTypes.EASY_BOOK_PRICE_UPDATE, payload: { ERROR: message } } satisfies BookingAction);
  };
}

export const easyBookActions = { fetchStartDate, getNextCalendarDates, easyBook, easyBookDataUpdate, updateEasyBookPrice, easyBookException };
