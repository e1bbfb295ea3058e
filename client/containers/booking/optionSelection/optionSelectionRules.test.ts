/*
 * Exercises the rules that decide what a booking picker shows and how a tap is written into the
 * selection. Tables of literal inputs go straight into the imported functions, without mocks or a
 * rendered screen. The functions that write, applyChoice and cleanStaleValues, change the
 * selection they are handed, so those cases build their own object and then inspect that same
 * object. Warnings and alerts are compared as English text, so the cases rely on translateText
 * answering in English with its placeholders filled in.
 */
import { describe, expect, it } from 'vitest';
import type { BookingSelection } from '../../../services/bookingRecords';
import {
  applyChoice,
  cleanStaleValues,
  fillPickerPath,
  fitsParty,
  isValueSelected,
  leaveDecision,
  normaliseReply,
  seatsWarning,
  ticketPickUpDates,
  type PickerValues,
} from './optionSelectionRules';

describe('ticket pick-up dates', () => {
  // The month index 0 is January, so this is 30 January 2027. The fixed day sits near the month's
  // end, which makes the second row cross into February. The hour has no effect, because
  // ticketPickUpDates moves the start to noon.
  const today = new Date(2027, 0, 30, 9);
  // The end date itself is left out. A start on 2 February gives 30 January, 31 January and 1
  // February, a count of 3; a start today gives an empty list. For the other delivery the end is
  // 365 days on, 2028-01-30, so the last date offered is 2028-01-29.
  it.each([
    { name: 'a booking that starts today offers none', picked: { attribute_203: ['859'], start_date: '2027-01-30' }, count: 0, first: undefined, last: undefined },
    { name: 'box-office pick-up ends the day before the start', picked: { attribute_203: ['859'], start_date: '2027-02-02' }, count: 3, first: '2027-01-30', last: '2027-02-01' },
    { name: 'other delivery: 365 days from today', picked: { attribute_203: ['860'], start_date: '2027-02-02' }, count: 365, first: '2027-01-30', last: '2028-01-29' },
  ])('$name', ({ picked, count, first, last }) => {
    const dates = ticketPickUpDates(picked, today);
    expect(dates).toHaveLength(count);
    // For the empty case both this and at(-1) read undefined, which is what the first row expects.
    expect(dates[0]).toBe(first);
    expect(dates.at(-1)).toBe(last);
  });
});

describe('the picker path', () => {
  // Holds both a time and a time id so that the rows can show which one reaches the path: the id
  // "0900" wins over "09:00". The object is shared by the rows, which works because fillPickerPath
  // only reads it.
  const picked: BookingSelection = {
    start_date: '2027-05-01',
    show_time: '09:00',
    show_time_id: '0900',
    price_options: [{ id: 'A', value: 2 }],
  };
  // Which placeholders are filled depends on the picker id. The start date is filled for show_time
  // and price_options, so the attribute_9 row keeps its date placeholder while its time is still
  // replaced. The last two rows show the price options tail: an old one is cut off and replaced,
  // and a missing one is appended.
  it.each([
    ['show_time', '/p?d={{your_start_date_selected}}', '/p?d=2027-05-01'],
    ['price_options', '/p?d={{your_start_date_selected}}&t={{your_start_time_selected}}', '/p?d=2027-05-01&t=0900'],
    ['attribute_9', '/p?d={{your_start_date_selected}}&s={{your_show_time_selected}}', '/p?d={{your_start_date_selected}}&s=0900'],
    ['attribute_9', '/p?n={{number_of_travelers}}', '/p?n={"A":2}'],
    ['location_pick_up', '/p?x=1&price_options=[{"id":"old"}]', '/p?x=1&price_options=[{"id":"A","value":2}]'],
    ['booking_option_meal', '/p?x=1', '/p?x=1&price_options=[{"id":"A","value":2}]'],
  ])('%s: %s', (id, api, path) => {
    expect(fillPickerPath(id, api, picked)).toBe(path);
  });

  it('counts adults and children when there are no price options', () => {
    // The rooms are added up, 2 + 1 = 3 adults and 1 child, and the result is keyed by rate name
    // instead of by option id.
    expect(fillPickerPath('attribute_9', '/p?n={{number_of_travelers}}', { room_adult_total: [2, 1], room_child_total: [1] })).toBe('/p?n={"ADULT_RATE":3,"CHILD_RATE":1}');
  });
});

describe('normalising the reply', () => {
  // At most one list is renamed per reply. With both options and values present, options becomes
  // value and values stays behind untouched. The show time row has a non-breaking space in its
  // name, which the \s in the label pattern also matches.
  it.each([
    { name: 'show times from the time table', id: 'show_time', reply: { ok: true, data: { name: 'Start\u00a0time', timeTable: [{ id: 1 }] } }, expected: { name: 'Start\u00a0time', value: [{ id: 1 }] } },
    { name: 'options before values', id: 'attribute_5', reply: { ok: true, data: { options: [{ id: 1 }], values: [{ id: 2 }] } }, expected: { value: [{ id: 1 }], values: [{ id: 2 }] } },
    { name: 'a range of dates', id: 'x', reply: { ok: true, data: { range: ['2027-01-01'] } }, expected: { start_date: ['2027-01-01'] } },
    { name: 'a booking option takes the picker id', id: 'booking_option_meal', reply: { ok: true, data: { id: 'meal', values: [] } }, expected: { id: 'booking_option_meal', value: [] } },
    { name: 'a message without data becomes the tip', id: 'x', reply: { ok: false, message: 'Sold out' }, expected: { ok: false, message: 'Sold out', tip: 'Sold out' } },
    { name: 'return dates after the start only', id: 'transportation_date_trigger', reply: { ok: true, data: { range: ['2027-05-01', '2027-05-02', '2027-05-03'] } }, expected: { start_date: ['2027-05-03'] } },
  ])('$name', ({ id, reply, expected }) => {
    // The same start date goes into each row, but it matters only for the return date picker.
    // There 2027-05-02 is found at index 1 and the list is cut after it, leaving 2027-05-03.
    expect(normaliseReply(id, reply, { start_date: '2027-05-02' })).toEqual(expected);
  });

  it('shows the current count of each price option', () => {
    // Counts are paired by position: A and C stand at indexes 0 and 1 in both lists. The 0 for C
    // has to come through as a number, not as undefined.
    const shown = normaliseReply('price_options', { ok: true, data: { values: [{ id: 'A' }, { id: 'C' }] } }, { price_options: [{ id: 'A', value: 2 }, { id: 'C', value: 0 }] });
    expect(shown.value?.map((value) => value.selected)).toEqual([2, 0]);
  });
});

describe('party sizes and chosen rows', () => {
  // Both ends of a range count as fitting. A single number must match exactly, so 3 travellers do
  // not fit 2, while 0 or a missing value sets no limit.
  it.each([
    ['2-4', 5, false],
    ['2-4', 3, true],
    [2, 3, false],
    [2, 2, true],
    [0, 7, true],
    [undefined, 7, true],
  ])('number_people %s for %i travellers fits: %s', (numberPeople, size, fits) => {
    expect(fitsParty(numberPeople, size)).toBe(fits);
  });

  // Ids are compared as text, so the number 502 matches "502" in the list. In the first row the
  // selection has no show_time, so the match comes from show_time_id alone.
  it.each([
    { name: 'a show time by its id', entry: { id: 'show_time', name: 'Departure:' }, value: { id: '0900', time: '9' }, picked: { show_time_id: '0900' }, selected: true },
    { name: 'an attribute list', entry: { id: '5' }, value: { id: 502 }, picked: { attribute_5: ['501', '502'] }, selected: true },
    { name: 'an attribute not chosen', entry: { id: '5' }, value: { id: 503 }, picked: { attribute_5: ['501'] }, selected: false },
    { name: 'a booking option record', entry: { id: 'booking_option_meal' }, value: { id: 'veg' }, picked: { booking_option_meal: { id: 'veg' } }, selected: true },
    { name: 'the drop-off of entry 1', entry: { id: 1 }, value: { id: 'P2' }, picked: { location_drop_off: { id: 'P2' } }, selected: true },
  ])('$name', ({ entry, value, picked, selected }) => {
    expect(isValueSelected(entry as PickerValues, value, picked as BookingSelection)).toBe(selected);
  });
});

describe('writing a choice', () => {
  // The limits come in through extra. The value list here plays no part when a checkbox is ticked,
  // which is why a row can tap "4" although it is not listed.
  const checkBox = (extra: Partial<PickerValues>): PickerValues => ({ id: '7', type: 'checkBox', value: [{ id: '1' }, { id: '2' }, { id: '3' }], ...extra });
  // The bare id "7" is expected to end up under attribute_7, and the label v2 for value 2 makes it
  // easy to see whether names still line up with ids.
  const tick = (picked: BookingSelection, entry: PickerValues, id: string) =>
    applyChoice(picked, entry, { pickedId: '7', selectedId: id, selectedName: `v${id}`, selectedType: 'Extras', optionType: 'checkBox' });

  // With a maximum set, value "1" cannot be held together with others: picking it clears the rest,
  // and picking another clears it. Otherwise a full list refuses the new value, and tapping a held
  // value takes it out even when the list is full.
  it.each([
    { name: 'max 1 holding "1": another value replaces it', max: 1, held: ['1'], tap: '2', after: ['2'] },
    { name: 'max 2 with two others: "1" clears them', max: 2, held: ['2', '3'], tap: '1', after: ['1'] },
    { name: 'max 2 full: a third is refused', max: 2, held: ['2', '3'], tap: '4', after: ['2', '3'] },
    { name: 'a chosen value toggles off', max: 2, held: ['2', '3'], tap: '2', after: ['3'] },
  ])('$name', ({ max, held, tap, after }) => {
    const picked: BookingSelection = { attribute_7: [...held], attribute_7_name: held.map((id) => `v${id}`) };
    tick(picked, checkBox({ max_required: max }), tap);
    expect(picked.attribute_7).toEqual(after);
    // Ids and names are parallel lists, so an add or a removal must hit the same index in both.
    expect(picked.attribute_7_name).toEqual(after.map((id) => `v${id}`));
  });

  it('writes the departure time and its pick-up', () => {
    const picked: BookingSelection = {};
    const entry = { id: 'show_time', value: [{ id: '0900', time: '09:00', location_pick_up: { id: 'P1' } }] };
    // The branch is chosen by selectedType, not by the picker id. The pick-up is then looked up in
    // the entry by the chosen time id and copied along.
    applyChoice(picked, entry, { pickedId: 'show_time', selectedId: '0900', selectedName: '09:00', selectedType: 'Departure:' });
    expect(picked).toEqual({ show_time: '09:00', show_time_id: '0900', location_pick_up: { id: 'P1' } });
  });

  it('writes a meeting point with its name and record', () => {
    const picked: BookingSelection = {};
    const location = { product_departure_id: 501, time: '08:30', address: 'Centre', full_address: '1 Main St' };
    applyChoice(picked, {}, { pickedId: 'location', selectedId: '501', selectedName: location, isPosition: true });
    // The id is kept as a one-item list, the name joins time, address and full address with
    // spaces, and the whole record is kept as the detail.
    expect(picked).toEqual({ location: ['501'], location_name: ['08:30 Centre 1 Main St'], location_detail: location });
  });

  it('writes a pick-up date where the booking reads it', () => {
    // Starts with an empty string in the list to show that the date replaces it and is not added
    // beside it.
    const picked: BookingSelection = { ticket_pick_up_date: [''] };
    applyChoice(picked, {}, { pickedId: 'ticket_pick_up_date', selectedId: '2027-01-31', selectedName: '2027-01-31' });
    expect(picked).toEqual({ ticket_pick_up_date: ['2027-01-31'], ticket_pick_up_date_name: ['2027-01-31'] });
  });

  it('ignores a disabled value that is not chosen', () => {
    const picked: BookingSelection = { attribute_7: ['2'] };
    // The return value false tells the caller that nothing was written. Without the disabled flag
    // this single choice would have replaced "2" with "3".
    expect(applyChoice(picked, { id: '7' }, { pickedId: '7', selectedId: '3', selectedName: 'x' }, true)).toBe(false);
    expect(picked.attribute_7).toEqual(['2']);
  });

  // With several allowed counts the step moves along the list, so 4 goes down to 2 and 6 stays at
  // the end. A current count that is not listed, such as 3, goes to the first entry whatever the
  // direction. With one allowed count the value switches between it and 0.
  it.each([
    { name: 'allowed counts at the top stay', counts: [2, 4, 6], value: 6, plus: true, after: 6 },
    { name: 'a count outside the list steps to the first', counts: [2, 4, 6], value: 3, plus: true, after: 2 },
    { name: 'down one allowed count', counts: [2, 4, 6], value: 4, plus: false, after: 2 },
    { name: 'one allowed count, up', counts: [5], value: 0, plus: true, after: 5 },
    { name: 'one allowed count, down', counts: [5], value: 5, plus: false, after: 0 },
  ])('price option: $name', ({ counts, value, plus, after }) => {
    const picked: BookingSelection = { price_options: [{ id: 'A', value }] };
    const entry: PickerValues = { value: [{ id: 'A', name: 'Adult', selected: value, options: counts }] };
    applyChoice(picked, entry, { pickedId: 'price_options', selectedId: 'A', selectedName: counts, selectedType: 'priceOption', priceOptionPlus: plus });
    expect(picked.price_options?.[0].value).toBe(after);
    // The count lives in two places, the selection and the value on screen, and both must change
    // together.
    expect(entry.value?.[0].selected).toBe(after);
  });

  it('steps a plain price option up to its maximum and down to 0', () => {
    const picked: BookingSelection = { price_options: [{ id: 'A', value: 1 }] };
    const entry: PickerValues = { value: [{ id: 'A', name: 'Adult', selected: 1, max: 2 }] };
    const step = (plus: boolean) => applyChoice(picked, entry, { pickedId: 'price_options', selectedId: 'A', selectedName: 'Adult', selectedType: 'priceOption', priceOptionPlus: plus });
    step(true);
    // The second step up is refused by max 2, so the count goes 1, 2, 2.
    step(true);
    expect(picked.price_options?.[0].value).toBe(2);
    // Three steps down from 2 give 1, 0, 0. forEach also passes an index, which step ignores
    // because it takes one parameter.
    [false, false, false].forEach(step);
    expect(picked.price_options?.[0].value).toBe(0);
  });
});

describe('the seats check', () => {
  // The sum includes the pending tap. In the first row 4 + 1 = 5 exceeds 4 seats; in the second 3
  // + 1 = 4 still fits. "Group of 4" adds its 4 instead of 1, so with the 1 held by C it comes to
  // 5.
  it.each([
    { name: 'other options already fill the seats', name2: 'Adult', options: [{ id: 'A', value: 0 }, { id: 'C', value: 4 }], warns: true },
    { name: 'room for one more', name2: 'Adult', options: [{ id: 'A', value: 0 }, { id: 'C', value: 3 }], warns: false },
    { name: 'a party option counts as its digit', name2: 'Group of 4', options: [{ id: 'A', value: 0 }, { id: 'C', value: 1 }], warns: true },
  ])('$name', ({ name2, options, warns }) => {
    const warning = seatsWarning({ seats_available: 4 }, { id: 'A', name: name2 }, { start_date: '2027-05-01', price_options: options });
    expect(warning).toBe(warns ? 'Only 4 available on 2027-05-01' : '');
  });
});

describe('stale values and leaving', () => {
  it('drops chosen values the entry no longer offers, with their names', () => {
    const picked: BookingSelection = { attribute_7: ['1', '9', '2'], attribute_7_name: ['a', 'gone', 'b'] };
    expect(cleanStaleValues({ id: '7', value: [{ id: '1' }, { id: '2' }] }, picked)).toBe(true);
    expect(picked).toEqual({ attribute_7: ['1', '2'], attribute_7_name: ['a', 'b'] });
    // A second run finds nothing left to remove and must report false, so callers can tell a real
    // change from none.
    expect(cleanStaleValues({ id: '7', value: [{ id: '1' }, { id: '2' }] }, picked)).toBe(false);
  });

  // The checks on chosen values come before the one on travellers. In the no travellers row the
  // minimums are 0 and 2; the 0 is skipped, so the alert names 2.
  it.each([
    { name: 'two of three required', entry: { id: '7', type: 'checkBox', selected_num_eq: 3 }, picked: { attribute_7: ['1', '2'] }, decision: { leave: false, alert: 'Choose 3 of the below items' } },
    { name: 'too many chosen', entry: { id: '7', type: 'checkBox', selected_num_eq: 0, max_required: 1 }, picked: { attribute_7: ['1', '2'] }, decision: { leave: false, alert: 'Please Select maximum 1 attribute option' } },
    { name: 'a single choice without price options', entry: { id: '5' }, picked: {}, decision: { leave: true } },
    { name: 'no travellers', entry: { value: [{ id: 'A', min: 0 }, { id: 'C', min: 2 }] }, picked: { price_options: [{ id: 'A', value: 0 }] }, decision: { leave: false, alert: 'The minimum number of guests for this tour is 2!' } },
    { name: 'a traveller', entry: {}, picked: { price_options: [{ id: 'A', value: 1 }] }, decision: { leave: true } },
  ])('$name', ({ entry, picked, decision }) => {
    const selection = picked as BookingSelection;
    // The flag is worked out here from the selection, since leaveDecision takes it as an argument
    // and does not derive it.
    expect(leaveDecision(entry as PickerValues, selection, Array.isArray(selection.price_options) && selection.price_options.length > 0)).toEqual(decision);
  });
});
