// The route "/checkout/:productId": the secure booking page for one cart line. It loads the checkout data,
// asks for the travellers', contact and tour-specific details, hosts the payment form and shows the order
// summary with its promotion box. Its gate keeps the payment form from placing an order while any
// traveller field is invalid.
import { Suspense, lazy, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ErrorBoundary } from '../../components/errorBoundary/ErrorBoundary';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../store/hooks';
import { useBoundActions } from '../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import type { Suggestion } from '../../components/formField/FormField';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { storeContact } from '../../services/actions/serverRecords';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { authenticate, getProfile, reInitSession } from '../../services/session/sessionActions';
import { gtmCheckoutStep2 } from '../../services/tracking/ecommerce';
import { measureTiming } from '../../services/tracking/funnelTiming';
import { pixelTrack } from '../../services/tracking/pixel';
import { tagPushCartItem } from '../../services/tracking/pushTags';
import type { AppState } from '../../store/rootReducer';
import {
  clearFrequentContacts,
  getFrequentContacts,
  initCheckoutApis,
  orderSuccess,
  rememberUserData,
  setFrequentContactsSuggestionValue,
  updateContact,
} from './checkoutActions';
import { ProductFields, TravelerBoxes } from './travelers/TravelerBoxes';
import type { OrderCommonData } from './checkoutRecords';
import { useTravelerForms, type TravelerFormsLive } from './travelers/useTravelerForms';
import { isZipOnlyBilling, orderValues, priceInUsd } from './checkoutValues';
import { loadPaymentForm } from './paymentFormModule';
import { loadDialCodes, loadedDialCodes } from './travelers/dialCodes';
import '../../components/formPanel/formPanel.css';
import './checkoutScreen.css';
import { Icon } from '../../components/icon/Icon';
import { ScreenFrame, ScreenLoading } from '../../components/screenFrame/ScreenFrame';

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time, and React would remount it and lose its state.
 */
const PaymentForm = lazy(loadPaymentForm);
const PromoCodeBox = lazy(() => import('./promo/PromoCodeBox'));
const NeedHelpPopup = lazy(() => import('./needHelp/NeedHelpPopup'));
// Only a failed load draws it.

const mapState = (state: AppState) => ({
  LoginReducer: state.LoginReducer,
  CheckoutReducers: state.CheckoutReducers,
  CommonReducers: state.CommonReducers,
  MetaReducers: state.MetaReducers,
  MenuReducers: state.MenuReducers,
  countryList: state.InitData.configurations?.country_list ?? [],
});

/**
 * Kept as one constant object, so the binding hook gets the same reference on each render.
 */
const mapDispatch = {
  initCheckoutApis,
  orderSuccess,
  getFrequentContacts,
  setFrequentContactsSuggestionValue,
  clearFrequentContacts,
  updateContact,
  rememberUserData,
  authenticate,
  reInitSession,
  getProfile,
  getMeta,
};

/** The action creators as the screen calls them once connected. */
type Bound<T> = { [K in keyof T]: T[K] extends (...args: infer A) => unknown ? (...args: A) => unknown : never };

/**
 * Store values, bound action creators and route props arrive merged in one object. productId is
 * optional because the route's type allows it to be absent.
 */
type CheckoutScreenProps = ReturnType<typeof mapState> & Bound<typeof mapDispatch> & RouteComponentProps<{ productId?: string }>;

/**
 * The start value for both the contact and the billing country. It is a string because the ids are
 * compared and handed on as strings.
 */
const US_COUNTRY_ID = '223';

/**
 * Data flows from the store through the forms hook to the fields, and back to the payment form
 * through getCheckOutValue. Callbacks that may run long after a render read propsRef instead of
 * their own props, so they see the current cart line and remembered input.
 */
function CheckoutScreenView(props: CheckoutScreenProps) {
  const { PageMeta, CartItemCard } = sharedComponents;
  const productId = props.match.params.productId ?? '';
  const checkout = props.CheckoutReducers;
  const line = (checkout.checkOutData.cartProduct ?? {}) as Record<string, unknown>;
  const commonData: OrderCommonData = checkout.checkOutData.commonData ?? {};
  const block = (commonData.TDO ?? [])[0];
  const remembered = checkout.rememberedUserData;

  const [comments, setComments] = useState('');
  const [selectedContactCountryId, setSelectedContactCountryId] = useState(US_COUNTRY_ID);
  const [billingCountryComponentKey, setBillingCountryComponentKey] = useState(US_COUNTRY_ID);
  // The billing country last reported by the payment form. Being a ref, it can change without
  // drawing the screen again; it is read only when the contact country moves.
  const billingCountryId = useRef(US_COUNTRY_ID);

  const reported = useRef(false);
  const propsRef = useRef(props);
  // No dependency list, so the ref is renewed after each render. Layout effects run before the
  // ordinary effects of the same commit, so startVisit and reloadEmptied already find these props.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const formsLive = useRef<TravelerFormsLive | null>(null);
  // Gives the forms hook one lasting ref whose content follows the latest props, so callbacks it
  // holds on to need not be rebuilt on each render.
  useLayoutEffect(() => {
    formsLive.current = {
      rememberUserData: props.rememberUserData,
      updateContact: props.updateContact,
      getFrequentContacts: props.getFrequentContacts,
      clearFrequentContacts: props.clearFrequentContacts,
      setFrequentContactsSuggestionValue: props.setFrequentContactsSuggestionValue,
      // A function rather than a value: a delayed call, such as the contact update sent after a
      // pause in typing, gets the line of that moment and not the one from when it was scheduled.
      cartLine: () => (propsRef.current.CheckoutReducers.checkOutData.cartProduct ?? {}) as Record<string, unknown>,
      countryList: props.countryList,
    };
  });
  const zipOnly = isZipOnlyBilling(line);
  const forms = useTravelerForms({
    live: formsLive,
    authenticated: props.LoginReducer.authenticated,
    remembered,
    line,
    suggestions: checkout.travelerSuggestions as Suggestion[],
    zipOnly,
    // Billing follows only while it still equals the contact country being left. With 223 reported
    // by the form, a move from 223 to 38 sets both to 38. If the form has reported 13, a move from
    // 38 to 223 changes the contact alone.
    contactCountryMoved: (countryId, previous) => {
      setSelectedContactCountryId(String(countryId));
      if (String(billingCountryId.current) === String(previous)) setBillingCountryComponentKey(String(countryId));
    },
  });
  const { ctx, gate } = forms;

  // Once per visit of the route, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    const current = propsRef.current;
    current.reInitSession();
    current.authenticate(window.location.pathname + window.location.search);
    pixelTrack('AddPaymentInfo');
    current.initCheckoutApis(productId);
    current.getMeta('checkout');
    current.getProfile();
    // Starts fetching the payment form beside the data, before it is first drawn. A rejection is
    // swallowed here only to avoid an unhandled one; the lazy component calls the same loader
    // itself when it renders.
    void loadPaymentForm().catch(() => undefined);
  });
  // The empty list limits this to the mount. A change of productId on a mounted screen does not
  // run it again.
  useEffect(() => startVisit(), []);

  // The forms wait for the dialling codes, which load beside the checkout data (and again on its retry).
  const [dialCodesReady, setDialCodesReady] = useState(() => loadedDialCodes() !== undefined);
  // isDataFetching is a dependency so that a retry of the checkout also retries codes that failed
  // to load. The live flag keeps a load started by an earlier run from setting state after its
  // cleanup.
  useEffect(() => {
    if (dialCodesReady) return undefined;
    let live = true;
    // A failure is not shown on its own: dialCodesReady stays false, and the screen remains in its
    // loading state until a later run succeeds.
    loadDialCodes().then(
      () => live && setDialCodesReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [dialCodesReady, checkout.isDataFetching]);

  const login = props.LoginReducer;
  // Both the token flag and an error are required, so an ordinary guest is not sent to the login.
  useEffect(() => {
    if (login.isToken && login.initLoginError !== '') props.history.push('/login');
  }, [login.isToken, login.initLoginError, props.history]);

  const hasLine = line.product_id !== undefined;
  // Runs after each render, with the reported ref limiting it to one report per arrival of a line.
  // When the line disappears the ref is reset, so a reload after a login counts as a new checkout
  // step.
  useEffect(() => {
    if (!hasLine) {
      reported.current = false;
      return;
    }
    if (reported.current) return;
    reported.current = true;
    const text = (field: string) => String(line[field] ?? '');
    gtmCheckoutStep2(text('N'), text('M'), text('ga_category_name'), 1, text('activity_type_name'), text('region_name'));
    // Tracking must not disturb the booking, so a rejected push is dropped.
    void tagPushCartItem(text('N'), text('activity_type_name'), text('region_name')).catch(() => undefined);
    measureTiming('navigation', 'easybook2checkout', 'btn.bookNow.clicked', `/checkout/${productId}`);
  });

  // A login while the screen is open empties the checkout data: load it again rather than wait forever.
  // The typed values come back from what was remembered.
  const emptied = Object.keys(checkout.checkOutData).length === 0 && !checkout.isDataFetching && !checkout.isError;
  // Tells a screen that has just opened from one whose data was taken away. Both are empty with no
  // request and no error, but on opening startVisit already asks for the data.
  const wasLoaded = useRef(false);
  // Runs only when the loaded state changes.
  const reloadEmptied = useEffectEvent(() => {
    // Data present, a request under way or a reported error all count as not emptied and arm the
    // reload for later.
    if (!emptied) {
      wasLoaded.current = true;
      return;
    }
    if (!wasLoaded.current) return;
    // Cleared before the request, so one emptying leads to one reload until the state has been
    // filled or busy again.
    wasLoaded.current = false;
    forms.forget();
    propsRef.current.initCheckoutApis(productId);
  });
  useEffect(() => reloadEmptied(), [emptied, productId]);


  // Called by the payment form when an order is placed. It returns false while a field is invalid,
  // having asked the gate to show the fault; otherwise it returns the order's values. Line, block
  // and comments come from propsRef, so they are those of the moment of the click.
  const getCheckOutValue = () => {
    if (!gate(true)) return false;
    const current = propsRef.current.CheckoutReducers;
    const cart = (current.checkOutData.cartProduct ?? {}) as Record<string, unknown>;
    const blockId = ((current.checkOutData.commonData?.TDO ?? [])[0] ?? {}).p_s_id ?? '';
    return orderValues(cart, forms.travelerDetails(blockId), current.rememberedUserData.comments);
  };

  const contact = storeContact(props.CommonReducers.storeData);
  // The forms need the dialling codes as well as the checkout data, so either one still missing
  // keeps the placeholder rows on the page.
  const loading = Object.keys(checkout.checkOutData).length === 0 || checkout.isDataFetching || !dialCodesReady;
  const meta = props.MetaReducers.MetaData ?? {};
  // The path and query are encoded as one value, so a "?" or "&" in the current address cannot be
  // taken for part of the login's own query.
  const backTo = `/login?backTo=${encodeURIComponent(window.location.pathname + window.location.search)}`;
  const billingRequired = commonData.CCO?.billing?.required ?? [];
  // The remembered text wins over the local state, which starts empty on each mount; that is how a
  // comment survives leaving the screen.
  const commentText = remembered.comments !== undefined ? String(remembered.comments) : comments;
  const productFields = block?.product_fields ?? [];
  // The route gives a string and the line may hold a number, so both are converted: '501' matches
  // 501. A line left over from another product, such as 777, gets no summary, though the forms are
  // still drawn.
  const summary = hasLine && Number(line.product_id) === Number(productId);


  return (
    <ScreenFrame
      className="checkout-screen"
      header={
        <>
          <PageMeta title={meta.title} description={meta.description} keywords={meta.keywords} />
          <header className="checkout-screen__bar panel-bar panel-bar--sticky">
            <button type="button" className="checkout-screen__back panel-bar__back" aria-label={translateText('Back')} onClick={() => props.history.goBack()}>
              <Icon name="arrow-left" />
            </button>
            <h1 className="checkout-screen__title panel-bar__title">
              <Icon name="lock" className="checkout-screen__lock" /> {translateText('Secure Booking')}
            </h1>
          </header>
        </>
      }
      failure={
        checkout.isError && {
          className: 'checkout-screen__failure',
          message: checkout.loadError || translateText('Your booking could not be loaded. Please check your connection and try again.'),
          // Asks only for the checkout data again; the session, profile and page metadata requests
          // of the visit are not repeated.
          onRetry: () => props.initCheckoutApis(productId),
          retrying: checkout.isDataFetching,
          children: (
            <a className="load-failure__action" href="/shopping_cart" onClick={(event) => { event.preventDefault(); props.history.push('/shopping_cart'); }}>
              {translateText('Back to cart')}
            </a>
          ),
        }
      }
      loading={loading && 'rows'}
    >
        {/* A checkout whose data cannot be drawn logs the fault and shows nothing rather than a broken page. */}
        <ErrorBoundary fallback={null}>
        <main className="checkout-screen__main">
          {!login.authenticated && (
            <>
              <a className="checkout-screen__login" href={backTo} onClick={(event) => { event.preventDefault(); props.history.push(backTo); }}>
                <Icon name="user-circle" className="checkout-screen__login-picture" />
                <span>{translateText('Login for faster booking & earn points')}</span>
              </a>
              <p className="checkout-screen__or">
                <span>{translateText('or')}</span>
              </p>
            </>
          )}
          <div className="checkout-screen__forms">
          <h2 className="checkout-screen__section">{translateText('Enter traveler info')}</h2>
          {block && <TravelerBoxes block={block} ctx={ctx} />}
          {productFields.length > 0 && (
            <>
              <h2 className="checkout-screen__section">{translateText('Tour Specific')}</h2>
              <div className="checkout-form__box">
                <ProductFields fields={productFields} ctx={ctx} />
              </div>
            </>
          )}
          <h2 className="checkout-screen__section">{translateText('SPECIAL REQUESTS (OPTIONAL)')}</h2>
          <div className="checkout-form__box">
            <label className="checkout-screen__comments-label" htmlFor="checkout-comments">
              {translateText('TXT_RESERVATION_COMMENT_PLACEHOLDER')}
            </label>
            <textarea
              id="checkout-comments"
              className="checkout-screen__comments"
              name="comments"
              rows={3}
              value={commentText}
              onChange={(event) => {
                setComments(event.target.value);
                // The order takes its comments from the remembered data and not from the local
                // state, so this call must go along with the one above.
                props.rememberUserData('comments', event.target.value);
              }}
            />
          </div>
          </div>
          <Suspense fallback={<ScreenLoading shape="rows" />}>
            <PaymentForm
              payDetail={checkout.checkOutData.braintreeToken}
              paymentMethod={commonData.accepted_payment_methods}
              priceUsd={priceInUsd(line) as string | number | undefined}
              getCheckOutValue={getCheckOutValue}
              checkoutValid={(show: boolean) => gate(show)}
              isPaymentPayable={forms.onPayable}
              offPaymentPayable={forms.offPayable}
              storeData={props.CommonReducers.storeData}
              orderSuccess={(orderId: unknown) => props.orderSuccess(orderId as string)}
              history={props.history}
              productId={productId}
              isPaypal={!appConfig.isApplication && checkout.isPaypalCheckout}
              billing={billingRequired}
              selectedContactCountryId={zipOnly ? selectedContactCountryId : ''}
              billingCountryComponentKey={billingCountryComponentKey}
              onBillingCountryUpdate={(countryId: string) => {
                // Only noted for the next move of the contact country. Setting the component key
                // here instead would feed the form's own choice back to it as a new prop.
                billingCountryId.current = countryId;
              }}
            />
          </Suspense>
          {summary && (
            <section className="checkout-screen__summary" aria-label={translateText('Order summary')}>
              <CartItemCard Data={line} isCheckout>
                <Suspense fallback={null}>
                  <PromoCodeBox cartProduct={line} currency={props.CommonReducers.selectedCurrency} productId={productId} />
                </Suspense>
              </CartItemCard>
            </section>
          )}
          <Suspense fallback={null}>
            <NeedHelpPopup phone={contact?.phone} email={contact?.email.service ?? ''} />
          </Suspense>
        </main>
        </ErrorBoundary>
    </ScreenFrame>
  );
}

/**
 * The connected form of the screen: callers pass only the route props, and the type leaves out
 * whatever the store supplies.
 */
export function CheckoutScreen(own: Omit<Parameters<typeof CheckoutScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // mapState builds a new object on each call, so the default identity check would see a change
  // every time; shallowEqual compares the individual slices instead.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  // The store's values are spread last and so win over a prop of the same name from outside.
  return <CheckoutScreenView {...own} {...store} />;
}
export default CheckoutScreen;
