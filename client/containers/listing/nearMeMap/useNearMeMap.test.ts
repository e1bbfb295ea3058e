/*
 * Runs the hook against a fake map and service under fake timers, with a stored position. The
 * helper mounts the hook, supplies the map and lets the first load finish, so each test starts
 * after the search at the traveller's position. The tests then check which render's callbacks a
 * later search uses, and when the area search is offered and withdrawn.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMap, createFakeMapService, type FakeMapService } from '../../../services/platform/testing/fakeMapService';
import type { NearMeMapViewProps } from './nearMeMapProps';
import { CENTER_SETTLE_MS, useNearMeMap } from './useNearMeMap';

const PARIS = { lat: 48.8566, lng: 2.3522 };
let service: FakeMapService;

beforeEach(() => {
  // Address lookups without a result are logged through console.error, which is kept out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers();
  service = createFakeMapService();
  sessionStorage.setItem('currentGeoLocation', JSON.stringify({ latitude: PARIS.lat, longitude: PARIS.lng }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('[data-fake-map]').forEach((holder) => holder.remove());
});

const callbacks = () => ({ setFilter: vi.fn(), setFilterOnly: vi.fn(), hitSearchTours: vi.fn(), setSearchString: vi.fn() });

/** The hook with a map that is there at once, as the service map hands it over. */
async function mounted() {
  // placeSelected stores the function it receives here, so a test can call it as the listing
  // would.
  const handler: { place?: Parameters<NearMeMapViewProps['placeSelected']>[0] } = {};
  const first = { tours: [], filter: { geo: {} }, isToursNotFound: false, placeSelected: (fn: typeof handler.place) => void (handler.place = fn), ...callbacks() };
  const hook = renderHook((props: typeof first) => useNearMeMap(props), { initialProps: first });
  const map = createFakeMap({ center: { lat: 0, lng: 0 }, zoom: 16 });
  // The poll at mount found no map. With the ref and the service both filled now, the retry after
  // 50 ms succeeds within the 100 ms advanced below.
  hook.result.current.mapRef.current = map;
  hook.result.current.onMapReady(map, service);
  await act(() => vi.advanceTimersByTimeAsync(100));
  return { ...hook, first, handler, map };
}

describe('the near-me map hook', () => {
  it('the place handler, handed to the listing once, searches through the callbacks of the latest render', async () => {
    vi.mocked(service.findPlaceFromQuery).mockResolvedValue({ status: 'OK', results: [{ name: 'Rome', location: { lat: 41.9, lng: 12.5 } }] });
    const { rerender, first, handler, map } = await mounted();
    const newer = { ...first, ...callbacks() };
    rerender(newer);
    // The async act lets the lookup's promise settle, since the move and the search happen in its
    // then callback.
    await act(async () => handler.place?.('Rome', true));
    expect(map.center).toEqual({ lat: 41.9, lng: 12.5 });
    // This search sends the corners of the visible box too, so only the middle of the geo value is
    // matched.
    expect(newer.setFilter).toHaveBeenCalledWith({ keywords: 'near me', geo: expect.objectContaining({ latitude: 41.9, longitude: 12.5 }) }, '', true, false, true);
    expect(newer.hitSearchTours).toHaveBeenCalledOnce();
    expect(newer.setSearchString).toHaveBeenCalledWith('Rome');
    // The first render's callbacks saw only the search at the traveller's position.
    expect(first.setFilter).toHaveBeenCalledOnce();
    expect(first.setSearchString).not.toHaveBeenCalled();
  });

  it('offers "Search this area" only once the map has held still for the settle time, and takes it back after a search', async () => {
    const { result } = await mounted();
    const move = () => act(() => result.current.mapEvents.center_changed());
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // With a settle time of 1000 ms, the moves come at 0 and 600. The second restarts the wait, so
    // the offer is still absent at 1599 and appears at 1600.
    move();
    await wait(CENTER_SETTLE_MS - 400);
    move();
    await wait(CENTER_SETTLE_MS - 1);
    expect(result.current.isSearchThisArea).toBe(false);
    await wait(1);
    expect(result.current.isSearchThisArea).toBe(true);
    // The offer is withdrawn by a timer of the same length, so it is still there 999 ms after the
    // search.
    act(() => result.current.searchThisArea());
    await wait(CENTER_SETTLE_MS - 1);
    expect(result.current.isSearchThisArea).toBe(true);
    await wait(1);
    expect(result.current.isSearchThisArea).toBe(false);
  });
});
