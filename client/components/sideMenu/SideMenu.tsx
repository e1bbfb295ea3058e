import { memo, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';
import type { History } from 'history';
import type { AppState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/action';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchExperienceTourTags } from '../../services/actions/experienceTagActions';
import { menuActions } from '../../services/actions/menuActions';
import { setCurrencyCookie } from '../../services/actions/storeActions';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import { lockBodyScroll } from '../../services/layout';
import { authenticate, updateRequestedPath } from '../../services/session/sessionRestore';
import { LogoutUser } from '../../services/session/logout';
import { swipeOutcome } from './edgeSwipe';
import { ProfileHeader } from './ProfileHeader';
import { MainMenu } from './MainMenu';
import { LanguageCurrencyPopup } from './LanguageCurrencyPopup';
import { navigationGroup } from './SubMenus';
import './sideMenu.css';
import { Icon } from '../icon/Icon';
import { focusableIn, useFocusTrap } from '../focusTrap/useFocusTrap';

export interface SideMenuOwnProps {
  history: History;
  /** While true the edge swipe does nothing (another panel is open). */
  disableMenu?: boolean;
}

const stateProps = (state: AppState) => ({
  login: state.LoginReducer,
  menu: state.MenuReducers,
  experienceData: state.HomeReducer.experienceData,
  configurations: state.InitData.configurations,
  selectedCurrency: state.CommonReducers.selectedCurrency as CurrencyRecord | undefined,
  accountInformation: state.AccountReducers.accountInformation,
});

const actionProps = (dispatch: AppDispatch) => {
  return {
    toggleMenu: (hidden: boolean) => dispatch(menuActions.toggleMenu(hidden)),
    showDestinations: (value: boolean) => dispatch(menuActions.showDestinations(value)),
    showExperienceMenu: (value: boolean) => dispatch(menuActions.showExperienceMenu(value)),
    showLanguageMenu: (value: boolean) => dispatch(menuActions.showLanguageMenu(value)),
    getMainMenuDestinations: () => dispatch(menuActions.getMainMenuDestinations()),
    fetchExperienceTourTags: () => dispatch(fetchExperienceTourTags()),
    setCurrencyCookie: (code: string, onChanged: () => void) => dispatch(setCurrencyCookie(code, onChanged)),
    authenticate: () => dispatch(authenticate()),
    updateRequestedPath: (path: string) => dispatch(updateRequestedPath(path)),
    LogoutUser: () => dispatch(LogoutUser()),
  };
};

export type SideMenuProps = SideMenuOwnProps & ReturnType<typeof stateProps> & ReturnType<typeof actionProps>;

// Shared by every drawer: where the page stood while the menu was last seen closed.
let closedScrollPosition = 0;

export function SideMenuView(props: SideMenuProps) {
  const { history, menu, login, toggleMenu } = props;
  const isMenuHidden = menu.isMenuHidden;
  // The listeners below live longer than one drawing; they read the props of the moment through these.
  const menuDisabled = useEffectEvent(() => Boolean(props.disableMenu));
  const menuClosed = useEffectEvent(() => props.menu.isMenuHidden);
  const languageMenuOpen = useEffectEvent(() => Boolean(props.menu.showLanguageMenuValue));
  const setMenuHidden = useEffectEvent((hidden: boolean) => props.toggleMenu(hidden));
  const touch = useRef({ startX: 0, moving: false });
  const drawer = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // The menu starts closed. A screen may draw this drawer only after the menu button was tapped (its module
  // loads once the screen's content shows); it then opens as if it had seen the tap.
  const seenHidden = useRef(true);
  const openWhenDrawn = useRef(!isMenuHidden);

  // The edge swipe listens on the whole app, so it works from anywhere on the screen.
  useEffect(() => {
    const app = document.getElementById('APP');
    if (!app) return undefined;
    const onTouchStart = (event: TouchEvent) => {
      if (menuDisabled() || touch.current.moving) return;
      touch.current.startX = event.changedTouches[0]?.pageX ?? 0;
      // Where the page stands before this swipe moves it.
      if (menuClosed() && !document.body.classList.contains('prevent_scroll')) {
        closedScrollPosition = window.scrollY;
      }
    };
    const onTouchMove = () => {
      if (menuDisabled()) return;
      touch.current.moving = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (menuDisabled()) return;
      const endX = event.changedTouches[0]?.pageX ?? touch.current.startX;
      const outcome = swipeOutcome(touch.current.startX, endX, !menuClosed());
      if (outcome === 'open') setMenuHidden(false);
      else if (outcome === 'close') setMenuHidden(true);
      touch.current.moving = false;
    };
    const options: AddEventListenerOptions = { passive: true };
    app.addEventListener('touchstart', onTouchStart, options);
    app.addEventListener('touchmove', onTouchMove, options);
    app.addEventListener('touchend', onTouchEnd, options);
    return () => {
      app.removeEventListener('touchstart', onTouchStart, options);
      app.removeEventListener('touchmove', onTouchMove, options);
      app.removeEventListener('touchend', onTouchEnd, options);
      if (!menuClosed()) document.body.style.top = '';
      setMenuHidden(true);
    };
  }, []);

  // Opening locks the page where it stood, loads what the menu lacks and takes focus; closing undoes it.
  const onMenuToggled = useEffectEvent(() => {
    if (seenHidden.current === isMenuHidden) return;
    seenHidden.current = isMenuHidden;
    const current = props;
    if (!isMenuHidden) {
      // Opened before this drawer was drawn: the page stands where it is, not where another drawer last saw it.
      if (openWhenDrawn.current) closedScrollPosition = window.scrollY;
      openWhenDrawn.current = false;
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      lockBodyScroll(true, closedScrollPosition);
      if (!current.menu.destinationsData?.ok) current.getMainMenuDestinations();
      if (!current.experienceData || current.experienceData.length === 0) current.fetchExperienceTourTags();
      if (drawer.current) focusableIn(drawer.current)[0]?.focus({ preventScroll: true });
    } else {
      lockBodyScroll(false, closedScrollPosition);
      // The options popup closed the drawer to open over a settled page: focus goes back once it closes.
      if (current.menu.showLanguageMenuValue) return;
      if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
      opener.current = null;
    }
  });
  useEffect(() => onMenuToggled(), [isMenuHidden]);

  const showLanguageMenuValue = menu.showLanguageMenuValue;
  useEffect(() => {
    if (showLanguageMenuValue || !menuClosed()) return;
    if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [showLanguageMenuValue]);

  // The options open over the page itself, the drawer closed and the page back in place.
  const openOptions = (value: boolean) => {
    if (value) toggleMenu(true);
    props.showLanguageMenu(value);
  };

  // While closed, remember where the page stands: at each drawing and each scroll, but not in the middle of
  // a swipe, nor while something holds the page locked (opening locks it before this drawer hears of it).
  useEffect(() => {
    if (isMenuHidden && !touch.current.moving && !document.body.classList.contains('prevent_scroll')) {
      closedScrollPosition = window.scrollY;
    }
  });
  useEffect(() => {
    const onScroll = () => {
      if (menuClosed() && !touch.current.moving && !document.body.classList.contains('prevent_scroll')) {
        closedScrollPosition = window.scrollY;
      }
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);

  // Escape closes the drawer (the focus trap keeps Tab inside it); the language popup handles its own keys.
  useEffect(() => {
    if (isMenuHidden) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (languageMenuOpen() || !drawer.current) return;
      if (event.key === 'Escape') setMenuHidden(true);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isMenuHidden]);
  useFocusTrap(drawer, !isMenuHidden, () => Boolean(props.menu.showLanguageMenuValue));

  const profile = login.getProfileData ?? {};
  const account = props.accountInformation;
  const accountName = account?.isFetched
    ? [account.userDetail.firstname, account.userDetail.lastname].filter(Boolean).join(' ')
    : undefined;
  const closeDrawer = () => toggleMenu(true);
  const supportedCurrencies = (props.configurations?.supported_currencies ?? []) as CurrencyRecord[];

  return (
    <div className={`side-menu${isMenuHidden ? '' : ' side-menu--open'}`}>
      {/* The area beside the drawer closes it for pointer users; keyboard users have Escape and the close button. */}
      <div className="side-menu__backdrop" aria-hidden="true" onClick={closeDrawer} />
      <div
        ref={drawer}
        className="side-menu__drawer"
        role="dialog"
        aria-modal="true"
        aria-label={translateText('Main menu')}
        // Kept in the page while closed so it can slide; out of reach until opened.
        aria-hidden={isMenuHidden}
        inert={isMenuHidden}
      >
        <div className="side-menu__head">
          <ProfileHeader
            isGuest={profile.type === 'guest'}
            ProfileImg={profile.avatar ?? ''}
            displayName={profile.display_name ?? 'LOGIN'}
            points={Number(profile.points ?? 0) || 0}
            accountName={accountName}
            onNavigate={closeDrawer}
          />
          <button type="button" className="side-menu__close" aria-label={translateText('Close menu')} onClick={closeDrawer}>
            <Icon name="times" />
          </button>
        </div>
        <div ref={scroller} className="side-menu__nav">
          <MainMenu
            authenticated={login.authenticated}
            currencyCode={props.selectedCurrency?.code ?? 'USD'}
            currentPath={history.location.pathname}
            showDestinationsValue={menu.showDestinationsValue}
            showExperience={menu.showExperience}
            destinationRegions={navigationGroup(props.configurations, 'destination')}
            experienceItems={navigationGroup(props.configurations, 'experience')}
            scrollContainer={scroller}
            toggleMenu={toggleMenu}
            showDestinations={props.showDestinations}
            showExperienceMenu={props.showExperienceMenu}
            showLanguageMenu={openOptions}
            authenticate={props.authenticate}
            updateRequestedPath={props.updateRequestedPath}
            LogoutUser={props.LogoutUser}
          />
        </div>
      </div>
      {menu.showLanguageMenuValue && (
        <LanguageCurrencyPopup
          supportedCurrencies={supportedCurrencies}
          selectedCurrency={props.selectedCurrency}
          setCurrencyCookie={props.setCurrencyCookie}
          toggleMenu={toggleMenu}
          showLanguageMenu={props.showLanguageMenu}
        />
      )}
    </div>
  );
}

/** The drawer with the session, the menu's state and the lists it shows. */
const SideMenu = memo(function SideMenu(props: SideMenuOwnProps) {
  const state = useAppSelector(stateProps, shallowEqual);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => actionProps(dispatch), [dispatch]);
  return <SideMenuView {...props} {...state} {...actions} />;
});
export default SideMenu;
