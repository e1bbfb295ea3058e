/*
 * Exercises the pure rules behind the traveller form without drawing a screen. Plain values become
 * a form through formOf, and STORED becomes a reference through referenceOf; the cases then fill,
 * check, walk and turn these into a request in the order the screen does. The rules return new
 * objects, so the cases can share STORED without affecting one another.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTravelerForm,
  emptyTravelerForm,
  fillTravelerForm,
  findTraveler,
  isShownPrimary,
  referenceOf,
  sentReference,
  showServerErrors,
  travelerRequest,
  walkTravelerForm,
  type TravelerForm,
} from './travelerRules';

/**
 * Gives each field a value and an error, empty where the case names none, so a case lists only
 * what matters to it.
 */
const formOf = (values: Partial<Record<keyof TravelerForm, string>>, errors: Partial<Record<keyof TravelerForm, string>> = {}): TravelerForm => {
  const form = emptyTravelerForm();
  for (const name of Object.keys(form) as (keyof TravelerForm)[]) form[name] = { value: values[name] ?? '', error: errors[name] ?? '' };
  return form;
};

/**
 * The date is the unset marker and isPrimary is false rather than absent; both differences are
 * tested below.
 */
const STORED = {
  customer_frequent_contacts_id: 42,
  first_name: 'Grace',
  last_name: 'Hopper',
  birthdate: '0000-00-00',
  gender: 'female',
  nationality: 'American',
  passport_no: 'X123',
  isPrimary: false,
};

describe('the request a save sends', () => {
  // The first word becomes the first name and the rest the last name, with runs of spaces and tabs
  // reduced to one space. A single word leaves the last name empty.
  it.each([
    ['  Ada  King ', 'Ada', 'King'],
    ['Ada Byron King', 'Ada', 'Byron King'],
    ['Ada\t\tMaria   de  Souza', 'Ada', 'Maria de Souza'],
    ['Ada', 'Ada', ''],
  ])('splits %j into %j and %j', (typed, first, last) => {
    const fields = travelerRequest(formOf({ fullname: typed }));
    expect([fields.first_name, fields.last_name]).toEqual([first, last]);
  });

  it('sends an unset birth date as empty, the id as a decimal number and the stored primary flag on the edit route', () => {
    // The id "042" is parsed in base 10 and gives 42. The flag is sent although it is false,
    // because travelerRequest asks whether the key exists, not whether it is true.
    const fields = travelerRequest(formOf({ fullname: 'Grace Hopper', birthdate: '0000-00-00', gender: 'female' }), '042', referenceOf(STORED));
    expect(fields).toEqual({
      first_name: 'Grace',
      last_name: 'Hopper',
      birthdate: '',
      gender: 'female',
      nationality: '',
      passport_no: '',
      customer_frequent_contacts_id: 42,
      isPrimary: false,
    });
  });

  it('sends neither id nor primary flag on the add route, nor a flag the stored traveller lacks', () => {
    expect(travelerRequest(formOf({ fullname: 'Ada King' }))).not.toHaveProperty('customer_frequent_contacts_id');
    // The key has to be removed altogether; set to undefined it would still count as present for
    // the `in` checks.
    const { isPrimary: _dropped, ...withoutFlag } = STORED;
    expect(travelerRequest(formOf({ fullname: 'Ada King' }), '42', referenceOf(withoutFlag))).not.toHaveProperty('isPrimary');
  });
});

describe('checking and walking the form', () => {
  // A fixed clock at noon UTC. The rule compares with local midnight of the birth date, so 15 June
  // passes in every time zone and 20 June fails in every one.
  const now = new Date('2026-06-15T12:00:00Z');

  // The first three faults come from the check itself. The last two are server errors already in
  // the form, which the check must not wipe out.
  it.each([
    ['a later birth date', { fullname: 'Ada King', birthdate: '2026-06-20' }, {}, 'birthdate', 'Invalid birth date.'],
    ['a single name', { fullname: 'Ada' }, {}, 'fullname', 'Please enter first and last name.'],
    ['a name with "&"', { fullname: 'Ada & King' }, {}, 'fullname', 'Only characters allowed.'],
    ['a server error under the nationality', { fullname: 'Ada King' }, { nationality: 'Unknown country' }, 'nationality', 'Unknown country'],
    ['a server error kept under the name', { fullname: 'Ada King' }, { fullname: 'Please enter the last name' }, 'fullname', 'Please enter the last name'],
  ])('stops at %s', (_case, values, errors, field, message) => {
    const checked = checkTravelerForm(formOf(values, errors), now);
    expect(checked[field as keyof TravelerForm].error).toBe(message);
    expect(walkTravelerForm(checked, undefined).faulty).toBe(field);
  });

  it('accepts a good form with no birth date, or an unset one, or today', () => {
    for (const birthdate of ['', '0000-00-00', '2026-06-15']) {
      // An exact match on `changed` alone also proves that no faulty field was reported.
      expect(walkTravelerForm(checkTravelerForm(formOf({ fullname: 'Ada King', birthdate }), now), undefined)).toEqual({ changed: false });
    }
  });

  // The last row holds because "0000-00-00" and "" are both compared as an empty date.
  it.each([
    ['nothing typed differs', {}, false],
    ['the name differs', { fullname: 'Grace Murray' }, true],
    ['the gender differs', { gender: 'other' }, true],
    ['the passport differs', { passport_no: 'Y999' }, true],
    ['the unset date is cleared', { birthdate: '' }, false],
  ])('counts the edit form as changed when %s', (_case, edits, changed) => {
    const reference = referenceOf(STORED);
    const form = { ...fillTravelerForm(emptyTravelerForm(), reference) };
    for (const [name, value] of Object.entries(edits)) form[name as keyof TravelerForm] = { value, error: '' };
    expect(walkTravelerForm(form, reference).changed).toBe(changed);
  });

  it('counts a new name as a change after a refused addition', () => {
    // The sent name is split and joined again, "Ada" plus "King", so the same text compares as
    // equal and only a different name counts.
    const sent = sentReference(travelerRequest(formOf({ fullname: 'Ada King' })));
    expect(walkTravelerForm(formOf({ fullname: 'Ada King' }), sent).changed).toBe(false);
    expect(walkTravelerForm(formOf({ fullname: 'Ada Byron' }), sent).changed).toBe(true);
  });
});

describe('the stored traveller in the form', () => {
  it('fills each field from the stored traveller, its name in one field', () => {
    // The old error shows that filling a field also clears its message.
    const form = fillTravelerForm(formOf({}, { fullname: 'old' }), referenceOf(STORED));
    expect(form.fullname).toEqual({ value: 'Grace Hopper', error: '' });
    expect(form.passport_no.value).toBe('X123');
  });

  it('shows the first server message of each list under its field and leaves the others', () => {
    // "second" is dropped because one message is shown per field, and `other` is ignored because
    // the form has no such field.
    const form = showServerErrors(formOf({ fullname: 'Ada King' }), { fullname: ['Last name missing', 'second'], gender: ['Choose one'], other: ['x'] });
    expect([form.fullname.error, form.gender.error, form.birthdate.error]).toEqual(['Last name missing', 'Choose one', '']);
  });

  it('finds the route\'s traveller by its id as text', () => {
    const list = [{ customer_frequent_contacts_id: 7 }, { customer_frequent_contacts_id: 42 }];
    expect(findTraveler(list, '42')?.position).toBe(1);
    // Ids must match as a whole: "4" does not find 42.
    expect(findTraveler(list, '4')).toBeUndefined();
    expect(findTraveler([], '42')).toBeUndefined();
  });

  // An explicit flag decides whatever the position, so false at position 0 is not primary.
  // Position counts only when the flag is absent.
  it.each([
    [{ isPrimary: true }, 1, true],
    [{ isPrimary: false }, 0, false],
    [{}, 0, true],
    [{}, 1, false],
  ])('draws %j at position %i as primary: %s', (traveler, position, shown) => {
    expect(isShownPrimary(traveler, position)).toBe(shown);
  });
});
