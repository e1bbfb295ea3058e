// The card box's checks: when leaving the number or the security code, and the order button's check of
// all four card fields in their order.
import { translateText } from '../../../services/i18n/translate';
import { isValidExpiry, isValidSecurityCode, readCardNumber } from '../../../services/platform/cardValidator';
import { REQUIRED_TEXT, splitExpiry, type CardDetails, type CardFieldName } from './cardFields';

const digitsMessage = (length: number) => translateText('This entry should contain {numbers} digits', { numbers: length });

function invalidNumberMessage(cardNumber: string): string {
  return readCardNumber(cardNumber).type !== null ? translateText('Please enter a valid card number') : translateText('INVALID_CREDIT_CARD');
}

/** Leaving the card number: the number's error, and whether an error on the security code goes. */
export function checkNumberOnLeave(details: CardDetails): CardDetails {
  const cardNumber = details.number.value;
  const reading = readCardNumber(cardNumber);
  if (reading.isValid) return details;
  const next = { ...details };
  if (cardNumber !== '') next.number = { ...details.number, error: invalidNumberMessage(cardNumber) };
  if (cardNumber === '' || reading.type === null) next.cvv = { ...details.cvv, error: null };
  return next;
}

/** Leaving the security code. */
export function checkCvvOnLeave(details: CardDetails): CardDetails {
  const code = details.cvv.value;
  const cardNumber = details.number.value;
  const required = translateText(REQUIRED_TEXT);
  if (code === '' || cardNumber === '') {
    if (details.cvv.error !== null && details.cvv.error !== required) return { ...details, cvv: { ...details.cvv, error: null } };
    return details;
  }
  const type = readCardNumber(cardNumber).type;
  if (type === null) return details;
  let error: string | null = null;
  if (code.length !== type.codeLength) error = digitsMessage(type.codeLength);
  else if (!isValidSecurityCode(code, type.codeLength)) error = translateText('Please enter a valid CVV');
  return { ...details, cvv: { ...details.cvv, error } };
}

export interface CardFailure {
  field: CardFieldName;
  message: string;
}

/** The order button's card check: the first failing field with its message, or null when all pass. */
export function firstCardFailure(details: CardDetails): CardFailure | null {
  const required = translateText(REQUIRED_TEXT);
  if (details.cardholderName.value === '') return { field: 'cardholderName', message: required };
  const cardNumber = details.number.value;
  const reading = readCardNumber(cardNumber);
  if (!reading.isValid) return { field: 'number', message: cardNumber === '' ? required : invalidNumberMessage(cardNumber) };
  const expiry = details.expiration.value;
  const parts = splitExpiry(expiry);
  if (parts === null || !isValidExpiry(parts.month, parts.year)) {
    return { field: 'expiration', message: expiry === '' ? required : translateText('Please enter valid expiry date') };
  }
  const codeLength = reading.type?.codeLength ?? 3;
  const code = details.cvv.value;
  if (code.length !== codeLength || !/^\d+$/.test(code)) {
    return { field: 'cvv', message: code === '' ? required : digitsMessage(codeLength) };
  }
  return null;
}
