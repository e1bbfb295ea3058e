// What the option selection screen shows for one picker of the open booking, and how a choice is
// written into the selection. Pure apart from the in-place changes of the selection it is given.
import type { BookingSelection, PickerEntry } from '../../../services/bookingRecords';
import { formatYmd } from '../../../services/calendarDates';
import { clampIndex } from '../../../services/collections';
import { translateText } from '../../../services/i18n/translate';
import { asRecord, isRecord, type UnknownRecord } from '../../../services/records';

/**
 * Doubles as the picker id and as the selection key that applyChoice writes, so the two cannot be
 * changed separately.
 */
export const TICKET_PICK_UP_DATE = 'ticket_pick_up_date';
/**
 * Also both a picker id and a selection key. For this id normaliseReply trims the offered dates
 * and cleanStaleValues checks against start_date instead of value.
 */
export const RETURN_DATE = 'transportation_date_trigger';

/**
 * One row of a picker, with the server's field names. Ids may arrive as numbers or strings, so
 * they have to be compared as text. The index signature lets other fields pass through untouched.
 */
export interface PickerValue {
  id?: string | number;
  name?: string;
  time?: string;
  text?: string;
  label?: string;
  tips?: string;
  number_people?: number | string;
  location_pick_up?: unknown;
  /**
   * The count shown beside a price option. normaliseReply fills it from the selection and
   * stepPriceOption keeps it equal to the selection's own count.
   */
  selected?: number;
  /**
   * Upper limit for a plain "+" step. When missing it reads as 0, so the count cannot go up.
   */
  max?: number | string;
  min?: number | string;
  options?: Array<number | string>;
  description?: string;
  show_time_id?: string | number;
  [field: string]: unknown;
}

export interface PickerLocation {
  product_departure_id: string | number;
  time?: string;
  address?: string;
  full_address?: string;
  tips?: string;
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/**
 * The content of one picker after normaliseReply: a list in value, or dates in start_date. Numeric
 * fields may be strings and are read through num, which turns missing or unreadable ones into 0.
 */
export interface PickerValues {
  id?: string | number;
  name?: string;
  type?: string;
  tip?: string;
  value?: PickerValue[];
  position?: Array<{ region?: string; location?: PickerLocation[] }>;
  start_date?: string[];
  /**
   * Zero, missing or unreadable means no seats check at all.
   */
  seats_available?: number | string;
  selected_num_eq?: number | string;
  max_required?: number | string;
  [field: string]: unknown;
}

/**
 * Describes one tap. applyChoice picks its branch from selectedType first, then from pickedId and
 * isPosition.
 */
export interface OptionChoice {
  pickedId: string | number;
  selectedId: string | number;
  /**
   * Its shape depends on the kind of choice: a label for an ordinary value, the list of allowed
   * counts for a price option, or the location record for a position.
   */
  selectedName?: unknown;
  selectedType?: string;
  optionType?: string;
  priceOptionPlus?: boolean;
  isPosition?: boolean;
}

/**
 * Unanchored, so a label may have text around it. \s is used where the name can contain a
 * non-breaking space. Without a g flag test() keeps no position between calls.
 */
const SHOW_TIME_LABELS = /Departure:|Start\stime|Show\sTimes|Salida:|Hora de inicio/;
const DEPARTURE_LABELS = /Departure:|Start\stime/;
/**
 * Anchored at both ends, so return_pick_up_location matches but a longer id containing it does
 * not.
 */
const RETURN_LOCATION = /^return_\w+_location$/;

/**
 * Reads numbers and numeric strings alike. NaN and Infinity become 0, so sums and comparisons
 * never have to deal with them.
 */
const num = (value: unknown): number => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * Wraps a single value in a list and turns undefined, null and "" into an empty one; 0 is kept as
 * [0]. An array comes back as the same object, so callers that change the result copy it first.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]);

export const isShowTimeEntry = (name: unknown): boolean => SHOW_TIME_LABELS.test(String(name ?? ''));

export const valueLabel = (value: PickerValue): string =>
  String([value.name, value.time, value.text, value.label].find((text) => text !== undefined && text !== null && text !== '') ?? '');

/** Every day from today up to the day before the ticket's end date. */
export function ticketPickUpDates(picked: BookingSelection, today: Date = new Date()): string[] {
  // Noon keeps the calendar day steady when clocks change by an hour during the walk.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  let end: Date;
  const delivery = listOf(picked.attribute_203)[0];
  // This delivery needs a start date as well; without one the range falls back to 365 days.
  if (String(delivery) === '859' && typeof picked.start_date === 'string') {
    const [year, month, day] = picked.start_date.split('-').map(Number);
    end = new Date(year, month - 1, day, 12);
  } else {
    end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 365, 12);
  }
  const dates: string[] = [];
  const last = formatYmd(end);
  // Year-first, zero-padded dates sort as text in calendar order, so a string comparison is
  // enough. The strict comparison drops the end day and yields no dates when the end is today or
  // earlier. setDate rolls over into the next month by itself.
  for (const day = new Date(start); formatYmd(day) < last; day.setDate(day.getDate() + 1)) dates.push(formatYmd(day));
  return dates;
}

const sumOf = (value: unknown): number => listOf(value).reduce<number>((total, count) => total + num(count), 0);

/** The travellers record the server's path asks for: by price option, else adults and children. */
function travellersText(picked: BookingSelection): string {
  // A non-empty price option list wins over room counts, even if its counts are 0. The result maps
  // id to count, such as {"A":2}.
  const options = picked.price_options;
  if (Array.isArray(options) && options.length > 0) {
    return JSON.stringify(Object.fromEntries(options.map((option) => [option.id, option.value])));
  }
  const record: UnknownRecord = {};
  // Room lists are added up, [2, 1] giving 3, while a single value goes in as it stands. A missing
  // total leaves its key out instead of sending 0.
  if (picked.room_adult_total !== undefined) record.ADULT_RATE = Array.isArray(picked.room_adult_total) ? sumOf(picked.room_adult_total) : picked.room_adult_total;
  if (picked.room_child_total !== undefined) record.CHILD_RATE = Array.isArray(picked.room_child_total) ? sumOf(picked.room_child_total) : picked.room_child_total;
  return JSON.stringify(record);
}

/** The picker's path with the booking's start date, start time, travellers and price options filled in. */
export function fillPickerPath(entryId: string, api: string, picked: BookingSelection): string {
  let path = api;
  const startDate = String(picked.start_date ?? '');
  // Other pickers keep this placeholder in their path, so the replacement must stay tied to these
  // two ids.
  if (entryId === 'show_time' || entryId === 'price_options') path = path.replaceAll('{{your_start_date_selected}}', startDate);
  // The id is preferred, and the displayed time is the fallback for a selection without one.
  const startTime = String(picked.show_time_id || picked.show_time || '');
  // For price options the placeholder goes even when no time has been chosen, leaving an empty
  // value. Other pickers have theirs filled below only once a time is set.
  if (entryId === 'price_options') path = path.replaceAll('{{your_start_time_selected}}', startTime);
  if (path.includes('number_of_travelers')) path = path.replaceAll('{{number_of_travelers}}', travellersText(picked));
  if (picked.show_time) {
    path = path.replaceAll('{{your_start_time_selected}}', startTime).replaceAll('{{your_show_time_selected}}', startTime);
  }
  if ((entryId.includes('location_pick_up') || entryId.includes('booking_option')) && picked.price_options) {
    // Cuts from an existing price options parameter to the end of the path before adding the
    // current one, so the path never carries two. Anything after that parameter is cut too, so it
    // has to come last.
    const tail = path.indexOf('&price_options=');
    if (tail !== -1) path = path.slice(0, tail);
    path += `&price_options=${JSON.stringify(picked.price_options)}`;
  }
  return path;
}

/** The server's reply as the screen shows it. */
export function normaliseReply(pickerId: string, reply: unknown, picked: BookingSelection): PickerValues {
  const answer = asRecord(reply);
  // Only a literal true counts as success. Otherwise the message becomes the tip, beside the
  // fields of data if that is a record, or of the reply itself if not.
  if (answer.ok !== true) {
    const shown = isRecord(answer.data) ? { ...answer.data } : { ...answer };
    return { ...shown, tip: String(answer.message ?? '') } as PickerValues;
  }
  // The copy lets the renames below add and delete keys without touching the reply.
  const values = { ...asRecord(answer.data) } as PickerValues & UnknownRecord;
  const rename = (from: string, to: string) => {
    values[to] = values[from];
    delete values[from];
  };
  // The first match wins and the rest is skipped: the time table counts only under a show time
  // name, then options, values and range. With both options and values, the latter stays in place
  // under its own name.
  if (isShowTimeEntry(values.name) && values.timeTable !== undefined) rename('timeTable', 'value');
  else if (values.options !== undefined) rename('options', 'value');
  else if (values.values !== undefined) rename('values', 'value');
  else if (values.range !== undefined) rename('range', 'start_date');
  // The selection stores these choices under the full picker id, so a short id from the server,
  // such as "meal", has to give way to booking_option_meal.
  if (pickerId.startsWith('booking_option_')) values.id = pickerId;
  if (pickerId === 'price_options' && Array.isArray(values.value)) {
    // Pairs rows by position, not by id, so the reply and the selection must list price options in
    // the same order. A row without a partner shows 0.
    values.value = values.value.map((value, index) => ({ ...value, selected: num(picked.price_options?.[index]?.value) }));
  }
  if (pickerId === RETURN_DATE && Array.isArray(values.start_date) && typeof picked.start_date === 'string') {
    // The start date and those listed before it are cut: with 1, 2 and 3 May and a start on 2 May,
    // 3 May remains. If the start is not in the list, the list stays whole.
    const at = values.start_date.indexOf(picked.start_date);
    if (at !== -1) values.start_date = values.start_date.slice(at + 1);
  }
  return values;
}

export const partySize = (picked: BookingSelection): number => sumOf(picked.room_adult_total) + sumOf(picked.room_child_total);

/** "2-4" fits 2 to 4 travellers; a single number above 0 fits only that many; anything else fits. */
export function fitsParty(numberPeople: unknown, size: number): boolean {
  if (numberPeople === undefined || numberPeople === null) return true;
  const text = String(numberPeople);
  const range = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  if (range) return Number(range[1]) <= size && size <= Number(range[2]);
  const single = Number(text);
  // Only a positive number restricts the party. Zero, blank or unreadable text falls through to
  // true, so an odd server value does not hide an option.
  if (text.trim() !== '' && Number.isFinite(single) && single > 0) return single === size;
  return true;
}

/**
 * A missing value on the selection side never matches, otherwise an unset choice would equal a row
 * without an id. Text comparison makes 502 equal "502".
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Mirrors the places applyChoice writes to: it tries the storage forms in turn and stops at the
 * first match. A new form of storage there needs a matching test here, or the chosen row will not
 * be marked.
 */
export function isValueSelected(entry: PickerValues, value: PickerValue, picked: BookingSelection): boolean {
  const entryId = String(entry.id ?? '');
  if (isShowTimeEntry(entry.name) && (same(picked.show_time, value.time) || same(picked.show_time_id, value.id))) return true;
  if (listOf(picked[`attribute_${entryId}`]).some((id) => same(id, value.id))) return true;
  // applyChoice files the choice of picker 1 under location_drop_off, so it has to be looked up
  // there and not under attribute_1.
  if (num(entry.id) === 1 && entryId.trim() !== '' && same(asRecord(picked.location_drop_off).id, value.id)) return true;
  const member = picked[entryId];
  if (Array.isArray(member) ? member.some((id) => same(id, value.id)) : false) return true;
  if (same(picked.transportation, value.id) || same(asRecord(picked.duration).id, value.id)) return true;
  // These pickers store a record with id and text instead of a list, so the id is taken out of the
  // record.
  if ((RETURN_LOCATION.test(entryId) || entryId.startsWith('location_') || entryId.startsWith('booking_option_')) && same(asRecord(member).id, value.id)) return true;
  return false;
}

/** The key a position list writes, and whether the location is the chosen one. */
export const positionKey = (entry: PickerValues): string => (entry.id === 'return_pick_up_location' ? 'return_pick_up_location' : 'location');

export function isLocationSelected(entry: PickerValues, location: PickerLocation, picked: BookingSelection): boolean {
  const member = picked[positionKey(entry)];
  // applyChoice stores a location as a one-item list; a bare id is accepted as well.
  const chosen = Array.isArray(member) ? member[0] : member;
  return chosen !== undefined && chosen !== null && String(chosen) === String(location.product_departure_id);
}

/**
 * An entry without a name is treated as the ticket count. The English name is checked beside the
 * translated one because either may arrive.
 */
export const isTicketCountEntry = (name: unknown): boolean =>
  name === undefined || name === null || name === '' || name === 'Number of Tickets' || name === translateText('Number of Tickets');

/** The seats warning for a "+" on a price option, or "" when the step may go ahead. */
export function seatsWarning(entry: PickerValues, value: PickerValue, picked: BookingSelection): string {
  const seats = num(entry.seats_available);
  if (seats <= 0) return '';
  const options = picked.price_options ?? [];
  // A name ending in a digit from 1 to 9 stands for a group: "Group of 4" takes 4 seats where an
  // ordinary option takes one more than it holds.
  const digit = /[1-9]$/.exec(String(value.name ?? ''));
  // Adds up the seats as they would be after the tap, not as they are now. With C holding 3, a
  // first A gives 3 + 1 = 4.
  const total = options.reduce((sum, option) => {
    if (String(option.id) !== String(value.id)) return sum + num(option.value);
    return sum + (digit ? Number(digit[0]) : num(option.value) + 1);
  }, 0);
  // Filling the last seat is fine; the warning starts one beyond it.
  if (total <= seats) return '';
  return translateText('Only {seat} available on {date}', { seat: seats, date: String(picked.start_date ?? '') });
}

function stepPriceOption(picked: BookingSelection, entry: PickerValues, choice: OptionChoice): boolean {
  const values = entry.value ?? [];
  const at = values.findIndex((value) => String(value.id) === String(choice.selectedId));
  // The index found in the picker's list is used on the selection's list too, so both must keep
  // the same order. If either side has no entry, nothing is written.
  const option = picked.price_options?.[at];
  if (at === -1 || !option) return false;
  const value = values[at];
  const plus = choice.priceOptionPlus === true;
  const current = num(option.value);
  let next: number;
  // More than one allowed count means stepping along the list. From 4 in [2, 4, 6], "+" gives 6
  // and "-" gives 2; a current count outside the list restarts at the first.
  if (Array.isArray(choice.selectedName) && choice.selectedName.length > 1) {
    const counts = choice.selectedName.map(num);
    const position = counts.indexOf(current);
    next = position === -1 ? counts[0] : counts[clampIndex(counts.length, position, plus ? 1 : -1)];
  } else if (Array.isArray(choice.selectedName) && choice.selectedName.length === 1) {
    // A single allowed count works like a switch, on at that count and off at 0.
    next = plus ? num(choice.selectedName[0]) : 0;
  } else {
    // The plain step counts from the number on the row, held between 0 and max; at a limit the
    // count is written back unchanged.
    const selected = num(value.selected);
    if (plus) next = selected < num(value.max) ? selected + 1 : selected;
    else next = selected > 0 ? selected - 1 : selected;
  }
  // Both copies are written so that the row and the selection cannot drift apart.
  value.selected = next;
  option.value = next;
  return true;
}

function attributeChoice(picked: BookingSelection, entry: PickerValues, choice: OptionChoice, label: string, disabled: boolean): boolean {
  const id = String(choice.pickedId);
  // Ids that already carry a prefix are kept, and a bare "7" becomes attribute_7. isValueSelected
  // and leaveDecision look for the same key.
  const key = id.startsWith('attribute_') || id.startsWith('booking_option_') ? id : `attribute_${id}`;
  if (key.startsWith('booking_option_')) {
    if (disabled) return false;
    picked[key] = { id: choice.selectedId, text: label };
    return true;
  }
  // map makes fresh lists, so a refusal further down returns without having touched the selection.
  const ids = listOf(picked[key]).map(String);
  const names = listOf(picked[`${key}_name`]).map(String);
  const valueId = String(choice.selectedId);
  const present = ids.indexOf(valueId);
  // A disabled value can still be tapped when it is already chosen, which lets a checkbox be
  // cleared.
  if (disabled && present === -1) return false;
  if (choice.optionType === 'checkBox') {
    if (present === -1) {
      const maxRequired = num(entry.max_required);
      const exactly = num(entry.selected_num_eq);
      if (maxRequired > 0) {
        // With a maximum set, "1" excludes the other values in both directions, so the lists are
        // emptied before the new value goes in. This comes before the limit check, since the swap
        // works even on a full list.
        if (ids.includes('1') || valueId === '1') {
          ids.length = 0;
          names.length = 0;
        } else if (ids.length >= maxRequired) return false;
      } else if (exactly > 0 && ids.length >= exactly) return false;
      ids.push(valueId);
      names.push(label);
    } else {
      // The same index goes from both lists, which keeps names matched to ids.
      ids.splice(present, 1);
      names.splice(present, 1);
    }
  } else {
    // Without checkboxes a new choice replaces whatever was held, so the lists end with one item.
    ids.splice(0, ids.length, valueId);
    names.splice(0, names.length, label);
  }
  picked[key] = ids;
  picked[`${key}_name`] = names;
  return true;
}

/** Writes one choice into the selection in place; false when nothing changed. */
export function applyChoice(picked: BookingSelection, entry: PickerValues, choice: OptionChoice, disabled = false): boolean {
  const type = String(choice.selectedType ?? '');
  const id = String(choice.pickedId);
  const label = typeof choice.selectedName === 'string' ? choice.selectedName : String(choice.selectedName ?? '');
  // The order of the branches matters: the type is checked before the id, the specific ids before
  // the prefixes, and what is left is stored as an attribute.
  if (DEPARTURE_LABELS.test(type)) {
    picked.show_time = label;
    // Without an id the label stands in, so show_time_id is still filled for the picker paths.
    picked.show_time_id = choice.selectedId === '' || choice.selectedId === undefined ? label : String(choice.selectedId);
    const shown = (entry.value ?? []).find((value) => String(value.id) === picked.show_time_id);
    const pickUp = shown?.location_pick_up;
    // A time with no pick-up, or an empty record or string, leaves the earlier pick-up in the
    // selection.
    if (pickUp !== undefined && pickUp !== null && pickUp !== '' && !(isRecord(pickUp) && Object.keys(pickUp).length === 0)) picked.location_pick_up = pickUp;
    return true;
  }
  if (type === 'priceOption') return stepPriceOption(picked, entry, choice);
  if (type.toLowerCase() === 'duration') {
    picked.duration = { id: choice.selectedId, text: label };
    return true;
  }
  if (type !== '' && type === translateText('One-way or Round-Trip')) {
    picked.transportation = choice.selectedId;
    picked.transportation_name = label;
    return true;
  }
  if (id.trim() !== '' && Number(id) === 1) {
    picked.location_drop_off = { id: choice.selectedId, text: label };
    return true;
  }
  if (id === 'vododer_dept_loca') {
    picked.vododer_dept_loca = label;
    picked.vododer_dept_loca_name = label;
    return true;
  }
  // Has to stand before the next branch. return_pick_up_location also matches that pattern, and
  // with isPosition set it must be stored as a list with name and detail, not as an id and text
  // record.
  if (id === 'location' || choice.isPosition) {
    const location = asRecord(choice.selectedName);
    picked[id] = [choice.selectedId];
    picked[`${id}_name`] = [[location.time, location.address, location.full_address].map((part) => String(part ?? '')).join(' ')];
    picked[`${id}_detail`] = location;
    return true;
  }
  if (RETURN_LOCATION.test(id) || id.startsWith('location_')) {
    picked[id] = { id: choice.selectedId, text: label };
    return true;
  }
  if (id === 'hotel_pickup') {
    picked.hotel_pickup = [choice.selectedId];
    picked.hotel_pickup_name = [label];
    return true;
  }
  // Without this branch the date would go to attributeChoice and be stored under
  // attribute_ticket_pick_up_date.
  if (id === TICKET_PICK_UP_DATE || id === RETURN_DATE) {
    // The date fields are what the option row, the calendar and the price read.
    picked[id] = [String(choice.selectedId)];
    picked[`${id}_name`] = [label];
    return true;
  }
  // The disabled flag is looked at only on this last path; the branches above write regardless of
  // it.
  return attributeChoice(picked, entry, choice, label, disabled);
}

/** Drops chosen values the entry no longer offers; true when something was removed. */
export function cleanStaleValues(entry: PickerValues, picked: BookingSelection): boolean {
  const entryId = String(entry.id ?? '');
  let offered: string[] | undefined;
  // An empty list counts as an offer of nothing and clears the choices. When there is no list at
  // all the function stops below and keeps them, as there is nothing to compare with.
  if (Array.isArray(entry.value)) offered = entry.value.map((value) => String(value.id));
  else if (entryId === RETURN_DATE && Array.isArray(entry.start_date)) offered = entry.start_date.map(String);
  if (!offered) return false;
  let changed = false;
  // Return dates may be held under their own key as well as the attribute key, so both are
  // checked.
  const keys = [`attribute_${entryId}`, ...(entryId === RETURN_DATE ? [RETURN_DATE] : [])];
  for (const key of keys) {
    if (!Array.isArray(picked[key])) continue;
    const ids = (picked[key] as unknown[]).map(String);
    const names = listOf(picked[`${key}_name`]);
    const keptIds: string[] = [];
    const keptNames: unknown[] = [];
    ids.forEach((id, index) => {
      if (offered.includes(id)) {
        keptIds.push(id);
        // Names are picked by the original index, so dropping "9" from 1, 9, 2 also drops the
        // middle name.
        keptNames.push(names[index]);
      }
    });
    // Lists that lost nothing are not rewritten, so the result stays false for them.
    if (keptIds.length === ids.length) continue;
    picked[key] = keptIds;
    picked[`${key}_name`] = keptNames;
    changed = true;
  }
  return changed;
}

/**
 * The leave flag tells the two forms apart, so alert can be read only after checking that leave is
 * false.
 */
export type LeaveDecision = { leave: true } | { leave: false; alert: string };

/** Whether the header may take the traveller back, or the alert that keeps the screen open. */
export function leaveDecision(entry: PickerValues, picked: BookingSelection, hasPriceOptions: boolean): LeaveDecision {
  const travellers = (picked.price_options ?? []).reduce((sum, option) => sum + num(option.value), 0);
  const chosen = listOf(picked[`attribute_${String(entry.id ?? '')}`]);
  const exactly = num(entry.selected_num_eq);
  const maxRequired = num(entry.max_required);
  // The limits on chosen values apply once the key exists, even with an empty list. A picker that
  // was never touched skips them and is judged by the checks further down.
  const held = picked[`attribute_${String(entry.id ?? '')}`] !== undefined;
  if (held && entry.selected_num_eq !== undefined && chosen.length < exactly) {
    return { leave: false, alert: `Choose ${exactly} of the below items` };
  }
  if (held && maxRequired > 0 && chosen.length > maxRequired) {
    return { leave: false, alert: `Please Select maximum ${maxRequired} attribute option` };
  }
  const checkBox = entry.type === 'checkBox';
  // One traveller is enough to leave. Without price options a single-choice picker never blocks,
  // and a checkbox picker must have reached its exact number, if it has one.
  if (travellers > 0 || (!hasPriceOptions && (!checkBox || exactly === 0 || chosen.length >= exactly))) return { leave: true };
  if (checkBox) return { leave: false, alert: String(entry.name ?? '') };
  // Minimums of 0 are skipped so that they do not win: 0 and 2 give 2. With none left the alert
  // falls back to 1, because Math.min of nothing would be Infinity.
  const mins = (entry.value ?? []).map((value) => num(value.min)).filter((min) => min > 0);
  const min = hasPriceOptions && mins.length > 0 ? Math.min(...mins) : 1;
  return { leave: false, alert: translateText('The minimum number of guests for this tour is {min}', { min }) + '!' };
}

export type { PickerEntry };
