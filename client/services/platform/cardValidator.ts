// The card validator: reads a card number (valid or not, its type and the type's security-code length),
// checks a security code of a given length and an expiry month and year.
import { cvv as checkCvv, expirationDate, number as readNumber } from 'card-validator';

export interface CardReading {
  isValid: boolean;
  /** Null when no card type is recognised. */
  type: { name: string; codeLength: number } | null;
}

export function readCardNumber(cardNumber: string): CardReading {
  const reading = readNumber(cardNumber);
  const card = reading.card;
  return {
    isValid: reading.isValid,
    type: card ? { name: card.type, codeLength: card.code.size } : null,
  };
}

export function isValidSecurityCode(code: string, length: number): boolean {
  return checkCvv(code, length).isValid;
}

/** Month "1"-"12" (or two digits) and a four-digit year; past months fail. */
export function isValidExpiry(month: string, year: string): boolean {
  return expirationDate({ month, year }).isValid;
}
