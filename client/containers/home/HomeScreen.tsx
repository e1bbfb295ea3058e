import { createElement, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { sharedComponents } from '../../components/sharedComponents';
import { toggleShare } from '../../services/actions/frameActions';
import { getMetaHome } from '../../services/actions/metaActions';
import { appConfig, isSpanishEdition } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { tween } from '../../services/platform/tween';
import { preloadImage } from '../../services/images/preloadImage';
import { storedRecentlyViewed } from '../../services/storage';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import type { AppDispatch } from '../../store/action';
import type { AppState } from '../../store/rootReducer';
import { useBoundActions } from '../../store/boundActions';
import { useAppSelector } from '../../store/hooks';
import { homeSearchToogle } from '../search/homeSearchToggle';
import { loadedSearchOverlay } from '../search/typedAhead';
import { HomeHero, heroImageUrl, heroPicture } from './HomeHero';
import { DealBannerPlaceholder, DestinationsPlaceholder, RecentlyViewedPlaceholder } from './HomePlaceholders';
import {
  fetchExperienceTourTags,
  fetchHomeBanners,
  fetchPopularDestinations,
  fetchPromotions,
  fetchRecentlyViewed,
  subscribeToNewsletters,
} from './homeActions';
import './home.css';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const homeFrame: FrameLook = { block: 'home-screen', menuOpen: 'home-screen--menu-open' };

// The deal banner brings the HTML sanitiser along; it waits for its own module like the sections.
const DealBanner = lazyComponent(() => import('./DealBanner'), <DealBannerPlaceholder />);
const NearMeSection = lazyComponent(() => import('./NearMeSection'));
const PopularDestinations = lazyComponent(() => import('./PopularDestinations'), <DestinationsPlaceholder />);
const ExperiencesSection = lazyComponent(() => import('./ExperiencesSection'));
const NewsletterSignupBox = lazyComponent(() => import('../../components/newsletterSignup/NewsletterSignupBox'));

const mapStateToProps = (state: AppState) => ({
  ...state.HomeReducer,
  ...state.MetaReducers,
  ...state.ShareReducers,
  ...state.MenuReducers,
  ...state.SearchReducer,
  ...state.CommonReducers,
  ...state.InitData,
  initData: state.InitData,
});

/** The hero picture is fetched as soon as the banners' reply names it, while the screen still draws. */
const fetchHomeBannersAndHero = () => fetchHomeBanners((reply) => preloadImage(heroPicture(reply)));

const homeLoaders = {
  fetchHomeBanners: fetchHomeBannersAndHero,
  fetchPromotions,
  fetchPopularDestinations,
  fetchExperienceTourTags,
  fetchRecentlyViewed,
};

const mapDispatchToProps = { toggleShare, getMetaHome, homeSearchToogle, ...homeLoaders };

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = {
  [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => unknown;
};
export type HomeScreenProps = StateProps & DispatchProps & Partial<RouteComponentProps> & { dispatch?: AppDispatch };

const isEmptyList = (value: unknown): boolean => !Array.isArray(value) || value.length === 0;

/**
 * Starts what the home still lacks: each list only while it is empty (null promotions count as empty),
 * the page meta whenever another screen's meta was loaded since. Returns the started requests.
 */
export function fetchData(props: HomeScreenProps): unknown[] {
  const wanted: Array<[keyof typeof homeLoaders | 'getMetaHome', boolean]> = [
    ['fetchHomeBanners', isEmptyList(props.banners)],
    ['fetchPromotions', isEmptyList(props.promotions)],
    ['fetchPopularDestinations', isEmptyList(props.popularDestinations)],
    ['fetchExperienceTourTags', isEmptyList(props.experienceData)],
    ['getMetaHome', props.MetaPage !== 'home'],
  ];
  const creators = { ...homeLoaders, getMetaHome };
  return wanted
    .filter(([, missing]) => missing)
    .map(([name]) => {
      const dispatch = props.dispatch as ((action: unknown) => unknown) | undefined;
      return dispatch ? dispatch(creators[name]()) : props[name]();
    });
}

function HomeScreenView(props: HomeScreenProps) {
  const { Header, SearchOverlay, TourSlider, Footer, SideMenu } = sharedComponents;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The deal banner and the destinations hold their room while the home's lists are on the way, so
  // what is below does not move when they arrive; a list that comes back empty or fails gives it up.
  const [loading, setLoading] = useState(true);
  // A returning traveller's recently viewed row holds its room from the first drawing, known from the
  // device's list, until the products arrive; a look-up that finds none gives it up.
  const [recentPending, setRecentPending] = useState(() => props.recentData.length === 0 && (storedRecentlyViewed()?.length ?? 0) > 0);

  // Before the first drawing: always the hero, never a left-over overlay; then whatever is missing.
  useLayoutEffect(() => {
    const current = latest.current;
    current.homeSearchToogle(false);
    void Promise.allSettled(fetchData(current)).then(() => setLoading(false));
    void Promise.resolve(current.fetchRecentlyViewed()).finally(() => setRecentPending(false));
  }, []);

  useEffect(() => {
    pushCriteoEvents({ event: 'viewHome' });
    const stopScroll = tween(window.scrollY, 0, 'Quad.easeInOut', (value) => window.scrollTo(0, value));
    return () => {
      stopScroll();
      latest.current.toggleShare(true);
      document.body.classList.remove('prevent_scroll');
    };
  }, []);

  const currency = props.selectedCurrency;
  const configurations = props.configurations;
  const heroImage = heroImageUrl(props.banners);
  const meta = { ...props.MetaData, canonical: appConfig.url.vzqUrl, image: heroImage };

  return (
    <ScreenFrame data-screen="HomeScreen" look={homeFrame}>
      <Header history={props.history} meta={meta} isCart />
      <main className="home-screen__main">
        {props.showHomeSearch ? (
          // Drawn straight from its loaded module where it can be, so the hero's field gives way to it in one drawing.
          createElement(loadedSearchOverlay()?.SearchOverlay ?? SearchOverlay, { isFromHomePage: true, history: props.history })
        ) : (
          <HomeHero banners={props.banners} bannerText={translateText('HOME_PAGE_HERO_BANNER_TEXT')} />
        )}
        {loading && isEmptyList(props.promotions) ? (
          <DealBannerPlaceholder />
        ) : (
          <DealBanner promotions={props.promotions} currencyCode={currency?.code ?? ''} />
        )}
        <NearMeSection CurrencySymbol={currency?.symbol} currency={currency} className="home-screen__section" />
        {props.recentData.length === 0 && recentPending && <RecentlyViewedPlaceholder />}
        {props.recentData.length > 0 && (
          <section className="home-screen__section home-section home-recently-viewed" aria-labelledby="home-recently-viewed">
            <h2 id="home-recently-viewed" className="home-section__title">
              {translateText('Recently Viewed')}
            </h2>
            <TourSlider
              tours={props.recentData}
              heading={translateText('Recently Viewed')}
              saleEndsTimer
              timestamp={configurations?.timestamp}
              timezoneOffset={configurations?.timezone_offset}
              listName="Home page - Recently Viewed"
              currency={currency}
              CurrencySymbol={currency?.symbol}
            />
          </section>
        )}
        {loading && isEmptyList(props.popularDestinations) ? (
          <DestinationsPlaceholder />
        ) : (
          <PopularDestinations Cities={props.popularDestinations} />
        )}
        {!isSpanishEdition && props.experienceData.length > 0 && <ExperiencesSection tags={props.experienceData} />}
        <NewsletterSignupBox subscribe={subscribeToNewsletters} />
      </main>
      <Footer />
      <SideMenu history={props.history} disableMenu={!props.isShareHidden} />
    </ScreenFrame>
  );
}

const ConnectedHomeScreen = memo(function ConnectedHomeScreen(props: Partial<RouteComponentProps>) {
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(mapDispatchToProps);
  return <HomeScreenView {...props} {...state} {...actions} />;
});

/** The screen of "/" and "…/index.html". */
export const HomeScreen = Object.assign(ConnectedHomeScreen, { fetchData });

export default HomeScreen;
