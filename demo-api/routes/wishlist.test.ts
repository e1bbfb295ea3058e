// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { resetDemo, startServerForTests } from '../testSupport';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);
const [ada, grace] = DEMO_ACCOUNTS;

/**
 * Takes an existing client to log in on a session already in use, or makes a new one for the call.
 * The expectation stops a test at a failed login, which would otherwise go on with the session's
 * guest list.
 */
async function loggedIn(account: { email: string; password: string }, user = client()): Promise<ApiTestClient> {
  expect(await user.postForm('/guest/login', { email: account.email, password: account.password })).not.toHaveProperty('ERROR');
  return user;
}

/**
 * Reduces each summary to I, the id the app shows, in the order the server lists them.
 */
const wishlistIds = async (user: ApiTestClient): Promise<unknown[]> =>
  ((await user.get('/myAccount/getWishList')) as unknown as Array<{ I: unknown }>).map((product) => product.I);

beforeEach(() => resetDemo(server()));

describe('wishlist', () => {
  it('adds several products at once, keeps their order, skips repeats and removes one', async () => {
    const user = await loggedIn(ada);
    expect(await user.postForm('/myAccount/addToWishList', { product_ids: '1002,3001' })).toEqual({ SUCCESS: 1 });
    // Adding 1002 again succeeds but changes nothing: the list stays 1002, 3001, without a second
    // entry and without moving the first.
    expect(await user.postForm('/myAccount/addToWishList', { product_ids: '1002' })).toEqual({ SUCCESS: 1 });
    expect(await wishlistIds(user)).toEqual([1002, 3001]);

    expect(await user.postForm('/myAccount/removeFromWishList', { product_id: '1002' })).toEqual({ SUCCESS: 1 });
    expect(await wishlistIds(user)).toEqual([3001]);
  });

  it('answers full product summaries under the id the app shows', async () => {
    const user = await loggedIn(ada);
    // A renumbered product is found by either id and listed under its new one.
    await user.postForm('/myAccount/addToWishList', { product_ids: '2001' });
    const [product] = (await user.get('/myAccount/getWishList')) as unknown as Array<Record<string, unknown>>;
    // The list stores the id from summaryId, not the one that was sent, so 2001 comes back as
    // 92001.
    expect(product).toMatchObject({ I: 92001, N: 'Statue of Liberty & Ellis Island Tour', P: 69, ETI: 0 });
  });

  // The first list holds a number outside the catalogue and a text that is no number; both are
  // dropped and nothing is left to add. Removal fails just for a product the catalogue lacks, not
  // for one that is merely absent from the list.
  it.each([
    ['an id list naming no product', '/myAccount/addToWishList', { product_ids: '999999,abc' }],
    ['removing an unknown product', '/myAccount/removeFromWishList', { product_id: '999999' }],
  ])('refuses %s', async (_case, path, fields) => {
    const user = await loggedIn(ada);
    expect(await user.postForm(path, fields)).toHaveProperty('ERROR');
  });

  it('skips unknown ids among known ones', async () => {
    const user = await loggedIn(ada);
    expect(await user.postForm('/myAccount/addToWishList', { product_ids: '999999,4001' })).toEqual({ SUCCESS: 1 });
    expect(await wishlistIds(user)).toEqual([4001]);
  });

  it('keeps an anonymous session a list of its own, which a login does not hand to the account and a logout ends', async () => {
    const user = client();
    await user.get('/guest/loginInit');
    expect(await user.postForm('/myAccount/addToWishList', { product_ids: '1001,2002' })).toEqual({ SUCCESS: 1 });
    expect(await user.postForm('/myAccount/removeFromWishList', { product_id: '2002' })).toEqual({ SUCCESS: 1 });
    expect(await wishlistIds(user)).toEqual([1001]);
    // Another client has another session, so it does not see the guest list that still holds 1001.
    expect(await wishlistIds(client())).toEqual([]);
    await loggedIn(ada, user);
    expect(await wishlistIds(user)).toEqual([]);
    // After a logout the session reads its guest list again. If the logout dropped nothing but the
    // account, 1001 from before the login would reappear here.
    await user.get('/myAccount/logout');
    // A logout leaves nothing of the session behind for the next person on the phone.
    expect(await wishlistIds(user)).toEqual([]);
  });

  it('keeps each account its own list, also on one session', async () => {
    const user = await loggedIn(ada);
    await user.postForm('/myAccount/addToWishList', { product_ids: '1001' });
    await user.get('/myAccount/logout');
    // The same client logs in again, so one session has now served two accounts; a list kept per
    // session alone would show grace the 1001 that ada added.
    await loggedIn(grace, user);
    expect(await wishlistIds(user)).toEqual([]);
  });

  it('is emptied by a demo reset', async () => {
    const user = await loggedIn(ada);
    await user.postForm('/myAccount/addToWishList', { product_ids: '1001' });
    await resetDemo(server());
    expect(await wishlistIds(await loggedIn(ada))).toEqual([]);
  });
});
