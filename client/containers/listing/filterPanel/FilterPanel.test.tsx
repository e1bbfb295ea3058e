/*
 * Drives the real panel in a rendered page, with a store, an in-memory history and fake timers.
 * Taps and keys go in through the DOM; results are read from the mocked callbacks, the history and
 * the store. Most of the checks concern timing: how long the panel waits before it asks for
 * counts, looks up hotels or opens a path, and whether a late store update can undo what the user
 * just chose. The second group replays such sequences as lists of small steps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../../../store/configureStore';
import { ActionTypes } from '../../../store/actionTypes';
import { renderWithStore } from '../../../testing/renderScreen';
import { openFilter } from '../listingFilterActions';
import FilterPanel, { type FilterPanelProps } from './FilterPanel';
import { oddAction } from '../../../testing/oddAction';
import { restFake } from '../../../testing/restFake';
import { filterPanelProps, parisListingStore } from '../testing/filterPanelSetup';

/**
 * The price selection starts at the full range, 10 to 500, so one step up of the lower handle
 * gives "11-500". City id 101 comes back later as depart_from_city_id.
 */
const all = {
  startCities: [
    { name: 'Any', seo_url: '', tour_city_id: '' },
    { name: 'Paris', seo_url: 'paris', tour_city_id: 101 },
  ],
  duration: [
    { id: '', text: 'No preference' },
    { id: 1, text: '1 Day' },
    { id: 2, text: '2 Days' },
  ],
  default_price_vzq: { min: 10, max: 500 },
  default_price_vzq_sel: { min: 10, max: 500 },
};

let store: AppStore;

// Vitest lifts this call above the imports, so modules that import the REST client get the fake
// one, and the hotel lookup sends no real request.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));

/**
 * Passing null for filterData leaves the option lists out of the store. The total of 7 is what the
 * apply button shows as "Show 7 Results".
 */
function setUp(overrides: Partial<FilterPanelProps> = {}, filterData: Record<string, unknown> | null = { all, available: {} }) {
  store = parisListingStore();
  if (filterData) store.dispatch(oddAction({ type: ActionTypes.FILTER_DATA_SET_IN, filterData, filterTotalProducts: 7 }));
  const history = createMemoryHistory({ initialEntries: ['/tours/paris'] });
  // The panel hands its own functions to its parent through these props. They are kept here so a
  // test can call them the way the parent would.
  const slots: Record<string, (...args: never[]) => unknown> = {};
  // Overrides are spread last, so a test can replace even the callbacks that fill the slots.
  const props = filterPanelProps(history, {
    resetFilter: (fn) => (slots.resetAll = fn),
    filterDeselect: (fn) => (slots.deselect = fn),
    setSortFilter: (fn) => (slots.sort = fn),
    ...overrides,
  });
  const view = renderWithStore(<FilterPanel {...props} />, { store, history });
  return { props, history, slots, view };
}

/**
 * The callback is async so that act also waits for promises and state updates that the timers set
 * off.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the filter panel', () => {
  // Nothing at 9 ms and one request at 10 ms pins the delay from both sides. The button must show
  // as pressed as well.
  it('asks for counts 10 ms after a tap, with the query of the selection', async () => {
    const { props } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Paris' }));
    await advance(9);
    expect(props.getAvailableFilter).not.toHaveBeenCalled();
    await advance(1);
    expect(props.getAvailableFilter).toHaveBeenCalledWith(expect.objectContaining({ depart_from: 'Paris', depart_from_city_id: 101 }));
    expect(screen.getByRole('button', { name: 'Paris' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Start city and length are joined in one path segment, "from-paris-stay-2-days". The
  // alreadySearch state goes with the new path, and the search itself must run exactly once.
  it('applies: stores the new path, opens it as already searched, searches and closes keeping the filter', async () => {
    const { props, history } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Paris' }));
    fireEvent.click(screen.getByRole('button', { name: 'Duration' }));
    fireEvent.click(screen.getByRole('button', { name: '2 Days' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show 7 Results' }));
    expect(props.setFilter).toHaveBeenCalledWith(expect.objectContaining({ duration: '2' }), '/tours/paris/from-paris-stay-2-days', true);
    expect(history.location.pathname).toBe('/tours/paris/from-paris-stay-2-days');
    expect(history.location.state).toEqual({ alreadySearch: true });
    expect(props.hitSearchTours).toHaveBeenCalledOnce();
    expect(props.openFilter).toHaveBeenCalledWith(false, false);
  });

  // Nothing was chosen, so the path built from the selection equals the current one. A history
  // length of 1 shows that no entry was added.
  it('applying the current path only closes the panel', () => {
    const { props, history } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Show 7 Results' }));
    expect(props.setFilter).not.toHaveBeenCalled();
    expect(history.length).toBe(1);
    expect(props.openFilter).toHaveBeenCalledWith(false, false);
  });

  // aria-disabled only describes the button and does not block clicks, so the click does reach the
  // handler, which has to ignore it.
  it('keeps the apply button inert while the count is 0', () => {
    const { props } = setUp({ filterTotalProducts: 0 });
    const apply = screen.getByRole('button', { name: 'Show 0 Results' });
    expect(apply).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(apply);
    expect(props.openFilter).not.toHaveBeenCalled();
  });

  // Closing passes false alone, while applying passes false twice; the second argument is what
  // keeps the new filter.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closing with %s restores the filter saved at opening', (_name, close) => {
    const { props } = setUp();
    close();
    expect(props.openFilter).toHaveBeenCalledWith(false);
  });

  // Here the callbacks dispatch to the real store, so the test covers the panel and the reducer
  // together. The state is noted after opening, changed by a tap, and must be back after closing.
  it('closing brings back the listing filter and the counts saved when the panel opened', async () => {
    store = configureStore();
    const { props } = setUp({
      openFilter: (open, keep) => store.dispatch(openFilter(open, keep)),
      getAvailableFilter: (advancedSearch) => store.dispatch({ type: ActionTypes.SET_FILTER_ADVANCED, payload: advancedSearch }),
    });
    store.dispatch({ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [], total_products: 7 }, advancedSearch: {} });
    act(() => props.openFilter(true));
    const opened = store.getState().ToursReducers;
    fireEvent.click(screen.getByRole('button', { name: 'Paris' }));
    // The 10 ms that a tap waits before its count request, which writes Paris into the listing
    // filter.
    await advance(10);
    expect(store.getState().ToursReducers.filter.advancedSearch).toMatchObject({ depart_from: 'Paris' });
    // The count has dropped to 0 by now, so the 7 expected after closing can only be the saved
    // one.
    expect(store.getState().ToursReducers.filterTotalProducts).toBe(0);
    act(() => props.openFilter(false));
    const closed = store.getState().ToursReducers;
    expect(closed.filter.advancedSearch).toEqual(opened.filter.advancedSearch);
    expect(closed.filterData).toEqual(opened.filterData);
    expect(closed.filterTotalProducts).toBe(7);
  });

  it('looks hotel names up 700 ms after the last key and takes a chosen name', async () => {
    restFake.answerGet('/common/hotelslookup', [{ id: '1010', name: 'Hotel Lumière Opéra Paris' }, { id: '1011', name: 'Hotel Rive Gauche Paris' }]);
    store = configureStore();
    setUp();
    act(() => {
      store.dispatch({ type: ActionTypes.FILTER_RESET, payload: { ...store.getState().ToursReducers.filter, product_entity_type: 3 }, isEmptyTour: false });
    });
    const heading = screen.getByRole('button', { name: 'Hotel name' });
    // The section may already be open, and a click would then close it.
    if (heading.getAttribute('aria-expanded') !== 'true') fireEvent.click(heading);
    const box = screen.getByRole('combobox', { name: 'Hotel name' });
    fireEvent.change(box, { target: { value: 'Ho' } });
    // Typing again after 300 ms starts the wait afresh: the request is due 700 ms after "Hotel",
    // not after "Ho". Only one request goes out, with the full text.
    await advance(300);
    fireEvent.change(box, { target: { value: 'Hotel' } });
    await advance(699);
    expect(restFake.calls()).toEqual([]);
    await advance(1);
    expect(restFake.calls().map(({ method, path, query }) => [method, path, query])).toEqual([['GET', '/common/hotelslookup', { q: 'Hotel', city: 'paris' }]]);
    fireEvent.click(await act(async () => screen.getByRole('option', { name: 'Hotel Rive Gauche Paris' })));
    expect(box).toHaveValue('Hotel Rive Gauche Paris');
  });

  it('removes a chip: the start city is unmarked and the new path opened 50 ms later', async () => {
    const { props, history, slots } = setUp();
    // The city is applied first, so that the current path is "/tours/paris/from-paris" and there
    // is something to remove.
    fireEvent.click(screen.getByRole('button', { name: 'Paris' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show 7 Results' }));
    // Forgets the search made by applying, so the single call expected at the end belongs to the
    // removal.
    (props.hitSearchTours as ReturnType<typeof vi.fn>).mockClear();
    act(() => void slots.deselect('startCities' as never, 'From: Paris' as never, 'name' as never));
    expect(props.setFilter).toHaveBeenLastCalledWith(expect.not.objectContaining({ depart_from: 'Paris' }), '/tours/paris/', true);
    // The filter is stored at once, but the old path must still be open at 49 ms and the new one
    // at 50.
    await advance(49);
    expect(history.location.pathname).toBe('/tours/paris/from-paris');
    await advance(1);
    expect(history.location.pathname).toBe('/tours/paris/');
    expect(props.hitSearchTours).toHaveBeenCalledOnce();
  });

  it('moves the price by keyboard and asks for counts 200 ms later', async () => {
    const { props } = setUp();
    // The slider arrives through a dynamic import, which fake timers don't drive. The loop waits
    // for pending imports and gives up after 50 tries, so a slider that never loads fails the test
    // instead of hanging it.
    for (let tries = 0; tries < 50 && screen.queryAllByRole('slider').length === 0; tries++) {
      await act(async () => {
        await vi.dynamicImportSettled();
      });
    }
    const [low] = screen.getAllByRole('slider');
    // The panel reads the listing filter back 200 ms after it mounts.
    await advance(300);
    // One arrow key raises the minimum from 10 to 11. The wait is longer than for a tap: 200 ms
    // rather than 10.
    fireEvent.keyDown(low, { key: 'ArrowRight', keyCode: 39, which: 39 });
    await advance(199);
    expect(props.getAvailableFilter).not.toHaveBeenCalled();
    await advance(1);
    expect(props.getAvailableFilter).toHaveBeenCalledWith(expect.objectContaining({ price: '11-500' }));
  });

  it('stops every timer when it unmounts, and bounds the wait for the option lists', async () => {
    const { props, view } = setUp({}, null);
    // Without option lists the panel keeps waiting for them. After 12,000 ms no timer may be left,
    // although the panel is still mounted.
    await advance(200 * 60);
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();

    const second = setUp();
    // Leaves a count request pending, due in 10 ms. Unmounting must cancel it, or it would fire
    // for a panel that is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Paris' }));
    second.view.unmount();
    await advance(1000);
    expect(second.props.getAvailableFilter).not.toHaveBeenCalled();
    // Unmounting also closes the panel the restoring way, with false alone.
    expect(second.props.openFilter).toHaveBeenCalledWith(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(props.offServerFlag).toHaveBeenCalledOnce();
  });
});

describe('the open filter panel against late read-backs', () => {
  const paris = () => screen.getByRole('button', { name: 'Paris' });
  // Same bounded wait for the dynamic import as in the price test; it returns the handles, lower
  // one first.
  const sliderShown = async () => {
    for (let tries = 0; tries < 50 && screen.queryAllByRole('slider').length === 0; tries++) {
      await act(async () => {
        await vi.dynamicImportSettled();
      });
    }
    return screen.getAllByRole('slider');
  };
  // A step gets the panel and may be async. The test awaits the steps one after another, so the
  // order in a case is the order in time.
  type Step = (panel: ReturnType<typeof setUp>) => Promise<void> | void;
  const tapParis: Step = () => void fireEvent.click(paris());
  const raiseMinimum: Step = async () => {
    const [low] = await sliderShown();
    fireEvent.keyDown(low, { key: 'ArrowRight', keyCode: 39, which: 39 });
  };
  // Returns a step instead of waiting at once, so the delay runs in its turn between the other
  // steps.
  const wait =
    (ms: number): Step =>
    () =>
      advance(ms);
  // The listing page of a search begun before the panel opened lands with the selection that search had.
  const olderPageLands: Step = () =>
    void act(() => {
      store.dispatch({ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [], total_products: 7 }, advancedSearch: {} });
    });
  const clear: Step = () => void fireEvent.click(screen.getByRole('button', { name: 'CLEAR' }));

  // Each count request writes the selection it counts into the listing filter, as the real one does.
  const openPanel = () => {
    const panel = setUp({ getAvailableFilter: (advancedSearch) => store.dispatch({ type: ActionTypes.SET_FILTER_ADVANCED, payload: advancedSearch }) });
    return panel;
  };

  // The waits are chosen around the panel's delays. In the second case the tap falls at 300 ms,
  // its count request at 310 and the price move at 400, so the move comes while the tap is still
  // being read back. In the third, the price's request goes out at 500 ms and the tap follows at
  // 550.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a tap at once after opening', [tapParis], { depart_from: 'Paris' }],
    ['a price move within 200 ms of a tap', [wait(300), tapParis, wait(100), raiseMinimum], { depart_from: 'Paris', price: '11-500' }],
    ['a tap within 200 ms of a price move', [wait(300), raiseMinimum, wait(250), tapParis, wait(5)], { depart_from: 'Paris', price: '11-500' }],
    ['a price move at once after opening', [raiseMinimum, wait(20), tapParis], { depart_from: 'Paris', price: '11-500' }],
    ['an older listing page landing after a tap', [wait(300), tapParis, wait(50), olderPageLands], { depart_from: 'Paris' }],
    ['an older listing page landing after its count', [wait(300), tapParis, wait(250), olderPageLands], { depart_from: 'Paris' }],
    ['a tap at once after CLEAR', [wait(300), raiseMinimum, wait(250), clear, tapParis], { depart_from: 'Paris' }],
  ])('keeps %s', async (_name, steps, expected) => {
    const panel = openPanel();
    for (const step of steps) await step(panel);
    // Longer than the 10, 50 and 200 ms delays, so late read-backs have had their chance to
    // overwrite the selection.
    await advance(1000);
    expect(paris()).toHaveAttribute('aria-pressed', 'true');
    // The count shown is for this selection: the last one asked for, also over an older page's.
    expect(store.getState().ToursReducers.filter.advancedSearch).toMatchObject(expected);
    fireEvent.click(screen.getByRole('button', { name: 'Show 7 Results' }));
    // Takes the last call, since that is the one made by the apply button just clicked.
    const [query, path] = (panel.props.setFilter as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
    expect(query).toMatchObject(expected);
    // Guards the CLEAR case in particular: the price raised before clearing must not return with
    // the next tap.
    if (!('price' in expected)) expect(query).not.toHaveProperty('price');
    expect(path).toContain('from-paris');
    // The path handed to setFilter and the one opened must be the same, or the stored filter would
    // belong to another page.
    expect(panel.history.location.pathname).toBe(path);
  });

  // The reverse of the cases above: while hidden, the panel has no choices of its own to protect,
  // so a change in the store must reach it.
  it('follows the listing filter while closed and opens on it', async () => {
    const panel = openPanel();
    const closed = { ...panel.props, show: false };
    const draw = (props: FilterPanelProps) =>
      panel.view.rerender(<FilterPanel {...props} />);
    draw(closed);
    act(() => {
      store.dispatch({ type: ActionTypes.SET_FILTER_ADVANCED, payload: { depart_from: 'Paris', depart_from_city_id: 101 } });
    });
    // Enough for the 200 ms read-back to finish while the panel is still closed; no time passes
    // after it opens.
    await advance(300);
    draw({ ...closed, show: true });
    expect(paris()).toHaveAttribute('aria-pressed', 'true');
  });
});
