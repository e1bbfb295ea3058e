/*
 * Pins the messages that the name and phone checks give for typed input, where "" means the value
 * is good. A name is trimmed and its runs of white space are collapsed before its first two words
 * are judged; a phone number is tested just as typed. Name messages end with a full stop and phone
 * messages do not.
 */
import { describe, expect, it } from 'vitest';
import { validateFullName, validatePhone } from './validators';

describe('validateFullName', () => {
  // Only the first two words have a minimum length, so the "B" in "Ann Lee B" passes. A single tab
  // is not a run of two or more white-space characters, so it stays in the name and fails the
  // letters-and-spaces test.
  it.each([
    ['two words with stray spaces', '  Ann   Lee ', ''],
    ['three words', 'Mary Ann Lee', ''],
    ['a one-letter third word', 'Ann Lee B', ''],
    ['a single word', 'Ann', 'Please enter first and last name.'],
    ['two one-letter words', 'A B', 'First Name and Last must contain a minimum of 2 characters.'],
    ['a one-letter first word', 'A Lee', 'First Name must contain a minimum of 2 characters.'],
    ['a one-letter last word', 'Al B', 'Last Name must contain a minimum of 2 characters.'],
    ['an accented letter', 'Zoë Lee', 'Only characters allowed.'],
    ['a digit', 'Ann Lee2', 'Only characters allowed.'],
    ['a tab between the words', 'Ann\tLee', 'Only characters allowed.'],
    ['an empty name', '', 'This is a required field.'],
    ['only spaces', '    ', 'This is a required field.'],
    ['no name at all', undefined, 'This is a required field.'],
  ])('%s: %j gives %j', (_label, name, expected) => {
    expect(validateFullName(name)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // Spaces and plus signs count towards the 8 to 16 characters: "+49 170 123 4567" has 12 digits,
  // one plus sign and three spaces, exactly 16. Being required matters only for an empty or
  // missing number.
  it.each([
    ['a plus sign and 12 digits in groups', '+49 170 123 4567', false, ''],
    ['8 digits', '12345678', true, ''],
    ['a plus sign inside', '0049+1701234', false, ''],
    ['16 characters', '+123456789012345', false, ''],
    ['five digits', '12345', false, 'Please enter a valid phone number'],
    ['17 characters', '+1234567890123456', false, 'Please enter a valid phone number'],
    ['a dash', '0170-1234567', false, 'Please enter a valid phone number'],
    ['empty and required', '', true, 'This is a required field'],
    ['empty and optional', '', false, ''],
    ['missing and required', undefined, true, 'This is a required field'],
  ])('%s: %j (required %s) gives %j', (_label, phone, required, expected) => {
    expect(validatePhone(phone, required)).toBe(expected);
  });

  it('is optional by default', () => {
    expect(validatePhone('')).toBe('');
  });
});
