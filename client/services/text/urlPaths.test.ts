/*
 * Covers the repair of stray percent signs and the single decoded form that path comparison rests
 * on. Beyond the expected text, the cases check two properties: the result can be passed to
 * decodeURI without throwing, and applying the function again changes nothing. Both are needed
 * because a path may pass through these functions more than once.
 */
import { describe, expect, it } from 'vitest';
import { decodedPathname, samePathname, wellFormedPath, wellFormedPercents } from './urlPaths';

describe('wellFormedPercents', () => {
  it.each([
    ['/tours/50%-off', '/tours/50%25-off'],
    ['/tours/100%', '/tours/100%25'],
    ['/tours/%zz', '/tours/%25zz'],
    // Valid escapes stay as they are, also beside a stray "%".
    ['/tours/s%C3%A3o-paulo', '/tours/s%C3%A3o-paulo'],
    ['/tours/s%C3%A3o-50%', '/tours/s%C3%A3o-50%25'],
    ['/a%20b', '/a%20b'],
    // Broken UTF-8: a lone lead byte, a lone continuation byte, a truncated sequence before a valid one.
    ['/tours/%C3', '/tours/%25C3'],
    ['/tours/%A3x', '/tours/%25A3x'],
    ['/tours/%E2%82%C3%A3', '/tours/%25E2%2582%C3%A3'],
    ['/plain/path', '/plain/path'],
  ])('%s → %s', (text, expected) => {
    expect(wellFormedPercents(text)).toBe(expected);
    // decodeURI throws a URIError on any "%" that starts no valid escape, so this proves the
    // repair complete.
    expect(() => decodeURI(wellFormedPercents(text))).not.toThrow();
    // Repairing twice changes nothing more.
    expect(wellFormedPercents(expected)).toBe(expected);
  });
});

describe('wellFormedPath', () => {
  it('repairs the path part and leaves query and hash as they are', () => {
    // The path ends at the first "?" or "#", so the later "%" signs are untouched.
    expect(wellFormedPath('/tours/50%-off?q=50%#top%')).toBe('/tours/50%25-off?q=50%#top%');
    expect(wellFormedPath('/help#a%')).toBe('/help#a%');
  });
});

describe('one form of a path', () => {
  // For "/tours/50%25-off", decodeURI gives "50%-off", and the second repair writes the "%25"
  // back.
  it.each([
    ['/tours/s%C3%A3o-paulo', '/tours/são-paulo'],
    ['/tours/são-paulo', '/tours/são-paulo'],
    ['/tours/50%-off', '/tours/50%25-off'],
    ['/tours/50%25-off', '/tours/50%25-off'],
    ['/tours/s%C3%A3o-50%', '/tours/são-50%25'],
    ['/tours/z%C3%BCrich/', '/tours/zürich/'],
  ])('%s reads as %s', (pathname, decoded) => {
    expect(decodedPathname(pathname)).toBe(decoded);
    expect(decodedPathname(decoded)).toBe(decoded);
    expect(() => decodeURI(decoded)).not.toThrow();
  });

  it('tells the encoded and the decoded form of one page apart from another page', () => {
    // Only the encoding is evened out; an accent still makes a different page.
    expect(samePathname('/tours/s%C3%A3o-paulo', '/tours/são-paulo')).toBe(true);
    expect(samePathname('/tours/sao-paulo', '/tours/são-paulo')).toBe(false);
  });
});
