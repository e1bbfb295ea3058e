// What the checkout needs beside the cart: the order's traveller and contact fields for a cart line, the
// payment gateway's client token (a demo value: no gateway is reachable here), saved-traveller suggestions,
// and the demo coupon and reward points.
import { randomBytes } from 'node:crypto';
import configurations from '../fixtures/configurations.json';
import { share } from '../catalogue/bookingCatalogue';
import { toUsdCents } from '../catalogue/bookingPrices';
import type { Router } from '../router';
import type { GatewayToken, InputDescriptor, OrderCommonData, TravelerBox } from '../../client/containers/checkout/checkoutRecords';
import { PLEASE_LOGIN, sessionAccount } from '../sessionLogin';
import { accountExtras } from './account';
import { appliedCoupon, findLine, noPromotion, pointsFreeFor, type StoredCartLine } from './cart';

/** The one coupon the demo knows, 10 % off any booking. */
export const DEMO_COUPON = { code: 'WANDER10', percent: 10 };

/**
 * Each country's name serves as both id and text, so a chosen nationality is identified by its
 * name. The list is built once, when the module loads, and shared by the traveller inputs.
 */
const countries = (configurations.country_list as Array<{ N: string }>).map((country) => ({ id: country.N, text: country.N }));

/**
 * Each key joins field name, block id and traveller index, so inputs of different cart lines or
 * travellers never collide. For basket 5001 the second traveller's first name is
 * `[first_name][5001][1]`. The checkout reads the field name from the first bracket, so its
 * spelling matters.
 */
function travellerInputs(blockId: number, index: number): InputDescriptor[] {
  const key = (name: string) => `[${name}][${blockId}][${index}]`;
  return [
    { key: key('first_name'), title: 'First Name', type: 'text', default_value: '' },
    { key: key('last_name'), title: 'Last Name', type: 'text', default_value: '' },
    { key: key('gender'), title: 'Gender', type: 'select', default_value: '', option: [{ id: 'm', text: 'Male' }, { id: 'f', text: 'Female' }], description: 'gender' },
    { key: key('date_of_birth'), title: 'Date of birth', type: 'date', default_value: '', range: { min: 0, max: 120 }, description: 'birthday' },
    { key: key('guest_nationality'), title: 'Nationality', type: 'radio', default_value: '', option: [{ id: 0, text: 'Select' }, ...countries], description: 'nationality' },
  ];
}

/** The order's field lists; the contact address starts from a logged-in account's own, else from what the cart was told. */
function commonData(line: StoredCartLine, accountEmail: string | null) {
  // The basket id names the block, and it is also what the cart's contact update looks a line up
  // by.
  const blockId = line.basketId;
  // At least one traveller box is made, even for a line priced with no adults and no children.
  const travellers = Math.max(1, line.priced.adults + line.priced.children);
  const boxes: TravelerBox[] = Array.from({ length: travellers }, (_unused, index) => ({
    big_title: `Traveler ${index + 1}`,
    note: index === 0 ? ' <small>(lead traveler)</small>' : '',
    show_input: travellerInputs(blockId, index),
  }));
  // The contact box goes in after the travellers, so it stays last however many there are. It
  // exists once per line, which is why its keys end in index 0.
  boxes.push({
    big_title: 'Contact information',
    note: '',
    show_input: [
      { key: `[contact_email][${blockId}][0]`, title: 'E-mail', type: 'text', default_value: accountEmail ?? line.contactEmail },
      { key: `[contact_country][${blockId}][0]`, title: 'Country code', type: 'select', default_value: '' },
      {
        key: `[contact_tel][${blockId}][0]`,
        title: 'Phone',
        type: 'text',
        default_value: '',
        extra: { phone_country_iso_2: '', phone_country_guessed_iso_2: 'US' },
      },
    ],
  });
  return {
    TDO: [
      {
        p_s_id: blockId,
        guest_info: boxes,
        product_fields: line.product.kind === 'pickUp' ? [{ key: `[additionalInfo_hotel][${blockId}][0]`, title: 'Hotel name', type: 'text', default_value: '' }] : [],
      },
    ],
    accepted_payment_methods: {
      online: [
        { id: 'braintree', title: 'Credit or debit card', billing: { required: ['billing_country_id', 'billing_postcode'] } },
        { id: 'paypal_vzero', title: 'PayPal' },
      ],
      offline: [],
    },
    CCO: { billing: { required: ['billing_country_id'] } },
  } satisfies OrderCommonData;
}

/**
 * Needed because the coupon error is HTML and repeats what the user typed. All five characters are
 * replaced in a single pass, so the ampersand of an entity just written is not escaped again:
 * `<b>` becomes `&lt;b&gt;`.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character);

export function register(router: Router): void {
  router.get('/order/getOrderCommonData', ({ query, session }) => {
    const line = findLine(session, query.product_id);
    if (line === undefined) return { ERROR: 'This product is not in your cart.' };
    // The null matters: commonData falls back to the line's contact address only when there is no
    // account address.
    return commonData(line, sessionAccount(session)?.email ?? null);
  });

  router.get('/common/getBraintreeClientToken', () => ({
    token: `demo-client-token-${randomBytes(8).toString('hex')}`,
    paypal_token: `demo-paypal-token-${randomBytes(8).toString('hex')}`,
    env: 'sandbox',
  }) satisfies GatewayToken);

  router.get('/order/getFrequentContacts', ({ query, session }) => {
    const account = sessionAccount(session);
    if (account === null) return PLEASE_LOGIN;
    // An empty text is contained in every name, so a request without `val` lists the first
    // contacts unfiltered.
    const typed = (query.val ?? '').trim().toLowerCase();
    // A missing, unreadable or zero limit becomes 5; the rest is held between 1 and 20, so -3
    // gives 1 and 50 gives 20.
    const limit = Math.max(1, Math.min(20, Math.floor(Number(query.limit)) || 5));
    return accountExtras(account)
      .contacts.map((contact) => ({ ...contact, name: `${contact.first_name} ${contact.last_name}` }))
      .filter((contact) => contact.name.toLowerCase().includes(typed))
      .slice(0, limit)
      .map((contact) => {
        // The year is skipped: `1990-04-12` gives month `04` and day `12`. A birthdate without
        // those parts gives `00` for each.
        const [, month = '00', day = '00'] = contact.birthdate.split('-');
        return { name: contact.name, birthdate: contact.birthdate, month, day, gender: contact.gender, nationality: contact.nationality, passport_no: contact.passport_no };
      });
  });

  // A code "" with 0 points removes every promotion. Points are worth a US cent each and may pay at most half.
  router.post('/order/getCouponGcCode', ({ body, session }) => {
    const line = findLine(session, body.productId);
    if (line === undefined) return { error: 'This booking is no longer in your cart.' };
    // Points already on this line are not subtracted, since the request replaces them; those on
    // the other lines are.
    const pointsHeld = pointsFreeFor(session, line);
    const code = (body.couponCode ?? '').trim();
    // Fractions are dropped, and missing, unreadable or negative input counts as 0, so `120.7`
    // asks for 120 points.
    const points = Math.max(0, Math.floor(Number(body.rewardPoint)) || 0);
    // The new promotion is built apart from the line and stored only at the end. A request with a
    // valid coupon but too many points therefore changes neither discount, and one that names only
    // a coupon drops the points used before.
    const promotion = { ...noPromotion() };
    if (code !== '') {
      if (code.toUpperCase() !== DEMO_COUPON.code) {
        // The earlier discount stays in force and only the error is added. The error is stored
        // with the line, so cart replies repeat it until a later request succeeds.
        line.promotion = { ...line.promotion, error: `The coupon code <b>${escapeHtml(code)}</b> is not valid.` };
        return appliedCoupon(line, pointsHeld);
      }
      // The constant's spelling is stored, so `wander10` is accepted and shown as `WANDER10`.
      promotion.couponCode = DEMO_COUPON.code;
      promotion.couponCents = share(line.priced.totalCents, DEMO_COUPON.percent);
    }
    if (points > 0) {
      if (pointsHeld === null) {
        line.promotion = { ...line.promotion, error: 'Please log in to use your reward points.' };
        return appliedCoupon(line, pointsHeld);
      }
      // Half is taken of the price before the coupon, rounded down: a total of 25001 US cents
      // allows 12500 points if that many are free. appliedCoupon computes `maxAllowedPoint` the
      // same way, so the two must change together.
      const allowed = Math.min(pointsHeld, Math.floor(toUsdCents(line.priced.totalCents, line.currency) / 2));
      if (points > allowed) {
        line.promotion = { ...line.promotion, error: `You can use at most ${allowed} points on this booking.` };
        return appliedCoupon(line, pointsHeld);
      }
      // Once stored, these points reduce what pointsFreeFor offers the session's other lines. For
      // the amount below, 500 points on a total of 18000 cents worth 20000 US cents take off 500 *
      // 18000 / 20000 = 450 cents. The divisor is at least 1, so a zero total cannot divide by
      // zero.
      promotion.points = points;
      // A point is a US cent; in another currency it is worth that cent converted.
      promotion.pointCents = Math.round((points * line.priced.totalCents) / Math.max(1, toUsdCents(line.priced.totalCents, line.currency)));
    }
    // Replacing the whole record also clears an error left by an earlier request.
    line.promotion = promotion;
    return appliedCoupon(line, pointsHeld);
  });
}

