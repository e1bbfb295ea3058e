import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellSocialSignIn } from './socialSignIn';

const settings = { webClientId: 'web-client', clientSecret: 'secret' };
const fetchMock = vi.fn();

function googleShell(reply: Record<string, unknown>) {
  return { plugins: { googleplus: { login: vi.fn((_options, ok: (r: unknown) => void) => ok(reply)) } } };
}

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('the shell\'s Google sign-in', () => {
  const profile = { email: 'g@x.io', userId: '9', givenName: 'Go', familyName: 'Og', displayName: 'Go Og' };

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
    expect(fetchMock.mock.calls[0][1].body).toBe('code=4%2Fa%26b&client_id=web-client&client_secret=secret&grant_type=authorization_code&redirect_uri=');
  });

  it('fails when the exchange is refused', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 400 }));
    await expect(shellSocialSignIn(settings, googleShell({ ...profile, serverAuthCode: 'x' })).googleLogin()).rejects.toThrow();
  });
});

describe('the shell\'s Facebook sign-in', () => {
  it('logs in when not connected, then reads the profile', async () => {
    const plugin = {
      getLoginStatus: vi.fn((ok: (r: unknown) => void) => ok({ status: 'unknown' })),
      login: vi.fn((_permissions, ok: (r: unknown) => void) => ok({ authResponse: { accessToken: 'fb', expiresIn: 60, userID: '7' } })),
      api: vi.fn((_path, _permissions, ok: (r: unknown) => void) => ok({ id: '7', first_name: 'Fa', last_name: 'Bo', name: 'Fa Bo' })),
    };
    const reply = await shellSocialSignIn(settings, { facebookConnectPlugin: plugin }).facebookLogin();
    expect(reply).toMatchObject({ accessToken: 'fb', expiresIn: 60, userID: '7', id: '7', first_name: 'Fa', email: undefined });
    expect(plugin.login.mock.calls[0][0]).toEqual(['public_profile', 'email', 'user_about_me']);
    expect(plugin.api.mock.calls[0][0]).toBe('/me?fields=id,first_name,last_name,name,email,picture');
  });
});
