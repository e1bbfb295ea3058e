/*
 * Loads and resets page meta: requestThunk first dispatches the page name, then stores the reply,
 * while a failure goes to logOnly and no failure action is named here.
 */
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { fetchPageMeta } from '../api/metaApi';

/** Loads a simple screen's page meta; its arrival also releases the queued analytics page views. */
export function getMeta(page = '') {
  return requestThunk({
    request: { type: ActionTypes.FETCH_META_DETAILS, payload: page },
    // An empty page name is sent as a request without a page field.
    call: () => fetchPageMeta(page),
    success: (reply) => ({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: reply }),
    failure: logOnly,
  });
}

export const getMetaHelp = () => getMeta('help');
export const getMetaHome = () => getMeta('home');

export function resetMeta(safe: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.META_DETAILS_RESET, payload: { safe } });
}
