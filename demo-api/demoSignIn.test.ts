// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SOCIAL_IDENTITIES, SOCIAL_TOKEN_LIFETIME_MS, SocialTokenIssuer } from './demoSignIn';
import { startServerForTests } from './testSupport';

const { google, facebook } = DEMO_SOCIAL_IDENTITIES;
/**
 * Builds the claim that matches an identity exactly; the tests spread changes over it to make one
 * field differ.
 */
const claimOf = (identity: typeof google) => ({ provider: identity.provider, userId: identity.id, email: identity.email });

/**
 * The issuer reads `clock.now` through a closure at each call, so a test moves time by assigning
 * to the returned object, without timers or waiting.
 */
function clockedIssuer() {
  const clock = { now: 1_900_000_000_000 };
  return { clock, issuer: new SocialTokenIssuer({ now: () => clock.now }) };
}

describe('the demo sign-in provider\'s tokens', () => {
  it('speak for their identity until they expire, on the server\'s clock', () => {
    const { clock, issuer } = clockedIssuer();
    const { token, expiresIn } = issuer.issue(google);
    expect(expiresIn).toBe(SOCIAL_TOKEN_LIFETIME_MS / 1000);
    expect(issuer.verify(token, claimOf(google))).toMatchObject({ ok: true, claims: { provider: 'google', userId: google.id, email: google.email } });
    // One millisecond before the end the token still holds. The next step lands exactly on
    // expiresAt, which verify already counts as expired.
    clock.now += SOCIAL_TOKEN_LIFETIME_MS - 1;
    expect(issuer.verify(token, claimOf(google)).ok).toBe(true);
    clock.now += 1;
    expect(issuer.verify(token, claimOf(google))).toEqual({ ok: false, reason: 'The sign-in provider\'s token has expired' });
  });

  // The token stays genuine and unexpired in each row and only one field of the claim changes, so
  // the refusal can come only from the comparison of claims.
  it.each([
    ['another provider', { provider: 'facebook' }],
    ['another user id', { userId: '1' }],
    ['another address', { email: 'victim@example.com' }],
  ])('do not speak for %s', (_case, change) => {
    const { issuer } = clockedIssuer();
    const { token } = issuer.issue(google);
    expect(issuer.verify(token, { ...claimOf(google), ...change })).toEqual({ ok: false, reason: 'The sign-in provider\'s token is for another account' });
  });

  // The Facebook identity has an empty address, so its token carries none and any typed one
  // passes. The Google address still matches in capitals with a leading space because verify
  // normalizes the claim's address before comparing.
  it('leave the address to the traveller when the provider vouches for none, and accept the address in any case', () => {
    const { issuer } = clockedIssuer();
    expect(issuer.verify(issuer.issue(facebook).token, { ...claimOf(facebook), email: 'typed@example.com' }).ok).toBe(true);
    expect(issuer.verify(issuer.issue(google).token, { ...claimOf(google), email: ` ${google.email.toUpperCase()}` }).ok).toBe(true);
  });

  it('are refused when another server made them, or when altered or made up', () => {
    const { issuer } = clockedIssuer();
    const { token } = issuer.issue(google);
    const [prefix, body, signature] = token.split('.');
    // The body is well formed and its expiry lies far ahead, so nothing but the signature, which
    // was made for a different body, can get it refused.
    const forged = Buffer.from(JSON.stringify({ provider: 'google', userId: google.id, email: google.email, expiresAt: 9e15 })).toString('base64url');
    // The first token is valid for its own issuer, but each issuer draws a random key. The others
    // break one thing at a time: the body, the signature's length, the number of parts or the
    // prefix.
    for (const other of [
      new SocialTokenIssuer().issue(google).token,
      `${prefix}.${forged}.${signature}`,
      `${prefix}.${body}.${signature.slice(0, -1)}`,
      `${prefix}.${body}`,
      `${token}.x`,
      'demo-google-abc123',
      '',
    ]) {
      // All of them fail while the token is being read, before expiry or claims are looked at,
      // hence the one shared reason.
      expect(issuer.verify(other, claimOf(google))).toEqual({ ok: false, reason: 'The sign-in provider did not issue this token' });
    }
  });
});

describe('the demo sign-in provider\'s stand-in', () => {
  // `server` is a function, and `ask` calls it for each request, so the address is looked up only
  // when a test runs.
  const server = startServerForTests();
  const ask = (init: RequestInit, path = '/demo-sign-in/token') => fetch(`${server().url}${path}`, init);
  const form = (body: string): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

  it.each([
    ['google', { id: google.id, email: google.email, first_name: 'Gustav', last_name: 'Google', name: 'Gustav Google' }],
    ['facebook', { id: facebook.id, email: '', first_name: 'Frida', last_name: 'Facebook', name: 'Frida Facebook' }],
  ])('signs in its %s identity with a fresh token, never cached', async (provider, identity) => {
    const first = await ask(form(`provider=${provider}`));
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('no-store');
    const reply = (await first.json()) as Record<string, unknown>;
    // The lifetime of 3,600,000 ms is reported in seconds, hence 3600. The identity's fields sit
    // at the top level of the reply beside the token.
    expect(reply).toMatchObject({ provider, ...identity, expires_in: 3600, access_token: expect.stringMatching(/^demo-social\./) });
    const second = (await (await ask(form(`provider=${provider}`))).json()) as Record<string, unknown>;
    expect(second.access_token).not.toBe(reply.access_token);
  });

  // The handler checks path, method, body size and provider in that order. The oversized row names
  // a valid provider, yet its 2000 filler characters pass the 1024-byte limit, so it gets 413
  // before the provider is read.
  it.each([
    ['an unknown provider', form('provider=twitter'), '/demo-sign-in/token', 400],
    ['a GET', { method: 'GET' }, '/demo-sign-in/token', 405],
    ['another path', form('provider=google'), '/demo-sign-in/users', 404],
    ['an oversized body', form(`provider=google&x=${'a'.repeat(2000)}`), '/demo-sign-in/token', 413],
  ])('answers %s with an error', async (_case, init, path, status) => {
    const reply = await ask(init, path);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('ERROR');
  });
});
