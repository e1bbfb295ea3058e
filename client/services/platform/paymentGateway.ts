// The card payment gateway's client: a client made from a client token, requests to the gateway (card
// tokenising), device data for fraud screening and the gateway's PayPal checkout. Production builds use the
// gateway's own web client, which the page provides; every other build uses the demo gateway, which checks
// and tokenises a card locally, so the card number never leaves the page.
import { isProduction } from '../config/appConfig';

export interface GatewayFieldError {
  field: string;
  message: string;
}

/** A gateway failure; `fieldErrors` names the card fields the gateway refused. */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly fieldErrors: GatewayFieldError[] = [],
  ) {
    super(message);
    this.name = 'GatewayError';
  }
}

export interface CardRequestData {
  creditCard: {
    number: string;
    /** "MM/YYYY" */
    expirationDate: string;
    cvv: string;
    billingAddress: { postalCode?: string; streetAddress?: string };
  };
}

export interface GatewayRequest {
  endpoint: string;
  method: string;
  data: CardRequestData;
}

export interface TokenizedCards {
  creditCards: Array<{ nonce: string; details?: Record<string, unknown> }>;
}

export interface GatewayClient {
  readonly clientToken: string;
  request(request: GatewayRequest): Promise<TokenizedCards>;
}

export interface PaypalPaymentOptions {
  flow: 'checkout';
  amount: string | number;
  currency: string;
  intent: 'sale';
  enableShippingAddress: boolean;
}

export interface PaypalShippingAddress {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
}

export interface TokenizedPaypalPayment {
  nonce: string;
  details: {
    firstName?: string;
    lastName?: string;
    countryCode?: string;
    shippingAddress?: PaypalShippingAddress;
  };
}

export interface PaypalApproval {
  paymentID?: string;
  payerID?: string;
  [field: string]: unknown;
}

export interface GatewayPaypalCheckout {
  /** The payment id the PayPal button takes as its payment. */
  createPayment(options: PaypalPaymentOptions): Promise<string>;
  tokenizePayment(approval: PaypalApproval): Promise<TokenizedPaypalPayment>;
}

export type FraudScreening = 'kount' | 'paypal';

export interface PaymentGateway {
  createClient(clientToken: string): Promise<GatewayClient>;
  /** The device data text for the order; rejects when it cannot be collected. */
  collectDeviceData(client: GatewayClient, screening: FraudScreening): Promise<string>;
  createPaypalCheckout(client: GatewayClient): Promise<GatewayPaypalCheckout>;
}

let override: PaymentGateway | null = null;

/** Loaded as a module of its own: the payment form asks for it when it mounts. */
export async function loadPaymentGateway(): Promise<PaymentGateway> {
  if (override) return override;
  if (isProduction) return (await import('./hostedPaymentGateway')).hostedPaymentGateway;
  return (await import('./demoPaymentGateway')).demoPaymentGateway;
}

export function setPaymentGatewayForTests(gateway: PaymentGateway | null): void {
  override = gateway;
}
