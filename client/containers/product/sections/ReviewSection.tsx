/*
 * Draws the review block of a product and opens its popups for all reviews, the photo gallery and
 * the photo upload. It fetches the reviews and photos that the store lacks, and shows nothing
 * until the review summary is there. Which popup is open follows from the URL hash: a hashchange
 * handler sets the popup state, and going back in history closes it. Uploading needs a login, so a
 * traveller who is not logged in is sent to the login page after the return path has been
 * recorded.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link } from 'react-router-dom';
import type { History } from 'history';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { translateText } from '../../../services/i18n/translate';
import type { ProductId, ReviewEntry, ReviewSummary } from '../../../services/productRecords';
import { updateRequestedPath } from '../../../services/session/sessionRestore';
import type { AppState } from '../../../store/rootReducer';
import { openHashPopup } from '../popups/useHashPopup';
import { SectionPopup } from '../popups/SectionPopup';
import { fetchProductReviews, fetchTravelerPhotos, moreReview } from '../productSectionActions';
import { ReviewCounter, ReviewList } from './ReviewParts';
import { reviewTotal, uploadReturnPath } from './ReviewRules';
import './ReviewSection.css';

/**
 * The popups and photo parts come through dynamic imports, so their code can be split from the
 * product page's own.
 */
const ReviewListPopup = lazyComponent(() => import('./ReviewListPopup'));
const TravelerPhotoStrip = lazyComponent(() => import('./TravelerPhotoStrip'));
const TravelerPhotoGallery = lazyComponent(() => import('./TravelerPhotoGallery'));
const TravelerPhotoUpload = lazyComponent(() => import('./TravelerPhotoUpload'));

/**
 * Target of the links for writing a review and of the '#review-add' hash.
 */
export const REVIEWABLE_PATH = '/account_history_info.html?departure=past&is_reviewable=true';

export interface ReviewSectionProps {
  productId: ProductId;
  history: History;
  grate?: ReviewSummary;
  greviews?: ReviewEntry[];
  isGoogleReview?: boolean;
}

const mapStateToProps = (state: AppState) => ({
  authenticated: state.LoginReducer.authenticated,
  authenticatedFetched: state.LoginReducer.authenticatedFetched,
  productReview: state.ProductReducers.product.productReview,
  travelerPhotos: state.ProductReducers.product.travelerPhotos,
  gallery: state.ProductReducers.product.travelerPhotosGallary,
  pagePath: state.ProductReducers.product.details.U,
});

const mapDispatchToProps = { fetchProductReviews, fetchTravelerPhotos, moreReview, updateRequestedPath };

/**
 * Keeps each action's parameters but widens its result to unknown, since the view never uses what
 * an action returns.
 */
type Props = ReviewSectionProps &
  ReturnType<typeof mapStateToProps> & { [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => unknown };

/**
 * One value for all popups, so at most one is open; the empty string means none.
 */
type Popup = '' | 'review' | 'gallery' | 'upload';

/** The product's score, first reviews and traveller photos, with the all-reviews, gallery and upload popups. */
function ReviewSectionView(props: Props) {
  const { productId, history, grate, greviews = [], isGoogleReview = false, authenticated, authenticatedFetched, productReview, travelerPhotos, gallery, pagePath } = props;
  const [popup, setPopup] = useState<Popup>('');
  // Gives the effects and callbacks the current props without making them run again whenever a
  // prop changes.
  const latest = useRef(props);
  // A layout effect runs before the ordinary effects of the same commit, so the fetching and hash
  // effects below already read the new props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Depends on the product alone. Only null or undefined counts as not loaded, so an empty photo
  // list is not fetched again.
  useEffect(() => {
    const current = latest.current;
    if (current.productReview === null || current.productReview === undefined) current.fetchProductReviews(productId, 2, 0);
    if (current.travelerPhotos === null || current.travelerPhotos === undefined) current.fetchTravelerPhotos(productId);
  }, [productId]);

  const toLogin = useCallback(() => {
    const { pagePath: path } = latest.current;
    // The return path is recorded before the navigation, for example
    // "/louvre-tour-1002.html#tr_photos-upload", whose hash opens the upload on return. Without a
    // page path the login opens with no return path recorded here.
    if (path) latest.current.updateRequestedPath(uploadReturnPath(String(path)));
    history.push('/login');
  }, [history]);

  // The login flags are dependencies because two hashes need them. A page opened directly at
  // '#tr_photos-upload' does nothing until the login state is known; then the effect runs again
  // and either opens the upload or goes to the login.
  useEffect(() => {
    const handleHash = () => {
      const current = latest.current;
      const hash = window.location.hash;
      if (hash === '#review') {
        // The hotel form passes false here and the other pages pass true.
        current.moreReview(!current.isGoogleReview);
        setPopup('review');
      } else if (hash === '#review-add') {
        // Leaves the page without touching the popup state. Before the login state is known it
        // does nothing, and the effect's next run picks the hash up again.
        if (current.authenticatedFetched) history.push(REVIEWABLE_PATH);
      } else if (hash === '#tr_photos') {
        setPopup('gallery');
      } else if (hash === '#tr_photos-upload') {
        if (current.authenticated) setPopup('upload');
        else if (current.authenticatedFetched) {
          // Closes an open popup, such as the gallery the upload was asked from, before leaving
          // for the login.
          setPopup('');
          toLogin();
        }
      } else {
        // Any other hash, the empty one included, closes the popup. This is how going back works.
        setPopup('');
      }
    };
    // The browser fires hashchange only for later changes, so the hash the page was opened with
    // has to be handled by hand.
    handleHash();
    window.addEventListener('hashchange', handleHash);
    return () => window.removeEventListener('hashchange', handleHash);
  }, [history, toLogin, authenticated, authenticatedFetched]);

  // Logged in, it goes through the hash so that the handler above opens the popup. Otherwise it
  // needs a page path to return to. Both buttons that call it appear only once the login state is
  // known.
  const upload = () => {
    if (authenticated) openHashPopup('tr_photos-upload');
    else if (pagePath) toLogin();
  };

  // Must stay below all hooks: React needs the same hooks in the same order on every render, also
  // on those that draw nothing.
  if (productReview === null || productReview === undefined) return null;
  // Null means the photos are not loaded as a list, which differs from an empty list: only the
  // empty one brings up the row for sharing photos.
  const photos = Array.isArray(travelerPhotos) ? (travelerPhotos as Array<{ name: string; title: string }>) : null;
  const siteCount = Number(productReview.C) || 0;
  // Decides between the "read all" rows and the "be the first" row. In the hotel form with no site
  // reviews and 5 from the map service it is 5, so the reviews stay reachable. With 3 and 5 it is
  // 3, while the row's text uses the total of 8.
  const linkCount = isGoogleReview && siteCount === 0 ? Number(grate?.C) || 0 : siteCount;
  const total = reviewTotal(productReview.C, grate?.C, isGoogleReview);
  // A product with photos but no site reviews is headed by its photos.
  const heading = siteCount === 0 && photos && photos.length > 0 ? 'Traveler Photos' : 'Reviews';
  // Closes a popup by returning to the previous history entry instead of clearing the state, so
  // that the URL and the open popup stay in step.
  const back = () => history.goBack();

  return (
    <section className="review-section" aria-labelledby="review-section-title">
      <h2 id="review-section-title" className="section-heading">
        {translateText(heading)}
      </h2>
      <div className="section-box review-section__box GA_review_box">
        <div className="review-section__top">
          <ReviewCounter rate={productReview} grate={grate} isGoogleReview={isGoogleReview} />
          {photos && photos.length > 0 && <TravelerPhotoStrip sliderImages={photos} />}
          <ReviewList reviews={productReview.V ?? []} isGoogleReview={isGoogleReview} googleReviews={greviews} />
        </div>
        {linkCount > 0 ? (
          <>
            <button type="button" className="section-row" onClick={() => openHashPopup('review')}>
              <span className="section-row__text">{translateText('Read all {user} reviews', { user: isGoogleReview ? total : siteCount })}</span>
            </button>
            <Link className="section-row" to={REVIEWABLE_PATH}>
              <span className="section-row__text">{translateText('Write a review')}</span>
            </Link>
          </>
        ) : (
          <Link className="section-row" to={REVIEWABLE_PATH}>
            <span className="section-row__text">{translateText('Be the first to write a review')}</span>
          </Link>
        )}
        {photos && photos.length === 0 && authenticatedFetched && (
          <button type="button" className="section-row" onClick={upload}>
            <svg className="section-row__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Z" />
            </svg>
            <span className="section-row__text">{translateText('Share traveler photos')}</span>
          </button>
        )}
      </div>
      {popup === 'review' && (
        <SectionPopup
          title={translateText('Reviews')}
          onBack={back}
          className="review-popup"
          bodyClassName="review-popup__body"
          action={<Link to={REVIEWABLE_PATH}>{translateText('Add Review')}</Link>}
        >
          <ReviewListPopup
            productId={productId}
            googleReviews={greviews}
            rate={productReview}
            grate={grate}
            reviewRatio={productReview.R}
            isGoogleReview={isGoogleReview}
          />
        </SectionPopup>
      )}
      {popup === 'gallery' && (
        <SectionPopup
          title={translateText('Travel Photos')}
          onBack={back}
          bodyFocusable
          className="review-popup"
          action={
            authenticatedFetched ? (
              <button type="button" onClick={upload}>
                {translateText('UPLOAD')}
              </button>
            ) : null
          }
        >
          <TravelerPhotoGallery travelerPhotos={gallery} />
        </SectionPopup>
      )}
      {popup === 'upload' && <TravelerPhotoUpload productId={productId} onClick={back} />}
    </section>
  );
}

export function ReviewSection(props: ReviewSectionProps) {
  // Compared field by field, because the selector returns a new object each time.
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(mapDispatchToProps);
  return <ReviewSectionView {...props} {...state} {...actions} />;
}
export default ReviewSection;
