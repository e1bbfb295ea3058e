// The route "/login": e-mail and password, the password reset, the social sign-in and the way to sign-up.
// As soon as the session counts as authenticated the screen leaves for the requested path.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { shallowEqual, useStore, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../../components/sharedComponents';
import { getMeta } from '../../../services/actions/metaActions';
import { translateText } from '../../../services/i18n/translate';
import { getBackTo } from '../../../services/queryParams';
import {
  authenticate,
  clearUserDetails,
  forgotPassword,
  localUserLogin,
  reInitSession,
  socialUserLoginCheck,
  socialUserSignup,
  updateRequestedPath,
} from '../../../services/session/sessionActions';
import { getAccessToken } from '../../../services/session/sessionRecords';
import { visitedPaths } from '../../../services/tracking/visitedPaths';
import type { AppState } from '../../../store/rootReducer';
import { AccountField } from '../fields/AccountField';
import { PasswordField } from '../fields/PasswordField';
import { ServerErrorMessage } from '../fields/ServerErrorMessage';
import { BecomeMemberPopup, type BecomeMemberIdentity } from './BecomeMemberPopup';
import { ForgotPasswordPopup } from './ForgotPasswordPopup';
import { leaveAfterLogin, leaveOnClose, signupPath, validateLogin, type Leave } from './loginRules';
import { SocialButtons } from './SocialButtons';
import '../../../components/formPanel/formPanel.css';
import './loginScreen.css';
import { takeReturnAfterLogin } from '../../../services/session/returnAfterLogin';
import { Icon } from '../../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

/**
 * Kept outside the component so the frame receives the same object on each render.
 */
const loginFrame: FrameLook = { block: 'login-screen' };

/**
 * Selects whole slices, so the screen redraws when one of these three is replaced and not for
 * changes elsewhere in the store.
 */
const mapState = (state: AppState) => ({
  LoginReducer: state.LoginReducer,
  WishlistReducer: state.WishlistReducer,
  MetaReducers: state.MetaReducers,
});

const mapDispatch = {
  reInitSession,
  authenticate,
  localUserLogin,
  forgotPassword,
  clearUserDetails,
  updateRequestedPath,
  socialUserLoginCheck,
  socialUserSignup,
  getMeta,
};

export type LoginScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & RouteComponentProps;

/**
 * Carries out the decision made in loginRules. Going back and replacing stay inside the router,
 * while the remaining kind loads another page; none of the three adds a history entry.
 */
export function leaveTo(leave: Leave, history: RouteComponentProps['history']): void {
  if (leave.kind === 'back') history.goBack();
  else if (leave.kind === 'replace') history.replace(leave.path);
  else window.location.replace(leave.address);
}

/**
 * The login calls do not navigate by themselves. They change the login slice, and the effect below
 * reacts to it: it leaves once authenticated, opens the membership popup, or unlocks the form
 * after a refusal.
 */
export function LoginScreenView(props: LoginScreenProps) {
  const { PageMeta } = sharedComponents;
  const login = props.LoginReducer;
  const userDetails = login.userDetails ?? {};
  const backTo = getBackTo(props.location.search);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Passed as a function, so React calls it for the first render only.
  const [errors, setErrors] = useState(validateLoginIdle);
  const [forgotOpen, setForgotOpen] = useState(false);
  // True when a login ended with neither a session nor a refusal; a refusal itself is read from
  // the login slice.
  const [unreachable, setUnreachable] = useState(false);
  const store = useStore<AppState>();
  // Holds the identity the popup will submit; null means the popup is closed.
  const [member, setMember] = useState<BecomeMemberIdentity | null>(null);
  // A ref rather than state: a second tap that comes before the next render must already see the
  // lock.
  const lockSignIn = useRef(false);
  const lock = (on: boolean) => {
    lockSignIn.current = on;
  };

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    void props.reInitSession();
    // Taken on each visit, even if a requested path wins below, because taking also removes the
    // kept address.
    const kept = takeReturnAfterLogin();
    const requested = props.LoginReducer.requestedPath;
    // "/" counts as nothing requested. With "/" requested and "/paynow/880013" kept, the kept
    // address is used; a requested "/tours/paris" would win over it. If "/" is still the result,
    // authenticate gets undefined.
    const path = requested === '/' && kept !== null ? kept : requested;
    props.authenticate(path === '/' ? undefined : path);
  });
  // A layout effect runs before the passive effects below, so the visit has started by the time
  // they first run.
  useLayoutEffect(() => startVisit(), []);
  // Once per visit, with the props of that moment.
  const askForMeta = useEffectEvent(() => {
    void props.getMeta('login');
  });
  useEffect(() => askForMeta(), []);

  // Every change of the login slice after the first drawing is a property update of this screen.
  const firstDrawing = useRef(true);
  // The slice can change again while the session is authenticated; without this flag a second
  // change could go back one entry too many.
  const left = useRef(false);
  // The popup opens for a new check reply only, not again for the one an earlier visit was closed on.
  const lastCheck = useRef(login.registeredData);
  useEffect(() => {
    // The first run only records that the screen was drawn, so leaving takes a later change of the
    // slice.
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    if (login.authenticated) {
      if (!left.current) {
        left.current = true;
        // The second argument says whether the app has recorded a navigation, which decides if
        // there is a page to go back to. The token is needed for the departure to the site's own
        // address.
        leaveTo(leaveAfterLogin(login.requestedPath, visitedPaths() !== undefined, getAccessToken()), props.history);
      }
    } else if (login.registeredData !== lastCheck.current && needsMembership(login)) {
      // Compared by identity: once the popup is closed, further slice changes with the same reply
      // do not reopen it, while a new reply does.
      lastCheck.current = login.registeredData;
      const social = login.socialResponce;
      setMember({ userId: String(social.userId ?? ''), accessToken: String(social.accessToken ?? ''), firstName: String(social.firstName ?? ''), lastName: String(social.lastName ?? '') });
    }
    // Only a refusal unlocks here. After a successful login the lock stays on, so no second login
    // is sent while the screen is leaving.
    if (login.userDetails && 'ERROR' in login.userDetails) lock(false);
  }, [login, props.history]);

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (lockSignIn.current) return;
    // An earlier refusal has to go first; left in the slice, it would be taken for the outcome of
    // this attempt.
    props.clearUserDetails();
    lock(true);
    const checked = validateLogin(email, password);
    setErrors(checked);
    setUnreachable(false);
    if (checked.emailError !== null || checked.passwordError !== null) {
      lock(false);
      return;
    }
    // A login that never reached the server leaves neither a login nor a refusal: the traveller may try again.
    void Promise.resolve(props.localUserLogin(email, password)).then(() => {
      // Read from the store, because props in this closure still hold the slice from before the
      // login.
      const after = store.getState().LoginReducer;
      // Both outcomes are handled by the effect on the login slice, which leaves or unlocks.
      if (after.authenticated || 'ERROR' in (after.userDetails ?? {})) return;
      lock(false);
      setUnreachable(true);
    });
  };

  // A usable backTo decides first. Without one the requested path matters: after "/signup" the
  // screen goes to "/" even when it could go back.
  const handleGoBack = () => leaveTo(leaveOnClose(backTo, login.requestedPath, visitedPaths() !== undefined), props.history);

  const goForSignup = () => {
    // A refusal is kept in userDetails as well, so it is cleared before leaving or it would follow
    // the traveller to the sign-up.
    props.clearUserDetails();
    props.history.replace(signupPath(backTo));
  };

  // A refusal takes precedence over the unreachable message, and an empty ERROR shows no text.
  let serverError = 'ERROR' in userDetails && userDetails.ERROR ? translateText(String(userDetails.ERROR)) : '';
  if (!serverError && unreachable) serverError = translateText('We could not reach our server. Please check your connection and try again.');

  return (
    <ScreenFrame look={loginFrame}>
      <PageMeta meta={props.MetaReducers.MetaData} />
      <main className="login-screen__main">
        <button type="button" className="login-screen__close panel-close" aria-label={translateText('Close')} onClick={handleGoBack}>
          <Icon name="times" />
        </button>
        <h1 className="login-screen__logo">
          Wandoriel<span className="login-screen__tagline">{translateText('Sign In')}</span>
        </h1>
        <form className="login-screen__form" noValidate={false} onSubmit={handleSubmit}>
          <AccountField label={translateText('email')} name="email" type="email" value={email} onChange={setEmail} error={errors.emailError} required autoComplete="email" />
          <PasswordField value={password} onChange={setPassword} error={errors.passwordError} autoComplete="current-password" />
          <ServerErrorMessage message={serverError} />
          <p className="login-screen__forgot">
            <button type="button" className="account-form__link form-link" onClick={() => setForgotOpen(true)}>
              {translateText('Forgot Password?')}
            </button>
          </p>
          <button type="submit" className="account-form__primary">
            {translateText('Sign In')}
          </button>
        </form>
        <SocialButtons socialUserLoginCheck={props.socialUserLoginCheck} />
        <p className="login-screen__signup">
          {translateText('Don’t have an account? ')}
          <button type="button" className="account-form__link form-link" onClick={goForSignup}>
            {translateText('Sign Up')}
          </button>
        </p>
      </main>
      {forgotOpen && (
        <ForgotPasswordPopup
          email={email}
          onEmailChange={setEmail}
          error={login.forgoterror}
          onClose={() => setForgotOpen(false)}
          onSubmit={() => void props.forgotPassword(email, () => setForgotOpen(false))}
        />
      )}
      {member && (
        <BecomeMemberPopup
          identity={member}
          onClose={() => setMember(null)}
          onSubmit={(address, firstName, lastName) =>
            void props.socialUserSignup(address, member.userId, member.accessToken, 'facebook', firstName, lastName, '', '')
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Same shape as validateLogin's result. The casts widen the type from plain null, so messages can
 * be set later.
 */
function validateLoginIdle() {
  return { emailError: null as string | null, passwordError: null as string | null };
}

/** A social account the server does not know and whose provider gave no address: the traveller supplies one. */
function needsMembership(login: AppState['LoginReducer']): boolean {
  const registered = login.registeredData;
  return Object.keys(registered ?? {}).length > 0 && registered.registered === false && !login.socialResponce?.email;
}

export function LoginScreen(own: Omit<Parameters<typeof LoginScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // mapState builds a new object on each call, so shallowEqual compares the three slices inside; a
  // plain identity check would redraw on every store change.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <LoginScreenView {...own} {...store} />;
}
export default LoginScreen;
