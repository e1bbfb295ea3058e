// The values the checkout hands the payment form: the order fields it owns, the US-dollar amount, and
// whether the billing address asks only for the postal code.
import { asRecord } from '../../services/records';

const FULL_BILLING_ACTIVITIES = [10013, 14, 10078];
const PRIORITY_MAIL_FIELDS = [
  'priority_mail_delivery_address_street_name',
  'priority_mail_delivery_address_apt_no',
  'priority_mail_delivery_address_city',
  'priority_mail_delivery_address_zip',
  'priority_mail_delivery_address_state',
  'priority_mail_delivery_address_country',
];
// The server reads this exact text.
export const EMPTY_RESERVATION_INFO = '{ first_name: "",last_name: "",email: "",address_line_1: "",city: "",zip: "",state: "",country_id: "" }';

/** A thing to do whose billing line asks for the postal code only; its billing country follows the contact's. */
export function isZipOnlyBilling(line: Record<string, unknown>): boolean {
  return String(line.PET) === '0' && !FULL_BILLING_ACTIVITIES.includes(Number(line.activity_type_id));
}

/**
 * The amount in US dollars: the promotion's when one with a positive total applies, else the line's US-dollar
 * total (its `SP` is in the selected currency).
 */
export function priceInUsd(line: Record<string, unknown>): unknown {
  const coupon = asRecord(line.appliedCoupon);
  if (Object.keys(coupon).length > 0 && Number(coupon.totalPriceNc) > 0) return Number(coupon.dollarPrice);
  return line.final_price_usd;
}

export function orderValues(line: Record<string, unknown>, travelerDetails: string, comments: unknown): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  // Filled from the billing address when the payment form places the order.
  if (Number(line.deliveryFormNeeded) === 1) for (const field of PRIORITY_MAIL_FIELDS) values[field] = '';
  return {
    ...values,
    travelerDetails,
    comments: comments === undefined || comments === null ? '' : comments,
    couponCode: '',
    gcCode: '',
    save_frequent_travelers: false,
    newsletter: 0,
    reservationInfo: EMPTY_RESERVATION_INFO,
  };
}
