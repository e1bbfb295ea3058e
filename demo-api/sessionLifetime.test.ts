// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from './apiTestClient';
import { DemoClock } from './demoClock';
import { DEMO_SETTINGS } from './demoSettings';
import { DEMO_ACCOUNTS } from './fixtures/demoAccounts';
import { resetDemo, startServerForTests } from './testSupport';

const clock = new DemoClock({ stopped: true });
const server = startServerForTests({ testControl: true, clock });
const [ada, grace] = DEMO_ACCOUNTS;
// The refusal still carries the session's cart count, which the header shows.
const PLEASE_LOGIN = { ERROR: 'Please login', code: 401, cart_size: 0 };

async function loggedIn(account: { email: string; password: string }, user = new ApiTestClient(server().url)): Promise<ApiTestClient> {
  expect(await user.postForm('/guest/login', { email: account.email, password: account.password })).not.toHaveProperty('ERROR');
  return user;
}

/** A client holding a given id, as an attacker who planted or kept it would. */
function holding(id: string): ApiTestClient {
  const user = new ApiTestClient(server().url);
  user.sessionId = id;
  return user;
}

const wishlist = async (user: ApiTestClient): Promise<unknown> => user.get('/myAccount/getWishList');

beforeEach(() => resetDemo(server()));

describe('session ids', () => {
  it('gives the session a new id at login; an id known before it carries nothing of the login', async () => {
    const victim = new ApiTestClient(server().url);
    await victim.get('/common/getStoreData');
    const planted = victim.sessionId;
    await loggedIn(ada, victim);

    expect(victim.sessionId).not.toBe(planted);
    expect(await victim.get('/myAccount/getProfile')).toMatchObject({ email: ada.email });
    const attacker = holding(planted);
    expect(await attacker.get('/myAccount/getProfile')).toEqual(PLEASE_LOGIN);
    expect(await attacker.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
  });

  it('answers a request still naming the old id without an id, so the client keeps its new one', async () => {
    const user = new ApiTestClient(server().url);
    await user.get('/common/getStoreData');
    const old = user.sessionId;
    await loggedIn(ada, user);
    const late = await fetch(`${server().url}/api/common/getStoreData`, { headers: { 'X-ASESID': old } });
    expect(late.headers.get('X-ASESID')).toBeNull();
    expect(late.headers.get('Set-Cookie')).toBeNull();
  });

  it('gives a new id at logout and leaves nothing of the account behind', async () => {
    const user = await loggedIn(ada);
    await user.postForm('/myAccount/addToWishList', { product_ids: '1001' });
    const loggedInId = user.sessionId;
    expect(await user.get('/myAccount/logout')).toEqual({ SUCCESS: 1 });

    expect(user.sessionId).not.toBe(loggedInId);
    expect(await user.get('/guest/loginInit')).toEqual({ token: expect.any(String), customerType: 'guest', cart_size: 0 });
    expect(await user.get('/myAccount/getProfile')).toEqual(PLEASE_LOGIN);
    expect(await wishlist(user)).toEqual([]);
    expect(await user.get('/cart/getCartProduct')).toEqual([]);
    expect(await holding(loggedInId).get('/myAccount/getProfile')).toEqual(PLEASE_LOGIN);
  });

  it('does not show the next account what the previous one left on the session', async () => {
    const user = await loggedIn(ada);
    await user.postForm('/myAccount/addToWishList', { product_ids: '1001' });
    await loggedIn(grace, user);
    expect(await wishlist(user)).toEqual([]);
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ email: grace.email });
  });
});

describe('session ends', { timeout: 30_000 }, () => {
  it('keeps a session used within its idle lifetime and ends one left idle for it', async () => {
    const user = await loggedIn(ada);
    clock.advance(DEMO_SETTINGS.sessionIdleMs - 1_000);
    expect(await user.get('/myAccount/getProfile')).toMatchObject({ email: ada.email });
    const id = user.sessionId;

    clock.advance(DEMO_SETTINGS.sessionIdleMs);
    expect(await user.get('/myAccount/getProfile')).toEqual(PLEASE_LOGIN);
    expect(user.sessionId).not.toBe(id);
  });

  it('ends the account\'s other sessions at a password change and keeps the one that changed it', async () => {
    const changing = await loggedIn(ada);
    const other = await loggedIn(ada);
    const someoneElse = await loggedIn(grace);

    expect(await changing.postForm('/myAccount/resetAccountPassword', { password_old: ada.password, password_new: 'Analytical Engine 1843' })).toBe(true);

    expect(await changing.get('/myAccount/getProfile')).toMatchObject({ email: ada.email });
    expect(await other.get('/myAccount/getProfile')).toEqual(PLEASE_LOGIN);
    expect(await someoneElse.get('/myAccount/getProfile')).toMatchObject({ email: grace.email });
    expect(await other.postForm('/guest/login', { email: ada.email, password: ada.password })).toHaveProperty('ERROR');
  });
});
