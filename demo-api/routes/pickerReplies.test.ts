// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { bookableProducts, type BookingKind } from '../catalogue/bookingCatalogue';
import { startServerForTests } from '../testSupport';

/**
 * Nothing is reset between these tests, as they send only GET requests, each test from a new
 * client.
 */
const server = startServerForTests({ testControl: true });

/**
 * The groupSize kind is left out: its pickers name a path to fetch their values from, and the last
 * test covers them.
 */
const kinds: BookingKind[] = ['rooms', 'tickets', 'rates', 'pickUp', 'transport'];

describe('ready replies of the picker list', () => {
  it.each(kinds)('%s: every ready reply reads like its values path would answer', async (kind) => {
    const product = bookableProducts.find((candidate) => candidate.kind === kind)!;
    const reply = await new ApiTestClient(server().url).get(`/easyBookNew/getPickerList?product_id=${product.id}`);
    // Only pickers that bring a ready reply are checked; the others have no apiData.
    const pickers = ((reply.data as JsonRecord).pickerList as JsonRecord[]).filter((picker) => picker.apiData !== undefined);
    // Without this the loop below would pass on an empty list and check nothing.
    expect(pickers.length).toBeGreaterThan(0);
    for (const picker of pickers) {
      const ready = picker.apiData as JsonRecord;
      expect(ready.ok).toBe(true);
      const data = ready.data as JsonRecord;
      // A ready reply holds its choices under one of three names, depending on the picker, and
      // each must be a list.
      expect(Array.isArray(data.values) || Array.isArray(data.position) || Array.isArray(data.start_date)).toBe(true);
      // Steppers are drawn only under the tickets title (or none); every other list keeps the picker's title.
      expect(data.name).toBe(picker.id === 'price_options' ? 'Number of Tickets' : picker.name);
    }
  });

  it('offers a transfer as one way or round trip, with return dates after any departure', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'transport')!;
    const reply = await new ApiTestClient(server().url).get(`/easyBookNew/getPickerList?product_id=${product.id}`);
    const data = reply.data as JsonRecord;
    const pickers = data.pickerList as JsonRecord[];
    const trip = pickers.find((picker) => picker.id === 'transportation')!;
    expect(trip.name).toBe('One-way or Round-Trip');
    // The exact match fixes the order as well as the texts, and the ids are text, not numbers.
    expect(((trip.apiData as JsonRecord).data as JsonRecord).values).toEqual([
      { id: '0', text: 'One way' },
      { id: '1', text: 'Round trip' },
    ]);
    // In this reply start_date is a list of possible return days, while start_date under picked is
    // the single chosen departure.
    const returns = ((pickers.find((picker) => picker.id === 'transportation_date_trigger')!.apiData as JsonRecord).data as JsonRecord).start_date as string[];
    const departure = String((data.picked as JsonRecord).start_date);
    // The departure day itself is offered, so a return on the same day is possible.
    expect(returns).toContain(departure);
    // The dates are compared as text, which follows the calendar only when they are written year
    // first. At least 31 later days must be on offer.
    expect(returns.filter((date) => date > departure).length).toBeGreaterThan(30);
  });

  it('gives the rates one stepper per rate, each with a ceiling', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'rates')!;
    const reply = await new ApiTestClient(server().url).get(`/easyBookNew/getPickerList?product_id=${product.id}`);
    const data = reply.data as JsonRecord;
    const entry = (data.pickerList as JsonRecord[]).find((picker) => picker.id === 'price_options')!;
    const values = ((entry.apiData as JsonRecord).data as JsonRecord).values as JsonRecord[];
    const picked = (data.picked as JsonRecord).price_options as JsonRecord[];
    // The steppers and the picked options must have the same ids in the same order, so neither
    // side may have a rate the other lacks.
    expect(values.map((value) => value.id)).toEqual(picked.map((option) => option.id));
    // A missing ceiling becomes NaN, which is not above 0, so it fails just as a ceiling of 0
    // does.
    expect(values.every((value) => Number(value.max) > 0)).toBe(true);
  });

  it('answers the private group pickers with value lists whose sizes fit parties up to each size', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'groupSize')!;
    const user = new ApiTestClient(server().url);
    const pickers = ((await user.get(`/easyBookNew/getPickerList?product_id=${product.id}`)).data as JsonRecord).pickerList as JsonRecord[];
    // These pickers carry the address of their values as text in api, which is what sets them
    // apart here.
    const groups = pickers.filter((picker) => typeof picker.api === 'string');
    // Sorted by name, so the order in which the pickers are listed does not matter.
    expect(groups.map((picker) => picker.name).sort()).toEqual(['Group size', 'Guide', 'Vehicle']);
    // The path is requested exactly as the list gave it, by the same client that fetched the list.
    const sizes = (await user.get(String(groups.find((picker) => picker.name === 'Group size')!.api))).data as JsonRecord;
    expect(sizes).toMatchObject({ id: '1328387251', name: 'Group size' });
    // This list is under value, not values as in the ready replies. Each range starts at 1, so the
    // sizes overlap: a party of 3 fits 1-4 and 1-8 but not 1-2.
    expect(sizes.value).toEqual([
      { id: '71', name: 'Private group up to 2 people', number_people: '1-2' },
      { id: '72', name: 'Private group up to 4 people', number_people: '1-4' },
      { id: '73', name: 'Private group up to 8 people', number_people: '1-8' },
    ]);
  });
});
