/*
 * Shows the also-viewed products as a swipeable row and reports to analytics the slides that come
 * into view. An effect tied to the list installs the swipe handling and the scroll and touch
 * listeners, all of which lead to one debounced report. The report measures the slides in the
 * document, leaves out products already reported and sends the rest in a single call. Tapping a
 * slide reports the click, then calls the reset function given by the parent while the link
 * navigates.
 */
import { useEffect, useRef } from 'react';
import { Link } from 'react-router-dom';
import { LazyImage } from '../../../components/lazyImage/LazyImage';
import type { CurrencyRecord, ServerConfigurations } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import { debounce } from '../../../services/debounce';
import { touchSwipe } from '../../../services/touchSwipe';
import { gtmProductClick, gtmProductImpressions } from '../../../services/tracking/ecommerce';
import type { ProductData } from '../../../store/reducers/productReducer';
import './widgets.css';

export interface YouMayAlsoLikeProps {
  product: ProductData;
  reset: () => unknown;
  selectedCurrency: CurrencyRecord;
  configurations?: ServerConfigurations;
}

const REPORT_QUIET_MS = 250;

/** A swipeable row of also-viewed products; each is reported once when its edge is on screen. */
export function YouMayAlsoLike({ product, reset, selectedCurrency, configurations }: YouMayAlsoLikeProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const bullets = useRef<HTMLDivElement>(null);
  // Ids already sent, held in a ref so that marking them draws nothing. The set outlives a change
  // of list, so a product that appears in two lists is reported once per mount.
  const reported = useRef(new Set<string>());
  const list = product.alsoViewed;
  const pageCode = product.details.IC;
  const heading = translateText('You may also like');

  useEffect(() => {
    if (list.length === 0) return;
    // A debounced report may still be waiting when the effect is cleaned up; this flag makes it
    // return without reporting the old list.
    let stopped = false;
    const report = debounce(() => {
      if (stopped) return;
      const area = box.current?.getBoundingClientRect();
      // Vertical check for the whole row: nothing is reported while the box lies entirely above or
      // below the window.
      if (!area || area.bottom < 0 || area.top > window.innerHeight) return;
      const seen = list
        .map((item, index) => ({ item, index }))
        .filter(({ item }) => {
          if (reported.current.has(String(item.I))) return false;
          const rect = document.querySelector(`.pid-${item.I}`)?.getBoundingClientRect();
          // Horizontal check for one slide: either edge inside the window is enough. In a 1000 px
          // window a slide from 900 to 1176 counts by its left edge, and one starting at 1100 does
          // not.
          return rect !== undefined && ((rect.left >= 0 && rect.left <= window.innerWidth) || (rect.right >= 0 && rect.right <= window.innerWidth));
        });
      if (seen.length === 0) return;
      // Marked before sending, so the next report skips these slides.
      seen.forEach(({ item }) => reported.current.add(String(item.I)));
      gtmProductImpressions(
        seen.map(({ item, index }) => ({
          name: String(item.N ?? ''),
          id: String(item.IC ?? ''),
          category: String(item.ga_category_name ?? ''),
          list: `Product page - You May Also Like [${pageCode}]`,
          position: index + 1,
        })),
      );
    }, REPORT_QUIET_MS);
    // Held in constants because React empties the refs on unmount, before this effect's cleanup
    // runs, and the cleanup needs the very elements it set up.
    const element = box.current;
    const row = track.current;
    // Installed anew whenever the list changes, so the slides are measured with their products in.
    touchSwipe(row, { pagination: bullets.current, onSwipeEnd: report });
    window.addEventListener('scroll', report, { passive: true });
    element?.addEventListener('touchend', report, { passive: true });
    // Covers slides that are visible without any scroll or swipe.
    report();
    return () => {
      touchSwipe(row, { unSwipe: true });
      window.removeEventListener('scroll', report);
      element?.removeEventListener('touchend', report);
      stopped = true;
    };
  }, [list, pageCode]);

  // Placed after the hooks, since React needs the same hooks to run in each render, with or
  // without products.
  if (list.length === 0) return <div className="also-viewed" />;
  return (
    <section className="also-viewed" aria-labelledby="also-viewed-title">
      <h2 id="also-viewed-title" className="also-viewed__title">
        {heading}
      </h2>
      <div ref={box} className="also-viewed__box">
        <div ref={track} className="also-viewed__track">
          {list.map((item, index) => (
            <Link
              key={String(item.I)}
              to={`/${String(item.U ?? '').replace(/^\/+/, '')}`}
              className={`also-viewed__slide pid-${item.I}`}
              onClick={() => {
                gtmProductClick(heading, String(item.N ?? ''), String(item.M ?? ''), String(item.ga_category_name ?? ''), index);
                // Runs in the same click as the link's navigation, after the click has been
                // reported with the item's data.
                reset();
              }}
            >
              <LazyImage src={String(item.G ?? '')} width={276} height={180} alt="" className="also-viewed__image" />
              <span className="also-viewed__name">{item.N}</span>
              <span className="also-viewed__price">{`${selectedCurrency.symbol}${roundPrice(item.SP as number, configurations?.enable_non_usd_rounded_pricing, selectedCurrency.code)}`}</span>
            </Link>
          ))}
        </div>
      </div>
      <div ref={bullets} className="swiper-pagination also-viewed__bullets" aria-hidden="true" />
    </section>
  );
}

export default YouMayAlsoLike;
