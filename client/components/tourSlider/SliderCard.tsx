/*
 * Draws one product of the tour slider as a single link holding picture, badge, prices, name,
 * stars and, where asked for, a sale countdown and the distance to the departure city. The slider
 * decides through props which optional rows appear, and the card derives the rest from the product
 * on each render. Apart from the visibility tracking of its image it keeps no state, so the end of
 * a sale is passed up with the product's id. A click is reported to analytics before the link
 * navigates.
 */
import { memo, useRef } from 'react';
import { Link } from 'react-router-dom';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import { distanceBetween } from '../../services/position';
import type { ProductSummary } from '../../services/productSummary';
import { gtmProductClick } from '../../services/tracking/ecommerce';
import { Countdown } from '../countdown/Countdown';
import { imageSources } from '../lazyImage/LazyImage';
import { NearImage } from '../lazyImage/NearImage';
import { useInView } from '../lazyImage/useInView';
import { sharedComponents } from '../sharedComponents';
import { discountBadgeText } from './discountBadge';
import { twoDecimals } from './saleTimer';

export interface SliderCardProps {
  product: ProductSummary;
  /**
   * Reported to analytics exactly as given, with no offset added.
   */
  position: number;
  listName: string;
  currency?: CurrencyRecord;
  /**
   * Used for the discount badge; the prices take their symbol from currency instead.
   */
  currencySymbol: string;
  /** Seconds the sale still runs; NaN or 0 and below show no sale label. */
  saleSeconds: number;
  /**
   * Draws the timer row even when this product has no running sale; the row is then empty.
   */
  showTimerRow: boolean;
  /**
   * Receives the product's id as a text, also when the product carries it as a number.
   */
  onTimerComplete: (id: string) => void;
  /**
   * The point to measure from. Without it neither the city nor the distance is shown. The
   * longitude is called long here but lng in the city record.
   */
  distanceFrom?: { lat: number | string; long: number | string };
}

const IMAGE_WIDTH = 230;
const IMAGE_HEIGHT = 144;
/** Loaded once within 144 px above or 230 px below the viewport. */
const IMAGE_MARGIN = `${IMAGE_HEIGHT}px 0px ${IMAGE_WIDTH}px 0px`;

/**
 * Coordinates may be texts; they are turned into numbers just before the distance is worked out.
 */
interface DepartureCity {
  lat: number | string;
  lng: number | string;
  name?: string;
}

/**
 * The value comes untyped from the product, so its shape is checked here. A missing or empty list,
 * or a first entry that is not an object, gives null and the card leaves out the place rows. Later
 * cities are ignored.
 */
function firstDepartureCity(value: unknown): DepartureCity | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first = value[0] as DepartureCity | null;
  return first && typeof first === 'object' ? first : null;
}

/** The product page's path: the last segment of the product's address, under the app's root. */
export function sliderCardPath(url: string | undefined): string {
  const segments = String(url ?? '').split('/');
  return `/${segments[segments.length - 1]}`;
}

function SliderCardImpl({
  product,
  position,
  listName,
  currency,
  currencySymbol,
  saleSeconds,
  showTimerRow,
  onTimerComplete,
  distanceFrom,
}: SliderCardProps) {
  const image = useRef<HTMLImageElement>(null);
  // Watches the image element itself, so the ref has to be passed on to NearImage in the markup
  // below.
  const near = useInView(image, IMAGE_MARGIN);
  const sources = imageSources(product.G, IMAGE_WIDTH, IMAGE_HEIGHT);
  // Without a currency the prices appear as bare numbers.
  const symbol = currency?.symbol ?? '';
  const selling = twoDecimals(product.SP);
  const list = twoDecimals(product.P);
  // Needs both prices: when the list price is null, the selling price is shown alone and without
  // the reduced style.
  const reduced = selling !== null && list !== null && selling !== list;
  const badge = discountBadgeText(product.discount, currencySymbol);
  // The product's cities are looked at only when there is a point to measure from.
  const city = distanceFrom ? firstDepartureCity(product.departure_city_geo) : null;
  // Looked up during rendering, so the card uses whatever component is registered at that moment.
  // The capitalised local name makes JSX treat it as a component and not as an HTML tag.
  const StarRating = sharedComponents.StarRating;
  const id = String(product.I);

  // The test for seconds above 0 also rejects NaN, so no countdown starts without a valid end. The
  // distance is rounded to whole miles, 3.6 becoming 4. The contents of the link are spans, since
  // they sit inside an inline element.
  return (
    <div className={`tour-slider__card pid-${id}`}>
      <Link
        className="tour-slider__link"
        to={sliderCardPath(product.U)}
        onClick={() => gtmProductClick(listName, product.N ?? '', product.IC ?? '', product.ga_category_name ?? '', position)}
      >
        <span className="tour-slider__media">
          <NearImage ref={image} className="tour-slider__image" width={IMAGE_WIDTH} height={IMAGE_HEIGHT} sources={sources} near={near} />
          {badge && <span className="tour-slider__badge">{badge}</span>}
        </span>
        <span className="tour-slider__body">
          {selling !== null && (
            <span className="tour-slider__prices">
              <span className={`tour-slider__price${reduced ? ' tour-slider__price--reduced' : ''}`}>
                {symbol}
                {selling}
              </span>
              {reduced && (
                <s className="tour-slider__price-was">
                  {symbol}
                  {list}
                </s>
              )}
            </span>
          )}
          <span className="tour-slider__name">{product.N}</span>
          <span className="tour-slider__stars">
            <StarRating rate={product.S} providerId={product.A} reviewCount={product.CN} inline fromTourSlider />
          </span>
          {showTimerRow && (
            <span className="tour-slider__timer">
              {saleSeconds > 0 && (
                <>
                  {translateText('SALE_ENDS_SHORT')}:{' '}
                  <Countdown timeout={saleSeconds} onComplete={() => onTimerComplete(id)} />
                </>
              )}
            </span>
          )}
          {city && distanceFrom && (
            <span className="tour-slider__place">
              <span className="tour-slider__place-row">
                <PlaceIcon />
                {city.name}
              </span>
              <span className="tour-slider__place-row tour-slider__distance">
                <PlaceIcon />
                {Math.round(
                  Number(distanceBetween(Number(city.lat), Number(city.lng), Number(distanceFrom.lat), Number(distanceFrom.long))),
                )}{' '}
                {translateText('miles')}
              </span>
            </span>
          )}
        </span>
      </Link>
    </div>
  );
}

/**
 * A decoration beside the city and distance texts, hidden from screen readers and kept out of the
 * focus order.
 */
function PlaceIcon() {
  return (
    <svg className="tour-slider__place-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
    </svg>
  );
}

/**
 * Skips rendering while all props stay identical. The comparison is shallow, so the slider has to
 * pass the same onTimerComplete function and distanceFrom object each time to benefit.
 */
export const SliderCard = memo(SliderCardImpl);
