/*
 * Draws the password reset as a single e-mail field inside LoginPopup and keeps no state of its
 * own: the address, the error and the closing all belong to the caller.
 */
import { translateText } from '../../../services/i18n/translate';
import { AccountField } from '../fields/AccountField';
import { LoginPopup } from './LoginPopup';

export interface ForgotPasswordPopupProps {
  /** The same address as the sign-in form's. */
  email: string;
  /**
   * Receives the new text itself, so a state setter can be passed straight in.
   */
  onEmailChange: (email: string) => void;
  /** The last reset's server error, "" when none. */
  error: string;
  onClose: () => void;
  /**
   * Called without the address; the caller sends the email it already holds.
   */
  onSubmit: () => void;
}

export function ForgotPasswordPopup({ email, onEmailChange, error, onClose, onSubmit }: ForgotPasswordPopupProps) {
  return (
    <LoginPopup title={translateText('Forgot Password')} submitLabel={translateText('Reset My Password')} onClose={onClose} onSubmit={onSubmit}>
      <p className="login-popup__text">{translateText('PLEASE_ENTER_YOUR_EMAIL_ADDRESS')}</p>
      <AccountField label={translateText('email')} name="email" type="email" value={email} onChange={onEmailChange} error={error ? translateText(error) : null} required autoComplete="email" />
    </LoginPopup>
  );
}
