/*
 * Checks the text made for a record in two ways: fixed strings pin the exact spelling of numbers,
 * booleans, absent values and lists, and a round trip through URLSearchParams shows what a
 * receiver reads back. The last cases feed halves of surrogate pairs, which encodeURIComponent
 * refuses, and expect U+FFFD.
 */
import { describe, expect, it } from 'vitest';
import { toQueryString } from './queryString';

describe('toQueryString', () => {
  // The list [1, 'b,c', null] first becomes "1,b,c,", the null leaving an empty last item; only
  // then are its commas encoded.
  it.each([
    ['a text with space', { keywords: 'new york' }, 'keywords=new%20york'],
    ['a number', { page: 2, lat: 40.5 }, 'page=2&lat=40.5'],
    ['booleans', { a: true, b: false }, 'a=true&b=false'],
    ['null and undefined', { a: null, b: undefined }, 'a=&b='],
    ['a list, joined and then encoded once', { ids: [1, 'b,c', null] }, 'ids=1%2Cb%2Cc%2C'],
    ['an awkward name', { 'a&b=c': 1 }, 'a%26b%3Dc=1'],
  ])('writes %s', (_case, record, expected) => {
    expect(toQueryString(record)).toBe(expected);
  });

  it('gives the empty text for no record or no fields', () => {
    expect(toQueryString()).toBe('');
    expect(toQueryString(null)).toBe('');
    expect(toQueryString({})).toBe('');
  });

  it.each(['Rock & Roll', 'a=b', '1+2', '100%', 'x#y', 'why?', '%41 already encoded'])(
    'keeps %j one field that decodes back to itself',
    (value) => {
      // An unencoded "&" or "#" in the value would split it or cut off the second field. "%41"
      // must come back as those three characters, not as "A".
      const fields = [...new URLSearchParams(toQueryString({ q: value, next: 'n' }))];
      expect(fields).toEqual([
        ['q', value],
        ['next', 'n'],
      ]);
    },
  );
});

describe('hostile text', () => {
  it.each([
    ['a lone high surrogate at the end', 'beach \ud83c', 'beach \ufffd'],
    ['a lone low surrogate', '\udf34 tour', '\ufffd tour'],
    ['two high surrogates', '\ud83c\ud83c', '\ufffd\ufffd'],
    ['a surrogate pair, kept', 'beach \ud83c\udf34', 'beach \ud83c\udf34'],
  ])('encodes %s instead of throwing', (_case, value, sent) => {
    const text = toQueryString({ [value]: value, password: value });
    expect([...new URLSearchParams(text)]).toEqual([
      [sent, sent],
      ['password', sent],
    ]);
  });

  it('turns a lone surrogate in a list item into U+FFFD too', () => {
    expect(toQueryString({ ids: ['a\ud800', 'b'] })).toBe('ids=a%EF%BF%BD%2Cb');
  });
});
