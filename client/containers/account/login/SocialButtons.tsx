// Facebook and Google sign-in. Both end in the server's social check, which logs the account in or creates it.
import { shellBridge } from '../../../services/platform/shellBridge';
import { socialSignIn, type FacebookReply, type GoogleSignInError, type GoogleSignInResult } from '../../../services/platform/socialSignIn';
import { translateText } from '../../../services/i18n/translate';
import { facebookRecord, googleRecord, isSilentGoogleError, type SocialRecord } from './socialRecords';
import { Icon } from '../../../components/icon/Icon';

export interface SocialButtonsProps {
  socialUserLoginCheck: (...record: SocialRecord) => unknown;
}

export function SocialButtons({ socialUserLoginCheck }: SocialButtonsProps) {
  const responseFacebook = (reply: FacebookReply) => {
    if (reply.status !== undefined) {
      if (reply.status === 'unknown') {
        console.error('Facebook Login fail');
        shellBridge().alert('Login fail');
      }
      return;
    }
    socialUserLoginCheck(...facebookRecord(reply));
  };
  const responseFacebookError = (error: unknown) => {
    console.error('Facebook login fail', error);
    shellBridge().alert(translateText('login fail'));
  };
  const responseGoogleSuccess = (result: GoogleSignInResult) =>
    socialSignIn()
      .googlePerson(result)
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
    <div className="social-buttons">
      <button
        type="button"
        className="social-buttons__button social-buttons__button--facebook"
        onClick={() => void socialSignIn().facebookLogin().then(responseFacebook, responseFacebookError)}
      >
        <Icon name="facebook" /> Facebook
      </button>
      <button
        type="button"
        className="social-buttons__button social-buttons__button--google"
        onClick={() => void socialSignIn().googleLogin().then(responseGoogleSuccess, responseGoogleError)}
      >
        <Icon name="google" /> Google
      </button>
    </div>
  );
}
