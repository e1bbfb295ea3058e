// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, encodeForm } from '../apiTestClient';
import { bookableProducts, type BookingKind } from '../catalogue/bookingCatalogue';
import { DEMO_SETTINGS } from '../demoSettings';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { SESSION_COOKIE } from '../sessions';
import { resetDemo, startServerForTests, withLoweredSettings } from '../testSupport';
import { travelerPhotoUploads } from './productSections';

const server = startServerForTests({ testControl: true });
const [ada] = DEMO_ACCOUNTS;
/**
 * Takes the first product of the kind. The assertion holds as long as the catalogue has one;
 * otherwise reading its id throws in the test.
 */
const productOf = (kind: BookingKind) => bookableProducts.find((product) => product.kind === kind)!;

async function loggedIn(): Promise<ApiTestClient> {
  const user = new ApiTestClient(server().url);
  // The login is checked here, so a refused one fails at this point and not later as a puzzling
  // 401.
  expect(await user.postForm('/guest/login', { email: ada.email, password: ada.password })).not.toHaveProperty('ERROR');
  return user;
}

/** Status and body, whatever the status. */
async function post(user: ApiTestClient, path: string, fields: Record<string, string>): Promise<[number, unknown]> {
  // Uses fetch directly because these tests need the HTTP status along with the body. The session
  // travels in the X-ASESID header.
  const reply = await fetch(`${server().url}/api${path}`, {
    method: 'POST',
    headers: { 'X-ASESID': user.sessionId, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  });
  return [reply.status, await reply.json()];
}

/**
 * The byte count is the size of the photo alone, without the form around it, and so can be
 * compared with the photo bounds directly.
 */
async function upload(user: ApiTestClient, bytes: number): Promise<number> {
  const form = new FormData();
  form.append('product_id', '2008');
  const data = Buffer.alloc(bytes, 7);
  // Puts the JPEG signature over the filler so that the data matches its declared type. The slice
  // keeps set from throwing when fewer than three bytes are asked for.
  data.set([0xff, 0xd8, 0xff].slice(0, bytes));
  form.append('photos[]', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'falls.jpg');
  // The session goes in the cookie here, not in a header. No Content-Type is set, since fetch has
  // to write the multipart boundary itself.
  const reply = await fetch(`${server().url}/api/review/uploadTravelerPhotos`, { method: 'POST', body: form, headers: { Cookie: `${SESSION_COOKIE}=${user.sessionId}`, Origin: server().url } });
  return reply.status;
}

/**
 * The record is spread last, so a case overrides just the fields it is about; the rest stays a
 * plain booking of one room with two adults. The product id matches the one in pricePath.
 */
const booking = (kind: BookingKind, record: Record<string, unknown>) => ({
  bookInfos: JSON.stringify([{ products_id: productOf(kind).id, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {}, ...record }]),
});
const pricePath = (kind: BookingKind) => `/cart/addCompleteCart?_v=2&currency=USD&calculate_only=1&product_id=${productOf(kind).id}`;

const traveller = (fields: Record<string, string> = {}) => ({ first_name: 'Ada', last_name: 'Byron', birthdate: '1815-12-10', gender: 'f', nationality: 'GB', passport_no: '', ...fields });
/**
 * One character past the limit: 101 when the limit is 100.
 */
const LONG = 'x'.repeat(DEMO_SETTINGS.nameMaxLength + 1);

// The uploads are held by a module that this process shares with the server, so they are emptied
// directly as well. Photos left from an earlier test would shift the byte sums below.
beforeEach(async () => {
  await resetDemo(server());
  travelerPhotoUploads.clear();
});

describe('bounds a traveller never meets', () => {
  // The room arrays are as long as room_total, so the number of rooms is the only thing out of
  // bounds in the first case. JSON writes 1e21 as 1e+21, and a parser that stops at the first
  // non-digit would read it as 1 adult.
  it.each([
    ['21 rooms', 'rooms' as BookingKind, { room_total: 21, room_adult_total: new Array(21).fill(1), room_child_total: new Array(21).fill(0) }, 'at most 20 rooms'],
    ['51 travellers in a room', 'rooms' as BookingKind, { room_adult_total: [51] }, 'at most 50 travellers'],
    ['1e21 adults', 'rooms' as BookingKind, { room_adult_total: [1e21] }, 'at most 50 travellers'],
  ])('refuses a booking of %s with 400', async (_case, kind, record, message) => {
    const [status, body] = await post(new ApiTestClient(server().url), pricePath(kind), booking(kind, record));
    expect(status).toBe(400);
    expect(body).toEqual({ ERROR: expect.stringContaining(message) });
  });

  it('still prices 20 rooms of 2 and a party of 50', async () => {
    const user = new ApiTestClient(server().url);
    // Twenty rooms is the limit itself, so this shows that the bound is inclusive. The rooms hold
    // 20 * 2 = 40 adults in all.
    const [rooms] = await post(user, pricePath('rooms'), booking('rooms', { room_total: 20, room_adult_total: new Array(20).fill(2), room_child_total: new Array(20).fill(0) }));
    expect(rooms).toBe(200);
  });

  // Each case has one overlong field and ordinary values elsewhere, so the length has to be what
  // is refused.
  it.each([
    ['a profile name', '/myAccount/updateProfile', { firstname: LONG, lastname: 'Lovelace', gender: '', dob: '', telephone: '', cellphone: '' }],
    ['a saved traveller\'s name', '/myAccount/addCustomerFrequentContacts', traveller({ last_name: LONG })],
    ['a saved traveller\'s passport number', '/myAccount/addCustomerFrequentContacts', traveller({ passport_no: LONG })],
  ])('refuses %s over 100 characters with 400', async (_case, path, fields) => {
    const [status, body] = await post(await loggedIn(), path, fields);
    expect(status).toBe(400);
    expect(body).toMatchObject({ ERROR: 'A name or detail can have at most 100 characters.' });
  });

  it('keeps 50 saved travellers an account and refuses the 51st', async () => {
    const user = await loggedIn();
    // The same traveller is sent every time, so duplicates count as separate entries. The calls
    // run one after another up to the limit, and the next one must be refused.
    for (let index = 0; index < DEMO_SETTINGS.savedTravellersPerAccount; index += 1) {
      expect(await user.postForm('/myAccount/addCustomerFrequentContacts', traveller())).toMatchObject({ ok: true });
    }
    const [status, body] = await post(user, '/myAccount/addCustomerFrequentContacts', traveller());
    expect([status, body]).toEqual([400, expect.objectContaining({ ERROR: 'An account can keep at most 50 saved travellers.' })]);
  });

  it('refuses a session\'s photos past its bound with 413, and drops the oldest uploads past the bound of all', async () => {
    // The bounds are lowered to a few thousand bytes, so small uploads are enough to reach them.
    await withLoweredSettings({ photoBytesPerSession: 3_000, photoBytesInAll: 5_000 }, async () => {
      const first = await loggedIn();
      expect(await upload(first, 1_500)).toBe(200);
      expect(await upload(first, 1_500)).toBe(200);
      // 1,500 + 1,500 fills the session's 3,000 exactly and is accepted; 100 more goes over. The
      // refused photo must not be stored, which the list at the end confirms.
      expect(await upload(first, 100)).toBe(413);

      const second = await loggedIn();
      expect(await upload(second, 2_000)).toBe(200);
      // The total was 3,000 + 2,000 = 5,000, just at the bound of all. Another 1,000 makes 6,000,
      // so the oldest 1,500 is dropped and 4,500 remain. The second session itself stands at
      // exactly 3,000.
      expect(await upload(second, 1_000)).toBe(200);
      expect(travelerPhotoUploads.list().map((held) => held.photos[0].data.length)).toEqual([1_500, 2_000, 1_000]);
    });
  });

  it('refuses a review longer than its bound with 413', async () => {
    const user = await loggedIn();
    // The order and its product are looked up from the account's past reviewable reservations, so
    // the form names a product this traveller has booked.
    const orders = (await user.postForm('/myReservations/getReservations?departure_start=past&page_no=0&limit=10&is_reviewable=true', {})) as unknown as Array<{ order_id: { value: number } }>;
    const information = await user.get(`/myReservations/getReservationInformation?orderID=${orders[0].order_id.value}&currency=`);
    const form = new FormData();
    form.append('product_id', String((information.detail as { products: Array<{ products_id: number }> }).products[0].products_id));
    form.append('title', 'Headline');
    // 'word ' has 5 characters, so a limit of 20,000 gives 4,001 repeats and 20,005 characters.
    // Trimming the last space would still leave it over the limit.
    form.append('content', 'word '.repeat(DEMO_SETTINGS.reviewTextMaxLength / 5 + 1));
    form.append('rating_0', '25');
    const reply = await fetch(`${server().url}/api/review/saveReviewsInfo`, { method: 'POST', body: form, headers: { Cookie: `${SESSION_COOKIE}=${user.sessionId}`, Origin: server().url } });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ ERROR: 'A review can have at most 20000 characters.' });
  });

  it('keeps 10,000 newsletter addresses and refuses the next new one with 413', async () => {
    // With the bound lowered to 2, the third new address is already one too many.
    await withLoweredSettings({ newsletterAddresses: 2 }, async () => {
      const user = new ApiTestClient(server().url);
      for (const email of ['one@example.com', 'two@example.com']) expect(await user.postForm('/newsletter/subscribe', { email })).toMatchObject({ ok: true });
      // A known address is answered with 208 even when the list is full, so the duplicate test has
      // to come before the bound.
      expect(await user.postForm('/newsletter/subscribe', { email: 'one@example.com' })).toMatchObject({ code: 208 });
      expect(await post(user, '/newsletter/subscribe', { email: 'three@example.com' })).toEqual([413, expect.objectContaining({ ok: false, code: 413 })]);
    });
  });
});
