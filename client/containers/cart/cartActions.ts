// Cart action creators: loading the cart, removing a line, and emptying the cart state on logout, each
// followed by the recommendations shown beside the cart.
import { ActionTypes } from '../../store/actionTypes';
import type { CartAction } from '../../store/reducers/cartReducer';
import type { AppDispatch } from '../../store/action';
import { deleteCartLine, fetchCartLines, fetchCartRecommendations } from './cartApi';
import { hasError } from '../../services/api/replyShape';
import { translateText } from '../../services/i18n/translate';
import { getCookie } from '../../services/cookies';

/** The experiment switch of the cart recommendations, 1 when this device takes part. */
const RECOMMENDATION_COOKIE = 'RECSYS_CART_RECOMMENDATION';

interface CartLineLike {
  I?: string | number;
  isDisabledBookNow?: unknown;
}

const noRecommendations = () => ({ type: ActionTypes.GET_CART_ALSO_VIEWED_ERROR, payload: { type: '', productList: [] } } satisfies CartAction);

/**
 * Asks for products to show beside the cart: ones the traveller may also like when nothing in the
 * cart can be booked any more, or ones related to the single line that cannot.
 */
export function cartRecommendations(lines: unknown, removedProductId: string | number = 0) {
  return (dispatch: AppDispatch): Promise<void> => {
    if (Number(getCookie(RECOMMENDATION_COOKIE)) !== 1) return Promise.resolve();
    if (hasError(lines)) {
      dispatch(noRecommendations());
      return Promise.resolve();
    }
    const cart: CartLineLike[] = Array.isArray(lines) ? lines : [];
    const disabled = cart.filter((line) => Boolean(line?.isDisabledBookNow));
    let campaign: 'HRNN' | 'SIMS' | null = null;
    let productId: string | number = '';
    if ((removedProductId && cart.length === 0) || (cart.length > 1 && disabled.length === cart.length)) campaign = 'HRNN';
    else if (cart.length === 1 && disabled.length === 1) {
      campaign = 'SIMS';
      productId = disabled[disabled.length - 1].I ?? '';
    }
    if (campaign === null) {
      dispatch(noRecommendations());
      return Promise.resolve();
    }
    const type = campaign;
    return fetchCartRecommendations(productId, type).then(
      (reply) => {
        dispatch({ type: ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS, payload: { type, productList: Array.isArray(reply) ? reply : [] } } satisfies CartAction);
      },
      (error: unknown) => console.error(error),
    );
  };
}

/** Empties the cart state (logout). */
export function clearCart() {
  return (dispatch: AppDispatch): void => {
    void dispatch(cartRecommendations([], 0));
    dispatch({ type: ActionTypes.CLEAR_CART } satisfies CartAction);
  };
}

/** Loads the traveller's cart. A request that fails ends the loading state with the failure. */
export function getCart() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.GET_CART_REQUEST } satisfies CartAction);
    return fetchCartLines().then(
      (reply) => {
        void dispatch(cartRecommendations(reply, 0));
        if (hasError(reply)) dispatch({ type: ActionTypes.GET_CART_ERROR, payload: reply } satisfies CartAction);
        else dispatch({ type: ActionTypes.GET_CART_SUCCESS, payload: Array.isArray(reply) ? reply : [] } satisfies CartAction);
      },
      (error: unknown) => {
        console.error(error);
        dispatch({ type: ActionTypes.GET_CART_ERROR, payload: { ERROR: translateText('We could not load your cart. Please try again.') } } satisfies CartAction);
      },
    );
  };
}

/** Deletes one cart entry; the reply is the cart that remains. */
export function removeToCart(customerBasketId: string | number, productId: string | number) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.REMOVE_CART_REQUEST } satisfies CartAction);
    return deleteCartLine(customerBasketId, productId).then(
      (reply) => {
        void dispatch(cartRecommendations(reply, productId));
        if (hasError(reply)) dispatch({ type: ActionTypes.REMOVE_CART_ERROR, payload: reply } satisfies CartAction);
        else dispatch({ type: ActionTypes.REMOVE_CART_SUCCESS, payload: Array.isArray(reply) ? reply : [], productId } satisfies CartAction);
      },
      (error: unknown) => console.error(error),
    );
  };
}

export const cartActions = { getCart, removeToCart, clearCart };
