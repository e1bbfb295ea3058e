// The lower half of the checkout and pay-now screens: how to pay, the card and billing address, the terms,
// and the order button that tokenises the card (or runs PayPal) and places the order.
import { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { FieldHandle } from '../../../components/formField/FormField';
import type { AppState } from '../../../store/rootReducer';
import type { AppDispatch } from '../../../store/action';
import { sendOrder } from '../checkoutApi';
import { fetchComingReservations } from '../../account/accountApi';
import { translate, translateText } from '../../../services/i18n/translate';
import { initLogin } from '../../../services/session/sessionRestore';
import { isLoggedIn, storeAccessToken, storedAuthRecord } from '../../../services/session/sessionRecords';
import { shellBridge } from '../../../services/platform/shellBridge';
import { dataLayerPush } from '../../../services/tracking/dataLayer';
import { clearTimings, markTiming } from '../../../services/tracking/funnelTiming';
import { GatewayError, loadPaymentGateway, type GatewayClient, type GatewayPaypalCheckout, type PaymentGateway } from '../../../services/platform/paymentGateway';
import { loadPaypalButtons, type PaypalButtonConfig } from '../../../services/platform/paypalButton';
import { billingLineOf, isBillingInputRequired, type BillingKey, type BillingRuleState } from './billingRule';
import type * as CardChecks from './cardChecks';
import { CARD_INPUT_NAMES, CLEARING_KEY_CODES, emptyCardDetails, expiryBounds, type CardDetails, type CardFieldName } from './cardFields';
import { CardBox } from './CardBox';
import { focusFieldByName } from './focusField';
import type { OrderPlacement } from './orderPlacement';
import { CARD_PAYMENT, FALLBACK_DEVICE_DATA, PAYPAL_PAYMENT, cardOrderValues, cardRequestData, paypalOrderValues, type PaypalDetails } from './orderRequest';
import { PaymentTypeRows } from './PaymentTypeRows';
import { hasScanCardRoom } from './scanCardRoom';
import type { PaymentFormProps } from './paymentFormProps';
import type { AcceptedPaymentMethods, GatewayToken, OrderValues } from '../checkoutRecords';
import './paymentForm.css';
import { Icon } from '../../../components/icon/Icon';

export type { PaymentFormProps } from './paymentFormProps';

// Opened by a tap only: not part of what the form needs to draw.
// The card checks, with the card validator, are fetched once the form is drawn: nothing is checked before
// the traveller leaves a card field or orders. A failed load is tried again by the next check.
let cardChecks: Promise<typeof CardChecks> | null = null;
function loadCardChecks(): Promise<typeof CardChecks> {
  cardChecks ??= import('./cardChecks').catch((error: unknown) => {
    cardChecks = null;
    throw error;
  });
  return cardChecks;
}

const TermsPopup = lazy(() => import('./TermsPopup').then((module) => ({ default: module.TermsPopup })));

const PAYPAL_LOOK_MS = 200;
const PAYPAL_WAIT_LIMIT_MS = 2000;

const isTrue = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

function offeredTypes(methods: AcceptedPaymentMethods | undefined) {
  const online = methods?.online ?? [];
  return { creditCard: online.some((method) => method.id === CARD_PAYMENT), paypal: online.some((method) => method.id === PAYPAL_PAYMENT) };
}

function tokenRecord(payDetail: PaymentFormProps['payDetail']): GatewayToken {
  return payDetail && typeof payDetail === 'object' && !Array.isArray(payDetail) ? payDetail : {};
}

export default function PaymentForm(props: PaymentFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const loginState = useSelector((state: AppState) => state.LoginReducer);
  const countryList = useSelector((state: AppState) => state.InitData.configurations?.country_list);
  const cartLine = useSelector((state: AppState) => state.CheckoutReducers.checkOutData.cartProduct);
  const countries = useMemo(() => countryList ?? [], [countryList]);

  const [paymentType, setPaymentType] = useState(CARD_PAYMENT);
  const [ccDetails, setCcDetails] = useState<CardDetails>(emptyCardDetails);
  const [paymentMethods, setPaymentMethods] = useState({ creditCard: true, paypal: true });
  const [checkOutButton, setCheckOutButton] = useState(true);
  const [disabledCCCheckout, setDisabledCCCheckout] = useState(false);
  const [selectedCountry, setSelectedCountry] = useState('');
  const [selectedCountryRequireZip, setSelectedCountryRequireZip] = useState(false);
  const [countryKey, setCountryKey] = useState(String(props.billingCountryComponentKey ?? ''));
  const [showTermsPopup, setShowTermsPopup] = useState(false);
  const [showScanCardIcon, setShowScanCardIcon] = useState(false);
  const [paypalWithdrawn, setPaypalWithdrawn] = useState(false);
  const bounds = useMemo(() => expiryBounds(new Date()), []);

  const allFields = useRef(new Map<BillingKey, FieldHandle>());
  const gateway = useRef<PaymentGateway | null>(null);
  const paypal = useRef<{ client: GatewayClient | null; checkout: GatewayPaypalCheckout | null; details: PaypalDetails | null }>({ client: null, checkout: null, details: null });
  const busy = useRef(false);
  const paypalTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  /** The PayPal token the button was set up with. */
  const paypalSetUpFor = useRef('');
  // The PayPal approval places the order through the form's latest createOrder.
  const createOrderRef = useRef<() => Promise<unknown>>(() => Promise.reject(new Error('The form is not ready.')));

  // What the callbacks handed to the gateway, PayPal and the order placement read: always this render's.
  const live = useRef({ props, paymentType, ccDetails, paymentMethods, disabledCCCheckout, loginState, cartLine });
  useLayoutEffect(() => {
    live.current = { props, paymentType, ccDetails, paymentMethods, disabledCCCheckout, loginState, cartLine };
  });

  const rule: BillingRuleState = {
    line: billingLineOf(cartLine as Record<string, unknown> | undefined, props.orderedProducts),
    countryRequiresZip: selectedCountryRequireZip,
    showsCountry: (props.billing ?? []).includes('billing_country_id') && countries.length > 0,
  };
  const liveRule = useRef(rule);
  useLayoutEffect(() => {
    liveRule.current = rule;
  });

  const setBusy = useCallback((isBusy: boolean) => {
    busy.current = isBusy;
    if (mounted.current) setCheckOutButton(!isBusy);
  }, []);
  const enableCheckout = useCallback(() => setBusy(false), [setBusy]);
  const disableCheckout = useCallback(() => setBusy(true), [setBusy]);

  const placementRef = useRef<Promise<OrderPlacement> | null>(null);
  const initialOrder = useRef({ orderId: props.orderId, productId: props.productId });
  /**
   * Made on first use: it keeps the order id and the re-login counter for the life of the form. Its module
   * loads with the first order, as drawing the form does not need it; a failed load is tried again next time.
   */
  const placement = (): Promise<OrderPlacement> => {
    if (placementRef.current !== null) return placementRef.current;
    placementRef.current = import('./orderPlacement').then(({ OrderPlacement }) => new OrderPlacement(
      {
        post: sendOrder,
        sessionToken: () => storedAuthRecord()?.accessToken || (live.current.loginState.initLoginData.token as string | undefined) || '',
        renewSession: () => new Promise<boolean>((resolve) => void dispatch(initLogin(() => resolve(true), () => resolve(false)))),
        alert: (message) => shellBridge().alert(message),
        navigate: (path) => live.current.props.history.push(path),
        orderSuccess: (answer) => live.current.props.orderSuccess(answer),
        dataLayerPush: (event) => void dataLayerPush(event),
        markTiming: (name) => void markTiming(name),
        clearTimings: () => void clearTimings(),
        storeAccessToken: (token) => void storeAccessToken(token as string),
        notLoggedInText: () => translateText('You are not logged in, Please login it!'),
        enableCheckout,
        refuseCard: () => {
          disableCheckout();
          setDisabledCCCheckout(true);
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
    placementRef.current.catch(() => {
      placementRef.current = null;
    });
    return placementRef.current;
  };

  const updatePaymentMethods = useCallback((methods: AcceptedPaymentMethods | undefined) => setPaymentMethods(offeredTypes(methods)), []);

  const ensureGateway = useCallback(async (): Promise<PaymentGateway> => {
    if (gateway.current === null) gateway.current = await loadPaymentGateway();
    return gateway.current;
  }, []);

  const loadPaypalBtn = useCallback(
    (clientToken: string, env: string) => {
      paypal.current = { client: null, checkout: null, details: null };
      const waitForElement = () =>
        new Promise<HTMLElement>((resolve, reject) => {
          let waited = 0;
          const look = () => {
            const element = document.getElementById('paypal-button');
            if (element) {
              if (paypalTimer.current !== null) clearInterval(paypalTimer.current);
              paypalTimer.current = null;
              resolve(element);
              return true;
            }
            if (waited > PAYPAL_WAIT_LIMIT_MS) {
              if (paypalTimer.current !== null) clearInterval(paypalTimer.current);
              paypalTimer.current = null;
              reject(new Error('Paypal button was not loaded'));
              return true;
            }
            waited += PAYPAL_LOOK_MS;
            return false;
          };
          paypalTimer.current = setInterval(look, PAYPAL_LOOK_MS);
        });
      loadPaypalButtons()
        .then(async (buttons) => {
          const service = await ensureGateway();
          const client = await service.createClient(clientToken);
          const checkout = await service.createPaypalCheckout(client);
          paypal.current = { client, checkout, details: null };
          const element = await waitForElement();
          element.replaceChildren();
          const config: PaypalButtonConfig = {
            env,
            style: { layout: 'horizontal', tagline: false, size: 'responsive', shape: 'rect', color: 'gold' },
            funding: { allowed: [buttons.creditFunding] },
            commit: true,
            validate: (actions) => {
              const host = live.current.props;
              if (host.checkoutValid && !host.checkoutValid(false)) actions.disable();
              host.isPaymentPayable?.(() => actions.enable());
              host.offPaymentPayable?.(() => actions.disable());
            },
            onClick: () => void live.current.props.checkoutValid?.(true),
            payment: () =>
              checkout.createPayment({ flow: 'checkout', amount: live.current.props.priceUsd ?? '', currency: 'USD', intent: 'sale', enableShippingAddress: true }),
            onAuthorize: async (approval, actions) => {
              let tokenized;
              try {
                tokenized = await checkout.tokenizePayment(approval);
              } catch (error) {
                console.error(error);
                shellBridge().alert(translateText('PayPal could not confirm the payment. Please try again.'));
                return;
              }
              const deviceData = await service.collectDeviceData(client, 'paypal').catch((error: unknown) => {
                console.error(error);
                return FALLBACK_DEVICE_DATA;
              });
              paypal.current.details = { ...tokenized, deviceData };
              const answer = await createOrderRef.current().catch(() => undefined);
              const { isDeclinedFunding } = await import('./orderPlacement');
              if (isDeclinedFunding(answer)) actions.restart();
            },
            onCancel: () => undefined,
            onError: () => undefined,
          };
          await buttons.render(config, '#paypal-button');
        })
        .catch((error: unknown) => console.error(error));
    },
    [ensureGateway],
  );

  const readBilling = (): Record<string, unknown> =>
    Object.fromEntries([...allFields.current].map(([key, handle]) => [key, handle.getValue().value]));

  const checkAllValidation = (checks: typeof CardChecks | null): OrderValues | false => {
    const values = live.current.props.getCheckOutValue();
    if (!values) return false;
    if (live.current.paymentType !== CARD_PAYMENT || checks === null) return values;
    const failure = checks.firstCardFailure(live.current.ccDetails);
    if (failure) {
      setCcDetails((details) => ({ ...details, [failure.field]: { ...details[failure.field], error: failure.message } }));
      focusFieldByName(CARD_INPUT_NAMES[failure.field]);
      return false;
    }
    const country = allFields.current.get('billing_country_id');
    if (liveRule.current.showsCountry && country && !country.checkValid(true)) return false;
    for (const [key, handle] of allFields.current) {
      if (key === 'billing_country_id') continue;
      if (isBillingInputRequired(key, liveRule.current) && !handle.checkValid(true)) return false;
    }
    return values;
  };

  const payByCard = async (base: OrderValues) => {
    const billing = readBilling();
    const card = live.current.ccDetails;
    const values = cardOrderValues(base, card.cardholderName.value, billing);
    try {
      const service = await ensureGateway();
      const client = await service.createClient(tokenRecord(live.current.props.payDetail).token ?? '');
      const tokenized = await client.request({ endpoint: 'payment_methods/credit_cards', method: 'post', data: cardRequestData(card, billing) });
      const deviceData = await service.collectDeviceData(client, 'kount').catch((error: unknown) => {
        console.error(error);
        return FALLBACK_DEVICE_DATA;
      });
      values.device_data = deviceData;
      values.braintree_nonce = tokenized.creditCards[0]?.nonce ?? '';
    } catch (error) {
      const fieldErrors = error instanceof GatewayError ? error.fieldErrors.filter((entry) => entry.field === 'number' || entry.field === 'cvv') : [];
      if (fieldErrors.length > 0) {
        setCcDetails((details) => {
          const next = { ...details };
          for (const entry of fieldErrors) next[entry.field as CardFieldName] = { ...next[entry.field as CardFieldName], error: entry.message };
          return next;
        });
      } else {
        shellBridge().alert(translateText('We could not check your card. Please try again.'));
      }
      enableCheckout();
      throw error;
    }
    return (await placement()).placeOrder(values);
  };

  const createOrder = async (): Promise<unknown> => {
    if (busy.current) throw new Error('Checkout button disabled.');
    disableCheckout();
    let checks: typeof CardChecks | null = null;
    if (live.current.paymentType === CARD_PAYMENT) {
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
    const type = live.current.paymentType;
    const base: OrderValues = { ...checked, payment: type, isAgree: '1' };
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
      return await sendOrder();
    } catch (error) {
      if (!(error instanceof GatewayError) && busy.current) {
        // No answer at all (the request failed on its way): let the user try again.
        console.error(error);
        enableCheckout();
        shellBridge().alert(translateText('We could not place your order. Please check your connection and try again.'));
      }
      throw error;
    }
  };
  useLayoutEffect(() => {
    createOrderRef.current = createOrder;
  });

  // Mount: the gateway module, then the scan-card room and the offered types; the order placement's module
  // is fetched once the form is drawn, so it is there by the first tap.
  useEffect(() => {
    mounted.current = true;
    loadCardChecks().catch(() => undefined);
    ensureGateway()
      .then(() => {
        if (!mounted.current) return;
        setShowScanCardIcon(hasScanCardRoom(navigator.userAgent));
        updatePaymentMethods(live.current.props.paymentMethod);
        void import('./orderPlacement').catch(() => undefined);
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      mounted.current = false;
      if (paypalTimer.current !== null) clearInterval(paypalTimer.current);
    };
  }, [ensureGateway, updatePaymentMethods]);

  // The PayPal button is set up whenever a gateway token is there: at once, or when it arrives after the
  // form was made (the pay-now screen asks for it late); once per token.
  const paypalToken = tokenRecord(props.payDetail).paypal_token ?? '';
  useEffect(() => {
    if (paypalToken === '' || paypalSetUpFor.current === paypalToken) return;
    let stale = false;
    ensureGateway()
      .then(() => {
        if (stale || !mounted.current || paypalSetUpFor.current === paypalToken || !document.getElementById('paypal-button')) return;
        paypalSetUpFor.current = paypalToken;
        loadPaypalBtn(paypalToken, tokenRecord(live.current.props.payDetail).env ?? '');
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      stale = true;
    };
  }, [paypalToken, ensureGateway, loadPaypalBtn]);

  // A different accepted-methods record recomputes the offered types.
  const methodsJson = JSON.stringify(props.paymentMethod ?? null);
  const lastMethodsJson = useRef(methodsJson);
  useEffect(() => {
    if (lastMethodsJson.current === methodsJson) return;
    lastMethodsJson.current = methodsJson;
    if (gateway.current !== null) updatePaymentMethods(live.current.props.paymentMethod);
  }, [methodsJson, updatePaymentMethods]);

  // Once withdrawn, PayPal stays withdrawn until a different accepted-methods record arrives.
  const lastIsPaypal = useRef(props.isPaypal);
  useEffect(() => {
    if (lastIsPaypal.current === props.isPaypal) return;
    lastIsPaypal.current = props.isPaypal;
    const methods = live.current.props.paymentMethod ?? {};
    const copy: AcceptedPaymentMethods = { ...methods, online: [...(methods.online ?? [])] };
    if (!live.current.paymentMethods.paypal || !props.isPaypal) copy.online = (copy.online ?? []).filter((method) => method.id !== PAYPAL_PAYMENT);
    updatePaymentMethods(copy);
  }, [props.isPaypal, updatePaymentMethods]);

  const countryFlag = useCallback(
    (countryId: unknown): boolean | null => {
      const found = countries.find((country) => String(country.I) === String(countryId));
      return found ? isTrue(found.is_postal_code_required) : null;
    },
    [countries],
  );

  // A new identity for the country field: it is built anew with the host's proposed country.
  const hostKey = String(props.billingCountryComponentKey ?? '');
  if (hostKey !== countryKey) {
    setCountryKey(hostKey);
    setSelectedCountryRequireZip(countryFlag(props.selectedContactCountryId) ?? true);
  }

  const billingCountryCallback = (countryId: unknown) => {
    const flag = countryFlag(countryId);
    const chosen = flag === null ? String(props.selectedContactCountryId ?? '') : String(countryId);
    setSelectedCountry(chosen);
    setSelectedCountryRequireZip(flag ?? true);
    props.onBillingCountryUpdate?.(chosen);
    allFields.current.get('billing_state')?.setValue('');
  };

  const onChangePayOpt = (type: string) => {
    const before = live.current.paymentType;
    // Choosing the type already chosen leaves the card box and its billing fields as they are.
    if (type === before) return;
    setPaypalWithdrawn(false);
    setPaymentType(type);
    setBusy(live.current.disabledCCCheckout && type === CARD_PAYMENT);
    setSelectedCountryRequireZip(false);
    if (before !== CARD_PAYMENT) allFields.current.clear();
  };

  const onChangeCCDetails = (event: ChangeEvent<HTMLInputElement> | KeyboardEvent<HTMLInputElement>, field: CardFieldName) => {
    const clears = event.type === 'keyup' && (field === 'number' || field === 'cvv') && CLEARING_KEY_CODES.has((event as KeyboardEvent).keyCode);
    const value = clears ? '' : event.currentTarget.value;
    setCcDetails((details) => ({ ...details, [field]: { value, error: null } }));
  };

  const onLeave = (field: CardFieldName) => {
    if (field !== 'number' && field !== 'cvv') return;
    loadCardChecks().then(
      (checks) => {
        if (!mounted.current) return;
        setCcDetails(field === 'number' ? checks.checkNumberOnLeave : checks.checkCvvOnLeave);
      },
      (error: unknown) => console.error(error),
    );
  };

  const showPopup = (open: boolean) => setShowTermsPopup(open);

  const showPaypalRow = paymentMethods.paypal && props.isPaypal;
  // PayPal withdrawn while chosen (the contact address or the accepted methods changed): the card takes over,
  // and the traveller is told why the choice moved.
  const onChangePayOptRef = useRef(onChangePayOpt);
  useLayoutEffect(() => {
    onChangePayOptRef.current = onChangePayOpt;
  });
  useEffect(() => {
    if (showPaypalRow || live.current.paymentType !== PAYPAL_PAYMENT) return;
    onChangePayOptRef.current(CARD_PAYMENT);
    setPaypalWithdrawn(true);
  }, [showPaypalRow]);
  const showsPaypalButton = paymentType === PAYPAL_PAYMENT && props.isPaypal;
  const cardRefused = disabledCCCheckout && paymentType === CARD_PAYMENT;

  return (
    <div className="payment-form">
      <PaymentTypeRows
        paymentType={paymentType}
        showCard={paymentMethods.creditCard}
        showPaypal={showPaypalRow}
        offline={props.paymentMethod?.offline ?? []}
        onChoose={onChangePayOpt}
      />
      {paypalWithdrawn && (
        <p className="payment-form__notice" role="alert">
          {translate('PayPal is not available for this booking. Please pay by card.')}
        </p>
      )}
      {paymentType === CARD_PAYMENT && (
        <CardBox
          details={ccDetails}
          expiryMin={bounds.min}
          expiryMax={bounds.max}
          scanCardRoom={showScanCardIcon}
          rule={rule}
          countries={countries}
          countryDefault={String(props.selectedContactCountryId ?? '')}
          countryKey={countryKey}
          selectedCountry={selectedCountry}
          register={(key, handle) => allFields.current.set(key, handle)}
          onCountry={billingCountryCallback}
          onChange={onChangeCCDetails}
          onLeave={onLeave}
        />
      )}
      <p className="payment-form__terms">
        {translate('BY_SELECTING_TO_COMPLETE_THIS_BOOKING')}
        <button type="button" className="payment-form__terms-link" onClick={() => showPopup(true)}>
          {translate('Terms and Conditions')}
        </button>
        .
      </p>
      <div className="payment-form__buttons">
        <div id="paypal-button" className="payment-form__paypal" hidden={!(checkOutButton && showsPaypalButton)} />
        {checkOutButton && !showsPaypalButton && (
          <button type="button" className="payment-form__order" onClick={() => void createOrder().catch(() => undefined)}>
            <Icon name="lock" /> {translate('Complete My Booking')} <Icon name="angle-right" />
          </button>
        )}
        {!checkOutButton && (
          <button type="button" className="payment-form__order payment-form__order--grey" aria-disabled="true">
            {cardRefused ? (
              translate('Complete My Booking')
            ) : (
              <>
                <span className="payment-form__spinner" aria-hidden="true" /> <span role="status">{translate('Processing…')}</span>
              </>
            )}
          </button>
        )}
      </div>
      <p className="payment-form__secure">
        <Icon name="shield" /> {translate('Your transaction and personal information are secure')}.
      </p>
      {showTermsPopup && (
        <Suspense fallback={null}>
          <TermsPopup storeData={props.storeData} onClose={() => showPopup(false)} />
        </Suspense>
      )}
    </div>
  );
}
