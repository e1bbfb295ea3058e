// Where the login screen goes, and its field checks. Kept apart from the screen so each rule reads alone.
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { isInAppPath } from '../../../services/text/inAppPath';

export type Leave = { kind: 'back' } | { kind: 'replace'; path: string } | { kind: 'site'; address: string };

export const RESERVATION_SEARCH = 'reservation-search';
const PHOTO_UPLOAD_HASH = '#tr_photos-upload';

/** An in-app path: a query or a backTo value must never send the traveller to another site. */
export const isAppPath = (path: string | undefined): path is string => isInAppPath(path);

/** Where a login that has just succeeded goes. `visited` tells whether the app has navigated since start. */
export function leaveAfterLogin(requestedPath: string, visited: boolean, sessionToken: string | number): Leave {
  if (requestedPath === '/') return visited ? { kind: 'back' } : { kind: 'replace', path: '/account.html' };
  if (requestedPath === RESERVATION_SEARCH) {
    const token = encodeURIComponent(String(sessionToken));
    return { kind: 'site', address: `${appConfig.url.vzqUrl}/mobileRedirect/redirectUrl?token=${token}&page=my-bookings` };
  }
  if (requestedPath.endsWith(PHOTO_UPLOAD_HASH) && isAppPath(requestedPath)) return { kind: 'replace', path: requestedPath };
  // Going back would leave the app when it has not navigated yet: then the requested screen is opened instead.
  if (visited || !isAppPath(requestedPath)) return { kind: 'back' };
  return { kind: 'replace', path: requestedPath };
}

/** Where the close mark leads. */
export function leaveOnClose(backTo: string | undefined, requestedPath: string, visited: boolean): Leave {
  if (isAppPath(backTo)) return { kind: 'replace', path: backTo };
  if (!visited) return { kind: 'replace', path: '/' };
  // The sign-up screen sent the traveller here: going back would only show it again.
  return requestedPath === '/signup' ? { kind: 'replace', path: '/' } : { kind: 'back' };
}

/** The sign-up route, handing on the login's own return path ("/" stays readable as it is). */
export function signupPath(backTo: string | undefined): string {
  if (!isAppPath(backTo)) return '/signup';
  return `/signup?backTo=${encodeURIComponent(backTo).replace(/%2F/gi, '/')}`;
}

export interface LoginErrors {
  emailError: string | null;
  passwordError: string | null;
}

export function validateLogin(email: string, password: string): LoginErrors {
  return {
    emailError: email === '' ? translateText('Please enter your Email') : null,
    passwordError: password === '' ? translateText('Please enter a Password') : null,
  };
}
