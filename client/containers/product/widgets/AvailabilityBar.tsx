/*
 * Draws a booking bar that switches between its place in the page and a sticky position as the
 * window scrolls. The exported component reads the product details from the store, binds the
 * transition action and hands both to an inner view. On each scroll event the view measures the
 * summary's booking button and the document, then lets a pure range check decide the sticky state.
 * The label, link and price visibility follow from the action that barAction picks for the
 * product.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { setTransition } from '../../../services/actions/frameActions';
import type { CurrencyRecord } from '../../../services/actions/serverRecords';
import { translateText } from '../../../services/i18n/translate';
import { roundPrice } from '../../../services/prices';
import type { ProductId } from '../../../services/productRecords';
import type { AppState } from '../../../store/rootReducer';
import { barAction } from '../productSectionRules';
import { BookingButton } from '../sections/BookingButton';
import './widgets.css';

export interface AvailabilityBarProps {
  entityType: unknown;
  productId: ProductId;
  ET?: unknown;
  zopimStatus?: unknown;
  pushAddToCart?: () => void;
  selectedCurrency: CurrencyRecord;
}

/** Room left at the page's end for the footer: there the bar gives way. */
export const FOOTER_ALLOWANCE = 108;

/** Sticky between the bottom of the summary's booking button and the last 108 px of the page. */
export function isBarSticky(scrollY: number, switchPoint: number, documentHeight: number, windowHeight: number): boolean {
  // Both bounds are exclusive. With a 3000 px document and an 844 px window the upper bound is
  // 3000 - 844 - 108 = 2048, so 2047 still sticks and 2048 does not.
  return scrollY > switchPoint && scrollY < documentHeight - windowHeight - FOOTER_ALLOWANCE;
}

/**
 * Body and root can report different heights depending on layout and styles, so the largest
 * reading counts as the page's height.
 */
function documentHeight(): number {
  const { body, documentElement: root } = document;
  return Math.max(body.scrollHeight, body.offsetHeight, root.clientHeight, root.scrollHeight, root.offsetHeight);
}

type Props = AvailabilityBarProps & { details: AppState['ProductReducers']['product']['details']; setTransition: (name: string) => unknown };

/** The booking bar at the page's foot: the price and the product's main action. */
function AvailabilityBarView({ entityType, productId, pushAddToCart, selectedCurrency, details, setTransition: transition }: Props) {
  const [sticky, setSticky] = useState(false);
  const buttonHeight = useRef<number | null>(null);
  // useRef keeps the value of the first render, so the scroll range is computed against the window
  // height at mount.
  const windowHeight = useRef(Math.max(document.documentElement.clientHeight, window.innerHeight));

  useEffect(() => {
    const onScroll = () => {
      const button = document.getElementById('availabilityBtn');
      // Without the summary's button or the footer there is nothing to stick between.
      if (!button || !document.querySelector('footer')) return setSticky(false);
      // Measured on the first scroll that finds the button and reused afterwards, while its
      // position is read afresh each time.
      buttonHeight.current ??= button.offsetHeight;
      // The rectangle's top is relative to the viewport; adding scrollY makes it a document
      // position, and adding the height moves it to the button's bottom edge. A top of -50 at
      // scrollY 400 with a height of 40 gives 390, so the bar sticks.
      const switchPoint = button.getBoundingClientRect().top + window.scrollY + buttonHeight.current;
      setSticky(isBarSticky(window.scrollY, switchPoint, documentHeight(), windowHeight.current));
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);

  const action = barAction(details, entityType, productId);
  const price = `${selectedCurrency?.symbol ?? '$'}${roundPrice(details.SP, false, selectedCurrency?.code)}`;
  // An empty sale price is ruled out separately because Number('') is 0, which would pass as a
  // finite number.
  const priceIsNumber = Number.isFinite(Number(roundPrice(details.SP, false, selectedCurrency?.code))) && String(details.SP) !== '';
  // Compared as text, so 79 and '79' count as the same price.
  const reduced = String(details.SP) !== String(details.P);
  const showsPrice = action.kind !== 'call' && action.kind !== 'expert';
  return (
    <div className="availability-bar-slot">
      <div className={`availability-bar${sticky ? ' availability-bar--sticky' : ''}`} data-sticky={sticky}>
        {showsPrice && (
          <p className="availability-bar__price">
            <span className="availability-bar__caption">{`${translateText('From')} ${selectedCurrency?.code ?? ''}`}</span>
            {priceIsNumber && (
              <span className={`availability-bar__amount${action.kind !== 'soldOut' && reduced ? ' availability-bar__amount--reduced' : ''}`}>{price}</span>
            )}
          </p>
        )}
        <BookingButton className="availability-bar__button" action={action} expertLabel="See All Dates" setTransition={transition} pushAddToCart={pushAddToCart} />
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that every render passes the same object to useBoundActions.
 */
const barActions = { setTransition };

export function AvailabilityBar(props: AvailabilityBarProps) {
  const details = useAppSelector((state) => state.ProductReducers.product.details);
  const actions = useBoundActions(barActions);
  return <AvailabilityBarView {...props} details={details} {...actions} />;
}
export default AvailabilityBar;
