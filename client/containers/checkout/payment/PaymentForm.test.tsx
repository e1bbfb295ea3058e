/*
 * Drives the whole payment form as a user would, from typing and choosing to the order request and
 * the page that follows. The REST client, the payment gateway, the PayPal buttons and the device
 * shell are replaced by fakes, so each test sets the server's answer, acts on the screen, and then
 * reads what was posted or sent to the gateway. The fakes and the stored session are put in place
 * before each test and removed after it, and renderForm supplies props that a test overrides where
 * it differs. Orders are told apart by the id the fake server returns, which shows up in the
 * success path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../testing/renderScreen';
import { restFake } from '../../../testing/restFake';
import { setPaymentGatewayForTests } from '../../../services/platform/paymentGateway';
import { demoPaypalButtons, setPaypalButtonsForTests } from '../../../services/platform/paypalButton';
import { setShellBridgeForTests, type ShellBridge } from '../../../services/platform/shellBridge';
import { fakePaymentGateway, type FakePaymentGateway } from '../../../services/platform/testing/fakePaymentGateway';
import PaymentForm from './PaymentForm';
import type { PaymentFormProps } from './paymentFormProps';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the restFake binding from the top of the file. The original module is passed in
// for the fake to build on.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));

const ORDER = '/order/addOrder';
/** The order requests sent, each as its path, query and form. */
const posts = () => restFake.calls(undefined, 'POST').map((call) => [call.path, call.query, call.body] as const);

/**
 * The postal code flag is what separates the two: choosing the United States brings up the address
 * fields, Hong Kong leaves the country alone.
 */
const COUNTRIES = [
  { I: 223, iso_2: 'US', N: 'United States', is_postal_code_required: 1 },
  { I: 96, iso_2: 'HK', N: 'Hong Kong', is_postal_code_required: 0 },
];

/**
 * Replaced before each test, so the tokens and requests a test reads are its own.
 */
let gateway: FakePaymentGateway;
/**
 * One mock shared by all tests; it is reset in beforeEach, as the tests that expect no alert or
 * exactly one depend on it.
 */
const alert = vi.fn();
// Keys follow each other without a timer between them: typing a card form key by key on timers took
// seconds on a busy machine.
let user: ReturnType<typeof userEvent.setup>;

/**
 * Mounts the form with everything needed to order by card, PayPal or bank transfer. Overrides
 * replace whole props, so a test that passes paymentMethod must give both its lists.
 */
function renderForm(overrides: Partial<PaymentFormProps> = {}) {
  const history = createMemoryHistory({ initialEntries: ['/checkout/1001'] });
  const props: PaymentFormProps = {
    payDetail: { token: 'card-token', paypal_token: 'paypal-token', env: 'sandbox' },
    paymentMethod: { online: [{ id: 'braintree' }, { id: 'paypal_vzero' }], offline: [{ id: 'bank_transfer', title: 'Bank transfer' }] },
    isPaypal: true,
    billing: ['billing_country_id'],
    selectedContactCountryId: '',
    billingCountryComponentKey: 'k1',
    // The comment holds characters with a meaning in URL-encoded forms, so a body that was joined
    // or decoded wrongly would not match.
    getCheckOutValue: () => ({ travelerDetails: '[]', comments: 'a&b=c+d%' }),
    checkoutValid: () => true,
    orderSuccess: vi.fn(),
    history,
    productId: 1001,
    ...overrides,
  };
  const view = renderWithStore(<PaymentForm {...props} />, { state: { InitData: { configurations: { algolia: { status: false }, country_list: COUNTRIES } } }, history });
  // Lays next over the props of the first render, overrides included. Changes made by an earlier
  // rerender are not kept and must be passed again.
  const rerender = (next: Partial<PaymentFormProps>) => view.rerender(<PaymentForm {...props} {...next} />);
  return { history, props, rerender };
}

/**
 * The default number satisfies the card checksum, and the inputs are found by label, so a renamed
 * label breaks most card tests here.
 */
async function fillCard(number = '4111111111111111') {
  await user.type(screen.getByLabelText('Card Holder Name'), 'Ada Lovelace');
  await user.type(screen.getByLabelText('Card Number'), number);
  // A month input takes year-month, and counting from the current year keeps the card unexpired:
  // in 2030 this types "2032-05".
  await user.type(screen.getByLabelText('MM-YYYY'), `${new Date().getFullYear() + 2}-05`);
  await user.type(screen.getByLabelText('CVV'), '123');
}

/**
 * Waits for the select to appear, then picks by visible name; the form itself works with the id.
 */
async function chooseCountry(name: string) {
  await user.selectOptions(await screen.findByLabelText('Billing Country'), name);
}

beforeEach(() => {
  // A null delay stops user-event from waiting on a timer between keystrokes.
  user = userEvent.setup({ delay: null });
  gateway = fakePaymentGateway();
  setPaymentGatewayForTests(gateway);
  setPaypalButtonsForTests(demoPaypalButtons);
  // The fake shell reports ready at once by calling the listener directly. Its alert is the shared
  // mock, which is where the form's messages are read.
  setShellBridgeForTests({ alert, onDeviceReady: (listener) => listener(), hideSplashScreen: () => undefined, platform: () => 'browser', deviceId: () => null } satisfies ShellBridge);
  alert.mockReset();
  // The access token stored here is the one expected as token in the posted order.
  localStorage.setItem('auth', JSON.stringify({ accessToken: 'session-token' }));
});

afterEach(() => {
  setPaymentGatewayForTests(null);
  setPaypalButtonsForTests(null);
  setShellBridgeForTests(null);
  // Also removes the userDetails entry that the member case stores, which would otherwise turn the
  // guest case after it into a member.
  localStorage.clear();
});

describe('the card payment', () => {
  it('tokenises the card with the billing zip and street, and posts the nonce with the billing fields', async () => {
    // A bare number is a successful answer: it is the new order's id, and the success path ends in
    // it.
    restFake.answerPost(ORDER, 890001);
    const { history, props } = renderForm();
    await fillCard();
    await chooseCountry('United States');
    // The address fields appear only after the country is chosen, so the first is awaited and the
    // rest can be read directly.
    await user.type(await screen.findByLabelText('Billing Address'), '1 Main St');
    await user.type(screen.getByLabelText('Billing City'), 'Springfield');
    await user.selectOptions(screen.getByLabelText('Billing State'), 'Ohio');
    await user.type(screen.getByLabelText('Zip Code'), '45501');
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));

    await waitFor(() => expect(history.location.pathname).toBe('/checkout-success/890001'));
    expect(gateway.clientTokens).toContain('card-token');
    // The typed year-month reaches the gateway as month/year, for example "2032-05" as "05/2032".
    // Being an exact comparison, it also shows that only zip and street go along as the billing
    // address.
    expect(gateway.requests[0].data.creditCard).toEqual({
      number: '4111111111111111',
      expirationDate: `05/${new Date().getFullYear() + 2}`,
      cvv: '123',
      billingAddress: { postalCode: '45501', streetAddress: '1 Main St' },
    });
    const [path, query, body] = posts()[0];
    expect([path, query]).toEqual(['/order/addOrder', { product_id: 1001 }]);
    // The country is posted as its id in text form, '223', while the state is posted by name. The
    // second address line was left alone and still goes out, as an empty string.
    expect(body).toMatchObject({
      comments: 'a&b=c+d%',
      payment: 'braintree',
      isAgree: '1',
      token: 'session-token',
      order_id: 0,
      billing_to: 'Ada Lovelace',
      billing_country_id: '223',
      billing_address: '1 Main St',
      billing_address_2: '',
      billing_city: 'Springfield',
      billing_state: 'Ohio',
      billing_zip: '45501',
      braintree_nonce: 'fake-nonce',
      device_data: '{"device_session_id":"fake"}',
    });
    // Searches the entire body for the start of the card number, so a leak under some unexpected
    // key would fail too. The server gets the nonce in its place.
    expect(JSON.stringify(body)).not.toContain('4111');
    expect(props.orderSuccess).toHaveBeenCalledWith(890001);
  });

  it('sends one order for two quick taps', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer is held back by keeping the promise's resolve function, so the first order is
    // still on its way when the second tap comes. An immediate reply could finish before that tap
    // and prove nothing.
    restFake.answerPost(ORDER, () => new Promise((resolve) => (answer = resolve)));
    renderForm({ billing: [] });
    await fillCard();
    const button = screen.getByRole('button', { name: /Complete My Booking/ });
    await user.click(button);
    // The button is looked up again under either label, since its text changes to "Processing…"
    // once the order is under way.
    await user.click(screen.getByRole('button', { name: /Processing|Complete My Booking/ }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Resolving inside act lets React apply the updates that follow the reply. Counting again
    // afterwards catches a second order that was merely queued.
    await act(async () => answer(890002));
    expect(posts()).toHaveLength(1);
  });

  it("puts the gateway's field errors under the card fields and makes the button available again", async () => {
    renderForm({ billing: [] });
    await fillCard();
    // The number error has a card input to appear under. The postal code error has none, and its
    // text must not turn up elsewhere.
    gateway.refuseNext([
      { field: 'number', message: 'Credit card number is invalid.' },
      { field: 'postalCode', message: 'ignored' },
    ]);
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));
    expect(await screen.findByText('Credit card number is invalid.')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
    // The order is posted only with a nonce, so a refusal by the gateway means no request at all.
    expect(posts()).toEqual([]);
    expect(screen.getByRole('button', { name: /Complete My Booking/ })).not.toHaveAttribute('aria-disabled');
  });

  it('stops at the first invalid card field with its message and sends nothing', async () => {
    renderForm({ billing: [] });
    await user.type(screen.getByLabelText('Card Holder Name'), 'Ada');
    // The last digit spoils the Luhn checksum: the sum goes from 30 to 31, which is no multiple of
    // 10.
    await user.type(screen.getByLabelText('Card Number'), '4111111111111112');
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));
    // findByRole fails on more than one match, so this also shows that the empty expiry and CVV
    // add no messages of their own.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter a valid card number');
    expect(screen.getByLabelText('Card Number')).toHaveFocus();
    expect(posts()).toEqual([]);
  });
});

describe('an order request without an answer', () => {
  // The stored userDetails entry separates the cases. A guest is told that the order may exist
  // already, so that a retry does not silently place a second one.
  it.each([
    ['a member', true, 'We could not place your order. Please check your connection and try again.'],
    ['a guest', false, 'We could not confirm your order. It may have been placed: please check your confirmation e-mail before trying again.'],
  ])('tells %s and makes the order button available again', async (_case, member, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (member) localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com' }));
    restFake.fail(ORDER, 'Failed to fetch');
    renderForm({ billing: [] });
    await fillCard();
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledExactlyOnceWith(message));
    expect(screen.getByRole('button', { name: /Complete My Booking/ })).not.toHaveAttribute('aria-disabled');
    // The card must survive the failure, so the user can try again without retyping it.
    expect(screen.getByLabelText('Card Number')).toHaveValue('4111111111111111');
  });
});

describe('the billing address', () => {
  it('shows the address for a country with postal codes and only the country for one without', async () => {
    renderForm();
    await chooseCountry('United States');
    expect(await screen.findByLabelText('Billing Address')).toBeInTheDocument();
    // A lower bound, so extra entries in the list do not break the test.
    expect(within(screen.getByLabelText('Billing State')).getAllByRole('option').length).toBeGreaterThanOrEqual(53);
    await chooseCountry('Hong Kong');
    // The fields leave after a re-render, hence the wait; once the address is gone the zip can be
    // checked at once.
    await waitFor(() => expect(screen.queryByLabelText('Billing Address')).toBeNull());
    expect(screen.queryByLabelText('Zip Code')).toBeNull();
  });

  it('shows only the zip for a thing to do', async () => {
    // The ordered product alone changes the outcome: with the same country and billing list, the
    // zip remains and the street goes.
    renderForm({ orderedProducts: [{ product_entity_type: 0, product_type_id: 5 }] });
    await chooseCountry('United States');
    expect(await screen.findByLabelText('Zip Code')).toBeInTheDocument();
    expect(screen.queryByLabelText('Billing Address')).toBeNull();
  });
});

describe('a card refused for the order', () => {
  it('greys the card order button; another way of paying makes ordering possible again', async () => {
    restFake.answerPost(ORDER, { ERROR: 'Please pay this order another way.', code: 406 });
    renderForm({ billing: [] });
    await fillCard();
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Please pay this order another way.'));
    // The exact name matters: the grey button must keep its order label here instead of
    // "Processing…", as no request is running.
    expect(screen.getByRole('button', { name: 'Complete My Booking' })).toHaveAttribute('aria-disabled', 'true');

    await user.click(screen.getByLabelText('Others'));
    // Nobody tapped the bank transfer: choosing "Others" already selects it, the only offline
    // method on offer.
    expect(screen.getByRole('button', { name: /Bank transfer/ })).toHaveAttribute('aria-pressed', 'true');
    const order = screen.getByRole('button', { name: /Complete My Booking/ });
    expect(order).not.toHaveAttribute('aria-disabled');
    restFake.answerPost(ORDER, 890003);
    await user.click(order);
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Index 1 is the second request, after the refused card order. An offline order carries no
    // billing name, even though the card holder was typed in earlier.
    expect(posts()[1][2]).toMatchObject({ payment: 'bank_transfer', isAgree: '1' });
    expect(posts()[1][2]).not.toHaveProperty('billing_to');
  });
});

describe('the offered types', () => {
  it('offers no PayPal row when the host does not allow PayPal', async () => {
    renderForm({ isPaypal: false });
    // Waits for the card row first; otherwise the missing PayPal row might only mean that nothing
    // had been drawn yet.
    await screen.findByLabelText(/Credit\/Debit Card/);
    expect(screen.queryByLabelText('PayPal')).toBeNull();
  });

  // PayPal needs both the host's permission and a place among the online methods, so each row
  // takes away one of the two.
  it.each<[string, Partial<PaymentFormProps>]>([
    ['the contact address no longer allows it', { isPaypal: false }],
    ['the accepted methods drop it', { paymentMethod: { online: [{ id: 'braintree' }], offline: [] } }],
  ])('falls back to the card with a message when PayPal is withdrawn while chosen: %s', async (_case, withdrawn) => {
    restFake.answerPost(ORDER, 890005);
    const { rerender, history } = renderForm({ billing: [] });
    await user.click(await screen.findByLabelText('PayPal'));
    // The PayPal button has to be standing before the withdrawal, so that the fallback starts from
    // a finished setup.
    await screen.findByRole('button', { name: 'Pay with PayPal (demo)' });
    rerender(withdrawn);
    expect(await screen.findByRole('alert')).toHaveTextContent('PayPal is not available for this booking. Please pay by card.');
    expect(screen.queryByLabelText('PayPal')).toBeNull();
    expect(screen.getByLabelText(/Credit\/Debit Card/)).toBeChecked();
    await fillCard();
    await user.click(screen.getByRole('button', { name: /Complete My Booking/ }));
    await waitFor(() => expect(history.location.pathname).toBe('/checkout-success/890005'));
    // The withdrawal is told by the notice inside the form and not by the shell's alert.
    expect(alert).not.toHaveBeenCalled();
    expect(posts().at(-1)?.[2]).toMatchObject({ payment: 'braintree' });
  });

  it('sets up the PayPal button when the gateway token arrives after the form was made', async () => {
    restFake.answerPost(ORDER, 890006);
    // An empty array stands for a gateway token that has not come yet; the cast is needed because
    // the prop's type does not allow it.
    const { rerender, history } = renderForm({ payDetail: [] as never, priceUsd: '120.00' });
    await user.click(await screen.findByLabelText('PayPal'));
    rerender({ payDetail: { token: 'card-token', paypal_token: 'late-paypal-token', env: 'sandbox' }, priceUsd: '120.00' });
    await user.click(await screen.findByRole('button', { name: 'Pay with PayPal (demo)' }));
    await waitFor(() => expect(history.location.pathname).toBe('/checkout-success/890006'));
    // Shows that the button was set up with the token from the second render, though PayPal had
    // been chosen before it arrived.
    expect(gateway.clientTokens).toContain('late-paypal-token');
  });

  it('pays through the PayPal button with the payer as the billing address', async () => {
    restFake.answerPost(ORDER, 890004);
    const { history } = renderForm({ priceUsd: '120.00' });
    await user.click(await screen.findByLabelText('PayPal'));
    await user.click(await screen.findByRole('button', { name: 'Pay with PayPal (demo)' }));
    await waitFor(() => expect(history.location.pathname).toBe('/checkout-success/890004'));
    // The payer's details replace the billing form, so the country arrives as a letter code, "GB",
    // and not as a numeric id like the card order's "223".
    expect(posts()[0][2]).toMatchObject({ payment: 'paypal_vzero', braintree_nonce: 'fake-paypal-nonce', billing_to: 'Ada King', billing_country_id: 'GB', billing_address: '' });
  });
});
