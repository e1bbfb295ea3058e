/*
 * Draws one product as a card with picture, badge, wishlist heart, prices, rating, title, labels
 * and detail rows. TourCard joins store state, bound actions and the list's props and hands them
 * to TourCardView, which can equally be rendered from plain props. The view first derives its
 * texts through the cardContent helpers and then lays them out. A tap on the picture or the title
 * stores the scroll position and reports the click before the link navigates. The heart keeps no
 * state here: the tap goes to the list, and the result comes back as isWishlisted.
 */
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { Link } from 'react-router-dom';
import type { AppDispatch } from '../../store/action';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ProductSummary } from '../../services/productSummary';
import { storeScrollPosition } from '../../services/listing/scrollPosition';
import { trackFBPixel } from '../../services/actions/storeActions';
import { defaultCurrency, type CurrencyRecord, type PixelEvent, type ServerConfigurations } from '../../services/actions/serverRecords';
import { isEmpty } from '../../services/collections';
import { translateText } from '../../services/i18n/translate';
import { measureHeight } from '../../services/layout';
import { gtmProductClick } from '../../services/tracking/ecommerce';
import { imageSources } from '../lazyImage/LazyImage';
import { NearImage } from '../lazyImage/NearImage';
import { useInView } from '../lazyImage/useInView';
import { SafeHtml } from '../safeHtml/SafeHtml';
import { StarRating } from '../starRating/StarRating';
import { badgeText, nameParts, offerLabels, pixelValue, priceLine, productPath, type DiscountLike } from './cardContent';
import type { CardPreview } from '../../services/cardPreview';
import { preloadProductPreview } from './productPreviewLoad';
import { TourCardDetails } from './TourCardDetails';
import './tourCard.css';
import { Icon } from '../icon/Icon';

export interface TourCardOwnProps extends ProductSummary {
  /** Called with the heart button; the list behind the card changes the wishlist. */
  onWishlistClicked: (heart: HTMLButtonElement) => void;
  /** The listing's product kind: 3 draws the hotel form. */
  entityType?: number | string;
  /**
   * Counted from 0: the click report sends position + 1, so 2 is reported as 3.
   */
  position?: number;
  /** The list's name for analytics. */
  listing?: string;
  selectedCurrency?: CurrencyRecord;
  cssClass?: string;
  /**
   * Adds the "Duration" row, though not in the hotel form, which has no such row.
   */
  isNearByPage?: boolean;
  /** The title's level in the page's outline: 2 where the cards sit straight under the page's own heading. */
  headingLevel?: 2 | 3;
}

/**
 * What TourCard takes from the store. Keeping it as ordinary props lets TourCardView be rendered
 * without a store.
 */
interface TourCardStoreProps {
  configurations?: ServerConfigurations;
  trackFBPixel: (event: PixelEvent) => void;
  storeScrollPosition: (path: string, scrollY: number) => void;
}

export type TourCardProps = TourCardOwnProps & TourCardStoreProps;

const IMAGE_WIDTH = 325;
const IMAGE_HEIGHT = 233;
const LABEL_CHECK_MS = 500;
/**
 * The comparison is strict, so a box of exactly this height still fits.
 */
const LABEL_BOX_MAX_PX = 81.75;
/**
 * For products whose A has this value the rating is worked out from ST instead of S.
 */
const STAR_PROVIDER = 4117;

/** Shows the first labels that fit in the label box: one fewer every 500 ms until they do, never below one. */
function useFittingLabels(total: number) {
  const box = useRef<HTMLDivElement>(null);
  // The total counts only as the starting value; a later change of it would not be picked up, so
  // the caller must keep its list of labels fixed.
  const [shown, setShown] = useState(total);
  useEffect(() => {
    // One label is the minimum, so no further check is scheduled. This also covers a card without
    // labels, whose box is never drawn.
    if (shown <= 1) return;
    const timer = setTimeout(() => {
      const element = box.current;
      // Each drop changes the count, which runs the effect again and schedules the next check.
      // When the box fits, nothing changes and the checks end. Six labels of which three fit take
      // three drops, at about 500, 1000 and 1500 ms, and a last check at 2000 ms that leaves them
      // alone.
      if (element && measureHeight(element) > LABEL_BOX_MAX_PX) setShown((count) => count - 1);
    }, LABEL_CHECK_MS);
    // Clears the pending check when the card unmounts or the count changes, so at most one timer
    // runs per card.
    return () => clearTimeout(timer);
  }, [shown]);
  return { box, shown };
}

/**
 * Translates the caption but shows the value as given, so a value that needs translating must
 * arrive translated. An empty value draws no row at all, caption included.
 */
function DetailRow({ caption, value }: { caption: string; value: unknown }) {
  if (isEmpty(value)) return null;
  return (
    <li className="tour-card__detail">
      <span className="tour-card__detail-caption">{translateText(caption)}: </span>
      {String(value)}
    </li>
  );
}

export function TourCardView(props: TourCardProps) {
  const {
    I = '',
    P = 0,
    SP = 0,
    G = '',
    N = '',
    S = 0,
    CN,
    SC = '',
    EC = '',
    A = 0,
    AC = false,
    U = '',
    DST,
    DN,
    SDS = '',
    ST = true,
    IC,
    M,
    ga_category_name: category = '',
    discount,
    featureTourIconType,
    isWishlisted = false,
    entityType,
    position = 0,
    listing = '',
    selectedCurrency = defaultCurrency(),
    cssClass = '',
    isNearByPage = false,
    headingLevel = 3,
    configurations,
  } = props;
  // Only the tag changes with the level; the class and the content of the title stay the same.
  const Title = headingLevel === 2 ? 'h2' : 'h3';
  // The labels are fixed when the card is created.
  const [labels] = useState(() => offerLabels(props.tour_type_icons, props.specialOffer ?? '', N, props.sub_title));
  const { box: labelBox, shown } = useFittingLabels(labels.length);
  const picture = useRef<HTMLAnchorElement>(null);
  // Observed with a margin of 200 px, so that the image and the preview module are asked for
  // shortly before the card scrolls into view.
  const pictureNear = useInView(picture, '200px');
  useEffect(() => {
    // The product page draws this card's preview at once after a tap: its module comes with the card.
    if (pictureNear) preloadProductPreview().catch(() => undefined);
  }, [pictureNear]);

  // The type may come as a number or a text; comparing texts accepts both 3 and "3".
  const isHotel = String(entityType) === '3';
  // The rating runs from 0 to 100. For this provider a star level of "4" becomes 20 * 4 = 80, and
  // a level that does not parse, such as the default true, becomes 0. Other products use S
  // directly, so 96 stands for 4.8 stars.
  const rate = Number(A) === STAR_PROVIDER ? 20 * (parseInt(String(ST), 10) || 0) : S;
  // The setting is a text, not a boolean, so the fallback for missing configurations is the word
  // "false" as well.
  const rounding = configurations?.enable_non_usd_rounded_pricing ?? 'false';
  // With P at 75 and SP at 63.75 in dollars this gives "$63.75" as the sale text, "$75.00" as the
  // former price, and reduced as true.
  const price = priceLine(P, SP, selectedCurrency, rounding);
  const badge = badgeText(discount as DiscountLike | false | undefined, featureTourIconType, selectedCurrency.symbol);
  const href = productPath(U);
  const { title } = nameParts(N);
  // Encoding lets file names with spaces or accents work as addresses. An empty name is passed on
  // as it is.
  const sources = imageSources(G ? encodeURI(G) : '', IMAGE_WIDTH, IMAGE_HEIGHT);

  // The product page draws what the card shows at once, while its own record loads.
  const cardPreview: CardPreview = {
    name: title,
    picture: sources.src || undefined,
    price: price.sale ? { sale: price.sale, former: price.former || undefined, reduced: Boolean(price.reduced) } : undefined,
    rating: { rate, providerId: A as number, reviewCount: CN, isHotel, star: ST as number },
  };
  const target = { pathname: href, state: { cardPreview } };

  // Shared by the picture link and the title link. It runs in the click handler, ahead of the
  // link's own navigation, so the path and scroll offset are still those of the listing.
  const opened = () => {
    props.storeScrollPosition(window.location.pathname, window.scrollY);
    // An empty IC falls through to M, and then to an empty text.
    gtmProductClick(listing, N, IC || M || '', category, position + 1);
  };

  // isWishlisted still holds the state before the tap, so the pixel event goes out when the
  // product is being added and not when it is being removed.
  const heartTapped = (event: MouseEvent<HTMLButtonElement>) => {
    // The list receives the button itself; currentTarget is the button even when the tap lands on
    // the icon inside it.
    const heart = event.currentTarget;
    props.onWishlistClicked(heart);
    if (!isWishlisted) {
      props.trackFBPixel({ action: 'AddToWishlist', contentIds: [I], contentType: 'product', value: pixelValue(P, SP) as number });
    }
  };

  // The picture link is out of the tab order and hidden from screen readers because the title link
  // leads to the same page. Label keys can be indexes, since the list is fixed and shrinks only
  // from its end. The distance is checked before its row is built: the translated sentence would
  // not be empty even without a distance, so the row's own check could not hide it.
  return (
    <article className={`tour-card${cssClass ? ` ${cssClass}` : ''}`}>
      <div className="tour-card__media">
        <Link to={target} ref={picture} className="tour-card__picture" onClick={opened} tabIndex={-1} aria-hidden="true">
          <NearImage className="tour-card__image" width={IMAGE_WIDTH} height={IMAGE_HEIGHT} sources={sources} near={pictureNear} />
        </Link>
        {badge.text && <span className={`tour-card__badge${badge.feature ? ' tour-card__badge--feature' : ''}`}>{badge.text}</span>}
        <button
          type="button"
          className={`tour-card__heart${isWishlisted ? ' active' : ''}`}
          data-ga-id="wishlist"
          data-ga-value={isWishlisted ? 'active' : 'inactive'}
          aria-pressed={isWishlisted}
          aria-label={translateText('Wishlist')}
          onClick={heartTapped}
        >
          <Icon name={isWishlisted ? 'heart' : 'heart-o'} />
        </button>
        <div className="tour-card__scrim">
          {price.sale && (
            <p className="tour-card__price">
              <span className={`tour-card__sale${price.reduced ? ' tour-card__sale--reduced' : ''}`}>{price.sale}</span>
              {price.former && <s className="tour-card__former">{price.former}</s>}
            </p>
          )}
          <StarRating rate={rate} providerId={A as number} reviewCount={CN} isHotel={isHotel} star={ST as number} />
        </div>
      </div>
      <div className="tour-card__body">
        <Title className="tour-card__title">
          <Link to={target} className="tour-card__title-link" onClick={opened}>
            {AC && <span className="tour-card__instant" role="img" aria-label={translateText('Instant Confirmation')}><Icon name="bolt" /></span>}
            <SafeHtml as="span" html={title} />
          </Link>
        </Title>
        {labels.length > 0 && (
          <div className="tour-card__labels" ref={labelBox}>
            {labels.slice(0, shown).map((label, index) => (
              <span key={index} className={`tour-card__label${label.special ? ' tour-card__label--special' : ''}`}>
                {label.text}
              </span>
            ))}
          </div>
        )}
        <ul className="tour-card__details">
          {isHotel ? (
            <>
              <DetailRow caption="Location City" value={SC} />
              {!isEmpty(DST) && <DetailRow caption="Distance" value={translateText('{DST}mi From city center', { DST: String(DST) })} />}
            </>
          ) : (
            <>
              <DetailRow caption="Departure City" value={SC} />
              <DetailRow caption="End City" value={EC} />
              {isNearByPage && <DetailRow caption="Duration" value={DN} />}
            </>
          )}
        </ul>
        <TourCardDetails highlights={SDS} />
      </div>
    </article>
  );
}

/**
 * Builds a new object on each call, so it has to be used with a shallow comparison. InitData is
 * spread last and wins where both slices have the same name.
 */
const mapState = (state: { CommonReducers: object; InitData: { configurations?: ServerConfigurations } }) => ({
  ...state.CommonReducers,
  ...state.InitData,
});

/**
 * Binds the two imported action creators of the same names to the store, so the view calls them
 * like plain functions.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  trackFBPixel: (event: PixelEvent) => dispatch(trackFBPixel(event)),
  storeScrollPosition: (path: string, scrollY: number) => dispatch(storeScrollPosition(path, scrollY)),
});

/**
 * Being memoised, a card skips rendering when its list renders again with identical props. An
 * inline callback or a freshly built currency object from the list would defeat that.
 */
export const TourCard = memo(function TourCard(props: TourCardOwnProps) {
  // The shallow comparison keeps the card from rendering on each store change, which a new object
  // from mapState would otherwise cause.
  const state = useAppSelector(mapState, shallowEqual);
  const dispatch = useAppDispatch();
  // Keeps the same action functions from one render to the next.
  const actions = useMemo(() => mapDispatch(dispatch), [dispatch]);
  // The list's own currency and properties win over the store's slices of the same name.
  return <TourCardView {...state} {...actions} {...props} />;
});
export default TourCard;
