/*
 * Runs the listing screen's pure rules over tables of inputs and expected results, with no screen,
 * store or server involved. Path rows come first, then the texts built from keyword and kind, then
 * the retargeting list, the breadcrumbs record and the scroll decision. The rules for kinds share
 * one set of tabs, which supplies the ids and labels the rows expect. Rows whose first value is a
 * description use it only in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { entityTypeTabs } from '../../services/listing/listingDefaults';
import {
  breadcrumbsJsonLd,
  headerString,
  isBareKeywordPath,
  isPlainListingPath,
  kindOfPath,
  menuString,
  pageUrlOf,
  restrictedAttributeOf,
  searchSuffix,
  shouldRestoreScroll,
  shownKeyword,
  viewListItem,
} from './listingScreenRules';

const tabs = entityTypeTabs();

describe('listing screen rules', () => {
  // Only the start of the path decides: anything not beginning with "/popular" counts as "/tours",
  // which has no restriction.
  it.each([
    ['/tours/paris', '/tours', ''],
    ['/popular/night-tours/things-to-do', '/popular', 'tour_tag'],
  ])('%s is under %s, restricted to "%s"', (url, pageUrl, restriction) => {
    expect(pageUrlOf(url)).toBe(pageUrl);
    expect(restrictedAttributeOf(url)).toBe(restriction);
  });

  // Letters, digits, "_" and "-" make up a keyword, with one optional slash after it; "%20" fails
  // on its percent sign and "/things-to-do" because it is a second part.
  it.each([
    ['/tours/paris', true],
    ['/tours/paris/', true],
    ['/tours/new_york-2', true],
    ['/tours/paris/things-to-do', false],
    ['/tours/paris%20x', false],
  ])('%s is a bare keyword path: %s', (path, bare) => {
    expect(isBareKeywordPath(path)).toBe(bare);
  });

  // Trailing slashes are cut before the lookup, so "hotels/" passes. An inner slash fails at once,
  // and "price-10-99" fails because no tab has that name.
  it.each([
    [undefined, true],
    ['things-to-do', true],
    ['hotels/', true],
    ['things-to-do/price-10-99', false],
    ['price-10-99', false],
  ])('the path part %s holds no filters: %s', (part, plain) => {
    expect(isPlainListingPath(part, tabs)).toBe(plain);
  });

  // The first kind's id is 0 and must come back as "0", since an empty text means no kind; the All
  // tab and an unknown name both give that empty text.
  it.each([
    ['things-to-do', '0'],
    ['multiday-tours', '1'],
    ['hotels', '3'],
    ['all', ''],
    ['unknown-kind', ''],
    [undefined, ''],
  ])('the path part %s names the kind "%s"', (part, kind) => {
    expect(kindOfPath(part, tabs)).toBe(kind);
  });

  // The kind may be a number or its text, so "1" finds tab 1. An id without a tab reads as
  // nothing, and "Tours" is left out after the keyword.
  it.each([
    ['', 'Tours', ''],
    [3, 'Hotels', 'Hotels'],
    ['1', 'Vacation Packages', 'Vacation Packages'],
    [9, '', ''],
  ])('kind %s reads %s in the menu and %s after the keyword', (kind, menu, suffix) => {
    expect(menuString({ product_entity_type: kind }, tabs)).toBe(menu);
    expect(searchSuffix(menu)).toBe(suffix);
  });

  // A subtitle wins over keyword and kind, and only the departure city is added to it. Without
  // one, the keyword is dropped for other kinds with a departure city, as in "Cruises From Lyon".
  it.each([
    ['the subtitle', 'paris', 'Tours', '', 'Paris tours and activities', 'Paris tours and activities'],
    ['the subtitle and the departure city', 'paris', 'Tours', 'new-york', 'Paris tours', 'Paris tours From New York'],
    ['the keyword and kind', 'new-york', 'Vacation Packages', '', undefined, 'New York Vacation Packages'],
    ['hotels in the keyword', 'Paris', 'Hotels', '', undefined, 'Hotels in Paris'],
    ['transport in the keyword', 'Paris', 'Transportation Services', '', undefined, 'Transportation Services in Paris'],
    ['tours from the departure city', 'Paris', 'Tours', 'lyon', undefined, 'Paris Tours From Lyon'],
    ['another kind from the departure city', 'Paris', 'Cruises', 'lyon', undefined, 'Cruises From Lyon'],
    ['tours without a keyword', '', 'Cruises', '', undefined, 'Tours'],
  ])('heads the count with %s', (_case, keywords, menu, departFrom, subTitle, text) => {
    expect(headerString(keywords, menu, departFrom, { subTitle })).toBe(text);
  });

  // The place text replaces only the near-me keyword, so "new-york" ignores it. "50%25-off" is
  // decoded to "50%-off" and then spelled out as "50% Off".
  it.each([
    ['near-me', 'Montmartre', 'Montmartre'],
    ['new-york', 'Near Me', 'New York'],
    // The router hands over a stray "%" as the history keeps it.
    ['50%25-off', '', '50% Off'],
    ['s%C3%A3o-paulo', '', 'São Paulo'],
  ])('shows the keyword %s as %s', (slug, place, shown) => {
    expect(shownKeyword(slug, place)).toBe(shown);
  });

  // Each code brings its own `","`, so PAR1 becomes `PAR1","` and, once wrapped, `"PAR1",""`; the
  // list therefore ends in an empty item.
  it.each([
    [[], '""'],
    [[{ I: 1, M: 'PAR1' }], '"PAR1",""'],
    [[{ I: 1, M: 'A' }, { I: 2, M: 'B' }], '"A","B",""'],
  ])('lists %j for retargeting as %s', (tours, item) => {
    expect(viewListItem(tours)).toBe(item);
  });

  it('writes the breadcrumbs so that no value can close the script element', () => {
    const text = breadcrumbsJsonLd('https://m.wandoriel.com', [
      { id: '/', name: 'Home' },
      { id: '/tours/x/', name: '</script><script>alert(1)</script>' },
    ]);
    // Escaping changes only the script text: parsing it below gives the name back with its "<"
    // intact.
    expect(text).not.toContain('<');
    const record = JSON.parse(text);
    // The host is put first as position 1, and slashes around an id are trimmed, so "/" leaves the
    // host with a bare slash and "/tours/x/" loses its last one.
    expect(record.itemListElement.map((entry: { position: number; item: { '@id': string; name: string } }) => [entry.position, entry.item['@id'], entry.item.name])).toEqual([
      [1, 'https://m.wandoriel.com', 'Wandoriel'],
      [2, 'https://m.wandoriel.com/', 'Home'],
      [3, 'https://m.wandoriel.com/tours/x', '</script><script>alert(1)</script>'],
    ]);
  });

  // Product pages end in ".html", but so does the shell's start page, which is therefore ruled out
  // by name. With no previous path at all, matching paths and a positive offset are enough.
  it.each([
    ['back from its product page', '/tours/paris', '/tours/paris', 640, '/louvre-1002.html', true],
    ['first screen of the run', '/tours/paris', '/tours/paris/', 640, undefined, true],
    ['from another listing', '/tours/paris', '/tours/rome', 640, '/louvre-1002.html', false],
    ['at the top', '/tours/paris', '/tours/paris', 0, '/louvre-1002.html', false],
    ['from the home screen', '/tours/paris', '/tours/paris', 640, '/', false],
    ['from the shell start page', '/tours/paris', '/tours/paris', 640, '/android_asset/www/index.html', false],
  ])('restores the scroll position %s: %s', (_case, url, prevPath, scrollY, previous, restore) => {
    expect(shouldRestoreScroll(url, prevPath, scrollY, previous)).toBe(restore);
  });
});
