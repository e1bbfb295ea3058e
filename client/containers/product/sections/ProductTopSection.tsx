/*
 * Draws the head of a product page: banner with share and wishlist buttons, title, rating, price,
 * deal, booking button and promo notes. The exported wrapper joins the caller's props with store
 * state and bound actions, and the view does the rendering. Title and video toggles are local
 * state, while the wishlist mark and the two popups follow flags in the product state. Taps
 * therefore go out as actions or caller callbacks, and the result comes back through the store.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { sharedComponents } from '../../../components/sharedComponents';
import { imageSources } from '../../../components/lazyImage/LazyImage';
import { setTransition } from '../../../services/actions/frameActions';
import type { CurrencyRecord, PixelEvent } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import type { InstantConfirmationNote, ProductDeal, PromoNotice } from '../../../services/productRecords';
import type { AppState } from '../../../store/rootReducer';
import { reupdateWishlist } from '../productActions';
import { showInstantConfirmationPopup, showSmallGroup, toggleWishlist } from '../productSectionActions';
import { displayPriceOf, isHotel } from '../productPageRules';
import { bookingAction, dealLabel, isLongTitle } from '../productSectionRules';
import { BookingButton } from './BookingButton';
import { DealBox } from './DealBox';
import './topSection.css';
import { Icon } from '../../../components/icon/Icon';

/**
 * The module is loaded when first rendered. Its Suspense boundary wraps it alone with an empty
 * fallback, so the price and booking button do not wait for it.
 */
const LPGPopup = lazy(() => import('./LPGPopup'));

export interface ProductTopSectionOwnProps {
  banners?: string[];
  currencySymbol: string;
  video?: unknown;
  autoConfirm?: boolean;
  ACD?: InstantConfirmationNote[];
  title?: string;
  ET: unknown;
  CN: unknown;
  ST: unknown;
  smallGroupSize?: number;
  tourTypeIcons?: string[];
  /**
   * Null or undefined means no deal: both the label on the banner and the deal box are left out.
   */
  discount?: ProductDeal | null;
  displayPrice?: number | string;
  strikePrice?: number | string;
  satisfaction?: number | string;
  A: unknown;
  subTitle?: string[];
  promo_notices?: PromoNotice[];
  pushAddToCart: () => void;
  trackFBPixel: (event: PixelEvent) => unknown;
  /**
   * The argument says whether sharing is hidden, so the Share button passes false.
   */
  toggleShare: (hidden: boolean) => unknown;
}

/**
 * Builds a new object on every call, so it must be used with shallowEqual: the fields are compared
 * one by one, and the section re-renders only when one of them changes.
 */
const mapStateToProps = (state: AppState) => ({
  productState: state.ProductReducers,
  selectedCurrency: state.CommonReducers.selectedCurrency as CurrencyRecord,
  rounding: state.InitData.configurations?.enable_non_usd_rounded_pricing,
  wishlist: state.WishlistReducer,
});
/**
 * Kept at module level so that the same object is passed to useBoundActions in every render.
 */
const mapDispatchToProps = { showInstantConfirmationPopup, showSmallGroup, toggleWishlist, reupdateWishlist, setTransition };

/**
 * Each action keeps its creator's parameters but returns unknown, so the view cannot build on a
 * result; it has to read outcomes from the state.
 */
type Props = ProductTopSectionOwnProps &
  ReturnType<typeof mapStateToProps> & { [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => unknown };

/**
 * Every note holds its own open flag, so notes expand independently. The full text is always
 * rendered; opening changes only the class and aria-expanded.
 */
function PromoNote({ note }: { note: PromoNotice }) {
  const [open, setOpen] = useState(false);
  return (
    <button type="button" className={`promo-note${open ? ' promo-note--open' : ''}`} aria-expanded={open} onClick={() => setOpen(!open)}>
      <span className="promo-note__icon" aria-hidden="true"><Icon name="sticky-note-o" /></span>
      <span className="promo-note__text">
        <b>{note.title}:</b> {note.text}
      </span>
    </button>
  );
}

function ProductTopSectionView(props: Props) {
  const { BannerCarousel, StarRating, SmallGroupPopup, InstantConfirmationPopup } = sharedComponents;
  const { productState, currencySymbol, selectedCurrency, rounding, title = '', banners = [], discount } = props;
  const details = productState.product.details;
  // Matters only for a long title, which is drawn as a button that toggles the cut; a short one is
  // plain text and ignores this flag.
  const [hiddenTitle, setHiddenTitle] = useState(true);
  // While true, the whole overlay is removed, including the deal label and the share and wishlist
  // buttons. The carousel flips it through changeVideoStatus.
  const [videoPlaying, setVideoPlaying] = useState(false);
  // Compared as text further down, so both 0 and '0' hide the rating. For a hotel with ST set, the
  // star value is this divided by 20 and rounded down: 87 gives 4, 100 gives 5. Otherwise the star
  // value is 0.
  const satisfaction = props.satisfaction ?? 0;
  const hotel = isHotel(props.ET);
  const productI = details.I;
  // Taken out of props so that the effect can depend on this one function; the props object itself
  // is new whenever the wrapper renders.
  const { reupdateWishlist: syncHeart } = props;

  // The heart follows the device list, which other screens may have changed since the product loaded.
  useEffect(() => {
    // '' and 0 stand for no id, and the sync is skipped. It runs once a real id arrives, and again
    // if the id changes.
    if (productI !== '' && productI !== 0) syncHeart(productI);
  }, [productI, syncHeart]);

  // The cast affects types only and converts nothing, so roundPrice receives the amount as it
  // came. selectedCurrency has to be set before this section renders, because its code is read
  // right away for the displayed price.
  const rounded = (amount: unknown) => roundPrice(amount as number, rounding, selectedCurrency.code);
  const displayText = rounded(props.displayPrice ?? 0);
  // The raw prices are compared as text, before rounding, so 50 and '50' count as equal. When they
  // differ, both prices are shown with the strike price crossed out. When they are equal, the
  // single price appears only if its rounded text reads as a finite number.
  const reduced = String(props.displayPrice) !== String(props.strikePrice);
  // The id check keeps the heart unfilled while the product has no id, whatever the wishlist flag
  // says.
  const isMarked = productState.isWishlisted && productI !== '';
  const longTitle = isLongTitle(title);

  const tapHeart = () => {
    // isMarked still holds the state before this tap, so the tracking event is sent only when
    // adding, not when removing. Testing it after the toggle through fresh state would reverse the
    // meaning.
    if (!isMarked) {
      // The value is a plain number taken from the details, not the rounded text shown on the
      // page, which may carry a currency-specific rounding.
      props.trackFBPixel({ action: 'AddToWishlist', contentIds: [productState.productId], contentType: 'product', value: Number(displayPriceOf(details)) });
    }
    props.toggleWishlist(productI);
  };

  const openInstantConfirmation = () => {
    // The class is set on the body directly, outside what React renders here, so neither a
    // re-render nor an unmount of this section takes it off again.
    document.body.classList.add('noscroll');
    props.showInstantConfirmationPopup(true);
  };

  return (
    <section className="product-top" aria-labelledby="product-title">
      <div className="product-top__banner">
        <BannerCarousel
          className="product-top-banner"
          banners={banners}
          height="34.78vh"
          video={props.video}
          imageWidth1x="375"
          imageHeight1x="250"
          is_video_played={videoPlaying}
          changeVideoStatus={() => setVideoPlaying((playing) => !playing)}
          firstImage={banners[0] ? imageSources(banners[0], 375, 250) : undefined}
        />
        {!videoPlaying && (
          <div className="product-top__overlay">
            <div className="product-top__gradient" aria-hidden="true" />
            {discount && (
              <span className="product-top__deal-label">
                {dealLabel(discount, currencySymbol)} {translateText('OFF')}
              </span>
            )}
            <div className="product-top__actions">
              <button type="button" className="product-top__icon-button" aria-label={translateText('Share')} onClick={() => props.toggleShare(false)}>
                <Icon name="share-alt" />
              </button>
              <button
                type="button"
                className={`product-top__icon-button${isMarked ? ' product-top__icon-button--marked' : ''}`}
                aria-label={translateText('Wishlist')}
                aria-pressed={isMarked}
                data-ga-id="wishlist"
                data-ga-value={isMarked ? 'active' : 'inactive'}
                onClick={tapHeart}
              >
                <Icon name={isMarked ? 'heart' : 'heart-o'} />
              </button>
            </div>
          </div>
        )}
      </div>

      <div className="product-top__body">
        {title !== '' && (
          <h1 id="product-title" className="product-top__title">
            {props.autoConfirm && (
              <button type="button" className="product-top__instant" aria-label={translateText('Instant Confirmation')} onClick={openInstantConfirmation}>
                <Icon name="bolt" />
              </button>
            )}
            {longTitle ? (
              <button
                type="button"
                className={`product-top__title-text${hiddenTitle ? ' product-top__title-text--cut' : ''}`}
                aria-expanded={!hiddenTitle}
                onClick={() => setHiddenTitle(!hiddenTitle)}
              >
                {title}
              </button>
            ) : (
              <span className="product-top__title-text">{title}</span>
            )}
          </h1>
        )}

        {String(satisfaction) !== '0' && (
          <div className="product-top__rating">
            <StarRating
              rate={satisfaction}
              providerId={props.A as string}
              reviewCount={props.CN as number}
              isHotel={hotel}
              star={hotel && props.ST ? Math.floor(Number(satisfaction) / 20) : 0}
              inline
            />
          </div>
        )}

        <p className="product-top__price">
          {reduced ? (
            <>
              <span className="product-top__price-now product-top__price-now--reduced">{`${currencySymbol}${displayText}`}</span>{' '}
              <s className="product-top__price-was">{`${currencySymbol}${rounded(props.strikePrice ?? 0)}`}</s>
            </>
          ) : (
            Number.isFinite(Number(displayText)) && <span className="product-top__price-now">{`${currencySymbol}${displayText}`}</span>
          )}
        </p>

        <Suspense fallback={null}>
          <LPGPopup />
        </Suspense>

        {discount && <DealBox deal={discount} />}

        <div id="availabilityBtn" className="product-top__booking">
          <BookingButton
            action={bookingAction({ ...details, ST: props.ST as boolean, ET: props.ET as string, A: props.A as string }, productState.productId)}
            setTransition={props.setTransition}
            pushAddToCart={props.pushAddToCart}
          />
        </div>

        {Array.isArray(props.promo_notices) &&
          props.promo_notices.filter((note) => note.title || note.text).map((note, index) => <PromoNote key={index} note={note} />)}
      </div>

      {productState.showSmallGroupToogle && <SmallGroupPopup smallGroupSize={props.smallGroupSize ?? 0} currentPosition={0} />}
      {productState.showInstantConfirmationPopupToggle && <InstantConfirmationPopup ACD={props.ACD ?? []} currentPosition={0} />}
    </section>
  );
}

/**
 * State and actions are spread after the caller's props, so on a shared name the store's value
 * would win. New props should avoid the names used in the two maps above.
 */
export function ProductTopSection(props: ProductTopSectionOwnProps) {
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(mapDispatchToProps);
  return <ProductTopSectionView {...props} {...state} {...actions} />;
}
export default ProductTopSection;
