// The social providers' own sign-in: Facebook and Google hand over who the traveller is, which the app then
// shows to our server. The phone build uses the shell's native sign-in plugins when it has them; elsewhere the
// providers' web SDKs cannot be loaded (no outside script is bundled or fetched), so the default binding is a
// demo provider that answers at once with a fixed demo identity; the demo API trusts the e-mail it hands over.
import { appConfig } from '../config/appConfig';
import { shellBridge } from './shellBridge';

/** What Facebook's sign-in answers; after a cancelled or failed web login it carries `status` instead. */
export interface FacebookReply {
  accessToken?: string;
  expiresIn?: number | string;
  userID?: string;
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  picture?: unknown;
  gender?: string;
  /** Month/day/year. */
  birthday?: string;
  status?: string;
}

export interface GoogleSignInResult {
  profileObj: { email: string; googleId: string; givenName: string; familyName: string; name: string };
  tokenObj: { expires_at: number | string };
  accessToken: string;
}

/** The People API's "people/me" with the fields "names,emailAddresses,birthdays,genders". */
export interface GooglePerson {
  genders?: Array<{ value?: string }>;
  birthdays?: Array<{ date?: { year?: number; month?: number; day?: number } }>;
}

export interface GoogleSignInError {
  error?: string;
  details?: string;
}

export interface SocialSignIn {
  facebookLogin(): Promise<FacebookReply>;
  googleLogin(): Promise<GoogleSignInResult>;
  /** Rejects when the People API cannot be loaded or asked. */
  googlePerson(result: GoogleSignInResult): Promise<GooglePerson>;
}

const demoToken = (provider: string): string => `demo-${provider}-${Math.random().toString(36).slice(2, 12)}`;

/**
 * The demo provider. Its Facebook identity shares no e-mail address (as a Facebook account may choose), so
 * the app asks the traveller for one; its Google identity does.
 */
export const demoSocialSignIn: SocialSignIn = {
  facebookLogin: () =>
    Promise.resolve({
      accessToken: demoToken('facebook'),
      expiresIn: 5183999,
      userID: '10000000001',
      id: '10000000001',
      first_name: 'Frida',
      last_name: 'Facebook',
      name: 'Frida Facebook',
    }),
  googleLogin: () =>
    Promise.resolve({
      profileObj: {
        email: 'gustav.google@demo.wandoriel.com',
        googleId: '20000000002',
        givenName: 'Gustav',
        familyName: 'Google',
        name: 'Gustav Google',
      },
      tokenObj: { expires_at: 3598 },
      accessToken: demoToken('google'),
    }),
  googlePerson: () => Promise.resolve({ genders: [], birthdays: [] }),
};

// What the phone shell's Google and Facebook plugins put on the page.
interface GooglePlugin {
  login(options: Record<string, unknown>, onSuccess: (reply: GooglePluginReply) => void, onError: (error: unknown) => void): void;
}
interface GooglePluginReply {
  email?: string;
  userId?: string;
  givenName?: string;
  familyName?: string;
  displayName?: string;
  accessToken?: string;
  serverAuthCode?: string;
}
interface FacebookAuthReply {
  status?: string;
  authResponse?: { accessToken?: string; expiresIn?: number | string; userID?: string };
}
interface FacebookPlugin {
  getLoginStatus(onSuccess: (reply: FacebookAuthReply) => void, onError: (error: unknown) => void): void;
  login(permissions: string[], onSuccess: (reply: FacebookAuthReply) => void, onError: (error: unknown) => void): void;
  api(path: string, permissions: string[], onSuccess: (reply: FacebookReply) => void, onError: (error: unknown) => void): void;
}
interface ShellGlobals {
  plugins?: { googleplus?: GooglePlugin };
  facebookConnectPlugin?: FacebookPlugin;
}

const GOOGLE_TOKEN_ENDPOINT = 'https://oauth2.googleapis.com/token';
const PEOPLE_ME = 'https://people.googleapis.com/v1/people/me?personFields=names,emailAddresses,birthdays,genders';
/** The lifetime the plugin's own access tokens are reported with. */
const NATIVE_TOKEN_SECONDS = 3598;

export interface ShellSocialSettings {
  webClientId: string;
  /** The OAuth client secret of the code exchange; a deployment setting. */
  clientSecret: string;
}

/** The phone build's binding: the shell's native sign-in plugins, Google's token endpoint and the People API. */
export function shellSocialSignIn(settings: ShellSocialSettings, shell: ShellGlobals = window as unknown as ShellGlobals): SocialSignIn {
  const exchangeCode = async (code: string): Promise<{ expires_in: number; access_token: string }> => {
    // Encoded, so that no "&" or "=" in a code handed over by the plugin can add fields of its own.
    const body = new URLSearchParams({
      code,
      client_id: settings.webClientId,
      client_secret: settings.clientSecret,
      grant_type: 'authorization_code',
      redirect_uri: '',
    }).toString();
    const response = await fetch(GOOGLE_TOKEN_ENDPOINT, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });
    if (!response.ok) throw new Error(`Token exchange failed: ${response.status}`);
    return (await response.json()) as { expires_in: number; access_token: string };
  };

  return {
    googleLogin: () =>
      new Promise<GooglePluginReply>((resolve, reject) => {
        const plugin = shell.plugins?.googleplus;
        if (!plugin) return reject(new Error('The Google sign-in plugin is not available'));
        plugin.login({ scopes: 'profile email openid', webClientId: settings.webClientId, offline: true }, resolve, reject);
      }).then(async (reply) => {
        const profileObj = {
          email: reply.email ?? '',
          googleId: reply.userId ?? '',
          givenName: reply.givenName ?? '',
          familyName: reply.familyName ?? '',
          name: reply.displayName ?? '',
        };
        if (reply.accessToken) return { profileObj, tokenObj: { expires_at: NATIVE_TOKEN_SECONDS }, accessToken: reply.accessToken };
        const token = await exchangeCode(reply.serverAuthCode ?? '');
        return { profileObj, tokenObj: { expires_at: token.expires_in }, accessToken: token.access_token };
      }),
    googlePerson: async (result) => {
      const response = await fetch(PEOPLE_ME, { headers: { Authorization: `Bearer ${result.accessToken}` } });
      if (!response.ok) throw new Error(`People API: ${response.status}`);
      return (await response.json()) as GooglePerson;
    },
    facebookLogin: () =>
      new Promise<FacebookReply>((resolve, reject) => {
        const plugin = shell.facebookConnectPlugin;
        if (!plugin) return reject(new Error('The Facebook sign-in plugin is not available'));
        const withProfile = (auth: FacebookAuthReply) => {
          const { accessToken, expiresIn, userID } = auth.authResponse ?? {};
          plugin.api(
            '/me?fields=id,first_name,last_name,name,email,picture',
            ['public_profile', 'email'],
            (me) => resolve({ accessToken, expiresIn, userID, id: me.id, email: me.email, first_name: me.first_name, last_name: me.last_name, name: me.name, picture: me.picture }),
            // A failed profile request is only logged: the sign-in ends there.
            (error) => console.error(error),
          );
        };
        plugin.getLoginStatus(
          (status) => {
            if (status.status === 'connected') return withProfile(status);
            plugin.login(['public_profile', 'email', 'user_about_me'], withProfile, (error) => {
              console.error('login error');
              reject(error);
            });
          },
          () => shellBridge().alert('Failed to login'),
        );
      }),
  };
}

let override: SocialSignIn | null = null;

/**
 * The phone build signs in through the shell's plugins when they are there; everywhere else (and in a shell
 * without them) the demo provider answers.
 */
export function socialSignIn(): SocialSignIn {
  if (override) return override;
  const shell = window as unknown as ShellGlobals;
  if (appConfig.isApplication && (shell.plugins?.googleplus || shell.facebookConnectPlugin)) {
    return shellSocialSignIn({ webClientId: appConfig.google.auth.webClientId, clientSecret: appConfig.google.auth.key });
  }
  return demoSocialSignIn;
}

export function setSocialSignInForTests(binding: SocialSignIn | null): void {
  override = binding;
}
