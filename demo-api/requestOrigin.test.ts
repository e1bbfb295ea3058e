// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiTestClient } from './apiTestClient';
import { DEMO_ACCOUNTS } from './fixtures/demoAccounts';
import { FOREIGN_ORIGIN } from './requestOrigin';
import { SESSION_COOKIE } from './sessions';
import { resetDemo, startServerForTests } from './testSupport';

const server = startServerForTests({ testControl: true });
const [ada] = DEMO_ACCOUNTS;
/**
 * The eight signature bytes and four zeros: `checkImage` compares only the first eight for a PNG,
 * so no real picture is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The login is checked here, so that a failed one shows up as such and not as a puzzling refusal
 * in a later post.
 */
async function loggedIn(): Promise<ApiTestClient> {
  const user = new ApiTestClient(server().url);
  expect(await user.postForm('/guest/login', { email: ada.email, password: ada.password })).not.toHaveProperty('ERROR');
  return user;
}

function pictureForm(): FormData {
  const form = new FormData();
  form.append('photo', new Blob([PNG], { type: 'image/png' }), 'me.png');
  return form;
}

/** A post carrying only the cookie, from wherever `from` says. */
const cookiePost = (user: ApiTestClient, path: string, from: Record<string, string>, body: BodyInit) =>
  fetch(`${server().url}/api${path}`, { method: 'POST', body, headers: { Cookie: `${SESSION_COOKIE}=${user.sessionId}`, ...from } });

/**
 * The stored picture as the server reports it, which shows whether an upload took effect whatever
 * its reply said.
 */
const avatar = async (user: ApiTestClient): Promise<unknown> => (await user.get('/myAccount/getProfile')).avatar;

// Without the reset, a picture stored by one test would still be there when another expects an
// empty avatar.
beforeEach(() => resetDemo(server()));

describe('posts that name their session by the cookie alone', () => {
  // The headers are functions because this table is built before the server runs and has an
  // address. The first row differs from the server in its port alone, which already makes another
  // origin. "null" does not parse as an address, and a post with neither header has nothing to
  // parse, so both are refused.
  it.each([
    ['another port of the same host', () => ({ Origin: server().url.replace(/:\d+$/, ':1') })],
    ['another site', () => ({ Origin: 'https://evil.example' })],
    ['another site, told by the referrer only', () => ({ Referer: 'https://evil.example/page.html' })],
    ['a sandboxed page', () => ({ Origin: 'null' })],
    ['nowhere it will say', () => ({})],
  ])('refuses one from %s and changes nothing', async (_case, from) => {
    const user = await loggedIn();
    // Node's `fetch` sends the Cookie and Origin headers as given, while a browser would not let a
    // script set them.
    const reply = await cookiePost(user, '/myAccount/uploadProfilePic', from(), pictureForm());
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ ERROR: FOREIGN_ORIGIN });
    // The status alone would not show that the upload was stopped before it stored anything.
    expect(await avatar(user)).toBe('');
  });

  it.each([
    ["the app's own page", () => ({ Origin: server().url })],
    ["the app's own page, told by the referrer", () => ({ Referer: `${server().url}/account.html` })],
    ["the phone shell's web view", () => ({ Origin: 'app://localhost' })],
  ])('takes the multipart post from %s', async (_case, from) => {
    const user = await loggedIn();
    const reply = await cookiePost(user, '/myAccount/uploadProfilePic', from(), pictureForm());
    expect(reply.status).toBe(200);
    expect(await avatar(user)).toMatch(/^data:image\/png;base64,/);
  });

  it('refuses a cookie-only form post from another origin, and takes one with the session header from anywhere', async () => {
    const user = await loggedIn();
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const forged = await cookiePost(user, '/newsletter/updateSubscription', { ...form, Origin: 'https://evil.example' }, 'key=dealalert&status=0');
    expect(forged.status).toBe(403);
    // Sends the same key and status as the refused post, so the values cannot be what made the
    // difference.
    expect(await user.postForm('/newsletter/updateSubscription', { key: 'dealalert', status: '0' })).toMatchObject({ ok: true });
  });
});
