// Facebook and Google sign-in. Both end in the server's social check, which logs the account in or creates it.
// Only the providers the build can sign in with are offered; without any, the section is not shown.
import { useEffect, useEffectEvent } from 'react';
import { shellBridge } from '../../../services/platform/shellBridge';
import {
  isFacebookRedirectReturn,
  loadSocialSignIn,
  offeredSocialProviders,
  type FacebookReply,
  type GoogleSignInError,
  type GoogleSignInResult,
} from '../../../services/platform/socialSignIn';
import { translateText } from '../../../services/i18n/translate';
import { facebookRecord, googleRecord, isSilentGoogleError, type SocialRecord } from './socialRecords';
import { Icon } from '../../../components/icon/Icon';

export interface SocialButtonsProps {
  socialUserLoginCheck: (...record: SocialRecord) => unknown;
}

export function SocialButtons({ socialUserLoginCheck }: SocialButtonsProps) {
  const providers = offeredSocialProviders();
  const offersFacebook = providers.includes('facebook');

  // Back from Facebook's login dialog (a phone's way of signing in): the SDK reads the finished login.
  // Once, for the address the screen opened with, with the props of that moment.
  const resumeRedirect = useEffectEvent(() => {
    if (!offersFacebook || !isFacebookRedirectReturn(window.location.search)) return;
    void loadSocialSignIn().then((binding) => binding.resumeFacebookRedirect?.().then(responseFacebook, responseFacebookError));
  });
  useEffect(() => resumeRedirect(), []);

  if (providers.length === 0) return null;

  function responseFacebook(reply: FacebookReply) {
    if (reply.status !== undefined) {
      if (reply.status === 'unknown') {
        console.error('Facebook Login fail');
        shellBridge().alert('Login fail');
      }
      return;
    }
    socialUserLoginCheck(...facebookRecord(reply));
  }
  function responseFacebookError(error: unknown) {
    console.error('Facebook login fail', error);
    shellBridge().alert(translateText('login fail'));
  }
  const responseGoogleSuccess = (result: GoogleSignInResult) =>
    loadSocialSignIn()
      .then((binding) => binding.googlePerson(result))
      .then(
        (person) => void socialUserLoginCheck(...googleRecord(result, person)),
        // Without the person's details the sign-in ends quietly.
        (error: unknown) => console.error(error),
      );
  const responseGoogleError = (error: GoogleSignInError) => {
    if (isSilentGoogleError(error)) return;
    console.error('Google login fail', error);
    shellBridge().alert(translateText('login fail'));
  };

  return (
    <>
      <h2 className="login-screen__connect">{translateText('Or Connect With')}</h2>
      <div className="social-buttons">
        {offersFacebook && (
          <button
            type="button"
            className="social-buttons__button social-buttons__button--facebook"
            onClick={() => void loadSocialSignIn().then((binding) => binding.facebookLogin()).then(responseFacebook, responseFacebookError)}
          >
            <Icon name="facebook" /> Facebook
          </button>
        )}
        {providers.includes('google') && (
          <button
            type="button"
            className="social-buttons__button social-buttons__button--google"
            onClick={() => void loadSocialSignIn().then((binding) => binding.googleLogin()).then(responseGoogleSuccess, responseGoogleError)}
          >
            <Icon name="google" /> Google
          </button>
        )}
      </div>
    </>
  );
}
