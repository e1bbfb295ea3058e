// The form field's controls beyond a plain input: the traveller name input with its saved-traveller
// suggestions, the hour and minute selects of a time, and the selects of the listed kinds.
import { translateText } from '../../services/i18n/translate';
import type { Choice } from './fieldChoices';
import type { Suggestion } from './FormField';
import '../formPanel/formControls.css';

/** What every control of the field carries: its id, name and error link. */
export interface CommonControlProps {
  id: string;
  /**
   * Lookup by name takes the first match, so a control made of several elements puts this on the
   * one that should receive the focus.
   */
  name: string;
  'aria-invalid': true | undefined;
  'aria-describedby': string | undefined;
}

interface SuggestInputProps {
  common: CommonControlProps;
  /**
   * The text to draw; the input keeps no copy, so typing shows up once the owner has stored it.
   */
  shown: string;
  suggestions: Suggestion[];
  onType(text: string): void;
  onKeyUp(): void;
  onLeave(text: string): void;
  onPick(suggestion: Suggestion): void;
}

/**
 * The list has no open or closed state: it is visible as long as suggestions are passed, and the
 * owner closes it by passing none. Clicking an entry first takes the focus from the input, so
 * onLeave runs with the half-typed text before onPick replaces it. Two travellers may share a
 * name, hence the index in the key.
 */
export function SuggestInput({ common, shown, suggestions, onType, onKeyUp, onLeave, onPick }: SuggestInputProps) {
  return (
    <div className="form-field__suggest">
      <input
        {...common}
        className="form-input form-field__input"
        type="text"
        autoComplete="off"
        value={shown}
        onChange={(event) => onType(event.target.value)}
        onKeyUp={onKeyUp}
        onBlur={(event) => onLeave(event.target.value)}
      />
      {suggestions.length > 0 && (
        <ul className="form-field__suggestions" aria-label={translateText('Saved travelers')}>
          {suggestions.map((suggestion, index) => (
            <li key={`${suggestion.name}-${index}`}>
              <button type="button" className="form-field__suggestion" onClick={() => onPick(suggestion)}>
                {suggestion.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

const timeParts = (value: unknown): [string, string] => {
  // "09:30" gives "09" and "30". Anything without exactly two parts, such as "09:30:00" or null,
  // falls back to "00" and "00".
  const parts = String(value ?? '').split(':');
  return parts.length === 2 ? [parts[0], parts[1]] : ['00', '00'];
};
/**
 * twoDigits(24) runs from "00" to "23". The padding matters because a select compares values as
 * text: "09" matches an entry, "9" does not.
 */
const twoDigits = (count: number) => Array.from({ length: count }, (_unused, index) => String(index).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);

interface TimeSelectsProps {
  common: CommonControlProps;
  label: string;
  /** The time drawn. */
  value: unknown;
  /** The time held now, which a change of one part keeps the other part of. */
  current(): unknown;
  /**
   * Receives the full time, both parts joined, whichever select was changed.
   */
  onTime(time: string): void;
}

export function TimeSelects({ common, label, value, current, onTime }: TimeSelectsProps) {
  const [hours, minutes] = timeParts(value);
  // The untouched part is read from current() at the moment of the change, not from the drawn
  // value. With "09:30" held, choosing minute 45 reports "09:45".
  const setTime = (nextHours: string, nextMinutes: string) => onTime(`${nextHours}:${nextMinutes}`);
  return (
    <span className="form-field__row">
      <select {...common} className="form-input form-field__select" aria-label={`${label} ${translateText('Hours')}`} value={hours} onChange={(event) => setTime(event.target.value, timeParts(current())[1])}>
        <option disabled value="">{translateText('Hours')}</option>
        {HOURS.map((hour) => <option key={hour} value={hour}>{hour}</option>)}
      </select>
      <span aria-hidden="true">:</span>
      <select className="form-input form-field__select" aria-label={`${label} ${translateText('Minutes')}`} value={minutes} onChange={(event) => setTime(timeParts(current())[0], event.target.value)}>
        <option disabled value="">{translateText('Minutes')}</option>
        {MINUTES.map((minute) => <option key={minute} value={minute}>{minute}</option>)}
      </select>
    </span>
  );
}

interface MultipleSelectProps {
  common: CommonControlProps;
  choices: Choice[];
  picked: string[];
  /**
   * Gets the complete new selection, not the entry that was toggled; an empty list when nothing is
   * left selected.
   */
  onPick(picked: string[]): void;
}

/** The checkbox kind: a select of several choices. */
export function MultipleSelect({ common, choices, picked, onPick }: MultipleSelectProps) {
  // The picked values are collected in the order of the choices, not in the order the user clicked
  // them.
  return (
    <select
      {...common}
      className="form-input form-field__select form-field__select--multiple"
      multiple
      value={picked}
      onChange={(event) => onPick(Array.from(event.target.selectedOptions, (option) => option.value))}
    >
      {choices.map((choice) => <option key={choice.value} value={choice.value}>{choice.label}</option>)}
    </select>
  );
}

interface ChoiceSelectProps {
  common: CommonControlProps;
  dataProps: Record<string, unknown>;
  choices: Choice[];
  /**
   * Should equal a choice's value, or be empty to rest on the placeholder entry.
   */
  shown: string;
  /** The disabled first entry that asks for a choice, or none. */
  placeholder: string | null;
  onPick(value: string): void;
  /**
   * When absent, leaving the select runs no check.
   */
  onLeave?: (value: string) => void;
}

/** The select, selectIN and radio kinds: one choice. */
export function ChoiceSelect({ common, dataProps, choices, shown, placeholder, onPick, onLeave }: ChoiceSelectProps) {
  // The placeholder entry is disabled, so the user cannot return to it after choosing. Option keys
  // carry the index because two choices may have the same value.
  return (
    <select
      {...common}
      {...dataProps}
      className="form-input form-field__select"
      value={shown}
      onChange={(event) => onPick(event.target.value)}
      onBlur={onLeave ? (event) => onLeave(event.target.value) : undefined}
    >
      {placeholder !== null && (
        <option disabled value="">
          {placeholder}
        </option>
      )}
      {choices.map((choice, index) => <option key={`${choice.value}-${index}`} value={choice.value}>{choice.label}</option>)}
    </select>
  );
}
