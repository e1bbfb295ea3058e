// The route "/wishlist": the account's wishlist as tour cards. Every visit reloads the account's list, which
// also rewrites the one kept on this device.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import type { ProductSummary } from '../../services/productSummary';
import { asRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useProductImpressions, seenOnWishlist } from './productImpressions';
import { getWishlist, updateWishlist } from './wishlistToggles';
import './wishlistScreens.css';
import { Icon } from '../../components/icon/Icon';
import { type FrameLook, ScreenFrame, ScreenLoading } from '../../components/screenFrame/ScreenFrame';

const productListFrame: FrameLook = { block: 'product-list-screen', menuOpen: 'product-list-screen--menu-open' };

export type WishlistScreenProps = Partial<RouteComponentProps>;

const LIST_NAME = 'Wishlist';

export function WishlistScreen({ history }: WishlistScreenProps) {
  const { Header, SideMenu, TourCard } = sharedComponents;
  const dispatch = useAppDispatch();
  const wishlist = useAppSelector((state) => state.WishlistReducer);
  const selectedCurrency = useAppSelector((state) => state.CommonReducers.selectedCurrency);
  const { MetaPage, MetaData } = useAppSelector((state) => state.MetaReducers);
  const products: ProductSummary[] = wishlist.getWishlistData ?? [];
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    Promise.resolve(dispatch(getWishlist())).finally(() => setLoading(false));
    if (MetaPage !== 'wishlist') dispatch(getMeta('wishlist'));
  });
  useEffect(() => startVisit(), []);

  const checkImpressions = useProductImpressions(products, LIST_NAME, seenOnWishlist);
  const hadProducts = useRef(false);
  useEffect(() => {
    if (products.length > 0 && !hadProducts.current) checkImpressions();
    hadProducts.current = products.length > 0;
  }, [products.length, checkImpressions]);

  const failed = !loading && products.length === 0 && asRecord(wishlist.getWishlistError).ERROR;
  const meta = { ...MetaData, canonical: `${appConfig.url.vzqUrl}/product/wishList.html` };
  return (
    <ScreenFrame look={productListFrame}>
      <Header history={history} isBackButton menuWithArrow isCart meta={meta} />
      <main className="product-list-screen__main">
        <h1 className="product-list-screen__heading">
          <Icon name="heart" className="product-list-screen__icon" />
          {translateText('Wishlist')}
        </h1>
        {loading && products.length === 0 && <ScreenLoading shape="cards" />}
        {!loading && products.length === 0 && (
          <p className="product-list-screen__note" role={failed ? 'alert' : undefined}>
            {translateText(failed ? 'Your wishlist could not be loaded. Please log in and try again.' : 'Tap the heart on a tour to keep it here.')}
          </p>
        )}
        <ul className="product-list-screen__cards">
          {products.map((product, position) => (
            <li key={String(product.I)} className="product-list-screen__card">
              <TourCard
                {...product}
                selectedCurrency={selectedCurrency}
                listing={LIST_NAME}
                position={position}
                cssClass={`pid-${String(product.I)}`}
                onWishlistClicked={(heart: HTMLButtonElement) => dispatch(updateWishlist(heart, position))}
                headingLevel={2}
              />
            </li>
          ))}
        </ul>
      </main>
      <SideMenu history={history} />
    </ScreenFrame>
  );
}

export default WishlistScreen;
