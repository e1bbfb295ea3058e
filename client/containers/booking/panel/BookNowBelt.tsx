// The Book Now belt under the price: greyed while a tap is handled, a price is missing or calculated.
import { translateText } from '../../../services/i18n/translate';
import { Icon } from '../../../components/icon/Icon';

export interface BookNowBeltProps {
  disabled: boolean;
  fetching: boolean;
  onBookNow(): void;
}

export function BookNowBelt({ disabled, fetching, onBookNow }: BookNowBeltProps) {
  return (
    <div className="book-now-belt">
      <button
        type="button"
        className={`book-now-belt__button${disabled ? ' book-now-belt__button--disabled' : ''}`}
        aria-disabled={disabled}
        onClick={onBookNow}
      >
        {fetching ? <Icon name="spinner" className="icon--spin" /> : null} {translateText('Book Now')}{' '}
        <Icon name="arrow-right" />
      </button>
      <p className="book-now-belt__note">{translateText('You won’t be charged yet')}</p>
    </div>
  );
}
