// Beside the cart, for devices in the recommendation experiment's shown group: the empty-cart message, the
// recommended products and, for an empty cart, popular destinations.
import { useRef } from 'react';
import { Link } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { SwipeScroller } from '../../components/swipeScroller/SwipeScroller';
import { useInView } from '../../components/lazyImage/useInView';
import { NearImage } from '../../components/lazyImage/NearImage';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import type { ProductSummary } from '../../services/productSummary';
import { isInAppPath } from '../../services/text/inAppPath';
import { slugify } from '../../services/text/slugs';
import type { PopularDestination } from '../../store/reducers/homeReducer';
import type { CartRecommendation } from './cartRecords';
import { Icon } from '../../components/icon/Icon';

/**
 * Counted after the incoming order, so with 13 destinations the first 12 get a tile and the last
 * is left out.
 */
const MAX_DESTINATIONS = 12;
/**
 * Width and height are the 1x size. The sharper pictures are requested at multiples of them, 316
 * by 260 and 474 by 390, so changing either number changes every requested size too.
 */
const TILE_WIDTH = 158;
const TILE_HEIGHT = 130;

export interface CartRecommendationsProps {
  hasLines: boolean;
  /**
   * Comes either as an array, which is read as no recommendation at all, or as an object with a
   * type and a product list.
   */
  recommendation: CartRecommendation;
  popularDestinations: PopularDestination[];
  currency: CurrencyRecord;
}

/** The destination's page: an app path or a web address as given; anything else its keyword listing. */
export function destinationTarget(city: PopularDestination): { path: string; external: boolean } {
  // A missing href becomes empty text, so both tests below work on a string.
  const href = String(city.href ?? '');
  if (isInAppPath(href)) return { path: href, external: false };
  // Only http and https pass, in upper or lower case. An href such as "javascript:alert(1)" fails
  // here and gets the listing address built from the city's name, so it never reaches a link.
  if (/^https?:\/\//i.test(href)) return { path: href, external: true };
  return { path: `/tours/${slugify(city.name)}`, external: false };
}

// The picture loads once it comes within 100 px of view, also when the row is swiped sideways.
function DestinationTile({ city }: { city: PopularDestination }) {
  // Shared by the visibility hook and the image element: the hook watches the element that
  // NearImage puts in this ref.
  const image = useRef<HTMLImageElement>(null);
  const near = useInView(image, '100px');
  // The double-size picture serves twice, as the 2x entry below and as the plain src for browsers
  // that ignore srcset.
  const src = cdnImageUrl(city.image, TILE_WIDTH * 2, TILE_HEIGHT * 2, 55);
  const srcSet = `${cdnImageUrl(city.image, TILE_WIDTH, TILE_HEIGHT)} 1x, ${src} 2x, ${cdnImageUrl(city.image, TILE_WIDTH * 3, TILE_HEIGHT * 3, 55)} 3x`;
  const target = destinationTarget(city);
  // Built once, so both kinds of link show the same content.
  const tile = (
    <>
      <NearImage ref={image} className="cart-destination__image" width={TILE_WIDTH} height={TILE_HEIGHT} sources={{ src, srcSet }} near={near && Boolean(city.image)} />
      <span className="cart-destination__shade" aria-hidden="true" />
      <span className="cart-destination__name">{city.name}</span>
    </>
  );
  // A web address needs a plain anchor, because the router's Link would treat it as a path inside
  // the app.
  return target.external ? (
    <a className="cart-destination" href={target.path}>
      {tile}
    </a>
  ) : (
    <Link className="cart-destination" to={target.path}>
      {tile}
    </Link>
  );
}

/**
 * The three sections are decided separately. Products show with or without cart lines, while
 * destinations need an empty cart and a type other than SIMS.
 */
export function CartRecommendations({ hasLines, recommendation, popularDestinations, currency }: CartRecommendationsProps) {
  const { TourSlider } = sharedComponents;
  // An array or an object without a product list gives no products, which hides the slider
  // together with its heading.
  const products = (Array.isArray(recommendation) ? [] : (recommendation.productList ?? [])) as ProductSummary[];
  // The empty type given to an array is not SIMS, so an empty cart can still show destinations.
  const type = Array.isArray(recommendation) ? '' : recommendation.type;
  const destinations = (popularDestinations ?? []).slice(0, MAX_DESTINATIONS);
  return (
    <>
      {!hasLines && (
        <section className="cart-empty" aria-labelledby="cart-empty-title">
          <Icon name="shopping-cart" className="cart-empty__icon" />
          <h2 id="cart-empty-title" className="cart-empty__title">
            {translateText('Your Shopping cart is currently empty')}.
          </h2>
          <p className="cart-empty__message">{translateText('RECSYS_EMPTY_CART_MESSAGE')}</p>
        </section>
      )}
      {products.length > 0 && (
        <section className="cart-recommended" aria-labelledby="cart-recommended-title">
          <h2 id="cart-recommended-title" className="cart-section-title">
            {translateText(type === 'HRNN' ? 'YOU MAY ALSO LIKE' : 'RELATED TOURS AND ACTIVITIES')}
          </h2>
          <TourSlider tours={products} CurrencySymbol={currency.symbol} currency={currency} listName="Product page - Test" />
        </section>
      )}
      {!hasLines && destinations.length > 0 && type !== 'SIMS' && (
        <section className="cart-destinations" aria-labelledby="cart-destinations-title">
          <h2 id="cart-destinations-title" className="cart-section-title">
            {translateText('Take a look at some of our popular destinations')}
          </h2>
          <SwipeScroller className="cart-destinations__row">
            {destinations.map((city, index) => (
              <DestinationTile key={`${index}-${city.name}`} city={city} />
            ))}
          </SwipeScroller>
        </section>
      )}
    </>
  );
}
