// The product page's life: loading the product (or keeping it from the visit), its sections once its id is
// known, the popups held in the location hash, the analytics once it has arrived, and a moved product's new path.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { History } from 'history';
import { shallowEqual } from 'react-redux';
import { addRecentlyViewed } from '../../services/storage';
import { dataLayerPush } from '../../services/tracking/dataLayer';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import { visitedPaths } from '../../services/tracking/visitedPaths';
import { useBoundActions } from '../../store/boundActions';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { pageLifeActions, selectPageLife } from './productPageStore';
import { displayPriceOf, getCheckIn, getCheckOut, shouldReload } from './productPageRules';

/** Hashes of the sections' popups: while one is set the page behind does not scroll. */
export const POPUP_HASHES = ['#review', '#tr_photos', '#tr_photos-upload', '#pricing', '#special', '#pick_up_details_transfers', '#itinerary-map', '#itinerary'];
const NO_SCROLL_CLASS = 'noscroll';

// The e-commerce events and push tags are sent once a product has arrived or on a tap, never for the first
// drawing: their modules load then.
const ecommerceTracking = () => import('../../services/tracking/ecommerce');
const logFailure = (error: unknown) => console.error(error);

const isMobileAgent = () => /Mobile|iPhone|iPod|iPad|Android|BlackBerry|IEMobile/.test(navigator.userAgent);

/** The page at the path (the route's matched address); `history` follows a moved product. */
export function useProductPage(pagePath: string, history: History) {
  const { details, productId, redirectTo, selectedCurrencyFetched } = useAppSelector(selectPageLife, shallowEqual);
  const actions = useBoundActions(pageLifeActions);
  // Read when an effect runs, not drawn: the page does not draw again when they change.
  const store = useAppStore();
  const slice = () => store.getState().ProductReducers;
  const [isPopup, setIsPopup] = useState(false);
  const pixelSent = useRef(false);
  const retargetingSent = useRef(false);

  const loadArguments = () => {
    const filter = store.getState().ToursReducers.filter;
    return {
      startDate: getCheckIn(),
      checkoutDate: getCheckOut(),
      adults: filter.room_adult_total,
      children: filter.room_child_total,
      latitude: filter.latitude,
      longitude: filter.longitude,
      imageSize: filter.img_size,
    };
  };

  const detailImpression = () => {
    void ecommerceTracking().then(({ gtmProductDetail }) => gtmProductDetail(details.N, details.IC, String(details.ga_category_name ?? '')), logFailure);
  };

  // Handed to the sections: the same function until another product is shown.
  const pushAddToCart = useCallback(() => {
    void ecommerceTracking().then(
      ({ gtmAddToCart }) =>
        gtmAddToCart(details.N, details.IC, String(details.ga_category_name ?? ''), 1, String(details.region_name ?? ''), String(details.activity_type_name ?? '')),
      logFailure,
    );
  }, [details]);

  // Mounting: keep the product in the store when the visit allows it, else load it.
  const arrive = useEffectEvent(() => {
    window.scrollTo(0, 0);
    const paths = visitedPaths();
    const reload = shouldReload(paths, pagePath, productId);
    if (reload) {
      if (!slice().isProductNotFound) {
        actions.clearProductDetail();
        actions.shouldRedirectProduct(pagePath, loadArguments());
      }
    } else if (paths) {
      actions.fetchAlsoViewed(productId);
      actions.getMetaPage(productId);
      detailImpression();
    } else {
      const oldId = details.old_product_id;
      addRecentlyViewed(oldId === undefined || oldId === '' || oldId === null ? productId : oldId);
      actions.reupdateWishlist(productId);
      detailImpression();
    }
    actions.fetchAlsoViewed(Number(productId) === 0 && details.I ? details.I : productId);
  });
  const leave = useEffectEvent(() => {
    const { isProductNotFound, productLoadFailure, reviewNotFound } = slice();
    if (isProductNotFound || productLoadFailure) actions.resetProductNotFound();
    if (reviewNotFound) actions.updateReviewNotFound(false);
    actions.toggleShare(true);
    document.body.classList.remove(NO_SCROLL_CLASS, 'prevent_scroll');
  });
  useEffect(() => {
    arrive();
    return () => leave();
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
  const openAnother = useEffectEvent(() => {
    actions.clearProductDetail();
    window.scrollTo(0, 0);
    actions.shouldRedirectProduct(pagePath, loadArguments());
  });
  useEffect(() => {
    if (shownPath.current === pagePath) return;
    shownPath.current = pagePath;
    openAnother();
  }, [pagePath]);

  // A product id arrived: load its sections.
  const loadedId = useRef(productId);
  const loadSections = useEffectEvent(() => {
    actions.fetchAlsoViewed(productId);
    actions.getMetaPage(productId);
    actions.fetchProductItineraryPricing(productId);
    const location = slice().product.productItineraryLocation;
    const delivered = location.ok === true || !('ok' in location);
    if (!delivered) {
      const filter = store.getState().ToursReducers.filter;
      actions.fetchEasyBookLocationPicker(productId, getCheckIn(), getCheckOut(), filter.room_adult_total, filter.room_child_total, true, true);
    }
  });
  useEffect(() => {
    if (loadedId.current === productId) return;
    loadedId.current = productId;
    if (Number(productId) === 0 || productId === '') return;
    loadSections();
  }, [productId]);

  // A product arrived: its recommendations and analytics.
  const arrivedId = useRef(details.I);
  const announce = useEffectEvent((id: NonNullable<typeof details.I>) => {
    actions.fetchAlsoViewed(id);
    if (Array.isArray((window as { dataLayer?: unknown }).dataLayer)) {
      dataLayerPush({ deviceType: isMobileAgent() ? 'm' : 'd', productId: id });
      detailImpression();
    }
    void import('../../services/tracking/pushTags').then(({ tagPushProductPage }) => tagPushProductPage(details.N, String(details.U ?? '')), logFailure);
  });
  useEffect(() => {
    const id = details.I;
    if (id === '' || id === 0 || id === undefined || arrivedId.current === id) return;
    arrivedId.current = id;
    announce(id);
  }, [details.I]);

  // The retargeting tag's product view, once per mount.
  useEffect(() => {
    if (retargetingSent.current || !details.IC) return;
    retargetingSent.current = true;
    pushCriteoEvents({ event: 'viewItem', item: details.IC });
  }, [details.IC]);

  // The advertising pixel's product view, once per mount, in the selected currency.
  useEffect(() => {
    if (!selectedCurrencyFetched || pixelSent.current || !(Number(productId) > 0) || !details.N) return;
    pixelSent.current = true;
    actions.trackFBPixel({ action: 'ViewContent', contentIds: [productId], contentType: 'product', value: Number(displayPriceOf(details)) });
  }, [selectedCurrencyFetched, actions, productId, details]);

  // A moved product: open its new path once.
  const forgetProduct = useEffectEvent(() => actions.clearProductDetail());
  useEffect(() => {
    if (!redirectTo) return;
    forgetProduct();
    history.push(redirectTo);
  }, [redirectTo, history]);

  // Asking again clears the failure.
  const retry = () => actions.shouldRedirectProduct(pagePath, loadArguments());

  return { isPopup, pushAddToCart, retry };
}
