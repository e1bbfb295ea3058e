/*
 * Renders the complete itinerary, either as one block of HTML or day by day, followed by the
 * notes. For each day `feesOfDay` finds the admission fees by the day's position in the list, and
 * optional parts such as hotels, places, tips and fees appear only when they hold something. The
 * place slider hands its list element to `touchSwipe` after mounting and releases it on cleanup,
 * while each fee block keeps its own open or closed state.
 */
import { useEffect, useRef, useState } from 'react';
import { LazyImage } from '../../../components/lazyImage/LazyImage';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { touchSwipe } from '../../../services/touchSwipe';
import { HotelLine } from './ItineraryDaySummary';

export interface ItineraryPlace {
  image: string;
  name: string;
}

/**
 * `day` is only the label printed after "Day"; fees are matched by position in the list, not by
 * this value. `description` and `tips` are rendered as HTML, `title` as plain text.
 */
export interface ItineraryDay {
  day: number | string;
  title: string;
  hotels?: string[];
  places?: ItineraryPlace[];
  description?: string;
  tips?: string;
}

/**
 * `price` and `tips` may contain markup, since both are rendered as HTML; `name` is plain text.
 */
export interface AdmissionFee {
  name: string;
  price: string;
  tips?: string;
}

/**
 * Fees arrive either as a list or as an object whose keys are day indexes, counted from 0. A day
 * without fees may be null or absent.
 */
export type AdmissionFees = Array<{ expences?: AdmissionFee[] } | null> | Record<string, { expences?: AdmissionFee[] } | null>;

export interface ItineraryNote {
  T: string;
}

export interface ItineraryFullItineraryProps {
  days: ItineraryDay[] | string | undefined;
  admissionPrice?: AdmissionFees;
  note?: ItineraryNote[];
}

/** The fees of one day; an object keyed by day index counts as a list. */
function feesOfDay(admissionPrice: AdmissionFees | undefined, index: number): AdmissionFee[] {
  if (!admissionPrice) return [];
  // An empty object has no day to look up and is treated like missing fees.
  const entries = Array.isArray(admissionPrice) ? admissionPrice : Object.keys(admissionPrice).length > 0 ? admissionPrice : null;
  if (!entries) return [];
  // The cast lets both shapes be read the same way, because JavaScript turns a numeric index into
  // a string key. With `{ "2": { expences: [fee] } }`, index 2, the third day, gets the fee and
  // the other days get an empty list.
  const entry = (entries as Record<number, { expences?: AdmissionFee[] } | null>)[index];
  // Covers a null or missing entry as well as an `expences` that is not an array, so callers can
  // rely on getting a list.
  return Array.isArray(entry?.expences) ? entry.expences : [];
}

/**
 * Expects at least one place; the caller checks this. Bullets are drawn only from two places up,
 * as a single slide has nothing to page through.
 */
function PlaceSlider({ places }: { places: ItineraryPlace[] }) {
  const slider = useRef<HTMLUListElement>(null);
  const bullets = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Kept in a local variable because React has already cleared `slider.current` by the time the
    // cleanup runs on unmount.
    const element = slider.current;
    // Runs after the elements are in the page, so both refs are filled. The bullets element does
    // not exist for a single place, and null is passed then.
    touchSwipe(element, { pagination: places.length > 1 ? bullets.current : null });
    // Also runs before the effect repeats when the number of places changes, so the old handling
    // is removed from the element before the new one is attached.
    return () => touchSwipe(element, { unSwipe: true });
  }, [places.length]);
  return (
    <div className="itinerary-places">
      <ul ref={slider} className="itinerary-places__track">
        {places.map((place, index) => (
          <li key={index} className="itinerary-places__slide">
            <LazyImage src={place.image} width={290} height={180} alt="place" className="itinerary-places__image" />
            <span className="itinerary-places__name">{place.name}</span>
          </li>
        ))}
      </ul>
      {places.length > 1 && <div ref={bullets} className="itinerary-places__bullets" aria-hidden="true" />}
    </div>
  );
}

/**
 * Starts collapsed, and the table is not in the page at all until opened. Opening one day's fees
 * leaves the other days as they are.
 */
function AdmissionFeesBlock({ fees }: { fees: AdmissionFee[] }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="itinerary-fees">
      <h4 className="itinerary-fees__title">{translateText('Admission Fees')}</h4>
      <button type="button" className="itinerary-fees__toggle text-button" aria-expanded={expanded} onClick={() => setExpanded((shown) => !shown)}>
        <span aria-hidden="true">{expanded ? '▲' : '▼'}</span> {translateText(expanded ? 'Collapse' : 'Expand')}
      </button>
      {expanded && (
        <>
          <table className="itinerary-fees__table">
            <thead>
              <tr>
                <th scope="col">{translateText('Activity')}</th>
                <th scope="col">{translateText('Price')}</th>
                <th scope="col">{translateText('Additional Information')}</th>
              </tr>
            </thead>
            <tbody>
              {fees.map((fee, index) => (
                <tr key={index}>
                  <td>{fee.name}</td>
                  <td>
                    <SafeHtml as="span" html={fee.price} />
                  </td>
                  <td>
                    <SafeHtml as="span" html={fee.tips ?? ''} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="itinerary-fees__term">{`* ${translateText('TXT_ADMISSION_FEES_TERM_1')}`}</p>
          <p className="itinerary-fees__term">{`*${translateText('TXT_ADMISSION_FEES_TERM_2')}`}</p>
        </>
      )}
    </div>
  );
}

/** The itinerary tab: each day with its places, description, tips and fees, then the notes. */
export function ItineraryFullItinerary({ days, admissionPrice, note }: ItineraryFullItineraryProps) {
  return (
    <div className="itinerary-full">
      {typeof days === 'string' ? (
        <SafeHtml html={days} />
      ) : (
        (days ?? []).map((day, index) => {
          // `index` is the position in `days`, the same count from 0 that the fee record uses.
          const fees = feesOfDay(admissionPrice, index);
          return (
            <article key={index} className="itinerary-day">
              <h3 className="itinerary-day__heading">
                <span className="itinerary-day__number">
                  {translateText('Day')} {day.day}
                </span>
                <span className="itinerary-day__title">{day.title}</span>
              </h3>
              {Array.isArray(day.hotels) && day.hotels.length > 0 && <HotelLine hotels={day.hotels} />}
              {Array.isArray(day.places) && day.places.length > 0 && <PlaceSlider places={day.places} />}
              <SafeHtml className="itinerary-day__description" html={day.description ?? ''} />
              {day.tips ? (
                <div className="itinerary-day__tips">
                  <b>
                    <svg className="itinerary-day__tips-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                      <path d="M9 21h6v-1H9v1Zm3-19a7 7 0 0 0-4 12.7V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.3A7 7 0 0 0 12 2Z" />
                    </svg>
                    {translateText('Tips')}:
                  </b>
                  <SafeHtml html={day.tips} />
                </div>
              ) : null}
              {fees.length > 0 && <AdmissionFeesBlock fees={fees} />}
            </article>
          );
        })
      )}
      {Array.isArray(note) && note.length > 0 && (
        <ul className="itinerary-notes">
          {note.map((entry, index) => (
            <li key={index} className="itinerary-notes__note">
              <span className="itinerary-notes__icon" aria-hidden="true">
                i
              </span>
              <SafeHtml html={entry.T} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export default ItineraryFullItinerary;
