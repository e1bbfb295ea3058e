/*
 * Renders the booking panel with mocked callbacks and an in-memory history, then checks what is
 * shown, what lands in session storage and which callbacks run. A booking factory and a render
 * helper supply complete properties that a test overrides in part; the helper hands back the mocks
 * and the history for assertions. Session storage is emptied before each test, because the panel
 * prefers a stored selection to the booking it is given. The list of loaded modules is shared by
 * the whole file, so no test before the preload test may end a calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { EasyBookData, ProductPrice } from '../../../services/bookingRecords';
import { BookingOptionsPanel, type BookingOptionsPanelProps } from './BookingOptionsPanel';

/**
 * Vitest moves vi.mock calls above the imports, so the list their factories push to is created
 * with vi.hoisted to exist before one of them can run.
 */
const loaded = vi.hoisted(() => [] as string[]);
// The comma expression records the name and then returns the stub module. A factory runs when its
// module is first imported, so the list tells which modules were really fetched.
vi.mock('../../checkout/CheckoutScreen.tsx', () => (loaded.push('checkout'), { default: () => null }));
vi.mock('../../../components/formField/FormField.tsx', () => (loaded.push('formField'), { default: () => null }));
vi.mock('../../checkout/payment/PaymentForm.tsx', () => (loaded.push('payment'), { default: () => null }));

const numberPicker = {
  id: 'number',
  name: 'Travelers',
  data: {
    max_people_per_room: '4',
    min_guest_number: '1',
    room_total: { value: [{ name: '1' }, { name: '2' }] },
    room_adult_total: { name: 'Adults', tip: 'Age 12+', value: [{ name: '1' }, { name: '2' }, { name: '3' }, { name: '4' }] },
  },
};

/**
 * Builds a new record on each call, so a test may add pickers or flags to it without touching the
 * others; only numberPicker is shared. The default is one room with two adults and no child.
 */
function booking(picked: Record<string, unknown> = {}): EasyBookData {
  return {
    ok: true,
    data: {
      product_type: '1',
      product_code: 'P',
      product_name: 'Tour',
      product_duration: 4,
      h_e_id: '0',
      h_l_id: '0',
      is_broadway_tour: '0',
      isNeedRefresh: false,
      picked: { product_id: '9', start_date: '2030-01-02', room_total: 1, room_adult_total: [2], room_child_total: [0], ...picked },
      pickerList: { number: numberPicker },
    },
  };
}

/**
 * The total has no decimal point on purpose, which makes the price belt fall back to "00" cents. A
 * saving other than the number 0 keeps the struck price visible.
 */
const PRICE: ProductPrice = { total_amount: '120', default_price: '150', save_price: '30', cancellationPolicy: 1900000000 };

/**
 * Overrides are spread last, so they replace the defaults. The default updatePrice resolves to
 * true for pricing and cart calls alike; tests that need different answers pass their own.
 */
function renderPanel(overrides: Partial<BookingOptionsPanelProps> = {}) {
  const history = createMemoryHistory({ initialEntries: ['/easy-book/9'] });
  const props: BookingOptionsPanelProps = {
    productId: '9',
    easyBookData: booking(),
    productPrice: PRICE,
    selectedCurrency: { code: 'USD', symbol: '$' },
    updatePrice: vi.fn(() => Promise.resolve(true)),
    easyBookAction: vi.fn(),
    easyBookDataUpdate: vi.fn(),
    scrollToOption: vi.fn(),
    history,
    ...overrides,
  };
  const view = render(<BookingOptionsPanel {...props} />);
  return { ...view, props, history };
}

// A selection left from an earlier test would win over the booking passed in, and the panel would
// then skip its first price request.
beforeEach(() => sessionStorage.clear());
afterEach(() => vi.useRealTimers());

describe('BookingOptionsPanel', () => {
  it('stores a fresh selection and asks for its price once', () => {
    const { props } = renderPanel();
    expect(props.updatePrice).toHaveBeenCalledWith({ product_id: '9', calculate_only: 1 });
    // The stored value is one record keyed by product ID, hence the path that starts with 9.
    expect(JSON.parse(sessionStorage.getItem('bookingOption')!)).toHaveProperty('9.room_adult_total', [2]);
    expect(props.scrollToOption).toHaveBeenCalledTimes(1);
  });

  it('shows the total split at its point, the struck price and the saving', () => {
    renderPanel({ productPrice: { ...PRICE, total_amount: '120' } });
    expect(screen.getByText('.00')).toBeInTheDocument();
    expect(screen.getByText('$150')).toBeInTheDocument();
    expect(screen.getByText('Save $30 Today!')).toBeInTheDocument();
  });

  it('hides the struck price and saving when nothing is saved', () => {
    // The number 0 as save_price is what hides both texts. The total splits at its point into 99
    // and 50.
    renderPanel({ productPrice: { total_amount: '99.50', default_price: '99.50', save_price: 0 } });
    expect(screen.getByText('.50')).toBeInTheDocument();
    expect(screen.queryByText(/Today!/)).toBeNull();
  });

  it.each([
    ['the server\'s sentence', 'Sold out on this day', 'Sold out on this day'],
    ['field messages', { date: ['Sold out on this day'] }, 'Sold out on this day'],
  ])('a price error shows %s where the price stands, with "Try again"', (_case, error, sentence) => {
    // The error may be a sentence or a record of messages by field; the cast lets the second form
    // through the property's type.
    const { props } = renderPanel({ productPrice: { ERROR: error as string } });
    // The toast has the role "status" while it carries no error, so the single alert here is the
    // one in the price belt.
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(screen.queryByText('N/A')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.updatePrice).toHaveBeenLastCalledWith({ product_id: '9', calculate_only: 1 });
    // Book Now still opens the breakdown with the error.
    fireEvent.click(screen.getByRole('button', { name: /^Book Now/ }));
    // A price error greys the button through aria-disabled only. The click still reaches the
    // handler, which turns a tap away just while another is handled or a calculation runs.
    expect(screen.getByRole('dialog')).toHaveTextContent('Sold out on this day');
  });

  it('does nothing on Book Now while a price is being calculated', () => {
    const { props, history } = renderPanel({ calculating: true, productPrice: false });
    fireEvent.click(screen.getByRole('button', { name: /^Book Now/ }));
    // The one call is the price request made on mount; the tap adds none.
    expect(props.updatePrice).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/easy-book/9');
  });

  it('adds to the cart once, then opens the checkout when the booking is in the cart', async () => {
    // Keeps the resolver of the pending cart request, so the test decides when the add finishes.
    // Calculate-only requests resolve at once.
    let settle: (value: unknown) => void = () => undefined;
    const updatePrice = vi.fn((params: { calculate_only?: number }) => (params.calculate_only ? Promise.resolve(true) : new Promise((resolve) => (settle = resolve))));
    const { history } = renderPanel({ updatePrice });
    const bookNow = screen.getByRole('button', { name: /^Book Now/ });
    fireEvent.click(bookNow);
    fireEvent.click(bookNow);
    // Requests without calculate_only are cart adds, so the filter leaves out the price request
    // from the mount. Two taps before the answer must give one add.
    expect(updatePrice.mock.calls.filter(([params]) => !params.calculate_only)).toEqual([[{ product_id: '9' }]]);
    expect(history.location.pathname).toBe('/easy-book/9');
    // Awaiting inside act lets the promise's continuations run before the path is checked.
    await act(async () => settle(true));
    expect(history.location.pathname).toBe('/checkout/9');
  });

  it.each([
    ['the server\'s message', { failure: 'Please enter your pick-up address.' }, 'Please enter your pick-up address.'],
    ['a transport failure', { failure: 'We could not add this booking to your cart. Please try again.' }, 'We could not add this booking to your cart. Please try again.'],
  ])('a failed add stays on the panel with %s and a working Book Now', async (_case, outcome, message) => {
    // A failed add resolves with a failure text instead of rejecting, and that text is shown as it
    // is.
    const updatePrice = vi.fn((params: { calculate_only?: number }) => Promise.resolve(params.calculate_only ? true : outcome));
    const { history } = renderPanel({ updatePrice });
    const bookNow = screen.getByRole('button', { name: /^Book Now/ });
    await act(async () => fireEvent.click(bookNow));
    expect(history.location.pathname).toBe('/easy-book/9');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Shows that the button was released after the failure; the second tap below then makes a
    // second add.
    expect(bookNow).toHaveAttribute('aria-disabled', 'false');
    expect(screen.getByRole('textbox', { name: 'Adults' })).toHaveValue('2');
    await act(async () => fireEvent.click(bookNow));
    expect(updatePrice.mock.calls.filter(([params]) => !params.calculate_only)).toHaveLength(2);
  });

  it.each([
    ['cancelled', () => Promise.resolve(false)],
    ['rejected', () => Promise.reject(new Error('offline'))],
  ])('an add that ends %s stays on the panel and says so', async (_case, outcome) => {
    const updatePrice = vi.fn((params: { calculate_only?: number }) => (params.calculate_only ? Promise.resolve(true) : outcome()));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { history } = renderPanel({ updatePrice });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Book Now/ })));
    expect(history.location.pathname).toBe('/easy-book/9');
    expect(screen.getByRole('alert')).toHaveTextContent('We could not add this booking to your cart. Please try again.');
  });

  it('names the required option left empty and stays', () => {
    const data = booking({ attribute_5: [] });
    // An empty selection for a picker marked as required counts as missing, and the message uses
    // the picker's name.
    data.data!.pickerList.attribute_5 = { id: 'attribute_5', name: 'Tour language', is_required: true };
    const { history } = renderPanel({ easyBookData: data });
    fireEvent.click(screen.getByRole('button', { name: /^Book Now/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select tours options : Tour language');
    expect(history.location.pathname).toBe('/easy-book/9');
    fireEvent.click(screen.getByText(/Please select tours options/));
    expect(screen.queryByText(/Please select tours options/)).toBeNull();
  });

  it('a count change is stored and priced with the whole selection', () => {
    const { props } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    expect(screen.getByRole('textbox', { name: 'Adults' })).toHaveValue('3');
    // The second argument carries the whole new selection, with the adults raised from 2 to 3.
    expect(props.updatePrice).toHaveBeenLastCalledWith({ product_id: '9', calculate_only: 1 }, expect.objectContaining({ room_adult_total: [3] }));
    expect(JSON.parse(sessionStorage.getItem('bookingOption')!)['9'].room_adult_total).toEqual([3]);
  });

  it('a count change chooses the group sizes from values stored after the panel drew', () => {
    const { props } = renderPanel({ easyBookData: booking({ attribute_1328366605: ['81'] }) });
    // The group sizes' values arrive and are stored while the panel shows.
    const stored = JSON.parse(sessionStorage.getItem('bookingOption')!);
    // Written straight to storage without telling the panel, so the test passes only if a count
    // change starts from the stored copy and not from the drawn one.
    stored['9'].optionClicked = { attribute_1328366605: [{ id: '81', name: 'Sedan', number_people: 3 }, { id: '82', name: 'Minivan', number_people: 7 }] };
    sessionStorage.setItem('bookingOption', JSON.stringify(stored));
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    // Two taps raise the adults from 2 to 4. The Sedan takes 3 and the Minivan 7, so the choice
    // moves from 81 to 82.
    expect(props.updatePrice).toHaveBeenLastCalledWith({ product_id: '9', calculate_only: 1 }, expect.objectContaining({ room_adult_total: [4], attribute_1328366605: ['82'] }));
    expect(JSON.parse(sessionStorage.getItem('bookingOption')!)['9'].optionClicked).toBeDefined();
  });

  it('a related-platform product reloads its pickers 300 ms after the last change instead of pricing', () => {
    vi.useFakeTimers();
    const data = booking();
    data.data!.isVantoq = true;
    const { props } = renderPanel({ easyBookData: data });
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    expect(props.easyBookAction).not.toHaveBeenCalled();
    // No time passes between the two taps, so the second restarts the wait and a single reload
    // follows.
    act(() => vi.advanceTimersByTime(300));
    expect(props.easyBookAction).toHaveBeenCalledTimes(1);
    expect(props.easyBookAction).toHaveBeenCalledWith({ product_id: '9', start_date: '2030-01-02', tran_id: 'transportation', tran_option_id: 1 }, false, false);
    // The only price request is the one from the mount; count changes of this product reload the
    // pickers instead.
    expect(props.updatePrice).toHaveBeenCalledTimes(1);
  });

  it('a picker reload still waiting when the panel goes is dropped', () => {
    vi.useFakeTimers();
    const data = booking();
    data.data!.isVantoq = true;
    const { props, unmount } = renderPanel({ easyBookData: data });
    fireEvent.click(screen.getByRole('button', { name: 'More Adults' }));
    unmount();
    // Goes well past the 300 ms wait, so a reload that survived the unmount would show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(props.easyBookAction).not.toHaveBeenCalled();
  });

  it('adds a room up to the limit and removes it again', () => {
    renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Add another room' }));
    expect(screen.getByText('Room 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add another room' }));
    // The picker offers room totals of 1 and 2, so the second tap must not add a third room.
    expect(screen.queryByText('Room 3')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove this room' }));
    expect(screen.queryByText('Room 2')).toBeNull();
  });

  it('fetches the checkout, form field and payment modules once a calculation ends', async () => {
    const view = renderPanel({ calculating: true, productPrice: false });
    // Mounting during a calculation fetches nothing; the rerender below supplies the change from
    // calculating to finished that starts the fetch.
    expect(loaded).toEqual([]);
    view.rerender(<BookingOptionsPanel {...view.props} calculating={false} productPrice={PRICE} />);
    // The imports are asynchronous and may finish in any order, hence the wait and the sorted
    // copy.
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['checkout', 'formField', 'payment']));
  });

  it('shows the free-cancellation line under the price', () => {
    renderPanel();
    expect(screen.getByRole('button', { name: /Free Cancellation/ })).toBeInTheDocument();
  });
});
