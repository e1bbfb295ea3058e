import { useId, type FormEvent } from 'react';
import { Dialog } from '../../../components/dialog/Dialog';
import { translateText } from '../../../services/i18n/translate';
import { AccountField } from '../fields/AccountField';

export interface ForgotPasswordPopupProps {
  /** The same address as the sign-in form's. */
  email: string;
  onEmailChange: (email: string) => void;
  /** The last reset's server error, "" when none. */
  error: string;
  onClose: () => void;
  onSubmit: () => void;
}

export function ForgotPasswordPopup({ email, onEmailChange, error, onClose, onSubmit }: ForgotPasswordPopupProps) {
  const headingId = useId();
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Dialog labelledBy={headingId} onClose={onClose} placement="full" className="login-popup">
      <div className="login-popup__bar">
        <button type="button" className="login-popup__back" aria-label={translateText('Back')} onClick={onClose}>
          <span className="fa fa-arrow-left" aria-hidden="true" />
        </button>
        <h2 id={headingId} className="login-popup__title">
          {translateText('Forgot Password')}
        </h2>
      </div>
      <form className="login-popup__form" onSubmit={submit}>
        <p className="login-popup__text">{translateText('PLEASE_ENTER_YOUR_EMAIL_ADDRESS')}</p>
        <AccountField label={translateText('email')} name="email" type="email" value={email} onChange={onEmailChange} error={error ? translateText(error) : null} required autoComplete="email" />
        <button type="submit" className="account-form__primary">
          {translateText('Reset My Password')}
        </button>
      </form>
    </Dialog>
  );
}
