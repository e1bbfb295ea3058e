// Posting an order and handling its answer: new orders and payments of an existing order, the failure
// answers' codes, and one silent renewal of the session when the server says the user is not logged in.
import { translateText } from '../../../services/i18n/translate';
import { findPlacedOrder, type LineToFind, type PlacedOrder } from './lostOrderReply';
import { NEW_ORDER_PATH, PAY_ORDER_PATH, type OrderPath } from '../checkoutApi';
import type { OrderValues } from '../checkoutRecords';

export type OrderAnswer = unknown;

interface FailureAnswer {
  ERROR: unknown;
  code?: unknown;
  order_id?: unknown;
  auth_token?: unknown;
}

export interface PlacementDeps {
  post(path: OrderPath, query: Record<string, unknown>, body: OrderValues): Promise<OrderAnswer>;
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
  /** A member's login is stored: their reservations can be read. */
  isMember(): boolean;
  /** The traveller's coming reservations, as the server lists them. */
  comingReservations(): Promise<unknown>;
  /** The cart line being ordered. */
  orderedLine(): LineToFind;
}

/** A guest's new order got no reply: it may exist. */
const guestReplyLost = () => translateText('We could not confirm your order. It may have been placed: please check your confirmation e-mail before trying again.');
/** A member's reservations could not be read to see whether the lost order exists. */
const reservationsUnknown = () => translateText('We could not check whether your order was placed. Please check your connection and try again.');

export { NEW_ORDER_PATH, PAY_ORDER_PATH };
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
  /** A new order was sent and its reply never came: the next attempt first looks for the order. */
  private replyLost = false;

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
    const isNew = this.isNewOrder;
    if (isNew && this.replyLost) {
      const placed = await this.lostOrder();
      if (placed === undefined) return undefined;
      if (placed !== null) return this.goOnWith(placed);
    }
    const body: OrderValues = { ...values, token: this.deps.sessionToken(), order_id: this.orderId };
    this.deps.markTiming(isNew ? CHECKOUT_MARK : PAY_NOW_MARK);
    let answer: OrderAnswer;
    try {
      answer = await this.deps.post(isNew ? NEW_ORDER_PATH : PAY_ORDER_PATH, { product_id: this.productId }, body);
    } catch (error) {
      // No reply: the order may have been made all the same, so it must not simply be sent again.
      if (isNew && this.deps.isMember()) this.replyLost = true;
      else if (isNew) {
        this.deps.enableCheckout();
        this.deps.alert(guestReplyLost());
      }
      throw error;
    }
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

  /** The order the lost reply made; null when there is none; undefined when that could not be told. */
  private async lostOrder(): Promise<PlacedOrder | null | undefined> {
    let reservations: unknown;
    try {
      reservations = await this.deps.comingReservations();
    } catch (error) {
      console.error(error);
      reservations = undefined;
    }
    if (!Array.isArray(reservations)) {
      this.deps.enableCheckout();
      this.deps.alert(reservationsUnknown());
      return undefined;
    }
    this.replyLost = false;
    return findPlacedOrder(reservations, this.deps.orderedLine());
  }

  /** Goes on to an order that was made without the traveller hearing of it: its confirmation, or its payment. */
  private goOnWith(placed: PlacedOrder): OrderAnswer {
    if (placed.awaitingPayment) {
      this.deps.navigate(`/paynow/${placed.orderId}`);
      return { order_id: placed.orderId };
    }
    this.deps.orderSuccess(placed.orderId);
    this.deps.navigate(`/checkout-success/${placed.orderId}`);
    return placed.orderId;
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
