/** The deal banner's room, while its promotion or its module is on the way. */
export function DealBannerPlaceholder() {
  return <div className="deal-banner deal-banner--placeholder" aria-hidden="true" />;
}

const PLACEHOLDER_TILES = 6;

/** The destinations' title and first rows of tiles, while the list or its module is on the way. */
export function DestinationsPlaceholder() {
  return (
    <div className="home-section home-destinations" aria-hidden="true">
      <p className="home-section__title">{'\u00a0'}</p>
      <div className="home-destinations__grid">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <span key={index} className="home-destination__link" />
        ))}
      </div>
    </div>
  );
}

/** The recently viewed title and row of cards (the section's own room), while a returning traveller's products are on the way. */
export function RecentlyViewedPlaceholder() {
  return <div className="home-screen__section home-section home-recently-viewed home-recently-viewed--placeholder" aria-hidden="true" />;
}
