import { connect } from 'react-redux';
import { translateText } from '../../services/i18n/translate';
import { homeSearchToogle } from '../search/searchBoxActions';

interface HomeHeroSectionProps {
  bannerText: string;
  homeSearchToogle: (flag: boolean) => unknown;
}

function HomeHeroSectionView({ bannerText, homeSearchToogle: openSearch }: HomeHeroSectionProps) {
  return (
    <div className="home-hero__content">
      <h1 className="home-hero__text">{bannerText}</h1>
      <button type="button" className="home-hero__search" onClick={() => openSearch(true)}>
        <svg className="home-hero__search-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z" />
        </svg>
        {translateText('Where are you going?')}
      </button>
    </div>
  );
}

/** The hero's text, and the search field that opens the home's search overlay. */
export const HomeHeroSection = connect(null, { homeSearchToogle })(HomeHeroSectionView);

export default HomeHeroSection;
