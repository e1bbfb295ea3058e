/*
 * Checks the arithmetic behind the room and traveller steppers, the choice of group-size options
 * and the wording of tips. The count functions return their changes or a message, so those cases
 * compare return values, while `chooseGroupSizes` writes into the selection and its cases inspect
 * that object afterwards. Small builders make the picker lists and selections, and each case
 * creates its own selection, so the in-place writes cannot leak into another case.
 */
import { describe, expect, it } from 'vitest';
import type { BookingSelection } from '../../../services/bookingRecords';
import { chooseGroupSizes, maxRooms, peopleChange, roomChange, tipText, type NumberPickerData } from './travelerRules';

/**
 * Names are made text even for numbers, so the rules have to convert them before comparing with a
 * count.
 */
const values = (...counts: Array<number | string>) => counts.map((name) => ({ name: String(name) }));
/**
 * The minimum is part of the message, so a case also proves which number was passed on.
 */
const TEXTS = { minimumGuests: (minimum: number) => `min ${minimum}`, bookMultiple: 'book multiple' };

describe('rooms', () => {
  it('allows as many rooms as choices, a last "Share Room" not counted', () => {
    const data: NumberPickerData = { room_total: { value: values(1, 2, 3, 'Share Room') }, max_people_per_room: '4', min_guest_number: '1' };
    // Four values less the trailing `Share Room` leave 3, so a fourth room is refused with null
    // below.
    expect(maxRooms(data)).toBe(3);
    expect(roomChange({ room_total: 3, room_adult_total: [2, 2, 2], room_child_total: [0, 0, 0] }, data, 0, false)).toBeNull();
  });

  it.each([
    ['1', '4', [], 1],
    ['3', '4', [1, 2, 4], 2],
    ['x', '4', [], 4],
    ['3', '4', [3, 4], 3],
  ])('a new room with min_guest_number %s, max %s and adult values %j gets %i adults', (minGuests, maxPerRoom, allowed, adults) => {
    const data: NumberPickerData = { room_total: { value: values(1, 2, 3) }, min_guest_number: minGuests, max_people_per_room: maxPerRoom, room_adult_total: { value: values(...allowed) } };
    // Minimum 3 with maximum 4 gives 3, which `[1, 2, 4]` lacks, so the nearest listed value
    // below, 2, is taken. The minimum `x` is no number and yields the maximum 4. An empty adult
    // list leaves the count as computed.
    expect(roomChange({ room_total: 1, room_adult_total: [2], room_child_total: [1] }, data, 0, false)).toEqual({
      changes: { room_total: 2, room_adult_total: [2, adults], room_child_total: [1, 0] },
    });
  });

  it('removing room 2 of 3 drops its counts', () => {
    // Empty picker data is enough here: removing a room returns before any limit is read.
    expect(roomChange({ room_total: 3, room_adult_total: [1, 2, 3], room_child_total: [4, 5, 6] }, {}, 1, false)).toEqual({
      changes: { room_total: 2, room_adult_total: [1, 3], room_child_total: [4, 6] },
    });
  });

  it('guest mode keeps no children: one 0 after adding, none after removing', () => {
    const data: NumberPickerData = { room_total: { value: values(1, 2) }, min_guest_number: '2', max_people_per_room: '4' };
    expect(roomChange({ room_total: 1, room_adult_total: [2], room_child_total: [1] }, data, 0, true)).toMatchObject({ changes: { room_child_total: [0] } });
    expect(roomChange({ room_total: 2, room_adult_total: [2, 2], room_child_total: [0] }, data, 1, true)).toMatchObject({ changes: { room_child_total: [] } });
  });
});

describe('counts', () => {
  const stepping: NumberPickerData = { max_people_per_room: '8', room_adult_total: { value: values(1, 2, 4, 6) } };
  // From 2 the list leads to 4, not 3, and from 6 back to 4. The count 3 is not listed, so it is
  // treated as standing at the first value, 1, and moves on to 2.
  it.each([
    ['+ on 2 adults', [2], true, [4]],
    ['- on 6 adults', [6], false, [4]],
    ['+ on an unlisted count steps from the first', [3], true, [2]],
  ])('%s', (_name, adults, increase, expected) => {
    expect(peopleChange({ room_adult_total: adults, room_child_total: [0] }, stepping, 0, increase, false, false, TEXTS)).toEqual({ changes: { room_adult_total: expected } });
  });

  it.each([
    ['adults', false],
    ['children', true],
  ])('rooms mode at its maximum ignores + on %s', (_name, isChild) => {
    // Adults and children share the room's maximum: 2 + 1 already reaches 3, whichever of the two
    // is tapped.
    expect(peopleChange({ room_adult_total: [2], room_child_total: [1] }, { max_people_per_room: '3' }, 0, true, isChild, false, TEXTS)).toBeNull();
  });

  it.each([
    ['- at one adult', { room_adult_total: [1], room_child_total: [0] }, false, false],
    ['- at no children', { room_adult_total: [2], room_child_total: [0] }, false, true],
  ])('does nothing for %s', (_name, selection, increase, isChild) => {
    // The first case stops because one person is left in the room. The second still has two people
    // and stops later, at the child count of 0.
    expect(peopleChange(selection, { max_people_per_room: '5' }, 0, increase, isChild, false, TEXTS)).toBeNull();
  });

  it('only the given room changes', () => {
    expect(peopleChange({ room_adult_total: [1, 1], room_child_total: [0, 0] }, { max_people_per_room: '5' }, 1, true, true, false, TEXTS)).toEqual({
      changes: { room_child_total: [0, 1] },
    });
  });

  describe('tickets', () => {
    // Ten adult values put the adult limit at 9, and four child values put the child limit at 3.
    const tickets: NumberPickerData = { name: 'Tickets', min_people_per_room: '2', room_adult_total: { value: values(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) }, room_child_total: { value: values(0, 1, 2, 3) } };
    it('- on children at the minimum shows the minimum and keeps the count', () => {
      // One adult and one child make 2, equal to the minimum, so taking one away is answered with
      // the message.
      expect(peopleChange({ room_adult_total: [1], room_child_total: [1] }, tickets, 0, false, true, false, TEXTS)).toEqual({ message: 'min 2' });
    });
    it('+ on 9 adults of 10 values asks to book several times', () => {
      expect(peopleChange({ room_adult_total: [9], room_child_total: [0] }, tickets, 0, true, false, false, TEXTS)).toEqual({ message: 'book multiple' });
    });
    it('+ below the limit counts on', () => {
      expect(peopleChange({ room_adult_total: [3], room_child_total: [0] }, tickets, 0, true, false, false, TEXTS)).toEqual({ changes: { room_adult_total: [4] } });
    });
  });
});

describe('group sizes', () => {
  // The id carries the size, so an expected `o4` names the option that holds up to 4. `ranges`
  // builds the same options with sizes such as `1-4`.
  const options = (...people: number[]) => people.map((count) => ({ id: `o${count}`, name: `up to ${count}`, number_people: String(count) }));
  const ranges = (...people: number[]) => people.map((count) => ({ id: `o${count}`, name: `up to ${count}`, number_people: `1-${count}` }));
  // The field starts out as `old`, which lets a case show that a rule chose nothing and left the
  // earlier choice alone.
  const withTravellers = (adults: number[], field: string, list: unknown): BookingSelection => ({
    room_adult_total: adults,
    room_child_total: [0],
    [field]: ['old'],
    [`${field}_name`]: ['Old'],
    optionClicked: { [field]: list },
  });

  it.each([
    ['attribute_1328387251', options(8, 6, 4, 2), [3], 'o2'],
    ['attribute_1328387251', options(8, 6, 4, 2), [6], 'o8'],
    ['attribute_1328387251', options(2, 4), [6], 'o4'],
    ['attribute_1328366605', options(2, 4, 6), [3], 'o4'],
    ['attribute_1328366605', options(2, 4, 6), [7], 'old'],
    ['attribute_1328366983', options(2, 3), [1], 'old'],
    ['attribute_1328366983', options(6, 3), [2], 'o6'],
    // Sizes sent as ranges of the parties they fit count by their upper end.
    ['attribute_1328387251', ranges(2, 4, 8), [3], 'o2'],
    ['attribute_1328366605', ranges(3, 7), [4], 'o7'],
  ])('%s with %j people per option and %j travellers chooses %s', (field, list, adults, chosen) => {
    const selection = withTravellers(adults, field, list);
    chooseGroupSizes(selection);
    // For 3 travellers the first rule takes the first size not above 3, so 8, 6, 4, 2 gives `o2`.
    // For 6 it takes the first option if that holds at least 5, giving `o8`, and otherwise the
    // last, giving `o4`. Seven travellers fit none of 2, 4, 6 under the second rule, so `old`
    // stays.
    expect(selection[field]).toEqual([chosen]);
  });

  it('reads options kept under `value` as well', () => {
    const selection = withTravellers([3], 'attribute_1328366605', { value: options(2, 4) });
    chooseGroupSizes(selection);
    expect(selection.attribute_1328366605_name).toEqual(['up to 4']);
  });

  it('a missing option list stops the choice for it and those after it', () => {
    const selection: BookingSelection = {
      room_adult_total: [3],
      attribute_1328387251: ['a'],
      attribute_1328366605: ['b'],
      optionClicked: { attribute_1328366605: options(4) },
    };
    chooseGroupSizes(selection);
    // The first field has no loaded list, which ends the whole loop. The second keeps `b` although
    // its option for 4 would hold the 3 travellers.
    expect(selection).toMatchObject({ attribute_1328387251: ['a'], attribute_1328366605: ['b'] });
  });
});

it.each([
  ['Age 12 and over', 'Aged 12 and over'],
  ['Aged 2 to 11 (Age)', 'Aged 2 to 11 (Age)'],
  ['Children', 'Children'],
])('the tip %s reads %s', (tip, shown) => {
  // One match is replaced, so the second tip keeps its closing `(Age)`. `Aged` is tried before
  // `Age`; otherwise `Aged 2` would become `Agedd 2`.
  expect(tipText(tip, 'Aged')).toBe(shown);
});
