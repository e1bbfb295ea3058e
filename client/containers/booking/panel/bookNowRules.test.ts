/*
 * Pins down the Book Now rules as plain functions, without rendering. The groups follow the order
 * in which the rules are used: recognising placeholder values, choosing the route, checking one
 * field, and stopping at the first failure. Most cases are tables whose first text names the
 * situation.
 */
import { describe, expect, it } from 'vitest';
import type { BookingSelection, PickerList, ProductPrice } from '../../../services/bookingRecords';
import { bookNowRoute, checkField, firstFailure, isPlaceholder } from './bookNowRules';

/**
 * Returns the text unchanged, so expected messages are the English source strings.
 */
const t = (text: string) => text;
const PRICE: ProductPrice = { total_amount: '120' };
/**
 * Each id serves as its own name, and is_required is left out, so these pickers never fail the
 * attribute check.
 */
const pickers = (...ids: string[]): PickerList => Object.fromEntries(ids.map((id) => [id, { id, name: id }]));

describe('placeholders', () => {
  it.each([
    [['Please select pick up date'], true],
    [{ text: 'Please select return pick up loaction' }, true],
    [['Por favor seleccione una fecha'], true],
    [{ id: '', text: 'Por favor\u00a0seleccione' }, true],
    [['Paris'], false],
    ['Please select', false],
  ])('%j is a placeholder: %s', (value, expected) => {
    expect(isPlaceholder(value)).toBe(expected);
  });
});

describe('the route of Book Now', () => {
  it.each<[string, BookingSelection, PickerList, ProductPrice | false, ReturnType<typeof bookNowRoute>]>([
    ['round trip', { transportation: '1' }, {}, PRICE, { kind: 'check', fields: ['transportation_date_trigger', 'return_pick_up_location', 'return_drop_off_location'] }],
    ['no meeting point chosen', { location: [] }, pickers('location', 'number', 'hotel_pickup'), PRICE, { kind: 'check', fields: ['vododer_dept_loca', 'hotel_pickup'] }],
    ['no price', { transportation: '0' }, {}, false, { kind: 'showPrice' }],
    ['a price error', {}, {}, { ERROR: 'Sold out' }, { kind: 'showPrice' }],
    ['a price', { location: ['7'] }, pickers('location', 'number'), PRICE, { kind: 'check', fields: ['attribute'] }],
  ])('%s', (_name, selection, list, price, route) => {
    // The order of the rules shows in the rows: a transportation of '1' decides before the price
    // is looked at, while '0' falls through to it. An empty location matters only when the
    // location and number pickers both exist, and hotel_pickup joins the fields because its picker
    // is in the list.
    expect(bookNowRoute(selection, list, price)).toEqual(route);
  });
});

describe('field checks', () => {
  it.each<[string, string, BookingSelection, string | null]>([
    ['a round trip without a return date', 'transportation_date_trigger', { transportation: '1' }, 'Please select pick up date'],
    ['the return pick-up placeholder', 'return_drop_off_location', { return_drop_off_location: { id: '', text: 'Please select return hotel/drop off location' } }, 'Please select return hotel/drop off location'],
    ['an empty return pick-up', 'return_pick_up_location', { return_pick_up_location: '' }, 'Please enter return pick up location'],
    ['a missing meeting point', 'vododer_dept_loca', {}, 'Please enter meeting point'],
    ['hotel pick-up 2 without an address', 'vododer_dept_loca', { hotel_pickup: [2], vododer_dept_loca: '' }, 'Please enter pick up location'],
    ['hotel pick-up 2 with an address', 'hotel_pickup', { hotel_pickup: [2], vododer_dept_loca: 'Hotel Lumière' }, null],
    ['hotel pick-up 1', 'vododer_dept_loca', { hotel_pickup: [1] }, null],
    // The option selection screen stores the server's text ids.
    ['hotel pick-up "1" as the option screen stores it', 'vododer_dept_loca', { hotel_pickup: ['1'] }, null],
    ['hotel pick-up "2" without an address', 'vododer_dept_loca', { hotel_pickup: ['2'], vododer_dept_loca: '' }, 'Please enter pick up location'],
    ['a chosen value', 'transportation_date_trigger', { transportation_date_trigger: ['2030-01-02'] }, null],
  ])('%s', (_name, field, selection, message) => {
    // A missing value is first judged by the hotel pick-up choice: 1 passes without an address, 2
    // asks for one. Without such a choice the placeholder's own text is the message, and failing
    // that a default for the field. The row with hotel_pickup [2] and an address passes earlier,
    // because its own value is already present.
    expect(checkField(field, selection, {}, PRICE, t)).toBe(message);
  });

  it('a present field fails with the price error', () => {
    // The price error is reached only once the field itself is filled; a missing date would give
    // its own message first.
    expect(checkField('transportation_date_trigger', { transportation_date_trigger: ['2030-01-02'] }, {}, { ERROR: 'No seats' }, t)).toBe('No seats');
  });

  it('names the required attribute picker left empty (the last one met)', () => {
    const list: PickerList = {
      attribute_5: { id: 'attribute_5', name: 'Tour language', is_required: true },
      attribute_7: { id: 'attribute_7', name: 'Meal', is_required: true },
      attribute_9: { id: 'attribute_9', name: 'Extras', is_required: false },
    };
    // Both required pickers are empty and each overwrites the message, so the later one, Meal, is
    // named. attribute_9 is empty too but not required.
    expect(checkField('attribute', { attribute_5: [], attribute_7: [], attribute_9: [] }, list, PRICE, t)).toBe('Please select tours options : Meal');
    expect(checkField('attribute', { attribute_5: ['1'], attribute_7: ['2'], attribute_9: [] }, list, PRICE, t)).toBeNull();
  });

  it('stops at the first failed field', () => {
    const selection: BookingSelection = { transportation: '1', return_pick_up_location: '' };
    // Both fields would fail here: the date is absent and the return pick-up is empty. Only the
    // message of the first in the list comes back, so the order of the fields sets what the
    // traveller reads.
    expect(firstFailure(['transportation_date_trigger', 'return_pick_up_location'], selection, {}, PRICE, t)).toBe('Please select pick up date');
  });
});
