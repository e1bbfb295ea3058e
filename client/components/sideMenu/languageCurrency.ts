// What "Done" in the language and currency popup does.
import { appConfig } from '../../services/config/appConfig';
import { deepEqual } from '../../services/collections';
import { getCookie, setCookie } from '../../services/cookies';
import { APP_CURRENCY_COOKIE_MS, CURRENCY_COOKIE } from '../../services/currencyCookie';
import { shellBridge } from '../../services/platform/shellBridge';
import { clearSearchReplies } from '../../services/platform/searchReplyCache';
import { visitedPaths } from '../../services/tracking/visitedPaths';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { goToAddress } from './pageNavigation';

export { CURRENCY_COOKIE };

export type LanguageCode = 'en_US' | 'es_ES' | 'ch_CH';

export const languageRows: ReadonlyArray<{ code: LanguageCode; name: string }> = [
  { code: 'en_US', name: 'English' },
  { code: 'es_ES', name: 'Spanish' },
  { code: 'ch_CH', name: 'Chinese' },
];

export interface LanguageCurrencyChoice {
  currency: CurrencyRecord;
  storeCurrency: CurrencyRecord;
  language: string;
  configuredLanguage: string;
}

export interface LanguageCurrencyActions {
  /** Resolves whether or not the server took the change; the callback runs only when it did. */
  setCurrencyCookie: (code: string, onChanged: () => void) => Promise<unknown>;
  toggleMenu: (hidden: boolean) => unknown;
  closePopup: () => void;
}

/** Starts the app again at the address it was opened with; it then returns to the page the user was on. */
export function restartInNewCurrency(): void {
  clearSearchReplies();
  const startPoint = window.localStorage.getItem('startPoint') || '/';
  window.sessionStorage.clear();
  if (visitedPaths() !== undefined) {
    const { pathname, search, hash } = window.location;
    window.localStorage.setItem('restorePoint', `${pathname}${search}${hash}`);
  }
  // The phone build covers the restart with its splash screen, which the new start hides again.
  shellBridge().showSplashScreen?.();
  goToAddress(startPoint);
}

function changeCurrency(code: string, actions: LanguageCurrencyActions): void {
  let changed = false;
  if (appConfig.isApplication) {
    // The app keeps its currency in a long-lived cookie, written before asking; a refused or failed change
    // puts the earlier value back, so the cookie never names a currency the app is not showing.
    const earlier = getCookie(CURRENCY_COOKIE, false);
    setCookie(CURRENCY_COOKIE, code, APP_CURRENCY_COOKIE_MS, false);
    void actions
      .setCurrencyCookie(code, () => {
        changed = true;
        restartInNewCurrency();
      })
      .then(() => {
        if (changed) return;
        if (typeof earlier === 'string') setCookie(CURRENCY_COOKIE, earlier, APP_CURRENCY_COOKIE_MS, false);
        else setCookie(CURRENCY_COOKIE, '', -1, false);
      });
  } else {
    void actions.setCurrencyCookie(code, restartInNewCurrency);
  }
  actions.toggleMenu(true);
}

export function submitLanguageCurrency(choice: LanguageCurrencyChoice, actions: LanguageCurrencyActions): void {
  if (!deepEqual(choice.currency, choice.storeCurrency)) changeCurrency(choice.currency.code, actions);
  const { language, configuredLanguage } = choice;
  if (language === 'es_ES' && configuredLanguage !== 'es_ES') goToAddress(appConfig.url.mvzqES);
  else if (language === 'en_US' && configuredLanguage !== 'en_US') goToAddress(appConfig.url.mvzqUS);
  else if (language === 'ch_CH') goToAddress(appConfig.url.mqrn);
  else if (language === configuredLanguage) actions.closePopup();
}
