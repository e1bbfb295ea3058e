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
