/*
 * Exercises the card checks at the two moments they run: on the order button, where the first
 * failing field is reported, and on leaving an input, where a new details record carries the
 * errors. Both groups build their input with `card`, and most button cases start from one valid
 * card and spoil a single field. The messages are compared as the displayed text. A last test
 * fixes the limits of the expiry input.
 */
import { describe, expect, it } from 'vitest';
import { checkCvvOnLeave, checkNumberOnLeave, firstCardFailure } from './cardChecks';
import { emptyCardDetails, expiryBounds, type CardDetails } from './cardFields';

/**
 * Starts from the empty details so that every field exists. Fields not named get an empty value
 * and no error.
 */
function card(values: Partial<Record<keyof CardDetails, string>>, errors: Partial<Record<keyof CardDetails, string>> = {}): CardDetails {
  const details = emptyCardDetails();
  for (const field of Object.keys(details) as Array<keyof CardDetails>) details[field] = { value: values[field] ?? '', error: errors[field] ?? null };
  return details;
}

/**
 * Two years ahead of the day the test runs, so the valid card does not expire as time passes: a
 * run in 2026 gives "2028-06".
 */
const future = `${new Date().getFullYear() + 2}-06`;
const good = { cardholderName: 'Ada Lovelace', number: '4111111111111111', expiration: future, cvv: '123' };

describe('the order button checks the card fields in order', () => {
  // The fields before the spoiled one are valid, so the check has to reach it. In the American
  // Express row only the number changes the outcome: the code 123 that suits the Visa is one digit
  // short for a type that wants 4.
  it.each([
    ['an empty name', { ...good, cardholderName: '' }, 'cardholderName', 'This is a required field'],
    ['an empty number', { ...good, number: '' }, 'number', 'This is a required field'],
    ['a Visa number failing its check digit', { ...good, number: '4111111111111112' }, 'number', 'Please enter a valid card number'],
    ['a number of no known type', { ...good, number: '1234567812345678' }, 'number', 'This credit card appears to be invalid. Please try again.'],
    ['an empty expiry', { ...good, expiration: '' }, 'expiration', 'This is a required field'],
    ['a past expiry', { ...good, expiration: '2020-01' }, 'expiration', 'Please enter valid expiry date'],
    ['an expiry without a month', { ...good, expiration: '2031' }, 'expiration', 'Please enter valid expiry date'],
    ['an empty code', { ...good, cvv: '' }, 'cvv', 'This is a required field'],
    ['four digits for a Visa', { ...good, cvv: '1234' }, 'cvv', 'This entry should contain 3 digits'],
    ['three digits for an American Express', { ...good, number: '378282246310005', cvv: '123' }, 'cvv', 'This entry should contain 4 digits'],
  ])('%s', (_case, values, field, message) => {
    expect(firstCardFailure(card(values))).toEqual({ field, message });
  });

  // A name of spaces passes because the name is compared with the empty string and is not trimmed.
  it.each([
    ['a Visa', good],
    ['a name of spaces', { ...good, cardholderName: '   ' }],
    ['an American Express with four digits', { ...good, number: '378282246310005', cvv: '1234' }],
  ])('passes %s', (_case, values) => {
    expect(firstCardFailure(card(values))).toBeNull();
  });
});

describe('leaving a card input', () => {
  // The last column says what happens to an error already on the security code. It is kept while
  // the card type is known, since the expected length still holds, and cleared when the number is
  // empty or of no known type.
  it.each([
    ['a known type with a wrong number', '4111111111111112', 'Please enter a valid card number', 'keeps'],
    ['an unknown type', '1234567812345678', 'This credit card appears to be invalid. Please try again.', 'clears'],
    ['an empty number', '', null, 'clears'],
    ['a valid number', '4111111111111111', null, 'keeps'],
  ])('the number: %s', (_case, number, error, codeError) => {
    // The code's error is planted beforehand, so the test can tell keeping it from clearing it.
    const after = checkNumberOnLeave(card({ number }, { cvv: 'This entry should contain 3 digits' }));
    expect(after.number.error).toBe(error);
    expect(after.cvv.error).toBe(codeError === 'keeps' ? 'This entry should contain 3 digits' : null);
  });

  // The columns after the name are number, code, error before and error after. An emptied code
  // keeps only the required message, because a complaint about length no longer applies to an
  // empty input.
  it.each([
    ['four digits on a Visa', '4111111111111111', '1234', null, 'This entry should contain 3 digits'],
    ['three digits on a Visa', '4111111111111111', '123', null, null],
    ['an emptied code keeps the required message', '4111111111111111', '', 'This is a required field', 'This is a required field'],
    ['an emptied code drops another message', '4111111111111111', '', 'This entry should contain 3 digits', null],
    ['no card number drops the message', '', '12', 'This entry should contain 3 digits', null],
  ])('the code: %s', (_case, number, cvv, before, after) => {
    expect(checkCvvOnLeave(card({ number, cvv }, before ? { cvv: before } : {})).cvv.error).toBe(after);
  });
});

it('bounds the expiry from this month to the same month twenty years on', () => {
  // Months count from 0 in `Date`, so 0 is January and must come out as "01". The day, here the
  // 31st, plays no part.
  expect(expiryBounds(new Date(2026, 0, 31))).toEqual({ min: '2026-01', max: '2046-01' });
});
