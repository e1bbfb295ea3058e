// The payment form's state and the work behind it: the gateway, the offered types, the billing country,
// the card box's edits and checks, the PayPal button and the order.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useReducer, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { FieldHandle } from '../../../components/formField/FormField';
import type { AppState } from '../../../store/rootReducer';
import type { AppDispatch } from '../../../store/action';
import { loadPaymentGateway, type PaymentGateway } from '../../../services/platform/paymentGateway';
import { billingLineOf, type BillingKey, type BillingRuleState } from './billingRule';
import { CLEARING_KEY_CODES, expiryBounds, type CardFieldName } from './cardFields';
import { CARD_PAYMENT, PAYPAL_PAYMENT } from './orderRequest';
import type { PaymentFormProps } from './paymentFormProps';
import type { AcceptedPaymentMethods } from '../checkoutRecords';
import { countryRequiresZip, initialPaymentFormState, paymentFormReducer } from './paymentFormState';
import { hasScanCardRoom } from './scanCardRoom';
import { loadCardChecks, tokenRecord, useOrderSubmit, type OrderInputs } from './useOrderSubmit';
import { usePaypalButton, type PaypalSession } from './usePaypalButton';

export function usePaymentForm(props: PaymentFormProps) {
  const storeDispatch = useDispatch<AppDispatch>();
  const loginState = useSelector((state: AppState) => state.LoginReducer);
  const countryList = useSelector((state: AppState) => state.InitData.configurations?.country_list);
  const cartLine = useSelector((state: AppState) => state.CheckoutReducers.checkOutData.cartProduct);
  const countries = useMemo(() => countryList ?? [], [countryList]);
  const [form, send] = useReducer(paymentFormReducer, String(props.billingCountryComponentKey ?? ''), initialPaymentFormState);
  const bounds = useMemo(() => expiryBounds(new Date()), []);

  const fields = useRef(new Map<BillingKey, FieldHandle>());
  const gateway = useRef<PaymentGateway | null>(null);
  const paypal = useRef<PaypalSession>({ client: null, checkout: null, details: null });
  const mounted = useRef(true);

  const rule: BillingRuleState = {
    line: billingLineOf(cartLine as Record<string, unknown> | undefined, props.orderedProducts),
    countryRequiresZip: form.countryRequiresZip,
    showsCountry: (props.billing ?? []).includes('billing_country_id') && countries.length > 0,
  };
  // An order reads these across its waits (the card checks' load, the gateway, the order request) and is
  // started by a tap as well as by PayPal's approval, so effect events cannot stand in for this copy.
  const live = useRef<OrderInputs>({ props, form, rule, loginState, cartLine });
  useLayoutEffect(() => {
    live.current = { props, form, rule, loginState, cartLine };
  });

  const ensureGateway = useCallback(async (): Promise<PaymentGateway> => {
    if (gateway.current === null) gateway.current = await loadPaymentGateway();
    return gateway.current;
  }, []);

  const { createOrder, setBusy } = useOrderSubmit({
    live,
    fields,
    paypal,
    send,
    first: { orderId: props.orderId, productId: props.productId },
    storeDispatch,
    ensureGateway,
  });

  const payDetail = tokenRecord(props.payDetail);
  usePaypalButton({ host: props, paypalToken: payDetail.paypal_token ?? '', env: payDetail.env ?? '', mounted, sessionRef: paypal, ensureGateway, createOrder });

  // Mount: the gateway module, then the scan-card room and the offered types; the order placement's module
  // is fetched once the form is drawn, so it is there by the first tap.
  const gatewayLoaded = useEffectEvent(() => {
    send({ type: 'gatewayLoaded', scanCardRoom: hasScanCardRoom(navigator.userAgent), methods: props.paymentMethod });
    void import('./orderPlacement').catch(() => undefined);
  });
  useEffect(() => {
    mounted.current = true;
    loadCardChecks().catch(() => undefined);
    ensureGateway()
      .then(() => {
        if (mounted.current) gatewayLoaded();
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      mounted.current = false;
    };
  }, [ensureGateway]);

  // A different accepted-methods record recomputes the offered types.
  const methodsJson = JSON.stringify(props.paymentMethod ?? null);
  const lastMethodsJson = useRef(methodsJson);
  const methodsChanged = useEffectEvent(() => {
    if (gateway.current !== null) send({ type: 'methodsOffered', methods: props.paymentMethod });
  });
  useEffect(() => {
    if (lastMethodsJson.current === methodsJson) return;
    lastMethodsJson.current = methodsJson;
    methodsChanged();
  }, [methodsJson]);

  const lastIsPaypal = useRef(props.isPaypal);
  const paypalAllowedChanged = useEffectEvent((allowed: boolean) => {
    const methods: AcceptedPaymentMethods = props.paymentMethod ?? {};
    send({ type: 'paypalAllowed', allowed, methods });
  });
  useEffect(() => {
    if (lastIsPaypal.current === props.isPaypal) return;
    lastIsPaypal.current = props.isPaypal;
    paypalAllowedChanged(props.isPaypal);
  }, [props.isPaypal]);

  // A new identity for the country field: it is built anew with the host's proposed country.
  const hostKey = String(props.billingCountryComponentKey ?? '');
  if (hostKey !== form.countryKey) {
    send({ type: 'countryFieldRenewed', countryKey: hostKey, requiresZip: countryRequiresZip(countries, props.selectedContactCountryId) ?? true });
  }

  const chooseCountry = (countryId: unknown) => {
    const flag = countryRequiresZip(countries, countryId);
    const chosen = flag === null ? String(props.selectedContactCountryId ?? '') : String(countryId);
    send({ type: 'billingCountryChosen', country: chosen, requiresZip: flag ?? true });
    props.onBillingCountryUpdate?.(chosen);
    fields.current.get('billing_state')?.setValue('');
  };

  const chooseType = (type: string) => {
    const before = form.paymentType;
    if (type === before) return;
    send({ type: 'typeChosen', paymentType: type });
    setBusy(form.cardRefused && type === CARD_PAYMENT);
    if (before !== CARD_PAYMENT) fields.current.clear();
  };

  const editCard = (event: ChangeEvent<HTMLInputElement> | KeyboardEvent<HTMLInputElement>, field: CardFieldName) => {
    const clears = event.type === 'keyup' && (field === 'number' || field === 'cvv') && CLEARING_KEY_CODES.has((event as KeyboardEvent).keyCode);
    send({ type: 'cardEdited', field, value: clears ? '' : event.currentTarget.value });
  };

  const leaveCardField = (field: CardFieldName) => {
    if (field !== 'number' && field !== 'cvv') return;
    loadCardChecks().then(
      (checks) => {
        if (mounted.current) send({ type: 'cardChecked', check: field === 'number' ? checks.checkNumberOnLeave : checks.checkCvvOnLeave });
      },
      (error: unknown) => console.error(error),
    );
  };

  const showPaypalRow = form.offered.paypal && props.isPaypal;
  // PayPal withdrawn while chosen (the contact address or the accepted methods changed): the card takes over,
  // and the traveller is told why the choice moved.
  const withdrawPaypal = useEffectEvent(() => {
    if (form.paymentType !== PAYPAL_PAYMENT) return;
    send({ type: 'paypalWithdrawn' });
    setBusy(form.cardRefused);
    fields.current.clear();
  });
  useEffect(() => {
    if (!showPaypalRow) withdrawPaypal();
  }, [showPaypalRow]);

  return {
    form,
    rule,
    countries,
    bounds,
    showPaypalRow,
    registerField: (key: BillingKey, handle: FieldHandle) => fields.current.set(key, handle),
    chooseCountry,
    chooseType,
    editCard,
    leaveCardField,
    showTerms: (open: boolean) => send({ type: 'termsShown', open }),
    createOrder,
  };
}
