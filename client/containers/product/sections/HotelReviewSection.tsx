import { useEffect, useRef, useState } from 'react';
import { connect } from 'react-redux';
import type { History } from 'history';
import type { AppState } from '../../../store/rootReducer';
import { getReviewFromGooglePlace, preparePlaceReviewSearch } from '../productSectionActions';
import { ReviewSection } from './ReviewSection';

export interface HotelReviewSectionProps {
  keyword: string;
  LAT?: number | string;
  LON?: number | string;
  history: History;
  travelerPhotos?: unknown;
}

const mapStateToProps = (state: AppState) => ({
  productId: state.ProductReducers.productId,
  productReview: state.ProductReducers.product.productReview,
  productGReview: state.ProductReducers.product.productGReview,
});

type Props = HotelReviewSectionProps & ReturnType<typeof mapStateToProps> & { getReviewFromGooglePlace: () => unknown };

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));

/** A hotel's reviews: the site's own beside those the map service holds of the place. */
function HotelReviewSectionView({ keyword, LAT, LON, history, productId, productReview, productGReview, getReviewFromGooglePlace: lookUp }: Props) {
  const started = useRef(false);
  const [, setStarted] = useState(false);
  const located = given(LAT) && given(LON);
  useEffect(() => {
    if (!located || started.current) return;
    started.current = true;
    setStarted(true);
    preparePlaceReviewSearch({ lat: Number(LAT), lng: Number(LON) }, keyword);
    lookUp();
  }, [located, LAT, LON, keyword, lookUp]);

  if (!located) return null;
  const placeReviews = Array.isArray(productGReview.V) ? productGReview.V : null;
  const siteCount = Number(productReview?.C) || 0;
  if (placeReviews && placeReviews.length === 0 && siteCount > 0) return <ReviewSection productId={productId} history={history} />;
  if (!placeReviews) return null;
  return <ReviewSection productId={productId} history={history} grate={productGReview} greviews={placeReviews} isGoogleReview />;
}

export const HotelReviewSection = connect(mapStateToProps, { getReviewFromGooglePlace })(HotelReviewSectionView as never) as unknown as React.ComponentType<HotelReviewSectionProps>;
export default HotelReviewSection;
