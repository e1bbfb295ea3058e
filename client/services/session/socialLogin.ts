// Logins through a social provider, after the provider's own sign-in: the server is asked whether it
// knows the account, which then logs in or is created.
import { ActionTypes } from '../../store/actionTypes';
import type { LoginAction } from '../../store/reducers/loginReducer';
import type { AppDispatch } from '../../store/action';
import { askSocialAccountKnown, loginWithSocialAccount, signupWithSocialAccount } from './sessionApi';
import { errorText, hasError, replyField } from '../api/replyShape';
import { translateText } from '../i18n/translate';
import { shellBridge } from '../platform/shellBridge';
import { InitWishlist } from '../wishlistSync';
import { pixelTrack } from '../tracking/pixel';
import type { UserDetails } from './sessionRecords';
import { freshAuthRecord, OWN_ACCOUNTS, OWN_SESSION_MINUTES } from './sessionWrites';
import { rememberLogin } from './loggedIn';
import { getProfile } from './profileActions';
import { logFailure } from './callbacks';

/** "facebook" or "google". */
export type SocialProvider = string;

export function socialUserLoginCheck(
  email: string,
  userId: string,
  expiresIn: number | string,
  accessToken: string,
  type: SocialProvider,
  firstName: string,
  lastName: string,
  gender: string,
  birthday: string,
) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.FETCH_SOCIAL_REGIISTERED_REQUEST } satisfies LoginAction);
    const form = { email, userId, access_token: accessToken, type, gender, birthday };
    return askSocialAccountKnown(form).then((reply) => {
      // Dispatched before the branch and with authenticated false, because a known account is
      // logged in only once socialUserLogin has had its own reply.
      dispatch({
        type: ActionTypes.FETCH_SOCIAL_REGIISTERED_SUCCESS,
        payload: reply,
        socialResponce: { email, userId, expiresIn, accessToken, type, firstName, lastName },
        authenticated: false,
      } satisfies LoginAction);
      // Only the boolean true counts as known; a missing field or the text "true" falls through to
      // the address test below.
      if (replyField(reply, 'registered') === true) {
        return dispatch(socialUserLogin(email, userId, expiresIn, accessToken, type));
      }
      // Without an address the account can be neither found nor created.
      if (email) return dispatch(socialUserSignup(email, userId, accessToken, type, firstName, lastName, gender, birthday));
      return undefined;
    }, logFailure);
  };
}

/**
 * The user id goes out as fb_uid whichever provider is named in type. A refused login passes the
 * whole reply to the store and returns before anything is remembered.
 */
export function socialUserLogin(email: string, userId: string, expiresIn: number | string, accessToken: string, type: SocialProvider) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.FETCH_SOCIAL_LOGIN_REQUEST } satisfies LoginAction);
    return loginWithSocialAccount({ email, fb_uid: userId, access_token: accessToken, type }).then((reply) => {
      if (hasError(reply)) {
        dispatch({ type: ActionTypes.FETCH_SOCIAL_LOGIN_ERROR, payload: reply } satisfies LoginAction);
        return;
      }
      // The auth record names the provider as its source and takes the expiry and token handed in
      // by the caller, whereas a sign-up takes the site's own.
      rememberLogin(dispatch, freshAuthRecord({ email, authSource: type, expires: expiresIn, accessToken }), reply as UserDetails);
      dispatch(getProfile());
      dispatch(InitWishlist());
      // The profile and wishlist actions are dispatched first but not awaited, so this success
      // does not mean that either has loaded.
      dispatch({ type: ActionTypes.FETCH_SOCIAL_LOGIN_SUCCESS, payload: reply } satisfies LoginAction);
    }, logFailure);
  };
}

/** Creates the site account of a social sign-in the server does not know yet (with the newsletter on). */
export function socialUserSignup(
  email: string,
  userId: string,
  accessToken: string,
  type: SocialProvider,
  firstName: string,
  lastName: string,
  gender: string,
  birthday: string,
) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.FETCH_SOCIAL_REGIISTER_REQUEST });
    const form = {
      first_name: firstName,
      last_name: lastName,
      email,
      fb_uid: userId,
      newsletter: 1,
      type,
      access_token: accessToken,
      gender,
      birthday,
    };
    return signupWithSocialAccount(form).then((reply) => {
      // A refusal is shown to the user as translated text and ends here, before an auth record is
      // built or the sign-up is tracked.
      if (hasError(reply)) {
        shellBridge().alert(translateText(errorText(reply.ERROR)));
        return;
      }
      // The new account counts as one of the site's own: it gets the site's source, 1440 minutes
      // and the token from the reply. The provider's accessToken serves only the request above.
      const auth = freshAuthRecord({
        email,
        authSource: OWN_ACCOUNTS,
        expires: OWN_SESSION_MINUTES,
        accessToken: replyField(reply, 'token') as string | undefined,
      });
      // A new account is not reported as a login, and has neither a profile nor a wishlist to load yet.
      rememberLogin(dispatch, auth, reply as UserDetails, false);
      dispatch({ type: ActionTypes.FETCH_SOCIAL_REGIISTER_SUCCESS, payload: reply } satisfies LoginAction);
      // Reached only after the server has accepted the sign-up, so refused attempts and plain
      // social logins send no Lead event from here.
      pixelTrack('Lead', {});
      shellBridge().alert(`${translateText('Thank you for becoming a member of Wandoriel Family')}.`);
    }, logFailure);
  };
}
