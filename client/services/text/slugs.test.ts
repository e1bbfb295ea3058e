/*
 * Fixes the slug rules that links and comparisons depend on: what slugify and normalizeSlug
 * produce, how a slug turns back into display text, and when a facet name matches a URL value.
 * Several cases feed one function's output into another, because the forms must agree with each
 * other and not just look right alone.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSlug, normalizeUrlValue, sameSlug, slugify, unslugify } from './slugs';

describe('slugify', () => {
  // "Paris / Day Trips" first becomes "paris-/-day-trips"; the hyphens around "/" are then
  // dropped. The NFD row holds "a" and its accent as two characters, yet must give the composed
  // slug.
  it.each([
    ['Near Me', 'near-me'],
    ['  New   York City ', 'new-york-city'],
    ['Rock & Roll!', 'rock-roll'],
    ['São Paulo', 'são-paulo'],
    ['/tours/New York/', '/tours/new-york/'],
    ['Paris / Day Trips', 'paris/day-trips'],
    ['Ubicación de recogida:', 'ubicación-de-recogida:'],
    ['/easy-book/123/Meeting Point', '/easy-book/123/meeting-point'],
    ['São Paulo'.normalize('NFD'), 'são-paulo'],
    ['İstanbul Old City', 'i\u0307stanbul-old-city'],
    ['नई दिल्ली', 'नई-दिल्ली'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(slugify(text)).toBe(expected);
  });
});

describe('unslugify', () => {
  it.each([
    ['near-me', 'Near Me'],
    ['NEW-YORK--city', 'New York City'],
    [' san  francisco ', 'San Francisco'],
    ['são-paulo', 'São Paulo'],
    [null, ''],
  ])('%j gives %j', (slug, expected) => {
    expect(unslugify(slug)).toBe(expected);
  });

  it('gives one display form for a keyword however it was typed', () => {
    // The last form has two blanks, which slugify already joins into one hyphen.
    const forms = ['New York', 'new-york', 'NEW YORK', slugify('New  York')].map(unslugify);
    expect(new Set(forms)).toEqual(new Set(['New York']));
  });
});

describe('normalizeSlug', () => {
  it.each(['Near Me', 'Rock & Roll!', 'São Paulo', 'Buy 2, Get 3rd Discounted', 'a_b-c', 'İstanbul', 'नई दिल्ली'])(
    'leaves the slug of %j unchanged',
    (text) => {
      const slug = slugify(text);
      expect(normalizeSlug(slug)).toBe(slug);
      // This equality holds only because none of the texts contains "/", which slugify keeps and
      // normalizeSlug turns into "-".
      expect(normalizeSlug(text)).toBe(slug);
    },
  );

  it('makes one segment of a text holding "/"', () => {
    expect(normalizeSlug('Paris/Day Trips')).toBe('paris-day-trips');
  });
});

describe('sameSlug', () => {
  // An empty slug from the URL matches nothing, not even an empty name. "%" cannot be decoded,
  // stays "%", and then slugs to an empty text.
  it.each([
    ['New York', 'new-york', true],
    ['New York', 'New%20York', true],
    ['Buy 2, Get 3rd Discounted', 'buy-2-get-3rd-discounted', true],
    ['New York', 'york', false],
    ['', '', false],
    ['100%', '%', false],
  ])('%j and %j: %s', (facetName, urlValue, expected) => {
    expect(sameSlug(facetName, urlValue)).toBe(expected);
  });
});

describe('normalizeUrlValue', () => {
  it.each([
    ['new+york_city', 'new york city'],
    ['a "quoted" <value>', 'a quoted value'],
    ['  spaced   out  ', 'spaced out'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeUrlValue(value)).toBe(expected);
  });
});
