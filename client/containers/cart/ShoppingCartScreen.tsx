// The route "/shopping_cart": the traveller's cart, one card per line with its wishlist, edit, remove and
// Book Now actions; for devices in the recommendation experiment's shown group, recommendations beside it
// and an empty-cart view. Every visit loads the cart again.
import { useEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../store/hooks';
import { useBoundActions } from '../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { trackFBPixel } from '../../services/actions/storeActions';
import { appConfig } from '../../services/config/appConfig';
import { getCookie } from '../../services/cookies';
import { translateText } from '../../services/i18n/translate';
import { getProfile } from '../../services/session/profileActions';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import type { AppState } from '../../store/rootReducer';
import { fetchPopularDestinations } from '../home/homeActions';
import { getCart, removeToCart } from './cartActions';
import type { CartLine } from './cartRecords';
import { CartLineSkeleton } from './CartLineSkeleton';
import { CartLineBox, isLineWishlisted } from './CartLineBox';
import { CartRecommendations } from './CartRecommendations';
import { basketItemText, RECOMMENDATION_COOKIE, useCartExperiment, useCartImpressions } from './cartTracking';
import { updateCartWishlist } from './cartWishlist';
import './shoppingCart.css';
import { Icon } from '../../components/icon/Icon';
import { ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const mapState = (state: AppState) => ({
  LoginReducer: state.LoginReducer,
  CommonReducers: state.CommonReducers,
  CartReducer: state.CartReducer,
  MenuReducers: state.MenuReducers,
  WishlistReducer: state.WishlistReducer,
  MetaReducers: state.MetaReducers,
  popularDestinations: state.HomeReducer.popularDestinations,
  experiments: state.InitData.configurations?.experiments ?? {},
});

const mapDispatch = { getCart, removeToCart, updateCartWishlist, fetchPopularDestinations, getProfile, trackFBPixel, getMeta };

/**
 * Keeps a creator's arguments but turns its result into unknown, so the screen cannot build on the
 * promise that a thunk such as getCart returns.
 */
type Dispatched<T> = T extends (...args: infer A) => unknown ? (...args: A) => unknown : never;

/**
 * Derived from mapState and mapDispatch, so an entry added to either becomes a required prop here.
 */
export type ShoppingCartScreenProps = ReturnType<typeof mapState> & { [K in keyof typeof mapDispatch]: Dispatched<(typeof mapDispatch)[K]> } & Partial<
    Pick<RouteComponentProps, 'history'>
  >;

const META_PAGE = 'shopping-cart';

// The last cart seen, across visits: the profile (and so the header's cart count) is refreshed only
// when the cart has changed since.
let lastCartSeen = '[]';

/** For tests: forget the last cart seen. */
export function forgetLastCartSeen(): void {
  // '[]' is the text of an empty cart, so a first visit with nothing in the cart does not refresh
  // the profile.
  lastCartSeen = '[]';
}

/**
 * A text error is shown as it stands, any other truthy one becomes the general message, and a
 * missing one gives ''. So { ERROR: 'Gone' } shows "Gone", while { ERROR: { code: 5 } } shows the
 * general sentence.
 */
const errorText = (holder: { ERROR?: unknown } | undefined): string => {
  const error = holder?.ERROR;
  return typeof error === 'string' ? error : error ? translateText('We could not load your cart. Please try again.') : '';
};

/**
 * SP counts only when it differs from P and is above zero: P 100 with SP 80 gives 80, while SP 0
 * or a missing SP gives 100.
 */
const pixelValue = (line: CartLine) => (line.SP !== line.P && Number(line.SP) > 0 ? line.SP : line.P);

export function ShoppingCartScreenView(props: ShoppingCartScreenProps) {
  const { Header, SideMenu } = sharedComponents;
  const lines: CartLine[] = props.CartReducer.CartData ?? [];
  const fetching = props.CartReducer.isCartDataFetching;
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It must stay the first effect, because
  // the later ones read latest.current and would otherwise see the props of an earlier render.
  useEffect(() => {
    latest.current = props;
  });

  // Every visit loads the cart, before the screen's other start-up work.
  useEffect(() => {
    latest.current.getCart();
  }, []);

  // Set when the experiment's group is written, so that the recommendation area is drawn again.
  const [, setGroup] = useState<number | null>(null);
  useCartExperiment(props.experiments.cart_recommendation, setGroup);

  useEffect(() => {
    // These are still the props of the first render, so the basket reported below holds the lines
    // the store had when the screen opened, not the reply to the getCart call just made.
    const current = latest.current;
    if (current.MetaReducers.MetaPage !== META_PAGE) current.getMeta(META_PAGE);
    if (!Array.isArray(current.popularDestinations) || current.popularDestinations.length === 0) current.fetchPopularDestinations();
    pushCriteoEvents({ event: 'viewBasket', item: [basketItemText(current.CartReducer.CartData ?? [])] });
  }, []);

  // Must come before the effect that calls checkImpressions: the hook's own effect sets up the
  // debounced check, and until then the call does nothing. The returned function keeps its
  // identity, so it never re-runs that effect by itself.
  const checkImpressions = useCartImpressions(lines);

  // Compared as text because a reload can bring a new array with equal contents, and a missing
  // CartData gives a new [] on each render. Neither changes the text, so neither triggers the
  // effect below.
  const cartText = JSON.stringify(lines);
  useEffect(() => {
    if (cartText === lastCartSeen) return;
    lastCartSeen = cartText;
    latest.current.getProfile();
  }, [cartText]);

  const hadLines = useRef(false);
  // Acts only on the step from empty to filled: going from 0 to 2 lines starts a check, 2 to 3
  // does not, and 3 to 0 to 1 starts one again. Later lines are picked up by the scroll listener.
  useEffect(() => {
    if (lines.length > 0 && !hadLines.current) checkImpressions();
    hadLines.current = lines.length > 0;
  }, [lines.length, checkImpressions]);

  // The action receives just the position, so it has to be the line's index in the unfiltered,
  // unsorted cart. A position without a line returns false and sends no pixel event.
  const toggleWishlist = (position: number): boolean => {
    const line = lines[position];
    props.updateCartWishlist(position);
    const listed = line !== undefined && isLineWishlisted(line);
    if (line && listed) {
      props.trackFBPixel({ action: 'AddToWishlist', contentIds: [line.product_id], contentType: 'product', value: pixelValue(line) as number });
    }
    return listed;
  };

  const removeLine = (line: CartLine) => {
    // The product id is used beyond the request: when the removal empties the cart, a non-empty id
    // is what makes cartRecommendations choose the 'HRNN' campaign instead of none.
    props.removeToCart(line.CBI as string | number, line.product_id);
  };

  // A cart that could not be loaded is not shown as an empty one.
  const loadError = lines.length === 0 && !fetching ? errorText(props.CartReducer.CartError) : '';
  // Read from the cookie on each render, which is why setGroup has to cause one. A missing cookie
  // and '0' both hide the area; '1' shows it.
  const inShownGroup = Number(getCookie(RECOMMENDATION_COOKIE)) !== 0 && getCookie(RECOMMENDATION_COOKIE) !== null;
  // The canonical address comes after the spread so that it replaces one held in MetaData.
  const meta = { ...props.MetaReducers.MetaData, canonical: `${appConfig.url.vzqUrl}/shopping_cart.html` };

  // Lines are tested before the fetching flag, so lines still in the store stay on screen during a
  // reload and the skeleton appears only for an empty cart. The error likewise needs an empty cart
  // with no load running, and while it shows, the recommendations and empty-cart view are held
  // back.
  return (
    <ScreenFrame className="shopping-cart">
      <Header history={props.history} isBackButton menuWithArrow isSearch isCart meta={meta} />
      <main className="shopping-cart__main">
        <h1 className="shopping-cart__title screen-title">
          <Icon name="shopping-cart" className="shopping-cart__icon" />
          {translateText('Shopping Cart')}
        </h1>
        {lines.length > 0 ? (
          <ul className="shopping-cart__lines stack-list">
            {lines.map((line, position) => (
              <CartLineBox key={`${String(line.CBI)}-${String(line.product_id)}`} line={line} position={position} onWishlist={toggleWishlist} onRemove={removeLine} />
            ))}
          </ul>
        ) : (
          fetching && (
            <>
              <p className="visually-hidden" role="status">
                {translateText('Loading')}...
              </p>
              <ul className="shopping-cart__lines stack-list" aria-busy="true">
                <li className="cart-line">
                  <CartLineSkeleton />
                </li>
              </ul>
            </>
          )
        )}
        {loadError !== '' && (
          <div className="shopping-cart__error" role="alert">
            <p className="shopping-cart__error-text">{loadError}</p>
            <button type="button" className="shopping-cart__retry" onClick={() => props.getCart()}>
              {translateText('Try again')}
            </button>
          </div>
        )}
        {!fetching && loadError === '' && inShownGroup && (
          <CartRecommendations
            hasLines={lines.length > 0}
            recommendation={props.CartReducer.recsysRecommendation}
            popularDestinations={props.popularDestinations}
            currency={props.CommonReducers.selectedCurrency}
          />
        )}
      </main>
      <SideMenu history={props.history} />
    </ScreenFrame>
  );
}

export function ShoppingCartScreen(own: Omit<Parameters<typeof ShoppingCartScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  // mapState builds a new object on every run, so comparing by reference would treat each store
  // change as a change here; shallowEqual compares the fields one by one.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  // The store's values are spread last and win over a prop of the same name.
  return <ShoppingCartScreenView {...own} {...store} />;
}
export default ShoppingCartScreen;
