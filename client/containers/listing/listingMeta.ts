// The page meta of a listing: the server words the title and description from the path and the total.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, ErrorHolder } from '../../store/action';
import { fetchListingMeta } from './listingApi';
import { hasError } from '../../services/api/replyShape';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';

/**
 * Resolves with the meta dispatched, or with the failure dispatched. The route's path comes in the app's one
 * form ("/tours/50%25-off") and is sent as its text reads ("/tours/50%-off"); the REST client encodes it once.
 */
export function getLisingMetaData(listingPath: string, total: unknown) {
  return (dispatch: AppDispatch): Promise<unknown> => {
    dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: 'tours' });
    const failed = (holder: ErrorHolder): ErrorHolder => {
      dispatch({ type: ActionTypes.FETCH_META_DETAILS_ERROR, payload: holder });
      return holder;
    };
    return fetchListingMeta(safeDecodeURIComponent(listingPath), total).then(
      (reply) => {
        // A refusal or a reply without meta must not replace the page's meta with nothing.
        if (hasError(reply)) return failed(reply);
        const meta = reply?.metaInfo;
        if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return failed({ ERROR: reply });
        dispatch({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: meta });
        return meta;
      },
      (failure: unknown) => failed({ ERROR: failure }),
    );
  };
}
