// Reporting a purchase to the analytics, advertising, affiliate and retargeting services, once per order on
// this device: the cookie "trkdords" lists the orders already reported, and the last record reported is
// remembered so that a repeated delivery of it never reports twice even where cookies cannot be written.
import { appConfig, isMainEdition } from '../../../services/config/appConfig';
import { analyticsTracker } from '../../../services/tracking/analyticsTracker';
import { dataLayerPush } from '../../../services/tracking/dataLayer';
import { gtmCheckoutStep3, gtmPurchase } from '../../../services/tracking/ecommerce';
import { CHECKOUT_MARK, PAY_NOW_MARK, measureTiming } from '../../../services/tracking/funnelTiming';
import { tagPushOrderCreated } from '../../../services/tracking/pushTags';
import { pushCriteoEvents } from '../../../services/tracking/retargeting';
import { asRecord } from '../../../services/records';
import { reportToOutsideServices } from './affiliateReports';
import { priceNumber, type ReservationProduct } from './reservationFields';

export { priceNumber } from './reservationFields';

export const TRACKED_ORDERS_COOKIE = 'trkdords';
const TRACKED_ORDERS_LIFETIME_MS = 180 * 86_400_000;

interface CookieAccess {
  read(name: string): string | null;
  write(name: string, value: string, lifetimeMs: number): void;
}

function readCookie(name: string): string | null {
  for (const pair of document.cookie.split(';')) {
    const equals = pair.indexOf('=');
    if (equals >= 0 && pair.slice(0, equals).trim() === name) return pair.slice(equals + 1);
  }
  return null;
}

/** Plain texts, for the path "/" and the configured cookie domain (none on a local host). */
export const documentCookies: CookieAccess = {
  read: readCookie,
  write(name, value, lifetimeMs) {
    const domain = appConfig.cookie?.domain ?? '';
    const expires = new Date(Date.now() + lifetimeMs).toUTCString();
    const onDomain = domain !== '' && location.hostname.endsWith(domain.replace(/^\./, '')) ? `; domain=${domain}` : '';
    document.cookie = `${name}=${value}; expires=${expires}; path=/${onDomain}`;
  },
};

const trackedOrders = (cookies: CookieAccess): string[] => (cookies.read(TRACKED_ORDERS_COOKIE) ?? '').split(',').filter((id) => id !== '');

export function shouldTrackOrder(orderId: string, cookies: CookieAccess = documentCookies): boolean {
  return !trackedOrders(cookies).includes(orderId);
}

export function putTrackingCookie(orderId: string, cookies: CookieAccess = documentCookies): void {
  const ids = trackedOrders(cookies);
  if (ids.includes(orderId)) return;
  cookies.write(TRACKED_ORDERS_COOKIE, [...ids, orderId].join(','), TRACKED_ORDERS_LIFETIME_MS);
}


let lastTrackedReservation: unknown = {};

/** For tests: a fresh page. */
export function forgetLastTrackedReservation(): void {
  lastTrackedReservation = {};
}

export interface PurchaseInputs {
  orderId: string;
  reservation: Record<string, unknown> | undefined;
  reservationError: string;
  isApplication: boolean;
  trackPixel(event: { action: string; contentIds: Array<string | number>; contentType: string; value: number }): void;
  cookies?: CookieAccess;
}

/** Reports the purchase when it has not been reported yet; true when it did. */
export function reportPurchase({ orderId, reservation, reservationError, isApplication, trackPixel, cookies = documentCookies }: PurchaseInputs): boolean {
  if (!shouldTrackOrder(orderId, cookies)) return false;
  if (!reservation || Object.keys(reservation).length === 0 || reservationError !== '' || reservation === lastTrackedReservation) return false;
  lastTrackedReservation = reservation;
  putTrackingCookie(orderId, cookies);

  measureTiming('navigation', 'checkout2thankyou', CHECKOUT_MARK, `/thank-you/${orderId}`);
  measureTiming('navigation', 'checkout2thankyou', PAY_NOW_MARK, `/thank-you/${orderId}`);

  const info = asRecord(reservation.info);
  const products = (asRecord(reservation.detail).products as ReservationProduct[] | undefined) ?? [];
  const total = info.order_total_value_usd;
  const last = products[products.length - 1];
  const entry = last
    ? { name: String(last.name ?? ''), id: String(last.products_code ?? ''), price: String(last.final_price ?? ''), category: String(last.ga_category_name ?? ''), quantity: 1 }
    : null;

  // a: the data layer's transaction.
  dataLayerPush({
    transactionId: orderId,
    transactionAffiliation: '',
    transactionTotal: total,
    transactionTax: '',
    transactionShipping: '',
    transactionProducts: products.map((product) => ({
      sku: product.products_id,
      name: product.name,
      category: product.itinerary?.departure_city,
      price: priceNumber(product.final_price),
      quantity: product.quantity,
    })),
  });
  dataLayerPush({ event: 'GATransactionTrigger' });
  // b and c: the e-commerce checkout step and purchase, web build only.
  if (!isApplication && entry) {
    gtmCheckoutStep3(entry.name, entry.id, entry.category, 1);
    gtmPurchase('USD', orderId, total as string, [entry], 0, 0, String(info.coupon ?? ''), String(info.created_at ?? ''), String(info.customer_name ?? ''));
  }
  // d: push tags.
  void tagPushOrderCreated(String(info.customer_name ?? '')).catch(() => undefined);
  // e: the server's own data-layer records.
  if (Array.isArray(info.gtm_dl)) for (const record of info.gtm_dl) dataLayerPush(asRecord(record));
  // f: the analytics tracker's e-commerce.
  const ga = analyticsTracker();
  ga('ecommerce:addTransaction', { id: orderId, affiliation: '', revenue: total, shipping: 0, tax: 0 });
  for (const product of products) {
    ga('ecommerce:addItem', {
      id: orderId,
      name: product.name,
      sku: product.products_id,
      category: product.itinerary?.departure_city,
      price: priceNumber(product.final_price),
      quantity: product.quantity,
    });
  }
  ga('ecommerce:send');
  // g: the retargeting tag.
  pushCriteoEvents(
    {
      event: 'trackTransaction',
      id: asRecord(info.order_id).value,
      item: products.map((product) => ({ id: product.products_code, price: priceNumber(product.final_price), quantity: 1 })),
    },
    String(info.customer_email_hash ?? ''),
  );
  // i: the advertising pixel, main edition.
  if (isMainEdition && products.length > 0) {
    trackPixel({ action: 'Purchase', contentIds: products.map((product) => product.products_id as string | number), contentType: 'product', value: Number(total) });
  }
  // h, j, k and l: the affiliate network and the ad conversions.
  reportToOutsideServices({ info, products, cookie: (name) => cookies.read(name) }, total);
  return true;
}
