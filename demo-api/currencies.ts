import configurations from './fixtures/configurations.json';

export interface CurrencyRecord {
  sign: string;
  code: string;
  symbol: string;
}

export const supportedCurrencies: readonly CurrencyRecord[] = configurations.supported_currencies;

export const DEFAULT_CURRENCY = 'USD';

/** The record of a supported currency code (exact, upper-case code), or undefined. */
export function findCurrency(code: string): CurrencyRecord | undefined {
  return supportedCurrencies.find((currency) => currency.code === code);
}
