// PayPal's checkout button. Production builds load PayPal's checkout script once and use its button
// renderer; every other build draws a demo button that approves at once with a demo payment, so the
// PayPal road can be walked without PayPal.
import { isProduction } from '../config/appConfig';
import { loadScriptOnce } from '../scriptLoaders';

/**
 * The handle the button passes to `validate` and `onAuthorize`. The demo button's `restart` does
 * nothing.
 */
export interface PaypalButtonActions {
  enable(): void;
  disable(): void;
  restart(): void;
}

export interface PaypalButtonConfig {
  env: string;
  style: Record<string, unknown>;
  funding: { allowed: unknown[] };
  commit: boolean;
  validate(actions: PaypalButtonActions): void;
  onClick(): void;
  payment(): Promise<string>;
  onAuthorize(data: Record<string, unknown>, actions: PaypalButtonActions): Promise<unknown> | void;
  onCancel(): void;
  onError(error: unknown): void;
}

export interface PaypalButtons {
  /** The funding source of PayPal Credit. */
  creditFunding: unknown;
  render(config: PaypalButtonConfig, selector: string): Promise<void>;
}

export const PAYPAL_SCRIPT_URL = 'https://www.paypalobjects.com/api/checkout.js';

export interface HostedPaypal {
  FUNDING: { CREDIT: unknown };
  Button: { render(config: PaypalButtonConfig, selector: string): Promise<void> };
}

function loadHosted(): Promise<PaypalButtons> {
  return new Promise((resolve, reject) => {
    loadScriptOnce(PAYPAL_SCRIPT_URL, () => {
      const paypal = window.paypal;
      // The callback having run does not prove that the script set its global, so a missing one
      // becomes a rejection instead of a TypeError inside the callback.
      if (!paypal) {
        reject(new Error('The PayPal script did not load.'));
        return;
      }
      // The arrow calls `render` on `paypal.Button` itself, so the method keeps its `this`.
      resolve({ creditFunding: paypal.FUNDING.CREDIT, render: (config, selector) => paypal.Button.render(config, selector) });
    });
  });
}

export const demoPaypalButtons: PaypalButtons = {
  creditFunding: 'credit',
  render(config, selector) {
    const host = document.querySelector(selector);
    if (!host) return Promise.reject(new Error(`No element ${selector}`));
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'paypal-demo-button';
    button.textContent = 'Pay with PayPal (demo)';
    // Shared by the actions and the click handler below. It starts true, so a `validate` that does
    // nothing leaves the button usable.
    let enabled = true;
    const actions: PaypalButtonActions = {
      enable: () => {
        enabled = true;
        button.setAttribute('aria-disabled', 'false');
      },
      disable: () => {
        enabled = false;
        button.setAttribute('aria-disabled', 'true');
      },
      restart: () => undefined,
    };
    // Runs once, before the button is on the page. The caller may keep the actions and switch the
    // button later, as they change the same flag.
    config.validate(actions);
    button.addEventListener('click', () => {
      config.onClick();
      // Read after `onClick`, so a handler that enables or disables the button decides about this
      // very click. Disabling sets only `aria-disabled`, so clicks still arrive and `onClick`
      // still runs.
      if (!enabled) return;
      // One catch serves both steps: a rejected payment skips `onAuthorize`, and a failure in
      // either one reaches `onError`.
      config
        .payment()
        .then((paymentID) => config.onAuthorize({ paymentID, payerID: 'DEMO-PAYER' }, actions))
        .catch((error: unknown) => config.onError(error));
    });
    host.append(button);
    return Promise.resolve();
  },
};

let override: PaypalButtons | null = null;

/**
 * The override is looked up on each call, so a test's buttons take effect from the next load, and
 * null brings back the choice by build.
 */
export function loadPaypalButtons(): Promise<PaypalButtons> {
  if (override) return Promise.resolve(override);
  return isProduction ? loadHosted() : Promise.resolve(demoPaypalButtons);
}

export function setPaypalButtonsForTests(buttons: PaypalButtons | null): void {
  override = buttons;
}
