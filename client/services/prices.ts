// Price amounts as the screens show them, after the currency's symbol.

/** "down" or "up" round; any other value keeps two decimals. */
export type PriceRounding = string | boolean | null | undefined;

export type Amount = number | string | null | undefined;

function readDecimal(value: Amount): number {
  return parseFloat(String(value));
}

/** The value read as a decimal number, written with that many decimals; "NaN" when it is no number. */
export function toFixedNumber(value: Amount, digits = 0): string {
  return readDecimal(value).toFixed(digits);
}

/**
 * Whole units, rounded the configured way, for currencies other than USD when the server asks for
 * rounded prices; otherwise the amount with two decimals. An amount that is no number always gives the
 * text "NaN", which the screens test to hide the price.
 */
export function roundPrice(amount: Amount, rounding: PriceRounding = false, currencyCode = 'USD'): number | string {
  const value = readDecimal(amount);
  if (Number.isNaN(value)) return 'NaN';
  if (currencyCode !== 'USD') {
    if (rounding === 'down') return Math.floor(value);
    if (rounding === 'up') return Math.ceil(value);
  }
  return value.toFixed(2);
}

/** A price as the screens show it: the currency's symbol, then the amount rounded the configured way. */
export function formatPrice(amount: Amount, currency: { symbol: string; code: string }, rounding: PriceRounding = false): string {
  return `${currency.symbol}${roundPrice(amount, rounding, currency.code)}`;
}
