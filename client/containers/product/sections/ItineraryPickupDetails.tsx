import { SafeHtml } from '../../../components/safeHtml/SafeHtml';

/** The pick-up tab when there are no meeting points to show: the pick-up text. */
export function ItineraryPickupDetails({ at }: { at: string }) {
  if (!at) return null;
  return <SafeHtml className="itinerary-pickup" html={at} />;
}

export default ItineraryPickupDetails;
