/*
 * Renders the slider and checks its cards, its sale countdown and its reports of seen cards
 * through the DOM and two tracking spies. The clock is faked before each test, so the debounced
 * reports and the countdown move on only when a test advances it. Positions come from layOut,
 * which stubs getBoundingClientRect against a window fixed at 390 by 844. Expected end dates are
 * built from a fixed server time, so the results do not depend on the day the tests run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductSummary } from '../../services/productSummary';
import { TourSlider } from './TourSlider';
import { saleSecondsLeft } from './saleTimer';

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const tracking = vi.hoisted(() => ({ impressions: vi.fn(), click: vi.fn() }));
vi.mock('../../services/tracking/ecommerce', () => ({
  gtmProductImpressions: tracking.impressions,
  gtmProductClick: tracking.click,
}));
vi.mock('../sharedComponents', () => ({ sharedComponents: { StarRating: () => null } }));

const usd = { code: 'USD', symbol: '$', sign: '$ USD' };
const CARD_WIDTH = 240;

const product = (id: number, fields: Partial<ProductSummary> = {}): ProductSummary => ({
  I: id,
  N: `Tour ${id}`,
  IC: `T${id}`,
  ga_category_name: 'Day Trips',
  P: 100,
  SP: 100,
  U: `https://www.wandoriel.com/paris/tour-${id}.html`,
  G: `tour-${id}.jpg`,
  ...fields,
});

/** Lays the row out in a 390 px window: the row on screen, cards side by side from `scrolled`. */
function layOut(rowTop = 100, scrolled = 0) {
  // A plain function, not an arrow, because the stub needs `this` to tell which element is being
  // measured. Calling layOut again replaces the positions, which is how a test scrolls.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('tour-slider')) return { top: rowTop, bottom: rowTop + 300, left: 0, right: 390 } as DOMRect;
    const pid = [...this.classList].find((name) => name.startsWith('pid-'));
    // pid-3 gives index 2, so the card spans 480 to 710 unscrolled and 180 to 410 after scrolling
    // by 300.
    const index = pid ? Number(pid.slice(4)) - 1 : 0;
    const left = index * CARD_WIDTH - scrolled;
    return { top: rowTop, bottom: rowTop + 300, left, right: left + CARD_WIDTH - 10 } as DOMRect;
  });
}

const drawSlider = (tours: ProductSummary[], extra: Partial<Parameters<typeof TourSlider>[0]> = {}) =>
  render(
    <MemoryRouter>
      <TourSlider tours={tours} currency={usd} CurrencySymbol="$" listName="Home page - Near Me" {...extra} />
    </MemoryRouter>,
  );

/**
 * Joins the ids of successive calls in order without removing repeats, so a card reported twice
 * would show up twice.
 */
const reportedIds = () => tracking.impressions.mock.calls.flatMap(([items]) => items.map((item: { id: string }) => item.id));

beforeEach(() => {
  vi.useFakeTimers();
  tracking.impressions.mockReset();
  tracking.click.mockReset();
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TourSlider cards', () => {
  it('draws nothing at all for an empty list', () => {
    const { container } = drawSlider([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('links to the product page and shows one price, or the reduced price beside the list price', () => {
    drawSlider([product(1, { P: 120, SP: 120 }), product(2, { P: '1,200', SP: 99 })]);
    const [first, second] = screen.getAllByRole('link');
    // The absolute address in the product is cut down to a path on the site, without the host or
    // the city folder.
    expect(first).toHaveAttribute('href', '/tour-1.html');
    expect(first).toHaveTextContent('$120.00');
    // A price drawn twice would run together in the text content, which is what this pattern looks
    // for.
    expect(first).not.toHaveTextContent('$120.00$120.00');
    expect(within(second).getByText('$99.00')).toHaveClass('tour-slider__price--reduced');
    expect(within(second).getByText('$1200.00').tagName).toBe('S');
  });

  // The percentage is what remains to be paid: 100 - 80 gives 20% off. The saving loses its comma
  // and is rounded down, from 1250.70 to 1250.
  it.each([
    ['a percent discount', { type: 'percent', value: false, data: { percentage: 80 } }, '20% OFF'],
    ['a saving written with a comma', { type: 'save', value: '1,250.70', data: {} }, '$1250 OFF'],
  ] as const)('shows the badge of %s', (_name, discount, text) => {
    drawSlider([product(1, { discount: discount as never })]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the distance from the reference position under the first departure city', () => {
    // At this latitude 0.1 degree of longitude is about 7.3 km or 4.5 miles, which the card shows
    // as 5 miles. The reference position is passed as text, as the prop allows.
    drawSlider([product(1, { departure_city_geo: [{ lat: 48.8566, lng: 2.3522, name: 'Paris' }] })], {
      showDistance: true,
      geo: { lat: '48.856600', long: '2.452200' },
    });
    expect(screen.getByText('Paris')).toBeInTheDocument();
    expect(screen.getByText(/^5 miles$/)).toBeInTheDocument();
  });

  it('reports a tapped card with its position', () => {
    drawSlider([product(1), product(2)]);
    fireEvent.click(screen.getAllByRole('link')[1]);
    expect(tracking.click).toHaveBeenCalledWith('Home page - Near Me', 'Tour 2', 'T2', 'Day Trips', 2);
  });
});

describe('TourSlider sale timer', () => {
  const timestamp = 1_700_000_000;

  const dayAfter = () => localText(new Date((timestamp + 86400) * 1000));

  // A seconds_left of 0 counts as not given, so the end date decides. A past date keeps its
  // negative result, here 3 × 86400 below zero, and is not clamped to 0.
  it.each([
    ['seconds_left given as text', () => ({ seconds_left: '3600' }), 3600],
    ['seconds_left 0 and an end date a day after the server time', () => ({ seconds_left: 0, end_date: dayAfter() }), 86400],
    ['an end date three days in the past', () => ({ seconds_left: 0, end_date: localText(new Date((timestamp - 259200) * 1000)) }), -259200],
  ])('counts %s', (_name, data, expected) => {
    expect(saleSecondsLeft({ type: 'save', value: 5, data: data() }, timestamp, 0, 0)).toBe(expected);
  });

  it('adds the gap between the server and device time-zone offsets', () => {
    const discount = { type: 'save' as const, value: 5, data: { end_date: localText(new Date(timestamp * 1000)) } };
    // The end date equals the server time, so the whole result is the correction: 60 minutes × 60
    // = 3600 seconds.
    expect(saleSecondsLeft(discount, timestamp, 60, 0)).toBe(3600);
  });

  it('shows a running sale, drops the label at zero, then hides the empty timer rows', () => {
    drawSlider([product(1, { discount: { type: 'save', value: 5, data: { seconds_left: 2 } } }), product(2)], {
      saleEndsTimer: true,
      timestamp,
      timezoneOffset: 0,
    });
    expect(screen.getByText(/Sale Ends/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText(/Sale Ends/)).toBeNull();
    // The second card has no discount but still keeps a row, hence two rows after the label has
    // gone.
    expect(document.querySelectorAll('.tour-slider__timer')).toHaveLength(2);
    // The end of the countdown redraws the slider and restarts the 2000 ms wait, so the rows need
    // this further period to disappear.
    act(() => vi.advanceTimersByTime(2000));
    expect(document.querySelectorAll('.tour-slider__timer')).toHaveLength(0);
  });
});

describe('TourSlider seen-card reports', () => {
  it('reports the cards with an edge inside the window once per card and slider', () => {
    layOut();
    const tours = [product(1), product(2), product(3)];
    const { unmount } = drawSlider(tours);
    act(() => vi.advanceTimersByTime(250));
    // Card 2 (240-470) is half outside the right edge; card 3 (480-710) is wholly outside.
    expect(reportedIds()).toEqual(['T1', 'T2']);
    expect(tracking.impressions.mock.calls[0][0][1]).toEqual({
      name: 'Tour 2',
      id: 'T2',
      category: 'Day Trips',
      list: 'Home page - Near Me',
      position: 2,
    });

    layOut(100, 300);
    act(() => {
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(250);
    });
    // A second scroll at the same place must add nothing, since card 3 is already remembered as
    // reported.
    act(() => {
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(250);
    });
    expect(reportedIds()).toEqual(['T1', 'T2', 'T3']);

    // The memory of reported cards belongs to one mounted slider, so a new one reports the first
    // two cards again.
    unmount();
    layOut();
    drawSlider(tours);
    act(() => vi.advanceTimersByTime(250));
    expect(reportedIds()).toEqual(['T1', 'T2', 'T3', 'T1', 'T2']);
  });

  it('reports nothing while the row lies below the window', () => {
    // A top of 900 is below the window height of 844, so the cards are not even measured.
    layOut(900);
    drawSlider([product(1)]);
    act(() => vi.advanceTimersByTime(250));
    expect(tracking.impressions).not.toHaveBeenCalled();
  });

  it('leaves no timer or listener behind when unmounted', () => {
    layOut();
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = drawSlider([product(1, { discount: { type: 'save', value: 5, data: { seconds_left: 90 } } })], {
      saleEndsTimer: true,
    });
    unmount();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
    // Unmounting comes before the first 250 ms have passed, so a pending report, the wait for
    // hiding the rows and the countdown must all have been cancelled.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(tracking.impressions).not.toHaveBeenCalled();
  });
});

function localText(date: Date): string {
  // Pads to two digits; getMonth counts from 0, hence the + 1. Local fields are used because the
  // timer reads end dates as local time.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
