// The gateway's own web client (its client, data-collector and PayPal-checkout components), which a
// production page provides on `window.braintree`. Without it every call fails, and the form says so.
import { GatewayError, type GatewayClient, type PaymentGateway, type TokenizedCards, type TokenizedPaypalPayment } from './paymentGateway';

interface HostedClient {
  request(options: unknown): Promise<TokenizedCards>;
}

export interface HostedGatewayLibrary {
  client: { create(options: { authorization: string }): Promise<HostedClient> };
  dataCollector: { create(options: Record<string, unknown>): Promise<{ deviceData: string }> };
  paypalCheckout: {
    create(options: { client: HostedClient }): Promise<{
      createPayment(options: unknown): Promise<string>;
      tokenizePayment(approval: unknown): Promise<TokenizedPaypalPayment>;
    }>;
  };
}

/**
 * Looked up at each call, so a script that arrives after this module still counts. The callers are
 * async methods, so the throw reaches their users as a rejected promise.
 */
function library(): HostedGatewayLibrary {
  const found = window.braintree;
  if (!found) throw new GatewayError('The payment gateway is not available.');
  return found;
}

/**
 * Links each client given to the app with the library's own client, which the other components
 * need. Weak keys let an entry go once the app drops its client.
 */
const hostedClients = new WeakMap<GatewayClient, HostedClient>();

function hostedOf(client: GatewayClient): HostedClient {
  const hosted = hostedClients.get(client);
  if (!hosted) throw new GatewayError('Unknown gateway client.');
  return hosted;
}

/**
 * Flattens grouped field errors by one level: [{ fieldErrors: [a, b] }, c] becomes [a, b, c].
 * Anything but an array gives an empty list, and a missing message gets a general one.
 */
function asGatewayError(error: unknown): GatewayError {
  const details = (error ?? {}) as { message?: string; details?: { originalError?: { fieldErrors?: unknown } } };
  const raw = details.details?.originalError?.fieldErrors;
  const fieldErrors = Array.isArray(raw) ? raw.flatMap((entry: { fieldErrors?: unknown }) => (Array.isArray(entry.fieldErrors) ? entry.fieldErrors : [entry])) : [];
  return new GatewayError(details.message ?? 'The payment gateway failed.', fieldErrors as GatewayError['fieldErrors']);
}

export const hostedPaymentGateway: PaymentGateway = {
  async createClient(clientToken) {
    const hosted = await library().client.create({ authorization: clientToken });
    const client: GatewayClient = {
      clientToken,
      request: (request) => hosted.request(request).catch((error: unknown) => Promise.reject(asGatewayError(error))),
    };
    // Must be recorded before the client is handed out, as `hostedOf` refuses a client it does not
    // find here.
    hostedClients.set(client, hosted);
    return client;
  },
  async collectDeviceData(client, screening) {
    // Exactly one screening flag is sent: "kount" picks the first, any other value the second.
    const collector = await library().dataCollector.create({ client: hostedOf(client), ...(screening === 'kount' ? { kount: true } : { paypal: true }) });
    return collector.deviceData;
  },
  async createPaypalCheckout(client) {
    const checkout = await library().paypalCheckout.create({ client: hostedOf(client) });
    return { createPayment: (options) => checkout.createPayment(options), tokenizePayment: (approval) => checkout.tokenizePayment(approval) };
  },
};
