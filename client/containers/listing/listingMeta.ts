// The page meta of a listing: the server words the title and description from the path and the total.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, ErrorHolder } from '../../store/action';
import { apiPost } from '../../services/api/restClient';
import { hasError } from '../../services/api/replyShape';
import { asRecord, isRecord } from '../../services/records';
import { plainPathname } from '../../services/text/urlPaths';

/** Resolves with the meta dispatched, or with the failure dispatched. The path is the route's, in the app's one form. */
export function getLisingMetaData(listingPath: string, total: unknown) {
  return (dispatch: AppDispatch): Promise<unknown> => {
    dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: 'tours' });
    const failed = (holder: ErrorHolder): ErrorHolder => {
      dispatch({ type: ActionTypes.FETCH_META_DETAILS_ERROR, payload: holder });
      return holder;
    };
    return apiPost('/tourCity/getURLData', {}, { url: plainPathname(listingPath), total_results: total }).then(
      (reply) => {
        // A refusal or a reply without meta must not replace the page's meta with nothing.
        if (hasError(reply)) return failed(reply);
        const meta = asRecord(reply).metaInfo;
        if (!isRecord(meta)) return failed({ ERROR: reply });
        dispatch({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: meta });
        return meta;
      },
      (failure: unknown) => failed({ ERROR: failure }),
    );
  };
}
