/*
 * Draws the departure date field and the button that widens the search around it. The parent holds
 * the state: the chosen day arrives as separate parts in "date", and changes go back through the
 * two callbacks.
 */
import { translateText } from '../../../services/i18n/translate';
import type { DateControl } from './filterSelection';

export interface DateSectionProps {
  date: DateControl;
  onDate: (isoDate: string) => void;
  onTogglePrepost: () => void;
}

/**
 * Date inputs accept only two-digit months and days: 3 becomes "03".
 */
const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Built from local parts because toISOString would give the UTC day, which can differ from the
 * user's.
 */
function todayText(): string {
  const today = new Date();
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}

/** A departure date (none before today) and, once one is set, the "± 3 days" widening. */
export function DateSection({ date, onDate, onTogglePrepost }: DateSectionProps) {
  // The order is day, month, year. If one part is missing the field is empty and the widening
  // button is hidden.
  const [day, month, year] = date.departure;
  const value = day && month && year ? `${year}-${month}-${day}` : '';
  const widened = date.prepostdate === 'yes';
  return (
    <div className="date-section">
      <label className="date-section__label" htmlFor="filter-departure-date">
        {translateText('Select Date')}
      </label>
      <input
        id="filter-departure-date"
        className="date-section__input"
        type="date"
        min={todayText()}
        value={value}
        placeholder={translateText('Select Date')}
        onChange={(event) => onDate(event.target.value)}
      />
      {value !== '' && (
        <button type="button" className={`date-section__widen${widened ? ' date-section__widen--on' : ''}`} aria-pressed={widened} onClick={onTogglePrepost}>
          {`± 3 ${translateText('days')}`}
        </button>
      )}
    </div>
  );
}
