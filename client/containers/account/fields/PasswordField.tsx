import { translateText } from '../../../services/i18n/translate';
import { AccountField, type AccountFieldProps } from './AccountField';

type PasswordFieldProps = Pick<AccountFieldProps, 'value' | 'onChange' | 'error'> & { autoComplete: 'current-password' | 'new-password' };

/** The sign-in and sign-up password: required, with the button that shows it as typed. */
export function PasswordField(props: PasswordFieldProps) {
  return <AccountField label={translateText('password')} name="password" type="password" revealable required {...props} />;
}
