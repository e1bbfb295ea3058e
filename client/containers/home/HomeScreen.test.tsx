import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { configureStore, type AppStore } from '../../store/configureStore';
import { renderWithStore } from '../../testing/renderScreen';
import { oddAction } from '../../testing/oddAction';

const edition = vi.hoisted(() => ({ spanish: false }));
vi.mock('../../services/config/appConfig', async (original) => {
  const actual = await original<typeof import('../../services/config/appConfig')>();
  return {
    ...actual,
    get isSpanishEdition() {
      return edition.spanish;
    },
  };
});

const started = vi.hoisted(() => [] as string[]);
// A loader's reply, when a test holds it back.
const replies = vi.hoisted(() => ({}) as Record<string, Promise<void> | undefined>);
vi.mock('./homeActions', async (original) => {
  const actual = await original<typeof import('./homeActions')>();
  const loader = (name: string) => () => () => {
    started.push(name);
    return replies[name];
  };
  return {
    ...actual,
    fetchHomeBanners: loader('banners'),
    fetchPromotions: loader('promotions'),
    fetchPopularDestinations: loader('destinations'),
    fetchExperienceTourTags: loader('tags'),
    fetchRecentlyViewed: loader('recently viewed'),
  };
});
vi.mock('../../services/actions/metaActions', () => ({
  getMetaHome: () => () => {
    started.push('meta');
  },
}));

const header = vi.hoisted(() => ({ meta: null as unknown }));
vi.mock('../../components/sharedComponents', () => ({
  sharedComponents: {
    Header: ({ meta }: { meta: unknown }) => {
      header.meta = meta;
      return null;
    },
    SearchOverlay: () => <div>search overlay</div>,
    TourSlider: ({ tours, listName }: { tours: Array<{ N: string }>; listName: string }) => (
      <ul aria-label={listName}>
        {tours.map((tour) => (
          <li key={tour.N}>{tour.N}</li>
        ))}
      </ul>
    ),
    Footer: () => null,
    SideMenu: () => null,
    StarRating: () => null,
  },
}));

const { HomeScreen } = await import('./HomeScreen');
const { dealTexts } = await import('./DealBanner');

function drawHome(store: AppStore) {
  return renderWithStore(<HomeScreen />, { store });
}

const loaded = (store: AppStore) => {
  store.dispatch({ type: ActionTypes.FETCH_HOME_BANNERS_SUCCESS, payload: [{ G: 'https://img.wandoriel.com/hero one.jpg' }] });
  store.dispatch({ type: ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, payload: [{ T: 'Summer Sale,<b>20% OFF</b>', G: 'deal.jpg' }] });
  store.dispatch({
    type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS,
    payload: [{ name: 'New York', image: 'ny.jpg', href: '/new-york-tours/' }],
  });
  store.dispatch({ type: ActionTypes.FETCH_HOME_EXPERIENCE_DATA_SUCCESS, payload: [{ name: 'Food Tours', icon: 'food.svg' }] });
  store.dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: 'home' });
};

beforeEach(() => {
  started.length = 0;
  edition.spanish = false;
  header.meta = null;
});

describe('HomeScreen loads', () => {
  it('asks for every list and the meta on a first visit, and closes a left-over search overlay', () => {
    const store = configureStore('');
    store.dispatch({ type: ActionTypes.SHOW_AT_HOME, payload: true });
    drawHome(store);
    expect(started).toEqual(['banners', 'promotions', 'destinations', 'tags', 'meta', 'recently viewed']);
    expect(store.getState().SearchReducer.showHomeSearch).toBe(false);
    expect(screen.queryByText('search overlay')).toBeNull();
  });

  it('on return asks again only for the recently viewed products and a page meta another screen replaced', () => {
    const store = configureStore('');
    loaded(store);
    const { unmount } = drawHome(store);
    expect(started).toEqual(['recently viewed']);
    unmount();
    store.dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: 'help' });
    drawHome(store);
    expect(started).toEqual(['recently viewed', 'meta', 'recently viewed']);
  });

  it('shows the share panel hidden and unlocks the page when left', () => {
    const store = configureStore('');
    store.dispatch({ type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden: false });
    document.body.classList.add('prevent_scroll');
    drawHome(store).unmount();
    expect(store.getState().ShareReducers.isShareHidden).toBe(true);
    expect(document.body).not.toHaveClass('prevent_scroll');
  });
});

describe('HomeScreen drawing', () => {
  it('draws the hero picture at once, with the encoded first banner as the page meta picture', async () => {
    const store = configureStore('');
    loaded(store);
    const { container } = drawHome(store);
    const hero = container.querySelector('.home-hero img');
    expect(hero).toHaveAttribute('loading', 'eager');
    expect(hero).toHaveAttribute('fetchpriority', 'high');
    expect(hero?.getAttribute('src')).toContain('hero%20one.jpg');
    expect(header.meta).toMatchObject({ canonical: 'https://www.wandoriel.com', image: hero?.getAttribute('src') });
    expect(await screen.findByRole('heading', { name: 'THE WORLD’S LOCAL ADVENTURE FOR LESS' })).toBeInTheDocument();
  });

  it('without banners draws no hero picture and gives the page meta no picture, keeping the hero text', async () => {
    const store = configureStore('');
    const { container } = drawHome(store);
    expect(container.querySelector('.home-hero img')).toBeNull();
    expect(header.meta).toMatchObject({ image: '' });
    expect(await screen.findByRole('heading', { name: 'THE WORLD’S LOCAL ADVENTURE FOR LESS' })).toBeInTheDocument();
  });

  it('draws the deal banner with its sanitised discount markup, opening the offers page in a new window', async () => {
    const store = configureStore('');
    loaded(store);
    store.dispatch({
      type: ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS,
      payload: [{ T: 'Summer Sale,<b onclick="steal()">20% OFF</b><img src=x onerror="steal()">', G: 'deal.jpg' }],
    });
    drawHome(store);
    const deal = await screen.findByRole('link', { name: /Summer Sale/ });
    expect(deal).toHaveAttribute('href', 'https://www.wandoriel.com/special-travel-offers-and-deals/?ifm=1&currency=USD');
    expect(deal).toHaveAttribute('target', '_blank');
    expect(deal).toHaveAttribute('rel', 'noopener noreferrer');
    expect(within(deal).getByText('20% OFF').tagName).toBe('B');
    expect(deal.innerHTML).not.toMatch(/onclick|onerror/);
  });

  it('shows the recently viewed products under their heading', async () => {
    const store = configureStore('');
    loaded(store);
    store.dispatch({ type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, payload: [{ I: 2, N: 'Newest' }, { I: 1, N: 'Older' }] });
    drawHome(store);
    const row = screen.getByRole('list', { name: 'Home page - Recently Viewed' });
    expect(within(row).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Newest', 'Older']);
    expect(screen.getByRole('heading', { name: 'Recently Viewed' })).toBeInTheDocument();
  });

  it.each([
    [false, '/tours/new-york', true],
    [true, '/new-york-tours/', false],
  ])('in the Spanish edition %s: destinations open %s, experiences shown %s', async (spanish, destinationPath, experiences) => {
    edition.spanish = spanish;
    const store = configureStore('');
    loaded(store);
    drawHome(store);
    expect(await screen.findByRole('link', { name: 'New York' })).toHaveAttribute('href', destinationPath);
    // The sections come as modules of their own: once every one asked for is in, a missing one is missing.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(screen.queryByRole('heading', { name: 'Experiences' }) !== null).toBe(experiences);
    if (experiences) expect(screen.getByRole('link', { name: 'Food Tours' })).toHaveAttribute('href', '/popular/food-tours');
  });
});

describe('dealTexts', () => {
  it.each([
    ['Summer Sale', { title: 'Summer Sale', discount: null }],
    ['Summer Sale,<b>20% OFF</b>', { title: 'Summer Sale', discount: '<b>20% OFF</b>' }],
    ['Summer Sale,Up to 20% OFF,until Sunday', { title: 'Summer Sale', discount: 'Up to 20% OFF' }],
  ])('splits %j', (text, expected) => {
    expect(dealTexts(text)).toEqual(expected);
  });
});

describe('the room of the sections still loading', () => {
  const held = () => {
    let answer = () => {};
    const reply = new Promise<void>((resolve) => (answer = resolve));
    return { reply, answer };
  };

  it.each([
    ['arrives', [{ T: 'Summer Sale,<b>20% OFF</b>' }], [{ name: 'Lima', image: 'lima.jpg' }], 1],
    ['comes back empty', [], [], 0],
  ])('keeps the deal banner and destinations in place until their list %s', async (_case, promotions, destinations, shown) => {
    const promotionsReply = held();
    const destinationsReply = held();
    replies.promotions = promotionsReply.reply;
    replies.destinations = destinationsReply.reply;
    const store = configureStore();
    const { container } = drawHome(store);
    expect(container.querySelector('.deal-banner--placeholder')).not.toBeNull();
    expect(container.querySelectorAll('.home-destinations[aria-hidden="true"] .home-destination__link')).toHaveLength(6);

    await act(async () => {
      store.dispatch({ type: ActionTypes.FETCH_HOME_PROMOTIONS_SUCCESS, payload: promotions });
      store.dispatch(oddAction({ type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, payload: destinations }));
      promotionsReply.answer();
      destinationsReply.answer();
    });
    await vi.waitFor(() => expect(container.querySelector('.deal-banner--placeholder')).toBeNull());
    expect(container.querySelector('[aria-hidden="true"].home-destinations')).toBeNull();
    expect(container.querySelectorAll('a.deal-banner')).toHaveLength(shown);
    expect(await screen.findAllByRole('heading', { name: 'Popular Destinations' })).toHaveLength(1);
    expect(container.querySelectorAll('.home-destination')).toHaveLength(shown);
    delete replies.promotions;
    delete replies.destinations;
  });

  it.each([
    ['arrive', [{ I: 2, N: 'Newest' }], 1],
    ['are none of them found', [], 0],
  ])('keeps the recently viewed row in place for a returning traveller until the products %s', async (_case, products, shown) => {
    localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '2', time: 1 }]));
    const recentReply = held();
    replies['recently viewed'] = recentReply.reply;
    const store = configureStore('');
    loaded(store);
    const { container } = drawHome(store);
    expect(container.querySelectorAll('.home-recently-viewed--placeholder[aria-hidden="true"]')).toHaveLength(1);

    await act(async () => {
      store.dispatch({ type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS, payload: products });
      recentReply.answer();
    });
    expect(container.querySelector('.home-recently-viewed--placeholder')).toBeNull();
    expect(screen.queryAllByRole('heading', { name: 'Recently Viewed' })).toHaveLength(shown);
    delete replies['recently viewed'];
    localStorage.clear();
  });

  it('keeps no room for recently viewed products when the device has none', () => {
    localStorage.removeItem('recentlyViewed');
    const store = configureStore('');
    loaded(store);
    const { container } = drawHome(store);
    expect(container.querySelector('.home-recently-viewed')).toBeNull();
  });
});
