/*
 * Lays out the itinerary section and opens its popups from the address hash. The rows and the map
 * picture only call `openHashPopup`; a `hashchange` listener then turns the hash into `popup` and
 * `displayFullMap`, which decide whether the tabbed popup or the full route map is drawn. Going
 * back in the history changes the hash again and so closes them. The heavier parts are loaded
 * lazily.
 */
import { useEffect, useRef, useState } from 'react';
import type { History } from 'history';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { useInView } from '../../../components/lazyImage/useInView';
import { translateText } from '../../../services/i18n/translate';
import type { LocationPickerData } from '../../../services/productRecords';
import { openHashPopup } from '../popups/useHashPopup';
import { SectionPopup } from '../popups/SectionPopup';
import { productSections } from '../productSections';
import { hasCoordinates, pickupTitle, routePoints, type RoutePoint } from './ItineraryRules';
import type { AdmissionFees, ItineraryDay, ItineraryNote } from './ItineraryFullItinerary';
import './ItinerarySection.css';

const StaticRouteMap = lazyComponent(() => import('./StaticRouteMap'));
const RouteMap = lazyComponent(() => import('./RouteMap'));
const ItineraryDaySummary = lazyComponent(() => import('./ItineraryDaySummary'));
const ItineraryFullItinerary = lazyComponent(() => import('./ItineraryFullItinerary'));
const ItineraryPickupDetails = lazyComponent(() => import('./ItineraryPickupDetails'));
const ItineraryBookingBar = lazyComponent(() => import('./ItineraryBookingBar'));
const MeetingPointList = lazyComponent(() => import('./MeetingPointList'));

export interface ItinerarySectionProps {
  locations: LocationPickerData | undefined;
  visitingCities?: RoutePoint[];
  startCity?: RoutePoint;
  endCity?: RoutePoint;
  at?: string;
  days?: ItineraryDay[] | string;
  note?: ItineraryNote[];
  admissionPrice?: AdmissionFees;
  displayMap?: unknown;
  /**
   * Together with `data`, this picks the content of the pick-up tab: both present show the meeting
   * points, otherwise the `at` text is shown if there is any.
   */
  isMapPosition: boolean;
  history: History;
}

/**
 * The open tab of the popup; the empty string means closed.
 */
type Popup = '' | 'itinerary' | 'pickup';

/**
 * The hashes under which the popup carries the booking bar. `#itinerary-map` is not among them.
 */
const ITINERARY_HASHES = ['#itinerary', '#pick_up_details_transfers'];

/** The route picture, drawn once its place comes near the screen. */
function StaticMapArea({ points }: { points: RoutePoint[] }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Turns true when the button comes within 200px of the screen; until then the button is there
  // without a picture, so there is something to observe.
  const near = useInView(ref, '200px');
  return (
    <button ref={ref} type="button" className="itinerary-section__map" aria-label={translateText('Map')} onClick={() => openHashPopup('itinerary-map')}>
      {near && <StaticRouteMap locations={points} />}
    </button>
  );
}

/** Where the tour goes, day by day, and where it starts; the full itinerary, pick-up and route map popups. */
export function ItinerarySection(props: ItinerarySectionProps) {
  const { locations, visitingCities = [], startCity, endCity, at = '', days = [], note, admissionPrice, displayMap, isMapPosition, history } = props;
  const [popup, setPopup] = useState<Popup>('');
  const [displayFullMap, setDisplayFullMap] = useState(false);
  // Set from the hash alone. Switching tabs inside the popup changes `popup` but not the hash, so
  // the booking bar stays in place.
  const [hashPath, setHashPath] = useState(false);

  useEffect(() => {
    const handleHash = () => {
      const hash = window.location.hash;
      setHashPath(ITINERARY_HASHES.includes(hash));
      if (hash === '#pick_up_details_transfers') {
        setDisplayFullMap(false);
        setPopup('pickup');
      } else if (hash === '#itinerary-map') {
        setDisplayFullMap(true);
        // The tabbed popup stays hidden although `popup` is set, because it also requires
        // `displayFullMap` to be false. Only the route map shows.
        setPopup('pickup');
      } else if (hash === '#itinerary') {
        setDisplayFullMap(false);
        setPopup('itinerary');
      } else {
        // Reached for an empty or unrelated hash, which is how going back closes whatever was
        // open.
        setDisplayFullMap(false);
        setPopup('');
      }
    };
    // The event fires only on later changes, so a page opened with a hash already in its address
    // needs this first call.
    handleHash();
    window.addEventListener('hashchange', handleHash);
    return () => window.removeEventListener('hashchange', handleHash);
  }, []);

  // Hooks stay above this line, because `locations` can be undefined in one render and present in
  // the next.
  if (!locations) return null;
  const data = (locations.data ?? null) as { position?: unknown } | null;
  const dayList = Array.isArray(days) ? days : [];
  // Days come as HTML text or as a list, and each form has its own way of being empty.
  const daysEmpty = typeof days === 'string' ? days === '' : dayList.length === 0;
  // The section disappears only when there are no cities, map, location data, days or pick-up text
  // at all; any one of them is enough to draw it.
  if (visitingCities.length === 0 && !displayMap && !data && daysEmpty && at === '') return null;

  const points = routePoints(displayMap, visitingCities, startCity, endCity);
  // One point with both coordinates is enough for the picture. `points` is empty when the map may
  // not be displayed or no cities are visited, which makes this false.
  const located = points.some(hasCoordinates);
  const title = pickupTitle(locations, at);
  // The whole phrase, such as "See Meeting Points", is passed to `translateText` as one key, so a
  // new title also needs its own "See" text.
  const rowTitle = title === '' ? '' : `See ${title}`;
  // The itinerary tab is dropped when there are no days. The pick-up tab stays in the list even
  // then, with an empty label if it has no title.
  const tabs = [
    ...(!daysEmpty ? [{ id: 'itinerary', label: translateText('Full Itinerary') }] : []),
    { id: 'pickup', label: title === '' ? '' : translateText(title) },
  ];

  return (
    <section className="itinerary-section" aria-labelledby="itinerary-section-title">
      <h2 id="itinerary-section-title" className="section-heading">
        {translateText('Itinerary')}
      </h2>
      <div className="section-box">
        {located && <StaticMapArea points={points} />}
        <ItineraryDaySummary days={days} />
        {!daysEmpty && (
          <button type="button" className="section-row" onClick={() => openHashPopup('itinerary')}>
            <span className="section-row__text">{translateText('See Full Itinerary')}</span>
          </button>
        )}
        {rowTitle !== '' && (
          <button type="button" className="section-row" onClick={() => openHashPopup('pick_up_details_transfers')}>
            <svg className="section-row__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
            </svg>
            <span className="section-row__text">{translateText(rowTitle)}</span>
          </button>
        )}
      </div>
      {popup !== '' && !displayFullMap && (
        <SectionPopup
          title={translateText('Itinerary')}
          onBack={() => history.goBack()}
          tabs={tabs}
          activeTab={popup}
          onTab={(id) => setPopup(id as Popup)}
          className="itinerary-popup"
          footer={hashPath ? <ItineraryBookingBar /> : null}
        >
          {popup === 'itinerary' && <ItineraryFullItinerary days={days} admissionPrice={admissionPrice} note={note} />}
          {popup === 'pickup' &&
            (data && isMapPosition ? <MeetingPointList locations={data} history={history} /> : at !== '' ? <ItineraryPickupDetails at={at} /> : null)}
          <productSections.ScrollUpButton parent />
        </SectionPopup>
      )}
      <div className="itinerary-section__route-holder" hidden={!displayFullMap}>
        {displayMap && points.length > 0 && displayFullMap ? <RouteMap locations={points} history={history} /> : null}
      </div>
    </section>
  );
}

export default ItinerarySection;
