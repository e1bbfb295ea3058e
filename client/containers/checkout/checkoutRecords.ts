// The checkout's records, as the server sends them and as the checkout slice keeps them.
import type { AgeRule } from '../../components/formField/fieldRules';
import type { CartLine } from '../cart/cartRecords';

export type { AppliedCoupon } from '../cart/cartRecords';

/** The payment gateway's client token: one for cards, one for PayPal, and the gateway's environment. */
export interface GatewayToken {
  token?: string;
  paypal_token?: string;
  env?: string;
}

export interface OnlineMethod {
  id: string;
  title?: string;
  billing?: { required?: string[] };
}

export interface AcceptedPaymentMethods {
  online?: OnlineMethod[];
  offline?: Array<{ id: string; title?: string }>;
}

/** One form field of the order, as the server describes it. */
export interface InputDescriptor {
  key: string;
  title?: string;
  type?: string;
  default_value?: string | null;
  option?: Array<{ id?: unknown; text?: unknown }>;
  range?: AgeRule;
  unit?: { key?: string; options?: Array<{ text?: string }> } | string;
  extra?: { phone_country_iso_2?: string; phone_country_guessed_iso_2?: string };
  description?: string;
  [field: string]: unknown;
}

/** A traveller's (or the contact's) box of fields. */
export interface TravelerBox {
  big_title?: string;
  note?: string;
  show_input?: InputDescriptor[];
}

/** The field boxes of one cart line. */
export interface TravelerBlock {
  p_s_id?: string | number;
  guest_info?: TravelerBox[];
  product_fields?: InputDescriptor[];
}

/** The order's common data: traveller field groups (`TDO`), payment methods, billing rules. */
export interface OrderCommonData {
  TDO?: TravelerBlock[];
  accepted_payment_methods?: AcceptedPaymentMethods;
  CCO?: { billing?: { required?: string[] } };
  [field: string]: unknown;
}

/** The cart line being checked out; a promotion reply may arrive before the line itself. */
export type CheckoutLine = Partial<CartLine>;

/** The checkout of one cart line: the line, the order's common data and the gateway token. */
export interface CheckoutData {
  cartProduct?: CheckoutLine;
  commonData?: OrderCommonData;
  braintreeToken?: GatewayToken;
}

/** An order as the server describes it. */
export type ReservationInformation = Record<string, unknown>;

/** A saved traveller in the form the checkout's suggestions read it. */
export type TravelerSuggestion = Record<string, unknown>;

/** The order's form body. */
export type OrderValues = Record<string, unknown>;
