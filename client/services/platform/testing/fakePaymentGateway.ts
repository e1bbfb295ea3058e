// A payment gateway for tests: records what it is asked and answers as told.
import { GatewayError, type GatewayFieldError, type GatewayRequest, type PaymentGateway } from '../paymentGateway';

export interface FakePaymentGateway extends PaymentGateway {
  requests: GatewayRequest[];
  clientTokens: string[];
  /** The next card request fails with these field errors. */
  refuseNext(fieldErrors: GatewayFieldError[]): void;
  failDeviceData: boolean;
}

export function fakePaymentGateway(nonce = 'fake-nonce'): FakePaymentGateway {
  // The refusal waiting for the next card request, shared by all clients of this gateway. Calling
  // `refuseNext` again before that request replaces it.
  let refusal: GatewayFieldError[] | null = null;
  const fake: FakePaymentGateway = {
    requests: [],
    clientTokens: [],
    failDeviceData: false,
    refuseNext(fieldErrors) {
      refusal = fieldErrors;
    },
    createClient(clientToken) {
      fake.clientTokens.push(clientToken);
      return Promise.resolve({
        clientToken,
        request(request) {
          // Recorded before the refusal is looked at, so refused requests are listed too.
          fake.requests.push(request);
          if (refusal) {
            const errors = refusal;
            // Cleared before rejecting, so a refusal counts once and a retry gets the nonce. An
            // empty list of field errors still refuses, because an array is truthy.
            refusal = null;
            return Promise.reject(new GatewayError('refused', errors));
          }
          return Promise.resolve({ creditCards: [{ nonce }] });
        },
      });
    },
    collectDeviceData() {
      // The flag is read on each call, so a test can switch it after the gateway has been handed
      // over.
      return fake.failDeviceData ? Promise.reject(new Error('no device data')) : Promise.resolve('{"device_session_id":"fake"}');
    },
    createPaypalCheckout() {
      return Promise.resolve({
        createPayment: () => Promise.resolve('PAY-FAKE'),
        tokenizePayment: () => Promise.resolve({ nonce: 'fake-paypal-nonce', details: { firstName: 'Ada', lastName: 'King', countryCode: 'GB' } }),
      });
    },
  };
  return fake;
}
