// The small pieces of the review block: star bar, counter, rating summary, the first reviews and the badge.
import { useState } from 'react';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import type { ReviewEntry, ReviewSummary } from '../../../services/productRecords';
import { formatDisplayDate } from '../../../services/displayFormats';
import { categoryBarPercent, categoryScore, overallScore, reviewTotal, starBarPercent } from './ReviewRules';

/**
 * The label is worked out from the rounded bar width, not from the raw score, so both say the
 * same: a score of 83 fills 90% and reads "4.5 / 5". A score that is missing or not a number gives
 * an empty bar and "0.0 / 5".
 */
export function StarBar({ score }: { score: unknown }) {
  const percent = starBarPercent(score);
  return (
    <span className="review-stars" role="img" aria-label={`${((percent / 100) * 5).toFixed(1)} / 5`}>
      <span className="review-stars__fill" style={{ width: `${percent}%` }} />
    </span>
  );
}

export interface ReviewCounterProps {
  rate: ReviewSummary | null | undefined;
  grate?: ReviewSummary;
  isGoogleReview?: boolean;
}

/**
 * The stars show the site's score alone, while the count adds the map service's reviews in the
 * hotel form: 2 and 5 read as 7 there and as 2 elsewhere.
 */
export function ReviewCounter({ rate, grate, isGoogleReview = false }: ReviewCounterProps) {
  const count = reviewTotal(rate?.C, grate?.C, isGoogleReview);
  // Outside the hotel form a product without reviews shows no counter. The test is a negated
  // "greater than" so that a missing count, which becomes NaN, is hidden as well as zero.
  if (!isGoogleReview && !(Number(rate?.C) > 0)) return null;
  return (
    <p className="review-counter">
      <StarBar score={rate?.F} />
      <span className="review-counter__count">{`${count} ${translateText('Reviews')}`}</span>
    </p>
  );
}

/**
 * Shows the overall score out of 5, the number of reviews behind it and, if a ratio list is given,
 * a bar for each category. A score of 94 reads 4.7, and a category value of 18 reads 4.5 with its
 * bar at 90%. A missing summary reads 0.0 with 0 reviews. The bars are hidden from screen readers
 * because the score beside them already says the same.
 */
export function ReviewRatingSummary({ rate, reviewRatio }: { rate: ReviewSummary | null | undefined; reviewRatio?: ReviewSummary['R'] }) {
  return (
    <div className="review-summary">
      <p className="review-summary__score">
        <img src="../public/img/STAR.png" alt="" width={22} height={22} />
        <span className="review-summary__value">{overallScore(rate?.F)}</span>
        <span className="review-summary__based">{translateText('BasedOnTravelersReviews', { no: Number(rate?.C) || 0 })}</span>
      </p>
      {(reviewRatio ?? []).length > 0 && (
        <ul className="review-summary__categories">
          {(reviewRatio ?? []).map((category, index) => (
            <li key={index} className="review-summary__category">
              <span className="review-summary__category-score">{categoryScore(category.V)}</span>
              <span className="review-summary__category-title">{translateText(category.T)}</span>
              <span className="review-summary__bar" aria-hidden="true">
                <span className="review-summary__bar-fill" style={{ width: `${categoryBarPercent(category.V)}%` }} />
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Clipped with an ellipsis until tapped; each tap toggles. Review texts may carry the server's formatting. */
export function ClippedText({ text, className, as = 'p' }: { text: string; className: string; as?: 'p' | 'h3' }) {
  // Each text keeps its own state, so opening one review leaves the others clipped.
  const [open, setOpen] = useState(false);
  // JSX takes a lowercase name for a literal element, so the chosen tag needs a capitalised
  // variable.
  const Tag = as;
  return (
    <Tag className={`${className} review-clip${open ? ' review-clip--open' : ''}`}>
      <button type="button" className="review-clip__toggle" aria-expanded={open} onClick={() => setOpen((shown) => !shown)}>
        <SafeHtml as="span" html={text} />
      </button>
    </Tag>
  );
}

/** A map-service review's time is in seconds. */
export const reviewDate = (review: ReviewEntry, fromSeconds: boolean): string =>
  fromSeconds && typeof review.D === 'number' ? formatDisplayDate(new Date(review.D * 1000).toISOString().slice(0, 10)) : formatDisplayDate(review.D);

export function PoweredByGoogle() {
  return <img className="review-powered" src="../public/img/powered-by-google-on-white.png" alt="powered by google" width={144} height={18} />;
}

/**
 * The site's reviews are in `reviews`; `googleReviews` is read only when isGoogleReview is set.
 */
export interface ReviewListProps {
  reviews: ReviewEntry[];
  isGoogleReview?: boolean;
  googleReviews?: ReviewEntry[];
}

/**
 * The short list on the product page. The hotel form replaces the site's reviews with the map
 * service's instead of mixing the two, and shows the badge only when at least one of those is
 * listed.
 */
export function ReviewList({ reviews, isGoogleReview = false, googleReviews = [] }: ReviewListProps) {
  // Only the map service's list is cut to two here; the site's list is shown as long as the caller
  // passes it.
  const shown = isGoogleReview ? googleReviews.slice(0, 2) : reviews;
  return (
    <>
      <ul className="review-list">
        {shown.map((review, index) => (
          <li key={index} className="review-list__review">
            <StarBar score={review.F} />
            <ClippedText as="h3" className="review-list__title" text={review.T} />
            <ClippedText className="review-list__text" text={review.X} />
          </li>
        ))}
      </ul>
      {isGoogleReview && shown.length > 0 && <PoweredByGoogle />}
    </>
  );
}
