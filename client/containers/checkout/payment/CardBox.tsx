// The card box: the four card inputs, then the billing country and the billing fields the rule shows.
import { useId, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';
import { FormField, type FieldHandle } from '../../../components/formField/FormField';
import { translateText } from '../../../services/i18n/translate';
import type { CountryEntry } from '../../../services/actions/serverRecords';
import { isSpanishEdition } from '../../../services/config/appConfig';
import { shouldDisplayBillingInput, isUnitedStates, US_STATES, type BillingKey, type BillingRuleState } from './billingRule';
import type { CardDetails, CardFieldName } from './cardFields';
import '../../../components/formPanel/formControls.css';

/**
 * Value and label are the same text, so choosing Ohio submits "Ohio" and not an id.
 */
const STATE_OPTIONS = US_STATES.map((name) => ({ I: name, N: name }));

interface CardInputProps {
  field: CardFieldName;
  name: string;
  label: string;
  details: CardDetails;
  type: string;
  autoComplete: string;
  numeric?: boolean;
  hint?: string;
  min?: string;
  max?: string;
  groupClass?: string;
  /**
   * Takes keyboard events too, because numeric inputs call it on key up as well as on change. One
   * keystroke can therefore report the same value twice, so the handler must cope with repeats.
   */
  onChange(event: ChangeEvent<HTMLInputElement> | KeyboardEvent<HTMLInputElement>, field: CardFieldName): void;
  onLeave(field: CardFieldName, event: FocusEvent<HTMLInputElement>): void;
}

/**
 * Holds no value of its own: text and error both come from details[field], and each edit or blur
 * is reported upwards with the field's name. If the owner does not store the edit, React puts the
 * old text back.
 */
function CardInput({ field, name, label, details, type, autoComplete, numeric, hint, min, max, groupClass, onChange, onLeave }: CardInputProps) {
  // Gives ids that are unique per mounted input, which the label, hint and error need to point at
  // the right element.
  const id = useId();
  // An error alone also raises the label, so an empty field that was refused shows its label above
  // the input and no placeholder.
  const entry = details[field];
  // A month input shows its own blanks, never a placeholder, so its label always stays above it.
  const raised = entry.value !== '' || entry.error !== null || type === 'month';
  // The hint and error ids exist only while their elements are drawn, so aria-describedby does not
  // name something absent. With both present it reads "<id>-hint <id>-error"; with neither, the
  // attribute is left out.
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = entry.error ? `${id}-error` : undefined;
  return (
    <div className={`payment-card__group${raised ? ' payment-card__group--raised' : ''}${groupClass ? ` ${groupClass}` : ''}`}>
      <label className="payment-card__label" htmlFor={id}>{label}</label>
      <input
        id={id}
        className="form-input payment-card__input"
        name={name}
        type={type}
        autoComplete={autoComplete}
        inputMode={numeric ? 'numeric' : undefined}
        pattern={numeric ? '[0-9]*' : undefined}
        placeholder={raised ? undefined : label}
        min={min}
        max={max}
        value={entry.value}
        aria-invalid={entry.error ? true : undefined}
        aria-describedby={[hintId, errorId].filter(Boolean).join(' ') || undefined}
        onChange={(event) => onChange(event, field)}
        onKeyUp={numeric ? (event) => onChange(event, field) : undefined}
        onBlur={(event) => onLeave(field, event)}
      />
      {hint && <span id={hintId} className="payment-card__hint">{hint}</span>}
      {entry.error && (
        <span id={errorId} className="payment-card__error" role="alert">{entry.error}</span>
      )}
    </div>
  );
}

/**
 * Two kinds of field meet here. The card inputs are controlled through details, onChange and
 * onLeave, while the billing fields start from a default and hand a handle to register, through
 * which the owner reaches them by key.
 */
export interface CardBoxProps {
  details: CardDetails;
  expiryMin: string;
  expiryMax: string;
  /**
   * Affects the card number's group only, by adding a CSS class.
   */
  scanCardRoom: boolean;
  rule: BillingRuleState;
  countries: CountryEntry[];
  countryDefault: string;
  /**
   * Used as the React key of the country select. A new value mounts the select afresh, which is
   * how a changed countryDefault takes effect as its starting value.
   */
  countryKey: string;
  /**
   * Decides whether the billing state is a list or a free text field; it does not set the country
   * select's value.
   */
  selectedCountry: string;
  register(key: BillingKey, handle: FieldHandle): void;
  onCountry(countryId: unknown): void;
  onChange: CardInputProps['onChange'];
  onLeave: CardInputProps['onLeave'];
}

/**
 * Spreads its props into each card input and then sets field, name, label and the like after the
 * spread, so the explicit attributes win over a prop of the same name. A new prop on this
 * component reaches the card inputs too, so its name must not clash with one of theirs, such as
 * hint or min.
 */
export function CardBox(props: CardBoxProps) {
  const { rule, register } = props;
  // Asked anew for each billing field on every render. A field the rule drops is unmounted, not
  // just hidden, and React discards its state.
  const shows = (key: BillingKey) => shouldDisplayBillingInput(key, rule);
  // Only the second address line is marked as not required. The key doubles as the name under
  // which the handle is registered, so the two cannot drift apart.
  const textField = (key: BillingKey, title: string) => (
    <FormField key={key} Mkey={key} componentType="text" title={title} default_value="" notRequired={key === 'billing_address_2'} myRef={(handle) => register(key, handle)} />
  );
  // The two forms of the billing state carry different React keys but the same Mkey. Switching
  // between the United States and another country therefore mounts a fresh field, so free text is
  // not carried into the list, while the owner still finds the value under billing_state.
  return (
    <div className="payment-card">
      <CardInput {...props} field="cardholderName" name="cc-name" label={translateText('Card Holder Name')} type="text" autoComplete="cc-name" />
      <CardInput
        {...props}
        field="number"
        name="cc-number"
        label={translateText('Card Number')}
        type="text"
        autoComplete="cc-number"
        numeric
        hint={translateText('CARD_NUMBER_MUST_BEGIN_WITH')}
        groupClass={props.scanCardRoom ? 'cardnumber_input' : undefined}
      />
      <CardInput {...props} field="expiration" name="cc-expiry" label={translateText('MM-YYYY')} type="month" autoComplete="cc-exp" min={props.expiryMin} max={props.expiryMax} />
      <CardInput {...props} field="cvv" name="cc-cvv" label={translateText('CVV')} type="text" autoComplete="cc-csc" numeric />
      {shows('billing_country_id') && (
        <FormField
          key={props.countryKey}
          Mkey="billing_country_id"
          componentType="selectIN"
          title={translateText('Billing Country')}
          options={props.countries}
          default_value={props.countryDefault}
          myRef={(handle) => register('billing_country_id', handle)}
          callBack={(value) => props.onCountry(value)}
        />
      )}
      {shows('billing_address') && textField('billing_address', translateText('Billing Address'))}
      {shows('billing_address_2') && textField('billing_address_2', isSpanishEdition ? translateText('APT') : 'Apt., Floor, Unit (Optional)')}
      {shows('billing_city') && textField('billing_city', translateText('Billing City'))}
      {shows('billing_state') &&
        (isUnitedStates(props.selectedCountry) ? (
          <FormField key="billing_state_us" Mkey="billing_state" componentType="selectIN" title={translateText('Billing State')} options={STATE_OPTIONS} myRef={(handle) => register('billing_state', handle)} />
        ) : (
          <FormField key="billing_state_text" Mkey="billing_state" componentType="text" title={translateText('Billing State')} default_value="" myRef={(handle) => register('billing_state', handle)} />
        ))}
      {shows('billing_zip') && textField('billing_zip', translateText('Zip Code'))}
    </div>
  );
}
