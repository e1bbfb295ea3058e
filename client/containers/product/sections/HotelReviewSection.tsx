/*
 * Looks up a hotel's place reviews once its coordinates are known and picks which reviews to show.
 * The outer component reads the store and binds the lookup; the inner view starts it from an
 * effect, and the answer comes back through `productGReview`. Nothing is drawn until that answer
 * holds a list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import type { History } from 'history';
import type { AppState } from '../../../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getReviewFromGooglePlace, preparePlaceReviewSearch } from '../productSectionActions';
import { ReviewSection } from './ReviewSection';

export interface HotelReviewSectionProps {
  keyword: string;
  LAT?: number | string;
  LON?: number | string;
  history: History;
  travelerPhotos?: unknown;
}

/**
 * Builds a new object on each call, so the selector needs `shallowEqual` to avoid a render after
 * every store change.
 */
const mapStateToProps = (state: AppState) => ({
  productId: state.ProductReducers.productId,
  productReview: state.ProductReducers.product.productReview,
  productGReview: state.ProductReducers.product.productGReview,
});

type Props = HotelReviewSectionProps & ReturnType<typeof mapStateToProps> & { getReviewFromGooglePlace: () => unknown };

/**
 * The empty string and null are ruled out by hand because `Number` turns both into 0, which would
 * pass as a coordinate. A real 0 or '0' is accepted, 'abc' is not.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));

/** A hotel's reviews: the site's own beside those the map service holds of the place. */
function HotelReviewSectionView({ keyword, LAT, LON, history, productId, productReview, productGReview, getReviewFromGooglePlace: lookUp }: Props) {
  // Survives re-renders, so a later change of keyword or coordinates reruns the effect but does
  // not start a second lookup.
  const started = useRef(false);
  const [, setStarted] = useState(false);
  const located = given(LAT) && given(LON);
  useEffect(() => {
    if (!located || started.current) return;
    started.current = true;
    setStarted(true);
    // Must come before `lookUp()`, which takes no arguments and so cannot be told the place or
    // keyword itself.
    preparePlaceReviewSearch({ lat: Number(LAT), lng: Number(LON) }, keyword);
    lookUp();
  }, [located, LAT, LON, keyword, lookUp]);

  if (!located) return null;
  // null means no list has arrived; an empty array means the lookup found no reviews. The branches
  // below depend on that difference.
  const placeReviews = Array.isArray(productGReview.V) ? productGReview.V : null;
  const siteCount = Number(productReview?.C) || 0;
  if (placeReviews && placeReviews.length === 0 && siteCount > 0) return <ReviewSection productId={productId} history={history} />;
  if (!placeReviews) return null;
  return <ReviewSection productId={productId} history={history} grate={productGReview} greviews={placeReviews} isGoogleReview />;
}

export function HotelReviewSection(props: HotelReviewSectionProps) {
  const dispatch = useAppDispatch();
  const { productId, productReview, productGReview } = useAppSelector(mapStateToProps, shallowEqual);
  const lookUp = useCallback(() => dispatch(getReviewFromGooglePlace()), [dispatch]);
  return (
    <HotelReviewSectionView
      {...props}
      productId={productId}
      productReview={productReview}
      productGReview={productGReview}
      getReviewFromGooglePlace={lookUp}
    />
  );
}
export default HotelReviewSection;
