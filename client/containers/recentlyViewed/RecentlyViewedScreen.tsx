// The route "/recently-viewed": the products opened last on this device, newest first, each loaded on its own.
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { translateText } from '../../services/i18n/translate';
import type { ProductSummary } from '../../services/productSummary';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { seenOnRecentlyViewed, useProductImpressions } from '../wishlist/productImpressions';
import { updateRecentWishlist } from '../wishlist/wishlistToggles';
import { getRecent } from './recentlyViewedActions';
import '../wishlist/wishlistScreens.css';
import { Icon } from '../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const productListFrame: FrameLook = { block: 'product-list-screen', menuOpen: 'product-list-screen--menu-open' };

export type RecentlyViewedScreenProps = Partial<RouteComponentProps>;

const LIST_NAME = 'Recently View';

export function RecentlyViewedScreen({ history }: RecentlyViewedScreenProps) {
  const { Header, SideMenu, TourCard } = sharedComponents;
  const dispatch = useAppDispatch();
  const recentlyData = useAppSelector((state) => state.RecentlyReducer.RecentlyData);
  const selectedCurrency = useAppSelector((state) => state.CommonReducers.selectedCurrency);
  const { MetaPage, MetaData } = useAppSelector((state) => state.MetaReducers);
  const entries = useMemo(() => recentlyData ?? [], [recentlyData]);
  const loaded = useMemo(() => entries.flatMap((entry) => (entry.details ? [entry.details as ProductSummary] : [])), [entries]);
  const started = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    dispatch(getRecent());
    if (MetaPage !== 'recently-viewed') dispatch(getMeta('recently-viewed'));
  });
  useEffect(() => startVisit(), []);

  const checkImpressions = useProductImpressions(loaded, LIST_NAME, seenOnRecentlyViewed);
  const checkedAllLoaded = useRef(false);
  const allLoaded = entries.length > 0 && entries.every((entry) => entry.details);
  useEffect(() => {
    if (!allLoaded || checkedAllLoaded.current) return;
    checkedAllLoaded.current = true;
    checkImpressions();
  }, [allLoaded, checkImpressions]);

  return (
    <ScreenFrame look={productListFrame}>
      <Header history={history} isBackButton menuWithArrow isCart meta={MetaData} />
      <main className="product-list-screen__main">
        <h1 className="product-list-screen__heading">
          <Icon name="history" className="product-list-screen__icon product-list-screen__icon--recent" />
          {translateText('Recently Viewed')}
        </h1>
        {entries.length === 0 && <p className="product-list-screen__note">{translateText('The tours you open will show here.')}</p>}
        <ul className="product-list-screen__cards">
          {entries.map((entry, position) =>
            entry.details ? (
              <li key={String(entry.id)} className="product-list-screen__card">
                <TourCard
                  {...(entry.details as ProductSummary)}
                  selectedCurrency={selectedCurrency}
                  listing="Recently Viewed"
                  position={position}
                  cssClass={`pid-${String(entry.details.I)}`}
                  onWishlistClicked={() => dispatch(updateRecentWishlist(position))}
                  headingLevel={2}
                />
              </li>
            ) : null,
          )}
        </ul>
      </main>
      <SideMenu history={history} />
    </ScreenFrame>
  );
}

export default RecentlyViewedScreen;
