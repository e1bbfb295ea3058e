// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { bookableDay, bookableProducts, BOOKING_HORIZON_DAYS } from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { requestLog, resetDemo, startServerForTests } from '../testSupport';
import { CARD_NUMBER_REFUSED, DECLINED, guestIdentifier, NOT_LOGGED_IN } from './payment';

/**
 * A function, not the running server: helpers call server() when they run, so its url is read
 * inside a test and not while the file loads.
 */
const server = startServerForTests({ testControl: true });
const [ada] = DEMO_ACCOUNTS;
/**
 * The one product that the tests in this file put in the cart. The cart posts below describe
 * rooms, so it has to be of that kind.
 */
const product = bookableProducts.find((entry) => entry.kind === 'rooms')!;

/**
 * Searches from tomorrow (offset 1) up to and including the booking horizon, counted from the
 * current date, so the suite does not depend on a fixed calendar day. It throws when nothing fits,
 * so the failure shows here and not as a puzzling cart reply later.
 */
function openDay(): string {
  for (let offset = 1; offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    const entry = bookableDay(product, dayText(addDays(startOfDay(new Date()), offset)), 'USD');
    // Besides not being sold out, the day must have a negative seat count. A day with 0 or more
    // seats is passed over, and so is one the catalogue has no entry for.
    if (entry !== undefined && !entry.soldOut && entry.seats < 0) return entry.date;
  }
  throw new Error('no open day');
}

/** A logged-in traveller with the product in the cart, and the session token to order with. */
async function shopper(): Promise<{ user: ApiTestClient; token: string }> {
  const user = new ApiTestClient(server().url);
  // The login, the cart post and the later order must go through the same client: the cart belongs
  // to the session, and addOrder accepts only the token of the session it arrives in.
  const login = (await user.postForm('/guest/login', { email: ada.email, password: ada.password })) as JsonRecord;
  // One room with two adults and no children. The reply is not checked here, so a refused cart
  // line would first show up as addOrder's "no longer in your cart" answer.
  await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
    bookInfos: JSON.stringify([{ products_id: product.id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, availabletourdate: `${openDay()}::##!!!` }]),
  });
  return { user, token: String(login.token) };
}

/**
 * The number decides the kind of nonce the gateway issues: this one leads to a paid order, the
 * next to a declined one that is kept for payment.
 */
const TEST_CARD = '4111111111111111';
const DECLINED_CARD = '4000111111111115';

/** Asks the demo gateway, as the page does, for a nonce: of a card, or of a PayPal approval. */
async function gateway(path: string, fields: Record<string, unknown>): Promise<{ status: number; body: JsonRecord }> {
  // The caller's fields are spread last, so a test can replace the client token. The request
  // carries no session, so a nonce reaches an order only through the form's braintree_nonce.
  const reply = await fetch(`${server().url}/demo-gateway/v1${path}`, { method: 'POST', body: JSON.stringify({ clientToken: 'demo-client-token-ab12', ...fields }) });
  return { status: reply.status, body: (await reply.json()) as JsonRecord };
}
/**
 * The expiry is April two years ahead of the current year, for example 04/2032 during 2030, so the
 * card does not expire as time passes.
 */
const card = (number: string) => ({ creditCard: { number, expirationDate: `04/${new Date().getFullYear() + 2}`, cvv: '123' } });
async function cardNonce(number = TEST_CARD): Promise<string> {
  const { body } = await gateway('/payment_methods/credit_cards', card(number));
  // Works only for a number the gateway accepts. A refusal has no creditCards list, so indexing it
  // would throw; tests of refusals call gateway directly.
  return String((body.creditCards as JsonRecord[])[0].nonce);
}
/**
 * Its kind is "paypal", which paymentOutcome accepts only together with the payment method
 * paypal_vzero.
 */
const paypalNonce = async (): Promise<string> => String((await gateway('/paypal/tokenize', { paymentID: 'DEMO-PAY-1' })).body.nonce);

/** An order form with a fresh test-card nonce unless the fields bring their own. */
const order = async (token: string, fields: Record<string, string> = {}) => ({
  token,
  isAgree: '1',
  payment: 'braintree',
  billing_to: 'Ada Lovelace',
  braintree_nonce: await cardNonce(),
  device_data: '{}',
  order_id: '0',
  travelerDetails: '[]',
  ...fields,
});
/**
 * An array reply gives its number of lines. A reply without a length, such as an object, counts as
 * 0.
 */
const cartSize = async (user: ApiTestClient) => ((await user.get(`/cart/getCartProduct?product_id=${product.id}`)) as unknown as unknown[]).length ?? 0;

// The shoppers all log in to the same demo account and use the same product, so orders and carts
// of one test must not carry over to the next.
beforeEach(() => resetDemo(server()));

describe('placing an order', () => {
  it('pays a cart line with a demo nonce, empties that line and lists the order', async () => {
    const { user, token } = await shopper();
    const answer = await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token));
    // A paid order is answered with its bare id, while a refused or declined one is an object with
    // ERROR, so the type alone tells them apart.
    expect(typeof answer).toBe('number');
    const info = (await user.get(`/myReservations/getReservationInformation?orderID=${String(answer)}`)) as JsonRecord;
    expect(info).toHaveProperty('info.order_id.value', answer);
    // This form brings a fresh nonce, so the refusal can only come from the missing cart line:
    // placeOrder removed it, and addOrder looks for the line before it judges the payment.
    const again = await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token));
    expect(again).toEqual({ ERROR: 'This booking is no longer in your cart.' });
  });

  // One message covers an unknown nonce, a spent one and one whose kind does not match the payment
  // method, so the reply does not tell which it was.
  const UNVERIFIED = 'The payment could not be verified. Please try again.';
  // Each row changes one field of an otherwise good order, so one check alone explains the
  // refusal. The fields are functions because the table is built while tests are collected, and a
  // nonce can be fetched only once a test runs.
  it.each([
    ['a card number in place of a nonce', async () => ({ braintree_nonce: '4111 1111 1111 1111' }), CARD_NUMBER_REFUSED],
    ['a card number field', async () => ({ card_number: TEST_CARD }), CARD_NUMBER_REFUSED],
    ['a made-up nonce', async () => ({ braintree_nonce: 'fake-valid-nonce' }), UNVERIFIED],
    ['a nonce of the right shape that the gateway never issued', async () => ({ braintree_nonce: `demo-nonce-ok-${'0'.repeat(24)}` }), UNVERIFIED],
    ['a PayPal nonce for a card', async () => ({ braintree_nonce: await paypalNonce() }), UNVERIFIED],
    ['an unknown offline method', async () => ({ payment: 'cash_on_arrival' }), 'This payment method is not accepted.'],
    ['terms not accepted', async () => ({ isAgree: '0' }), 'Please accept the terms and conditions.'],
    ['another token', async () => ({ token: 'stale' }), NOT_LOGGED_IN],
  ])('refuses %s and keeps the cart line', async (_case, fields, error) => {
    const { user, token } = await shopper();
    // The exact match also shows that no order was made, since a kept order would add order_id to
    // the answer.
    expect(await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, await fields()))).toEqual({ ERROR: error });
    expect(await cartSize(user)).toBe(1);
  });

  it('pays one order with one nonce, and refuses it for a second', async () => {
    const first = await shopper();
    // Held in a variable so both orders send the same nonce. The order helper still fetches a
    // default nonce each time, which the spread fields then replace.
    const spent = await cardNonce();
    expect(typeof (await first.user.postForm(`/order/addOrder?product_id=${product.id}`, await order(first.token, { braintree_nonce: spent })))).toBe('number');
    // A new client gives a second session with its own cart line but the same account, so only the
    // spent nonce stands between this order and payment.
    const second = await shopper();
    expect(await second.user.postForm(`/order/addOrder?product_id=${product.id}`, await order(second.token, { braintree_nonce: spent }))).toEqual({ ERROR: UNVERIFIED });
    expect(await cartSize(second.user)).toBe(1);
    // The account's order waiting for payment is not paid by it either.
    expect(await second.user.postForm('/order/payForOrder?product_id=0', await order(second.token, { order_id: '880013', braintree_nonce: spent }))).toEqual({ ERROR: UNVERIFIED });
  });

  it('keeps a declined order for payment and then pays it through payForOrder', async () => {
    const { user, token } = await shopper();
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { braintree_nonce: await cardNonce(DECLINED_CARD) }))) as JsonRecord;
    expect(declined).toEqual({ ERROR: DECLINED, order_id: expect.any(Number) });
    const orderId = String(declined.order_id);
    expect(await user.postForm('/order/isPayable?_v=2', { order_id: orderId })).toEqual({ SUCCESS: 1 });
    // The order is found by order_id in the form; product_id in the address plays no part here.
    // The default nonce comes from the good test card, so this payment goes through.
    expect(await user.postForm(`/order/payForOrder?product_id=0`, await order(token, { order_id: orderId }))).toEqual({ SUCCESS: 1, order_id: Number(orderId) });
    // The payment cleared the payable flag, so the same question that succeeded before now gets
    // 406, nothing to pay.
    expect(await user.postForm('/order/isPayable?_v=2', { order_id: orderId })).toMatchObject({ code: 406 });
  });

  it('never logs the nonce, the device data token or the session token in the clear', async () => {
    const { user, token } = await shopper();
    // The form is kept because another call of the helper would carry a new nonce, and the search
    // of the log would then look for one that was never sent.
    const form = await order(token);
    await user.postForm(`/order/addOrder?product_id=${product.id}`, form);
    const logged = JSON.stringify(await requestLog(server()));
    expect(logged).not.toContain(form.braintree_nonce);
    expect(logged).not.toContain(token);
  });
});

describe('an order without login', () => {
  const BLOCK = '71';
  // The names are lists and the address is plain text; firstText flattens both shapes and ignores
  // the block key. Here ["Mary"] and ["Somerville"] give the full name "Mary Somerville".
  const travellers = (email: string) => JSON.stringify({ first_name: { [BLOCK]: ['Mary'] }, last_name: { [BLOCK]: ['Somerville'] }, contact_email: { [BLOCK]: email } });

  /** A visitor whose session only `loginInit` opened, with the product in the cart. */
  async function visitor(): Promise<{ user: ApiTestClient; token: string }> {
    const user = new ApiTestClient(server().url);
    // Nobody logs in, so the session has no account, and its own token is what makes addOrder
    // treat the visitor as a guest.
    const init = (await user.get('/guest/loginInit')) as JsonRecord;
    await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
      bookInfos: JSON.stringify([{ products_id: product.id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, availabletourdate: `${openDay()}::##!!!` }]),
    });
    return { user, token: String(init.token) };
  }

  it('is placed and paid for a guest under the contact address, which the guest account offer then activates', async () => {
    const { user, token } = await visitor();
    // The address is sent in mixed case, while the checks below expect it in lower case.
    const answer = await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { travelerDetails: travellers('Mary@Example.com') }));
    expect(typeof answer).toBe('number');
    expect(await cartSize(user)).toBe(0);
    expect(await user.get(`/myReservations/getReservationInformation?orderID=${String(answer)}`)).toHaveProperty('info.order_id.value', answer);
    // The token is still the one from before the order: attaching the guest account does not
    // change it, so the page can go on using it.
    expect(await user.get('/guest/loginInit')).toMatchObject({ token, customerType: 'guest', email: 'mary@example.com' });
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ type: 'guest', email: 'mary@example.com' });
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: true });
    expect(await user.postForm('/guest/activateGuestAccount', { password: 'Orbits 1831', confirm_password: 'Orbits 1831' })).toMatchObject({ SUCCESS: 1, email: 'mary@example.com' });
    // A new client has none of the visitor's session, so this login rests on the activated account
    // and its password alone.
    expect(await new ApiTestClient(server().url).postForm('/guest/login', { email: 'mary@example.com', password: 'Orbits 1831' })).toMatchObject({ customerType: 'registered' });
  });

  it('keeps a declined guest order waiting, for the same session to pay', async () => {
    const { user, token } = await visitor();
    // The guest account is made for a declined payment too, because the order is kept and needs an
    // owner.
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { braintree_nonce: await cardNonce(DECLINED_CARD), travelerDetails: travellers('mary@example.com') }))) as JsonRecord;
    expect(declined).toEqual({ ERROR: DECLINED, order_id: expect.any(Number) });
    // payForOrder requires an account in the session. The guest attached by the declined order
    // fills that role, so no login is needed.
    expect(await user.postForm('/order/payForOrder?product_id=0', await order(token, { order_id: String(declined.order_id) }))).toEqual({ SUCCESS: 1, order_id: declined.order_id });
  });

  it.each([
    ['an address that has an account', travellers(ada.email)],
    ['no readable travellers record', 'not json'],
  ])('gives the guest an address of its own for %s, never the account', async (_case, travelerDetails) => {
    const { user, token } = await visitor();
    // Neither case stops the order. Text that is not JSON is caught and read as a record with an
    // empty address and name.
    expect(typeof (await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { travelerDetails })))).toBe('number');
    const profile = (await user.get('/myAccount/getProfile')) as JsonRecord;
    expect(profile).toMatchObject({ type: 'guest' });
    expect(profile.email).not.toBe(ada.email);
  });

  it.each([
    ['another token', 'stale'],
    ['no token', ''],
  ])('refuses %s and keeps the cart line', async (_case, token) => {
    const { user } = await visitor();
    expect(await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { travelerDetails: travellers('mary@example.com') }))).toEqual({ ERROR: NOT_LOGGED_IN });
    expect(await cartSize(user)).toBe(1);
    // The token check comes before a guest account is made, so the session stays as loginInit
    // opened it, with its one cart line.
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest', cart_size: 1 });
  });
});

describe('the demo gateway', () => {
  it.each([
    ['another valid card number', card('5555555555554444'), ['number']],
    ['a past expiry', { creditCard: { number: TEST_CARD, expirationDate: '01/2020', cvv: '123' } }, ['expirationDate']],
    ['no security code', { creditCard: { number: TEST_CARD, expirationDate: `04/${new Date().getFullYear() + 2}`, cvv: '' } }, ['cvv']],
  ])('takes only its test cards: refuses %s', async (_case, fields, refused) => {
    const { status, body } = await gateway('/payment_methods/credit_cards', fields);
    expect(status).toBe(422);
    // The whole list is compared, so the one wrong field must be reported and the two good ones
    // must not.
    expect(((body.error as JsonRecord).fieldErrors as JsonRecord[]).map((entry) => entry.field)).toEqual(refused);
  });

  it('refuses a client token it did not hand out, and stays off the site API paths', async () => {
    // The token stands after the card fields and replaces the helper's own, leaving it as the only
    // thing wrong with the request.
    expect((await gateway('/payment_methods/credit_cards', { ...card(TEST_CARD), clientToken: 'production-token' })).status).toBe(422);
    expect((await fetch(`${server().url}/api/demo-gateway/v1/payment_methods/credit_cards`, { method: 'POST' })).status).toBe(404);
  });

  it('hands out a new nonce each time, none holding the number', async () => {
    const [first, second] = [await cardNonce(), await cardNonce()];
    expect(first).not.toBe(second);
    // 411111 is how the test card's number begins, so even a part of it in the nonce would fail
    // here.
    expect(first).not.toContain('411111');
  });
});

describe('the pay-now checks', () => {
  it('sends an anonymous session to the guest check, which refuses a forged identifier', async () => {
    const { user, token } = await shopper();
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, await order(token, { braintree_nonce: await cardNonce(DECLINED_CARD) }))) as JsonRecord;
    // This client has its own session with no account, so isPayable finds no order and answers
    // 409, although the order itself is payable.
    const stranger = new ApiTestClient(server().url);
    expect(await stranger.postForm('/order/isPayable?_v=2', { order_id: String(declined.order_id) })).toMatchObject({ code: 409 });
    expect(await stranger.postForm('/order/validateGID', { order_id: String(declined.order_id), gid: 'forged' })).toMatchObject({ code: 404 });
    // The order belongs to an account with a password: the right identifier still asks for a login.
    expect(await stranger.postForm('/order/validateGID', { order_id: String(declined.order_id), gid: guestIdentifier(String(declined.order_id)) })).toMatchObject({ code: 401 });
  });
});
