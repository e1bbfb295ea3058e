/*
 * Runs the web sign-in against fake provider scripts and a stubbed fetch, and checks the results
 * and errors it hands to the login screen. Most tests inject a page object, a script loader and a
 * phone switch, so no real script, popup or navigation is involved. The fake loader puts the
 * provider's object on that page, and the binding looks for it there only after the load resolves.
 * The last group uses the real document and window instead, to check how script elements are added
 * and shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FACEBOOK_FIELDS,
  FACEBOOK_LOGIN_DIALOG,
  FACEBOOK_SCOPE,
  GOOGLE_IDENTITY_SCRIPT_URL,
  GOOGLE_USERINFO_URL,
  facebookSdkUrl,
  webSocialSignIn,
  type WebSignInGlobals,
} from './webSocialSignIn';

const settings = { facebookAppId: 'fb-app', googleClientId: 'google-client', facebookRedirectUri: 'https://m.example.com/login' };
const fetchMock = vi.fn();

beforeEach(() => {
  // mockReset also drops the reply set by mockResolvedValue, so one test's answer can't reach the
  // next; a Response whose body was already read would fail there.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/** A page where each script "loads" by putting its fake on the page, as the real one would. */
function fakePage(fakes: { google?: unknown; FB?: unknown }, failing: string[] = [], isPhone = false) {
  // Starts empty and is filled in place. The binding keeps a reference to this same object, so a
  // fake assigned during the load is visible to it afterwards.
  const page: WebSignInGlobals = {};
  const loadScript = vi.fn((url: string) => {
    // Rejects before anything is put on the page, like a script that never ran.
    if (failing.includes(url)) return Promise.reject(new Error(`Could not load ${url}`));
    if (url === GOOGLE_IDENTITY_SCRIPT_URL) page.google = fakes.google as WebSignInGlobals['google'];
    else page.FB = fakes.FB as WebSignInGlobals['FB'];
    return Promise.resolve();
  });
  const leaveFor = vi.fn();
  return { page, loadScript, leaveFor, binding: webSocialSignIn(settings, { page, loadScript, isPhone: () => isPhone, leaveFor }) };
}

type GoogleOutcome = { reply: Record<string, unknown> } | { error: Record<string, unknown> };

/**
 * Answers as soon as a token is requested: a reply goes to callback, which may still carry an
 * error such as a refused consent, while a popup problem goes to error_callback.
 */
function fakeGoogle(outcome: GoogleOutcome) {
  const initTokenClient = vi.fn((config: { callback: (r: unknown) => void; error_callback: (e: unknown) => void }) => ({
    requestAccessToken: () => ('reply' in outcome ? config.callback(outcome.reply) : config.error_callback(outcome.error)),
  }));
  return { google: { accounts: { oauth2: { initTokenClient } } }, initTokenClient };
}

describe('Google\'s web sign-in', () => {
  const userinfo = { sub: '1178', email: 'g@x.io', given_name: 'Go', family_name: 'Og', name: 'Go Og' };

  it('asks for a token with the client id, reads who signed in, and gives the sign-in result', async () => {
    const { google, initTokenClient } = fakeGoogle({ reply: { access_token: 'ya29.token', expires_in: 3599 } });
    fetchMock.mockResolvedValue(new Response(JSON.stringify(userinfo)));
    const { binding, loadScript } = fakePage({ google });
    await expect(binding.googleLogin()).resolves.toEqual({
      profileObj: { email: 'g@x.io', googleId: '1178', givenName: 'Go', familyName: 'Og', name: 'Go Og' },
      tokenObj: { expires_at: 3599 },
      accessToken: 'ya29.token',
    });
    expect(loadScript).toHaveBeenCalledWith(GOOGLE_IDENTITY_SCRIPT_URL);
    // toMatchObject leaves the two callbacks in the config out of the comparison.
    expect(initTokenClient.mock.calls[0][0]).toMatchObject({ client_id: 'google-client', scope: 'openid email profile' });
    expect(fetchMock).toHaveBeenCalledWith(GOOGLE_USERINFO_URL, { headers: { Authorization: 'Bearer ya29.token' } });
  });

  // The first three cases fail before the userinfo request, so they need no fetch reply. Only the
  // last gets a token and then fails on the 401, whose status becomes the details. A closed popup
  // is the one type that is renamed, from popup_closed to popup_closed_by_user; the others keep
  // the provider's own code.
  it.each([
    ['a closed popup', { error: { type: 'popup_closed' } }, null, { error: 'popup_closed_by_user' }],
    ['a popup that could not open', { error: { type: 'popup_failed_to_open', message: 'blocked' } }, null, { error: 'popup_failed_to_open', details: 'blocked' }],
    ['a refused consent', { reply: { error: 'access_denied', error_description: 'denied' } }, null, { error: 'access_denied', details: 'denied' }],
    ['a failed look-up of who signed in', { reply: { access_token: 't', expires_in: 1 } }, new Response('{}', { status: 401 }), { error: 'userinfo_failed', details: '401' }],
  ] as const)('fails with %s as the login screen reads Google\'s errors', async (_case, outcome, userinfoReply, error) => {
    if (userinfoReply) fetchMock.mockResolvedValue(userinfoReply);
    const { binding } = fakePage(fakeGoogle(outcome as GoogleOutcome));
    await expect(binding.googleLogin()).rejects.toMatchObject(error);
  });

  it('fails, and tries the script again on the next tap, when it cannot be loaded', async () => {
    const { binding, loadScript } = fakePage({}, [GOOGLE_IDENTITY_SCRIPT_URL]);
    await expect(binding.googleLogin()).rejects.toMatchObject({ error: 'script_failed' });
    await expect(binding.googleLogin()).rejects.toMatchObject({ error: 'script_failed' });
    // The Google path calls the loader on every tap and leaves it to the loader to add a script
    // only once, so two calls are expected here even without a retry rule in the binding.
    expect(loadScript).toHaveBeenCalledTimes(2);
  });

  it('asks the People API with the sign-in\'s own token', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ genders: [{ value: 'female' }] })));
    const { binding } = fakePage({});
    const person = await binding.googlePerson({ profileObj: { ...userinfo, googleId: '1', givenName: '', familyName: '' }, tokenObj: { expires_at: 1 }, accessToken: 'tok' });
    expect(person).toEqual({ genders: [{ value: 'female' }] });
    // Only the request options are compared: the bearer token must be the accessToken of the
    // sign-in passed in, not one kept from an earlier login.
    expect(fetchMock.mock.calls[0][1]).toEqual({ headers: { Authorization: 'Bearer tok' } });
  });
});

/**
 * The same login reply serves both login and getLoginStatus, so one fake covers the popup and the
 * return from the redirect. All callbacks run synchronously.
 */
function fakeFacebook(login: Record<string, unknown>, me: Record<string, unknown> | undefined) {
  return {
    init: vi.fn(),
    login: vi.fn((callback: (r: unknown) => void, _options: { scope: string; return_scopes: boolean }) => callback(login)),
    getLoginStatus: vi.fn((callback: (r: unknown) => void) => callback(login)),
    api: vi.fn((_path: string, _params: unknown, callback: (r: unknown) => void) => callback(me)),
  };
}

describe('Facebook\'s JavaScript SDK', () => {
  const connected = { status: 'connected', authResponse: { accessToken: 'EAAB', expiresIn: 5183999, userID: '42' } };
  const me = { id: '42', first_name: 'Fa', last_name: 'Bo', name: 'Fa Bo', email: 'fa@x.io', gender: 'female', birthday: '12/31/1990', picture: { data: {} } };

  it('starts once with the app id, logs in with the scope, and reads the profile fields', async () => {
    const FB = fakeFacebook(connected, me);
    const { binding, loadScript } = fakePage({ FB });
    // The result joins the three token fields of authResponse with the profile fields from /me;
    // the connected status itself is not passed on.
    await expect(binding.facebookLogin()).resolves.toEqual({ accessToken: 'EAAB', expiresIn: 5183999, userID: '42', ...me });
    // The second login reuses the kept SDK promise, so neither the load nor init runs again,
    // though the login dialog does.
    await binding.facebookLogin();
    expect(loadScript).toHaveBeenCalledOnce();
    expect(loadScript).toHaveBeenCalledWith(facebookSdkUrl('en_US'));
    expect(FB.init).toHaveBeenCalledOnce();
    expect(FB.init.mock.calls[0][0]).toMatchObject({ appId: 'fb-app' });
    expect(FB.login.mock.calls[0][1]).toEqual({ scope: FACEBOOK_SCOPE, return_scopes: true });
    // Compared with the literal text as well as the constant, so that changing the requested
    // permissions makes this test fail.
    expect(FB.login.mock.calls[0][1].scope).toBe('email,public_profile,user_gender,user_birthday');
    expect(FB.api.mock.calls[0].slice(0, 2)).toEqual(['/me', { fields: FACEBOOK_FIELDS }]);
    expect(FACEBOOK_FIELDS).toBe('first_name,last_name,name,email,picture,birthday,gender,id');
  });

  it('hands over an account that shares no e-mail address without one', async () => {
    // Copies the profile without its email key, the shape /me is given here for an account that
    // shares none.
    const { email: _none, ...withoutEmail } = me;
    const { binding } = fakePage({ FB: fakeFacebook(connected, withoutEmail) });
    const reply = await binding.facebookLogin();
    expect(reply.email).toBeUndefined();
    expect(reply).toMatchObject({ id: '42', first_name: 'Fa', accessToken: 'EAAB' });
  });

  // A status other than connected is returned before any profile request, so the profile in the
  // first two rows is never read. The third row is connected but its /me reply holds an error,
  // which gives profile_failed and no token.
  it.each([
    ['a closed dialog', { status: 'unknown', authResponse: null }, me, { status: 'unknown' }],
    ['a refused app', { status: 'not_authorized' }, me, { status: 'not_authorized' }],
    ['a failed profile request', connected, { error: { message: 'rate limited' } }, { status: 'profile_failed' }],
  ])('answers %s with its status only', async (_case, login, profile, reply) => {
    // The failed profile request is logged with console.error, which is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { binding } = fakePage({ FB: fakeFacebook(login, profile) });
    await expect(binding.facebookLogin()).resolves.toEqual(reply);
  });

  // A rejected SDK promise is cleared by a catch attached before the caller starts waiting on it.
  // The second tap therefore finds nothing kept and calls the loader again.
  it('fails when the SDK cannot be loaded, and loads it again on the next tap', async () => {
    const { binding, loadScript } = fakePage({}, [facebookSdkUrl('en_US')]);
    await expect(binding.facebookLogin()).rejects.toThrow();
    await expect(binding.facebookLogin()).rejects.toThrow();
    expect(loadScript).toHaveBeenCalledTimes(2);
  });
});

describe('Facebook\'s login on a phone', () => {
  const me = { id: '42', first_name: 'Fa', last_name: 'Bo', name: 'Fa Bo' };

  it('leaves for the login dialog with the app id, the scope and the login screen as the way back', async () => {
    const FB = fakeFacebook({ status: 'connected' }, me);
    const { binding, leaveFor, loadScript } = fakePage({ FB }, [], true);
    // On a phone this promise never settles, because the page is expected to unload. Awaiting it
    // would hang the test until its timeout.
    void binding.facebookLogin();
    await vi.waitFor(() => expect(leaveFor).toHaveBeenCalledOnce());
    // Parsed back into its parts, so the check depends neither on the order of the parameters nor
    // on how they are encoded.
    const dialog = new URL(leaveFor.mock.calls[0][0] as string);
    expect(`${dialog.origin}${dialog.pathname}`).toBe(FACEBOOK_LOGIN_DIALOG);
    expect(Object.fromEntries(dialog.searchParams)).toEqual({
      client_id: 'fb-app',
      redirect_uri: 'https://m.example.com/login',
      state: 'facebookdirect',
      return_scopes: 'true',
      scope: 'email,public_profile,user_gender,user_birthday',
      response_type: 'code',
    });
    // The redirect needs nothing from the SDK, so the phone path leaves without loading it; the
    // SDK comes in only on the return.
    expect(FB.login).not.toHaveBeenCalled();
    expect(loadScript).not.toHaveBeenCalled();
  });

  it.each([
    ['a finished login', { status: 'connected', authResponse: { accessToken: 'EAAB', expiresIn: 60, userID: '42' } }, { accessToken: 'EAAB', expiresIn: 60, userID: '42', ...me }],
    ['a dialog left without logging in', { status: 'unknown' }, { status: 'unknown' }],
  ])('reads %s back on the return through the SDK', async (_case, status, reply) => {
    // On the return no dialog is opened: the SDK is loaded and started, then getLoginStatus
    // supplies the reply that login would give on a desktop.
    const FB = fakeFacebook(status, me);
    const { binding } = fakePage({ FB }, [], true);
    await expect(binding.resumeFacebookRedirect?.()).resolves.toMatchObject(reply);
    expect(FB.init).toHaveBeenCalledOnce();
    expect(FB.getLoginStatus).toHaveBeenCalledOnce();
  });
});

describe('the page\'s scripts', () => {
  // This clears the document and window only. The module's map of loaded addresses keeps its
  // entry, so a further test using the same script address would get the settled promise and find
  // no new script element.
  afterEach(() => {
    delete (window as unknown as WebSignInGlobals).google;
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  it('adds Google\'s script once, on the first tap, and signs in once it has loaded', async () => {
    // With no environment given, the binding uses the real window and the module's own loader.
    const binding = webSocialSignIn(settings);
    const scripts = () => document.head.querySelectorAll(`script[src="${GOOGLE_IDENTITY_SCRIPT_URL}"]`);
    expect(scripts()).toHaveLength(0);
    // googleLogin runs synchronously as far as the loader, so the script element is in the head
    // before either promise is awaited. The second tap finds the load still pending and shares it.
    const first = binding.googleLogin();
    const second = binding.googleLogin();
    expect(scripts()).toHaveLength(1);
    // Must be set before the load event: once the load resolves, the sign-in looks for google on
    // the window and fails with script_failed when it is absent. A closed popup is used as the
    // outcome because it needs no fetch reply.
    (window as unknown as WebSignInGlobals).google = fakeGoogle({ error: { type: 'popup_closed' } }).google as WebSignInGlobals['google'];
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(first).rejects.toMatchObject({ error: 'popup_closed_by_user' });
    await expect(second).rejects.toMatchObject({ error: 'popup_closed_by_user' });
    await expect(binding.googleLogin()).rejects.toMatchObject({ error: 'popup_closed_by_user' });
    expect(scripts()).toHaveLength(1);
  });
});
