// One validated input of the checkout's forms. The owner receives a handle while the field is built and
// later asks it to check itself and hand over its value; the field shows its own label, value and message.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { translateText } from '../../services/i18n/translate';
import { calendarDate, fieldMessage, isoDay, leavingMessage, sentDate, UNNAMED_TRAVELER, type AgeRule } from './fieldRules';
import { isValidEmail } from '../../services/forms/isValidEmail';
import './formField.css';

export interface FieldValue {
  key: string;
  value: unknown;
  flag?: string;
}

export interface FieldHandle {
  checkValid(show?: boolean): boolean;
  getValue(): FieldValue;
  setValue(value: unknown): void;
  getRawValue(): FieldValue;
}

export interface Suggestion {
  name: string;
  [field: string]: unknown;
}

export interface FormFieldProps {
  Mkey: string;
  componentType: string;
  type?: string;
  title: string;
  titletext?: string | false;
  default_value?: string | null;
  options?: unknown[];
  isMultiple?: boolean;
  isGuest?: boolean;
  notRequired?: boolean;
  isReadOnly?: boolean;
  unit?: unknown;
  age?: AgeRule;
  start_date?: string;
  duvadaBrand?: string;
  min?: number | string;
  max?: number | string;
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

interface Choice {
  value: string;
  label: string;
}

const LISTED_KINDS = ['select', 'selectIN', 'radio', 'checkbox'];
const SUGGESTION_WAIT_MS = 700;
// Released keys that would put a sign, an exponent or a decimal point into a number.
const FORBIDDEN_NUMBER_KEYS = [107, 109, 69, 110, 189];
const DECIMAL_POINT_KEY = 110;

const asRecord = (entry: unknown): Record<string, unknown> => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {});

/** The choices of a listed kind as value and label. */
export function fieldChoices(kind: string, options: unknown[] | undefined, isMultiple = false): Choice[] {
  if (!Array.isArray(options)) return [];
  return options.map((option, index) => {
    if (kind === 'select' && Array.isArray(option)) {
      const [label, , extra] = option.map((part) => (part === undefined || part === null ? '' : String(part)));
      const value = extra !== '' ? extra : label;
      return { value: isMultiple ? `${index}___${value}` : value, label: extra !== '' ? `${label} +${extra}` : label };
    }
    const record = asRecord(option);
    if (kind === 'selectIN') return { value: String(record.I ?? ''), label: String(record.N ?? '') };
    // Records {id, text} (radio, checkbox, and a select the server lists that way).
    const value = String(record.id ?? '');
    return { value: kind === 'select' && isMultiple ? `${index}___${value}` : value, label: String(record.text ?? '') };
  });
}

const SINGLE_CHOICE_KINDS = ['select', 'selectIN', 'radio'];

/**
 * The choice a value stands for: the same value, else the same value or label in another case (a saved
 * traveller's "female" is the choice "Female"). A value no choice has never stays in the field: a select or
 * radio falls back to its first choice, a select with a placeholder to the placeholder.
 */
export function matchChoice(kind: string, choices: Choice[], value: unknown): unknown {
  if (!SINGLE_CHOICE_KINDS.includes(kind) || choices.length === 0) return value;
  const text = value === undefined || value === null ? '' : String(value);
  if (kind === 'selectIN' && text === '') return '';
  const exact = choices.find((choice) => choice.value === text);
  if (exact) return exact.value;
  const folded = text.trim().toLowerCase();
  const bare = (choiceValue: string) => choiceValue.slice(choiceValue.indexOf('___') + (choiceValue.includes('___') ? 3 : 0));
  const loose = folded === '' ? undefined : choices.find((choice) => choice.value.toLowerCase() === folded || bare(choice.value).toLowerCase() === folded || choice.label.toLowerCase() === folded);
  if (loose) return loose.value;
  return kind === 'selectIN' ? '' : choices[0].value;
}

const timeParts = (value: unknown): [string, string] => {
  const parts = String(value ?? '').split(':');
  return parts.length === 2 ? [parts[0], parts[1]] : ['00', '00'];
};
const twoDigits = (count: number) => Array.from({ length: count }, (_unused, index) => String(index).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);

/** A picker bound (milliseconds or a date text) as YYYY-MM-DD for the date input. */
function dayBound(bound: number | string | undefined): string | undefined {
  if (bound === undefined || bound === '') return undefined;
  const date = typeof bound === 'number' ? new Date(bound) : calendarDate(bound) ?? new Date(bound);
  return Number.isNaN(date.getTime()) ? undefined : isoDay(date);
}

export function FormField(props: FormFieldProps) {
  const { Mkey, componentType: kind, type = 'text', title } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const choices = useMemo(() => fieldChoices(kind, props.options, props.isMultiple), [kind, props.options, props.isMultiple]);

  // The handle reads and writes the live copy, so the owner always sees what the user typed last; the view
  // draws from state, renewed with every write.
  const [initial] = useState(() => {
    let value: unknown = props.default_value ?? '';
    if (kind === 'time' && value === '') value = '00:00';
    value = matchChoice(kind, choices, value);
    let dateValue = '';
    if (kind === 'date') {
      const day = calendarDate(String(value));
      if (day) dateValue = isoDay(day);
    }
    return { value, dateValue, error: '' };
  });
  const [view, setView] = useState(initial);
  const live = useRef(initial);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const write = (patch: Partial<typeof initial>) => {
    live.current = { ...live.current, ...patch };
    setView(live.current);
  };
  const setError = (error: string) => {
    if (live.current.error !== error) write({ error });
  };
  const setHeld = (value: unknown) => {
    if (kind !== 'date') {
      const current = propsRef.current;
      write({ value: matchChoice(kind, fieldChoices(kind, current.options, current.isMultiple), value) });
      return;
    }
    // A saved traveller's birth date may carry more dash-separated parts: the first three are the day.
    const day = calendarDate(String(value ?? '').split('-').slice(0, 3).join('-'));
    write(day ? { value: isoDay(day), dateValue: isoDay(day) } : { value, dateValue: '' });
  };

  const rule = () => {
    const current = propsRef.current;
    return { Mkey, type, notRequired: current.notRequired, age: current.age, start_date: current.start_date, duvadaBrand: current.duvadaBrand };
  };

  // Handed to the owner once, as the field mounts: owners register fields in screen order.
  useLayoutEffect(() => {
    const handle: FieldHandle = {
      checkValid(show = true) {
        const message = fieldMessage(rule(), live.current.value, live.current.dateValue);
        if (message === '') return true;
        if (show) {
          setError(message);
          const element = document.getElementsByName(Mkey)[0];
          if (element) {
            const top = element.getBoundingClientRect().top + window.scrollY - window.innerHeight / 2 + 270;
            window.scrollTo(0, top);
            element.focus();
          }
        }
        return false;
      },
      getValue() {
        const { value, dateValue } = live.current;
        const flag = propsRef.current.flag;
        if (kind === 'date') return { key: Mkey, value: sentDate(dateValue), flag };
        if (kind === 'select' && propsRef.current.isMultiple && typeof value === 'string') {
          const cut = value.indexOf('___');
          return { key: Mkey, value: cut >= 0 ? value.slice(cut + 3) : value, flag };
        }
        return { key: Mkey, value, flag };
      },
      getRawValue: () => ({ key: Mkey, value: live.current.value, flag: propsRef.current.flag }),
      setValue(value) {
        setHeld(value);
        if (type === 'email' && isValidEmail(value)) setError('');
      },
    };
    propsRef.current.myRef(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one handle for the field's whole life
  }, []);

  useEffect(() => {
    const initial = props.default_value;
    if (initial !== undefined && initial !== null && initial !== '') propsRef.current.callBack?.(initial);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default is told once, when the field is built
  }, []);

  // Saved travellers are asked for once the typing has paused.
  const suggestTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const askSuggestions = (text: string) => {
    clearTimeout(suggestTimer.current);
    suggestTimer.current = setTimeout(() => propsRef.current.getSuggestions?.(text), SUGGESTION_WAIT_MS);
  };
  useEffect(() => () => clearTimeout(suggestTimer.current), []);

  const change = (value: unknown) => {
    setHeld(value);
    setError('');
    propsRef.current.callBack?.(kind === 'date' ? live.current.dateValue : value);
  };
  const leave = (value: string) => {
    const current = propsRef.current;
    const message = leavingMessage(rule(), value, live.current.dateValue);
    if (message !== null) setError(message);
    current.onBlur?.(value, { key: Mkey });
  };
  const keyReleased = (event: KeyboardEvent<HTMLInputElement>) => {
    propsRef.current.callBack?.();
    if (type !== 'number') return;
    const code = event.keyCode;
    const decimalAllowed = Mkey.includes('guest_body_weight') || Mkey.includes('guest_body_height');
    if (FORBIDDEN_NUMBER_KEYS.includes(code) && !(decimalAllowed && code === DECIMAL_POINT_KEY)) {
      event.currentTarget.value = '';
      setHeld('');
    }
  };

  const listed = LISTED_KINDS.includes(kind);
  if ((!listed && !['text', 'date', 'time'].includes(kind)) || (listed && choices.length === 0 && kind !== 'selectIN')) return null;
  if (kind === 'selectIN' && choices.length === 0) return null;

  const shown = view.value === UNNAMED_TRAVELER ? '' : String(view.value ?? '');
  const raised = kind !== 'text' || shown !== '';
  const label = kind === 'selectIN' && props.titletext ? props.titletext : title;
  const invalid = view.error !== '';
  const described = invalid ? errorId : undefined;
  const longLabel = label.length > 80 ? ' form-field__label--long' : label.length > 40 ? ' form-field__label--two-lines' : '';
  const dataProps = Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('data-')));
  const common = { id, name: Mkey, 'aria-invalid': invalid || undefined, 'aria-describedby': described };

  let control;
  if (kind === 'text' && type === 'full_name' && props.isGuest === false) {
    const suggestions = props.suggestions ?? [];
    control = (
      <div className="form-field__suggest">
        <input
          {...common}
          className="form-field__input"
          type="text"
          autoComplete="off"
          value={shown}
          onChange={(event) => {
            change(event.target.value);
            if (event.target.value.trim() === '') propsRef.current.clearSuggestions?.();
            else askSuggestions(event.target.value);
          }}
          onKeyUp={() => propsRef.current.callBack?.()}
          onBlur={(event) => leave(event.target.value)}
        />
        {suggestions.length > 0 && (
          <ul className="form-field__suggestions" aria-label={translateText('Saved travelers')}>
            {suggestions.map((suggestion, index) => (
              <li key={`${suggestion.name}-${index}`}>
                <button
                  type="button"
                  className="form-field__suggestion"
                  onClick={() => {
                    propsRef.current.getSuggestionsObj?.(suggestion);
                    propsRef.current.setSuggestionValue?.(suggestion.name);
                    change(suggestion.name);
                    propsRef.current.clearSuggestions?.();
                  }}
                >
                  {suggestion.name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  } else if (kind === 'text') {
    const numeric = type === 'number';
    control = (
      <span className="form-field__row">
        <input
          {...common}
          className="form-field__input"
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
        className="form-field__input"
        type="date"
        value={view.dateValue}
        min={props.allowOldDates === false ? isoDay(new Date()) : dayBound(props.min)}
        max={props.allowFutureDates === false ? dayBound(props.max) ?? isoDay(new Date()) : dayBound(props.max)}
        onChange={(event) => change(event.target.value)}
        onBlur={() => leave(live.current.dateValue)}
      />
    );
  } else if (kind === 'time') {
    const [hours, minutes] = timeParts(view.value);
    const setTime = (nextHours: string, nextMinutes: string) => change(`${nextHours}:${nextMinutes}`);
    control = (
      <span className="form-field__row">
        <select {...common} className="form-field__select" aria-label={`${label} ${translateText('Hours')}`} value={hours} onChange={(event) => setTime(event.target.value, timeParts(live.current.value)[1])}>
          <option disabled value="">{translateText('Hours')}</option>
          {HOURS.map((hour) => <option key={hour} value={hour}>{hour}</option>)}
        </select>
        <span aria-hidden="true">:</span>
        <select className="form-field__select" aria-label={`${label} ${translateText('Minutes')}`} value={minutes} onChange={(event) => setTime(timeParts(live.current.value)[0], event.target.value)}>
          <option disabled value="">{translateText('Minutes')}</option>
          {MINUTES.map((minute) => <option key={minute} value={minute}>{minute}</option>)}
        </select>
      </span>
    );
  } else if (kind === 'checkbox') {
    const picked = Array.isArray(view.value) ? (view.value as string[]) : [];
    control = (
      <select
        {...common}
        className="form-field__select form-field__select--multiple"
        multiple
        value={picked}
        onChange={(event) => {
          setHeld(Array.from(event.target.selectedOptions, (option) => option.value));
          setError('');
        }}
      >
        {choices.map((choice) => <option key={choice.value} value={choice.value}>{choice.label}</option>)}
      </select>
    );
  } else {
    control = (
      <select
        {...common}
        {...(kind === 'select' ? dataProps : {})}
        className="form-field__select"
        value={shown}
        onChange={(event) => change(event.target.value)}
        onBlur={kind === 'radio' ? undefined : (event) => leave(event.target.value)}
      >
        {kind === 'selectIN' && (
          <option disabled value="">
            {props.titletext ? title : `${translateText('Select')} ${title}`}
          </option>
        )}
        {choices.map((choice, index) => <option key={`${choice.value}-${index}`} value={choice.value}>{choice.label}</option>)}
      </select>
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
