// Checks of a full name and a phone number as the forms type them: "" when good, else the message to show.

import { trimChars } from '../collections';
import { translateText } from '../i18n/translate';

const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;
const WHITE_SPACE_RUN = /\s{2,}/g;
const PHONE_FORM = /^[\d+\s]{8,16}$/;
const MIN_NAME_LENGTH = 2;

// The dictionaries hold these messages without the full stop that the name check adds.
const sentence = (key: string): string => `${translateText(key)}.`;

export function validateFullName(name: string | null | undefined): string {
  const normalized = trimChars(name ?? '').replace(WHITE_SPACE_RUN, ' ');
  if (!normalized) return sentence('This is a required field');
  if (!LETTERS_AND_SPACES.test(normalized)) return sentence('Only characters allowed');
  const [first, second] = normalized.split(' ');
  if (second === undefined) return sentence('Please enter first and last name');
  const firstShort = first.length < MIN_NAME_LENGTH;
  const secondShort = second.length < MIN_NAME_LENGTH;
  if (firstShort && secondShort) return sentence('First Name and Last must contain a minimum of 2 characters');
  if (firstShort) return sentence('First Name must contain a minimum of 2 characters');
  if (secondShort) return sentence('Last Name must contain a minimum of 2 characters');
  return '';
}

/** 8 to 16 characters, each a digit, "+" (anywhere) or white space. */
export function validatePhone(phone: string | null | undefined, required = false): string {
  if (!phone) return required ? translateText('This is a required field') : '';
  return PHONE_FORM.test(phone) ? '' : translateText('Please enter a valid phone number');
}
