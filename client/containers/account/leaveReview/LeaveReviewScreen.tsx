// The route "/ac-leave-review.html?order_product_id=…&order_id=…": one product of a past order reviewed with
// six ratings, a headline, a text and up to six photos.
import { useEffect, useEffectEvent, useMemo, useRef, useState, type FormEvent } from 'react';
import { shallowEqual, useStore, type ResolveThunks } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link, type RouteComponentProps } from 'react-router-dom';
import { appConfig } from '../../../services/config/appConfig';
import { cdnImageUrl } from '../../../services/images/cdnImageUrl';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { getReservationInformation } from '../../checkout/checkoutActions';
import { saveUserReviewsInfo } from '../accountActions';
import { readAsDataUrl } from '../fields/photoFiles';
import { useLoginGuard } from '../fields/useLoginGuard';
import { PhotoSheet, usePhotoSheet } from '../fields/PhotoSheet';
import { useSavedBanner } from '../fields/useSavedBanner';
import { processImage } from './reviewPhotos';
import {
  checkContent,
  keepPhoto,
  MAX_FILES,
  MAX_TOTAL_BYTES,
  noRatings,
  reviewedLine,
  reviewForm,
  reviewQuery,
  totalSize,
  type RatingKey,
  type ReviewPhoto,
} from './reviewRules';
import { ReviewForm, type FieldValue } from './ReviewForm';
import './leaveReview.css';
import { ScreenLoading } from '../../../components/screenFrame/ScreenFrame';
import { AccountPage } from '../fields/AccountPage';

export const LEAVE_REVIEW_PATH = '/ac-leave-review.html';

/**
 * The object is new on each call, so the shallowEqual passed with it is what keeps the screen from
 * rendering again when none of its fields changed.
 */
const mapState = (state: AppState) => ({
  MetaData: state.MetaReducers.MetaData,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  reservation: state.CheckoutReducers.getReservationInformationData,
});

const mapDispatch = { saveUserReviewsInfo, getReservationInformation };

/**
 * Route props are partial, so the view also has to work without a history or location; that is why
 * the search is read as props.location?.search.
 */
export type LeaveReviewScreenProps = ReturnType<typeof mapState> & ResolveThunks<typeof mapDispatch> & Partial<RouteComponentProps>;

/**
 * The headline and the text both start from this one object. That works because the setters
 * replace a field's object and never write into it.
 */
const emptyField: FieldValue = { value: '', error: '' };
/**
 * A function rather than a constant, so the text is looked up when an error is shown and not once
 * when the module loads.
 */
const requiredText = () => `${translateText('This is a required field')}.`;

export function LeaveReviewScreenView(props: LeaveReviewScreenProps) {
  // The initializer runs on the first render only, so both ids stay fixed while the screen is
  // mounted, even if the address changes.
  const [{ orderId, orderProductId }] = useState(() => reviewQuery(props.location?.search));
  useLoginGuard(props.history);

  // noRatings is passed uncalled: React runs it once to build the starting record with 0 for each
  // category.
  const [ratings, setRatings] = useState(noRatings);
  const [title, setTitle] = useState(emptyField);
  const [content, setContent] = useState(emptyField);
  const [photos, setPhotos] = useState<ReviewPhoto[]>([]);
  const [thumbnails, setThumbnails] = useState<string[]>([]);
  const [photoNotice, setPhotoNotice] = useState('');
  const [submitNotice, setSubmitNotice] = useState('');
  const photoSheet = usePhotoSheet();
  const { fileInput, setOpen: setPopupEnabled } = photoSheet;
  const [isUploading, setUploading] = useState(false);
  const [isSuccessPopup, showSuccess] = useSavedBanner(props.history, LEAVE_REVIEW_PATH);
  // Batches of photos finish in any order: each adds to the latest list, not to the one it started from.
  const chosen = useRef<{ photos: ReviewPhoto[]; total: number }>({ photos: [], total: 0 });

  // The order is loaded once per visit, with the props of that moment.
  const startVisit = useEffectEvent(() => {
    // Ids are compared with false because reviewQuery gives false for a missing, zero or
    // non-numeric parameter. Without both ids no line could be picked, so nothing is requested.
    if (orderId !== false && orderProductId !== false) void props.getReservationInformation(orderId, '');
    window.scrollTo(0, 0);
  });
  useEffect(() => startVisit(), []);

  // Stays null until the reservation in the store contains the named line, and the page shows the
  // loading rows for as long as it is null. Without an order id the store's reservation is
  // ignored, whatever it holds.
  const line = useMemo(
    () => (orderId === false ? null : reviewedLine(props.reservation, orderProductId, translateText('Start Date'))),
    [props.reservation, orderId, orderProductId],
  );
  // The null test keeps an order that is still loading from counting as already reviewed, which
  // would show the thank-you section too early.
  const alreadyReviewed = line !== null && !line.orderProduct.is_reviewable;

  // The upload ends in the slice: a success shows the thank-you and steps back; a failure brings the form back.
  const store = useStore<AppState>();
  // Guards against touching state after the screen is gone, since an upload can outlast it. The
  // effect sets it to true again because Strict Mode runs setup, cleanup and setup in development;
  // without that it would stay false after the first cleanup.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Swaps the form for the loading rows, sends the data, then reads the outcome from the store
  // itself. The props in this closure belong to the render that submitted, so their values would
  // be out of date by then.
  const upload = (form: FormData) => {
    setUploading(true);
    void Promise.resolve(props.saveUserReviewsInfo(form)).then(() => {
      const reviews = store.getState().AccountReducers.reviews;
      // While the slice still reports an upload there is no outcome to show, so neither the form
      // nor the thank-you is brought up here.
      if (!mounted.current || reviews.isUploading) return;
      setUploading(false);
      if (reviews.isUploaded) showSuccess();
      else setSubmitNotice(reviews.error || translateText('Your review could not be sent. Please try again.'));
    });
  };

  // Rebuilds all thumbnails when the list changes. Promise.all keeps the order of photos, so the
  // index of a thumbnail is also the index removePhoto expects.
  useEffect(() => {
    let current = true;
    Promise.all(photos.map((photo) => readAsDataUrl(photo.blob))).then(
      (sources) => current && setThumbnails(sources),
      (error: unknown) => console.error(error),
    );
    // Marks this run as outdated, so a slow read of an earlier list cannot overwrite the
    // thumbnails of a newer one, for example by bringing back a removed photo.
    return () => {
      current = false;
    };
  }, [photos]);

  // Takes files from both the hidden input and the photo sheet. A batch is counted first, then
  // shrunk, and only then added, so the size limit applies to the encoded photos and not to the
  // original files.
  const onImageChange = (files: File[]) => {
    setPhotoNotice('');
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // cleared to let a removed or refused file be chosen again.
    const emptyInput = () => {
      if (fileInput.current) fileInput.current.value = '';
    };
    if (files.length === 0) return;
    if (typeof FileReader === 'undefined') {
      console.error('Your browser does not support File API');
      setPhotoNotice(translateText('Failed uploading files.'));
      return;
    }
    // The batch is taken or refused as a whole: with 4 photos kept, choosing 3 makes 7, over the
    // limit of 6, and none of the three is added.
    if (chosen.current.photos.length + files.length > MAX_FILES) {
      setPhotoNotice(translateText('You can only upload upto 6 images.'));
      emptyInput();
      return;
    }
    // allSettled rather than all, so one unreadable file does not discard the rest of the batch.
    // Results keep the order in which the files were chosen.
    void Promise.allSettled(files.map((file) => processImage(file))).then((results) => {
      // A set, so several files failing for the same reason give one message.
      const problems = new Set<string>();
      for (const result of results) {
        if (result.status === 'rejected') {
          console.error(result.reason);
          problems.add(translateText('This file is not a picture we can read.'));
          continue;
        }
        // Each photo is weighed against the total left by the one before it. A refused photo
        // leaves list and total as they were, so a smaller one later in the batch can still fit.
        const kept = keepPhoto(chosen.current.photos, chosen.current.total, result.value);
        if (kept.refused) problems.add(translateText('Uploaded image exceeds maximum upload size.'));
        chosen.current = { photos: kept.photos, total: kept.total };
      }
      setPhotos(chosen.current.photos);
      setPhotoNotice([...problems].join(' '));
      emptyInput();
    });
  };

  // Updates the ref before the state, so a batch that finishes later builds on the shortened list.
  // The total is summed again from what remains.
  const removePhoto = (index: number) => {
    const rest = chosen.current.photos.filter((_photo, at) => at !== index);
    chosen.current = { photos: rest, total: totalSize(rest) };
    setPhotos(rest);
    setPhotoNotice('');
  };

  // Checks run from the form as a whole to the single fields. The size and rating checks stop at
  // once with a notice above the button, while headline and text are judged together so both
  // errors can show in one go.
  const submitCustomerReview = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would send the form itself and leave the page.
    event.preventDefault();
    setSubmitNotice('');
    if (chosen.current.total > MAX_TOTAL_BYTES) {
      setSubmitNotice(translateText('Total upload size exceeds 20 MB'));
      return;
    }
    // One rated category is enough; the others go out as 0.
    if (!Object.values(ratings).some((stars) => stars > 0)) {
      setSubmitNotice(`${translateText('Please provide review for at least one category')}.`);
      return;
    }
    // Trimming serves the check only: a headline of spaces counts as empty, but a valid one is
    // sent as typed.
    const titleError = title.value.trim() === '' ? requiredText() : '';
    const problem = checkContent(content.value);
    const contentError =
      problem === 'required' ? requiredText() : problem === 'too-short' ? `${translateText('Review content must contain at least 10 words')}.` : '';
    // Written even when there is no error, because the empty string clears a message left by an
    // earlier attempt.
    setTitle((field) => ({ ...field, error: titleError }));
    setContent((field) => ({ ...field, error: contentError }));
    if (titleError || contentError || line === null) return;
    upload(reviewForm(line.productId, title.value, content.value, ratings, chosen.current.photos));
  };

  // In the application the button toggles the photo sheet; in a browser it clicks the hidden
  // input, which opens the file dialog.
  const chooseFiles = () => {
    if (appConfig.isApplication) setPopupEnabled((open) => !open);
    else fileInput.current?.click();
  };

  const product = line?.orderProduct;
  const isDone = alreadyReviewed || isSuccessPopup;
  const loading = <ScreenLoading shape="rows" />;
  return (
    <AccountPage
      className="leave-review"
      history={props.history}
      metaData={props.MetaData}
      overlay={<PhotoSheet sheet={photoSheet} onFiles={onImageChange} max={MAX_FILES - photos.length} />}
    >
      <h1 className="leave-review__title">{translateText('My Reviews')}</h1>
      {!product ? (
        loading
      ) : (
        <>
          <section className="leave-review__order">
            <img className="leave-review__image" src={cdnImageUrl(product.image_url, 60, 60)} alt={product.productName} width={60} height={60} />
            <div className="leave-review__order-text">
              <Link className="leave-review__product" to={product.url_path}>
                {product.productName}
              </Link>
              <p className="leave-review__date">{product.startDate}</p>
              <p className="leave-review__number">
                {translateText('Order')} #: {product.number}
              </p>
            </div>
          </section>
          {isDone ? (
            <section className="leave-review__success" role="status">
              <span className="leave-review__success-mark" aria-hidden="true">
                ✓
              </span>
              <h2 className="leave-review__success-title">{translateText('Review successfully submitted')}!</h2>
              <p className="leave-review__success-text">{translateText('Thank you for sharing your experience with us')}.</p>
            </section>
          ) : isUploading ? (
            loading
          ) : (
            <ReviewForm
              photoInput={
                <input
                  ref={fileInput}
                  className="leave-review__file-input"
                  type="file"
                  name="photos[]"
                  accept="image/*"
                  multiple
                  hidden
                  tabIndex={-1}
                  onChange={(event) => onImageChange(Array.from(event.target.files ?? []))}
                />
              }
              ratings={ratings}
              title={title}
              content={content}
              thumbnails={thumbnails}
              photoNotice={photoNotice}
              submitNotice={submitNotice}
              canAddPhotos={photos.length < MAX_FILES}
              onAddPhotos={chooseFiles}
              onRemovePhoto={removePhoto}
              onRate={(key: RatingKey, stars: number) => setRatings((current) => ({ ...current, [key]: stars }))}
              onTitle={(value) => setTitle({ value, error: '' })}
              onContent={(value) => setContent({ value, error: '' })}
              onSubmit={submitCustomerReview}
            />
          )}
        </>
      )}
    </AccountPage>
  );
}

/**
 * Connects the view to the store. The store's props are spread last, so they win over a passed
 * prop of the same name, and the Omit type keeps callers from passing them.
 */
export function LeaveReviewScreen(own: Omit<Parameters<typeof LeaveReviewScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <LeaveReviewScreenView {...own} {...store} />;
}
export default LeaveReviewScreen;
