import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { configureStore, type AppStore } from '../../store/configureStore';
import { ProductPage } from './ProductPage';
import { oddAction } from '../../testing/oddAction';

const { apiGet, apiPost } = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('../../services/api/restClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api/restClient')>()),
  apiGet,
  apiPost,
}));
vi.mock('../../components/sharedComponents', async () => ({
  sharedComponents: {
    Header: () => null,
    Footer: () => <footer />,
    SideMenu: () => null,
    SharePanel: () => null,
    TourSlider: () => null,
    NotFoundMessage: () => <h1>not found</h1>,
    LoadFailure: (await import('../../components/loadFailure/LoadFailure')).LoadFailure,
  },
}));
vi.mock('./productSections', () => {
  const none = () => null;
  return {
    productSections: new Proxy({}, { get: (_target, name) => (name === 'ProductTopSection' ? ({ title }: { title: string }) => <h1>{title}</h1> : none) }),
  };
});

const A = '/a-tour-1.html';
const B = '/b-tour-2.html';
const products: Record<string, { id: number; name: string }> = { 'a-tour-1.html': { id: 1, name: 'Tour A' }, 'b-tour-2.html': { id: 2, name: 'Tour B' } };

/** Answers like the server: the product by path, a moved path, and empty sections. */
function answer(path: string, query: Record<string, unknown>) {
  if (path === '/product/shouldRedirectProduct') {
    if (query.url_path === 'moved.html') return { ok: true, data: { redirect: true, url_path: B } };
    const product = products[String(query.url_path)];
    if (!product) return { ok: false, data: [] };
    return { ok: true, data: { product_id: product.id, product: { I: product.id, N: product.name, ST: true, P: 10, SP: 10 } } };
  }
  if (path === '/product/getProductItineraryPricing') return { I: { T: [] } };
  if (path === '/easyBookNew/getLocationPicker') return { ok: true, data: { position: [] } };
  if (path === '/product/getAlsoViewed') return { productRecommended: [], productInspiredByItem: [] };
  return { title: 'meta' };
}

const asked = () => apiGet.mock.calls.map(([path]) => path as string);

function renderPage(store: AppStore, history: MemoryHistory) {
  return render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/*.html" component={ProductPage} />
      </Router>
    </Provider>,
  );
}

beforeEach(() => {
  apiGet.mockReset();
  apiGet.mockImplementation(async (path: string, query: Record<string, unknown>) => answer(path, query));
  delete window.lastLocation;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  delete window.lastLocation;
  vi.restoreAllMocks();
});

async function loadedStore(path: string): Promise<AppStore> {
  const store = configureStore('');
  const history = createMemoryHistory({ initialEntries: [path] });
  const view = renderPage(store, history);
  await screen.findByRole('heading', { name: products[path.slice(1)].name });
  await waitFor(() => expect(asked()).toContain('/easyBookNew/getLocationPicker'));
  view.unmount();
  apiGet.mockClear();
  return store;
}

describe('the product page frame', () => {
  it('loads the product by its path, then its sections', async () => {
    await loadedStore(A);
  });

  it.each([
    ['listing, A, easy-book, back', ['/tours/paris', A, '/easy-book/1', A]],
    ['A, listing, A', [A, '/tours/paris', A]],
  ])('%s: shows the kept product without asking for it again', async (_name, paths) => {
    const store = await loadedStore(A);
    window.lastLocation = paths;
    renderPage(store, createMemoryHistory({ initialEntries: [A] }));
    expect(screen.getByRole('heading', { name: 'Tour A' })).toBeInTheDocument();
    await act(async () => undefined);
    expect(asked().filter((path) => path !== '/product/getMetaInformation')).toEqual([]);
  });

  it('A, listing, B, listing, A: loads A again', async () => {
    const store = await loadedStore(B);
    window.lastLocation = [A, '/tours/paris', B, '/tours/paris', A];
    renderPage(store, createMemoryHistory({ initialEntries: [A] }));
    await screen.findByRole('heading', { name: 'Tour A' });
    expect(asked()).toContain('/product/shouldRedirectProduct');
  });

  it('follows a moved path once and loads the product there', async () => {
    const store = configureStore('');
    const history = createMemoryHistory({ initialEntries: ['/moved.html'] });
    renderPage(store, history);
    await screen.findByRole('heading', { name: 'Tour B' });
    expect(history.location.pathname).toBe(B);
    expect(store.getState().ProductReducers.redirectTo).toBe('');
  });

  it('another product opened in the same screen is loaded afresh', async () => {
    const store = configureStore('');
    const history = createMemoryHistory({ initialEntries: [A] });
    renderPage(store, history);
    await screen.findByRole('heading', { name: 'Tour A' });
    act(() => history.push(B));
    await screen.findByRole('heading', { name: 'Tour B' });
    expect(store.getState().ProductReducers.productId).toBe(2);
  });

  it('shows not found, and forgets it when the page goes', async () => {
    const store = configureStore('');
    const view = renderPage(store, createMemoryHistory({ initialEntries: ['/gone.html'] }));
    await screen.findByRole('heading', { name: 'not found' });
    view.unmount();
    expect(store.getState().ProductReducers.isProductNotFound).toBe(false);
  });

  it('a failed request says so instead of not found, "Try again" loads the product, and the page forgets it when it goes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    apiGet.mockImplementationOnce(() => Promise.reject(new Error('Internal Server Error')));
    const store = configureStore('');
    const view = renderPage(store, createMemoryHistory({ initialEntries: [A] }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This product could not be loaded.');
    expect(screen.queryByRole('heading', { name: 'not found' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Tour A' });
    await waitFor(() => expect(asked()).toContain('/easyBookNew/getLocationPicker'));
    view.unmount();
  });

  it('an ERROR reply is a failure too, forgotten when the page goes', async () => {
    apiGet.mockImplementationOnce(() => Promise.resolve({ ERROR: 'Demo failure' }));
    const store = configureStore('');
    const view = renderPage(store, createMemoryHistory({ initialEntries: [A] }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Demo failure');
    view.unmount();
    expect(store.getState().ProductReducers.productLoadFailure).toBeUndefined();
  });

  it.each([
    ['#pricing', true],
    ['#itinerary', true],
    ['#overview', false],
  ])('the hash %s locks the page behind: %s', async (hash, locked) => {
    const store = await loadedStore(A);
    window.lastLocation = [A, '/tours/paris', A];
    const view = renderPage(store, createMemoryHistory({ initialEntries: [A] }));
    act(() => {
      window.location.hash = hash;
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(document.body.classList.contains('noscroll')).toBe(locked);
    view.unmount();
    expect(document.body.classList.contains('noscroll')).toBe(false);
    window.location.hash = '';
  });

  it('writes the structured data with "<" escaped', () => {
    const store = configureStore('');
    store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: { I: 9, N: '</script><b>x', ST: true, P: 5, SP: 5 } }));
    store.dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: 9 });
    renderPage(store, createMemoryHistory({ initialEntries: ['/x-9.html'] }));
    const script = document.querySelector('script[type="application/ld+json"]');
    expect(script?.innerHTML).not.toContain('</script>');
    expect(JSON.parse(script?.textContent ?? '{}').name).toBe('</script><b>x');
  });
});
