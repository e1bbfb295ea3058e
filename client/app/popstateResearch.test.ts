import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterFromUrlOnPopstate } from './popstateResearch';

describe('filterFromUrlOnPopstate', () => {
  const savedFilter = { keywords: 'paris', page: 1 };
  const actions = () => ({
    setFilterAccordingUrl: vi.fn((_path: string, callback: (filter: Record<string, unknown>) => void) => callback(savedFilter)),
    setFilter: vi.fn(),
    searchToursByKeyword: vi.fn(),
    searchToursNearBy: vi.fn(),
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete window.lastLocation;
  });

  it('runs once, 500 ms after a burst of steps, with the last step', () => {
    window.lastLocation = ['/', '/tours/rome', '/tours/paris'];
    const first = actions();
    const last = actions();
    filterFromUrlOnPopstate(first, '/tours/rome');
    vi.advanceTimersByTime(200);
    filterFromUrlOnPopstate(last, '/tours/paris');
    vi.advanceTimersByTime(499);
    expect(last.setFilterAccordingUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first.setFilterAccordingUrl).not.toHaveBeenCalled();
    expect(last.setFilterAccordingUrl).toHaveBeenCalledWith('/tours/paris', expect.any(Function));
    expect(last.setFilter).toHaveBeenCalledWith(savedFilter);
    expect(last.searchToursByKeyword).toHaveBeenCalledWith('', '/tours/paris');
  });

  it.each([
    ['/popular/food', 'searchToursByKeyword', ['tour_tag', '/popular/food']],
    ['/tours/near-me', 'searchToursNearBy', []],
  ])('searches %s with %s', (path, search, args) => {
    window.lastLocation = ['/', '/tours/rome', path];
    const listing = actions();
    filterFromUrlOnPopstate(listing, path);
    vi.advanceTimersByTime(500);
    expect(listing[search as 'searchToursNearBy']).toHaveBeenCalledWith(...args);
  });

  it('does not search again on a return to the listing just left', () => {
    window.lastLocation = ['/tours/paris', '/eiffel-tower.html', '/tours/paris'];
    const listing = actions();
    filterFromUrlOnPopstate(listing, '/tours/paris');
    vi.advanceTimersByTime(500);
    expect(listing.setFilterAccordingUrl).not.toHaveBeenCalled();
  });

  it('does nothing more when no filter was saved for the path', () => {
    window.lastLocation = ['/', '/tours/rome', '/tours/paris'];
    const listing = { ...actions(), setFilterAccordingUrl: vi.fn() };
    filterFromUrlOnPopstate(listing, '/tours/paris');
    vi.advanceTimersByTime(500);
    expect(listing.setFilter).not.toHaveBeenCalled();
    expect(listing.searchToursByKeyword).not.toHaveBeenCalled();
  });
});
