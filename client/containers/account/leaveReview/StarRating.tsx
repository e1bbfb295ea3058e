// One rating row: five stars as a radio group, so arrow keys move the rating and a screen reader names each
// star. Once rated a row can go up or down but not back to "not rated", as with the stars it imitates.
import { translateText } from '../../../services/i18n/translate';
import { ratingText } from './reviewRules';

export interface StarRatingProps {
  name: string;
  title: string;
  value: number;
  onChange: (stars: number) => void;
}

const STARS = [1, 2, 3, 4, 5];

export function StarRating({ name, title, value, onChange }: StarRatingProps) {
  return (
    <fieldset className="leave-review__rating">
      <legend className="leave-review__rating-title">{title}</legend>
      <span className="leave-review__stars">
        {STARS.map((stars) => (
          <label key={stars} className={`leave-review__star${stars <= value ? ' leave-review__star--lit' : ''}`}>
            <input
              className="leave-review__star-input"
              type="radio"
              name={name}
              value={stars}
              checked={value === stars}
              aria-label={translateText(stars === 1 ? '{title}: 1 star' : '{title}: {stars} stars', { title, stars })}
              onChange={() => onChange(stars)}
            />
            <span className="leave-review__star-icon" aria-hidden="true">
              ★
            </span>
          </label>
        ))}
      </span>
      <span className="leave-review__rating-text" aria-hidden={value === 0}>
        {value > 0 ? translateText(ratingText(value)) : ''}
      </span>
    </fieldset>
  );
}
