/*
 * Drives the calendar through its rendered buttons, headings and touch events, without a store:
 * the unconnected view gets everything as props. The helpers read the shown month and page by
 * click or swipe, and each test renders its own small set of dates. Together the tests fix the
 * limits of paging, when a choice is announced, and when further dates are asked for and taken in.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MonthCalendarView } from './MonthCalendar';

/**
 * One date in each of three months, so the calendar runs from March to May. The currentSymbol
 * entry sits among the dates without being one, and prices may be numbers or text.
 */
const SPRING = { currentSymbol: '$', '2021-03-05': { price: 120 }, '2021-04-10': { price: '12,500', sp: true }, '2021-05-20': { price: 99, f: true } };
/**
 * Works only while the grid is open: the folded calendar has no heading, and getByRole throws when
 * it finds none.
 */
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));

/**
 * Starts at x = 200 and moves once by the distance. For 0 no move is sent at all, as with a plain
 * tap.
 */
function swipe(distance: number) {
  const grid = screen.getByRole('table');
  fireEvent.touchStart(grid, { touches: [{ clientX: 200 }] });
  if (distance !== 0) fireEvent.touchMove(grid, { touches: [{ clientX: 200 + distance }] });
  fireEvent.touchEnd(grid);
}

describe('MonthCalendar', () => {
  it('pages from the first date month to the last and no further', () => {
    render(<MonthCalendarView activeDate={SPRING} />);
    expect(title()).toBe('March 2021');
    previous();
    expect(title()).toBe('March 2021');
    next();
    next();
    expect(title()).toBe('May 2021');
    next();
    expect(title()).toBe('May 2021');
  });

  // Paging needs more than 120 px: 100 falls short, and -130, a finger moving left, shows the next
  // month.
  it.each([
    [100, 'March 2021'],
    [-130, 'April 2021'],
    [0, 'March 2021'],
  ])('a swipe of %i px shows %s', (distance, shown) => {
    render(<MonthCalendarView activeDate={SPRING} />);
    swipe(distance);
    expect(title()).toBe(shown);
  });

  it('a tap on an active day closes the grid and reports the month 0-based', () => {
    const selectCallback = vi.fn();
    render(<MonthCalendarView activeDate={SPRING} selectCallback={selectCallback} />);
    fireEvent.click(screen.getByRole('button', { name: 'March 5, $120' }));
    // March is month 2 here, while the date text keeps its usual 03.
    expect(selectCallback).toHaveBeenCalledWith({ selectedYear: 2021, selectedMonth: 2, selectedDay: 5, selectedDate: '2021-03-05' });
    expect(screen.queryByRole('table')).toBeNull();
    // The folded line is itself a button, and tapping it brings the grid back on the chosen month.
    fireEvent.click(screen.getByRole('button', { name: /March 5, 2021/ }));
    expect(title()).toBe('March 2021');
  });

  it('ignores taps on days that cannot be booked', () => {
    const selectCallback = vi.fn();
    render(<MonthCalendarView activeDate={{ ...SPRING, '2021-03-06': { price: 5, is_soldout: true } }} selectCallback={selectCallback} />);
    // A day that cannot be booked has no spoken label, so it is found by its number within the
    // table.
    const soldOut = within(screen.getByRole('table')).getByText('6').closest('button')!;
    expect(soldOut).toBeDisabled();
    fireEvent.click(soldOut);
    expect(selectCallback).not.toHaveBeenCalled();
    // Just the number: the price of 5 given for this day is not shown once it is sold out.
    expect(soldOut.textContent).toBe('6');
  });

  it('opens closed on a given date and announces it once', () => {
    const selectCallback = vi.fn();
    render(<MonthCalendarView activeDate={SPRING} selectedDate="2021-04-10" selectCallback={selectCallback} />);
    expect(screen.getByRole('button', { name: /April 10, 2021/ })).toBeInTheDocument();
    // Rendering alone announces the given date, without a tap, and must do so a single time.
    expect(selectCallback).toHaveBeenCalledTimes(1);
    expect(selectCallback).toHaveBeenCalledWith({ selectedYear: 2021, selectedMonth: 3, selectedDay: 10, selectedDate: '2021-04-10' });
  });

  it('does not announce a given date when told to update quietly', () => {
    const selectCallback = vi.fn();
    // With shouldUpdate set, only a tap would be announced; the given date is marked in silence.
    render(<MonthCalendarView activeDate={['2021-03-05']} selectedDate="2021-03-05" shouldUpdate selectCallback={selectCallback} />);
    expect(selectCallback).not.toHaveBeenCalled();
  });

  it('asks for further dates on the month before the last and on December', () => {
    const getNextCalendarDates = vi.fn();
    const dates = { currentSymbol: '$', '2021-05-02': { price: 1 }, '2021-06-30': { price: 1 } };
    const { unmount } = render(<MonthCalendarView activeDate={dates} productId={7} isAjaxcall getNextCalendarDates={getNextCalendarDates} />);
    next();
    // May is month 4 and the last month, June, is 5, so May is one before the end. The last known
    // date goes along, so that loading can continue after it.
    expect(getNextCalendarDates).toHaveBeenCalledWith('2021-06-30', 7);
    // Two calendars on the page would make the button lookup ambiguous, and the mock is cleared so
    // that the first call cannot satisfy the second check.
    unmount();
    getNextCalendarDates.mockClear();
    // Here the last month is March, 2, so the month before it does not match; only the December
    // rule can trigger the request.
    render(<MonthCalendarView activeDate={{ currentSymbol: '$', '2021-12-02': { price: 1 }, '2022-03-01': { price: 1 } }} productId={7} isAjaxcall getNextCalendarDates={getNextCalendarDates} />);
    next();
    expect(getNextCalendarDates).toHaveBeenCalledWith('2022-03-01', 7);
  });

  it('keeps the shown month when further dates arrive and then pages into them', () => {
    const dates = { currentSymbol: '$', '2021-03-05': { price: 1 }, '2021-04-05': { price: 1 } };
    const { rerender } = render(<MonthCalendarView activeDate={dates} isAjaxcall />);
    next();
    expect(title()).toBe('April 2021');
    // April is still the last month, so this click changes nothing until the longer list arrives.
    next();
    expect(title()).toBe('April 2021');
    // The list grows from two dates to three, and that change in number makes the calendar widen
    // its range.
    rerender(<MonthCalendarView activeDate={{ ...dates, '2021-05-05': { price: 1 } }} isAjaxcall />);
    expect(title()).toBe('April 2021');
    next();
    expect(title()).toBe('May 2021');
  });

  it('plain dates: no prices and no legend', () => {
    render(<MonthCalendarView activeDate={['2021-03-05']} />);
    expect(screen.queryByText('Special price')).toBeNull();
    expect(screen.getByRole('button', { name: 'March 5' })).toBeEnabled();
    // The calendar still draws the days that are not in the list, but they cannot be pressed.
    expect(within(screen.getByRole('table')).getByText('6').closest('button')).toBeDisabled();
  });

  it('shows a loading sign in place of next on the last month while dates load', () => {
    // A single date makes March both the first and the last month, so the calendar opens at its
    // end.
    render(<MonthCalendarView activeDate={['2021-03-05']} isStartDateFetching />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
  });
});
