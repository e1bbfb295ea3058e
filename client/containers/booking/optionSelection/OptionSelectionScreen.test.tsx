/*
 * Runs the option selection screen with a store, a memory history and a faked REST client. The
 * tests follow a choice from the click to the open booking in the store, to the copy in session
 * storage and to the route. A new booking is opened by renderScreen for each test, with the
 * picker's key handed over in the history state, as the screen expects it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen as renderRoute } from '../../../testing/renderScreen';
import { restFake } from '../../../testing/restFake';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import type { EasyBookData, PickerList } from '../../../services/bookingRecords';
import OptionSelectionScreen from './OptionSelectionScreen';
import { TICKET_PICK_UP_DATE } from './optionSelectionRules';

// vi.mock is hoisted above the imports, so the factory loads the fake with its own dynamic import
// instead of relying on a top-level one.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));

/**
 * The entries cover different ways to get values: attribute_5 and price_options carry a finished
 * reply, attribute_9 has to be requested from its path, and location carries a failed reply. The
 * limits of 3 seats and at least 2 adults drive the stepper test.
 */
const pickerList: PickerList = {
  attribute_5: { id: 'attribute_5', name: 'Tour language', apiData: { ok: true, data: { id: '5', name: 'Tour language', values: [{ id: '501', text: 'English' }, { id: '502', text: 'Spanish', tips: 'Guide speaks Spanish' }] } } },
  attribute_9: { id: 'attribute_9', name: 'Extras', api: '/extras?d={{your_start_date_selected}}&n={{number_of_travelers}}' },
  location: { id: 'location', name: 'Meeting point', apiData: { ok: false, message: 'no meeting points on this day' } },
  price_options: {
    id: 'price_options',
    name: 'Number of Tickets',
    apiData: { ok: true, data: { name: 'Number of Tickets', seats_available: 3, values: [{ id: 'A', name: 'Adult', max: 5, min: 2 }, { id: 'C', name: 'Child', max: 5, description: '(3-11)' }] } },
  },
};

/**
 * Builds a new selection on each call, because the screen changes picked in place and one test's
 * choice would otherwise reach the next. The picker list itself is shared.
 */
function booking(): EasyBookData {
  return {
    ok: true,
    noUpdated: false,
    data: {
      product_type: 0, product_code: 'X', product_name: 'Tour', product_duration: 1, h_e_id: '0', h_l_id: '0', is_broadway_tour: '0', isNeedRefresh: false,
      pickerList,
      picked: { product_id: 77, start_date: '2027-05-01', room_adult_total: [2], room_child_total: [0], attribute_5: ['501'], attribute_5_name: ['English'] },
    },
  };
}

let alerts: string[];

function renderScreen(param: string, slug: string, changes: Record<string, unknown> = {}) {
  const open = booking();
  Object.assign(open.data!.picked, changes);
  const history = createMemoryHistory({ initialEntries: ['/easy-book/77'] });
  // The booking page lies beneath the pushed entry, so one step back lands on /easy-book/77. The
  // picker is found by param in the state; the slug only shapes the path.
  history.push(`/easy-book/77/${slug}`, { param });
  const { store } = renderRoute(OptionSelectionScreen, history.location.pathname, {
    route: '/easy-book/:productId/:selectionName',
    state: { BookingReducers: { easyBookData: open, isEasyBookDataFetching: false } },
    history,
  });
  // picked is a function so that each check reads the store as it is at that moment.
  return { store, history, picked: () => store.getState().BookingReducers.easyBookData.data!.picked };
}

/**
 * Saved selections are kept by product id under one key, and 77 is the product of booking().
 */
const stored = () => JSON.parse(sessionStorage.getItem('bookingOption') ?? '{}')['77'];

beforeEach(() => {
  sessionStorage.clear();
  alerts = [];
  // Replaces the shell for the test, so that alerts are collected in a list that the checks can
  // read.
  setShellBridgeForTests({ alert: (message) => alerts.push(message), onDeviceReady: (listener) => listener(), hideSplashScreen: () => undefined, platform: () => 'browser', deviceId: () => null });
});

afterEach(() => {
  setShellBridgeForTests(null);
});

describe('option selection screen', () => {
  it('writes a single choice into the open booking and goes back', async () => {
    const { history, picked, store } = renderScreen('attribute_5', 'tour-language');
    expect(await screen.findByRole('heading', { name: 'Tour language' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // A pattern is needed here because the row's accessible name also contains its tip, "Guide
    // speaks Spanish".
    fireEvent.click(screen.getByRole('radio', { name: /Spanish/ }));
    expect(picked()).toMatchObject({ attribute_5: ['502'], attribute_5_name: ['Spanish'] });
    expect(stored()).toMatchObject({ attribute_5: ['502'], lastUpdate: 'Tour language' });
    // The booking was opened with 501 and now holds 502, so it differs from the copy the screen
    // took when it opened.
    expect(store.getState().BookingReducers.easyBookData.noUpdated).toBe(false);
    expect(history.location.pathname).toBe('/easy-book/77');
  });

  it('marks an unchanged booking as not updated', async () => {
    const { store, history } = renderScreen('attribute_5', 'tour-language');
    // Choosing 501 again leaves the selection equal to the copy taken at opening, which turns
    // noUpdated to true even though a click was handled.
    fireEvent.click(await screen.findByRole('radio', { name: 'English' }));
    expect(store.getState().BookingReducers.easyBookData.noUpdated).toBe(true);
    expect(history.location.pathname).toBe('/easy-book/77');
  });

  it('loads the values from the filled path and stays for a check-box list until the header', async () => {
    // selected_num_eq asks for exactly two choices, so one tick is not enough to leave.
    restFake.otherwise({ ok: true, data: { id: '9', name: 'Extras', type: 'checkBox', selected_num_eq: 2, values: [{ id: 'a', name: 'Lunch' }, { id: 'b', name: 'Photos' }] } });
    const { history, picked } = renderScreen('attribute_9', 'extras');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Lunch' }));
    // The room totals [2] and [0] of the selection reach the path as ADULT_RATE 2 and CHILD_RATE
    // 0.
    expect(restFake.calls().map((call) => [call.method, call.path, call.query])).toContainEqual(['GET', '/extras?d={{your_start_date_selected}}&n={"ADULT_RATE":2,"CHILD_RATE":0}', {}]);
    expect(history.location.pathname).toBe('/easy-book/77/extras');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(alerts).toEqual(['Choose 2 of the below items']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Photos' }));
    expect(picked()).toMatchObject({ attribute_9: ['a', 'b'], attribute_9_name: ['Lunch', 'Photos'] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/easy-book/77');
  });

  it('shows a reply without ok as its message', async () => {
    renderScreen('location', 'meeting-point');
    // The reply's message is in lower case; the value list capitalises each word before showing
    // it.
    expect(await screen.findByRole('alert')).toHaveTextContent('No Meeting Points On This Day');
  });

  it('shows Loading until the values arrive, and nothing of a reply after leaving', async () => {
    // Holds the resolve function of the pending request, so the test can let the reply arrive
    // after the screen has been left.
    let answer: (value: unknown) => void = () => undefined;
    restFake.otherwise(() => new Promise((resolve) => (answer = resolve)));
    const { history, picked } = renderScreen('attribute_9', 'extras');
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    act(() => history.goBack());
    await act(async () => answer({ ok: true, data: { values: [] } }));
    expect(picked().attribute_9).toBeUndefined();
  });

  it('steps price options within the seats left and asks for a traveller before leaving', async () => {
    // Two children are already picked and 3 seats are left: the first extra adult makes 3 and is
    // taken, the second would make 4 and brings the warning instead.
    const { history, picked } = renderScreen('price_options', 'number-of-tickets', { price_options: [{ id: 'A', name: 'Adult', value: 0 }, { id: 'C', name: 'Child', value: 2 }] });
    const adults = await screen.findByRole('textbox', { name: 'Adult' });
    expect(screen.getByRole('textbox', { name: 'Child (3-11)' })).toHaveValue('2');
    fireEvent.click(screen.getByRole('button', { name: 'More Adult' }));
    expect(adults).toHaveValue('1');
    fireEvent.click(screen.getByRole('button', { name: 'More Adult' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Only 3 available on 2027-05-01');
    expect(picked().price_options).toEqual([{ id: 'A', name: 'Adult', value: 1 }, { id: 'C', name: 'Child', value: 2 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Fewer Adult' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fewer Child' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fewer Child' }));
    // A step down clears the warning. After the three steps down nobody is left, so the Back
    // button is answered with the minimum of 2 and the route stays.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(alerts).toEqual(['The minimum number of guests for this tour is 2!']);
    expect(history.location.pathname).toBe('/easy-book/77/number-of-tickets');
  });

  it('offers pick-up dates up to the day before the tour and writes the chosen one', async () => {
    // Only Date is faked: findAllByRole waits on real timers and would hang if those were faked
    // too. Month 3 is April, so today is 28 April 2027.
    vi.useFakeTimers({ now: new Date(2027, 3, 28, 10), toFake: ['Date'] });
    try {
      const { history, picked } = renderScreen(TICKET_PICK_UP_DATE, 'ticket-pick-up-date', { attribute_203: ['859'] });
      const days = await screen.findAllByRole('button', { name: /^April \d+$/ });
      // The tour starts on 1 May, so the open days run from today, the 28th, to the 30th.
      expect(days.map((day) => day.textContent)).toEqual(['28', '29', '30']);
      fireEvent.click(days[1]);
      expect(picked()).toMatchObject({ ticket_pick_up_date: ['2027-04-29'], ticket_pick_up_date_name: ['2027-04-29'] });
      expect(history.location.pathname).toBe('/easy-book/77');
    } finally {
      // Restored in finally, so that a failed check does not leave the later tests in 2027.
      vi.useRealTimers();
    }
  });

  it('offers the way back to the booking when the picker is unknown', () => {
    // The key is not in the picker list, so there is nothing to load and the screen shows its link
    // back.
    renderScreen('nothing_here', 'nothing');
    expect(screen.getByRole('link', { name: 'Back to the booking' })).toHaveAttribute('href', '/easy-book/77');
  });
});
