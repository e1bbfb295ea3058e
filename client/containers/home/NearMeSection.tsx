/*
 * Asks the device for its position once after mounting and, if one is given, dispatches a product
 * search around it. The result comes back through the store, not through the callback: the outer
 * component selects it and hands it to the view, which draws a titled slider with distances. Until
 * the store holds at least one product the view draws nothing, so a refused position and an empty
 * result look the same on the page.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Link } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { translateText } from '../../services/i18n/translate';
import { getCurrentPosition } from '../../services/position';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppState } from '../../store/rootReducer';
import { nearByMeTourQuickSearch } from '../listing/nearMeSearch';

interface NearMeSectionProps {
  CurrencySymbol?: string;
  currency?: CurrencyRecord;
  className?: string;
  nearByMeQuickSearch: AppState['ToursReducers']['nearByMeQuickSearch'];
  nearByMeTourQuickSearch: (latitude: number, longitude: number) => unknown;
}

function NearMeSectionView({ CurrencySymbol, currency, className, nearByMeQuickSearch, nearByMeTourQuickSearch: search }: NearMeSectionProps) {
  // The outer component makes a new search function at each drawing, while the position is asked
  // for only once. The ref lets a late answer reach the newest function without the effect having
  // to run again.
  const searchRef = useRef(search);
  useLayoutEffect(() => {
    searchRef.current = search;
  });

  useEffect(() => {
    // The position can arrive after the traveller has left the screen; the flag then stops a
    // search nobody will see.
    let mounted = true;
    // No position (refused, or none on the device): nothing is asked and the section stays hidden.
    getCurrentPosition(({ latitude, longitude }) => {
      if (mounted) searchRef.current(Number(latitude), Number(longitude));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // A result not yet stored and one without products both become an empty list, so the heading and
  // the See All link are hidden along with the slider.
  const products = nearByMeQuickSearch?.products ?? [];
  if (products.length === 0) return null;
  const { TourSlider } = sharedComponents;
  return (
    <section className={`home-section home-near-me${className ? ` ${className}` : ''}`} aria-labelledby="home-near-me-title">
      <div className="home-section__title-row">
        <h2 id="home-near-me-title" className="home-section__title">
          {translateText('NEAR_ME_LBL')}
        </h2>
        <Link className="home-section__see-all" to="/tours/near-me">
          {translateText('See All')}
        </Link>
      </div>
      <TourSlider
        tours={products}
        showDistance
        geo={nearByMeQuickSearch.geo}
        listName="Home page - Near Me"
        currency={currency}
        CurrencySymbol={CurrencySymbol}
      />
    </section>
  );
}

/** The products nearest to the device, asked for once the section is mounted. */
export function NearMeSection(props: Pick<NearMeSectionProps, 'CurrencySymbol' | 'currency' | 'className'>) {
  const dispatch = useAppDispatch();
  // Selects just this result, so changes elsewhere in the store do not redraw the section through
  // this selector.
  const nearByMeQuickSearch = useAppSelector((state) => state.ToursReducers.nearByMeQuickSearch);
  return (
    <NearMeSectionView
      {...props}
      nearByMeQuickSearch={nearByMeQuickSearch}
      nearByMeTourQuickSearch={(latitude, longitude) => dispatch(nearByMeTourQuickSearch(latitude, longitude))}
    />
  );
}

export default NearMeSection;
