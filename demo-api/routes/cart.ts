// The session's cart: pricing a booking and adding it, the cart lines, removal, recommendations and the
// contact address of the checkout. The price request comes on the app's cancellable channel, which carries
// no session header: the session is the cookie's.
import { priceBooking, toUsdCents, type PricedBooking } from '../catalogue/bookingPrices';
import {
  cancellationDeadline,
  centsText,
  findBookable,
  moneyText,
  type BookableProduct,
} from '../catalogue/bookingCatalogue';
import { catalogue } from '../catalogue/products';
import { restSummary } from '../catalogue/restSummaries';
import { DEMO_SETTINGS } from '../demoSettings';
import { isEmailAddress } from '../emailAddress';
import type { Router } from '../router';
import { bookingFault, travellersFault } from './bookingBounds';
import { sessionAccount, sessionToken } from '../sessionLogin';
import { sessionSlot, type Session } from '../sessions';
import type { CartLine } from '../../client/containers/cart/cartRecords';
import type { ProductPrice } from '../../client/services/bookingRecords';

/** A promotion on a cart line, in cents of the line's currency. */
export interface LinePromotion {
  couponCode: string;
  couponCents: number;
  points: number;
  pointCents: number;
  error: string;
}

export interface StoredCartLine {
  basketId: number;
  product: BookableProduct;
  currency: string;
  priced: PricedBooking;
  promotion: LinePromotion;
  contactEmail: string;
}

interface CartState {
  lines: StoredCartLine[];
  nextBasketId: number;
}

const cartSlot = sessionSlot<CartState>('cart', () => ({ lines: [], nextBasketId: 5001 }));

export const sessionCart = (session: Session): StoredCartLine[] => cartSlot.get(session).lines;

export const noPromotion = (): LinePromotion => ({ couponCode: '', couponCents: 0, points: 0, pointCents: 0, error: '' });

export const lineTotalCents = (line: StoredCartLine): number =>
  Math.max(0, line.priced.totalCents - line.promotion.couponCents - line.promotion.pointCents);

export function findLine(session: Session, productId: unknown): StoredCartLine | undefined {
  return sessionCart(session).find((line) => String(line.product.id) === String(productId).trim());
}

/** The promotion as the app's cart line and the promotion box read it. */
export function appliedCoupon(line: StoredCartLine, pointsHeld: number | null): Record<string, unknown> {
  const { promotion, currency } = line;
  const total = lineTotalCents(line);
  const maxPoints = pointsHeld === null ? 0 : Math.min(pointsHeld, Math.floor(toUsdCents(line.priced.totalCents, currency) / 2));
  return {
    appliedCoupon: promotion.couponCode,
    appliedRewardPoint: promotion.points > 0 ? promotion.points : '',
    couponCode: promotion.couponCode,
    customerShoppingPointsSpending: promotion.points,
    // Amounts of the discount without a sign: the cart card writes "- " before them itself.
    couponTotal: promotion.couponCents > 0 ? moneyText(promotion.couponCents, currency) : '',
    pointTotal: promotion.pointCents > 0 ? moneyText(promotion.pointCents, currency) : '',
    totalPriceNc: centsText(total),
    dollarPrice: centsText(toUsdCents(total, currency)),
    maxAllowedPoint: maxPoints,
    maxAllowedAmount: `$${centsText(maxPoints)}`,
    canRedeemCoupon: true,
    rewardPoints: pointsHeld !== null,
    travelComp: false,
    error: promotion.error,
  };
}

/** A cart line on the wire: the server's short keys, decimal texts for amounts. */
/** The summary's loosely typed fields are texts; anything else is left out of the line. */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function wireLine(line: StoredCartLine, pointsHeld: number | null = null): CartLine {
  const { product, currency, priced } = line;
  const { record } = product;
  const summary = restSummary(record, currency, Date.now());
  // The line's own prices come before any promotion: the promotion's record carries the total after it.
  const total = priced.totalCents;
  const saving = priced.listCents - priced.totalCents;
  const roomsText = priced.counts.map((entry) => `${entry.title}: ${entry.value}`).join('/n');
  return {
    product_id: product.id,
    I: product.id,
    CBI: line.basketId,
    N: record.product_name,
    M: record.product_code,
    ga_category_name: textOf(summary.ga_category_name),
    activity_type_id: Number((record.activity_type[0] ?? '0').split('##')[0]),
    activity_type_name: record.activity_type_name,
    region_name: record.region_name,
    PET: String(record.product_entity_type_id),
    IMG: textOf(summary.G),
    P: priced.listCents / 100,
    SP: total / 100,
    SP_formatted: centsText(total),
    // Amount texts without a symbol: the app puts the currency's symbol before them.
    default_price: centsText(priced.listCents),
    save_price: centsText(Math.max(0, saving)),
    final_price_usd: centsText(toUsdCents(total, currency)),
    final_price_usd_formatted: centsText(toUsdCents(total, currency)),
    is_transaction_in_usd: currency === 'USD',
    Q: 1,
    DA: {
      D: priced.date,
      T: '',
      L: record.departure_city[0] ?? '',
      returnDate: priced.returnDate,
      returnLocation: '',
      returnDropOffLocation: '',
    },
    RA: { RI: roomsText, GI: priced.rooms, isKid: priced.children > 0 },
    numberTypeName: product.kind === 'rooms' ? 'Room' : product.kind === 'tickets' || product.kind === 'openTickets' ? 'Ticket' : 'Traveler',
    booking_data: priced.counts,
    A: priced.extras.map((extra) => ({ PON: extra.label, POVN: [extra.label], PP: ['+'], PVP: [extra.cents / 100], PT: [''] })),
    selectedOption: priced.options,
    orderSummary: priced.lines.map((entry) => ({ key: entry.label, value: [moneyText(entry.cents, currency)] })),
    componentNote: '',
    dropOffLocation: '',
    appliedCoupon: appliedCoupon(line, pointsHeld),
    cancellationPolicy: cancellationDeadline(product, priced.date),
    isDisabledBookNow: false,
    duvada_brand: false,
    is_ttd: product.kind === 'sku',
    is_new_admin: false,
    deliveryFormNeeded: false,
  } satisfies CartLine;
}

/**
 * The points the session's account can still put on a line: its balance less what its other lines already use,
 * so the cart as a whole never spends more than the balance. Null when nobody is logged in.
 */
export function pointsFreeFor(session: Session, line: StoredCartLine): number | null {
  const account = sessionAccount(session);
  if (account === null) return null;
  const elsewhere = sessionCart(session).reduce((sum, held) => (held === line ? sum : sum + held.promotion.points), 0);
  return Math.max(0, account.points - elsewhere);
}

const wireCart = (session: Session) => sessionCart(session).map((line) => wireLine(line, pointsFreeFor(session, line)));

function priceReply(line: StoredCartLine, session: Session): ProductPrice {
  const { priced, currency } = line;
  const saving = priced.listCents - priced.totalCents;
  const money = (cents: number) => moneyText(cents, currency);
  const reply: ProductPrice = {
    total_amount: centsText(priced.totalCents),
    default_price: centsText(priced.listCents),
    save_price: saving > 0 ? centsText(saving) : 0,
    total_price: centsText(priced.totalCents),
    cancellationPolicy: cancellationDeadline(line.product, priced.date),
    price_breakdown: {
      lodging: priced.lines.map((entry) => ({ label: entry.label, price: money(entry.cents) })),
      // Only products sold by room number their lines as rooms.
      rooms: line.product.kind === 'rooms' ? priced.rooms.length : 0,
      extra: priced.extras.map((entry) => ({ label: entry.label, price: money(entry.cents) })),
    },
    standard_prices: { adult: { label: 'Price per adult', price: money(priced.perAdultCents) } },
    confirmation_disclaimer: 'Your booking is confirmed by e-mail within 24 hours.',
    // Without a sign: the breakdown writes the dollar sign before it.
    total_price_usd_formatted: centsText(toUsdCents(priced.totalCents, currency)),
    is_transaction_in_usd: currency === 'USD',
    token: sessionToken(session),
  };
  if (Object.keys(priced.corrections).length > 0) reply.corrections = priced.corrections;
  return reply;
}

/** The one booking record of the form field `bookInfos` (a JSON list), or undefined when unreadable. */
function bookingRecord(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    const record: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Products to show beside the cart: related to one product, or ones the traveller may also like. */
function recommendations(productId: string | undefined, campaign: string | undefined, session: Session) {
  const now = Date.now();
  const related = findBookable(productId);
  const inCart = new Set(sessionCart(session).map((line) => line.product.id));
  const pool = catalogue.filter((record) => {
    const bookable = findBookable(record.new_product_id ?? record.objectID);
    return bookable !== undefined && !inCart.has(bookable.id) && bookable.id !== related?.id;
  });
  const chosen =
    campaign === 'SIMS' && related !== undefined
      ? pool.filter((record) => record.departure_city[0] === related.record.departure_city[0])
      : [...pool].sort((a, b) => b.review_count - a.review_count);
  return chosen.slice(0, 6).map((record) => restSummary(record, session.currency, now));
}

export function register(router: Router): void {
  router.post('/cart/addCompleteCart', ({ query, body, session }) => {
    const product = findBookable(query.product_id);
    if (product === undefined) return { ERROR: 'This product does not exist.' };
    const record = bookingRecord(body.bookInfos);
    if (record === undefined || String(record.products_id) !== String(query.product_id)) return { ERROR: 'The booking could not be read.' };
    const calculateOnly = query.calculate_only === '1';
    const outOfBounds = bookingFault(record);
    if (outOfBounds !== null) return outOfBounds;
    const outcome = priceBooking(product, record, session.currency, !calculateOnly);
    if ('error' in outcome) {
      const failed: Record<string, unknown> = { ERROR: outcome.error };
      if (Object.keys(outcome.corrections).length > 0) failed.corrections = outcome.corrections;
      return failed;
    }
    const tooManyTravellers = travellersFault(outcome.priced);
    if (tooManyTravellers !== null) return tooManyTravellers;
    const cart = cartSlot.get(session);
    const line: StoredCartLine = {
      basketId: cart.nextBasketId,
      product,
      currency: session.currency,
      priced: outcome.priced,
      promotion: noPromotion(),
      contactEmail: '',
    };
    if (calculateOnly) return priceReply(line, session);
    cart.nextBasketId += 1;
    // One booking per product: booking it again replaces the earlier choice.
    cart.lines = [...cart.lines.filter((held) => held.product.id !== product.id), line];
    return { ...priceReply(line, session), all_products: wireCart(session) };
  });

  router.get('/cart/getCartProduct', ({ query, session }) => {
    if (query.product_id === undefined) return wireCart(session);
    return wireCart(session).filter((line) => String(line.product_id) === query.product_id.trim());
  });

  router.post('/cart/deleteCartProduct', ({ body, session }) => {
    const cart = cartSlot.get(session);
    const at = cart.lines.findIndex(
      (line) => String(line.basketId) === String(body.CustomerBasketId ?? '').trim() && String(line.product.id) === String(body.ProductId ?? '').trim(),
    );
    if (at < 0) return { ERROR: 'This booking is no longer in your cart.' };
    cart.lines.splice(at, 1);
    return wireCart(session);
  });

  router.get('/product/getCartRecommendation', ({ query, session }) => recommendations(query.product_id, query.campaignType, session));

  router.post('/cart/updateContact', ({ body, session }) => {
    const line = sessionCart(session).find((held) => String(held.basketId) === String(body.customer_basket_id ?? '').trim());
    const email = String(body.email ?? '').trim();
    if (line === undefined) return { ERROR: 'This booking is no longer in your cart.', paypal: false };
    // Kept only within an address's length, so the field cannot carry a body's worth of text into the checkout.
    line.contactEmail = email.length <= DEMO_SETTINGS.emailMaxLength ? email : '';
    // The demo gateway takes PayPal for any well-formed address.
    return { paypal: isEmailAddress(email) };
  });
}
