/*
 * Pins the billing rules in two stages: first which kind of line a cart line or ordered product
 * gives, then which fields that kind shows and requires. The last test fixes the list of states.
 */
import { describe, expect, it } from 'vitest';
import { BILLING_KEYS, billingLineOf, isBillingInputRequired, shouldDisplayBillingInput, US_STATES, type BillingKey, type BillingLine } from './billingRule';

describe('the kind of billing line', () => {
  // The activity type matters only when the kind is 0, and numbers and strings must read alike:
  // `PET: '0'` with '10013' needs the full address, while `PET: 0` with 12 needs the zip alone.
  // With several ordered products the last one decides, and an empty cart line falls through to
  // them.
  it.each([
    ['a thing to do', { PET: 0, activity_type_id: 12 }, undefined, 'zipOnly'],
    ['a thing to do of a full-address activity', { PET: '0', activity_type_id: '10013' }, undefined, 'fullAddress'],
    ['a tour', { PET: '1', activity_type_id: 12 }, undefined, 'fullAddress'],
    ['an ordered thing to do (pay now)', {}, [{ product_entity_type: '1' }, { product_entity_type: 0, product_type_id: 5 }], 'zipOnly'],
    ['an ordered thing to do of type 14', undefined, [{ product_entity_type: 0, product_type_id: 14 }], 'fullAddress'],
    ['nothing known', undefined, undefined, 'fullAddress'],
  ])('%s', (_case, line, ordered, expected) => {
    expect(billingLineOf(line, ordered)).toBe(expected);
  });
});

describe('the billing fields shown and required', () => {
  // Filtering `BILLING_KEYS` keeps its order, so the comparisons below check the order of the
  // fields as well as their presence.
  const shown = (line: BillingLine, countryRequiresZip: boolean, showsCountry = true) =>
    BILLING_KEYS.filter((key) => shouldDisplayBillingInput(key, { line, countryRequiresZip, showsCountry }));
  const required = (line: BillingLine, countryRequiresZip: boolean, showsCountry = true) =>
    BILLING_KEYS.filter((key) => isBillingInputRequired(key, { line, countryRequiresZip, showsCountry }));

  // The last two columns are the fields shown and the fields required. They differ only for the
  // full address, where `billing_address_2` is shown but optional.
  it.each<[string, BillingLine, boolean, boolean, BillingKey[], BillingKey[]]>([
    ['a country without postal codes', 'fullAddress', false, true, ['billing_country_id'], ['billing_country_id']],
    ['a full address', 'fullAddress', true, true, [...BILLING_KEYS], ['billing_country_id', 'billing_address', 'billing_city', 'billing_zip', 'billing_state']],
    ['the zip alone', 'zipOnly', true, true, ['billing_country_id', 'billing_zip'], ['billing_country_id', 'billing_zip']],
    ['no country field asked for', 'zipOnly', true, false, ['billing_zip'], ['billing_zip']],
  ])('%s', (_case, line, zip, country, shows, requires) => {
    expect(shown(line, zip, country)).toEqual(shows);
    expect(required(line, zip, country)).toEqual(requires);
  });
});

it('lists the 53 state names in their order', () => {
  expect(US_STATES).toHaveLength(53);
  // Spot checks at both ends and around the upper-case names. A plain case-sensitive sort would
  // move PUERTO RICO ahead of Pennsylvania and fail at index 40.
  expect([US_STATES[0], US_STATES[8], US_STATES[38], US_STATES[40], US_STATES[52]]).toEqual(['Alabama', 'District Of Columbia', 'PALAU', 'PUERTO RICO', 'Wyoming']);
});
