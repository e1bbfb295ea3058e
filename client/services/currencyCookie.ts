// The cookie "currency": the code of the currency the traveller chose, written and read raw. Every cookie
// is written for the path "/", so the phone build's year-long choice and the one-day cookie of a currency
// change are one cookie: the build decides how long it lasts.
import { appConfig } from './config/appConfig';

export const CURRENCY_COOKIE = 'currency';

const DAY_MS = 86_400_000;
/** The phone build keeps the traveller's choice of the language and currency popup for a year. */
export const APP_CURRENCY_COOKIE_MS = 365 * DAY_MS;
/** On the web a currency change holds for a day. */
export const WEB_CURRENCY_COOKIE_MS = DAY_MS;

export const currencyCookieLifetimeMs = (): number => (appConfig.isApplication ? APP_CURRENCY_COOKIE_MS : WEB_CURRENCY_COOKIE_MS);
