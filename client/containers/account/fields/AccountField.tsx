/*
 * Draws one controlled input together with its label, its message and an optional reveal button.
 * The text belongs to the caller: each change leaves through `onChange` as a plain string and
 * shows only once it comes back as `value`. The one piece of state kept here is whether a password
 * is shown as typed. A single generated id ties the label, the input and the message together, so
 * several fields can stand on one page.
 */
import { useId, useState, type ChangeEvent, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { translateText } from '../../../services/i18n/translate';
import './accountForms.css';
import { Icon } from '../../../components/icon/Icon';

export interface AccountFieldProps {
  label: string;
  name: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'password' | 'tel' | 'date';
  /**
   * An empty string counts as no error, just like null: no message is drawn and the input is not
   * marked invalid.
   */
  error?: string | null;
  /** Shown in the warning style rather than marking the field as in error. */
  warning?: boolean;
  /** Offers a button that shows the password as plain text. */
  revealable?: boolean;
  required?: boolean;
  autoComplete?: string;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onFocus?: () => void;
  /**
   * Browsers apply this to the "date" type only; the other types offered here ignore it.
   */
  max?: string;
  readOnly?: boolean;
  placeholder?: string;
  /** Drawn under the field's message (an e-mail suggestion). */
  children?: ReactNode;
}

/** A labelled input whose label sits inside the field while it is empty and above it once it holds text. */
export function AccountField(props: AccountFieldProps) {
  const { label, name, value, type = 'text', error, warning = false, revealable = false } = props;
  const id = useId();
  const [shown, setShown] = useState(false);
  const messageId = `${id}-message`;
  // With `revealable` set, a "password" field becomes "text" while shown and goes back when
  // hidden; without it, `shown` has no effect.
  const inputType = revealable && shown ? 'text' : type;
  // A date input draws its own format hint and a placeholder fills the box, so the label must sit
  // above in both cases even when `value` is empty.
  const filled = value !== '' || type === 'date' || Boolean(props.placeholder);
  // A warning still draws its text and is still read out through `aria-describedby`, but it must
  // not set `aria-invalid`.
  const inError = Boolean(error) && !warning;
  return (
    <div className={`account-field${filled ? ' account-field--filled' : ''}${inError ? ' account-field--error' : ''}`}>
      <label className="account-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="account-field__row">
        <input
          id={id}
          className="account-field__input"
          name={name}
          type={inputType}
          value={value}
          required={props.required}
          autoComplete={props.autoComplete}
          readOnly={props.readOnly}
          placeholder={props.placeholder}
          max={props.max}
          aria-invalid={inError || undefined}
          aria-describedby={error ? messageId : undefined}
          onChange={(event: ChangeEvent<HTMLInputElement>) => props.onChange(event.target.value)}
          onBlur={props.onBlur}
          onKeyDown={props.onKeyDown}
          onFocus={props.onFocus}
        />
        {revealable && (
          <button
            type="button"
            className="account-field__reveal"
            aria-label={translateText(shown ? 'Hide password' : 'Show password')}
            aria-pressed={shown}
            onClick={() => setShown((was) => !was)}
          >
            <Icon name={shown ? 'eye' : 'eye-slash'} />
          </button>
        )}
      </div>
      {error ? (
        <p id={messageId} className={`account-field__message${warning ? ' account-field__message--warning' : ''}`} role="alert">
          {error}
        </p>
      ) : null}
      {props.children}
    </div>
  );
}
