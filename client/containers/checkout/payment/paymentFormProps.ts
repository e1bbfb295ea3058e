// What a host screen (the checkout, the pay-now screen) hands the payment form.
import type { History } from 'history';
import type { StoreData } from '../../../services/actions/serverRecords';
import type { OrderValues } from './orderRequest';

export interface OnlineMethod {
  id: string;
  title?: string;
  billing?: { required?: string[] };
}

export interface AcceptedPaymentMethods {
  online?: OnlineMethod[];
  offline?: Array<{ id: string; title?: string }>;
}

export interface GatewayTokenRecord {
  token?: string;
  paypal_token?: string;
  env?: string;
}

export type PayableHook = (toggle: () => void) => void;

export interface PaymentFormProps {
  payDetail?: GatewayTokenRecord | unknown[] | string;
  paymentMethod?: AcceptedPaymentMethods;
  isPaypal: boolean;
  billing?: string[];
  selectedContactCountryId?: string | number;
  billingCountryComponentKey?: string | number;
  onBillingCountryUpdate?: (countryId: string) => void;
  getCheckOutValue: () => OrderValues | false;
  checkoutValid?: (showErrors: boolean) => boolean;
  isPaymentPayable?: PayableHook;
  offPaymentPayable?: PayableHook;
  priceUsd?: string | number;
  orderSuccess: (answer: unknown) => void;
  history: History;
  productId?: string | number;
  orderId?: string | number;
  orderedProducts?: Array<Record<string, unknown>>;
  storeData?: StoreData | Record<string, unknown>;
}
