/*
 * Checks the panel's selection functions without rendering anything. Short lists of taps are
 * folded over an empty model, and the result is examined as marks, as ticks or as the path and
 * query built from it. Further cases go the other way, from a stored query back to marks, and one
 * does both to show that nothing is lost. All cases share one set of option lists, which the
 * functions must not alter.
 */
import { describe, expect, it, vi } from 'vitest';
import { entityTypeTabs } from '../../../services/listing/listingDefaults';
import {
  createFilterUrl,
  deselectChip,
  emptyModel,
  resetEmptyGroups,
  samePath,
  selectFromAdvancedSearch,
  setDate,
  setPrice,
  tapItem,
  ticksOf,
  togglePrepostdate,
  type PanelLists,
  type PanelModel,
} from './filterSelection';

/**
 * Except for the stars, every item group has its no-preference item at index 0, so index 1 is the
 * first real choice. New York has no slug of its own, the attraction id is percent-encoded, and
 * the full price range (10 to 500) differs from the selected one (20 to 400), so a test can tell
 * which of the two a reset used.
 */
const lists: PanelLists = {
  entityType: entityTypeTabs(),
  all: {
    startCities: [
      { name: 'Any', seo_url: '', tour_city_id: '' },
      { name: 'Paris', seo_url: 'paris', tour_city_id: 101 },
      { name: 'New York', seo_url: '', tour_city_id: 201 },
    ],
    endCities: [
      { name: 'Any', seo_url: '', tour_city_id: '' },
      { name: 'London', seo_url: 'london', tour_city_id: 501 },
    ],
    operationMonths: [
      { name: 'Any', seo_url: '', tour_city_id: '' },
      { name: 'Mar-2030', seo_url: 'mar-2030', tour_city_id: 'mar-2030' },
    ],
    duration: [
      { id: '', text: 'No preference' },
      { id: 1, text: '1 Day' },
      { id: 3, text: '3 Days' },
    ],
    attractions: [
      { name: 'No preference', seo_url: '', tour_city_id: '' },
      { name: 'Eiffel Tower', seo_url: 'eiffel-tower', tour_city_id: 'Eiffel%20Tower' },
    ],
    operatorLanguage: [
      { name: 'Any', seo_url: '', id: '' },
      { name: 'English', seo_url: 'english', id: 'English' },
      { name: 'Spanish', seo_url: 'spanish', id: 'Spanish' },
    ],
    promotions: [
      { id: '', text: 'No preference' },
      { id: 'buy2get1', text: 'Buy 2, Get 3rd Discounted' },
      { id: '10-to-20-&-more-to-go', text: 'Ten to twenty' },
    ],
    star: [{ value: 5 }, { value: 4 }],
    locations: [
      { id: '', name: 'Any' },
      { id: 3, name: 'Opera' },
    ],
    prodcutTypes: [
      { name: 'Any', product_type_id: '' },
      { name: 'Day Trips', product_type_id: 12 },
    ],
    default_price_vzq: { min: 10, max: 500 },
    default_price_vzq_sel: { min: 20, max: 400 },
  },
};

/**
 * With this page address and keyword every path starts with /tours/paris/. The overrides replace
 * single fields of the listing filter.
 */
const context = (overrides: Partial<Parameters<typeof createFilterUrl>[1]['filter']> = {}, languageId = '1') => ({
  filter: { keywords: 'paris', product_entity_type: '', latitude: 48.8, longitude: 2.3, ...overrides },
  lists,
  pageUrl: '/tours',
  languageId,
});

type Step = (model: PanelModel) => PanelModel;
/**
 * Binds the group and index and waits for the model, so taps can be listed in a table before any
 * model exists.
 */
const tap = (group: string, index: number): Step => (model) => tapItem(model, lists, group, index);
/**
 * Applies the steps from left to right, each on the result of the one before, so a repeated tap
 * acts on an item already marked.
 */
const run = (...steps: Step[]): PanelModel => steps.reduce((model, step) => step(model), emptyModel());
/**
 * Gives undefined for a group that no step or reset has touched.
 */
const marks = (model: PanelModel, group: string) => model.marks[group];

describe('building the filter path and query', () => {
  // The rows compare whole paths, so separators count too: a comma between languages, attractions
  // and stars, a hyphen between durations and between groups.
  it.each<[string, Step[], string]>([
    ['nothing chosen', [], '/tours/paris/'],
    ['a start city and durations', [tap('startCities', 1), tap('duration', 1), tap('duration', 2)], '/tours/paris/from-paris-stay-1-3-days'],
    ['a city without its own slug takes its name', [tap('startCities', 2)], '/tours/paris/from-new-york'],
    ['an end city', [tap('endCities', 1)], '/tours/paris/to-london'],
    ['a month', [tap('operationMonths', 1)], '/tours/paris/departure-mar-2030'],
    ['an attraction', [tap('attractions', 1)], '/tours/paris/visit-eiffel-tower'],
    ['two languages', [tap('operatorLanguage', 1), tap('operatorLanguage', 2)], '/tours/paris/lang-english,spanish'],
    ['a promotion', [tap('promotions', 1)], '/tours/paris/sale-buy2get1'],
    ['a promotion with "-to-" and "-&-"', [tap('promotions', 2)], '/tours/paris/sale-10-2-20-and-more-to-go'],
    ['stars', [tap('star', 0), tap('star', 1)], '/tours/paris/starlevel-5,4'],
    ['an activity type', [tap('prodcutTypes', 1)], '/tours/paris/day-trips'],
    ['a hotel area', [tap('locations', 1)], '/tours/paris/hotelcityname-paris-location-opera'],
    ['a kind tab', [tap('product_entity_type', 1)], '/tours/paris/things-to-do'],
    [
      'groups in their fixed order whatever the tap order',
      [tap('duration', 2), tap('attractions', 1), tap('startCities', 1)],
      '/tours/paris/from-paris-visit-eiffel-tower-stay-3-days',
    ],
  ])('%s', (_name, steps, path) => {
    expect(createFilterUrl(run(...steps), context()).path).toBe(path);
  });

  it('writes the query keys of each group', () => {
    const model = run(tap('startCities', 1), tap('attractions', 1), tap('operatorLanguage', 1), tap('duration', 2), tap('star', 1));
    // Ids keep their type (101 stays a number), while durations and stars become text. The
    // attraction key is the decoded id, so Eiffel%20Tower is expected as Eiffel Tower.
    expect(createFilterUrl(model, context()).query).toEqual({
      keywords: 'paris',
      depart_from_city_id: 101,
      depart_from: 'Paris',
      attractions: { 'Eiffel Tower': 'eiffel-tower' },
      operate_languages: ['English'],
      duration: '3',
      star: ['4'],
      latitude: 48.8,
      longitude: 2.3,
    });
  });

  // For language id 2 the segment keeps the promotion id as it is and the query carries the text.
  // For the other id only the segment is rewritten; the query still holds the untouched id.
  it('sends the promotion text in the language with id 2 and the id elsewhere', () => {
    const model = run(tap('promotions', 2));
    expect(createFilterUrl(model, context({}, '2'))).toMatchObject({ path: '/tours/paris/sale-10-to-20-&-more-to-go', query: { sale: 'Ten to twenty' } });
    expect(createFilterUrl(model, context()).query.sale).toBe('10-to-20-&-more-to-go');
  });

  it('puts the listing filter own kind first and leaves out an unknown working kind', () => {
    // Kind 99 matches no tab, so it must add neither a segment nor a query key, while the listing
    // filter's own kind 1 still gives its segment.
    const model = { ...emptyModel(), selection: { product_entity_type: 99 } };
    expect(createFilterUrl(model, context({ product_entity_type: 1 })).path).toBe('/tours/paris/multiday-tours');
    expect(createFilterUrl(model, context()).query.product_entity_type).toBeUndefined();
  });

  // Choosing 10 to 500 equals the full range, so neither the query key nor the price segment may
  // appear; 20 to 300 must give both.
  it.each<[string, { min: number; max: number }, string | undefined]>([
    ['the full range adds nothing', { min: 10, max: 500 }, undefined],
    ['a narrower range', { min: 20, max: 300 }, '20-300'],
  ])('price: %s', (_name, range, price) => {
    const { path, query } = createFilterUrl(setPrice(emptyModel(), lists, range), context());
    expect(query.price).toBe(price);
    expect(path.includes('price-')).toBe(price !== undefined);
  });

  it('reads the date from the control, with the month as a three-letter name and the ± 3 days option', () => {
    // The control's 2030-03-05 is stored as day, month and year, and the month number 03 is then
    // written as mar.
    const model = togglePrepostdate(setDate(emptyModel(), lists, '2030-03-05'));
    expect(createFilterUrl(model, context())).toMatchObject({
      path: '/tours/paris/departure-05-mar-2030-prepostdate-yes',
      query: { departure: '05-mar-2030', prepostdate: 'yes' },
    });
  });

  it('compares paths without a final slash', () => {
    expect(samePath('/tours/paris/', '/tours/paris')).toBe(true);
    expect(samePath('/tours/paris/from-paris', '/tours/paris')).toBe(false);
  });
});

describe('item taps', () => {
  it('the no-preference item of a single-choice group always ends marked with no value', () => {
    // Covers three ways to reach the no-preference item: from an untouched group, from a chosen
    // city, and by a second tap on it, which goes through the unmarking branch and must still end
    // marked.
    for (const steps of [[tap('startCities', 0)], [tap('startCities', 1), tap('startCities', 0)], [tap('startCities', 0), tap('startCities', 0)]]) {
      const model = run(...steps);
      expect(marks(model, 'startCities')).toEqual([true, false, false]);
      expect(ticksOf(model.selection).startCities).toBeUndefined();
    }
  });

  // Unmarking the only choice of a single-choice group must not leave the group without any mark.
  it('a second tap on the chosen city resets the group', () => {
    const model = run(tap('startCities', 1), tap('startCities', 1));
    expect(marks(model, 'startCities')).toEqual([true, false, false]);
    expect(createFilterUrl(model, context()).query.depart_from).toBeUndefined();
  });

  it('choosing another city replaces the first', () => {
    const model = run(tap('startCities', 1), tap('startCities', 2));
    expect(marks(model, 'startCities')).toEqual([false, false, true]);
    expect(createFilterUrl(model, context()).query.depart_from).toBe('New York');
  });

  // Unmarking the last duration brings back the no-preference mark, while the stars have no such
  // item and end with every mark false.
  it.each<[string, string, Step[], boolean[]]>([
    ['unmarking the last duration marks no preference again', 'duration', [tap('duration', 1), tap('duration', 1)], [true, false, false]],
    ['no preference clears the chosen durations', 'duration', [tap('duration', 1), tap('duration', 2), tap('duration', 0)], [true, false, false]],
    ['two durations', 'duration', [tap('duration', 1), tap('duration', 2)], [false, true, true]],
    ['the star group has no no-preference item and ends empty', 'star', [tap('star', 0), tap('star', 0)], [false, false]],
  ])('%s', (_name, group, steps, expected) => {
    const model = run(...steps);
    expect(marks(model, group)).toEqual(expected);
  });

  // Runs both directions in one chain: the month tap empties the date, then the new date resets
  // the month. The departure key is checked after each, since both choices write to it.
  it('a month clears the date and a date clears the month', () => {
    const withDate = setDate(emptyModel(), lists, '2030-03-05');
    const thenMonth = tapItem(withDate, lists, 'operationMonths', 1);
    expect(thenMonth.date.departure).toEqual([]);
    expect(createFilterUrl(thenMonth, context()).query.departure).toBe('mar-2030');
    const thenDate = setDate(thenMonth, lists, '2030-04-09');
    expect(marks(thenDate, 'operationMonths')).toEqual([true, false]);
    expect(createFilterUrl(thenDate, context()).query.departure).toBe('09-apr-2030');
  });

  it('reports an unknown group and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = { ...emptyModel(), marks: { weather: [false] } };
    // The unknown group needs an item at index 0, because a tap on a missing item returns before
    // anything is reported. toBe demands the very same model object, not just an equal one.
    const after = tapItem(before, { ...lists, all: { ...lists.all, weather: [{ name: 'Sunny' }] } }, 'weather', 0);
    expect(after).toBe(before);
    expect(error).toHaveBeenCalledWith('Invalid filter', 'weather');
    error.mockRestore();
  });

  it('marks the no-preference item of every group left without marks', () => {
    // The start cities have no marks at all and get the first one, the chosen duration stays, and
    // the price goes to the selected range of 20 to 400, not to the full one.
    const model = resetEmptyGroups(run(tap('duration', 2)), lists, ['startCities', 'duration', 'pricing']);
    expect(marks(model, 'startCities')).toEqual([true, false, false]);
    expect(marks(model, 'duration')).toEqual([false, false, true]);
    expect(model.pricing).toEqual({ min: 20, max: 400 });
  });
});

describe('reading a listing filter back into the panel', () => {
  // Only groups drawn with items are listed; selectFromAdvancedSearch adds the price, the date and
  // the hotel name to the resets itself.
  const groups = ['product_entity_type', 'startCities', 'endCities', 'operationMonths', 'duration', 'attractions', 'operatorLanguage', 'promotions', 'star', 'locations', 'prodcutTypes'];

  it('marks every group of the stored selection, and building it again gives the same path', () => {
    const chosen = run(
      tap('startCities', 1),
      tap('duration', 1),
      tap('duration', 2),
      tap('attractions', 1),
      tap('operatorLanguage', 2),
      tap('promotions', 1),
      tap('prodcutTypes', 1),
      (model) => setPrice(model, lists, { min: 50, max: 200 }),
    );
    const built = createFilterUrl(chosen, context());
    // Reading starts from an empty model, so everything found afterwards must have come from the
    // query alone.
    const read = selectFromAdvancedSearch(emptyModel(), lists, groups, built.query);
    expect(createFilterUrl(read, context())).toEqual(built);
    expect(read.pricing).toEqual({ min: 50, max: 200 });
    expect(ticksOf(read.selection)).toMatchObject({ startCities: true, duration: true, attractions: true, pricing: true });
  });

  // Each row gives a stored query, the part of the model to look at and the expected value.
  // Several rows hold ids or stars as text where the lists hold numbers, so matching must not
  // depend on the type.
  it.each<[string, Record<string, unknown>, (model: PanelModel) => unknown, unknown]>([
    ['a date with the ± 3 days option', { departure: '05-mar-2030', prepostdate: 'yes' }, (m) => m.date, { departure: ['05', '03', '2030'], prepostdate: 'yes' }],
    ['a month', { departure: 'Mar-2030' }, (m) => marks(m, 'operationMonths'), [false, true]],
    ['stars as texts', { star: ['4'] }, (m) => marks(m, 'star'), [false, true]],
    ['a hotel area by id', { hotel_location_id: '3' }, (m) => marks(m, 'locations'), [false, true]],
    ['a kind compared as text', { product_entity_type: '0' }, (m) => marks(m, 'product_entity_type')?.[1], true],
    ['a language by its first word', { operate_languages: ['Span'] }, (m) => marks(m, 'operatorLanguage'), [false, false, true]],
    ['a sale by its text', { sale: 'Buy 2, Get 3rd Discounted' }, (m) => marks(m, 'promotions'), [false, true, false]],
    ['a hotel name', { hotel_name: 'Lumi' }, (m) => m.hotelName, 'Lumi'],
  ])('%s', (_name, advanced, read, expected) => {
    expect(read(selectFromAdvancedSearch(emptyModel(), lists, groups, advanced))).toEqual(expected);
  });

  // An empty record stops the reading right after the resets, so these marks come from the reset
  // alone. Kind 1 belongs to the third tab.
  it('marks the tab of the listing own kind when the kind group is reset, and All without one', () => {
    const kindMarks = (listingKind: unknown) =>
      selectFromAdvancedSearch(emptyModel(), { ...lists, listingKind }, groups, {}).marks.product_entity_type;
    expect(kindMarks('')).toEqual([true, false, false, false, false, false]);
    expect(kindMarks(1)).toEqual([false, false, true, false, false, false]);
  });

  it('an empty record leaves every group reset, the price at the selected range', () => {
    // Starts with a city already chosen, to show that old choices are cleared even when there is
    // nothing to read.
    const model = selectFromAdvancedSearch(run(tap('startCities', 1)), lists, groups, {});
    expect(marks(model, 'startCities')).toEqual([true, false, false]);
    expect(model.pricing).toEqual({ min: 20, max: 400 });
    expect(ticksOf(model.selection)).toEqual({});
  });
});

describe('removing a chip', () => {
  it('unmarks the start city named after "From: "', () => {
    // The text after the colon and space is New York; tapping that marked item again resets the
    // group, and the path falls back to the bare keyword.
    const model = deselectChip(run(tap('startCities', 2)), lists, 'startCities', 'From: New York', 'name');
    expect(marks(model, 'startCities')).toEqual([true, false, false]);
    expect(createFilterUrl(model, context()).path).toBe('/tours/paris/');
  });

  it('takes one language out of two', () => {
    // This chip text has no prefix, so all of it is compared with the names. Only the matching
    // language leaves the list.
    const model = deselectChip(run(tap('operatorLanguage', 1), tap('operatorLanguage', 2)), lists, 'operatorLanguage', 'English', 'name');
    expect(createFilterUrl(model, context()).query.operate_languages).toEqual(['Spanish']);
  });

  // The price has no items to match, so the chip's text plays no part and the whole group is
  // reset.
  it('resets the group when no item matches, as for the price', () => {
    const model = deselectChip(setPrice(emptyModel(), lists, { min: 20, max: 30 }), lists, 'pricing', 'Price: $20- $30', 'text');
    expect(createFilterUrl(model, context()).query.price).toBeUndefined();
  });
});
