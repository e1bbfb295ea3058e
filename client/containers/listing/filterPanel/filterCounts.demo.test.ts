// The panel's count against the demo server: for each choice, on both back ends, the count shown on the apply
// button equals the total the listing then returns for the same selection.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemo, startServerForTests } from '../../../../demo-api/testSupport';
import { initialData } from '../../../services/actions/startupData';
import type { AppDispatch } from '../../../store/action';
import { configureStore, type AppStore } from '../../../store/configureStore';
import { pointAppAtDemoServer } from '../../../testing/demoServerClient';
import { getAvailableFilter, searchToursByKeyword, setFilter } from '../listingActions';
import { createFilterUrl, emptyModel, itemsOf, setPrice, tapItem, type PanelLists, type PanelModel } from './filterSelection';

/**
 * server is a function, so its address is read inside the hooks and not while the module loads.
 */
const server = startServerForTests({ testControl: true });
/**
 * Starts as a no-op so that afterAll can still call it when beforeAll failed before setting it.
 */
let undoPointing: () => void = () => {};

beforeAll(() => {
  undoPointing = pointAppAtDemoServer(server().url);
});
afterAll(() => undoPointing());
// Each case starts from the demo server's reset state, so one case's actions can't change
// another's counts.
beforeEach(async () => {
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await resetDemo(server());
});

/**
 * Builds a fresh store and loads the unfiltered Paris listing first, because the cases read the
 * option lists from the store this fills. The search string selects the back end.
 */
async function started(search: string): Promise<{ store: AppStore; dispatch: AppDispatch }> {
  const store = configureStore('');
  const { dispatch } = store;
  await dispatch(initialData(search));
  dispatch(setFilter({ keywords: 'paris' }));
  await dispatch(searchToursByKeyword('', '/tours/paris'));
  return { store, dispatch };
}

/**
 * A choice takes a model and returns the next one, so several can be folded over an empty model.
 */
type Choice = (model: PanelModel, lists: PanelLists) => PanelModel;
const tapNamed = (group: string, field: string, value: unknown): Choice => (model, lists) => {
  const index = itemsOf(lists, group).findIndex((item) => String(item[field]) === String(value));
  // Greater than 0 rejects both a missing item (-1) and the no-preference item at index 0, which
  // would filter nothing.
  expect(index, `${group} offers ${String(value)}`).toBeGreaterThan(0);
  return tapItem(model, lists, group, index);
};
/**
 * Index 1 is the first real option after the no-preference item.
 */
const tapSecond = (group: string): Choice => (model, lists) => tapItem(model, lists, group, 1);
const narrowPrice: Choice = (model, lists) => {
  const full = lists.all.default_price_vzq as { min: number; max: number };
  // Keeps the lower end and cuts the upper one: a full range of 10 to 500 would become 10 to 170.
  return setPrice(model, lists, { min: full.min, max: Math.round((full.min + full.max) / 3) });
};

const choices: Array<[string, Choice[]]> = [
  ['a departure city', [tapNamed('startCities', 'name', 'Paris')]],
  ['a narrower price', [narrowPrice]],
  ['a price and a departure city', [narrowPrice, tapNamed('startCities', 'name', 'Paris')]],
  ['a duration', [tapSecond('duration')]],
  ['an attraction and a language', [tapNamed('attractions', 'name', 'Eiffel Tower'), tapSecond('operatorLanguage')]],
  ['the current deals', [tapNamed('promotions', 'id', 'deals')]],
];

describe.each([
  ['through the search service', ''],
  ['through REST', '?ol=1'],
])('the count of a selection %s', (_name, search) => {
  it.each(choices)('%s equals the listing it then shows', async (_choice, steps) => {
    const { store, dispatch } = await started(search);
    const tours = () => store.getState().ToursReducers;
    const lists: PanelLists = { all: tours().filterData.all, entityType: tours().tabData };
    const model = steps.reduce((current, step) => step(current, lists), emptyModel());
    // The same query object is used for the count and for the listing, so a difference can only
    // come from how each is answered.
    const { query } = createFilterUrl(model, { filter: tours().filter, lists, pageUrl: '/tours', languageId: '1' });

    await dispatch(getAvailableFilter(query));
    const counted = tours().filterTotalProducts;
    // Without this check, two empty results would agree and the case would prove nothing.
    expect(counted).toBeGreaterThan(0);

    dispatch(setFilter({ advancedSearch: query }));
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    // Repeats the search until isToursNotFound is set, so that the tours list is complete when its
    // length is compared with the count.
    while (!tours().isToursNotFound) await dispatch(searchToursByKeyword('', '/tours/paris'));
    expect(tours().totalProducts).toBe(counted);
    expect(tours().tours).toHaveLength(counted);
  });
});
