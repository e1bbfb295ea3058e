// The route "/wishlist": the account's wishlist as tour cards. Every visit reloads the account's list, which
// also rewrites the one kept on this device.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { getMeta } from '../../services/actions/metaActions';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import type { ProductSummary } from '../../services/productSummary';
import { asRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useProductImpressions, seenOnWishlist } from './productImpressions';
import { getWishlist, updateWishlist } from './wishlistToggles';
import { ScreenLoading } from '../../components/screenFrame/ScreenFrame';
import { ProductListScreen } from './ProductListScreen';

/**
 * All props are optional, so the screen can also be drawn without a router around it.
 */
export type WishlistScreenProps = Partial<RouteComponentProps>;

/**
 * Shared by the impressions and the cards' tap reports, so both arrive under the same list name.
 */
const LIST_NAME = 'Wishlist';

export function WishlistScreen({ history }: WishlistScreenProps) {
  const dispatch = useAppDispatch();
  const wishlist = useAppSelector((state) => state.WishlistReducer);
  const { MetaPage, MetaData } = useAppSelector((state) => state.MetaReducers);
  const products: ProductSummary[] = wishlist.getWishlistData ?? [];
  // Starts true so that the first drawing of an empty list shows the loading frame and not the
  // hint about tapping hearts.
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // The ref outlives a repeated effect run on the same mount, as React's Strict Mode does in
    // development, so one visit sends one load.
    if (started.current) return;
    started.current = true;
    // Loading ends on failure as well as on success; otherwise a failed request would leave the
    // loading frame up for good.
    Promise.resolve(dispatch(getWishlist())).finally(() => setLoading(false));
    if (MetaPage !== 'wishlist') dispatch(getMeta('wishlist'));
  });
  useEffect(() => startVisit(), []);

  const checkImpressions = useProductImpressions(products, LIST_NAME, seenOnWishlist);
  // The hook's own first check may run while the list is still empty, and no scroll need follow.
  // So a change from empty to filled asks for another check; going from 3 products to 2 does not,
  // while emptying the list arms it again.
  const hadProducts = useRef(false);
  useEffect(() => {
    if (products.length > 0 && !hadProducts.current) checkImpressions();
    hadProducts.current = products.length > 0;
  }, [products.length, checkImpressions]);

  // An error counts only when there is nothing to show: products already in the store stay on
  // screen without a message when a reload fails.
  const failed = !loading && products.length === 0 && asRecord(wishlist.getWishlistError).ERROR;
  const meta = { ...MetaData, canonical: `${appConfig.url.vzqUrl}/product/wishList.html` };
  const cards = products.map((product, position) => ({
    key: String(product.I),
    product,
    position,
    // The position is the index in the list as drawn here, and it is all the toggle gets to find
    // the product.
    onWishlistClicked: (heart: HTMLButtonElement) => dispatch(updateWishlist(heart, position)),
  }));
  return (
    <ProductListScreen history={history} meta={meta} title={translateText('Wishlist')} icon="heart" listing={LIST_NAME} cards={cards}>
      {loading && products.length === 0 && <ScreenLoading shape="cards" />}
      {!loading && products.length === 0 && (
        <p className="product-list-screen__note" role={failed ? 'alert' : undefined}>
          {translateText(failed ? 'Your wishlist could not be loaded. Please log in and try again.' : 'Tap the heart on a tour to keep it here.')}
        </p>
      )}
    </ProductListScreen>
  );
}

export default WishlistScreen;
