// Nothing to list: an invitation to browse popular destinations and to sign up for the newsletter.
import { useEffect, useEffectEvent, useRef } from 'react';
import { shallowEqual, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link } from 'react-router-dom';
import { useInView } from '../../../components/lazyImage/useInView';
import { isSpanishEdition } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import { cdnImageUrl } from '../../../services/images/cdnImageUrl';
import { touchSwipe } from '../../../services/touchSwipe';
import type { AppState } from '../../../store/rootReducer';
import type { PopularDestination } from '../../../store/reducers/homeReducer';
import { fetchPopularDestinations, subscribeToNewsletters } from '../../home/homeActions';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { destinationPath } from './reservationRules';
import { Icon } from '../../../components/icon/Icon';

// Loaded as the home screen loads it, so both share its chunk.
const NewsletterSignupBox = lazyComponent(() => import('../../../components/newsletterSignup/NewsletterSignupBox'));

/**
 * Layout size in CSS pixels and the base for the denser pictures: 320 by 380 at 2x, 480 by 570 at
 * 3x.
 */
const CARD_WIDTH = 160;
const CARD_HEIGHT = 190;

const mapState = (state: AppState) => ({
  isMenuHidden: state.MenuReducers.isMenuHidden,
  popularDestinations: state.HomeReducer.popularDestinations,
});

const mapDispatch = { fetchPopularDestinations };

export interface NoReservationsViewOwnProps {
  /**
   * Chooses the message; when true, the link to the homepage is left out.
   */
  isPastReservations: boolean;
}

export type NoReservationsViewProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & NoReservationsViewOwnProps;

/** The card's picture at one, two and three times the density, once within 800 px of view. */
function DestinationCard({ city }: { city: PopularDestination }) {
  const image = useRef<HTMLImageElement>(null);
  // The img element is in the page from the start with a fixed width and height. That gives the
  // hook something to watch and keeps the row from shifting when the picture arrives.
  const near = useInView(image, '800px');
  const src = cdnImageUrl(city.image, CARD_WIDTH, CARD_HEIGHT);
  // Without a base address there is no set either, so no entry is built around an empty one.
  const srcSet = src
    ? `${src} 1x, ${cdnImageUrl(city.image, CARD_WIDTH * 2, CARD_HEIGHT * 2)} 2x, ${cdnImageUrl(city.image, CARD_WIDTH * 3, CARD_HEIGHT * 3)} 3x`
    : '';
  const path = destinationPath(city, isSpanishEdition);
  // Built once, then wrapped in whichever kind of link the path calls for.
  const card = (
    <>
      <img
        ref={image}
        className="no-reservations__image"
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        alt=""
        sizes="(max-width: 100%) 100vw, 50vw"
        src={near && src ? src : undefined}
        srcSet={near && srcSet ? srcSet : undefined}
        decoding="async"
      />
      <span className={`no-reservations__shade${isSpanishEdition ? ' no-reservations__shade--overlay' : ''}`} aria-hidden="true" />
      <h3 className="no-reservations__name">{city.name}</h3>
    </>
  );
  return (
    <li className="no-reservations__card">
      {/^https?:\/\//i.test(path) ? (
        <a className="no-reservations__link" href={path}>
          {card}
        </a>
      ) : (
        <Link className="no-reservations__link" to={path}>
          {card}
        </Link>
      )}
    </li>
  );
}

/**
 * Draws the empty state from its props alone. The destinations section appears once there are
 * some, while the newsletter box is there either way.
 */
export function NoReservationsViewView(props: NoReservationsViewProps) {
  const track = useRef<HTMLUListElement>(null);
  const bullets = useRef<HTMLDivElement>(null);
  // Anything but an array counts as no destinations, so the length checks and the map below hold
  // before the data has arrived.
  const destinations = Array.isArray(props.popularDestinations) ? props.popularDestinations : [];

  // Once, when the view is first shown, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // Destinations already in the store are reused without another request.
    if (destinations.length === 0) void props.fetchPopularDestinations();
    window.scrollTo(0, 0);
  });
  // The empty list limits this to mounting. startVisit is an effect event, so it reads current
  // props without being a dependency.
  useEffect(() => startVisit(), []);

  // The row is measured at installation, so it is set up again after every update.
  useEffect(() => {
    // With no destinations the section is not drawn and there is nothing to install. The update
    // that brings them runs this effect again, now with a row.
    const row = track.current;
    if (!row) return;
    touchSwipe(row, { pagination: bullets.current });
    // Runs before the next installation and on unmount, so installations do not pile up on one
    // row. It uses the captured element because the ref is already empty by the time of
    // unmounting.
    return () => touchSwipe(row, { unSwipe: true });
  });

  return (
    <div className="no-reservations">
      <section className="no-reservations__banner">
        <span className="no-reservations__logo" aria-hidden="true"><Icon name="calendar-o" /></span>
        <p className="no-reservations__text">
          {translateText(props.isPastReservations ? 'No past reservations found' : 'No current orders found')}.
        </p>
        {!props.isPastReservations && (
          <Link className="no-reservations__home" to="/">
            {translateText('Go to Homepage')}
          </Link>
        )}
      </section>
      {destinations.length > 0 && (
        <section className="no-reservations__destinations" aria-labelledby="no-reservations-destinations">
          <h2 id="no-reservations-destinations" className="no-reservations__heading">
            {translateText('Popular Destinations')}
          </h2>
          <div className="no-reservations__viewport">
            <ul ref={track} className="no-reservations__track">
              {destinations.map((city, index) => (
                <DestinationCard key={`${index}-${city.name}`} city={city} />
              ))}
            </ul>
          </div>
          <div ref={bullets} className="no-reservations__bullets" aria-hidden="true" />
        </section>
      )}
      <NewsletterSignupBox subscribe={subscribeToNewsletters} />
    </div>
  );
}

export function NoReservationsView(own: NoReservationsViewOwnProps) {
  // mapState builds a new object at each call. Comparing its fields avoids a redraw for unrelated
  // store changes, and with it another set-up of the swipe row.
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <NoReservationsViewView {...own} {...store} />;
}
export default NoReservationsView;
