/*
 * Mounts the pay-now screen at a real route and follows it to the page or text that each server
 * answer leads to. The REST client is faked: `replies` maps a path to its answer, and a test
 * changes an entry before it shows the screen. The payment form is reduced to a line of text,
 * slides finish at once and page reloads are counted. These replacements are installed before each
 * test, and both browser storages are emptied after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { restFake, type RestCall } from '../../../testing/restFake';
import { setShellBridgeForTests } from '../../../services/platform/shellBridge';
import { setTweenForTests } from '../../../services/platform/tween';
import { setPageReloadForTests } from '../../../services/session/logout';
import PayNowScreen from './PayNowScreen';

// Prints the props it receives, so a test can read from the page what the screen passed down. It
// has to be a default export, because the screen loads the form with `lazy`.
vi.mock('../payment/PaymentForm', () => ({
  default: (props: { orderId: string; billing: string[]; isPaypal: boolean }) => (
    <p>
      payment form for {props.orderId}, billing {props.billing.join(',')}, paypal {String(props.isPaypal)}
    </p>
  ),
}));

let replies: Record<string, unknown> = {};
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
/** Each call's path with its query (a GET) or its form (a POST). */
const calls = () => restFake.calls().map((call) => [call.path, call.method === 'GET' ? call.query : call.body]);

/**
 * The single room row has three cells, which makes it a room and not a ticket. The total's title
 * carries a colon here that the screen is expected to drop.
 */
const order = {
  accepted_payment_methods: { online: [{ id: 'braintree', title: 'Card', billing: { required: ['billing_country_id'] } }, { id: 'paypal_vzero', title: 'PayPal' }], offline: [] },
  info: { appliedDiscount: [{ title: 'Coupon', text: '$5.00' }], customer_contact_country_id: 223, order_total_amount: { currency_symbol: '$', value_formatted: '85.00' } },
  detail: {
    products: [
      {
        products_name: '<b>Loch Ness</b> Tour',
        products_code: 'LN1',
        DA: { T: '08:00', L: 'Inverness' },
        itinerary: { departure_date: { value: 'Monday' }, attributes: [], room_info: { value: { title: ['Room', 'Adults', 'Children'], value: [['1', '0', '2']] } } },
        traveler: { value: [[{ key: 'name', value: 'Ada' }]] },
      },
    ],
    billing: { value: [{ title: 'Total:', value: '$85.00' }] },
  },
};

/**
 * Returns the history, through which a test reads where the screen has navigated.
 */
function show(path: string) {
  return renderScreen(PayNowScreen, path, { route: '/paynow/:orderId/:gId*' }).history;
}

// The web build's logout reloads the page; here it is only counted.
const reloads = vi.fn();

beforeEach(() => {
  // `replies` is read at the time of each call, so entries changed after this line still count. A
  // path without an entry answers with an empty record.
  restFake.otherwise((call: RestCall) => replies[call.path] ?? {});
  reloads.mockReset();
  setPageReloadForTests(reloads);
  setShellBridgeForTests({ alert: vi.fn(), onDeviceReady: (listener) => listener(), hideSplashScreen: () => undefined, platform: () => 'browser', deviceId: () => null });
  // Jumps to the final height with `done` set, before the tween has even returned. The cancel
  // function is still needed, since the product block calls it on the next click and on unmount.
  setTweenForTests((_from, to, _ms, _easing, step) => {
    step(to, true);
    return () => undefined;
  });
  // Built anew for each test, so an entry replaced by one test does not reach the next.
  replies = {
    '/guest/loginInit': { token: 't1', customerType: 'registered' },
    '/order/isPayable': { SUCCESS: 1 },
    '/myReservations/getReservationInformation': order,
    '/common/getBraintreeClientToken': { token: 'demo-client-token-1', paypal_token: 'demo-paypal-token-1', env: 'sandbox' },
  };
});

afterEach(() => {
  setShellBridgeForTests(null);
  setTweenForTests();
  setPageReloadForTests(() => window.location.reload());
  localStorage.clear();
  // The address to return to after a login is kept here and would otherwise carry over into the
  // next test.
  sessionStorage.clear();
});

describe('the pay-now screen', () => {
  it('shows the travellers, the payment form and the products of a payable order', async () => {
    show('/paynow/880013');
    // The billing field comes from the method with id "braintree", and `isPaypal` from the one
    // titled "PayPal".
    expect(await screen.findByText('payment form for 880013, billing billing_country_id, paypal true')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '1: Ada' })).toBeInTheDocument();
    expect(screen.getByText('Loch Ness')).toBeInTheDocument();
    expect(screen.getByText('Total')).toBeInTheDocument();
    // `getByText` fails on two matches, so this also proves that the amount of the billing line is
    // not shown beside the order total.
    expect(screen.getByText('$85.00')).toBeInTheDocument();
    const detail = screen.getByRole('button', { name: /Detail/ });
    await userEvent.click(detail);
    expect(detail).toHaveClass('active_detail');
    // No adults: the room shows the children's count alone.
    expect(screen.getByText(/Room 1: 2 Children/)).toBeInTheDocument();
    await userEvent.click(detail);
    expect(detail).not.toHaveClass('active_detail');
  });

  it('opens the order of a guest link when the session cannot be renewed', async () => {
    // An error from the login start sends the screen to its second callback, where the identifier
    // in the address selects the guest check over the login page.
    replies['/guest/loginInit'] = { ERROR: 'expired' };
    replies['/order/validateGID'] = { SUCCESS: 1 };
    show('/paynow/890001/abc123');
    expect(await screen.findByText(/payment form for 890001/)).toBeInTheDocument();
    expect(calls()).toContainEqual(['/order/validateGID', { gid: 'abc123', order_id: '890001' }]);
  });

  it.each([
    ['406 shows only that the payment cannot be taken', { ERROR: 'no', code: 406 }, '/paynow/880013'],
    ['403 logs out and asks for a login', { ERROR: 'no', code: 403 }, '/login'],
  ])('%s', async (_case, payable, path) => {
    replies['/order/isPayable'] = payable;
    const history = show('/paynow/880013');
    // For 406 the expected path is the starting one, so this wait can pass at once and the message
    // below is the real check. For 403 it waits for the move to the login.
    await waitFor(() => expect(history.location.pathname).toBe(path));
    if (path !== '/login') expect(await screen.findByText(/Sorry, we are unable to accept your payment now/)).toBeInTheDocument();
  });

  it('keeps the order\'s address across the reload of a 403 logout, for the login to return to', async () => {
    replies['/order/isPayable'] = { ERROR: 'no', code: 403 };
    const history = show('/paynow/880013');
    await waitFor(() => expect(history.location.pathname).toBe('/login'));
    // Session storage outlives a reload of the tab, which is why the address is looked for there.
    expect(JSON.parse(sessionStorage.getItem('returnAfterLogin') ?? 'null')).toBe('/paynow/880013');
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
