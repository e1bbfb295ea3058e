// "/paynow/:orderId/:gId*": pays an order that exists but is not paid yet, for its logged-in owner or,
// through a link with the guest identifier, for a guest.
import { Suspense, lazy, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RouteComponentProps } from 'react-router-dom';
import { Link } from 'react-router-dom';
import { appConfig } from '../../../services/config/appConfig';
import { translate, translateText } from '../../../services/i18n/translate';
import { shellBridge } from '../../../services/platform/shellBridge';
import { storeContact } from '../../../services/actions/serverRecords';
import { asRecord } from '../../../services/records';
import { authenticate, initLogin, LogoutUser } from '../../../services/session/sessionActions';
import { dataLayer } from '../../../services/tracking/dataLayer';
import { visitedPaths } from '../../../services/tracking/visitedPaths';
import { orderSuccess } from '../checkoutActions';
import type { AcceptedPaymentMethods, GatewayToken } from '../checkoutRecords';
import { askPayable, checkGuest, fetchGatewayToken } from '../checkoutApi';
import { afterGuestCheck, afterPayableCheck, loadOrder, totalLine, travelerViews, type StartStep } from './payNowStart';
import { PayNowProducts } from './PayNowProducts';
import '../../../components/formPanel/formPanel.css';
import './payNow.css';
import { keepReturnAfterLogin } from '../../../services/session/returnAfterLogin';
import { Icon } from '../../../components/icon/Icon';
import { fixedPageFrame, ScreenFrame, ScreenLoading } from '../../../components/screenFrame/ScreenFrame';

/**
 * Fetched when first rendered, so a refused order never loads the payment code.
 */
const PaymentForm = lazy(() => import('../payment/PaymentForm'));
const NeedHelpPopup = lazy(() => import('../needHelp/NeedHelpPopup'));

type Props = RouteComponentProps<{ orderId?: string; gId?: string }>;

export default function PayNowScreen({ match, history }: Props) {
  const orderId = match.params.orderId ?? '';
  const gId = match.params.gId ?? '';
  const dispatch = useAppDispatch();
  const storeData = useAppSelector((state) => state.CommonReducers.storeData);
  // Stays empty until the gateway answers; the payment form can mount before that and gets the
  // token as a changed prop.
  const [braintreeToken, setBraintreeToken] = useState<GatewayToken>({});
  const [cartProducts, setCartProducts] = useState<Array<Record<string, unknown>>>([]);
  const [order, setOrder] = useState<Record<string, unknown>>({});
  const [showUnablePaymentError, setShowUnable] = useState(false);
  const [acceptedMethods, setAcceptedMethods] = useState<AcceptedPaymentMethods>({});
  const [isPaypal, setIsPaypal] = useState(false);
  // A ref, because the callbacks created at the start must see the current value and a change
  // needs no new render.
  const holdsToken = useRef(false);
  const alive = useRef(true);

  // Runs the whole start: log in, ask whether the order can be paid, then follow the step that
  // answer maps to. As an effect event it reads props and state without becoming a dependency of
  // the effect that calls it.
  const startScreen = useEffectEvent(() => {
    // React's strict mode runs the cleanup and then the effect again on the same refs; without
    // this line `alive` would stay false and every answer would be dropped.
    alive.current = true;
    // Without an id no request is sent. The product list stays empty, so the screen renders
    // nothing behind the alert.
    if (orderId === '') {
      shellBridge().alert(translateText('Invalid order ID'));
      return undefined;
    }
    // Taken before any navigation, so the login can lead back to this order and its guest
    // identifier.
    const address = match.url;
    const requestToken = () => {
      // Both the payable check and the guest check ask for a token, and the second can follow the
      // first. Once one is held, no other is fetched.
      if (holdsToken.current) return;
      fetchGatewayToken().then(
        (token) => {
          if (!alive.current) return;
          holdsToken.current = true;
          setBraintreeToken(token);
        },
        (error: unknown) => console.error(error),
      );
    };
    const showOrder = () =>
      loadOrder(orderId).then(
        (reply) => {
          if (!alive.current) return;
          const record = asRecord(reply);
          // An error reply leaves the state as it was, so no half-filled order is shown.
          if (record.ERROR) {
            console.error(record.ERROR);
            return;
          }
          const methods = asRecord(record.accepted_payment_methods) as AcceptedPaymentMethods;
          // React applies these updates in one render. That matters because a non-empty product
          // list is what lets the page appear, and it reads the order and its methods at the same
          // time.
          setShowUnable(false);
          setCartProducts((asRecord(record.detail).products as Array<Record<string, unknown>> | undefined) ?? []);
          setOrder(record);
          setAcceptedMethods(methods);
          // PayPal is recognised by its exact title, unlike the card method, which is found by its
          // id.
          setIsPaypal((methods.online ?? []).some((method) => method.title === 'PayPal'));
        },
        (error: unknown) => console.error(error),
      );
    // Carries out the step that `afterPayableCheck` or `afterGuestCheck` has chosen. The check of
    // `alive` comes first, so a late answer cannot navigate or alert once the user has left.
    const follow = (step: StartStep) => {
      if (!alive.current) return;
      switch (step.kind) {
        case 'loadOrder':
          void showOrder();
          break;
        case 'logoutAndLogin':
          dispatch(authenticate(address));
          // The web build reloads after the logout: the login must still come back to this order.
          keepReturnAfterLogin(address);
          // Comes after the address is kept, since a reload can cut off whatever has not run yet.
          dispatch(LogoutUser(translateText('Please log in again to pay for this order.')));
          history.push('/login');
          break;
        // No session exists to end here, so the return address is handed over and the login opened
        // without a logout.
        case 'login':
          dispatch(authenticate(address));
          history.push('/login');
          break;
        case 'checkGuest':
          // `guest` is declared further down, but steps are followed no earlier than the login
          // callbacks, when it is already set.
          guest();
          break;
        case 'unable':
          setShowUnable(true);
          break;
        case 'alertAndProfile':
          shellBridge().alert(step.message);
          history.push('/profile');
          break;
        case 'notFound':
          // The data layer may not be an array, and the event is then skipped while the navigation
          // still happens. For order 890001 with identifier abc123 the label starts
          // "[890001][abc123]".
          if (Array.isArray(dataLayer())) {
            dataLayer().push({ event: 'payNowErrorTrigger', eventCategory: 'Pay Now', eventAction: 'Error /404', eventLabel: `[${orderId}][${gId}] ${step.error}` });
          }
          history.push('/404');
          break;
        default:
          break;
      }
    };
    const guest = () => {
      checkGuest(gId, orderId).then((reply) => follow(afterGuestCheck(reply)), (error: unknown) => console.error(error));
      // Does not wait for the guest check, so the token may already be there when the order is
      // shown.
      requestToken();
    };
    // The first callback runs with a session and asks whether the order can be paid. The second
    // runs without one: a guest identifier is checked with the server, and a plain address goes to
    // the login.
    dispatch(
      initLogin(
        () => {
          askPayable(orderId).then((reply) => follow(afterPayableCheck(reply)), (error: unknown) => console.error(error));
          requestToken();
        },
        () => {
          if (gId === '') follow({ kind: 'login' });
          else guest();
        },
      ),
    );
    return () => {
      // Requests under way are not cancelled; their answers are dropped when they arrive.
      alive.current = false;
    };
    // The route's order is this screen's for its whole life.
  });
  // The arrow returns what `startScreen` returns, which is how React receives the cleanup. The
  // empty list makes the start run on mount and not again when the store or the route's props
  // change.
  useEffect(() => startScreen(), []);

  const goBack = () => {
    const paths = visitedPaths();
    // A step back is taken when visited paths are known and the current entry did not replace
    // another; otherwise the button leads home.
    if (paths && history.action !== 'REPLACE') history.goBack();
    else history.push('/');
  };

  const header = (
    <header className="paynow-header panel-bar panel-bar--sticky">
      <button type="button" className="paynow-header__back" aria-label={translateText('Back')} onClick={goBack}>
        <Icon name="angle-left" />
      </button>
      <h1 className="paynow-header__title panel-bar__title">
        <Icon name="lock" /> {translate('Secure Booking')}
      </h1>
    </header>
  );

  // Has to come before the test for products: a refused order has loaded none, so in the opposite
  // order this message would never appear.
  if (showUnablePaymentError) {
    return (
      <ScreenFrame look={fixedPageFrame} className="paynow">
        {header}
        <p className="paynow__unable" role="alert">
          {translate('Sorry, we are unable to accept your payment now')}. {translate('Please')} <Link to="/help">{translate('Contact Us')}</Link>{' '}
          {translate('if you have questions about your booking')}.
        </p>
      </ScreenFrame>
    );
  }
  // Covers the wait for the order. The hooks are all above the early returns, which keeps their
  // order the same in every render.
  if (cartProducts.length === 0) return null;

  const info = asRecord(order.info);
  const discounts = Array.isArray(info.appliedDiscount) ? info.appliedDiscount.map(asRecord) : [];
  // Supplies the title of the total line; the amount beside it is put together from the order's
  // own currency symbol and formatted value.
  const total = totalLine(asRecord(asRecord(order.detail).billing).value);
  const amount = asRecord(info.order_total_amount);
  // Undefined when cards are not offered, in which case the payment form is told that no billing
  // fields are required.
  const cardMethod = (acceptedMethods.online ?? []).find((method) => method.id === 'braintree');
  const contact = storeContact(storeData);
  // The help popup is rendered once this is neither undefined nor null, so the page does not wait
  // for the store's contact data.
  const phones = contact?.phone;
  const travelers = travelerViews(cartProducts);

  // The order already exists, so the payment form's questions to its host have fixed answers: the
  // checkout is valid and its value is just the order id. The outer form suppresses its own
  // submit, which would otherwise reload the page when Enter is pressed. PayPal is switched off in
  // the application build, even if the order accepts it.
  return (
    <ScreenFrame look={fixedPageFrame} className="paynow">
      {header}
      <main className="paynow__main">
        <form className="paynow__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <section className="paynow__travelers" aria-labelledby="paynow-travelers">
            <h2 id="paynow-travelers" className="paynow__section-title">{translate('Traveler Information')}</h2>
            {travelers.map((traveler) => (
              <div key={traveler.number} className="paynow__traveler">
                <h3 className="paynow__traveler-name">
                  {traveler.number}: {traveler.name}
                </h3>
                {traveler.lines.map((line, index) => (
                  <p key={index}>
                    {translate(line.text)}: {line.value}
                  </p>
                ))}
              </div>
            ))}
          </section>
          <Suspense fallback={<ScreenLoading shape="rows" />}>
            <PaymentForm
              payDetail={braintreeToken}
              paymentMethod={acceptedMethods}
              getCheckOutValue={() => ({ order_id: orderId })}
              checkoutValid={() => true}
              isPaymentPayable={() => undefined}
              offPaymentPayable={() => undefined}
              priceUsd={info.order_total_value_usd as string | undefined}
              orderId={orderId}
              productId={0}
              isPaypal={!appConfig.isApplication && isPaypal}
              billing={cardMethod?.billing?.required ?? []}
              selectedContactCountryId={info.customer_contact_country_id as string | number | undefined}
              billingCountryComponentKey="billing_country_id"
              onBillingCountryUpdate={() => undefined}
              orderedProducts={cartProducts}
              storeData={storeData}
              history={history}
              orderSuccess={(answer) => dispatch(orderSuccess(answer as string))}
            />
          </Suspense>
        </form>
        <PayNowProducts products={cartProducts} />
        <div className="paynow__total">
          {discounts.map((discount, index) => (
            <p key={index} className="paynow__discount">
              <span>{String(discount.title ?? '')}</span> <span>-{String(discount.text ?? '')}</span>
            </p>
          ))}
          <p className="paynow__total-line">
            <span>{total.title}</span>{' '}
            <strong>
              {String(amount.currency_symbol ?? '')}
              {String(amount.value_formatted ?? '')}
            </strong>
          </p>
        </div>
        {phones !== undefined && phones !== null && (
          <Suspense fallback={null}>
            <NeedHelpPopup phone={phones} email={contact?.email.service ?? ''} />
          </Suspense>
        )}
      </main>
    </ScreenFrame>
  );
}
