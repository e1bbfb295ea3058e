/*
 * Pins down the pure helpers behind the tour card with tables of inputs and expected texts. The
 * cases concentrate on the edges: prices as texts or missing, discounts that leave nothing to
 * show, and separators with nothing after them.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, offerLabels, pixelValue, priceLine, productPath } from './cardContent';

const usd = { code: 'USD', symbol: '$', sign: '$ USD' };

describe('tour card content', () => {
  // The percentage is what remains to be paid, so 80 gives 20% off, while 100 and 120 leave no
  // badge. Savings lose their comma and are rounded down: "1,250.70" becomes 1250.
  it.each([
    ['a percent discount', { type: 'percent', data: { percentage: 80 } }, undefined, '20% OFF'],
    ['a percent discount of nothing', { type: 'percent', data: { percentage: 100 } }, 1, ''],
    ['a percent discount above the price', { type: 'percent', data: { percentage: 120 } }, 2, ''],
    ['a saving with a thousands comma', { type: 'save', value: '1,250.70' }, undefined, '$1250 OFF'],
    ['a saving as a number', { type: 'save', value: 15.9 }, undefined, '$15 OFF'],
    ['the staff pick', false, 1, 'STAFF PICK'],
    ['a new product', false, 2, 'NEW'],
    ['no discount and no feature', false, 0, ''],
  ] as const)('badges %s', (_case, discount, feature, text) => {
    expect(badgeText(discount, feature, '$').text).toBe(text);
  });

  // As texts, "99" would count as greater than "100"; the third case shows that prices are
  // compared as numbers.
  it.each([
    ['equal prices: one, not reduced', 120, 120, { sale: '$120.00', former: '', reduced: false }],
    ['a reduction: the former price follows', 120, 99, { sale: '$99.00', former: '$120.00', reduced: true }],
    ['prices as texts compared as numbers', '99', '100', { sale: '$100.00', former: '', reduced: false }],
    ['a product without a price in this currency', false, false, { sale: '', former: '', reduced: false }],
  ])('%s', (_case, list, sale, line) => {
    expect(priceLine(list, sale, usd, 'false')).toEqual(line);
  });

  it('rounds other currencies the configured way', () => {
    // Both prices are rounded down: 99.6 to 99 and 130.4 to 130.
    expect(priceLine(130.4, 99.6, { code: 'EUR', symbol: '€', sign: '€ EUR' }, 'down')).toEqual({ sale: '€99', former: '€130', reduced: true });
  });

  // The special offer leads although it comes second in the input, and the entry containing
  // "special offer" is dropped.
  it.each([
    ['the special offer first, in red, then the other offers', ['Free Cancellation', 'Buy 2 Get 1', 'special offer: x'], 'Buy 2 Get 1', '', [], [['Buy 2 Get 1', true], ['Free Cancellation', false]]],
    ['one label after the name', [], '', '<b>Louvre</b>**Skip the line', [], [['Skip the line', false]]],
    ['no label for a trailing separator', [], '', 'Louvre**', [], []],
    ['sub-titles except the small group one', [], '', 'Louvre', [' Small Group Tour ', 'Audio guide'], [['Audio guide', false]]],
  ])('labels: %s', (_case, icons, special, name, subTitle, labels) => {
    expect(offerLabels(icons, special, name, subTitle).map((label) => [label.text, label.special])).toEqual(labels);
  });

  it.each([
    ['https://www.wandoriel.com/louvre-tour-1002.html', '/louvre-tour-1002.html'],
    ['louvre-tour-1002.html', '/louvre-tour-1002.html'],
  ])('opens %s at %s', (url, path) => {
    expect(productPath(url)).toBe(path);
  });

  // A selling price of 0 does not count as a price, so the list price of 120 is sent.
  it.each([
    [120, 99, 99],
    [120, 120, 120],
    [120, 0, 120],
  ])('tells the pixel %s/%s as %s', (list, sale, value) => {
    expect(pixelValue(list, sale)).toBe(value);
  });
});
