// Logins, session renewal, guest sessions and the social sign-in. There is no real social provider to ask, so
// a social login is trusted on its e-mail address (with a non-empty provider token), and only for accounts
// the social sign-up made: an account with a password can never be entered that way.
import { normalizeEmail, type Account, type AccountStore } from '../accounts';
import { LOGIN_LOCKED, type LoginThrottle } from '../loginThrottle';
import { isEmailAddress } from '../emailAddress';
import { withStatus, type RouteModule, type Router } from '../router';
import { DEMO_SETTINGS } from '../demoSettings';
import { isAcceptablePassword, UnacceptablePasswordError } from '../passwords';
import { logIn, sessionAccount, sessionToken, userRecord } from '../sessionLogin';

const INVALID_LOGIN = 'Invalid e-mail address or password';
const UNKNOWN_EMAIL = 'No account is registered with this e-mail address';
const MISSING_PROVIDER_TOKEN = 'The sign-in provider gave no access token';
const MIN_PASSWORD_LENGTH = 6;

/** Made by the social sign-up: registered, and without a password of its own. */
function isSocialAccount(account: Account | undefined): boolean {
  return account !== undefined && account.customerType === 'registered' && account.password === null;
}

export function guestRoutes(accounts: AccountStore, logins: LoginThrottle): RouteModule {
  return { register: (router) => registerGuestRoutes(router, accounts, logins) };
}

function registerGuestRoutes(router: Router, accounts: AccountStore, logins: LoginThrottle): void {
  // The session id decides who is asking; a `token` query is not checked against the session's token, as the
  // app sends whatever token it last stored and only reads the one answered.
  router.get('/guest/loginInit', ({ session }) => {
    const account = sessionAccount(session);
    if (account === null) return { token: sessionToken(session), customerType: 'guest', cart_size: 0 };
    return userRecord(session, account);
  });

  router.post('/guest/login', async ({ body, session, clientAddress }) => {
    const attempt = await logins.begin(normalizeEmail(body.email ?? ''), clientAddress);
    if (attempt.locked) return { ERROR: LOGIN_LOCKED, code: 429 };
    let account: Account | undefined;
    try {
      account = await accounts.authenticate(body.email ?? '', body.password ?? '');
    } finally {
      attempt.finish(account !== undefined);
    }
    if (account === undefined) return { ERROR: INVALID_LOGIN };
    logIn(session, account);
    return userRecord(session, account);
  });

  router.get(
    '/guest/loginAsGuest',
    ({ session }) => {
      const guest = accounts.addGuest();
      logIn(session, guest);
      return userRecord(session, guest);
    },
    { changesState: true },
  );

  // No mail is sent; the demo only says whether the address has an account.
  router.post('/guest/getPassword', ({ body }) =>
    accounts.find(body.email ?? '') === undefined ? { ERROR: UNKNOWN_EMAIL } : { SUCCESS: 1 },
  );

  router.get('/guest/canActivateGuestAccount', ({ session }) => ({
    can_activate: sessionAccount(session)?.customerType === 'guest',
  }));

  router.post('/guest/activateGuestAccount', async ({ body, session }) => {
    const account = sessionAccount(session);
    if (account?.customerType !== 'guest') return { ERROR: 'Only a guest account can be activated' };
    const password = body.password ?? '';
    if (password.length < MIN_PASSWORD_LENGTH) {
      return { ERROR: `The password must have at least ${MIN_PASSWORD_LENGTH} characters` };
    }
    if (password !== body.confirm_password) return { ERROR: 'The passwords do not match' };
    if (!isAcceptablePassword(password)) return { ERROR: new UnacceptablePasswordError().message };
    await accounts.activateGuest(account, password);
    logIn(session, account);
    return { SUCCESS: 1, fullname: account.fullname, email: account.email, token: sessionToken(session) };
  });

  router.post('/guest/isFBCustomerRegistered', ({ body }) => {
    if (!body.access_token) return { ERROR: MISSING_PROVIDER_TOKEN };
    return { registered: isSocialAccount(accounts.find(body.email ?? '')) };
  });

  router.post('/guest/loginFbUser', ({ body, session }) => {
    if (!body.access_token) return { ERROR: MISSING_PROVIDER_TOKEN };
    const account = accounts.find(body.email ?? '');
    if (account === undefined || !isSocialAccount(account)) return { ERROR: UNKNOWN_EMAIL };
    logIn(session, account);
    return userRecord(session, account);
  });

  router.post('/guest/fbSignup', ({ body, session }) => {
    if (!body.access_token) return { ERROR: MISSING_PROVIDER_TOKEN };
    const email = (body.email ?? '').trim();
    if (!isEmailAddress(email)) return { ERROR: 'Please enter a valid e-mail address' };
    if ([body.first_name, body.last_name].some((name) => (name ?? '').length > DEMO_SETTINGS.nameMaxLength)) {
      return withStatus(400, { ERROR: `A name can have at most ${DEMO_SETTINGS.nameMaxLength} characters.` });
    }
    const fullname = `${body.first_name ?? ''} ${body.last_name ?? ''}`.trim() || email;
    const account = accounts.addSocial(email, fullname);
    if (account === undefined) return { ERROR: 'An account with this e-mail address already exists' };
    logIn(session, account);
    return userRecord(session, account);
  });
}
