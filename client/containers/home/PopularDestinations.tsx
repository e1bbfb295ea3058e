/*
 * Draws the popular cities as a grid of linked picture tiles. For each city a tile works out its
 * path and its picture addresses, then watches its own image element so the picture component
 * knows when the tile is near the view. The path decides the kind of link: an absolute web address
 * gets a plain anchor, anything else goes through the router.
 */
import { useRef } from 'react';
import { Link } from 'react-router-dom';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import { useInView } from '../../components/lazyImage/useInView';
import { isSpanishEdition } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { slugify } from '../../services/text/slugs';
import type { PopularDestination } from '../../store/reducers/homeReducer';
import { NearImage } from '../../components/lazyImage/NearImage';

export interface PopularDestinationsProps {
  Cities: PopularDestination[];
}

const TILE_WIDTH = 158;
const TILE_HEIGHT = 130;

/** The site's own page in the Spanish edition when there is one, else the keyword listing of the name. */
export function destinationPath(city: PopularDestination, spanish = isSpanishEdition): string {
  // A Spanish-edition city without its own page falls through to the keyword listing, like a city
  // in the other editions.
  if (spanish && city.href) return city.href;
  return `/tours/${slugify(city.name)}`;
}

/** 1x at the slot's size, 2x (also the plain source) and 3x both at quality 55. */
export function destinationSources(image: string): { src: string; srcSet: string } {
  // The slot is 158 by 130, so the addresses ask for 158x130, 316x260 and 474x390.
  const one = cdnImageUrl(image, TILE_WIDTH, TILE_HEIGHT);
  const two = cdnImageUrl(image, TILE_WIDTH * 2, TILE_HEIGHT * 2, 55);
  const three = cdnImageUrl(image, TILE_WIDTH * 3, TILE_HEIGHT * 3, 55);
  // When the image helper gives the same address for two sizes, the set would offer no real
  // choice; it is left empty and the plain source serves every screen density.
  return { src: two, srcSet: one === two ? '' : `${one} 1x, ${two} 2x, ${three} 3x` };
}

function DestinationTile({ city }: { city: PopularDestination }) {
  const image = useRef<HTMLImageElement>(null);
  // The same ref goes to the image below, so it is the picture itself that is watched, with a
  // margin of 100px.
  const near = useInView(image, '100px');
  const sources = destinationSources(city.image);
  const path = destinationPath(city);
  const tile = (
    <>
      <NearImage
        ref={image}
        className="home-destination__image"
        width={TILE_WIDTH}
        height={TILE_HEIGHT}
        sizes="(max-width: 100%) 100vw, 50vw"
        sources={sources}
        near={near}
      />
      <span className="home-destination__shade" aria-hidden="true" />
      <span className="home-destination__name">{city.name}</span>
    </>
  );
  // The router's link is meant for paths inside the app, so an address starting with http or
  // https, in either letter case, needs an ordinary anchor. The tile's content is built once above
  // and is the same in both.
  return (
    <li className="home-destination">
      {/^https?:\/\//i.test(path) ? (
        <a className="home-destination__link" href={path}>
          {tile}
        </a>
      ) : (
        <Link className="home-destination__link" to={path}>
          {tile}
        </Link>
      )}
    </li>
  );
}

/** A grid of destination tiles that open their keyword listings. */
export function PopularDestinations({ Cities }: PopularDestinationsProps) {
  // A missing list gives the heading over an empty grid. The position is part of each tile's key,
  // so two cities of the same name still have distinct keys.
  return (
    <section className="home-section home-destinations" aria-labelledby="home-destinations-title">
      <h2 id="home-destinations-title" className="home-section__title">
        {translateText('Popular Destinations')}
      </h2>
      <ul className="home-destinations__grid">
        {(Cities ?? []).map((city, index) => (
          <DestinationTile key={`${index}-${city.name}`} city={city} />
        ))}
      </ul>
    </section>
  );
}

export default PopularDestinations;
