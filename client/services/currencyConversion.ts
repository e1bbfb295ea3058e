// Amounts between currencies, by the start-up data's exchange rates (units of each currency per US dollar).
import type { InitDataState } from '../store/reducers/initDataReducer';

type RatesHolder = Pick<InitDataState, 'exchangeRates'> | null | undefined;

function rateOf(code: string, initData: RatesHolder): number | undefined {
  if (code === 'USD') return 1;
  const rates = initData?.exchangeRates;
  if (!rates || typeof rates !== 'object' || !Object.prototype.hasOwnProperty.call(rates, code)) return undefined;
  const rate = Number(rates[code]);
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** The amount in `to`, with `decimals` decimals; false when the amount or either rate cannot be read. */
export function convertCurrency(
  from: string,
  to: string,
  amount: unknown,
  decimals = 2,
  initData?: RatesHolder,
): number | false {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount));
  if (!Number.isFinite(value)) return false;
  const fromCode = from || 'USD';
  const toCode = to || 'USD';
  if (fromCode === toCode) return Number(value.toFixed(decimals));
  const fromRate = rateOf(fromCode, initData);
  const toRate = rateOf(toCode, initData);
  if (fromRate === undefined || toRate === undefined) return false;
  return Number(((value / fromRate) * toRate).toFixed(decimals));
}

/**
 * The amount a price card shows: two decimals at most. A list price shown struck through beside a special
 * price is rounded down to whole units, so the saving the card implies is never more than the real one.
 */
export function roundAmount(amount: unknown, hasSpecial = false): number {
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount));
  if (!Number.isFinite(value)) return 0;
  // Cents first, so a converted 99.99999 still counts as 100.
  if (hasSpecial) return Math.floor(Number(value.toFixed(2)));
  return Math.round(value * 100) / 100;
}
