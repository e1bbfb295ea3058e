// Paying: new orders from a cart line, payments of an existing order, and the pay-now checks. Cards are
// paid only through one-time nonces the demo gateway issued; a card number is never taken. Each nonce pays
// once, and its kind says how the demo bank answers: "ok" pays, "declined" is refused (the order then waits
// for payment), "paypal" is a PayPal approval.
import { createHmac, randomBytes } from 'node:crypto';
import type { Account, AccountStore } from '../accounts';
import { toUsdCents } from '../catalogue/bookingPrices';
import { gatewayNonces } from '../demoGateway';
import { dayTimeText } from '../catalogue/catalogueDates';
import type { RouteModule, Router } from '../router';
import { attachGuest, logIn, sessionAccount, sessionToken } from '../sessionLogin';
import type { Session } from '../sessions';
import { accountExtras } from './account';
import { findLine, lineTotalCents, sessionCart } from './cart';

export const NOT_LOGGED_IN = 'You are not logged in, Please login it!';
export const DECLINED = 'Your card was declined by the bank. Please check the card details or use another card.';
export const CARD_NUMBER_REFUSED = 'Card details cannot be sent here. Please pay through the secure card form.';

type Order = ReturnType<typeof accountExtras>['orders'][number];

const LOOKS_LIKE_CARD = /^[\d\s-]{12,23}$/;

/** Orders placed while the server runs, by id, for the guest links. */
const placedOrders = new Map<string, { account: Account; order: Order }>();
let nextOrderId = 890001;
const linkSecret = randomBytes(16);

/** The guest identifier of an order's pay-now link. */
export const guestIdentifier = (orderId: number | string): string => createHmac('sha256', linkSecret).update(String(orderId)).digest('hex').slice(0, 24);

type Outcome = { paid: true } | { paid: false; error: string; keepsOrder: boolean };

function paymentOutcome(body: Record<string, string | undefined>): Outcome {
  const payment = body.payment ?? '';
  if (payment !== 'braintree' && payment !== 'paypal_vzero') return { paid: false, error: 'This payment method is not accepted.', keepsOrder: false };
  const nonce = (body.braintree_nonce ?? '').trim();
  // Anything card-like in any field is refused outright, so card data never enters an order.
  if (LOOKS_LIKE_CARD.test(nonce) || Object.keys(body).some((name) => /card_?number|cc_?number|cvv/i.test(name))) {
    return { paid: false, error: CARD_NUMBER_REFUSED, keepsOrder: false };
  }
  if ((body.billing_to ?? '').trim() === '') return { paid: false, error: 'Please enter the card holder name.', keepsOrder: false };
  // Spent whatever follows: a nonce the bank has seen is never good for a second payment.
  const kind = gatewayNonces.spend(nonce);
  if (kind === undefined || (kind === 'paypal') !== (payment === 'paypal_vzero')) {
    return { paid: false, error: 'The payment could not be verified. Please try again.', keepsOrder: false };
  }
  if (kind === 'declined') return { paid: false, error: DECLINED, keepsOrder: true };
  return { paid: true };
}

const PAID = { id: 100002, value: 'Confirmed' };
const PENDING = { id: 100093, value: 'Payment pending' };

function placeOrder(session: Session, account: Account, lineIndex: number, paid: boolean): Order {
  const cart = sessionCart(session);
  const [line] = cart.splice(lineIndex, 1);
  // The points are spent with the order, paid or not: the order's price already counts them.
  account.points = Math.max(0, account.points - line.promotion.points);
  const id = nextOrderId;
  nextOrderId += 1;
  const order: Order = {
    id,
    number: `WD${id}`,
    status: paid ? PAID : PENDING,
    createdAt: dayTimeText(new Date()),
    products: [{ lineId: id * 10 + 1, product: line.product, date: line.priced.date, cents: toUsdCents(lineTotalCents(line), line.currency), reviewable: false }],
    payable: !paid,
  };
  accountExtras(account).orders.push(order);
  placedOrders.set(String(id), { account, order });
  return order;
}

/** The session's logged-in account, when the order's token is the session's own. */
function orderingAccount(session: Session, token: string | undefined): Account | null {
  const account = sessionAccount(session);
  return account !== null && token === sessionToken(session) ? account : null;
}

/** The first text under a travellers-record field ("contact_email": {"<block>": "a@b.c"} or lists of them). */
function firstText(record: Record<string, unknown>, name: string): string {
  const values = Object.values((record[name] ?? {}) as Record<string, unknown>).flat();
  const text = values.find((value): value is string => typeof value === 'string' && value.trim() !== '');
  return text?.trim() ?? '';
}

/** The contact address and lead traveller's name of the travellers record an order carries. */
function orderContact(travelerDetails: string | undefined): { email: string; fullname: string } {
  let record: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(travelerDetails ?? '');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) record = parsed as Record<string, unknown>;
  } catch {
    // No readable record: the guest gets an address of its own.
  }
  return { email: firstText(record, 'contact_email'), fullname: `${firstText(record, 'first_name')} ${firstText(record, 'last_name')}`.trim() };
}

/**
 * Who pays for a new order: the logged-in account, or "guest" for a session opened without login (its own
 * token, nobody logged in); null when the token is not the session's.
 */
function orderingCustomer(session: Session, token: string | undefined): Account | 'guest' | null {
  const account = orderingAccount(session, token);
  if (account !== null) return account;
  return sessionAccount(session) === null && token === sessionToken(session) ? 'guest' : null;
}

/** The guest account made from the order's contact, given to the session so the order is its own. */
function orderGuest(session: Session, travelerDetails: string | undefined, accounts: AccountStore): Account {
  const contact = orderContact(travelerDetails);
  const guest = accounts.addOrderGuest(contact.email, contact.fullname);
  attachGuest(session, guest);
  return guest;
}

const findOrder = (account: Account, orderId: unknown): Order | undefined =>
  accountExtras(account).orders.find((order) => String(order.id) === String(orderId ?? '').trim());

export function paymentRoutes(accounts: AccountStore): RouteModule {
  return { register: (router) => registerPaymentRoutes(router, accounts) };
}

function registerPaymentRoutes(router: Router, accounts: AccountStore): void {
  router.post('/order/addOrder', ({ query, body, session }) => {
    const customer = orderingCustomer(session, body.token);
    if (customer === null) return { ERROR: NOT_LOGGED_IN };
    const line = findLine(session, query.product_id);
    if (line === undefined) return { ERROR: 'This booking is no longer in your cart.' };
    if (body.isAgree !== '1') return { ERROR: 'Please accept the terms and conditions.' };
    // Another session of the account may have spent the points since they were applied.
    if (line.promotion.points > (customer === 'guest' ? 0 : customer.points)) return { ERROR: 'Your reward points balance has changed. Please apply your points again.' };
    const outcome = paymentOutcome(body);
    if (!outcome.paid && !outcome.keepsOrder) return { ERROR: outcome.error };
    const account = customer === 'guest' ? orderGuest(session, body.travelerDetails, accounts) : customer;
    const order = placeOrder(session, account, sessionCart(session).indexOf(line), outcome.paid);
    if (!outcome.paid) return { ERROR: outcome.error, order_id: order.id };
    return order.id;
  });

  router.post('/order/payForOrder', ({ body, session }) => {
    const account = orderingAccount(session, body.token);
    if (account === null) return { ERROR: NOT_LOGGED_IN };
    const order = findOrder(account, body.order_id);
    if (order === undefined) return { ERROR: 'This order was not found.', code: 409 };
    if (!order.payable) return { ERROR: 'This order is already paid.', code: 409 };
    const outcome = paymentOutcome(body);
    if (!outcome.paid) return outcome.keepsOrder ? { ERROR: outcome.error, order_id: order.id } : { ERROR: outcome.error };
    order.payable = false;
    order.status = PAID;
    return { SUCCESS: 1, order_id: order.id };
  });

  // 409: not this session's order, so a guest link may still open it; 406: nothing to pay.
  router.post('/order/isPayable', ({ body, session }) => {
    const account = sessionAccount(session);
    const order = account === null ? undefined : findOrder(account, body.order_id);
    if (order === undefined) return { ERROR: 'This order cannot be paid from this account.', code: 409 };
    if (!order.payable) return { ERROR: 'Sorry, we are unable to accept your payment now', code: 406 };
    return { SUCCESS: 1 };
  });

  // A valid guest link opens the order for a guest's session; an account with a password must log in.
  router.post('/order/validateGID', ({ body, session }) => {
    const placed = placedOrders.get(String(body.order_id ?? '').trim());
    const gid = String(body.gid ?? '').replace(/^\/+|\/+$/g, '');
    if (placed === undefined || gid !== guestIdentifier(placed.order.id)) return { ERROR: 'This payment link is not valid.', code: 404 };
    if (placed.account.customerType !== 'guest') return { ERROR: 'Please log in to pay this order.', code: 401 };
    if (!placed.order.payable) return { ERROR: 'Sorry, we are unable to accept your payment now', code: 406 };
    logIn(session, placed.account);
    return { SUCCESS: 1 };
  });
}
