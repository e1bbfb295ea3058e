/*
 * Decides whether the sign-up fields can be sent and which message each one gets, and proposes a
 * corrected address. validateSignup measures the names and the password against fixed length rules
 * and asks for a non-empty e-mail; isValidSignup then reduces its result to one yes or no. The
 * functions keep no state, so the screen can call them on any event.
 */
import { translateText } from '../../../services/i18n/translate';
import { isValidEmail } from '../../../services/forms/isValidEmail';
import { suggestEmailFix } from '../../../services/forms/emailFix';

/**
 * null means the field passed; a string is the translated message to show beside it.
 */
export interface SignupErrors {
  firstnameError: string | null;
  lastnameError: string | null;
  emailError: string | null;
  passwordError: string | null;
}

interface LengthRule {
  empty: string;
  min: number;
  tooShort: string;
  max: number;
  tooLong: string;
}

const FIRST_NAME: LengthRule = {
  empty: 'Please enter your First Name',
  min: 2,
  tooShort: 'Your First Name must contain a minimum of 2 characters',
  max: 32,
  tooLong: 'Your First Name must contain a maximum of 32 characters',
};
const LAST_NAME: LengthRule = {
  empty: 'Please enter your Last Name',
  min: 2,
  tooShort: 'Your Last Name must contain a minimum of 2 characters',
  max: 32,
  tooLong: 'Your Last Name must contain a maximum of 32 characters',
};
const PASSWORD: LengthRule = {
  empty: 'Please enter a Password',
  min: 5,
  tooShort: 'Password is too short (minimum is 5 characters)',
  max: 40,
  tooLong: 'Password is too long (maximum is 40 characters).',
};

/** Lengths count the text as typed, blanks included. */
function checkLength(text: string, rule: LengthRule): string | null {
  // Emptiness is tested first, or "" would be reported as too short. The limits themselves pass:
  // with min 5 and max 40, lengths 5 and 40 give null, 4 and 41 a message.
  if (text === '') return translateText(rule.empty);
  if (text.length < rule.min) return translateText(rule.tooShort);
  if (text.length > rule.max) return translateText(rule.tooLong);
  return null;
}

export function validateSignup(email: string, password: string, firstname: string, lastname: string): SignupErrors {
  return {
    firstnameError: checkLength(firstname, FIRST_NAME),
    lastnameError: checkLength(lastname, LAST_NAME),
    emailError: email === '' ? translateText('Please enter your Email') : null,
    passwordError: checkLength(password, PASSWORD),
  };
}

export const isValidSignup = (errors: SignupErrors): boolean => Object.values(errors).every((message) => message === null);

/** A likely correction of a mistyped address, or "" when there is none worth offering. */
export function emailSuggestionFor(email: string, firstName: string, lastName: string): string {
  if (email === '') return '';
  const fixed = suggestEmailFix({ email, firstName, lastName });
  // Nothing is offered when there is no fix, when it equals what was typed, or when the fixed
  // address is itself not valid.
  return fixed && fixed !== email && isValidEmail(fixed) ? fixed : '';
}
