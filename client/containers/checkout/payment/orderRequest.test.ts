/*
 * Checks that the builders of the order body and of the gateway's card data turn form records into
 * exact shapes. The order body cases expect a missing input to become an empty string, while the
 * gateway cases expect the opposite: an empty zip or street has no key in the address. The card
 * and billing records are shared between cases, which works because the builders return new
 * objects and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { emptyCardDetails } from './cardFields';
import { cardOrderValues, cardRequestData, paypalOrderValues } from './orderRequest';

const billing = {
  billing_country_id: '223',
  billing_address: '1 Main St & Co',
  billing_address_2: '',
  billing_city: 'Springfield',
  billing_zip: '12345',
  billing_state: 'Ohio',
};

describe('the order body', () => {
  it('takes the card holder and the billing fields; a field never shown is sent empty', () => {
    // Only the country and the zip are given, so the other four address keys must come out as ''
    // and not as undefined.
    const values = cardOrderValues({ payment: 'braintree', isAgree: '1' }, 'Ada Lovelace', { billing_country_id: '82', billing_zip: 'EC1' });
    expect(values).toEqual({
      payment: 'braintree',
      isAgree: '1',
      billing_to: 'Ada Lovelace',
      billing_address: '',
      billing_address_2: '',
      billing_city: '',
      billing_zip: 'EC1',
      billing_state: '',
      billing_country_id: '82',
    });
  });

  it('copies the billing address into the delivery fields the host asks for, and only those', () => {
    // A host asks for a delivery field by having its key in the values, even with an empty string.
    // The city key is absent here, so it must stay absent although the billing record has a city.
    const values = cardOrderValues({ priority_mail_delivery_address_street_name: '', priority_mail_delivery_address_country: '' }, 'Ada', billing);
    expect(values.priority_mail_delivery_address_street_name).toBe('1 Main St & Co');
    expect(values.priority_mail_delivery_address_country).toBe('223');
    expect(values).not.toHaveProperty('priority_mail_delivery_address_city');
  });

  it('fills a PayPal order from the payer, with empty address fields when no shipping address came', () => {
    // The country is the payer's own countryCode, so it arrives even without a shipping address.
    const values = paypalOrderValues({ payment: 'paypal_vzero' }, { nonce: 'n', deviceData: '{}', details: { firstName: 'Ada', lastName: 'King', countryCode: 'GB' } });
    expect(values).toMatchObject({
      braintree_nonce: 'n',
      device_data: '{}',
      billing_to: 'Ada King',
      billing_address: '',
      billing_address_2: '',
      billing_city: '',
      billing_zip: '',
      billing_state: '',
      billing_country_id: 'GB',
    });
  });
});

describe('the card data for the gateway', () => {
  const card = emptyCardDetails();
  card.number.value = '4111111111111111';
  card.expiration.value = '2031-04';
  card.cvv.value = '123';

  // The third row has no billing_address key at all, and that must read the same as an empty
  // street.
  it.each([
    ['zip and street', billing, { postalCode: '12345', streetAddress: '1 Main St & Co' }],
    ['an empty zip and street left out', { ...billing, billing_zip: '', billing_address: '' }, {}],
    ['only the zip', { billing_zip: '9000' }, { postalCode: '9000' }],
  ])('%s', (_case, fields, address) => {
    expect(cardRequestData(card, fields)).toEqual({ creditCard: { number: '4111111111111111', expirationDate: '04/2031', cvv: '123', billingAddress: address } });
  });
});
