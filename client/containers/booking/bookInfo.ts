// The booking record of a price request, built from the traveller's choices, and the server's corrections
// written back into those choices.
import { isRecord } from '../../services/records';
import type { BookInfo, BookingSelection, PriceCorrections } from '../../services/bookingRecords';
import { hotelPickUpChoice, MEET_AT_MEETING_POINT } from './hotelPickUp';

/**
 * The product type that gets the return-trip fields. It is compared after Number(), so '4' matches
 * as well as 4.
 */
const TRANSPORTATION = 4;

/** Ticket delivery choices of attribute 203 and the field that carries their date. */
const TICKET_DATE_FIELDS: Record<string, string> = {
  '859': 'ticket_pick_up_date',
  '860': 'priority_mail_ticket_needed_date',
  '21107': 'priority_mail_ticket_needed_date',
};

/**
 * Unwraps a list to its first entry and passes other values through; an empty list gives
 * undefined.
 */
const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

/**
 * 0 and false count as present, and so does an empty record; isEmptyValue is the stricter test for
 * records.
 */
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

const isEmptyValue = (value: unknown): boolean => !isPresent(value) || (isRecord(value) && Object.keys(value).length === 0);

/**
 * Gives undefined for anything but a record, so isPresent(textOf(x)) checks the shape and the
 * content in one step.
 */
const textOf = (value: unknown): unknown => (isRecord(value) ? value.text : undefined);

/** A round trip is any number but 0 in `transportation`. */
function isRoundTrip(value: unknown): boolean {
  if (!isPresent(value)) return false;
  // '1' counts as a round trip; '0' does not, nor does a text such as 'abc', which becomes NaN.
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** Names the field of the ticket date from the ticket delivery choice; other choices leave it as it is. */
export function setTicketDateKey(selection: BookingSelection): void {
  // Only a list counts as a choice, and its first entry decides. String() lets a numeric 860 match
  // the key '860'.
  const delivery = Array.isArray(selection.attribute_203) ? String(selection.attribute_203[0]) : undefined;
  const field = delivery === undefined ? undefined : TICKET_DATE_FIELDS[delivery];
  if (field === undefined) return;
  selection.attribute_trigger_date_key = field;
  selection.attribute_trigger_date_key_name = field;
}

export interface BookInfoContext {
  productId: string | number;
  productType: unknown;
  /** Sold by SKU: the record names the SKUs and sends the whole duration. */
  isSku: boolean;
  /** The selection's field names before the ticket-date key was set. */
  fieldNames: readonly string[];
}

/**
 * Builds the record without changing the selection, though lists and records inside it are shared
 * and not copied. The order of steps matters: vododer_dept_loca can be set from the typed address,
 * then blanked, then replaced by a chosen place, and the last write wins.
 */
export function buildBookInfo(selection: BookingSelection, { productId, productType, isSku, fieldNames }: BookInfoContext): BookInfo {
  const record: BookInfo = {
    products_id: productId,
    availabletourdate: `${selection.start_date ?? ''}::##!!!`,
    room_total: Array.isArray(selection.price_options) ? 0 : selection.room_total,
    room_adult_total: selection.room_adult_total,
    room_child_total: selection.room_child_total,
    room_type: selection.room_type === 'roomPicker' ? '' : selection.room_type,
  };
  const attributes: Record<string, unknown> = {};
  for (const name of fieldNames) {
    // 'attribute_5' is sent as 'id_5', while 'attribute_5_name' is display text and is skipped.
    if (name.includes('attribute') && !name.includes('_name')) attributes[name.replace('attribute', 'id')] = selection[name];
  }
  record.attributes_option = attributes;
  for (const name of ['h_e_id', 'hotel_pick_up_location', 'show_time', 'show_time_id', 'price_options', 'checkout_date']) {
    record[name] = selection[name];
  }
  record.pick_up_location = first(selection.location);

  const bookingOptions: Record<string, unknown> = {};
  for (const name of Object.keys(selection)) {
    // The part after the prefix becomes the key: 'booking_option_meal' is sent as 'meal'.
    if (name.startsWith('booking_option_')) bookingOptions[name.slice('booking_option_'.length)] = selection[name];
  }
  if (Object.keys(bookingOptions).length > 0) record.booking_options = bookingOptions;
  if (isPresent(selection.location_departure_time_name)) record.vododer_dept_time = first(selection.location_departure_time_name);

  if (Number(productType) === TRANSPORTATION) {
    const returnDate = selection.transportation_date_trigger;
    // Both the choice and a return date are needed. '1' with ['2030-05-14'] sends '1' and that
    // date; '1' alone sends '0' and none of the return fields in this block.
    const roundTrip = isRoundTrip(selection.transportation) && isPresent(returnDate);
    record.round_trip = roundTrip ? selection.transportation : '0';
    if (roundTrip) {
      record.availabletourdatereturn = first(returnDate);
      if (isPresent(textOf(selection.return_drop_off_location))) record.return_vododer_dropoff_loca = textOf(selection.return_drop_off_location);
      if (isPresent(textOf(selection.return_pick_up_location))) record.return_vododer_dept_loca = textOf(selection.return_pick_up_location);
    }
  }
  if (isPresent(selection.vododer_dept_loca)) {
    record.vododer_dept_loca = selection.vododer_dept_loca;
    record.vododer_dept_loca_input = '1';
  }
  const returnPickUp = selection.return_pick_up_location;
  // A typed return address is sent as text, a chosen place by its id. This stands outside the
  // transportation block, so it applies to every product type.
  if (typeof returnPickUp === 'string') {
    if (returnPickUp !== '') record.return_vododer_dept_loca = returnPickUp;
  } else if (!isEmptyValue(returnPickUp)) {
    record.return_pick_up_location = Array.isArray(returnPickUp) ? returnPickUp[0] : (returnPickUp as { id?: unknown }).id;
  }
  // Has to follow the typed address, which it blanks, and precede the chosen pick-up place, which
  // may still fill the field.
  if (hotelPickUpChoice(selection) === MEET_AT_MEETING_POINT) record.vododer_dept_loca = '';
  if (isPresent(selection.hotel_pickup_name)) record.hotel_pickup_name = first(selection.hotel_pickup_name);
  if (isPresent(textOf(selection.location_drop_off))) record.vododer_dropoff_loca = textOf(selection.location_drop_off);
  if (isRecord(selection.location_pick_up)) {
    const pickUp = selection.location_pick_up;
    record.vododer_dept_loca = isPresent(pickUp.id) ? pickUp.id : pickUp.text;
  }
  // { id: '3', text: '3 days' } is sent as '3', or whole for a SKU product.
  if (isPresent(selection.duration)) record.duration = isSku ? selection.duration : (selection.duration as { id?: unknown }).id;
  const dateField = selection.attribute_trigger_date_key;
  if (typeof dateField === 'string' && dateField !== '' && isPresent(selection.ticket_pick_up_date)) {
    // The value is read from ticket_pick_up_date whatever the target field is called.
    record[dateField] = selection.ticket_pick_up_date;
  }
  if (isSku) {
    if (isPresent(selection.duration_type)) record.duration_type = selection.duration_type;
    if (!isEmptyValue(selection.total_sku)) record.total_sku = selection.total_sku;
  }
  return record;
}

/** Writes the server's corrections of impossible choices into the selection, in place. */
export function applyCorrections(selection: BookingSelection, corrections: PriceCorrections): void {
  for (const [key, correction] of Object.entries(corrections.attributes_option ?? {})) {
    // Reverses the renaming done when the record was built: 'id_5' becomes 'attribute_5' again.
    const attribute = `attribute_${key.replace(/^id_/, '')}`;
    const names: unknown[] = [];
    for (const entry of correction?.fixedObject ?? []) {
      // An empty entry discards the names gathered so far: 'A', null, 'B' leaves ['B'].
      if (isEmptyValue(entry)) names.length = 0;
      else names.push((entry as { text?: unknown }).text);
    }
    selection[attribute] = correction?.fix;
    selection[`${attribute}_name`] = names;
  }
  for (const [key, correction] of Object.entries(corrections.booking_option ?? {})) {
    const field = `booking_option_${key}`;
    const fixed = correction?.fixedObject ?? [];
    // Keeps the shape the selection already uses: a held record gets the first corrected entry,
    // anything else the whole list.
    selection[field] = isRecord(selection[field]) ? fixed[0] : fixed;
  }
}

/**
 * A missing value or an empty record means there is nothing to apply. The contents are not
 * checked, and applyCorrections accepts either group being absent.
 */
export const hasCorrections = (corrections: unknown): corrections is PriceCorrections =>
  isRecord(corrections) && Object.keys(corrections).length > 0;
