// The checkout's REST calls: the order's common data, the payment gateway's token, saved-traveller
// suggestions, promotions, the orders themselves and the pay-now screen's checks.
import { apiGet, apiPost, type ApiFailureReply, type ApiReply } from '../../services/api/restClient';
import type { QueryRecord } from '../../services/api/queryString';
import { isRecord } from '../../services/records';
import type { GatewayToken, OrderCommonData, OrderValues, ReservationInformation } from './checkoutRecords';

// The replies as the server promises them; each caller still tests the reply before it trusts it.
type Reply<R> = Promise<R | ApiFailureReply>;

export const fetchOrderCommonData = (productId: string | number): Reply<OrderCommonData> =>
  apiGet('/order/getOrderCommonData', { product_id: productId }) as Reply<OrderCommonData>;

/** The token's fields as sent; anything but a record reads as no token. */
export const gatewayTokenOf = (reply: unknown): GatewayToken => (isRecord(reply) ? reply : {});

export const fetchGatewayToken = (): Promise<GatewayToken> => apiGet('/common/getBraintreeClientToken').then(gatewayTokenOf);

/** An order as the server describes it; the pay-now screen asks for the fourth version of the record. */
export const fetchReservationInformation = (query: { orderID: string | number; currency?: string; _v?: number }): Reply<ReservationInformation> =>
  apiGet('/myReservations/getReservationInformation', query) as Reply<ReservationInformation>;

export const fetchFrequentContacts = (val: string, limit: number): Promise<ApiReply> =>
  apiGet('/order/getFrequentContacts', { val, limit });

export interface PromotionRequest {
  couponCode: string;
  rewardPoint: string | number;
  totalPrice: string | number;
  editObject: 'couponCode' | 'customerShoppingPointsSpending';
  productId: string | number;
  productType: string | number;
}

export const askPromotion = (currency: string, request: PromotionRequest): Promise<ApiReply> =>
  apiPost('/order/getCouponGcCode', { currency }, { ...request });

export const NEW_ORDER_PATH = '/order/addOrder';
export const PAY_ORDER_PATH = '/order/payForOrder';
export type OrderPath = typeof NEW_ORDER_PATH | typeof PAY_ORDER_PATH;

/** A new order, or the payment of an existing one. */
export const sendOrder = (path: OrderPath, query: QueryRecord, body: OrderValues): Promise<ApiReply> => apiPost(path, query, body);

export const askPayable = (orderId: string): Promise<ApiReply> => apiPost('/order/isPayable', { _v: 2 }, { order_id: orderId });

export const checkGuest = (gid: string, orderId: string): Promise<ApiReply> => apiPost('/order/validateGID', {}, { gid, order_id: orderId });
