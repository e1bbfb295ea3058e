/*
 * Checks the product page's small widgets and two of its popups through what they draw, their
 * links and the store state they leave behind. The bar and popup tests fill a recording store by
 * dispatching a product reply through the real reducer, then render against that store. The sticky
 * range is tested as plain arithmetic, because the test DOM does no layout. The carousel is tested
 * both without products and with a single slide.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../../store/actionTypes';
import { InstantConfirmationPopup } from '../popups/InstantConfirmationPopup';
import { SmallGroupPopup } from '../popups/SmallGroupPopup';
import { AvailabilityBar, isBarSticky } from './AvailabilityBar';
import { NotFoundMessage } from './NotFoundMessage';
import ScrollUpButton from '../../../components/scroll/ScrollToTopButton';
import { oddAction } from '../../../testing/oddAction';
import { renderWithStore } from '../../../testing/renderScreen';
import { recordingStore } from '../../../testing/testStore';

const USD = { code: 'USD', symbol: '$', sign: '$ USD' };

/**
 * The given details are spread last, so each test names only the fields that differ from an
 * in-stock tour with a price of 99 reduced to 79.
 */
function storeWith(details: Record<string, unknown>) {
  const { store } = recordingStore();
  store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: { I: 7, ST: true, ET: '1', A: '21', P: 99, SP: 79, M: 'PAR7', GB: 'GTC', U: 'x-7.html', ...details } }));
  return store;
}

/**
 * The entity type is a prop of the bar and not part of the stored details, hence its own
 * parameter.
 */
function renderBar(details: Record<string, unknown>, entityType: unknown = 'tour') {
  return renderWithStore(<AvailabilityBar entityType={entityType} productId={7} selectedCurrency={USD} />, { store: storeWith(details) });
}

// Puts back the window methods spied on below, so that later tests get the real ones.
afterEach(() => vi.restoreAllMocks());

describe('availability bar', () => {
  // Each row changes one or two inputs from the default product. The first row pairs sold out with
  // cruise to show that the cruise rule is applied before the stock rule.
  it.each([
    ['a cruise, even sold out: Call Now to the help page', { ST: false }, 'cruise', 'link', 'Call Now', '/help'],
    ['sold out: the price and a Sold Out button', { ST: false }, 'tour', 'button', 'Sold Out', null],
    ['kind 7 in stock: See All Dates', { ET: '7' }, 'tour', 'button', 'See All Dates', null],
    ['provider 39 as a number: the departure list', { A: 39 }, 'tour', 'link', 'Book Now', /gtc_departurelist\.html\?action=addtobook&tourcode=PAR7&brand=GTC$/],
    ['a hotel: its site page', { ET: '3' }, 'tour', 'link', 'Book Now', /\/x-7\.html$/],
    ['otherwise: in-app booking', {}, 'tour', 'link', 'Book Now', '/easy-book/7'],
  ])('%s', (_name, details, entityType, role, label, href) => {
    renderBar(details, entityType);
    // The label becomes a pattern, so the accessible name may hold more than the label itself.
    const action = screen.getByRole(role as 'link' | 'button', { name: new RegExp(label) });
    // Rows without an address end here: finding a button with the right name is their whole check.
    if (href === null) return;
    if (typeof href === 'string') expect(action).toHaveAttribute('href', href);
    else expect(action.getAttribute('href')).toMatch(href);
  });

  it('shows "From" with the code and the sale price, red when reduced; hides a price that is no number', () => {
    const { unmount } = renderBar({});
    expect(screen.getByText('From USD')).toBeInTheDocument();
    // The sale price 79 differs from the price 99, which gives the amount its reduced class.
    expect(screen.getByText('$79.00')).toHaveClass('availability-bar__amount--reduced');
    // The first bar has to go before the second is drawn, or its $79.00 would still match the
    // query for a text starting with a dollar sign.
    unmount();
    renderBar({ ST: false, SP: 'n/a' });
    expect(screen.queryByText(/^\$/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sold Out' })).toBeDisabled();
  });

  // With a 3000 px page and an 844 px window the sticky range ends at 2048. The last two rows work
  // out to 2056, beyond the limit, and 2047, one pixel before it.
  it.each([
    ['above the switch point', 100, false],
    ['past it', 400, true],
    ['within the last 108 px', 3000 - 844 - 100, false],
    ['just before them', 3000 - 844 - 109, true],
  ])('is sticky %s: %s', (_name, scrollY, sticky) => {
    expect(isBarSticky(scrollY, 300, 3000, 844)).toBe(sticky);
  });

  it('follows window scrolling until it is unmounted, and needs the summary button and the footer', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { container, unmount } = renderBar({});
    // Keeps the very function that was registered, because removeEventListener works only with the
    // same reference.
    const onScroll = added.mock.calls.find(([type]) => type === 'scroll')?.[1];
    expect(added.mock.calls.find(([type]) => type === 'scroll')?.[2]).toEqual({ passive: true });
    // Neither the summary's button nor a footer is rendered here, so the handler takes its early
    // exit and the bar stays in place.
    fireEvent.scroll(window);
    expect(container.querySelector('.availability-bar--sticky')).toBeNull();
    unmount();
    expect(removed).toHaveBeenCalledWith('scroll', onScroll);
  });
});

describe('page widgets', () => {
  it('the scroll-up button stays hidden while a popup is open', () => {
    render(<ScrollUpButton isScrollUpHidden />);
    expect(document.querySelector('.scroll-to-top')).toHaveClass('scroll-to-top--hidden');
  });

  it('the not-found message', () => {
    render(<NotFoundMessage />);
    expect(screen.getByRole('heading', { name: 'Sorry, can’t find that.' })).toBeInTheDocument();
  });
});

describe('summary popups', () => {
  // A size of 0 gives the general wording, while a positive size is put into the sentence.
  it.each([
    [0, 'Small Group Tour'],
    [12, 'Tour for maximum of 12 travelers'],
  ])('small group of %s reads "%s" and closes through the slice', (size, text) => {
    const store = storeWith({});
    // The popup's visibility lives in the store, so it is switched on there before rendering, and
    // the Close button is judged by the same flag.
    store.dispatch({ type: ActionTypes.SHOW_SMALL_GROUP_TOGGLE, payload: true });
    renderWithStore(<SmallGroupPopup smallGroupSize={size} />, { store });
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().ProductReducers.showSmallGroupToogle).toBe(false);
  });

  it('instant confirmation shows its notes as sanitised HTML and turns its toggle off when removed open', () => {
    const store = storeWith({});
    store.dispatch({ type: ActionTypes.SHOW_INSTANT_CONFIRMATION_POPUP_TOGGLE, payload: true });
    // The note mixes harmless markup with an image carrying an event handler, so one render shows
    // both what is kept and what is removed.
    const { unmount } = renderWithStore(<InstantConfirmationPopup ACD={[{ name: 'Instant', info: '<b>At once</b><img src=x onerror="alert(1)">' }]} />, { store });
    expect(screen.getByRole('dialog', { name: 'Instant Confirmation' })).toBeInTheDocument();
    // The text sits in a real B element, which shows that the note was rendered as HTML and not as
    // escaped text.
    expect(screen.getByText('At once').tagName).toBe('B');
    expect(document.querySelector('[onerror]')).toBeNull();
    // Unmounting without pressing Close must also reset the flag, or the popup would be open again
    // the next time it is mounted.
    unmount();
    expect(store.getState().ProductReducers.showInstantConfirmationPopupToggle).toBe(false);
  });
});

describe('also-viewed carousel', () => {
  it('draws an empty box without products, and slides that open their page and reset the product with them', async () => {
    const { YouMayAlsoLike } = await import('./YouMayAlsoLike');
    const { initialProductData } = await import('../../../store/reducers/productReducer');
    const reset = vi.fn();
    // The initial product data has no also-viewed items, so a plain render is enough: no slide
    // link is drawn that would need a router.
    const empty = render(<YouMayAlsoLike product={initialProductData()} reset={reset} selectedCurrency={USD} />);
    expect(empty.container.querySelector('.also-viewed')).toBeEmptyDOMElement();
    empty.unmount();
    const product = { ...initialProductData(), alsoViewed: [{ I: 5, U: 'louvre-5.html', N: 'Louvre', SP: 12, G: '' }] };
    renderWithStore(<YouMayAlsoLike product={product} reset={reset} selectedCurrency={USD} />);
    const slide = screen.getByRole('link', { name: /Louvre/ });
    // The stored address has no leading slash; the component adds exactly one, which makes the
    // link start from the site's root.
    expect(slide).toHaveAttribute('href', '/louvre-5.html');
    expect(slide).toHaveClass('pid-5');
    // No configurations are passed, so this also covers the price without the rounding setting.
    expect(screen.getByText('$12.00')).toBeInTheDocument();
    fireEvent.click(slide);
    expect(reset).toHaveBeenCalled();
  });
});
