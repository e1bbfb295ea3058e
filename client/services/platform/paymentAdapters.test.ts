import { describe, expect, it } from 'vitest';
import { demoPaymentGateway } from './demoPaymentGateway';
import { GatewayError } from './paymentGateway';

const card = (number: string, expirationDate = `04/${new Date().getFullYear() + 2}`, cvv = '123') => ({
  endpoint: 'payment_methods/credit_cards',
  method: 'post',
  data: { creditCard: { number, expirationDate, cvv, billingAddress: {} } },
});

describe('the demo payment gateway', () => {
  it('refuses a client token that is not a demo one', async () => {
    await expect(demoPaymentGateway.createClient('production-token')).rejects.toBeInstanceOf(GatewayError);
  });

  it.each([
    ['the test card', '4111 1111 1111 1111', /^demo-nonce-ok-[0-9a-f]{24}$/],
    ['the declined card', '4000111111111115', /^demo-nonce-declined-[0-9a-f]{24}$/],
  ])('turns %s into a one-time nonce that does not hold the number', async (_case, number, nonce) => {
    const client = await demoPaymentGateway.createClient('demo-client-token-1');
    const first = await client.request(card(number));
    const second = await client.request(card(number));
    expect(first.creditCards[0].nonce).toMatch(nonce);
    expect(first.creditCards[0].nonce).not.toBe(second.creditCards[0].nonce);
    expect(first.creditCards[0].nonce).not.toContain(number.replace(/\s/g, '').slice(0, 6));
  });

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

  it('approves a PayPal payment with a demo payer', async () => {
    const client = await demoPaymentGateway.createClient('demo-paypal-token-1');
    const checkout = await demoPaymentGateway.createPaypalCheckout(client);
    const paymentID = await checkout.createPayment({ flow: 'checkout', amount: '10.00', currency: 'USD', intent: 'sale', enableShippingAddress: true });
    const tokenized = await checkout.tokenizePayment({ paymentID });
    expect(tokenized.nonce).toMatch(/^demo-nonce-paypal-/);
    expect(tokenized.details.countryCode).toBe('US');
  });
});
