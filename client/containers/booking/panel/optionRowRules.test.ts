/*
 * Checks the row rules of the option panel through tables of cases: whether a picker gets a row,
 * what body the row shows, which route it leads to and when the typed pick-up address hides. A
 * case builds a picker with `entry` and a small selection, calls one function and compares the
 * plain value it returns, so nothing is rendered. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { BookingSelection, PickerEntry } from '../../../services/bookingRecords';
import { hasNoRow, isHiddenInput, rowBody, rowRoute } from './optionRowRules';

/**
 * The name falls back to the id, so a case that gives just an id also feeds that id to the rules
 * that look at names.
 */
const entry = (id: string, name = id, type?: string): PickerEntry => ({ id, name, type });

describe('pickers without a row', () => {
  it.each<[string, PickerEntry, BookingSelection, boolean]>([
    ['the date', entry('start_date'), {}, true],
    ['the counts', entry('number'), {}, true],
    ['the ticket date for delivery 860', entry('ticket_pick_up_date'), { attribute_203: ['860'] }, false],
    ['the ticket date for another delivery', entry('ticket_pick_up_date'), { attribute_203: ['123'] }, true],
    ['a return date of a one-way trip', entry('transportation_date_trigger', 'Return date'), { transportation: '0' }, true],
    ['a return pick-up of a round trip', entry('return_pick_up_location', 'Return pick up'), { transportation: '1' }, false],
    ['an entry named Return on a one-way trip', entry('attribute_9', 'Return bus'), { transportation: '0' }, true],
    ['a language', entry('attribute_5', 'Tour language'), { transportation: '0' }, false],
  ])('%s: %s', (_name, picker, selection, hidden) => {
    // The delivery code is matched by inclusion: `860` is a listed code and keeps the ticket date,
    // `123` matches none and hides it. `Return bus` hides through its name alone, since its id
    // `attribute_9` says nothing about a return.
    expect(hasNoRow(picker, selection)).toBe(hidden);
  });
});

describe('row bodies', () => {
  it.each<[string, PickerEntry, BookingSelection, ReturnType<typeof rowBody>]>([
    ['price options', entry('price_options'), { price_options: [{ id: 'A', name: 'Adult', value: 2 }, { id: 'C', name: 'Child', value: 1 }] }, { kind: 'lines', lines: [{ text: 'Adult: 2, Child: 1', checked: true }] }],
    ['a typed return pick-up', entry('return_pick_up_location', 'Return', 'input'), {}, { kind: 'input', field: 'return_pick_up_location' }],
    ['a typed pick-up', entry('pick', 'Pick', 'input'), {}, { kind: 'input', field: 'vododer_dept_loca' }],
    ['a meeting point', entry('location'), { location_detail: { address: 'Louvre', time: '09:00', full_address: 'Rue de Rivoli' } }, { kind: 'detail', address: 'Louvre', details: '09:00 Rue de Rivoli' }],
    ['a name list', entry('attribute_5'), { attribute_5_name: ['English', 'Please select'] }, { kind: 'lines', lines: [{ text: 'English', checked: true }, { text: 'Please select', checked: false }] }],
    ['a transfer place', entry('location_pick_up'), { location_pick_up: { id: '1', text: 'Gare du Nord' } }, { kind: 'lines', lines: [{ text: 'Gare du Nord', checked: true }] }],
    ['a return drop-off placeholder', entry('return_drop_off_location'), { return_drop_off_location: { id: '', text: 'Please select return hotel/drop off location' } }, { kind: 'lines', lines: [{ text: 'Please select return hotel/drop off location', checked: false }] }],
    ['a booking option with a label only', entry('booking_option_meal'), { booking_option_meal: { text: '', label: 'Vegetarian' } }, { kind: 'lines', lines: [{ text: 'Vegetarian', checked: true }] }],
    ['a name text', entry('show_time'), { show_time_name: 'Morning' }, { kind: 'lines', lines: [{ text: 'Morning', checked: true }] }],
    ['a date placeholder', entry('transportation_date_trigger'), { transportation_date_trigger: ['Please select pick up date'] }, { kind: 'lines', lines: [{ text: 'Please select pick up date', checked: false }] }],
    ['nothing to show', entry('attribute_9'), {}, { kind: 'empty' }],
  ])('%s', (_name, picker, selection, body) => {
    // The order of checks in `rowBody` decides these cases: an `input` type wins over any value,
    // and a `_detail` record over the names. For the meal option the empty text falls back to the
    // label, while `checked` is judged on that empty text and stays true.
    expect(rowBody(picker, selection)).toEqual(body);
  });

  it('the short form keeps only typed, meeting point and name list bodies', () => {
    // The full form would show `Morning` as a line. The short form returns null before it reaches
    // plain values, which differs from a body of kind `empty`.
    expect(rowBody(entry('show_time'), { show_time: 'Morning' }, true)).toBeNull();
    expect(rowBody(entry('attribute_5'), { attribute_5_name: ['English'] }, true)).toEqual({ kind: 'lines', lines: [{ text: 'English', checked: true }] });
  });
});

describe('row routes', () => {
  it('slugs the picker name under the product', () => {
    expect(rowRoute(1009, entry('location', 'Meeting Point'))).toBe('/easy-book/1009/meeting-point');
    // Accented letters and the colon stay in the route, as the full form strips neither.
    expect(rowRoute(1009, entry('location', 'Ubicación de recogida:'))).toBe('/easy-book/1009/ubicación-de-recogida:');
  });

  it('the full form drops quotes and parentheses', () => {
    // Looks for the dropped characters instead of an exact route, so the case holds whether
    // `slugify` or the later replacement removes them.
    expect(rowRoute(5, entry('attribute_1', 'Guide (English) "plus"'))).not.toMatch(/['"()%!]/);
  });
});

it.each<[string, BookingSelection, boolean]>([
  ['vododer_dept_loca', { hotel_pickup: [1] }, true],
  ['vododer_dept_loca', { hotel_pickup: [2] }, false],
  ['vododer_dept_loca', { hotel_pickup: ['1'] }, true],
  ['vododer_dept_loca', { hotel_pickup: ['2'] }, false],
  ['return_pick_up_location', { hotel_pickup: [1] }, false],
])('the %s text area with %j is hidden: %s', (field, selection, hidden) => {
  // The choice counts as a number or as text, so `[1]` and `['1']` both hide the address. The
  // return field stays visible even with choice 1, because the field name is checked as well.
  expect(isHiddenInput(field, selection)).toBe(hidden);
});
