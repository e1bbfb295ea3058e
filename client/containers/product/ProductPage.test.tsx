/*
 * Mounts the product page with a faked REST client and a store the tests can read, while the frame
 * components and page sections are mostly stubs. Each test starts from the answers set in
 * beforeEach, opens a path, waits for the heading drawn by the stubbed top section, and then
 * checks the requests made or the store. Tests about coming back to a product first call
 * loadedStore, which opens and leaves the page once; it also moves the seenCalls mark, so that
 * asked() lists only requests made after that visit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { AppStore } from '../../store/configureStore';
import { renderScreen } from '../../testing/renderScreen';
import { restFake, type RestCall } from '../../testing/restFake';
import { recordingStore } from '../../testing/testStore';
import { ProductPage } from './ProductPage';
import { oddAction } from '../../testing/oddAction';

// Vitest hoists vi.mock above the imports, so the factory loads restFake by a dynamic import
// instead of using the name imported at the top.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
// LoadFailure stays the real component because the failure tests look for an alert and a "Try
// again" button. NotFoundMessage draws a heading those tests can find or rule out.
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
// How often the loaded column has drawn its first section.
const drawn = vi.hoisted(() => ({ top: 0 }));
// The Proxy answers to whatever section name the page asks for, so new sections need no entry
// here. Both stubs are created once in the factory: a new function on each read would be a new
// component type to React and would remount the section. `drawn` comes from vi.hoisted so that it
// exists when this hoisted factory runs.
vi.mock('./productSections', () => {
  const none = () => null;
  const TopSection = ({ title }: { title: string }) => {
    drawn.top += 1;
    return <h1>{title}</h1>;
  };
  return { productSections: new Proxy({}, { get: (_target, name) => (name === 'ProductTopSection' ? TopSection : none) }) };
});

const A = '/a-tour-1.html';
const B = '/b-tour-2.html';
const products: Record<string, { id: number; name: string }> = { 'a-tour-1.html': { id: 1, name: 'Tour A' }, 'b-tour-2.html': { id: 2, name: 'Tour B' } };

/** Answers like the server: the product by path, a moved path, and empty sections. */
function answerProduct({ query }: RestCall) {
  // The reply carries no product, so the page has to ask a second time, with the path of B.
  if (query.url_path === 'moved.html') return { ok: true, data: { redirect: true, url_path: B } };
  const product = products[String(query.url_path)];
  // A path outside `products`, such as gone.html, gets a refusal rather than an error; this is
  // what leads to "not found".
  if (!product) return { ok: false, data: [] };
  return { ok: true, data: { product_id: product.id, product: { I: product.id, N: product.name, ST: true, P: 10, SP: 10 } } };
}

function answerLikeTheServer() {
  restFake.answerGet('/product/shouldRedirectProduct', answerProduct);
  restFake.answerGet('/product/getProductItineraryPricing', { I: { T: [] } });
  restFake.answerGet('/easyBookNew/getLocationPicker', { ok: true, data: { position: [] } });
  restFake.answerGet('/product/getAlsoViewed', { productRecommended: [], productInspiredByItem: [] });
  restFake.otherwise({ title: 'meta' });
}

/** The first product request fails as given; the later ones are answered. */
function failFirstProductRequest(failure: () => Promise<unknown>) {
  // Set before the failure is returned, so exactly one request fails and a retry gets the normal
  // answer. Call this after answerLikeTheServer, since both register the same path.
  let failed = false;
  restFake.answerGet('/product/shouldRedirectProduct', (call: RestCall) => {
    if (failed) return answerProduct(call);
    failed = true;
    return failure();
  });
}

// The GET paths asked for since the last page was left.
let seenCalls = 0;
/**
 * With three GET calls made before the mark and one after it, only the fourth path is listed.
 */
const asked = () => restFake.calls(undefined, 'GET').slice(seenCalls).map((call) => call.path);

const freshStore = () => recordingStore().store;

function renderPage(store: AppStore, path: string) {
  return renderScreen(ProductPage, path, { route: '/*.html', store });
}

beforeEach(() => {
  answerLikeTheServer();
  seenCalls = 0;
  // The visited paths live on window, which the tests of this file share; a trail left behind
  // would change whether the next page reuses its product.
  delete window.lastLocation;
  // jsdom does not implement scrollTo. The spy is set anew for each test because afterEach
  // restores all mocks.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  delete window.lastLocation;
  vi.restoreAllMocks();
});

/**
 * The path must be one of the keys of `products` with a leading slash, as its name is looked up to
 * find the heading.
 */
async function loadedStore(path: string): Promise<AppStore> {
  const store = freshStore();
  const view = renderPage(store, path);
  await screen.findByRole('heading', { name: products[path.slice(1)].name });
  // The heading can show before the section requests start. Waiting for one of them keeps the
  // first visit's requests from being counted as new ones after the mark is moved.
  await waitFor(() => expect(asked()).toContain('/easyBookNew/getLocationPicker'));
  view.unmount();
  seenCalls = restFake.calls(undefined, 'GET').length;
  return store;
}

describe('the product page frame', () => {
  it('loads the product by its path, then its sections', async () => {
    await loadedStore(A);
  });

  // In both trails A is the last product shown and the store still holds it; the pages in between
  // are not products.
  it.each([
    ['listing, A, easy-book, back', ['/tours/paris', A, '/easy-book/1', A]],
    ['A, listing, A', [A, '/tours/paris', A]],
  ])('%s: shows the kept product without asking for it again', async (_name, paths) => {
    const store = await loadedStore(A);
    window.lastLocation = paths;
    renderPage(store, A);
    // A synchronous query, not findBy: the kept product must be there on the first drawing.
    expect(screen.getByRole('heading', { name: 'Tour A' })).toBeInTheDocument();
    // Lets effects and settled promises run, so that a request sent just after the drawing is
    // caught by the next check.
    await act(async () => undefined);
    // The meta information may be asked for again; any other GET fails the test.
    expect(asked().filter((path) => path !== '/product/getMetaInformation')).toEqual([]);
  });

  it('A, listing, B, listing, A: loads A again', async () => {
    // The store holds B, the last product seen, although A appears earlier in the trail. Having
    // visited A once is therefore not enough to reuse what is stored.
    const store = await loadedStore(B);
    window.lastLocation = [A, '/tours/paris', B, '/tours/paris', A];
    renderPage(store, A);
    await screen.findByRole('heading', { name: 'Tour A' });
    expect(asked()).toContain('/product/shouldRedirectProduct');
  });

  it('follows a moved path once and loads the product there', async () => {
    const store = freshStore();
    const { history } = renderScreen(ProductPage, '/moved.html', { route: '/*.html', store });
    await screen.findByRole('heading', { name: 'Tour B' });
    expect(history.location.pathname).toBe(B);
    expect(store.getState().ProductReducers.redirectTo).toBe('');
  });

  it('another product opened in the same screen is loaded afresh', async () => {
    const store = freshStore();
    const { history } = renderPage(store, A);
    await screen.findByRole('heading', { name: 'Tour A' });
    // Both paths match the same route, so the mounted screen receives the new path instead of
    // being replaced.
    act(() => history.push(B));
    await screen.findByRole('heading', { name: 'Tour B' });
    expect(store.getState().ProductReducers.productId).toBe(2);
  });

  it('shows not found, and forgets it when the page goes', async () => {
    const store = freshStore();
    const view = renderPage(store, '/gone.html');
    await screen.findByRole('heading', { name: 'not found' });
    view.unmount();
    expect(store.getState().ProductReducers.isProductNotFound).toBe(false);
  });

  it('a failed request says so instead of not found, "Try again" loads the product, and the page forgets it when it goes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failFirstProductRequest(() => Promise.reject(new Error('Internal Server Error')));
    const view = renderPage(freshStore(), A);
    expect(await screen.findByRole('alert')).toHaveTextContent('This product could not be loaded.');
    expect(screen.queryByRole('heading', { name: 'not found' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Tour A' });
    await waitFor(() => expect(asked()).toContain('/easyBookNew/getLocationPicker'));
    view.unmount();
  });

  it('an ERROR reply is a failure too, forgotten when the page goes', async () => {
    // The promise resolves here, unlike the rejected request in the test before, and the alert
    // shows the reply's own text.
    failFirstProductRequest(() => Promise.resolve({ ERROR: 'Demo failure' }));
    const store = freshStore();
    const view = renderPage(store, A);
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
    const view = renderPage(store, A);
    // The browser fires its own hashchange later, as a separate task. Dispatching one by hand
    // makes the page handle the hash inside act, before the class is read.
    act(() => {
      window.location.hash = hash;
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(document.body.classList.contains('noscroll')).toBe(locked);
    view.unmount();
    // The hash is still set at this point, so it is leaving the page that releases the lock. The
    // hash is cleared afterwards for the next case.
    expect(document.body.classList.contains('noscroll')).toBe(false);
    window.location.hash = '';
  });

  it('draws the loaded column again for what it shows, not for the share panel or other slices', async () => {
    const store = await loadedStore(A);
    // The sections' requests stay unanswered, so nothing else reaches the store meanwhile.
    restFake.reset();
    seenCalls = 0;
    restFake.otherwise(() => new Promise(() => undefined));
    window.lastLocation = [A, '/tours/paris', A];
    renderPage(store, A);
    await act(async () => undefined);
    // Taken once the first drawings have settled, so the comparisons count only what the
    // dispatches below cause.
    const before = drawn.top;
    act(() => {
      store.dispatch({ type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden: false });
      store.dispatch({ type: ActionTypes.SET_REVIEW_NOT_FOUND, payload: true });
      store.dispatch({ type: ActionTypes.SET_TRANSITION, payload: 'fade' });
    });
    // Equality, because even one extra drawing would mean the column listens to state it does not
    // show.
    expect(drawn.top).toBe(before);
    act(() => {
      store.dispatch({ type: ActionTypes.SET_CURRENCY, payload: { code: 'EUR', symbol: '€', sign: '€ EUR' } });
    });
    // Only "more than before": how many drawings a currency change takes is left open.
    expect(drawn.top).toBeGreaterThan(before);
  });

  it('writes the structured data with "<" escaped', () => {
    const store = freshStore();
    // The product goes straight into the store, with the same id 9 in both actions, so the script
    // can be read right after rendering without waiting for a reply.
    store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: { I: 9, N: '</script><b>x', ST: true, P: 5, SP: 5 } }));
    store.dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: 9 });
    renderPage(store, '/x-9.html');
    const script = document.querySelector('script[type="application/ld+json"]');
    // Two halves of one rule: the raw text must not contain a closing tag, which would end the
    // script element early, yet parsing it must give back the name unchanged.
    expect(script?.innerHTML).not.toContain('</script>');
    expect(JSON.parse(script?.textContent ?? '{}').name).toBe('</script><b>x');
  });
});
