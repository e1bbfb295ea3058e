/*
 * Checks the rules behind the price calendar with fixed dates: how a month fills its grid, which
 * days can be booked, how a price is shortened and which months the dates span. Month arguments
 * count from 0, so 2 means March, while the date texts count from 1. Each test calls pure
 * functions and compares what they return, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../../services/displayFormats';
import { monthCells, monthRange, priceFigure } from './monthCalendarRules';

describe('month cells', () => {
  it('lays out March 2021 with one leading blank and ten trailing ones', () => {
    // 1 March 2021 is a Monday and the grid starts on Sunday, so index 0 is blank and day n sits
    // at index n.
    const cells = monthCells(['2021-03-05'], 2021, 2, false);
    expect(cells).toHaveLength(42);
    expect(cells[0].label).toBeUndefined();
    expect(cells[1].label).toBe(1);
    expect(cells.slice(32).every((cell) => cell.label === undefined)).toBe(true);
    expect(cells[31].label).toBe(31);
  });

  // A century year is leap only when 400 divides it, hence 2000 against 2100.
  it.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    const labels = monthCells([], year, 1, false).filter((cell) => cell.label !== undefined);
    expect(labels).toHaveLength(days);
  });

  it('makes only listed, not sold-out days choosable and prices them with the symbol', () => {
    // The symbol has to be the first key, since the rules read the first key as the currency and
    // the others as dates.
    const dates = {
      currentSymbol: '€',
      '2021-03-05': { price: '12,500', sp: true, f: false, is_soldout: false },
      '2021-03-06': { price: 80, sp: false, f: true, is_soldout: true },
      '2021-03-07': { price: 80, sp: true, f: true, is_soldout: false },
    };
    const cells = monthCells(dates, 2021, 2, false);
    const day = (n: number) => cells.find((cell) => cell.label === n)!;
    expect(day(5)).toMatchObject({ active: true, day: 5, date: '2021-03-05', price: '€12.5k', special: true, fast: false });
    expect(day(6)).toMatchObject({ active: false });
    expect(day(6).price).toBeUndefined();
    expect(day(6).day).toBeUndefined();
    expect(day(7)).toMatchObject({ special: true, fast: true });
    expect(day(8)).toMatchObject({ active: false });
  });

  it('marks the chosen day by the unpadded selected day or by the given number', () => {
    const dates = ['2021-03-05', '2021-03-09'];
    expect(monthCells(dates, 2021, 2, '2021-3-9').filter((cell) => cell.chosen).map((cell) => cell.label)).toEqual([9]);
    // Month 3 is April, which the text writes as 4, so a day chosen in March marks nothing here.
    expect(monthCells(dates, 2021, 3, '2021-3-9').some((cell) => cell.chosen)).toBe(false);
    expect(monthCells(dates, 2021, 2, '2021-3-9', 5).filter((cell) => cell.chosen).map((cell) => cell.label)).toEqual([5]);
  });
});

describe('price figures', () => {
  // 9999 is the largest value without the "k"; decimals are cut, not rounded.
  it.each([
    ['12,500', '12.5k'],
    ['1,250,000', '1250k'],
    [12345, '12.345k'],
    [9999, formatNumber(9999)],
    ['99.90', formatNumber(99)],
  ])('%s shows as %s', (price, figure) => {
    expect(priceFigure(price)).toBe(figure);
  });
});

describe('month range', () => {
  it('runs from the first to the last date, ignoring the symbol key', () => {
    expect(monthRange({ currentSymbol: '$', '2021-03-05': {}, '2021-05-20': {} })).toEqual({ startYear: 2021, startMonth: 2, stopYear: 2021, stopMonth: 4 });
  });

  it('without dates covers this month to December of next year', () => {
    expect(monthRange([], new Date(2030, 6, 4))).toEqual({ startYear: 2030, startMonth: 6, stopYear: 2031, stopMonth: 11 });
  });
});
