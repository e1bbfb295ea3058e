/*
 * Drives the success screen through its route against a fake REST client and a fake shell bridge.
 * `beforeEach` sets a reply for each path the usual guest visit needs, and a test replaces single
 * replies before or during its run to force a failure, a delay or an expired session. The outcome
 * is read from the page, the route history, the recorded calls and the events in
 * `window.dataLayer`. The purchase report leaves marks that outlive a screen, so they are cleared
 * before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { restFake, type RestCall } from '../../../testing/restFake';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import OrderSuccessScreen from './OrderSuccessScreen';
import { forgetLastTrackedReservation } from './purchaseReport';

// Header and side menu render nothing here, so the queries meet the screen's own elements alone.
vi.mock('../../../components/sharedComponents', () => ({ sharedComponents: { Header: () => null, SideMenu: () => null } }));

// `vi.mock` is hoisted above the imports, so the factory loads the fake with its own `import()`
// instead of using the `restFake` binding from the top.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));

/** A reply by path, or a function of the call's query (a GET) or form (a POST) giving it; an unnamed path gets {}. */
type Reply = unknown | ((fields: RestCall['query'] | RestCall['body']) => unknown);
/**
 * Looked up when a call is made, not when the screen is rendered, so a test can change a reply
 * between the first load and a retry.
 */
let replies: Record<string, Reply> = {};
const calls = () => restFake.calls().map((call) => call.path);

const alert = vi.fn();
const reservation = {
  info: { order_total_value_usd: '90.00', order_id: { value: 890001 }, order_number: { value: 'WD890001' }, customer_name: 'Guest' },
  detail: { products: [{ products_id: 1001, products_code: 'P1', name: 'Tour', final_price: '$90.00', quantity: 1 }] },
};

/**
 * The route pattern fills `match.params.orderId`. The returned history lets a test see whether the
 * traveller was moved to another address.
 */
function show(orderId = '890001') {
  return renderScreen(OrderSuccessScreen, `/checkout-success/${orderId}`, { route: '/checkout-success/:orderId' }).history;
}

beforeEach(() => {
  // A function reply gets the query of a GET or the body of another call, and may return a
  // promise, which is how rejections and delays are made.
  restFake.otherwise((call: RestCall) => {
    const reply = replies[call.path];
    return typeof reply === 'function' ? (reply as (fields: unknown) => unknown)(call.method === 'GET' ? call.query : call.body) : (reply ?? {});
  });
  window.dataLayer = [];
  // The first test shows this cookie holding the order number after a report. It is expired here
  // so that an order reported by one test does not count as reported in the next.
  document.cookie = 'trkdords=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  forgetLastTrackedReservation();
  // `onDeviceReady` runs its listener at once, so nothing waits for a device event that a test
  // would never get.
  setShellBridgeForTests({ alert, onDeviceReady: (listener) => listener(), hideSplashScreen: () => undefined, platform: () => 'browser', deviceId: () => null });
  replies = {
    '/guest/loginInit': { token: 't1', customerType: 'guest' },
    '/guest/canActivateGuestAccount': { can_activate: true },
    '/myAccount/getProfile': { email: 'guest@demo.example', firstname: 'Guest' },
    '/myReservations/getReservationInformation': reservation,
    '/common/getPageMetaInformation': { title: 'Thank you', description: '', keywords: '' },
  };
});

afterEach(() => {
  setShellBridgeForTests(null);
  alert.mockReset();
  localStorage.clear();
});

describe('the order success screen', () => {
  it('confirms the order, reports it once and offers the guest an account', async () => {
    show();
    expect(await screen.findByText('Reservation Number # 890001')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Sign up' });
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('guest@demo.example');
    // The event appears after the reservation has reached the store and an effect has run, hence
    // the wait. Filtering by name keeps other entries of the data layer out of the count.
    await waitFor(() => expect((window.dataLayer as Array<Record<string, unknown>>).filter((entry) => entry.event === 'GATransactionTrigger')).toHaveLength(1));
    expect(document.cookie).toContain('trkdords=890001');

    await userEvent.type(screen.getByLabelText('Password'), 'abcd');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'abcd');
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    // 'abcd' has 4 characters and both fields agree, so the length rule alone must stop the form
    // before a request is sent.
    expect(screen.getByText('Password is too short (minimum is 5 characters).')).toBeInTheDocument();
    expect(calls()).not.toContain('/guest/activateGuestAccount');
  });

  // The failure can come as a resolved reply carrying ERROR or as a rejected call. Each kind must
  // end in the same message, with the address unchanged and the data layer empty.
  it.each<[string, Reply]>([
    ['an ERROR reply', { ERROR: 'This order was not found.' }],
    ['an HTTP 500', () => Promise.reject(new Error('Internal Server Error'))],
    ['an unreadable reply', () => Promise.reject(new SyntaxError('Unexpected end of JSON input'))],
  ])('keeps the paid order on screen with a retry after %s, and reports nothing', async (_kind, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replies['/myReservations/getReservationInformation'] = failure;
    const history = show('42');
    expect(await screen.findByRole('alert')).toHaveTextContent('Your booking is made. Its details could not be loaded just now.');
    expect(screen.getByText('Reservation Number # 42')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/checkout-success/42');
    expect((window.dataLayer as unknown[]).length).toBe(0);

    // The same screen stays mounted while the reply is replaced, so the retry alone has to clear
    // the alert and bring about the one purchase event.
    replies['/myReservations/getReservationInformation'] = reservation;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect((window.dataLayer as Array<Record<string, unknown>>).filter((entry) => entry.event === 'GATransactionTrigger')).toHaveLength(1));
    expect(history.location.pathname).toBe('/checkout-success/42');
  });

  it('shows the order number and no failure while its details are slow to come', async () => {
    // Holds the `resolve` of the pending reply, which keeps the details loading until the test
    // calls it. The initial function does nothing and gives the variable a value before the
    // request is made.
    let release: (value: unknown) => void = () => undefined;
    replies['/myReservations/getReservationInformation'] = () => new Promise((resolve) => (release = resolve));
    const history = show('43');
    expect(await screen.findByText('Reservation Number # 43')).toBeInTheDocument();
    // Waits until the request has gone out; without this, the missing alert would prove nothing,
    // as no load might have started yet.
    await waitFor(() => expect(calls()).toContain('/myReservations/getReservationInformation'));
    expect(screen.queryByRole('alert')).toBeNull();
    release(reservation);
    await waitFor(() => expect((window.dataLayer as Array<Record<string, unknown>>).filter((entry) => entry.event === 'GATransactionTrigger')).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(history.location.pathname).toBe('/checkout-success/43');
  });

  it('sends the traveller to the login, to come back here, when the session cannot be renewed', async () => {
    // An ERROR reply here must lead to the failure callback of `initLogin`, which goes to the
    // login and never asks for the order's details.
    replies['/guest/loginInit'] = { ERROR: 'expired' };
    const history = show();
    await waitFor(() => expect(history.location.pathname).toBe('/login'));
    expect(calls()).not.toContain('/myReservations/getReservationInformation');
  });
});
