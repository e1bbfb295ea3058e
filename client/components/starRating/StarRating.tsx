import { translateText } from '../../services/i18n/translate';
import './starRating.css';

export interface StarRatingProps {
  /** Satisfaction 0-100. */
  rate?: number | string;
  providerId?: number | string;
  reviewCount?: number | string;
  /** Shows the hotel's star level instead of the review count. */
  isHotel?: boolean;
  star?: number | string;
  inline?: boolean;
  /** The slider's narrower, continuous bar and a grey count. */
  fromTourSlider?: boolean;
}

/** This provider's products carry no ratings. Only the number matches: ids from the search service are texts. */
const UNRATED_PROVIDER = 2218;
const MIN_RATE = 10;

/** The filled width of the bar in rem: whole stars of 0.4 rem, or the slider's continuous 1.64 rem bar. */
export function starBarWidth(rate: number, fromTourSlider: boolean): number {
  const rem = fromTourSlider ? 0.02 * Math.ceil(0.82 * rate) : 0.4 * Math.ceil(rate / 20);
  return Math.round(rem * 1000) / 1000;
}

/** The text beside the bar: the hotel's star level, or the review count; "" when there is none. */
export function ratingCaption(isHotel: boolean, star: number | string, reviewCount: number | string): string {
  if (isHotel) {
    if (star === 0 || star === '0' || star === '' || star === undefined || star === null) return '';
    return `(${translateText('{n} star', { context: String(star) })})`;
  }
  if (reviewCount === '' || reviewCount === undefined || reviewCount === null) return '';
  const count = parseInt(String(reviewCount), 10);
  return Number.isNaN(count) || count < 1 ? '' : `(${reviewCount})`;
}

export function StarRating({
  rate = 0,
  providerId = UNRATED_PROVIDER,
  reviewCount = 0,
  isHotel = false,
  star = 0,
  inline = false,
  fromTourSlider = false,
}: StarRatingProps) {
  const score = Number(rate);
  const modifiers = `${inline ? ' star-rating--inline' : ''}${fromTourSlider ? ' star-rating--slider' : ''}`;
  if (providerId === UNRATED_PROVIDER || !(score >= MIN_RATE)) return <span className={`star-rating star-rating--empty${modifiers}`} />;
  const caption = ratingCaption(isHotel, star, reviewCount);
  const outOfFive = Math.round(score / 2) / 10;
  return (
    <span className={`star-rating${modifiers}`}>
      <span className="star-rating__bar" role="img" aria-label={translateText('Rated {rating} out of 5', { rating: outOfFive })}>
        <span className="star-rating__fill" style={{ width: `${starBarWidth(score, fromTourSlider)}rem` }} />
      </span>
      {caption && <span className="star-rating__caption">{caption}</span>}
    </span>
  );
}

export default StarRating;
