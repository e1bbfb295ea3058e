import { act, fireEvent, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../../store/actionTypes';
import { renderWithStore } from '../../../testing/renderScreen';
import { recordingStore } from '../../../testing/testStore';
import { WISHLIST_KEY } from '../../../services/wishlistRecords';
import type { DealEntry, ProductDeal } from '../../../services/productRecords';
import { ProductTopSection, type ProductTopSectionOwnProps } from './ProductTopSection';
import { oddAction } from '../../../testing/oddAction';

vi.mock('../../../components/sharedComponents', () => ({
  sharedComponents: {
    BannerCarousel: () => null,
    StarRating: ({ rate }: { rate: number }) => <span>rated {rate}</span>,
    SmallGroupPopup: () => <div role="dialog" aria-label="small group" />,
    InstantConfirmationPopup: () => <div role="dialog" aria-label="instant notes" />,
  },
}));

/**
 * The defaults describe a deal of type '1' with a departure window and three seconds left. The
 * spread comes last, so a test names just the fields it is about.
 */
const entry = (fields: Partial<DealEntry>): DealEntry => ({
  type: '1',
  seconds_left: 3,
  depart_start_date: '2026-01-01',
  depart_end_date: '2026-02-01',
  depart_start_date_text: 'Jan 1, 2026',
  depart_end_date_text: 'Feb 1, 2026',
  exclude_dates: [],
  save_type: 'save',
  save_value: '$10',
  end_date: '2026-02-01 00:00:00',
  ...fields,
});

/**
 * The first argument reaches only the props and the second only the store. A field present in
 * both, such as ST, has to be passed twice to keep the two in agreement, as the sold-out case
 * does.
 */
function renderTop(own: Partial<ProductTopSectionOwnProps> = {}, details: Record<string, unknown> = {}) {
  const { store } = recordingStore();
  store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: { I: 7, N: 'Tour', ST: true, ET: '1', A: '21', P: 99, SP: 79, ...details } }));
  store.dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: 7 });
  const props: ProductTopSectionOwnProps = {
    currencySymbol: '$',
    title: 'Tour',
    ET: '1',
    CN: 10,
    ST: true,
    A: '21',
    displayPrice: 79,
    strikePrice: 99,
    satisfaction: 90,
    pushAddToCart: vi.fn(),
    trackFBPixel: vi.fn(),
    toggleShare: vi.fn(),
    ...own,
  };
  // The extra route prints the path it was reached by, which turns a navigation into text a test
  // can look for. The history starts at /tour-7.html, so nothing reads "booking" until a link is
  // followed.
  const view = renderWithStore(
    <>
      <ProductTopSection {...props} />
      <Route path="/easy-book/:id" render={({ location }) => <p>booking {location.pathname}</p>} />
    </>,
    { store, entries: ['/tour-7.html'] },
  );
  return { store, props, view };
}

// Runs after failing tests too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the summary', () => {
  // The two lengths sit on either side of the limit: 76 characters stay a plain heading, 77 get
  // the button that cuts and uncuts the title.
  it.each([
    [77, true],
    [76, false],
  ])('a title of %s characters is cut until tapped: %s', (length, cut) => {
    renderTop({ title: 'T'.repeat(length) });
    const heading = screen.getByRole('heading', { level: 1 });
    const toggle = heading.querySelector('button.product-top__title-text');
    expect(toggle !== null).toBe(cut);
    if (toggle) {
      expect(toggle).toHaveClass('product-top__title-text--cut');
      fireEvent.click(toggle);
      expect(toggle).not.toHaveClass('product-top__title-text--cut');
      fireEvent.click(toggle);
      expect(toggle).toHaveClass('product-top__title-text--cut');
    }
  });

  it('shows the reduced price large with the regular one struck', () => {
    renderTop();
    expect(screen.getByText('$79.00')).toHaveClass('product-top__price-now--reduced');
    expect(screen.getByText('$99.00').tagName).toBe('S');
  });

  it.each([
    ['an ordinary tour books in the app', {}, 'link'],
    ['sold out shows a button without action', { ST: false }, 'button'],
  ])('%s', (_name, fields, role) => {
    // The same fields go to props and store; the cast lets a loosely typed table row stand in for
    // props.
    renderTop(fields as never, fields);
    const action = screen.getByRole(role as 'link' | 'button', { name: role === 'link' ? /Book Now/ : 'Sold Out' });
    if (role === 'link') {
      fireEvent.click(action);
      expect(screen.getByText('booking /easy-book/7')).toBeInTheDocument();
    } else {
      expect(action).toBeDisabled();
    }
  });

  it('the heart, logged out, goes on the device list and sends the pixel event', () => {
    const { props } = renderTop();
    const heart = screen.getByRole('button', { name: 'Wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Exactly one record must be stored, so a leftover from another test would fail this, while
    // objectContaining leaves the record's other fields free.
    expect(JSON.parse(localStorage.getItem(WISHLIST_KEY) ?? '[]')).toEqual([expect.objectContaining({ id: 7 })]);
    // The value is the reduced price, 79, not the struck 99.
    expect(props.trackFBPixel).toHaveBeenCalledWith({ action: 'AddToWishlist', contentIds: [7], contentType: 'product', value: 79 });
  });

  it('the share button opens the share panel', () => {
    const { props } = renderTop();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(props.toggleShare).toHaveBeenCalledWith(false);
  });

  it('the instant-confirmation mark opens its notes', () => {
    renderTop({ autoConfirm: true });
    fireEvent.click(screen.getByRole('button', { name: 'Instant Confirmation' }));
    expect(screen.getByRole('dialog', { name: 'instant notes' })).toBeInTheDocument();
    expect(document.body).toHaveClass('noscroll');
  });
});

describe('the deal', () => {
  const deal = (data: DealEntry[], type = 'save', value: number | string = 20): ProductDeal => ({ type, value, data });

  // An amount puts the currency symbol before the value, while a percentage leaves the symbol out,
  // although '$' is passed there too.
  it.each([
    ['an amount', 'save', 20, '€', '€20 OFF'],
    ['a share', 'percent', 15, '$', '15% OFF'],
  ])('labels %s', (_name, type, value, symbol, label) => {
    renderTop({ discount: deal([entry({})], type, value), currencySymbol: symbol });
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('counts down on the first entry and goes for good when the sale ends; the timer stops with it', () => {
    // Fake timers go in before rendering; a countdown started on the real clock would not move
    // with advanceTimersByTime.
    vi.useFakeTimers();
    renderTop({ discount: deal([entry({ seconds_left: 2 })]) });
    expect(screen.getByRole('timer')).toBeInTheDocument();
    expect(screen.getByText(/Enjoy \$10 off departures between Jan 1, 2026 - Feb 1, 2026/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.queryByText(/Sale Ends/)).not.toBeInTheDocument();
    // A countdown that was merely hidden would still have a pending timer, so the count has to be
    // zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an unknown first entry shows no countdown; known later entries show their lines once opened', () => {
    // The countdown depends on the first entry alone: type '5' gives none, though the second entry
    // keeps the known type '1'. That second entry's non-empty exclude_dates adds the "select dates
    // excluded" ending.
    renderTop({ discount: deal([entry({ type: '5' }), entry({ save_value: '$5', exclude_dates: ['2026-01-10'] })]) });
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { expanded: false, name: /Enjoy/ }));
    expect(screen.getByText(/Enjoy \$5 off .* \(select dates excluded\)/)).toBeInTheDocument();
  });

  it('a deal without a departure window and without excluded dates shows only the countdown line', () => {
    // All-zero dates mean no departure window, and exclude_dates is empty by default, so neither
    // kind of line has anything to say.
    renderTop({ discount: deal([entry({ depart_start_date: '0000-00-00', depart_end_date: '0000-00-00' })]) });
    expect(screen.getByRole('timer')).toBeInTheDocument();
    expect(screen.queryByText(/Enjoy|excluded/)).not.toBeInTheDocument();
  });

  it('an empty deal list draws no deal box', () => {
    // The deal still has a type and a value here; the empty list alone keeps the box away.
    renderTop({ discount: deal([]) });
    expect(screen.queryByText(/Sale Ends/)).not.toBeInTheDocument();
  });
});
