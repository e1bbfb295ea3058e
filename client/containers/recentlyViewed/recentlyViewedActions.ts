// The recently viewed screen's products: every stored id is asked for at once; each reply fills its entry,
// so the cards keep the stored order whatever order the replies come in.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchProductInfo } from './recentlyViewedApi';
import { hasError } from '../../services/api/replyShape';
import { isRecord } from '../../services/records';
import { storedRecentlyViewed } from '../../services/storage';
import { specialOfferText } from '../listing/specialOfferText';

export function getRecent() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_INIT });
    const entries = storedRecentlyViewed() ?? [];
    const requests = entries.map((entry) => {
      dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_REQUEST });
      return fetchProductInfo(entry?.id).then(
        (reply) => {
          if (hasError(reply) || !isRecord(reply)) {
            dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_ERROR, payload: reply });
            return;
          }
          dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS, payload: { ...reply, specialOffer: specialOfferText(reply.TTI ?? [], false) } });
        },
        (error: unknown) => console.error(error),
      );
    });
    return Promise.all(requests).then(() => undefined);
  };
}
