/*
 * Drives the debounced listing re-search on a fake clock. Each case puts a filter into session
 * storage where it needs one, lists the visited paths in window.lastLocation, calls
 * filterFromUrlOnPopstate and moves the clock to 500 ms. The outcome is then read from the store's
 * filter and the recorded search calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../store/configureStore';
import { setFilter, setFilterAccordingUrl } from '../containers/listing/listingFilterActions';
import { sessionSet } from '../services/storage';
import { filterFromUrlOnPopstate } from './popstateResearch';

// The listing actions as the shell binds them, over a real store; only the searches, which would go out
// to the network, are recorded instead.
let store: AppStore;
function listingActions() {
  return {
    setFilterAccordingUrl: (path: string, callback: (filter: Record<string, unknown>) => void) => store.dispatch(setFilterAccordingUrl(path, callback)),
    setFilter: (filter: Record<string, unknown>) => store.dispatch(setFilter(filter)),
    searchToursByKeyword: vi.fn(),
    searchToursNearBy: vi.fn(),
  };
}

const filter = () => store.getState().ToursReducers.filter;
/**
 * The keyword is the path's second segment: "/tours/paris" splits into "", "tours" and "paris".
 * Page 3 is saved so that a reset to page 1 shows.
 */
const saved = (path: string, advancedSearch: Record<string, unknown>) =>
  sessionSet(path, { ...filter(), keywords: path.split('/')[2], advancedSearch, page: 3 });

beforeEach(() => {
  vi.useFakeTimers();
  store = configureStore();
});
afterEach(() => {
  vi.useRealTimers();
  delete window.lastLocation;
});

describe('the listing after a back or forward step', () => {
  it('is searched once, 500 ms after a burst of steps, with the filter saved for the last path and from its first page', () => {
    saved('/tours/rome', { depart_from: 'Rome' });
    saved('/tours/paris', { depart_from: 'Paris' });
    window.lastLocation = ['/', '/tours/rome', '/tours/paris'];
    const first = listingActions();
    const last = listingActions();
    filterFromUrlOnPopstate(first, '/tours/rome');
    vi.advanceTimersByTime(200);
    filterFromUrlOnPopstate(last, '/tours/paris');
    // The clock now stands 699 ms after the first step but 499 ms after the second. The first
    // step's own 500 ms have passed, so an unchanged filter proves that the second call cancelled
    // its timer.
    vi.advanceTimersByTime(499);
    expect(filter().advancedSearch).toEqual({});
    vi.advanceTimersByTime(1);
    expect(filter()).toMatchObject({ keywords: 'paris', advancedSearch: { depart_from: 'Paris' }, page: 1 });
    expect(first.searchToursByKeyword).not.toHaveBeenCalled();
    expect(last.searchToursByKeyword).toHaveBeenCalledExactlyOnceWith('', '/tours/paris');
  });

  it.each([
    ['/popular/food', 'searchToursByKeyword', ['tour_tag', '/popular/food']],
    ['/tours/near-me', 'searchToursNearBy', []],
  ] as const)('%s is searched with %s', (path, search, args) => {
    saved(path, {});
    window.lastLocation = ['/', '/tours/rome', path];
    const listing = listingActions();
    filterFromUrlOnPopstate(listing, path);
    vi.advanceTimersByTime(500);
    expect(listing[search]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // Each case leaves one reason to stop: the first has a saved filter but ends where it was two
  // entries earlier, the second is a new path with nothing saved.
  it.each([
    ['a return to the listing just left', ['/tours/paris', '/eiffel-tower.html', '/tours/paris'], true],
    ['a path with no saved filter', ['/', '/tours/rome', '/tours/paris'], false],
  ])('%s keeps the filter and searches nothing', (_case, visited, withSaved) => {
    if (withSaved) saved('/tours/paris', { depart_from: 'Paris' });
    window.lastLocation = visited;
    const listing = listingActions();
    const before = filter();
    filterFromUrlOnPopstate(listing, '/tours/paris');
    vi.advanceTimersByTime(500);
    // Identity, not equality: even a setFilter with the same values that built a new object would
    // fail here.
    expect(filter()).toBe(before);
    expect(listing.searchToursByKeyword).not.toHaveBeenCalled();
  });
});
