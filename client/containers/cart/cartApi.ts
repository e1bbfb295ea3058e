// The cart's REST calls: its lines, removing one, and the products shown beside it.
import { apiGet, apiPost, type ApiReply } from '../../services/api/restClient';

/** The whole cart; with a product id, the checkout reads that product's line from it. */
export const fetchCartLines = (productId?: string | number): Promise<ApiReply> =>
  productId === undefined ? apiGet('/cart/getCartProduct') : apiGet('/cart/getCartProduct', { product_id: productId });

/** The reply is the cart that remains. */
export const deleteCartLine = (customerBasketId: string | number, productId: string | number): Promise<ApiReply> =>
  apiPost('/cart/deleteCartProduct', {}, { CustomerBasketId: customerBasketId, ProductId: productId });

export type RecommendationCampaign = 'HRNN' | 'SIMS';

export const fetchCartRecommendations = (productId: string | number, campaignType: RecommendationCampaign): Promise<ApiReply> =>
  apiGet('/product/getCartRecommendation', { product_id: productId, _img_size: '552x', campaignType });

/** Tells the server the contact address; its answer says whether PayPal is offered. */
export const sendCartContact = (email: string, basketId: string | number, firstName: string): Promise<ApiReply> =>
  apiPost('/cart/updateContact', {}, { email, customer_basket_id: basketId, first_name: firstName });
