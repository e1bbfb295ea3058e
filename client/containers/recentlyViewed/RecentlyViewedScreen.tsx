// The route "/recently-viewed": the products opened last on this device, newest first, each loaded on its own.
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { getMeta } from '../../services/actions/metaActions';
import { translateText } from '../../services/i18n/translate';
import type { ProductSummary } from '../../services/productSummary';
import type { AppState } from '../../store/rootReducer';
import { seenOnRecentlyViewed, useProductImpressions } from '../wishlist/productImpressions';
import { updateRecentWishlist } from '../wishlist/wishlistToggles';
import { getRecent } from './recentlyViewedActions';
import '../wishlist/wishlistScreens.css';
import { Icon } from '../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const productListFrame: FrameLook = { block: 'product-list-screen', menuOpen: 'product-list-screen--menu-open' };

const mapState = (state: AppState) => ({
  InitData: state.InitData,
  ToursReducers: state.ToursReducers,
  MenuReducers: state.MenuReducers,
  WishlistReducer: state.WishlistReducer,
  RecentlyReducer: state.RecentlyReducer,
  CommonReducers: state.CommonReducers,
  MetaReducers: state.MetaReducers,
});

const mapDispatch = { getRecent, updateRecentWishlist, getMeta };

export type RecentlyViewedScreenProps = ReturnType<typeof mapState> & {
  getRecent: () => unknown;
  updateRecentWishlist: (position: number) => unknown;
  getMeta: (page: string) => unknown;
} & Partial<RouteComponentProps>;

const LIST_NAME = 'Recently View';

export function RecentlyViewedScreenView(props: RecentlyViewedScreenProps) {
  const { Header, SideMenu, TourCard } = sharedComponents;
  const entries = useMemo(() => props.RecentlyReducer.RecentlyData ?? [], [props.RecentlyReducer.RecentlyData]);
  const loaded = useMemo(() => entries.flatMap((entry) => (entry.details ? [entry.details as ProductSummary] : [])), [entries]);
  const started = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    props.getRecent();
    if (props.MetaReducers.MetaPage !== 'recently-viewed') props.getMeta('recently-viewed');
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
      <Header history={props.history} isBackButton menuWithArrow isCart meta={props.MetaReducers.MetaData} />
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
                  selectedCurrency={props.CommonReducers.selectedCurrency}
                  listing="Recently Viewed"
                  position={position}
                  cssClass={`pid-${String(entry.details.I)}`}
                  onWishlistClicked={() => props.updateRecentWishlist(position)}
                  headingLevel={2}
                />
              </li>
            ) : null,
          )}
        </ul>
      </main>
      <SideMenu history={props.history} />
    </ScreenFrame>
  );
}

export const RecentlyViewedScreen = connect(mapState, mapDispatch)(RecentlyViewedScreenView as never);
export default RecentlyViewedScreen;
