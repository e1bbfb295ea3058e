// The demo sign-in provider: a stand-in for Google's and Facebook's sign-in, apart from the site API's paths.
// It signs its own two identities in (as the app's demo provider shows them) and hands out access tokens
// that only this server can have made: signed with a key made at each start, bound to the provider, the
// provider's user id and the e-mail address it vouches for, and expiring. The site API accepts a social
// login only with such a token, as the site asks the real provider about its token.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { normalizeEmail } from './accounts';
import { sendJson } from './httpReplies';
import { BodyTooLargeError, parseBody, readBody } from './requestParsing';

export const DEMO_SIGN_IN_BASE = '/demo-sign-in';

export type SocialProviderName = 'google' | 'facebook';

export interface DemoSocialIdentity {
  provider: SocialProviderName;
  /** The provider's user id. */
  id: string;
  /** Empty when the provider shares no address (as a Facebook account may choose). */
  email: string;
  first_name: string;
  last_name: string;
  name: string;
}

export const DEMO_SOCIAL_IDENTITIES: Readonly<Record<SocialProviderName, DemoSocialIdentity>> = {
  google: {
    provider: 'google',
    id: '20000000002',
    email: 'gustav.google@demo.wandoriel.com',
    first_name: 'Gustav',
    last_name: 'Google',
    name: 'Gustav Google',
  },
  facebook: { provider: 'facebook', id: '10000000001', email: '', first_name: 'Frida', last_name: 'Facebook', name: 'Frida Facebook' },
};

/** How long a token stands, as the providers' own access tokens (about an hour). */
export const SOCIAL_TOKEN_LIFETIME_MS = 3_600_000;

const TOKEN_PREFIX = 'demo-social.';

/** Who a verified token speaks for. */
export interface SocialTokenClaims {
  provider: SocialProviderName;
  userId: string;
  email: string;
  /** Milliseconds since the epoch on the server's clock. */
  expiresAt: number;
}

/** What a request says the token is for; an empty e-mail claims none. */
export interface SocialClaim {
  provider: string;
  userId: string;
  email: string;
}

export type TokenCheck = { ok: true; claims: SocialTokenClaims } | { ok: false; reason: string };

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

function isClaims(value: unknown): value is SocialTokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    (record.provider === 'google' || record.provider === 'facebook') &&
    typeof record.userId === 'string' &&
    typeof record.email === 'string' &&
    typeof record.expiresAt === 'number'
  );
}

export interface SocialTokenIssuerOptions {
  /** The server's clock, in milliseconds. */
  now?: () => number;
  lifetimeMs?: number;
}

export class SocialTokenIssuer {
  private readonly key = randomBytes(32);
  private readonly now: () => number;
  private readonly lifetimeMs: number;

  constructor(options: SocialTokenIssuerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.lifetimeMs = options.lifetimeMs ?? SOCIAL_TOKEN_LIFETIME_MS;
  }

  /** A token for the identity, and its lifetime in whole seconds as the providers report it. */
  issue(identity: DemoSocialIdentity): { token: string; expiresIn: number } {
    const claims: SocialTokenClaims = {
      provider: identity.provider,
      userId: identity.id,
      email: normalizeEmail(identity.email),
      expiresAt: this.now() + this.lifetimeMs,
    };
    const body = base64url(JSON.stringify(claims));
    return { token: `${TOKEN_PREFIX}${body}.${this.sign(body)}`, expiresIn: Math.floor(this.lifetimeMs / 1000) };
  }

  /** The token's claims when this server made it, it has not expired and it speaks for the claim. */
  verify(token: string, claim: SocialClaim): TokenCheck {
    const claims = this.read(token);
    if (claims === null) return { ok: false, reason: 'The sign-in provider did not issue this token' };
    if (claims.expiresAt <= this.now()) return { ok: false, reason: 'The sign-in provider\'s token has expired' };
    // A provider that vouches for no address leaves the address to the traveller.
    const email = normalizeEmail(claim.email);
    const matches =
      claims.provider === claim.provider && claims.userId === claim.userId && (email === '' || claims.email === '' || email === claims.email);
    if (!matches) return { ok: false, reason: 'The sign-in provider\'s token is for another account' };
    return { ok: true, claims };
  }

  private read(token: string): SocialTokenClaims | null {
    if (!token.startsWith(TOKEN_PREFIX)) return null;
    const [body, signature, ...rest] = token.slice(TOKEN_PREFIX.length).split('.');
    if (body === undefined || signature === undefined || rest.length > 0) return null;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      return isClaims(claims) ? claims : null;
    } catch {
      return null;
    }
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(`${TOKEN_PREFIX}${body}`).digest('base64url');
  }
}

/** The request names a provider and nothing more. */
const MAX_REQUEST_BYTES = 1024;

const isProviderName = (name: string | undefined): name is SocialProviderName => name === 'google' || name === 'facebook';

/**
 * `POST /demo-sign-in/token` with the form field `provider` ("google" or "facebook"): the provider's demo
 * identity with a fresh access token (`access_token`, `expires_in` in seconds).
 */
export async function handleDemoSignIn(request: IncomingMessage, response: ServerResponse, path: string, issuer: SocialTokenIssuer): Promise<void> {
  const headers = { 'Cache-Control': 'no-store' };
  if (path !== '/token') return sendJson(response, 404, { ERROR: 'Unknown path' }, headers);
  if (request.method !== 'POST') return sendJson(response, 405, { ERROR: 'Use POST' }, { ...headers, Allow: 'POST' });
  let raw: Buffer;
  try {
    raw = await readBody(request, MAX_REQUEST_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendJson(response, 413, { ERROR: error.message }, headers);
    throw error;
  }
  const provider = parseBody(raw, request.headers['content-type']).body.provider;
  if (!isProviderName(provider)) return sendJson(response, 400, { ERROR: 'Unknown sign-in provider' }, headers);
  const identity = DEMO_SOCIAL_IDENTITIES[provider];
  const { token, expiresIn } = issuer.issue(identity);
  return sendJson(response, 200, { ...identity, access_token: token, expires_in: expiresIn }, headers);
}
