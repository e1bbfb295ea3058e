// The route "/signup": a new account from name, e-mail address and password, with an optional photo and the
// newsletter opt-in. Once registered the traveller is logged in and sent on.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../../components/sharedComponents';
import { getMeta } from '../../../services/actions/metaActions';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import { getBackTo } from '../../../services/queryParams';
import { authenticate, reInitSession } from '../../../services/session/sessionActions';
import type { AppState } from '../../../store/rootReducer';
import { AccountField } from '../fields/AccountField';
import { PasswordField } from '../fields/PasswordField';
import { ServerErrorMessage } from '../fields/ServerErrorMessage';
import { asJpegUpload, readAsDataUrl } from '../fields/photoFiles';
import { PhotoSheet, usePhotoSheet } from '../fields/PhotoSheet';
import { isAppPath } from '../login/loginRules';
import { createUser } from '../signupActions';
import { emailSuggestionFor, isValidSignup, validateSignup, type SignupErrors } from './signupRules';
import '../../../components/formPanel/formPanel.css';
import './signupScreen.css';
import { Icon } from '../../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

const signupFrame: FrameLook = { block: 'signup-screen' };

const mapState = (state: AppState) => ({
  SignupReducer: state.SignupReducer,
  LoginReducer: state.LoginReducer,
  MetaReducers: state.MetaReducers,
});

const mapDispatch = { createUser, authenticate, getMeta, reInitSession };

export type SignupScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & RouteComponentProps;

const NO_ERRORS: SignupErrors = { firstnameError: null, lastnameError: null, emailError: null, passwordError: null };
// "/profile" leads to the account home; going there directly spares the traveller a redirect.
const AFTER_SIGNUP = '/account.html';

/**
 * Sending the form and leaving the screen are separate steps. handleSubmit checks the fields and
 * dispatches createUser without waiting for a result; the effect on the sign-up and login slices
 * later sees the outcome and either navigates away or frees the form for another try.
 */
export function SignupScreenView(props: SignupScreenProps) {
  const { PageMeta } = sharedComponents;
  const { SignupReducer: signup, LoginReducer: login } = props;
  const backTo = getBackTo(props.location.search);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(NO_ERRORS);
  const [isChecked, setChecked] = useState(true);
  const [emailSuggestion, setEmailSuggestion] = useState('');
  const [image, setImage] = useState('');
  const photoSheet = usePhotoSheet();
  const { fileInput, setOpen: setPopupEnabled } = photoSheet;
  // One FormData lasts for the whole visit: onImageChange puts the photo in when it is chosen,
  // handleSubmit adds the text fields. It is a ref because changing it need not redraw anything;
  // the preview has its own state in image.
  const form = useRef<FormData>(new FormData());
  // A ref changes at once, whereas state would show its new value only after the next render, so a
  // second submit straight after the first is already refused.
  const lockSubmit = useRef(false);
  // Set once the screen has begun to navigate; later runs of the effect then stop early instead of
  // navigating or alerting twice.
  const left = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    void props.getMeta('signup');
    // The path "/" is replaced by this route's own matched URL, so a requestedPath of "/" on
    // "/signup" calls authenticate with "/signup"; other paths pass unchanged.
    const requested = props.LoginReducer.requestedPath;
    props.authenticate(requested === '/' ? props.match.url : requested);
  });
  // The empty list runs this on mounting, before the browser paints. useEffectEvent lets it read
  // the current props without naming them as dependencies, which would otherwise repeat the two
  // calls.
  useLayoutEffect(() => startVisit(), []);

  // The effect's first run is skipped: what the store already held when the screen opened, such as
  // an earlier userShouldRedirect, does not act until one of the dependencies changes.
  const firstDrawing = useRef(true);
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    if (left.current) return;
    const destination = isAppPath(backTo) ? backTo : AFTER_SIGNUP;
    const hasUser = Object.keys(login.userDetails ?? {}).length > 0;
    // This case comes before userShouldRedirect, so when both hold the traveller moves on without
    // the thank-you alert.
    if (hasUser) {
      left.current = true;
      props.history.replace(destination);
    } else if (signup.userShouldRedirect) {
      left.current = true;
      shellBridge().alert(translateText('Thank you for becoming a member of Wandoriel Family.'));
      props.history.replace(destination);
    } else if (!signup.registering) {
      // Reached when neither redirect applies and no registration is running, for example after
      // the server refused the data; the form can then be sent again.
      lockSubmit.current = false;
    }
  }, [signup, login.userDetails, backTo, props.history]);

  const onEmailBlur = () => setEmailSuggestion(emailSuggestionFor(email, firstname, lastname));
  const useEmailSuggestion = () => {
    setEmail(emailSuggestion);
    setEmailSuggestion('');
  };

  const chooseFile = () => {
    if (appConfig.isApplication) setPopupEnabled((open) => !open);
    else fileInput.current?.click();
  };

  // Serves two sources: the file input passes its event, the photo sheet passes null and a list of
  // files. Just the first file counts in either case.
  const onImageChange = async (event: ChangeEvent<HTMLInputElement> | null, files?: File[]) => {
    const file = event ? event.target.files?.[0] : files?.[0];
    if (!file) {
      setImage('');
      return;
    }
    // The input's file is sent as it is, while one from the sheet goes through asJpegUpload first.
    // set replaces an earlier choice, so the form holds one photo at most.
    if (event) form.current.set('photo', file, file.name);
    else form.current.set('photo', await asJpegUpload(file));
    readAsDataUrl(file).then(setImage, (error: unknown) => console.error(error));
  };

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (lockSubmit.current) return;
    lockSubmit.current = true;
    const checked = validateSignup(email, password, firstname, lastname);
    setErrors(checked);
    if (!isValidSignup(checked)) {
      // A failed check changes nothing in the store, so the effect would not run to free the lock;
      // it has to be freed here.
      lockSubmit.current = false;
      return;
    }
    // set overwrites what an earlier attempt left, so a second try after a server error does not
    // send a field twice. The values go out untrimmed, as they were checked.
    form.current.set('first_name', firstname);
    form.current.set('last_name', lastname);
    form.current.set('email', email);
    form.current.set('password', password);
    form.current.set('newsletter', isChecked ? '1' : '0');
    // The promise is not awaited because the result comes back through the store. createUser
    // copies the entries into new forms, so form.current keeps the photo for another try.
    void props.createUser(form.current);
  };

  const serverError = signup.newUseError?.ERROR ? translateText(String(signup.newUseError.ERROR)) : '';

  // The file input lies inside the form, but submitting does not read it: the request is built
  // from form.current, which onImageChange fills.
  return (
    <ScreenFrame look={signupFrame}>
      <PageMeta meta={props.MetaReducers.MetaData} />
      <div className="signup-screen__bar panel-bar">
        <button type="button" className="signup-screen__back panel-bar__back" aria-label={translateText('Back')} onClick={() => props.history.goBack()}>
          <Icon name="arrow-left" />
        </button>
        <h1 className="signup-screen__title panel-bar__title">{translateText('Sign Up')}</h1>
      </div>
      <main className="signup-screen__main">
        <button type="button" className="signup-screen__photo" aria-label={translateText('Add a profile photo')} onClick={chooseFile}>
          {image ? (
            <img className="signup-screen__preview" src={image} alt={translateText('profile')} width={96} height={96} />
          ) : (
            <Icon name="camera" className="signup-screen__camera" />
          )}
        </button>
        <form className="signup-screen__form" onSubmit={handleSubmit}>
          <input ref={fileInput} type="file" name="photo" accept="image/*" hidden tabIndex={-1} onChange={(event) => void onImageChange(event)} />
          <AccountField label={translateText('first name')} name="first_name" value={firstname} onChange={setFirstname} error={errors.firstnameError} required autoComplete="given-name" />
          <AccountField label={translateText('last name')} name="last_name" value={lastname} onChange={setLastname} error={errors.lastnameError} required autoComplete="family-name" />
          <AccountField label={translateText('email')} name="email" type="email" value={email} onChange={setEmail} onBlur={onEmailBlur} error={errors.emailError} required autoComplete="email">
            {emailSuggestion && (
              <button type="button" className="account-form__link form-link signup-screen__suggestion" onClick={useEmailSuggestion}>
                {translateText('Did you mean {email}?', { email: emailSuggestion })}
              </button>
            )}
          </AccountField>
          <PasswordField value={password} onChange={setPassword} error={errors.passwordError} autoComplete="new-password" />
          <ServerErrorMessage message={serverError} />
          <label className="signup-screen__newsletter">
            <input type="checkbox" name="newsletter" checked={isChecked} onChange={() => setChecked((was) => !was)} />
            <span>{translateText('Sign me up to receive info about new tours, discount and deals')}</span>
          </label>
          <button type="submit" className="account-form__primary">
            {translateText('Sign Up')}
          </button>
        </form>
        <p className="signup-screen__terms">
          {translateText("By creating an account you agree to Wandoriel's")}
          <Link to="/privacy-policy">
            <strong> {translateText('Privacy policy and Terms and Conditions')}</strong>
          </Link>
          .
        </p>
      </main>
      <PhotoSheet sheet={photoSheet} onFiles={(files) => void onImageChange(null, files)} />
    </ScreenFrame>
  );
}

/**
 * Joins the router's props with the store. The Omit type keeps callers from having to pass what
 * the store supplies, and as store is spread last its values win over own.
 */
export function SignupScreen(own: Omit<Parameters<typeof SignupScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <SignupScreenView {...own} {...store} />;
}
export default SignupScreen;
