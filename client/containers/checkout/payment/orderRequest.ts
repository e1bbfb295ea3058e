// The order's form body for each way of paying, and the card data handed to the gateway.
import { splitExpiry, type CardDetails } from './cardFields';
import type { CardRequestData, TokenizedPaypalPayment } from '../../../services/platform/paymentGateway';
import type { OrderValues } from '../checkoutRecords';

/**
 * These two values are the form's payment types, the ids looked for among the accepted methods and
 * the payment value sent with the order, so all three uses change together.
 */
export const CARD_PAYMENT = 'braintree';
export const PAYPAL_PAYMENT = 'paypal_vzero';

/** Used when the gateway's data collector fails. */
export const FALLBACK_DEVICE_DATA = JSON.stringify({ deviceData_session_id: '', fraud_merchant_id: '' });

/**
 * Each pair is the delivery field to fill, then the billing field it is copied from.
 */
const PRIORITY_MAIL_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['priority_mail_delivery_address_street_name', 'billing_address'],
  ['priority_mail_delivery_address_apt_no', 'billing_address_2'],
  ['priority_mail_delivery_address_city', 'billing_city'],
  ['priority_mail_delivery_address_zip', 'billing_zip'],
  ['priority_mail_delivery_address_state', 'billing_state'],
  ['priority_mail_delivery_address_country', 'billing_country_id'],
];

/** The delivery address of a booking sent by post is the billing address, when the host asks for one. */
export function withPriorityMail(values: OrderValues): OrderValues {
  // The copy keeps the caller's record unchanged.
  const next = { ...values };
  for (const [field, billingField] of PRIORITY_MAIL_FIELDS) {
    // The test is for the key, not its value: a delivery field holding '' is filled, and one
    // already holding text is overwritten. A field without a key is not added, so the body carries
    // no delivery address the host did not ask for.
    if (field in next) next[field] = next[billingField] ?? '';
  }
  return next;
}

/**
 * Only undefined and null become empty text; a number 0 gives "0" and 223 gives "223".
 */
const fieldText = (record: Record<string, unknown>, key: string): string => {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * Builds the body without the nonce and device data, which payByCard adds once the card is
 * tokenised. The billing fields come after the base so that they win over keys of the same name,
 * and the delivery fields are filled last because they copy from the finished billing fields.
 */
export function cardOrderValues(base: OrderValues, cardholderName: string, billing: Record<string, unknown>): OrderValues {
  return withPriorityMail({
    ...base,
    billing_to: cardholderName,
    billing_address: fieldText(billing, 'billing_address'),
    billing_address_2: fieldText(billing, 'billing_address_2'),
    billing_city: fieldText(billing, 'billing_city'),
    billing_zip: fieldText(billing, 'billing_zip'),
    billing_state: fieldText(billing, 'billing_state'),
    billing_country_id: fieldText(billing, 'billing_country_id'),
  });
}

/**
 * The payer's approval together with the device data that has to travel in the same order.
 */
export interface PaypalDetails extends TokenizedPaypalPayment {
  deviceData: string;
}

/**
 * The nonce is already known here, as the approval came before the order. Street, city, zip and
 * state come from the shipping address and are empty without one, while the country is taken from
 * the payer's details.
 */
export function paypalOrderValues(base: OrderValues, paypal: PaypalDetails): OrderValues {
  const { details } = paypal;
  const shipping = details.shippingAddress;
  return withPriorityMail({
    ...base,
    braintree_nonce: paypal.nonce,
    device_data: paypal.deviceData,
    billing_to: `${details.firstName ?? ''} ${details.lastName ?? ''}`,
    billing_address: shipping?.line1 ?? '',
    billing_address_2: shipping?.line2 ?? '',
    billing_city: shipping?.city ?? '',
    billing_zip: shipping?.postalCode ?? '',
    billing_state: shipping?.state ?? '',
    billing_country_id: details.countryCode ?? '',
  });
}

/** Number and code as typed; expiry "MM/YYYY" from the month input's "YYYY-MM"; empty zip or street left out. */
export function cardRequestData(card: CardDetails, billing: Record<string, unknown>): CardRequestData {
  // An expiry that cannot be split is sent as empty text; "2031-04" gives "04/2031".
  const expiry = splitExpiry(card.expiration.value);
  const billingAddress: CardRequestData['creditCard']['billingAddress'] = {};
  const zip = fieldText(billing, 'billing_zip');
  const street = fieldText(billing, 'billing_address');
  if (zip !== '') billingAddress.postalCode = zip;
  if (street !== '') billingAddress.streetAddress = street;
  return {
    creditCard: {
      number: card.number.value,
      expirationDate: expiry ? `${expiry.month}/${expiry.year}` : '',
      cvv: card.cvv.value,
      billingAddress,
    },
  };
}
