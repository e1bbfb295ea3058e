// The heart of a listed product. The card changes at once; the list kept on the device changes only
// once the server has agreed, and a refusal sets the card back.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { storageSet } from '../../services/storage';
import { addToWishlist, removeFromWishlist } from '../wishlist/wishlistActions';
import { storedWishlist, WISHLIST_KEY, type WishlistEntry } from '../../services/wishlistRecords';
import { sameProductId } from '../../services/productIds';

const heartChange = (productId: WishlistEntry['id'], isWishlisted: boolean) => ({
  type: ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE,
  payload: { productId, isWishlisted },
});

const wishlisted = (productId: WishlistEntry['id'], isWishlisted: boolean) => ({
  type: ActionTypes.IS_WISHLISTED,
  payload: { productId, isWishlisted },
});

const withoutProduct = (entries: WishlistEntry[], productId: WishlistEntry['id']) =>
  entries.filter((entry) => !sameProductId(entry?.id, productId));

/**
 * Puts the product on the wishlist or takes it off. The stored list is read again when the server
 * answers, so hearts changed on other cards in the meantime are kept.
 */
export function toggleWishlist(productId: WishlistEntry['id']) {
  return (dispatch: AppDispatch): Promise<boolean> => {
    if (storedWishlist().some((entry) => sameProductId(entry?.id, productId))) {
      dispatch(heartChange(productId, false));
      return removeFromWishlist(
        productId,
        dispatch,
        () => {
          storageSet(WISHLIST_KEY, withoutProduct(storedWishlist(), productId));
          dispatch(wishlisted(productId, false));
        },
        () => dispatch(heartChange(productId, true)),
      );
    }
    dispatch(heartChange(productId, true));
    return addToWishlist(
      productId,
      dispatch,
      () => {
        // A second tap while the first request was out must not count the product twice.
        storageSet(WISHLIST_KEY, [...withoutProduct(storedWishlist(), productId), { id: productId, time: Date.now() }]);
        dispatch(wishlisted(productId, true));
      },
      () => dispatch(heartChange(productId, false)),
    );
  };
}
