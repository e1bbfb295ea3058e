// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient, encodeForm } from '../apiTestClient';
import { DEMO_ACCOUNTS } from '../fixtures/demoAccounts';
import { requestLog, resetDemo, startServerForTests } from '../testSupport';

/**
 * One server serves the whole file, so state made by a test would reach the next but for the reset
 * in beforeEach.
 */
const server = startServerForTests({ testControl: true });
/**
 * Each call starts a session of its own, so a test that needs to stay in one session keeps its
 * client in a variable.
 */
const client = () => new ApiTestClient(server().url);
const [ada, grace] = DEMO_ACCOUNTS;
/**
 * One reply for a wrong password and an unknown address alike, so a login does not tell which
 * addresses have accounts.
 */
const INVALID = { ERROR: 'Invalid e-mail address or password' };
/**
 * The value differs from session to session, so only its form is checked: 48 lower-case hex
 * digits, which is 24 bytes.
 */
const TOKEN = expect.stringMatching(/^[0-9a-f]{48}$/);

/** What the demo sign-in provider hands the app: its identity and a fresh access token. */
async function signedIn(provider: 'google' | 'facebook'): Promise<Record<string, string>> {
  // Every call asks the provider anew. The status is checked below so that a failing provider
  // shows up as such, not as a refused sign-in later.
  const reply = await fetch(`${server().url}/demo-sign-in/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `provider=${provider}`,
  });
  expect(reply.status).toBe(200);
  const identity = (await reply.json()) as Record<string, string>;
  return {
    email: identity.email,
    userId: identity.id,
    fb_uid: identity.id,
    access_token: identity.access_token,
    type: provider,
    gender: '',
    birthday: '',
  };
}

/** The demo Facebook identity, which shares no address: the traveller types one at sign-up. */
const facebook = () => signedIn('facebook');
const google = () => signedIn('google');
const GUSTAV = 'gustav.google@demo.wandoriel.com';

/**
 * Checks the login before handing the client over, so a failed one stops the test here and not at
 * a later, misleading assertion.
 */
async function loggedIn(email: string, password: string): Promise<ApiTestClient> {
  const user = client();
  expect(await user.postForm('/guest/login', { email, password })).not.toHaveProperty('ERROR');
  return user;
}

// Also lets several tests sign up the same identity, which would be refused the second time
// without a reset between them.
beforeEach(() => resetDemo(server()));

describe('e-mail login', () => {
  it.each(DEMO_ACCOUNTS)('logs $email in under a fresh token and renews as that account', async ({ email, password, fullname }) => {
    const user = client();
    // Asked first so that there is an anonymous token to compare with: logging in must replace it.
    const anonymous = await user.get('/guest/loginInit');
    const login = await user.postForm('/guest/login', { email, password });

    expect(login).toEqual({ token: TOKEN, fullname, customerType: 'registered', email, cart_size: 0 });
    expect(login.token).not.toBe(anonymous.token);
    // The whole record has to come back, token included: renewing does not issue a new one.
    expect(await user.get(`/guest/loginInit?token=${login.token as string}`)).toEqual(login);
  });

  it.each([
    ['upper case and spaces around it', `  ${ada.email.toUpperCase()} `],
    ['mixed case', 'Ada@Demo.Wandoriel.com'],
  ])('matches an address typed in %s', async (_case, email) => {
    const user = await loggedIn(email, ada.password);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'registered', email: ada.email });
  });

  // The second row's password is valid for another account, so its refusal shows that the password
  // is checked against the named account.
  it.each([
    ['a wrong password', ada.email, 'lovelace&1=+%'],
    ["the other account's password", ada.email, grace.password],
    ['an empty password', ada.email, ''],
    ['an unknown address', 'nobody@demo.wandoriel.com', ada.password],
    ['an empty address', '', ada.password],
  ])('refuses %s and leaves the session anonymous', async (_case, email, password) => {
    const user = client();
    expect(await user.postForm('/guest/login', { email, password })).toEqual(INVALID);
    // toEqual on the guest record also shows that no fullname or email came along from the refused
    // login.
    expect(await user.get('/guest/loginInit')).toEqual({ token: TOKEN, customerType: 'guest', cart_size: 0 });
  });

  // The server decodes once. "&" goes out as %26 and reads back whole; encoded twice it is %2526
  // and arrives as the text %26. Unencoded, "&" ends the password field early and "+" reads as a
  // space.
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
    // Asked twice in one session: reading must not change the token, while the new session on the
    // next line gets another.
    expect(await user.get('/guest/loginInit')).toEqual(first);
    expect((await client().get('/guest/loginInit')).token).not.toBe(first.token);
  });

  // The made-up token neither logs a registered session out nor an anonymous one in.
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
    // customerType is guest for an anonymous session too; what marks a guest session is the
    // fullname and the e-mail address in its record, and the leave to activate asked for below.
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

  // Five characters are refused here while the next test's seven are taken, so the least length
  // lies at 6 or 7. The NUL row has matching passwords that are long enough, so only the NUL can
  // be the cause.
  it.each([
    ['passwords that differ', { password: 'secret-1', confirm_password: 'secret-2' }],
    ['a password of 5 characters', { password: 'abcde', confirm_password: 'abcde' }],
    ['no confirmation', { password: 'secret-1' }],
    ['no password at all', {}],
    ['a password holding NUL', { password: 'secret-1\0', confirm_password: 'secret-1\0' }],
  ])('refuses an activation with %s and stays a guest', async (_case, fields: Record<string, string>) => {
    const { user } = await guestSession();
    expect(await user.postForm('/guest/activateGuestAccount', fields)).toHaveProperty('ERROR');
    // Still true, so a refused attempt leaves the guest free to try again.
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: true });
  });

  it('turns the guest into a registered account that logs in from anywhere with the new password', async () => {
    const { user, reply } = await guestSession();
    // Holds characters with a meaning in forms, so the password has to survive the encoding at
    // activation and again at login.
    const password = 'six&=+%';
    const activated = await user.postForm('/guest/activateGuestAccount', { password, confirm_password: password });

    expect(activated).toEqual({ SUCCESS: 1, fullname: 'Guest', email: reply.email, token: TOKEN });
    expect(activated.token).not.toBe(reply.token);
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'registered', token: activated.token });
    expect(await user.get('/guest/canActivateGuestAccount')).toEqual({ can_activate: false });
    // A new client shares no session with the guest, so only the stored account can let it in.
    expect(await client().postForm('/guest/login', { email: reply.email as string, password })).toMatchObject({
      customerType: 'registered',
      email: reply.email,
    });
  });

  // The rows hold functions, not clients: the table is built before any test runs, and a login
  // made then would come before the reset.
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
  // email comes after the spread, so the typed address replaces the blank one of the Facebook
  // identity.
  const signUpLin = async () =>
    client().postForm('/guest/fbSignup', { ...(await facebook()), first_name: 'Lin', last_name: 'Ma', email: 'lin@example.com' });

  it('signs the provider\'s identity up once, then tells it is registered and logs it in as that account', async () => {
    const user = client();
    const signup = await user.postForm('/guest/fbSignup', { ...(await google()), first_name: 'Gustav', last_name: 'Google', newsletter: '1' });
    expect(signup).toEqual({ token: TOKEN, fullname: 'Gustav Google', customerType: 'registered', email: GUSTAV, cart_size: 0 });
    expect(await user.get('/guest/loginInit')).toEqual(signup);

    // A new session, so the identity is known by its account and not by the session that signed
    // up.
    const again = client();
    // One set of fields serves both calls, so a token has to stay valid after its first use.
    const fields = await google();
    expect(await again.postForm('/guest/isFBCustomerRegistered', fields)).toEqual({ registered: true });
    expect(await again.postForm('/guest/loginFbUser', fields)).toMatchObject({ customerType: 'registered', email: GUSTAV });
    expect(await client().postForm('/guest/fbSignup', { ...(await google()), first_name: 'G', last_name: 'G' })).toEqual({
      ERROR: 'An account with this e-mail address already exists',
    });
  });

  it('finds a Facebook account made without a provider address by its identity alone', async () => {
    await signUpLin();
    const user = client();
    const fields = await facebook();
    // Guards the premise: with an address present the lookups below could succeed by it, and the
    // identity alone would go untested.
    expect(fields.email).toBe('');
    expect(await user.postForm('/guest/isFBCustomerRegistered', fields)).toEqual({ registered: true });
    expect(await user.postForm('/guest/loginFbUser', fields)).toMatchObject({ fullname: 'Lin Ma', email: 'lin@example.com' });
  });

  // The rows give only what differs from a good request. 'tampered' is a marker: a real token
  // exists only once the test runs, so the altered one is made there.
  it.each([
    ['a made-up token', { access_token: 'provider-token' }, 'The sign-in provider did not issue this token'],
    ['a token with its signature altered', { access_token: 'tampered' }, 'The sign-in provider did not issue this token'],
    ['another provider\'s name', { type: 'google' }, 'The sign-in provider\'s token is for another account'],
    ['another user id', { userId: '10000000009', fb_uid: '10000000009' }, 'The sign-in provider\'s token is for another account'],
    ['no token', { access_token: '' }, 'The sign-in provider gave no access token'],
  ])('refuses %s on every social path and leaves the session anonymous', async (_case, change: Record<string, string>, message) => {
    // The account exists beforehand, so a refusal comes from the token or the id and not from an
    // unknown account.
    await signUpLin();
    for (const path of ['/guest/isFBCustomerRegistered', '/guest/loginFbUser', '/guest/fbSignup']) {
      const user = client();
      const fields: Record<string, string> = { ...(await facebook()), first_name: 'A', last_name: 'B', email: 'someone@example.com' };
      // Keeps the length and all but the last two characters, so the token still has the right
      // look and only its signature is off.
      const tampered = change.access_token === 'tampered' ? { access_token: `${fields.access_token.slice(0, -2)}xx` } : change;
      expect(await user.postForm(path, { ...fields, ...tampered })).toEqual({ ERROR: message });
      expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
    }
  });

  it('lets no one into another\'s account by naming its address', async () => {
    await client().postForm('/guest/fbSignup', { ...(await google()), first_name: 'Gustav', last_name: 'Google' });
    await signUpLin();
    // A real token of one identity, named with the address of the other's account or of a password account.
    const attempts: Array<['google' | 'facebook', string]> = [
      ['facebook', GUSTAV],
      ['facebook', ada.email],
      ['google', 'lin@example.com'],
      ['google', ada.email],
    ];
    // Both identities have accounts by now, so a refusal cannot be put down to an identity that
    // never signed up; only the named address does not belong to it.
    for (const [provider, victim] of attempts) {
      const attacker = client();
      expect(await attacker.postForm('/guest/loginFbUser', { ...(await signedIn(provider)), email: victim })).toHaveProperty('ERROR');
      expect(await attacker.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
    }
  });

  it('tells an identity without an account that it is not registered, and logs it nowhere', async () => {
    const user = client();
    const fields = await facebook();
    expect(await user.postForm('/guest/isFBCustomerRegistered', fields)).toEqual({ registered: false });
    expect(await user.postForm('/guest/loginFbUser', fields)).toEqual({ ERROR: 'No account is registered with this e-mail address' });
    expect(await user.get('/guest/loginInit')).toMatchObject({ customerType: 'guest' });
  });

  it('refuses to sign up an address that has an account, a password account included', async () => {
    await signUpLin();
    // The address is new but the identity already has an account, and that alone is refused.
    expect(await client().postForm('/guest/fbSignup', { ...(await facebook()), first_name: 'L', last_name: 'M', email: 'other@example.com' })).toEqual({
      ERROR: 'An account with this e-mail address already exists',
    });
    // Without the reset the identity's own account would cause the refusal again; now only ada's
    // address can.
    await resetDemo(server());
    expect(await client().postForm('/guest/fbSignup', { ...(await facebook()), first_name: 'A', last_name: 'L', email: ada.email })).toEqual({
      ERROR: 'An account with this e-mail address already exists',
    });
  });

  // A valid token does not excuse the address: an empty one, one without @ and one with a space
  // are refused.
  it.each(['', 'not-an-address', 'two words@example.com'])('refuses to sign up the address "%s"', async (email) => {
    expect(await client().postForm('/guest/fbSignup', { ...(await facebook()), first_name: 'Lin', last_name: 'Ma', email })).toEqual({
      ERROR: 'Please enter a valid e-mail address',
    });
  });

  it('gives a social account no password to log in with', async () => {
    await signUpLin();
    // The account has no password, and an empty one must not count as a match for that.
    expect(await client().postForm('/guest/login', { email: 'lin@example.com', password: '' })).toEqual(INVALID);
  });
});

describe('reset', () => {
  it('forgets accounts made at run time and the sessions, and keeps the demo accounts', async () => {
    await client().postForm('/guest/fbSignup', { ...(await facebook()), first_name: 'Lin', last_name: 'Ma', email: 'lin@example.com' });
    const guest = client();
    // Kept now, since after the reset a login with this address is what shows that the activated
    // account is gone.
    const { email } = await guest.get('/guest/loginAsGuest');
    await guest.postForm('/guest/activateGuestAccount', { password: 'secret-1', confirm_password: 'secret-1' });
    const user = await loggedIn(ada.email, ada.password);

    await resetDemo(server());

    expect(await client().postForm('/guest/isFBCustomerRegistered', await facebook())).toEqual({ registered: false });
    expect(await client().postForm('/guest/login', { email: email as string, password: 'secret-1' })).toEqual(INVALID);
    // The same client as before the reset: its login is gone with the session, so it is answered
    // as a guest.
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
    const providerToken = (await facebook()).access_token;
    // The spread brings the token of a second call; providerToken overrides it, so the token sent
    // is the very one searched for in the log.
    await client().postForm('/guest/loginFbUser', { ...(await facebook()), access_token: providerToken });

    const entries = await requestLog(server());
    const text = JSON.stringify(entries);
    // The password is sought both plain and form-encoded, since a raw body would hold the second
    // form; slice(2) cuts the "p=" and leaves the value.
    for (const secret of [ada.password, encodeForm({ p: ada.password }).slice(2), login.token as string, 'hidden-pw', providerToken]) {
      expect(text).not.toContain(secret);
    }
    // Only the password is masked: the address stays readable, so an entry can still be matched to
    // its account.
    expect(entries.find((entry) => entry.path === '/guest/login')?.body).toEqual({ email: ada.email, password: '***' });
    expect(entries.find((entry) => entry.path === '/guest/activateGuestAccount')?.body).toEqual({ password: '***', confirm_password: '***' });
  });
});
