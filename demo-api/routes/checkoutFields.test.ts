// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { bookableDay, bookableProducts, BOOKING_HORIZON_DAYS } from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { resetDemo, startServerForTests } from '../testSupport';

/**
 * A function rather than a value: it is called inside the hooks and tests, once the server is up.
 */
const server = startServerForTests({ testControl: true });
/**
 * A product sold by room is needed because the bookings below send room counts.
 */
const product = bookableProducts.find((candidate) => candidate.kind === 'rooms')!;

/**
 * Looks for a day from the catalogue instead of fixing a date, so the tests do not expire. The
 * search starts tomorrow, skips sold-out days and days with a seat count of zero or more, and
 * throws if the horizon holds none.
 */
function openDay(): string {
  for (let offset = 1; offset <= BOOKING_HORIZON_DAYS; offset += 1) {
    const entry = bookableDay(product, dayText(addDays(startOfDay(new Date()), offset)), 'USD');
    if (entry !== undefined && !entry.soldOut && entry.seats < 0) return entry.date;
  }
  throw new Error('no open day');
}

beforeEach(() => resetDemo(server()));

describe('the checkout field lists', () => {
  // Two adults in one room should give two traveller boxes followed by the contact box.
  it('name each traveller\'s and the contact\'s inputs by the field names the checkout reads', async () => {
    const user = new ApiTestClient(server().url);
    // Without `calculate_only=1` the booking is stored in the cart, which the field list request
    // depends on. The product id must be the same in the query and the record, or the cart refuses
    // it.
    await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
      bookInfos: JSON.stringify([{ products_id: product.id, availabletourdate: `${openDay()}::##!!!`, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {} }]),
    });
    const reply = await user.get(`/order/getOrderCommonData?product_id=${product.id}`);
    const [block] = (reply as { TDO: unknown }).TDO as Array<{ p_s_id: number; guest_info: Array<{ show_input: Array<{ key: string }> }> }>;
    // Takes the text in the first bracket, so `[gender][5001][0]` yields `gender`.
    const names = block.guest_info.map((box) => box.show_input.map((input) => /^\[([^\]]+)\]/.exec(input.key)?.[1]));
    expect(names).toEqual([
      ['first_name', 'last_name', 'gender', 'date_of_birth', 'guest_nationality'],
      ['first_name', 'last_name', 'gender', 'date_of_birth', 'guest_nationality'],
      ['contact_email', 'contact_country', 'contact_tel'],
    ]);
    // The second traveller's key carries index 1 and the block's own id.
    expect(block.guest_info[1].show_input[0].key).toBe(`[first_name][${block.p_s_id}][1]`);
  });

  it('start the contact from the address the cart was told, and a logged-in account from its own', async () => {
    const user = new ApiTestClient(server().url);
    await user.postForm(`/cart/addCompleteCart?_v=2&auto_correct=1&currency=USD&product_id=${product.id}`, {
      bookInfos: JSON.stringify([{ products_id: product.id, availabletourdate: `${openDay()}::##!!!`, room_total: 1, room_adult_total: [2], room_child_total: [0], attributes_option: {} }]),
    });
    // Asks the server again on each call, so it shows the state after each step. It relies on the
    // contact box being last and the e-mail being its first input.
    const contact = async () => {
      const reply = (await user.get(`/order/getOrderCommonData?product_id=${product.id}`)) as { TDO: Array<{ guest_info: Array<{ show_input: Array<{ key: string; default_value: unknown }> }> }> };
      return reply.TDO[0].guest_info.at(-1)!.show_input[0].default_value;
    };
    // The contact update finds the line by basket id, not product id, so the id is read from the
    // cart first.
    const [basket] = (await user.get(`/cart/getCartProduct?product_id=${product.id}`)) as unknown as Array<{ CBI: number }>;
    await user.postForm('/cart/updateContact', { email: 'ada@example.com', customer_basket_id: String(basket.CBI), first_name: 'Ada' });
    expect(await contact()).toBe('ada@example.com');
    const [ada] = DEMO_ACCOUNTS;
    // Logging in with the same client keeps the cart line and its stored address, so the account's
    // address has to take precedence over it.
    await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    expect(await contact()).toBe(ada.email);
  });
});
