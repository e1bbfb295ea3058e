/*
 * Checks the pure rules with plain values, no store or drawing involved. The booking rows merge
 * their fields over one base product, which shows which rule wins when several could apply; the
 * text rows cover the limits, both forms of a unit and empty input.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../services/config/appConfig';
import { barAction, bookingAction, dealLabel, durationKey, highlightItems, isLongTitle, spacedCities } from './productSectionRules';

describe('the booking action by kind, provider and stock', () => {
  const site = appConfig.url.vzqUrl;
  // Left as it is, this product passes every earlier rule and reaches in-app booking; a row
  // overrides only the fields that divert it.
  const base = { ST: true, ET: '1', A: '21', M: 'PAR1', GB: 'GTC', U: 'hotel-1.html' };
  it.each([
    ['an ordinary tour books in the app', {}, { kind: 'easyBook', href: '/easy-book/7' }],
    ['kind 7 goes to the expert box', { ET: '7' }, { kind: 'expert' }],
    ['provider "39" as text books on the departure list', { A: '39' }, { kind: 'site', href: `${site}/gtc_departurelist.html?action=addtobook&tourcode=PAR1&brand=GTC` }],
    ['provider 39 as a number too', { A: 39 }, { kind: 'site', href: `${site}/gtc_departurelist.html?action=addtobook&tourcode=PAR1&brand=GTC` }],
    ['a hotel of provider 39: the provider rule first', { A: '39', ET: '3' }, { kind: 'site', href: `${site}/gtc_departurelist.html?action=addtobook&tourcode=PAR1&brand=GTC` }],
    ['a hotel books on its own site page', { ET: '3' }, { kind: 'site', href: `${site}/hotel-1.html` }],
    ['sold out, whatever the kind', { ST: false, ET: '7' }, { kind: 'soldOut' }],
  ])('%s', (_name, fields, action) => {
    expect(bookingAction({ ...base, ...fields } as never, 7)).toEqual(action);
  });

  it('the bar calls for cruises, in stock or not', () => {
    // The cruise check comes before stock, so `ST: false` matters only for the tour.
    expect(barAction({ ...base, ST: false } as never, 'cruise', 7)).toEqual({ kind: 'call', href: '/help' });
    expect(barAction({ ...base, ST: false } as never, 'tour', 7)).toEqual({ kind: 'soldOut' });
  });
});

describe('texts of the summary and the overview', () => {
  // The limit itself, 76, is still shown whole, because the comparison is strict.
  it.each([
    [76, false],
    [77, true],
  ])('a title of %s characters is cut: %s', (length, cut) => {
    expect(isLongTitle('x'.repeat(length))).toBe(cut);
  });

  it.each([
    [{ type: 'percent', value: 15 }, '$', '15%'],
    [{ type: 'save', value: 20 }, '€', '€20'],
  ])('deal label of %o', (deal, symbol, label) => {
    expect(dealLabel(deal, symbol)).toBe(label);
  });

  // The first row splits into an empty piece, ' One<br />' and ' Two<br />'; the empty one before
  // the first bullet is dropped.
  it.each([
    ['bullets become items, tags stripped, the break kept', '&bull; <b>One</b><br />&bull; Two<br />', [' One<br />', ' Two<br />']],
    ['no bullet: one item of the whole stripped text', '<p>Just one</p>', ['Just one']],
    ['empty highlights: none', '', []],
  ])('%s', (_name, highlights, items) => {
    expect(highlightItems(highlights)).toEqual(items);
  });

  // Units are parsed as integers and index a three-entry list: 3 lies past its end and '' parses
  // to NaN, so both give null.
  it.each([
    [0, '{n} day'],
    ['1', '{n} hour'],
    [2, '{n} minute'],
    [3, null],
    ['', null],
  ])('duration unit %s', (unit, key) => {
    expect(durationKey(unit)).toBe(key);
  });

  it('puts a blank after a comma that lacks one', () => {
    expect(spacedCities('Paris,Lyon, Nice')).toBe('Paris, Lyon, Nice');
  });
});
