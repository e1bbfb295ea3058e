/*
 * Pins down how PriceCalculator picks current special prices and overrides, and how it turns them
 * into displayed prices and deals. The clock is frozen, and two builders, special and override,
 * produce entries that are current at that moment, so a test changes just the field it is about.
 * The first groups cover the single steps: applying an amount, then choosing an entry by date. The
 * later groups run getPrice and getPriceOffVzqAPI on whole hits, where those rules combine with
 * currency conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PriceCalculator } from './PriceCalculator';
import type { OverrideEntry, SearchHit, SpecialPriceEntry } from './searchHit';

// Units per US dollar.
const initData = { exchangeRates: { EUR: 0.5, GBP: 0.8 } };
/**
 * The zero date means no limit. It is not the same as an unreadable date, which counts as passed
 * when it stands at the end of a window.
 */
const OPEN = '0000-00-00 00:00:00';
const calculator = new PriceCalculator();

beforeEach(() => {
  // Freezes the clock at 15 March 2030, 10:00 (months count from 0), so the fixtures' windows stay
  // current or ended whenever the tests run.
  vi.useFakeTimers();
  // Read in local time, like the dates below.
  vi.setSystemTime(new Date(2030, 2, 15, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

function special(fields: SpecialPriceEntry = {}): SpecialPriceEntry {
  // Without arguments the entry is always current and costs 80. The spread comes last, so even an
  // explicit undefined replaces a default, which the case of the unreadable departure end relies
  // on.
  return { start_date: OPEN, end_date: OPEN, depart_end_date: '0000-00-00', price_vzq: 80, ...fields };
}

/**
 * By default a cut of 10 percent that can be purchased throughout March: a list price of 200
 * becomes 180.
 */
function override(fields: OverrideEntry = {}): OverrideEntry {
  return {
    purchase_start_date: '2030-03-01 00:00:00',
    purchase_end_date: '2030-03-31 23:59:59',
    prefix_type: '%',
    prefix: '-',
    price: 10,
    ...fields,
  };
}

describe('calculatePrefixValue', () => {
  // Ten percent of 200 is 20, hence 180 and 220, while an amount is taken as it is. An empty type
  // and prefix behave like an added amount: 200 + 15 = 215.
  it.each([
    ['%', '-', 10, 200, 180],
    ['%', '+', 10, 200, 220],
    ['amount', '-', 15, 200, 185],
    ['amount', '+', 15, 200, 215],
    ['', '', 15, 200, 215],
  ])('type %j prefix %j value %d on %d gives %d', (type, prefix, value, base, expected) => {
    expect(calculator.calculatePrefixValue(type, prefix, value, base)).toBe(expected);
  });
});

describe('getOverriddenDisplayPrice', () => {
  // The three amounts differ so that the result reveals the field used: 180 means price_adult, 170
  // price_double, and 160 would mean price_single.
  const amounts: OverrideEntry = { prefix_type: 'amount', prefix: '-', price_adult: 20, price_double: 30, price_single: 40 };

  // The product kind selects the amount, as a number or as text. A `price` above 0 comes first
  // whatever the kind: 200 - 5 = 195. With no amount to apply, the base '200' comes back as a
  // number.
  it.each([
    ['a price above 0 wins over the per-kind prices', 0, { ...amounts, price: '5' }, 195],
    ['multi-day tours read price_double', 1, amounts, 170],
    ['hotels read price_double', 3, amounts, 170],
    ['one-day tours read price_adult', 0, amounts, 180],
    ['cruises read price_adult', '2', amounts, 180],
    ['an override without a readable amount leaves the base', 0, { prefix_type: '%', prefix: '-' }, 200],
  ])('%s', (_label, kind, entry, expected) => {
    const hit: SearchHit = { product_entity_type_id: kind };
    expect(calculator.getOverriddenDisplayPrice(hit, '200', entry)).toBe(expected);
  });
});

describe('getSpecialPrice', () => {
  // Two cases lie one second either side of the frozen 10:00:00. Unreadable dates are treated
  // unevenly: a bad start does not block the entry, but a bad end or departure end rules it out.
  it.each([
    ['open dates', special(), 80],
    ['a window around now', special({ start_date: '2030-03-14 00:00:00', end_date: '2030-03-16 00:00:00' }), 80],
    ['a departure end still ahead', special({ depart_end_date: '2030-04-01' }), 80],
    ['an unreadable start counts as begun', special({ start_date: 'soon' }), 80],
    ['an ended window', special({ end_date: '2030-03-15 09:59:59' }), false],
    ['a window not yet begun', special({ start_date: '2030-03-15 10:00:01' }), false],
    ['a passed departure end', special({ depart_end_date: '2030-03-14' }), false],
    ['an unreadable end counts as passed', special({ end_date: '' }), false],
    ['an unreadable departure end counts as passed', special({ depart_end_date: undefined }), false],
  ])('%s', (_label, entry, expected) => {
    expect(calculator.getSpecialPrice({ a: entry })).toBe(expected);
  });

  // The order is price_vzq, price_double, price, and the first one above 0 is taken. Prices given
  // as text come out as numbers, and false, not 0, signals that there is none.
  it.each([
    ['price_vzq above 0', { price_vzq: '75.5', price: 60, price_double: 90 }, 75.5],
    ['price_double when price_vzq is 0', { price_vzq: 0, price: 60, price_double: 90 }, 90],
    ['price when neither is above 0', { price_vzq: 0, price: '60', price_double: 0 }, 60],
    ['false when no price can be read', { price_vzq: 0, price: undefined }, false],
  ])('takes %s', (_label, prices, expected) => {
    expect(calculator.getSpecialPrice({ a: special(prices) })).toBe(expected);
  });

  // Entry c has ended, so a is the last current one and gives 60. The keys are out of alphabetical
  // order on purpose: sorting them would make b win with 70.
  it('lets the last current entry win, in the record order', () => {
    const record = {
      b: special({ price_vzq: 70 }),
      a: special({ price_vzq: 60 }),
      c: special({ price_vzq: 50, end_date: '2030-01-01 00:00:00' }),
    };
    expect(calculator.getSpecialPrice(record)).toBe(60);
  });

  // Entries may come as a keyed record or as a plain list, and an absent or empty collection gives
  // false.
  it('reads a list of entries and gives false without any', () => {
    expect(calculator.getSpecialPrice([special({ price_vzq: 65 })])).toBe(65);
    expect(calculator.getSpecialPrice(undefined)).toBe(false);
    expect(calculator.getSpecialPrice([])).toBe(false);
  });
});

describe('getOverridePrice', () => {
  // Absent records keep their own value, undefined or null, which sets them apart from false, the
  // answer when a record has no current entry.
  it('hands an absent record back as it is', () => {
    expect(calculator.getOverridePrice(undefined)).toBeUndefined();
    expect(calculator.getOverridePrice(null)).toBeNull();
  });

  // An unreadable purchase start counts as begun, so `last` qualifies, and `ended` closed an hour
  // before the frozen time. The comparison is by identity: the entry itself is handed back, not a
  // copy.
  it('gives the last entry whose purchase window holds now', () => {
    const first = override({ price: 1 });
    const last = override({ price: 2, purchase_start_date: 'unknown' });
    const ended = override({ price: 3, purchase_end_date: '2030-03-15 09:00:00' });
    expect(calculator.getOverridePrice({ first, last, ended })).toBe(last);
  });

  // The trailing x makes the second end date unreadable instead of the zero date that means no
  // limit.
  it.each([
    ['a window not yet begun', override({ purchase_start_date: '2030-03-16 00:00:00' })],
    ['an unreadable end', override({ purchase_end_date: '0000-00-00 00:00:00x' })],
  ])('gives false for %s', (_label, entry) => {
    expect(calculator.getOverridePrice({ entry })).toBe(false);
  });
});

describe('getPrice', () => {
  // A hit of kind 0 with its list price given as text; tests override single fields.
  const hit = (fields: SearchHit = {}): SearchHit => ({ real_default_price_vzq: '100.4', product_entity_type_id: 0, ...fields });

  // Without a special price the amounts for it are 0, not false, and the list price keeps its
  // decimals.
  it('prices a hit without special price or override at its list price', () => {
    expect(calculator.getPrice(hit(), 'USD', false, initData)).toEqual({
      defaultPrice: 100.4,
      targetDefaultPrice: 100.4,
      specialPrice: 0,
      targetSpecialPrice: 0,
      defaultSavePrice: 0,
      targetSavePrice: 0,
      defaultCurrency: 'USD',
      targetCurrency: 'USD',
    });
  });

  // Only the displayed list price is rounded down, from 100.4 to 100. The saving is still worked
  // out from the full price: 100.4 - 80 = 20.4.
  it('shows a current special price beside the list price rounded down to whole units', () => {
    const price = calculator.getPrice(hit({ special_price: { a: special() } }), 'USD', false, initData);
    expect(price).toMatchObject({
      defaultPrice: 100.4,
      targetDefaultPrice: 100,
      specialPrice: 80,
      targetSpecialPrice: 80,
      defaultSavePrice: 20.4,
    });
    // Compared to two decimals because subtracting decimal fractions can leave a tiny
    // floating-point remainder.
    expect(price.targetSavePrice).toBeCloseTo(20.4, 2);
  });

  // A special price has to be lower than the list price to count; 80 against 80 is no saving.
  it.each([
    ['a special price equal to the list price', hit({ real_default_price_vzq: 80, special_price: { a: special() } }), false],
    ['the no-special flag', hit({ special_price: { a: special() } }), true],
  ])('ignores the special price for %s', (_label, fixture, noSpecial) => {
    const price = calculator.getPrice(fixture, 'USD', noSpecial, initData);
    expect(price).toMatchObject({ specialPrice: 0, targetSpecialPrice: 0, defaultSavePrice: 0 });
  });

  // The override is applied first, 200 less 10 percent = 180. The special price of 80 is then held
  // against that figure, which gives a saving of 180 - 80 = 100.
  it('applies a current override to the list price and keeps a special price below it', () => {
    const fixture = hit({ real_default_price_vzq: 200, override_price: { o: override() }, special_price: { a: special() } });
    expect(calculator.getPrice(fixture, 'USD', false, initData)).toMatchObject({
      defaultPrice: 180,
      targetDefaultPrice: 180,
      specialPrice: 80,
      defaultSavePrice: 100,
    });
  });

  // The flag affects the special price alone; the override still lowers 200 to 180.
  it('drops the special price under an override when the no-special flag is set', () => {
    const fixture = hit({ real_default_price_vzq: 200, override_price: { o: override() }, special_price: { a: special() } });
    expect(calculator.getPrice(fixture, 'USD', true, initData)).toMatchObject({ defaultPrice: 180, specialPrice: 0 });
  });

  // The way leads through dollars: 50 EUR / 0.5 = 100 USD, and 100 * 0.8 = 80 GBP. The default
  // price stays in the currency of the hit.
  it('converts from the hit currency into the selected one', () => {
    const fixture = hit({ currency_code: 'EUR', real_default_price_vzq: 50, default_price_vzq: 100 });
    expect(calculator.getPrice(fixture, 'GBP', false, initData)).toMatchObject({
      defaultPrice: 50,
      targetDefaultPrice: 80,
      defaultCurrency: 'EUR',
      targetCurrency: 'GBP',
    });
  });

  // There is no rate for JPY, so the converted amounts are false. A 0 would read as "no special
  // price" and could not be told apart from that case.
  it('answers false for a currency it cannot convert into', () => {
    const price = calculator.getPrice(hit({ special_price: { a: special() } }), 'JPY', false, initData);
    expect(price).toMatchObject({ targetDefaultPrice: false, targetSpecialPrice: false, targetSavePrice: false });
  });
});

describe('getPriceOffVzqAPI', () => {
  // The two list prices differ, 100 and 90, so a saving shows which of them was used.
  const hit = (entry: SpecialPriceEntry, fields: SearchHit = {}): SearchHit => ({
    default_price_vzq: 100,
    default_price: 90,
    product_entity_type_id: 0,
    special_price: { a: entry },
    ...fields,
  });

  // The percentage is the share still to be paid: 100 - 82.5 = 17.5 percent off. The type may come
  // as text, as it does here.
  it.each([
    [80, 20],
    ['82.5', 17.5],
    [82.3, 17.7],
  ])('a percentage deal charging %s percent shows %d percent off', (percentage, expected) => {
    const entry = special({ type: '3', percentage });
    expect(calculator.getPriceOffVzqAPI(hit(entry), 'USD', initData)).toEqual({ type: 'percent', value: expected, data: entry });
  });

  // Starting from 100: 100 - 70 = 30, and 90 - 70 = 20 once default_price steps in. With the
  // override, 200 becomes 180 and 180 - 150 = 30. For the EUR hit the saving of 30 is converted at
  // 0.5 into 60 USD.
  it.each([
    ['list price less special price', special({ price_vzq: 70 }), {}, 30],
    ['default_price when default_price_vzq is 0', special({ price_vzq: 70 }), { default_price_vzq: 0 }, 20],
    ['the entry price when price_vzq is 0', special({ price_vzq: 0, price: 60 }), {}, 40],
    ['a type 3 entry without percentage as a saving', special({ type: 3, price_vzq: 70 }), {}, 30],
    ['the overridden price less special price', special({ price_vzq: 150 }), { default_price_vzq: 200, override_price: { o: override() } }, 30],
    ['no saving under an override without special price', special({ price_vzq: 0, price: 0 }), { override_price: { o: override() } }, 0],
    ['the saving converted from the hit currency', special({ price_vzq: 70 }), { currency_code: 'EUR' }, 60],
  ])('a saving deal shows %s', (_label, entry, fields, expected) => {
    expect(calculator.getPriceOffVzqAPI(hit(entry, fields), 'USD', initData)).toEqual({ type: 'save', value: expected, data: entry });
  });

  // Unlike getSpecialPrice, which compares with the current moment, this method uses midnight. At
  // 10:00 a deal that began at 08:00 today does not show yet, while one that ended at 08:00 still
  // does.
  it('judges the dates against the start of today', () => {
    const startedThisMorning = special({ start_date: '2030-03-15 08:00:00' });
    const endedThisMorning = special({ end_date: '2030-03-15 08:00:00' });
    expect(calculator.getPriceOffVzqAPI(hit(startedThisMorning), 'USD', initData)).toBe(false);
    expect(calculator.getPriceOffVzqAPI(hit(endedThisMorning), 'USD', initData)).toMatchObject({ type: 'save' });
  });

  // The opposite of getSpecialPrice, where the last current entry wins. The ended entry is passed
  // over and the next one decides: 100 - 60 = 40.
  it('lets the first current entry decide', () => {
    const record = {
      past: special({ price_vzq: 10, end_date: '2030-03-01 00:00:00' }),
      first: special({ price_vzq: 60 }),
      second: special({ price_vzq: 70 }),
    };
    expect(calculator.getPriceOffVzqAPI(hit(special(), { special_price: record }), 'USD', initData)).toEqual({
      type: 'save',
      value: 40,
      data: record.first,
    });
  });

  // False covers every way of having no deal, including a missing hit, so callers need not check
  // for one beforehand.
  it.each([
    ['a missing hit', undefined],
    ['a hit without special prices', { default_price_vzq: 100 }],
    ['an empty special-price list', { default_price_vzq: 100, special_price: [] }],
    ['no current entry', hit(special({ end_date: '2030-01-01 00:00:00' }))],
  ])('gives false for %s', (_label, fixture) => {
    expect(calculator.getPriceOffVzqAPI(fixture, 'USD', initData)).toBe(false);
  });
});
