// The providers' own web sign-in, for production web builds: Google Identity Services' token client and
// Facebook's JavaScript SDK, each script added once on the first tap, their answers turned into the shapes
// the login screen's handlers read. A module of its own, so no page loads it before a traveller signs in.
// On a phone, Facebook's login goes the way of its redirect: the page leaves for Facebook's login dialog,
// which sends the traveller back to the login screen, where the SDK then reads the finished login.
import { appConfig } from '../config/appConfig';
import { mobileOs } from '../layout';
import {
  FACEBOOK_REDIRECT_STATE,
  fetchGooglePerson,
  type FacebookAuthReply,
  type FacebookReply,
  type GoogleSignInError,
  type GoogleSignInResult,
  type SocialSignIn,
} from './socialSignIn';

export const GOOGLE_IDENTITY_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
export const GOOGLE_USERINFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';
const GOOGLE_SCOPE = 'openid email profile';

export const facebookSdkUrl = (locale: string): string => `https://connect.facebook.net/${locale}/sdk.js`;
const FACEBOOK_API_VERSION = 'v19.0';
export const FACEBOOK_FIELDS = 'first_name,last_name,name,email,picture,birthday,gender,id';
export const FACEBOOK_SCOPE = 'email,public_profile,user_gender,user_birthday';
export const FACEBOOK_LOGIN_DIALOG = 'https://www.facebook.com/dialog/oauth';

// What Google Identity Services puts on the page (`google.accounts.oauth2`).
interface GoogleTokenReply {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
  error_description?: string;
}
interface GoogleClientError {
  /** "popup_closed", "popup_failed_to_open" or "unknown". */
  type?: string;
  message?: string;
}
interface GoogleTokenClientConfig {
  client_id: string;
  scope: string;
  callback: (reply: GoogleTokenReply) => void;
  error_callback: (error: GoogleClientError) => void;
}
export interface GoogleOAuth2 {
  initTokenClient(config: GoogleTokenClientConfig): { requestAccessToken(): void };
}

// What Facebook's SDK puts on the page (`FB`).
export interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  getLoginStatus(callback: (reply: FacebookAuthReply) => void): void;
  login(callback: (reply: FacebookAuthReply) => void, options: { scope: string; return_scopes: boolean }): void;
  api(path: string, params: { fields: string }, callback: (reply: FacebookReply & { error?: unknown }) => void): void;
}

export interface WebSignInGlobals {
  google?: { accounts?: { oauth2?: GoogleOAuth2 } };
  FB?: FacebookSdk;
}

export interface WebSignInSettings {
  facebookAppId: string;
  googleClientId: string;
  /** Where Facebook's login dialog sends a phone back to: the login screen. */
  facebookRedirectUri: string;
}

export interface WebSignInEnvironment {
  page: WebSignInGlobals;
  /** Adds the script once; rejects when it cannot be loaded. */
  loadScript(url: string): Promise<void>;
  /** Whether Facebook's login takes its redirect rather than a popup. */
  isPhone(): boolean;
  /** Leaves the page for the address. */
  leaveFor(url: string): void;
}

const loadingScripts = new Map<string, Promise<void>>();

/** Each address added to the page once; a failed load is forgotten, so the next tap tries again. */
function loadScript(url: string): Promise<void> {
  const known = loadingScripts.get(url);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => {
      loadingScripts.delete(url);
      script.remove();
      reject(new Error(`Could not load ${url}`));
    });
    document.head.appendChild(script);
  });
  loadingScripts.set(url, loading);
  return loading;
}

const pageEnvironment = (): WebSignInEnvironment => ({
  page: window,
  loadScript,
  isPhone: () => mobileOs() !== 'unknown',
  leaveFor: (url) => window.location.assign(url),
});

const googleError = (error: string, details = ''): GoogleSignInError => ({ error, details });

export function webSocialSignIn(settings: WebSignInSettings, environment: WebSignInEnvironment = pageEnvironment()): SocialSignIn {
  const { page } = environment;
  let facebookSdk: Promise<FacebookSdk> | null = null;

  const readyFacebook = (): Promise<FacebookSdk> => {
    facebookSdk ??= environment.loadScript(facebookSdkUrl(appConfig.language.name)).then(() => {
      const sdk = page.FB;
      if (!sdk) throw new Error('The Facebook SDK did not start');
      sdk.init({ appId: settings.facebookAppId, version: FACEBOOK_API_VERSION, cookie: false, xfbml: false });
      return sdk;
    });
    // A failed load is tried again on the next tap.
    facebookSdk.catch(() => {
      facebookSdk = null;
    });
    return facebookSdk;
  };

  const googleToken = async (): Promise<GoogleTokenReply> => {
    try {
      await environment.loadScript(GOOGLE_IDENTITY_SCRIPT_URL);
    } catch (error) {
      throw googleError('script_failed', String(error));
    }
    const oauth2 = page.google?.accounts?.oauth2;
    if (!oauth2) throw googleError('script_failed', 'Google Identity Services did not start');
    return new Promise<GoogleTokenReply>((resolve, reject) => {
      oauth2
        .initTokenClient({
          client_id: settings.googleClientId,
          scope: GOOGLE_SCOPE,
          callback: (reply) => {
            if (reply.error || !reply.access_token) reject(googleError(reply.error ?? 'no_token', reply.error_description));
            else resolve(reply);
          },
          // A closed popup is the traveller's choice, reported as the sign-in component always has.
          error_callback: (error) =>
            reject(error.type === 'popup_closed' ? googleError('popup_closed_by_user') : googleError(error.type ?? 'unknown', error.message)),
        })
        .requestAccessToken();
    });
  };

  return {
    async googleLogin(): Promise<GoogleSignInResult> {
      const token = await googleToken();
      const accessToken = token.access_token ?? '';
      const response = await fetch(GOOGLE_USERINFO_URL, { headers: { Authorization: `Bearer ${accessToken}` } }).catch((error: unknown) => {
        throw googleError('userinfo_failed', String(error));
      });
      if (!response.ok) throw googleError('userinfo_failed', `${response.status}`);
      const info = (await response.json()) as { sub?: string; email?: string; given_name?: string; family_name?: string; name?: string };
      return {
        profileObj: {
          email: info.email ?? '',
          googleId: info.sub ?? '',
          givenName: info.given_name ?? '',
          familyName: info.family_name ?? '',
          name: info.name ?? '',
        },
        tokenObj: { expires_at: token.expires_in ?? '' },
        accessToken,
      };
    },
    googlePerson: fetchGooglePerson,
    async facebookLogin(): Promise<FacebookReply> {
      if (environment.isPhone()) {
        const dialog = new URL(FACEBOOK_LOGIN_DIALOG);
        dialog.search = new URLSearchParams({
          client_id: settings.facebookAppId,
          redirect_uri: settings.facebookRedirectUri,
          state: FACEBOOK_REDIRECT_STATE,
          return_scopes: 'true',
          scope: FACEBOOK_SCOPE,
          response_type: 'code',
        }).toString();
        environment.leaveFor(dialog.href);
        // The page is leaving; the login is read when the dialog sends the traveller back.
        return new Promise<FacebookReply>(() => undefined);
      }
      const sdk = await readyFacebook();
      return facebookReply(sdk, await new Promise<FacebookAuthReply>((resolve) => sdk.login(resolve, { scope: FACEBOOK_SCOPE, return_scopes: true })));
    },
    async resumeFacebookRedirect(): Promise<FacebookReply> {
      const sdk = await readyFacebook();
      return facebookReply(sdk, await new Promise<FacebookAuthReply>((resolve) => sdk.getLoginStatus(resolve)));
    },
  };
}

/** A finished login with its profile, or its status alone when it did not end connected. */
async function facebookReply(sdk: FacebookSdk, auth: FacebookAuthReply): Promise<FacebookReply> {
  const { accessToken, expiresIn, userID } = auth.authResponse ?? {};
  // A closed or refused dialog answers with its status only, as the screen expects ("unknown" when closed).
  if (auth.status !== 'connected' || !accessToken) return { status: auth.status ?? 'unknown' };
  const me = await new Promise<(FacebookReply & { error?: unknown }) | undefined>((resolve) => sdk.api('/me', { fields: FACEBOOK_FIELDS }, resolve));
  if (!me || me.error) {
    // A failed profile request is only logged; the status ends the sign-in without a message.
    console.error('Facebook profile request failed', me?.error);
    return { status: 'profile_failed' };
  }
  return {
    accessToken,
    expiresIn,
    userID,
    id: me.id,
    email: me.email,
    first_name: me.first_name,
    last_name: me.last_name,
    name: me.name,
    picture: me.picture,
    gender: me.gender,
    birthday: me.birthday,
  };
}
