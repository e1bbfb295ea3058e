// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, encodeForm } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { requestLog, resetDemo, startServerForTests } from '../testSupport';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);
const [ada, grace] = DEMO_ACCOUNTS;
const INVALID = { ERROR: 'Invalid e-mail address or password' };
const TOKEN = expect.stringMatching(/^[0-9a-f]{48}$/);
const social = { userId: 'fb-1', fb_uid: 'fb-1', access_token: 'provider-token', type: 'facebook', gender: '', birthday: '' };

async function loggedIn(email: string, password: string): Promise<ApiTestClient> {
  const user = client();
  expect(await user.postForm('/guest/login', { email, password })).not.toHaveProperty('ERROR');
  return user;
}

beforeEach(() => resetDemo(server()));

describe('e-mail login', () => {
  it.each(DEMO_ACCOUNTS)('logs $email in under a fresh token and renews as that account', async ({ email, password, fullname }) => {
    const user = client();
    const anonymous = await user.get('/guest/loginInit');
    const login = await user.postForm('/guest/login', { email, password });

    expect(login).toEqual({ token: TOKEN, fullname, customerType: 'registered', email, cart_size: 0 });
    expect(login.token).not.toBe(anonymous.token);
    expect(await user.get(`/guest/loginInit?token=${login.token as string}`)).toEqual(login);
  });

  it.each([
    ['upper case and spaces around it', `  ${ada.email.toUpperCase()} `],
    ['mixed case', 'Ada@Demo.Wandoriel.com'],
  ])('matches an address typed in %s', async (_case, email) => {
    const user = await loggedIn(email, ada.password);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'registered', email: ada.email });
  });

  it.each([
    ['a wrong password', ada.email, 'lovelace&1=+%'],
    ["the other account's password", ada.email, grace.password],
    ['an empty password', ada.email, ''],
    ['an unknown address', 'nobody@demo.wandoriel.com', ada.password],
    ['an empty address', '', ada.password],
  ])('refuses %s and leaves the session anonymous', async (_case, email, password) => {
    const user = client();
    expect(await user.postForm('/guest/login', { email, password })).toEqual(INVALID);
    expect(await user.get('/guest/loginInit')).toEqual({ token: TOKEN, customerType: 'guest', cart_size: 0 });
  });

  it('reads back a password holding "&", "=", "+" and "%" only when it was encoded exactly once', async () => {
    const once = `email=${encodeURIComponent(ada.email)}&password=${encodeURIComponent(ada.password)}`;
    const twice = `email=${encodeURIComponent(ada.email)}&password=${encodeURIComponent(encodeURIComponent(ada.password))}`;
    const raw = `email=${ada.email}&password=${ada.password}`;

    expect(await client().postFormText('/guest/login', once)).toMatchObject({ email: ada.email });
    expect(await client().postFormText('/guest/login', twice)).toEqual(INVALID);
    expect(await client().postFormText('/guest/login', raw)).toEqual(INVALID);
  });

  it('keeps two sessions of one account apart, each with its own token', async () => {
    const [first, second] = await Promise.all([loggedIn(ada.email, ada.password), loggedIn(ada.email, ada.password)]);
    expect(first.sessionId).not.toBe(second.sessionId);
    expect((await first.get('/guest/loginInit')).token).not.toBe((await second.get('/guest/loginInit')).token);
  });
});

describe('session renewal', () => {
  it('answers an anonymous session a guest record whose token stays until the login changes', async () => {
    const user = client();
    const first = await user.get('/guest/loginInit');
    expect(first).toEqual({ token: TOKEN, customerType: 'guest', cart_size: 0 });
    expect(await user.get('/guest/loginInit')).toEqual(first);
    expect((await client().get('/guest/loginInit')).token).not.toBe(first.token);
  });

  it('goes by the session, not by a token query it never issued', async () => {
    const user = await loggedIn(ada.email, ada.password);
    expect(await user.get('/guest/loginInit?token=made-up')).toMatchObject({ customerType: 'registered', email: ada.email });
    expect(await client().get('/guest/loginInit?token=made-up')).toMatchObject({ customerType: 'guest' });
  });
});

describe('guest sessions', () => {
  async function guestSession(): Promise<{ user: ApiTestClient; reply: Record<string, unknown> }> {
    const user = client();
    const reply = await user.get('/guest/loginAsGuest');
    return { user, reply };
  }

  it('makes the session a guest that may be activated, which a registered or anonymous one may not', async () => {
    const { user, reply } = await guestSession();
    expect(reply).toEqual({ token: TOKEN, fullname: 'Guest', customerType: 'guest', email: expect.stringContaining('@'), cart_size: 0 });
    expect(await user.get('/guest/loginInit')).toEqual(reply);
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: true });

    expect(await client().get('/guest/canActivateGuestAccount')).toEqual({ can_activate: false });
    const registered = await loggedIn(grace.email, grace.password);
    expect(await registered.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: false });
  });

  it('gives each guest session an account of its own', async () => {
    const [one, two] = await Promise.all([guestSession(), guestSession()]);
    expect(one.reply.email).not.toBe(two.reply.email);
  });

  it.each([
    ['passwords that differ', { password: 'secret-1', confirm_password: 'secret-2' }],
    ['a password of 5 characters', { password: 'abcde', confirm_password: 'abcde' }],
    ['no confirmation', { password: 'secret-1' }],
    ['no password at all', {}],
    ['a password holding NUL', { password: 'secret-1\0', confirm_password: 'secret-1\0' }],
  ])('refuses an activation with %s and stays a guest', async (_case, fields: Record<string, string>) => {
    const { user } = await guestSession();
    expect(await user.postForm('/guest/activateGuestAccount', fields)).toHaveProperty('ERROR');
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: true });
  });

  it('turns the guest into a registered account that logs in from anywhere with the new password', async () => {
    const { user, reply } = await guestSession();
    const password = 'six&=+%';
    const activated = await user.postForm('/guest/activateGuestAccount', { password, confirm_password: password });

    expect(activated).toEqual({ SUCCESS: 1, fullname: 'Guest', email: reply.email, token: TOKEN });
    expect(activated.token).not.toBe(reply.token);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'registered', token: activated.token });
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: false });
    expect(await client().postForm('/guest/login', { email: reply.email as string, password })).toMatchObject({
      customerType: 'registered',
      email: reply.email,
    });
  });

  it.each([
    ['an anonymous session', () => Promise.resolve(client())],
    ['a registered session', () => loggedIn(ada.email, ada.password)],
  ])('refuses to activate %s', async (_case, makeUser) => {
    const user = await makeUser();
    expect(await user.postForm('/guest/activateGuestAccount', { password: 'secret-1', confirm_password: 'secret-1' })).toEqual({
      ERROR: 'Only a guest account can be activated',
    });
  });
});

describe('forgotten password', () => {
  it.each([
    ['a demo address', ada.email, { SUCCESS: 1 }],
    ['a demo address in capitals with spaces', ` ${grace.email.toUpperCase()} `, { SUCCESS: 1 }],
    ['an unknown address', 'nobody@demo.wandoriel.com', { ERROR: 'No account is registered with this e-mail address' }],
    ['an empty address', '', { ERROR: 'No account is registered with this e-mail address' }],
  ])('answers %s', async (_case, email, expected) => {
    expect(await client().postForm('/guest/getPassword', { email })).toEqual(expected);
  });
});

describe('social sign-in', () => {
  const signUpLin = () => client().postForm('/guest/fbSignup', { ...social, first_name: 'Lin', last_name: 'Ma', email: 'lin@example.com' });

  it.each([
    ['a social account', ' LIN@example.com', { registered: true }],
    // Accounts with a password are never entered through an unchecked social sign-in.
    ['a password account', ada.email, { registered: false }],
    ['an unknown address', 'new@example.com', { registered: false }],
    ['no address', '', { registered: false }],
  ])('tells whether %s is registered', async (_case, email, expected) => {
    await signUpLin();
    expect(await client().postForm('/guest/isFBCustomerRegistered', { ...social, email })).toEqual(expected);
  });

  it('logs a social account in as that account', async () => {
    await signUpLin();
    const user = client();
    const reply = await user.postForm('/guest/loginFbUser', { ...social, email: 'lin@example.com' });
    expect(reply).toEqual({ token: TOKEN, fullname: 'Lin Ma', customerType: 'registered', email: 'lin@example.com', cart_size: 0 });
    expect(await user.get('/guest/loginInit')).toEqual(reply);
  });

  it('refuses a password account and leaves the session anonymous', async () => {
    const user = client();
    expect(await user.postForm('/guest/loginFbUser', { ...social, email: ada.email })).toHaveProperty('ERROR');
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
  });

  it('refuses an unknown address and leaves the session anonymous', async () => {
    const user = client();
    expect(await user.postForm('/guest/loginFbUser', { ...social, email: 'new@example.com' })).toHaveProperty('ERROR');
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
  });

  it.each(['/guest/isFBCustomerRegistered', '/guest/loginFbUser', '/guest/fbSignup'])(
    'refuses %s without a provider token',
    async (path) => {
      const user = client();
      const reply = await user.postForm(path, { ...social, access_token: '', email: ada.email, first_name: 'A', last_name: 'B' });
      expect(reply).toEqual({ ERROR: 'The sign-in provider gave no access token' });
      expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
    },
  );

  it('signs a new address up, logs it in, and refuses the same address again', async () => {
    const signup = { ...social, first_name: 'Lin', last_name: 'Ma', email: 'Lin.Ma@example.com', newsletter: '1' };
    const user = client();
    const reply = await user.postForm('/guest/fbSignup', signup);

    expect(reply).toEqual({ token: TOKEN, fullname: 'Lin Ma', customerType: 'registered', email: 'lin.ma@example.com', cart_size: 0 });
    expect(await user.get('/guest/loginInit')).toEqual(reply);
    expect(await client().postForm('/guest/isFBCustomerRegistered', { ...social, email: 'lin.ma@example.com' })).toEqual({ registered: true });
    expect(await client().postForm('/guest/fbSignup', signup)).toEqual({ ERROR: 'An account with this e-mail address already exists' });
    expect(await client().postForm('/guest/fbSignup', { ...signup, email: ada.email })).toHaveProperty('ERROR');
  });

  it.each(['', 'not-an-address', 'two words@example.com'])('refuses to sign up the address "%s"', async (email) => {
    expect(await client().postForm('/guest/fbSignup', { ...social, first_name: 'Lin', last_name: 'Ma', email })).toEqual({
      ERROR: 'Please enter a valid e-mail address',
    });
  });

  it('gives a social account no password to log in with', async () => {
    await client().postForm('/guest/fbSignup', { ...social, first_name: 'Lin', last_name: 'Ma', email: 'lin@example.com' });
    expect(await client().postForm('/guest/login', { email: 'lin@example.com', password: '' })).toEqual(INVALID);
  });
});

describe('reset', () => {
  it('forgets accounts made at run time and the sessions, and keeps the demo accounts', async () => {
    await client().postForm('/guest/fbSignup', { ...social, first_name: 'Lin', last_name: 'Ma', email: 'lin@example.com' });
    const guest = client();
    const { email } = await guest.get('/guest/loginAsGuest');
    await guest.postForm('/guest/activateGuestAccount', { password: 'secret-1', confirm_password: 'secret-1' });
    const user = await loggedIn(ada.email, ada.password);

    await resetDemo(server());

    expect(await client().postForm('/guest/isFBCustomerRegistered', { ...social, email: 'lin@example.com' })).toEqual({ registered: false });
    expect(await client().postForm('/guest/login', { email: email as string, password: 'secret-1' })).toEqual(INVALID);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
    await loggedIn(ada.email, ada.password);
  });
});

describe('request log', () => {
  it('never holds a password or a session token', async () => {
    const user = client();
    const login = await user.postForm('/guest/login', { email: ada.email, password: ada.password });
    await user.get(`/guest/loginInit?token=${login.token as string}`);
    const guest = client();
    await guest.get('/guest/loginAsGuest');
    await guest.postForm('/guest/activateGuestAccount', { password: 'hidden-pw', confirm_password: 'hidden-pw' });
    await client().postForm('/guest/loginFbUser', { ...social, email: ada.email, access_token: 'provider-secret' });

    const entries = await requestLog(server());
    const text = JSON.stringify(entries);
    for (const secret of [ada.password, encodeForm({ p: ada.password }).slice(2), login.token as string, 'hidden-pw', 'provider-secret']) {
      expect(text).not.toContain(secret);
    }
    expect(entries.find((entry) => entry.path === '/guest/login')?.body).toEqual({ email: ada.email, password: '***' });
    expect(entries.find((entry) => entry.path === '/guest/activateGuestAccount')?.body).toEqual({ password: '***', confirm_password: '***' });
  });
});
