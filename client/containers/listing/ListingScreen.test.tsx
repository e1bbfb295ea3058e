/*
 * Drives the listing screen from its route, with the real store and filter actions but a stubbed
 * search. A test prepares the store, draws the screen at a path, moves a faked clock and then
 * checks which searches ran, with what filter, and what is shown. The store has to be prepared
 * before drawing, because the screen compares the path with the stored filter when it starts.
 * Lazily loaded sections arrive in real time, so they are polled for without moving the faked
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import type { MemoryHistory } from 'history';
import { ActionTypes } from '../../store/actionTypes';
import { configureStore, type AppStore } from '../../store/configureStore';
import { renderWithStore } from '../../testing/renderScreen';
import * as realListings from './listingActions';
import { storeScrollPosition } from '../../services/listing/scrollPosition';
import ListingScreenView from './ListingScreenView';
import type { ProductSummary } from './productSummary';

/**
 * Mock factories are lifted above the imports, so the spies they close over have to be created by
 * a hoisted call too.
 */
const panel = vi.hoisted(() => ({ sort: vi.fn(), resetAll: vi.fn(), mounted: vi.fn() }));

// Cards are drawn as article elements, which lets a test count the results by role.
vi.mock('../../components/sharedComponents', () => ({
  sharedComponents: {
    Header: () => <header>header</header>,
    SideMenu: () => null,
    ScrollToTopButton: () => null,
    SearchOverlay: () => <div>search overlay</div>,
    TourCard: ({ N, cssClass }: { N: string; cssClass: string }) => <article className={cssClass}>{N}</article>,
  },
}));

// The results draw their cards with the card module itself, loaded along with them.
vi.mock('../../components/tourCard/TourCard', () => ({
  TourCard: ({ N, cssClass }: { N: string; cssClass: string }) => <article className={cssClass}>{N}</article>,
}));

// The stub keeps the panel's contract with the screen: while drawing, it hands up its sort and
// reset functions through the two setter props.
vi.mock('./filterPanel/FilterPanel', () => ({
  default: function FilterPanelStub(props: { setSortFilter: (fn: (key: string) => void) => void; resetFilter: (fn: () => void) => void }) {
    props.setSortFilter(panel.sort);
    props.resetFilter(panel.resetAll);
    // Runs on each drawing, not just the first, so the tests ask whether it was called and not how
    // often.
    panel.mounted();
    return null;
  },
}));

/**
 * The id feeds both the code and the link: 1000 gives PAR1000 and /p-1000.html.
 */
const product = (id: number, name: string): ProductSummary => ({ I: id, N: name, M: `PAR${id}`, P: 50, SP: 50, U: `/p-${id}.html` });
/**
 * Eight products with ids 1000 to 1007. showParis reports a total of 11, so a heading built from
 * the number of cards would be noticed.
 */
const PARIS_PAGE = Array.from({ length: 8 }, (_unused, index) => product(1000 + index, `Paris tour ${index + 1}`));

/**
 * What a test gets back: the search spy receives the restriction, the listing path and the filter
 * held in the store at that moment.
 */
interface Setup {
  store: AppStore;
  history: MemoryHistory;
  search: ReturnType<typeof vi.fn>;
  unmount: () => void;
  /** Draws the screen again from above, with the same route and store. */
  redraw: () => void;
}

/**
 * Builds a store, lets the test fill it, then draws the view under a real route so that path
 * parameters come from the router.
 */
function start(path: string, prepare: (store: AppStore) => void = () => undefined): Setup {
  const store = configureStore('');
  // Start-up data with the search service switched off and a single exchange rate, USD at 1.
  store.dispatch({
    type: ActionTypes.INIT_DATA,
    payload: { productTypes: [], ParentProductActivity: [], exchangeRates: { USD: 1 }, configurations: { algolia: { status: false } } },
  });
  // Has to run before the drawing below: products put in later would come after the screen had
  // already decided whether to search.
  prepare(store);
  const search = vi.fn();
  const listings = {
    ...realListings,
    // The spy is called when the returned thunk is dispatched, not when it is created, so it sees
    // the filter as it stands once the delay is over.
    searchToursByKeyword: (restriction: string, listingPath: string) => () => {
      search(restriction, listingPath, store.getState().ToursReducers.filter);
      return Promise.resolve(undefined);
    },
    // Resolves without a request, so page details appear in the store only when a test dispatches
    // them.
    getLisingMetaData: () => () => Promise.resolve(undefined),
  } as unknown as typeof realListings;
  // A function rather than one element, because React skips a redraw when it is given the very
  // same element again.
  const tree = () => (
    <Route
      path="/tours/:searchKeyword/:entityType*"
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the router's state type is the screen's own
      render={(routeProps) => <ListingScreenView {...(routeProps as any)} listings={listings} lastLocation={null} />}
    />
  );
  const view = renderWithStore(tree(), { store, entries: [path] });
  return { store, history: view.history, search, unmount: view.unmount, redraw: () => view.rerender(tree()) };
}

/**
 * Leaves the store as after a finished search for Paris: the filter's keyword matches the path
 * /tours/paris, and the two kinds counted, 9 and 2, add up to the total of 11.
 */
function showParis(store: AppStore) {
  store.dispatch(realListings.setFilter({ keywords: 'Paris' }, '/tours/paris', true, false, true));
  store.dispatch(realListings.fetchToursSuccess({ products: PARIS_PAGE, total_products: 11, mainFilter: { entity_stats: { 0: 9, 1: 2 } } }));
}

/**
 * The async form lets promises settle between timers, and act makes React apply the resulting
 * updates before the test goes on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Taken while the module loads, before beforeEach fakes the timers; the faked version would not
 * fire until a test advanced the clock.
 */
const realTimeout = globalThis.setTimeout;

/** Waits in real time for the lazily loaded sections, without moving the faked clock. */
async function appear<T>(find: () => T): Promise<T> {
  // Tries again after each failure with a 20 ms pause. The 102nd failure is thrown, after 101
  // pauses, so a section that does not arrive costs about two seconds.
  for (let attempt = 0; ; attempt += 1) {
    try {
      return find();
    } catch (error) {
      // Throwing the last error keeps the finder's own message in the test report.
      if (attempt > 100) throw error;
      await act(() => new Promise<void>((done) => realTimeout(done, 20)));
    }
  }
}

beforeEach(() => {
  // Just these three are faked; promises and dynamic imports keep running by themselves, which
  // appear relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // A global that outlives a test, so a value left by one would be seen by the next screen.
  window.lastLocation = undefined;
  // The hoisted spies are created once for the whole module, so their calls have to be cleared
  // before each test.
  panel.sort.mockClear();
  panel.resetAll.mockClear();
  panel.mounted.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('listing screen', () => {
  it('takes a new keyword from the path: resets the filter, saves the search and searches once, 300 ms later', async () => {
    const { store, search } = start('/tours/new-york');
    expect(store.getState().ToursReducers.filter.keywords).toBe('New York');
    expect(store.getState().SearchReducer.recentSearch).toEqual(['New York']);
    expect(store.getState().SearchReducer.searchValue).toBe('New York');
    // Stopping one millisecond short and then adding it pins the delay at 300 ms: no search at
    // 299, one at 300.
    await wait(299);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    // The path names no kind, so the kind in the filter is blank.
    expect(search).toHaveBeenCalledWith('', '/tours/new-york', expect.objectContaining({ keywords: 'New York', product_entity_type: '' }));
  });

  it('keeps the products of a keyword it already shows, and searches nothing', async () => {
    const { store, search } = start('/tours/paris', showParis);
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    expect(store.getState().ToursReducers.tours).toHaveLength(8);
    // The 11 comes from the reported total, while the list below holds the eight products of the
    // first page.
    expect(await appear(() => screen.getByRole('heading', { level: 1 }))).toHaveTextContent('11 Paris Tours');
    expect(screen.getAllByRole('article')).toHaveLength(8);
  });

  it('restores the scroll position of a return from the product page opened from it', async () => {
    // The position is stored under the same path that is then opened, before the screen is drawn.
    start('/tours/paris', (store) => {
      showParis(store);
      store.dispatch(storeScrollPosition('/tours/paris', 1400));
    });
    await wait(1);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 1400);
  });

  it('makes a tab tap one search, with the tab\'s kind and the sort choice kept', async () => {
    const { store, search } = start('/tours/paris', (ready) => {
      showParis(ready);
      // Sets a sort and a price together, so the test can tell what a tab keeps from what it
      // drops.
      ready.dispatch(realListings.setFilter({ advancedSearch: { sort_by: 'price-asc', price: '1-9' } }));
    });
    const tab = await appear(() => screen.getByRole('link', { name: 'Things to Do' }));
    expect(tab).toHaveAttribute('href', '/tours/paris/things-to-do');
    fireEvent.click(tab);
    await wait(100);
    await wait(300);
    // 400 ms have passed since the tap, enough for a second search to show if both the tap and the
    // path change had started one.
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][2]).toMatchObject({ product_entity_type: 0, advancedSearch: { sort_by: 'price-asc' } });
    expect(search.mock.calls[0][2].advancedSearch).not.toHaveProperty('price');
    // The kind here is the number 0, which is falsy; toBe(0) tells it apart from the blank value
    // that means no kind.
    expect(store.getState().ToursReducers.filter.product_entity_type).toBe(0);
  });

  it('builds the closed filter panel once the results show, and at once for a path with filters', async () => {
    panel.mounted.mockClear();
    const { store } = start('/tours/lyon');
    await wait(10);
    // No products have arrived for Lyon yet, so the panel must still be missing.
    expect(panel.mounted).not.toHaveBeenCalled();
    act(() => void store.dispatch(realListings.fetchToursSuccess({ products: PARIS_PAGE.slice(0, 2), total_products: 2 })));
    // Built at the page's next idle time: a later task where the page has no idle callbacks.
    await wait(1);
    await appear(() => expect(panel.mounted).toHaveBeenCalled());
    panel.mounted.mockClear();
    // No products are dispatched for this path, so the filters in it are what brings the panel in.
    start('/tours/lyon/things-to-do/price-10-99');
    await appear(() => expect(panel.mounted).toHaveBeenCalled());
  });

  it('hands a sort chosen before the panel was built to the panel when it is', async () => {
    start('/tours/lyon');
    const sort = await appear(() => screen.getByRole('combobox', { name: 'Sort by' }));
    // At this point no panel has handed up its sort function, so the screen has to hold on to the
    // choice.
    fireEvent.change(sort, { target: { value: 'price-desc' } });
    await appear(() => expect(panel.mounted).toHaveBeenCalled());
    await wait(1);
    expect(panel.sort).toHaveBeenCalledWith('price-desc');
  });

  it('hands a sort choice to the filter panel', async () => {
    start('/tours/paris', showParis);
    const sort = await appear(() => screen.getByRole('combobox', { name: 'Sort by' }));
    // Lets the clock reach the point where the panel is built; the sort function has to be
    // registered before the choice below is made.
    await wait(1);
    await appear(() => expect(panel.mounted).toHaveBeenCalled());
    fireEvent.change(sort, { target: { value: 'price-asc' } });
    expect(panel.sort).toHaveBeenCalledWith('price-asc');
  });

  it('leaves a navigation the filter panel has already searched alone', async () => {
    const { history, store, search } = start('/tours/paris', showParis);
    await wait(10);
    // The navigation state carries the mark alreadySearch, which tells the screen that the
    // products for the new path are taken care of. A path change without it does lead to a search,
    // as the next test shows.
    act(() => history.push('/tours/paris/things-to-do', { alreadySearch: true }));
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    expect(store.getState().ToursReducers.tours).toHaveLength(8);
  });

  it('searches again when a path with a kind becomes the bare keyword path', async () => {
    const { history, search } = start('/tours/paris/things-to-do', (store) => {
      showParis(store);
      // Makes the stored kind agree with the path, so the single search counted below belongs to
      // the navigation.
      store.dispatch(realListings.setFilter({ product_entity_type: 0 }));
    });
    await wait(10);
    act(() => history.push('/tours/paris'));
    await wait(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][2]).toMatchObject({ keywords: 'Paris', product_entity_type: '' });
  });

  it('closes the search overlay on the next change of its inputs, not on the one that opened it', async () => {
    const { store, history } = start('/tours/paris', showParis);
    await wait(10);
    // Opening the overlay changes the screen's own store inputs, so a screen that closed it on
    // every change would close it at once.
    act(() => void store.dispatch(realListings.openSearch(true)));
    expect(await appear(() => screen.getByText('search overlay'))).toBeInTheDocument();
    // The path is an input as well, and changing it is what closes the overlay.
    act(() => history.push('/tours/rome'));
    expect(store.getState().ToursReducers.isSearchOpen).toBe(false);
  });

  it('keeps the search overlay open when drawn again from above with the same inputs', async () => {
    const { store, redraw } = start('/tours/paris', showParis);
    await wait(10);
    act(() => void store.dispatch(realListings.openSearch(true)));
    expect(await appear(() => screen.getByText('search overlay'))).toBeInTheDocument();
    // Passes new elements down with the same route and store; a redraw alone must not count as a
    // change of inputs.
    act(() => redraw());
    expect(store.getState().ToursReducers.isSearchOpen).toBe(true);
  });

  it('stops its pending search and its listeners when it is gone', async () => {
    // The spy still calls the real function, and it is in place before the screen is drawn so that
    // it sees the removals at the end.
    const removed = vi.spyOn(window, 'removeEventListener');
    const { search, unmount } = start('/tours/rome');
    // Leaves before the 300 ms delay is over; waiting 1000 ms then shows that the timer was
    // cancelled and not merely late.
    unmount();
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    expect(removed.mock.calls.map(([type]) => type)).toContain('scroll');
  });

  it('publishes the breadcrumbs as structured data', async () => {
    // The crumb's name contains a closing script tag, which would end the element early if it were
    // written into a page as it is.
    const { store } = start('/tours/paris', showParis);
    act(() =>
      void store.dispatch({
        type: ActionTypes.FETCH_META_DETAILS_SUCCESS,
        payload: { title: 'Paris', description: '', keywords: '', breadcrumbsSchema: [{ id: '/tours/paris/', name: 'Paris</script>' }] },
      }),
    );
    const script = document.querySelector('script[type="application/ld+json"]');
    // The less-than sign is written as a JSON escape, so the text holds no closing tag, and
    // parsing it gives the original name back.
    expect(script?.textContent).toContain('Paris\\u003c/script>');
    // The one crumb from the store sits at index 1, because the list begins with an entry the
    // screen adds itself.
    expect(JSON.parse(script!.textContent!).itemListElement[1].item.name).toBe('Paris</script>');
  });
});
