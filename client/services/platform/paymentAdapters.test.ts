/*
 * Checks the demo payment gateway through its public calls: a client is made from a token, then
 * takes card requests or backs a PayPal checkout. Where a test needs an answer from the gateway,
 * `stubGateway` replaces the global `fetch`, and the recorded calls show which address and body
 * were sent. Refusals are caught as values so that their field errors can be compared. The stub is
 * global state, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPaymentGateway } from './demoPaymentGateway';
import { GatewayError } from './paymentGateway';

/**
 * The default expiry is worked out from today, two years ahead, so the cards do not lapse as time
 * passes: a run in 2030 uses 04/2032. Passing `undefined` for it picks that default.
 */
const card = (number: string, expirationDate = `04/${new Date().getFullYear() + 2}`, cvv = '123') => ({
  endpoint: 'payment_methods/credit_cards',
  method: 'post',
  data: { creditCard: { number, expirationDate, cvv, billingAddress: {} } },
});

/** The demo gateway's endpoint, answering every request with this status and body. */
function stubGateway(status: number, body: unknown) {
  // A new Response is built for each call, because a response body can be read only once.
  const gateway = vi.fn((_address: string, _init?: RequestInit) => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })));
  vi.stubGlobal('fetch', gateway);
  return gateway;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the demo payment gateway', () => {
  it('refuses a client token that is not a demo one', async () => {
    await expect(demoPaymentGateway.createClient('production-token')).rejects.toBeInstanceOf(GatewayError);
  });

  it.each([
    ['the test card', '4111 1111 1111 1111', '4111111111111111'],
    ['the declined card', '4000111111111115', '4000111111111115'],
  ])('sends %s to the demo gateway, never the site, and hands on the nonce it issues', async (_case, number, digits) => {
    // The first card is typed with spaces and the request is expected to carry digits only: `4111
    // 1111 1111 1111` goes out as `4111111111111111`.
    const gateway = stubGateway(200, { creditCards: [{ nonce: 'demo-nonce-ok-issued', details: { lastFour: digits.slice(-4) } }] });
    const client = await demoPaymentGateway.createClient('demo-client-token-1');
    const tokenized = await client.request(card(number));
    expect(tokenized.creditCards[0].nonce).toBe('demo-nonce-ok-issued');
    const [address, init] = gateway.mock.calls[0];
    expect(address).toBe('/demo-gateway/v1/payment_methods/credit_cards');
    expect(JSON.parse(String(init?.body))).toMatchObject({ clientToken: 'demo-client-token-1', creditCard: { number: digits, cvv: '123' } });
  });

  it('passes on the fields the gateway refused', async () => {
    stubGateway(422, { error: { message: 'The card was refused.', fieldErrors: [{ field: 'number', message: 'The demo gateway takes only its test cards.' }] } });
    const client = await demoPaymentGateway.createClient('demo-client-token-1');
    // The catch turns the rejection into a value; had the request succeeded, the tokenized result
    // would fail the instance check below.
    const refusal = await client.request(card('5555 5555 5555 4444')).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(GatewayError);
    expect((refusal as GatewayError).fieldErrors).toEqual([{ field: 'number', message: 'The demo gateway takes only its test cards.' }]);
  });

  // No reply is stubbed here, so the refused fields cannot come from one. Each row spoils a single
  // field and keeps the others good, which is why exactly one name is expected.
  it.each([
    ['a wrong number', card('4111111111111112'), ['number']],
    ['a past expiry', card('4111111111111111', '01/2020'), ['expirationDate']],
    ['a short code', card('4111111111111111', undefined, '12'), ['cvv']],
  ])('names the refused field for %s', async (_case, request, fields) => {
    const client = await demoPaymentGateway.createClient('demo-client-token-1');
    const refusal = await client.request(request).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(GatewayError);
    expect((refusal as GatewayError).fieldErrors.map((entry) => entry.field)).toEqual(fields);
  });

  it('approves a PayPal payment with a demo payer and the nonce the gateway issues', async () => {
    const gateway = stubGateway(200, { nonce: 'demo-nonce-paypal-issued' });
    const client = await demoPaymentGateway.createClient('demo-paypal-token-1');
    const checkout = await demoPaymentGateway.createPaypalCheckout(client);
    const paymentID = await checkout.createPayment({ flow: 'checkout', amount: '10.00', currency: 'USD', intent: 'sale', enableShippingAddress: true });
    const tokenized = await checkout.tokenizePayment({ paymentID });
    expect(tokenized.nonce).toBe('demo-nonce-paypal-issued');
    expect(gateway.mock.calls[0][0]).toBe('/demo-gateway/v1/paypal/tokenize');
    expect(tokenized.details.countryCode).toBe('US');
  });
});
