/*
 * Draws the listing's search button and, where the page allows it, a row of tab links taken from
 * the tab data in the tours state. It holds no state of its own: the button calls openSearch, and
 * a click on a tab hands selectTab the same target the Link navigates to, so the callback and the
 * address agree.
 */
import { Link } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import { slugify } from '../../../services/text/slugs';
import { menuString, searchSuffix } from '../listingScreenRules';
import type { ListingSectionsProps } from './listingSectionProps';
import './listingSearchBar.css';
import { Icon } from '../../../components/icon/Icon';

const HOTEL_KIND = 3;
const TRANSPORT_KIND = 4;

/** The tappable search heading, and under it one link per product kind the results offer. */
export default function ListingSearchBar({ tours, pageUrl, searchKeyword, shownKeyword, isNearByPage, openSearch, selectTab }: ListingSectionsProps) {
  const suffix = searchSuffix(menuString(tours.filter, tours.tabData));
  const showTabs = pageUrl !== '/popular' && !isNearByPage;
  // An enabled hotel tab is still left out. If nothing passes the filter, the nav is not drawn at
  // all.
  const tabs = tours.tabData.filter((tab) => tab.isEnabled && tab.entityId !== HOTEL_KIND);
  return (
    <div className="listing-search">
      <button
        type="button"
        className="listing-search__bar"
        aria-label={translateText('Search: {keyword}', { keyword: `${shownKeyword} ${suffix}`.trim() })}
        onClick={openSearch}
      >
        <Icon name="search" className="listing-search__icon" />
        <span className="listing-search__text">
          {' '}
          {shownKeyword} {suffix}
        </span>
      </button>
      {showTabs && tabs.length > 0 && (
        <nav className="listing-tabs" aria-label={translateText('Product kinds')}>
          {tabs.map((tab) => {
            // A tab with an empty id stands for the bare keyword: "/tours" and "paris" give
            // "/tours/paris/". Other tabs add their slugified entity as a third segment.
            const target = tab.entityId === '' ? `${pageUrl}/${searchKeyword}/` : `${pageUrl}/${searchKeyword}/${slugify(tab.entity)}`;
            // Compared as text, so an id of 4 matches whether the filter holds 4 or "4".
            const active = String(tours.filter.product_entity_type) === String(tab.entityId);
            const label = tab.entityId === TRANSPORT_KIND || !tab.label ? tab.entity : tab.label;
            return (
              <Link
                key={String(tab.entityId)}
                to={target}
                className={`listing-tabs__tab${active ? ' listing-tabs__tab--active' : ''}`}
                aria-current={active ? 'page' : undefined}
                onClick={() => selectTab(tab.entityId, target)}
              >
                {translateText(label)}
              </Link>
            );
          })}
        </nav>
      )}
    </div>
  );
}
