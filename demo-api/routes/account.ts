// The logged-in traveller's account beyond the profile picture: reservations and their information, the
// editable profile, saved travellers, the password, newsletters and reviews. Everything is kept per account
// in memory; a reset brings the accounts back as new records, and with them a fresh state.
import type { Account } from '../accounts';
import { bookableProducts, moneyText, centsText, type BookableProduct } from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import { pricesOf, summaryId } from '../catalogue/restSummaries';
import { checkImage } from '../imageUploads';
import { documentToken } from './documentTokens';
import { hashPassword, passwordMatches } from '../passwords';
import { DEMO_SETTINGS } from '../demoSettings';
import { withStatus, type ApiRequest, type Router } from '../router';
import { endOtherLogins, PLEASE_LOGIN, sessionAccount } from '../sessionLogin';

/**
 * Contact objects go into replies as they are, so these property names are what the client
 * receives. While an account has saved travellers, exactly one is primary: the first one added
 * starts as primary, an edit keeps the flag, a delete hands it on, and choosing another moves it.
 */
export interface SavedContact {
  customer_frequent_contacts_id: number;
  first_name: string;
  last_name: string;
  /**
   * "0000-00-00" when no birth date was given.
   */
  birthdate: string;
  gender: string;
  nationality: string;
  passport_no: string;
  isPrimary: boolean;
}

export interface OrderedProduct {
  lineId: number;
  product: BookableProduct;
  date: string;
  /**
   * Price of the whole line in US cents, for its two travellers together, not per person.
   */
  cents: number;
  /**
   * Starts as true for the lines of past orders; a saved review sets it to false, so the same line
   * cannot be reviewed twice.
   */
  reviewable: boolean;
}

export interface Order {
  id: number;
  number: string;
  status: { id: number; value: string };
  createdAt: string;
  products: OrderedProduct[];
  /**
   * While this is true, `orderSummary` offers no invoice or e-ticket and sends empty strings for
   * their tokens.
   */
  payable: boolean;
}

interface AccountExtras {
  profile: { firstname: string; lastname: string; gender: string; dob: string; telephone: string; cellphone: string };
  contacts: SavedContact[];
  /**
   * Only counts up, so the id of a deleted traveller is not given to a later one.
   */
  nextContactId: number;
  orders: Order[];
  newsletters: { dealalert: boolean; regions: Record<string, boolean> };
  /**
   * `photos` is the number of pictures; their bytes are checked on upload but not kept here.
   */
  reviews: Array<{ productId: number; title: string; content: string; ratings: number[]; photos: number }>;
}

/**
 * The keys double as the keys of `newsletters.regions` and as values that
 * `/newsletter/updateSubscription` accepts, so a region added here is seeded, listed and
 * switchable without another change.
 */
export const NEWSLETTER_REGIONS = [
  { key: 'region_europe', title: 'Europe' },
  { key: 'region_americas', title: 'The Americas' },
  { key: 'region_asia', title: 'Asia' },
];

/**
 * Keyed by the account object itself, not by its email: a copy of an account would get a separate
 * state. The weak key lets the state go once nothing else refers to the account.
 */
const extrasOf = new WeakMap<Account, AccountExtras>();

/**
 * Two more than the default page size of ten, so the past list fills page 0 and leaves two orders
 * for page 1.
 */
const PAST_ORDERS = 12;
const FUTURE_ORDERS = 2;

/** Past and coming orders over the catalogue, so the reservations list has pages to load. */
function seedOrders(account: Account): Order[] {
  // Without sample orders the reservation lists are empty and no product can be reviewed.
  if (account.customerType !== 'registered' || account.password === null) return [];
  const today = startOfDay(new Date());
  const orders: Order[] = [];
  for (let index = 0; index < PAST_ORDERS + FUTURE_ORDERS; index += 1) {
    const past = index < PAST_ORDERS;
    // Steps of five spread the orders over the catalogue and the remainder wraps around: with 12
    // products the indexes run 0, 5, 10, 3, 8 and so on. The catalogue must hold at least one
    // product, or there is nothing to read the price from.
    const product = bookableProducts[(index * 5) % bookableProducts.length];
    // Past orders go back week by week, index 0 to 7 days ago and index 11 to 84 days ago. Coming
    // ones are two weeks apart: index 12 lies 14 days ahead, index 13 lies 28 days ahead.
    const date = dayText(addDays(today, past ? -7 * (index + 1) : 14 * (index - PAST_ORDERS + 1)));
    // Twice the selling price, in whole cents: 49.50 becomes 9900. The factor two matches the two
    // adults that `reservationInformation` shows for the room. Rounding removes the fraction left
    // by floating-point multiplication.
    const cents = Math.round(pricesOf(product.record, 'USD', Date.now()).selling * 200);
    // Unique within one account only: each seeded account gets the same ids from 880001 on, so an
    // order must be looked up in its own account's list.
    const id = 880001 + index;
    orders.push({
      id,
      number: `WD${id}`,
      status: index === PAST_ORDERS ? { id: 100093, value: 'Payment pending' } : { id: 100002, value: 'Confirmed' },
      createdAt: `${dayText(addDays(today, past ? -7 * (index + 1) - 30 : -3))} 10:00:00`,
      products: [{ lineId: id * 10 + 1, product, date, cents, reviewable: past }],
      payable: index === PAST_ORDERS,
    });
  }
  // The order of this array is the order of the reservations list, which is not sorted later: past
  // orders newest first, then the coming ones, nearest first.
  return orders;
}

/**
 * Creates the state on first use and returns the same live object afterwards, so handlers change
 * it in place and need not store it back. The sample orders are dated from the day of that first
 * use.
 */
export function accountExtras(account: Account): AccountExtras {
  let extras = extrasOf.get(account);
  if (extras === undefined) {
    // The first word is the first name and the rest the last name: "Ada King Noel" gives "Ada" and
    // "King Noel". A single word leaves the last name empty.
    const [firstname = '', ...rest] = account.fullname.split(' ');
    extras = {
      profile: { firstname, lastname: rest.join(' '), gender: '', dob: '0000-00-00', telephone: '', cellphone: '' },
      contacts: [],
      nextContactId: 301,
      orders: seedOrders(account),
      newsletters: { dealalert: true, regions: Object.fromEntries(NEWSLETTER_REGIONS.map((region) => [region.key, true])) },
      reviews: [],
    };
    extrasOf.set(account, extras);
  }
  return extras;
}

type Handler = (request: ApiRequest, account: Account, extras: AccountExtras) => unknown;

/** Paths for a logged-in user only: the rest answer "Please login". */
const loggedIn = (handler: Handler) => (request: ApiRequest) => {
  // Checked before `accountExtras`, so a request without a login creates no state and does not
  // reach the handler.
  const account = sessionAccount(request.session);
  if (account === null) return PLEASE_LOGIN;
  return handler(request, account, accountExtras(account));
};

/**
 * Tests the shape only; `validDate` decides whether the day exists.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The length counts spaces and plus signs as well as digits: "12 34 56" has 8 characters and
 * passes.
 */
const PHONE_PATTERN = /^[\d+\s]{8,16}$/;
/**
 * A missing field and a blank one both become an empty string, so the checks below treat them
 * alike.
 */
const text = (value: string | undefined): string => (value ?? '').trim();

/**
 * An empty value and "0000-00-00" both mean that no date was given, and pass. Any other value must
 * be a real calendar day that has already begun in the server's local time.
 */
function validDate(value: string): boolean {
  if (value === '0000-00-00' || value === '') return true;
  if (!DATE_PATTERN.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: 2023-02-30 becomes March 2, so the month
  // no longer matches and the value is refused. Today passes, because its midnight is already
  // behind.
  return date.getMonth() === month - 1 && date.getDate() === day && date.getTime() < Date.now();
}

// The traveller form sends the gender's shown text ("male", or the edition's word for it); codes are accepted too.
const TRAVELER_GENDERS = new Set(['', 'm', 'f', 'o', 'male', 'female', 'other', 'masculino', 'femenino', 'otro']);

/** Far above any real name or document number; longer texts would be stored and sent back on every list. */
const LONG_TEXT = `A name or detail can have at most ${DEMO_SETTINGS.nameMaxLength} characters.`;
/**
 * Measures the trimmed text, which is also what gets stored, so surrounding spaces do not count
 * against the limit.
 */
const tooLong = (body: Record<string, string | undefined>, names: readonly string[]): boolean =>
  names.some((name) => text(body[name]).length > DEMO_SETTINGS.nameMaxLength);
const longTextReply = () => withStatus(400, { ok: false, ERROR: LONG_TEXT, message: LONG_TEXT });
/**
 * The fields whose length is bounded. A new text field of the form must be added here too, or it
 * would be stored at any length.
 */
const CONTACT_FIELDS = ['first_name', 'last_name', 'birthdate', 'gender', 'nationality', 'passport_no'] as const;
const PROFILE_FIELDS = ['firstname', 'lastname', 'gender', 'dob', 'telephone', 'cellphone'] as const;
const TOO_MANY_CONTACTS = `An account can keep at most ${DEMO_SETTINGS.savedTravellersPerAccount} saved travellers.`;

/**
 * Returns a list of messages per form field, and an empty object when all is well. Nationality and
 * passport number are optional and have no check here beyond the earlier length limit.
 */
function contactErrors(body: Record<string, string | undefined>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (text(body.first_name) === '') errors.first_name = ['Please enter the first name'];
  if (text(body.last_name) === '') errors.last_name = ['Please enter the last name'];
  if (!validDate(text(body.birthdate))) errors.birthdate = ['Please enter a valid birth date'];
  if (!TRAVELER_GENDERS.has(text(body.gender).toLowerCase())) errors.gender = ['Please choose a gender'];
  return errors;
}

/**
 * Builds a complete record from the form, so a field left out becomes blank instead of keeping an
 * old value. The id and the primary flag come from the caller, never from the body.
 */
function contactFrom(body: Record<string, string | undefined>, id: number, isPrimary: boolean): SavedContact {
  return {
    customer_frequent_contacts_id: id,
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    birthdate: text(body.birthdate) || '0000-00-00',
    gender: text(body.gender),
    nationality: text(body.nationality),
    passport_no: text(body.passport_no),
    isPrimary,
  };
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A&B <x>" becomes
 * "A&amp;B &lt;x&gt;".
 */
export const htmlEscape = (value: string): string =>
  value.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character);

/**
 * Built from the separate numbers to get local midnight. Parsing "2024-03-05" directly would mean
 * midnight UTC, which is still the day before in zones west of it. The result here is "Tuesday,
 * March 5, 2024".
 */
export function weekdayText(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('en-US', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

/**
 * Day texts with year, month and day in that order compare correctly as strings. A departure today
 * is not yet past, and as the date is read on each call, a coming order moves to the past list by
 * itself.
 */
const isPast = (order: Order): boolean => order.products.every((line) => line.date < dayText(startOfDay(new Date())));

/**
 * The product name is escaped here, so whoever shows it as markup must not escape it again.
 */
function orderSummary(order: Order) {
  return {
    order_id: { value: order.id },
    order_number: { value: order.number },
    order_status: order.status,
    is_ttd: order.products.some((line) => line.product.kind === 'sku'),
    is_payable: order.payable,
    is_invoice_available: !order.payable,
    invoice_token: order.payable ? '' : documentToken(order),
    order_products: order.products.map((line) => ({
      order_product_id: line.lineId,
      name: htmlEscape(line.product.record.product_name),
      image_url: `/img-cdn/images/${line.product.record.image_url}`,
      product_url_path: `/${line.product.record.url_path}.html`,
      departure_date_with_day: weekdayText(line.date),
      isReviewable: line.reviewable,
      is_eticket_available: !order.payable,
      eticket_token: order.payable ? '' : documentToken(line),
    })),
  };
}

function reservationInformation(order: Order, account: Account, extras: AccountExtras, version: string) {
  // Adding whole cents keeps the total exact; it is turned into text only at the end.
  const total = order.products.reduce((sum, line) => sum + line.cents, 0);
  // The customer name comes from the profile as it is now, so an edited profile also changes what
  // older orders show.
  const info = {
    order_id: { value: order.id },
    order_number: { value: order.number },
    order_total_value_usd: centsText(total),
    order_total_amount: { currency_symbol: '$', value_formatted: centsText(total) },
    coupon: '',
    discount: '0.00',
    appliedDiscount: [],
    created_at: order.createdAt,
    customer_name: `${extras.profile.firstname} ${extras.profile.lastname}`.trim(),
    customer_email_hash: Buffer.from(account.email).toString('base64url'),
    customer_contact_country_id: 223,
    isReturnCustomer: extras.orders.length > 1 ? 1 : 0,
    gtm_dl: [],
    share_a_sale_tracker: '',
  };
  // `name` carries the plain product name and `products_name` the escaped one, so the two are not
  // interchangeable. Quantity stays 1 because `final_price` already covers the whole line.
  const detail = {
    products: order.products.map((line) => ({
      products_id: summaryId(line.product.record),
      orders_products_id: line.lineId,
      products_code: line.product.record.product_code,
      name: line.product.record.product_name,
      products_name: htmlEscape(line.product.record.product_name),
      final_price: moneyText(line.cents, 'USD'),
      quantity: 1,
      ga_category_name: line.product.record.product_entity_type,
      product_entity_type: line.product.record.product_entity_type_id,
      product_type_id: line.product.record.product_entity_type_id,
      image_url: `/img-cdn/images/${line.product.record.image_url}`,
      url_path: `/${line.product.record.url_path}.html`,
      is_reviewable: line.reviewable,
      departure_date_with_day: weekdayText(line.date),
      DA: { D: line.date, T: '', L: line.product.record.departure_city[0] ?? '' },
      itinerary: {
        departure_city: line.product.record.departure_city[0] ?? '',
        departure_date: { value: weekdayText(line.date) },
        attributes: [],
        room_info: { value: { value: [['1', '2', '0']], title: ['Room', 'Adults', 'Children'] } },
      },
      traveler: { value: [[{ key: 'full_name', text: 'Full name', value: info.customer_name }]] },
    })),
    billing: { value: [{ title: 'Sub-Total', value: moneyText(total, 'USD') }, { title: 'Total', value: moneyText(total, 'USD') }] },
  };
  const reply: Record<string, unknown> = { info, detail };
  // The version arrives as query text and is compared as text; when it is missing the caller
  // passes an empty string, and the payment methods are left out.
  if (version === '4') {
    reply.accepted_payment_methods = { online: [{ id: 'braintree', title: 'Credit or debit card', billing: { required: ['billing_country_id'] } }], offline: [] };
  }
  return reply;
}

/**
 * The regional group counts as subscribed only when every region is. Switching off Asia alone
 * turns the group off in the list, while Europe keeps its own flag.
 */
function newsletterList(extras: AccountExtras) {
  const regions = NEWSLETTER_REGIONS.map((region) => ({ ...region, subscribed: extras.newsletters.regions[region.key] }));
  return [
    { key: 'dealalert', title: 'Deal alerts', subscribed: extras.newsletters.dealalert },
    { key: 'standalone', title: 'Regional newsletters', subscribed: regions.every((region) => region.subscribed), sub: [{ title: 'Regions', sub: regions }] },
  ];
}

/**
 * The refusal text in the review handler spells this number out, so both must change together.
 */
const MAX_REVIEW_PHOTOS = 6;
/**
 * Applies to all pictures of one review together, not to each one.
 */
const MAX_REVIEW_BYTES = 20_971_000;

/**
 * Each handler is wrapped in `loggedIn`, so it can rely on an account and its state. Refused input
 * is mostly answered with status 200 and an error in the body; only exceeded size limits use
 * another status. Registering twice on one router throws, as the paths are then taken.
 */
export function register(router: Router): void {
  router.post(
    '/myReservations/getReservations',
    loggedIn(({ query }, _account, extras) => {
      const past = query.departure_start === 'past';
      // Pages count from 0. Text that is no number gives 0, as does a negative page, and "1.7"
      // gives 1.
      const page = Math.max(0, Math.floor(Number(query.page_no)) || 0);
      // Kept between 1 and 50: "200" becomes 50 and "-5" becomes 1, while a missing value or "0"
      // falls back to 10.
      const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit)) || 10));
      let orders = extras.orders.filter((order) => isPast(order) === past);
      // Filtered before the page is cut, so pages stay full and offsets count only matching
      // orders.
      if (query.is_reviewable === 'true') orders = orders.filter((order) => order.products.some((line) => line.reviewable));
      // With 12 past orders and a limit of 10, page 1 cuts from 10 to 20 and returns the last two.
      // A page beyond the end is an empty list.
      return orders.slice(page * limit, page * limit + limit).map(orderSummary);
    }),
  );

  router.get(
    '/myReservations/getReservationInformation',
    loggedIn(({ query }, account, extras) => {
      // Searches this account's orders only. Ids are compared as text, so a malformed one simply
      // finds nothing.
      const order = extras.orders.find((held) => String(held.id) === String(query.orderID ?? '').trim());
      if (order === undefined) return { ERROR: 'This order was not found.' };
      return reservationInformation(order, account, extras, query._v ?? '');
    }),
  );

  // The email comes from the account and not from the editable profile, so updating the profile
  // cannot change it.
  router.get(
    '/myAccount/getAccountInformation',
    loggedIn((_request, account, extras) => ({ ...extras.profile, email: account.email })),
  );

  router.post(
    '/myAccount/updateProfile',
    loggedIn(({ body }, account, extras) => {
      if (tooLong(body, PROFILE_FIELDS)) return longTextReply();
      const errors: Record<string, string[]> = {};
      const firstname = text(body.firstname);
      const lastname = text(body.lastname);
      if (firstname === '') errors.firstname = ['Please enter your first name'];
      if (lastname === '') errors.lastname = ['Please enter your last name'];
      // Both numbers are optional: a blank one passes, and only a filled one has to match the
      // pattern.
      for (const name of ['telephone', 'cellphone'] as const) {
        if (text(body[name]) !== '' && !PHONE_PATTERN.test(text(body[name]))) errors[name] = ['Please enter a valid phone number'];
      }
      if (!validDate(text(body.dob))) errors.dob = ['Please enter a valid birth date'];
      // Only the codes are accepted here, unlike in the traveller form: "male" is refused.
      if (!['', 'm', 'f', 'o'].includes(text(body.gender))) errors.gender = ['Please choose a gender'];
      // Errors are collected first, so the form can mark every wrong field at once. Nothing has
      // been written up to this point, and a refused update leaves the profile as it was.
      if (Object.keys(errors).length > 0) return { ok: false, message: 'Please check your details', data: { errors } };
      // Replaces the whole profile, so a form that leaves out a phone number clears it.
      extras.profile = { firstname, lastname, gender: text(body.gender), dob: text(body.dob) || '0000-00-00', telephone: text(body.telephone), cellphone: text(body.cellphone) };
      // Keeps the account's own name in step, since the profile is derived from it only once, when
      // the state is created.
      account.fullname = `${firstname} ${lastname}`;
      return { ok: true, message: 'Your profile has been updated', data: {} };
    }),
  );

  router.get(
    '/myAccount/getCustomerFrequentContacts',
    loggedIn((_request, _account, extras) => ({ ok: true, message: '', data: { contacts: extras.contacts } })),
  );

  router.post(
    '/myAccount/addCustomerFrequentContacts',
    loggedIn(({ body }, _account, extras) => {
      if (tooLong(body, CONTACT_FIELDS)) return longTextReply();
      // Checked before adding, so an account already at the limit is refused and the list never
      // grows past it.
      if (extras.contacts.length >= DEMO_SETTINGS.savedTravellersPerAccount) return withStatus(400, { ok: false, ERROR: TOO_MANY_CONTACTS, message: TOO_MANY_CONTACTS });
      const errors = contactErrors(body);
      if (Object.keys(errors).length > 0) return { ok: false, message: 'Please check the traveller', data: { errors } };
      // The first traveller of an empty list becomes primary, which upholds the rule of one
      // primary entry.
      const contact = contactFrom(body, extras.nextContactId, extras.contacts.length === 0);
      extras.nextContactId += 1;
      extras.contacts.push(contact);
      return { ok: true, message: '', data: contact };
    }),
  );

  router.post(
    '/myAccount/updateCustomerFrequentContacts',
    loggedIn(({ body }, _account, extras) => {
      // The stored id is turned into text for the comparison, so "0301" does not match 301.
      const at = extras.contacts.findIndex((contact) => String(contact.customer_frequent_contacts_id) === text(body.customer_frequent_contacts_id));
      if (at < 0) return { ok: false, message: 'This traveller was not found', data: { errors: {} } };
      if (tooLong(body, CONTACT_FIELDS)) return longTextReply();
      const errors = contactErrors(body);
      if (Object.keys(errors).length > 0) return { ok: false, message: 'Please check the traveller', data: { errors } };
      // The id and the primary flag are carried over from the stored entry; everything else is
      // taken from the form.
      extras.contacts[at] = contactFrom(body, extras.contacts[at].customer_frequent_contacts_id, extras.contacts[at].isPrimary);
      return { ok: true, message: '', data: extras.contacts[at] };
    }),
  );

  router.post(
    '/myAccount/deleteCustomerFrequentContacts',
    loggedIn(({ body }, _account, extras) => {
      const at = extras.contacts.findIndex((contact) => String(contact.customer_frequent_contacts_id) === text(body.customer_frequent_contacts_id));
      if (at < 0) return { ok: false, message: 'This traveller was not found' };
      const [removed] = extras.contacts.splice(at, 1);
      // If the primary traveller was deleted, the oldest remaining one takes over. Without this
      // the list would be left with no primary entry.
      if (removed.isPrimary && extras.contacts.length > 0) extras.contacts[0].isPrimary = true;
      return { ok: true, message: '' };
    }),
  );

  router.post(
    '/myAccount/setPrimaryCustomerFrequentContact',
    loggedIn(({ body }, _account, extras) => {
      const id = text(body.customer_frequent_contacts_id);
      // Must come before the loop: an unknown id would otherwise clear the flag on every
      // traveller.
      if (!extras.contacts.some((contact) => String(contact.customer_frequent_contacts_id) === id)) return { ok: false, message: 'This traveller was not found' };
      for (const contact of extras.contacts) contact.isPrimary = String(contact.customer_frequent_contacts_id) === id;
      return { ok: true, message: '' };
    }),
  );

  // Passwords are compared and stored as typed: never trimmed, never decoded again.
  router.post(
    '/myAccount/resetAccountPassword',
    loggedIn(async ({ body, session }, account) => {
      const current = body.password_old ?? '';
      const next = body.password_new ?? '';
      // An account without a password gets the same answer as a wrong password, and the null test
      // keeps `passwordMatches` from being called without a hash.
      if (account.password === null || !(await passwordMatches(current, account.password))) {
        return { ERROR: { current_password: ['The current password is not correct'] } };
      }
      if (next.length < 6) return { ERROR: { updatePassword: ['The new password must have at least 6 characters'] } };
      // Other logins are ended only after the new hash is stored; if hashing fails, both the old
      // password and those logins remain.
      account.password = await hashPassword(next);
      // Whoever else held a session of the account, say with the old password, is logged out.
      endOtherLogins(session, account);
      // Success is a bare `true`, while the failures above are objects with `ERROR`.
      return true;
    }),
  );

  router.get('/newsletter/getSubscription', loggedIn((_request, _account, extras) => ({ ok: true, message: '', data: newsletterList(extras) })));

  router.post(
    '/newsletter/updateSubscription',
    loggedIn(({ body }, _account, extras) => {
      const key = text(body.key);
      const subscribed = text(body.status) === '1';
      // Any status but "0" or "1" stops here, before a flag changes; otherwise an unclear value
      // would count as unsubscribing.
      if (!['0', '1'].includes(text(body.status))) return { ok: false, message: 'Unknown status' };
      if (key === 'dealalert') extras.newsletters.dealalert = subscribed;
      else if (key === 'standalone') for (const region of NEWSLETTER_REGIONS) extras.newsletters.regions[region.key] = subscribed;
      else if (key in extras.newsletters.regions) extras.newsletters.regions[key] = subscribed;
      else return { ok: false, message: 'Unknown newsletter' };
      return { ok: true, message: '', data: { data_layer: { event: 'newsletterSubscription', newsletter: key, subscribed } } };
    }),
  );

  // A multipart post: no session header, the session is the cookie's.
  router.post(
    '/review/saveReviewsInfo',
    loggedIn(({ body, files }, _account, extras) => {
      // Text that is no number becomes NaN, which equals no product id, so the lookup below finds
      // nothing.
      const productId = Number(text(body.product_id));
      // Takes the first line of the product that is still reviewable. A product ordered twice can
      // therefore be reviewed twice, once for each line.
      const line = extras.orders.flatMap((order) => order.products).find((held) => summaryId(held.product.record) === productId && held.reviewable);
      if (line === undefined) return { ERROR: 'This product cannot be reviewed.' };
      const title = text(body.title);
      // Runs of spaces and line breaks become one space, so the split below counts words and not
      // gaps.
      const content = text(body.content).replace(/\s+/g, ' ');
      if (title.length + content.length > DEMO_SETTINGS.reviewTextMaxLength) {
        return withStatus(413, { ERROR: `A review can have at most ${DEMO_SETTINGS.reviewTextMaxLength} characters.` });
      }
      // A category left out counts as 0, meaning not rated. Text that is no number becomes NaN and
      // fails the check of allowed values.
      const ratings = [0, 1, 2, 3, 4, 5].map((index) => Number(body[`rating_${index}`] ?? 0));
      if (title === '' || content.split(' ').length < 10) return { ERROR: 'Please write a headline and at least 10 words.' };
      // Refuses a value off the five-point steps, and also a review in which all six categories
      // are 0.
      if (ratings.some((rating) => ![0, 5, 10, 15, 20, 25].includes(rating)) || ratings.every((rating) => rating === 0)) {
        return { ERROR: 'Please rate at least one category.' };
      }
      const photos = files.filter((file) => file.field === 'photos[]');
      if (photos.length > MAX_REVIEW_PHOTOS) return { ERROR: 'You can only upload up to 6 images.' };
      if (photos.reduce((sum, photo) => sum + photo.data.length, 0) > MAX_REVIEW_BYTES) return { ERROR: 'Uploaded image exceeds maximum upload size.' };
      // Every picture is checked before anything is stored, so one bad picture leaves the line
      // open for another try.
      for (const photo of photos) {
        const checked = checkImage(photo);
        if ('problem' in checked) return { ERROR: checked.problem };
      }
      // Nothing is awaited between finding the line and closing it, so two posts at the same time
      // cannot both use it.
      line.reviewable = false;
      extras.reviews.push({ productId, title, content, ratings, photos: photos.length });
      return { SUCCESS: 1, message: 'Review successfully submitted' };
    }),
  );
}
