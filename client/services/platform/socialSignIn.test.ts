/*
 * Checks which social sign-in a build ends up with and what each binding answers, with no real
 * provider involved. The build's flags live in one object that the replaced configuration module
 * reads, so a test switches builds by setting fields rather than importing the modules again.
 * Shell plugins are plain objects, either passed straight to the shell binding or put on `window`,
 * and network answers come from one stubbed `fetch`. Flags, ids, page globals and script elements
 * are put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` moves above the ordinary declarations; a plain const could still be
 * uninitialised when the mock factory uses it.
 */
const build = vi.hoisted(() => ({ isApplication: false, isProduction: false }));
vi.mock('../config/appConfig', async (original) => (await import('../../testing/buildSwitch')).withBuildSwitch(await original(), build));

/**
 * The test and socialSignIn must share this same `appConfig` object, since the tests change its
 * ids in place.
 */
const { appConfig } = await import('../config/appConfig');
const { loadSocialSignIn, offeredSocialProviders, shellSocialSignIn } = await import('./socialSignIn');
const { demoSocialSignIn } = await import('./demoSocialSignIn');
const { GOOGLE_IDENTITY_SCRIPT_URL } = await import('./webSocialSignIn');

const settings = { webClientId: 'web-client', clientSecret: 'secret' };
const fetchMock = vi.fn();

/**
 * A shell whose Google plugin succeeds at once with the given reply; the error callback is never
 * called. The spy keeps the login options as its first argument.
 */
function googleShell(reply: Record<string, unknown>) {
  return { plugins: { googleplus: { login: vi.fn((_options, ok: (r: unknown) => void) => ok(reply)) } } };
}

// The reset drops earlier answers and recorded calls, so `mock.calls[0]` is the current test's own
// first request.
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('the shell\'s Google sign-in', () => {
  const profile = { email: 'g@x.io', userId: '9', givenName: 'Go', familyName: 'Og', displayName: 'Go Og' };

  // The plugin's reply is not read for a lifetime, so the binding reports its fixed 3598. Despite
  // its name, `expires_at` carries a number of seconds here, not a point in time.
  it('takes the plugin\'s own token without asking the token endpoint, reporting 3598 seconds', async () => {
    const shell = googleShell({ ...profile, accessToken: 'native' });
    const result = await shellSocialSignIn(settings, shell).googleLogin();
    expect(result).toEqual({
      profileObj: { email: 'g@x.io', googleId: '9', givenName: 'Go', familyName: 'Og', name: 'Go Og' },
      tokenObj: { expires_at: 3598 },
      accessToken: 'native',
    });
    expect(shell.plugins.googleplus.login.mock.calls[0][0]).toEqual({ scopes: 'profile email openid', webClientId: 'web-client', offline: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('exchanges the server code for a token when the plugin gives none', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ expires_in: 3599, access_token: 'exchanged' })));
    const result = await shellSocialSignIn(settings, googleShell({ ...profile, serverAuthCode: '4/a&b' })).googleLogin();
    expect(result.accessToken).toBe('exchanged');
    expect(result.tokenObj.expires_at).toBe(3599);
    // The code `4/a&b` must stay one field: "/" becomes %2F and "&" becomes %26. The comparison is
    // on the whole string, so it also fixes the order of the fields.
    expect(fetchMock.mock.calls[0][1].body).toBe('code=4%2Fa%26b&client_id=web-client&client_secret=secret&grant_type=authorization_code&redirect_uri=');
  });

  // The body `{}` is valid JSON, so only the status check makes this login fail; without it the
  // login would resolve with an undefined token.
  it('fails when the exchange is refused', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 400 }));
    await expect(shellSocialSignIn(settings, googleShell({ ...profile, serverAuthCode: 'x' })).googleLogin()).rejects.toThrow();
  });
});

describe('the shell\'s Facebook sign-in', () => {
  // Any status other than "connected" leads to `login`, whose reply supplies the token, lifetime
  // and `userID`. The `/me` request then adds the profile fields, and only its success resolves
  // the login.
  it('logs in when not connected, then reads the profile', async () => {
    const plugin = {
      getLoginStatus: vi.fn((ok: (r: unknown) => void) => ok({ status: 'unknown' })),
      login: vi.fn((_permissions, ok: (r: unknown) => void) => ok({ authResponse: { accessToken: 'fb', expiresIn: 60, userID: '7' } })),
      api: vi.fn((_path, _permissions, ok: (r: unknown) => void) => ok({ id: '7', first_name: 'Fa', last_name: 'Bo', name: 'Fa Bo' })),
    };
    const reply = await shellSocialSignIn(settings, { facebookConnectPlugin: plugin }).facebookLogin();
    // The profile here has no e-mail, and the Facebook reply passes that on as undefined, where
    // the Google profile would fall back to a string.
    expect(reply).toMatchObject({ accessToken: 'fb', expiresIn: 60, userID: '7', id: '7', first_name: 'Fa', email: undefined });
    expect(plugin.login.mock.calls[0][0]).toEqual(['public_profile', 'email', 'user_about_me']);
    expect(plugin.api.mock.calls[0][0]).toBe('/me?fields=id,first_name,last_name,name,email,picture');
  });
});

describe('the build\'s sign-in', () => {
  const page = window as unknown as Record<string, unknown>;
  // Read while the tests are being collected, before one of them changes the ids, so that
  // afterEach can restore the originals.
  const ids = { appId: appConfig.facebook.appId, clientId: appConfig.google.auth.clientId, webClientId: appConfig.google.auth.webClientId };
  const configure = (appId: string, clientId: string, webClientId = '') => {
    appConfig.facebook.appId = appId;
    appConfig.google.auth.clientId = clientId;
    appConfig.google.auth.webClientId = webClientId;
  };

  // Plugins left on the page would turn a later app build into the shell binding. The web binding
  // is not reset: socialSignIn keeps it for the life of the module, so a second test loading it
  // would get the one made with the first test's ids.
  afterEach(() => {
    build.isApplication = false;
    build.isProduction = false;
    configure(ids.appId, ids.clientId, ids.webClientId);
    delete page.plugins;
    delete page.facebookConnectPlugin;
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  // No ids are configured here because the demo binding offers both providers whatever the ids
  // are.
  it.each([
    ['a web build', false],
    ['an app build whose shell has no sign-in plugins', true],
  ])('signs in through the demo provider in %s that is not production', async (_case, isApplication) => {
    build.isApplication = isApplication;
    expect(offeredSocialProviders()).toEqual(['facebook', 'google']);
    await expect(loadSocialSignIn()).resolves.toBe(demoSocialSignIn);
  });

  // In the web build each provider depends on its own id alone, and Facebook comes before Google
  // when both are offered.
  it.each([
    ['both client ids', 'fb-app', 'google-client', ['facebook', 'google']],
    ['only the Facebook app id', 'fb-app', '', ['facebook']],
    ['only the Google client id', '', 'google-client', ['google']],
    ['no client id', '', '', []],
  ])('offers in a production web build with %s only the providers it can sign in with', (_case, appId, clientId, offered) => {
    build.isProduction = true;
    configure(appId, clientId);
    expect(offeredSocialProviders()).toEqual(offered);
  });

  it('signs in through Google\'s own web sign-in in a production web build, never the demo provider', async () => {
    build.isProduction = true;
    configure('fb-app', 'google-client');
    const binding = await loadSocialSignIn();
    expect(binding).not.toBe(demoSocialSignIn);
    // One binding for the page, so the SDKs start once.
    await expect(loadSocialSignIn()).resolves.toBe(binding);
    // The login is not awaited, as the test only looks for the script it adds; the catch keeps a
    // late rejection from being reported as unhandled.
    void binding.googleLogin().catch(() => undefined);
    await vi.waitFor(() => expect(document.head.querySelector(`script[src="${GOOGLE_IDENTITY_SCRIPT_URL}"]`)).not.toBeNull());
  });

  // All ids are set to show that they do not count here: an app build without plugins never turns
  // to the web sign-in, even when it could be configured.
  it('offers nothing in a production app build whose shell has no sign-in plugins, and signs no one in', async () => {
    build.isApplication = true;
    build.isProduction = true;
    configure('fb-app', 'google-client', 'web-client');
    expect(offeredSocialProviders()).toEqual([]);
    const binding = await loadSocialSignIn();
    // Google's refusal is a plain object with `error` and `details`, not an Error, so the test
    // asks only for some reason.
    await expect(binding.googleLogin()).rejects.toBeDefined();
    await expect(binding.facebookLogin()).rejects.toBeDefined();
  });

  it('signs in through the shell\'s plugins in the app build, offering those it has', async () => {
    build.isApplication = true;
    build.isProduction = true;
    configure('', '', 'web-client');
    const login = vi.fn((_options: unknown, ok: (reply: unknown) => void) => ok({ email: 'g@x.io', userId: '9', accessToken: 'native' }));
    // Put on `window` because `loadSocialSignIn` passes no shell and the binding falls back to the
    // page's globals. With no Facebook plugin beside it, only Google is offered.
    page.plugins = { googleplus: { login } };
    expect(offeredSocialProviders()).toEqual(['google']);
    await expect((await loadSocialSignIn()).googleLogin()).resolves.toMatchObject({ accessToken: 'native' });
    expect(login).toHaveBeenCalledOnce();
  });
});

describe('the demo provider', () => {
  it.each([
    ['Google', () => demoSocialSignIn.googleLogin(), 'google', {
      profileObj: { email: 'gustav.google@demo.wandoriel.com', googleId: '20000000002', givenName: 'Gustav', familyName: 'Google', name: 'Gustav Google' },
      tokenObj: { expires_at: 3600 },
      accessToken: 'demo-social.signed',
    }],
    ['Facebook', () => demoSocialSignIn.facebookLogin(), 'facebook', {
      accessToken: 'demo-social.signed', expiresIn: 3600, userID: '10000000001', id: '10000000001', first_name: 'Frida', last_name: 'Facebook', name: 'Frida Facebook',
    }],
  ])('signs %s\'s demo identity in with the token the demo server issued', async (_case, login, provider, result) => {
    // The demo server answers both providers in one flat shape. The binding turns it into each
    // provider's own: for Google, `id` becomes `googleId`, `first_name` becomes `givenName` and
    // `expires_in` becomes `expires_at`.
    const identities: Record<string, Record<string, unknown>> = {
      google: { id: '20000000002', email: 'gustav.google@demo.wandoriel.com', first_name: 'Gustav', last_name: 'Google', name: 'Gustav Google' },
      facebook: { id: '10000000001', email: '', first_name: 'Frida', last_name: 'Facebook', name: 'Frida Facebook' },
    };
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ ...identities[provider], access_token: 'demo-social.signed', expires_in: 3600 })));
    await expect(login()).resolves.toEqual(result);
    const [address, init] = fetchMock.mock.calls[0];
    // The token request goes to the page's own origin, not to a provider.
    expect(address).toBe(`${window.location.origin}/demo-sign-in/token`);
    expect(init).toMatchObject({ method: 'POST', body: `provider=${provider}` });
  });

  it('fails when the demo server does not sign in', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 400 }));
    // The string is matched as a part of the error message, so the message has to carry the HTTP
    // status.
    await expect(demoSocialSignIn.googleLogin()).rejects.toThrow('400');
  });
});
