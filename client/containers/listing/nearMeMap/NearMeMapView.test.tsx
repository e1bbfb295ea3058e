/*
 * Drives the near-me map view with a fake map service and fake timers, so the delays around
 * searching, zooming and settling can be checked to the millisecond. setUp renders the view with
 * spied props, advance moves the clock, and map() returns the latest map the view created, whose
 * pins and events the tests trigger by hand. Several cases wait 100 ms for the map and the first
 * search, then pass products in through rerender. The clock and the service must be in place
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ProductSummary } from '../../../services/productSummary';
import { setMapServiceForTests } from '../../../services/platform/mapService';
import { createFakeMapService, type FakeMapService } from '../../../services/platform/testing/fakeMapService';
import NearMeMapView, { type NearMeMapViewProps } from './NearMeMapView';

// The slider becomes a plain list of names, so a test reads the products the view passes on
// without depending on the real slider's markup.
vi.mock('../../../components/sharedComponents', () => ({
  sharedComponents: {
    TourSlider: ({ tours }: { tours: ProductSummary[] }) => (
      <ul aria-label="slider">
        {tours.map((tour) => (
          <li key={String(tour.I)}>{tour.N}</li>
        ))}
      </ul>
    ),
  },
}));

const PARIS = { lat: 48.8566, lng: 2.3522 };
const city = (id: number, name: string, lat: number, lng: number) => ({ tour_city_id: id, name, lat, lng });

/**
 * Paris is shared by the first two products and London belongs to the second alone, so these give
 * two pins; the gift card has no departure city and gets none.
 */
const tours: ProductSummary[] = [
  { I: 1, N: 'Louvre tour', departure_city_geo: [city(101, 'Paris', PARIS.lat, PARIS.lng)] },
  { I: 2, N: 'Two-city tour', departure_city_geo: [city(501, 'London', 51.5074, -0.1278), city(101, 'Paris', PARIS.lat, PARIS.lng)] },
  { I: 3, N: 'Gift card', departure_city_geo: [] },
];

let service: FakeMapService;

function setUp(overrides: Partial<NearMeMapViewProps> = {}) {
  const handlers: { place?: Parameters<NearMeMapViewProps['placeSelected']>[0] } = {};
  const props: NearMeMapViewProps = {
    tours: [],
    filter: { geo: {} },
    isToursNotFound: false,
    displayMod: 'map-and-list',
    selectedCurrency: { code: 'USD', symbol: '$' },
    setDisplayMod: vi.fn(),
    filterBtn: () => <button type="button">Filters</button>,
    setFilter: vi.fn(),
    setFilterOnly: vi.fn(),
    hitSearchTours: vi.fn(),
    setSearchString: vi.fn(),
    // The view hands its place handler out through this prop; keeping it lets a test submit a
    // typed place.
    placeSelected: (fn) => (handlers.place = fn),
    ...overrides,
  };
  const view = render(<NearMeMapView {...props} />);
  const rerender = (next: Partial<NearMeMapViewProps>) => {
    // Merged into the same props object, so values from earlier rerenders stay in force until
    // overridden.
    Object.assign(props, next);
    view.rerender(<NearMeMapView {...props} />);
  };
  return { props, view, rerender, handlers };
}

const advance = (ms: number) =>
  act(async () => {
    // Gives already resolved promises a turn first, so that a timer started by one is counted in
    // the time that follows.
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(ms);
  });

const map = () => service.maps[service.maps.length - 1];

// The fake geocoder knows no address for a position, which the view logs; anything else logged is a fault.
const NO_ADDRESS = 'error-No results found';
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Fake timers go in before any render, since a timer started on the real clock would not move
  // with advance.
  vi.useFakeTimers();
  service = createFakeMapService();
  setMapServiceForTests(service);
  sessionStorage.setItem('currentGeoLocation', JSON.stringify({ latitude: PARIS.lat, longitude: PARIS.lng }));
});

afterEach(() => {
  setMapServiceForTests(null);
  vi.useRealTimers();
  expect(errors.mock.calls.filter(([message]) => message !== NO_ADDRESS)).toEqual([]);
});

describe('the near-me map view', () => {
  it('searches at the position once the map is there, then zooms out 15, 10, 5 until every pin shows and records the box', async () => {
    const { props, rerender } = setUp();
    await advance(100);
    expect(props.setFilter).toHaveBeenCalledWith({ keywords: 'near me', geo: { latitude: PARIS.lat, longitude: PARIS.lng } }, '', true, false, true);
    expect(props.hitSearchTours).toHaveBeenCalledOnce();

    rerender({ tours });
    await advance(50);
    expect(map().zoomHistory).toEqual([15]);
    await advance(150);
    expect(map().zoomHistory).toEqual([15, 10]);
    await advance(150);
    // London is about 3 degrees away: inside the box from zoom 5 on.
    expect(map().zoomHistory).toEqual([15, 10, 5]);
    // The check 150 ms after zoom 5 finds all pins inside, and the box is recorded 1,000 ms later:
    // nothing at 1,499 ms after the products arrived, the call at 1,500.
    await advance(150 + 999);
    expect(props.setFilterOnly).not.toHaveBeenCalled();
    await advance(1);
    expect(props.setFilterOnly).toHaveBeenCalledWith({ geo: expect.objectContaining({ latitude: PARIS.lat, longitude: PARIS.lng, lat2: expect.any(Number) }) });
    // Still the one search from the start: zooming out to fit the pins must not set off another.
    expect(props.setFilter).toHaveBeenCalledOnce();
  });

  it('stops the ladder at zoom 3 when pins still lie outside', async () => {
    const { rerender } = setUp();
    await advance(100);
    rerender({ tours: [{ I: 9, N: 'Far away', departure_city_geo: [city(401, 'Tokyo', 35.68, 139.65)] }] });
    // That is 950 ms, room for more steps than the four expected, so a ladder going on below 3
    // would show up here.
    await advance(50 + 150 * 6);
    expect(map().zoomHistory).toEqual([15, 10, 5, 3]);
  });

  it('drops the zoom ladder when it goes away in the middle of it', async () => {
    const { props, rerender, view } = setUp();
    await advance(100);
    rerender({ tours });
    await advance(50);
    expect(map().zoomHistory).toEqual([15]);
    view.unmount();
    // Checked before the clock moves, so a pending step is caught even if it would do nothing
    // visible.
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(props.setFilterOnly).not.toHaveBeenCalled();
  });

  it('coming back with products fits the stored box and starts no search', async () => {
    // lat and lon are the south-west corner, lat2 and lon2 the north-east one, and latitude and
    // longitude the position, here the middle of the box.
    const geo = { lat: 48, lon: 2, lat2: 49, lon2: 3, latitude: 48.5, longitude: 2.5 };
    const { props } = setUp({ tours, filter: { geo } });
    await advance(100);
    expect(map().fitted).toEqual([{ southWest: { lat: 48, lng: 2 }, northEast: { lat: 49, lng: 3 } }]);
    expect(props.setFilter).not.toHaveBeenCalled();
    expect(map().livePins().filter((pin) => pin.title?.startsWith('Tours from'))).toHaveLength(2);
  });

  it('lists a product under each of its departure cities, and the slider only products that have a pin', async () => {
    const { rerender } = setUp();
    await advance(100);
    rerender({ tours });
    await advance(10);
    const names = () => screen.getAllByRole('listitem').map((item) => item.textContent);
    // The two-city tour has two pins yet appears once, and the gift card, having no pin, is left
    // out.
    expect(names()).toEqual(['Louvre tour', 'Two-city tour']);

    const london = map().livePins().find((pin) => pin.title === 'Tours from London');
    act(() => london?.onClick?.());
    expect(names()).toEqual(['Two-city tour']);
    expect(screen.getByText('Tours from London')).toBeVisible();

    // Tapping the open pin again closes it: back to every product with a pin.
    act(() => london?.onClick?.());
    expect(names()).toEqual(['Louvre tour', 'Two-city tour']);
    act(() => london?.onClick?.());
    act(() => map().emit('click'));
    expect(names()).toEqual(['Louvre tour', 'Two-city tour']);
  });

  it('offers "Search this area" 1 s after the centre moves, not while a popup is open, and searches the box', async () => {
    const { props, rerender } = setUp();
    await advance(100);
    rerender({ tours });
    // The button stays in the document while hidden, so the role query needs hidden: true to find
    // it.
    const button = screen.getByRole('button', { name: 'Search this area', hidden: true });
    expect(button).not.toBeVisible();
    // Centre changes close together count once: the button comes 1 s after the last.
    act(() => map().setCenter({ lat: 48.9, lng: 2.4 }));
    await advance(999);
    expect(button).not.toBeVisible();
    await advance(1);
    expect(button).toBeVisible();

    const paris = map().livePins().find((pin) => pin.title === 'Tours from Paris');
    act(() => paris?.onClick?.());
    expect(button).not.toBeVisible();
    // Closing the popup brings the button back at once, with no new 1 s wait.
    act(() => paris?.onClick?.());
    expect(button).toBeVisible();

    // Forgets the search made at the start, which would otherwise be among the calls compared
    // below.
    (props.setFilter as ReturnType<typeof vi.fn>).mockClear();
    fireEvent.click(button);
    expect(props.setFilter).toHaveBeenCalledWith(
      { keywords: 'near me', geo: expect.objectContaining({ lat: expect.any(Number), lon: expect.any(Number), lat2: expect.any(Number), lon2: expect.any(Number) }) },
      '',
      true,
      false,
      true,
    );
  });

  it('shows the short address of the position and hands it to the listing', async () => {
    // Of the five comma-separated parts the view keeps the last three, so street and
    // arrondissement are dropped.
    vi.mocked(service.reverseGeocode).mockResolvedValue({
      status: 'OK',
      results: [{ formatted_address: '5 Rue de Lobau, 4th Arrondissement, Paris, Île-de-France, France', location: PARIS }],
    });
    const { props } = setUp();
    await advance(100);
    expect(props.setSearchString).toHaveBeenCalledWith('Paris, Île-de-France, France');
    const own = map().livePins().find((pin) => pin.title === 'Your Address');
    act(() => own?.onClick?.());
    expect(screen.getByText('Your Address:Paris, Île-de-France, France')).toBeVisible();
  });

  // The third value is the finger's movement in px, negative for up: -16 takes it from 500 to 484,
  // just enough to switch, while -15 ends at 485 and calls nothing.
  it.each<[string, string, number, string | null]>([
    ['15 px up changes nothing', 'map-and-list', -15, null],
    ['16 px up shows the map with the list', 'full-screen-map', -16, 'map-and-list'],
    ['16 px down shows the map alone', 'map-and-list', 16, 'full-screen-map'],
  ])('dragging the handle: %s', async (_name, mode, travel, expected) => {
    const { props } = setUp({ displayMod: mode });
    const handle = screen.getByRole('button', { name: /Show the/ });
    fireEvent.touchStart(handle, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(handle, { touches: [{ clientY: 500 + travel }] });
    fireEvent.touchEnd(handle, { changedTouches: [{ clientY: 500 + travel }] });
    if (expected === null) expect(props.setDisplayMod).not.toHaveBeenCalled();
    else expect(props.setDisplayMod).toHaveBeenCalledWith(expected);
  });

  it('shows the no-result texts of each mode and empties the pins', async () => {
    const { rerender } = setUp();
    await advance(100);
    rerender({ tours });
    await advance(10);
    rerender({ tours: [], isToursNotFound: true });
    expect(screen.getByText('No Results')).toBeInTheDocument();
    expect(screen.getByText('To see more results, try panning or zooming the map.')).toBeInTheDocument();
    expect(map().livePins().filter((pin) => pin.title?.startsWith('Tours from'))).toHaveLength(0);
    // The empty list and isToursNotFound carry over from the last rerender; only the mode changes.
    rerender({ displayMod: 'full-screen-map' });
    expect(screen.getByText('No results in this area')).toBeInTheDocument();
  });

  it('moves to a typed place and searches there; a place not found changes nothing', async () => {
    // Only this first lookup is given a place; the later one for Atlantis gets the fake's default
    // answer, and the search count stays at one.
    vi.mocked(service.findPlaceFromQuery).mockResolvedValueOnce({ status: 'OK', results: [{ name: 'Rome', location: { lat: 41.9, lng: 12.5 } }] });
    const { props, handlers } = setUp();
    await advance(100);
    (props.setFilter as ReturnType<typeof vi.fn>).mockClear();
    await act(async () => handlers.place?.('Rome', true));
    expect(map().center).toEqual({ lat: 41.9, lng: 12.5 });
    expect(props.setFilter).toHaveBeenCalledOnce();
    expect(props.setSearchString).toHaveBeenCalledWith('Rome');
    await act(async () => handlers.place?.('Atlantis', true));
    expect(props.setFilter).toHaveBeenCalledOnce();
  });

  it('stops its timers when it goes away, the first-load poll included', async () => {
    // Creating the map throws each time, so the view never gets one and goes on polling; that is
    // the state in which it is unmounted.
    setMapServiceForTests({ ...service, createMap: () => { throw new Error('never ready'); } } as never);
    const { view } = setUp();
    await advance(500);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The map that never came is logged; nothing else is.
    expect(errors.mock.calls.length).toBeGreaterThan(0);
    // Without this the check after each test would fail on the logged map errors.
    errors.mockClear();
  });
});
