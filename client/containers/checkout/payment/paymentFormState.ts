// What the payment form shows, as one state moved by the form's events: the type chosen, the card box's
// values and messages, the types offered, the billing country and whether the order button can be tapped.
import type { CountryEntry } from '../../../services/actions/serverRecords';
import { emptyCardDetails, type CardDetails, type CardFieldName } from './cardFields';
import { CARD_PAYMENT, PAYPAL_PAYMENT } from './orderRequest';
import type { AcceptedPaymentMethods } from '../checkoutRecords';

export interface OfferedTypes {
  creditCard: boolean;
  paypal: boolean;
}

export interface PaymentFormState {
  paymentType: string;
  card: CardDetails;
  offered: OfferedTypes;
  /** False while an order is on its way, or while a card the order refused stays chosen. */
  canOrder: boolean;
  /** The order refused the card: paying by card stays greyed until another way is chosen. */
  cardRefused: boolean;
  billingCountry: string;
  countryRequiresZip: boolean;
  /** The billing country field's identity: a new one builds it anew with the host's proposed country. */
  countryKey: string;
  termsOpen: boolean;
  scanCardRoom: boolean;
  /** PayPal was taken away while chosen: the card took over and the traveller is told why. */
  paypalWithdrawn: boolean;
}

export type PaymentFormEvent =
  | { type: 'typeChosen'; paymentType: string }
  | { type: 'paypalWithdrawn' }
  | { type: 'busy'; busy: boolean }
  | { type: 'cardRefused' }
  | { type: 'cardEdited'; field: CardFieldName; value: string }
  | { type: 'cardChecked'; check: (card: CardDetails) => CardDetails }
  | { type: 'cardFailed'; errors: ReadonlyArray<{ field: CardFieldName; message: string }> }
  | { type: 'gatewayLoaded'; scanCardRoom: boolean; methods: AcceptedPaymentMethods | undefined }
  | { type: 'methodsOffered'; methods: AcceptedPaymentMethods | undefined }
  | { type: 'paypalAllowed'; allowed: boolean; methods: AcceptedPaymentMethods | undefined }
  | { type: 'billingCountryChosen'; country: string; requiresZip: boolean }
  | { type: 'countryFieldRenewed'; countryKey: string; requiresZip: boolean }
  | { type: 'termsShown'; open: boolean };

export function initialPaymentFormState(countryKey: string): PaymentFormState {
  return {
    paymentType: CARD_PAYMENT,
    card: emptyCardDetails(),
    offered: { creditCard: true, paypal: true },
    canOrder: true,
    cardRefused: false,
    billingCountry: '',
    countryRequiresZip: false,
    countryKey,
    termsOpen: false,
    scanCardRoom: false,
    paypalWithdrawn: false,
  };
}

export function offeredTypes(methods: AcceptedPaymentMethods | undefined): OfferedTypes {
  const online = methods?.online ?? [];
  return { creditCard: online.some((method) => method.id === CARD_PAYMENT), paypal: online.some((method) => method.id === PAYPAL_PAYMENT) };
}

const isTrue = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

/** Whether the country asks for a postal code; null for a country not in the list. */
export function countryRequiresZip(countries: readonly CountryEntry[], countryId: unknown): boolean | null {
  const found = countries.find((country) => String(country.I) === String(countryId));
  return found ? isTrue(found.is_postal_code_required) : null;
}

function chooseType(state: PaymentFormState, paymentType: string): PaymentFormState {
  // Choosing the type already chosen leaves the card box and its billing fields as they are.
  if (paymentType === state.paymentType) return state;
  return { ...state, paymentType, paypalWithdrawn: false, countryRequiresZip: false };
}

export function paymentFormReducer(state: PaymentFormState, event: PaymentFormEvent): PaymentFormState {
  switch (event.type) {
    case 'typeChosen':
      return chooseType(state, event.paymentType);
    case 'paypalWithdrawn':
      return { ...chooseType(state, CARD_PAYMENT), paypalWithdrawn: true };
    case 'busy':
      return state.canOrder === !event.busy ? state : { ...state, canOrder: !event.busy };
    case 'cardRefused':
      return { ...state, cardRefused: true };
    case 'cardEdited':
      return { ...state, card: { ...state.card, [event.field]: { value: event.value, error: null } } };
    case 'cardChecked':
      return { ...state, card: event.check(state.card) };
    case 'cardFailed': {
      const card = { ...state.card };
      for (const { field, message } of event.errors) card[field] = { ...card[field], error: message };
      return { ...state, card };
    }
    case 'gatewayLoaded':
      return { ...state, scanCardRoom: event.scanCardRoom, offered: offeredTypes(event.methods) };
    case 'methodsOffered':
      return { ...state, offered: offeredTypes(event.methods) };
    case 'paypalAllowed': {
      // Once withdrawn, PayPal stays withdrawn until a different accepted-methods record arrives.
      const offered = offeredTypes(event.methods);
      return { ...state, offered: { ...offered, paypal: offered.paypal && state.offered.paypal && event.allowed } };
    }
    case 'billingCountryChosen':
      return { ...state, billingCountry: event.country, countryRequiresZip: event.requiresZip };
    case 'countryFieldRenewed':
      return { ...state, countryKey: event.countryKey, countryRequiresZip: event.requiresZip };
    case 'termsShown':
      return { ...state, termsOpen: event.open };
  }
}
