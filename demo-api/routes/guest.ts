// Logins, session renewal, guest sessions and the social sign-in. A social login is taken only with an
// access token of the demo sign-in provider (`demoSignIn.ts`) that speaks for the identity the request
// names, and only into the account that identity made: an account with a password, or one made by
// another identity, can never be entered that way.
import { normalizeEmail, type Account, type AccountStore } from '../accounts';
import type { SocialTokenIssuer } from '../demoSignIn';
import { DEMO_SETTINGS } from '../demoSettings';
import { isEmailAddress } from '../emailAddress';
import { LOGIN_LOCKED, type LoginThrottle } from '../loginThrottle';
import type { FieldRecord } from '../requestParsing';
import { withStatus, type RouteModule, type Router } from '../router';
import { isAcceptablePassword, UnacceptablePasswordError } from '../passwords';
import { sessionCart } from './cart';
import { logIn, sessionAccount, sessionToken, userRecord } from '../sessionLogin';

const INVALID_LOGIN = 'Invalid e-mail address or password';
const UNKNOWN_EMAIL = 'No account is registered with this e-mail address';
const MISSING_PROVIDER_TOKEN = 'The sign-in provider gave no access token';
const MIN_PASSWORD_LENGTH = 6;

/** The social identity a request proves with its provider token, as "provider:user id"; else the refusal. */
function provenIdentity(body: FieldRecord, socialTokens: SocialTokenIssuer): { identity: string; email: string } | { ERROR: string } {
  const token = body.access_token ?? '';
  if (token === '') return { ERROR: MISSING_PROVIDER_TOKEN };
  const check = socialTokens.verify(token, {
    provider: body.type ?? '',
    // The check names the user id `userId`, the login and the sign-up `fb_uid`.
    userId: body.userId ?? body.fb_uid ?? '',
    email: body.email ?? '',
  });
  if (!check.ok) return { ERROR: check.reason };
  return { identity: `${check.claims.provider}:${check.claims.userId}`, email: check.claims.email };
}

export function guestRoutes(accounts: AccountStore, socialTokens: SocialTokenIssuer, logins: LoginThrottle): RouteModule {
  return { register: (router) => registerGuestRoutes(router, accounts, socialTokens, logins) };
}

function registerGuestRoutes(router: Router, accounts: AccountStore, socialTokens: SocialTokenIssuer, logins: LoginThrottle): void {
  // The session id decides who is asking; a `token` query is not checked against the session's token, as the
  // app sends whatever token it last stored and only reads the one answered.
  router.get('/guest/loginInit', ({ session }) => {
    const account = sessionAccount(session);
    const cart_size = sessionCart(session).length;
    if (account === null) return { token: sessionToken(session), customerType: 'guest', cart_size };
    return { ...userRecord(session, account), cart_size };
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
    const proof = provenIdentity(body, socialTokens);
    if ('ERROR' in proof) return proof;
    return { registered: accounts.findSocial(proof.identity) !== undefined };
  });

  router.post('/guest/loginFbUser', ({ body, session }) => {
    const proof = provenIdentity(body, socialTokens);
    if ('ERROR' in proof) return proof;
    const account = accounts.findSocial(proof.identity);
    // An address named must be the account's own: an identity is never a way into another address.
    const named = normalizeEmail(body.email ?? '');
    if (account === undefined || (named !== '' && named !== account.email)) return { ERROR: UNKNOWN_EMAIL };
    logIn(session, account);
    return userRecord(session, account);
  });

  router.post('/guest/fbSignup', ({ body, session }) => {
    const proof = provenIdentity(body, socialTokens);
    if ('ERROR' in proof) return proof;
    // The provider's address when it vouches for one; else the one the traveller typed.
    const email = proof.email || (body.email ?? '').trim();
    if (!isEmailAddress(email)) return { ERROR: 'Please enter a valid e-mail address' };
    if ([body.first_name, body.last_name].some((name) => (name ?? '').length > DEMO_SETTINGS.nameMaxLength)) {
      return withStatus(400, { ERROR: `A name can have at most ${DEMO_SETTINGS.nameMaxLength} characters.` });
    }
    const fullname = `${body.first_name ?? ''} ${body.last_name ?? ''}`.trim() || email;
    const account = accounts.addSocial(email, fullname, proof.identity);
    if (account === undefined) return { ERROR: 'An account with this e-mail address already exists' };
    logIn(session, account);
    return userRecord(session, account);
  });
}
