// The demo payment gateway's client: it checks a card in the page, then sends it to the demo gateway's own
// endpoint (apart from the site's API, as a real gateway is), which takes only the test cards and answers a
// one-time nonce; the site's API only ever sees the nonce. The card 4000 1111 1111 1115 tokenises but is
// declined when the order is paid.
import { isValidExpiry, isValidSecurityCode, readCardNumber } from './cardValidator';
import {
  GatewayError,
  type GatewayClient,
  type GatewayFieldError,
  type PaymentGateway,
  type PaypalApproval,
  type TokenizedCards,
} from './paymentGateway';

/**
 * Nothing here compares a card with this number. It passes the page's check like a good card, its
 * Luhn sum being 30, a multiple of ten.
 */
export const DEMO_DECLINED_CARD = '4000111111111115';
const CARD_TOKEN_PREFIX = 'demo-client-token-';
const PAYPAL_TOKEN_PREFIX = 'demo-paypal-token-';

/**
 * Padding keeps two characters per byte: 5 becomes "05", so 8 bytes always give 16 characters.
 */
function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** The demo gateway's endpoints, on the page's own origin. */
export const DEMO_GATEWAY_URL = '/demo-gateway/v1';

interface GatewayRefusal {
  error?: { message?: string; fieldErrors?: GatewayFieldError[] };
}

/**
 * Both an unreachable gateway and a refusal surface as a `GatewayError`, so callers handle one
 * error type; only a refusal can carry field errors.
 */
async function askGateway<T>(path: string, body: Record<string, unknown>): Promise<T> {
  let reply: Response;
  try {
    reply = await fetch(`${DEMO_GATEWAY_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch {
    throw new GatewayError('The payment gateway could not be reached.');
  }
  // An error reply without readable JSON becomes an empty object, so the default message below
  // still applies.
  const answer = (await reply.json().catch(() => ({}))) as T & GatewayRefusal;
  if (!reply.ok) throw new GatewayError(answer.error?.message ?? 'The payment gateway refused the request.', answer.error?.fieldErrors ?? []);
  return answer;
}

/**
 * Gathers every failing field instead of stopping at the first, so the form can mark them all
 * together. An empty list means the card may be sent.
 */
function cardErrors(number: string, expirationDate: string, cvv: string): GatewayFieldError[] {
  const errors: GatewayFieldError[] = [];
  const reading = readCardNumber(number);
  if (!reading.isValid) errors.push({ field: 'number', message: 'Credit card number is invalid.' });
  // "12/2030" splits into "12" and "2030"; without a slash the year is empty and the expiry check
  // fails.
  const [month = '', year = ''] = expirationDate.split('/');
  if (!isValidExpiry(month, year)) errors.push({ field: 'expirationDate', message: 'Expiration date is invalid.' });
  // The expected code length comes from the card type, so the code is checked only when a type was
  // recognised.
  if (reading.type !== null && !isValidSecurityCode(cvv, reading.type.codeLength)) {
    errors.push({ field: 'cvv', message: 'CVV must be 4 digits for American Express and 3 digits for other card types.' });
  }
  return errors;
}

export const demoPaymentGateway: PaymentGateway = {
  async createClient(clientToken) {
    // One client serves both cards and PayPal, so either token prefix is accepted.
    if (!clientToken.startsWith(CARD_TOKEN_PREFIX) && !clientToken.startsWith(PAYPAL_TOKEN_PREFIX)) {
      throw new GatewayError('The client token is not a demo token.');
    }
    const client: GatewayClient = {
      clientToken,
      async request({ endpoint, method, data }): Promise<TokenizedCards> {
        if (endpoint !== 'payment_methods/credit_cards' || method !== 'post') throw new GatewayError(`Unknown gateway request ${method} ${endpoint}`);
        const { number, expirationDate, cvv } = data.creditCard;
        // Spaces go before checking and sending: "4000 1111 1111 1115" becomes "4000111111111115".
        const digits = number.replace(/\s+/g, '');
        const errors = cardErrors(digits, expirationDate, cvv);
        // Thrown before any request, so a card that fails the page's check never leaves it.
        if (errors.length > 0) throw new GatewayError('The card was refused.', errors);
        return askGateway<TokenizedCards>('/payment_methods/credit_cards', { clientToken, creditCard: { number: digits, expirationDate, cvv } });
      },
    };
    return client;
  },

  collectDeviceData(_client, screening) {
    // The result is JSON text with a new 32-character session id at each call; `screening` changes
    // only the merchant id.
    return Promise.resolve(JSON.stringify({ device_session_id: randomHex(16), fraud_merchant_id: screening === 'kount' ? 'demo-kount' : 'demo-paypal' }));
  },

  createPaypalCheckout(client) {
    return Promise.resolve({
      // The payment id is made up in the page; the gateway first hears of it in `tokenizePayment`.
      createPayment: () => Promise.resolve(`DEMO-PAY-${randomHex(8)}`),
      tokenizePayment: async (approval: PaypalApproval) => {
        // An approval without a payment id stops here, before the gateway is asked.
        if (typeof approval.paymentID !== 'string' || approval.paymentID === '') throw new GatewayError('No PayPal approval.');
        const { nonce } = await askGateway<{ nonce: string }>('/paypal/tokenize', { clientToken: client.clientToken, paymentID: approval.paymentID });
        // Only the nonce comes from the gateway; the payer's details are the same for every
        // approval.
        return {
          nonce,
          details: {
            firstName: 'Demo',
            lastName: 'Payer',
            countryCode: 'US',
            shippingAddress: { line1: '1 Demo Street', line2: '', city: 'San Jose', state: 'CA', postalCode: '95131' },
          },
        };
      },
    });
  },
};
