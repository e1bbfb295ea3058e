// The card box's checks: when leaving the number or the security code, and the order button's check of
// all four card fields in their order.
import { translateText } from '../../../services/i18n/translate';
import { isValidExpiry, isValidSecurityCode, readCardNumber } from '../../../services/platform/cardValidator';

export type CardFieldName = 'cardholderName' | 'number' | 'expiration' | 'cvv';

export interface CardEntry {
  value: string;
  error: string | null;
}

export type CardDetails = Record<CardFieldName, CardEntry>;

export const emptyCardDetails = (): CardDetails => ({
  cardholderName: { value: '', error: null },
  number: { value: '', error: null },
  expiration: { value: '', error: null },
  cvv: { value: '', error: null },
});

/** The input name of each card field, for focusing it. */
export const CARD_INPUT_NAMES: Record<CardFieldName, string> = {
  cardholderName: 'cc-name',
  number: 'cc-number',
  expiration: 'cc-expiry',
  cvv: 'cc-cvv',
};

export const REQUIRED_TEXT = 'This is a required field';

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

/** "YYYY-MM" (or "YYYY/MM") to its month and year, or null when it has not two parts. */
export function splitExpiry(value: string): { month: string; year: string } | null {
  const parts = value.split(/[/-]/);
  if (parts.length !== 2) return null;
  return { year: parts[0], month: parts[1] };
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

/** Key codes that empty the number and code inputs: the number pad's plus, minus and point, "e", minus. */
export const CLEARING_KEY_CODES = new Set([107, 109, 69, 110, 189]);

/** The earliest and latest expiry months, "YYYY-MM" of this month and of the same month twenty years on. */
export function expiryBounds(today: Date): { min: string; max: string } {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return { min: `${today.getFullYear()}-${month}`, max: `${today.getFullYear() + 20}-${month}` };
}
