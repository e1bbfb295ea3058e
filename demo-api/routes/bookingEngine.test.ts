// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { bookableDay, bookableProducts, BOOKING_HORIZON_DAYS, cancellationDeadline, type BookingKind } from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { paidCardNonce, resetDemo, startServerForTests } from '../testSupport';

/**
 * A function, not the server itself: it is called inside hooks and tests, when the server is
 * needed, and not while the file loads.
 */
const server = startServerForTests({ testControl: true });
/**
 * Each call gives a separate visitor, logged out and with an empty cart. A test whose steps build
 * on each other must keep using one client.
 */
const client = () => new ApiTestClient(server().url);
/**
 * The reward point tests depend on this account starting with 1,200 points.
 */
const [ada] = DEMO_ACCOUNTS;

/**
 * `dayWhere` and `price` both go through this, so a date found for a kind belongs to the same
 * product that is then priced. The catalogue must hold a product of each kind used here.
 */
const productOf = (kind: BookingKind) => bookableProducts.find((product) => product.kind === kind)!;
/**
 * Counted from today's local midnight: 0 is today and 1 is tomorrow.
 */
const day = (offset: number) => dayText(addDays(startOfDay(new Date()), offset));

/** A day of the product with the given state, searched over the horizon. */
function dayWhere(kind: BookingKind, test: (entry: NonNullable<ReturnType<typeof bookableDay>>) => boolean): string {
  const product = productOf(kind);
  // Starts tomorrow and includes the last day of the horizon.
  for (let offset = 1; offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    // The entry is undefined on a day without a departure, so `test` sees only days that exist.
    const entry = bookableDay(product, day(offset), 'USD');
    if (entry !== undefined && test(entry)) return entry.date;
  }
  // Fails with a clear reason when the catalogue has no fitting day, instead of sending
  // "undefined" as a date.
  throw new Error('no such day');
}

/**
 * The record is spread last, so a test states only what differs from one room with two adults. By
 * default the call just calculates; passing false leaves out `calculate_only` and puts the booking
 * into the cart.
 */
const price = (user: ApiTestClient, kind: BookingKind, record: JsonRecord, calculateOnly = true) =>
  user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${productOf(kind).id}${calculateOnly ? '&calculate_only=1' : ''}`, {
    bookInfos: JSON.stringify([{ products_id: productOf(kind).id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, ...record }]),
  });

// Orders, points and saved travellers live in the server, so without a reset one test would see
// what another left behind.
beforeEach(() => resetDemo(server()));

describe('the calendar', () => {
  // Walks the calendar as a client would: each request starts on the day after the last date
  // received, until the server says there is no more.
  it('sends the dates in batches over the horizon, then an empty list', async () => {
    const user = client();
    const id = productOf('rooms').id;
    const seen: string[] = [];
    let from = '';
    // The bound keeps a server that never ends its batches from hanging the test.
    for (let batch = 0; batch < 10; batch += 1) {
      const reply = (await user.get(`/easyBookNew/getStartDatePicker?_version=2&product_id=${id}${from ? `&start_date=${from}` : ''}`)).data as JsonRecord;
      // Dates come as an object keyed by day, but the empty end of the calendar is an array, so
      // the type tells the two replies apart.
      if (Array.isArray(reply.start_date)) {
        expect(reply).toMatchObject({ start_date: [], is_ajax_call: false });
        break;
      }
      const dates = Object.keys(reply.start_date as JsonRecord);
      seen.push(...dates);
      // Noon local time keeps the step of one day clear of clock changes around midnight.
      from = dayText(addDays(new Date(`${dates.at(-1)}T12:00:00`), 1));
      if (!reply.is_ajax_call) break;
    }
    // A date sent in two batches would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    // Day texts sort like dates, so comparing strings is enough: nothing before tomorrow, and
    // below, nothing past the horizon.
    expect(seen[0] >= day(1)).toBe(true);
    expect(seen.at(-1)! <= day(BOOKING_HORIZON_DAYS)).toBe(true);
  });

  // Here the empty list comes with the first reply, and a separate flag tells the page to hide the
  // calendar.
  it('gives the product without a calendar an empty list and hides the calendar', async () => {
    const reply = (await client().get(`/easyBookNew/getStartDatePicker?_version=2&product_id=${productOf('openTickets').id}`)).data;
    expect(reply).toMatchObject({ start_date: [], is_ajax_call: false, isNeedToHideCalender: true });
  });
});

describe('pricing', () => {
  // Each record is a function, so its date is searched when the case runs. A missing day then
  // fails that one case and not the loading of the whole file.
  it.each<[string, BookingKind, () => JsonRecord, string]>([
    ['a sold-out day', 'rooms', () => ({ availabletourdate: `${dayWhere('rooms', (entry) => entry.soldOut)}::##!!!` }), 'sold out'],
    ['a day the tour does not run', 'rooms', () => ({ availabletourdate: `${day(BOOKING_HORIZON_DAYS + 5)}::##!!!` }), 'does not run'],
    ['more travellers than seats', 'rooms', () => ({ availabletourdate: `${dayWhere('rooms', (entry) => entry.seats === 3 && !entry.soldOut)}::##!!!`, room_adult_total: [4] }), 'Only 3 seats'],
    ['a child alone', 'tickets', () => ({ availabletourdate: `${dayWhere('tickets', (entry) => !entry.soldOut && entry.seats < 0)}::##!!!`, room_adult_total: [0], room_child_total: [1] }), 'at least one adult'],
    [
      'a return before the departure',
      'transport',
      () => ({ availabletourdate: `${dayWhere('transport', (entry) => !entry.soldOut && entry.seats < 0)}::##!!!`, round_trip: '1', availabletourdatereturn: day(0) }),
      'return date',
    ],
  ])('refuses %s', async (_case, kind, record, message) => {
    const reply = await price(client(), kind, record());
    expect(String(reply.ERROR)).toContain(message);
  });

  // Three adults do not fit the chosen option 71, so the server switches to 72, for up to 4
  // people, and reports the change instead of refusing.
  it('moves a group too small for the travellers up to one that fits, and says so', async () => {
    // Days with a seat count, such as the 3 seats in the refusal case, are left out, so only the
    // group size is tested.
    const date = dayWhere('groupSize', (entry) => !entry.soldOut && entry.seats < 0);
    const reply = await price(client(), 'groupSize', {
      availabletourdate: `${date}::##!!!`,
      room_adult_total: [3],
      attributes_option: { id_1328387251: ['71'], id_1328366605: ['81'] },
    });
    // The exact match also shows that the second option, which was fine, is not listed as
    // corrected.
    expect(reply.corrections).toEqual({ attributes_option: { id_1328387251: { fix: ['72'], fixedObject: [{ id: '72', text: 'Private group up to 4 people' }] } } });
    expect(reply.total_amount).toMatch(/^\d+\.\d{2}$/);
  });

  // Two rooms with 2 adults and 1 child, then 1 adult, give one label per room. Tickets report 0
  // rooms and a single label for the whole party of five.
  it.each<[BookingKind, JsonRecord, number, string[]]>([
    ['rooms', { room_total: 2, room_adult_total: [2, 1], room_child_total: [1, 0] }, 2, ['2 Adults, 1 Child', '1 Adult']],
    ['tickets', { room_total: 0, room_adult_total: [5], room_child_total: [0] }, 0, ['5 Adults']],
  ])('breaks down %s by room only where it is sold by room, the dollar total without a sign', async (kind, travellers, rooms, labels) => {
    const date = dayWhere(kind, (entry) => !entry.soldOut && entry.seats < 0);
    const reply = await price(client(), kind, { availabletourdate: `${date}::##!!!`, ...travellers });
    const breakdown = reply.price_breakdown as { rooms: number; lodging: Array<{ label: string }> };
    expect(breakdown.rooms).toBe(rooms);
    expect(breakdown.lodging.map((line) => line.label)).toEqual(labels);
    expect(reply.total_price_usd_formatted).toMatch(/^\d+\.\d{2}$/);
  });

  it('adds to the cart only without calculate_only, one line per product', async () => {
    const user = client();
    const date = dayWhere('rooms', (entry) => !entry.soldOut && entry.seats < 0);
    // Uses the default of calculating only, so the cart must still be empty afterwards.
    await price(user, 'rooms', { availabletourdate: `${date}::##!!!` });
    expect(await user.get('/cart/getCartProduct')).toEqual([]);
    await price(user, 'rooms', { availabletourdate: `${date}::##!!!` }, false);
    // The same product again, now with three adults. The new booking replaces the line: the cart
    // shows 3 adults and not 5.
    const added = await price(user, 'rooms', { availabletourdate: `${date}::##!!!`, room_adult_total: [3] }, false);
    expect(added.all_products).toEqual([expect.objectContaining({ product_id: productOf('rooms').id, booking_data: [{ title: 'Adults', value: 3 }] })]);
  });
});

describe('free cancellation', () => {
  // The cases sit on both sides of the boundary: a start in 2 days is already too late for free
  // cancellation, one in 3 days is not.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [30, true],
  ])('for a start in %i days offers a deadline only while it lies ahead: %s', (offset, offered) => {
    const deadline = cancellationDeadline(productOf('rooms'), day(offset));
    expect(deadline > 0).toBe(offered);
    // The deadline is in seconds and `Date.now()` in milliseconds, hence the factor.
    if (offered) expect(deadline * 1000).toBeGreaterThan(Date.now());
  });
});

describe('promotions', () => {
  it('shows an unknown code as text, never as markup', async () => {
    const user = client();
    const date = dayWhere('rooms', (entry) => !entry.soldOut && entry.seats < 0);
    await price(user, 'rooms', { availabletourdate: `${date}::##!!!` }, false);
    // Besides markup, the code holds characters with a meaning in form data. It must come back
    // with its plus and percent signs intact, which shows that it was decoded exactly once.
    const reply = await user.postForm('/order/getCouponGcCode?currency=USD', { couponCode: '<img src=x onerror=alert(1)>&=+%', rewardPoint: '0', productId: String(productOf('rooms').id) });
    expect(reply.error).toBe('The coupon code <b>&lt;img src=x onerror=alert(1)&gt;&amp;=+%</b> is not valid.');
    // A refused code is not kept as the applied one.
    expect(reply.couponCode).toBe('');
  });
});

describe('reward points', () => {
  it('pay at most half of the booking, for a logged-in traveller only', async () => {
    const user = client();
    const date = dayWhere('rooms', (entry) => !entry.soldOut && entry.seats < 0);
    await price(user, 'rooms', { availabletourdate: `${date}::##!!!` }, false);
    const productId = String(productOf('rooms').id);
    // The same request is sent before and after the login, so only the login can explain the
    // different answer.
    expect((await user.postForm('/order/getCouponGcCode?currency=USD', { couponCode: '', rewardPoint: '100', productId })).error).toContain('log in');
    await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    // The line was added before the login and is still in the cart after it.
    const line = ((await user.get('/cart/getCartProduct')) as unknown as JsonRecord[])[0];
    // Rounded because 19.99 * 100 gives 1998.9999999999998 in floating point.
    const totalCents = Math.round(Number(line.SP_formatted) * 100);
    const applied = await user.postForm('/order/getCouponGcCode?currency=USD', { couponCode: '', rewardPoint: '100', productId });
    // One point is worth one cent, so 100 points take $1.00 off the total.
    expect(applied).toMatchObject({ error: '', customerShoppingPointsSpending: 100, pointTotal: '$1.00', totalPriceNc: ((totalCents - 100) / 100).toFixed(2) });
    // As many points as the booking has cents would pay for all of it, which is over the limit of
    // half.
    const tooMany = await user.postForm('/order/getCouponGcCode?currency=USD', { couponCode: '', rewardPoint: String(totalCents), productId });
    expect(tooMany.error).toContain('at most');
  });
});

describe('reward points over the cart', () => {
  const kinds: BookingKind[] = ['rooms', 'tickets'];
  const spend = (user: ApiTestClient, kind: BookingKind, points: number) =>
    user.postForm('/order/getCouponGcCode?currency=USD', { couponCode: '', rewardPoint: String(points), productId: String(productOf(kind).id) });

  // Logs in before filling the cart and returns the login token as well, which the order form
  // needs.
  async function cartOfTwo(): Promise<{ user: ApiTestClient; token: string }> {
    const user = client();
    const login = await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    for (const kind of kinds) {
      // Four travellers: each line is dear enough to take 1,000 points on its own.
      await price(user, kind, { availabletourdate: `${dayWhere(kind, (entry) => !entry.soldOut && entry.seats < 0)}::##!!!`, room_adult_total: [4] }, false);
    }
    return { user, token: String(login.token) };
  }

  it('lets the lines of a logged-in traveller take points, never more in all than the balance', async () => {
    const { user } = await cartOfTwo();
    const lines = (await user.get('/cart/getCartProduct')) as unknown as Array<{ appliedCoupon: JsonRecord }>;
    // Points may be used on both lines; how many is settled line by line, as the next steps show.
    expect(lines.map((line) => line.appliedCoupon.rewardPoints)).toEqual([true, true]);
    expect(await spend(user, 'rooms', 1000)).toMatchObject({ error: '', customerShoppingPointsSpending: 1000 });
    // Ada holds 1,200: 200 are left for the other line.
    expect(await spend(user, 'tickets', 1000)).toMatchObject({ error: 'You can use at most 200 points on this booking.' });
    // Exactly the remaining 200 are accepted. The refused request before this one used up nothing.
    expect(await spend(user, 'tickets', 200)).toMatchObject({ error: '', customerShoppingPointsSpending: 200, maxAllowedPoint: 200 });
  });

  it('spends the points of a line once, with its order', async () => {
    const { user, token } = await cartOfTwo();
    await spend(user, 'rooms', 500);
    const order = { token, isAgree: '1', payment: 'braintree', billing_to: 'Ada Lovelace', braintree_nonce: await paidCardNonce(server()), device_data: '{}', order_id: '0', travelerDetails: '[]' };
    // A placed order answers with a bare number, so the type alone shows success.
    expect(typeof (await user.postForm(`/order/addOrder?product_id=${productOf('rooms').id}`, order))).toBe('number');
    // 1,200 points less the 500 spent on the rooms.
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ points: 700 });
    // One point over the balance brings out the limit. If the ordered line still held its 500
    // points, the limit would be 200 and not 700.
    expect(await spend(user, 'tickets', 701)).toMatchObject({ error: 'You can use at most 700 points on this booking.' });
  });
});

describe('saved travellers', () => {
  it('updates and deletes, the next one becoming primary', async () => {
    const user = client();
    await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    const add = (first_name: string) => user.postForm('/myAccount/addCustomerFrequentContacts', { first_name, last_name: 'Byron', birthdate: '1815-12-10', gender: 'f', nationality: 'GB', passport_no: '' });
    const first = (await add('Ada')).data as JsonRecord;
    await add('Annabella');
    // Only the first name is reported, since the other fields are valid. The refused entry must
    // not show up in the lists checked below.
    expect((await add('')).data).toEqual({ errors: { first_name: [expect.any(String)] } });
    const id = String(first.customer_frequent_contacts_id);
    expect(await user.postForm('/myAccount/updateCustomerFrequentContacts', { customer_frequent_contacts_id: id, first_name: 'Augusta Ada', last_name: 'King', birthdate: '1815-12-10', gender: 'f', nationality: 'GB', passport_no: 'X1' })).toMatchObject({ ok: true });
    let contacts = ((await user.get('/myAccount/getCustomerFrequentContacts')).data as { contacts: JsonRecord[] }).contacts;
    // The edited traveller keeps both its place in the list and its primary flag, although the
    // form sends neither.
    expect(contacts.map((contact) => [contact.first_name, contact.isPrimary])).toEqual([['Augusta Ada', true], ['Annabella', false]]);
    await user.postForm('/myAccount/deleteCustomerFrequentContacts', { customer_frequent_contacts_id: id });
    contacts = ((await user.get('/myAccount/getCustomerFrequentContacts')).data as { contacts: JsonRecord[] }).contacts;
    // Deleting the primary traveller passes the flag to the one that is left.
    expect(contacts.map((contact) => [contact.first_name, contact.isPrimary])).toEqual([['Annabella', true]]);
  });
});

describe('reviews', () => {
  // The first file is refused for its declared type. The second declares PNG, so it is refused
  // only once its bytes are looked at.
  it.each([
    ['a file that is not a picture', new Blob(['GIF89a'], { type: 'text/plain' }), 'JPEG, PNG'],
    ['a picture that is not what it claims', new Blob(['not a png'], { type: 'image/png' }), 'not the picture'],
  ])('refuses %s', async (_case, photo, message) => {
    const user = client();
    await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    // The filters travel in the query although this is a POST, so the form stays empty. The reply
    // is an array, hence the cast.
    const orders = (await user.postForm('/myReservations/getReservations?departure_start=past&page_no=0&limit=10&is_reviewable=true', {})) as unknown as Array<{ order_id: { value: number } }>;
    // The list carries no product id, so it is read from the reservation's details.
    const information = await user.get(`/myReservations/getReservationInformation?orderID=${orders[0].order_id.value}&currency=`);
    const form = new FormData();
    form.append('product_id', String((information.detail as { products: Array<{ products_id: number }> }).products[0].products_id));
    form.append('title', 'Headline');
    // Exactly ten words, the fewest allowed. Headline, text and rating are all valid, so only the
    // picture can cause the refusal.
    form.append('content', 'one two three four five six seven eight nine ten');
    // One rated category is enough; the five left out count as 0.
    form.append('rating_0', '25');
    form.append('photos[]', photo, 'photo.png');
    expect(String((await user.upload('/review/saveReviewsInfo', form)).ERROR)).toContain(message);
  });
});
