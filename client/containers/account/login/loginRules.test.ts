/*
 * Checks the plain functions behind the login screen, without rendering or mocks: where to leave
 * for, how the sign-up link is built, which fields are missing, and how provider replies become
 * the positional record for the server's check. The path tables include addresses a browser would
 * resolve to another host; the rules never return those as a destination.
 */
import { describe, expect, it } from 'vitest';
import { leaveAfterLogin, leaveOnClose, signupPath, validateLogin } from './loginRules';
import { facebookRecord, googleRecord, isSilentGoogleError } from './socialRecords';

describe('where a login leaves for', () => {
  // Columns are the requested path, whether the app has navigated, and the way out. Going back is
  // usual after a navigation, but the photo-upload hash forces the exact address. A double slash,
  // a backslash, its escaped form or a tab between slashes falls to back, even without a
  // navigation.
  it.each([
    ['/', true, { kind: 'back' }],
    ['/', false, { kind: 'replace', path: '/account.html' }],
    ['/tours/paris', true, { kind: 'back' }],
    ['/tours/paris', false, { kind: 'replace', path: '/tours/paris' }],
    ['/louvre-1002.html#tr_photos-upload', true, { kind: 'replace', path: '/louvre-1002.html#tr_photos-upload' }],
    ['/louvre-1002.html#tr_photos-upload', false, { kind: 'replace', path: '/louvre-1002.html#tr_photos-upload' }],
    ['//evil.example/x#tr_photos-upload', true, { kind: 'back' }],
    ['/\\evil.example/x#tr_photos-upload', true, { kind: 'back' }],
    ['/%5Cevil.example/x', false, { kind: 'back' }],
    ['/\t/evil.example/x', false, { kind: 'back' }],
  ])('requested %s, navigated %s', (requested, visited, leave) => {
    expect(leaveAfterLogin(requested, visited, 'tok')).toEqual(leave);
  });

  // The requested value has no leading slash and is a marker rather than a path; it wins although
  // the app has navigated.
  it('leaves the app for the site\'s bookings page with the new session token', () => {
    expect(leaveAfterLogin('reservation-search', true, 'a1b2')).toEqual({
      kind: 'site',
      address: 'https://www.wandoriel.com/mobileRedirect/redirectUrl?token=a1b2&page=my-bookings',
    });
  });
});

describe('closing the login', () => {
  // A local backTo wins over the history. Without one, a requested "/signup" goes to "/" despite
  // an earlier navigation.
  it.each([
    ['/', '/tours/paris', true, { kind: 'replace', path: '/' }],
    ['/wishlist', '/', false, { kind: 'replace', path: '/wishlist' }],
    ['https://evil.example', '/', true, { kind: 'back' }],
    ['/\\evil.example', '/', true, { kind: 'back' }],
    [undefined, '/signup', true, { kind: 'replace', path: '/' }],
    [undefined, '/tours', true, { kind: 'back' }],
    [undefined, '/tours', false, { kind: 'replace', path: '/' }],
  ])('backTo %s, requested %s, navigated %s', (backTo, requested, visited, leave) => {
    expect(leaveOnClose(backTo, requested, visited)).toEqual(leave);
  });
});

describe('the sign-up link', () => {
  // Slashes stay readable, while the space and the ampersand are escaped so that "/a b&c" remains
  // one query value. A foreign address is dropped whole.
  it.each([
    [undefined, '/signup'],
    ['/', '/signup?backTo=/'],
    ['/a b&c', '/signup?backTo=/a%20b%26c'],
    ['//evil.example', '/signup'],
  ])('backTo %s gives %s', (backTo, path) => {
    expect(signupPath(backTo)).toBe(path);
  });
});

it('asks for both fields and has no other rule', () => {
  expect(validateLogin('', '')).toEqual({ emailError: 'Please enter your Email', passwordError: 'Please enter a Password' });
  // Only emptiness is refused: "x" passes as an address and a single space as a password.
  expect(validateLogin('x', ' ')).toEqual({ emailError: null, passwordError: null });
});

describe('provider answers', () => {
  it('turns a Facebook reply into the check record, birthday as year-month-day', () => {
    expect(
      facebookRecord({ id: '7', accessToken: 't', expiresIn: 60, first_name: 'Fa', last_name: 'Bo', gender: 'female', birthday: '12/31/1990', email: 'f@x.io' }),
    ).toEqual(['f@x.io', '7', 60, 't', 'facebook', 'Fa', 'Bo', 'f', '1990-12-31']);
    // Absent fields become empty strings, and so does the gender "custom", whereas "female" above
    // gives "f".
    expect(facebookRecord({ id: '7', accessToken: 't', gender: 'custom' })).toEqual(['', '7', '', 't', 'facebook', '', '', '', '']);
  });

  it('pads a Google birthday and reads the first gender', () => {
    const result = {
      profileObj: { email: 'g@x.io', googleId: '9', givenName: 'Go', familyName: 'Og', name: 'Go Og' },
      tokenObj: { expires_at: 3598 },
      accessToken: 'at',
    };
    // Year 987, month 3 and day 4 are padded to "0987-03-04", and "other" is cut to "o".
    expect(googleRecord(result, { genders: [{ value: 'other' }], birthdays: [{ date: { year: 987, month: 3, day: 4 } }] })).toEqual([
      'g@x.io', '9', 3598, 'at', 'google', 'Go', 'Og', 'o', '0987-03-04',
    ]);
    // From index 7 on the record holds gender and birthday, both empty when the person has no
    // details.
    expect(googleRecord(result, {}).slice(7)).toEqual(['', '']);
  });

  // The two silent cases are recognised by different properties, error and details.
  it.each([
    [{ error: 'popup_closed_by_user' }, true],
    [{ details: 'Not a valid origin for the client: http://x' }, true],
    [{ error: 'access_denied' }, false],
  ])('Google error %o is silent: %s', (error, silent) => {
    expect(isSilentGoogleError(error)).toBe(silent);
  });
});
