// The PayPal section's button: set up in its slot whenever a gateway token is there (at once, or when it
// arrives after the form was made: the pay-now screen asks for it late), once per token.
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import type { GatewayClient, GatewayPaypalCheckout, PaymentGateway } from '../../../services/platform/paymentGateway';
import { loadPaypalButtons, type PaypalButtonActions, type PaypalButtonConfig } from '../../../services/platform/paypalButton';
import { FALLBACK_DEVICE_DATA, type PaypalDetails } from './orderRequest';
import type { PaymentFormProps } from './paymentFormProps';

const PAYPAL_LOOK_MS = 200;
/**
 * The limit is compared before it is raised, so the looks at 200, 400 and so on to 2200 ms all
 * pass the test, and the twelfth, at 2400 ms, is the one that gives up.
 */
const PAYPAL_WAIT_LIMIT_MS = 2000;
export const PAYPAL_SLOT_ID = 'paypal-button';

/**
 * Filled in two steps: client and checkout when the gateway has answered, details only after the
 * traveller approved. Null details therefore mean that there is no approval to place an order
 * with.
 */
export interface PaypalSession {
  client: GatewayClient | null;
  checkout: GatewayPaypalCheckout | null;
  details: PaypalDetails | null;
}

interface PaypalButtonInputs {
  host: PaymentFormProps;
  paypalToken: string;
  env: string;
  mounted: RefObject<boolean>;
  /** The approved PayPal session, read by the order; cleared whenever the button is set up again. */
  sessionRef: RefObject<PaypalSession>;
  ensureGateway(): Promise<PaymentGateway>;
  /** Places the order with the approval the button left in the session. */
  createOrder(): Promise<unknown>;
}

export function usePaypalButton({ host, paypalToken, env, mounted, sessionRef, ensureGateway, createOrder }: PaypalButtonInputs): void {
  const lookTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** The PayPal token the button was set up with. */
  const setUpFor = useRef('');

  // The button's callbacks run long after it was set up: each reads the host's latest properties.
  const validate = useEffectEvent((actions: PaypalButtonActions) => {
    // A checkout that is not yet valid starts with the button disabled. The two callbacks handed
    // to the host let it switch the button on and off later, without setting it up again.
    if (host.checkoutValid && !host.checkoutValid(false)) actions.disable();
    host.isPaymentPayable?.(() => actions.enable());
    host.offPaymentPayable?.(() => actions.disable());
  });
  const clicked = useEffectEvent(() => void host.checkoutValid?.(true));
  const amount = useEffectEvent(() => host.priceUsd ?? '');
  const orderApproved = useEffectEvent(() => createOrder());

  // Runs load, client, checkout, slot and render strictly in that order, since each step needs the
  // result of the one before. A failure in any of them ends in the catch at the bottom, which logs
  // it and leaves no button drawn.
  const setUp = useEffectEvent((clientToken: string) => {
    sessionRef.current = { client: null, checkout: null, details: null };
    const stopLooking = () => {
      if (lookTimer.current !== null) clearInterval(lookTimer.current);
      lookTimer.current = null;
    };
    const waitForSlot = () =>
      new Promise<HTMLElement>((resolve, reject) => {
        let waited = 0;
        // The first look happens one interval after the wait began, not at once. Both endings stop
        // the timer before settling, so no look runs after the promise is decided.
        const look = () => {
          const element = document.getElementById(PAYPAL_SLOT_ID);
          if (element) {
            stopLooking();
            resolve(element);
          } else if (waited > PAYPAL_WAIT_LIMIT_MS) {
            stopLooking();
            reject(new Error('Paypal button was not loaded'));
          } else {
            waited += PAYPAL_LOOK_MS;
          }
        };
        lookTimer.current = setInterval(look, PAYPAL_LOOK_MS);
      });
    loadPaypalButtons()
      .then(async (buttons) => {
        const service = await ensureGateway();
        const client = await service.createClient(clientToken);
        const checkout = await service.createPaypalCheckout(client);
        sessionRef.current = { client, checkout, details: null };
        const element = await waitForSlot();
        // Empties the slot, so a button drawn for an earlier token does not stay beside the new
        // one.
        element.replaceChildren();
        const config: PaypalButtonConfig = {
          env,
          style: { layout: 'horizontal', tagline: false, size: 'responsive', shape: 'rect', color: 'gold' },
          funding: { allowed: [buttons.creditFunding] },
          commit: true,
          validate: (actions) => validate(actions),
          onClick: () => clicked(),
          // The amount is read when PayPal asks for the payment, so a price that changed after the
          // button was drawn is the one charged.
          payment: () => checkout.createPayment({ flow: 'checkout', amount: amount(), currency: 'USD', intent: 'sale', enableShippingAddress: true }),
          onAuthorize: async (approval, actions) => {
            let tokenized;
            try {
              tokenized = await checkout.tokenizePayment(approval);
            } catch (error) {
              console.error(error);
              shellBridge().alert(translateText('PayPal could not confirm the payment. Please try again.'));
              // Without a tokenized approval there is nothing to order with, so the traveller is
              // told and no order is started.
              return;
            }
            // Failing to collect device data does not stop the payment; the fallback value takes
            // its place.
            const deviceData = await service.collectDeviceData(client, 'paypal').catch((error: unknown) => {
              console.error(error);
              return FALLBACK_DEVICE_DATA;
            });
            // Must be stored before the order is started, because the order reads the approval
            // from the session and receives no argument.
            sessionRef.current.details = { ...tokenized, deviceData };
            // A rejected order becomes an undefined answer here, so the check for declined funding
            // below still runs.
            const answer = await orderApproved().catch(() => undefined);
            const { isDeclinedFunding } = await import('./orderPlacement');
            if (isDeclinedFunding(answer)) actions.restart();
          },
          onCancel: () => undefined,
          onError: () => undefined,
        };
        await buttons.render(config, `#${PAYPAL_SLOT_ID}`);
      })
      .catch((error: unknown) => console.error(error));
  });

  useEffect(() => {
    if (paypalToken === '' || setUpFor.current === paypalToken) return;
    let stale = false;
    ensureGateway()
      .then(() => {
        // Everything is checked again after the wait: the token may have been replaced, the form
        // removed, or another run may have set the button up. If the slot is absent, the token is
        // not marked as used, so a later run may still take it.
        if (stale || !mounted.current || setUpFor.current === paypalToken || !document.getElementById(PAYPAL_SLOT_ID)) return;
        setUpFor.current = paypalToken;
        setUp(paypalToken);
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      stale = true;
    };
  }, [paypalToken, ensureGateway, mounted, sessionRef]);

  // Clearing the interval leaves the slot promise unsettled, so a set-up waiting at that point
  // never goes on to render.
  useEffect(() => () => {
    if (lookTimer.current !== null) clearInterval(lookTimer.current);
  }, []);
}
