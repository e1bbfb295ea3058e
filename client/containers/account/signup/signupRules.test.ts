/*
 * Checks the sign-up rules through their exported functions, without drawing the screen. A table
 * of lengths tests the limits of the three length rules, single cases cover blanks and the
 * address, and a second table covers the suggestion. The expected texts are the English ones, so
 * the tests rely on translateText giving its key back here.
 */
import { describe, expect, it } from 'vitest';
import { emailSuggestionFor, isValidSignup, validateSignup } from './signupRules';

const word = (length: number) => 'a'.repeat(length);

describe('sign-up field checks', () => {
  // The lengths lie on a limit or one step outside it, or are 0: 2 and 32 pass for a first name, 1
  // and 33 fail.
  it.each([
    ['first name', 2, null],
    ['first name', 32, null],
    ['first name', 1, 'Your First Name must contain a minimum of 2 characters'],
    ['first name', 33, 'Your First Name must contain a maximum of 32 characters'],
    ['first name', 0, 'Please enter your First Name'],
    ['last name', 1, 'Your Last Name must contain a minimum of 2 characters'],
    ['last name', 33, 'Your Last Name must contain a maximum of 32 characters'],
    ['last name', 0, 'Please enter your Last Name'],
    ['password', 5, null],
    ['password', 40, null],
    ['password', 4, 'Password is too short (minimum is 5 characters)'],
    ['password', 41, 'Password is too long (maximum is 40 characters).'],
    ['password', 0, 'Please enter a Password'],
  ] as const)('a %s of %i characters: %s', (field, length, message) => {
    const text = word(length);
    const errors = validateSignup(
      'a@b.co',
      field === 'password' ? text : 'secret',
      field === 'first name' ? text : 'Ada',
      field === 'last name' ? text : 'Lovelace',
    );
    const key = { 'first name': 'firstnameError', 'last name': 'lastnameError', password: 'passwordError' }[field];
    expect(errors[key as keyof typeof errors]).toBe(message);
    // The other fields hold valid values, so one message decides whether the whole form is valid.
    expect(isValidSignup(errors)).toBe(message === null);
  });

  it('counts blanks as typed', () => {
    // Four blanks and an x make 5 characters, the minimum; trimmed, the password would be too
    // short.
    expect(validateSignup('a@b.co', '    x', ' A', 'Lo').passwordError).toBeNull();
    expect(validateSignup('a@b.co', 'secret', ' ', 'Lo').firstnameError).toBe('Your First Name must contain a minimum of 2 characters');
  });

  it('asks for the address but leaves its form to the field', () => {
    expect(validateSignup('', 'secret', 'Ada', 'Lo').emailError).toBe('Please enter your Email');
    expect(validateSignup('not-an-address', 'secret', 'Ada', 'Lo').emailError).toBeNull();
  });
});

describe('the e-mail suggestion', () => {
  it.each([
    ['', ''],
    ['ada@gmial.com', 'ada@gmail.com'],
    ['ada@gmail.com', ''],
  ])('%j suggests %j', (email, suggestion) => {
    expect(emailSuggestionFor(email, 'Ada', 'Lovelace')).toBe(suggestion);
  });
});
