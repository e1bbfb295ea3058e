// The review form: photos, the six ratings, the headline and the text. The screen holds the state.
import type { FormEvent, ReactNode } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { REVIEW_KEYS, type RatingKey, type Ratings } from './reviewRules';
import { StarRating } from './StarRating';

/**
 * An empty error means the field has nothing to report; any other text is shown under the field
 * and marks it invalid for assistive technology.
 */
export interface FieldValue {
  value: string;
  error: string;
}

/**
 * The form is fully controlled: it shows what it is given and reports each edit through a
 * callback, so a value the parent does not store will not appear in the field.
 */
export interface ReviewFormProps {
  ratings: Ratings;
  title: FieldValue;
  content: FieldValue;
  /**
   * Image sources in the same order as the photos, since a position in this list is what
   * onRemovePhoto receives.
   */
  thumbnails: string[];
  /**
   * Shown within the photo section, apart from submitNotice, which stands just above the submit
   * button. Both paragraphs stay in the page when empty, so a new text is a change inside an
   * existing alert region.
   */
  photoNotice: string;
  submitNotice: string;
  /**
   * When false the add tile is disabled, but the photos already chosen can still be removed.
   */
  canAddPhotos: boolean;
  /** The hidden file input the add tile opens in a browser. */
  photoInput: ReactNode;
  onAddPhotos: () => void;
  /**
   * Counts from 0, while the button's label counts from 1: the button "Remove photo 1" passes 0.
   */
  onRemovePhoto: (index: number) => void;
  /**
   * Receives the category's key along with 1 to 5 stars, so one callback serves all the rating
   * rows.
   */
  onRate: (key: RatingKey, stars: number) => void;
  /**
   * Runs on each change of the text, not when the field is left. The screen also drops the field's
   * error here, so a message disappears as soon as the traveller types.
   */
  onTitle: (value: string) => void;
  onContent: (value: string) => void;
  /**
   * The form is marked noValidate, so the browser's own checks never hold this back; the handler
   * has to check the fields and prevent the default sending.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
}

/** Where the shell can, the view shrinks above the soft keyboard rather than hide the field under it. */
function shrinkAboveKeyboard(): void {
  // Both optional steps matter: in an ordinary browser window.Keyboard does not exist, and then
  // focusing a field does nothing extra.
  window.Keyboard?.shrinkView?.(true);
}

export function ReviewForm(props: ReviewFormProps) {
  // The same id goes on the message and into the input's aria-describedby. It is undefined without
  // an error, which leaves the attribute out instead of pointing at an element that is not
  // rendered.
  const titleError = props.title.error ? 'leave-review-title-error' : undefined;
  const contentError = props.content.error ? 'leave-review-content-error' : undefined;
  return (
    <form className="leave-review__form" encType="multipart/form-data" noValidate onSubmit={props.onSubmit}>
      <section className="leave-review__photos" aria-labelledby="leave-review-photos-heading">
        <h2 id="leave-review-photos-heading" className="leave-review__heading">
          {translateText('Share photos of your experience')} <span className="leave-review__optional">({translateText('Optional')})</span>
        </h2>
        <p className="leave-review__hint">{translateText('ATTACH_PHOTOS_TO')}</p>
        {props.photoInput}
        <ul className="leave-review__tiles">
          <li>
            <button
              type="button"
              className="leave-review__add"
              aria-label={translateText('Add photos')}
              disabled={!props.canAddPhotos}
              onClick={props.onAddPhotos}
            >
              <span aria-hidden="true">+</span>
            </button>
          </li>
          {props.thumbnails.map((source, index) => (
            <li key={`${index}-${source.length}`} className="leave-review__thumb">
              <img className="leave-review__thumb-image" src={source} alt={translateText('Uploaded IMG')} width={94} height={94} loading="lazy" />
              <button
                type="button"
                className="leave-review__remove"
                aria-label={translateText('Remove photo {no}', { no: index + 1 })}
                onClick={() => props.onRemovePhoto(index)}
              >
                <span aria-hidden="true">×</span>
              </button>
            </li>
          ))}
        </ul>
        <p className="leave-review__notice" role="alert">
          {props.photoNotice}
        </p>
      </section>

      <section className="leave-review__ratings">
        {REVIEW_KEYS.map(([key, title]) => (
          <StarRating key={key} name={key} title={translateText(title)} value={props.ratings[key]} onChange={(stars) => props.onRate(key, stars)} />
        ))}
      </section>

      <p className="leave-review__earn">{translateText('Write a Review and earn 200 points')}.</p>

      <label className="leave-review__label" htmlFor="leave-review-title">
        {translateText('Review Headline')}*
      </label>
      <input
        id="leave-review-title"
        className="leave-review__input"
        type="text"
        name="title"
        placeholder={translateText('BEST_TOUR_EVER')}
        value={props.title.value}
        aria-invalid={props.title.error !== ''}
        aria-describedby={titleError}
        onFocus={shrinkAboveKeyboard}
        onChange={(event) => props.onTitle(event.target.value)}
      />
      {props.title.error && (
        <p id={titleError} className="leave-review__error" role="alert">
          {props.title.error}
        </p>
      )}

      <label className="leave-review__label" htmlFor="leave-review-content">
        {translateText('Your Review')}*
      </label>
      <textarea
        id="leave-review-content"
        className="leave-review__input leave-review__textarea"
        name="content"
        rows={6}
        placeholder={translateText('WHAT_YOU_LIKE_OR_DISLIKE')}
        value={props.content.value}
        aria-invalid={props.content.error !== ''}
        aria-describedby={contentError}
        onFocus={shrinkAboveKeyboard}
        onChange={(event) => props.onContent(event.target.value)}
      />
      {props.content.error && (
        <p id={contentError} className="leave-review__error" role="alert">
          {props.content.error}
        </p>
      )}

      <p className="leave-review__notice" role="alert">
        {props.submitNotice}
      </p>
      <button type="submit" className="leave-review__submit">
        {translateText('Submit')}
      </button>
    </form>
  );
}
