/*
 * Checks the pure rules behind the edit-profile form without rendering anything. Most cases start
 * from one stored record, turned into a form by the same fill function the screen uses, and change
 * only the fields under test. The results are then read as a split name, a first faulty field, a
 * changed flag or a finished request.
 */
import { describe, expect, it } from 'vitest';
import {
  checkProfileForm,
  emptyProfileForm,
  fillProfileForm,
  firstFaultyField,
  isPhoneKeyAllowed,
  isProfileChanged,
  profileRequest,
  splitFullName,
} from './profileRules';

const STORED = { firstname: 'Ada', lastname: 'Lovelace', fullname: 'Ada Lovelace', email: 'ada@x.io', gender: 'f', dob: '0000-00-00', telephone: '', cellphone: '' };
/**
 * A fixed moment passed to the check, so the birth date cases do not depend on the day the tests
 * run.
 */
const NOW = new Date('2026-12-28T12:00:00Z');

/**
 * Fills the form from STORED first and then replaces the named fields with error-free ones, so a
 * fault found later comes from the values a case passes in.
 */
const withValues = (values: Partial<Record<string, string>>) => {
  const form = fillProfileForm(emptyProfileForm(), STORED);
  for (const [name, value] of Object.entries(values)) form[name as keyof typeof form] = { value: value!, error: '' };
  return form;
};

describe('the full name as sent', () => {
  // In the second row the inner runs of blanks, the tab included, shrink to single spaces, leaving
  // three words: the first is the first name, the other two are joined. A single word gives an
  // empty last name.
  it.each([
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['  Augusta   Ada \t King  ', 'Augusta', 'Ada King'],
    ['Ada', 'Ada', ''],
  ])('%j gives %j and %j', (name, firstname, lastname) => {
    expect(splitFullName(name)).toEqual({ firstname, lastname });
  });
});

describe('checking the form', () => {
  // 2027-01-01 lies after NOW and fails, while 2026-12-27 passes in any time zone. The last row
  // also shows that both phone numbers may be left empty.
  it.each([
    [{ dob: '2027-01-01' }, 'dob', 'Invalid birth date.'],
    [{ telephone: '1234567' }, 'telephone', 'Please enter a valid phone number'],
    [{ emergencyTelephone: '12345abc' }, 'emergencyTelephone', 'Please enter a valid phone number'],
    [{ fullname: 'Ada' }, 'fullname', 'Please enter first and last name.'],
    [{ telephone: '', emergencyTelephone: '', dob: '2026-12-27' }, undefined, undefined],
  ])('%o: first fault at %s', (values, faulty, message) => {
    const checked = checkProfileForm(withValues(values), NOW);
    expect(firstFaultyField(checked)).toBe(faulty);
    if (faulty) expect(checked[faulty as keyof typeof checked].error).toBe(message);
  });

  it('finds the first faulty field in the order of the form', () => {
    // Both fields are faulty; the order of PROFILE_FIELDS decides, not the order in which the
    // values were given.
    expect(firstFaultyField(checkProfileForm(withValues({ telephone: '1', fullname: '' }), NOW))).toBe('fullname');
  });
});

describe('the save request', () => {
  it('sees no change in a form filled from the record', () => {
    // The unset date stays "0000-00-00" in the form, so it equals the record. The next line's
    // emergency number is compared with the record's cellphone, which is empty.
    expect(isProfileChanged(withValues({}), STORED)).toBe(false);
    expect(isProfileChanged(withValues({ emergencyTelephone: '+44 20 7946 0000' }), STORED)).toBe(true);
  });

  it('sends an unset birth date as empty and the phones as typed for the client to encode once', () => {
    expect(profileRequest(withValues({ fullname: 'Ada  King', telephone: '+1 555 0100 22' }))).toEqual({
      firstname: 'Ada',
      email: 'ada@x.io',
      telephone: '+1 555 0100 22',
      cellphone: '',
      gender: 'f',
      dob: '',
      lastname: 'King',
    });
  });

  it('keeps the phone errors when the record is filled in again', () => {
    const form = withValues({});
    form.telephone.error = 'Please enter a valid phone number';
    form.fullname.error = 'x';
    // The refill takes the values from the record again, yet only the two phone fields carry their
    // old errors over; the name's error is dropped.
    const refilled = fillProfileForm(form, STORED);
    expect(refilled.telephone.error).toBe('Please enter a valid phone number');
    expect(refilled.fullname.error).toBe('');
  });
});

// The allowed keys include both ends of the two digit ranges, 48 to 57 and 96 to 105, and of the
// editing range 35 to 46, then the five single codes and 229. The refused ones include both ends
// of the letters, 65 and 90, and the space, 32.
it.each([
  [48, true], [57, true], [96, true], [105, true], [35, true], [37, true], [46, true],
  [107, true], [8, true], [9, true], [13, true], [16, true], [229, true],
  [65, false], [90, false], [32, false], [109, false], [190, false],
])('the phone fields let key %i through: %s', (keyCode, allowed) => {
  expect(isPhoneKeyAllowed(keyCode)).toBe(allowed);
});
