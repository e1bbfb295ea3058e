// "/checkout-success/:orderId": confirms the reservation, offers a guest an account for the order's e-mail
// address, and reports the purchase once per order on this device.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../../components/sharedComponents';
import { getMeta } from '../../../services/actions/metaActions';
import { trackFBPixel } from '../../../services/actions/storeActions';
import { appConfig, isMainEdition, isProduction, isSpanishEdition } from '../../../services/config/appConfig';
import { LoadFailure } from '../../../components/loadFailure/LoadFailure';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { asRecord } from '../../../services/records';
import { purchaseTrackingHosts } from './affiliateReports';
import { translate, translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import { activateGuestAccount, authenticate, canActivateGuestAccount, getProfile, initLogin } from '../../../services/session/sessionActions';
import { siftSetUser } from '../../../services/tracking/fraudBeacon';
import type { AppState } from '../../../store/rootReducer';
import { getReservationInformation } from '../checkoutActions';
import { reportPurchase } from './purchaseReport';
import { passwordMessages } from './accountOffer';
import './orderSuccess.css';
import { ScreenFrame, ScreenLoading } from '../../../components/screenFrame/ScreenFrame';

/**
 * The last profile sent to `siftSetUser`, as JSON text. It lives in the module rather than in the
 * component, so leaving the screen and coming back does not send the same profile again; a page
 * reload clears it.
 */
let lastBeaconProfile = '';

/**
 * True for null, undefined, `{}` and `[]`. Other primitives, even '' and 0, count as not empty.
 */
const isEmptyRecord = (value: unknown): boolean => value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);

type Props = RouteComponentProps<{ orderId?: string }>;

/**
 * On mount the session is renewed first; its success callback asks for the profile and the order's
 * details, its failure callback goes to the login. The replies reach the screen through the store,
 * where the effect below passes them on to the fraud beacon and the purchase report, and the
 * render decides whether to offer an account. Only the progress of the details load is kept in
 * local state, so a failure there leaves the confirmation standing.
 */
export default function OrderSuccessScreen({ match, history, location }: Props) {
  const orderId = match.params.orderId ?? '';
  const dispatch = useAppDispatch();
  const login = useAppSelector((state) => state.LoginReducer);
  const checkout = useAppSelector((state) => state.CheckoutReducers);
  const common = useAppSelector((state) => state.CommonReducers);
  const meta = useAppSelector((state) => state.MetaReducers.MetaData);
  // Both '' and null show no message. The state starts as '' before a check, and a passed check
  // sets null.
  const [passwordError, setPasswordError] = useState<string | null>('');
  const [confirmpasswordError, setConfirmError] = useState<string | null>('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The login callbacks run long after the render that created them and would see that render's
  // values. Reading through this ref gives them the login state and currency of the latest commit.
  const live = useRef({ login, currency: common.selectedCurrency?.code ?? '' });
  // A layout effect runs before the passive effects of the same commit, so the ref is up to date
  // when `startScreen` runs.
  useLayoutEffect(() => {
    live.current = { login, currency: common.selectedCurrency?.code ?? '' };
  });

  // The order is made whatever happens here: a failed load of its details keeps the traveller on this
  // screen with the reservation number, never sends them away to book again.
  const [details, setDetails] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Serves the first load and the retry button alike. Going back to 'loading' first takes the
  // failure message away while the new request runs.
  const loadDetails = () => {
    setDetails('loading');
    void dispatch(
      getReservationInformation(
        orderId,
        live.current.currency,
        () => setDetails('loaded'),
        () => setDetails('failed'),
      ),
    );
  };

  // An effect event sees the current props without making them dependencies, so a changed
  // `location` or `history` does not start the login again.
  const startScreen = useEffectEvent(() => {
    dispatch(getMeta('thank-you'));
    dispatch(
      initLogin(
        () => {
          // Read through the ref because renewing the session may have changed the login state. A
          // signed-in traveller skips this request, so `can_activate` is not asked for.
          if (!live.current.login.authenticated) dispatch(canActivateGuestAccount());
          dispatch(getProfile());
          loadDetails();
        },
        () => {
          // The current path and query are handed over before the push, so the login can be told
          // to lead back to this order.
          dispatch(authenticate(`${location.pathname}${location.search}`));
          history.push('/login');
        },
      ),
    );
    // Once per screen: the order comes with the route.
  });
  useEffect(() => startScreen(), []);

  const profile = login.getProfileData;
  const reservation = checkout.getReservationInformationData;
  const reservationError = checkout.getReservationInformationError;
  // Runs again whenever the profile, the reservation or its error changes, so `reportPurchase` is
  // called several times for one order, at first without a reservation. Reporting an order just
  // once therefore depends on `reportPurchase`, not on this effect.
  useEffect(() => {
    if (isMainEdition && !isEmptyRecord(profile)) {
      const text = JSON.stringify(profile);
      // Compared by content: a new profile object with the same values is not sent again, nor is
      // the old one when only the reservation changed.
      if (text !== lastBeaconProfile) {
        lastBeaconProfile = text;
        siftSetUser(profile.email);
      }
    }
    // The report takes the error as text: a missing one becomes '', a string stays as it is, and
    // something like `{ code: 7 }` becomes '{"code":7}'.
    const errorValue = reservationError?.ERROR;
    reportPurchase({
      orderId,
      reservation,
      reservationError: errorValue === undefined || errorValue === null ? '' : typeof errorValue === 'string' ? errorValue : JSON.stringify(errorValue),
      isApplication: appConfig.isApplication,
      trackPixel: (event) => dispatch(trackFBPixel(event)),
    });
  }, [profile, reservation, reservationError, orderId, dispatch]);

  // The cast adds the contact fields this screen reads. The contact paragraph needs both the
  // service e-mail and the international number; a missing US number is filled with empty text.
  const contact = (common.storeData as Partial<NonNullable<AppState['CommonReducers']['storeData']>> & { contact?: { phone?: { us?: string; international?: string }; email?: { service?: string } } }).contact;
  // The strict comparisons keep the offer hidden until the server has said `can_activate: true`,
  // and remove it once an activation reply carries `SUCCESS: true`. The profile is needed as well,
  // because its e-mail fills the form.
  const offersAccount = !isEmptyRecord(profile) && login.canActivateGuestAccountData?.can_activate === true && login.activateGuestAccountData?.SUCCESS !== true;

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const email = String(profile.email ?? '');
    const messages = passwordMessages(password, confirmation);
    // Both messages are stored before the decision below, so an error from an earlier try
    // disappears as soon as its field passes.
    setPasswordError(messages.password);
    setConfirmError(messages.confirmation);
    if (email === '' || messages.password !== null || messages.confirmation !== null) return;
    // The thank-you is passed as a callback instead of being shown here, as the request has yet to
    // be answered at this point.
    dispatch(activateGuestAccount(password, confirmation, () => shellBridge().alert(translateText('Thank you for becoming a member of Wandoriel Family.'))));
  };

  const { Header, SideMenu } = sharedComponents;
  // The reservation number comes from the route, not from the reply, so the confirmation reads the
  // same while the details load, when they fail and when they arrive.
  return (
    <ScreenFrame className="order-success">
      <Header history={history} isSearch isCart meta={meta} />
      <main className="order-success__main">
        <h1 className="order-success__title">
          {translate('Congratulations')} <b>!</b>
        </h1>
        <section className="order-success__box" aria-labelledby="order-success-number">
          <p id="order-success-number" className="order-success__number">
            <b>
              {translate('Reservation Number')} # {orderId}
            </b>
          </p>
          <p>{translate('Your reservation request has been successfully submitted')}.</p>
          <p>{translate('We will confirm your reservation via e-mail within one to two business days')}.</p>
          {contact?.email?.service && contact.phone?.international && (
            <p className="order-success__contact">
              {translate(
                'If you have any questions regarding the status of your reservation, please give us a call at {phone_us} or if you are calling internationally, please give us a call at {phone_int} or send us an e-mail at {email}',
                { phone_us: contact.phone.us ?? '', phone_int: contact.phone.international, email: contact.email.service },
              )}
            </p>
          )}
        </section>
        {details === 'loading' && <ScreenLoading shape="rows" />}
        {details === 'failed' && (
          <LoadFailure
            className="order-success__failure"
            message={translateText('Your booking is made. Its details could not be loaded just now.')}
            onRetry={loadDetails}
          />
        )}
        {offersAccount && (
          <section className="order-success__account" aria-labelledby="order-success-account">
            <h2 id="order-success-account" className="order-success__account-title">
              {translate('Creating an account is fast, easy, and free')}.
            </h2>
            <p>{translate("YOU'LL_BE_ABLE_TO_TRACK_YOUR_BOOKINGS")}</p>
            <form className="order-success__form" onSubmit={submit}>
              <label className="order-success__label" htmlFor="order-success-email">{translate('E-mail')}</label>
              <input id="order-success-email" className="order-success__input" type="email" name="email" readOnly required value={String(profile.email ?? '')} />
              <PasswordRow id="order-success-password" label={translate('Password')} name="password" value={password} error={passwordError} onChange={setPassword} />
              <PasswordRow
                id="order-success-confirm"
                label={translate('Confirm Password')}
                name="confirm_password"
                value={confirmation}
                error={confirmpasswordError}
                onChange={setConfirmation}
              />
              <button type="submit" className="order-success__submit">Sign up</button>
            </form>
          </section>
        )}
        <TrackingElements reservation={reservation} />
      </main>
      <SideMenu history={history} />
    </ScreenFrame>
  );
}

/**
 * `error` may be null or ''; both leave the field unmarked and without a message.
 */
interface PasswordRowProps {
  id: string;
  label: ReactNode;
  name: string;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
}

/** A new-password field with its label and, once checked, its error. */
function PasswordRow({ id, label, name, value, error, onChange }: PasswordRowProps) {
  // An error marks the input as invalid and is announced through `role="alert"`. Without one,
  // `undefined` leaves the `aria-invalid` attribute out altogether.
  return (
    <>
      <label className="order-success__label" htmlFor={id}>{label}</label>
      <input
        id={id}
        className="order-success__input"
        type="password"
        name={name}
        required
        autoComplete="new-password"
        value={value}
        aria-invalid={error ? true : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && <span className="order-success__error" role="alert">{error}</span>}
    </>
  );
}

/**
 * Appended directly to the host, so it has to start with a slash; `purchaseTrackingHosts` has
 * already removed slashes from the host's end.
 */
const AD_NETWORK_PIXEL_PATH = '/action/type=471806215/bins=1/rich=0/mnum=2847/logs=0';

/** Production builds only: the advertising network's pixel (main edition) and the affiliate tracker's markup. */
function TrackingElements({ reservation }: { reservation: unknown }) {
  // Outside production, or in an edition that is neither main nor Spanish, nothing is rendered and
  // no host is looked up.
  if (!isProduction || (!isMainEdition && !isSpanishEdition)) return null;
  // Until the reservation arrives `info` has no keys, which holds the tracker's markup back.
  const info = asRecord(asRecord(reservation).info);
  const host = purchaseTrackingHosts().adNetworkTagHost;
  // The two parts are independent: the pixel needs the main edition and a configured host but no
  // reservation, while the markup needs a filled `info` and appears in either edition. A missing
  // `share_a_sale_tracker` becomes empty text rather than the word 'undefined'.
  return (
    <div className="order-success__tracking" aria-hidden="true">
      {isMainEdition && host !== '' && <img src={`${host}${AD_NETWORK_PIXEL_PATH}`} width={1} height={1} alt="" />}
      {Object.keys(info).length > 0 && <SafeHtml html={String(info.share_a_sale_tracker ?? '')} />}
    </div>
  );
}
