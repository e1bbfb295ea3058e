/*
 * Mounts the checkout screen on a recording store, a memory history and a faked REST client whose
 * requests never settle. The tests dispatch the reply actions themselves, so loading, success,
 * failure and a login in mid-visit happen exactly when a test wants them. The payment form is
 * replaced by a button that keeps its last props and the result of the screen's value callback,
 * which is how the tests see what an order would carry. Forms are built from one shared field
 * description, and tests that need other fields change a clone of it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { AppStore } from '../../store/configureStore';
import type { ActionRecord } from '../../store/action';
import { rememberUserData } from './checkoutActions';
import { dialCodeDefault } from './travelers/dialCodeCountries';
import { oddAction } from '../../testing/oddAction';
import { renderScreen } from '../../testing/renderScreen';
import { restFake } from '../../testing/restFake';
import { recordingStore } from '../../testing/testStore';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

// The payment form is another module's: here it only asks for the checkout values, as its order button does.
const payment = vi.hoisted(() => ({ values: undefined as unknown, props: {} as Record<string, unknown> }));
vi.mock('./paymentFormModule', () => ({
  loadPaymentForm: async () => ({
    default: (props: { getCheckOutValue: () => unknown }) => {
      // Overwritten on each render, so a test reads the newest props and can call the screen's
      // callbacks, such as onBillingCountryUpdate, as the real form would.
      payment.props = props;
      return (
        <button type="button" onClick={() => (payment.values = props.getCheckOutValue())}>
          Complete My Booking
        </button>
      );
    },
  }),
}));

/**
 * Imported dynamically below the two mocks, so the screen's own imports resolve to the fakes.
 */
const { CheckoutScreen } = await import('./CheckoutScreen');

/**
 * The same number is the block's p_s_id, the second part of each field key and the key under which
 * the travellers record groups its values.
 */
const BLOCK = 71;
/**
 * For example, descriptor('last_name', 0) gets the key "[last_name][71][0]". The extra properties
 * are spread last, so they can replace the empty default value, as the hotel field does with
 * 'Ritz'.
 */
const descriptor = (name: string, index: number, extra: Record<string, unknown> = {}) => ({ key: `[${name}][${BLOCK}][${index}]`, default_value: '', ...extra });
/**
 * Shared by all tests and therefore never changed in place: a test that needs another default or
 * more fields works on a structuredClone. The traveller note carries an image with an event
 * handler on purpose, to show that markup from the server is filtered before it is drawn.
 */
const commonData = {
  TDO: [
    {
      p_s_id: BLOCK,
      guest_info: [
        {
          big_title: 'Traveler 1',
          note: ' <small>(lead)</small><img src=x onerror=alert(1)>',
          show_input: [
            descriptor('first_name', 0, { title: 'First Name', type: 'text' }),
            descriptor('last_name', 0, { title: 'Last Name', type: 'text' }),
            descriptor('guest_nationality', 0, { title: 'Nationality', type: 'radio', option: [{ id: 0, text: 'Select' }, { id: 'Canada', text: 'Canada' }, { id: 'United States', text: 'United States' }] }),
          ],
        },
        {
          big_title: 'Contact',
          show_input: [
            descriptor('contact_email', 0, { title: 'E-mail', type: 'text' }),
            descriptor('contact_country', 0, { title: 'Country code', type: 'select' }),
            descriptor('contact_tel', 0, { title: 'Phone', type: 'text', extra: { phone_country_iso_2: 'CA' } }),
          ],
        },
      ],
      product_fields: [descriptor('additionalInfo_hotel', 0, { title: 'Hotel name', type: 'text', default_value: 'Ritz' })],
    },
  ],
  accepted_payment_methods: { online: [], offline: [] },
  CCO: { billing: { required: ['billing_country_id'] } },
};
/**
 * Product 501 matches the route that open() uses by default, which the order summary depends on.
 * CBI 9 comes back as customer_basket_id in the contact update.
 */
const line = (productId = 501) => ({ product_id: productId, CBI: 9, N: 'Louvre tour', DA: { D: '2030-01-01' }, appliedCoupon: {} });

let store: AppStore;
let actions: ActionRecord[];
let history: MemoryHistory;

/**
 * Opening a second time within one test reuses the same store and history, so whatever the store
 * remembered is still there for the new mount.
 */
function open(productId = '501') {
  history.push(`/checkout/${productId}`);
  return renderScreen(CheckoutScreen, history.location.pathname, { store, history, route: '/checkout/:productId' });
}

// The screen's own requests go out through the REST fake and stay unanswered: each test hands the store
// the replies' actions itself, when it wants them to have arrived.
const asked = (path: string) => restFake.calls(path).map((call) => call.query);
/**
 * Bodies for posted data, where asked() reads the query.
 */
const sent = (path: string) => restFake.calls(path).map((call) => call.body);
const checkoutLoads = () => asked('/order/getOrderCommonData').map((query) => query.product_id);
const sentContacts = () => sent('/cart/updateContact');
const suggestionsAsked = () => asked('/order/getFrequentContacts').map((query) => query.val);

/**
 * Stands in for the reply of the checkout request. Passing another line changes only cartProduct;
 * the field lists stay those of commonData.
 */
const loaded = (cartProduct: Record<string, unknown> = line()) =>
  act(() => {
    store.dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct, commonData, braintreeToken: { token: 't' } } });
  });

// A fresh store and history for each test, so remembered input and recorded actions do not leak
// from one to the next. Two countries are configured, Canada as 38 and the United States as 223;
// the billing test relies on these ids.
beforeEach(() => {
  ({ store, actions } = recordingStore({
    InitData: { configurations: { algolia: { status: false }, country_list: [{ I: 38, iso_2: 'CA', N: 'Canada' }, { I: 223, iso_2: 'US', N: 'United States' }] } },
  }));
  history = createMemoryHistory();
  // A promise that never settles keeps the screen's own requests from changing the store behind a
  // test's back.
  restFake.otherwise(() => new Promise(() => {}));
  payment.values = undefined;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // Push tags and the data layer have no service on this page.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Logged-in tests write userDetails here; left over, it would turn the guest tests into member
  // tests.
  localStorage.clear();
});
// Restored after each test rather than at the end of the one that fakes them, so a failing
// assertion there cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the checkout screen', () => {
  it('loads the product\'s checkout data and shows "Loading..." until it arrives', () => {
    open();
    // The id is compared as the string taken from the route, not as the number the cart line
    // holds.
    expect(checkoutLoads()).toContain('501');
    expect(asked('/common/getPageMetaInformation')).toContainEqual(expect.objectContaining({ page: 'checkout' }));
    expect(screen.getByRole('heading', { name: 'Secure Booking' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
  });

  it('builds the forms from the field lists for a guest, with the login prompt', async () => {
    open();
    loaded();
    const login = await screen.findByRole('link', { name: 'Login for faster booking & earn points' });
    // The screen builds the return path from window.location, while the test navigates a memory
    // history. The window therefore stays at "/", which encodes to %2F instead of the checkout
    // path.
    expect(login).toHaveAttribute('href', '/login?backTo=%2F');
    // The heading is found by the text "(lead)", so the harmless part of the note must survive
    // while the image's handler is gone from the markup.
    expect(screen.getByRole('heading', { name: 'Traveler 1 (lead)' }).innerHTML).not.toContain('onerror');
    expect(screen.getByLabelText('Full Name')).toHaveValue('');
    // The first nationality choice is the placeholder: dropped, and the traveller starts on the United States.
    const nationality = screen.getByLabelText('Nationality');
    expect(within(nationality).getAllByRole('option').map((option) => option.textContent)).toEqual(['Canada', 'United States']);
    expect(nationality).toHaveValue('United States');
    // The known phone country picks its dialling entry.
    expect(screen.getByLabelText('Country code')).toHaveValue(dialCodeDefault('ca'));
    expect(screen.getByLabelText('Hotel name')).toHaveValue('Ritz');
  });

  // Validation is walked through one field at a time: the empty name blocks first, then the empty
  // address, and only a complete form gives values. Each refused click must yield false, the
  // payment form's sign not to order.
  it('stops at the first invalid field in screen order and then hands over the travellers record', async () => {
    open();
    loaded();
    const complete = await screen.findByRole('button', { name: 'Complete My Booking' });
    fireEvent.click(complete);
    expect(payment.values).toBe(false);
    // Every required field is still empty here, yet only one message shows: the check stops at the
    // first fault and moves the focus there.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByLabelText('Full Name')).toHaveFocus();

    // One input covers both name fields. The value is divided at the first space, so "Ada King
    // Lovelace" is expected below as the first name "Ada" and the last name "King Lovelace".
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Ada King Lovelace' } });
    fireEvent.click(complete);
    expect(payment.values).toBe(false);
    expect(screen.getByLabelText('E-mail')).toHaveFocus();

    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'ada@demo.com' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '4165550123' } });
    fireEvent.change(screen.getByRole('textbox', { name: /dietary needs/ }), { target: { value: 'No nuts' } });
    fireEvent.click(complete);
    const values = payment.values as Record<string, unknown>;
    expect(values).toMatchObject({ comments: 'No nuts', couponCode: '', gcCode: '', save_frequent_travelers: false, newsletter: 0 });
    expect(values).not.toHaveProperty('priority_mail_delivery_address_city');
    // The three shapes differ by kind of field: traveller values are arrays per block, contact
    // values are plain strings, and tour-specific values are objects keyed by index. The phone
    // joins the dialling code and the number in percent-encoded form, so "+1 4165550123" becomes
    // "%2B1%204165550123".
    expect(JSON.parse(String(values.travelerDetails))).toEqual({
      first_name: { [BLOCK]: ['Ada'] },
      last_name: { [BLOCK]: ['King Lovelace'] },
      guest_nationality: { [BLOCK]: ['United States'] },
      contact_tel: { [BLOCK]: '%2B1%204165550123' },
      contact_email: { [BLOCK]: 'ada@demo.com' },
      contact_country: { [BLOCK]: 'ca' },
      additionalInfo_hotel: { [BLOCK]: { 0: 'Ritz' } },
    });
  });

  // Unmounting discards the component's own state, so the values can only return through the
  // store, which both mounts share.
  it('keeps what was typed when the screen is left and opened again', async () => {
    const first = open();
    loaded();
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'Grace Hopper' } });
    fireEvent.change(screen.getByRole('textbox', { name: /dietary needs/ }), { target: { value: 'Window seat' } });
    first.unmount();
    open();
    loaded();
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Grace Hopper');
    expect(screen.getByRole('textbox', { name: /dietary needs/ })).toHaveValue('Window seat');
  });

  it('loads again after a login emptied the checkout data, with the typed name kept', async () => {
    open();
    loaded();
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'Grace Hopper' } });
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'ada@example.com' } });
    // Both steps sit in one act, so the account is already in localStorage when the emptied store
    // makes the screen render again.
    act(() => {
      // The login stores the account and drops the anonymous session's checkout data.
      localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', fullname: 'Ada Lovelace', userId: '1' }));
      store.dispatch({ type: ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    // One load from opening the screen and exactly one more from the emptied data; a higher count
    // would mean the reload repeats itself.
    expect(checkoutLoads()).toHaveLength(2);
    loaded();
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Grace Hopper');
    // The typed name outlives the reload but the typed address does not: a member's contact
    // address is the account's and cannot be edited.
    expect(screen.getByLabelText('E-mail')).toHaveValue('ada@demo.wandoriel.com');
    expect(screen.getByLabelText('E-mail')).toHaveAttribute('readonly');
  });

  it('sends one contact update 1000 ms after the last change of a valid address', async () => {
    open();
    loaded();
    const email = await screen.findByLabelText('E-mail');
    // Switched on only after the awaited query, because findBy polls on timers and would hang on a
    // stopped clock.
    vi.useFakeTimers();
    fireEvent.change(email, { target: { value: 'ada@demo.co' } });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.change(email, { target: { value: 'ada@demo.com' } });
    // The second change at 600 ms restarts the wait, so nothing may be sent up to 1599 ms; the
    // next millisecond completes the 1000 ms and sends only the final address.
    act(() => vi.advanceTimersByTime(999));
    expect(sentContacts()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(sentContacts()).toEqual([{ email: 'ada@demo.com', customer_basket_id: 9, first_name: '' }]);
    // An incomplete address must not be sent, so the count stays at one even after twice the
    // waiting time.
    fireEvent.change(email, { target: { value: 'ada@' } });
    act(() => vi.advanceTimersByTime(2000));
    expect(sentContacts()).toHaveLength(1);
  });

  it('gives a logged-in member the server\'s contact address, read-only, and no login prompt', async () => {
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', userId: '1' }));
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: { email: 'ada@demo.wandoriel.com' } });
    // A remembered address that differs from the server's is planted first, to prove that it loses
    // to the member's address once logged in.
    store.dispatch(rememberUserData(`[contact_email][${BLOCK}][0]_sub_1.0`, 'typed@demo.com'));
    const withAddress = structuredClone(commonData);
    withAddress.TDO[0].guest_info[1].show_input[0].default_value = 'ada@demo.wandoriel.com';
    open();
    act(() => {
      store.dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line(), commonData: withAddress, braintreeToken: {} } });
    });
    const email = await screen.findByLabelText('E-mail');
    expect(email).toHaveValue('ada@demo.wandoriel.com');
    expect(email).toHaveAttribute('readonly');
    expect(screen.queryByRole('link', { name: /Login for faster booking/ })).toBeNull();
  });

  // Covers a login on another screen: the forms are unmounted, the account is stored, and the
  // checkout is opened anew. Name, phone and nationality must come back as typed, while the
  // address must change.
  it('keeps what a visitor typed through a login, and gives the contact the account\'s address', async () => {
    const first = open();
    loaded();
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'Mary Somerville' } });
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'ada@example.com' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '2025550147' } });
    fireEvent.change(screen.getByLabelText('Nationality'), { target: { value: 'Canada' } });
    fireEvent.change(screen.getByLabelText('Hotel name'), { target: { value: 'Ritz' } });
    first.unmount();

    // The login screen stores the account; the server still names the address the cart was told.
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', fullname: 'Ada Lovelace', userId: '1' }));
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: { email: 'ada@demo.wandoriel.com' } });
    const stale = structuredClone(commonData);
    stale.TDO[0].guest_info[1].show_input[0].default_value = 'ada@example.com';
    open();
    act(() => {
      store.dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line(), commonData: stale, braintreeToken: {} } });
    });
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Mary Somerville');
    expect(screen.getByLabelText('Phone')).toHaveValue('2025550147');
    expect(screen.getByLabelText('Nationality')).toHaveValue('Canada');
    const email = screen.getByLabelText('E-mail');
    expect(email).toHaveValue('ada@demo.wandoriel.com');
    expect(email).toHaveAttribute('readonly');
  });

  // Nothing was remembered for the name here, so the account's fullname fills the box; the
  // previous test shows that typed text takes precedence over it.
  it('starts a logged-in lead traveller with nothing typed from the account\'s name', async () => {
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', fullname: 'Ada Lovelace', userId: '1' }));
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: { email: 'ada@demo.wandoriel.com' } });
    open();
    loaded();
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Ada Lovelace');
  });

  it('fills a traveller box from a chosen saved traveller', async () => {
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', userId: '1' }));
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: { email: 'ada@demo.wandoriel.com' } });
    const withDetails = structuredClone(commonData) as typeof commonData;
    // The shared description has no gender or birth date, so both are added to the clone for the
    // suggestion to fill.
    (withDetails.TDO[0].guest_info[0].show_input as unknown[]).push(
      descriptor('gender', 0, { title: 'Gender', type: 'select', option: [{ id: 'm', text: 'Male' }, { id: 'f', text: 'Female' }], description: 'gender' }),
      descriptor('date_of_birth', 0, { title: 'Date of birth', type: 'date', description: 'birthday' }),
    );
    open();
    act(() => {
      store.dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line(), commonData: withDetails, braintreeToken: {} } });
    });
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'Gra' } });
    // The request has to go out before the reply is dispatched; the wait allows for any delay
    // between typing and asking.
    await waitFor(() => expect(suggestionsAsked()).toContain('Gra'));
    act(() => {
      // The saved traveller's gender in the server's lower case.
      store.dispatch({
        type: ActionTypes.FREQUENT_CONTACTS_SUCCESS,
        payload: [{ name: 'Grace Hopper', birthdate: '1906', month: '12', day: '09', gender: 'female', nationality: 'Canada', passport_no: '' }],
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Grace Hopper' }));
    expect(actions).toContainEqual({ type: ActionTypes.FREQUENT_CONTACTS_VALUE_SET, suggestion: 'Grace Hopper' });
    // The choice fills more than the name. The lower-case "female" selects the option whose text
    // is "Female", and the separate parts 1906, 12 and 09 are joined to the date 1906-12-09.
    expect(screen.getByLabelText('Full Name')).toHaveValue('Grace Hopper');
    expect(screen.getByLabelText('Gender')).toHaveValue('Female');
    expect(screen.getByLabelText('Date of birth')).toHaveValue('1906-12-09');
  });

  it('lists saved travellers under the name field being typed in only', async () => {
    localStorage.setItem('userDetails', JSON.stringify({ email: 'ada@demo.wandoriel.com', userId: '1' }));
    store.dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: { email: 'ada@demo.wandoriel.com' } });
    const two = structuredClone(commonData) as typeof commonData;
    const second = { big_title: 'Traveler 2', show_input: [descriptor('first_name', 1, { title: 'First Name', type: 'text' }), descriptor('last_name', 1, { title: 'Last Name', type: 'text' })] };
    // Inserted at position 1, between the first traveller and the contact group, so the screen
    // shows two Full Name inputs.
    (two.TDO[0].guest_info as unknown[]).splice(1, 0, second);
    open();
    act(() => {
      store.dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line(), commonData: two, braintreeToken: {} } });
    });
    await waitFor(() => expect(screen.getAllByLabelText('Full Name')).toHaveLength(2));
    const [first, other] = screen.getAllByLabelText('Full Name');
    fireEvent.change(first, { target: { value: 'Gra' } });
    await waitFor(() => expect(suggestionsAsked()).toContain('Gra'));
    act(() => {
      store.dispatch({ type: ActionTypes.FREQUENT_CONTACTS_SUCCESS, payload: [{ name: 'Grace Hopper', gender: '' }] });
    });
    // Both name fields read the same suggestions from the store, so a single button proves that
    // the list is tied to the field being typed in. The next check places it in the first field.
    expect(await screen.findAllByRole('button', { name: 'Grace Hopper' })).toHaveLength(1);
    expect(within(first.closest('.form-field')!).getByRole('button', { name: 'Grace Hopper' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Grace Hopper' }));
    expect(first).toHaveValue('Grace Hopper');
    // Choosing a suggestion must fill only the traveller whose list it came from.
    expect(other).toHaveValue('');
  });

  it('offers a corrected address and puts it into the input when tapped', async () => {
    open();
    loaded();
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'Ada Lovelace' } });
    const email = screen.getByLabelText('E-mail');
    fireEvent.change(email, { target: { value: 'ada@gmial.com' } });
    // The proposal is looked for after the field is left, not after the change alone.
    fireEvent.blur(email);
    fireEvent.click(await screen.findByRole('button', { name: 'Did you mean ada@gmail.com?' }));
    expect(email).toHaveValue('ada@gmail.com');
    // Accepting the proposal also removes it, since the corrected address needs none.
    expect(screen.queryByRole('button', { name: /Did you mean/ })).toBeNull();
  });

  // Follows the billing country through three moves of the contact country. It goes along while
  // the payment form still reports the same country as the contact, and stays put once the form
  // reports another.
  it('moves the billing country along with the contact country of a zip-only line until another is picked', async () => {
    open();
    // The base line lacks PET and activity_type_id; with 0 and 7 it counts as zip-only, and only
    // then does the payment form receive the contact country.
    loaded({ ...line(), PET: 0, activity_type_id: 7 });
    const country = await screen.findByLabelText('Country code');
    // The payment form loads lazily, so its button must be on the page before payment.props
    // describes this render.
    await screen.findByRole('button', { name: 'Complete My Booking' });
    expect(payment.props).toMatchObject({ selectedContactCountryId: '223', billingCountryComponentKey: '223' });
    // Canada has the dialling code 1 too: the entries stay apart by their index.
    fireEvent.change(country, { target: { value: '0___1' } });
    await waitFor(() => expect(payment.props).toMatchObject({ selectedContactCountryId: '223', billingCountryComponentKey: '223' }));
    // The form reports 223, equal to the contact country. The move to Canada therefore takes
    // billing along, and both become 38.
    act(() => (payment.props.onBillingCountryUpdate as (id: string) => void)('223'));
    fireEvent.change(country, { target: { value: dialCodeDefault('ca') } });
    await waitFor(() => expect(payment.props).toMatchObject({ selectedContactCountryId: '38', billingCountryComponentKey: '38' }));
    // Now the form reports 13 while the contact is at 38. The move back to 223 changes only the
    // contact, and the billing key keeps its last value, 38.
    act(() => (payment.props.onBillingCountryUpdate as (id: string) => void)('13'));
    fireEvent.change(country, { target: { value: '0___1' } });
    await waitFor(() => expect(payment.props).toMatchObject({ selectedContactCountryId: '223', billingCountryComponentKey: '38' }));
  });

  it('reports the checkout step once per load, when the cart line arrives', async () => {
    window.dataLayer = [];
    open();
    loaded();
    await screen.findByLabelText('Full Name');
    // A store change that renders the screen again with the same line; the reporting effect runs
    // once more and must stay silent.
    act(() => {
      store.dispatch({ type: ActionTypes.APPLIED_PROMO_UPDATED, payload: { couponCode: 'WANDER10' } });
    });
    // Searches the serialized entries, so the test does not depend on how deeply the step is
    // nested.
    const steps = () => (window.dataLayer as Array<Record<string, unknown>>).filter((entry) => JSON.stringify(entry).includes('"step":2'));
    expect(steps()).toHaveLength(1);
  });

  it('shows no order summary for a stale line of another product', async () => {
    open();
    // The route still asks for 501. The forms are drawn all the same, and only the summary depends
    // on the ids agreeing.
    loaded(line(777));
    await screen.findByLabelText('Full Name');
    expect(screen.queryByRole('region', { name: 'Order summary' })).toBeNull();
  });

  it('leaves for the login when the session could not be renewed', async () => {
    open();
    act(() => {
      // The screen needs both the token flag and the error before it leaves, and this one action
      // supplies them.
      store.dispatch(oddAction({ type: ActionTypes.INIT_LOGIN_ERROR, payload: 'expired', isToken: true }));
    });
    await waitFor(() => expect(history.location.pathname).toBe('/login'));
  });

  // Three ways to end without a usable form: a refusal whose reason is shown as it is, a transport
  // failure without a reason, and a successful reply with no traveller block. The last two fall
  // back to the general message.
  it.each<[string, ActionRecord, string]>([
    ['the server refused with its reason', { type: ActionTypes.CHECKOUT_DATA_ERROR, err: { ERROR: 'x' }, reason: 'This booking is no longer in your cart.' }, 'This booking is no longer in your cart.'],
    ['the request failed in transport', { type: ActionTypes.CHECKOUT_DATA_ERROR, err: 'Internal Server Error', reason: '' }, 'Your booking could not be loaded'],
    ['the data asks for no traveller', { type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line(), commonData: { TDO: [] } } }, 'Your booking could not be loaded'],
  ])('stays on the checkout with a retry and a way back to the cart when %s', async (_case, failure, message) => {
    open();
    act(() => {
      store.dispatch(oddAction(failure));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(history.location.pathname).toBe('/checkout/501');
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    const loadsBefore = checkoutLoads().length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Loads from opening the screen are cut off first, so only a request caused by the retry
    // button can satisfy this.
    expect(checkoutLoads().slice(loadsBefore)).toContain('501');
    // The faked REST client never answers, so the start of the new request and then its success
    // are dispatched by hand. The message must already be gone at the start.
    act(() => {
      store.dispatch({ type: ActionTypes.CHECKOUT_DATA_REQUEST });
    });
    expect(screen.queryByRole('alert')).toBeNull();
    loaded();
    expect(await screen.findByLabelText('Full Name')).toBeInTheDocument();
  });

  it('leads from a failed checkout back to the cart', async () => {
    open();
    act(() => {
      store.dispatch(oddAction({ type: ActionTypes.CHECKOUT_DATA_ERROR, err: 'down' }));
    });
    fireEvent.click(await screen.findByRole('link', { name: 'Back to cart' }));
    // The link goes through the router's history; without that the memory history would still be
    // at the checkout path.
    expect(history.location.pathname).toBe('/shopping_cart');
  });
});
