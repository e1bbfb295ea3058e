import { describe, expect, it } from 'vitest';
import type { FieldHandle } from '../../../components/formField/FormField';
import { dialCodeDefault } from './dialCodeCountries';
import { loadDialCodes } from './dialCodes';
import { fieldName, keyParts, travelerDetailsText } from './travelerDetails';

// The record is built from drawn forms, and so with the dialling codes loaded.
await loadDialCodes();

/**
 * The raw value equals the value unless given; a flag other than "travelers" keeps the field out
 * of the record.
 */
const field = (key: string, value: unknown, raw: unknown = value, flag = 'travelers'): FieldHandle => ({
  checkValid: () => true,
  setValue: () => {},
  getValue: () => ({ key, value, flag }),
  getRawValue: () => ({ key, value: raw, flag }),
});

const parsed = (fields: FieldHandle[]) => JSON.parse(travelerDetailsText(7, fields));

describe('the travellers record', () => {
  it.each([
    ['three words', 'Ada King Lovelace', 'Ada', 'King Lovelace'],
    ['one word', 'Ada', 'Ada', ''],
  ])('splits a full name of %s', (_case, full, first, last) => {
    const record = parsed([field('[first_name][7][0]', full)]);
    expect(record.first_name).toEqual({ 7: [first] });
    expect(record.last_name).toEqual({ 7: [last] });
  });

  it('sends the telephone with its encoded dialling code and the chosen country code', () => {
    const record = parsed([
      field('[contact_email][7][0]', 'ada@demo.com'),
      field('[contact_country][7][0]', '1', dialCodeDefault('ca')),
      field('[contact_tel][7][0]', '2125550123'),
    ]);
    // The dialling code 1 and the number are joined as "+1 2125550123" and then encoded. The
    // contact members hold a single value per block, not a list.
    expect(record.contact_tel).toEqual({ 7: '%2B1%202125550123' });
    expect(record.contact_country).toEqual({ 7: 'ca' });
    expect(record.contact_email).toEqual({ 7: 'ada@demo.com' });
  });

  // "x" has no leading index, so no country is found.
  it('sends 243 when the country select is not understood', () => {
    expect(parsed([field('[contact_country][7][0]', '', 'x')]).contact_country).toEqual({ 7: 243 });
  });

  // Registers gender 1 before gender 0 to show that the indexes still come out ascending.
  it('keeps the members in their fixed order, then the others as they registered, and drops empty ones', () => {
    const text = travelerDetailsText(7, [
      field('[pickup_note][7][0]', 'Lobby'),
      field('[gender][7][1]', 'Female'),
      field('[gender][7][0]', 'Male'),
      field('[first_name][7][0]', 'Ada Lovelace'),
      field('[hidden_ref][7][0]', 'H1'),
      field('[not_sent][7][0]', 'x', 'x', ''),
    ]);
    const record = JSON.parse(text);
    expect(Object.keys(record)).toEqual(['first_name', 'last_name', 'gender', 'pickup_note', 'hidden_ref']);
    expect(record.gender).toEqual({ 7: { 0: 'Male', 1: 'Female' } });
    expect(text).toContain('"gender":{"7":{"0":"Male","1":"Female"}}');
  });

  it.each([
    ['[first_name][7][0]', ['first_name', '7', '0'], 'first_name'],
    ['[nationality##nationality][7][2]', ['nationality##nationality', '7', '2'], 'nationality##nationality'],
  ])('takes %s apart', (key, parts, name) => {
    expect(keyParts(key)).toEqual(parts);
    expect(fieldName(key)).toBe(name);
  });
});
