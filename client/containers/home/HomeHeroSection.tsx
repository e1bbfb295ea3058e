import { translateText } from '../../services/i18n/translate';
import { homeSearchToogle } from '../search/homeSearchToggle';
import { holdTypedField, loadSearchOverlay } from '../search/typedAhead';
import { useAppDispatch } from '../../store/hooks';

interface HomeHeroSectionProps {
  bannerText: string;
  homeSearchToogle: (flag: boolean) => unknown;
}

function HomeHeroSectionView({ bannerText, homeSearchToogle: openSearch }: HomeHeroSectionProps) {
  // A real field: it takes the keystrokes at once, and the overlay opens with what was typed once it has loaded.
  const open = (field: HTMLInputElement) => {
    holdTypedField(field);
    loadSearchOverlay().then(
      () => openSearch(true),
      (error: unknown) => console.error(error),
    );
  };
  const label = translateText('Where are you going?');
  return (
    <div className="home-hero__content">
      <h1 className="home-hero__text">{bannerText}</h1>
      <div className="home-hero__search">
        <svg className="home-hero__search-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z" />
        </svg>
        <input
          className="home-hero__search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={label}
          aria-label={label}
          onFocus={(event) => open(event.currentTarget)}
        />
      </div>
    </div>
  );
}

/** The hero's text, and the search field that opens the home's search overlay. */
export function HomeHeroSection({ bannerText }: Pick<HomeHeroSectionProps, 'bannerText'>) {
  const dispatch = useAppDispatch();
  return <HomeHeroSectionView bannerText={bannerText} homeSearchToogle={(flag) => dispatch(homeSearchToogle(flag))} />;
}

export default HomeHeroSection;
