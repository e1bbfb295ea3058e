/*
 * Lists a product's reviews in a scrolling box and loads them ten at a time as the reader nears
 * the end. Scrolling, opening the list and each arriving page lead to the same loader, which asks
 * nextReviewPage what to do and then moves the page number on and fetches. The page number, the
 * fetching flag and the reviews live in the Redux store, while a local flag ends loading after a
 * page that failed. Map service reviews come in as props and are drawn above the paged list
 * without any paging.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';
import { translateText } from '../../../services/i18n/translate';
import type { ProductId, ReviewEntry, ReviewSummary } from '../../../services/productRecords';
import { ActionTypes } from '../../../store/actionTypes';
import type { AppState } from '../../../store/rootReducer';
import { useBoundActions } from '../../../store/boundActions';
import { useAppSelector } from '../../../store/hooks';
import { updateReviewNotFound } from '../productActions';
import { getReviews, updateReviewPageNo } from '../productSectionActions';
import { ClippedText, PoweredByGoogle, ReviewRatingSummary, reviewDate, StarBar } from './ReviewParts';
import { nextReviewPage, REVIEW_PAGE_SIZE } from './ReviewRules';

export interface ReviewListPopupProps {
  productId: ProductId;
  googleReviews?: ReviewEntry[];
  rate: ReviewSummary | null | undefined;
  grate?: ReviewSummary;
  reviewRatio?: ReviewSummary['R'];
  isGoogleReview?: boolean;
}

/**
 * Distance left below the visible part at which the next page is asked for. With a scrollHeight of
 * 1500, a clientHeight of 600 and a scrollTop of 700, exactly 200 px remain and loading starts.
 */
const NEAR_END_PX = 200;

const mapStateToProps = (state: AppState) => ({
  subreviews: state.ProductReducers.subreviews,
  fetchingReview: state.ProductReducers.fetchingReview,
  reviewNotFound: state.ProductReducers.reviewNotFound,
});

interface Props extends ReviewListPopupProps, ReturnType<typeof mapStateToProps> {
  getReviews: (productId: ProductId, offset: number, limit: number) => Promise<void>;
  updateReviewNotFound: (exhausted: boolean) => unknown;
  updateReviewPageNo: (offset: number) => unknown;
  dispatch?: never;
}

/**
 * One review with its stars, title, author line, text and optional reply. The caller sets
 * fromSeconds for map service entries, whose numeric dates are in seconds; the site's own entries
 * pass false.
 */
function Review({ review, fromSeconds }: { review: ReviewEntry; fromSeconds: boolean }) {
  return (
    <li className="review-page__review">
      <StarBar score={review.F} />
      <h3 className="review-page__title">{review.T}</h3>
      <p className="review-page__by">{translateText('By {date} on', { date: `${review.N} ${reviewDate(review, fromSeconds)}` })}</p>
      <ClippedText className="review-page__text" text={review.X} />
      {review.reply?.text ? (
        <div className="review-page__reply">
          <img src="../public/img/logo-25x25.png" alt="vzq" width={25} height={25} />
          <div>
            <p className="review-page__reply-title">{translateText('Response from Wandoriel')}</p>
            <ClippedText className="review-page__text" text={review.reply.text} />
          </div>
        </div>
      ) : null}
    </li>
  );
}

/** Every review, page by page as the list scrolls near its end. */
function ReviewListPopupView(props: Props) {
  const { productId, googleReviews = [], rate, grate, reviewRatio, isGoogleReview = false, subreviews, fetchingReview, reviewNotFound } = props;
  const store = useStore<AppState>();
  const box = useRef<HTMLDivElement>(null);
  // A page that failed, or came without a list, ends loading for this opening instead of spinning forever.
  const [stopped, setStopped] = useState(false);
  // Lets loadFunc call the newest actions without listing them as dependencies, so its identity
  // changes only with the store, the product or the review count.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit. It stands before the loading effects
  // because effects run in order, and those must already find the current props here.
  useEffect(() => {
    latest.current = props;
  });

  // Reads the store directly instead of the rendered props, so several scroll events before the
  // next render still see the current page number and fetching flag.
  const loadFunc = useCallback(() => {
    const state = store.getState().ProductReducers;
    // With 23 reviews the page numbers 0, 10 and 20 each load a page, and 30 is past the count and
    // gives 'exhausted'.
    const step = nextReviewPage(state.reviewPageNo, rate?.C, state.fetchingReview, state.reviewNotFound);
    if (step.kind === 'exhausted') {
      latest.current.updateReviewNotFound(true);
      return;
    }
    // Only 'wait' is left to stop here: a page is already running or the list has been marked as
    // ended.
    if (step.kind !== 'load') return;
    // The next offset is recorded before the request goes out, so a later call continues from
    // there and does not ask for this page again.
    latest.current.updateReviewPageNo(step.next);
    void latest.current.getReviews(productId, step.offset, REVIEW_PAGE_SIZE).then(() => {
      const after = store.getState().ProductReducers;
      // A flag still set after the request has settled means no list arrived. The empty success
      // action ends the fetch without reporting the reviews as exhausted, and the local flag keeps
      // the effects from asking again.
      if (after.fetchingReview) {
        store.dispatch({ type: ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS, payload: { data: [], reviewNotFound: false } });
        setStopped(true);
      }
    });
  }, [store, productId, rate?.C]);

  const checkEnd = useCallback(() => {
    const element = box.current;
    // The box is null before mounting. A stopped or exhausted list must not reach loadFunc, or
    // each scroll near the end would go through the paging step again.
    if (!element || stopped || store.getState().ProductReducers.reviewNotFound) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= NEAR_END_PX) loadFunc();
  }, [loadFunc, stopped, store]);

  // Shown: the first page at once (when none is loaded yet).
  useEffect(() => {
    // Runs again when loadFunc changes, that is with another product or count, but only while the
    // list is still empty.
    if (store.getState().ProductReducers.subreviews.length === 0) loadFunc();
  }, [loadFunc, store]);

  // More whenever what arrived does not fill the box.
  useEffect(() => {
    // Waits for the fetch to end, because nextReviewPage answers 'wait' during one. Each new page
    // changes the length and repeats the check, so loading goes on until more than 200 px lie
    // below the view or the list ends.
    if (!fetchingReview && subreviews.length > 0) checkEnd();
  }, [checkEnd, fetchingReview, subreviews.length]);

  // An empty list counts as loading even before the first fetch has started, so the box is not
  // blank on opening.
  const loading = !reviewNotFound && !stopped && (fetchingReview || subreviews.length === 0);
  return (
    <div ref={box} className="review-page" onScroll={checkEnd}>
      <ReviewRatingSummary rate={rate} reviewRatio={reviewRatio} />
      {isGoogleReview && (
        <>
          {grate && Number(grate.C) > 0 && <ReviewRatingSummary rate={grate} />}
          <ul className="review-page__list">
            {googleReviews.map((review, index) => (
              <Review key={`g${index}`} review={review} fromSeconds />
            ))}
          </ul>
          {googleReviews.length > 0 && <PoweredByGoogle />}
        </>
      )}
      <ul className="review-page__list">
        {subreviews.map((review, index) => (
          <Review key={index} review={review} fromSeconds={false} />
        ))}
      </ul>
      {loading && (
        <p className="review-page__loading" role="status">
          {translateText('Loading...')}
        </p>
      )}
    </div>
  );
}

const reviewListActions = { getReviews, updateReviewNotFound, updateReviewPageNo };

export const ReviewListPopup = memo(function ReviewListPopup(props: ReviewListPopupProps) {
  // The selector builds a new object on each call; without shallowEqual every store update would
  // look like a change and render the list again.
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(reviewListActions);
  return <ReviewListPopupView {...props} {...state} {...actions} />;
});
export default ReviewListPopup;
