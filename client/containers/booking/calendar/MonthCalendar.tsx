/*
 * Shows one month of bookable days and reports the day that is chosen. The range of months is
 * derived from the dates, and the shown month moves within it by arrow or swipe; near the end,
 * paging forward also asks for further dates, which arrive as new props and widen the range. A
 * tapped day and a date given from outside take the same path through choose, which marks the day,
 * moves to its month and tells the parent. A ref refreshed after each render gives the handlers
 * the current props. The connected component at the end adds the loading state and the load action
 * from the store.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { monthName } from '../../../services/calendarDates';
import { objectKeyAt } from '../../../services/collections';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { getNextCalendarDates } from '../easyBookActions';
import {
  dateKeys,
  isPricedForm,
  monthCells,
  monthRange,
  rowsOf,
  selectedDayText,
  yearMonthOf,
  type ActiveDates,
  type CalendarCell,
  type MonthRange,
} from './monthCalendarRules';
import './monthCalendar.css';
import { Icon } from '../../../components/icon/Icon';

/**
 * The month counts from 0 while the date text counts from 1: for '2021-12-02' selectedMonth is 11.
 */
export interface CalendarChoice {
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  selectedDate: string;
}

export interface MonthCalendarProps {
  /**
   * Either a plain list of date texts or an object keyed by date with prices; isPricedForm tells
   * the two apart.
   */
  activeDate?: ActiveDates;
  /**
   * Both false and null mean that no date is given, and the grid then starts open. With a date it
   * starts folded.
   */
  selectedDate?: string | false | null;
  selectCallback?: (choice: CalendarChoice) => void;
  productId?: string | number;
  /** Set where a list of dates is re-read without announcing the given date again. */
  shouldUpdate?: boolean;
  /**
   * Has to begin with Sunday, because the full names for the headings are looked up by position in
   * a list that begins there.
   */
  weekDay?: string[];
  /** From the store: further dates may exist. */
  isAjaxcall?: boolean;
  isStartDateFetching?: boolean;
  /**
   * Gets the last date known so far, and 0 as the id when no product id was given.
   */
  getNextCalendarDates?: (lastKnownDate: string, productId: number | string) => unknown;
}

const WEEK_DAY_HEADINGS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const WEEK_DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * A swipe has to exceed this: 120 px does nothing, 121 px turns the page.
 */
const SWIPE_DISTANCE_PX = 120;

interface Shown {
  /**
   * -1 until the dates have been read; title and cells stay empty for that long.
   */
  year: number;
  /**
   * Counts from 0, so January is 0 and December 11.
   */
  month: number;
  /** The chosen day's number when this month was drawn from a choice. */
  chosenDay?: number;
}

/** One month at a time: bookable days with prices and markers; a chosen day folds the grid into one line. */
interface MonthArrowProps {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onClick: () => void;
}

/** A step to the month before or after; at the end of the open months it stays in place, marked disabled. */
function MonthArrow({ label, icon, disabled, onClick }: MonthArrowProps) {
  // Only aria-disabled is set, so the button keeps its focus and a click still reaches onClick.
  // The handlers must therefore check the limits themselves, and next relies on this to ask for
  // further dates even when the last month is showing.
  return (
    <button
      type="button"
      className={`month-calendar__arrow${disabled ? ' month-calendar__arrow--disabled' : ''}`}
      onClick={onClick}
      aria-label={label}
      aria-disabled={disabled}
    >
      <Icon name={icon} />
    </button>
  );
}

export function MonthCalendarView({
  activeDate = {},
  selectedDate = false,
  selectCallback,
  productId,
  shouldUpdate = false,
  weekDay = WEEK_DAY_HEADINGS,
  isAjaxcall = false,
  isStartDateFetching = false,
  getNextCalendarDates: loadMore,
}: MonthCalendarProps) {
  // Computed from the first dates only; later dates change the range solely through setRange.
  const [range, setRange] = useState<MonthRange>(() => monthRange(activeDate));
  const [shown, setShown] = useState<Shown>({ year: -1, month: -1 });
  const [selectedDay, setSelectedDay] = useState<string | false | null>(selectedDate);
  const [isCalendarShow, setCalendarShow] = useState(selectedDate === false || selectedDate === null);
  // The props as of the last finished render. Code that runs later, such as a tap, reads the
  // callback and dates from here.
  const latest = useRef({ activeDate, selectCallback, shouldUpdate, isAjaxcall, productId, loadMore });
  // Has no dependency list, so it runs after each render, and it stands before the effect that
  // reads the dates so that this one finds current values.
  useLayoutEffect(() => {
    latest.current = { activeDate, selectCallback, shouldUpdate, isAjaxcall, productId, loadMore };
  });
  const touchStartX = useRef<number | null>(null);
  // Stays null when the finger never moves, which is how a tap is told from a swipe.
  const touchLastX = useRef<number | null>(null);

  /** Marks a day; with keepMonth the shown month stays and nobody is told. */
  const choose = (year: number, month: number, day: number, date: string, fromTap: boolean, keepMonth = false) => {
    setSelectedDay(selectedDayText(year, month, day));
    // Only a tap folds the grid; a given date was already folded by the initial state.
    if (fromTap) setCalendarShow(false);
    // Carries the day along with the month. Paging builds the value without chosenDay, so it
    // exists only while the month comes from a choice.
    if (!keepMonth) setShown({ year, month, chosenDay: day });
    const { selectCallback: callback, shouldUpdate: quiet } = latest.current;
    // The quiet setting silences given dates only; a tap is still reported.
    if (keepMonth || (quiet && !fromTap)) return;
    callback?.({ selectedYear: year, selectedMonth: month, selectedDay: day, selectedDate: date });
  };

  // Splits a date text and marks it: '2021-04-10' becomes 2021, month 3, day 10. It is never
  // treated as a tap, so shouldUpdate can keep it silent.
  const chooseText = (date: string) => {
    const [year, month] = yearMonthOf(date);
    const day = Number(date.split('-')[2]);
    // Text without a numeric day, such as '2021-04', is ignored and leaves the calendar as it was.
    if (!Number.isFinite(day)) return;
    choose(year, month, day, date, false);
  };

  const readDates = (announce: boolean) => {
    const dates = latest.current.activeDate;
    const next = monthRange(dates);
    setRange(next);
    // Moves to the first month only if none is shown yet. When chooseText follows, its own
    // setShown is applied after this one, so a given date wins over the first month.
    setShown((current) => (current.year === -1 ? { year: next.startYear, month: next.startMonth } : current));
    if (announce && selectedDate) chooseText(selectedDate);
  };

  // Read once before the first display; a given date is announced as if tapped.
  const created = useRef(false);
  const readOnCreation = useEffectEvent(() => {
    // React's Strict Mode runs mount effects twice in development; without this check the given
    // date would be announced twice.
    if (created.current) return;
    created.current = true;
    readDates(true);
  });
  useLayoutEffect(() => readOnCreation(), []);

  const count = dateKeys(activeDate).length;
  // Starts equal to count, so the first run of the effect below does nothing and the reading on
  // creation is not repeated.
  const lastCount = useRef(count);
  // Runs only when the number of dates changes.
  const readNewDates = useEffectEvent(() => {
    if (lastCount.current === count) return;
    lastCount.current = count;
    if (shouldUpdate) {
      // A new list of dates is read again, and a given date marked again.
      readDates(false);
      // Also brings the calendar back to the month of the given date. As shouldUpdate is set on
      // this path, choose tells nobody.
      if (selectedDate) chooseText(selectedDate);
    } else if (isAjaxcall) {
      // Further dates widen the range; the shown month stays.
      setRange(monthRange(activeDate));
    }
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the shown range follows the dates the server adds
  useEffect(() => readNewDates(), [count]);

  const hasDates = count > 0;
  // The year has to match as well: in a range from March 2021 to March 2022 the month alone would
  // block paging at both ends.
  const atStart = shown.year === range.startYear && shown.month === range.startMonth;
  const atStop = shown.year === range.stopYear && shown.month === range.stopMonth;

  const previous = () => {
    // Needed here because a swipe calls this directly and the arrow passes its clicks on even at
    // the start.
    if (atStart || !hasDates) return;
    // January wraps back: month 0 of 2022 becomes month 11 of 2021.
    setShown(({ year, month }) => (month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 }));
  };

  const next = () => {
    const { isAjaxcall: more, loadMore: load, productId: id, activeDate: dates } = latest.current;
    // Asks one month ahead: with June, 5, as the last month, the request goes out on leaving May,
    // 4. The month before a January would be -1, which never matches, so December asks as well.
    // This stands before the check for the end, so a December that is itself the last month can
    // still load more.
    if (more && load && (shown.month === range.stopMonth - 1 || shown.month === 11)) {
      // A plain list gives its last entry, or empty text when it has none.
      load(isPricedForm(dates) ? objectKeyAt(dates) : String(dates[dates.length - 1] ?? ''), id ?? 0);
    }
    if (atStop || !hasDates) return;
    setShown(({ year, month }) => (month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 }));
  };

  const onTouchStart = (event: ReactTouchEvent) => {
    touchStartX.current = event.touches[0]?.clientX ?? null;
    // Forgets the last position of an earlier gesture, which would otherwise turn a tap into a
    // swipe.
    touchLastX.current = null;
  };
  const onTouchMove = (event: ReactTouchEvent) => {
    touchLastX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = () => {
    const start = touchStartX.current;
    const last = touchLastX.current;
    touchStartX.current = null;
    touchLastX.current = null;
    // Without a start or a move there is no distance to judge.
    if (start === null || last === null) return;
    // Positive when the finger moved right, which goes back a month; from 200 to 70 gives -130 and
    // goes forward.
    const distance = last - start;
    if (distance > SWIPE_DISTANCE_PX) previous();
    else if (distance < -SWIPE_DISTANCE_PX) next();
  };

  const tapCell = (cell: CalendarCell) => {
    // Cells that carry no day or date have nothing to choose.
    if (cell.day === undefined || cell.date === undefined) return;
    choose(shown.year, shown.month, cell.day, cell.date, true);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (!isCalendarShow) {
    // The stored text counts its months from 1, so 1 is taken off before the name lookup:
    // '2021-04-10' reads April 10, 2021.
    const [year, month, day] = String(selectedDay || '').split('-');
    return (
      <div className="month-calendar month-calendar--closed">
        <button type="button" className="month-calendar__chosen" onClick={() => setCalendarShow(true)} aria-expanded={false}>
          <Icon name="calendar" />
          <span>{`${monthName(Number(month) - 1) || ''} ${day ?? ''}, ${year ?? ''}`}</span>
          <Icon name="chevron-down" className="month-calendar__open" />
        </button>
      </div>
    );
  }

  const monthTitle = shown.year === -1 ? '' : `${monthName(shown.month) || ''} ${shown.year}`;
  const cells = shown.year === -1 ? [] : monthCells(activeDate, shown.year, shown.month, selectedDay, shown.chosenDay);
  // The legend explains markers that come with prices, so a plain list of dates is drawn without
  // it.
  const priced = isPricedForm(activeDate);
  return (
    <div className="month-calendar">
      <div className="month-calendar__header">
        <MonthArrow label={translateText('Previous month')} icon="chevron-left" disabled={atStart} onClick={previous} />
        <h2 className="month-calendar__title" aria-live="polite">
          {monthTitle}
        </h2>
        {atStop && isStartDateFetching ? (
          <span className="month-calendar__loading" role="status" aria-label={translateText('Loading')}>
            <Icon name="spinner" className="icon--spin" />
          </span>
        ) : (
          <MonthArrow label={translateText('Next month')} icon="chevron-right" disabled={atStop} onClick={next} />
        )}
      </div>
      <table className="month-calendar__grid" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
        <thead>
          <tr>
            {weekDay.map((heading, index) => (
              <th key={index} scope="col" abbr={translateText(WEEK_DAY_NAMES[index] ?? '')}>
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rowsOf(cells).map((row, rowIndex) => (
            <tr key={rowIndex}>
              {row.map((cell, index) => (
                <td key={index} className="month-calendar__cell">
                  {cell.label === undefined ? null : (
                    <button
                      type="button"
                      className={[
                        'month-calendar__day',
                        cell.active ? 'month-calendar__day--active' : 'month-calendar__day--disabled',
                        cell.chosen ? 'month-calendar__day--chosen' : '',
                        cell.special ? 'month-calendar__day--special' : '',
                      ].join(' ').trim()}
                      disabled={!cell.active}
                      aria-pressed={cell.active ? cell.chosen : undefined}
                      aria-label={cell.active ? `${monthTitle.split(' ')[0]} ${cell.label}${cell.price ? `, ${cell.price}` : ''}` : undefined}
                      onClick={() => tapCell(cell)}
                    >
                      <span className="month-calendar__number">{cell.label}</span>
                      {cell.price ? <span className="month-calendar__price">{cell.price}</span> : null}
                      {cell.fast ? (
                        <span className="month-calendar__marker month-calendar__marker--fast" aria-hidden="true" />
                      ) : cell.special ? (
                        <span className="month-calendar__marker month-calendar__marker--special" aria-hidden="true" />
                      ) : null}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {priced ? (
        <ul className="month-calendar__legend">
          <li>
            <span className="month-calendar__marker month-calendar__marker--special" aria-hidden="true" /> {translateText('Special price')}
          </li>
          <li>
            <span className="month-calendar__marker month-calendar__marker--fast" aria-hidden="true" /> {translateText('Selling fast')}
          </li>
        </ul>
      ) : null}
    </div>
  );
}

/**
 * The store keeps the opposite fact, so it is negated here. Once no further dates are available,
 * next stops asking for them.
 */
const mapStateToProps = (state: AppState) => ({
  isAjaxcall: !state.ProductReducers.noFurtherDatesAvailable,
  isStartDateFetching: Boolean(state.ProductReducers.isStartDateFetching),
});

/**
 * Keyed by the name of the view's prop, so the bound action can be spread straight into it.
 */
const monthCalendarActions = { getNextCalendarDates };
/**
 * Leaves the props that the store supplies out of its own type, so a caller cannot pass them.
 */
export function MonthCalendar(own: Omit<Parameters<typeof MonthCalendarView>[0], keyof ReturnType<typeof mapStateToProps> | keyof typeof monthCalendarActions>) {
  // mapStateToProps builds a new object on each call; shallowEqual compares the two flags instead,
  // so other store changes do not redraw the calendar.
  const store = { ...useAppSelector(mapStateToProps, shallowEqual), ...useBoundActions(monthCalendarActions) };
  // The store's values are spread last and win over the caller's.
  return <MonthCalendarView {...own} {...store} />;
}
export default MonthCalendar;
