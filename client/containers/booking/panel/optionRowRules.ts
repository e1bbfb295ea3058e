// What each option row shows of the selection, which pickers have no row, and where a row leads.
import { isRecord } from '../../../services/records';
import { slugify } from '../../../services/text/slugs';
import type { BookingSelection, PickerEntry } from '../../../services/bookingRecords';
import { hotelPickUpChoice, MEET_AT_MEETING_POINT } from '../hotelPickUp';

export type RowBody =
  | { kind: 'lines'; lines: Array<{ text: string; checked: boolean }> }
  | { kind: 'detail'; address: string; details: string }
  | { kind: 'input'; field: 'vododer_dept_loca' | 'return_pick_up_location' }
  | { kind: 'empty' };

const TICKET_DATE_DELIVERIES = ['859', '860', '21107'];

export const isRowPlaceholder = (text: string) => text.includes('Please selec');

const line = (text: string) => ({ text, checked: !isRowPlaceholder(text) });

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.join(',');
  if (isRecord(value)) {
    const text = value.text;
    if (Array.isArray(text)) return text.join(',');
    return text === undefined || text === null ? '' : String(text);
  }
  return value === undefined || value === null ? '' : String(value);
};

const nonEmpty = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0) && !(isRecord(value) && Object.keys(value).length === 0);

/** Pickers that get no row: the date and count pickers, an unneeded ticket date, return legs of a one-way trip. */
export function hasNoRow(entry: PickerEntry, selection: BookingSelection): boolean {
  if (entry.id === 'start_date' || entry.id === 'number') return true;
  if (entry.id === 'ticket_pick_up_date') {
    const delivery = Array.isArray(selection.attribute_203) ? String(selection.attribute_203[0] ?? '') : '';
    if (!TICKET_DATE_DELIVERIES.some((code) => delivery.includes(code))) return true;
  }
  const isReturn = String(entry.name ?? '').startsWith('Return') || entry.id.startsWith('return') || entry.id === 'transportation_date_trigger';
  return isReturn && selection.transportation === '0';
}

/** The body of a full row; the short form keeps only the text area, meeting point and name-list bodies. */
export function rowBody(entry: PickerEntry, selection: BookingSelection, short = false): RowBody | null {
  const id = entry.id;
  const value = selection[id];
  const names = selection[`${id}_name`];
  const detail = selection[`${id}_detail`];
  if (!short && id === 'price_options') {
    const options = Array.isArray(selection.price_options) ? selection.price_options : [];
    const text = options.map((option) => `${option.name ?? ''}: ${option.value}`).join(', ');
    return { kind: 'lines', lines: text ? [{ text, checked: true }] : [] };
  }
  if (entry.type === 'input') return { kind: 'input', field: id === 'return_pick_up_location' ? 'return_pick_up_location' : 'vododer_dept_loca' };
  if (isRecord(detail)) {
    return { kind: 'detail', address: String(detail.address ?? ''), details: `${String(detail.time ?? '')} ${String(detail.full_address ?? '')}`.trim() };
  }
  if (Array.isArray(names)) return { kind: 'lines', lines: names.map((name) => line(String(name))) };
  if (short) return null;
  if (id.startsWith('location_') || /return_\w+_location$/.test(id)) return { kind: 'lines', lines: [line(textOf(isRecord(value) ? value.text : ''))] };
  if (/^booking_option_./.test(id) && isRecord(value)) {
    const text = textOf(value.text);
    return { kind: 'lines', lines: [{ text: text || textOf(value.label), checked: !isRowPlaceholder(text) }] };
  }
  if (nonEmpty(names)) return { kind: 'lines', lines: [line(textOf(names))] };
  if (nonEmpty(value)) return { kind: 'lines', lines: [line(textOf(value))] };
  return { kind: 'empty' };
}

/** The option selection route of a picker; the full form drops quote, percent, "!" and parentheses. */
export function rowRoute(productId: unknown, entry: PickerEntry, short = false): string {
  const path = `/easy-book/${String(productId)}/${slugify(entry.name ?? entry.id)}`;
  return short ? path : path.replace(/['"%!()]/g, '');
}

/** The typed-address row of the pick-up address hides while no address is asked for. */
export const isHiddenInput = (field: string, selection: BookingSelection) =>
  field === 'vododer_dept_loca' && hotelPickUpChoice(selection) === MEET_AT_MEETING_POINT;
