// The route "/recently-viewed": the products opened last on this device, newest first, each loaded on its own.
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { getMeta } from '../../services/actions/metaActions';
import { translateText } from '../../services/i18n/translate';
import type { ProductSummary } from '../../services/productSummary';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { seenOnRecentlyViewed, useProductImpressions } from '../wishlist/productImpressions';
import { updateRecentWishlist } from '../wishlist/wishlistToggles';
import { getRecent } from './recentlyViewedActions';
import { ProductListScreen } from '../wishlist/ProductListScreen';

export type RecentlyViewedScreenProps = Partial<RouteComponentProps>;

/**
 * The list name passed along with the product impressions; it is separate from the title shown on
 * the page.
 */
const LIST_NAME = 'Recently View';

export function RecentlyViewedScreen({ history }: RecentlyViewedScreenProps) {
  const dispatch = useAppDispatch();
  const recentlyData = useAppSelector((state) => state.RecentlyReducer.RecentlyData);
  const { MetaPage, MetaData } = useAppSelector((state) => state.MetaReducers);
  // Without the memo, missing data would give a new empty array on each render, and the memo below
  // would recompute every time.
  const entries = useMemo(() => recentlyData ?? [], [recentlyData]);
  // Entries still loading or failed have no details and are left out, so impressions cover only
  // products that have a card.
  const loaded = useMemo(() => entries.flatMap((entry) => (entry.details ? [entry.details as ProductSummary] : [])), [entries]);
  // Keeps the visit's requests to one round even if React runs the mount effect again, as Strict
  // Mode does in development.
  const started = useRef(false);

  // Once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    dispatch(getRecent());
    // Skipped when the store already holds this page's meta data.
    if (MetaPage !== 'recently-viewed') dispatch(getMeta('recently-viewed'));
  });
  useEffect(() => startVisit(), []);

  const checkImpressions = useProductImpressions(loaded, LIST_NAME, seenOnRecentlyViewed);
  const checkedAllLoaded = useRef(false);
  // The length check is needed because every() is true for an empty list. One entry without
  // details keeps this false.
  const allLoaded = entries.length > 0 && entries.every((entry) => entry.details);
  useEffect(() => {
    if (!allLoaded || checkedAllLoaded.current) return;
    checkedAllLoaded.current = true;
    checkImpressions();
  }, [allLoaded, checkImpressions]);

  // The position is the index among all entries, not among the cards, because the wishlist update
  // is given that index. If the second of three entries has no details, the second card carries
  // position 2.
  const cards = entries.flatMap((entry, position) =>
    entry.details
      ? [{ key: String(entry.id), product: entry.details as ProductSummary, position, onWishlistClicked: () => dispatch(updateRecentWishlist(position)) }]
      : [],
  );
  return (
    <ProductListScreen history={history} meta={MetaData} title={translateText('Recently Viewed')} icon="history" iconClass="product-list-screen__icon--recent" listing="Recently Viewed" cards={cards}>
      {entries.length === 0 && <p className="product-list-screen__note">{translateText('The tours you open will show here.')}</p>}
    </ProductListScreen>
  );
}

export default RecentlyViewedScreen;
