/*
 * Lets the user pick a language and a currency in a dialog, and applies them only when Done is
 * pressed. The picks are held as local state beside the values in force. Done passes both pairs to
 * `submitLanguageCurrency`, while closing drops the picks and goes back to the values in force. If
 * the store's currency changes while the popup is mounted, the pick may be moved to follow it.
 */
import { useId, useState } from 'react';
import { appConfig } from '../../services/config/appConfig';
import { getCookie } from '../../services/cookies';
import { translateText } from '../../services/i18n/translate';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { Dialog } from '../dialog/Dialog';
import { CURRENCY_COOKIE, languageRows, submitLanguageCurrency, type LanguageCurrencyActions } from './languageCurrency';
import { Icon } from '../icon/Icon';

interface ChoiceGroupProps {
  legend: string;
  name: string;
  choices: Array<{ value: string; label: string; choose: () => void }>;
  /**
   * Must equal the `value` of one of the choices for a row to be checked; with no match, no row
   * is.
   */
  chosen: string;
}

/** One titled set of radio rows; the popup has one for the language and one for the currency. */
function ChoiceGroup({ legend, name, choices, chosen }: ChoiceGroupProps) {
  return (
    <fieldset className="language-popup__group">
      <legend className="language-popup__heading">{legend}</legend>
      {choices.map((choice) => (
        <label key={choice.value} className="language-popup__row">
          <input type="radio" name={name} value={choice.value} checked={chosen === choice.value} onChange={choice.choose} />
          <span>{choice.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Builds a new record at each call, so two fallbacks are equal by `code` but not by identity.
 */
const fallbackCurrency = (): CurrencyRecord => ({ sign: '$ USD', code: 'USD', symbol: '$' });

export interface LanguageCurrencyPopupProps {
  supportedCurrencies: CurrencyRecord[];
  /** The store's currency; none before the start-up data. */
  selectedCurrency: CurrencyRecord | undefined;
  setCurrencyCookie: LanguageCurrencyActions['setCurrencyCookie'];
  /**
   * Receives the wanted hidden state, the reverse sense of `showLanguageMenu` below, where false
   * closes the popup.
   */
  toggleMenu: (hidden: boolean) => unknown;
  showLanguageMenu: (value: boolean) => unknown;
}

export function LanguageCurrencyPopup({
  supportedCurrencies,
  selectedCurrency,
  setCurrencyCookie,
  toggleMenu,
  showLanguageMenu,
}: LanguageCurrencyPopupProps) {
  const configuredLanguage = appConfig.language.name;
  const [selectedLang, setSelectedLang] = useState(configuredLanguage);
  // The initial value counts only on the first render; later changes of `selectedCurrency` reach
  // this state through the comparison below.
  const [chosenCurrency, setChosenCurrency] = useState<CurrencyRecord>(selectedCurrency ?? fallbackCurrency());
  const titleId = useId();

  // New properties while a currency cookie exists: the store's currency is the one in force, and the
  // popup follows it.
  const [seenProps, setSeenProps] = useState({ selectedCurrency, supportedCurrencies });
  // Runs during rendering, so React redraws with the new state before it draws the children. The
  // seen values must be stored here, or the condition would stay true and rendering would loop.
  // The comparison is by identity: a new array with the same currencies also counts as a change.
  if (seenProps.selectedCurrency !== selectedCurrency || seenProps.supportedCurrencies !== supportedCurrencies) {
    setSeenProps({ selectedCurrency, supportedCurrencies });
    // Example: EUR is picked, the cookie exists and the store's currency arrives as USD; the pick
    // becomes USD. Without the cookie, with an empty list or without a store currency, the pick
    // stays as it is.
    if (getCookie(CURRENCY_COOKIE, false) && supportedCurrencies.length > 0 && selectedCurrency && chosenCurrency.code !== selectedCurrency.code) {
      setChosenCurrency(selectedCurrency);
    }
  }

  const storeCurrency = selectedCurrency ?? fallbackCurrency();
  // Used by the close button, Cancel and the dialog itself. Both picks are reset before hiding, so
  // an abandoned choice does not show again if the popup stays mounted.
  const closePopup = () => {
    setSelectedLang(configuredLanguage);
    setChosenCurrency(storeCurrency);
    showLanguageMenu(false);
  };
  // The values in force go along with the picks, so the two can be compared there. `closePopup` is
  // handed over as an action, which leaves the closing to `submitLanguageCurrency`.
  const submit = () =>
    submitLanguageCurrency(
      { currency: chosenCurrency, storeCurrency, language: selectedLang, configuredLanguage },
      { setCurrencyCookie, toggleMenu, closePopup },
    );

  return (
    <Dialog labelledBy={titleId} onClose={closePopup} className="language-popup" lockScroll={false}>
      <div className="language-popup__head">
        <h2 id={titleId} className="language-popup__title">
          {translateText('Options')}
        </h2>
        <button type="button" className="language-popup__close" aria-label={translateText('Close options')} onClick={closePopup}>
          <Icon name="times" />
        </button>
      </div>
      <ChoiceGroup
        legend={translateText('Language')}
        name="menu-language"
        choices={languageRows.map((row) => ({ value: row.code, label: translateText(row.name), choose: () => setSelectedLang(row.code) }))}
        chosen={selectedLang}
      />
      <ChoiceGroup
        legend={translateText('Currency')}
        name="menu-currency"
        choices={supportedCurrencies.map((currency) => ({ value: currency.code, label: currency.sign, choose: () => setChosenCurrency(currency) }))}
        chosen={chosenCurrency.code}
      />
      <div className="language-popup__actions">
        <button type="button" className="language-popup__cancel" onClick={closePopup}>
          {translateText('Cancel')}
        </button>
        <button type="button" className="language-popup__done" onClick={submit}>
          {translateText('Done')}
        </button>
      </div>
    </Dialog>
  );
}
