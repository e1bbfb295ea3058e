// The checks of the account offered to a guest after the order.
import { translateText } from '../../../services/i18n/translate';

/**
 * Null means the field passes. Lengths 5 to 40 are accepted, so 4 and 41 characters each get a
 * message. The confirmation is compared separately: two empty fields give a password message but
 * no mismatch.
 */
export function passwordMessages(password: string, confirmation: string): { password: string | null; confirmation: string | null } {
  let passwordMessage: string | null = null;
  if (password === '') passwordMessage = translateText('Please enter a Password');
  else if (password.length < 5) passwordMessage = translateText('Password is too short (minimum is 5 characters).');
  else if (password.length > 40) passwordMessage = translateText('Password is too long (maximum is 40 characters).');
  const confirmationMessage = confirmation !== password ? translateText("Password & Confirm Password dosen't match") : null;
  return { password: passwordMessage, confirmation: confirmationMessage };
}
