import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { toggleShare } from '../../services/actions/frameActions';
import { trackFBPixel } from '../../services/actions/storeActions';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { addRecentlyViewed } from '../../services/storage';
import { dataLayerPush } from '../../services/tracking/dataLayer';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import { visitedPaths } from '../../services/tracking/visitedPaths';
import type { AppState } from '../../store/rootReducer';
import { LazySlot } from './LazySlot';
import { cardPreviewOf } from './cardPreview';
import { ScreenSkeleton } from '../../components/loadingFrame/ScreenSkeleton';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { loadProductPreview } from './cardPreview';
import {
  clearProductDetail,
  fetchAlsoViewed,
  fetchEasyBookLocationPicker,
  fetchProductItineraryPricing,
  getMetaPage,
  resetProductNotFound,
  reupdateWishlist,
  shouldRedirectProduct,
  updateReviewNotFound,
} from './productActions';
import {
  EXPERT_BOX_SLOT,
  bannerList,
  displayPriceOf,
  getCheckIn,
  getCheckOut,
  hasMapPosition,
  isHotel,
  satisfactionOf,
  shouldReload,
  structuredData,
} from './productPageRules';
import { productSections as S } from './productSections';
import './productPage.css';

// Out of the start-up files: the cards load it as soon as they show, so it is there by the first tap. Should
// it fail to load, the page's skeleton stands in until the product arrives.
const productSkeleton = <ScreenSkeleton shape="product" />;
const ProductPreview = lazyComponent(
  () => loadProductPreview().catch((error: unknown) => {
    console.error(error);
    return { default: () => productSkeleton };
  }),
  productSkeleton,
);

/** Hashes of the sections' popups: while one is set the page behind does not scroll. */
export const POPUP_HASHES = ['#review', '#tr_photos', '#tr_photos-upload', '#pricing', '#special', '#pick_up_details_transfers', '#itinerary-map', '#itinerary'];
const NO_SCROLL_CLASS = 'noscroll';
/** The sliders' cards line up with the page's text. */
const SLIDER_PADDING = '0 var(--space-4)';

const mapStateToProps = (state: AppState) => ({
  ...state.ProductReducers,
  isShareHidden: state.ShareReducers.isShareHidden,
  MetaData: state.MetaReducers.MetaData,
  filter: state.ToursReducers.filter,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  configurations: state.InitData.configurations,
  selectedCurrency: state.CommonReducers.selectedCurrency,
  selectedCurrencyFetched: state.CommonReducers.selectedCurrencyFetched,
});

const mapDispatchToProps = {
  shouldRedirectProduct,
  clearProductDetail,
  fetchProductItineraryPricing,
  fetchEasyBookLocationPicker,
  fetchAlsoViewed,
  getMetaPage,
  reupdateWishlist,
  resetProductNotFound,
  updateReviewNotFound,
  toggleShare,
  trackFBPixel,
};

type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = { [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => unknown };
export type ProductPageProps = StateProps & DispatchProps & RouteComponentProps;

// The e-commerce events and push tags are sent once a product has arrived or on a tap, never for the first
// drawing: their modules load then.
const ecommerceTracking = () => import('../../services/tracking/ecommerce');
const logFailure = (error: unknown) => console.error(error);

const isMobileAgent = () => /Mobile|iPhone|iPod|iPad|Android|BlackBerry|IEMobile/.test(navigator.userAgent);

function ProductPageView(props: ProductPageProps) {
  const { Header, SharePanel, Footer, SideMenu, NotFoundMessage, LoadFailure } = sharedComponents;
  const { match, history, product, productId, isProductFetching, isProductNotFound, productLoadFailure, redirectTo } = props;
  const details = product.details;
  const pagePath = match.url;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [isPopup, setIsPopup] = useState(false);
  const pixelSent = useRef(false);
  const retargetingSent = useRef(false);

  const loadArguments = useCallback(() => {
    const { filter } = latest.current;
    return {
      startDate: getCheckIn(),
      checkoutDate: getCheckOut(),
      adults: filter.room_adult_total,
      children: filter.room_child_total,
      latitude: filter.latitude,
      longitude: filter.longitude,
      imageSize: filter.img_size,
    };
  }, []);

  const detailImpression = useCallback(() => {
    const shown = latest.current.product.details;
    void ecommerceTracking().then(({ gtmProductDetail }) => gtmProductDetail(shown.N, shown.IC, String(shown.ga_category_name ?? '')), logFailure);
  }, []);

  const pushAddToCart = useCallback(() => {
    const shown = latest.current.product.details;
    void ecommerceTracking().then(
      ({ gtmAddToCart }) =>
        gtmAddToCart(shown.N, shown.IC, String(shown.ga_category_name ?? ''), 1, String(shown.region_name ?? ''), String(shown.activity_type_name ?? '')),
      logFailure,
    );
  }, []);

  // Mounting: keep the product in the store when the visit allows it, else load it.
  useEffect(() => {
    const current = latest.current;
    window.scrollTo(0, 0);
    const paths = visitedPaths();
    const reload = shouldReload(paths, pagePath, current.productId);
    if (reload) {
      if (!current.isProductNotFound) {
        current.clearProductDetail();
        current.shouldRedirectProduct(pagePath, loadArguments());
      }
    } else if (paths) {
      current.fetchAlsoViewed(current.productId);
      current.getMetaPage(current.productId);
      detailImpression();
    } else {
      const oldId = current.product.details.old_product_id;
      addRecentlyViewed(oldId === undefined || oldId === '' || oldId === null ? current.productId : oldId);
      current.reupdateWishlist(current.productId);
      detailImpression();
    }
    const shownId = Number(current.productId) === 0 && current.product.details.I ? current.product.details.I : current.productId;
    current.fetchAlsoViewed(shownId);
    return () => {
      const last = latest.current;
      if (last.isProductNotFound || last.productLoadFailure) last.resetProductNotFound();
      if (last.reviewNotFound) last.updateReviewNotFound(false);
      last.toggleShare(true);
      document.body.classList.remove(NO_SCROLL_CLASS, 'prevent_scroll');
    };
    // Runs once per mount; later changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sections' popups live in the location hash, so the back button closes them.
  useEffect(() => {
    const handleHash = () => {
      const open = POPUP_HASHES.includes(window.location.hash);
      setIsPopup(open);
      document.body.classList.toggle(NO_SCROLL_CLASS, open);
    };
    handleHash();
    window.addEventListener('hashchange', handleHash);
    return () => window.removeEventListener('hashchange', handleHash);
  }, []);

  // Another product opened in the same screen.
  const shownPath = useRef(pagePath);
  useEffect(() => {
    if (shownPath.current === pagePath) return;
    shownPath.current = pagePath;
    const current = latest.current;
    current.clearProductDetail();
    window.scrollTo(0, 0);
    current.shouldRedirectProduct(pagePath, loadArguments());
  }, [pagePath, loadArguments]);

  // A product id arrived: load its sections.
  const loadedId = useRef(productId);
  useEffect(() => {
    if (loadedId.current === productId) return;
    loadedId.current = productId;
    if (Number(productId) === 0 || productId === '') return;
    const current = latest.current;
    current.fetchAlsoViewed(productId);
    current.getMetaPage(productId);
    current.fetchProductItineraryPricing(productId);
    const location = current.product.productItineraryLocation;
    const delivered = location.ok === true || !('ok' in location);
    if (!delivered) {
      const { filter } = current;
      current.fetchEasyBookLocationPicker(productId, getCheckIn(), getCheckOut(), filter.room_adult_total, filter.room_child_total, true, true);
    }
  }, [productId]);

  // A product arrived: its recommendations and analytics.
  const arrivedId = useRef(details.I);
  useEffect(() => {
    const id = details.I;
    if (id === '' || id === 0 || id === undefined || arrivedId.current === id) return;
    arrivedId.current = id;
    latest.current.fetchAlsoViewed(id);
    if (Array.isArray((window as { dataLayer?: unknown }).dataLayer)) {
      dataLayerPush({ deviceType: isMobileAgent() ? 'm' : 'd', productId: id });
      detailImpression();
    }
    void import('../../services/tracking/pushTags').then(({ tagPushProductPage }) => tagPushProductPage(details.N, String(details.U ?? '')), logFailure);
  }, [details.I, details.N, details.U, detailImpression]);

  // The retargeting tag's product view, once per mount.
  useEffect(() => {
    if (retargetingSent.current || !details.IC) return;
    retargetingSent.current = true;
    pushCriteoEvents({ event: 'viewItem', item: details.IC });
  }, [details.IC]);

  // The advertising pixel's product view, once per mount, in the selected currency.
  useEffect(() => {
    if (!props.selectedCurrencyFetched || pixelSent.current || !(Number(productId) > 0) || !details.N) return;
    pixelSent.current = true;
    props.trackFBPixel({ action: 'ViewContent', contentIds: [productId], contentType: 'product', value: Number(displayPriceOf(details)) });
  }, [props, productId, details]);

  // A moved product: open its new path once.
  useEffect(() => {
    if (!redirectTo) return;
    latest.current.clearProductDetail();
    history.push(redirectTo);
  }, [redirectTo, history]);

  if (redirectTo) return null;

  const canonical = `${appConfig.url.vzqUrl}${pagePath}`;
  const containerClass = `product-page${props.isMenuHidden ? '' : ' product-page--shifted'}`;
  const menuDisabled = isPopup || !props.isShareHidden;
  const header = (image?: string) => (
    <Header history={history} isBackButton isSearch isCart isTransparent meta={{ ...props.MetaData, canonical, ...(image ? { image } : {}) }} />
  );

  if (productLoadFailure) {
    // Asking again clears the failure.
    const retry = () => latest.current.shouldRedirectProduct(pagePath, loadArguments());
    return (
      <div className={containerClass}>
        {header()}
        <main className="product-page__status">
          <LoadFailure variant="screen" message={productLoadFailure} onRetry={retry} />
        </main>
        <SideMenu history={history} disableMenu={menuDisabled} />
      </div>
    );
  }

  if (isProductFetching || isProductNotFound) {
    return (
      <div className={containerClass}>
        {header()}
        {isProductNotFound ? (
          <main className="product-page__status">
            <NotFoundMessage />
          </main>
        ) : (
          <ProductPreview preview={cardPreviewOf(props.location.state)} />
        )}
        <SideMenu history={history} disableMenu={menuDisabled} />
      </div>
    );
  }

  const currency = props.selectedCurrency;
  const currencySymbol = currency?.symbol || '$';
  const displayPrice = displayPriceOf(details);
  const hotel = isHotel(details.ET);
  const itineraryPricing = product.productItineraryPricing;
  const itinerary = itineraryPricing.I;
  const inspiredBy = product.inspiredBy;
  const recommended = product.recommended;
  const tourSlider = (heading: string, tours: typeof inspiredBy, gaClassName: string, soldOutForm?: boolean) => (
    <section className="product-page__related" aria-label={translateText(heading)}>
      <h2 className="product-page__heading">{translateText(heading)}</h2>
      <sharedComponents.TourSlider
        tours={tours}
        CurrencySymbol={currencySymbol}
        currency={currency}
        gaClassName={gaClassName}
        listName={`Product page - ${translateText(heading)}`}
        isProductPageSoldOut={soldOutForm}
        padding={SLIDER_PADDING}
      />
    </section>
  );
  const relatedTours = (soldOutForm: boolean) => tourSlider('related tours and activities', inspiredBy, 'productPageInspiredBy', soldOutForm);

  return (
    <div className={containerClass}>
      {header(details.G)}
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData(details, currency.code) }} />
      <main className="product-page__column">
        <S.ProductTopSection
          banners={bannerList(details.G, details.PG)}
          currencySymbol={currencySymbol}
          video={details.video}
          autoConfirm={details.AC}
          ACD={details.ACD}
          title={details.N}
          ET={details.ET}
          CN={details.CN}
          ST={details.ST}
          smallGroupSize={details.small_group_size}
          tourTypeIcons={details.tour_type_icons}
          discount={details.discount || null}
          displayPrice={displayPrice}
          strikePrice={details.P}
          satisfaction={satisfactionOf(details)}
          A={details.A}
          subTitle={details.sub_title}
          promo_notices={details.promo_notices}
          pushAddToCart={pushAddToCart}
          trackFBPixel={props.trackFBPixel}
          toggleShare={props.toggleShare}
        />
        {!details.ST && inspiredBy.length > 0 && relatedTours(true)}
        {!hotel && (
          <S.ProductOverview
            heightlight={details.SDS || ''}
            toursCode={details.M}
            startCity={details.SC || ''}
            endCity={details.EC}
            duration={details.D}
            durationType={details.DT}
            subTitle={details.sub_title}
            tourTypeIcons={details.tour_type_icons}
            selectedCurrency={currency}
            googleTranslated={details.translated_by_google}
          />
        )}
        {itineraryPricing.TourOption && (
          <S.TourOptions
            rateType={itineraryPricing.TourOption.rateType}
            tourOptions={itineraryPricing.TourOption.tourOptions}
            currencySymbol={currencySymbol}
            selectedCurrency={currency}
          />
        )}
        <S.TourForMeSection toursCode={details.M} tourTags={details.tour_tags ?? []} operatingLanguages={details.L?.live?.languages ?? []} />
        {Boolean(details.ST) && inspiredBy.length > 0 && relatedTours(false)}
        {hotel && <S.ProductDescription description={details.hotelbeds?.description || details.DS} />}
        {!hotel && itinerary && Object.keys(itinerary).length > 0 && (
          <S.ItinerarySection
            locations={product.productItineraryLocation}
            visitingCities={itinerary.visiting_cities ?? []}
            startCity={itinerary.start_city}
            endCity={itinerary.end_city}
            at={itinerary.AT}
            days={itinerary.D}
            note={itinerary.N}
            admissionPrice={itinerary.own_expences}
            displayMap={details.is_display_map}
            isMapPosition={hasMapPosition(product.productItineraryLocation)}
            history={history}
          />
        )}
        <LazySlot height={138} offset={500}>
          <S.PricingSection product={product} currencySymbol={currencySymbol} history={history} />
        </LazySlot>
        <LazySlot height={555} offset={500}>
          {hotel ? (
            <S.HotelReviewSection keyword={details.N} travelerPhotos={product.travelerPhotos} LAT={details.GEO?.LAT} LON={details.GEO?.LON} history={history} />
          ) : (
            <S.ProductReviewSection productId={productId} history={history} />
          )}
        </LazySlot>
        <LazySlot height={135} offset={100}>
          <S.QuestionBox toursCode={details.M} />
        </LazySlot>
        {product.alsoViewed.length > 0 && (
          <LazySlot height={360} offset={500}>
            <S.YouMayAlsoLike product={product} reset={props.clearProductDetail} selectedCurrency={currency} configurations={props.configurations} />
          </LazySlot>
        )}
        <LazySlot height={265} offset={100} id={EXPERT_BOX_SLOT}>
          <S.ExpertBox expertData={details.expert} productId={productId} providerId={details.A} selectedCurrency={currency} />
        </LazySlot>
        {recommended.length > 0 && tourSlider('you may also like', recommended, 'you_may_like_box')}
      </main>
      <S.AvailabilityBar entityType={details.T} productId={productId} ET={details.ET} pushAddToCart={pushAddToCart} selectedCurrency={currency} />
      <S.ScrollUpButton isScrollUpHidden={isPopup} />
      <SharePanel
        shareLink={canonical}
        subject={translateText('Check out this')}
        body={translateText('Check out what I found at Wandoriel')}
        text={details.N}
        isShareHidden={props.isShareHidden}
        toggleShare={props.toggleShare}
      />
      <div className="product-page__spacer" />
      <Footer />
      <SideMenu history={history} disableMenu={menuDisabled} />
    </div>
  );
}

export const ProductPage = connect(mapStateToProps, mapDispatchToProps)(ProductPageView as never) as unknown as React.ComponentType<RouteComponentProps>;
export default ProductPage;
