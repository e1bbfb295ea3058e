/*
 * Checks how a traveller's selection becomes the record of a price request and how server
 * corrections are written back into it. The recordFor helper follows a fixed order: take the field
 * names, set the ticket date key, build the record. Tables of building cases compare partially and
 * so name just the fields under test, while the correction cases compare the whole selection.
 */
import { describe, expect, it } from 'vitest';
import type { BookingSelection } from '../../services/bookingRecords';
import { applyCorrections, buildBookInfo, setTicketDateKey } from './bookInfo';

/**
 * The base most cases spread and extend: one twin room for two adults, with no optional fields, so
 * a difference in the record comes from the field a case adds.
 */
const ROOM = { start_date: '2030-05-10', room_total: 1, room_adult_total: [2], room_child_total: [0], room_type: 'Twin' };

/** The record for a selection, with the field names taken and the ticket date key set as a price request does. */
function recordFor(selection: BookingSelection, productType: unknown = 0, isSku = false) {
  // Has to come first: setTicketDateKey adds attribute_trigger_date_key, which would otherwise be
  // sent among the attributes as id_trigger_date_key.
  const fieldNames = Object.keys(selection);
  setTicketDateKey(selection);
  return buildBookInfo(selection, { productId: 77, productType, isSku, fieldNames });
}

describe('the booking record of a selection', () => {
  // Some cases pin which field wins. A hotel_pickup of ['1'] blanks a typed address, and a chosen
  // pick-up place replaces it with its id, or with its text when the id is empty. With delivery
  // '860' the value of ticket_pick_up_date is expected under priority_mail_ticket_needed_date.
  it.each<[string, BookingSelection, Record<string, unknown>]>([
    ['a room booking', ROOM, { products_id: 77, availabletourdate: '2030-05-10::##!!!', room_total: 1, room_adult_total: [2], room_child_total: [0], room_type: 'Twin' }],
    ['no room kind chosen', { ...ROOM, room_type: 'roomPicker' }, { room_type: '' }],
    ['travellers per rate', { ...ROOM, price_options: [{ id: 'A', value: 3 }] }, { room_total: 0, price_options: [{ id: 'A', value: 3 }] }],
    ['an empty rate list still counts', { ...ROOM, price_options: [] }, { room_total: 0 }],
    ['attributes under their ids, names left out', { ...ROOM, attribute_5: ['501'], attribute_5_name: ['English'] }, { attributes_option: { id_5: ['501'] } }],
    ['a meeting point list', { ...ROOM, location: ['9901'] }, { pick_up_location: '9901' }],
    ['a meeting point text', { ...ROOM, location: '9902' }, { pick_up_location: '9902' }],
    ['booking options by key', { ...ROOM, booking_option_meal: { id: 'v', text: 'Veg' } }, { booking_options: { meal: { id: 'v', text: 'Veg' } } }],
    ['the first departure time', { ...ROOM, location_departure_time_name: ['08:30', '09:00'] }, { vododer_dept_time: '08:30' }],
    ['a typed pick-up address', { ...ROOM, vododer_dept_loca: '1 Rue de Rivoli' }, { vododer_dept_loca: '1 Rue de Rivoli', vododer_dept_loca_input: '1' }],
    ['no pick-up wanted', { ...ROOM, vododer_dept_loca: 'typed', hotel_pickup: ['1'] }, { vododer_dept_loca: '' }],
    ['a pick-up place by id wins', { ...ROOM, vododer_dept_loca: 'typed', location_pick_up: { id: 'P1', text: 'Station' } }, { vododer_dept_loca: 'P1' }],
    ['a pick-up place without id', { ...ROOM, location_pick_up: { id: '', text: 'Station' } }, { vododer_dept_loca: 'Station' }],
    ['a drop-off place', { ...ROOM, location_drop_off: { id: 'D1', text: 'Airport' } }, { vododer_dropoff_loca: 'Airport' }],
    ['a duration by id', { ...ROOM, duration: { id: '3', text: '3 days' } }, { duration: '3' }],
    ['a ticket picked up', { ...ROOM, attribute_203: ['859'], ticket_pick_up_date: ['2030-05-09'] }, { attributes_option: { id_203: ['859'] }, ticket_pick_up_date: ['2030-05-09'] }],
    ['a ticket mailed', { ...ROOM, attribute_203: ['860'], ticket_pick_up_date: ['2030-05-01'] }, { priority_mail_ticket_needed_date: ['2030-05-01'] }],
    ['a typed return pick-up', { ...ROOM, return_pick_up_location: 'Hotel Lumière' }, { return_vododer_dept_loca: 'Hotel Lumière' }],
    ['a chosen return pick-up', { ...ROOM, return_pick_up_location: { id: 'P2', text: 'Airport' } }, { return_pick_up_location: 'P2' }],
  ])('%s', (_case, selection, expected) => {
    // Cloned because recordFor can write into its selection, and the first case passes ROOM
    // itself, which the other cases share.
    expect(recordFor(structuredClone(selection))).toMatchObject(expected);
  });

  it('leaves out what the selection does not have, and the ticket date without its key', () => {
    // There is no attribute_203 here, so no target field is named for the date and it must not
    // appear in the result.
    const record = recordFor({ ...ROOM, ticket_pick_up_date: ['2030-05-09'] });
    // The JSON round trip compares what would be sent: fields such as show_time are set to
    // undefined on the record and vanish when it is serialized.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      products_id: 77,
      availabletourdate: '2030-05-10::##!!!',
      room_total: 1,
      room_adult_total: [2],
      room_child_total: [0],
      room_type: 'Twin',
      attributes_option: {},
    });
  });

  it('takes the attribute names before the ticket date key is added', () => {
    const record = recordFor({ ...ROOM, attribute_203: ['859'], ticket_pick_up_date: ['2030-05-09'] });
    // An exact comparison, because a partial one would let an extra id_trigger_date_key pass.
    expect(record.attributes_option).toEqual({ id_203: ['859'] });
  });

  // The last column lists fields that must be absent, which a partial match cannot show. Choosing
  // '1' without a return date is expected to fall back to '0'; in the full round trip the return
  // pick-up supplies both its text 'Port' and its id 'P'.
  it.each<[string, BookingSelection, Record<string, unknown>, string[]]>([
    ['one way', { ...ROOM, transportation: '0' }, { round_trip: '0' }, ['availabletourdatereturn']],
    ['a round trip without a return date', { ...ROOM, transportation: '1' }, { round_trip: '0' }, ['availabletourdatereturn']],
    [
      'a round trip',
      { ...ROOM, transportation: '1', transportation_date_trigger: ['2030-05-14'], return_drop_off_location: { id: 'D', text: 'Hotel' }, return_pick_up_location: { id: 'P', text: 'Port' } },
      { round_trip: '1', availabletourdatereturn: '2030-05-14', return_vododer_dropoff_loca: 'Hotel', return_vododer_dept_loca: 'Port', return_pick_up_location: 'P' },
      [],
    ],
  ])('transportation: %s', (_case, selection, expected, absent) => {
    // Type 4 switches the return-trip fields on; the helper's default of 0 would leave round_trip
    // out.
    const record = recordFor(selection, 4);
    expect(record).toMatchObject(expected);
    for (const name of absent) expect(record).not.toHaveProperty(name);
  });

  it('sends SKU products their whole duration, rate kind and chosen SKUs', () => {
    const selection = { ...ROOM, duration: { id: '2', text: '2 hours' }, duration_type: 1, total_sku: { 'S-1': 2 } };
    expect(recordFor(selection, 0, true)).toMatchObject({ duration: { id: '2', text: '2 hours' }, duration_type: 1, total_sku: { 'S-1': 2 } });
    // The SKU map is left out for two separate reasons, checked one after the other: it is empty,
    // or the product is not sold by SKU.
    expect(recordFor({ ...selection, total_sku: {} }, 0, true)).not.toHaveProperty('total_sku');
    expect(recordFor(selection, 0, false)).not.toHaveProperty('total_sku');
  });
});

describe('corrections written back into the selection', () => {
  // Columns are the corrections, the selection before and the selection after. In the second case
  // the null entry discards 'A', so two corrected values end up with the single name 'B'. The last
  // two cases show that a held record is replaced by the first corrected entry, while an unset
  // option receives the whole list.
  it.each<[string, Parameters<typeof applyCorrections>[1], BookingSelection, BookingSelection]>([
    [
      'an attribute value and its name',
      { attributes_option: { id_5: { fix: ['501'], fixedObject: [{ text: 'English' }] } } },
      { attribute_5: ['599'], attribute_5_name: ['Klingon'] },
      { attribute_5: ['501'], attribute_5_name: ['English'] },
    ],
    [
      'an empty entry drops the names before it',
      { attributes_option: { id_7: { fix: ['1', '2'], fixedObject: [{ text: 'A' }, null, { text: 'B' }] } } },
      {},
      { attribute_7: ['1', '2'], attribute_7_name: ['B'] },
    ],
    [
      'a booking option held as a record',
      { booking_option: { meal: { fixedObject: [{ id: 's', text: 'Standard' }, { id: 'v', text: 'Veg' }] } } },
      { booking_option_meal: { id: 'x', text: 'Gone' } },
      { booking_option_meal: { id: 's', text: 'Standard' } },
    ],
    [
      'a booking option not held yet',
      { booking_option: { seat: { fixedObject: [{ id: 'w' }] } } },
      {},
      { booking_option_seat: [{ id: 'w' }] },
    ],
  ])('%s', (_case, corrections, selection, expected) => {
    // The function returns nothing and changes its argument, so the same object is inspected
    // afterwards.
    applyCorrections(selection, corrections);
    expect(selection).toEqual(expected);
  });
});
