/*
 * Checks the three-field password form in the browser and maps the server's answer back onto the
 * same fields. A check takes a form and returns a new one with its values kept and its errors
 * worked out again, and hasPasswordFault then reads those errors. The server's objections come
 * back as a partial map, so fields without one are absent.
 */
import { translateText } from '../../../services/i18n/translate';

export const PASSWORD_FIELDS = ['current_password', 'password_new', 'retype_password_new'] as const;
export type PasswordFieldName = (typeof PASSWORD_FIELDS)[number];
export type PasswordForm = Record<PasswordFieldName, { value: string; error: string }>;

/**
 * The message texts below spell out this number, so they must change with it.
 */
const MIN_LENGTH = 5;
// The dictionaries hold these messages without their full stop.
const sentence = (key: string): string => `${translateText(key)}.`;

export const emptyPasswordForm = (): PasswordForm =>
  Object.fromEntries(PASSWORD_FIELDS.map((name) => [name, { value: '', error: '' }])) as PasswordForm;

export function checkPasswordForm(form: PasswordForm): PasswordForm {
  const current = form.current_password.value;
  const fresh = form.password_new.value;
  const retyped = form.retype_password_new.value;
  let currentError = '';
  if (current === '') currentError = 'Please enter your current password';
  else if (current.length < MIN_LENGTH) currentError = 'Password must contain a minimum of 5 characters';
  const newError = fresh === '' ? 'Please enter your new password' : '';
  let retypeError = fresh !== retyped ? 'Passwords you entered do not match' : '';
  // The length message replaces a mismatch: "abc" against "abcd" reports the minimum of 5. With
  // either field empty this is skipped, leaving the mismatch as it was.
  if (fresh !== '' && retyped !== '' && (fresh.length < MIN_LENGTH || retyped.length < MIN_LENGTH)) retypeError = 'Password must contain a minimum of 5 characters';
  return {
    current_password: { value: current, error: currentError && sentence(currentError) },
    password_new: { value: fresh, error: newError && sentence(newError) },
    retype_password_new: { value: retyped, error: retypeError && sentence(retypeError) },
  };
}

export const hasPasswordFault = (form: PasswordForm): boolean => PASSWORD_FIELDS.some((name) => form[name].error !== '');

type FieldErrors = Record<string, unknown>;

/** The server's objection: to the current password, else to the change as a whole (shown at the re-type field). */
export function serverPasswordErrors(error: string | FieldErrors): Partial<Record<PasswordFieldName, string>> {
  if (!error || typeof error !== 'object') return {};
  const first = (name: string): string | undefined => {
    const list = error[name];
    return Array.isArray(list) && list.length > 0 ? String(list[0]) : undefined;
  };
  // An objection to the current password hides one to the whole change, so at most one field is
  // returned.
  const current = first('current_password');
  if (current !== undefined) return { current_password: current };
  const whole = first('updatePassword');
  return whole !== undefined ? { retype_password_new: whole } : {};
}
