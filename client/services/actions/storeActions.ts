/*
 * Builds the thunks for the store's contact data, the currency and pixel tracking. A currency
 * change has two independent halves: `setCurrency` puts the record into the store, while
 * `setCurrencyCookie` asks the server and then writes the cookie. Neither starts the other, so a
 * caller that needs both dispatches both.
 */
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { CommonState } from '../../store/reducers/commonReducer';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { changeSessionCurrency, fetchStoreData } from '../api/startupApi';
import { firstErrorText, hasError } from '../api/replyShape';
import { setCookie } from '../cookies';
import { CURRENCY_COOKIE, currencyCookieLifetimeMs } from '../currencyCookie';
import { pixelTrack } from '../tracking/pixel';
import type { CurrencyRecord, PixelEvent } from './serverRecords';

export function getStoreData() {
  return requestThunk({
    request: { type: ActionTypes.GET_STOREDATA_REQUEST },
    call: () => fetchStoreData(),
    // A reply with `ERROR` still arrives as a resolved call, so it is sorted out here and does not
    // reach `failure`.
    success: (reply) =>
      hasError(reply) ? { type: ActionTypes.GET_STOREDATA_ERROR, payload: reply } : { type: ActionTypes.GET_STOREDATA_SUCCESS, payload: reply },
    failure: logOnly,
  });
}

export function setCurrency(currency: CurrencyRecord) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SET_CURRENCY, payload: currency });
}

/** Asks the server to switch the session's currency; only once it has, the cookie is set and the callback runs. */
export function setCurrencyCookie(code: string, callback?: () => void) {
  return (dispatch: AppDispatch): Promise<void> => {
    // Dispatched before the server has answered, so it tells of the request and not of its
    // success.
    dispatch({ type: ActionTypes.SET_CURRENCY_COOKIE, payload: code });
    return changeSessionCurrency(code)
      .then((reply) => {
        // A refusal leaves the cookie as it was and skips the callback, yet the promise resolves.
        // Callers learn of success through the callback alone.
        if (hasError(reply)) {
          window.alert(firstErrorText(reply.ERROR));
          return;
        }
        // In the phone build this keeps the year-long choice the language popup wrote before asking.
        setCookie(CURRENCY_COOKIE, code, currencyCookieLifetimeMs(), false);
        if (typeof callback === 'function') callback();
      })
      .catch(logOnly);
  };
}

export function trackFBPixel({ action, contentIds, contentType, value }: PixelEvent) {
  return (dispatch: AppDispatch, getState: () => { CommonReducers: CommonState }) => {
    dispatch({ type: ActionTypes.TRACK_FBPIXEL });
    // The currency is read when the event is dispatched, not when the thunk is created.
    pixelTrack(action, {
      content_ids: contentIds,
      content_type: contentType,
      value,
      currency: getState().CommonReducers.selectedCurrency.code,
    });
  };
}

export const storeActions = { getStoreData, setCurrency, setCurrencyCookie, trackFBPixel };
