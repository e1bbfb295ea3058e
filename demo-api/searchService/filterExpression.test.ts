/*
 * Checks the search filter language in its two steps: parseFilters turns the text into a tree, and
 * matchesFilter judges a record by that tree. The tables of conditions and combinations run both
 * steps against one shared record and compare the verdict. A separate test looks at the tree
 * itself, because grouping is easier to see there than in a verdict. The malformed texts must
 * already fail while parsing, before a record is involved.
 */
import { describe, expect, it } from 'vitest';
import { FilterSyntaxError, matchesFilter, parseFilters } from './filterExpression';

/**
 * Holds one attribute for each shape the conditions meet: numbers, a number as text, lists, quotes
 * inside values, nested objects and a list of objects. The verdicts below depend on these exact
 * values.
 */
const record = {
  global_status: 1,
  soldout: 0,
  price: 120.5,
  priceText: '99',
  departure_city: ['Paris', 'Lyon'],
  special_offer: ['Buy 2, Get 3rd & 4th Discounted'],
  visiting_attractions: ["Louvre's Pyramid"],
  quote_name: 'The "Best" Tour',
  duration_type: 1,
  'mobile-feature-url': ['tours/paris'],
  activity_type_name: 'Food & Drink/Wine Tasting',
  operation_dates: { '2030': { '03': ['05', '06'] } },
  deal_dates: { start_date: 1000, end_date: 0 },
  points: [{ lat: 1 }, { lat: 5 }],
};

const matches = (filters: string) => matchesFilter(parseFilters(filters), record);

describe('filter conditions', () => {
  // Text matches whole values without regard to case. In activity_type_name a part between slashes
  // also counts, so 'wine tasting' matches but 'Wine' does not. One fitting element of a list is
  // enough: points.lat>4 holds through the 5 despite the 1. A missing attribute matches nothing.
  it.each([
    ['global_status=1', true],
    ['global_status=2', false],
    ['soldout=1', false],
    ['price>=120.5', true],
    ['price>120.5', false],
    ['price<=120', false],
    ['price<121', true],
    ['price != 120.5', false],
    ['priceText=99', true],
    ['price:100 TO 200', true],
    ['price:121 TO 200', false],
    ["departure_city:'Lyon'", true],
    ['departure_city:"lyon"', true],
    ['departure_city: "PARIS"', true],
    ['departure_city:Nice', false],
    ['special_offer: "Buy 2, Get 3rd & 4th Discounted"', true],
    ["visiting_attractions:\"Louvre\\'s Pyramid\"", true],
    ['quote_name:"The \\"Best\\" Tour"', true],
    ["duration_type:'1'", true],
    ["mobile-feature-url:'tours/paris'<score=10>", true],
    ["activity_type_name:'wine tasting'", true],
    ["activity_type_name:'Food & Drink'", true],
    ["activity_type_name:'Food & Drink/Wine Tasting'", true],
    ["activity_type_name:'Wine'", false],
    ["activity_type_name:'Drink/Wine'", false],
    // Only the path attribute is read by its parts.
    ["mobile-feature-url:'paris'", false],
    ["operation_dates.2030.03:'05'", true],
    ["operation_dates.2030.03:'07'", false],
    ["operation_dates.2030.04:'05'", false],
    ['deal_dates.start_date <= 2000', true],
    ['deal_dates.end_date = 0', true],
    ['points.lat>4', true],
    ['missing=1', false],
    ["missing:'x'", false],
  ])('%s -> %s', (filters, expected) => {
    expect(matches(filters)).toBe(expected);
  });
});

describe('filter combinations', () => {
  // NOT covers just the condition after it: in the row with price>100 the first half is false and
  // the price of 120.5 makes the whole true, whereas negating both together would give false.
  // Blank filters let the record through.
  it.each([
    ['global_status=1 AND soldout=0', true],
    ['global_status=1 AND soldout=1', false],
    ["(departure_city:'Nice' OR departure_city:'Lyon') AND global_status=1", true],
    ["( departure_city:'Nice' OR departure_city:'Rome' ) AND global_status=1", false],
    ['(deal_dates.start_date <= 2000 OR deal_dates.start_date = 0) AND ( deal_dates.end_date > 2000 OR deal_dates.end_date = 0)', true],
    ['(deal_dates.start_date <= 500 OR deal_dates.start_date = 0) AND ( deal_dates.end_date > 2000 OR deal_dates.end_date = 0)', false],
    ['NOT soldout=1', true],
    ['NOT global_status=1 OR price>100', true],
    ['', true],
    ['   ', true],
  ])('%s -> %s', (filters, expected) => {
    expect(matches(filters)).toBe(expected);
  });

  it('reads OR inside a group and AND between groups, not left to right', () => {
    // Read left to right without the group, a record with a=2 and c=3 would match through c; in
    // this tree it fails at a.
    expect(parseFilters('a=1 AND (b=2 OR c=3)')).toEqual({
      kind: 'and',
      parts: [
        { kind: 'numeric', attribute: 'a', operator: '=', value: 1 },
        {
          kind: 'or',
          parts: [
            { kind: 'numeric', attribute: 'b', operator: '=', value: 2 },
            { kind: 'numeric', attribute: 'c', operator: '=', value: 3 },
          ],
        },
      ],
    });
  });
});

describe('malformed filters', () => {
  it.each([
    'global_status',
    'global_status=',
    'global_status=abc',
    "departure_city:'Paris",
    "(departure_city:'Paris'",
    "departure_city:'Paris')",
    'a=1 AND',
    'a=1 b=2',
    'a=1 OR OR b=2',
    ':value',
    'price:1 TO',
  ])('%s', (filters) => {
    // The call is wrapped in a function so that toThrow can catch the error, and the class is
    // checked so that an accidental TypeError does not pass.
    expect(() => parseFilters(filters)).toThrow(FilterSyntaxError);
  });
});
