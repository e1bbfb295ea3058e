import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { renderWithStore } from '../../testing/renderScreen';
import type { EasyBookData, StartDateData } from '../../services/bookingRecords';
import { EasyBookScreenView, resetEasyBookMemory, type EasyBookScreenProps } from './EasyBookScreen';

const DATES: StartDateData = {
  currency: { symbol: '$' },
  start_date: {
    '2030-03-05': { display_price: '120', is_special: false, remaining_seats: -1, is_soldout: false },
    '2030-03-09': { display_price: '120', is_special: false, remaining_seats: -1, is_soldout: false },
  },
  product_url_path: 'tour-9.html',
  forProductId: '9',
  product: { product_name: 'Tour', internal_code: 'T9', ga_category_name: 'Paris', url_path: 'tour-9' },
};

const openBooking = (): EasyBookData => ({
  ok: true,
  data: {
    product_type: '2',
    product_code: 'T9',
    product_name: 'Tour',
    product_duration: 1,
    h_e_id: '0',
    h_l_id: '0',
    is_broadway_tour: '0',
    isNeedRefresh: false,
    picked: { product_id: '9', room_total: 1, room_adult_total: [2], room_child_total: [0] },
    pickerList: {},
  },
});

function renderScreen(overrides: Partial<EasyBookScreenProps> = {}, history: MemoryHistory = createMemoryHistory({ initialEntries: [{ pathname: '/easy-book/9', state: { fromProductPage: true } }] })) {
  const actions = {
    fetchStartDate: vi.fn(),
    getNextCalendarDates: vi.fn(),
    easyBook: vi.fn(() => Promise.resolve()),
    easyBookDataUpdate: vi.fn(),
    updateEasyBookPrice: vi.fn(() => Promise.resolve(true)),
    easyBookException: vi.fn(),
    getMeta: vi.fn(),
    setTransition: vi.fn(),
  };
  const props = {
    match: { params: { productId: '9' }, isExact: true, path: '/easy-book/:productId', url: '/easy-book/9' },
    location: history.location,
    history,
    easyBookData: openBooking(),
    productPrice: { total_amount: '240' },
    calculating: false,
    isEasyBookDataFetching: false,
    isEasyBookPriceFetching: false,
    MetaData: { title: '', description: '', keywords: '' },
    selectedCurrency: { code: 'USD', symbol: '$' },
    startDate: DATES,
    productUrl: 'tour-9.html',
    isMenuHidden: true,
    ...actions,
    ...overrides,
  } as unknown as EasyBookScreenProps;
  // The view gets the store's fields and its action creators as props; the store and router are for its parts.
  renderWithStore(<EasyBookScreenView {...props} />, { history });
  return { props, history };
}

beforeEach(() => {
  sessionStorage.clear();
  resetEasyBookMemory();
  window.lastLocation = undefined;
});

describe('EasyBookScreen', () => {
  it('from the product page without a stored choice: the calendar, no options and no price until a day is chosen', () => {
    const { props } = renderScreen();
    expect(screen.getByRole('heading', { name: 'March 2030' })).toBeInTheDocument();
    expect(document.getElementById('booking_option_section')).toBeNull();
    expect(props.updateEasyBookPrice).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'March 9, $120' }));
    expect(props.easyBook).toHaveBeenCalledWith({ product_id: '9', start_date: '2030-03-09', tran_id: 'transportation', tran_option_id: 1 });
    expect(document.getElementById('booking_option_section')).not.toBeNull();
  });

  it('with a stored choice of the same product: the stored date is chosen at once and the options show', () => {
    sessionStorage.setItem('bookingOption', JSON.stringify({ 9: { product_id: '9', start_date: '2030-03-09' } }));
    renderScreen();
    expect(screen.getByRole('button', { name: /March 9, 2030/ })).toBeInTheDocument();
    expect(document.getElementById('booking_option_section')).not.toBeNull();
  });

  it('another date of the same product is priced without loading the pickers again', async () => {
    const { props } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'March 9, $120' }));
    expect(props.easyBook).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /March 9, 2030/ }));
    fireEvent.click(screen.getByRole('button', { name: 'March 5, $120' }));
    expect(props.easyBook).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(props.updateEasyBookPrice).toHaveBeenCalledWith({ product_id: '9', start_date: '2030-03-05', calculate_only: 1 }, undefined));
  });

  it('loads the start dates when it has none, or when they belong to another product page', () => {
    expect(renderScreen({ startDate: undefined }).props.fetchStartDate).toHaveBeenCalledWith('9');
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it.each([
    ['another product after its page', { productUrl: 'other-3.html', startDate: { ...DATES, forProductId: '3' } }, true],
    // "Edit" on a cart line opens the screen without the product page: no product address to compare.
    ['another product without a product page', { productUrl: undefined, startDate: { ...DATES, forProductId: '3' } }, true],
    ['the same product', {}, false],
    ['the same product without a product page', { productUrl: undefined }, false],
  ])('start dates of %s are loaded again: %s', (_name, overrides, loads) => {
    const { props } = renderScreen(overrides);
    expect(props.fetchStartDate).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('failed start dates say why, with "Try again" and a way back', () => {
    const { props } = renderScreen({ startDate: { failure: 'The dates of this product could not be loaded.', forProductId: '9' } });
    expect(screen.getByRole('alert')).toHaveTextContent('The dates of this product could not be loaded.');
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.fetchStartDate).toHaveBeenLastCalledWith('9');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('failed options of the chosen day say why, and "Try again" asks for the same day', () => {
    sessionStorage.setItem('bookingOption', JSON.stringify({ 9: { product_id: '9', start_date: '2030-03-09' } }));
    const { props } = renderScreen({ easyBookData: { ok: false, failure: 'Demo failure' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Demo failure');
    expect(screen.getByRole('button', { name: /March 9, 2030/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.easyBook).toHaveBeenLastCalledWith({ product_id: '9', start_date: '2030-03-09', tran_id: 'transportation', tran_option_id: 1 }, false);
  });

  it('a product without start dates says so with a way back', () => {
    renderScreen({ startDate: { ...DATES, start_date: [] } });
    expect(screen.getByRole('alert')).toHaveTextContent('This product has no start date,');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('a product without a calendar shows its options at once', () => {
    renderScreen({ startDate: { ...DATES, start_date: [], isNeedToHideCalender: true } });
    expect(screen.queryByRole('table')).toBeNull();
    expect(document.getElementById('booking_option_section')).not.toBeNull();
  });

  it.each([
    ['after a product page', ['/tour-9.html', '/easy-book/9'], 'tour-9.html', 'back'],
    ['after a direct link', ['/easy-book/9'], 'tour-9.html', '/tour-9.html'],
    ['without a product path', ['/easy-book/9'], '', '/tour-9.html'],
  ])('closing %s', (_name, visited, productUrl, expected) => {
    window.lastLocation = visited;
    const history = createMemoryHistory({ initialEntries: ['/tour-9.html', '/easy-book/9'], initialIndex: 1 });
    const { props } = renderScreen({ productUrl }, history);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    if (expected === 'back') {
      expect(props.setTransition).toHaveBeenCalledWith('popdown');
      expect(history.index).toBe(0);
    } else {
      expect(history.location.pathname).toBe(expected);
      expect(history.length).toBe(2);
    }
  });
});

it('marks the open booking’s date when it belongs to the product', () => {
  const booking = openBooking();
  booking.data!.picked.start_date = '2030-03-05';
  const { props } = renderScreen({ easyBookData: booking });
  expect(screen.getByRole('button', { name: /March 5, 2030/ })).toBeInTheDocument();
  // The calendar announces it: the pickers load for the product on this first visit.
  expect(props.easyBook).toHaveBeenCalledWith({ product_id: '9', start_date: '2030-03-05', tran_id: 'transportation', tran_option_id: 1 });
});
