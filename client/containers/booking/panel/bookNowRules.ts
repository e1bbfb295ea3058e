// The Book Now check: which fields of the selection must be filled, in which order, and the message when one
// is not.
import { isRecord } from '../../../services/records';
import type { BookingSelection, PickerList, ProductPrice } from '../../../services/bookingRecords';
import { hotelPickUpChoice, MEET_AT_MEETING_POINT, PICK_UP_AT_HOTEL } from '../hotelPickUp';

type Translate = (text: string) => string;

const PLACEHOLDER = /^(Please select|Por favor\sseleccione)/;

/** A list whose first element, or a record whose `text`, is a "Please select" placeholder. */
export function isPlaceholder(value: unknown): boolean {
  if (Array.isArray(value)) return PLACEHOLDER.test(String(value[0] ?? ''));
  if (isRecord(value)) return PLACEHOLDER.test(String(value.text ?? ''));
  return false;
}

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || value === 0 ||
  (Array.isArray(value) && value.length === 0) || (isRecord(value) && Object.keys(value).length === 0);

const ownText = (value: unknown): string => {
  if (Array.isArray(value)) return value.length > 0 && value[0] ? String(value[0]) : '';
  if (isRecord(value) && value.text) return String(value.text);
  return '';
};

/** The message of a failed field check, or null when the field passes. */
export function checkField(field: string, selection: BookingSelection, pickerList: PickerList, price: ProductPrice | false | undefined, t: Translate): string | null {
  const value = selection[field];
  if (field === 'return_pick_up_location' && isEmptyValue(value)) return t('Please enter return pick up location');
  if (field === 'attribute') {
    let failed: string | null = null;
    for (const entry of Object.values(pickerList)) {
      if (entry.is_required !== true) continue;
      const chosen = selection[entry.id];
      if (/^attribute_\d+$/.test(entry.id) && Array.isArray(chosen) && chosen.length === 0) {
        failed = `${t('Please select tours options')}${entry.name ? ` : ${entry.name}` : ''}`;
      }
    }
    return failed;
  }
  const missing = isEmptyValue(value) || value === 'hotel_pickup' || isPlaceholder(value);
  if (missing) {
    const pickUp = hotelPickUpChoice(selection);
    if (pickUp === MEET_AT_MEETING_POINT) return null;
    if (pickUp === PICK_UP_AT_HOTEL) return isEmptyValue(selection.vododer_dept_loca) ? t('Please enter pick up location') : null;
    const text = ownText(value);
    if (text) return text;
    return t(field === 'transportation_date_trigger' ? 'Please select pick up date' : 'Please enter meeting point');
  }
  return price && price.ERROR ? String(price.ERROR) : null;
}

export type BookNowRoute = { kind: 'check'; fields: string[] } | { kind: 'showPrice' };

/** Which fields Book Now checks before adding to the cart, or that it only opens the price breakdown. */
export function bookNowRoute(selection: BookingSelection, pickerList: PickerList, price: ProductPrice | false | undefined): BookNowRoute {
  const transportation = Number(selection.transportation);
  if (selection.transportation !== undefined && selection.transportation !== '' && transportation !== 0 && !Number.isNaN(transportation)) {
    return { kind: 'check', fields: ['transportation_date_trigger', 'return_pick_up_location', 'return_drop_off_location'] };
  }
  if (isEmptyValue(selection.location) && pickerList.location && pickerList.number) {
    const fields = ['vododer_dept_loca'];
    if (pickerList.return_pick_up_location) fields.push('return_pick_up_location');
    if (pickerList.hotel_pickup) fields.push('hotel_pickup');
    return { kind: 'check', fields };
  }
  if (!price || price.ERROR) return { kind: 'showPrice' };
  return { kind: 'check', fields: ['attribute'] };
}

/** The first failed check of the route's fields, or null. */
export function firstFailure(fields: string[], selection: BookingSelection, pickerList: PickerList, price: ProductPrice | false | undefined, t: Translate): string | null {
  for (const field of fields) {
    const message = checkField(field, selection, pickerList, price, t);
    if (message !== null) return message;
  }
  return null;
}
