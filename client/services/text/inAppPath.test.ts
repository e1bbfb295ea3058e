/*
 * Feeds the path check with addresses that could lead off the site, plain or percent-escaped, and
 * with ordinary paths that merely look unusual. Refusals and acceptances are kept in separate
 * tables, so tightening the rule for one shows at once if it breaks the other.
 */
import { describe, expect, it } from 'vitest';
import { isInAppPath } from './inAppPath';

describe('isInAppPath', () => {
  // "/%255Cevil.example" passes as written, becomes "/%5Cevil.example" after one round and
  // "/\evil.example" after the second, where the backslash refuses it.
  it.each([
    ['a backslash after the slash', '/\\evil.example/tours'],
    ['a tab before a second slash', '/\t/evil.example'],
    ['a tab after the slash', '/\tevil.example'],
    ['a line break', '/\nevil.example'],
    ['two slashes', '//evil.example'],
    ['an escaped backslash', '/%5Cevil.example'],
    ['escaped slashes', '/%2F%2Fevil.example'],
    ['an escaped tab', '/%09/evil.example'],
    ['an escape inside an escape', '/%255Cevil.example'],
    ['a control character further on', '/tours/paris\u0000'],
    ['no leading slash', 'evil.example/tours'],
    ['a web address', 'https://evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['not a text', 42],
  ])('refuses %s', (_case, path) => {
    expect(isInAppPath(path)).toBe(false);
  });

  // "%81" decodes to code 0x81, above the ASCII control range, so it passes.
  it.each([
    ['the home path', '/'],
    ['a listing', '/tours/paris'],
    ['a product page with a query and a hash', '/eiffel-tower-summit-tour.html?x=1#tr_photos-upload'],
    ['a decoded name', '/tours/são-paulo'],
    ['an escaped name', '/tours/s%C3%A3o-paulo'],
    ['an escaped letter with a low second byte', '/tours/%C5%81%C3%B3d%C5%BA'],
    ['a stray percent', '/tours/50%-off'],
    ['a slash further on', '/tours//paris'],
  ])('takes %s', (_case, path) => {
    expect(isInAppPath(path)).toBe(true);
  });
});
