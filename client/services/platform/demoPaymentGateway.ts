// The demo payment gateway: it checks a card in the page and turns it into a one-time demo nonce. Nothing
// about the card leaves the page: the nonce only says how the demo server should answer. The card
// 4000 1111 1111 1115 tokenises but is declined when the order is paid.
import { isValidExpiry, isValidSecurityCode, readCardNumber } from './cardValidator';
import {
  GatewayError,
  type GatewayClient,
  type GatewayFieldError,
  type PaymentGateway,
  type PaypalApproval,
  type TokenizedCards,
} from './paymentGateway';

export const DEMO_DECLINED_CARD = '4000111111111115';
const CARD_TOKEN_PREFIX = 'demo-client-token-';
const PAYPAL_TOKEN_PREFIX = 'demo-paypal-token-';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

export const demoNonce = (outcome: 'ok' | 'declined' | 'paypal'): string => `demo-nonce-${outcome}-${randomHex(12)}`;

function cardErrors(number: string, expirationDate: string, cvv: string): GatewayFieldError[] {
  const errors: GatewayFieldError[] = [];
  const reading = readCardNumber(number);
  if (!reading.isValid) errors.push({ field: 'number', message: 'Credit card number is invalid.' });
  const [month = '', year = ''] = expirationDate.split('/');
  if (!isValidExpiry(month, year)) errors.push({ field: 'expirationDate', message: 'Expiration date is invalid.' });
  if (reading.type !== null && !isValidSecurityCode(cvv, reading.type.codeLength)) {
    errors.push({ field: 'cvv', message: 'CVV must be 4 digits for American Express and 3 digits for other card types.' });
  }
  return errors;
}

const delay = () => new Promise<void>((resolve) => setTimeout(resolve, 150));

export const demoPaymentGateway: PaymentGateway = {
  async createClient(clientToken) {
    if (!clientToken.startsWith(CARD_TOKEN_PREFIX) && !clientToken.startsWith(PAYPAL_TOKEN_PREFIX)) {
      throw new GatewayError('The client token is not a demo token.');
    }
    const client: GatewayClient = {
      clientToken,
      async request({ endpoint, method, data }): Promise<TokenizedCards> {
        await delay();
        if (endpoint !== 'payment_methods/credit_cards' || method !== 'post') throw new GatewayError(`Unknown gateway request ${method} ${endpoint}`);
        const { number, expirationDate, cvv } = data.creditCard;
        const digits = number.replace(/\s+/g, '');
        const errors = cardErrors(digits, expirationDate, cvv);
        if (errors.length > 0) throw new GatewayError('The card was refused.', errors);
        const outcome = digits === DEMO_DECLINED_CARD ? 'declined' : 'ok';
        return { creditCards: [{ nonce: demoNonce(outcome), details: { lastFour: digits.slice(-4), cardType: readCardNumber(digits).type?.name } }] };
      },
    };
    return client;
  },

  collectDeviceData(_client, screening) {
    return Promise.resolve(JSON.stringify({ device_session_id: randomHex(16), fraud_merchant_id: screening === 'kount' ? 'demo-kount' : 'demo-paypal' }));
  },

  createPaypalCheckout() {
    return Promise.resolve({
      createPayment: () => Promise.resolve(`DEMO-PAY-${randomHex(8)}`),
      tokenizePayment: (approval: PaypalApproval) => {
        if (typeof approval.paymentID !== 'string' || approval.paymentID === '') return Promise.reject(new GatewayError('No PayPal approval.'));
        return Promise.resolve({
          nonce: demoNonce('paypal'),
          details: {
            firstName: 'Demo',
            lastName: 'Payer',
            countryCode: 'US',
            shippingAddress: { line1: '1 Demo Street', line2: '', city: 'San Jose', state: 'CA', postalCode: '95131' },
          },
        });
      },
    });
  },
};
