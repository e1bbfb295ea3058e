/*
 * Runs the filter panel hook on a listing store and an in-memory history, with the clock faked so
 * that its delayed work waits for the test. The hook hands its callbacks to the registrars on
 * mounting, and the tests call them as the listing would. One test covers a selection that arrives
 * before the option lists, the other a sort made after the props have changed.
 */
import { act, renderHook } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdvancedSearch } from '../../../services/listing/listingDefaults';
import { ActionTypes } from '../../../store/actionTypes';
import type { AppStore } from '../../../store/configureStore';
import { storeWrapper } from '../../../testing/renderScreen';
import { filterPanelProps, parisListingStore } from '../testing/filterPanelSetup';
import { RESELECT_WAIT_MS, useFilterPanel, type FilterPanelProps } from './useFilterPanel';

/**
 * Marks are read by position: Paris is index 1 because "Any", with its empty id, takes index 0.
 */
const all = {
  startCities: [
    { name: 'Any', seo_url: '', tour_city_id: '' },
    { name: 'Paris', seo_url: 'paris', tour_city_id: 101 },
  ],
  default_price_vzq: { min: 10, max: 500 },
};

let store: AppStore;
beforeEach(() => {
  vi.useFakeTimers();
  store = parisListingStore();
});
afterEach(() => vi.useRealTimers());

/**
 * The async act also lets promises and state updates settle before the next expectation.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const optionListsArrive = () => act(() => void store.dispatch({ type: ActionTypes.FILTER_DATA_SET_IN, filterData: { all, available: {} }, filterTotalProducts: 7 }));

/** The hook in a store, with the listing's slots caught as the listing would keep them. */
function mounted() {
  const slots: { reselect?: (advanced: AdvancedSearch) => void; sort?: (key: string) => void } = {};
  const props = filterPanelProps(createMemoryHistory({ initialEntries: ['/tours/paris'] }), {
    setSortFilter: (fn) => (slots.sort = fn),
    selectFilterFromURLData: (fn) => (slots.reselect = fn),
  });
  const { wrapper } = storeWrapper({ store });
  const hook = renderHook((current: FilterPanelProps) => useFilterPanel(current), { initialProps: props, wrapper });
  return { ...hook, props, slots };
}

const parisMarked = (panel: ReturnType<typeof useFilterPanel>) => panel.model.marks.startCities?.[1] === true;

describe('the filter panel hook', () => {
  it("a URL's selection read back before the option lists are there is marked once they arrive", async () => {
    const { result, slots } = mounted();
    act(() => slots.reselect?.({ depart_from: 'Paris', depart_from_city_id: 101 }));
    // Three tries pass with no lists to select from, well under RESELECT_MAX_TRIES, so a fourth is
    // still pending when the lists arrive.
    await wait(RESELECT_WAIT_MS * 3);
    expect(parisMarked(result.current)).toBe(false);
    await optionListsArrive();
    await wait(RESELECT_WAIT_MS);
    expect(parisMarked(result.current)).toBe(true);
  });

  it('the sort slot, handed over once, opens the new path through the callbacks of the latest render', async () => {
    await optionListsArrive();
    const { rerender, props, slots } = mounted();
    // The spread keeps the same history object, so the push can still be read from props.history
    // below.
    const newer = { ...props, setFilter: vi.fn(), hitSearchTours: vi.fn() };
    rerender(newer);
    act(() => slots.sort?.('price_low'));
    expect(newer.setFilter).toHaveBeenCalledOnce();
    expect(newer.hitSearchTours).toHaveBeenCalledOnce();
    expect(props.setFilter).not.toHaveBeenCalled();
    // The second argument of setFilter is the built path, which the hook stores before pushing it.
    const [, path] = newer.setFilter.mock.calls[0];
    expect(props.history.location.pathname).toBe(path);
  });
});
