/*
 * Drives the reservations screen from its address to its requests, items and links, with the
 * network, the shared chrome and the browser's IntersectionObserver replaced by fakes. A test
 * queues answers with answerPages, opens the screen with draw and plays the scrolling with
 * reportEnd; pageRequests then gives back the queries that were sent. The mocks have to be
 * registered before the screen is imported. The set of live observers, the stored login and the
 * stubbed window.open are shared, so beforeEach sets them up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { ActionTypes } from '../../../store/actionTypes';
import { restFake } from '../../../testing/restFake';

// Vitest hoists these mocks above the imports, so their factories load the helpers themselves.
// Both wrappers are given the real module to build on.
vi.mock('../../../services/api/restClient', async (original) => (await import('../../../testing/restFake')).withRestFake(await original()));
vi.mock('../../../services/api/abortableChannel', async (original) => (await import('../../../testing/restFake')).withAbortableFake(await original()));
vi.mock('../../../components/sharedComponents', async () => {
  const { stubbedChrome } = await import('../testing/renderAccountScreen');
  // The list takes ScrollToTopButton from sharedComponents, so the stub adds one that draws
  // nothing.
  return { sharedComponents: { ...stubbedChrome.sharedComponents, ScrollToTopButton: () => null } };
});

/**
 * Imported only now, so that the screen picks up the mocked modules.
 */
const { default: ReservationsScreen } = await import('./ReservationsScreen');
const { renderAccountScreen } = await import('../testing/renderAccountScreen');

/** Stands in for the browser's observer: a test says when the list's end comes near. */
class FakeObserver {
  /**
   * Observers created and not yet disconnected, over all instances. Tests use it both to send
   * reports and to check the clean-up.
   */
  static live = new Set<FakeObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.live.add(this);
  }
  /**
   * A real observer reports soon after it starts to observe. This one stays silent, so a test has
   * to deliver that first report itself.
   */
  observe() {}
  unobserve() {}
  disconnect() {
    FakeObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  /**
   * The entry carries just isIntersecting, the one field the list reads.
   */
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/**
 * Loops over a copy, because a report can make the screen disconnect one observer and create
 * another, and a Set being iterated would visit the newcomer too. act applies the resulting
 * updates before the test goes on.
 */
const reportEnd = (near: boolean) => act(() => [...FakeObserver.live].forEach((observer) => observer.report(near)));

/**
 * Builds one order whose product ids derive from its own: order 42 with two products holds 421 and
 * 422. Only the first product is reviewable. The given fields are spread last, so they replace the
 * defaults.
 */
const makeOrder = (id: number, products = 1, fields: Record<string, unknown> = {}) => ({
  order_id: { value: id },
  order_number: { value: `WD${id}` },
  order_status: { id: 100002, value: 'Confirmed' },
  is_invoice_available: true,
  invoice_token: `inv-${id}`,
  order_products: Array.from({ length: products }, (_, line) => ({
    order_product_id: id * 10 + line + 1,
    name: `Tour &amp; Trip ${id}-${line + 1}`,
    image_url: '/img-cdn/images/a.jpg',
    product_url_path: `/tour-${id}.html`,
    departure_date_with_day: 'Monday, January 4, 2027',
    isReviewable: line === 0,
    is_eticket_available: true,
    eticket_token: `tkt-${id}`,
  })),
  ...fields,
});
/**
 * Orders with consecutive ids: page(2, 11) holds orders 11 and 12.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, index) => makeOrder(from + index));

const PAGE_PATH = '/myReservations/getReservations';
/**
 * Calls to the same path over another channel are left out, so the counts below cover the
 * abortable requests alone.
 */
const pageRequests = () =>
  restFake
    .calls(PAGE_PATH, 'POST')
    .filter((call) => call.channel === 'abortable')
    .map((call) => call.query);
/** The pages of the list, one answer per request in turn. */
const answerPages = (...pages: unknown[]) => restFake.answerInTurn(PAGE_PATH, ...pages);

/**
 * The profile is dispatched after the first render, so the screen is also drawn once without it.
 */
function draw(path = '/account_history_info.html', profile: Record<string, unknown> = { display_name: 'Ada Lovelace' }) {
  const view = renderAccountScreen(ReservationsScreen, path);
  act(() => void view.store.dispatch({ type: ActionTypes.GET_PROFILE_SUCCESS, payload: profile }));
  return view;
}

const open = vi.fn();
beforeEach(() => {
  FakeObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('open', open);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  open.mockReset();
  // Whatever else the screen and its chrome ask for stays unanswered.
  restFake.otherwise(() => new Promise(() => {}));
  // The stored login lets the screen stay open; the last test clears it and ends up at the login
  // page.
  localStorage.setItem('userDetails', JSON.stringify({ fullname: 'Ada Lovelace' }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('paging', () => {
  it('shows a short first page and asks for no further page', async () => {
    // Seven orders are fewer than the limit of ten, so the list counts as complete and a report
    // from its end asks for nothing.
    answerPages(page(7));
    draw();
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    await screen.findByText('Order #: WD7');
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    reportEnd(true);
    // An address without a departure asks for future orders, and pages are counted from 0.
    expect(pageRequests()).toEqual([{ departure_start: 'future', page_no: 0, limit: 10, is_reviewable: '' }]);
  });

  it('asks for the next page only when the traveller nears the end, and stops after a short page', async () => {
    answerPages(page(10), page(2, 11));
    draw('/account_history_info.html?departure=past');
    await screen.findByText('Order #: WD10');
    reportEnd(true); // the report made when the list is first shown
    expect(pageRequests()).toHaveLength(1);
    // This second report counts as the traveller's own scroll and asks for page 1.
    reportEnd(true);
    await screen.findByText('Order #: WD12');
    expect(pageRequests()[1]).toEqual({ departure_start: 'past', page_no: 1, limit: 10, is_reviewable: '' });
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
    // The second page brought two orders out of a possible ten, which ends the list, so the number
    // of requests stays at two.
    reportEnd(true);
    expect(pageRequests()).toHaveLength(2);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('asks for the same page again after a failed one, without losing the list', async () => {
    // An entry may be a function, which here supplies a rejected promise. The answers in turn are
    // ten orders, a failure and three orders.
    answerPages(page(10), () => Promise.reject(new Error('cancelled')), page(3, 11));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    draw();
    await screen.findByText('Order #: WD10');
    // The list ignores the first of these two reports and asks for page 1 on the second.
    reportEnd(true);
    reportEnd(true);
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // Lets the waiting promise callbacks run, so the list has stepped its page number back before
    // the next report.
    await act(async () => {});
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    // Plays the end leaving view and coming back, as a browser would report it.
    reportEnd(false);
    reportEnd(true);
    await screen.findByText('Order #: WD13');
    // Page 1 appears twice because the failed request did not use up its number.
    expect(pageRequests().map((query) => (query as { page_no: number }).page_no)).toEqual([0, 1, 1]);
  });

  it('stops watching the end of the list when the screen closes', async () => {
    answerPages(page(10));
    const { unmount } = draw();
    await screen.findByText('Order #: WD10');
    // Makes sure something was being watched; otherwise the zero after unmounting would prove
    // nothing.
    expect(FakeObserver.live.size).toBeGreaterThan(0);
    unmount();
    expect(FakeObserver.live.size).toBe(0);
  });

  it('passes the review filter of a product page\'s link with every page', async () => {
    // The second page may be empty, as only the queries are compared here.
    answerPages(page(10), []);
    draw('/account_history_info.html?departure=past&is_reviewable=true');
    await screen.findByText('Order #: WD10');
    reportEnd(true);
    reportEnd(true);
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(pageRequests().map((query) => (query as { is_reviewable: string }).is_reviewable)).toEqual(['true', 'true']);
  });
});

describe('items', () => {
  it('gives an order with two products two items, each with the order\'s number, status and invoice', async () => {
    answerPages([makeOrder(880001, 2)]);
    draw();
    const items = await screen.findAllByRole('listitem');
    expect(items).toHaveLength(2);
    for (const [index, item] of items.entries()) {
      const inItem = within(item);
      // The name is stored with "&amp;" and rendered as HTML, so the link reads "Tour & Trip".
      expect(inItem.getByRole('link', { name: `Tour & Trip 880001-${index + 1}` })).toHaveAttribute('href', '/tour-880001.html');
      expect(item).toHaveTextContent('Start Date: Monday, January 4, 2027');
      expect(item).toHaveTextContent('Order #: WD880001');
      expect(item).toHaveTextContent('Confirmed');
      expect(inItem.getByRole('button', { name: 'Invoice' })).toBeInTheDocument();
    }
    within(items[1]).getByRole('button', { name: 'E-ticket' }).click();
    within(items[1]).getByRole('button', { name: 'Invoice' }).click();
    // Cuts away all that precedes the last "/myReservations", so the check does not depend on the
    // host. The calls stand in the order of the clicks.
    expect(open.mock.calls.map(([url]) => String(url).replace(/^.*\/myReservations/, ''))).toEqual([
      '/getEticketInformation?token=tkt-880001',
      '/getInvoice?token=inv-880001',
    ]);
  });

  it('links a pending order to pay-now and opens nothing for an e-ticket without a token', async () => {
    const pending = makeOrder(5, 1, { order_status: { id: 100093, value: 'Payment pending' }, is_invoice_available: false });
    const noToken = makeOrder(6);
    // The product still counts as having an e-ticket, so its button is drawn, but the click finds
    // no token.
    noToken.order_products[0].eticket_token = '';
    answerPages([pending, noToken]);
    draw();
    const [first, second] = await screen.findAllByRole('listitem');
    // The order's id, 5, ends up in the payment link.
    expect(within(first).getByRole('link', { name: /Payment pending/ })).toHaveAttribute('href', '/paynow/5');
    expect(within(first).queryByRole('button', { name: 'Invoice' })).not.toBeInTheDocument();
    within(second).getByRole('button', { name: 'E-ticket' }).click();
    expect(open).not.toHaveBeenCalled();
  });

  it('on the past list links a reviewable product to the review form and greys the other', async () => {
    // Products 421 and 422 of one order; only 421 is reviewable.
    answerPages([makeOrder(42, 2)]);
    draw('/account_history_info.html?departure=past');
    const [reviewable, done] = await screen.findAllByRole('listitem');
    expect(within(reviewable).getByRole('link', { name: 'Write a Review' })).toHaveAttribute(
      'href',
      '/ac-leave-review.html?order_product_id=421&order_id=42',
    );
    expect(within(done).getByRole('button', { name: 'Write a Review' })).toBeDisabled();
    // The order data still offers an e-ticket, but on the past list the review button takes that
    // place.
    expect(within(done).queryByRole('button', { name: 'E-ticket' })).not.toBeInTheDocument();
  });
});

describe('the frame', () => {
  // The expected titles keep the first word of "Ada Lovelace", while the hyphenated "ada-lovelace"
  // becomes two capitalised words. Without a display name, just the ending is expected.
  it.each([
    ['/account_history_info.html', { display_name: 'Ada Lovelace' }, "Ada's Current Orders"],
    ['/account_history_info.html?departure=past', { display_name: 'ada-lovelace' }, "Ada Lovelace's Past Reservations"],
    ['/account_history_info.html?departure=future', {}, "'s Current Orders"],
  ])('%s with profile %o is titled %j', async (path, profile, title) => {
    answerPages(page(1));
    draw(path, profile);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it.each([
    ['/account_history_info.html', 'No current orders found.', true],
    ['/account_history_info.html?departure=past', 'No past reservations found.', false],
  ])('an empty list at %s says %j (home link: %s)', async (path, message, hasHomeLink) => {
    answerPages([]);
    const { store } = draw(path);
    await screen.findByText(message);
    expect(screen.queryByRole('link', { name: 'Go to Homepage' }) !== null).toBe(hasHomeLink);
    expect(await screen.findByRole('region', { name: 'Newsletter' })).toBeInTheDocument();
    // Destinations are asked for and drawn once they arrive.
    expect(restFake.calls('/tourCity/getPopularDestinations', 'GET')).not.toEqual([]);
    // The request itself stays unanswered, so the destinations are put into the store directly.
    // The city's name becomes the path "/tours/new-york".
    act(() => void store.dispatch({ type: ActionTypes.FETCH_HOME_POPULAR_DESTINATIONS_SUCCESS, payload: [{ name: 'New York', image: '/a.jpg', href: '' }] }));
    expect(await screen.findByRole('link', { name: 'New York' })).toHaveAttribute('href', '/tours/new-york');
  });

  it('offers another try when the first page fails, and shows the list it brings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first request fails and the second, made by the button, brings two orders.
    answerPages(() => Promise.reject(new Error('offline')), page(2));
    draw();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your reservations could not be loaded.');
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
    act(() => within(alert).getByRole('button', { name: 'Try again' }).click());
    await screen.findByText('Order #: WD2');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The retry asks for page 0 again, since no page had been loaded.
    expect(pageRequests().map((query) => (query as { page_no: number }).page_no)).toEqual([0, 0]);
  });

  it('sends a logged-out traveller to the login', async () => {
    localStorage.clear();
    answerPages([]);
    const { history } = draw();
    // The address to return to is carried URL-encoded, so %2F stands for "/".
    await waitFor(() => expect(history.location.pathname + history.location.search).toBe('/login?backTo=%2F'));
  });
});
