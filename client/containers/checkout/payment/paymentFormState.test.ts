/*
 * Runs the payment form's reducer and its postal code lookup on small hand-made states. Each row
 * of the main table names a starting state, an event and only the fields that should change; these
 * are laid over the starting state and the whole is compared, so a change to another field fails
 * the row as well. Separate cases cover an event that must return the very same object and a check
 * function that must receive the card held at that moment.
 */
import { describe, expect, it } from 'vitest';
import { countryRequiresZip, initialPaymentFormState, paymentFormReducer, type PaymentFormEvent, type PaymentFormState } from './paymentFormState';

/**
 * Only the ids under online decide which types are offered, so the records hold nothing else.
 */
const BOTH = { online: [{ id: 'braintree' }, { id: 'paypal_vzero' }] };
const CARD_ONLY = { online: [{ id: 'braintree' }] };

const fresh = initialPaymentFormState('k1');
/**
 * The zip need starts as true so that a move to the card visibly resets it.
 */
const onPaypal: PaymentFormState = { ...fresh, paymentType: 'paypal_vzero', countryRequiresZip: true };
/**
 * The state after PayPal was taken away: a repeated paypalAllowed must not bring it back, while a
 * new methods record must.
 */
const paypalTaken: PaymentFormState = { ...fresh, offered: { creditCard: true, paypal: false } };

describe('the payment form state', () => {
  it.each<[string, PaymentFormState, PaymentFormEvent, Partial<PaymentFormState>]>([
    ['choosing PayPal clears the withdrawal notice and the zip need', { ...fresh, paypalWithdrawn: true, countryRequiresZip: true }, { type: 'typeChosen', paymentType: 'paypal_vzero' }, { paymentType: 'paypal_vzero', paypalWithdrawn: false, countryRequiresZip: false }],
    ['PayPal withdrawn while chosen moves to the card and says so', onPaypal, { type: 'paypalWithdrawn' }, { paymentType: 'braintree', paypalWithdrawn: true, countryRequiresZip: false }],
    ['an order on its way greys the button', fresh, { type: 'busy', busy: true }, { canOrder: false }],
    ['a card edit takes the value and drops its message', { ...fresh, card: { ...fresh.card, cvv: { value: '1', error: 'Wrong' } } }, { type: 'cardEdited', field: 'cvv', value: '12' }, { card: { ...fresh.card, cvv: { value: '12', error: null } } }],
    ['the gateway\'s field errors go under their fields, values kept', { ...fresh, card: { ...fresh.card, number: { value: '4111', error: null } } }, { type: 'cardFailed', errors: [{ field: 'number', message: 'Bad number' }, { field: 'cvv', message: 'Bad code' }] }, { card: { ...fresh.card, number: { value: '4111', error: 'Bad number' }, cvv: { value: '', error: 'Bad code' } } }],
    ['the loaded gateway offers the record\'s types', fresh, { type: 'gatewayLoaded', scanCardRoom: true, methods: CARD_ONLY }, { scanCardRoom: true, offered: { creditCard: true, paypal: false } }],
    ['no accepted methods offer nothing', fresh, { type: 'methodsOffered', methods: undefined }, { offered: { creditCard: false, paypal: false } }],
    ['a different record brings PayPal back', paypalTaken, { type: 'methodsOffered', methods: BOTH }, { offered: { creditCard: true, paypal: true } }],
    ['PayPal disallowed by the host leaves the card', fresh, { type: 'paypalAllowed', allowed: false, methods: BOTH }, { offered: { creditCard: true, paypal: false } }],
    ['PayPal allowed again stays withdrawn until a new record', paypalTaken, { type: 'paypalAllowed', allowed: true, methods: BOTH }, { offered: { creditCard: true, paypal: false } }],
    ['a chosen billing country sets the zip need', fresh, { type: 'billingCountryChosen', country: '223', requiresZip: true }, { billingCountry: '223', countryRequiresZip: true }],
    ['a new country field identity sets the zip need', fresh, { type: 'countryFieldRenewed', countryKey: 'k2', requiresZip: true }, { countryKey: 'k2', countryRequiresZip: true }],
  ])('%s', (_case, before, event, changed) => {
    // A row that lists a field with its old value, such as creditCard true, states that the event
    // must leave it alone.
    expect(paymentFormReducer(before, event)).toEqual({ ...before, ...changed });
  });

  it('keeps the same state for the type already chosen, so the card box and its fields stay', () => {
    // The zip need is true because a real change of type would reset it; here it has to survive.
    const state = { ...fresh, countryRequiresZip: true };
    // Identity is compared, not content: an equal copy would fail.
    expect(paymentFormReducer(state, { type: 'typeChosen', paymentType: 'braintree' })).toBe(state);
  });

  it('applies a card check to the latest values', () => {
    const state = { ...fresh, card: { ...fresh.card, number: { value: '4111', error: null } } };
    // The event carries a function, not a finished card, so the reducer applies it to its own
    // current card. The message repeats the number to prove which value the function saw.
    const next = paymentFormReducer(state, { type: 'cardChecked', check: (card) => ({ ...card, number: { ...card.number, error: `checked ${card.number.value}` } }) });
    expect(next.card.number).toEqual({ value: '4111', error: 'checked 4111' });
  });

  it.each([
    [223, true],
    ['96', false],
    ['1', null],
  ])('tells whether country %s asks for a postal code', (id, expected) => {
    // Ids and flags mix numbers and strings on purpose: '96' must find 96, the flag '0' must count
    // as false, and '1' is in no entry and so gives null, not false.
    const countries = [{ I: 223, N: 'United States', iso_2: 'US', is_postal_code_required: 1 }, { I: 96, N: 'Hong Kong', iso_2: 'HK', is_postal_code_required: '0' }];
    expect(countryRequiresZip(countries, id)).toBe(expected);
  });
});
