// Posting an order and handling its answer: new orders and payments of an existing order, the failure
// answers' codes, and one silent renewal of the session when the server says the user is not logged in.
import type { OrderValues } from './orderRequest';

export type OrderAnswer = unknown;

interface FailureAnswer {
  ERROR: unknown;
  code?: unknown;
  order_id?: unknown;
  auth_token?: unknown;
}

export interface PlacementDeps {
  post(path: string, query: Record<string, unknown>, body: OrderValues): Promise<OrderAnswer>;
  /** Read again at every attempt. */
  sessionToken(): string | number;
  /** Resolves true when the session was renewed. */
  renewSession(): Promise<boolean>;
  alert(message: string): void;
  navigate(path: string): void;
  orderSuccess(answer: OrderAnswer): void;
  dataLayerPush(event: Record<string, unknown>): void;
  markTiming(name: string): void;
  clearTimings(): void;
  storeAccessToken(token: unknown): void;
  notLoggedInText(): string;
  /** The order button is available again. */
  enableCheckout(): void;
  /** The server refuses card payment for this order. */
  refuseCard(): void;
}

export const NEW_ORDER_PATH = '/order/addOrder';
export const PAY_ORDER_PATH = '/order/payForOrder';
export const CHECKOUT_MARK = 'btn.checkout.clicked';
export const PAY_NOW_MARK = 'btn.paynow.clicked';

const isFailure = (answer: unknown): answer is FailureAnswer =>
  answer !== null && typeof answer === 'object' && 'ERROR' in answer && Boolean((answer as FailureAnswer).ERROR);

const errorText = (answer: FailureAnswer): string => (typeof answer.ERROR === 'string' ? answer.ERROR : JSON.stringify(answer.ERROR));

export const isDeclinedFunding = (answer: unknown): boolean => {
  if (answer === null || typeof answer !== 'object') return false;
  const code = (answer as { code?: unknown }).code;
  return code === 'INSTRUMENT_DECLINED' || String(code) === '2074';
};

export class OrderPlacement {
  /** 0 for a new order; else the order to pay. */
  orderId: string | number;
  readonly productId: string | number;
  private reloginCount = 0;

  constructor(
    private readonly deps: PlacementDeps,
    orderId: string | number | undefined,
    productId: string | number | undefined,
  ) {
    this.orderId = orderId === undefined || orderId === '' ? 0 : orderId;
    this.productId = productId ?? 0;
  }

  get isNewOrder(): boolean {
    return this.orderId === 0 || this.orderId === '0';
  }

  async placeOrder(values: OrderValues): Promise<OrderAnswer> {
    const body: OrderValues = { ...values, token: this.deps.sessionToken(), order_id: this.orderId };
    const isNew = this.isNewOrder;
    this.deps.markTiming(isNew ? CHECKOUT_MARK : PAY_NOW_MARK);
    const answer = await this.deps.post(isNew ? NEW_ORDER_PATH : PAY_ORDER_PATH, { product_id: this.productId }, body);
    if (isFailure(answer)) {
      this.deps.clearTimings();
      if (answer.auth_token) this.deps.storeAccessToken(answer.auth_token);
      if (errorText(answer) === this.deps.notLoggedInText() && this.reloginCount === 0) {
        this.reloginCount = 1;
        const renewed = await this.deps.renewSession().catch(() => false);
        if (renewed) return this.placeOrder(values);
        console.error('Failed to reinitialize login');
      }
      this.onOrderFailure(answer);
      return answer;
    }
    this.deps.orderSuccess(answer);
    if (isNew) {
      const orderNumber = Number.parseInt(String(answer), 10);
      if (Number.isNaN(orderNumber)) {
        const text = JSON.stringify(answer);
        this.deps.dataLayerPush({
          event: 'checkoutErrorTrigger',
          eventCategory: 'Errors: Checkout',
          eventAction: 'Urgent..Some error occured during the checkout',
          eventLabel: text,
        });
        this.deps.navigate(`/checkout-success/${text}`);
      } else {
        this.deps.navigate(`/checkout-success/${orderNumber}`);
      }
    } else {
      const paid = this.orderId;
      this.orderId = 0;
      this.deps.navigate(`/checkout-success/${paid}`);
    }
    return answer;
  }

  onOrderFailure(answer: FailureAnswer): void {
    this.deps.enableCheckout();
    const message = errorText(answer);
    this.deps.dataLayerPush({ event: 'checkoutErrorTrigger', eventCategory: 'Errors: Checkout', eventAction: 'Validation Errors', eventLabel: answer.ERROR });
    this.deps.alert(message);
    if (answer.order_id !== undefined && answer.order_id !== null && answer.order_id !== '') this.orderId = answer.order_id as string | number;
    if (String(answer.code) === '409') this.deps.navigate('/');
    if (String(answer.code) === '406') this.deps.refuseCard();
  }
}
