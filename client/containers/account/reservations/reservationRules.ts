// What each reserved product offers, and where its documents open: kept apart from the list so the rules
// can be checked case by case.
import { appConfig } from '../../../services/config/appConfig';
import { isInAppPath } from '../../../services/text/inAppPath';
import { slugify, unslugify } from '../../../services/text/slugs';

export interface ReservedProduct {
  order_product_id?: number | string;
  name?: string;
  image_url?: string;
  product_url_path?: string;
  departure_date_with_day?: string;
  isReviewable?: boolean;
  is_eticket_available?: boolean;
  eticket_token?: string;
  [field: string]: unknown;
}

export interface ReservationSummary {
  order_id?: { value?: number | string };
  order_number?: { value?: number | string };
  order_status?: { id?: number | string; value?: string };
  is_ttd?: boolean;
  is_payable?: boolean;
  is_invoice_available?: boolean;
  invoice_token?: string;
  order_products?: ReservedProduct[];
  [field: string]: unknown;
}

export type StatusAction =
  | { kind: 'review'; href: string }
  | { kind: 'review-disabled' }
  | { kind: 'pay-now'; href: string; text: string }
  | { kind: 'e-ticket'; token: string }
  | { kind: 'status'; text: string }
  | { kind: 'none' };

/** Orders in these states wait for the traveller's payment. */
const AWAITING_PAYMENT = new Set([100093, 100049]);

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The one action an item shows: the first rule that holds wins. */
export function statusAction(order: ReservationSummary, product: ReservedProduct, isPast: boolean): StatusAction {
  const orderId = text(order.order_id?.value);
  if (isPast) {
    if (!isSet(product.isReviewable)) return { kind: 'review-disabled' };
    const query = `?order_product_id=${Number(product.order_product_id)}&order_id=${encodeURIComponent(orderId)}`;
    return { kind: 'review', href: `/ac-leave-review.html${query}` };
  }
  const status = order.order_status ?? {};
  if (AWAITING_PAYMENT.has(Number(status.id)) || (order.is_ttd === true && isSet(order.is_payable))) {
    return { kind: 'pay-now', href: `/paynow/${encodeURIComponent(orderId)}`, text: text(status.value) };
  }
  if (isSet(product.is_eticket_available)) return { kind: 'e-ticket', token: text(product.eticket_token) };
  if (isSet(status.id)) return { kind: 'status', text: text(status.value) };
  return { kind: 'none' };
}

/**
 * The address of an e-ticket or invoice on the API host. The token is encoded, so a token can never add
 * or change a parameter of the request.
 */
export function documentUrl(kind: 'eticket' | 'invoice', token: string): string {
  const path = kind === 'eticket' ? '/getEticketInformation?token=' : '/getInvoice?token=';
  return `${appConfig.mobileAPI.url}/myReservations${path}${encodeURIComponent(token)}`;
}

/** The name in the banner: the first word of the profile's display name, made readable. */
export function bannerName(displayName: unknown): string {
  if (typeof displayName !== 'string' || displayName === '') return '';
  return unslugify(displayName.trim().split(/\s+/)[0]);
}

/** Product addresses from the server stay inside the app. */
export function productPath(path: unknown): string {
  const value = text(path);
  const rooted = `/${value.replace(/^[/\\\s]+/, '')}`;
  if (isInAppPath(value)) return value;
  return isInAppPath(rooted) ? rooted : '/';
}

/** A destination card's page: the site's own page in the Spanish edition when there is one, else its listing. */
export function destinationPath(city: { name?: unknown; href?: unknown }, spanish: boolean): string {
  if (spanish && isInAppPath(city.href)) return city.href;
  return `/tours/${slugify(city.name)}`;
}
