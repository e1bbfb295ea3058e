// The demo sign-in provider of builds that are not production. The demo server's stand-in for Google and
// Facebook signs its own two identities in and hands out access tokens that the demo API verifies, so no
// made-up token ever logs an account in. Its Facebook identity shares no e-mail address (as a Facebook
// account may choose), so the app asks the traveller for one; its Google identity does.
import { appConfig } from '../config/appConfig';
import type { FacebookReply, GoogleSignInResult, SocialProviderName, SocialSignIn } from './socialSignIn';

interface DemoIdentity {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  name: string;
  access_token: string;
  /** Seconds. */
  expires_in: number;
}

/** On the server of the build's API, beside (not under) the API's own paths. */
function tokenAddress(): string {
  const api = new URL(appConfig.mobileAPI.url, window.location.href);
  return new URL('/demo-sign-in/token', api).href;
}

async function signIn(provider: SocialProviderName): Promise<DemoIdentity> {
  const response = await fetch(tokenAddress(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider }).toString(),
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`The demo sign-in provider answered ${response.status}`);
  return (await response.json()) as DemoIdentity;
}

export const demoSocialSignIn: SocialSignIn = {
  async facebookLogin(): Promise<FacebookReply> {
    const identity = await signIn('facebook');
    return {
      accessToken: identity.access_token,
      expiresIn: identity.expires_in,
      userID: identity.id,
      id: identity.id,
      ...(identity.email ? { email: identity.email } : {}),
      first_name: identity.first_name,
      last_name: identity.last_name,
      name: identity.name,
    };
  },
  async googleLogin(): Promise<GoogleSignInResult> {
    const identity = await signIn('google');
    return {
      profileObj: {
        email: identity.email,
        googleId: identity.id,
        givenName: identity.first_name,
        familyName: identity.last_name,
        name: identity.name,
      },
      tokenObj: { expires_at: identity.expires_in },
      accessToken: identity.access_token,
    };
  },
  googlePerson: () => Promise.resolve({ genders: [], birthdays: [] }),
};
