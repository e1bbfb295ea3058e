// Cart action creators. The cart screen's loading and removal come with the cart; logout needs the
// cart state emptied, with the recommendations beside it.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { apiGet } from '../../services/api/restClient';
import { hasError } from '../../services/api/replyShape';
import { getCookie } from '../../services/cookies';

/** The experiment switch of the cart recommendations, 1 when this device takes part. */
const RECOMMENDATION_COOKIE = 'RECSYS_CART_RECOMMENDATION';

interface CartLineLike {
  I?: string | number;
  isDisabledBookNow?: unknown;
}

const noRecommendations = () => ({ type: ActionTypes.GET_CART_ALSO_VIEWED_ERROR, payload: { type: '', productList: [] } });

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
    return apiGet('/product/getCartRecommendation', { product_id: productId, _img_size: '552x', campaignType: type }).then(
      (reply) => {
        dispatch({ type: ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS, payload: { type, productList: Array.isArray(reply) ? reply : [] } });
      },
      (error: unknown) => console.error(error),
    );
  };
}

/** Empties the cart state (logout). */
export function clearCart() {
  return (dispatch: AppDispatch): void => {
    void dispatch(cartRecommendations([], 0));
    dispatch({ type: ActionTypes.CLEAR_CART });
  };
}
