// The order button's work: check the host's form and the card box, tokenise the card (or take the PayPal
// approval) and place the order, with one order on its way at a time.
import { useRef, type Dispatch, type RefObject } from 'react';
import type { FieldHandle } from '../../../components/formField/FormField';
import type { AppDispatch } from '../../../store/action';
import { sendOrder } from '../checkoutApi';
import { fetchComingReservations } from '../../account/accountApi';
import { translateText } from '../../../services/i18n/translate';
import { initLogin } from '../../../services/session/sessionRestore';
import { isLoggedIn, storeAccessToken, storedAuthRecord } from '../../../services/session/sessionRecords';
import { shellBridge } from '../../../services/platform/shellBridge';
import { dataLayerPush } from '../../../services/tracking/dataLayer';
import { clearTimings, markTiming } from '../../../services/tracking/funnelTiming';
import { GatewayError, type PaymentGateway } from '../../../services/platform/paymentGateway';
import type { LoginState } from '../../../store/reducers/loginReducer';
import { isBillingInputRequired, type BillingKey, type BillingRuleState } from './billingRule';
import type * as CardChecks from './cardChecks';
import { CARD_INPUT_NAMES, type CardFieldName } from './cardFields';
import { focusFieldByName } from './focusField';
import type { OrderPlacement } from './orderPlacement';
import { CARD_PAYMENT, FALLBACK_DEVICE_DATA, PAYPAL_PAYMENT, cardOrderValues, cardRequestData, paypalOrderValues } from './orderRequest';
import type { PaymentFormProps } from './paymentFormProps';
import type { GatewayToken, OrderValues } from '../checkoutRecords';
import type { PaymentFormEvent, PaymentFormState } from './paymentFormState';
import type { PaypalSession } from './usePaypalButton';

// The card checks, with the card validator, are fetched once the form is drawn: nothing is checked before
// the traveller leaves a card field or orders. A failed load is tried again by the next check.
let cardChecks: Promise<typeof CardChecks> | null = null;
/**
 * Callers that arrive while the load is running share one promise, so the module is requested
 * once.
 */
export function loadCardChecks(): Promise<typeof CardChecks> {
  cardChecks ??= import('./cardChecks').catch((error: unknown) => {
    // The error is thrown on after the reset; otherwise the promise would resolve to undefined and
    // callers would take that for the module.
    cardChecks = null;
    throw error;
  });
  return cardChecks;
}

/**
 * Anything but a plain record, such as a missing value, a string or an array, becomes an empty
 * record, so a caller can read the token without checking first.
 */
export function tokenRecord(payDetail: PaymentFormProps['payDetail']): GatewayToken {
  return payDetail && typeof payDetail === 'object' && !Array.isArray(payDetail) ? payDetail : {};
}

/** What the order reads as it goes: the latest drawing's, as an order outlives the tap that started it. */
export interface OrderInputs {
  props: PaymentFormProps;
  form: PaymentFormState;
  rule: BillingRuleState;
  loginState: LoginState;
  /**
   * Read only when a lost order is looked for; null or undefined then counts as a line without a
   * name or date.
   */
  cartLine: unknown;
}

interface OrderSubmitParts {
  live: RefObject<OrderInputs>;
  /**
   * The map's insertion order is also the order in which the required billing fields are checked.
   */
  fields: RefObject<Map<BillingKey, FieldHandle>>;
  paypal: RefObject<PaypalSession>;
  send: Dispatch<PaymentFormEvent>;
  /** The order the form was made for: kept for its whole life. */
  first: { orderId: PaymentFormProps['orderId']; productId: PaymentFormProps['productId'] };
  storeDispatch: AppDispatch;
  ensureGateway(): Promise<PaymentGateway>;
}

/**
 * Gives the form createOrder, which runs one attempt from the checks to the server's answer, and
 * setBusy, which locks or frees the button from outside. The lock, the placement and the first
 * order's ids sit in refs, so they last across drawings.
 */
export function useOrderSubmit({ live, fields, paypal, send, first, storeDispatch, ensureGateway }: OrderSubmitParts) {
  // Kept in a ref beside the form's state because a ref changes at once: a second tap before the
  // next drawing already finds the lock, while the state only greys the button.
  const busy = useRef(false);
  const setBusy = (isBusy: boolean) => {
    busy.current = isBusy;
    send({ type: 'busy', busy: isBusy });
  };
  const enableCheckout = () => setBusy(false);

  // Holds the promise and not the finished object, so two calls during the load still get one
  // placement with one re-login counter.
  const placementRef = useRef<Promise<OrderPlacement> | null>(null);
  // useRef keeps the value of the first drawing and ignores later ones.
  const initialOrder = useRef(first);
  /**
   * Made on first use: it keeps the order id and the re-login counter for the life of the form. Its module
   * loads with the first order, as drawing the form does not need it; a failed load is tried again next time.
   */
  const placement = (): Promise<OrderPlacement> => {
    if (placementRef.current !== null) return placementRef.current;
    placementRef.current = import('./orderPlacement').then(({ OrderPlacement }) => new OrderPlacement(
      {
        post: sendOrder,
        // An empty stored token also falls through to the login state's token, and then to ''.
        // Being a function, it gives the renewed token when placeOrder runs again after a
        // re-login.
        sessionToken: () => storedAuthRecord()?.accessToken || (live.current.loginState.initLoginData.token as string | undefined) || '',
        // Both outcomes of the login resolve the promise, as true or false, so a refused renewal
        // reaches placeOrder as a plain answer.
        renewSession: () => new Promise<boolean>((resolve) => void storeDispatch(initLogin(() => resolve(true), () => resolve(false)))),
        alert: (message) => shellBridge().alert(message),
        navigate: (path) => live.current.props.history.push(path),
        orderSuccess: (answer) => live.current.props.orderSuccess(answer),
        dataLayerPush: (event) => void dataLayerPush(event),
        markTiming: (name) => void markTiming(name),
        clearTimings: () => void clearTimings(),
        storeAccessToken: (token) => void storeAccessToken(token as string),
        notLoggedInText: () => translateText('You are not logged in, Please login it!'),
        enableCheckout,
        // onOrderFailure frees the button before it calls this, so the lock has to be set again
        // here. Until setBusy(false) is called, createOrder refuses every attempt.
        refuseCard: () => {
          setBusy(true);
          send({ type: 'cardRefused' });
        },
        isMember: () => isLoggedIn(),
        comingReservations: fetchComingReservations,
        orderedLine: () => {
          const line = (live.current.cartLine ?? {}) as Record<string, unknown>;
          return { name: line.N, startDate: (line.DA as Record<string, unknown> | undefined)?.D };
        },
      },
      initialOrder.current.orderId,
      initialOrder.current.productId,
    ));
    // This handler only clears the stored promise. The caller is given the original one and still
    // receives the failure.
    placementRef.current.catch(() => {
      placementRef.current = null;
    });
    return placementRef.current;
  };

  // Only fields now in the map are read; the order body fills in '' for the others.
  const readBilling = (): Record<string, unknown> =>
    Object.fromEntries([...fields.current].map(([key, handle]) => [key, handle.getValue().value]));

  // Checks in the order host form, card, country, other billing fields, and stops at the first
  // failure. Payment types other than the card need only the host's values.
  const checkAllValidation = (checks: typeof CardChecks | null): OrderValues | false => {
    const { props, form, rule } = live.current;
    const values = props.getCheckOutValue();
    if (!values) return false;
    if (form.paymentType !== CARD_PAYMENT || checks === null) return values;
    const failure = checks.firstCardFailure(form.card);
    if (failure) {
      send({ type: 'cardFailed', errors: [failure] });
      focusFieldByName(CARD_INPUT_NAMES[failure.field]);
      return false;
    }
    // The country is checked first and only while it is shown; the loop below skips it so that
    // this condition is not bypassed.
    const country = fields.current.get('billing_country_id');
    if (rule.showsCountry && country && !country.checkValid(true)) return false;
    for (const [key, handle] of fields.current) {
      if (key === 'billing_country_id') continue;
      // A billing field that the rule does not require is not checked at all.
      if (isBillingInputRequired(key, rule) && !handle.checkValid(true)) return false;
    }
    return values;
  };

  const payByCard = async (base: OrderValues) => {
    // Billing and card are read before the first await, so the order body and the tokenised data
    // describe the same moment even if the traveller edits a field meanwhile.
    const billing = readBilling();
    const card = live.current.form.card;
    const values = cardOrderValues(base, card.cardholderName.value, billing);
    try {
      const service = await ensureGateway();
      const client = await service.createClient(tokenRecord(live.current.props.payDetail).token ?? '');
      const tokenized = await client.request({ endpoint: 'payment_methods/credit_cards', method: 'post', data: cardRequestData(card, billing) });
      // Failing to collect device data does not stop the order: this inner catch puts the fallback
      // text in its place.
      const deviceData = await service.collectDeviceData(client, 'kount').catch((error: unknown) => {
        console.error(error);
        return FALLBACK_DEVICE_DATA;
      });
      values.device_data = deviceData;
      values.braintree_nonce = tokenized.creditCards[0]?.nonce ?? '';
    } catch (error) {
      // Only messages for the number and the code are put under their fields. A gateway error
      // about another field alone, such as the postal code, leaves this list empty and leads to
      // the general alert.
      const fieldErrors = error instanceof GatewayError ? error.fieldErrors.filter((entry) => entry.field === 'number' || entry.field === 'cvv') : [];
      if (fieldErrors.length > 0) {
        send({ type: 'cardFailed', errors: fieldErrors.map((entry) => ({ field: entry.field as CardFieldName, message: entry.message })) });
      } else {
        shellBridge().alert(translateText('We could not check your card. Please try again.'));
      }
      // Freeing the button before throwing also tells createOrder's catch that the traveller has
      // been informed, so no second alert follows.
      enableCheckout();
      throw error;
    }
    // Outside the try, so a failure while placing the order is not reported as a card problem.
    return (await placement()).placeOrder(values);
  };

  // Resolves with the server's answer, a refusal included, and rejects when a check, the gateway
  // or the request fails. After a successful order nothing here frees the button.
  const createOrder = async (): Promise<unknown> => {
    // The lock is tested and set with no await between, so two quick taps cannot both pass.
    if (busy.current) throw new Error('Checkout button disabled.');
    setBusy(true);
    let checks: typeof CardChecks | null = null;
    if (live.current.form.paymentType === CARD_PAYMENT) {
      try {
        checks = await loadCardChecks();
      } catch (error) {
        enableCheckout();
        throw error;
      }
    }
    const checked = checkAllValidation(checks);
    if (!checked) {
      enableCheckout();
      throw new Error('Checkout form contains invalid inputs.');
    }
    // The type is fixed here for both the body and the route taken, so choosing another way while
    // the order runs cannot mix the two.
    const type = live.current.form.paymentType;
    const base: OrderValues = { ...checked, payment: type, isAgree: '1' };
    // Hides the imported sendOrder inside createOrder; the placement above still posts with the
    // imported one.
    const sendOrder = (): Promise<unknown> => {
      if (type === PAYPAL_PAYMENT) {
        const details = paypal.current.details;
        if (!details) throw new Error('No PayPal approval.');
        return placement().then((placing) => placing.placeOrder(paypalOrderValues(base, details)));
      }
      if (type === CARD_PAYMENT) return payByCard(base);
      return placement().then((placing) => placing.placeOrder(base));
    };
    try {
      // The await is needed: returning the bare promise would let a rejection pass by this catch.
      return await sendOrder();
    } catch (error) {
      // A freed button means the failure was already reported. When a guest's new order gets no
      // reply, placeOrder frees the button and warns that the order may exist, so the message
      // below must not follow. For a member the button is still locked, so this alert is shown and
      // the next attempt first looks for the order.
      if (!(error instanceof GatewayError) && busy.current) {
        // No answer at all (the request failed on its way): let the user try again.
        console.error(error);
        enableCheckout();
        shellBridge().alert(translateText('We could not place your order. Please check your connection and try again.'));
      }
      throw error;
    }
  };

  return { createOrder, setBusy };
}
