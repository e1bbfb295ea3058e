// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { bookableDay, bookableProducts, BOOKING_HORIZON_DAYS } from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { requestLog, resetDemo, startServerForTests } from '../testSupport';
import { CARD_NUMBER_REFUSED, DECLINED, guestIdentifier, NOT_LOGGED_IN } from './payment';

const server = startServerForTests({ testControl: true });
const [ada] = DEMO_ACCOUNTS;
const product = bookableProducts.find((entry) => entry.kind === 'rooms')!;

function openDay(): string {
  for (let offset = 1; offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    const entry = bookableDay(product, dayText(addDays(startOfDay(new Date()), offset)), 'USD');
    if (entry !== undefined && !entry.soldOut && entry.seats < 0) return entry.date;
  }
  throw new Error('no open day');
}

/** A logged-in traveller with the product in the cart, and the session token to order with. */
async function shopper(): Promise<{ user: ApiTestClient; token: string }> {
  const user = new ApiTestClient(server().url);
  const login = (await user.postForm('/guest/login', { email: ada.email, password: ada.password })) as JsonRecord;
  await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
    bookInfos: JSON.stringify([{ products_id: product.id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, availabletourdate: `${openDay()}::##!!!` }]),
  });
  return { user, token: String(login.token) };
}

const nonce = (kind: string) => `demo-nonce-${kind}-${'ab'.repeat(12)}`;
const order = (token: string, fields: Record<string, string> = {}) => ({
  token,
  isAgree: '1',
  payment: 'braintree',
  billing_to: 'Ada Lovelace',
  braintree_nonce: nonce('ok'),
  device_data: '{}',
  order_id: '0',
  travelerDetails: '[]',
  ...fields,
});
const cartSize = async (user: ApiTestClient) => ((await user.get(`/cart/getCartProduct?product_id=${product.id}`)) as unknown as unknown[]).length ?? 0;

beforeEach(() => resetDemo(server()));

describe('placing an order', () => {
  it('pays a cart line with a demo nonce, empties that line and lists the order', async () => {
    const { user, token } = await shopper();
    const answer = await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token));
    expect(typeof answer).toBe('number');
    const info = (await user.get(`/myReservations/getReservationInformation?orderID=${String(answer)}`)) as JsonRecord;
    expect(info).toHaveProperty('info.order_id.value', answer);
    const again = await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token));
    expect(again).toEqual({ ERROR: 'This booking is no longer in your cart.' });
  });

  it.each([
    ['a card number in place of a nonce', { braintree_nonce: '4111 1111 1111 1111' }, CARD_NUMBER_REFUSED],
    ['a card number field', { card_number: '4111111111111111' }, CARD_NUMBER_REFUSED],
    ['a made-up nonce', { braintree_nonce: 'fake-valid-nonce' }, 'The payment could not be verified. Please try again.'],
    ['a PayPal nonce for a card', { braintree_nonce: nonce('paypal') }, 'The payment could not be verified. Please try again.'],
    ['an unknown offline method', { payment: 'cash_on_arrival' }, 'This payment method is not accepted.'],
    ['terms not accepted', { isAgree: '0' }, 'Please accept the terms and conditions.'],
    ['another token', { token: 'stale' }, NOT_LOGGED_IN],
  ])('refuses %s and keeps the cart line', async (_case, fields, error) => {
    const { user, token } = await shopper();
    expect(await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, fields))).toEqual({ ERROR: error });
    expect(await cartSize(user)).toBe(1);
  });

  it('keeps a declined order for payment and then pays it through payForOrder', async () => {
    const { user, token } = await shopper();
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { braintree_nonce: nonce('declined') }))) as JsonRecord;
    expect(declined).toEqual({ ERROR: DECLINED, order_id: expect.any(Number) });
    const orderId = String(declined.order_id);
    expect(await user.postForm('/order/isPayable?_v=2', { order_id: orderId })).toEqual({ SUCCESS: 1 });
    expect(await user.postForm(`/order/payForOrder?product_id=0`, order(token, { order_id: orderId }))).toEqual({ SUCCESS: 1, order_id: Number(orderId) });
    expect(await user.postForm('/order/isPayable?_v=2', { order_id: orderId })).toMatchObject({ code: 406 });
  });

  it('never logs the nonce, the device data token or the session token in the clear', async () => {
    const { user, token } = await shopper();
    await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token));
    const logged = JSON.stringify(await requestLog(server()));
    expect(logged).not.toContain(nonce('ok'));
    expect(logged).not.toContain(token);
  });
});

describe('an order without login', () => {
  const BLOCK = '71';
  const travellers = (email: string) => JSON.stringify({ first_name: { [BLOCK]: ['Mary'] }, last_name: { [BLOCK]: ['Somerville'] }, contact_email: { [BLOCK]: email } });

  /** A visitor whose session only `loginInit` opened, with the product in the cart. */
  async function visitor(): Promise<{ user: ApiTestClient; token: string }> {
    const user = new ApiTestClient(server().url);
    const init = (await user.get('/guest/loginInit')) as JsonRecord;
    await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
      bookInfos: JSON.stringify([{ products_id: product.id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, availabletourdate: `${openDay()}::##!!!` }]),
    });
    return { user, token: String(init.token) };
  }

  it('is placed and paid for a guest under the contact address, which the guest account offer then activates', async () => {
    const { user, token } = await visitor();
    const answer = await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { travelerDetails: travellers('Mary@Example.com') }));
    expect(typeof answer).toBe('number');
    expect(await cartSize(user)).toBe(0);
    expect(await user.get(`/myReservations/getReservationInformation?orderID=${String(answer)}`)).toHaveProperty('info.order_id.value', answer);
    expect(await user.get('/guest/loginInit')).toMatchObject({ token, customerType: 'guest', email: 'mary@example.com' });
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ type: 'guest', email: 'mary@example.com' });
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: true });
    expect(await user.postForm('/guest/activateGuestAccount', { password: 'Orbits 1831', confirm_password: 'Orbits 1831' })).toMatchObject({ SUCCESS: 1, email: 'mary@example.com' });
    expect(await new ApiTestClient(server().url).postForm('/guest/login', { email: 'mary@example.com', password: 'Orbits 1831' })).toMatchObject({ customerType: 'registered' });
  });

  it('keeps a declined guest order waiting, for the same session to pay', async () => {
    const { user, token } = await visitor();
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { braintree_nonce: nonce('declined'), travelerDetails: travellers('mary@example.com') }))) as JsonRecord;
    expect(declined).toEqual({ ERROR: DECLINED, order_id: expect.any(Number) });
    expect(await user.postForm('/order/payForOrder?product_id=0', order(token, { order_id: String(declined.order_id) }))).toEqual({ SUCCESS: 1, order_id: declined.order_id });
  });

  it.each([
    ['an address that has an account', travellers(ada.email)],
    ['no readable travellers record', 'not json'],
  ])('gives the guest an address of its own for %s, never the account', async (_case, travelerDetails) => {
    const { user, token } = await visitor();
    expect(typeof (await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { travelerDetails })))).toBe('number');
    const profile = (await user.get('/myAccount/getProfile')) as JsonRecord;
    expect(profile).toMatchObject({ type: 'guest' });
    expect(profile.email).not.toBe(ada.email);
  });

  it.each([
    ['another token', 'stale'],
    ['no token', ''],
  ])('refuses %s and keeps the cart line', async (_case, token) => {
    const { user } = await visitor();
    expect(await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { travelerDetails: travellers('mary@example.com') }))).toEqual({ ERROR: NOT_LOGGED_IN });
    expect(await cartSize(user)).toBe(1);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest', cart_size: 1 });
  });
});

describe('the pay-now checks', () => {
  it('sends an anonymous session to the guest check, which refuses a forged identifier', async () => {
    const { user, token } = await shopper();
    const declined = (await user.postForm(`/order/addOrder?product_id=${product.id}`, order(token, { braintree_nonce: nonce('declined') }))) as JsonRecord;
    const stranger = new ApiTestClient(server().url);
    expect(await stranger.postForm('/order/isPayable?_v=2', { order_id: String(declined.order_id) })).toMatchObject({ code: 409 });
    expect(await stranger.postForm('/order/validateGID', { order_id: String(declined.order_id), gid: 'forged' })).toMatchObject({ code: 404 });
    // The order belongs to an account with a password: the right identifier still asks for a login.
    expect(await stranger.postForm('/order/validateGID', { order_id: String(declined.order_id), gid: guestIdentifier(String(declined.order_id)) })).toMatchObject({ code: 401 });
  });
});
