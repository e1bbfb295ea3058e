import { ActionTypes } from '../actionTypes';
import { noError, type PayloadAction, type PlainAction } from '../action';
import { asRecord } from '../../services/records';
import { storedRecentlyViewed, type RecentlyViewedEntry } from '../../services/storage';
import { isOnWishlist } from '../../services/wishlistRecords';
import { isMissingProductId } from '../../services/productIds';

/** A product's details as the product-info call returns them, with the client's heart flag. */
export type RecentlyViewedDetails = Record<string, unknown> & { isWishlisted?: boolean };

export interface RecentlyViewedItem extends RecentlyViewedEntry {
  /** Present once the product's details have arrived. */
  details?: RecentlyViewedDetails;
}

export interface RecentlyState {
  /** Null when nothing has been viewed on this device. */
  RecentlyData: RecentlyViewedItem[] | null;
  /** The refused reply as it came: a record with `ERROR`, or anything that is no record. */
  RecentlyError: unknown;
}

export type RecentlyAction =
  | PlainAction<typeof ActionTypes.RECENTLY_VIEWED_DATA_INIT>
  | PlainAction<typeof ActionTypes.RECENTLY_VIEWED_DATA_REQUEST>
  /** One product's info reply, with the special offer worded. */
  | PayloadAction<typeof ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS, RecentlyViewedDetails>
  | PayloadAction<typeof ActionTypes.RECENTLY_VIEWED_DATA_ERROR, unknown>;

export const initialRecentlyState = (): RecentlyState => ({
  RecentlyData: [],
  RecentlyError: noError(),
});


/**
 * A product that was renumbered is still listed under its old id; without one the reply sends that id
 * empty or as zero, and the product is found under its own id.
 */
function withArrivedDetails(list: RecentlyViewedItem[] | null, payload: unknown): RecentlyViewedItem[] | null {
  const product = asRecord(payload);
  const id = isMissingProductId(product.old_product_id) ? product.I : product.old_product_id;
  if (!list || isMissingProductId(id)) return list;
  const details: RecentlyViewedDetails = { ...product, isWishlisted: isOnWishlist(id) };
  return list.map((entry) => (String(entry?.id) === String(id) ? { ...entry, details } : entry));
}

export function recentlyReducer(state: RecentlyState = initialRecentlyState(), action: RecentlyAction): RecentlyState {
  switch (action.type) {
    case ActionTypes.RECENTLY_VIEWED_DATA_INIT:
      return { ...state, RecentlyData: storedRecentlyViewed() };
    case ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS:
      return { ...state, RecentlyData: withArrivedDetails(state.RecentlyData, action.payload), RecentlyError: noError() };
    case ActionTypes.RECENTLY_VIEWED_DATA_ERROR:
      return { ...state, RecentlyError: action.payload };
    default:
      return state;
  }
}
