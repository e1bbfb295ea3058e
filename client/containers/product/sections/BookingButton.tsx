import { Link } from 'react-router-dom';
import { translateText } from '../../../services/i18n/translate';
import { EXPERT_BOX_SLOT } from '../productPageRules';
import type { BookingAction } from '../productSectionRules';
import { Icon } from '../../../components/icon/Icon';

export interface BookingButtonProps {
  action: BookingAction;
  /** The label of the expert action ("Book Now" in the summary, "See All Dates" in the bar). */
  expertLabel?: string;
  setTransition: (name: string) => unknown;
  pushAddToCart?: () => void;
  className?: string;
}

const EXPERT_SCROLL_SETTLE_MS = 700;

/**
 * Smoothly to the expert box. The box is drawn only when its place comes near, so before that the scroll
 * goes to its place, which draws it.
 */
export function scrollToExpertBox(): void {
  const go = () => (document.getElementById('expert_box') ?? document.getElementById(EXPERT_BOX_SLOT))?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  go();
  // Sections drawn on the way change the page's length and cut the smooth scroll short: once more when they are in.
  window.setTimeout(go, EXPERT_SCROLL_SETTLE_MS);
}

/** The product's main action: in-app booking, the site's own booking page, the expert box, a call, or sold out. */
export function BookingButton({ action, expertLabel = 'Book Now', setTransition, pushAddToCart, className = '' }: BookingButtonProps) {
  const base = `booking-button ${className}`.trim();
  switch (action.kind) {
    case 'soldOut':
      return (
        <button type="button" className={`${base} booking-button--sold-out`} disabled>
          {translateText('Sold Out')}
        </button>
      );
    case 'call':
      return (
        <Link to={action.href} className={`${base} booking-button--call`}>
          <Icon name="phone" /> {translateText('Call Now')}
        </Link>
      );
    case 'expert':
      return (
        <button type="button" className={base} onClick={scrollToExpertBox}>
          <Icon name="bolt" /> {translateText(expertLabel)}
        </button>
      );
    case 'site':
      return (
        <a href={action.href} target="_blank" rel="noopener noreferrer" className={base}>
          {translateText('Book Now')}
        </a>
      );
    default:
      return (
        <Link
          to={{ pathname: action.href, state: { fromProductPage: true } }}
          className={base}
          onClick={() => {
            setTransition('popup');
            pushAddToCart?.();
          }}
        >
          <Icon name="bolt" /> {translateText('Book Now')}
        </Link>
      );
  }
}
