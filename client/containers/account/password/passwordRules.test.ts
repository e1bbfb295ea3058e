import { describe, expect, it } from 'vitest';
import { checkPasswordForm, emptyPasswordForm, hasPasswordFault, serverPasswordErrors } from './passwordRules';

const form = (current: string, fresh: string, retyped: string) => {
  const next = emptyPasswordForm();
  next.current_password.value = current;
  next.password_new.value = fresh;
  next.retype_password_new.value = retyped;
  return next;
};

describe('the change-password checks', () => {
  it.each([
    [['', 'abcde', 'abcde'], ['Please enter your current password.', '', '']],
    [['abcd', 'abcde', 'abcde'], ['Password must contain a minimum of 5 characters.', '', '']],
    [['abcde', '', ''], ['', 'Please enter your new password.', '']],
    [['abcde', 'fghij', 'fghik'], ['', '', 'Passwords you entered do not match.']],
    [['abcde', 'abcd', 'abcd'], ['', '', 'Password must contain a minimum of 5 characters.']],
    [['abcde', 'abcd', 'abcdx'], ['', '', 'Password must contain a minimum of 5 characters.']],
    [['abcde', 'fghij', ''], ['', '', 'Passwords you entered do not match.']],
    [['abcde', 'fghij', 'fghij'], ['', '', '']],
  ])('%j gives %j', (values, messages) => {
    const checked = checkPasswordForm(form(values[0], values[1], values[2]));
    expect([checked.current_password.error, checked.password_new.error, checked.retype_password_new.error]).toEqual(messages);
    expect(hasPasswordFault(checked)).toBe(messages.some(Boolean));
  });
});

describe('the server\'s objections', () => {
  it.each([
    ['', {}],
    [{ current_password: ['Wrong password'], updatePassword: ['x'] }, { current_password: 'Wrong password' }],
    [{ updatePassword: ['Too weak', 'second'] }, { retype_password_new: 'Too weak' }],
    [{ other: ['x'] }, {}],
  ])('%j show as %j', (error, shown) => {
    expect(serverPasswordErrors(error)).toEqual(shown);
  });
});
