/*
 * Checks the section through a real store with a controlled device position. The fake search thunk
 * only records the latitude and longitude it is run with, so products appear when the test itself
 * dispatches the success action. The fake slider prints its props as text, which lets one text
 * query check the tours, the position and the distance flag together. Each test must set the
 * device's answer before drawing, because the section asks for the position as it mounts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGeolocationForTests, type GeolocationService } from '../../services/platform/geolocation';
import { ActionTypes } from '../../store/actionTypes';
import { renderWithStore } from '../../testing/renderScreen';
import { NearMeSection } from './NearMeSection';

/**
 * Hoisted together with the mock factories, which run before ordinary top-level constants of this
 * file are set.
 */
const search = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../listing/nearMeSearch', () => ({
  // The position is recorded inside the returned thunk, so a recorded call shows the action was
  // dispatched and not merely created.
  nearByMeTourQuickSearch: (...position: unknown[]) => () => {
    search.calls.push(position);
  },
}));
vi.mock('../../components/sharedComponents', () => ({
  sharedComponents: {
    TourSlider: ({ tours, geo, showDistance }: { tours: Array<{ N: string }>; geo: unknown; showDistance: boolean }) => (
      <p>
        {tours.map((tour) => tour.N).join(', ')} from {JSON.stringify(geo)} {showDistance ? 'with distances' : ''}
      </p>
    ),
  },
}));

beforeEach(() => {
  search.calls = [];
});
afterEach(() => {
  setGeolocationForTests(undefined);
});

const device = (answer: 'grant' | 'refuse'): GeolocationService => ({
  // Answers synchronously, so the recorded search can be checked straight after drawing, without
  // waiting.
  getCurrentPosition: (onSuccess, onFailure) =>
    answer === 'grant' ? onSuccess({ coords: { latitude: 48.8566, longitude: 2.3522 } }) : onFailure(new Error('denied')),
});

function drawSection() {
  return renderWithStore(<NearMeSection CurrencySymbol="$" />);
}

describe('NearMeSection', () => {
  it('searches around the granted position and shows the products with distances and a See All link', () => {
    setGeolocationForTests(device('grant'));
    const { store, container } = drawSection();
    expect(search.calls).toEqual([[48.8566, 2.3522]]);
    // A search that was asked for but has stored no products yet draws nothing, not even the
    // heading.
    expect(container).toBeEmptyDOMElement();
    act(() => {
      store.dispatch({
        type: ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS,
        payload: { geo: { lat: '48.856600', long: '2.352200' }, products: [{ I: 1, N: 'Louvre' }] },
      });
    });
    expect(screen.getByRole('heading', { name: 'Near Me' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'See All' })).toHaveAttribute('href', '/tours/near-me');
    expect(screen.getByText('Louvre from {"lat":"48.856600","long":"2.352200"} with distances')).toBeInTheDocument();
  });

  it.each([
    ['a refused position', () => setGeolocationForTests(device('refuse'))],
    ['a device without a position service', () => setGeolocationForTests(null)],
  ])('asks nothing and shows nothing for %s', (_name, arrange) => {
    arrange();
    const { container } = drawSection();
    expect(search.calls).toEqual([]);
    expect(container).toBeEmptyDOMElement();
  });
});
