// One validated input of the checkout's forms. The owner receives a handle while the field is built and
// later asks it to check itself and hand over its value; the field shows its own label, value and message.
import { useEffect, useId, useMemo, useRef, type KeyboardEvent } from 'react';
import { translateText } from '../../services/i18n/translate';
import { calendarDate, isoDay, leavingMessage, UNNAMED_TRAVELER, type AgeRule } from './fieldRules';
import { fieldChoices } from './fieldChoices';
import { useFieldState } from './useFieldState';
import { ChoiceSelect, MultipleSelect, SuggestInput, TimeSelects } from './fieldControls';
import '../formPanel/formControls.css';
import './formField.css';

/**
 * What the owner reads from a field. The value's shape depends on the kind: a date text, one
 * choice's value, a list of picked values for the checkbox kind, or the typed text. The flag is
 * the field's own property passed through unchanged.
 */
export interface FieldValue {
  key: string;
  value: unknown;
  flag?: string;
}

export interface FieldHandle {
  /**
   * The default for show is true, which writes the message, scrolls to the field and focuses it.
   * Passing false just answers, leaving the screen as it is.
   */
  checkValid(show?: boolean): boolean;
  getValue(): FieldValue;
  /**
   * Runs the same choice matching and date parsing as a user's change, but does not call callBack.
   * A shown message stays, unless the field is an email and the new value is valid.
   */
  setValue(value: unknown): void;
  /**
   * Skips the conversions of getValue: a day stays 2031-05-05 instead of 05/05/2031, and a
   * multiple select keeps its index prefix, as in "2___15".
   */
  getRawValue(): FieldValue;
}

export interface Suggestion {
  name: string;
  [field: string]: unknown;
}

export interface FormFieldProps {
  /**
   * More than an identifier: it is also the control's name, and parts of its text switch rules on.
   * A key containing "contact_tel" gets the phone check, "child_birth_date" the child wording,
   * "guest_body" the decimal keyboard.
   */
  Mkey: string;
  componentType: string;
  type?: string;
  title: string;
  titletext?: string | false;
  default_value?: string | null;
  options?: unknown[];
  /**
   * Does not let the user pick several entries. It prefixes each select value with its index, so
   * that options with equal values stay distinct.
   */
  isMultiple?: boolean;
  /**
   * Suggestions need an explicit false here; when left undefined, a full name gets the plain
   * input.
   */
  isGuest?: boolean;
  notRequired?: boolean;
  isReadOnly?: boolean;
  unit?: unknown;
  /**
   * A bound that is missing, zero or not a number counts as no bound.
   */
  age?: AgeRule;
  start_date?: string;
  duvadaBrand?: string;
  min?: number | string;
  max?: number | string;
  /**
   * Just an explicit false has an effect: today then replaces min. For allowFutureDates, false
   * makes today the fallback when max gives no day.
   */
  allowOldDates?: boolean;
  allowFutureDates?: boolean;
  flag?: string;
  myRef: (handle: FieldHandle) => void;
  callBack?: (value?: unknown) => void;
  onBlur?: (value: unknown, field: { key: string }) => void;
  suggestions?: Suggestion[];
  getSuggestions?: (text: string) => void;
  getSuggestionsObj?: (suggestion: Suggestion) => void;
  setSuggestionValue?: (name: string) => void;
  clearSuggestions?: () => void;
  [dataAttribute: `data-${string}`]: string | undefined;
}

const LISTED_KINDS = ['select', 'selectIN', 'radio', 'checkbox'];
const SUGGESTION_WAIT_MS = 700;
// Released keys that would put a sign, an exponent or a decimal point into a number.
const FORBIDDEN_NUMBER_KEYS = [107, 109, 69, 110, 189];
const DECIMAL_POINT_KEY = 110;

/** A picker bound (milliseconds or a date text) as YYYY-MM-DD for the date input. */
function dayBound(bound: number | string | undefined): string | undefined {
  // Without this test an empty text would go on to be parsed as a date.
  if (bound === undefined || bound === '') return undefined;
  // A plain day goes through calendarDate first, which gives local noon. The built-in parser reads
  // "2030-06-15" as midnight UTC, and west of Greenwich isoDay would turn that into the 14th.
  const date = typeof bound === 'number' ? new Date(bound) : calendarDate(bound) ?? new Date(bound);
  return Number.isNaN(date.getTime()) ? undefined : isoDay(date);
}

export { fieldChoices, matchChoice } from './fieldChoices';

export function FormField(props: FormFieldProps) {
  const { Mkey, componentType: kind, type = 'text', title } = props;
  const id = useId();
  const errorId = `${id}-error`;
  // The choices are rebuilt when the options array changes identity, so an owner that passes a new
  // array on each render gets no saving from the memo.
  const choices = useMemo(() => fieldChoices(kind, props.options, props.isMultiple), [kind, props.options, props.isMultiple]);

  const { view, live, propsRef, setHeld, setError, rule } = useFieldState(props, choices);

  // Saved travellers are asked for once the typing has paused.
  const suggestTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each call restarts the wait, so "Ada" typed without a pause of 700 ms asks once, for "Ada".
  // The callback is looked up when the timer fires, so the latest one is used.
  const askSuggestions = (text: string) => {
    clearTimeout(suggestTimer.current);
    suggestTimer.current = setTimeout(() => propsRef.current.getSuggestions?.(text), SUGGESTION_WAIT_MS);
  };
  // Stops a waiting request from reaching the owner after the field has left the screen.
  useEffect(() => () => clearTimeout(suggestTimer.current), []);

  // The order matters: setHeld writes the live copy at once, so callBack can be given the new day
  // from it. The view's dateValue would still be the one from the last render.
  const change = (value: unknown) => {
    setHeld(value);
    setError('');
    propsRef.current.callBack?.(kind === 'date' ? live.current.dateValue : value);
  };
  const leave = (value: string) => {
    const current = propsRef.current;
    const message = leavingMessage(rule(), value, live.current.dateValue);
    // An empty message clears the shown one, while null leaves it standing.
    if (message !== null) setError(message);
    current.onBlur?.(value, { key: Mkey });
  };
  const keyReleased = (event: KeyboardEvent<HTMLInputElement>) => {
    propsRef.current.callBack?.();
    if (type !== 'number') return;
    const code = event.keyCode;
    const decimalAllowed = Mkey.includes('guest_body_weight') || Mkey.includes('guest_body_height');
    // By the time a key is released its character is already in the input, so the whole entry is
    // dropped, both on screen and in the held value. Body weight and height keep their decimal
    // point.
    if (FORBIDDEN_NUMBER_KEYS.includes(code) && !(decimalAllowed && code === DECIMAL_POINT_KEY)) {
      event.currentTarget.value = '';
      setHeld('');
    }
  };

  const listed = LISTED_KINDS.includes(kind);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. The owner therefore gets a handle even for a field that draws nothing.
  if ((!listed && !['text', 'date', 'time'].includes(kind)) || (listed && choices.length === 0 && kind !== 'selectIN')) return null;
  if (kind === 'selectIN' && choices.length === 0) return null;

  // The placeholder name is hidden here but still held, so the owner reads it back unless the user
  // types something.
  const shown = view.value === UNNAMED_TRAVELER ? '' : String(view.value ?? '');
  const raised = kind !== 'text' || shown !== '';
  // With a titletext, a selectIN field swaps roles: titletext becomes the label and title moves
  // into the placeholder entry.
  const label = kind === 'selectIN' && props.titletext ? props.titletext : title;
  const invalid = view.error !== '';
  const described = invalid ? errorId : undefined;
  // A label of 41 to 80 characters gets the two-line class, and one of 81 or more the long class.
  const longLabel = label.length > 80 ? ' form-field__label--long' : label.length > 40 ? ' form-field__label--two-lines' : '';
  const dataProps = Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('data-')));
  // The name is also how checkValid finds the element to scroll to and focus.
  const common = { id, name: Mkey, 'aria-invalid': invalid || undefined, 'aria-describedby': described };

  let control;
  if (kind === 'text' && type === 'full_name' && props.isGuest === false) {
    control = (
      <SuggestInput
        common={common}
        shown={shown}
        suggestions={props.suggestions ?? []}
        onType={(text) => {
          change(text);
          if (text.trim() === '') propsRef.current.clearSuggestions?.();
          else askSuggestions(text);
        }}
        onKeyUp={() => propsRef.current.callBack?.()}
        onLeave={leave}
        onPick={(suggestion) => {
          // The owner receives the whole suggestion first, then its name; the field then takes the
          // name, which also runs callBack, and the list is cleared last.
          propsRef.current.getSuggestionsObj?.(suggestion);
          propsRef.current.setSuggestionValue?.(suggestion.name);
          change(suggestion.name);
          propsRef.current.clearSuggestions?.();
        }}
      />
    );
  } else if (kind === 'text') {
    // Numbers use a text input with a numeric keyboard, since a browser's number input reports an
    // empty value for text it cannot parse, and the phone rule needs to see what was typed.
    const numeric = type === 'number';
    control = (
      <span className="form-field__row">
        <input
          {...common}
          className="form-input form-field__input"
          type={numeric ? 'text' : type === 'full_name' ? 'text' : type}
          inputMode={numeric ? (Mkey.includes('guest_body') ? 'decimal' : 'numeric') : undefined}
          autoComplete={type === 'email' ? 'email' : type === 'full_name' ? 'name' : undefined}
          readOnly={props.isReadOnly}
          value={shown}
          onChange={props.isReadOnly ? undefined : (event) => change(event.target.value)}
          onKeyUp={props.isReadOnly ? undefined : keyReleased}
          onBlur={props.isReadOnly ? undefined : (event) => leave(event.target.value)}
        />
        {typeof props.unit === 'string' && props.unit !== '' && <span className="form-field__unit">{props.unit}</span>}
      </span>
    );
  } else if (kind === 'date') {
    // The web view has no native date service: the browser's own date input chooses the day.
    control = (
      <input
        {...common}
        className="form-input form-field__input"
        type="date"
        value={view.dateValue}
        min={props.allowOldDates === false ? isoDay(new Date()) : dayBound(props.min)}
        max={props.allowFutureDates === false ? dayBound(props.max) ?? isoDay(new Date()) : dayBound(props.max)}
        onChange={(event) => change(event.target.value)}
        onBlur={() => leave(live.current.dateValue)}
      />
    );
  } else if (kind === 'time') {
    control = <TimeSelects common={common} label={label} value={view.value} current={() => live.current.value} onTime={change} />;
  } else if (kind === 'checkbox') {
    control = (
      <MultipleSelect
        common={common}
        choices={choices}
        picked={Array.isArray(view.value) ? (view.value as string[]) : []}
        onPick={(picked) => {
          // Written directly instead of through change, so picking entries here does not run
          // callBack.
          setHeld(picked);
          setError('');
        }}
      />
    );
  } else {
    control = (
      <ChoiceSelect
        common={common}
        dataProps={kind === 'select' ? dataProps : {}}
        choices={choices}
        shown={shown}
        placeholder={kind === 'selectIN' ? (props.titletext ? title : `${translateText('Select')} ${title}`) : null}
        onPick={change}
        onLeave={kind === 'radio' ? undefined : leave}
      />
    );
  }

  return (
    <div className={`form-field form-field--${kind}${invalid ? ' form-field--error' : ''}`}>
      <label className={`form-field__label${raised ? ' form-field__label--raised' : ''}${longLabel}`} htmlFor={id}>
        {label}
      </label>
      {control}
      {invalid && (
        <p className="form-field__error" id={errorId} role="alert">
          {view.error}
        </p>
      )}
    </div>
  );
}

export default FormField;
