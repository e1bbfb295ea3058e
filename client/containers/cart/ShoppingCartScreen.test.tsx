import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setExperimentServiceForTests } from '../../services/platform/experimentService';
import { renderWithStore } from '../../testing/renderScreen';
import { preloadedState } from '../../testing/testStore';
import type { CartLine, CartRecommendation } from './cartRecords';

const build = vi.hoisted(() => ({ production: false }));
vi.mock('../../services/config/appConfig', async (original) => {
  const actual = await original<typeof import('../../services/config/appConfig')>();
  return {
    ...actual,
    get isProduction() {
      return build.production;
    },
  };
});

vi.mock('../../components/sharedComponents', () => ({
  sharedComponents: {
    Header: () => null,
    SideMenu: () => null,
    CartItemCard: ({ Data, Index }: { Data: CartLine; Index: number }) => <p data-index={Index}>{Data.N}</p>,
    TourSlider: ({ tours, listName }: { tours: Array<{ N: string }>; listName: string }) => (
      <ul aria-label={listName}>
        {tours.map((tour) => (
          <li key={tour.N}>{tour.N}</li>
        ))}
      </ul>
    ),
  },
}));

// A cart line loads its card module itself, so that its controls wait for it.
vi.mock('../../components/cartItemCard/CartItemCard', () => ({
  default: ({ Data, Index }: { Data: CartLine; Index: number }) => <p data-index={Index}>{Data.N}</p>,
}));

const { ShoppingCartScreenView, forgetLastCartSeen } = await import('./ShoppingCartScreen');
const { basketItemText } = await import('./cartTracking');
type Props = Parameters<typeof ShoppingCartScreenView>[0];

const line = (id: number, extra: Partial<CartLine> = {}): CartLine => ({
  product_id: id,
  I: id,
  CBI: 5000 + id,
  N: `Tour ${id}`,
  M: `CODE${id}`,
  ga_category_name: 'Things to Do',
  P: 100,
  SP: 80,
  default_price: '100.00',
  final_price_usd: '80.00',
  Q: 1,
  isWishlisted: false,
  ...extra,
});

const destinations = Array.from({ length: 13 }, (_, at) => ({ name: `City ${at + 1}`, image: `city-${at}.jpg`, href: `/tours/city-${at + 1}` }));

function baseProps(overrides: Partial<Props> = {}, cart: Partial<Props['CartReducer']> = {}): Props {
  const state = preloadedState();
  return {
    LoginReducer: state.LoginReducer,
    CommonReducers: state.CommonReducers,
    CartReducer: { ...state.CartReducer, ...cart },
    MenuReducers: state.MenuReducers,
    WishlistReducer: state.WishlistReducer,
    MetaReducers: state.MetaReducers,
    popularDestinations: destinations,
    experiments: {},
    getCart: vi.fn(),
    removeToCart: vi.fn(),
    updateCartWishlist: vi.fn(),
    fetchPopularDestinations: vi.fn(),
    getProfile: vi.fn(),
    trackFBPixel: vi.fn(),
    getMeta: vi.fn(),
    ...overrides,
  };
}

let location = '';
function draw(props: Props) {
  // The screen's frame reads the menu flag from the store; the screen's data comes in by props.
  const tree = (next: Props) => (
    <>
      <ShoppingCartScreenView {...next} />
      <Route
        render={({ location: current }) => {
          location = current.pathname;
          return null;
        }}
      />
    </>
  );
  const view = renderWithStore(tree(props), { entries: ['/shopping_cart'] });
  return { ...view, redraw: (next: Props) => view.rerender(tree(next)) };
}

const setGroup = (value: number | null) => {
  document.cookie = value === null ? 'RECSYS_CART_RECOMMENDATION=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/' : `RECSYS_CART_RECOMMENDATION=${value}; path=/`;
};
const events = (name: string) => (window.dataLayer ?? []).filter((entry) => entry.event === name);

beforeEach(() => {
  forgetLastCartSeen();
  window.dataLayer = [];
  window.criteo_q = [];
  setGroup(null);
  build.production = false;
});
afterEach(() => {
  vi.useRealTimers();
  setExperimentServiceForTests();
});

describe('the basket for the retargeting tag', () => {
  it('writes one quoted text with a piece per line', () => {
    const text = basketItemText([line(1, { default_price: '10.00', final_price_usd: '8.00', Q: 1 }), line(2, { default_price: '20.00', final_price_usd: '18.50', Q: 3 })]);
    expect(text).toBe('\'\n{id: "CODE1",\nprice: 10.00,\nfinal_price: 8.00,\nquantity: 1},\n{id: "CODE2",\nprice: 20.00,\nfinal_price: 18.50,\nquantity: 3},\'');
  });
});

describe('starting the screen', () => {
  it('loads the cart on every visit, the page data only when missing, and reports the basket', () => {
    const first = baseProps({ popularDestinations: [] }, { CartData: [line(1, { default_price: '120.00', final_price_usd: '96.50', Q: 2 })] });
    const { unmount } = draw(first);
    expect(first.getCart).toHaveBeenCalledTimes(1);
    expect(first.getMeta).toHaveBeenCalledWith('shopping-cart');
    expect(first.fetchPopularDestinations).toHaveBeenCalledTimes(1);
    expect(window.criteo_q?.at(-1)).toEqual({ event: 'viewBasket', item: ['\'\n{id: "CODE1",\nprice: 120.00,\nfinal_price: 96.50,\nquantity: 2},\''] });
    unmount();

    const again = baseProps({ MetaReducers: { ...first.MetaReducers, MetaPage: 'shopping-cart' } });
    draw(again);
    expect(again.getCart).toHaveBeenCalledTimes(1);
    expect(again.getMeta).not.toHaveBeenCalled();
    expect(again.fetchPopularDestinations).not.toHaveBeenCalled();
    expect(window.criteo_q?.at(-1)).toEqual({ event: 'viewBasket', item: ["''"] });
  });

  it('refreshes the profile only when the cart differs from the last one seen, across visits', () => {
    const lines = [line(1)];
    const props = baseProps({}, { CartData: lines });
    const { unmount } = draw(props);
    expect(props.getProfile).toHaveBeenCalledTimes(1);
    unmount();

    const back = baseProps({}, { CartData: [line(1)] });
    const { redraw } = draw(back);
    expect(back.getProfile).not.toHaveBeenCalled();
    redraw({ ...back, CartReducer: { ...back.CartReducer, CartData: [] } });
    expect(back.getProfile).toHaveBeenCalledTimes(1);
  });
});

describe('what the screen shows', () => {
  const hrnn: CartRecommendation = { type: 'HRNN', productList: [{ I: 9, N: 'Liked tour' }] };
  const sims: CartRecommendation = { type: 'SIMS', productList: [{ I: 8, N: 'Related tour' }] };

  it.each<[string, number | null, Partial<Props['CartReducer']>, { empty: boolean; slider: string | null; destinations: number; loading: boolean }]>([
    ['loading with no lines', 1, { isCartDataFetching: true }, { empty: false, slider: null, destinations: 0, loading: true }],
    ['an empty cart in the shown group', 1, {}, { empty: true, slider: null, destinations: 12, loading: false }],
    ['an empty cart after the last removal', 1, { recsysRecommendation: hrnn }, { empty: true, slider: 'YOU MAY ALSO LIKE', destinations: 12, loading: false }],
    ['an empty cart in the hidden group', 0, { recsysRecommendation: hrnn }, { empty: false, slider: null, destinations: 0, loading: false }],
    ['an empty cart outside the experiment', null, { recsysRecommendation: hrnn }, { empty: false, slider: null, destinations: 0, loading: false }],
    [
      'one disabled line with related products',
      1,
      { CartData: [line(1, { isDisabledBookNow: true })], recsysRecommendation: sims },
      { empty: false, slider: 'RELATED TOURS AND ACTIVITIES', destinations: 0, loading: false },
    ],
  ])('%s', (_name, group, cart, expected) => {
    setGroup(group);
    draw(baseProps({}, cart));
    expect(screen.getByRole('heading', { level: 1, name: 'Shopping Cart' })).toBeTruthy();
    expect(screen.queryByText('Loading...') !== null).toBe(expected.loading);
    // A loading cart is a line's skeleton, never a line of live controls.
    expect(document.querySelector('[data-skeleton="cart-line"]') !== null).toBe(expected.loading);
    if (expected.loading) expect(screen.queryAllByRole('button').concat(screen.queryAllByRole('link'))).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Your Shopping cart is currently empty.' }) !== null).toBe(expected.empty);
    expect(screen.queryByText('Browse our wide selection of products to start planning your next vacation!') !== null).toBe(expected.empty);
    const slider = screen.queryByRole('list', { name: 'Product page - Test' });
    expect(slider !== null).toBe(expected.slider !== null);
    if (expected.slider) expect(screen.getByRole('heading', { name: expected.slider })).toBeTruthy();
    const row = screen.queryByRole('heading', { name: 'Take a look at some of our popular destinations' })?.closest('section');
    expect(row ? within(row).getAllByRole('link').length : 0).toBe(expected.destinations);
  });

  it('links each destination to its page, keeping addresses of other schemes out', () => {
    setGroup(1);
    draw(baseProps({ popularDestinations: [destinations[0], { name: 'São Paulo', image: 'sp.jpg', href: 'javascript:alert(1)' }] }));
    expect(screen.getByRole('link', { name: 'City 1' }).getAttribute('href')).toBe('/tours/city-1');
    expect(screen.getByRole('link', { name: 'São Paulo' }).getAttribute('href')).toMatch(/^\/tours\/s/);
  });

  it('draws one card per line with its own position and the edit link', () => {
    draw(baseProps({}, { CartData: [line(1), line(2)] }));
    expect(screen.getByText('Tour 2').getAttribute('data-index')).toBe('1');
    expect(document.querySelector('.pid-2')).not.toBeNull();
    expect(screen.getAllByRole('link', { name: 'Edit' }).map((link) => link.getAttribute('href'))).toEqual(['/easy-book/1', '/easy-book/2']);
  });
});

describe('a cart that could not be loaded', () => {
  it.each<[string, Partial<Props['CartReducer']>, string | null]>([
    ['a failed load with no lines', { CartError: { ERROR: 'We could not load your cart. Please try again.' } }, 'We could not load your cart. Please try again.'],
    ['an error reply with no lines', { CartError: { ERROR: 'Please login' } }, 'Please login'],
    ['an error while lines are held', { CartError: { ERROR: 'This booking is no longer in your cart.' }, CartData: [line(1)] }, null],
    ['an error while loading again', { CartError: { ERROR: 'Please login' }, isCartDataFetching: true }, null],
  ])('%s', (_name, cart, alert) => {
    setGroup(1);
    const props = baseProps({}, cart);
    draw(props);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert === null ? null : `${alert}Try again`);
    if (alert === null) return;
    // Not mistaken for an empty cart.
    expect(screen.queryByText(/currently empty/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.getCart).toHaveBeenCalledTimes(2);
  });
});

describe('the line actions', () => {
  it('labels lines left after a removal, which come without the flag, from the device wishlist', () => {
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: 2, time: 1 }]));
    const unmarked = (id: number) => {
      const bare: Partial<CartLine> = line(id);
      delete bare.isWishlisted;
      return bare as CartLine;
    };
    draw(baseProps({}, { CartData: [unmarked(1), unmarked(2)] }));
    expect(screen.getAllByRole('button', { name: /wishlist/ }).map((button) => button.textContent)).toEqual(['Add to wishlist', 'Remove from wishlist']);
    localStorage.removeItem('toursWishlist');
  });

  it.each<[string, Partial<CartLine>, boolean, string]>([
    ['a bookable line', {}, false, '/checkout/7'],
    ['a line that can no longer be booked', { isDisabledBookNow: true }, true, '/shopping_cart'],
  ])('Book Now on %s reports the click and goes to %s', (_name, extra, disabled, path) => {
    draw(baseProps({}, { CartData: [line(3), line(7, extra)] }));
    const books = screen.getAllByRole('link', { name: 'Book Now' });
    expect(books[1].getAttribute('aria-disabled') === 'true').toBe(disabled);
    fireEvent.click(books[1]);
    expect(events('productClick').at(-1)).toMatchObject({
      ecommerce: { click: { actionField: { list: 'Shopping Cart' }, products: [{ name: 'Tour 7', id: 'CODE7', category: 'Things to Do', position: 2 }] } },
    });
    expect(location).toBe(path);
  });

  it('removes a line by its basket id and reports the removal', () => {
    const props = baseProps({}, { CartData: [line(4)] });
    draw(props);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(props.removeToCart).toHaveBeenCalledWith(5004, 4);
    expect(events('removeFromCart').at(-1)).toMatchObject({ ecommerce: { remove: { products: [{ name: 'Tour 4', id: 'CODE4', quantity: 1 }] } } });
  });

  it.each<[string, Partial<CartLine>, number]>([
    ['a reduced price', { P: 100, SP: 80 }, 80],
    ['no reduction', { P: 100, SP: 100 }, 100],
    ['a sale price of 0', { P: 100, SP: 0 }, 100],
  ])('adding to the wishlist swaps the label at once and tracks %s', (_name, prices, value) => {
    const lines = [line(1), line(5, prices)];
    const updateCartWishlist = vi.fn((position: number) => {
      lines[position].isWishlisted = !lines[position].isWishlisted;
    });
    const props = baseProps({ updateCartWishlist }, { CartData: lines });
    draw(props);
    const button = screen.getAllByRole('button', { name: 'Add to wishlist' })[1];
    fireEvent.click(button);
    expect(updateCartWishlist).toHaveBeenCalledWith(1);
    expect(button.textContent).toBe('Remove from wishlist');
    expect(props.trackFBPixel).toHaveBeenCalledWith({ action: 'AddToWishlist', contentIds: [5], contentType: 'product', value });
  });

  it('taking a line off the wishlist tracks nothing', () => {
    const lines = [line(6, { isWishlisted: true })];
    const updateCartWishlist = vi.fn(() => {
      lines[0].isWishlisted = false;
    });
    const props = baseProps({ updateCartWishlist }, { CartData: lines });
    draw(props);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(props.trackFBPixel).not.toHaveBeenCalled();
  });
});

describe('the recommendation experiment', () => {
  const experiments = { cart_recommendation: 'exp-7' };

  it('outside production takes group 1 at the first tick and shows the empty view', () => {
    vi.useFakeTimers();
    draw(baseProps({ experiments }));
    expect(events('optimize.activate')).toHaveLength(1);
    expect(screen.queryByText(/currently empty/)).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(document.cookie).toContain('RECSYS_CART_RECOMMENDATION=1');
    expect(screen.getByText(/currently empty/)).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['variant 1', '1', '1'],
    ['variant 0', '0', '0'],
    ['an unreadable variant', undefined, '0'],
  ])('in production asks the experiment service once it is there: %s', (_name, variant, cookie) => {
    build.production = true;
    vi.useFakeTimers();
    setExperimentServiceForTests(null);
    draw(baseProps({ experiments }));
    act(() => vi.advanceTimersByTime(300));
    expect(document.cookie).not.toContain('RECSYS_CART_RECOMMENDATION');
    const service = { variant: vi.fn(() => variant) };
    setExperimentServiceForTests(service);
    act(() => vi.advanceTimersByTime(100));
    expect(service.variant).toHaveBeenCalledWith('exp-7');
    expect(document.cookie).toContain(`RECSYS_CART_RECOMMENDATION=${cookie}`);
    act(() => vi.advanceTimersByTime(500));
    expect(service.variant).toHaveBeenCalledTimes(1);
  });

  it('stops polling when the screen is left before the group is known, and does nothing without an experiment', () => {
    vi.useFakeTimers();
    const { unmount } = draw(baseProps({ experiments }));
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(document.cookie).not.toContain('RECSYS_CART_RECOMMENDATION');

    window.dataLayer = [];
    draw(baseProps({ experiments: { cart_recommendation: '' } }));
    act(() => vi.advanceTimersByTime(500));
    expect(events('optimize.activate')).toHaveLength(0);
    expect(document.cookie).not.toContain('RECSYS_CART_RECOMMENDATION');
  });
});

describe('line impressions', () => {
  it('reports the lines seen 250 ms after they arrive or after scrolling, each once', () => {
    vi.useFakeTimers();
    const props = baseProps();
    const { redraw } = draw(props);
    redraw({ ...props, CartReducer: { ...props.CartReducer, CartData: [line(1), line(2)] } });
    // The second line lies to the right of the window.
    const away = document.querySelector('.pid-2') as HTMLElement;
    away.getBoundingClientRect = () => ({ left: window.innerWidth + 10, right: window.innerWidth + 300 }) as DOMRect;
    act(() => vi.advanceTimersByTime(249));
    expect(events('productImpression')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(events('productImpression')).toEqual([
      expect.objectContaining({ ecommerce: { impressions: [{ name: 'Tour 1', id: 'CODE1', category: 'Things to Do', list: 'Shopping Cart', position: 1 }] } }),
    ]);

    away.getBoundingClientRect = () => ({ left: -200, right: 20 }) as DOMRect;
    fireEvent.scroll(document);
    act(() => vi.advanceTimersByTime(250));
    fireEvent.scroll(document);
    act(() => vi.advanceTimersByTime(250));
    const reported = events('productImpression').map((event) => (event.ecommerce as { impressions: Array<{ id: string }> }).impressions.map((item) => item.id));
    expect(reported).toEqual([['CODE1'], ['CODE2']]);
  });

  it('stops listening to scrolling when the screen goes away', () => {
    vi.useFakeTimers();
    const { unmount } = draw(baseProps({}, { CartData: [line(1)] }));
    unmount();
    fireEvent.scroll(document);
    act(() => vi.advanceTimersByTime(1000));
    expect(events('productImpression')).toHaveLength(0);
  });
});
