import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../../store/actionTypes';
import type { AppStore } from '../../../store/configureStore';
import { initialProductData } from '../../../store/reducers/productReducer';
import { renderWithStore } from '../../../testing/renderScreen';
import { restFake } from '../../../testing/restFake';
import { recordingStore } from '../../../testing/testStore';
import { shellAlert } from '../testing/shellAlert';
import { ItinerarySection } from './ItinerarySection';
import { PricingSection } from './PricingSection';
import { ReviewListPopup } from './ReviewListPopup';
import { ReviewList } from './ReviewParts';
import { ReviewSection } from './ReviewSection';
import { TravelerPhotoUpload } from './TravelerPhotoUpload';

// The factory receives the original module and wraps it, and the tests then set replies and count
// calls on restFake.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../services/platform/shellBridge', async () => (await import('../testing/shellAlert')).shellBridgeStandIn());

const history = createMemoryHistory();
/**
 * Replaced before each test; show reads the variable when it is called, so it renders with the
 * current store.
 */
let store: AppStore;

const show = (ui: ReactElement) => renderWithStore(ui, { store, history });
/**
 * The path is left undefined, so POST requests to every address are counted.
 */
const posted = () => restFake.calls(undefined, 'POST');

/**
 * A browser fires hashchange some time after the hash is set. Dispatching the event by hand runs
 * the listeners inside act, so the screen is up to date when this returns.
 */
const setHash = (hash: string) =>
  act(() => {
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });

beforeEach(() => {
  store = recordingStore().store;
  // An empty object is the general reply, so a request a test does not care about still resolves.
  // A test that needs something else sets its own reply.
  restFake.otherwise({});
  shellAlert.mockReset();
  // Replacing the history entry drops the hash left by the last test without adding a new step.
  window.history.replaceState(null, '', '/tour-1.html');
});
afterEach(() => window.history.replaceState(null, '', '/'));

/**
 * Builds a product from the reducer's initial data. The given details are spread last, so a test
 * can override any default, including the id 7.
 */
const product = (details: Record<string, unknown>, pricing: Record<string, unknown>) => ({
  ...initialProductData(),
  details: { ...initialProductData().details, I: 7, ...details },
  productItineraryPricing: pricing,
});

/**
 * The first entry has an empty text on purpose: the hotel test expects no "Details" tab and the
 * reservation tab pressed in its place.
 */
const notes = { T: [{ N: 'Special Notes', T: '', key: 'a' }, { N: 'R', T: '<p>Reserve early</p>', key: 'b' }, { N: 'T', T: '<p>Terms</p>', key: 'c' }] };
/**
 * The same holiday stands here twice and has to appear once. The option's "+45.00" has to come out
 * as "€45.00", and there is no exclusion text, so that tab has to be missing.
 */
const prices = {
  BC: '<p>Confirmed</p>',
  DP: { adult: 30, child: 20 },
  HP: [{ date: 'Dec 25', adult: 40 }, { date: 'Dec 25', adult: 40 }],
  AP: [{ name: 'Extras', options: [{ name: 'Lunch', adult: '+45.00' }] }],
  PI: '<ul><li>Guide</li></ul>',
};

describe('pricing section', () => {
  it('opens on the details tab when the page loads on "#pricing": one holiday date, option prices in the currency', async () => {
    // The hash is set before the render, which is the case of a page loaded directly on the
    // popup's address.
    window.location.hash = '#pricing';
    show(<PricingSection product={product({ ET: 1 }, { I: notes, P: prices }) as never} currencySymbol="€" history={history} />);
    expect(await screen.findByRole('heading', { name: 'Standard Prices' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Dec 25' })).toHaveLength(1);
    expect(screen.getByText('€45.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PRICING Details', pressed: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Price Excludes' })).toBeNull();
  });

  it('shows a hotel no prices but its notes, which open on the reservation tab when the details are empty', async () => {
    // The notes start to follow the hash only after a short delay, so fake timers let the test
    // step over it. The finally block restores the real ones even when an assertion fails, or
    // later tests would hang on their waits.
    vi.useFakeTimers();
    try {
      // The type is passed as the string '3' here, while the other pricing tests pass a number.
      show(<PricingSection product={product({ ET: '3' }, { I: notes, P: prices }) as never} currencySymbol="$" history={history} />);
      expect(screen.queryByRole('button', { name: /^Pricing/ })).toBeNull();
      // The delay has to pass before the hash changes; a change made earlier would find no
      // listener.
      await act(() => vi.advanceTimersByTimeAsync(60));
      setHash('#special');
      expect(screen.getByRole('button', { name: 'Reservation Info', pressed: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
      expect(screen.getByText('Reserve early')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the hash only from shortly after mounting, and stops on unmount', async () => {
    vi.useFakeTimers();
    // The spies still call the real methods, so listeners work as usual while being recorded.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    try {
      const early = show(<PricingSection product={product({ ET: 1 }, { I: notes }) as never} currencySymbol="$" history={history} />);
      // Unmounting before the delay is over has to cancel the pending subscription, so after 100
      // ms there are still no hashchange listeners.
      early.unmount();
      await act(() => vi.advanceTimersByTimeAsync(100));
      const notesListeners = () => added.mock.calls.filter(([type]) => type === 'hashchange').length;
      const before = notesListeners();
      expect(before).toBe(0);
      const late = show(<PricingSection product={product({ ET: 1 }, { I: notes }) as never} currencySymbol="$" history={history} />);
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(notesListeners()).toBeGreaterThan(before);
      // The last listener added is kept, because removeEventListener works only with the same
      // function. Checking the event type alone would miss a removal that passes another function.
      const listener = added.mock.calls.filter(([type]) => type === 'hashchange').at(-1)?.[1];
      late.unmount();
      expect(removed.mock.calls.some(([type, handler]) => type === 'hashchange' && handler === listener)).toBe(true);
    } finally {
      added.mockRestore();
      removed.mockRestore();
      vi.useRealTimers();
    }
  });

  it('asks for the prices once when the first reply had none', () => {
    // The promise never settles, so the price request is still pending when the section renders
    // again.
    restFake.otherwise(() => new Promise(() => undefined));
    const view = show(<PricingSection product={product({ ET: 1 }, { I: notes }) as never} currencySymbol="$" history={history} />);
    // The notes are copied into a new object with the same content. A section that asked again on
    // each new record would send a second request here.
    view.rerender(<PricingSection product={product({ ET: 1 }, { I: { ...notes } }) as never} currencySymbol="$" history={history} />);
    expect(restFake.calls('/product/getProductItineraryPricing', 'GET').filter(({ query }) => query.sections === 'P')).toHaveLength(1);
  });
});

describe('itinerary section', () => {
  // Shared props for both tests. The second hotel is an empty string, so the day has a blank name
  // among its hotels.
  const base = { visitingCities: [], at: '<p>Hotel pick-up</p>', days: [{ day: 1, title: 'Arrive', hotels: ['A', ''] }], displayMap: false, history };

  it('offers the pick-up text when the location record has no meeting points', async () => {
    show(<ItinerarySection {...base} locations={{ data: { position: [] } }} isMapPosition={false} />);
    fireEvent.click(await screen.findByRole('button', { name: 'See Pick-up Details/Transfers' }));
    expect(window.location.hash).toBe('#pick_up_details_transfers');
    // The click has already set this hash; setting it again sends the event at once, so the popup
    // opens without waiting for the environment.
    setHash('#pick_up_details_transfers');
    expect(await screen.findByText('Hotel pick-up')).toBeTruthy();
  });

  it('opens "#itinerary" on the full itinerary; a tab changes the view, not the hash', async () => {
    window.location.hash = '#itinerary';
    show(<ItinerarySection {...base} locations={{ data: { position: [] } }} isMapPosition={false} />);
    expect(await screen.findByRole('button', { name: 'Full Itinerary', pressed: true })).toBeTruthy();
    // This text belongs to the itinerary's content, so it shows that the tab's body was drawn and
    // not just its button.
    expect(await screen.findAllByText(/or similar/)).not.toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Pick-up Details/Transfers' }));
    expect(window.location.hash).toBe('#itinerary');
    expect(await screen.findByText('Hotel pick-up')).toBeTruthy();
  });
});

describe('reviews', () => {
  // The general reply is an empty object, so it carries no review list. Loading has to end all the
  // same, and the single POST shows that the popup does not keep asking.
  it('ends "Loading..." when a page comes back without a review list', async () => {
    show(<ReviewListPopup productId={7} rate={{ C: 23, F: 90 }} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(store.getState().ProductReducers.fetchingReview).toBe(false);
    expect(posted()).toHaveLength(1);
  });

  it('sends a logged-out traveller to the login, keeping the upload in the requested path', async () => {
    // The product's own path is stored first, because the login has to lead back to it:
    // 'tour-7.html' becomes '/tour-7.html#tr_photos-upload'.
    store.dispatch({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: { ...initialProductData().details, I: 7, U: 'tour-7.html' } });
    store.dispatch({ type: ActionTypes.FETCH_PRODUCT_REVIEWS_SUCCESS, payload: { C: 0, F: 0, R: [], V: [] } });
    store.dispatch({ type: ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_SUCCESS, payload: [] });
    // This marks the traveller as logged out, which turns the share button into a way to the
    // login.
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_ERROR });
    show(<ReviewSection productId={7} history={history} />);
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Be the first to write a review' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Share traveler photos' }));
    expect(history.location.pathname).toBe('/login');
    expect(store.getState().LoginReducer.requestedPath).toBe('/tour-7.html#tr_photos-upload');
  });
});

describe('review texts', () => {
  it('keep the server formatting of title and text through the sanitiser, never as raw tags', () => {
    const { container } = render(
      <ReviewList
        reviews={[{ N: 'Ana', F: 90, T: 'Highlight of <i>our</i> trip', X: 'Great stories. <b>Highly recommended</b>.<img src=x onerror="window.hit=1">', D: '2026-01-01' }]}
      />,
    );
    // Raw tags in the visible text would mean the markup had been escaped; the next two checks
    // show that it became real elements.
    expect(container.textContent).not.toContain('<b>');
    expect(container.querySelector('.review-list__text b')?.textContent).toBe('Highly recommended');
    expect(container.querySelector('.review-list__title i')?.textContent).toBe('our');
    // The image itself has to remain: getAttribute gives null for a missing attribute, while a
    // missing image would give undefined and fail the check.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Still one toggle per text.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('photo upload', () => {
  // Three things have to hold together: the alert is shown, no request is sent, and the
  // description field is still there for another try.
  it('"Done" without photos alerts and keeps the form', async () => {
    show(<TravelerPhotoUpload productId={7} onClick={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(shellAlert).toHaveBeenCalledWith('Please select a photo to upload');
    expect(posted()).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Description' })).toBeTruthy();
  });
});
