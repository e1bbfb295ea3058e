// The social providers' own sign-in: Facebook and Google hand over who the traveller is, which the app then
// shows to our server. Which binding signs in depends on the build:
// - the phone build: the shell's native sign-in plugins (those the shell has);
// - a production web build: the providers' web sign-in (Google Identity Services and Facebook's JavaScript
//   SDK, each script loaded once, on the first tap), for each provider whose client id the build has;
// - any build that is not production: the demo provider, whose tokens the demo API verifies.
// A production build offers only what it can really sign in with, so a missing id or plugin shows no button.
import { appConfig, isProduction } from '../config/appConfig';
import { shellBridge } from './shellBridge';

export type SocialProviderName = 'facebook' | 'google';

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
  /** The Facebook login that the provider's redirect came back with, where the binding signs in that way. */
  resumeFacebookRedirect?(): Promise<FacebookReply>;
}

// What the phone shell's Google and Facebook plugins put on the page.
export interface GooglePlugin {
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
export interface FacebookAuthReply {
  status?: string;
  authResponse?: { accessToken?: string; expiresIn?: number | string; userID?: string };
}
export interface FacebookPlugin {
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

/** The People API's "people/me" asked with the sign-in's own access token; rejects on any failure. */
export async function fetchGooglePerson(result: GoogleSignInResult): Promise<GooglePerson> {
  const response = await fetch(PEOPLE_ME, { headers: { Authorization: `Bearer ${result.accessToken}` } });
  if (!response.ok) throw new Error(`People API: ${response.status}`);
  return (await response.json()) as GooglePerson;
}

/** The lifetime the plugin's own access tokens are reported with. */
const NATIVE_TOKEN_SECONDS = 3598;

export interface ShellSocialSettings {
  webClientId: string;
  /** The OAuth client secret of the code exchange; a deployment setting. */
  clientSecret: string;
}

/** The phone build's binding: the shell's native sign-in plugins, Google's token endpoint and the People API. */
export function shellSocialSignIn(settings: ShellSocialSettings, shell: ShellGlobals = window): SocialSignIn {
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
    googlePerson: fetchGooglePerson,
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

type Binding = 'shell' | 'web' | 'demo' | 'none';

function shellGlobals(): ShellGlobals {
  return window;
}

/** Which binding this build signs in with; a production build never falls back to the demo provider. */
function bindingOfBuild(): Binding {
  if (appConfig.isApplication) {
    const shell = shellGlobals();
    if (shell.plugins?.googleplus || shell.facebookConnectPlugin) return 'shell';
    return isProduction ? 'none' : 'demo';
  }
  return isProduction ? 'web' : 'demo';
}

let override: SocialSignIn | null = null;
let webBinding: Promise<SocialSignIn> | null = null;

/** The `state` Facebook's login dialog hands back, by which the login screen knows a return from it. */
export const FACEBOOK_REDIRECT_STATE = 'facebookdirect';

/** Whether the page's query is the return from Facebook's login dialog. */
export const isFacebookRedirectReturn = (search: string): boolean => new URLSearchParams(search).get('state') === FACEBOOK_REDIRECT_STATE;

/** The login screen, where Facebook's login dialog sends a phone back. */
export const getFacebookRedirectURI = (): string => `${appConfig.host}/login`;

/** The providers whose buttons the login screen shows, in their order there. */
export function offeredSocialProviders(): SocialProviderName[] {
  if (override) return ['facebook', 'google'];
  const offered = (facebook: boolean, google: boolean): SocialProviderName[] => [
    ...(facebook ? (['facebook'] as const) : []),
    ...(google ? (['google'] as const) : []),
  ];
  switch (bindingOfBuild()) {
    case 'demo':
      return ['facebook', 'google'];
    case 'web':
      return offered(appConfig.facebook.appId !== '', appConfig.google.auth.clientId !== '');
    case 'shell': {
      const shell = shellGlobals();
      return offered(Boolean(shell.facebookConnectPlugin), Boolean(shell.plugins?.googleplus) && (!isProduction || appConfig.google.auth.webClientId !== ''));
    }
    default:
      return [];
  }
}

/** A binding that signs no one in: a build left without any. */
const unavailable: SocialSignIn = {
  facebookLogin: () => Promise.reject(new Error('No Facebook sign-in in this build')),
  googleLogin: () => Promise.reject({ error: 'unavailable', details: 'No Google sign-in in this build' }),
  googlePerson: () => Promise.reject(new Error('No Google sign-in in this build')),
};

/** The build's binding; the web and demo providers are modules of their own, loaded on the first tap. */
export async function loadSocialSignIn(): Promise<SocialSignIn> {
  if (override) return override;
  switch (bindingOfBuild()) {
    case 'shell':
      return shellSocialSignIn({ webClientId: appConfig.google.auth.webClientId, clientSecret: appConfig.google.auth.key });
    case 'web':
      // One binding for the page, so each provider's SDK starts once.
      webBinding ??= import('./webSocialSignIn').then(({ webSocialSignIn }) =>
        webSocialSignIn({
          facebookAppId: appConfig.facebook.appId,
          googleClientId: appConfig.google.auth.clientId,
          facebookRedirectUri: getFacebookRedirectURI(),
        }),
      );
      return webBinding;
    case 'demo':
      return (await import('./demoSocialSignIn')).demoSocialSignIn;
    default:
      return unavailable;
  }
}

export function setSocialSignInForTests(binding: SocialSignIn | null): void {
  override = binding;
}
