/*
 * Draws the top of a page: promotion ribbon, app banner, info strip, navigation bar and search
 * overlay. `HeaderView` does the drawing from props alone; the default export wraps it and adds
 * the cart, profile, menu and configuration values from the store. Whether the ribbon and banner
 * appear is kept in local state but decided by cookies and the clock, so an effect reads them
 * again after each drawing. Closing either strip must write its cookie before it changes the
 * state.
 */
import { memo, useMemo, useEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { Link } from 'react-router-dom';
import type { History } from 'history';
import type { AppState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/action';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { menuActions, type MenuActions } from '../../services/actions/menuActions';
import PageMeta, { type PageMetaFields } from '../pageMeta/PageMeta';
import { SafeHtml } from '../safeHtml/SafeHtml';
import { sharedComponents } from '../sharedComponents';
import {
  cartCount,
  checkAppDownloadBanner,
  checkPromoCodeRibbon,
  closeAppDownloadBanner,
  closePromoCodeRibbon,
  goBack,
} from './headerRules';
import './header.css';
import { Icon } from '../icon/Icon';

export interface HeaderOwnProps {
  /**
   * Must be the router's own history: the cart-page check, the back button and the search overlay
   * work from it, while the links use the router.
   */
  history: History;
  meta?: PageMetaFields;
  isBackButton?: boolean;
  menuWithArrow?: boolean;
  isCart?: boolean;
  isSearch?: boolean;
  isTransparent?: boolean;
  /**
   * Governs the app banner and the info strip. The promotion ribbon ignores it and shows whenever
   * its own rules allow.
   */
  isDisplayRibbon?: boolean;
}

interface HeaderStateProps {
  /**
   * Typed `unknown`, as the profile is, because `cartCount` takes raw values and turns them into a
   * number.
   */
  cartSize: unknown;
  getProfileData: unknown;
  isMenuHidden: boolean;
  initData: AppState['InitData'];
  menuActions: Pick<MenuActions, 'toggleMenu'>;
}

export type HeaderProps = HeaderOwnProps & HeaderStateProps;

/**
 * Used both as the link's target and for the exact comparison that turns the link into a plain
 * image on the cart page.
 */
const CART_PATH = '/shopping_cart';

export function HeaderView({
  history,
  meta,
  isBackButton = false,
  menuWithArrow = false,
  isCart = false,
  isSearch = false,
  isTransparent = false,
  isDisplayRibbon = true,
  cartSize,
  getProfileData,
  isMenuHidden,
  initData,
  menuActions: actions,
}: HeaderProps) {
  const [showHeaderSearch, setShowHeaderSearch] = useState(false);
  // Both strips are decided on the first drawing, so the screen below does not move a moment later.
  const [promoCodeRibbon, setPromoCodeRibbon] = useState<string | false>(() => checkPromoCodeRibbon(initData.configurations) ?? false);
  // The function itself is passed, not its result, so React calls it for the first drawing and not
  // again on later ones.
  const [hideAppDownloadBanner, setHideAppDownloadBanner] = useState(checkAppDownloadBanner);
  const ribbonBox = useRef<HTMLDivElement>(null);

  // Runs after every drawing (the screen drew the header again or a slice it reads changed): the cookies
  // and the clock that decide both strips live outside React. Unchanged values end the round at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- after every drawing on purpose: no dependency list can name cookies and the clock
  useEffect(() => {
    // Three outcomes: markup to show, false when the user has closed the ribbon, and undefined
    // when there is none to show now. Undefined leaves the state as it was.
    const ribbon = checkPromoCodeRibbon(initData.configurations);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the cookies and the ribbon window
    if (ribbon !== undefined) setPromoCodeRibbon(ribbon);
    // An effect without a dependency list that sets state ends only because these values are
    // strings and booleans, which compare by value. An object built anew each time would make it
    // loop.
    setHideAppDownloadBanner(checkAppDownloadBanner());
  });

  // The ribbon's own HTML holds its close control.
  useEffect(() => {
    // Searched for after the drawing, when the ribbon's markup is in the page. Markup without this
    // id gives null, and the ribbon then has no working close control.
    const close = promoCodeRibbon ? ribbonBox.current?.querySelector('#close_promo_ribbon') : null;
    if (!close) return undefined;
    const onClose = (event: Event) => {
      // The control may be a link such as `href="#close"`, which would otherwise change the
      // address.
      event.preventDefault();
      // The cookie has to come first. Setting the state causes a drawing, after which the effect
      // above asks the rules again; without the cookie they would return the markup and the ribbon
      // would reappear.
      closePromoCodeRibbon();
      setPromoCodeRibbon(false);
    };
    close.addEventListener('click', onClose);
    // New markup brings a new close element, so the listener is tied to the ribbon text and taken
    // off the old element first.
    return () => close.removeEventListener('click', onClose);
  }, [promoCodeRibbon]);

  // A `cart_size` in the profile overrides the session's count, and missing or negative values
  // give 0. Session 2 with profile `{ cart_size: 0 }` therefore shows no number.
  const count = cartCount(cartSize, getProfileData);
  const onCartPage = history.location.pathname === CART_PATH;
  // The cart is drawn as an icon with a bare number, so this label is what gives it a name for
  // screen readers, for example "Shopping cart (2)".
  const cartLabel = count > 0 ? `${translateText('Shopping cart')} (${count})` : translateText('Shopping cart');
  const cartContent = (
    <>
      <Icon name="shopping-cart" />
      {count > 0 && <span className="site-header__cart-count">{count}</span>}
    </>
  );
  const SearchOverlay = sharedComponents.SearchOverlay;

  return (
    <header className={`site-header${isTransparent ? ' site-header--transparent' : ''}`}>
      <PageMeta meta={meta} />
      {promoCodeRibbon && (
        <div className="promocoderibbon" ref={ribbonBox} role="region" aria-label={translateText('Current promotion')}>
          <SafeHtml html={promoCodeRibbon} profile="promotionRibbon" />
        </div>
      )}
      {!hideAppDownloadBanner && !appConfig.isApplication && isDisplayRibbon && (
        <div className="app-banner" role="region" aria-label={translateText('Wandoriel App')}>
          <button
            type="button"
            className="app-banner__close"
            aria-label={translateText('Close app banner')}
            onClick={() => {
              // Cookie before state, as for the ribbon: the effect after the next drawing would
              // bring the banner back if the cookie weren't there yet.
              closeAppDownloadBanner();
              setHideAppDownloadBanner(true);
            }}
          >
            <span aria-hidden="true">×</span>
          </button>
          <span className="app-banner__icon" aria-hidden="true">
            W
          </span>
          <span className="app-banner__text">
            <strong className="app-banner__title">{translateText('Wandoriel App')}</strong>
            <span className="app-banner__tagline">{translateText('Plan & Book Your Perfect Trip!')}</span>
          </span>
          <a className="app-banner__download" href="/app-download" target="_blank" rel="noopener noreferrer">
            {translateText('Free Download')}
          </a>
        </div>
      )}
      {isDisplayRibbon && (
        <ul className="info-strip">
          <li className="info-strip__item">
            <Icon name="check" /> {translateText('Biggest Selection')}
          </li>
          <li className="info-strip__item">
            <Icon name="check" /> {translateText('Best Price')}
          </li>
          <li className="info-strip__item">
            <Icon name="check" /> 24/7
          </li>
        </ul>
      )}
      <nav className="site-header__bar" aria-label={translateText('Main navigation')}>
        {isBackButton && (
          <button type="button" className="site-header__button" aria-label={translateText('Go back')} onClick={() => goBack(history)}>
            <Icon name="chevron-left" />
          </button>
        )}
        <button
          type="button"
          className={`site-header__button site-header__menu${menuWithArrow ? ' site-header__menu--arrow' : ''}`}
          aria-label={translateText('Main menu')}
          aria-expanded={!isMenuHidden}
          onClick={() => actions.toggleMenu(!isMenuHidden)}
        >
          <Icon name="bars" />
        </button>
        <Link to="/" className="site-header__logo">
          Wandoriel
        </Link>
        <span className="site-header__actions">
          {isSearch && (
            <button
              type="button"
              className="site-header__button"
              aria-label={translateText('Search tours')}
              aria-expanded={showHeaderSearch}
              onClick={() => setShowHeaderSearch((shown) => !shown)}
            >
              <Icon name="search" />
            </button>
          )}
          {isCart &&
            (onCartPage ? (
              <span className="site-header__button site-header__cart" role="img" aria-label={cartLabel}>
                {cartContent}
              </span>
            ) : (
              <Link to={CART_PATH} className="site-header__button site-header__cart" aria-label={cartLabel}>
                {cartContent}
              </Link>
            ))}
        </span>
      </nav>
      {showHeaderSearch && (
        <SearchOverlay history={history} isFromHeader cancelAction={() => setShowHeaderSearch(false)} />
      )}
    </header>
  );
}

/**
 * Builds a new object on each call, so it must be used with `shallowEqual`; compared by identity,
 * it would redraw the header after each store change.
 */
const mapState = (state: AppState) => ({
  cartSize: state.LoginReducer.cartSize,
  getProfileData: state.LoginReducer.getProfileData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  initData: state.InitData,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  menuActions: { toggleMenu: (hidden: boolean) => dispatch(menuActions.toggleMenu(hidden)) },
});

/** The header with the session's cart count and profile, and the menu's state. */
const Header = memo(function Header(props: HeaderOwnProps) {
  // `memo` stops redraws from a parent whose props are unchanged, while changes in the selected
  // store values still get through here.
  const state = useAppSelector(mapState, shallowEqual);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => mapDispatch(dispatch), [dispatch]);
  // State and actions are spread last, so they win over a prop of the same name passed by a
  // screen.
  return <HeaderView {...props} {...state} {...actions} />;
});
/**
 * `LazyHeader` loads this module through `lazy`, which needs the component as the default export.
 */
export default Header;
