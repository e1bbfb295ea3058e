/*
 * Draws a swipeable row of product cards and tells analytics which of them came into view.
 * Mounting, window scrolling and the end of a swipe feed one debounced report, which measures the
 * cards in the DOM and sends those not yet sent. The seconds of each sale are worked out during
 * rendering and handed to the cards, which call back with their id when the time is up. The
 * delayed callbacks are set up once, so they read current products and sale state through refs.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CurrencyRecord } from '../../services/actions/serverRecords';
import { debounce, type Debounced } from '../../services/debounce';
import type { ProductSummary } from '../../services/productSummary';
import { gtmProductImpressions } from '../../services/tracking/ecommerce';
import { slugify } from '../../services/text/slugs';
import { SwipeScroller } from '../swipeScroller/SwipeScroller';
import { SliderCard } from './SliderCard';
import { saleSecondsLeft } from './saleTimer';
import './tourSlider.css';

export interface TourSliderProps {
  tours: ProductSummary[];
  currency?: CurrencyRecord;
  CurrencySymbol?: string;
  listName?: string;
  showDistance?: boolean;
  geo?: { lat: number | string; long: number | string };
  saleEndsTimer?: boolean;
  /**
   * Server time in seconds, needed only when a sale is timed by its end date.
   */
  timestamp?: number | string;
  timezoneOffset?: number | string;
  padding?: CSSProperties['padding'];
  containerStyles?: CSSProperties;
  gaClassName?: string;
  className?: string;
  isProductPageSoldOut?: boolean;
  // Accepted for the callers' sake; the callers draw their own headings.
  heading?: unknown;
  seeAllLink?: unknown;
  slideWidth?: number;
}

const REPORT_QUIET_MS = 250;
const TIMER_ROWS_QUIET_MS = 2000;

/** A card counts as seen when its left or right edge lies within the window's width. */
export function isCardSeen(rect: Pick<DOMRect, 'left' | 'right'>, windowWidth: number): boolean {
  // At a width of 390, x = 0 is inside and x = 390 is outside.
  const inside = (x: number) => x >= 0 && x < windowWidth;
  return inside(rect.left) || inside(rect.right);
}

/** A swipeable row of small product cards that reports the cards seen and the card tapped. */
export function TourSlider({
  tours,
  currency,
  CurrencySymbol = '',
  listName = '',
  showDistance = false,
  geo,
  saleEndsTimer = false,
  timestamp,
  timezoneOffset,
  padding,
  containerStyles,
  gaClassName = '',
  className = '',
  isProductPageSoldOut = false,
}: TourSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref because adding an id must not cause a render; it lasts as long as the slider
  // stays mounted.
  const reported = useRef(new Set<string>());
  const [timerCompleted, setTimerCompleted] = useState<string[]>([]);
  const [timerRowsHidden, setTimerRowsHidden] = useState(false);
  // These ids become React keys and `pid-` selectors, so products without one are dropped; an id
  // of 0 is kept.
  const products = tours.filter((product) => product?.I !== undefined && product?.I !== null && product?.I !== '');
  const rowClass = slugify(listName);

  const latest = useRef({ products, listName });
  useLayoutEffect(() => {
    latest.current = { products, listName };
  });

  const reportSeenCards = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    // Returning before any id is remembered lets the cards be reported later, when the row scrolls
    // into the window.
    if (rect.bottom <= 0 || rect.top >= window.innerHeight) return;
    const seen: Parameters<typeof gtmProductImpressions>[0] = [];
    latest.current.products.forEach((product, index) => {
      const id = String(product.I);
      if (reported.current.has(id)) return;
      // Searches inside this slider only, since another one may hold the same product; escaping
      // covers ids with characters that mean something in a selector.
      const card = element.querySelector(`.pid-${CSS.escape(id)}`);
      if (!card || !isCardSeen(card.getBoundingClientRect(), window.innerWidth)) return;
      reported.current.add(id);
      seen.push({
        name: product.N ?? '',
        id: product.IC ?? '',
        category: product.ga_category_name ?? '',
        list: latest.current.listName,
        position: index + 1,
      });
    });
    if (seen.length > 0) gtmProductImpressions(seen);
  }, []);

  // Seen cards are reported once scrolling or swiping has been quiet for 250 ms.
  const reporter = useRef<Debounced<[]> | null>(null);
  const reportSoon = useCallback(() => reporter.current?.(), []);
  useEffect(() => {
    const report = debounce(reportSeenCards, REPORT_QUIET_MS);
    reporter.current = report;
    report();
    window.addEventListener('scroll', report, { passive: true });
    return () => {
      window.removeEventListener('scroll', report);
      report.cancel();
      reporter.current = null;
    };
  }, [reportSeenCards]);

  const hasProducts = products.length > 0;
  // Covers a list that arrives after an empty first render, when there was no box to measure. It
  // must follow the effect above, which sets the reporter.
  useEffect(() => {
    if (hasProducts) reportSoon();
  }, [hasProducts, reportSoon]);

  // NaN stands for no countdown, and as NaN > 0 is false such a card does not count as running.
  const secondsLeft = (product: ProductSummary): number =>
    saleEndsTimer && product.discount && !timerCompleted.includes(String(product.I))
      ? saleSecondsLeft(product.discount, timestamp, timezoneOffset)
      : NaN;
  const anyRunning = products.some((product) => secondsLeft(product) > 0);
  const running = useRef(anyRunning);
  useLayoutEffect(() => {
    running.current = anyRunning;
  });

  // Cards keep a row for the sale label; once no card shows one, the rows go for good.
  const rowsTimer = useRef<Debounced<[]> | null>(null);
  useEffect(() => {
    const hide = debounce(() => {
      // Checked when the wait ends, not when it starts, so a sale that began meanwhile keeps the
      // rows.
      if (!running.current) setTimerRowsHidden(true);
    }, TIMER_ROWS_QUIET_MS);
    rowsTimer.current = hide;
    return () => {
      hide.cancel();
      rowsTimer.current = null;
    };
  }, []);
  // Without a dependency list this runs after every render, so the rows go after 2000 ms without
  // one.
  useEffect(() => {
    if (!timerRowsHidden) rowsTimer.current?.();
  });

  // Returning the same array for a known id lets React skip the render.
  const onTimerComplete = useCallback((id: string) => setTimerCompleted((done) => (done.includes(id) ? done : [...done, id])), []);

  // Placed after the hooks, which React needs to run in the same order on each render.
  if (!hasProducts) return null;
  const variant = className ? ` tour-slider--${className}` : '';
  return (
    <div
      ref={box}
      className={`tour-slider ${rowClass}${gaClassName ? ` ${gaClassName}` : ''}${variant}${isProductPageSoldOut ? ' tour-slider--sold-out' : ''}`}
      style={containerStyles}
    >
      <SwipeScroller padding={padding} onSwipeEnd={reportSoon} className="tour-slider__row">
        {products.map((product, index) => (
          <SliderCard
            key={String(product.I)}
            product={product}
            position={index + 1}
            listName={listName}
            currency={currency}
            currencySymbol={CurrencySymbol}
            saleSeconds={secondsLeft(product)}
            showTimerRow={saleEndsTimer && !timerRowsHidden}
            onTimerComplete={onTimerComplete}
            distanceFrom={showDistance ? geo : undefined}
          />
        ))}
      </SwipeScroller>
    </div>
  );
}

export default TourSlider;
