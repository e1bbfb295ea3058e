// What a host screen (the checkout, the pay-now screen) hands the payment form.
import type { History } from 'history';
import type { StoreData } from '../../../services/actions/serverRecords';
import type { AcceptedPaymentMethods, GatewayToken, OrderValues } from '../checkoutRecords';

/**
 * One shape serves both hooks below: each is handed a toggle that takes no arguments.
 */
export type PayableHook = (toggle: () => void) => void;

export interface PaymentFormProps {
  payDetail?: GatewayToken;
  paymentMethod?: AcceptedPaymentMethods;
  isPaypal: boolean;
  billing?: string[];
  selectedContactCountryId?: string | number;
  billingCountryComponentKey?: string | number;
  onBillingCountryUpdate?: (countryId: string) => void;
  /**
   * False ends the order attempt before anything is sent; a record becomes the base of the order
   * body.
   */
  getCheckOutValue: () => OrderValues | false;
  checkoutValid?: (showErrors: boolean) => boolean;
  isPaymentPayable?: PayableHook;
  offPaymentPayable?: PayableHook;
  priceUsd?: string | number;
  orderSuccess: (answer: unknown) => void;
  history: History;
  productId?: string | number;
  /**
   * Undefined, '' and 0 mean a new order. The form's order placement keeps the id it was first
   * given, so a later change of this prop does not reach it.
   */
  orderId?: string | number;
  orderedProducts?: Array<Record<string, unknown>>;
  storeData?: StoreData | Record<string, unknown>;
}
