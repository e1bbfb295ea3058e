// The hotel pick-up choice of a selection. The picker list sends it as a number, the option selection screen
// stores the server's text id ("1", "2"): every reader compares it through here, in one form.
import type { BookingSelection } from '../../services/bookingRecords';

/** No pick-up address is taken: the traveller meets at the meeting point. */
export const MEET_AT_MEETING_POINT = 1;
/** The traveller types the address of the hotel to be picked up at. */
export const PICK_UP_AT_HOTEL = 2;

/** The choice as a whole number, or undefined when none is made. */
export function hotelPickUpChoice(selection: BookingSelection): number | undefined {
  const choice = selection.hotel_pickup;
  if (!Array.isArray(choice) || choice.length === 0) return undefined;
  const value = parseInt(String(choice[0]), 10);
  return Number.isNaN(value) ? undefined : value;
}
