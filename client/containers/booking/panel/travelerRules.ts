// The limits and steps of the room and traveller counts, and the group-size options that follow a count.
import { isSpanishEdition } from '../../../services/config/appConfig';
import { isRecord } from '../../../services/records';
import type { BookingSelection, PickerEntry } from '../../../services/bookingRecords';

export { chooseGroupSizes } from './groupSizeRules';

interface CountList {
  name?: string;
  tip?: string;
  value?: Array<{ name?: string | number }>;
}

export interface NumberPickerData {
  name?: string;
  room_adult_total?: CountList;
  room_child_total?: CountList;
  room_guest_total?: CountList;
  room_total?: CountList;
  min_guest_number?: string | number;
  max_people_per_room?: string | number;
  min_people_per_room?: string | number;
}

export type TravelerMode = 'tickets' | 'guests' | 'rooms';

/**
 * `roomChange` fills all three fields, `peopleChange` just the list it stepped.
 */
export type CountChanges = Pick<BookingSelection, 'room_total' | 'room_adult_total' | 'room_child_total'>;

/** An accepted change, a message to show instead, or null when the tap does nothing. */
export type CountOutcome = { changes: CountChanges } | { message: string } | null;

const TICKET_NAMES = ['Tickets', 'Entradas:'];

/**
 * A picker without a data record reads as empty data, so callers need no null check before looking
 * up a limit.
 */
export const pickerData = (picker: PickerEntry | undefined): NumberPickerData => (isRecord(picker?.data) ? (picker.data as NumberPickerData) : {});

export function travelerMode(picker: PickerEntry | undefined): TravelerMode {
  // The ticket name is tested first, so a ticket picker stays in ticket mode even when its data
  // has a guest list.
  if (picker?.name === (isSpanishEdition ? 'Entradas:' : 'Tickets')) return 'tickets';
  return pickerData(picker).room_guest_total ? 'guests' : 'rooms';
}

/**
 * Builds a new array, so later edits do not touch the selection. A missing list becomes empty and
 * a value that is no number becomes 0.
 */
const counts = (list: unknown): number[] => (Array.isArray(list) ? list.map((value) => Number(value) || 0) : []);

/** The count a stepper shows: 0 or missing adult counts show as 2. */
export const shownAdults = (value: unknown): number => Number(value) || 2;

/**
 * Without a room list the result is 0, which makes `roomChange` refuse every added room.
 */
export function maxRooms(data: NumberPickerData): number {
  const values = data.room_total?.value ?? [];
  const last = values[values.length - 1];
  return values.length - (last && last.name === 'Share Room' ? 1 : 0);
}

/** Adds a room (index 0) or removes room `roomIndex`. */
export function roomChange(selection: BookingSelection, data: NumberPickerData, roomIndex: number, guestMode: boolean): CountOutcome {
  const rooms = Number(selection.room_total) || 0;
  let adults = counts(selection.room_adult_total);
  let children = counts(selection.room_child_total);
  if (guestMode) children = [];
  // Index 0 stands for adding, so the first room cannot be removed through this function.
  if (roomIndex !== 0) {
    adults = adults.filter((_count, index) => index !== roomIndex);
    if (!guestMode) children = children.filter((_count, index) => index !== roomIndex);
    return { changes: { room_total: rooms - 1, room_adult_total: adults, room_child_total: children } };
  }
  if (rooms >= maxRooms(data)) return null;
  const minGuests = Number(data.min_guest_number);
  const maxPerRoom = Number(data.max_people_per_room);
  // An empty text needs its own test because `Number('')` is 0, which would start the room with no
  // adults.
  let count = Number.isNaN(minGuests) || data.min_guest_number === undefined || data.min_guest_number === '' ? maxPerRoom : Math.min(minGuests, maxPerRoom);
  const allowed = (data.room_adult_total?.value ?? []).map((entry) => Number(entry.name));
  if (allowed.length > 0 && !allowed.includes(count)) {
    const notAbove = allowed.filter((value) => value <= count);
    // Takes the last value not above the count, which is the nearest one when the list ascends: 3
    // against 1, 2, 4 gives 2. If all values are larger, the count stays as it is.
    if (notAbove.length > 0) count = notAbove[notAbove.length - 1];
  }
  adults = [...adults, count];
  children = guestMode ? [0] : [...children, 0];
  return { changes: { room_total: rooms + 1, room_adult_total: adults, room_child_total: children } };
}

/** The next or previous allowed count; without a list a step of one. */
function stepCount(current: number, increase: boolean, values: CountList['value']): number {
  if (!values || values.length === 0) return current + (increase ? 1 : -1);
  const allowed = values.map((entry) => Number(entry.name));
  // An unlisted count is placed at the first value. Both ends are clamped below, so stepping up
  // from the last value returns that same value.
  const at = Math.max(0, allowed.indexOf(current));
  return allowed[increase ? Math.min(at + 1, allowed.length - 1) : Math.max(at - 1, 0)];
}

/**
 * Steps the adults or children of one room. The checks run in order: ticket messages first, then
 * the silent limits, then the step itself. The selection is left untouched, and the result carries
 * a full copy of the changed list.
 */
export function peopleChange(
  selection: BookingSelection,
  data: NumberPickerData,
  roomIndex: number,
  increase: boolean,
  isChild: boolean,
  guestMode: boolean,
  texts: { minimumGuests: (minimum: number) => string; bookMultiple: string },
): CountOutcome {
  const adults = counts(selection.room_adult_total);
  const children = counts(selection.room_child_total);
  const adult = adults[roomIndex] ?? 0;
  const child = children[roomIndex] ?? 0;
  // Guest mode leaves children out of the total, so a leftover child count cannot use up the
  // room's maximum.
  const people = adult + (guestMode ? 0 : child);
  let limit: number;
  let compared = people;
  if (TICKET_NAMES.includes(String(data.name))) {
    const minimum = Number(data.min_people_per_room) || 0;
    if (isChild) {
      // The limit is one less than the number of listed values: 0, 1, 2, 3 allows up to 3
      // children.
      limit = (data.room_child_total?.value?.length ?? 0) - 1;
      compared = child;
      if (!increase && child === 0) return null;
    } else {
      limit = (data.room_adult_total?.value?.length ?? 0) - 1;
      compared = adult;
      if (!increase && adult === 1) return null;
    }
    // The minimum applies to adults and children together, while the upper limit looks just at the
    // kind being stepped.
    if (!increase && people <= minimum) return { message: texts.minimumGuests(minimum) };
    if (increase && compared >= limit) return { message: texts.bookMultiple };
  } else {
    limit = Number(data.max_people_per_room);
  }
  // The last person in a room cannot be taken away, whether adult or child.
  if (!increase && people <= 1) return null;
  if (increase && compared >= limit) return null;
  if (isChild) {
    if (!increase && child === 0) return null;
    const nextChildren = [...children];
    // Earlier rooms without a count are filled with 0, so writing at `roomIndex` leaves no holes
    // in the list.
    while (nextChildren.length <= roomIndex) nextChildren.push(0);
    nextChildren[roomIndex] = child + (increase ? 1 : -1);
    return { changes: { room_child_total: nextChildren } };
  }
  if (!increase && adult === 1) return null;
  // The guest list supplies the steps when there is no adult list. Children do not use a list and
  // move by one.
  const list = data.room_adult_total?.value ?? data.room_guest_total?.value;
  const nextAdults = [...adults];
  while (nextAdults.length <= roomIndex) nextAdults.push(0);
  nextAdults[roomIndex] = stepCount(adult, increase, list);
  return { changes: { room_adult_total: nextAdults } };
}

/** The tip with its first "Age" or "Aged" in the edition's words. */
export const tipText = (tip: string | undefined, aged: string): string => (tip ?? '').replace(/Aged|Age/, aged);
