// The card box's fields: their names, values and errors, and the limits of their inputs. The checks of
// what is typed, with the card validator, are another module's, loaded once the form is drawn.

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

/** "YYYY-MM" (or "YYYY/MM") to its month and year, or null when it has not two parts. */
export function splitExpiry(value: string): { month: string; year: string } | null {
  const parts = value.split(/[/-]/);
  if (parts.length !== 2) return null;
  return { year: parts[0], month: parts[1] };
}

/** Key codes that empty the number and code inputs: the number pad's plus, minus and point, "e", minus. */
export const CLEARING_KEY_CODES = new Set([107, 109, 69, 110, 189]);

/** The earliest and latest expiry months, "YYYY-MM" of this month and of the same month twenty years on. */
export function expiryBounds(today: Date): { min: string; max: string } {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return { min: `${today.getFullYear()}-${month}`, max: `${today.getFullYear() + 20}-${month}` };
}
