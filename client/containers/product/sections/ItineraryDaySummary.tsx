/*
 * Lists the days of a tour briefly, as number, title and hotels, or prints the itinerary as HTML
 * when it arrives as one string. `HotelLine` is exported because the full itinerary draws the same
 * line. The import of `ItineraryDay` is type-only, so the two modules form no cycle at run time.
 */
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { hotelText, withoutComments } from './ItineraryRules';
import type { ItineraryDay } from './ItineraryFullItinerary';

/**
 * Callers check that the list is not empty first. `hotelText` leaves out the last entry, so
 * `['Hilton', 'Marriott', '']` reads "Hilton / Marriott or similar".
 */
export function HotelLine({ hotels }: { hotels: string[] }) {
  return (
    <p className="itinerary-day__hotel">
      <svg className="itinerary-day__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4Z" />
      </svg>
      <b>{translateText('Hotel:')}</b> {hotelText(hotels, translateText('or similar'))}
    </p>
  );
}

/** The short list of days under the route picture. */
export function ItineraryDaySummary({ days }: { days: ItineraryDay[] | string | undefined }) {
  if (typeof days === 'string') return <SafeHtml className="itinerary-summary itinerary-summary--text" html={withoutComments(days)} />;
  // Missing days count as an empty list, which renders nothing.
  const list = days ?? [];
  if (list.length === 0) return null;
  return (
    <ol className="itinerary-summary">
      {list.map((day, index) => (
        <li key={index} className="itinerary-summary__day">
          <span className="itinerary-summary__number">
            {translateText('Day')} {day.day}
          </span>
          <span className="itinerary-summary__title">{day.title}</span>
          {Array.isArray(day.hotels) && day.hotels.length > 0 && <HotelLine hotels={day.hotels} />}
        </li>
      ))}
    </ol>
  );
}

export default ItineraryDaySummary;
