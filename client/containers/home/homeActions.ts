import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { asRecord } from '../../services/records';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { fetchHomeBannerList, fetchPopularDestinationList, fetchPromotionBannerList, subscribeNewsletter } from './homeApi';
import { storedRecentlyViewed } from '../../services/storage';
import { fetchExperienceTourTags } from '../../services/actions/experienceTagActions';
import type { AppState } from '../../store/rootReducer';

// The side menu asks for the experience tiles too, so their loader sits below the features.
export { fetchExperienceTourTags };

type HomeGetState = () => Pick<AppState, 'InitData' | 'CommonReducers'>;

/** `onReply` sees the reply before it is stored, so before any screen draws it; a fault in it fails the load. */
export const fetchHomeBanners = (onReply?: (reply: unknown) => void) =>
  requestThunk({
    call: () =>
      fetchHomeBannerList().then((reply) => {
        onReply?.(reply);
        return reply;
      }),
    success: (payload) => ({ type: ActionTypes.FETCH_HOME_BANNERS_SUCCESS, payload }),
    failure: (error) => ({ type: ActionTypes.FETCH_HOME_BANNERS_FAILED, error }),
  });

export const fetchPopularDestinations = () =>
  requestThunk({
    call: () => fetchPopularDestinationList(),
    success: (payload) => ({ type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, payload }),
    failure: (error) => ({ type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_FAILED, error }),
  });

export const fetchPromotions = () =>
  requestThunk({
    call: () => fetchPromotionBannerList(),
    success: (payload) => ({ type: ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, payload }),
    failure: (error) => ({ type: ActionTypes.FETCH_HOME_PROMOTIONS_FAILED, error }),
  });

/**
 * The recently viewed products, newest first, from the search service by id. Nothing stored, or no
 * search-service settings: no request, and false.
 */
export function fetchRecentlyViewed() {
  return async (dispatch: AppDispatch, getState: HomeGetState): Promise<boolean> => {
    const stored = storedRecentlyViewed();
    if (!stored) return false;
    const state = getState();
    const settings = state.InitData?.configurations?.algolia;
    if (!settings) return false;
    // The search code is loaded with the first look-up, keeping it out of the start-up JavaScript.
    const { AlgoliaQuery } = await import('../listing/searchService/AlgoliaQuery');
    const query = new AlgoliaQuery({
      ...settings,
      app_id: settings.app_id ?? '',
      search_key: settings.search_key ?? '',
      search_index: settings.search_index ?? '',
      status: settings.status === true,
    });
    query.setSearchIndex(settings.search_index ?? '');
    const ids = stored.map((entry) => entry?.id).filter((id) => id !== undefined && id !== null && id !== '');
    await query.getProductById(
      ids,
      (products) => dispatch({ type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, payload: products }),
      // The query's message already starts "Algolia Api calling error: ".
      (error) => dispatch({ type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_FAILED, error }),
      state.InitData,
      state.CommonReducers.selectedCurrency.code,
    );
    return true;
  };
}

export const ALREADY_SUBSCRIBED = 'Email address already exists';
const ALREADY_SUBSCRIBED_CODE = 208;

/**
 * Subscribes the address on the cancellable channel. `ok` true calls onSuccess (with the server's
 * message for an address it already has), `ok` false calls onFailure; a transport failure or a
 * cancellation by a newer request on the channel is only logged.
 */
export function subscribeToNewsletters(email: string, onSuccess?: (message?: string) => void, onFailure?: () => void) {
  return (): Promise<void> =>
    subscribeNewsletter(email)
      .then((reply) => {
        const { ok, code } = asRecord(reply);
        if (ok === true) {
          if (typeof onSuccess !== 'function') return;
          if (Number(code) === ALREADY_SUBSCRIBED_CODE) onSuccess(ALREADY_SUBSCRIBED);
          else onSuccess();
        } else if (typeof onFailure === 'function') {
          onFailure();
        }
      })
      .catch(logOnly);
}

export const homeActions = {
  fetchHomeBanners,
  fetchPopularDestinations,
  fetchPromotions,
  fetchExperienceTourTags,
  fetchRecentlyViewed,
  subscribeToNewsletters,
};
